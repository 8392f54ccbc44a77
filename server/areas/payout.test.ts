/*
 * Tests binding and listing of payout accounts for a verified and an unverified member. beforeEach
 * rebuilds the app and both callers, so each test starts with just the seeded bank card. The two
 * sample forms are valid as they stand, and the refusal table alters one field at a time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type DemoApp } from '../app'
import { issueToken } from '../state'
import { posterAs } from '../test-support'

/**
 * Assigned anew in beforeEach; caller reads it when called, so the app must be built before any
 * caller is made.
 */
let demo: DemoApp
type Call = (path: string, fields?: Record<string, string>) => Promise<Record<string, unknown>>
let asMember: Call
let asUnverified: Call

function caller(token: string): Call {
  return posterAs(demo, token)
}

beforeEach(async () => {
  demo = await buildApp()
  // Relies on seed order: the first member is verified and the second is not.
  asMember = caller(issueToken(demo.state, demo.state.members[0]))
  asUnverified = caller(issueToken(demo.state, demo.state.members[1]))
})

/**
 * The name must equal the verified member's real name, or the name check refuses first.
 */
const alipay = { bank_type: 'alipay', bank_id: '23', card_no: '13800138000', name: '林晓' }
const card = { bank_type: 'bank', bank_id: '1', bank_name: '中国工商银行', card_no: '6222020200112233', name: '林晓', bank_branch_name: '西城支行' }

describe('demo payout accounts', () => {
  it('adds accounts of both kinds, each listed under its own kind with the withdrawal fields', async () => {
    expect((await asMember('/appai/bank/getUserBankCardList', { bank_type: 'alipay' })).list).toEqual([])
    // The blanks around the number must be gone in the listing below.
    expect(await asMember('/appai/bank/addBankCard', { ...alipay, card_no: ' 13800138000 ' })).toMatchObject({ code: 1 })
    expect(await asMember('/appai/bank/addBankCard', card)).toMatchObject({ code: 1 })
    expect((await asMember('/appai/bank/getUserBankCardList', { bank_type: 'alipay' })).list).toMatchObject([{ card_no: '13800138000', name: '林晓', bank_id: 23 }])
    const cards = (await asMember('/appai/bank/getUserBankCardList', { bank_type: 'bank' })).list as Array<Record<string, unknown>>
    // Two, because the seeded card is already there; the new one follows at index 1.
    expect(cards).toHaveLength(2)
    expect(cards[1]).toMatchObject({ bank_name: '中国工商银行', card_no: '6222020200112233', name: '林晓', bank_branch_name: '西城支行', currency_id: 1 })
    expect(cards[1].id).toBeDefined()
    // another member sees none of them
    expect((await asUnverified('/appai/bank/getUserBankCardList', { bank_type: 'bank' })).list).toEqual([])
  })

  // 51 characters is one over the limit of 50. The last row is the seeded card typed in groups,
  // which must be recognised as a duplicate once its blanks are removed.
  it.each([
    [{ ...alipay, card_no: '  ' }, '请输入支付宝账号'],
    [{ ...alipay, card_no: 'x'.repeat(51) }, '支付宝账号过长'],
    [{ ...alipay, bank_id: '1' }, '账户类型错误'],
    [{ ...alipay, name: '' }, '请输入真实姓名'],
    [{ ...alipay, name: '别人' }, '姓名须与实名认证姓名一致'],
    [{ ...card, bank_id: '99' }, '请选择开户银行'],
    [{ ...card, card_no: '1234' }, '请输入正确的银行卡号'],
    [{ ...card, bank_branch_name: '' }, '请输入开户支行'],
    [{ ...card, card_no: '6225 8801 3746 2958' }, '该账户已绑定'],
  ])('refuses %j', async (fields, msg) => {
    expect(await asMember('/appai/bank/addBankCard', fields)).toMatchObject({ code: 0, msg })
  })

  // Verification is checked before any field, so code 10 comes back whatever the form holds; the
  // empty list afterwards shows that nothing was stored.
  it('asks an unverified member for real-name authentication first, with code 10', async () => {
    expect(await asUnverified('/appai/bank/addBankCard', { ...alipay, name: '王新' })).toMatchObject({ code: 10 })
    expect((await asUnverified('/appai/bank/getUserBankCardList', { bank_type: 'alipay' })).list).toEqual([])
  })
})
