/*
 * Checks registration and login end to end, reading members, balances and tokens from the app's
 * state to confirm what the answers claim. The first test follows one new member from sign-up with
 * an inviter to a login; the table then covers refused forms, which must leave the member list
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { DEMO_LOGIN } from '../state'
import { poster } from '../test-support'

async function demo() {
  const built = await buildApp()
  const call = poster(built)
  return { ...built, call }
}

/**
 * A form that passes every check by default, so each test states only the field it changes.
 */
const form = (over: Record<string, string> = {}) => ({ phone: '13712345678', password: '123456', re_password: '123456', recommend: '', ...over })

describe('registration and login', () => {
  it('registers a member who can then log in; the inviter gets the bonus', async () => {
    const d = await demo()
    const inviter = d.state.members.find((m) => m.username === DEMO_LOGIN.username)!
    // Taken before registering, since the inviter's balance object is changed in place.
    const before = inviter.balances.find((b) => b.id === 2)!.balance
    expect(await d.call('/appai/member/register', form({ recommend: inviter.uid }))).toMatchObject({ code: 1, msg: '注册成功' })
    const added = d.state.members.find((m) => m.phone === '13712345678')!
    expect(added.recommend).toBe(inviter.uid)
    expect(added.balances.find((b) => b.id === 2)!.balance).toBe(100)
    // Both sides gain 100, but the inviter's is added to what was there, while the new member
    // starts at exactly 100.
    expect(inviter.balances.find((b) => b.id === 2)!.balance).toBe(before + 100)

    const login = await d.call('/appai/member/login', { username: '13712345678', password: '123456' })
    expect(login.code).toBe(1)
    // The token must lead back to the new member, not merely exist.
    expect(d.state.tokens.get(login.token)).toBe(added.userid)
    expect(await d.call('/appai/member/login', { username: '13712345678', password: '654321' })).toMatchObject({ code: 0, msg: '账号或密码错误' })
  })

  // Each row breaks one rule. The empty-password row blanks both fields, so the mismatch rule
  // cannot apply, and 127… fails because the second digit must be 3 to 9.
  it.each([
    ['a taken phone number', form({ phone: DEMO_LOGIN.username }), '该手机号已注册，请直接登录'],
    ['an invitation code that is no member’s', form({ recommend: 'VM999999' }), '邀请码不存在，请核对后重试'],
    ['passwords that differ', form({ re_password: '123457' }), '两次输入的密码不一致'],
    ['an empty password', form({ password: '', re_password: '' }), '请设置6位数的数字密码'],
    ['a wrong phone pattern', form({ phone: '12712345678' }), '请输入正确的手机号码'],
  ])('refuses %s with a message and creates nobody', async (_case, fields, msg) => {
    const d = await demo()
    const count = d.state.members.length
    expect(await d.call('/appai/member/register', fields)).toMatchObject({ code: 0, msg })
    expect(d.state.members.length).toBe(count)
  })
})
