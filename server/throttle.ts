import { fail } from './envelope'
import type { CoreState } from './state'

/** Wrong tries allowed before the first lock. */
export const FREE_TRIES = 5
const FIRST_LOCK_MS = 60_000
const LONGEST_LOCK_MS = 30 * 60_000

/** One secret of one account: `login:13800138000`, `pay:1001`, `code:1001`. */
export type SecretKey = `${'login' | 'pay' | 'code'}:${string}`

/**
 * Guessing protection for passwords and claim codes: after FREE_TRIES wrong tries the account's
 * secret is locked for a minute, and every further wrong try after a lock doubles the lock, up to
 * half an hour. A right answer clears the count. While locked even the right answer is refused,
 * so guessing on cannot find it.
 */
export function lockedOut(core: CoreState, key: SecretKey) {
  const entry = core.attempts.get(key)
  const left = entry ? entry.lockedUntil - core.now() : 0
  if (left <= 0) return undefined
  return fail(`尝试次数过多，请${Math.ceil(left / 60_000)}分钟后再试`)
}

export function failedTry(core: CoreState, key: SecretKey): void {
  const entry = core.attempts.get(key) ?? { failures: 0, lockedUntil: 0 }
  entry.failures += 1
  if (entry.failures >= FREE_TRIES) {
    const doublings = entry.failures - FREE_TRIES
    entry.lockedUntil = core.now() + Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** Math.min(doublings, 10))
  }
  core.attempts.set(key, entry)
}

export function rightTry(core: CoreState, key: SecretKey): void {
  core.attempts.delete(key)
}

/**
 * Checks a secret under the throttle: the lock refusal, `wrong` for a wrong secret, or undefined
 * when it matches.
 */
export function checkSecret(core: CoreState, key: SecretKey, matches: boolean, wrong: string) {
  const locked = lockedOut(core, key)
  if (locked) return locked
  if (!matches) {
    failedTry(core, key)
    return fail(wrong)
  }
  rightTry(core, key)
  return undefined
}
