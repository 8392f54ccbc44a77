/*
 * Exercises the live hall through its HTTP paths: claiming the two rewards, the refusals, and the
 * check-in counter. Each test builds its own app, then compares the answers with balances and
 * ledger rows read directly from that app's state.
 */
import { describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { DEMO_LOGIN, UNVERIFIED_LOGIN, issueToken } from '../state'
import { LECTURE_REWARD_CODE, RED_PACKET_CODE } from './live'
import { poster } from '../test-support'

/**
 * A fresh app per call keeps claims and check-ins of one test out of the next, which the once-only
 * assertions depend on.
 */
async function demo() {
  const built = await buildApp()
  const memberOf = (username: string) => built.state.members.find((m) => m.username === username)!
  const tokenOf = (username: string) => issueToken(built.state, memberOf(username))
  const call = poster(built)
  return { ...built, memberOf, tokenOf, call }
}

describe('live hall service', () => {
  // Each row names the flag its claim must set and the other one, which must stay 0; this catches
  // two rewards sharing one claim record.
  it.each([
    ['lecture reward', '/appai/live/receiveLectureRewards', LECTURE_REWARD_CODE, 'lecture_reward', 'reward'],
    ['red packet', '/appai/activity/receiveReward', RED_PACKET_CODE, 'reward', 'lecture_reward'],
  ])('refuses a wrong code, pays the %s once for the right one and reports it claimed', async (_name, path, code, flag, other) => {
    const d = await demo()
    const token = d.tokenOf(DEMO_LOGIN.username)
    // A function, not a value, so each use reads the current balance of id 3.
    const packet = () => d.memberOf(DEMO_LOGIN.username).balances.find((b) => b.id === 3)!.balance
    const before = packet()

    // The wrong attempt comes first to show that it neither marks the reward as claimed nor blocks
    // the right code afterwards.
    const wrong = await d.call(path, { token, type: 'redeem', redeem_code: 'NOPE' })
    expect(wrong).toMatchObject({ code: 0, msg: '领取码错误，请核对后重新输入' })
    expect((await d.call('/appai/activity/hasReceivedLectureReward', { token })).data).toEqual({ lecture_reward: 0, reward: 0 })

    const right = await d.call(path, { token, type: 'redeem', redeem_code: code })
    expect(right.code).toBe(1)
    expect(right.msg).toContain('领取成功')
    expect(packet()).toBeGreaterThan(before)
    const state = (await d.call('/appai/activity/hasReceivedLectureReward', { token })).data
    expect(state[flag]).toBe(1)
    expect(state[other]).toBe(0)

    const again = await d.call(path, { token, type: 'redeem', redeem_code: code })
    expect(again).toMatchObject({ code: 0, msg: '您已领取过该红包' })
    // The refused repeat must leave no second ledger row.
    expect(d.state.ledger.filter((m) => m.typedes === '直播奖励')).toHaveLength(1)
  })

  it('asks an unverified member for real-name authentication and an unknown token to log in', async () => {
    const d = await demo()
    // The code sent is the right one, so only the missing verification can cause the refusal.
    const refused = await d.call('/appai/live/receiveLectureRewards', { token: d.tokenOf(UNVERIFIED_LOGIN.username), type: 'redeem', redeem_code: LECTURE_REWARD_CODE })
    expect(refused.code).toBe(1000)
    expect((await d.call('/appai/live/liveCheckIn', { token: 'unknown' })).code).toBe(201)
  })

  it('records every check-in of a member', async () => {
    const d = await demo()
    const token = d.tokenOf(DEMO_LOGIN.username)
    await d.call('/appai/live/liveCheckIn', { token })
    expect((await d.call('/appai/live/liveCheckIn', { token })).check_in_count).toBe(2)
  })
})
