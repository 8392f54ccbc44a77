import { post } from './http'
import type { UpdateAnswer, UpdateRequest } from '@/contract/update'
import { hostValues } from '@/platform/host'
import { isServiceUrl } from '@/utils/links'
import { logNote } from '@/utils/log'

export type { UpdateAnswer }

/** Without a host-page address the check goes to this script on the current API base. */
export const UPDATE_CHECK_FALLBACK_PATH = '/network/vmra_update.php'

/**
 * The check carries the token: an address that is not https (plain http only on loopback)
 * counts as none, and the check goes to the API base.
 */
export function updateCheckUrl(configured: string | undefined = hostValues.updateCheckUrl): string {
  if (configured === undefined) return UPDATE_CHECK_FALLBACK_PATH
  if (isServiceUrl(configured)) return configured
  logNote('update: check address refused, not https', configured)
  return UPDATE_CHECK_FALLBACK_PATH
}

/** An absolute address leaves the API base aside; the path is resolved against it. */
export function getAppUpdate(version: UpdateRequest['version']): Promise<UpdateAnswer> {
  return post<UpdateAnswer>(updateCheckUrl(), { version })
}
