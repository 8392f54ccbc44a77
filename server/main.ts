/*
 * Starts the demo service from environment settings, then prints its address and the two demo
 * logins. Building and listening are awaited in turn, so nothing is printed if either fails.
 */
import { resolve } from 'node:path'
import { buildApp } from './app'
import { DEMO_LOGIN, UNVERIFIED_LOGIN } from './state'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = resolve(process.env.DIST_DIR ?? 'dist')

// PUBLIC_ORIGIN: the address members reach the service under, when it is not the listening one.
const { app } = await buildApp({ distDir, origin: process.env.PUBLIC_ORIGIN || undefined })
await app.listen({ port, host })
const shown = host === '0.0.0.0' ? '127.0.0.1' : host
console.log(`Velmora demo service: http://${shown}:${port}/`)
console.log(`Demo login: ${DEMO_LOGIN.username} / ${DEMO_LOGIN.password} (verified member)`)
console.log(`Second member: ${UNVERIFIED_LOGIN.username} / ${UNVERIFIED_LOGIN.password} (real name not yet authenticated)`)
if (host === '0.0.0.0' && !process.env.PUBLIC_ORIGIN) {
  console.log('Other devices: set PUBLIC_ORIGIN (e.g. http://192.168.1.20:8080) so the pages and links name that address.')
}
