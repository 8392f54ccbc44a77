/*
 * Sends requests to the password and update routes of a demo app and checks the answers, along
 * with the state they leave behind. Each call of demo builds a separate app, picks a seeded member
 * and issues a token directly, so a password changed in one test does not reach another. Refusals
 * are checked against the stored hash as well as the message, to show that nothing was written.
 */
import { describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { DEMO_LOGIN, UNVERIFIED_LOGIN, issueToken } from '../state'
import { poster } from '../test-support'
import { verifyPassword } from '../passwords'

async function demo(username = DEMO_LOGIN.username) {
  const built = await buildApp()
  // The username must belong to a seeded member. The object found is the one the routes change, so
  // its hashes can be read after a call.
  const member = built.state.members.find((m) => m.username === username)!
  const token = issueToken(built.state, member)
  const call = poster(built)
  return { ...built, member, token, call }
}

describe('password changes', () => {
  it('changes the login password only with the right old one, and ends the sessions', async () => {
    const d = await demo()
    // Both new fields are equal, so the old password alone decides the outcome.
    const change = (old: string) => d.call('/appai/member/changePassword', { token: d.token, old_password: old, password: 'newpass88', re_password: 'newpass88' })
    expect(await change('wrong')).toMatchObject({ code: 0, msg: '原密码错误' })
    expect(await verifyPassword(d.member.passwordHash, DEMO_LOGIN.password)).toBe(true)
    expect(await change(DEMO_LOGIN.password)).toMatchObject({ code: 1 })
    // The token used for the change is gone too; the logins below need none.
    expect(d.state.tokens.has(d.token)).toBe(false)
    expect(await d.call('/appai/member/login', { username: DEMO_LOGIN.username, password: DEMO_LOGIN.password })).toMatchObject({ code: 0 })
    expect(await d.call('/appai/member/login', { username: DEMO_LOGIN.username, password: 'newpass88' })).toMatchObject({ code: 1 })
  })

  // The old password is right in both rows, so the refusal comes from the new one: '123' is too
  // short, and the second pair has a valid length but differs in its last character.
  it.each([
    [{ old_password: DEMO_LOGIN.password, password: '123', re_password: '123' }, '新密码为6-20位字符，不能包含空格'],
    [{ old_password: DEMO_LOGIN.password, password: 'abcdef1', re_password: 'abcdef2' }, '两次输入的新密码不一致'],
  ])('refuses a new login password %j', async (fields, msg) => {
    const d = await demo()
    expect(await d.call('/appai/member/changePassword', { token: d.token, ...fields })).toMatchObject({ code: 0, msg })
    expect(await verifyPassword(d.member.passwordHash, DEMO_LOGIN.password)).toBe(true)
  })

  it('changes the payment password with the old one; a member without one uses the login password', async () => {
    const d = await demo()
    const pay = (old: string, next = '654321') => d.call('/appai/member/changePayPassword', { token: d.token, old_drawword: old, drawword: next, re_drawword: next })
    expect(await pay('111111')).toMatchObject({ code: 0, msg: '原支付密码错误' })
    // Six characters with the right old password, so the letter is what gets refused.
    expect(await pay('123456', '12345a')).toMatchObject({ code: 0, msg: '支付密码为6位数字' })
    expect(await pay('123456')).toMatchObject({ code: 1 })
    expect(await verifyPassword(d.member.payPasswordHash, '654321')).toBe(true)

    // This member has no payment password yet, so '123456' fails and the login password is
    // accepted in its place.
    const fresh = await demo(UNVERIFIED_LOGIN.username)
    const first = (old: string) => fresh.call('/appai/member/changePayPassword', { token: fresh.token, old_drawword: old, drawword: '246810', re_drawword: '246810' })
    expect((await first('123456')).code).toBe(0)
    expect(await first(UNVERIFIED_LOGIN.password)).toMatchObject({ code: 1 })
    expect(await verifyPassword(fresh.member.payPasswordHash, '246810')).toBe(true)
  })
})

describe('update check', () => {
  // Version parts compare as numbers: 1.9.99 is older than 1.10.48 because 9 is below 10, though
  // text order would say otherwise. An empty version is offered no update.
  it.each([
    ['1.10.31', 1],
    ['1.9.99', 1],
    ['1.10.48', 0],
    ['1.11.0', 0],
    ['', 0],
  ])('version %j answers code %i', async (version, code) => {
    const d = await demo()
    const answer = await d.call('/network/vmra_update.php', { version })
    expect(answer.code).toBe(code)
    if (code === 1) expect(answer.url).toMatch(/^https:\/\//)
  })
})
