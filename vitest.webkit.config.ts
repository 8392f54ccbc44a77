import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'

// The WebKit smoke run: the built app in WebKitGTK through WebKitWebDriver, one file, one window.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/webkit/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 90_000,
    hookTimeout: 60_000,
  },
})
