/*
 * Covers the settings rules as plain functions: the real-name label and the first fault of a
 * password change. The password checks run in a fixed order and stop at the first hit, so a case
 * must pass the earlier checks to reach the message it names.
 */
import { describe, expect, it } from 'vitest'
import { authLabel, loginPasswordFault, paymentPasswordFault } from './rules'

/**
 * A member with nothing missing; the cases spread it and spoil one field, so a changed label can
 * come from that field alone.
 */
const COMPLETE = { is_verified: 1, realname: '林晓', identity_id: '110101199003071234', front_pic_idCard: '/f.svg', back_pic_idCard: '/b.svg' }

describe('authLabel', () => {
  // Verification is tested before the documents: a status other than the number 1 gives the
  // unverified label even with complete papers. A name of one blank counts as missing, because
  // text is trimmed. The highlight follows the status, so it stays on when a document is missing.
  it.each([
    ['verified with every document', COMPLETE, '已实名', true],
    ['verified without the back photo', { ...COMPLETE, back_pic_idCard: '' }, '需补充身份证', true],
    ['verified without a name', { ...COMPLETE, realname: ' ' }, '需补充身份证', true],
    ['under review', { ...COMPLETE, is_verified: 3 }, '未实名', false],
    ['rejected', { ...COMPLETE, is_verified: 2 }, '未实名', false],
    ['verified as text, not the number', { ...COMPLETE, is_verified: '1' as unknown as number }, '未实名', false],
    ['no record', null, '未实名', false],
  ])('%s', (_case, info, text, highlighted) => {
    expect(authLabel(info)).toEqual({ text, highlighted })
  })
})

describe('password changes', () => {
  // "12345" is one character short and "abc 1234" fails for its blank, not its length. An empty
  // repeat has its own message ahead of the mismatch. In the sixth case both entries match, so the
  // check reaches the comparison with the old password.
  it.each([
    [{ old: '', next: 'abc123', again: 'abc123' }, '请输入原密码'],
    [{ old: 'demo1234', next: '12345', again: '12345' }, '新密码为6-20位字符，不能包含空格'],
    [{ old: 'demo1234', next: 'abc 1234', again: 'abc 1234' }, '新密码为6-20位字符，不能包含空格'],
    [{ old: 'demo1234', next: 'abc123', again: '' }, '请再次输入新密码'],
    [{ old: 'demo1234', next: 'abc123', again: 'abc124' }, '两次输入的新密码不一致'],
    [{ old: 'demo1234', next: 'demo1234', again: 'demo1234' }, '新密码不能与原密码相同'],
    [{ old: 'demo1234', next: 'abc123', again: 'abc123' }, undefined],
  ])('login password %j', (change, fault) => {
    expect(loginPasswordFault(change)).toBe(fault)
  })

  // The six-digit pattern applies to the new password alone; the old one only has to be non-empty,
  // which lets "demo1234" through in the last case.
  it.each([
    [{ old: '123456', next: '12345a', again: '12345a' }, '支付密码为6位数字'],
    [{ old: '123456', next: '1234567', again: '1234567' }, '支付密码为6位数字'],
    [{ old: '123456', next: '654321', again: '654320' }, '两次输入的支付密码不一致'],
    [{ old: '123456', next: '123456', again: '123456' }, '新支付密码不能与原支付密码相同'],
    // a first payment password is set with the login password as the old one
    [{ old: 'demo1234', next: '654321', again: '654321' }, undefined],
  ])('payment password %j', (change, fault) => {
    expect(paymentPasswordFault(change)).toBe(fault)
  })
})
