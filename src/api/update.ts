import { post } from './http'
import type { Envelope } from './types'
import { hostValues } from '@/platform/host'

/** Without a host-page address the check goes to this script on the current API base. */
export const UPDATE_CHECK_FALLBACK_PATH = '/network/vmra_update.php'

/** The update server's answer; `code` 1 offers a newer package. */
export interface UpdateAnswer extends Envelope {
  version?: string
  url?: string
  message?: string
}

/** An absolute address leaves the API base aside; the path is resolved against it. */
export function getAppUpdate(version: string): Promise<UpdateAnswer> {
  return post<UpdateAnswer>(hostValues.updateCheckUrl ?? UPDATE_CHECK_FALLBACK_PATH, { version })
}
