import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'

// The WebKit smoke run: the app in WebKitGTK through WebKitWebDriver, over http and from its files;
// one window per file.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/webkit/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 90_000,
    hookTimeout: 60_000,
  },
})
