/*
 * Drives the claim flow of the lecture rewards with the live service, the toast and the failure
 * display replaced by mocks. A claim goes from the typed code through the service to the refreshed
 * flags, and the tests watch the requests, messages and popup state along that path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so the objects its factories use have to be created by
 * vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({ getLectureRewardState: vi.fn(), claimLectureReward: vi.fn(), claimRedPacket: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showFailure: vi.fn() }))
vi.mock('@/api/live-service', () => api)
vi.mock('vant', () => ({ showToast: ui.showToast }))
vi.mock('@/ui/failure', () => ({ showFailure: ui.showFailure }))

import { useLectureRewards } from './useLectureRewards'

beforeEach(() => {
  // mockReset also drops prepared answers, so the default state with both rewards unclaimed is set
  // again afterwards.
  for (const fn of [...Object.values(api), ...Object.values(ui)]) fn.mockReset()
  api.getLectureRewardState.mockResolvedValue({ code: 1, data: { lecture_reward: 0, reward: 0 } })
})

describe('lecture rewards', () => {
  it('lets one claim run at a time across both popups and closes the popup whatever the answer', async () => {
    // Kept pending by hand, so the packet claim below really meets a lecture claim still under
    // way.
    let answer!: (v: unknown) => void
    api.claimLectureReward.mockReturnValue(new Promise((resolve) => { answer = resolve }))
    const r = useLectureRewards()
    r.openClaim('lecture'); r.codes.lecture = 'AB12'
    r.openClaim('packet'); r.codes.packet = 'CD34'
    const first = r.claim('lecture')
    await r.claim('packet')
    expect(api.claimRedPacket).not.toHaveBeenCalled()
    expect(r.open.packet).toBe(true)

    // Changed before the claim is answered, because the claim reads the state again as soon as it
    // succeeds.
    api.getLectureRewardState.mockResolvedValue({ code: 1, data: { lecture_reward: 1, reward: 0 } })
    answer({ code: 1, msg: '领取成功' })
    await first
    expect(ui.showToast).toHaveBeenCalledWith('领取成功')
    expect(r.claimed('lecture')).toBe(true)
    expect([r.open.lecture, r.codes.lecture, r.claiming.value]).toEqual([false, '', false])

    r.openClaim('lecture')
    expect(ui.showToast).toHaveBeenLastCalledWith('您已领取过该红包')
    expect(r.open.lecture).toBe(false)
  })

  it('after a failure keeps the flags, shows it with the real-name rule, closes the popup and clears the code', async () => {
    const failure = { code: 1000, msg: '请先完成实名认证' }
    api.claimRedPacket.mockRejectedValue(failure)
    const r = useLectureRewards()
    r.openClaim('packet'); r.codes.packet = ' CD34 '
    await r.claim('packet')
    expect(api.claimRedPacket).toHaveBeenCalledWith('CD34')
    expect(ui.showFailure).toHaveBeenCalledWith(failure, expect.any(String), { realName: true })
    expect([r.open.packet, r.codes.packet, r.claimed('packet')]).toEqual([false, '', false])
    // The state is read again only after an accepted claim, so a rejected one leaves the flags as
    // they were.
    expect(api.getLectureRewardState).not.toHaveBeenCalled()
  })

  // The trimmed code is empty, so the claim ends before the request and before the step that
  // closes the popup.
  it('refuses a code of blanks without a request and leaves the popup open', async () => {
    const r = useLectureRewards()
    r.openClaim('lecture'); r.codes.lecture = '  '
    await r.claim('lecture')
    expect(ui.showToast).toHaveBeenCalledWith('请输入领取码')
    expect(api.claimLectureReward).not.toHaveBeenCalled()
    expect(r.open.lecture).toBe(true)
  })
})
