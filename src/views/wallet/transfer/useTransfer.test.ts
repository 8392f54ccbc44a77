import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, held, refusal, resetTestDoubles, sent, settle, toastTexts } from '@/testing/backend'

vi.mock('@/api/http', () => import('@/testing/backend'))
vi.mock('vant', async () => (await import('@/testing/backend')).toasts)
vi.mock('@/ui/toast', async () => (await import('@/testing/backend')).toasts)
const dialog = vi.hoisted(() => vi.fn())
vi.mock('@/ui/dialogs', () => ({ showConfirmDialog: dialog }))

import { RULES_MISSING_TEXT, useTransfer } from './useTransfer'

const WALLET = '/appai/member/wallet'
const RULES = '/appai/transfer/transfer'
const TRANSFER = '/appai/transfer/doTransfer'

const cash = { id: 1, title: '账户余额', balance: '1,000.00', unit: '元' }
const trade = { id: 2, title: '贸易金', balance: '200.50', unit: '元' }
const points = { id: 9, title: '积分', balance: '2600', unit: '分' }
const RULE_SET = { fee_rate: 0.005, min_money: 10, max_money: 500, balance_ids: [1, 2] }

beforeEach(() => {
  resetTestDoubles()
  dialog.mockReset()
  dialog.mockResolvedValue(undefined)
  answer({
    [WALLET]: { code: 1, info: { list: [cash, trade, points] } },
    [RULES]: { code: 1, info: RULE_SET },
    [TRANSFER]: { code: 1, msg: 'ok' },
  })
})

async function started() {
  const t = useTransfer()
  t.start()
  await settle()
  return t
}

/** Started, with the cash balance chosen and a valid transfer typed in. */
async function filledIn(amount = '200') {
  const t = await started()
  t.sheet.value = true
  t.choose(cash)
  expect(t.sheet.value).toBe(false)
  t.phone.value = ' 13900139000 '
  t.amount.value = amount
  t.password.value = '123456'
  return t
}

describe('useTransfer', () => {
  it('offers only the balance types the rules name, and their sum as what may be transferred', async () => {
    const t = useTransfer()
    expect([t.sheet.value, t.chosen.value, t.rulesState.value, t.balanceTypes.value]).toEqual([false, null, 'loading', []])
    t.start()
    await settle()
    expect(t.balanceTypes.value.map((b) => b.id)).toEqual([1, 2])
    expect(t.transferable.value).toBe('1200.50')
    answer({ [RULES]: { code: 1, info: { fee_rate: 0.005 } } })
    await t.loadRules()
    expect(t.balanceTypes.value.map((b) => b.id)).toEqual([1, 2, 9])
  })

  it('names receiver, amount, fee and what arrives, then sends the trimmed phone and amount', async () => {
    const t = await filledIn(' 200 ')
    expect(t.split.value).toEqual({ fee: 1, receive: 199 })
    await t.confirm()
    expect(dialog.mock.calls[0][0]).toMatchObject({ title: '确认转账', message: '对方手机号：13900139000\n转账金额：￥200.00\n手续费：￥1.00\n对方实收：￥199.00' })
    expect(sent(TRANSFER)).toEqual([{ balance_id: 1, phone: '13900139000', money: '200', drawword: '123456' }])
  })

  it('sends nothing when the member cancels the confirmation', async () => {
    dialog.mockRejectedValue('cancel')
    const t = await filledIn()
    await t.confirm()
    expect(sent(TRANSFER)).toEqual([])
    expect(t.password.value).toBe('123456')
  })

  it.each([
    ['no balance type', (t: Awaited<ReturnType<typeof filledIn>>) => { t.chosen.value = null }, '请选择转出余额'],
    ['below the least amount', (t: Awaited<ReturnType<typeof filledIn>>) => { t.amount.value = '9.99' }, '最低转账金额10元'],
    ['above the most', (t: Awaited<ReturnType<typeof filledIn>>) => { t.amount.value = '500.01' }, '单笔最高转账500元'],
    ['more than the balance', (t: Awaited<ReturnType<typeof filledIn>>) => { t.choose(trade); t.amount.value = '200.51' }, '余额不足'],
    ['no password', (t: Awaited<ReturnType<typeof filledIn>>) => { t.password.value = '' }, '请输入支付密码'],
  ])('with %s says why and asks nothing', async (_case, change, text) => {
    const t = await filledIn()
    change(t)
    await t.confirm()
    expect(toastTexts()).toEqual([text])
    expect(dialog).not.toHaveBeenCalled()
    expect(sent(TRANSFER)).toEqual([])
  })

  it.each([
    ['a refusal', refusal(0, '服务繁忙')],
    ['an answer without a fee rate', { code: 1, info: { min_money: 10 } }],
    ['a fee rate that is no number', { code: 1, info: { fee_rate: 'abc' } }],
    ['an empty fee rate', { code: 1, info: { fee_rate: '' } }],
    ['a fee rate of null', { code: 1, info: { fee_rate: null } }],
  ])('without rules (%s) sends nothing, says so and asks for them again', async (_case, rules) => {
    answer({ [RULES]: rules })
    const t = await filledIn()
    expect([t.rulesState.value, t.balanceTypes.value, t.split.value]).toEqual(['failed', [], null])
    await t.confirm()
    expect(toastTexts()).toEqual([RULES_MISSING_TEXT])
    expect(dialog).not.toHaveBeenCalled()
    await settle()
    expect(sent(RULES)).toHaveLength(2)

    answer({ [RULES]: { code: 1, info: RULE_SET } })
    const reloading = t.loadRules()
    expect(t.rulesState.value).toBe('loading')
    await reloading
    await t.confirm()
    expect(sent(TRANSFER)).toHaveLength(1)
  })

  it('after a success empties amount and password and shows the new balances', async () => {
    const t = await filledIn('100')
    t.choose(trade)
    answer({ [WALLET]: { code: 1, info: { list: [cash, { ...trade, balance: '100.50' }] } } })
    await t.confirm()
    expect(toastTexts()).toEqual(['转账成功'])
    expect([t.amount.value, t.password.value, t.phone.value]).toEqual(['', '', ' 13900139000 '])
    expect(t.chosen.value).toEqual({ ...trade, balance: '100.50' })
  })

  it('reads a wallet answer without a list as no balance types', async () => {
    answer({ [WALLET]: { code: 1 } })
    const t = await started()
    expect(t.balanceTypes.value).toEqual([])
  })

  it('shows no split for an amount that is no amount', async () => {
    const t = await filledIn('abc')
    expect(t.split.value).toBeNull()
  })

  it('while the rules are on their way says so and asks for them only once', async () => {
    const slow = held({ code: 1, info: RULE_SET })
    answer({ [RULES]: slow.answer })
    const t = await filledIn()
    await t.confirm()
    expect(toastTexts()).toEqual([RULES_MISSING_TEXT])
    expect(sent(RULES)).toHaveLength(1)
    slow.release()
  })

  it('leads a member without real-name authentication to the reminder instead of a toast', async () => {
    const t = await filledIn()
    answer({ [TRANSFER]: refusal(1000, '请先完成实名认证') })
    dialog.mockResolvedValueOnce(undefined).mockRejectedValueOnce('cancel')
    await t.confirm()
    expect(dialog.mock.calls[1][0]).toMatchObject({ title: '实名提醒', message: '请先完成实名认证' })
    expect(toastTexts()).toEqual([])
  })

  it.each([
    ['a refusal', refusal(0, '支付密码错误'), '支付密码错误'],
    ['a refusal without a message', refusal(0), '转账失败，请稍后再试'],
  ])('after %s shows its text and keeps what was typed', async (_case, failing, text) => {
    const t = await filledIn()
    answer({ [TRANSFER]: failing })
    await t.confirm()
    expect(toastTexts()).toEqual([text])
    expect([t.amount.value, t.password.value]).toEqual(['200', '123456'])
  })

  it('sends one transfer for taps while it is open', async () => {
    const t = await filledIn()
    const slow = held({ code: 1 })
    answer({ [TRANSFER]: slow.answer })
    const first = t.confirm()
    await settle()
    await t.confirm()
    slow.release()
    await first
    expect(sent(TRANSFER)).toHaveLength(1)
    expect(dialog).toHaveBeenCalledTimes(1)
  })
})
