import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'

// End-to-end tests: the built app in Chromium against a fresh demo service per file.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    // the WebKit smoke run has its own config (vitest.webkit.config.ts)
    exclude: ['e2e/webkit/**'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // the accessibility audit runs its screens side by side in one browser
    maxConcurrency: 10,
    fileParallelism: true,
  },
})
