import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, readFileSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createContext, type Area } from './context'
import { fail, fieldsOf } from './envelope'
import { checkAnswers } from './answer-check'
import { createCoreState, runDue, type CoreState } from './state'
import { systemArea } from './areas/system'
import { memberArea } from './areas/member'
import { PACKAGE_URL, networkArea } from './areas/network'
import { homeArea } from './areas/home'
import { industryArea } from './areas/industry'
import { bondArea } from './areas/bond'
import { fundArea } from './areas/fund'
import { recordsArea } from './areas/records'
import { walletArea } from './areas/wallet'
import { realnameArea } from './areas/realname'
import { rechargeArea } from './areas/recharge'
import { payoutArea } from './areas/payout'
import { withdrawArea } from './areas/withdraw'
import { ledgerArea } from './areas/ledger'
import { transferArea } from './areas/transfer'
import { accountArea } from './areas/account'
import { teamArea } from './areas/team'
import { agentArea } from './areas/agent'
import { rewardsArea } from './areas/rewards'
import { activityArea } from './areas/activity'
import { yuanxiaoArea } from './areas/yuanxiao'
import { ecoArea } from './areas/eco'
import { liveArea } from './areas/live'
import { infoArea } from './areas/info'
import { addressArea } from './areas/address'
import { COMMON_HEADERS, LOOPBACK_DIRECTIVES, loopbackOrigins, policyOf, withPolicy, withSources } from './csp'

const here = dirname(fileURLToPath(import.meta.url))

const AREAS: Area[] = [
  systemArea, memberArea, networkArea, homeArea, industryArea, bondArea, fundArea, recordsArea,
  walletArea, realnameArea, rechargeArea, payoutArea, withdrawArea, ledgerArea, transferArea, accountArea,
  teamArea, agentArea, rewardsArea, activityArea, yuanxiaoArea, ecoArea, liveArea, infoArea, addressArea,
]

export interface DemoOptions {
  /** the built client to serve; none serves the API alone */
  distDir?: string
  logger?: boolean
  /** keep every backend call for tests to inspect */
  recordCalls?: boolean
  /** the public address of the service (e.g. behind a proxy); default: the address it listens on */
  origin?: string
  /** hold every answer against its schema; on by default under the test runner */
  checkAnswers?: boolean
  /** the service clock from the start, seeded history included (tests); default the real time */
  now?: () => number
}

/**
 * One backend call as the areas saw it: the path without its query and the fields already parsed.
 */
export interface RecordedCall {
  path: string
  host: string
  fields: Record<string, string | undefined>
  authorization?: string
}

/**
 * state and calls are the live objects the running app works on, so a test sees changes as they
 * happen. calls stays empty unless recordCalls is set.
 */
export interface DemoApp {
  app: FastifyInstance
  state: CoreState
  calls: RecordedCall[]
}

/** Form bodies are a few fields; the multipart upload has limits of its own below. */
export const FORM_BODY_LIMIT = 64 * 1024

export async function buildApp(options: DemoOptions = {}): Promise<DemoApp> {
  // request.ip is the connecting address: no proxy header is trusted (fastify's trustProxy stays off)
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: FORM_BODY_LIMIT })
  const state = createCoreState()
  if (options.now) state.now = options.now

  // Nodes under other host names call in from the page's origin.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*')
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
    reply.header('Access-Control-Allow-Methods', 'GET, POST, HEAD, OPTIONS')
    if (req.method === 'OPTIONS') return reply.code(204).send()
  })

  // Safe defaults for every answer; the host page gets its full policy below.
  app.addHook('onSend', async (_req, reply, payload) => {
    for (const [name, value] of Object.entries(COMMON_HEADERS)) reply.header(name, value)
    if (!reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', "frame-ancestors 'self'")
    return payload
  })

  // A body over a limit answers in the envelope, so the member reads why.
  app.setErrorHandler(async (error: { statusCode?: number }, _req, reply) => {
    if (error.statusCode !== 413) throw error
    return reply.code(413).send(fail('请求内容过大'))
  })

  await app.register(formbody)
  // One picture (the upload area refuses those over 5 MB with its own text) and a few short fields.
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 10, fieldSize: 4096, parts: 11 },
  })

  const calls: RecordedCall[] = []
  if (options.recordCalls) {
    app.addHook('preHandler', async (req) => {
      const path = req.url.split('?')[0]
      if (!path.startsWith('/appai/') && !path.startsWith('/network/')) return
      const auth = req.headers.authorization
      calls.push({ path, host: req.headers.host ?? '', fields: fieldsOf(req), authorization: typeof auth === 'string' ? auth : undefined })
    })
  }

  if (options.checkAnswers ?? process.env.VITEST !== undefined) checkAnswers(app)

  // Whatever fell due on the service clock (reviews, maturities, ...) is settled before each request.
  app.addHook('preHandler', async () => runDue(state))

  const ctx = createContext(app, state, options.origin)
  for (const area of AREAS) area(ctx)

  // Demo pictures referred to by the seeded data.
  await app.register(fastifyStatic, { root: join(here, 'static'), prefix: '/static/', decorateReply: false })

  // The host page's values, pointing at this service.
  app.get('/host-config.js', async (_req, reply) => {
    const origin = ctx.origin()
    reply.type('application/javascript').header('Cache-Control', 'no-store')
    return `window.AndroidUpdateCheckUrl=${JSON.stringify(origin + '/network/vm_update.php')};\n` +
      `window.Get_API_Url=${JSON.stringify(origin + '/network/vm_network.php')};\n` +
      `window.AppVersion="1.10.48";\n` +
      `window.UpdatePackageHosts=${JSON.stringify([new URL(PACKAGE_URL).hostname])};\n`
  })

  const dist = options.distDir
  if (dist && existsSync(join(dist, 'index.html'))) {
    await app.register(fastifyStatic, { root: dist, prefix: '/', wildcard: true, index: false, decorateReply: false })
    const index = readFileSync(join(dist, 'index.html'), 'utf8')
    // The page's own policy, widened by the loopback origins the demo's nodes use; never framed.
    const sendHostPage = (reply: FastifyReply) => {
      const address = app.server.address()
      const port = typeof address === 'object' && address ? address.port : 80
      const policy = withSources(policyOf(index) ?? '', LOOPBACK_DIRECTIVES, loopbackOrigins(port))
      reply.header('Content-Security-Policy', (policy ? policy + '; ' : '') + "frame-ancestors 'none'")
      return reply.type('text/html').send(policy ? withPolicy(index, policy) : index)
    }
    app.get('/', async (_req, reply) => sendHostPage(reply))
    app.get('/index.html', async (_req, reply) => sendHostPage(reply))
    // SPA fallback for paths without an extension.
    app.setNotFoundHandler(async (req, reply) => {
      if (req.method === 'GET' && !/\.[a-z0-9]+$/i.test(req.url.split('?')[0])) return sendHostPage(reply)
      return reply.code(404).send({ code: 404, msg: 'not found' })
    })
  }
  return { app, state, calls }
}
