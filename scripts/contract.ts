// Checks a running backend against the contract:
//   VELMORA_TOKEN=<login token> npm run contract -- <base URL> [--update <update server URL>] [--write]
// The token may also come as --token, but then it ends up in shell history and process lists.
import { checkBackend, formatRows } from '../src/contract/backend-check'

const USAGE = 'usage: [VELMORA_TOKEN=<login token>] npm run contract -- <base URL> [--update <update server URL>] [--token T] [--write]'

interface Args {
  base: string
  token?: string
  updateBase?: string
  write: boolean
}

const isHttpUrl = (v: string | undefined): v is string => v !== undefined && /^https?:\/\/[^/]/.test(v)

function parseArgs(argv: string[], env: NodeJS.ProcessEnv): Args | string {
  let base: string | undefined
  let token: string | undefined = env.VELMORA_TOKEN === '' ? undefined : env.VELMORA_TOKEN
  let updateBase: string | undefined
  let write = false
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const value = (name: string) => (arg === name ? argv[++i] : arg.slice(name.length + 1))
    if (arg === '--write') write = true
    else if (arg === '--token' || arg.startsWith('--token=')) {
      token = value('--token')
      if (!token) return `--token needs a value\n${USAGE}`
    } else if (arg === '--update' || arg.startsWith('--update=')) {
      updateBase = value('--update')
      if (!isHttpUrl(updateBase)) return `--update needs the update server's http(s) address\n${USAGE}`
    } else if (arg.startsWith('--')) return `unknown option ${arg}\n${USAGE}`
    else if (base === undefined) base = arg
    else return USAGE
  }
  if (!isHttpUrl(base)) return USAGE
  return { base, token, updateBase, write }
}

const args = parseArgs(process.argv.slice(2), process.env)
if (typeof args === 'string') {
  console.error(args)
  process.exit(2)
}
const rows = await checkBackend(args.base, { token: args.token, updateBase: args.updateBase, write: args.write })
console.log(formatRows(rows))
process.exit(rows.some((r) => r.state === 'differs') ? 1 : 0)
