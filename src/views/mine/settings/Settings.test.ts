/*
 * Mounts the whole settings screen with a real router and store, while the service calls are
 * mocked, and checks what its rows and buttons show and do. Every test starts from the same
 * signed-in member, whose back photo is missing, sets its own answers and then mounts. Rows are
 * looked up in the document by their title, so the screen is attached to the body and the body is
 * emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'

/**
 * Hoisted along with the `vi.mock` factories below, which would otherwise refer to constants not
 * yet initialised.
 */
const logoutCall = vi.hoisted(() => vi.fn())
const listAccounts = vi.hoisted(() => vi.fn())
const check = vi.hoisted(() => vi.fn())
vi.mock('@/api/account', () => ({ memberLogout: logoutCall }))
vi.mock('@/api/payout', () => ({ listPayoutAccounts: listAccounts }))
vi.mock('@/api/update', () => ({ getAppUpdate: check }))
const memberInfo = vi.hoisted(() => vi.fn())
vi.mock('@/api/user-service', () => ({ getUserInfo: memberInfo }))

import Settings from '../Settings.vue'
import { useAuthStore } from '@/store/auth'
import { installBridgeDouble } from '@/platform/testing'
import type { UserInfo } from '@/api/user-service'

const Blank = defineComponent({ render: () => h('div') })

/**
 * Goes to the route first and mounts after that, then lets the pending promises settle, so a test
 * sees the screen with the mocked answers already applied.
 */
async function mountSettings() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/settings', name: 'Settings', component: Settings }, { path: '/login', name: 'Login', component: Blank }],
  })
  await router.push('/settings')
  const wrapper = mount(Settings, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}
/**
 * Matches the trimmed title exactly and gives undefined when no row has it, hence the `?.` in the
 * expectations.
 */
const cell = (title: string) => [...document.body.querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)

beforeEach(() => {
  setActivePinia(createPinia())
  // The reset drops both the call counts and the answers of the previous test, so
  // `toHaveBeenCalledTimes(1)` counts one test's calls only.
  logoutCall.mockReset()
  listAccounts.mockReset()
  check.mockReset()
  // the service holds the record the session stored, unless a test says otherwise
  memberInfo.mockReset().mockImplementation(async () => ({ code: 1, info: useAuthStore().userInfo }))
  const auth = useAuthStore()
  auth.setToken('t0k3n')
  auth.setUserInfo({ phone: '13800138000', realname: '林晓', is_verified: 1, identity_id: '1101', front_pic_idCard: '/f.svg', back_pic_idCard: '' } as UserInfo)
})
// These properties sit on the shared `window`; left in place, they would carry the Android setup
// of one test into the next.
afterEach(() => {
  Reflect.deleteProperty(window, 'nativeBridge')
  Reflect.deleteProperty(window, 'AppVersion')
  document.body.innerHTML = ''
})

describe('Settings', () => {
  it('shows a missing photo in red, counts what answered, and "-" without a bundle version', async () => {
    listAccounts.mockImplementation(async (kind: string) => {
      if (kind === 'bank') throw { code: 0, msg: 'down' }
      return { code: 1, list: [{ id: 1 }, { id: 2 }] }
    })
    await mountSettings()
    // `is_verified` is 1 but `back_pic_idCard` is empty, so the label asks for the missing photo
    // instead of saying the member is verified.
    expect(cell('实名认证')?.querySelector('.settings__mark')?.textContent).toBe('需补充身份证')
    expect(cell('支付宝')?.textContent).toContain('已绑定2个')
    // The bank request is rejected, so its count stays 0 while the other row still counts its two
    // entries.
    expect(cell('银行卡')?.textContent).toContain('已绑定0个')
    expect(cell('版本号')?.textContent).toContain('-')
    expect(document.body.textContent).not.toContain('检查更新')
  })

  it('shows the review state as the service has it now, the stored one only until it answers', async () => {
    listAccounts.mockResolvedValue({ code: 1, list: [] })
    const auth = useAuthStore()
    auth.setUserInfo({ ...auth.userInfo!, is_verified: 3 })
    let answer: (v: unknown) => void = () => {}
    // The one-time answer goes before the default set in `beforeEach`, so the first request stays
    // open and the stored state 3 is what shows.
    memberInfo.mockReturnValueOnce(new Promise((r) => { answer = r }))
    await mountSettings()
    expect(cell('实名认证')?.textContent).toContain('未实名')
    // Both the state and the back photo change here; with `is_verified` 1 alone the row would
    // still ask for the photo.
    answer({ code: 1, info: { ...auth.userInfo!, is_verified: 1, back_pic_idCard: '/b.svg' } })
    await flushPromises()
    expect(cell('实名认证')?.querySelector('.settings__mark')?.textContent).toBe('已实名')
    expect(memberInfo).toHaveBeenCalledTimes(1)
  })

  it('logs out locally and opens the login even when the logout request fails', async () => {
    listAccounts.mockResolvedValue({ code: 1, list: [] })
    // The rejection shows that the local logout does not depend on the server: the token and
    // record must be gone and the login open all the same.
    logoutCall.mockRejectedValue({ code: 'ERR_NETWORK' })
    const { router } = await mountSettings()
    const button = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('退出登录'))!
    button.click()
    await flushPromises()
    expect(logoutCall).toHaveBeenCalledTimes(1)
    expect(useAuthStore().token).toBeNull()
    expect(useAuthStore().userInfo).toBeNull()
    expect(router.currentRoute.value.name).toBe('Login')
  })

  it('on Android checks for updates with the version the runtime reports', async () => {
    window.AppVersion = '1.10.48'
    listAccounts.mockResolvedValue({ code: 1, list: [] })
    check.mockRejectedValue({ code: 0, msg: '已是最新版本' })
    // The bridge reports 1.10.47 and `AppVersion` says 1.10.48. The two differ on purpose: the row
    // must show the latter, and the update request must carry the former.
    installBridgeDouble({ getAppInfo: async () => ({ version: '1.10.47' }) })
    await mountSettings()
    expect(cell('版本号')?.textContent).toContain('1.10.48')
    const link = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '检查更新')!
    link.click()
    await flushPromises()
    expect(check).toHaveBeenCalledWith('1.10.47')
  })
})
