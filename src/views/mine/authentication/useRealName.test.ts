/*
 * Tests the real-name screen's state against a mocked service, with a real Pinia store holding a
 * rejected record (`is_verified` 2) whose identity number is masked. Each test creates the state,
 * then drives `refresh` and looks at the step and the form, so both the stored record and the
 * service's answer take part.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'

/**
 * `vi.mock` calls are hoisted above the imports, so the mocks their factories use must be created
 * by `vi.hoisted` to exist in time.
 */
const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), submitRealName: vi.fn() }))
vi.mock('@/api/user-service', () => ({ getUserInfo: api.getUserInfo }))
vi.mock('@/api/real-name', () => ({ submitRealName: api.submitRealName }))
vi.mock('vant', () => ({ showToast: vi.fn(), showSuccessToast: vi.fn() }))
vi.mock('@/ui/failure', () => ({ showFailure: vi.fn() }))

import { useAuthStore } from '@/store/auth'
import type { UserInfo } from '@/api/user-service'
import { useRealName } from './useRealName'

const rejected = { realname: '王芳', identity_id: '11010119900101123X', is_verified: 2, front_pic_idCard: '', back_pic_idCard: '' }

beforeEach(() => {
  setActivePinia(createPinia())
  api.getUserInfo.mockReset()
  const auth = useAuthStore()
  auth.setToken('tok')
  // the stored record keeps no full identity number
  auth.setUserInfo({ ...rejected, identity_id: '110***********123X' } as unknown as UserInfo)
})

describe('useRealName', () => {
  it('shows the stored step at once and fills the form from the service\'s record only', async () => {
    let answer: (v: unknown) => void = () => {}
    // The promise stays pending until `answer` is called, which lets the test look at the form
    // between the request and its answer.
    api.getUserInfo.mockReturnValueOnce(new Promise((r) => { answer = r }))
    const screen = useRealName()
    expect(screen.step.value).toBe(4)
    const refreshed = screen.refresh()
    expect(screen.form.identity_id).toBe('')
    answer({ code: 1, info: rejected })
    await refreshed
    expect(screen.form.identity_id).toBe('11010119900101123X')
  })

  it('keeps a member who chose to try again on the form, as typed, when the screen is shown again', async () => {
    api.getUserInfo.mockResolvedValue({ code: 1, info: rejected })
    const screen = useRealName()
    await screen.refresh()
    screen.retry()
    screen.form.realname = '赵磊'
    // The record still maps to step 4, but the retry holds step 1, and `true` keeps the typed
    // name.
    await screen.refresh(true)
    expect([screen.step.value, screen.form.realname]).toEqual([1, '赵磊'])
    // a review that passed meanwhile still shows
    api.getUserInfo.mockResolvedValue({ code: 1, info: { ...rejected, is_verified: 1, front_pic_idCard: '/f.png', back_pic_idCard: '/b.png' } })
    // Step 3 gets through because the retry only holds back step 4.
    await screen.refresh(true)
    await flushPromises()
    expect(screen.step.value).toBe(3)
  })
})
