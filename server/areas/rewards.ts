import type { Area } from '../context'
import { realNameRequired } from '../context'
import { fail, ok } from '../envelope'
import { DEMO_LOGIN, SHARE_INCOME_ID, displayTime, move, type Member } from '../state'
import { activatedAt, teamFigures, teamMembers } from './team'
import { giveBond } from './bond'

/**
 * people is both the number of activations needed and the key under which a claim is remembered.
 */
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

/**
 * A gift product: one unit of the bond product `bond_id`, given once `needed` direct referrals
 * have subscribed. `tab` is the list class it is listed under, `class` its own product class.
 */
interface Gift { product_id: number; title: string; bond_id: number; needed: number; class: number; tab: 27 | 28 }

function seedGifts(): Gift[] {
  return [
    { product_id: 301, title: '资产增值·乡村振兴稳健计划', bond_id: 1, needed: 3, class: 27, tab: 27 },
    { product_id: 302, title: '资产增值·灯火启明普惠计划', bond_id: 2, needed: 5, class: 31, tab: 27 },
    { product_id: 401, title: '产业跃迁·产业跃迁通道1号', bond_id: 101, needed: 4, class: 33, tab: 28 },
    { product_id: 402, title: '产业跃迁·产业跃迁通道2号', bond_id: 102, needed: 10, class: 28, tab: 28 },
  ]
}

interface MemberRewards {
  /** the ladder tiers claimed, by the day (service calendar) they were claimed on */
  claimedTiers: Map<string, Set<number>>
  claimedTeam: Set<TeamKind>
  sentGifts: Set<number>
}

/** Support-policy rewards: the daily direct-referral ladder, the team rewards and the assistant's gifts. */
export const rewardsArea: Area = ({ core, route }) => {
  const gifts = seedGifts()
  const byMember = new Map<number, MemberRewards>()
  const today = () => displayTime(new Date(core.now())).slice(0, 10)
  const rewardsOf = (m: Member): MemberRewards => {
    let r = byMember.get(m.userid)
    if (!r) {
      r = { claimedTiers: new Map(), claimedTeam: new Set(), sentGifts: new Set() }
      byMember.set(m.userid, r)
    }
    return r
  }
  // The ladder starts afresh every day.
  const claimedToday = (r: MemberRewards) => {
    let claimed = r.claimedTiers.get(today())
    if (!claimed) r.claimedTiers.set(today(), claimed = new Set())
    return claimed
  }
  // The demo member took today's first tier before the demo began.
  const demo = core.members.find((m) => m.username === DEMO_LOGIN.username)
  if (demo) claimedToday(rewardsOf(demo)).add(1)

  const todayDirect = (m: Member) => teamFigures(core, m).today_direct
  const tierRow = (t: Tier, claimed: Set<number>, direct: number) => {
    const status_code = claimed.has(t.people) ? 1 : t.people <= direct ? 2 : 0
    return { ...t, status_code, status: ['未达标', '已领取', '可领取'][status_code] }
  }

  /** Direct referrals who have subscribed, against what the gift needs. */
  const progressOf = (m: Member, gift: Gift) => {
    const subscribed = teamMembers(core, m)[0].filter((d) => activatedAt(core, d) !== undefined).length
    return `${Math.min(100, Math.floor((subscribed / gift.needed) * 100))}%`
  }

  const pay = (m: Member, title: string, amount: number) => move(core, m, SHARE_INCOME_ID, amount, { title, typedes: '奖励发放' })

  route('/appai/taran/getLanternFestivalDailyDirectRewardList', (_f, m) => {
    const claimed = claimedToday(rewardsOf(m))
    const direct = todayDirect(m)
    return ok({ data: { list: TIERS.map((t) => tierRow(t, claimed, direct)), today_direct: direct } })
  })

  route('/appai/taran/receiveLanternFestivalDailyDirectReward', (f, m) => {
    const refused = realNameRequired(m)
    if (refused) return refused
    const tier = TIERS.find((t) => String(t.people) === String(f.tier ?? '').trim())
    if (!tier) return fail('奖励档位不存在')
    const claimed = claimedToday(rewardsOf(m))
    if (claimed.has(tier.people)) return fail('该档位奖励今日已领取，请勿重复领取')
    if (tier.people > todayDirect(m)) return fail('今日直推激活人数未达标')
    claimed.add(tier.people)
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
      list: gifts
        .filter((g) => String(g.tab) === String(f.class) && !r.sentGifts.has(g.product_id))
        .map((g) => ({ product_id: g.product_id, title: g.title, progress_percent: progressOf(m, g), class: g.class })),
    })
  })

  route('/appai/bond/assistantSendProduct', (f, m) => {
    const refused = realNameRequired(m)
    if (refused) return refused
    const gift = gifts.find((g) => String(g.product_id) === f.gift_product_id && String(g.class) === f.class)
    if (!gift) return fail('赠送产品不存在')
    const r = rewardsOf(m)
    if (r.sentGifts.has(gift.product_id)) return fail('该产品已赠送，请勿重复领取')
    if (progressOf(m, gift) !== '100%') return fail('协作进度未达到100%，暂不可领取')
    const order = giveBond(core, m, gift.bond_id)
    if (!order) return fail('赠送产品不存在')
    r.sentGifts.add(gift.product_id)
    return ok({}, `${gift.title}已赠送至您的账户，可在认购记录中查看`)
  })
}
