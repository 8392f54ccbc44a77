/*
 * Runs the two form validators over tables of inputs and the exact text expected, undefined
 * meaning the form passes. The card rows each override part of one valid draft, so the message is
 * caused by the changed field alone.
 */
import { describe, expect, it } from 'vitest'
import { alipayError, bankCardError } from './payout'

describe('alipayError', () => {
  it.each([
    ['', '林晓', '请输入支付宝账号'],
    ['   ', '林晓', '请输入支付宝账号'],
    ['13800138000', '', '请输入真实姓名'],
    ['', '', '请输入支付宝账号'],
    ['13800138000', ' ', '请输入真实姓名'],
    [' 13800138000 ', '林晓', undefined],
  ])('%j / %j', (cardNo, name, expected) => {
    expect(alipayError(cardNo, name)).toBe(expected)
  })
})

describe('bankCardError', () => {
  const good = { bank_id: 6, card_no: '6225 8801 3746 2958', name: '林晓', bank_branch_name: '朝阳支行' }
  // Whitespace is stripped before the 12 to 19 digit rule: the draft's spaced 16 digits and the
  // plain 19 pass, 8 and 20 digits fail, and hyphens stay in and fail.
  it.each([
    [{}, undefined],
    [{ bank_id: null }, '请选择开户银行'],
    [{ card_no: ' ' }, '请输入银行卡号'],
    [{ card_no: '62258801' }, '请输入正确的银行卡号'],
    [{ card_no: '62258801374629581234' }, '请输入正确的银行卡号'],
    [{ card_no: '6225880137462958123' }, undefined],
    [{ card_no: '6225-8801-3746-2958' }, '请输入正确的银行卡号'],
    [{ name: '' }, '请输入真实姓名'],
    [{ bank_branch_name: '  ' }, '请输入开户支行'],
  ])('%j', (change, expected) => {
    expect(bankCardError({ ...good, ...change })).toBe(expected)
  })
})
