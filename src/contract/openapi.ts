import { ENDPOINTS } from './index'
import { Refusal, type Endpoint } from './schema'

const FORM = 'application/x-www-form-urlencoded'

/** "/appai/bond/detail" → "bondDetail", "/network/vm_update.php" → "networkVmUpdate". */
export function operationId(e: Endpoint): string {
  if (e.operationId) return e.operationId
  const words = e.path.replace(/\.php$/, '').split(/[/_]/).filter((w) => w !== '' && w !== 'appai')
  return words.map((w, i) => (i === 0 ? w : w[0].toUpperCase() + w.slice(1))).join('')
}

const methodOf = (e: Endpoint) => (e.method ?? 'POST').toLowerCase()

/** JSON pointer of the answer schema an operation publishes (its 200 response). */
export function answerPointer(e: Endpoint): string {
  const path = e.path.replace(/~/g, '~0').replace(/\//g, '~1')
  return `/paths/${path}/${methodOf(e)}/responses/200/content/application~1json/schema`
}

/** Envelope answers are a success (code 1) or a refusal (any other code), never both. */
function answerSchema(e: Endpoint): unknown {
  if (e.updateServer) return e.answer
  return { oneOf: [e.answer, { $ref: '#/components/schemas/Refusal' }] }
}

const SERVERS = {
  api: {
    url: 'https://{node}',
    description: 'An API node. The client asks the node the member chose from the node list, else the default API host of its build.',
    variables: { node: { default: 'api.velmora.example', description: 'host (and port) of the API node' } },
  },
  update: {
    url: 'https://{updateServer}',
    description: 'The update server: its addresses are the host-page values `AndroidUpdateCheckUrl` (update check) and `Get_API_Url` (node list).',
    variables: { updateServer: { default: 'update.velmora.example', description: 'host (and port) of the update server' } },
  },
  image: {
    url: 'https://{imageServer}',
    description: 'The image server named by `data.setting.image_server` of the system configuration (`/appai/system/backData`).',
    variables: { imageServer: { default: 'img.velmora.example', description: 'host (and port) of the image server' } },
  },
}

const REFUSAL_CODES = 'A refusal answers HTTP 200 with the envelope `code` other than 1 and a `msg` for the member: '
  + '0 the request was refused (e.g. a field missing its schema, named in `msg`); 201 and 202 the login has ended '
  + '(the client logs the member out and opens the login screen); 1000 real-name authentication is required first.'

function accessText(e: Endpoint): string {
  if (e.updateServer && e.method === 'GET') return 'Served by the update server as a plain file: no token, no envelope.'
  if (e.open) return 'Open to visitors; a token that comes along is used.'
  return "Needs the member's token; without a valid one the answer is `code` 201."
}

function describeOperation(e: Endpoint): string {
  return [
    e.description,
    accessText(e),
    e.read ? 'Read-only: safe to call against a live backend.' : 'Changes state.',
    e.updateServer ? undefined : 'Refusals: see the `Refusal` schema.',
  ].filter(Boolean).join(' ')
}

const TAGS: Record<string, string> = {
  system: 'System configuration, customer service, banners, showcase and invitations.',
  member: 'Login, registration, the member record, the wallet, passwords, real-name authentication and the ledger.',
  bank: 'Payout accounts.',
  address: 'Delivery addresses.',
  shop: 'The points shop.',
  bond: 'Bond products, their orders and dividends, and the gift products.',
  fund: 'Fund products and their payment periods.',
  industry: 'The industry leaderboard.',
  recharge: 'Recharge channels and records.',
  withdraw: 'Withdrawal channels, withdrawals and their records.',
  transfer: 'Transfers between members.',
  team: 'Team figures, members and agent grades.',
  taran: 'Team rewards and the daily direct-referral ladder.',
  activity: 'Activities, income plans, payment-reach and lecture rewards.',
  live: 'Live lectures and check-in.',
  notice: 'Notices.',
  news: 'News.',
  message: 'Member messages.',
  signin: 'Daily check-in.',
  article: 'Information articles.',
  update: 'The update check and the API node list, on the update server; the fallback update check on the API node.',
}

const tagOf = (e: Endpoint) => (e.path.startsWith('/network/') ? 'update' : e.path.split('/')[2])

export interface DocumentOptions {
  /** an example answer per path, taken from the demo */
  examples?: ReadonlyMap<string, unknown>
}

/** An OpenAPI 3.1 document of the contract; its schemas are the JSON Schemas the demo and `npm run contract` validate with. */
export function openApiDocument(version: string, options: DocumentOptions = {}): Record<string, unknown> {
  const paths: Record<string, unknown> = {}
  for (const e of ENDPOINTS) {
    const method = methodOf(e)
    const content: Record<string, unknown> = { schema: answerSchema(e) }
    if (options.examples?.has(e.path)) content.example = options.examples.get(e.path)
    const responses: Record<string, unknown> = {
      200: {
        description: e.updateServer ? 'The answer.' : 'Code 1 with the fields below, or a refusal (`Refusal`).',
        content: { 'application/json': content },
      },
    }
    if (e.method === 'GET') responses['4XX'] = { description: 'No node list: the client keeps the list it had.' }
    else responses[401] = { $ref: '#/components/responses/LoginEnded' }
    const operation: Record<string, unknown> = {
      operationId: operationId(e),
      summary: e.summary,
      description: describeOperation(e),
      tags: [tagOf(e)],
      'x-read-only': e.read,
      security: e.method === 'GET' ? [] : e.open ? [{}, { token: [] }] : [{ token: [] }],
      responses,
    }
    if (method === 'get') {
      operation.parameters = Object.entries((e.request as { properties?: Record<string, unknown> }).properties ?? {})
        .map(([name, schema]) => ({ name, in: 'query', required: false, schema }))
    } else {
      operation.requestBody = { required: true, content: { [e.multipart ? 'multipart/form-data' : FORM]: { schema: e.request } } }
    }
    const item: Record<string, unknown> = { [method]: operation }
    if (e.updateServer && e.path !== '/network/vmra_update.php') item.servers = [SERVERS.update]
    if (e.path === '/appai/member/uploadImg') item.servers = [SERVERS.image]
    paths[e.path] = item
  }
  const used = new Set(ENDPOINTS.map(tagOf))
  return {
    openapi: '3.1.0',
    info: {
      title: 'Velmora backend contract',
      version,
      description: [
        'The operations the Velmora phone client calls. Every backend operation is a POST with form-encoded fields '
          + '(multipart for the picture upload) that answers HTTP 200 with a JSON envelope: `code` 1 is success, with the '
          + 'payload fields each operation lists; any other code is a refusal.',
        REFUSAL_CODES,
        'A logged-in member sends the login token twice: as the `Authorization` header (the token as it came, no scheme word) '
          + 'and as the form field `token`. HTTP 401 on any operation also ends the login.',
        'Amounts, ids, flags and counts may come as numbers or as their text. A field the schemas leave optional may be '
          + 'missing; other fields may come along and are ignored.',
      ].join('\n\n'),
    },
    servers: [SERVERS.api],
    tags: Object.entries(TAGS).filter(([name]) => used.has(name)).map(([name, description]) => ({ name, description })),
    paths,
    components: {
      schemas: { Refusal: { ...Refusal, description: REFUSAL_CODES } },
      responses: {
        LoginEnded: {
          description: 'The login token was refused: the client logs the member out and opens the login screen.',
        },
      },
      securitySchemes: {
        token: {
          type: 'apiKey', in: 'header', name: 'Authorization',
          description: 'The login token from `/appai/member/login`, exactly as it came; it is also sent as the form field `token`.',
        },
      },
    },
  }
}
