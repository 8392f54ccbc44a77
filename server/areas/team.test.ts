import { describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { DEMO_LOGIN, UNVERIFIED_LOGIN, issueToken, newMember } from '../state'
import { poster } from '../test-support'

async function demo() {
  const built = await buildApp()
  const tokenOf = (username: string) => issueToken(built.state, built.state.members.find((m) => m.username === username)!)
  const call = poster(built)
  return { ...built, tokenOf, call }
}

type Block = { list: { username: string }[]; page: number; total_page: number; data_count: number }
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
    expect([info.direct_1.data_count, info.total_direct, info.total_team_perfor]).toEqual([0, 0, '0.00'])
    expect((await d.call('/appai/team/info', { token: 'nope' })).code).toBe(201)
  })
})
