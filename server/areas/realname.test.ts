import { describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { DEMO_LOGIN, UNVERIFIED_LOGIN, issueToken, type Member } from '../state'
import { poster } from '../test-support'

async function demo() {
  const built = await buildApp()
  const tokenOf = (username: string) => {
    const member = built.state.members.find((m) => m.username === username)!
    return { member, token: issueToken(built.state, member) }
  }
  const call = poster(built)
  const upload = async (token: string, file: { name: string; type: string; data: string }, type = 'idcard') => {
    const boundary = '----demo' + Math.random().toString(16).slice(2)
    const part = (headers: string, body: string) => `--${boundary}\r\n${headers}\r\n\r\n${body}\r\n`
    const payload = part('Content-Disposition: form-data; name="type"', type) +
      part('Content-Disposition: form-data; name="token"', token) +
      part(`Content-Disposition: form-data; name="image"; filename="${file.name}"\r\nContent-Type: ${file.type}`, file.data) +
      `--${boundary}--\r\n`
    return (await built.app.inject({ method: 'POST', url: '/appai/member/uploadImg', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })).json()
  }
  return { ...built, tokenOf, call, upload }
}

const SVG = { name: 'card.svg', type: 'image/svg+xml', data: '<svg xmlns="http://www.w3.org/2000/svg"/>' }

describe('real-name review', () => {
  it('stores both pictures and puts the submission under review', async () => {
    const d = await demo()
    const { member, token } = d.tokenOf(UNVERIFIED_LOGIN.username)
    const front = await d.upload(token, SVG)
    const back = await d.upload(token, { ...SVG, name: 'back.svg' })
    expect(front).toMatchObject({ code: 1, path: expect.stringMatching(/^\/uploads\/idcard\/.+\.svg$/) })
    const served = await d.app.inject({ method: 'GET', url: front.path })
    expect([served.statusCode, served.headers['content-type'], served.headers['content-security-policy']]).toEqual([200, 'image/svg+xml', "default-src 'none'; style-src 'unsafe-inline'"])

    const answer = await d.call('/appai/member/realName', { token, realname: ' 王芳 ', identity_id: '11010119900101123x', front_pic_idCard: front.path, back_pic_idCard: back.path })
    expect(answer).toMatchObject({ code: 1, msg: '提交成功，请等待审核' })
    expect(member).toMatchObject<Partial<Member>>({ is_verified: 3, realname: '王芳', identity_id: '11010119900101123X', front_pic_idCard: front.path })
    expect(await d.call('/appai/member/realName', { token, realname: '王芳', identity_id: '11010119900101123X', front_pic_idCard: front.path, back_pic_idCard: back.path }))
      .toMatchObject({ code: 0, msg: '实名认证信息审核中，请耐心等待' })
  })

  it('refuses uploads that are not card pictures', async () => {
    const d = await demo()
    const { token } = d.tokenOf(UNVERIFIED_LOGIN.username)
    expect(await d.upload(token, { name: 'a.txt', type: 'text/plain', data: 'hi' })).toMatchObject({ code: 0 })
    expect(await d.upload(token, SVG, 'avatar')).toMatchObject({ code: 0 })
    expect(await d.upload('unknown', SVG)).toMatchObject({ code: 201 })
  })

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
    if (fields.back_pic_idCard === 'FRONT') fields.back_pic_idCard = front
    expect(await d.call('/appai/member/realName', fields)).toMatchObject({ code: 0, msg })
    expect(member.is_verified).toBe(0)
  })

  it('keeps a verified member verified', async () => {
    const d = await demo()
    const { member, token } = d.tokenOf(DEMO_LOGIN.username)
    const path = (await d.upload(token, SVG)).path
    expect(await d.call('/appai/member/realName', { token, realname: '某人', identity_id: '110101199001011234', front_pic_idCard: path, back_pic_idCard: path }))
      .toMatchObject({ code: 0, msg: '您已完成实名认证，无需重复提交' })
    expect([member.is_verified, member.realname]).toEqual([1, '林晓'])
  })
})
