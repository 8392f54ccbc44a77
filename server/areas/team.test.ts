import { describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { DEMO_LOGIN, UNVERIFIED_LOGIN, issueToken, newMember, type Member } from '../state'
import { poster } from '../test-support'

const DAY = 86400000

/** A demo service whose clock, seeded history included, starts at `start` and moves with `clock.at`. */
async function demo(start = new Date(2027, 0, 15, 10).getTime()) {
  const clock = { at: start }
  const built = await buildApp({ now: () => clock.at })
  const byName = (username: string) => built.state.members.find((m) => m.username === username)!
  const tokenOf = (username: string) => issueToken(built.state, byName(username))
  const call = poster(built)
  return { ...built, clock, byName, tokenOf, call }
}

type Entry = { username: string; team_perfor: string; effective_state: string; is_effective: number }
type Block = { list: Entry[]; page: number; total_page: number; data_count: number }
const names = (b: Block) => b.list.map((m) => m.username)

describe('demo team', () => {
  it('lists three levels, takes in members who registered with the code, and searches by name or phone', async () => {
    const d = await demo()
    const token = d.tokenOf(DEMO_LOGIN.username)
    const joined = newMember(d.state, { phone: '13500135000', passwordHash: '', recommend: 'VM101001' })
    newMember(d.state, { phone: '13500135001', passwordHash: '', recommend: joined.uid })

    const all = (await d.call('/appai/team/info', { token })).data
    expect(names(all.direct_1)).toContain('13500135000')
    expect(names(all.direct_2)).toContain('13500135001')
    expect([all.direct_1.data_count, all.direct_2.data_count, all.direct_3.data_count]).toEqual([7, 5, 2])

    const found = (await d.call('/appai/team/info', { token, username: '赵敏' })).data
    expect(names(found.direct_1)).toEqual(['13800001003'])
    expect(found.direct_2).toMatchObject({ list: [], page: 1, total_page: 0, data_count: 0 })
    expect((await d.call('/appai/team/info', { token, username: '13700002' })).data.direct_2.data_count).toBe(4)

    expect((await d.call('/appai/system/getUserInviteCount', { token })).data.direct_invite_count).toBe(7)
  })

  it('gives another member an empty team and ends an unknown session', async () => {
    const d = await demo()
    const info = (await d.call('/appai/team/info', { token: d.tokenOf(UNVERIFIED_LOGIN.username) })).data
    // A member without referrals gets zeros and not the demo figures.
    expect([info.direct_1.data_count, info.total_direct, info.total_team_perfor]).toEqual([0, 0, '0.00'])
    expect((await d.call('/appai/team/info', { token: 'nope' })).code).toBe(201)
  })

  it('adds up the seeded team\'s own orders: each contribution, today\'s, the direct and this month\'s figures', async () => {
    const d = await demo()
    const info = (await d.call('/appai/team/info', { token: d.tokenOf(DEMO_LOGIN.username) })).data
    // every member's contribution is the sum of their orders
    const entries: Entry[] = [...info.direct_1.list, ...info.direct_2.list, ...info.direct_3.list]
    for (const e of entries) {
      const paid = d.state.bondOrders.filter((o) => o.userid === d.byName(e.username).userid).reduce((sum, o) => sum + o.pay_money, 0)
      expect([e.username, e.team_perfor]).toEqual([e.username, paid.toFixed(2)])
    }
    expect(entries.filter((e) => e.effective_state === '已激活').map((e) => e.username)).toEqual([
      '13800001001', '13800001002', '13800001003', '13800001005', '13700002001', '13700002003', '13600003001',
    ])
    expect(info).toMatchObject({
      today_direct: 2, total_direct: 4,
      // 王建国 12800 and 13800001002 5000 today; with 孙丽 8600 and 郑伟 4300 below them
      today_direct_perfor: '17800.00', today_team_perfor: '30700.00',
      total_direct_perfor: '86000.00',
      // this month: all but 赵敏's 16000 and 陈静's 30000 of December
      total_team_perfor: '67899.50',
    })
  })

  it('counts what a new member subscribes: contribution, activation, the inviter\'s figures, grade and ladder', async () => {
    const d = await demo()
    const figures = async () => (await d.call('/appai/team/info', { token: d.tokenOf(DEMO_LOGIN.username) })).data
    const before = await figures()
    expect((await d.call('/appai/member/register', { phone: '13700137001', password: '135790', re_password: '135790', recommend: 'VM101001' })).code).toBe(1)
    const newcomer = d.byName('13700137001')
    const newcomerEntry = async () => ((await figures()).direct_1.list as Entry[]).find((e) => e.username === '13700137001')!
    expect(await newcomerEntry()).toMatchObject({ team_perfor: '0.00', effective_state: '未激活', is_effective: 0 })

    newcomer.is_verified = 1
    newcomer.balances[0].balance = 1000
    const token = d.tokenOf('13700137001')
    expect((await d.call('/appai/bond/save', { token, id: '3', pay_id: '1', number: '1' })).code).toBe(1)
    expect((await d.call('/appai/fund/save', { token, id: '4', pay_id: '1', number: '1', no: '1' })).code).toBe(1)
    expect(await newcomerEntry()).toMatchObject({ team_perfor: '360.00', effective_state: '已激活', is_effective: 1 })
    const after = await figures()
    expect(after).toMatchObject({
      today_direct: before.today_direct + 1, total_direct: before.total_direct + 1,
      today_direct_perfor: '18160.00', today_team_perfor: '31060.00', total_direct_perfor: '86360.00', total_team_perfor: '68259.50',
    })
    const tiers = async () => (await d.call('/appai/taran/getLanternFestivalDailyDirectRewardList', { token: d.tokenOf(DEMO_LOGIN.username) })).data
    expect((await tiers()).list.map((t: { status: string }) => t.status)).toEqual(['已领取', '可领取', '可领取', '未达标', '未达标'])

    // The next day: today's figures and the ladder start afresh, the totals stay.
    d.clock.at += DAY
    const nextDay = await figures()
    expect(nextDay).toMatchObject({ today_direct: 0, today_direct_perfor: '0.00', total_direct: 5, total_direct_perfor: '86360.00' })
    expect((await tiers()).list.map((t: { status: string }) => t.status)).toEqual(Array(5).fill('未达标'))
  })

  it('raises the grade with the activations, as the agent screen and the member record show', async () => {
    const d = await demo()
    const demoMember = d.byName(DEMO_LOGIN.username)
    const level = async () => (await d.call('/appai/team/agentLevel', { token: d.tokenOf(DEMO_LOGIN.username) })).data.user_info
    expect(await level()).toMatchObject({ grade: 2, grade_name: '少尉', next_grade_gap: 6, next_grade_expend: 10 })
    const activate = async (phone: string) => {
      const m: Member = newMember(d.state, { phone, passwordHash: '', recommend: demoMember.uid, is_verified: 1 })
      expect((await d.call('/appai/bond/save', { token: issueToken(d.state, m), id: '2', pay_id: '1', number: '1' })).code).toBe(1)
    }
    for (let i = 0; i < 5; i++) await activate(`1350013500${i}`)
    expect(await level()).toMatchObject({ grade: 2, next_grade_gap: 1 })
    await activate('13500135009')
    expect(await level()).toMatchObject({ grade: 3, grade_name: '中尉', next_grade_gap: 20, next_grade_expend: 30 })
    expect((await d.call('/appai/member/info', { token: d.tokenOf(DEMO_LOGIN.username) })).info.grade).toBe(3)
  })
})
