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

  it('sends a gift product once, only at full progress and only with its own class, as an order of its own', async () => {
    const d = await demo()
    const token = d.tokenOf(DEMO_LOGIN.username)
    const cards = async (cls: string) => (await d.call('/appai/bond/assistantGiftProductList', { token, class: cls })).list as { product_id: number; progress_percent: string }[]
    const ids = async (cls: string) => (await cards(cls)).map((g) => g.product_id)
    // four direct referrals have subscribed: of the 3, 5, 4 and 10 each gift needs
    expect((await cards('27')).map((g) => g.progress_percent)).toEqual(['100%', '80%'])
    expect((await cards('28')).map((g) => g.progress_percent)).toEqual(['100%', '40%'])
    expect(await ids('28')).toEqual([401, 402])
    // 401 is listed under the second tab (28) but is of class 33: the tab's class does not send it
    expect((await d.call('/appai/bond/assistantSendProduct', { token, gift_product_id: '401', class: '28' })).code).toBe(0)
    expect((await d.call('/appai/bond/assistantSendProduct', { token, gift_product_id: '402', class: '28' })).msg).toBe('协作进度未达到100%，暂不可领取')
    expect((await d.call('/appai/bond/assistantSendProduct', { token, gift_product_id: '401', class: '33' })).code).toBe(1)
    expect(await d.call('/appai/bond/assistantSendProduct', { token, gift_product_id: '401', class: '33' })).toMatchObject({ code: 0, msg: '该产品已赠送，请勿重复领取' })
    expect(await ids('28')).toEqual([402])
    expect(await ids('27')).toEqual([301, 302])

    // The gift is a holding like a bought one: listed, with the rebates a bought unit has.
    const orders = (await d.call('/appai/bond/orderList', { token, page: '1', type: 'all' })).list as { id: number; title: string; pay_money: string }[]
    expect(orders[0]).toMatchObject({ title: '产业跃迁通道1号', pay_money: '0.00' })
    const rebates = (await d.call('/appai/bond/incomeList', { token, id: String(orders[0].id), page: '1' })).list as { back_income: string }[]
    expect(rebates[0].back_income).toBe('14.40')
  })

  it('gives a plain bond gift its daily dividends on the service clock', async () => {
    let at = Date.now()
    const built = await buildApp({ now: () => at })
    const call = poster(built)
    const member = built.state.members.find((m) => m.username === DEMO_LOGIN.username)!
    expect((await call('/appai/bond/assistantSendProduct', { token: issueToken(built.state, member), gift_product_id: '301', class: '27' })).code).toBe(1)
    at += 2 * 86400000 + 1000
    await call('/appai/bond/orderList', { token: issueToken(built.state, member), page: '1', type: 'all' })
    expect(built.state.ledger.filter((m) => m.userid === member.userid && m.typedes === '产品分红').slice(0, 2).map((m) => [m.title, m.trade_amount])).toEqual([
      ['乡村振兴稳健计划 第2天分红', '12.00'], ['乡村振兴稳健计划 第1天分红', '12.00'],
    ])
  })
})
