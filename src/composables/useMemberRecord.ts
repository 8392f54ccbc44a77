import { shallowRef, type ShallowRef } from 'vue'
import { getUserInfo, type UserInfo } from '@/api/user-service'
import { useAuthStore } from '@/store/auth'
import { safeStorage, STORAGE_KEYS } from '@/utils/storage-keys'
import { logFailure } from '@/utils/log'
import { onEveryShow } from './onEveryShow'

// Screens opened together (a cold open of a layout screen above Mine) share one request.
let pending: Promise<UserInfo | null> | null = null

/**
 * The member record: the stored one, else fetched once for everyone who asks. A login stores only
 * the token, so a screen opened straight after it (a deep link, a reload, a `redirect`) finds none.
 * Null for a visitor or when the fetch failed (the store has then sent the member to the login).
 */
export function ensureMemberRecord(): Promise<UserInfo | null> {
  const auth = useAuthStore()
  if (auth.userInfo) return Promise.resolve(auth.userInfo)
  if (!auth.isAuthenticated) return Promise.resolve(null)
  pending ??= auth.fetchUserInfo()
    .catch(() => null)
    .finally(() => { pending = null })
  return pending
}

let refreshing: Promise<UserInfo | null> | null = null

/**
 * The member record as the service has it now, stored as the session's: the stored entry is
 * written afresh rather than merged into. Screens shown together share one request. Null for a
 * visitor or when it could not be fetched; the stored record then stays (an ended session is
 * the HTTP client's to end).
 */
export function refreshMemberRecord(): Promise<UserInfo | null> {
  const auth = useAuthStore()
  if (!auth.isAuthenticated) return Promise.resolve(null)
  refreshing ??= getUserInfo()
    .then((answer) => {
      safeStorage.remove(STORAGE_KEYS.auth)
      auth.setUserInfo(answer.info)
      return answer.info
    }, (error: unknown) => {
      logFailure('Failed to fetch user info:', error)
      return null
    })
    .finally(() => { refreshing = null })
  return refreshing
}

export interface MemberRecord {
  /** the record the screen was created with, or the fetched one once it arrives */
  member: ShallowRef<UserInfo | null>
  /** settles with `member` once known (null when there is none) */
  ready: Promise<UserInfo | null>
}

/** For screens that read the member record when they are created. */
export function useMemberRecord(onArrival?: (info: UserInfo) => void): MemberRecord {
  const auth = useAuthStore()
  const member = shallowRef<UserInfo | null>(auth.userInfo)
  const ready = member.value
    ? Promise.resolve(member.value)
    : ensureMemberRecord().then((info) => {
      if (info) {
        member.value = info
        onArrival?.(info)
      }
      return info
    })
  return { member, ready }
}

/**
 * For screens that show where the member's real-name review stands, which changes on the
 * service's clock: the stored record at once, replaced by the service's each time the screen is
 * shown (created, or shown again from the layout's cache).
 */
export function useFreshMemberRecord(onArrival?: (info: UserInfo) => void): Pick<MemberRecord, 'member'> {
  const member = shallowRef<UserInfo | null>(useAuthStore().userInfo)
  onEveryShow(() => {
    void refreshMemberRecord().then((info) => {
      if (!info) return
      member.value = info
      onArrival?.(info)
    })
  })
  return { member }
}
