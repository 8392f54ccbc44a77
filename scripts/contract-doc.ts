// Writes the contract as an OpenAPI document: npm run contract:doc [-- <file>] (default dist-contract/openapi.json)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { endpointFor } from '../src/contract'
import { formatDifference, replyDifferences } from '../src/contract/check'
import { openApiDocument } from '../src/contract/openapi'
import { collectExamples } from '../server/examples'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }
const out = process.argv[2] ?? join(root, 'dist-contract', 'openapi.json')

// The examples are the demo's own answers; one that misses its schema is never published.
const examples = await collectExamples()
const wrong = [...examples].flatMap(([path, body]) => replyDifferences(endpointFor(path)!, body).map((d) => `${path}: ${formatDifference(d)}`))
if (wrong.length > 0) {
  console.error(`example answers that miss their schema:\n${wrong.join('\n')}`)
  process.exit(1)
}
mkdirSync(dirname(out), { recursive: true })
writeFileSync(out, JSON.stringify(openApiDocument(version, { examples }), null, 2) + '\n')
console.log(`wrote ${out}`)
