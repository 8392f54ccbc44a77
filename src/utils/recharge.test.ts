/*
 * Fixes the rules between typing a recharge amount and opening the payment page. A limit is picked
 * from the account or the channel, the amount is checked against it in a set order, and the
 * accepted values are encoded into a query that is joined to the page's address. The tables hold
 * the exact messages and strings, so a changed check order or parameter order fails here.
 */
import { describe, expect, it } from 'vitest'
import { rechargeAddress, rechargeAmountError, rechargeLimit, rechargeQuery } from './recharge'
import type { RechargeChannel } from '@/api/recharge'

describe('rechargeLimit', () => {
  it.each([
    ['account value wins', 200, 100, 200],
    ['number 0 gives way to the channel', 0, 100, 100],
    ['empty text gives way', '', '100', 100],
    ['blank text gives way', '  ', 50, 50],
    ['missing gives way', undefined, 100, 100],
    ['null gives way', null, 100, 100],
    ['text "0" stays: no limit', '0', 100, 0],
    ['both empty: no limit', '', 0, 0],
    ['text is read as a number', '100.00', 0, 100],
    ['text that is no number: no limit', 'abc', 100, 0],
  ])('%s', (_name, account, channel, expected) => {
    expect(rechargeLimit(account, channel)).toBe(expected)
  })
})

describe('rechargeAmountError', () => {
  const channel = { id: 7, minPrice: 100, maxPrice: 5000 }
  // The channel has a receiving account, but the row using it passes null as the chosen one:
  // having accounts to choose from is not enough.
  const withAccount = { id: 3, qrcodeList: [{ id: 31 }] }

  // Rows with only an id have no limits, so "-5" and "1e3" reach the whole-number rule and are
  // refused for their text, although Number("1e3") is 1000.
  it.each([
    ['', channel, channel, '请输入充值金额'],
    ['100', null, null, '请选择支付方式'],
    ['100', withAccount, null, '请选择支付方式'],
    ['100', { id: '' }, { id: '' }, '请选择支付方式'],
    ['99', channel, channel, '充值金额不能小于100'],
    ['5001', channel, channel, '充值金额不能大于5000'],
    ['100.5', channel, channel, '请输入正整数金额'],
    ['0100', channel, channel, '请输入正整数金额'],
    ['-5', { id: 1 }, { id: 1 }, '请输入正整数金额'],
    ['1e3', { id: 1 }, { id: 1 }, '请输入正整数金额'],
    // the floor is checked before the whole-number rule
    ['99.5', channel, channel, '充值金额不能小于100'],
    ['100', channel, channel, undefined],
    ['5000', channel, channel, undefined],
    ['1', { id: 1 }, { id: 1 }, undefined],
  ])('amount %j', (amount, ch, account, expected) => {
    expect(rechargeAmountError(amount, ch as Partial<RechargeChannel> | null, account as Partial<RechargeChannel> | null)).toBe(expected)
  })

  it('takes the account limits first and the channel limits where the account has none', () => {
    const ch = { id: 1, minPrice: 100, maxPrice: 5000 }
    // 150 would pass the channel's floor of 100; the account's 200 is what refuses it.
    expect(rechargeAmountError('150', ch, { id: 2, minPrice: 200, maxPrice: 0 })).toBe('充值金额不能小于200')
    expect(rechargeAmountError('6000', ch, { id: 2, minPrice: 200, maxPrice: '' })).toBe('充值金额不能大于5000')
    // The text "0" does not fall through to the channel's 100, so there is no floor and 99 passes.
    expect(rechargeAmountError('99', ch, { id: 2, minPrice: '0' })).toBeUndefined()
  })
})

describe('rechargeQuery and rechargeAddress', () => {
  it('sends every field in order, missing ones empty, the amount as typed', () => {
    const query = rechargeQuery({ id: 7 }, { id: 31 }, { userid: 1001, realname: '林 晓' }, '300')
    // Form encoding turns the blank in the name into "+" and the other characters into UTF-8
    // percent codes. The same name fills both name and payName.
    expect(query).toBe('typeid=7&uid=1001&bid=31&name=%E6%9E%97+%E6%99%93&price=300&payName=%E6%9E%97+%E6%99%93&pay_mobile=&pay_account=&pay_email=')
    // A channel without receiving accounts stands in for the account, so typeid and bid are both
    // 7; a null payer leaves its fields empty but present.
    expect(rechargeQuery({ id: 7 }, { id: 7 }, null, '100')).toBe('typeid=7&uid=&bid=7&name=&price=100&payName=&pay_mobile=&pay_account=&pay_email=')
  })

  it.each([
    ['https://pay.example.com/p', 'https://pay.example.com/p?a=1'],
    ['https://pay.example.com/p?ch=2', 'https://pay.example.com/p?ch=2&a=1'],
    ['https://pay.example.com/p?', 'https://pay.example.com/p?a=1'],
    [' https://pay.example.com/p ', 'https://pay.example.com/p?a=1'],
  ])('%s', (url, expected) => {
    // The joining character depends on the base: "?" when it has no query, "&" after an existing
    // one, and nothing when it already ends in "?".
    expect(rechargeAddress(url, 'a=1')).toBe(expected)
  })
})
