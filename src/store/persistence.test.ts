/*
 * Exercises the persisted stores through the text they leave in localStorage, with the user
 * service and the login screen mocked and the runtime's bridge doubled. A test seeds storage or
 * the bridge before its first `use…Store()` call, because a store reads its saved fields as it is
 * created. It then acts on the store, lets the pending write run with `nextTick` or `settle`, and
 * compares the parsed entry with the state in memory. Storage and the store system are new for
 * each test, so the entries compared are its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { setActivePinia } from 'pinia'
import { createStores } from './index'

// Vitest lifts these calls above the imports, so the stores load the doubles; `getUserInfo` has no
// answer until a test gives it one.
vi.mock('@/api/user-service', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/ui/session', () => ({ openLoginForRedirect: vi.fn(), setAppNavigator: vi.fn() }))

import { getUserInfo } from '@/api/user-service'
import { openLoginForRedirect } from '@/ui/session'
import { useAuthStore } from './auth'
import { useSystemConfigStore } from './system-config'
import { useApiConfigStore } from './api-config'
import { installBridgeDouble } from '@/platform/testing'
import { resetBridgeWaitForTests } from '@/platform/bridge'
import { TOKEN_ENTRY } from '@/platform/secure-storage'
import type { UserInfo } from '@/api/user-service'

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  // Drops the recorded calls, so that a call count speaks for one test only.
  vi.clearAllMocks()
  // Plugins (persistence) apply once the store system is installed in an app.
  const pinia = createStores()
  createApp({}).use(pinia)
  setActivePinia(pinia)
})

describe('persisted stores', () => {
  it('restore their fields from their keys without a network call', () => {
    localStorage.setItem('auth-store', JSON.stringify({ token: 't1', userInfo: { uid: 'VM1' }, selectedAddress: { id: 3 } }))
    localStorage.setItem('system-config-store', JSON.stringify({ systemConfig: { setting: { is_mall: 1 } } }))
    localStorage.setItem('api-config-store', JSON.stringify({ configs: [{ id: 'node-1', name: 'A', apiUrl: 'https://a', staticUrl: 'https://a', lastChecked: null }], currentConfigId: 'node-1' }))
    const auth = useAuthStore()
    expect([auth.token, auth.userInfo?.uid, auth.selectedAddress?.id, auth.isAuthenticated]).toEqual(['t1', 'VM1', 3, true])
    expect(useSystemConfigStore().getSetting?.is_mall).toBe(1)
    expect(useApiConfigStore().currentApiUrl).toBe('https://a')
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  // In `checkedSerializer` the first text fails in `JSON.parse`, and the next three parse but are
  // no plain object, so all four give `{}`. The last is a plain object and gets as far as the
  // check of each field, where 42 is no text and `[1]` is no record.
  it.each([
    ['not JSON', '{token:'],
    ['a JSON text', '"abc"'],
    ['a JSON array', '[1,2]'],
    ['null', 'null'],
    ['fields of the wrong type', JSON.stringify({ token: 42, userInfo: 'x', selectedAddress: [1] })],
  ])('start at their initial state from a stored value that is %s', (_name, value) => {
    localStorage.setItem('auth-store', value)
    localStorage.setItem('system-config-store', value)
    const auth = useAuthStore()
    expect([auth.token, auth.userInfo, auth.selectedAddress, auth.isAuthenticated]).toEqual([null, null, null, false])
    expect(useSystemConfigStore().getSetting).toBeUndefined()
  })

  it('write the whole state after a change, also after the key was deleted', async () => {
    const auth = useAuthStore()
    auth.setToken('t2')
    auth.setSelectedAddress({ id: 9 })
    // Lets the first write finish before the key is removed; a write still pending could otherwise
    // put the entry back by itself.
    await nextTick()
    localStorage.removeItem('auth-store')
    expect(auth.token).toBe('t2')
    // Only the member record changes here, yet the token and address must return to storage too: a
    // write takes the state from memory and does not merge into the old entry.
    auth.setUserInfo({ uid: 'VM2' } as UserInfo)
    await nextTick()
    expect(stored('auth-store')).toEqual({ token: 't2', userInfo: { uid: 'VM2' }, selectedAddress: { id: 9 } })
  })

  it('logout keeps the delivery address', async () => {
    const auth = useAuthStore()
    auth.setToken('t3')
    auth.setSelectedAddress({ id: 1 })
    auth.logout()
    await nextTick()
    expect(stored('auth-store')).toEqual({ token: null, userInfo: null, selectedAddress: { id: 1 } })
  })
})

describe('the stored member record', () => {
  const full = { uid: 'VM1', userid: 1001, realname: '林晓', phone: '13800138000', identity_id: '110101199001011234', is_verified: 1, bank_card: '6222020200112233445', pay_password: 'x' }

  it('keeps the fields the screens read, the identity number as they show it', async () => {
    const auth = useAuthStore()
    auth.setToken('t')
    auth.setUserInfo(full as unknown as UserInfo)
    await nextTick()
    // `bank_card` and `pay_password` must be missing altogether, and the identity number keeps
    // only its first three and last four digits.
    expect(stored('auth-store').userInfo).toEqual({ uid: 'VM1', userid: 1001, realname: '林晓', phone: '13800138000', identity_id: '110***********1234', is_verified: 1 })
    // Searches the raw text, so the full number is caught under any field name.
    expect(localStorage.getItem('auth-store')).not.toContain('110101199001011234')
    // the record in use is the service's, whole
    expect(auth.userInfo?.identity_id).toBe('110101199001011234')
  })
})

describe('the session inside the runtime', () => {
  // A bridge left on `window`, a wait already begun or fake timers would change how the next
  // test's store starts.
  afterEach(() => {
    Reflect.deleteProperty(window, 'nativeBridge')
    resetBridgeWaitForTests()
    vi.useRealTimers()
  })
  // A zero timeout fires after the promise callbacks already queued, so a chain of several steps
  // through the bridge double is done. Under fake timers it would hang until they are advanced.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('keeps the token in the protected store, never in web storage, and forgets it at logout', async () => {
    const bridge = installBridgeDouble()
    const auth = useAuthStore()
    auth.setToken('t-run')
    auth.setUserInfo({ uid: 'VM1' } as UserInfo)
    await settle()
    expect(bridge.secrets.get(TOKEN_ENTRY)).toBe('t-run')
    // `tokenHeld` records that a token exists elsewhere, since the null `token` alone would look
    // like a visitor's entry.
    expect(stored('auth-store')).toEqual({ token: null, userInfo: { uid: 'VM1' }, selectedAddress: null, tokenHeld: true })
    auth.logout()
    await settle()
    expect(bridge.secrets.has(TOKEN_ENTRY)).toBe(false)
    expect(stored('auth-store')).toEqual({ token: null, userInfo: null, selectedAddress: null })
  })

  it('keeps the token as a browser does under a shell whose bridge has no protected store', async () => {
    // The cast gets the missing member past the types: the bridge is there, but its `secureStore`
    // is not.
    installBridgeDouble({ secureStore: undefined as never })
    const auth = useAuthStore()
    auth.setToken('t-plain')
    await settle()
    expect(stored('auth-store')).toEqual({ token: 't-plain', userInfo: null, selectedAddress: null })
  })

  it('moves a token from web storage across on the first start, and takes it out of web storage', async () => {
    localStorage.setItem('auth-store', JSON.stringify({ token: 't-old', userInfo: { uid: 'VM1', identity_id: '110101199001011234' }, selectedAddress: null }))
    const bridge = installBridgeDouble()
    const auth = useAuthStore()
    // nothing to wait for: the token is there already
    expect(auth.restoreSession()).toBeNull()
    expect(auth.isAuthenticated).toBe(true)
    await settle()
    expect(bridge.secrets.get(TOKEN_ENTRY)).toBe('t-old')
    // The rewrite that empties `token` also masks an identity number that an earlier entry held in
    // full.
    expect(stored('auth-store')).toEqual({ token: null, userInfo: { uid: 'VM1', identity_id: '110***********1234' }, selectedAddress: null, tokenHeld: true })
    expect(auth.token).toBe('t-old')
  })

  it('waits for a protected store that answers late, then has the session', async () => {
    localStorage.setItem('auth-store', JSON.stringify({ token: null, userInfo: { uid: 'VM1' }, selectedAddress: null, tokenHeld: true }))
    let answer: (v: string | null) => void = () => {}
    const bridge = installBridgeDouble()
    // Each read puts its own resolver into `answer`. If the second `restoreSession` read again,
    // the first read would stay unanswered and the `Promise.all` below could hang.
    bridge.secureStore.get = () => new Promise((r) => { answer = r })
    const auth = useAuthStore()
    const restoring = auth.restoreSession()
    expect(restoring).not.toBeNull()
    // asked again meanwhile (a second navigation), it is the same wait
    const again = auth.restoreSession()
    expect(again).not.toBeNull()
    await settle()
    expect(auth.isAuthenticated).toBe(false)
    answer('t-held')
    await Promise.all([restoring, again])
    expect([auth.token, auth.isAuthenticated, auth.restoreSession()]).toEqual(['t-held', true, null])
  })

  it.each([
    ['no bridge comes', false],
    ['the protected store has no token', true],
  ])('starts as a visitor when %s', async (_name, withBridge) => {
    localStorage.setItem('auth-store', JSON.stringify({ token: null, userInfo: null, selectedAddress: null, tokenHeld: true }))
    // Faked before the store exists, so that the timers of its wait are the ones advanced below.
    vi.useFakeTimers()
    if (withBridge) installBridgeDouble()
    const auth = useAuthStore()
    const restoring = auth.restoreSession()!
    // The async form also runs promise callbacks between timers, which the chained steps of the
    // restore need.
    await vi.advanceTimersByTimeAsync(15_000)
    await restoring
    expect([auth.isAuthenticated, auth.tokenHeld]).toEqual([false, false])
  })
})

describe('fetchUserInfo', () => {
  it('stores and returns the member record', async () => {
    vi.mocked(getUserInfo).mockResolvedValue({ code: 1, info: { uid: 'VM7', is_verified: 1 } as UserInfo })
    const auth = useAuthStore()
    auth.setToken('t')
    await expect(auth.fetchUserInfo()).resolves.toEqual({ uid: 'VM7', is_verified: 1 })
    expect(auth.userInfo?.uid).toBe('VM7')
    expect(openLoginForRedirect).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused answer', { code: 0, msg: 'x' }],
    ['a network failure', { code: 'ERR_NETWORK', message: 'Network Error' }],
  ])('turns %s into a logout and the login screen, and passes it on', async (_n, failure) => {
    vi.mocked(getUserInfo).mockRejectedValue(failure)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const auth = useAuthStore()
    auth.setToken('t')
    auth.setUserInfo({ uid: 'old' } as UserInfo)
    // `toBe` asks for the very same object, so the caller can still read the original code and
    // message.
    await expect(auth.fetchUserInfo()).rejects.toBe(failure)
    expect([auth.token, auth.userInfo]).toEqual([null, null])
    expect(openLoginForRedirect).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledWith('Failed to fetch user info:', expect.objectContaining({ code: failure.code }))
  })
})
