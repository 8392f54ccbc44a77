import type { FastifyInstance } from 'fastify'
import { endpointFor } from '../src/contract'
import { formatDifference, replyDifferences } from '../src/contract/check'

/**
 * Holds every JSON answer of a contract path against its schema. An answer that departs is
 * replaced by an HTTP 500 naming the difference, so the test that caused it fails on the spot.
 */
export function checkAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    const entry = endpointFor(req.url.split('?')[0])
    if (!entry || typeof payload !== 'string') return payload
    let body: unknown
    try {
      body = JSON.parse(payload)
    } catch {
      return payload
    }
    const found = replyDifferences(entry, body)
    if (found.length === 0) return payload
    const msg = `answer of ${entry.path} departs from its schema: ${found.slice(0, 5).map(formatDifference).join('; ')}`
    console.error(msg)
    reply.code(500)
    return JSON.stringify({ code: 500, msg })
  })
}
