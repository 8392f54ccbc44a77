/*
 * Plays one session on a fresh demo and keeps one answer per contract path. The read-only check
 * runs first through a fetch that records each answer by path; the state-changing calls then take
 * their ids from those recorded answers. All calls share one demo, so each write acts on what the
 * earlier ones left, and the password changes have to come last. An operation that ends up without
 * an answer makes the collection throw.
 */
import { ENDPOINTS } from '../src/contract'
import { checkBackend } from '../src/contract/backend-check'
import { buildApp, type DemoApp } from './app'
import { injectFetch } from './inject-fetch'
import { LECTURE_REWARD_CODE, RED_PACKET_CODE } from './areas/live'
import { DEMO_LOGIN, UNVERIFIED_LOGIN, issueToken } from './state'

type Json = Record<string, unknown>
type Fields = Record<string, string>
/**
 * Looks up an answer already recorded under the path; it sends no request.
 */
type Read = (path: string) => Json

/**
 * Gives an empty record when the list is missing, empty or starts with something that is no
 * object. A field read from it is then undefined, which `text` turns into an empty string.
 */
const firstOf = (list: unknown): Json => (Array.isArray(list) && list[0] && typeof list[0] === 'object' ? (list[0] as Json) : {})
/**
 * Only undefined and null become empty text; 0 stays "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * What the state-changing operations send for their example: ids taken from the read answers,
 * the demo member's secrets. Each is one plausible member action on a fresh demo.
 */
const WRITES: Record<string, (read: Read) => Fields> = {
  '/appai/member/login': () => ({ ...DEMO_LOGIN }),
  '/appai/member/register': () => ({ phone: '13700137000', password: '246810', re_password: '246810', recommend: '' }),
  '/appai/bank/addBankCard': () => ({ bank_type: 'alipay', bank_id: '23', card_no: 'demo@example.com', name: '林晓' }),
  '/appai/address/save': () => ({
    opt: 'add', id: '', name: '林晓', tel: '13800138000', province: '浙江省', city: '杭州市', county: '西湖区',
    address: '文三路 1 号', areaCode: '330000-330100-330106', isDefault: '1',
  }),
  '/appai/shop/exchange': (read) => ({ goods_id: text(firstOf(read('/appai/shop/goods').list).id), address_id: text(firstOf(read('/appai/address/list').list).id) }),
  '/appai/bond/save': (read) => {
    // The id and the way to pay come from the same product, so they belong together.
    const product = read('/appai/bond/detail').info as Json
    return { id: text(product.id), pay_id: text(firstOf(product.payList).id), number: '1' }
  },
  '/appai/fund/save': (read) => {
    // Unlike the bond purchase, this one also sends back the `no` that the detail answer gave.
    const product = read('/appai/fund/detail').info as Json
    return { id: text(product.id), pay_id: text(firstOf(product.payList).id), number: '1', no: text(product.no) }
  },
  '/appai/bond/receiveIncomeNew': (read) => {
    // An entry still marked "未分红" is preferred, so the example shows a success where there is one;
    // otherwise the first entry is sent and the demo's refusal is recorded.
    const entries = read('/appai/bond/incomeList').list as Json[]
    return { type: '1', id: text((entries.find((e) => e.stateDec === '未分红') ?? entries[0]).id) }
  },
  '/appai/fund/payment': (read) => {
    const entries = read('/appai/fund/paymentList')
    // Either of two states marks an instalment that can be paid; with neither present, the first
    // entry is used.
    const due = (entries.list as Json[] | undefined)?.find((e) => e.state_str === '缴费' || e.state_str === '补缴') ?? firstOf(entries.list)
    // An `orderId` above 0 marks the product to pay for. A missing one becomes NaN, which is never
    // greater than 0, so that product is passed over.
    const joined = (read('/appai/fund/product').list as Json[]).find((p) => Number(p.orderId) > 0) ?? {}
    return { pay_id: text(firstOf(entries.payList).id), orderId: text(joined.orderId), no: text(due.no) }
  },
  '/appai/withdraw/doWithdraw': (read) => {
    // The bank channel, id 11, accepts only a bank account, so the first card listed below has to
    // be one. The amount of 100 is just enough: the rule refuses less than 100, not 100 itself.
    const channel = (read('/appai/withdraw/getWithdrawChannel').list as Json[]).find((c) => c.code === 'bank') ?? {}
    // Wallet entries without a `withdraw_type` cannot be named in a withdrawal, so the first one
    // that has it is taken.
    const balance = (((read('/appai/member/wallet').info as Json).list as Json[]).find((b) => b.withdraw_type !== undefined) ?? {})
    return {
      channel_id: text(channel.id), money: '100', drawword: '123456', card_id: text(firstOf(read('/appai/bank/getUserBankCardList').list).id),
      fiat_id: text(channel.fiat_id), withdraw_type: text(balance.withdraw_type),
    }
  },
  '/appai/transfer/doTransfer': () => ({ balance_id: '1', phone: UNVERIFIED_LOGIN.username, money: '10', drawword: '123456' }),
  '/appai/taran/receiveLanternFestivalDailyDirectReward': (read) => {
    const tiers = ((read('/appai/taran/getLanternFestivalDailyDirectRewardList').data as Json).list as Json[])
    // The tier is named by its number of people. One that can be claimed comes first, else the
    // first in the list.
    return { tier: text((tiers.find((t) => t.status === '可领取') ?? tiers[0]).people) }
  },
  '/appai/bond/assistantSendProduct': (read) => {
    // Product id and class are read from the same gift.
    const gift = firstOf(read('/appai/bond/assistantGiftProductList').list)
    return { gift_product_id: text(gift.product_id), class: text(gift.class) }
  },
  '/appai/activity/setIncomePlan': (read) => ({ plan_type: text(firstOf(((read('/appai/activity/getIncomePlan').data as Json).options)).value) }),
  '/appai/activity/payReachReceiveReward': (read) => {
    const tiers = ((read('/appai/activity/payReachRewardList').data as Json).list as Json[])
    // Compared as text, so both the number 1 and "1" count as claimable.
    return { tier: text((tiers.find((t) => String(t.can_receive) === '1') ?? tiers[0]).tier) }
  },
  '/appai/activity/receiveReward': () => ({ type: 'redeem', redeem_code: RED_PACKET_CODE }),
  '/appai/live/receiveLectureRewards': () => ({ type: 'redeem', redeem_code: LECTURE_REWARD_CODE }),
}

/**
 * A token goes into the form and the authorization header alike; the service reads the field
 * first. Without one neither is sent, and the call is a visitor's.
 */
async function post(demo: DemoApp, path: string, fields: Fields, token?: string): Promise<unknown> {
  const res = await demo.app.inject({
    method: 'POST', url: path, payload: new URLSearchParams(token ? { ...fields, token } : fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: token } : {}) },
  })
  return res.json()
}

/** A picture upload, as the real-name screen sends it. */
async function upload(demo: DemoApp, token: string): Promise<unknown> {
  const form = new FormData()
  form.append('type', 'idcard')
  form.append('token', token)
  form.append('image', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), 'front.svg')
  // Used only to encode the form: the boundary in its content-type header must match the bytes
  // sent below.
  const req = new Request('http://demo/', { method: 'POST', body: form })
  const res = await demo.app.inject({
    method: 'POST', url: '/appai/member/uploadImg', payload: Buffer.from(await req.arrayBuffer()),
    headers: { 'content-type': req.headers.get('content-type') ?? '', authorization: token },
  })
  return res.json()
}

/**
 * One answer per operation, taken from a fresh demo: the read-only calls as `npm run contract`
 * makes them, then one member action per state-changing operation (a success where the demo
 * grants one). Used as the document's examples.
 */
export async function collectExamples(): Promise<Map<string, unknown>> {
  // The demo's own answer check is off, so answers are collected as they are; the contract test
  // holds them against the document.
  const demo = await buildApp({ checkAnswers: false })
  const member = (username: string) => demo.state.members.find((m) => m.username === username)!
  const token = issueToken(demo.state, member(DEMO_LOGIN.username))
  const examples = new Map<string, unknown>()
  const inject = injectFetch(demo)
  const recording = (async (input: string, init?: RequestInit) => {
    const res = await inject(input, init)
    // The clone is read so that the checker can still read the original. Keys have no query, and a
    // later answer for the same path replaces the earlier one.
    examples.set(new URL(input).pathname, await res.clone().json())
    return res
  }) as typeof fetch
  // The address is a mere label, since the fetch injects into the demo. Naming an update base
  // brings in the update server's two files, but then the fallback check is left out and needs its
  // own call below.
  await checkBackend('http://demo', { token, updateBase: 'http://demo', fetch: recording })
  examples.set('/network/vmra_update.php', await post(demo, '/network/vmra_update.php', { version: '1.0.0' }))

  const read: Read = (path) => (examples.get(path) ?? {}) as Json
  // Entries run in the order they are written, and the fields are worked out right before each
  // post, from the map as it then stands.
  for (const [path, fields] of Object.entries(WRITES)) examples.set(path, await post(demo, path, fields(read), token))
  // These claims and check-ins need nothing but the token.
  for (const path of ['/appai/taran/receiveTeamReward', '/appai/taran/receiveTeamRewardMonthly', '/appai/taran/receiveTeamRewardTenDays',
    '/appai/taran/receiveTeamInvestmentReward', '/appai/live/liveCheckIn', '/appai/signin/sign']) {
    examples.set(path, await post(demo, path, {}, token))
  }
  // The unverified member submits the real-name form after uploading both pictures.
  const unverified = issueToken(demo.state, member(UNVERIFIED_LOGIN.username))
  // Two uploads, because the form wants a path for the front and one for the back. The first
  // answer doubles as the upload's example.
  const front = (await upload(demo, unverified)) as Json
  const back = (await upload(demo, unverified)) as Json
  examples.set('/appai/member/uploadImg', front)
  examples.set('/appai/member/realName', await post(demo, '/appai/member/realName', {
    realname: '周宁', identity_id: '110101199003074578', front_pic_idCard: text(front.path), back_pic_idCard: text(back.path),
  }, unverified))
  // A password change ends the member's sessions: these come last, each with a fresh login.
  examples.set('/appai/member/changePayPassword', await post(demo, '/appai/member/changePayPassword', { old_drawword: '123456', drawword: '654321', re_drawword: '654321' }, token))
  // Logs out a session issued just for this call.
  examples.set('/appai/member/logout', await post(demo, '/appai/member/logout', {}, issueToken(demo.state, member(DEMO_LOGIN.username))))
  // The old password must still be the demo login's, so nothing before this may change it. The
  // token is new because earlier steps may have ended the first session.
  examples.set('/appai/member/changePassword', await post(demo, '/appai/member/changePassword', {
    old_password: DEMO_LOGIN.password, password: 'demo5678', re_password: 'demo5678',
  }, issueToken(demo.state, member(DEMO_LOGIN.username))))
  await demo.app.close()

  // A new contract entry that is neither covered by the read-only check nor given a call here ends
  // up in this list, and the error names it.
  const missing = ENDPOINTS.filter((e) => !examples.has(e.path)).map((e) => e.path)
  if (missing.length > 0) throw new Error(`no example answer for ${missing.join(', ')}`)
  return examples
}
