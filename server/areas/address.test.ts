/*
 * Drives the address and shop routes through a whole app, posting as two different members. Every
 * test gets a newly built app, so saved addresses and spent points do not carry over. The first
 * member owns the two seeded addresses and the second owns none, which lets the tests show that
 * one member's ids are of no use to another. Refusal cases also read the state again to show that
 * nothing changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type DemoApp } from '../app'
import { issueToken } from '../state'
import { posterAs } from '../test-support'

let demo: DemoApp
type Call = (path: string, fields?: Record<string, string>) => Promise<Record<string, unknown>>
let asMember: Call
let asOther: Call

function caller(token: string): Call {
  return posterAs(demo, token)
}

// The callers hold tokens issued in this app's state, so they have to be made again after each
// build.
beforeEach(async () => {
  demo = await buildApp()
  asMember = caller(issueToken(demo.state, demo.state.members[0]))
  asOther = caller(issueToken(demo.state, demo.state.members[1]))
})

type Row = Record<string, unknown>
const list = async (call: Call) => (await call('/appai/address/list')).list as Row[]
/**
 * A complete valid add request; the refusal cases override one or two of its fields.
 */
const fresh = { opt: 'add', id: '', name: '王芳', tel: '13600136000', province: '广东省', city: '深圳市', county: '南山区', areaCode: '440000-440300-440305', address: '科技园 1 号', isDefault: '1' }

describe('demo address book', () => {
  it('adds a default address, which then leads the list as the only default', async () => {
    const saved = await asMember('/appai/address/save', fresh)
    expect(saved).toMatchObject({ code: 1, msg: '保存成功' })
    const rows = await list(asMember)
    // The seeded default has been switched off by the save, hence a single 1 in front of two
    // zeros.
    expect(rows.map((r) => r.isDefault)).toEqual([1, 0, 0])
    expect(rows[0]).toMatchObject({ id: (saved.data as Row).id, addressDetail: '科技园 1 号', address: '广东省深圳市南山区 科技园 1 号' })
    expect(await list(asOther)).toEqual([])
  })

  it('edits, turns the default off and deletes only the member\'s own addresses', async () => {
    const [first, second] = await list(asMember)
    // In a listed row, address is the joined text with the region. Sending that back would store
    // the region inside the detail, so addressDetail takes its place.
    const edit = { ...first, opt: 'edit', address: String(first.addressDetail), name: '林晓晓', isDefault: '0' } as Record<string, string>
    expect(await asMember('/appai/address/save', edit)).toMatchObject({ code: 1, data: { id: first.id } })
    expect((await list(asMember)).find((r) => r.id === first.id)).toMatchObject({ name: '林晓晓', isDefault: 0 })

    // The second member's own list lacks this id, so the answer is the same as for a deleted
    // address, and the owner can still delete it on the next line.
    expect(await asOther('/appai/address/save', { opt: 'del', id: String(second.id) })).toMatchObject({ code: 0, msg: '地址不存在或已删除' })
    expect(await asMember('/appai/address/save', { opt: 'del', id: String(second.id) })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await list(asMember)).map((r) => r.id)).toEqual([first.id])
  })

  it.each([
    [{ tel: '12345678901' }, '请输入正确的手机号码'],
    [{ areaCode: '' }, '请选择省市区'],
    [{ address: '  ' }, '请输入收货人详细地址'],
    [{ opt: 'copy' }, '请求参数有误：opt 格式不正确'],
    [{ opt: 'edit', id: '999' }, '地址不存在或已删除'],
  ])('refuses %j with "%s" and keeps the book', async (change, msg) => {
    // For opt "copy" the expected text differs from the area handler's own wording for a bad
    // operation.
    expect(await asMember('/appai/address/save', { ...fresh, ...change })).toMatchObject({ code: 0, msg })
    expect(await list(asMember)).toHaveLength(2)
  })
})

describe('demo shop', () => {
  it('exchanges a good to an address for points and lists the record first', async () => {
    const goods = await asMember('/appai/shop/goods', { page: '1' })
    expect(goods).toMatchObject({ code: 1, points: 2600, page: 1, total_page: 2 })
    const [address] = await list(asMember)
    const done = await asMember('/appai/shop/exchange', { goods_id: '101', address_id: String(address.id) })
    // 2600 points less 600 for good 101 leaves 2000.
    expect(done).toMatchObject({ code: 1, msg: '兑换成功', points: 2000 })
    const records = (await asMember('/appai/shop/exchangeList', { page: '1' })).list as Row[]
    // One shipped record is there from the start; the new one comes before it.
    expect(records.map((r) => r.status_text)).toEqual(['待发货', '已发货'])
    expect(records[0]).toMatchObject({ goods_id: 101, title: '养生红枣礼盒', points: 600, name: address.name, address: address.address })
    expect((await asMember('/appai/shop/goods', { page: '1' })).points).toBe(2000)
  })

  it.each([
    ['no address', { goods_id: '101' }, '请求参数有误：缺少 address_id'],
    ['an empty address', { goods_id: '101', address_id: '' }, '请先选择收货地址'],
    ['someone else\'s address', { goods_id: '101', address_id: '301' }, '请先选择收货地址'],
    ['too few points', { goods_id: '104', address_id: 'own' }, '积分不足，兑换需要3200积分'],
    ['none left', { goods_id: '105', address_id: 'own' }, '该商品已兑完'],
    ['an unknown good', { goods_id: '1', address_id: 'own' }, '商品不存在或已下架'],
  ])('refuses %s and takes no points', async (_label, fields: Record<string, string>, msg) => {
    // 301 is the first seeded address and belongs to the first member, so that row must be sent by
    // the other one.
    const call = fields.address_id === '301' ? asOther : asMember
    const own = String((await list(asMember))[0].id)
    // "own" is a marker, replaced by the id that the list returned in this run.
    const sent = { ...fields, ...(fields.address_id === 'own' ? { address_id: own } : {}) } as Record<string, string>
    const before = (await call('/appai/shop/goods', { page: '1' })).points
    expect(await call('/appai/shop/exchange', sent)).toMatchObject({ code: 0, msg })
    expect((await call('/appai/shop/goods', { page: '1' })).points).toBe(before)
  })
})
