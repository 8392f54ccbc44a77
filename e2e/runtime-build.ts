import { execFile } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Builds the runtime bundle (as `npm run build:runtime` does) against `apiBase`, into a fresh
 * temporary folder, and gives that folder. The API base is fixed at build time, so a test builds
 * its own bundle once its demo service listens.
 */
export async function buildRuntimeBundle(apiBase: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-runtime-'))
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production', VITE_API_BASE: apiBase }
  for (const key of Object.keys(env)) if (key.startsWith('VITEST')) delete env[key]
  await promisify(execFile)(process.execPath, [
    join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', 'runtime',
    // Test files build their own bundles side by side, each into a folder of its own.
    '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock',
  ], { cwd: root, env, maxBuffer: 16 * 1024 * 1024 })
  return outDir
}
