import type { Area } from '../context'
import { realNameRequired } from '../context'
import { fail, ok } from '../envelope'
import { SHARE_INCOME_ID, move, type Member } from '../state'

interface Tier { id: number; people: number; amount: number }

// Row ids are the service's own; a claim names the tier by `people`.
const TIERS: Tier[] = [
  { id: 71, people: 1, amount: 18 },
  { id: 72, people: 2, amount: 28 },
  { id: 73, people: 3, amount: 38 },
  { id: 74, people: 4, amount: 48 },
  { id: 75, people: 5, amount: 58 },
]

type TeamKind = 'team' | 'monthly' | 'tenDays' | 'investment'

/** What each team-reward claim pays; null: the member does not qualify this period. */
const TEAM_REWARDS: Record<TeamKind, { path: string; title: string; amount: number | null; refusal: string }> = {
  team: { path: '/appai/taran/receiveTeamReward', title: '团队奖励', amount: 288, refusal: '团队发展等级未达标，暂不可领取' },
  monthly: { path: '/appai/taran/receiveTeamRewardMonthly', title: '月度团队奖励', amount: 1200, refusal: '团队发展等级未达标，暂不可领取' },
  tenDays: { path: '/appai/taran/receiveTeamRewardTenDays', title: '个人绩效奖励', amount: null, refusal: '近十日个人业绩未达标，暂不可领取' },
  investment: { path: '/appai/taran/receiveTeamInvestmentReward', title: '个人团队收益', amount: 520, refusal: '团队投资业绩未达标，暂不可领取' },
}

/** A gift product; `tab` is the list class it is listed under, `class` its own product class. */
interface Gift { product_id: number; title: string; progress_percent: string; class: number; tab: 27 | 28 }

function seedGifts(): Gift[] {
  return [
    { product_id: 301, title: '资产增值·稳盈一号', progress_percent: '100%', class: 27, tab: 27 },
    { product_id: 302, title: '资产增值·稳盈二号', progress_percent: '60%', class: 31, tab: 27 },
    { product_id: 401, title: '产业跃迁·智造通道', progress_percent: '100%', class: 33, tab: 28 },
    { product_id: 402, title: '产业跃迁·绿能通道', progress_percent: '35%', class: 28, tab: 28 },
  ]
}

interface MemberRewards {
  /** direct referrals activated today */
  todayDirect: number
  claimedTiers: Set<number>
  claimedTeam: Set<TeamKind>
  sentGifts: Set<number>
}

/** Support-policy rewards: the daily direct-referral ladder, the team rewards and the assistant's gifts. */
export const rewardsArea: Area = ({ core, route }) => {
  const gifts = seedGifts()
  const byMember = new Map<number, MemberRewards>()
  const rewardsOf = (m: Member): MemberRewards => {
    let r = byMember.get(m.userid)
    if (!r) {
      // A graded member has two activations today (as the team shows) and already took the first tier.
      const graded = m.grade > 0
      r = { todayDirect: graded ? 2 : 0, claimedTiers: new Set(graded ? [1] : []), claimedTeam: new Set(), sentGifts: new Set() }
      byMember.set(m.userid, r)
    }
    return r
  }

  const tierRow = (t: Tier, r: MemberRewards) => {
    const status_code = r.claimedTiers.has(t.people) ? 1 : t.people <= r.todayDirect ? 2 : 0
    return { ...t, status_code, status: ['未达标', '已领取', '可领取'][status_code] }
  }

  const pay = (m: Member, title: string, amount: number) => move(core, m, SHARE_INCOME_ID, amount, { title, typedes: '奖励发放' })

  route('/appai/taran/getLanternFestivalDailyDirectRewardList', (_f, m) => {
    const r = rewardsOf(m)
    return ok({ data: { list: TIERS.map((t) => tierRow(t, r)), today_direct: r.todayDirect } })
  })

  route('/appai/taran/receiveLanternFestivalDailyDirectReward', (f, m) => {
    const refused = realNameRequired(m)
    if (refused) return refused
    const tier = TIERS.find((t) => String(t.people) === String(f.tier ?? '').trim())
    if (!tier) return fail('奖励档位不存在')
    const r = rewardsOf(m)
    if (r.claimedTiers.has(tier.people)) return fail('该档位奖励今日已领取，请勿重复领取')
    if (tier.people > r.todayDirect) return fail('今日直推激活人数未达标')
    r.claimedTiers.add(tier.people)
    pay(m, '每日直推阶梯奖励', tier.amount)
    return ok({}, `领取成功，${tier.amount}元已发放至分享收益余额`)
  })

  route('/appai/taran/getTeamDevelopmentLevel', (_f, m) =>
    ok({ data: m.grade > 0 ? { level_name: '领取二星团队奖励', level_name2: '领取月度团队奖励' } : { level_name: '', level_name2: '' } }))

  for (const [kind, reward] of Object.entries(TEAM_REWARDS) as [TeamKind, (typeof TEAM_REWARDS)[TeamKind]][]) {
    route(reward.path, (_f, m) => {
      const refused = realNameRequired(m)
      if (refused) return refused
      const r = rewardsOf(m)
      if (reward.amount === null || m.grade <= 0) return fail(reward.refusal)
      if (r.claimedTeam.has(kind)) return fail(`本期${reward.title}已领取，请勿重复领取`)
      r.claimedTeam.add(kind)
      pay(m, reward.title, reward.amount)
      return ok({}, `${reward.title}${reward.amount}元已发放至分享收益余额`)
    })
  }

  route('/appai/bond/assistantGiftProductList', (f, m) => {
    const r = rewardsOf(m)
    return ok({
      list: gifts.filter((g) => String(g.tab) === String(f.class) && !r.sentGifts.has(g.product_id)).map(({ tab: _t, ...card }) => card),
    })
  })

  route('/appai/bond/assistantSendProduct', (f, m) => {
    const refused = realNameRequired(m)
    if (refused) return refused
    const gift = gifts.find((g) => String(g.product_id) === f.gift_product_id && String(g.class) === f.class)
    if (!gift) return fail('赠送产品不存在')
    const r = rewardsOf(m)
    if (r.sentGifts.has(gift.product_id)) return fail('该产品已赠送，请勿重复领取')
    if (gift.progress_percent !== '100%') return fail('协作进度未达到100%，暂不可领取')
    r.sentGifts.add(gift.product_id)
    return ok({}, `${gift.title}已赠送至您的账户`)
  })
}
