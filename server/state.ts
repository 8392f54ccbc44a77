import { randomBytes } from 'node:crypto'
import { seededHash } from './passwords'
import { countTable, type CountTable } from './throttle'

/** A wallet balance; a payable one is offered to payments as a PayOption (`id` is sent back as `pay_id`). */
export interface Balance {
  id: number
  title: string
  balance: number
}

/** Ids of the balances that only the wallet shows; no payment may use them. */
export const SHARE_INCOME_ID = 104
export const INCOME_ID = 105
export const WELFARE_ID = 106
/** 产业盈余: the industry surplus bonds release day by day; shown, neither payable nor withdrawable */
export const INDUSTRY_ID = 107
export const ACCOUNT_ID = 1
export const TRADE_ID = 2
export const RED_PACKET_ID = 3

export interface Member {
  userid: number
  uid: string
  username: string
  phone: string
  /** salted hashes (passwords.ts); `payPasswordHash` is empty while no payment password is set */
  passwordHash: string
  payPasswordHash: string
  nickname: string
  realname: string
  /** 0 nothing submitted, 1 authenticated, 2 rejected, 3 under review */
  is_verified: number
  identity_id: string
  front_pic_idCard: string
  back_pic_idCard: string
  grade: number
  /** invitation code of the member who brought this one */
  recommend: string
  /** the balances a payment may come from */
  balances: Balance[]
  /** 收益余额 (dividends), 分享收益余额 (team rewards) and 福利余额 (caps welfare deductions): shown, not payable */
  otherBalances: Balance[]
  /** the one points balance: the wallet shows it, the check-in adds to it, the shop spends it; points are no money */
  points: number
  /** when a submission under review is approved (service clock, ms) */
  review_due?: number
  /** the real-name rewards have been paid (or the member was verified before the demo began) */
  realNameRewarded?: boolean
}

/** A bond subscription; created by the bond area, listed by the records area. */
export interface BondOrder {
  id: number
  userid: number
  product_id: number
  save_time: string
  title: string
  /** "cyyq" marks an industry leap channel order, which has a rebate schedule */
  class_name: string
  pay_money: number
  /** what a given (not bought) order is worth: its rebates are counted from it */
  worth?: number
  income: number
  number: number
  pay_id: number
  status: 'effect' | 'complete'
}

/** A bound bank card or Alipay account that withdrawals pay out to. */
export interface PayoutAccount {
  id: number
  userid: number
  bank_type: 'bank' | 'alipay'
  bank_id: number
  bank_name: string
  card_no: string
  name: string
  bank_branch_name: string
  currency_id: number
}

/** Failed tries of one secret (a password or a claim code) of one account. */
export interface Attempts {
  failures: number
  lockedUntil: number
  lastFailure: number
}

/** A login token's member and when it was last used; it lapses after TOKEN_IDLE_MS unused. */
export interface Session {
  userid: number
  lastUsed: number
}

export const TOKEN_IDLE_MS = 30 * 24 * 60 * 60_000
/** Live tokens a member keeps; a further login ends the oldest. */
export const MAX_SESSIONS = 10

/** Work that falls due on the service clock; see `schedule`. */
interface DueTask {
  at: number
  seq: number
  run: () => void
}

/** Core state shared by every area; areas keep their own data beside it. */
export interface CoreState {
  /** every member in registration order; look one up through the maps below, never by a scan */
  members: Member[]
  memberById: Map<number, Member>
  memberByPhone: Map<string, Member>
  /** members by the invitation code they registered with */
  inviteesByCode: Map<string, Member[]>
  /** login tokens in the order they were issued */
  tokens: Map<string, Session>
  /** each member's live tokens, oldest first */
  tokensByMember: Map<number, Set<string>>
  nextUserId: number
  bondOrders: BondOrder[]
  /** each member's bond orders, in the order they were made */
  bondOrdersByMember: Map<number, BondOrder[]>
  nextOrderId: number
  /** every money movement of every member, newest first */
  ledger: LedgerMovement[]
  /** each member's movements, in the order they were written */
  ledgerByMember: Map<number, LedgerMovement[]>
  nextLedgerId: number
  /** payout accounts of every member; the payout area adds them, withdrawals look them up */
  payoutAccounts: PayoutAccount[]
  nextPayoutId: number
  /** every member's messages, newest first; areas add them with `notify` */
  messages: MemberMessage[]
  /** each member's messages, newest first */
  messagesByMember: Map<number, MemberMessage[]>
  nextMessageId: number
  /** failed tries by secret, account and client address, see throttle.ts */
  attempts: CountTable
  /** the service's clock in ms; tests move it */
  now: () => number
  /** pending work as a heap on its due time, see `schedule` */
  due: DueTask[]
  nextDueSeq: number
}

/** A message to one member about one of their own events. */
export interface MemberMessage {
  id: number
  userid: number
  title: string
  content: string
  create_time: string
  is_read: number
}

/** Tells the member about an event of theirs; the message list shows it, unread, at the top. */
export function notify(state: CoreState, member: Member, title: string, content: string): MemberMessage {
  const message: MemberMessage = {
    id: state.nextMessageId++, userid: member.userid, title, content, create_time: displayTime(new Date(state.now())), is_read: 0,
  }
  state.messages.unshift(message)
  messagesOf(state, member.userid).unshift(message)
  return message
}

/** The member's messages, newest first. */
export function messagesOf(state: CoreState, userid: number): MemberMessage[] {
  let own = state.messagesByMember.get(userid)
  if (!own) state.messagesByMember.set(userid, own = [])
  return own
}

/** Messages from before the demo started, oldest last. */
export function pastMessages(state: CoreState, messages: MemberMessage[]): void {
  state.messages.push(...messages)
  for (const m of messages) messagesOf(state, m.userid).push(m)
}

/** One money movement as the ledger lists it; `kind` is what the ledger filters on. */
export interface LedgerMovement {
  id: number
  userid: number
  kind: 'income' | 'expense' | 'transfer' | 'withdraw' | 'recharge'
  title: string
  typedes: string
  balance_name: string
  card_name: string
  channel_name: string
  mode: '+' | '-'
  trade_amount: string
  money: string
  status: number
  create_time: string
}

const cents = (n: number) => Math.round(n * 100) / 100

/** The member's balance of that id, payable or not. */
export function balanceOf(member: Member, id: number): Balance | undefined {
  return member.balances.find((b) => b.id === id) ?? member.otherBalances.find((b) => b.id === id)
}

/** What a movement says about itself; sign, amount, balance name and time come from `move`. */
export type MoveFields = Pick<LedgerMovement, 'title' | 'typedes'> &
  Partial<Pick<LedgerMovement, 'kind' | 'card_name' | 'channel_name' | 'status'>>

/**
 * The one way a balance changes: adds `amount` (negative takes it) to the member's balance and
 * writes its ledger row at the same time, so no operation can move money without a trace.
 * Callers check that a balance covers what they take; a balance never goes below 0.
 */
export function move(state: CoreState, member: Member, balanceId: number, amount: number, fields: MoveFields): LedgerMovement {
  const balance = balanceOf(member, balanceId)
  const delta = cents(amount)
  if (!balance) throw new Error(`member ${member.userid} has no balance ${balanceId}`)
  if (delta === 0 || !Number.isFinite(delta)) throw new Error(`a movement of ${amount} moves nothing`)
  if (cents(balance.balance + delta) < 0) throw new Error(`${balance.title} of member ${member.userid} would fall below 0`)
  balance.balance = cents(balance.balance + delta)
  const text = Math.abs(delta).toFixed(2)
  const movement: LedgerMovement = {
    id: state.nextLedgerId++, userid: member.userid, kind: delta > 0 ? 'income' : 'expense', balance_name: balance.title,
    card_name: '', channel_name: '', status: 1, create_time: displayTime(new Date(state.now())),
    trade_amount: text, money: text, mode: delta > 0 ? '+' : '-', ...fields,
  }
  state.ledger.unshift(movement)
  ledgerOf(state, member.userid).push(movement)
  return movement
}

/** Enters a movement from before the demo started (its balance already holds it) into the ledger. */
export function pastMovement(state: CoreState, fields: Omit<LedgerMovement, 'id'>): void {
  const movement = { id: state.nextLedgerId++, ...fields }
  state.ledger.push(movement)
  ledgerOf(state, movement.userid).push(movement)
}

/** Keeps a bond order (the bond area makes them, the records area lists them). */
export function addBondOrder(state: CoreState, order: BondOrder): void {
  state.bondOrders.push(order)
  let own = state.bondOrdersByMember.get(order.userid)
  if (!own) state.bondOrdersByMember.set(order.userid, own = [])
  own.push(order)
}

export function bondOrdersOf(state: CoreState, userid: number): readonly BondOrder[] {
  return state.bondOrdersByMember.get(userid) ?? []
}

/** The member's movements, unordered (callers sort them for their list). */
export function ledgerOf(state: CoreState, userid: number): LedgerMovement[] {
  let own = state.ledgerByMember.get(userid)
  if (!own) state.ledgerByMember.set(userid, own = [])
  return own
}

const earlier = (a: DueTask, b: DueTask) => a.at < b.at || (a.at === b.at && a.seq < b.seq)

/**
 * Runs `run` once the service clock reaches `at`: before the next request at or after that time
 * (`runDue`), in due order, so nothing has to walk every member or order to find what is due.
 * A task checks that what it settles still stands; it may schedule further tasks.
 */
export function schedule(state: CoreState, at: number, run: () => void): void {
  const heap = state.due
  heap.push({ at, seq: state.nextDueSeq++, run })
  for (let i = heap.length - 1; i > 0;) {
    const parent = (i - 1) >> 1
    if (!earlier(heap[i], heap[parent])) break
    ;[heap[i], heap[parent]] = [heap[parent], heap[i]]
    i = parent
  }
}

/** Runs every task that is due by now, earliest first. */
export function runDue(state: CoreState): void {
  const heap = state.due
  while (heap.length > 0 && heap[0].at <= state.now()) {
    const task = heap[0]
    const last = heap.pop()!
    if (heap.length > 0) {
      heap[0] = last
      for (let i = 0; ;) {
        const l = 2 * i + 1
        const r = l + 1
        let first = i
        if (l < heap.length && earlier(heap[l], heap[first])) first = l
        if (r < heap.length && earlier(heap[r], heap[first])) first = r
        if (first === i) break
        ;[heap[i], heap[first]] = [heap[first], heap[i]]
        i = first
      }
    }
    task.run()
  }
}

export const DEMO_LOGIN = { username: '13800138000', password: 'demo1234' }
export const UNVERIFIED_LOGIN = { username: '13900139000', password: 'demo1234' }
/** The payment (and withdrawal) password of the demo member. */
export const DEMO_PAY_PASSWORD = '123456'

export function defaultBalances(): Balance[] {
  return [
    { id: ACCOUNT_ID, title: '账户余额', balance: 50000 },
    { id: TRADE_ID, title: '贸易金', balance: 2000 },
    { id: RED_PACKET_ID, title: '红包余额', balance: 88 },
  ]
}

/** The balances that are not payable, all empty. */
export function emptyOtherBalances(): Balance[] {
  return [
    { id: INCOME_ID, title: '收益余额', balance: 0 },
    { id: SHARE_INCOME_ID, title: '分享收益余额', balance: 0 },
    { id: WELFARE_ID, title: '福利余额', balance: 0 },
    { id: INDUSTRY_ID, title: '产业盈余', balance: 0 },
  ]
}

/** Other balances with seeded amounts by id. */
function seededOtherBalances(amounts: Record<number, number>): Balance[] {
  return emptyOtherBalances().map((b) => ({ ...b, balance: amounts[b.id] ?? 0 }))
}

export function newMember(state: CoreState, fields: Partial<Member> & { phone: string; passwordHash: string }): Member {
  const userid = state.nextUserId++
  const member: Member = {
    userid,
    uid: 'VM' + String(100000 + userid),
    username: fields.phone,
    nickname: '',
    realname: '',
    is_verified: 0,
    identity_id: '',
    front_pic_idCard: '',
    back_pic_idCard: '',
    grade: 0,
    recommend: '',
    payPasswordHash: '',
    balances: defaultBalances(),
    otherBalances: emptyOtherBalances(),
    points: 0,
    ...fields,
  }
  state.members.push(member)
  state.memberById.set(member.userid, member)
  state.memberByPhone.set(member.phone, member)
  if (member.recommend !== '') {
    const invited = state.inviteesByCode.get(member.recommend)
    if (invited) invited.push(member)
    else state.inviteesByCode.set(member.recommend, [member])
  }
  return member
}

/** The member whose invitation code (`uid`) this is. */
export function memberByCode(state: CoreState, code: string): Member | undefined {
  const m = /^VM(\d{6,9})$/.exec(code)
  const member = m ? state.memberById.get(Number(m[1]) - 100000) : undefined
  return member?.uid === code ? member : undefined
}

/** The members who registered with this invitation code, in registration order. */
export function inviteesOf(state: CoreState, code: string): readonly Member[] {
  return state.inviteesByCode.get(code) ?? []
}

export function createCoreState(): CoreState {
  const state: CoreState = {
    members: [], memberById: new Map(), memberByPhone: new Map(), inviteesByCode: new Map(),
    tokens: new Map(), tokensByMember: new Map(), nextUserId: 1001, bondOrders: [], bondOrdersByMember: new Map(), nextOrderId: 5001,
    ledger: [], ledgerByMember: new Map(), nextLedgerId: 1,
    payoutAccounts: [], nextPayoutId: 301, messages: [], messagesByMember: new Map(), nextMessageId: 1, attempts: countTable(), now: () => Date.now(), due: [], nextDueSeq: 0,
  }
  newMember(state, {
    phone: DEMO_LOGIN.username, passwordHash: seededHash(DEMO_LOGIN.password), payPasswordHash: seededHash(DEMO_PAY_PASSWORD),
    nickname: '林晓', realname: '林晓', is_verified: 1, realNameRewarded: true, identity_id: '110101199003071234',
    front_pic_idCard: '/uploads/idcard-front.svg', back_pic_idCard: '/uploads/idcard-back.svg', grade: 2,
    points: 2600, otherBalances: seededOtherBalances({ [INCOME_ID]: 1245.6, [SHARE_INCOME_ID]: 326.8, [WELFARE_ID]: 50 }),
  })
  newMember(state, { phone: UNVERIFIED_LOGIN.username, passwordHash: seededHash(UNVERIFIED_LOGIN.password), nickname: '新会员', recommend: 'VM101001', points: 200 })
  return state
}

export function issueToken(state: CoreState, member: Member): string {
  const token = randomBytes(16).toString('hex')
  const now = state.now()
  state.tokens.set(token, { userid: member.userid, lastUsed: now })
  let own = state.tokensByMember.get(member.userid)
  if (!own) state.tokensByMember.set(member.userid, own = new Set())
  own.add(token)
  // A set keeps insertion order, so the member's first tokens are the oldest.
  let live = own.size
  for (const t of [...own]) {
    const s = state.tokens.get(t)
    if (s && now - s.lastUsed < TOKEN_IDLE_MS && live <= MAX_SESSIONS) continue
    dropToken(state, t)
    live -= 1
  }
  return token
}

/** Ends one session. */
export function dropToken(state: CoreState, token: string): void {
  const session = state.tokens.get(token)
  if (!session) return
  state.tokens.delete(token)
  state.tokensByMember.get(session.userid)?.delete(token)
}

/** Ends every session of the member. */
export function endSessions(state: CoreState, member: Member): void {
  for (const token of [...(state.tokensByMember.get(member.userid) ?? [])]) dropToken(state, token)
}

/** The member record as the client reads it: no passwords. */
export function publicInfo(m: Member) {
  const { passwordHash: _p, payPasswordHash: _pp, balances: _b, otherBalances: _o, points: _pt, review_due: _r, realNameRewarded: _rr, ...info } = m
  return info
}

export function memberByToken(state: CoreState, token: string | undefined): Member | undefined {
  if (!token) return undefined
  const session = state.tokens.get(token)
  if (!session) return undefined
  const now = state.now()
  if (now - session.lastUsed >= TOKEN_IDLE_MS) {
    dropToken(state, token)
    return undefined
  }
  session.lastUsed = now
  return state.memberById.get(session.userid)
}

/** A phone number as other members see it: 139****9000. */
export const masked = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

/** Display time as the server writes it: YYYY-MM-DD HH:mm:ss (local). */
export function displayTime(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
