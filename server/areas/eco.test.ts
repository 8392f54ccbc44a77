/*
 * Checks the income plans and the payment rewards through a whole app, always as its first member.
 * A new app is built for each test, since joining a plan and claiming a tier cannot be undone
 * within one. The reward test compares the replies with the member's balance and the ledger in the
 * state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type DemoApp } from '../app'
import { posterAs } from '../test-support'

let demo: DemoApp
let call: (path: string, fields?: Record<string, string>) => Promise<Record<string, unknown>>

beforeEach(async () => {
  demo = await buildApp()
  call = posterAs(demo, demo.state.members[0])
})

type Tier = { tier: number; is_claimed: number; can_receive: number }
const tiers = async () => ((await call('/appai/activity/payReachRewardList', { plan_type: '1' })).data as { list: Tier[] }).list

describe('demo eco service', () => {
  it('lets a member join one plan once', async () => {
    const before = await call('/appai/activity/getIncomePlan')
    expect((before.data as { current: unknown }).current).toEqual({})
    expect((await call('/appai/activity/setIncomePlan', { plan_type: '9' })).code).toBe(0)
    expect(await call('/appai/activity/setIncomePlan', { plan_type: '1' })).toMatchObject({ code: 1 })
    expect(await call('/appai/activity/setIncomePlan', { plan_type: '2' })).toMatchObject({ code: 0, msg: '您已加入计划A，计划确认后不可更改' })
    const after = await call('/appai/activity/getIncomePlan')
    // The member is seeded with 3 activations, which meets the middle step of plan A and gives 8%.
    expect((after.data as { current: unknown }).current).toEqual({ plan_type: 1, effective_direct_count: 3, final_rate: '8%' })
  })

  it('pays a reached tier once and refuses claimed and unreached ones', async () => {
    const member = demo.state.members[0]
    const list = await tiers()
    // Picked by flags, not by number. With 26800 paid in and tier 1 claimed, reached is tier 2,
    // unreached is tier 4 and done is tier 1.
    const reached = list.find((t) => t.can_receive === 1)!
    const unreached = list.find((t) => t.can_receive === 0 && t.is_claimed === 0)!
    const done = list.find((t) => t.is_claimed === 1)!
    // Copied before the claim, because the member object itself changes.
    const balance = member.balances[0].balance
    expect((await call('/appai/activity/payReachReceiveReward', { tier: String(reached.tier) })).code).toBe(1)
    expect(member.balances[0].balance).toBeGreaterThan(balance)
    expect(demo.state.ledger[0]).toMatchObject({ userid: member.userid, title: '清明追思回馈', mode: '+' })
    // The first round repeats the claim just paid; the other two try a tier out of reach and one
    // claimed from the start.
    for (const tier of [reached, unreached, done]) {
      expect((await call('/appai/activity/payReachReceiveReward', { tier: String(tier.tier) })).code).toBe(0)
    }
    expect((await tiers()).find((t) => t.tier === reached.tier)).toMatchObject({ is_claimed: 1, can_receive: 0 })
  })
})
