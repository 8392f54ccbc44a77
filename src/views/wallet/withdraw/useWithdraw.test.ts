import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { answer, held, refusal, resetTestDoubles, sent, settle, toastTexts } from '@/testing/backend'

vi.mock('@/api/http', () => import('@/testing/backend'))
vi.mock('vant', async () => (await import('@/testing/backend')).toasts)
vi.mock('@/ui/toast', async () => (await import('@/testing/backend')).toasts)
const dialog = vi.hoisted(() => vi.fn())
vi.mock('@/ui/dialogs', () => ({ showConfirmDialog: dialog }))

import { useWithdraw } from './useWithdraw'
import { useAuthStore } from '@/store/auth'
import { STORAGE_KEYS } from '@/utils/storage-keys'

const WALLET = '/appai/member/wallet'
const CHANNELS = '/appai/withdraw/getWithdrawChannel'
const ACCOUNTS = '/appai/bank/getUserBankCardList'
const WITHDRAW = '/appai/withdraw/doWithdraw'

const balanceType = { title: '红包余额', balance: '88.00', unit: '元', withdraw_type: 3 }
const bank = { id: 11, name: '银行卡提现', code: 'bank', fiat_id: 1 }
const alipay = { id: 12, name: '支付宝提现', code: 'ali', fiat_id: 2 }
const card = { id: 301, name: '林晓', bank_name: '招商银行', card_no: '**** 2958', bank_branch_name: '朝阳支行', currency_id: 7 }

let openBinding: ReturnType<typeof vi.fn<(code: string) => void>>

beforeEach(() => {
  resetTestDoubles()
  dialog.mockReset()
  setActivePinia(createPinia())
  localStorage.clear()
  openBinding = vi.fn()
  answer({
    '/appai/member/info': { code: 1, info: { id: 1, nickname: '林晓' } },
    [WALLET]: { code: 1, info: { total_balance: '52088.00', list: [balanceType] } },
    [CHANNELS]: (f: Record<string, unknown>) => ({ code: 1, list: [bank, { ...alipay }], balance_info: { title: f.withdraw_type ? '红包余额' : '提现总余额', balance: f.withdraw_type ? '88.00' : '0', unit: '元' } }),
    [ACCOUNTS]: { code: 1, list: [card] },
    [WITHDRAW]: { code: 1, msg: 'ok' },
  })
})

/** The screen after start, with balance type, channel and account chosen and the form filled in. */
async function filledIn(channel: typeof bank | typeof alipay = bank) {
  const w = useWithdraw(openBinding)
  await w.start()
  w.typeSheet.value = true
  w.chooseType(balanceType)
  await w.chooseChannel({ ...channel })
  w.chooseAccount(card)
  // each choice closes its sheet
  expect([w.typeSheet.value, w.accountSheet.value]).toEqual([false, false])
  w.amount.value = '150'
  w.password.value = '123456'
  await settle()
  return w
}

describe('useWithdraw', () => {
  it('starts with the withdrawable wallet, the channels of no type and the wallet total as the shown balance', async () => {
    localStorage.setItem(STORAGE_KEYS.auth, JSON.stringify({ token: 't', userInfo: { id: 1, stale: true } }))
    useAuthStore().setToken('t')
    const w = useWithdraw(openBinding)
    expect([w.amount.value, w.password.value, w.chosenType.value, w.channel.value, w.account.value, w.accounts.value, w.accountsLoading.value, w.accountSheet.value, w.typeSheet.value])
      .toEqual(['', '', null, null, null, [], false, false, false])
    await w.start()
    expect(sent(WALLET)).toEqual([{ type: 'withdraw' }])
    expect(sent(CHANNELS)).toEqual([{}])
    expect(w.shown).toEqual({ title: '提现总余额', balance: '52088.00', unit: '元' })
    expect(w.balanceTypes.value).toEqual([balanceType])
    expect(useAuthStore().userInfo).toEqual({ id: 1, nickname: '林晓' })
  })

  it('sends the chosen balance type, channel and account, with amount and password as typed', async () => {
    const w = await filledIn(alipay)
    expect(sent(CHANNELS).at(-1)).toEqual({ withdraw_type: 3 })
    // An older channel's "ali" asks for Alipay accounts.
    expect(sent(ACCOUNTS)).toEqual([{ bank_type: 'alipay' }])
    expect([w.accounts.value, w.accountsLoading.value]).toEqual([[card], false])
    await w.confirm()
    expect(sent(WITHDRAW)).toEqual([{ channel_id: 12, money: '150', drawword: '123456', currency_id: 7, fiat_id: 2, withdraw_type: 3, card_id: 301 }])
  })

  it.each([
    ['no amount', { amount: '' }, '请输入提现金额'],
    ['no password', { password: '' }, '请输入提现密码'],
    ['no account', { account: null }, '请选择提现方式'],
  ])('with %s shows what is missing and sends nothing', async (_case, change, text) => {
    const w = await filledIn()
    if ('amount' in change) w.amount.value = change.amount
    if ('password' in change) w.password.value = change.password
    if ('account' in change) w.account.value = change.account
    await w.confirm()
    expect(toastTexts()).toEqual([text])
    expect(sent(WITHDRAW)).toEqual([])
  })

  it('after a success clears the password only and shows the balance type\'s new balance', async () => {
    const w = await filledIn()
    answer({ [CHANNELS]: { code: 1, list: [bank], balance_info: { title: '红包余额', balance: '0.00', unit: '元' } } })
    await w.confirm()
    expect(toastTexts()).toEqual(['提现成功'])
    expect([w.amount.value, w.password.value, w.account.value?.id, w.channel.value?.id]).toEqual(['150', '', 301, 11])
    expect(sent(CHANNELS).at(-1)).toEqual({ withdraw_type: 3 })
    expect(w.shown.balance).toBe('0.00')
    // The same tap again cannot repeat the withdrawal.
    await w.confirm()
    expect(toastTexts().at(-1)).toBe('请输入提现密码')
    expect(sent(WITHDRAW)).toHaveLength(1)
  })

  it.each([
    ['a refusal', refusal(0, '提现密码错误'), '提现密码错误'],
    ['a refusal without a message', refusal(0), '提现失败，请稍后再试'],
    ['a lost connection', refusal('ERR_NETWORK', 'Network Error'), '网络连接失败，请检查网络'],
  ])('after %s shows its text and keeps the form', async (_case, failing, text) => {
    const w = await filledIn()
    answer({ [WITHDRAW]: failing })
    await w.confirm()
    expect(toastTexts()).toEqual([text])
    expect([w.amount.value, w.password.value]).toEqual(['150', '123456'])
  })

  it('leads a member without real-name authentication to the reminder instead of a toast', async () => {
    dialog.mockResolvedValue(undefined)
    const w = await filledIn()
    answer({ [WITHDRAW]: refusal(1000, '请先完成实名认证') })
    await w.confirm()
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ title: '实名提醒', message: '请先完成实名认证' }))
    expect(toastTexts()).toEqual([])
  })

  it('sends one withdrawal for taps while it is open', async () => {
    const w = await filledIn()
    const slow = held({ code: 1 })
    answer({ [WITHDRAW]: slow.answer })
    const first = w.confirm()
    await w.confirm()
    expect(w.submitting.value).toBe(true)
    slow.release()
    await first
    expect(sent(WITHDRAW)).toHaveLength(1)
    expect(w.submitting.value).toBe(false)
  })

  it('drops the channel and account of the previous balance type, and a late account list with them', async () => {
    const w = useWithdraw(openBinding)
    await w.start()
    const slow = held({ code: 1, list: [card] })
    answer({ [ACCOUNTS]: slow.answer })
    const asking = w.chooseChannel({ ...bank })
    expect([w.accountSheet.value, w.accountsLoading.value]).toEqual([true, true])
    w.chooseType(balanceType)
    slow.release()
    await asking
    expect([w.channel.value, w.account.value, w.accounts.value, w.accountsLoading.value]).toEqual([null, null, [], false])
  })

  it.each([
    ['list', () => ({ code: 1, list: [card] })],
    ['"暂无记录"', refusal(0, '暂无记录')],
  ])('shows only the latest channel\'s accounts: a late %s of an earlier one changes nothing', async (_case, late) => {
    const w = useWithdraw(openBinding)
    await w.start()
    const earlier = held(undefined)
    const latest = held({ code: 1, list: [{ ...card, id: 302 }] })
    answer({ [ACCOUNTS]: () => (sent(ACCOUNTS).length === 1 ? earlier.answer().then(late) : latest.answer()) })
    const first = w.chooseChannel({ ...bank })
    // another balance type, then the same channel again under it
    w.chooseType(balanceType)
    const second = w.chooseChannel({ ...bank })
    earlier.release()
    await first
    expect([w.accounts.value, w.accountsLoading.value, openBinding.mock.calls]).toEqual([[], true, []])
    latest.release()
    await second
    expect([w.accounts.value.map((a) => a.id), w.accountsLoading.value]).toEqual([[302], false])
  })

  it.each([
    ['"暂无记录"', '暂无记录', [['bank']]],
    ['another message', '服务繁忙', []],
  ])('a failed account list with %s leaves the sheet empty and offers binding only for no accounts', async (_case, msg, bindings) => {
    const w = useWithdraw(openBinding)
    await w.start()
    answer({ [ACCOUNTS]: refusal(0, msg) })
    await w.chooseChannel({ ...bank })
    expect(w.accounts.value).toEqual([])
    expect(openBinding.mock.calls).toEqual(bindings)
    expect(toastTexts()).toEqual([])
  })

  it('with a failed wallet shows no balance types, no balance and asks for no channels', async () => {
    answer({ [WALLET]: refusal(0, '服务繁忙') })
    const w = useWithdraw(openBinding)
    await w.start()
    expect([w.balanceTypes.value, w.channels.value, { ...w.shown }]).toEqual([[], [], { title: '', balance: 0, unit: '' }])
    expect(sent(CHANNELS)).toEqual([])
  })

  it('reads answers without lists or figures as empty ones', async () => {
    answer({ [WALLET]: { code: 1 }, [CHANNELS]: { code: 1 } })
    const w = useWithdraw(openBinding)
    await w.start()
    expect([w.balanceTypes.value, w.channels.value, { ...w.shown }]).toEqual([[], [], { title: '', balance: '', unit: '' }])
    answer({ [ACCOUNTS]: { code: 1 } })
    await w.chooseChannel({ ...bank })
    expect(w.accounts.value).toEqual([])
  })

  it('keeps the shown balance when the channels of a type cannot be loaded', async () => {
    const w = useWithdraw(openBinding)
    await w.start()
    answer({ [CHANNELS]: refusal(0, '服务繁忙') })
    w.chooseType(balanceType)
    await settle()
    expect(w.shown).toEqual({ title: '提现总余额', balance: '52088.00', unit: '元' })
    expect(toastTexts()).toEqual([])
  })
})
