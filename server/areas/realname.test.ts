import { describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { DEMO_LOGIN, TRADE_ID, UNVERIFIED_LOGIN, balanceOf, issueToken, type Member } from '../state'
import { poster, upload as uploadTo } from '../test-support'
import { MAX_IMAGES_PER_MEMBER, REAL_NAME_BONUS, reviewSeconds } from './realname'
import { SIGN_UP_BONUS } from './member'

async function demo() {
  const built = await buildApp()
  const tokenOf = (username: string) => {
    const member = built.state.members.find((m) => m.username === username)!
    return { member, token: issueToken(built.state, member) }
  }
  const call = poster(built)
  const upload = (token: string, file: { name: string; type: string; data: string | Buffer }, type = 'idcard') => uploadTo(built, token, file, type)
  const fetchAs = (url: string, token?: string) =>
    built.app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} })
  return { ...built, tokenOf, call, upload, fetchAs }
}

/**
 * The smallest markup that passes the SVG test, which looks for an svg element at the start.
 */
const SVG = { name: 'card.svg', type: 'image/svg+xml', data: '<svg xmlns="http://www.w3.org/2000/svg"/>' }
/**
 * The eight signature bytes that open every PNG file; the server compares exactly these.
 */
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/**
 * The argument is the total size, signature included: png(64) is 8 signature bytes and 56 zeros.
 * It must be at least 8, since Buffer.alloc rejects a negative size.
 */
const png = (bytes = 64) => ({ name: 'card.png', type: 'image/png', data: Buffer.concat([PNG_HEAD, Buffer.alloc(bytes - 8)]) })

describe('real-name review', () => {
  it('stores both pictures and puts the submission under review', async () => {
    const d = await demo()
    const { member, token } = d.tokenOf(UNVERIFIED_LOGIN.username)
    const front = await d.upload(token, SVG)
    const back = await d.upload(token, { ...SVG, name: 'back.svg' })
    expect(front).toMatchObject({ code: 1, path: expect.stringMatching(/^\/uploads\/idcard\/.+\.svg$/) })
    const served = await d.fetchAs(front.path, token)
    expect([served.statusCode, served.headers['content-type'], served.headers['content-security-policy'], served.headers['x-content-type-options']])
      .toEqual([200, 'image/svg+xml', "default-src 'none'; style-src 'unsafe-inline'", 'nosniff'])

    const answer = await d.call('/appai/member/realName', { token, realname: ' 王芳 ', identity_id: '11010119900101123x', front_pic_idCard: front.path, back_pic_idCard: back.path })
    expect(answer).toMatchObject({ code: 1, msg: '提交成功，请等待审核' })
    expect(member).toMatchObject<Partial<Member>>({ is_verified: 3, realname: '王芳', identity_id: '11010119900101123X', front_pic_idCard: front.path })
    expect(await d.call('/appai/member/realName', { token, realname: '王芳', identity_id: '11010119900101123X', front_pic_idCard: front.path, back_pic_idCard: back.path }))
      .toMatchObject({ code: 0, msg: '实名认证信息审核中，请耐心等待' })
  })

  // The two inherited names carry real PNG bytes, so only the type lookup can turn them away; a
  // plain object would find something under those keys. The rows after them claim an accepted type
  // with bytes that do not match it. The last has a proper signature and fails on size alone.
  it.each<[string, { name: string; type: string; data: string | Buffer }]>([
    ['plain text', { name: 'a.txt', type: 'text/plain', data: 'hi' }],
    ['an inherited type name', { name: 'a.png', type: '__proto__', data: PNG_HEAD }],
    ['another inherited name', { name: 'a.png', type: 'constructor', data: PNG_HEAD }],
    ['text called a PNG', { name: 'a.png', type: 'image/png', data: 'not a picture at all' }],
    ['a script called a JPEG', { name: 'a.jpg', type: 'image/jpeg', data: '<script>alert(1)</script>' }],
    ['markup called an SVG', { name: 'a.svg', type: 'image/svg+xml', data: '<html><body>hi</body></html>' }],
    ['a PNG one byte over 5 MB', png(5 * 1024 * 1024 + 1)],
  ])('refuses %s', async (_case, file) => {
    const d = await demo()
    const { token } = d.tokenOf(UNVERIFIED_LOGIN.username)
    // Checks only that the upload is refused, not which message is given.
    expect(await d.upload(token, file)).toMatchObject({ code: 0 })
  })

  it('takes a picture of exactly 5 MB, and only card pictures of a known member', async () => {
    const d = await demo()
    const { token } = d.tokenOf(UNVERIFIED_LOGIN.username)
    // The limit is inclusive: exactly 5 MB passes, while one byte more is refused in the table
    // above.
    expect(await d.upload(token, png(5 * 1024 * 1024))).toMatchObject({ code: 1 })
    // The picture itself is acceptable, so the refusal comes from the upload type.
    expect(await d.upload(token, SVG, 'avatar')).toMatchObject({ code: 0 })
    expect(await d.upload('unknown', SVG)).toMatchObject({ code: 201 })
  })

  it('serves a card picture to its owner only', async () => {
    const d = await demo()
    const owner = d.tokenOf(UNVERIFIED_LOGIN.username).token
    const other = d.tokenOf(DEMO_LOGIN.username).token
    const { path } = await d.upload(owner, png())
    expect((await d.fetchAs(path, owner)).statusCode).toBe(200)
    // A picture that exists but belongs to someone else answers 404, the same as a missing one, so
    // the status does not reveal that the path is real.
    expect((await d.fetchAs(path)).statusCode).toBe(404)
    expect((await d.fetchAs(path, other)).statusCode).toBe(404)
    // A token in the query string does not count; only the header identifies the viewer.
    expect((await d.fetchAs(`${path}?token=${owner}`)).statusCode).toBe(404)
    // the seeded member's sample cards are theirs alone as well
    expect((await d.fetchAs('/uploads/idcard-front.svg', other)).statusCode).toBe(200)
    expect((await d.fetchAs('/uploads/idcard-front.svg', owner)).statusCode).toBe(404)
  })

  it('keeps a few pictures per member, dropping the oldest first and never one a submission names', async () => {
    const d = await demo()
    const { member, token } = d.tokenOf(UNVERIFIED_LOGIN.username)
    const paths: string[] = []
    // Fills the quota exactly. Nothing has been dropped yet, and paths is in upload order.
    for (let i = 0; i < MAX_IMAGES_PER_MEMBER; i++) paths.push((await d.upload(token, png())).path)
    member.front_pic_idCard = paths[0] // as if a submission had named it
    // One past the quota: paths[0] is the oldest but is named by the member, so paths[1] has to
    // go.
    const latest = (await d.upload(token, png())).path
    expect([(await d.fetchAs(paths[0], token)).statusCode, (await d.fetchAs(paths[1], token)).statusCode, (await d.fetchAs(latest, token)).statusCode])
      .toEqual([200, 404, 200])
    // Of the first six, five remain (indexes 0, 2, 3, 4 and 5); with the latest upload that is six
    // again, so exactly one was dropped.
    const kept = await Promise.all(paths.map(async (p) => (await d.fetchAs(p, token)).statusCode === 200))
    expect(kept.filter(Boolean)).toHaveLength(MAX_IMAGES_PER_MEMBER - 1)
  })

  // Each row overrides one field of a valid form. 'FRONT' is a marker, because the real path is
  // known only after the upload inside the test.
  it.each<[string, Record<string, string>, string]>([
    ['a name of blanks', { realname: '  ' }, '请输入姓名'],
    ['a short number', { identity_id: '1101011990' }, '身份证号码格式不正确'],
    ['a picture of another member', { front_pic_idCard: '/uploads/idcard-front.svg' }, '请上传身份证正面和反面'],
    ['a made-up path', { back_pic_idCard: '/uploads/idcard/none.png' }, '请上传身份证正面和反面'],
    ['the same picture twice', { back_pic_idCard: 'FRONT' }, '身份证正面和反面不能是同一张图片'],
  ])('refuses %s and leaves the member as they were', async (_case, over, msg) => {
    const d = await demo()
    const { member, token } = d.tokenOf(UNVERIFIED_LOGIN.username)
    const front = (await d.upload(token, SVG)).path
    const back = (await d.upload(token, SVG)).path
    const fields = { token, realname: '王芳', identity_id: '110101199001011234', front_pic_idCard: front, back_pic_idCard: back, ...over }
    // Swaps the marker for the uploaded front path, making both sides the same picture.
    if (fields.back_pic_idCard === 'FRONT') fields.back_pic_idCard = front
    expect(await d.call('/appai/member/realName', fields)).toMatchObject({ code: 0, msg })
    // Status 0 shows that the refused form did not start a review.
    expect(member.is_verified).toBe(0)
  })

  it('takes an identity number for one account only, whether verified or under review', async () => {
    const d = await demo()
    const { member, token } = d.tokenOf(UNVERIFIED_LOGIN.username)
    await d.call('/appai/member/register', { phone: '13712345678', password: '123456', re_password: '123456', recommend: '' })
    const other = d.tokenOf('13712345678')
    const submit = async (t: string, identity_id: string) => {
      const front = (await d.upload(t, SVG)).path
      const back = (await d.upload(t, SVG)).path
      return d.call('/appai/member/realName', { token: t, realname: '王芳', identity_id, front_pic_idCard: front, back_pic_idCard: back })
    }
    const TAKEN = { code: 0, msg: '该身份证号码已被其他账户使用，请核对后重试' }
    const seeded = d.state.members[0].identity_id
    expect(await submit(token, seeded)).toMatchObject(TAKEN)
    expect(member.is_verified).toBe(0)
    expect((await submit(token, '11010119900101123x')).code).toBe(1)
    expect(await submit(other.token, '11010119900101123X')).toMatchObject(TAKEN)
    expect(other.member).toMatchObject({ is_verified: 0, identity_id: '' })
    expect((await submit(other.token, '110101199001011242')).code).toBe(1)
  })

  it('keeps a verified member verified', async () => {
    const d = await demo()
    const { member, token } = d.tokenOf(DEMO_LOGIN.username)
    const path = (await d.upload(token, SVG)).path
    // One path is used for both sides, which would be refused too, but the verified status is
    // checked before the fields and decides the message.
    expect(await d.call('/appai/member/realName', { token, realname: '某人', identity_id: '110101199001011234', front_pic_idCard: path, back_pic_idCard: path }))
      .toMatchObject({ code: 0, msg: '您已完成实名认证，无需重复提交' })
    // The name is compared as well, since a submission that got through would overwrite it along
    // with the status.
    expect([member.is_verified, member.realname]).toEqual([1, '林晓'])
  })

  it('approves a submission after the short review, pays both rewards once and then lets the member bind a card', async () => {
    const d = await demo()
    let clock = Date.now()
    d.state.now = () => clock
    const { member, token } = d.tokenOf(UNVERIFIED_LOGIN.username)
    const inviter = d.state.members.find((m) => m.uid === member.recommend)!
    const trade = (m: Member) => balanceOf(m, TRADE_ID)!.balance
    const [mine, theirs] = [trade(member), trade(inviter)]
    const front = (await d.upload(token, SVG)).path
    const back = (await d.upload(token, SVG)).path
    const card = { token, bank_type: 'bank', bank_id: '6', card_no: '6225880137460001', name: '王芳', bank_branch_name: '北京分行' }
    expect((await d.call('/appai/member/realName', { token, realname: '王芳', identity_id: '110101199001011234', front_pic_idCard: front, back_pic_idCard: back })).code).toBe(1)

    clock += reviewSeconds() * 1000 - 1
    expect((await d.call('/appai/member/info', { token })).info.is_verified).toBe(3)
    expect(await d.call('/appai/bank/addBankCard', card)).toMatchObject({ code: 10, msg: '请先完成实名认证后再绑定账户' })
    clock += 1
    expect((await d.call('/appai/member/info', { token })).info.is_verified).toBe(1)
    // the inviter's share for the friend's sign-up comes with the review
    expect([trade(member), trade(inviter)]).toEqual([mine + REAL_NAME_BONUS, theirs + SIGN_UP_BONUS + REAL_NAME_BONUS])
    expect(d.state.ledger.slice(0, 3).map((m) => [m.userid, m.title, m.trade_amount, m.typedes])).toEqual([
      [inviter.userid, '邀请好友实名奖励 139****9000', '200.00', '邀请奖励'],
      [inviter.userid, '邀请好友注册奖励 139****9000', '100.00', '邀请奖励'],
      [member.userid, '完成实名认证奖励', '200.00', '实名奖励'],
    ])
    expect(await d.call('/appai/bank/addBankCard', card)).toMatchObject({ code: 1 })
    await d.call('/appai/member/info', { token })
    expect(trade(member)).toBe(mine + REAL_NAME_BONUS)
  })

  it('ends each submission\'s own review: a refused one stays refused, one sent again passes at its own time, and the rewards come once', async () => {
    const d = await demo()
    let clock = Date.now()
    d.state.now = () => clock
    await d.call('/appai/member/register', { phone: '13712345678', password: '123456', re_password: '123456', recommend: '' })
    const { member, token } = d.tokenOf('13712345678')
    const submit = async () => {
      const front = (await d.upload(token, SVG)).path
      const back = (await d.upload(token, SVG)).path
      return d.call('/appai/member/realName', { token, realname: '王芳', identity_id: '110101199001011234', front_pic_idCard: front, back_pic_idCard: back })
    }
    const trade = () => balanceOf(member, TRADE_ID)!.balance
    const seconds = reviewSeconds() * 1000
    expect((await submit()).code).toBe(1)
    member.is_verified = 2 // refused by staff before the review's time
    clock += seconds / 2
    expect((await submit()).code).toBe(1)
    clock += seconds / 2 // the first review's time: it has nothing left to settle
    expect((await d.call('/appai/member/info', { token })).info.is_verified).toBe(3)
    clock += seconds / 2
    expect((await d.call('/appai/member/info', { token })).info.is_verified).toBe(1)
    expect(trade()).toBe(100 + REAL_NAME_BONUS) // no inviter to pay
    // verified with a picture missing: the form again, and no second reward
    member.back_pic_idCard = ''
    expect((await submit()).code).toBe(1)
    clock += seconds
    expect((await d.call('/appai/member/info', { token })).info.is_verified).toBe(1)
    expect(trade()).toBe(100 + REAL_NAME_BONUS)
  })

  it.each<[string | undefined, number]>([[undefined, 5], ['0', 0], ['1.5', 1.5], ['', 5], ['soon', 5], ['-2', 5]])('reads DEMO_REVIEW_SECONDS %j as %d seconds', (text, seconds) => {
    expect(reviewSeconds(text)).toBe(seconds)
  })
})
