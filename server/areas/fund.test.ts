import { beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type DemoApp } from '../app'
import { posterAs } from '../test-support'

let demo: DemoApp
let call: (path: string, fields?: Record<string, string>) => Promise<Record<string, unknown>>

beforeEach(async () => {
  demo = await buildApp()
  call = posterAs(demo, demo.state.members[0])
})

const balance = (id: number) => demo.state.members[0].balances.find((b) => b.id === id)!.balance
type Period = { no: number; state_str: string; is_payment: number }
const periods = async (orderId: unknown) => (await call('/appai/fund/paymentList', { orderId: String(orderId), id: '1', type: 'all ' })).list as Period[]

describe('demo fund service', () => {
  it('joins by paying the open period and leaves the earlier ones to pay late', async () => {
    const joined = await call('/appai/fund/save', { id: '1', pay_id: '1', number: '1', no: '3' })
    expect(joined.code).toBe(1)
    expect(balance(1)).toBe(50000 - 1000)
    const list = await periods(joined.orderId)
    expect(list.slice(0, 4).map((p) => p.state_str)).toEqual(['补缴', '补缴', '已参与', '未到期'])
    expect((await call('/appai/fund/save', { id: '1', pay_id: '1', number: '1', no: '3' })).code).toBe(0)
  })

  it('pays one period or every open one, and refuses what is paid, not yet due or not covered', async () => {
    const { orderId } = await call('/appai/fund/save', { id: '1', pay_id: '1', number: '1', no: '3' })
    const pay = (no: string, payId = '1') => call('/appai/fund/payment', { orderId: String(orderId), no, pay_id: payId })

    expect((await pay('1', '3')).code).toBe(0) // 88 yuan do not cover 1000
    expect(balance(3)).toBe(88)
    expect((await pay('4')).msg).toBe('该期尚未到缴费时间')
    expect((await pay('3')).msg).toBe('该期已缴费，请勿重复缴费')

    expect((await pay('1')).code).toBe(1)
    expect((await pay('all')).msg).toContain('共1期')
    expect((await periods(orderId)).filter((p) => p.is_payment === 1).map((p) => p.no)).toEqual([1, 2, 3])
    expect(balance(1)).toBe(50000 - 3000)
    expect((await pay('all')).code).toBe(0)
  })

  describe('the period open today is the last one payable', () => {
    // Read from the list's own states, so it holds whatever schedule the seeded order has.
    const SEEDED_ORDER = '8001'
    const pay = (no: string) => call('/appai/fund/payment', { orderId: SEEDED_ORDER, no, pay_id: '1' })
    const paidNos = async () => (await periods(SEEDED_ORDER)).filter((p) => p.is_payment === 1).map((p) => p.no)

    it.each<[string, (open: Period) => string, (list: Period[], open: Period) => number[]]>([
      ['alone', (open) => String(open.no), (list, open) => list.filter((p) => p.is_payment === 1 || p === open).map((p) => p.no)],
      ['with every missed one ("all")', () => 'all', (list) => list.filter((p) => p.state_str !== '未到期').map((p) => p.no)],
    ])('pays it %s and refuses the one after it as not yet due', async (_case, no, paid) => {
      const list = await periods(SEEDED_ORDER)
      const open = list.find((p) => p.state_str === '缴费')!
      const next = list.find((p) => p.no === open.no + 1)!
      expect(next.state_str).toBe('未到期')
      expect(await pay(String(next.no))).toMatchObject({ code: 0, msg: '该期尚未到缴费时间' })
      expect((await pay(no(open))).code).toBe(1)
      expect(await paidNos()).toEqual(paid(list, open))
    })
  })

  it('opens the agreement by order id or by product id', async () => {
    const byOrder = (await call('/appai/fund/agreement', { id: '8001' })).info as { contract: string }
    const byProduct = (await call('/appai/fund/agreement', { id: '2' })).info as { contract: string }
    expect(byOrder.contract).toContain('VMF8001')
    expect(byProduct.contract).not.toContain('VMF')
    expect(byProduct.contract).toContain('乡村振兴基金')
  })
})
