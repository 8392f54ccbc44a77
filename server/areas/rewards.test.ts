/*
 * Checks the daily ladder, the team rewards and the gift products, each with a successful claim
 * and the refusals around it. Every test builds its own app, because claims are remembered in the
 * app and would otherwise carry over. Answers are told apart by code: 1 for done, 0 for a refusal
 * with its message, and 1000 for a member who must give a real name first.
 */
import { describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { DEMO_LOGIN, UNVERIFIED_LOGIN, issueToken } from '../state'
import { poster } from '../test-support'

async function demo() {
  const built = await buildApp()
  // Issues a session straight from the state, so no login call is needed; the username must exist
  // among the seeded members.
  const tokenOf = (username: string) => issueToken(built.state, built.state.members.find((m) => m.username === username)!)
  const call = poster(built)
  return { ...built, tokenOf, call }
}

const LADDER = '/appai/taran/getLanternFestivalDailyDirectRewardList'
const CLAIM = '/appai/taran/receiveLanternFestivalDailyDirectReward'

describe('reward service', () => {
  it('pays a claimable tier once and refuses claimed and unmet tiers', async () => {
    const d = await demo()
    const token = d.tokenOf(DEMO_LOGIN.username)
    const states = async () => (await d.call(LADDER, { token })).data.list.map((t: { status: string }) => t.status)
    // The member has two activations today: tier 1 is seeded as claimed, tier 2 is met, and tiers
    // 3 to 5 need more people.
    expect(await states()).toEqual(['已领取', '可领取', '未达标', '未达标', '未达标'])

    expect(await d.call(CLAIM, { token, tier: '2' })).toMatchObject({ code: 1, msg: '领取成功，28元已发放至分享收益余额' })
    expect(await states()).toEqual(['已领取', '已领取', '未达标', '未达标', '未达标'])
    expect(await d.call(CLAIM, { token, tier: '2' })).toMatchObject({ code: 0, msg: '该档位奖励今日已领取，请勿重复领取' })
    expect(await d.call(CLAIM, { token, tier: '4' })).toMatchObject({ code: 0, msg: '今日直推激活人数未达标' })
    // A single row shows that the two refused claims booked nothing. The seeded tier 1 claim has
    // no row either, as it is only marked and not paid.
    expect(d.state.ledger.filter((m) => m.title === '每日直推阶梯奖励').map((m) => m.money)).toEqual(['28.00'])
  })

  it('pays a team reward once, refuses the unmet one and asks the unverified for their real name', async () => {
    const d = await demo()
    const token = d.tokenOf(DEMO_LOGIN.username)
    expect((await d.call('/appai/taran/receiveTeamReward', { token })).code).toBe(1)
    expect(await d.call('/appai/taran/receiveTeamReward', { token })).toMatchObject({ code: 0, msg: '本期团队奖励已领取，请勿重复领取' })
    // This reward has no amount set, so it is refused even to a member whose grade earned the team
    // reward above.
    expect((await d.call('/appai/taran/receiveTeamRewardTenDays', { token })).code).toBe(0)
    const stranger = d.tokenOf(UNVERIFIED_LOGIN.username)
    // The real-name check runs before the qualifying check, so this member gets 1000 and not the
    // reward's own refusal.
    expect((await d.call('/appai/taran/receiveTeamRewardMonthly', { token: stranger })).code).toBe(1000)
    expect((await d.call('/appai/taran/getTeamDevelopmentLevel', { token: stranger })).data).toEqual({ level_name: '', level_name2: '' })
  })

  it('sends a gift product once, only at full progress and only with its own class', async () => {
    const d = await demo()
    const token = d.tokenOf(DEMO_LOGIN.username)
    const ids = async (cls: string) => (await d.call('/appai/bond/assistantGiftProductList', { token, class: cls })).list.map((g: { product_id: number }) => g.product_id)
    expect(await ids('28')).toEqual([401, 402])
    // 401 is listed under the second tab (28) but is of class 33: the tab's class does not send it
    expect((await d.call('/appai/bond/assistantSendProduct', { token, gift_product_id: '401', class: '28' })).code).toBe(0)
    // Gift 402 has the same class as its tab, so it is found and then stops at its 35% progress.
    expect((await d.call('/appai/bond/assistantSendProduct', { token, gift_product_id: '402', class: '28' })).msg).toBe('协作进度未达到100%，暂不可领取')
    expect((await d.call('/appai/bond/assistantSendProduct', { token, gift_product_id: '401', class: '33' })).code).toBe(1)
    expect(await d.call('/appai/bond/assistantSendProduct', { token, gift_product_id: '401', class: '33' })).toMatchObject({ code: 0, msg: '该产品已赠送，请勿重复领取' })
    // A sent gift leaves its list, while the one still in progress stays.
    expect(await ids('28')).toEqual([402])
    expect(await ids('27')).toEqual([301, 302])
  })
})
