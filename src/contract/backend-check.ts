/*
 * Calls a backend's endpoints one after another, holds each answer against its contract schema and
 * turns the results into rows and a printable table. checkBackend walks ENDPOINTS, finds a plan by
 * path, sends the planned fields through call and compares what comes back. Matching answers are
 * kept by path, and later plans take their ids from them, so a plan sees only the endpoints
 * visited before its own. A plan that lacks its id gives a text instead of fields, which becomes
 * the reason for a skipped row.
 */
import { ENDPOINTS } from './index'
import { answerDifferences, formatDifference, type Difference } from './check'
import type { Endpoint } from './schema'

type Fields = Record<string, string | number>
type Answer = Record<string, unknown>

/** Answers seen so far, by path, so that a detail can ask for an id a list gave. */
type Seen = Map<string, Answer>

/** The fields of one call, or (as text) the reason it cannot be made. */
type Plan = (seen: Seen) => Fields | string

/**
 * Follows the keys in path and returns the first entry of the array found there. With the path
 * 'data', { data: [{ type: 'a' }] } gives { type: 'a' }; a missing key, an empty array or a first
 * entry that is not an object gives undefined.
 */
const first = (answer: Answer | undefined, ...path: string[]): Record<string, unknown> | undefined => {
  let v: unknown = answer
  for (const key of path) v = v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined
  const entry = Array.isArray(v) ? v[0] : undefined
  return entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : undefined
}

/**
 * Keeps 0 as a usable id; an empty text counts as none, like any value that is neither text nor
 * number.
 */
const idOf = (v: unknown): string | number | undefined => (typeof v === 'string' || typeof v === 'number') && v !== '' ? v : undefined

/** Ask with the id of the first entry of an earlier list, or skip when that list had none. */
const fromList = (path: string, listPath: string[], make: (entry: Record<string, unknown>) => Fields | undefined, what: string): Plan => (seen) => {
  // A list that was never stored, an empty one and an entry without the needed field all end in
  // the same skip text.
  const entry = first(seen.get(path), ...listPath)
  const fields = entry ? make(entry) : undefined
  return fields ?? `no ${what} to ask for`
}

const fixed = (fields: Fields = {}): Plan => () => fields

/**
 * The read-only calls, in an order where every list comes before the detail that needs its id.
 * Each sends what the screens send.
 */
const READS: Array<[string, Plan]> = [
  ['/appai/system/backData', fixed()],
  ['/appai/system/customerService', fixed()],
  ['/appai/member/info', fixed()],
  ['/appai/member/wallet', fixed()],
  ['/appai/bank/getUserBankCardList', fixed({ bank_type: 'bank' })],
  ['/appai/bank/getBankList', fixed()],
  ['/appai/address/list', fixed()],
  ['/appai/shop/goods', fixed({ page: 1 })],
  ['/appai/shop/exchangeList', fixed({ page: 1 })],
  ['/appai/bond/getBondClassList', fixed()],
  ['/appai/fund/getFundClassList', fixed()],
  ['/appai/bond/product', fromList('/appai/bond/getBondClassList', ['data'], (c) => (typeof c.type === 'string' ? { type: c.type } : undefined), 'bond class')],
  ['/appai/fund/product', fixed()],
  ['/appai/bond/detail', fromList('/appai/bond/product', ['list'], (p) => (idOf(p.id) === undefined ? undefined : { id: idOf(p.id)! }), 'bond product')],
  ['/appai/fund/detail', fromList('/appai/fund/product', ['list'], (p) => (idOf(p.id) === undefined ? undefined : { id: idOf(p.id)! }), 'fund product')],
  ['/appai/fund/agreement', fromList('/appai/fund/product', ['list'], (p) => (idOf(p.id) === undefined ? undefined : { id: idOf(p.id)! }), 'fund product')],
  ['/appai/bond/orderList', fixed({ page: 1, type: 'all' })],
  ['/appai/bond/incomeList', (seen) => {
    const list = seen.get('/appai/bond/orderList')?.list
    const orders = Array.isArray(list) ? (list as Array<Record<string, unknown>>) : []
    // Prefers an order of class 'cyyq' and otherwise takes the first; with no orders, idOf
    // receives undefined and the call is skipped.
    const order = orders.find((o) => o.class_name === 'cyyq') ?? orders[0]
    const id = idOf(order?.id)
    return id === undefined ? 'no bond order to ask for' : { id, page: 1 }
  }],
  ['/appai/fund/paymentList', (seen) => {
    const list = seen.get('/appai/fund/product')?.list
    // Only a product with a usable orderId can be asked about; its own id may be missing and is
    // then sent empty.
    const joined = (Array.isArray(list) ? (list as Array<Record<string, unknown>>) : []).find((p) => idOf(p.orderId) !== undefined)
    return joined ? { orderId: idOf(joined.orderId)!, id: idOf(joined.id) ?? '', type: 'all ' } : 'no joined fund to ask for'
  }],
  ['/appai/industry/leaderboard', fixed()],
  ['/appai/recharge/channels', fixed()],
  ['/appai/recharge/rechargeList', fixed({ page: 1 })],
  ['/appai/withdraw/getWithdrawChannel', fixed()],
  ['/appai/withdraw/withdrawList', fixed({ page: 1 })],
  ['/appai/member/accountLog', fixed({ type: 'all', page: 1 })],
  ['/appai/transfer/transfer', fixed()],
  ['/appai/team/info', fixed({ username: '' })],
  ['/appai/team/agentLevel', fixed()],
  ['/appai/system/memberStyle', fixed()],
  ['/appai/system/getUserInviteCount', fixed()],
  ['/appai/taran/getLanternFestivalDailyDirectRewardList', fixed()],
  ['/appai/taran/getTeamDevelopmentLevel', fixed()],
  ['/appai/bond/assistantGiftProductList', fixed({ class: 27 })],
  ['/appai/activity/list', fixed({ page: 1 })],
  ['/appai/activity/detail', fromList('/appai/activity/list', ['list'], (a) => (idOf(a.id) === undefined ? undefined : { id: idOf(a.id)! }), 'activity')],
  ['/appai/activity/getIncomePlan', fixed()],
  ['/appai/activity/payReachRewardList', fixed({ plan_type: 1 })],
  ['/appai/activity/hasReceivedLectureReward', fixed()],
  ['/appai/live/list', fixed()],
  ['/appai/live/gotothelivebroadcastroom', fixed()],
  ['/appai/system/banner', fixed()],
  ['/appai/notice/list', fixed({ page: 1 })],
  ['/appai/notice/detail', fromList('/appai/notice/list', ['list'], (n) => (idOf(n.id) === undefined ? undefined : { id: idOf(n.id)! }), 'notice')],
  ['/appai/news/list', fixed({ type: 1 })],
  ['/appai/news/detail', fromList('/appai/news/list', ['list'], (n) => (idOf(n.id) === undefined ? undefined : { id: idOf(n.id)! }), 'news article')],
  ['/appai/message/summary', fixed()],
  ['/appai/message/list', fixed({ pageNo: 1, limit: 10 })],
  ['/appai/signin/status', fixed()],
  // the newcomer's guide the home screen links to
  ['/appai/article/detail', fixed({ id: 17 })],
]

/** State-changing calls that need no input of the member's; made only when writes are allowed. */
const WRITES: Array<[string, Plan]> = [
  ['/appai/signin/sign', fixed()],
  ['/appai/live/liveCheckIn', fixed()],
  ['/appai/taran/receiveTeamReward', fixed()],
  ['/appai/taran/receiveTeamRewardMonthly', fixed()],
  ['/appai/taran/receiveTeamRewardTenDays', fixed()],
  ['/appai/taran/receiveTeamInvestmentReward', fixed()],
]

/**
 * 'differs' also covers a call that got no answer, an HTTP error status or a body that is not
 * JSON.
 */
export type RowState = 'ok' | 'differs' | 'skipped'

export interface Row {
  path: string
  state: RowState
  /** what differs, or why the call was skipped, or a refusal a write answered */
  notes: string[]
}

export interface CheckOptions {
  token?: string
  /** also make the state-changing calls that need no member input */
  write?: boolean
  /**
   * Used in place of the global fetch when given.
   */
  fetch?: typeof fetch
}

/** "list[0].id", "list[3].id" → one line "list[].id" with the count. */
export function summarise(found: Difference[]): string[] {
  // Counts by the finished line, so the same problem at list[0].id and list[3].id becomes one line
  // with "(2 entries)", while a different problem at that field keeps its own line. A Map keeps
  // insertion order, so lines appear in the order first found.
  const groups = new Map<string, number>()
  for (const d of found) {
    const line = formatDifference({ at: d.at.replace(/\[\d+\]/g, '[]'), problem: d.problem })
    groups.set(line, (groups.get(line) ?? 0) + 1)
  }
  return [...groups].map(([line, n]) => (n > 1 ? `${line} (${n} entries)` : line))
}

/**
 * Posts the fields as a form and gives back either the parsed body or a short failure text; the
 * caller tests failure first.
 */
async function call(base: string, endpoint: Endpoint, fields: Fields, options: CheckOptions): Promise<{ body?: unknown; failure?: string }> {
  const form = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) form.set(k, String(v))
  // The token travels both as a form field and, without a prefix, in the Authorization header.
  // Being set last, it replaces a planned field of the same name.
  if (options.token) form.set('token', options.token)
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' }
  if (options.token) headers.Authorization = options.token
  let res: Response
  try {
    // Trailing slashes of the base are cut because the contract paths begin with one.
    res = await (options.fetch ?? fetch)(base.replace(/\/+$/, '') + endpoint.path, { method: 'POST', headers, body: form.toString() })
  } catch (e) {
    // Node's fetch rejects with a general error and keeps the network code in its cause, which
    // gives notes such as "no answer (ECONNREFUSED)".
    const cause = (e as { cause?: { code?: string } }).cause?.code
    return { failure: `no answer${cause ? ` (${cause})` : ''}` }
  }
  if (!res.ok) return { failure: `HTTP ${res.status}` }
  const text = await res.text()
  try {
    return { body: JSON.parse(text) }
  } catch {
    return { failure: 'the answer is not JSON' }
  }
}

const SESSION_CODES = new Set([201, 202])

/** Calls the read-only endpoints of a running backend (and the safe writes when asked) and holds each answer against its schema. */
export async function checkBackend(base: string, options: CheckOptions = {}): Promise<Row[]> {
  const seen: Seen = new Map()
  const rows: Row[] = []
  // Plans are looked up by path, so the calls go out in the order of ENDPOINTS.
  const reads = new Map(READS)
  const writes = new Map(WRITES)
  for (const endpoint of ENDPOINTS) {
    // These endpoints leave no row at all, so they are missing from the skipped count too.
    if (endpoint.updateServer) continue
    // A read plan applies whatever the options say; a write plan is considered only when write is
    // set.
    const plan = reads.get(endpoint.path) ?? (options.write ? writes.get(endpoint.path) : undefined)
    if (!plan) {
      const why = writes.has(endpoint.path) ? 'changes state (--write)' : "changes state with the member's input"
      rows.push({ path: endpoint.path, state: 'skipped', notes: [why] })
      continue
    }
    const fields = plan(seen)
    if (typeof fields === 'string') {
      rows.push({ path: endpoint.path, state: 'skipped', notes: [fields] })
      continue
    }
    const { body, failure } = await call(base, endpoint, fields, options)
    if (failure) {
      rows.push({ path: endpoint.path, state: 'differs', notes: [failure] })
      continue
    }
    const answer = body as Answer
    // Without a token these codes mean the call could not be checked, so the row is skipped. With
    // a token the same answer goes on to the tests below.
    if (!options.token && answer && typeof answer === 'object' && SESSION_CODES.has(answer.code as number)) {
      rows.push({ path: endpoint.path, state: 'skipped', notes: ['members only (--token)'] })
      continue
    }
    // A state-changing call may be turned down for reasons of the member's state, so a code other
    // than 1 with a text message counts as ok and the message is shown. This happens before the
    // schema comparison, and the answer is not stored.
    if (!endpoint.read && answer && typeof answer === 'object' && answer.code !== 1 && typeof answer.msg === 'string') {
      rows.push({ path: endpoint.path, state: 'ok', notes: [`refused: ${answer.msg}`] })
      continue
    }
    const found = answerDifferences(endpoint, body)
    // Only answers that match their schema feed later plans. When a list differs, the detail that
    // needs its id is therefore skipped as having nothing to ask for.
    if (found.length === 0) seen.set(endpoint.path, answer)
    rows.push({ path: endpoint.path, state: found.length === 0 ? 'ok' : 'differs', notes: summarise(found) })
  }
  return sortRows(rows)
}

/** Called endpoints in contract order first, skipped ones after them. */
function sortRows(rows: Row[]): Row[] {
  // filter keeps the relative order, so both groups stay in contract order.
  return [...rows.filter((r) => r.state !== 'skipped'), ...rows.filter((r) => r.state === 'skipped')]
}

/** The table printed to the terminal: endpoint, then ok, what differs or why it was skipped. */
export function formatRows(rows: Row[]): string {
  // The header's length takes part so the column is never narrower than its title, and Math.max
  // has a value even without rows. A longest path of 30 characters gives a width of 32: 30 dashes
  // and a gap of two.
  const width = Math.max(...rows.map((r) => r.path.length), 'endpoint'.length) + 2
  const lines = [`${'endpoint'.padEnd(width)}result`, `${'-'.repeat(width - 2)}  ${'-'.repeat(6)}`]
  for (const row of rows) {
    const head = row.state === 'ok' ? 'ok' : row.state === 'skipped' ? 'skipped' : 'DIFFERS'
    // A row without notes still needs its line, so one empty note makes the loop run once and
    // print the bare state.
    const notes = row.notes.length ? row.notes : ['']
    notes.forEach((note, i) => {
      // Path and state appear on the first line only; further notes follow under an empty path
      // column, indented by three spaces.
      const label = i === 0 ? `${head}${note ? `: ${note}` : ''}` : `   ${note}`
      lines.push(`${(i === 0 ? row.path : '').padEnd(width)}${label}`)
    })
  }
  const count = (s: RowState) => rows.filter((r) => r.state === s).length
  lines.push('', `${count('ok')} ok, ${count('differs')} differ, ${count('skipped')} skipped`)
  return lines.join('\n')
}
