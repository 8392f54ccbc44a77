/*
 * Pins the amount rules of the wallet screens as tables of input and expected result: the text of
 * the balance card, the checks before a withdrawal or transfer, fee rounding, balance sums and the
 * look of a ledger row. The checks return the first fault they meet, so the tables fix the order
 * of the messages as well as their wording. Everything under test is called directly, with no
 * mocks.
 */
import { describe, expect, it } from 'vitest'
import { balanceSum, parseMoney, shownBalanceText, transferFault, transferSplit, withdrawFault, type TransferInput } from './wallet-amount'
import { ledgerRowView, type LedgerEntry } from './ledger'

describe('balance card amount', () => {
  // Nothing and the number 0 show a bare "0", but the text "0.00" is an amount the server
  // formatted and keeps its sign.
  it.each([
    [0, '0'], ['', '0'], [undefined, '0'], ['0.00', '￥0.00'], [88, '￥88'], ['1,280.50', '￥1,280.50'],
  ])('%j shows %j', (balance, shown) => expect(shownBalanceText(balance)).toBe(shown))
})

describe('withdrawal checks', () => {
  // Rows with several empty fields prove the order: amount, then password, then account. Account
  // id 0 passes, because absence is tested explicitly and not by truthiness.
  it.each([
    [{ amount: '', password: '', accountId: undefined }, '请输入提现金额'],
    [{ amount: '100', password: '', accountId: 3 }, '请输入提现密码'],
    [{ amount: '100', password: '1', accountId: undefined }, '请选择提现方式'],
    [{ amount: '100', password: '1', accountId: '' }, '请选择提现方式'],
    [{ amount: '100', password: '1', accountId: 0 }, undefined],
  ])('%j stops at %j', (input, fault) => expect(withdrawFault(input)).toBe(fault))
})

describe('money', () => {
  // "0" fits the digit pattern and is turned down afterwards by the check for a positive value;
  // "1e3" fails the pattern although Number would read it as 1000.
  it.each([
    ['100', 100], [' 12.5 ', 12.5], ['0.01', 0.01], ['0', null], ['1.234', null], ['-5', null], ['1e3', null], ['', null],
  ])('%j reads as %j', (text, value) => expect(parseMoney(text)).toBe(value))

  // The split works in whole cents: 33.33 at 0.005 is 3333 × 0.005 = 16.665, rounded to 17 cents,
  // which leaves 3316. A rate that is not a number charges no fee.
  it.each([
    [100, 0.005, 0.5, 99.5], [0.1 + 0.2, 0.01, 0, 0.3], [33.33, 0.005, 0.17, 33.16], [50, 0, 0, 50], [50, Number.NaN, 0, 50],
  ])('%d at rate %d: fee %d, received %d', (money, rate, fee, receive) => {
    expect(transferSplit(money, rate)).toEqual({ fee, receive })
  })
})

describe('transfer checks', () => {
  const rules = { fee_rate: 0.005, min_money: 10, max_money: 50000 }
  // Passes all checks while sending the whole balance, so a row below needs to name just the
  // fields it spoils.
  const ok: TransferInput = { chosen: true, balance: '2,000.00', phone: '13900139000', amount: '2000', password: '123456' }
  it.each<[Partial<TransferInput>, string | undefined]>([
    [{}, undefined],
    [{ chosen: false, phone: '' }, '请选择转出余额'],
    [{ phone: '1390013900' }, '请输入正确的对方手机号'],
    [{ amount: ' ' }, '请输入转账金额'],
    [{ amount: '12.345' }, '请输入正确的转账金额'],
    [{ amount: '9.99' }, '最低转账金额10元'],
    [{ amount: '60000', balance: 90000 }, '单笔最高转账50000元'],
    [{ amount: '2000.01' }, '余额不足'],
    [{ password: '' }, '请输入支付密码'],
    // the limits themselves may be sent
    [{ amount: '10' }, undefined],
    [{ amount: '50000', balance: 50000 }, undefined],
    [{ amount: '50000.01', balance: 90000 }, '单笔最高转账50000元'],
  ])('%j gives %j', (change, fault) => expect(transferFault({ ...ok, ...change }, rules)).toBe(fault))

  // Both limits apply only when above 0, so one cent and 900000 yuan pass as long as the balance
  // covers them.
  it('reads limits of 0 as no limit', () => {
    const open = { fee_rate: 0.005, min_money: 0, max_money: 0 }
    expect(transferFault({ ...ok, amount: '0.01' }, open)).toBeUndefined()
    expect(transferFault({ ...ok, amount: '900000', balance: '1,000,000.00' }, open)).toBeUndefined()
  })
})

describe('balance sum', () => {
  // Separators are stripped and cents added: 5000000 + 200000 + 8800 gives 52088.00. Unreadable
  // text is skipped instead of turning the sum into NaN.
  it.each<[unknown[], string]>([
    [['50,000.00', '2000.00', 88], '52088.00'],
    [[0.1, 0.2], '0.30'],
    [['abc', '', null, '12.5'], '12.50'],
    [[], '0.00'],
  ])('%j adds up to %s', (balances, sum) => expect(balanceSum(balances)).toBe(sum))
})

describe('ledger row', () => {
  it('falls back to the channel, card and money and colours by mode', () => {
    expect(ledgerRowView({ id: 1, title: '', channel_name: '银行卡提现', typedes: '余额提现', balance_name: '', card_name: '招商银行', mode: '-', trade_amount: '', money: '500.00', create_time: '' }))
      .toEqual({ headline: '银行卡提现', description: '余额提现 (招商银行) ', amount: '-500.00', look: 'out', note: '' })
    // A filled trade_amount wins over money, even as a bare number: 36 shows as +36.
    expect(ledgerRowView({ id: 2, title: '债券日收益', typedes: '产品收益', balance_name: '账户余额', mode: '+', trade_amount: 36, money: 0, create_time: '' }))
      .toEqual({ headline: '债券日收益', description: '产品收益 (账户余额) ', amount: '+36', look: 'in', note: '' })
  })

  // A row whose status says no money moved never wears the income colour.
  it.each<[string, string, unknown, string]>([
    ['a top-up not paid yet', '+', 0, 'none'],
    ['a top-up not paid yet, its status as text', '+', '0', 'none'],
    ['a closed top-up', '+', 2, 'none'],
    ['a refused withdrawal', '-', 2, 'none'],
    ['a withdrawal under review: the money has left', '-', 0, 'out'],
    ['a credited top-up', '+', 1, 'in'],
    ['a row without a status', '+', undefined, 'in'],
    ['an empty status', '+', '', 'in'],
    ['a status this client does not know', '+', 7, 'in'],
  ])('%s (%s, status %j) looks %s', (_name, mode, status, look) => {
    const view = ledgerRowView({ id: 3, title: '充值', mode, money: '300.00', status, create_time: '' } as LedgerEntry)
    expect(view.look).toBe(look)
    // The note and the neutral look go together, while the amount keeps the sign of its mode even
    // when no money moved.
    expect(view.note).toBe(look === 'none' ? '未到账' : '')
    expect(view.amount).toBe(mode + '300.00')
  })
})
