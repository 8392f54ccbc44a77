/*
 * Checks the recharge list against one app shared by the suite, posting as the first seeded
 * member. The unfiltered answer supplies the newest day, which then serves as both ends of the
 * range, so no fixed date is needed.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { buildApp, type DemoApp } from '../app'
import { posterAs } from '../test-support'

let demo: DemoApp
let call: (path: string, fields?: Record<string, string>) => Promise<Record<string, unknown>>

beforeAll(async () => {
  demo = await buildApp()
  call = posterAs(demo, demo.state.members[0])
})

describe('demo recharge history', () => {
  it('filters by the inclusive date range and pages newest first', async () => {
    const all = await call('/appai/recharge/rechargeList', { page: '1' })
    const list = all.list as Array<{ create_time: string; mode: string }>
    expect(list).toHaveLength(4)
    expect([...list].sort((a, b) => b.create_time.localeCompare(a.create_time))).toEqual(list)
    const newest = list[0].create_time.slice(0, 10)
    const ranged = await call('/appai/recharge/rechargeList', { page: '1', start_time: newest, end_time: newest })
    // The seeded entries lie 1, 3, 12 and 45 days back, so no two share a day and a one-day range
    // holds a single row.
    expect((ranged.list as unknown[]).length).toBe(1)
    expect(ranged).toMatchObject({ page: 1, total_page: 1 })
  })
})
