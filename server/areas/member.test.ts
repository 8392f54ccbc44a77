import { describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { DEMO_LOGIN, MAX_SESSIONS, TOKEN_IDLE_MS } from '../state'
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
  it('registers a member who can then log in; the inviter\'s share waits for the real-name review', async () => {
    const d = await demo()
    const inviter = d.state.members.find((m) => m.username === DEMO_LOGIN.username)!
    const before = inviter.balances.find((b) => b.id === 2)!.balance
    expect(await d.call('/appai/member/register', form({ recommend: inviter.uid }))).toMatchObject({ code: 1, msg: '注册成功' })
    const added = d.state.members.find((m) => m.phone === '13712345678')!
    expect(added.recommend).toBe(inviter.uid)
    expect(added.balances.find((b) => b.id === 2)!.balance).toBe(100)
    expect(inviter.balances.find((b) => b.id === 2)!.balance).toBe(before)

    const login = await d.call('/appai/member/login', { username: '13712345678', password: '123456' })
    expect(login.code).toBe(1)
    expect(d.state.tokens.get(login.token)?.userid).toBe(added.userid)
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

describe('stored passwords and login tokens', () => {
  it('keeps only a salted hash of each password', async () => {
    const d = await demo()
    await d.call('/appai/member/register', form())
    await d.call('/appai/member/register', form({ phone: '13712345679' }))
    const [a, b] = d.state.members.slice(-2)
    for (const hash of [a.passwordHash, b.passwordHash, d.state.members[0].passwordHash, d.state.members[0].payPasswordHash]) {
      expect(hash).toMatch(/^scrypt\$/)
      expect(hash).not.toContain('123456')
      expect(hash).not.toContain(DEMO_LOGIN.password)
    }
    expect(a.passwordHash).not.toBe(b.passwordHash) // same password, own salt
    expect((await d.call('/appai/member/login', { username: '13712345679', password: '123456' })).code).toBe(1)
  })

  it('ends a token after 30 days without use; each use starts the 30 days again', async () => {
    const d = await demo()
    let clock = Date.parse('2026-03-01T12:00:00Z')
    d.state.now = () => clock
    const { token } = await d.call('/appai/member/login', DEMO_LOGIN)
    const info = () => d.call('/appai/member/info', { token })
    clock += TOKEN_IDLE_MS - 60_000
    expect((await info()).code).toBe(1)
    clock += TOKEN_IDLE_MS - 60_000
    expect((await info()).code).toBe(1)
    clock += TOKEN_IDLE_MS
    expect(await info()).toMatchObject({ code: 201 })
    expect(d.state.tokens.has(token)).toBe(false)
  })

  it('keeps a member\'s newest tokens only, ending the oldest first', async () => {
    const d = await demo()
    const tokens: string[] = []
    for (let i = 0; i <= MAX_SESSIONS; i++) tokens.push((await d.call('/appai/member/login', DEMO_LOGIN)).token)
    const codes = await Promise.all(tokens.map(async (token) => (await d.call('/appai/member/info', { token })).code))
    expect(codes).toEqual([201, ...Array(MAX_SESSIONS).fill(1)])
    expect(d.state.tokens.size).toBe(MAX_SESSIONS)
  })
})
