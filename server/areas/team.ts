// The demo team: three levels below the member, the showcase entries and the invite count.
import type { Area } from '../context'
import { ok } from '../envelope'
import { DEMO_LOGIN, type CoreState, type Member } from '../state'

/**
 * Sent to the client as text and also compared in the info route to count activated referrals.
 */
export const ACTIVATED = '已激活'
const NOT_ACTIVATED = '未激活'
const LEVEL_PAGE_SIZE = 20

export interface TeamEntry {
  realname: string
  username: string
  is_effective: number
  effective_state: string
  team_perfor: string
  /** joined today: counts towards today's direct referrals */
  today?: boolean
}

/**
 * Sets the number and the text of the activation from one flag, so the two cannot disagree.
 */
function seed(realname: string, username: string, activated: boolean, team_perfor: string, today = false): TeamEntry {
  return { realname, username, is_effective: activated ? 1 : 0, effective_state: activated ? ACTIVATED : NOT_ACTIVATED, team_perfor, today }
}

/** The demo member's seeded levels; registrations with its code join level 1. */
export function seededLevels(): [TeamEntry[], TeamEntry[], TeamEntry[]] {
  // New arrays on each call are needed because teamLevels pushes registered members into them; a
  // shared copy would grow with each request.
  return [
    [
      seed('王建国', '13800001001', true, '12800.00', true),
      seed('', '13800001002', true, '5000.00', true),
      seed('赵敏', '13800001003', true, '36000.00'),
      seed('刘洋', '13800001004', false, '0.00'),
      seed('陈静', '13800001005', true, '32200.00'),
    ],
    [
      seed('孙丽', '13700002001', true, '8600.00'),
      seed('周强', '13700002002', false, '0.00'),
      seed('吴芳', '13700002003', true, '15000.00'),
      seed('', '13700002004', false, '200.00'),
    ],
    [
      seed('郑伟', '13600003001', true, '4300.00'),
      seed('冯雪', '13600003002', false, '0.00'),
    ],
  ]
}

/**
 * For registered members, real-name verification counts as activation. today is left out, so they
 * raise the total of direct referrals once verified but not today's count.
 */
function entryOf(m: Member): TeamEntry {
  const verified = m.is_verified === 1
  return { realname: m.realname, username: m.username, is_effective: verified ? 1 : 0, effective_state: verified ? ACTIVATED : NOT_ACTIVATED, team_perfor: '0.00' }
}

/** Members who registered with one of these codes. */
function referredBy(core: CoreState, uids: Set<string>): Member[] {
  // Members who registered without a code are left out before the lookup, so an empty text cannot
  // link them to anyone.
  return core.members.filter((m) => m.recommend !== '' && uids.has(m.recommend))
}

export function teamLevels(core: CoreState, member: Member): [TeamEntry[], TeamEntry[], TeamEntry[]] {
  // Other members start from three empty levels and see only real registrations.
  const levels = member.username === DEMO_LOGIN.username ? seededLevels() : [[], [], []] as [TeamEntry[], TeamEntry[], TeamEntry[]]
  // Each pass collects the members who registered with a code from the level above, and their own
  // codes then lead to the next level. Showcase entries carry no code, so nobody can be placed
  // below them. The walk ends after three levels, even if referrals formed a circle.
  let uplines = new Set([member.uid])
  for (const level of levels) {
    const joined = referredBy(core, uplines)
    level.push(...joined.map(entryOf))
    uplines = new Set(joined.map((m) => m.uid))
  }
  return levels
}

/**
 * Matches any part of the phone or the name; an empty search keeps every entry.
 */
export function matchesSearch(entry: TeamEntry, text: string): boolean {
  return text === '' || entry.username.includes(text) || entry.realname.includes(text)
}

function levelBlock(entries: TeamEntry[]) {
  // today is dropped here, so it stays internal to the server. An empty level gives total_page 0
  // while page remains 1.
  const list = entries.slice(0, LEVEL_PAGE_SIZE).map(({ today: _t, ...shown }) => shown)
  return { list, page: 1, total_page: Math.ceil(entries.length / LEVEL_PAGE_SIZE), data_count: entries.length }
}

export const teamArea: Area = ({ route, core }) => {
  // Fixed texts that have to be kept in step with seededLevels by hand: 86000.00 is the sum of the
  // level 1 amounts, and 17800.00 that of its two entries marked today.
  const demoFigures = {
    today_direct_perfor: '17800.00',
    today_team_perfor: '26400.00',
    total_direct_perfor: '86000.00',
    total_team_perfor: '114100.50',
  }

  route('/appai/team/info', (fields, member) => {
    const levels = teamLevels(core, member)
    // Taken from the whole first level before the search is applied, so searching narrows the
    // three blocks but leaves the counts alone. The showcase alone gives four activated, two of
    // them today.
    const direct = levels[0].filter((e) => e.effective_state === ACTIVATED)
    const figures = member.username === DEMO_LOGIN.username
      ? demoFigures
      : { today_direct_perfor: '0.00', today_team_perfor: '0.00', total_direct_perfor: '0.00', total_team_perfor: '0.00' }
    const text = (fields.username ?? '').trim()
    const [a, b, c] = levels.map((l) => levelBlock(l.filter((e) => matchesSearch(e, text))))
    return ok({
      data: {
        today_direct: direct.filter((e) => e.today).length,
        total_direct: direct.length,
        ...figures,
        direct_1: a,
        direct_2: b,
        direct_3: c,
      },
    })
  })

  const styles = [
    { id: 201, cover_img: '/static/team/style-1.svg', link_type: 1, url: '' },
    { id: 2, cover_img: '/static/team/style-2.svg', link_type: 2, url: 'https://www.example.com/team/story' },
    { id: 3, cover_img: '/static/team/style-3.svg', link_type: 1, url: '/invitation' },
  ]
  route('/appai/system/memberStyle', () => ok({ list: styles }))

  route('/appai/system/getUserInviteCount', (_fields, member) => {
    // Counts all of level 1, activated or not. Only the progress text stops at ten: 7 gives 7/10,
    // and 12 gives 10/10 while direct_invite_count stays 12.
    const count = teamLevels(core, member)[0].length
    return ok({ data: { direct_invite_count: count, progress: `${Math.min(count, 10)}/10` } })
  })
}
