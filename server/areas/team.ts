// The team: three levels below the member, their figures from what each member subscribed, the
// showcase entries and the invite count.
import type { Area } from '../context'
import { ok } from '../envelope'
import { DEMO_LOGIN, addBondOrder, displayTime, inviteesOf, ledgerOf, newMember, pastMovement, type CoreState, type LedgerMovement, type Member } from '../state'

/**
 * Sent to the client as text and also compared in the info route to count activated referrals.
 */
export const ACTIVATED = '已激活'
const NOT_ACTIVATED = '未激活'
const LEVEL_PAGE_SIZE = 20

/** The ledger descriptions of a member's own subscriptions: a bond bought, a fund period paid. */
export const SUBSCRIPTION = '产品认购'
export const FUND_PAYMENT = '基金缴纳'
const isSubscription = (m: LedgerMovement) => m.mode === '-' && (m.typedes === SUBSCRIPTION || m.typedes === FUND_PAYMENT)

export interface TeamEntry {
  realname: string
  username: string
  is_effective: number
  effective_state: string
  team_perfor: string
}

/** What one member did: their subscriptions (amount and time), newest first. */
function subscriptionsOf(core: CoreState, member: Member): { amount: number; at: string }[] {
  return ledgerOf(core, member.userid).filter(isSubscription)
    .map((m) => ({ amount: Number(m.trade_amount), at: m.create_time }))
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0))
}

/**
 * A member is activated by the first subscription after the real-name review (subscribing needs
 * the review passed), so the activation time is that of the first subscription.
 */
export function activatedAt(core: CoreState, member: Member): string | undefined {
  if (member.is_verified !== 1) return undefined
  const own = subscriptionsOf(core, member)
  return own.length > 0 ? own[own.length - 1].at : undefined
}

const cents = (n: number) => Math.round(n * 100) / 100
const sum = (rows: { amount: number }[]) => cents(rows.reduce((total, r) => total + r.amount, 0))

/** Days and months as the service's calendar writes them. */
function calendar(core: CoreState) {
  const today = displayTime(new Date(core.now())).slice(0, 10)
  return { today, month: today.slice(0, 7) }
}

function referredBy(core: CoreState, uids: Set<string>): Member[] {
  return [...uids].flatMap((uid) => inviteesOf(core, uid))
}

/** The members of the three levels below `member`, in registration order. */
export function teamMembers(core: CoreState, member: Member): [Member[], Member[], Member[]] {
  const levels: Member[][] = []
  let uplines = new Set([member.uid])
  for (let i = 0; i < 3; i++) {
    const joined = referredBy(core, uplines)
    levels.push(joined)
    uplines = new Set(joined.map((m) => m.uid))
  }
  return levels as [Member[], Member[], Member[]]
}

function entryOf(core: CoreState, m: Member): TeamEntry {
  const activated = activatedAt(core, m) !== undefined
  return {
    realname: m.realname, username: m.username, is_effective: m.is_verified === 1 ? 1 : 0,
    effective_state: activated ? ACTIVATED : NOT_ACTIVATED, team_perfor: sum(subscriptionsOf(core, m)).toFixed(2),
  }
}

export function teamLevels(core: CoreState, member: Member): [TeamEntry[], TeamEntry[], TeamEntry[]] {
  return teamMembers(core, member).map((level) => level.map((m) => entryOf(core, m))) as [TeamEntry[], TeamEntry[], TeamEntry[]]
}

/** The overview figures: activations by the direct referrals, and what the team subscribed. */
export function teamFigures(core: CoreState, member: Member) {
  const { today, month } = calendar(core)
  const levels = teamMembers(core, member)
  const activated = levels[0].filter((m) => activatedAt(core, m) !== undefined)
  const direct = activated.flatMap((m) => subscriptionsOf(core, m))
  const team = levels.flat().flatMap((m) => subscriptionsOf(core, m))
  return {
    today_direct: activated.filter((m) => activatedAt(core, m)!.startsWith(today)).length,
    today_direct_perfor: sum(direct.filter((s) => s.at.startsWith(today))).toFixed(2),
    today_team_perfor: sum(team.filter((s) => s.at.startsWith(today))).toFixed(2),
    total_direct: activated.length,
    total_direct_perfor: sum(direct).toFixed(2),
    total_team_perfor: sum(team.filter((s) => s.at.startsWith(month))).toFixed(2),
  }
}

/**
 * Matches any part of the phone or the name; an empty search keeps every entry.
 */
export function matchesSearch(entry: TeamEntry, text: string): boolean {
  return text === '' || entry.username.includes(text) || entry.realname.includes(text)
}

function levelBlock(entries: TeamEntry[]) {
  return { list: entries.slice(0, LEVEL_PAGE_SIZE), page: 1, total_page: Math.ceil(entries.length / LEVEL_PAGE_SIZE), data_count: entries.length }
}

/** A seeded member of the demo member's team and what they subscribed: [amount, days ago]. */
interface SeededMate {
  realname: string
  phone: string
  verified: boolean
  /** the index of the inviter in this list; none: the demo member */
  invitedBy?: number
  bought: Array<[number, number]>
}

// Two direct referrals activated today, two earlier, one not yet; a second and a third level.
const SEEDED_TEAM: SeededMate[] = [
  { realname: '王建国', phone: '13800001001', verified: true, bought: [[12800, 0]] },
  { realname: '', phone: '13800001002', verified: true, bought: [[5000, 0]] },
  { realname: '赵敏', phone: '13800001003', verified: true, bought: [[20000, 2], [16000, 40]] },
  { realname: '刘洋', phone: '13800001004', verified: false, bought: [] },
  { realname: '陈静', phone: '13800001005', verified: true, bought: [[2200, 1], [30000, 35]] },
  { realname: '孙丽', phone: '13700002001', verified: true, invitedBy: 0, bought: [[8600, 0]] },
  { realname: '周强', phone: '13700002002', verified: false, invitedBy: 0, bought: [] },
  { realname: '吴芳', phone: '13700002003', verified: true, invitedBy: 2, bought: [[14999.5, 3]] },
  { realname: '', phone: '13700002004', verified: false, invitedBy: 4, bought: [] },
  { realname: '郑伟', phone: '13600003001', verified: true, invitedBy: 5, bought: [[4300, 0]] },
  { realname: '冯雪', phone: '13600003002', verified: false, invitedBy: 7, bought: [] },
]

const DAY = 86400000
const SEEDED_PRODUCT = { id: 1, title: '乡村振兴稳健计划', income_rate: 0.012 }

/**
 * The demo member's team as members of their own, with the bond orders and ledger rows of what
 * they bought, so every figure of the team is computed from them. Today's orders are at the
 * start of the day (never after the service's now), older ones that many days before it.
 */
function seedTeam(core: CoreState): void {
  const demo = core.members.find((m) => m.username === DEMO_LOGIN.username)
  if (!demo) return
  const now = new Date(core.now())
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const made: Member[] = []
  for (const mate of SEEDED_TEAM) {
    const inviter = mate.invitedBy === undefined ? demo : made[mate.invitedBy]
    const member = newSeededMember(core, mate, inviter.uid)
    made.push(member)
    for (const [amount, daysAgo] of mate.bought) {
      const when = displayTime(new Date(startOfToday - daysAgo * DAY + (daysAgo > 0 ? 10 * 3600000 : 0)))
      addBondOrder(core, {
        id: core.nextOrderId++, userid: member.userid, product_id: SEEDED_PRODUCT.id, save_time: when, title: SEEDED_PRODUCT.title,
        class_name: 'stable', pay_money: amount, income: cents(amount * SEEDED_PRODUCT.income_rate), number: 1, pay_id: 1,
        status: 'effect',
      })
      const text = amount.toFixed(2)
      pastMovement(core, {
        userid: member.userid, kind: 'expense', title: `认购 ${SEEDED_PRODUCT.title}`, typedes: SUBSCRIPTION,
        balance_name: '账户余额', card_name: '', channel_name: '', mode: '-', trade_amount: text, money: text, status: 1, create_time: when,
      })
    }
  }
}

function newSeededMember(core: CoreState, mate: SeededMate, recommend: string): Member {
  // Seeded team members do not log in: an empty hash matches no password.
  return newMember(core, { phone: mate.phone, passwordHash: '', recommend, realname: mate.realname, is_verified: mate.verified ? 1 : 0 })
}

export const teamArea: Area = ({ route, core }) => {
  seedTeam(core)

  route('/appai/team/info', (fields, member) => {
    const levels = teamLevels(core, member)
    const text = (fields.username ?? '').trim()
    const [a, b, c] = levels.map((l) => levelBlock(l.filter((e) => matchesSearch(e, text))))
    return ok({ data: { ...teamFigures(core, member), direct_1: a, direct_2: b, direct_3: c } })
  })

  const styles = [
    { id: 201, cover_img: '/static/team/style-1.svg', link_type: 1, url: '' },
    { id: 2, cover_img: '/static/team/style-2.svg', link_type: 2, url: 'https://www.example.com/team/story' },
    { id: 3, cover_img: '/static/team/style-3.svg', link_type: 1, url: '/invitation' },
  ]
  route('/appai/system/memberStyle', () => ok({ list: styles }))

  route('/appai/system/getUserInviteCount', (_fields, member) => {
    const count = teamMembers(core, member)[0].length
    return ok({ data: { direct_invite_count: count, progress: `${Math.min(count, 10)}/10` } })
  })
}
