import { beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type DemoApp } from '../app'
import { displayTime } from '../state'
import { openPayPage, poster, posterAs, submitPayForm } from '../test-support'
import { startReview } from './realname'

let demo: DemoApp
let clock: number

beforeEach(async () => {
  demo = await buildApp()
  clock = Date.now()
  demo.state.now = () => clock
})

type Message = { id: number; title: string; content: string; create_time: string; is_read: number }
const byPhone = (phone: string) => demo.state.members.find((m) => m.phone === phone)!
const as = (phone: string) => posterAs(demo, byPhone(phone))
const unread = async (phone: string) => ((await as(phone)('/appai/message/summary')).data as { total_unread: number }).total_unread
const page = async (phone: string, pageNo = 1) => ((await as(phone)('/appai/message/list', { pageNo: String(pageNo), limit: '10' })).data as { list: Message[] }).list
const register = (phone: string, recommend: string) =>
  poster(demo)('/appai/member/register', { phone, password: '135790', re_password: '135790', recommend })

/** Pays a top-up of `price` through the demo's payment page, as the member's browser would. */
async function topUp(phone: string, price: string) {
  const query = new URLSearchParams({ typeid: '13', uid: String(byPhone(phone).userid), bid: '13', price }).toString()
  const { order } = await openPayPage(demo, `/pay/quick?${query}`)
  await submitPayForm(demo, '/pay/confirm', order)
}

describe('member messages', () => {
  it('come from the member\'s own events only, newest first, dated when they happened', async () => {
    expect((await register('13700137001', 'VM101001')).code).toBe(1)
    expect((await register('13700137002', 'VM101001')).code).toBe(1)
    const newcomer = byPhone('13700137001')
    expect((await register('13700137003', newcomer.uid)).code).toBe(1)

    // A newcomer sees nothing of the seeded member's history.
    expect(await page('13700137002')).toEqual([])
    expect(await unread('13700137002')).toBe(0)

    // The inviter hears of each newcomer, the inviter's inviter of the second level.
    expect((await page('13700137001')).map((m) => [m.title, m.content])).toEqual([
      ['团队新成员加入', '137****7003 已注册加入您的团队（直推成员）。'],
    ])
    expect((await page('13800138000')).slice(0, 3).map((m) => m.content)).toEqual([
      '137****7003 已注册加入您的团队（二级成员）。', '137****7002 已注册加入您的团队（直推成员）。', '137****7001 已注册加入您的团队（直推成员）。',
    ])

    // The review passes on the service clock; a top-up is credited.
    startReview(demo.state, newcomer, clock + 5000)
    clock += 5000
    await topUp('13700137001', '300')
    const own = await page('13700137001')
    expect(own.map((m) => m.title)).toEqual(['充值到账通知', '实名认证审核通过', '团队新成员加入'])
    expect(own[0]).toMatchObject({ content: '您通过快捷支付充值的300.00元已到账账户余额。', is_read: 0 })
    expect(own.map((m) => m.create_time)).toEqual([displayTime(new Date(clock)), displayTime(new Date(clock)), displayTime(new Date(clock - 5000))])

    // A withdrawal accepted: the demo member's, to the seeded card.
    const demoMember = as('13800138000')
    const accepted = await demoMember('/appai/withdraw/doWithdraw', { channel_id: '11', withdraw_type: 'balance', card_id: '301', money: '150.5', drawword: '123456' })
    expect(accepted.code).toBe(1)
    expect((await page('13800138000'))[0]).toMatchObject({ title: '提现申请受理通知', content: expect.stringContaining('150.50元') })
    expect((await page('13700137001'))[0].title).toBe('充值到账通知')
  })

  it('count as read once a page of the list has shown them', async () => {
    // The seeded member has 23 messages, the two newest unread.
    expect(await unread('13800138000')).toBe(2)
    expect((await register('13700137001', 'VM101001')).code).toBe(1)
    expect(await unread('13800138000')).toBe(3)

    // Page 2 shows older, read ones; the unread count stays.
    expect((await page('13800138000', 2)).every((m) => m.is_read === 1)).toBe(true)
    expect(await unread('13800138000')).toBe(3)
    // Page 1 shows the three as new, once; after it nothing is unread.
    expect((await page('13800138000')).slice(0, 4).map((m) => m.is_read)).toEqual([0, 0, 0, 1])
    expect(await unread('13800138000')).toBe(0)
    expect((await page('13800138000')).slice(0, 3).map((m) => m.is_read)).toEqual([1, 1, 1])
  })
})
