/* eslint-disable vue/one-component-per-file -- a tiny host and its two screens */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { KeepAlive, defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/user-service', () => api)
const session = vi.hoisted(() => ({ openLoginForRedirect: vi.fn() }))
vi.mock('@/ui/session', () => session)

import { useAuthStore } from '@/store/auth'
import { ensureMemberRecord, useFreshMemberRecord, useMemberRecord } from './useMemberRecord'
import type { UserInfo } from '@/api/user-service'

const record = { uid: 'VM101001', userid: 1001, realname: '林晓' }

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  api.getUserInfo.mockReset()
  session.openLoginForRedirect.mockReset()
})

describe('useMemberRecord', () => {
  it('screens opened together share one request and each shows the record once it arrives', async () => {
    useAuthStore().setToken('tok')
    let answer: (value: unknown) => void = () => undefined
    // The request stays open until the test calls answer, so both screens are created while it is
    // pending and must share it.
    api.getUserInfo.mockReturnValue(new Promise((resolve) => { answer = resolve }))
    const arrived = vi.fn()
    const first = useMemberRecord(arrived)
    const second = useMemberRecord()
    expect([first.member.value, second.member.value]).toEqual([null, null])
    answer({ code: 1, info: record })
    await Promise.all([first.ready, second.ready])
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)
    expect([first.member.value, second.member.value]).toEqual([record, record])
    expect(arrived).toHaveBeenCalledWith(record)
    expect(useAuthStore().userInfo).toEqual(record)
  })

  it.each([
    ['a visitor', null, null],
    ['a session that holds the record', 'tok', record],
  ])('asks nothing for %s', async (_case, token, held) => {
    const auth = useAuthStore()
    if (token) auth.setToken(token)
    if (held) auth.setUserInfo(held as UserInfo)
    expect(await ensureMemberRecord()).toEqual(held)
    expect(useMemberRecord().member.value).toEqual(held)
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })

  it('a failed fetch gives none, and the next screen asks again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    useAuthStore().setToken('tok')
    api.getUserInfo.mockRejectedValueOnce({ code: 'ERR_NETWORK' })
    expect(await ensureMemberRecord()).toBeNull()
    // Sets the token again so the second lookup starts signed in, whatever the failed fetch did to
    // the session.
    useAuthStore().setToken('tok')
    api.getUserInfo.mockResolvedValueOnce({ code: 1, info: record })
    expect(await ensureMemberRecord()).toEqual(record)
    expect(api.getUserInfo).toHaveBeenCalledTimes(2)
  })
})

describe('useFreshMemberRecord', () => {
  /** A kept-alive screen showing the review state, beside another it can be swapped for. */
  function host() {
    const seen: unknown[] = []
    const Screen = defineComponent({
      setup() {
        const { member } = useFreshMemberRecord()
        return () => { seen.push(member.value?.is_verified); return h('p', String(member.value?.is_verified)) }
      },
    })
    const Other = defineComponent({ render: () => h('p', 'other') })
    const shown = ref<'screen' | 'other'>('screen')
    mount(defineComponent({ setup: () => () => h(KeepAlive, null, [h(shown.value === 'screen' ? Screen : Other, { key: shown.value })]) }))
    return { seen, shown }
  }

  it('shows the stored record until the service\'s arrives, and asks again each time the screen is shown', async () => {
    const auth = useAuthStore()
    auth.setToken('tok')
    auth.setUserInfo({ ...record, is_verified: 3 } as UserInfo)
    api.getUserInfo.mockResolvedValueOnce({ code: 1, info: { ...record, is_verified: 3 } })
    const { seen, shown } = host()
    expect(seen).toEqual([3])
    await flushPromises()
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)

    // the review passed meanwhile
    api.getUserInfo.mockResolvedValueOnce({ code: 1, info: { ...record, is_verified: 1 } })
    shown.value = 'other'
    await nextTick()
    shown.value = 'screen'
    await flushPromises()
    expect(api.getUserInfo).toHaveBeenCalledTimes(2)
    expect(seen.at(-1)).toBe(1)
    expect(auth.userInfo?.is_verified).toBe(1)
  })

  it('keeps the stored record and the session when the service cannot be reached', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const auth = useAuthStore()
    auth.setToken('tok')
    auth.setUserInfo({ ...record, is_verified: 3 } as UserInfo)
    api.getUserInfo.mockRejectedValueOnce({ code: 'ERR_NETWORK' })
    const { seen } = host()
    await flushPromises()
    expect(seen.at(-1)).toBe(3)
    expect([auth.token, auth.userInfo?.is_verified]).toEqual(['tok', 3])
    expect(session.openLoginForRedirect).not.toHaveBeenCalled()
  })

  it('asks nothing for a visitor', async () => {
    host()
    await flushPromises()
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })
})
