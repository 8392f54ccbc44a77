import { fail } from './envelope'
import type { Attempts, CoreState } from './state'

/** Wrong tries allowed before the first lock. */
export const FREE_TRIES = 5
/** Wrong tries of one kind of secret one address may make across all accounts before it is locked. */
export const ADDRESS_FREE_TRIES = 20
/** Accounts one address may open before it has to wait between sign-ups. */
export const FREE_SIGN_UPS = 5
const FIRST_LOCK_MS = 60_000
const LONGEST_LOCK_MS = 30 * 60_000
/** A count is forgotten this long after its last wrong try; longer than the longest lock. */
export const FORGET_MS = 24 * 60 * 60_000
/** Counts kept at most. */
export const MAX_COUNTS = 10_000

/**
 * The counts of wrong tries, by secret, account and client address. Bounded, and it fails
 * closed: when full, only a count whose lock has ended may make room, else the try is refused,
 * so a flood of tries can never push a live lock out.
 */
export interface CountTable {
  counts: Map<string, Attempts>
  cap: number
  /** while full, no lock ends before this time, so no count can make room */
  fullUntil: number
}

export function countTable(cap = MAX_COUNTS): CountTable {
  return { counts: new Map(), cap, fullUntil: 0 }
}

/** One secret of one account: `login:13800138000`, `pay:1001`, `code:1001`; `login:*` is every account's. */
export type SecretKey = `${'login' | 'pay' | 'code'}:${string}`
/** What is counted: a secret, or an address's sign-ups. */
type CountKey = SecretKey | 'signup'

/*
 * Guessing protection for passwords and claim codes, counted per secret and client address: after
 * FREE_TRIES wrong tries from one address the secret is locked for that address for a minute, and
 * every further wrong try after a lock doubles the lock, up to half an hour. A right answer clears
 * the count. While locked even the right answer is refused from that address, so guessing on
 * cannot find it; the member coming from another address is never held up by it. One address's
 * wrong tries at one kind of secret also count together, so spreading guesses over many accounts
 * locks the address as well.
 */

const countKey = (key: CountKey, address: string) => `${key}@${address}`
const everyAccount = (key: SecretKey): SecretKey => `${key.slice(0, key.indexOf(':'))}:*` as SecretKey
const freeTries = (key: string) => key.startsWith('signup@') ? FREE_SIGN_UPS : key.includes(':*@') ? ADDRESS_FREE_TRIES : FREE_TRIES

function liveCount(core: CoreState, key: string): Attempts | undefined {
  const entry = core.attempts.counts.get(key)
  if (entry && core.now() - entry.lastFailure >= FORGET_MS) {
    core.attempts.counts.delete(key)
    return undefined
  }
  return entry
}

function lockLeft(core: CoreState, key: string): number {
  const entry = liveCount(core, key)
  return entry ? entry.lockedUntil - core.now() : 0
}

const waitText = (left: number, what: string) => fail(`${what}，请${Math.ceil(left / 60_000)}分钟后再试`)
const TABLE_FULL = () => fail('尝试次数过多，请稍后再试')

function lockedOut(core: CoreState, key: SecretKey, address: string) {
  const left = Math.max(lockLeft(core, countKey(key, address)), lockLeft(core, countKey(everyAccount(key), address)))
  return left > 0 ? waitText(left, '尝试次数过多') : undefined
}

/** Room for `fresh` new counts: drops forgotten counts, then counts whose lock has ended, oldest try first. */
function makeRoom(core: CoreState, fresh: number): boolean {
  const table = core.attempts
  const now = core.now()
  // Map order is the order of the last wrong try: forgotten counts sit in front.
  for (const [k, e] of table.counts) {
    if (now - e.lastFailure < FORGET_MS) break
    table.counts.delete(k)
  }
  if (table.counts.size + fresh <= table.cap) return true
  if (now < table.fullUntil) return false
  let nextEnd = Infinity
  for (const [k, e] of table.counts) {
    if (e.lockedUntil <= now) {
      table.counts.delete(k)
      if (table.counts.size + fresh <= table.cap) return true
    } else nextEnd = Math.min(nextEnd, e.lockedUntil)
  }
  table.fullUntil = nextEnd
  return false
}

interface Counted { at: string; entry: Attempts; lockedBefore: number }

/** Counts one wrong try; the lock it had before, for `takeBack`. */
function count(core: CoreState, at: string): Counted {
  const now = core.now()
  const entry = liveCount(core, at) ?? { failures: 0, lockedUntil: 0, lastFailure: now }
  const lockedBefore = entry.lockedUntil
  entry.failures += 1
  entry.lastFailure = now
  const free = freeTries(at)
  if (entry.failures >= free) {
    const doublings = entry.failures - free
    entry.lockedUntil = now + Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** Math.min(doublings, 10))
  }
  core.attempts.counts.delete(at)
  core.attempts.counts.set(at, entry)
  return { at, entry, lockedBefore }
}

/** Counts a wrong try at each of `keys` from `address`; false, counting nothing, when the table has no room. */
function countAll(core: CoreState, keys: CountKey[], address: string) {
  const ats = keys.map((k) => countKey(k, address))
  const fresh = ats.filter((at) => liveCount(core, at) === undefined).length
  if (!makeRoom(core, fresh)) return undefined
  return ats.map((at) => count(core, at))
}

/** Counts a wrong try of the secret (and of its kind from that address); false when the table is full. */
export function failedTry(core: CoreState, key: SecretKey, address: string): boolean {
  return countAll(core, [key, everyAccount(key)], address) !== undefined
}

function rightTry(core: CoreState, key: SecretKey, address: string): void {
  core.attempts.counts.delete(countKey(key, address))
}

/** Takes back a try counted in advance that turned out right; a lock it set goes with it. */
function takeBack(core: CoreState, { at, entry, lockedBefore }: Counted) {
  if (core.attempts.counts.get(at) !== entry) return
  entry.failures = Math.max(0, entry.failures - 1)
  if (entry.failures < freeTries(at)) entry.lockedUntil = lockedBefore
}

/**
 * Checks a secret under the throttle for the client `address`: the lock refusal, `wrong` for a
 * wrong secret, or undefined when it matches. `matches` is only asked when not locked. The try
 * counts as wrong until `matches` answers, so tries sent side by side cannot pass the lock.
 */
export async function checkSecret(
  core: CoreState, key: SecretKey, address: string, matches: () => boolean | Promise<boolean>, wrong: string,
) {
  const locked = lockedOut(core, key, address)
  if (locked) return locked
  const counted = countAll(core, [key, everyAccount(key)], address)
  if (!counted) return TABLE_FULL()
  if (!(await matches())) return fail(wrong)
  rightTry(core, key, address)
  // A right answer is no guess at other accounts.
  takeBack(core, counted[1])
  return undefined
}

/**
 * Sign-ups from one address: FREE_SIGN_UPS at once, then one after each lock, the lock doubling
 * as for wrong tries; forgotten a day after the last. The check and the count of one sign-up
 * belong in one synchronous step.
 */
export function signUpLimit(core: CoreState, address: string) {
  const left = lockLeft(core, countKey('signup', address))
  if (left > 0) return waitText(left, '注册过于频繁')
  return undefined
}

/** Counts an account made from `address`; false when the table has no room for it. */
export function countSignUp(core: CoreState, address: string): boolean {
  return countAll(core, ['signup'], address) !== undefined
}
