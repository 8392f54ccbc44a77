import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getUserInfo, type UserInfo } from '@/api/user-service'
import { BRIDGE_WAIT_MS, getBridge, onRuntimeReady, readyBridge } from '@/platform/bridge'
import { dropHeldToken, holdToken, readHeldToken } from '@/platform/secure-storage'
import { openLoginForRedirect } from '@/ui/session'
import { maskedNumber } from '@/utils/mask'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import { checkedSerializer, isRecordOrNull, isTextOrNull, persistStorage } from './persist'
import { logFailure } from '@/utils/log'

export type DeliveryAddress = Record<string, unknown>

/** The member record's fields the screens read: all that web storage keeps of it. */
const STORED_MEMBER_FIELDS = [
  'uid', 'userid', 'username', 'nickname', 'realname', 'phone', 'is_verified', 'identity_id', 'front_pic_idCard', 'back_pic_idCard', 'grade',
] as const satisfies ReadonlyArray<keyof UserInfo>

/**
 * The member record as web storage keeps it: the fields the screens read, the identity number as
 * the screens show it. The full number is the service's to send again; only the real-name form
 * shows it, from a record it fetches itself.
 */
export function storedMember(info: UserInfo | null): Record<string, unknown> | null {
  if (!info) return null
  const kept: Record<string, unknown> = {}
  for (const field of STORED_MEMBER_FIELDS) if (info[field] !== undefined) kept[field] = info[field]
  if (kept.identity_id !== null && kept.identity_id !== undefined && kept.identity_id !== '') kept.identity_id = maskedNumber(kept.identity_id, 'identity')
  return kept
}

/** The runtime is here with its protected store (a shell without one keeps the token as a browser does). */
const runtimeKeepsToken = () => typeof getBridge()?.secureStore?.set === 'function'

/** `promise`'s value, or `fallback` when it has none within `ms`. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return Promise.race([promise, new Promise<T>((resolve) => { setTimeout(() => resolve(fallback), ms) })])
}

interface SessionState {
  token: string | null
  userInfo: UserInfo | null
  selectedAddress: DeliveryAddress | null
  tokenHeld: boolean
}

const serializer = checkedSerializer({ token: isTextOrNull, userInfo: isRecordOrNull, selectedAddress: isRecordOrNull, tokenHeld: (v) => v === true })
/**
 * Inside the runtime web storage never gets the token: every file page of the device reads that
 * storage. `tokenHeld` tells the next start (and the page's first script) that the runtime's
 * protected store has it; a browser's stored value stays as it was.
 */
serializer.serialize = (state) => {
  const s = state as unknown as SessionState
  return JSON.stringify({
    token: s.tokenHeld || runtimeKeepsToken() ? null : s.token,
    userInfo: storedMember(s.userInfo),
    selectedAddress: s.selectedAddress,
    ...(s.tokenHeld ? { tokenHeld: true } : {}),
  })
}

export const useAuthStore = defineStore('auth', () => {
  const token = ref<string | null>(null)
  const userInfo = ref<UserInfo | null>(null)
  const selectedAddress = ref<DeliveryAddress | null>(null)
  /** the runtime's protected store holds the token; web storage keeps none */
  const tokenHeld = ref(false)

  const isAuthenticated = computed(() => typeof token.value === 'string' && token.value !== '')

  /** Inside the runtime the token moves into its protected store, and web storage is written again without it. */
  function protectToken() {
    const value = token.value
    if (!value || !runtimeKeepsToken()) return
    void holdToken(value).then((held) => {
      if (!held || token.value !== value) return
      tokenHeld.value = true
      useAuthStore().$persist()
    })
  }

  function setToken(value: string) {
    token.value = value
    protectToken()
  }
  function setUserInfo(value: UserInfo) { userInfo.value = value }
  function setSelectedAddress(value: DeliveryAddress) { selectedAddress.value = value }

  /** The delivery address stays: it belongs to the device, not the session. */
  function logout() {
    token.value = null
    userInfo.value = null
    tokenHeld.value = false
    if (runtimeKeepsToken()) void dropHeldToken()
  }

  let restoreStarted = false
  let restoring: Promise<void> | null = null
  /**
   * The stored session as the start finds it. Known at once in a browser, and for a token still in
   * web storage (from an earlier version, or a start before the runtime was ready), which then
   * moves across once the runtime is ready. A token the runtime holds is asked for, and the
   * runtime answers when it will: the promise settles then. Null when there is nothing to wait for.
   */
  function restoreSession(): Promise<void> | null {
    if (restoreStarted) return restoring
    restoreStarted = true
    if (isAuthenticated.value) {
      onRuntimeReady(() => protectToken())
      return null
    }
    if (!tokenHeld.value) return null
    restoring = readyBridge()
      // a store that never answers leaves the member at the login, not at a frame for ever
      .then((bridge) => (bridge ? within(readHeldToken(), BRIDGE_WAIT_MS, null) : null))
      .then((held) => {
        if (token.value !== null) return
        if (held) token.value = held
        else tokenHeld.value = false
      })
      .finally(() => { restoring = null })
    return restoring
  }

  async function fetchUserInfo(): Promise<UserInfo> {
    try {
      const answer = await getUserInfo()
      setUserInfo(answer.info)
      return answer.info
    } catch (error) {
      logFailure('Failed to fetch user info:', error)
      logout()
      openLoginForRedirect()
      throw error
    }
  }

  return {
    token, userInfo, selectedAddress, tokenHeld, isAuthenticated,
    setToken, setUserInfo, setSelectedAddress, logout, restoreSession, fetchUserInfo,
  }
}, {
  persist: { key: STORAGE_KEYS.auth, pick: ['token', 'userInfo', 'selectedAddress', 'tokenHeld'], serializer, storage: persistStorage },
})
