// Checks a running backend against the contract: npm run contract -- <base URL> [--token T] [--write]
import { checkBackend, formatRows } from '../src/contract/backend-check'

const USAGE = 'usage: npm run contract -- <base URL> [--token T] [--write]'

/**
 * Returns the options, or a text to print when the arguments cannot be used; the caller tells them
 * apart by typeof. Options and the base URL may come in any order, but a second plain argument is
 * refused.
 */
function parseArgs(argv: string[]): { base: string; token?: string; write: boolean } | string {
  let base: string | undefined
  let token: string | undefined
  let write = false
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--write') write = true
    else if (arg === '--token') token = argv[++i]
    else if (arg.startsWith('--token=')) token = arg.slice('--token='.length)
    else if (arg.startsWith('--')) return `unknown option ${arg}\n${USAGE}`
    else if (base === undefined) base = arg
    else return USAGE
  }
  if (!base || !/^https?:\/\//.test(base)) return USAGE
  if (token === '') return `--token needs a value\n${USAGE}`
  return { base, token, write }
}

/**
 * The first two entries are the node binary and the script path.
 */
const args = parseArgs(process.argv.slice(2))
if (typeof args === 'string') {
  console.error(args)
  process.exit(2)
}
const rows = await checkBackend(args.base, { token: args.token, write: args.write })
console.log(formatRows(rows))
// Exit codes: 0 when no row differs, 1 when one does, 2 for wrong usage.
process.exit(rows.some((r) => r.state === 'differs') ? 1 : 0)
