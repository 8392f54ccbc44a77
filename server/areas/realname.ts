import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Area } from '../context'
import { fail, ok } from '../envelope'
import { TRADE_ID, masked, memberByCode, memberByToken, move, notify, runDue, schedule, type CoreState, type Member } from '../state'
import { SIGN_UP_BONUS } from './member'

interface StoredImage { owner: number; mimetype: string; data: Buffer }

/** The picture types taken, with the file ending and a test of the first bytes. */
const IMAGE_TYPES = new Map<string, { ext: string; looksRight: (data: Buffer) => boolean }>([
  ['image/png', { ext: 'png', looksRight: (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) }],
  ['image/jpeg', { ext: 'jpg', looksRight: (d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff }],
  ['image/gif', { ext: 'gif', looksRight: (d) => /^GIF8[79]a$/.test(d.subarray(0, 6).toString('latin1')) }],
  ['image/webp', { ext: 'webp', looksRight: (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP' }],
  // an SVG is text: an optional byte-order mark, XML declaration or comments, then the svg element
  ['image/svg+xml', { ext: 'svg', looksRight: (d) => /^(\uFEFF)?\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/.test(d.subarray(0, 4096).toString('utf8')) }],
])

const MAX_IMAGE_BYTES = 5 * 1024 * 1024
/** Pictures kept per member; a new one beyond it replaces the oldest that no submission names. */
export const MAX_IMAGES_PER_MEMBER = 6
const IDENTITY_ID = /^\d{17}[\dXx]$/

/** What the member and the inviter each receive in 贸易金 when a review passes. */
export const REAL_NAME_BONUS = 200

/** How long the demo's review takes: DEMO_REVIEW_SECONDS, default 5. */
export function reviewSeconds(text = process.env.DEMO_REVIEW_SECONDS): number {
  const n = Number(text)
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) && n >= 0 ? n : 5
}

/**
 * Puts the member's submission under review until `due` on the service clock. The review then
 * passes and pays, once per member, the member's reward and the inviter's two: the one for the
 * friend's sign-up and the one for their real name.
 */
export function startReview(core: CoreState, member: Member, due: number): void {
  member.is_verified = 3
  member.review_due = due
  schedule(core, due, () => {
    // a later submission has its own task
    if (member.is_verified !== 3 || member.review_due !== due) return
    member.is_verified = 1
    member.review_due = undefined
    if (member.realNameRewarded) return
    member.realNameRewarded = true
    move(core, member, TRADE_ID, REAL_NAME_BONUS, { title: '完成实名认证奖励', typedes: '实名奖励' })
    notify(core, member, '实名认证审核通过', `您的实名认证已审核通过，${REAL_NAME_BONUS}贸易金奖励已发放至您的账户。`)
    const inviter = member.recommend === '' ? undefined : memberByCode(core, member.recommend)
    if (!inviter) return
    move(core, inviter, TRADE_ID, SIGN_UP_BONUS, { title: `邀请好友注册奖励 ${masked(member.phone)}`, typedes: '邀请奖励' })
    move(core, inviter, TRADE_ID, REAL_NAME_BONUS, { title: `邀请好友实名奖励 ${masked(member.phone)}`, typedes: '邀请奖励' })
  })
}

/** Sample card pictures of the seeded verified member. */
function sampleCard(side: 'front' | 'back'): Buffer {
  const face = side === 'front'
    ? '<circle cx="245" cy="92" r="34" fill="#e8d2c4"/><rect x="211" y="128" width="68" height="34" rx="17" fill="#e8d2c4"/>' +
      '<rect x="28" y="60" width="150" height="10" rx="5" fill="#c9b7a4"/><rect x="28" y="86" width="110" height="10" rx="5" fill="#c9b7a4"/>' +
      '<rect x="28" y="112" width="130" height="10" rx="5" fill="#c9b7a4"/><rect x="28" y="150" width="170" height="12" rx="6" fill="#b8132a" opacity=".55"/>'
    : '<circle cx="70" cy="88" r="36" fill="none" stroke="#d9a441" stroke-width="6"/><path d="M70 66l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z" fill="#d9a441"/>' +
      '<rect x="130" y="62" width="150" height="14" rx="7" fill="#c9b7a4"/><rect x="130" y="96" width="120" height="10" rx="5" fill="#c9b7a4"/>' +
      '<rect x="130" y="122" width="140" height="10" rx="5" fill="#c9b7a4"/>'
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200">` +
    `<rect x="4" y="4" width="312" height="192" rx="16" fill="#faf4ea" stroke="#d9c7ae" stroke-width="2"/>${face}</svg>`)
}

interface UploadedFile { filename: string; mimetype: string; data: Buffer }

/** The multipart file field `image`, read into memory by the multipart plugin. */
function uploadedImage(req: FastifyRequest): UploadedFile | undefined {
  const body = req.body
  if (!body || typeof body !== 'object') return undefined
  const part = (body as Record<string, unknown>).image
  if (!part || typeof part !== 'object') return undefined
  const { type, filename, mimetype, _buf } = part as Record<string, unknown>
  if (type !== 'file' || !Buffer.isBuffer(_buf)) return undefined
  return { filename: typeof filename === 'string' ? filename : '', mimetype: typeof mimetype === 'string' ? mimetype : '', data: _buf }
}

/** Where the member stands: whether a new submission is accepted. */
function submissionRefusal(member: Member): string | undefined {
  if (member.is_verified === 3) return '实名认证信息审核中，请耐心等待'
  if (member.is_verified === 1 && member.front_pic_idCard !== '' && member.back_pic_idCard !== '') return '您已完成实名认证，无需重复提交'
  return undefined
}

export const realnameArea: Area = ({ app, core, route }) => {
  const images = new Map<string, StoredImage>()
  const delay = reviewSeconds() * 1000
  // One identity number, one account: who holds each number under review or verified.
  const holders = new Map<string, number>()
  for (const m of core.members) if ((m.is_verified === 1 || m.is_verified === 3) && m.identity_id !== '') holders.set(m.identity_id, m.userid)
  const demo = core.members.find((m) => m.front_pic_idCard !== '')
  if (demo) {
    images.set(demo.front_pic_idCard, { owner: demo.userid, mimetype: 'image/svg+xml', data: sampleCard('front') })
    images.set(demo.back_pic_idCard, { owner: demo.userid, mimetype: 'image/svg+xml', data: sampleCard('back') })
  }

  /** Makes room for one more picture of the member; false when every kept one is in use. */
  function makeRoom(member: Member): boolean {
    const kept = [...images].filter(([, image]) => image.owner === member.userid)
    if (kept.length < MAX_IMAGES_PER_MEMBER) return true
    // Map order is upload order, so the first unused one is the oldest.
    const spare = kept.find(([path]) => path !== member.front_pic_idCard && path !== member.back_pic_idCard)
    if (spare) images.delete(spare[0])
    return spare !== undefined
  }

  route('/appai/member/uploadImg', (fields, member, req) => {
    if (fields.type !== 'idcard') return fail('不支持的图片类型')
    const file = uploadedImage(req)
    if (!file || file.data.length === 0) return fail('请选择要上传的图片')
    const kind = IMAGE_TYPES.get(file.mimetype)
    if (!kind || !kind.looksRight(file.data)) return fail('仅支持 PNG、JPG、GIF、WEBP 或 SVG 图片')
    if (file.data.length > MAX_IMAGE_BYTES) return fail('图片不能超过 5MB')
    if (!makeRoom(member)) return fail('上传图片过多，请稍后再试')
    const path = `/uploads/idcard/${member.userid}-${randomBytes(6).toString('hex')}.${kind.ext}`
    images.set(path, { owner: member.userid, mimetype: file.mimetype, data: file.data })
    return ok({ path }, '上传成功')
  })

  // Identity-card photos go only to their owner's session (the token in the Authorization header).
  app.get('/uploads/*', async (req, reply) => {
    const image = images.get(req.url.split('?')[0])
    const header = req.headers.authorization
    const viewer = memberByToken(core, typeof header === 'string' ? header : undefined)
    if (!image || !viewer || viewer.userid !== image.owner) return reply.code(404).send({ code: 404, msg: 'not found' })
    // Uploaded pictures are shown, never run: an SVG with a script stays inert (nosniff comes with every answer).
    return reply
      .type(image.mimetype)
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(image.data)
  })

  route('/appai/member/realName', (fields, member) => {
    const refusal = submissionRefusal(member)
    if (refusal) return fail(refusal)
    const realname = (fields.realname ?? '').trim()
    const identityId = (fields.identity_id ?? '').trim()
    if (realname === '') return fail('请输入姓名')
    if (realname.length > 30) return fail('姓名过长，请核对后重试')
    if (!IDENTITY_ID.test(identityId)) return fail('身份证号码格式不正确')
    const front = fields.front_pic_idCard ?? ''
    const back = fields.back_pic_idCard ?? ''
    const mine = (path: string) => images.get(path)?.owner === member.userid
    if (!mine(front) || !mine(back)) return fail('请上传身份证正面和反面')
    if (front === back) return fail('身份证正面和反面不能是同一张图片')
    const number = identityId.toUpperCase()
    const holder = holders.get(number)
    if (holder !== undefined && holder !== member.userid) return fail('该身份证号码已被其他账户使用，请核对后重试')

    if (holders.get(member.identity_id) === member.userid) holders.delete(member.identity_id)
    holders.set(number, member.userid)
    member.realname = realname
    member.identity_id = number
    member.front_pic_idCard = front
    member.back_pic_idCard = back
    startReview(core, member, core.now() + delay)
    // A review of no time passes at once, so the member record read next shows it.
    runDue(core)
    return ok({}, '提交成功，请等待审核')
  })
}
