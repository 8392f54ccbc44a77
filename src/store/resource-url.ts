import { joinResourceUrl } from '@/utils/resource-url'
import { useApiConfigStore } from './api-config'
import { useSystemConfigStore } from './system-config'

/** A full address for a server image or video path ("" for none). */
export function resourceUrl(path: unknown): string {
  const image = useSystemConfigStore().getSetting?.image_server
  return joinResourceUrl(path, typeof image === 'string' ? image : undefined, useApiConfigStore().currentStaticUrl)
}
