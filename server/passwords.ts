import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

/*
 * Login and payment passwords are kept as salted scrypt hashes: "scrypt$N$r$p$salt$hash", salt
 * and hash in base64. The cost goes with each hash, so raising it later leaves old hashes valid.
 */

/**
 * The usual cost for interactive logins: 16 MiB and a few tens of milliseconds per hash. Test runs,
 * which log in and pay on nearly every call on a shared machine, use a light cost; the code that
 * writes, reads and compares hashes is the same.
 */
const COST = process.env.VITEST === undefined ? { N: 16384, r: 8, p: 1 } : { N: 1024, r: 8, p: 1 }
const SALT_BYTES = 16
const KEY_BYTES = 32
/** Hashes written with a higher cost than this are not ours and are refused unread. */
const MOST_MEMORY = 64 * 1024 * 1024

const memoryOf = (o: { N: number; r: number; p: number }) => 128 * o.N * o.r * (o.p + 1)

function derive(password: string, salt: Buffer, cost: { N: number; r: number; p: number }): Promise<Buffer> {
  const options: ScryptOptions = { ...cost, maxmem: memoryOf(cost) + 1024 * 1024 }
  return new Promise((resolve, reject) => scrypt(password, salt, KEY_BYTES, options, (err, key) => (err ? reject(err) : resolve(key))))
}

const written = (cost: { N: number; r: number; p: number }, salt: Buffer, key: Buffer) =>
  `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES)
  return written(COST, salt, await derive(password, salt, COST))
}

/** Whether `password` is the one `stored` was made from; compared in constant time. */
export async function verifyPassword(stored: string, password: string): Promise<boolean> {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [N, r, p] = parts.slice(1, 4).map(Number)
  const cost = { N, r, p }
  if (![N, r, p].every((n) => Number.isSafeInteger(n) && n > 0) || memoryOf(cost) > MOST_MEMORY) return false
  const salt = Buffer.from(parts[4], 'base64')
  const expected = Buffer.from(parts[5], 'base64')
  if (expected.length !== KEY_BYTES) return false
  return timingSafeEqual(await derive(password, salt, cost), expected)
}

const seeded = new Map<string, string>()

/**
 * The hash of a seeded password, made once per process: every demo state (one per test file)
 * would otherwise pay for it again. Never for a password a member chose.
 */
export function seededHash(password: string): string {
  let hash = seeded.get(password)
  if (hash === undefined) {
    const salt = randomBytes(SALT_BYTES)
    hash = written(COST, salt, scryptSync(password, salt, KEY_BYTES, { ...COST, maxmem: memoryOf(COST) + 1024 * 1024 }))
    seeded.set(password, hash)
  }
  return hash
}

const noAccount = randomBytes(12).toString('hex')

/** Compared against when the account does not exist, so an unknown account costs the same time. */
export const noAccountHash = () => seededHash(noAccount)
