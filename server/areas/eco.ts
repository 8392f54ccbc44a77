import type { Area } from '../context'
import { fail, ok } from '../envelope'
import { ACCOUNT_ID, move, type Member } from '../state'

/**
 * Eco co-building income plans and the Qingming payment-reach rewards.
 *
 * getIncomePlan    -> data.options [{label, value, disabled}], data.current ({} or {plan_type, effective_direct_count, final_rate})
 * setIncomePlan    plan_type -> msg; a member joins one plan, once
 * payReachRewardList  plan_type=1 -> data.list [{tier, threshold, reward, is_claimed, can_receive}]
 * payReachReceiveReward  tier -> msg; pays the reward into the account balance
 */

interface Plan { label: 'plan_a' | 'plan_b'; value: number; name: string; rates: [number, string][] }

// Rates by the number of newly activated direct subordinates, highest step first.
const PLANS: Plan[] = [
  { label: 'plan_a', value: 1, name: '计划A', rates: [[5, '10%'], [3, '8%'], [1, '5%']] },
  { label: 'plan_b', value: 2, name: '计划B', rates: [[5, '2%'], [3, '1.5%'], [1, '1%']] },
]

/**
 * reward is the text shown and amount the sum credited, so the two must be changed together.
 */
interface TierSeed { tier: number; threshold: number; reward: string; amount: number }

const TIERS: TierSeed[] = [
  { tier: 1, threshold: 5000, reward: '58元', amount: 58 },
  { tier: 2, threshold: 10000, reward: '128元', amount: 128 },
  { tier: 3, threshold: 20000, reward: '288元', amount: 288 },
  { tier: 4, threshold: 50000, reward: '888元', amount: 888 },
  { tier: 5, threshold: 100000, reward: '1888元', amount: 1888 },
]

export const ecoArea: Area = ({ route, core }) => {
  const chosen = new Map<number, number>()
  const demo = core.members[0]
  /** newly activated direct subordinates per member */
  const activated = new Map<number, number>([[demo.userid, 3]])
  /** paid in during the Qingming period per member */
  const paidIn = new Map<number, number>([[demo.userid, 26800]])
  const claimed = new Map<number, Set<number>>([[demo.userid, new Set([1])]])

  const claimedOf = (m: Member) => {
    let set = claimed.get(m.userid)
    if (!set) claimed.set(m.userid, (set = new Set()))
    return set
  }

  function current(m: Member) {
    const plan = PLANS.find((p) => p.value === chosen.get(m.userid))
    if (!plan) return {}
    const count = activated.get(m.userid) ?? 0
    const step = plan.rates.find(([min]) => count >= min)
    return { plan_type: plan.value, effective_direct_count: count, final_rate: step ? step[1] : '0%' }
  }

  route('/appai/activity/getIncomePlan', (_f, m) => ok({
    data: {
      options: PLANS.map((p) => ({ label: p.label, value: p.value, disabled: false })),
      current: current(m),
    },
  }))

  route('/appai/activity/setIncomePlan', (f, m) => {
    const plan = PLANS.find((p) => String(p.value) === f.plan_type)
    if (!plan) return fail('计划不存在')
    const had = PLANS.find((p) => p.value === chosen.get(m.userid))
    if (had) return fail(had === plan ? `您已加入${had.name}，无需重复加入` : `您已加入${had.name}，计划确认后不可更改`)
    chosen.set(m.userid, plan.value)
    return ok({}, `已成功加入${plan.name}`)
  })

  route('/appai/activity/payReachRewardList', (f, m) => {
    if (f.plan_type !== '1') return fail('活动不存在')
    const paid = paidIn.get(m.userid) ?? 0
    const done = claimedOf(m)
    return ok({
      data: {
        paid_amount: paid,
        list: TIERS.map((t) => ({
          tier: t.tier, threshold: t.threshold, reward: t.reward,
          is_claimed: done.has(t.tier) ? 1 : 0,
          can_receive: paid >= t.threshold && !done.has(t.tier) ? 1 : 0,
        })),
      },
    })
  })

  route('/appai/activity/payReachReceiveReward', (f, m) => {
    const tier = TIERS.find((t) => String(t.tier) === f.tier)
    if (!tier) return fail('档位不存在')
    const done = claimedOf(m)
    if (done.has(tier.tier)) return fail('该档位奖励已领取')
    if ((paidIn.get(m.userid) ?? 0) < tier.threshold) return fail('累计参与金额未达标，暂不可领取')
    done.add(tier.tier)
    const row = move(core, m, ACCOUNT_ID, tier.amount, { title: '清明追思回馈', typedes: '活动奖励' })
    return ok({}, `领取成功，${tier.reward}已发放至${row.balance_name}`)
  })
}
