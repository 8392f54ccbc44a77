import { shallowRef, type ShallowRef } from 'vue'
import type { UserInfo } from '@/api/user-service'
import { useAuthStore } from '@/store/auth'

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
