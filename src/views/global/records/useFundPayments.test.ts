import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, held, loadingClosed, refusal, resetTestDoubles, sent, toasts } from '@/testing/backend'

vi.mock('@/api/http', () => import('@/testing/backend'))
vi.mock('vant', async () => (await import('@/testing/backend')).toasts)

import { useFundPayments } from './useFundPayments'

const LIST = '/appai/fund/paymentList'
const PAY = '/appai/fund/payment'
const period = (no: number, state_str: string, is_payment: number) => ({ id: 10 + no, title: '乡村振兴基金', money: '500.00', no, state_str, is_payment })
const periods = [period(1, '已参与', 1), period(2, '补缴', 0), period(3, '缴费', 0)]
const wallets = [{ id: 1, title: '账户余额', balance: '50000.00' }]

beforeEach(() => {
  resetTestDoubles()
  answer({ [LIST]: { code: 1, list: periods, payList: wallets }, [PAY]: { code: 1, msg: '缴费成功，共1期' } })
})

async function loaded() {
  const f = useFundPayments('8001', '2')
  await f.load()
  return f
}

describe('useFundPayments', () => {
  it('asks for the order\'s periods with the type the service expects', async () => {
    const f = await loaded()
    expect(sent(LIST)).toEqual([{ orderId: '8001', id: '2', type: 'all ' }])
    expect([f.entries.value, f.options.value, f.loaded.value]).toEqual([periods, wallets, true])
  })

  it.each([
    ['one period', periods[1], 2],
    ['every open period', null, 'all'],
  ])('pays %s with the wallet chosen in the dialog, then reads the periods again', async (_case, entry, no) => {
    const f = await loaded()
    f.startPayment(entry)
    expect(f.payOpen.value).toBe(true)
    f.payId.value = 1
    await f.confirm()
    expect(sent(PAY)).toEqual([{ pay_id: 1, orderId: '8001', no }])
    expect([f.payOpen.value, f.messageOpen.value, f.message.value]).toEqual([false, true, '缴费成功，共1期'])
    expect([f.remembered.value, f.payId.value]).toEqual([null, null])
    expect(sent(LIST)).toHaveLength(2)
    expect(toasts.showLoadingToast.mock.calls).toEqual([[{ message: '处理中...', duration: 0 }]])
    expect(loadingClosed()).toBe(true)
  })

  it('starts every payment without a wallet chosen, and sends nothing until one is', async () => {
    const f = await loaded()
    f.payId.value = 1
    f.startPayment(periods[2])
    expect(f.payId.value).toBeNull()
    await f.confirm()
    expect(sent(PAY)).toEqual([])
    expect(f.payOpen.value).toBe(true)
  })

  it('without wallet options says so instead of opening the dialog, and a later list without them keeps the old ones', async () => {
    answer({ [LIST]: { code: 1, list: periods, payList: [] } })
    const f = await loaded()
    f.startPayment(null)
    expect([f.payOpen.value, f.message.value]).toEqual([false, '暂无可用的支付方式'])

    answer({ [LIST]: { code: 1, list: periods, payList: wallets } })
    await f.load()
    answer({ [LIST]: { code: 1, list: periods } })
    await f.load()
    expect(f.options.value).toEqual(wallets)
  })

  it.each([
    ['a success without a message', { code: 1 }, '缴费成功'],
    ['a refusal', refusal(0, '该期尚未到缴费时间'), '该期尚未到缴费时间'],
    ['a refusal without a message', refusal(0), '缴费失败，请稍后再试'],
    ['a lost connection', refusal('ERR_NETWORK', 'Network Error'), '网络连接失败，请检查网络'],
  ])('after %s shows its text and reads the periods again', async (_case, failing, text) => {
    answer({ [PAY]: failing })
    const f = await loaded()
    f.startPayment(periods[2])
    f.payId.value = 1
    await f.confirm()
    expect(f.message.value).toBe(text)
    expect(sent(LIST)).toHaveLength(2)
    expect(loadingClosed()).toBe(true)
  })

  it('opens no second payment while one is on its way', async () => {
    const slow = held({ code: 1, msg: 'ok' })
    answer({ [PAY]: slow.answer })
    const f = await loaded()
    f.startPayment(null)
    f.payId.value = 1
    const paying = f.confirm()
    f.startPayment(periods[1])
    expect(f.payOpen.value).toBe(false)
    slow.release()
    await paying
    expect(sent(PAY)).toHaveLength(1)
  })

  it('shows the empty state only after a first answer, also a failed one', async () => {
    answer({ [LIST]: refusal(0, '服务繁忙') })
    const f = useFundPayments('8001', '2')
    expect([f.loaded.value, f.payOpen.value, f.messageOpen.value, f.message.value]).toEqual([false, false, false, ''])
    await f.load()
    expect([f.loaded.value, f.entries.value]).toEqual([true, []])
  })
})
