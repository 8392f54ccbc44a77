import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/user-service', () => api)
vi.mock('@/ui/session', () => ({ openLoginForRedirect: vi.fn() }))

import { useAuthStore } from '@/store/auth'
import { ensureMemberRecord, useMemberRecord } from './useMemberRecord'
import type { UserInfo } from '@/api/user-service'

const record = { uid: 'VM101001', userid: 1001, realname: '林晓' }

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  api.getUserInfo.mockReset()
})

describe('useMemberRecord', () => {
  it('screens opened together share one request and each shows the record once it arrives', async () => {
    useAuthStore().setToken('tok')
    let answer: (value: unknown) => void = () => undefined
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
    useAuthStore().setToken('tok')
    api.getUserInfo.mockResolvedValueOnce({ code: 1, info: record })
    expect(await ensureMemberRecord()).toEqual(record)
    expect(api.getUserInfo).toHaveBeenCalledTimes(2)
  })
})
