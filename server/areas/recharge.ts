import type { Area } from '../context'
import { fieldsOf, ok, paging, page, type Fields, type Reply } from '../envelope'
import { ACCOUNT_ID, balanceOf, displayTime, move, notify, pastMovement, schedule, type CoreState, type Member } from '../state'
import { paymentPage, resultPage, type PageView } from './pay-page'
import { randomBytes } from 'node:crypto'

/**
 * Recharge channels, the recharge history and the demo's own payment pages. The client opens a
 * channel's page outside the app with the member, channel, account and amount in the query;
 * the page shows them with a pay and a cancel form, and paying credits the channel's balance.
 */

interface Account {
  id: number
  qrcode: string
  collection_name: string
  minPrice: number | string
  maxPrice: number | string
  unit: string
}

interface Channel {
  id: number
  name: string
  icon: string
  /** the payment page, under the service's own origin */
  submitUrl: string
  minPrice: number | string
  maxPrice: number | string
  unit: string
  collection_name: string
  qrcodeList: Account[]
}

const CHANNELS: Channel[] = [
  {
    id: 11, name: '银行卡转账', icon: '/static/recharge/bank-transfer.svg', submitUrl: '/pay/bank',
    minPrice: 100, maxPrice: 50000, unit: '元', collection_name: '对公账户',
    qrcodeList: [
      // each account narrows the channel's range in its own way
      { id: 1101, qrcode: '/static/recharge/code-a.svg', collection_name: '对公账户A', minPrice: 500, maxPrice: 20000, unit: '元' },
      { id: 1102, qrcode: '/static/recharge/code-b.svg', collection_name: '对公账户B', minPrice: 1000, maxPrice: 50000, unit: '元' },
    ],
  },
  {
    id: 12, name: '扫码支付', icon: '/static/recharge/scan-pay.svg', submitUrl: '/pay/scan?from=app',
    minPrice: 100, maxPrice: 5000, unit: '元', collection_name: '扫码收款',
    qrcodeList: [
      { id: 1201, qrcode: '/static/recharge/code-c.svg', collection_name: '收款码一号', minPrice: 100, maxPrice: 3000, unit: '元' },
      { id: 1202, qrcode: '/static/recharge/code-d.svg', collection_name: '收款码二号', minPrice: 1000, maxPrice: 5000, unit: '元' },
    ],
  },
  {
    id: 13, name: '快捷支付', icon: '/static/recharge/quick-pay.svg', submitUrl: '/pay/quick',
    minPrice: 100, maxPrice: 5000, unit: '元', collection_name: '快捷通道', qrcodeList: [],
  },
]

interface RechargeEntry {
  id: number
  userid: number
  channel_name: string
  card_name: string
  money: string
  /** 0 waiting for the payment, 1 arrived, 2 closed */
  status: number
  created: Date
  /** the payment page's one-time order; only a waiting entry can be paid or closed by it */
  order?: string
}

const DAY = 86400000

/**
 * The first ten characters of the display time serve as the calendar day.
 */
function dateOf(d: Date): string {
  return displayTime(d).slice(0, 10)
}

/** The ledger's range fields: dates, inclusive at both ends; an empty end is open. */
function inRange(entry: RechargeEntry, fields: Fields): boolean {
  // Days are compared as text, so the bounds must be written in the same form as dateOf returns.
  // An entry passes when start and end both equal its own day, because only a strictly smaller or
  // larger day is refused.
  const day = dateOf(entry.created)
  if (fields.start_time && day < fields.start_time) return false
  if (fields.end_time && day > fields.end_time) return false
  return true
}

/**
 * Indexed by status, so the order must follow the codes 0, 1 and 2 of RechargeEntry.
 */
const STATUS_TEXT = ['待支付', '已到账', '已关闭']

/** What a top-up through `channel` credits. */
const CREDITED_BALANCE = ACCOUNT_ID
/** A waiting order not paid within this time lapses, leaving no record. */
export const ORDER_LIFETIME_MS = 30 * 60 * 1000
/** Waiting orders a member may have; a further one makes the oldest lapse. */
export const MAX_WAITING = 5
/** Closed top-ups kept in a member's records; older ones are dropped. */
export const MAX_CLOSED = 20

/** A limit of the account, else of the channel; empty or 0 is none. */
const limit = (own: number | string, channel: number | string) => Number(own) || Number(channel) || 0

/** The account a top-up pays into: one of the channel's, or the channel itself when it has none. */
function targetOf(channel: Channel, bid: string | undefined) {
  if (channel.qrcodeList.length === 0) return String(channel.id) === bid ? { id: channel.id, collection_name: channel.collection_name, minPrice: channel.minPrice, maxPrice: channel.maxPrice } : undefined
  return channel.qrcodeList.find((a) => String(a.id) === bid)
}

/** The demo member's recharge history; gives the next free record id. */
function seedRecords(core: CoreState, recordsOf: (userid: number) => RechargeEntry[], firstId: number): number {
  let nextId = firstId
  const demo = core.members.find((m) => m.username === '13800138000')
  if (!demo) return nextId
  const seed: Array<[number, string, string, string, number]> = [
    [1, '扫码支付', '收款码一号', '500.00', 1],
    [3, '银行卡转账', '对公账户A', '2000.00', 1],
    [12, '快捷支付', '快捷通道', '300.00', 2],
    [45, '银行卡转账', '对公账户B', '10000.00', 1],
  ]
  for (const [daysAgo, channel_name, card_name, money, status] of seed) {
    const created = new Date(core.now() - daysAgo * DAY - 3 * 3600000)
    recordsOf(demo.userid).push({ id: nextId++, userid: demo.userid, channel_name, card_name, money, status, created })
    // History from before the demo started: the seeded balance already holds it.
    if (status === 1) {
      pastMovement(core, {
        userid: demo.userid, kind: 'recharge', title: '', channel_name, card_name, typedes: '账户充值',
        balance_name: '账户余额', mode: '+', trade_amount: money, money, status: 1, create_time: displayTime(created),
      })
    }
  }
  return nextId
}

/**
 * Orders live here: a waiting one only on the payment page, a paid or closed one also in the
 * member's records (the recharge list). The ledger gets a top-up only when it is credited.
 */
export const rechargeArea: Area = ({ app, core, route, origin }) => {
  /** every order by its one-time id, waiting or settled */
  const orders = new Map<string, RechargeEntry>()
  /** each member's waiting orders, oldest first */
  const waiting = new Map<number, RechargeEntry[]>()
  /** each member's paid and closed top-ups, as the records list them */
  const records = new Map<number, RechargeEntry[]>()
  const recordsOf = (userid: number) => {
    let own = records.get(userid)
    if (!own) records.set(userid, own = [])
    return own
  }
  let nextId = seedRecords(core, recordsOf, 8001)

  /** Takes a waiting order off the page, leaving no record of it. */
  const lapse = (entry: RechargeEntry) => {
    const own = waiting.get(entry.userid) ?? []
    const at = own.indexOf(entry)
    if (at >= 0) own.splice(at, 1)
    if (own.length === 0) waiting.delete(entry.userid)
    if (entry.order) orders.delete(entry.order)
  }

  /** A new waiting order of the member: at most MAX_WAITING of them, each for ORDER_LIFETIME_MS. */
  const openOrder = (member: Member, channel: Channel, account: string, money: string): RechargeEntry => {
    const entry: RechargeEntry = {
      id: nextId++, userid: member.userid, channel_name: channel.name, card_name: account, money, status: 0,
      created: new Date(core.now()), order: randomBytes(16).toString('hex'),
    }
    orders.set(entry.order!, entry)
    const own = waiting.get(member.userid) ?? []
    own.push(entry)
    waiting.set(member.userid, own)
    if (own.length > MAX_WAITING) lapse(own[0])
    schedule(core, core.now() + ORDER_LIFETIME_MS, () => { if (entry.status === 0) lapse(entry) })
    return entry
  }

  /** A waiting order paid or closed: off the page's waiting list, into the records. */
  const settleEntry = (entry: RechargeEntry, status: 1 | 2) => {
    lapse(entry)
    orders.set(entry.order!, entry)
    entry.status = status
    const own = recordsOf(entry.userid)
    own.push(entry)
    if (status === 2) {
      const closed = own.filter((e) => e.status === 2)
      for (const old of closed.slice(0, Math.max(0, closed.length - MAX_CLOSED))) {
        own.splice(own.indexOf(old), 1)
        if (old.order) orders.delete(old.order)
      }
    }
  }

  // The page shows what the order and its query name, nothing of the member's record.
  const viewOf = (entry: RechargeEntry): PageView => ({
    order: entry.order ?? '', amount: entry.money, channel: entry.channel_name, account: entry.card_name,
    balance: '账户余额', member: String(entry.userid), status: entry.status,
  })

  const send = (reply: Reply, page: { html: string; policy: string }, status = 200) => reply
    .code(status).type('text/html; charset=utf-8')
    .header('Content-Security-Policy', page.policy)
    .header('Cache-Control', 'no-store')
    .header('X-Frame-Options', 'DENY')
    .send(page.html)

  const orderPage = (entry: RechargeEntry) => entry.status === 0
    ? paymentPage(viewOf(entry))
    : resultPage({ kind: entry.status === 1 ? 'paid' : 'closed', view: viewOf(entry) })

  // The payment page as the client opens it: a GET with the member, channel, account and amount.
  // Each opens an order of its own and moves on to that order's address, so going back to it
  // later shows what became of that order and never opens another.
  app.get<{ Params: { slug: string }; Querystring: Record<string, string | undefined> }>('/pay/:slug', async (req, reply) => {
    const q = req.query
    const channel = CHANNELS.find((c) => new URL(c.submitUrl, 'http://demo').pathname === `/pay/${req.params.slug}` && String(c.id) === q.typeid)
    const member = /^\d{1,9}$/.test(q.uid ?? '') ? core.memberById.get(Number(q.uid)) : undefined
    const target = channel && targetOf(channel, q.bid)
    const price = /^[1-9]\d{0,8}$/.test(q.price ?? '') ? Number(q.price) : 0
    if (!channel || !member || !target || price === 0) return send(reply, resultPage({ kind: 'invalid' }), 400)
    const min = limit(target.minPrice, channel.minPrice)
    const max = limit(target.maxPrice, channel.maxPrice)
    if ((min && price < min) || (max && price > max)) return send(reply, resultPage({ kind: 'invalid' }), 400)
    const entry = openOrder(member, channel, target.collection_name, price.toFixed(2))
    return reply.code(303).header('Cache-Control', 'no-store').header('Location', `/pay/order/${entry.order}`).send()
  })

  app.get<{ Params: { order: string } }>('/pay/order/:order', async (req, reply) => {
    const entry = orders.get(req.params.order)
    if (!entry) return send(reply, resultPage({ kind: 'gone' }), 404)
    return send(reply, orderPage(entry))
  })

  /** Pays or closes the waiting order a form names; a settled one only shows what became of it. */
  const settle = (reply: Reply, order: string | undefined, pay: boolean) => {
    const entry = order ? orders.get(order) : undefined
    if (!entry) return send(reply, resultPage({ kind: 'gone' }), 404)
    if (entry.status !== 0) return send(reply, orderPage(entry), 409)
    const member = core.memberById.get(entry.userid)
    if (pay && member) {
      settleEntry(entry, 1)
      move(core, member, CREDITED_BALANCE, Number(entry.money), {
        kind: 'recharge', title: '', channel_name: entry.channel_name, card_name: entry.card_name, typedes: '账户充值',
      })
      notify(core, member, '充值到账通知', `您通过${entry.channel_name}充值的${entry.money}元已到账${balanceOf(member, CREDITED_BALANCE)?.title ?? ''}。`)
    } else {
      settleEntry(entry, 2)
    }
    // Back to the order's own address: reloading it, or coming back to it, sends nothing again.
    return reply.code(303).header('Location', `/pay/order/${entry.order}`).send()
  }
  app.post<{ Body: Record<string, string | undefined> }>('/pay/confirm', async (req, reply) => settle(reply, fieldsOf(req).order, true))
  app.post<{ Body: Record<string, string | undefined> }>('/pay/cancel', async (req, reply) => settle(reply, fieldsOf(req).order, false))

  route('/appai/recharge/channels', (_fields, member: Member) => {
    const main = balanceOf(member, CREDITED_BALANCE)
    return ok({
      balance_info: { title: main?.title ?? '账户余额', balance: (main?.balance ?? 0).toFixed(2), unit: '元' },
      list: CHANNELS.map((c) => ({ ...c, submitUrl: origin() + c.submitUrl })),
    })
  })

  route('/appai/recharge/rechargeList', (fields, member) => {
    const { page: pageNo, size } = paging(fields, 10)
    const mine = (records.get(member.userid) ?? [])
      .filter((e) => inRange(e, fields))
      .sort((a, b) => b.created.getTime() - a.created.getTime())
      .map((e) => ({
        id: e.id, title: '', channel_name: e.channel_name, typedes: '充值' + STATUS_TEXT[e.status],
        balance_name: balanceOf(member, CREDITED_BALANCE)?.title ?? '', card_name: e.card_name, mode: '+', trade_amount: '', money: e.money,
        status: e.status, create_time: displayTime(e.created),
      }))
    return page(mine, pageNo, size)
  })
}
