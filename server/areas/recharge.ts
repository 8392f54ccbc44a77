/*
 * Serves the recharge screen from memory: a fixed channel list together with the member's first
 * balance, and a history filtered by owner and date, sorted newest first and cut into pages. The
 * history is seeded once, when the area is set up, for a single member found by username, and the
 * routes only read it. Filtering and output both go through displayTime, so a range is tested
 * against the same day the client is shown.
 */
import type { Area } from '../context'
import { ok, paging, page, type Fields } from '../envelope'
import { displayTime, type Member } from '../state'

/**
 * Recharge channels and the recharge history. The payment pages live outside the service
 * (example.com addresses); the client opens them with the member, channel, account and amount.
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
  submitUrl: string
  minPrice: number | string
  maxPrice: number | string
  unit: string
  collection_name: string
  qrcodeList: Account[]
}

const CHANNELS: Channel[] = [
  {
    id: 11, name: '银行卡转账', icon: '/static/recharge/bank-transfer.svg', submitUrl: 'https://www.example.com/pay/bank',
    minPrice: 100, maxPrice: 50000, unit: '元', collection_name: '对公账户',
    qrcodeList: [
      // each account narrows the channel's range in its own way
      { id: 1101, qrcode: '/static/recharge/code-a.svg', collection_name: '对公账户A', minPrice: 500, maxPrice: 20000, unit: '元' },
      { id: 1102, qrcode: '/static/recharge/code-b.svg', collection_name: '对公账户B', minPrice: 1000, maxPrice: 50000, unit: '元' },
    ],
  },
  {
    id: 12, name: '扫码支付', icon: '/static/recharge/scan-pay.svg', submitUrl: 'https://www.example.com/pay/scan?from=app',
    minPrice: 100, maxPrice: 5000, unit: '元', collection_name: '扫码收款',
    qrcodeList: [
      { id: 1201, qrcode: '/static/recharge/code-c.svg', collection_name: '收款码一号', minPrice: 100, maxPrice: 3000, unit: '元' },
      { id: 1202, qrcode: '/static/recharge/code-d.svg', collection_name: '收款码二号', minPrice: 1000, maxPrice: 5000, unit: '元' },
    ],
  },
  {
    id: 13, name: '快捷支付', icon: '/static/recharge/quick-pay.svg', submitUrl: 'https://www.example.com/pay/quick',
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

export const rechargeArea: Area = ({ core, route }) => {
  const entries: RechargeEntry[] = []
  let nextId = 8001
  // Without this member the history stays empty for everyone.
  const demo = core.members.find((m) => m.username === '13800138000')
  if (demo) {
    // Days ago, channel, card, amount and status. The names are plain text and not looked up in
    // CHANNELS, so a channel renamed there keeps its old name here.
    const seed: Array<[number, string, string, string, number]> = [
      [1, '扫码支付', '收款码一号', '500.00', 1],
      [3, '银行卡转账', '对公账户A', '2000.00', 1],
      [12, '快捷支付', '快捷通道', '300.00', 2],
      [45, '银行卡转账', '对公账户B', '10000.00', 1],
    ]
    for (const [daysAgo, channel_name, card_name, money, status] of seed) {
      // Ages count from the setup of the area: the given days plus three hours, so the first entry
      // is 27 hours old. Ids run from 8001 for the newest to 8004 for the oldest.
      entries.push({ id: nextId++, userid: demo.userid, channel_name, card_name, money, status, created: new Date(Date.now() - daysAgo * DAY - 3 * 3600000) })
    }
  }

  route('/appai/recharge/channels', (_fields, member: Member) => {
    // A member without balances still gets an answer, with the default title and 0.00.
    const main = member.balances[0]
    return ok({
      balance_info: { title: main?.title ?? '账户余额', balance: (main?.balance ?? 0).toFixed(2), unit: '元' },
      list: CHANNELS,
    })
  })

  route('/appai/recharge/rechargeList', (fields, member) => {
    const { page: pageNo, size } = paging(fields, 10)
    // filter returns a new array, so the sort leaves the shared entries in their seeded order.
    const mine = entries
      .filter((e) => e.userid === member.userid && inRange(e, fields))
      .sort((a, b) => b.created.getTime() - a.created.getTime())
      .map((e) => ({
        id: e.id, title: '', channel_name: e.channel_name, typedes: '充值' + STATUS_TEXT[e.status],
        balance_name: member.balances[0]?.title ?? '', card_name: e.card_name, mode: '+', trade_amount: '', money: e.money,
        status: e.status, create_time: displayTime(e.created),
      }))
    // Cutting comes last, so page numbers refer to the filtered and sorted list.
    return page(mine, pageNo, size)
  })
}
