import { fail } from './envelope'
import type { Attempts, CoreState } from './state'

/** Wrong tries allowed before the first lock. */
export const FREE_TRIES = 5
const FIRST_LOCK_MS = 60_000
const LONGEST_LOCK_MS = 30 * 60_000
/** A count is forgotten this long after its last wrong try; longer than the longest lock. */
export const FORGET_MS = 24 * 60 * 60_000
/** Counts kept at most; beyond it the one with the oldest wrong try goes first. */
export const MAX_COUNTS = 10_000

/** One secret of one account: `login:13800138000`, `pay:1001`, `code:1001`. */
export type SecretKey = `${'login' | 'pay' | 'code'}:${string}`

/*
 * Guessing protection for passwords and claim codes, counted per secret and client address: after
 * FREE_TRIES wrong tries from one address the secret is locked for that address for a minute, and
 * every further wrong try after a lock doubles the lock, up to half an hour. A right answer clears
 * the count. While locked even the right answer is refused from that address, so guessing on
 * cannot find it; the member coming from another address is never held up by it.
 */

const countKey = (key: SecretKey, address: string) => `${key}@${address}`

function liveCount(core: CoreState, key: string): Attempts | undefined {
  const entry = core.attempts.get(key)
  if (entry && core.now() - entry.lastFailure >= FORGET_MS) {
    core.attempts.delete(key)
    return undefined
  }
  return entry
}

export function lockedOut(core: CoreState, key: SecretKey, address: string) {
  const entry = liveCount(core, countKey(key, address))
  const left = entry ? entry.lockedUntil - core.now() : 0
  if (left <= 0) return undefined
  return fail(`尝试次数过多，请${Math.ceil(left / 60_000)}分钟后再试`)
}

export function failedTry(core: CoreState, key: SecretKey, address: string): void {
  const at = countKey(key, address)
  const now = core.now()
  const entry = liveCount(core, at) ?? { failures: 0, lockedUntil: 0, lastFailure: now }
  entry.failures += 1
  entry.lastFailure = now
  if (entry.failures >= FREE_TRIES) {
    const doublings = entry.failures - FREE_TRIES
    entry.lockedUntil = now + Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** Math.min(doublings, 10))
  }
  // Map order is the order of the last wrong try: forgotten counts and the oldest sit in front.
  core.attempts.delete(at)
  core.attempts.set(at, entry)
  for (const [k, e] of core.attempts) {
    if (core.attempts.size <= MAX_COUNTS && now - e.lastFailure < FORGET_MS) break
    core.attempts.delete(k)
  }
}

export function rightTry(core: CoreState, key: SecretKey, address: string): void {
  core.attempts.delete(countKey(key, address))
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
  failedTry(core, key, address)
  if (!(await matches())) return fail(wrong)
  rightTry(core, key, address)
  return undefined
}
