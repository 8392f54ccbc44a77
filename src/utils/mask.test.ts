/*
 * Pins what stays readable when card, account and identity numbers are shown, alone or inside free
 * text. Short inputs matter most here, because keeping fixed ends of a short value could reveal
 * all of it.
 */
import { describe, expect, it } from 'vitest'
import { maskCardsInText, maskedNumber, payoutKindOf } from './mask'

describe('maskedNumber', () => {
  // An 18-character identity number keeps 3 + 4 characters around 11 stars; at 7 characters those
  // ends would cover everything, so it is starred whole. A one-letter mailbox name keeps just that
  // letter, since the cut never passes the "@".
  it.each([
    ['6225880137462958', 'bank', '**** **** **** 2958'],
    ['6225 8801 3746 2958', 'bank', '**** **** **** 2958'],
    ['6225880137462958123', 'bank', '**** **** **** 8123'],
    // however short, never more than the last four
    ['12345678', 'bank', '**** **** **** 5678'],
    ['1234', 'bank', '****'],
    [undefined, 'bank', ''],
    ['13800138000', 'alipay', '138****8000'],
    ['linxiao@example.com', 'alipay', 'li***@example.com'],
    ['a@example.com', 'alipay', 'a***@example.com'],
    ['linxiao2024', 'alipay', 'li***24'],
    ['abcd', 'alipay', 'abcd'],
    ['110101199003071234', 'identity', '110***********1234'],
    ['11010119900307123X', 'identity', '110***********123X'],
    ['1234567', 'identity', '*******'],
    [null, 'identity', ''],
  ] as const)('%s as %s', (value, kind, expected) => {
    expect(maskedNumber(value, kind)).toBe(expected)
  })

  it('cuts a card to its last four in a narrow row too', () => {
    expect(maskedNumber('6225880137462958', 'bank', { compact: true })).toBe('**** 2958')
    expect(maskedNumber('123', 'bank', { compact: true })).toBe('****')
  })

  it.each([['bank', 'bank'], ['ali', 'alipay'], ['alipay', 'alipay'], [undefined, 'alipay']])('channel code %s pays to %s', (code, kind) => {
    expect(payoutKindOf(code)).toBe(kind)
  })
})

describe('maskCardsInText', () => {
  // The pattern needs at least 12 digits, so an 11-digit phone number stays readable while a
  // 16-digit card is cut, with or without separators.
  it.each([
    ['对公账户 6222 0210 0112 3456', '对公账户 **** **** **** 3456'],
    ['收款卡6222021001123456（工行）', '收款卡**** **** **** 3456（工行）'],
    ['6222-0210-0112-3456', '**** **** **** 3456'],
    // names, phone numbers and short figures stay
    ['对公账户A', '对公账户A'],
    ['客服 13800138000', '客服 13800138000'],
    [undefined, ''],
  ])('%j', (text, expected) => expect(maskCardsInText(text)).toBe(expected))
})
