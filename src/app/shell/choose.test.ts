/*
 * Checks that the frame picked before the app runs matches the screen the real router opens. Each
 * case gives chooseShell a stored session and a hash through a plain lookup function, then copies
 * the same entries into localStorage and sends a memory-history router to the same path. Storage
 * is cleared and the stores are rebuilt before each case, so no session carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import { createStores } from '@/store'
import { createAppRouter } from '@/router'
import { installBridgeDouble } from '@/platform/testing'
import { TOKEN_ENTRY } from '@/platform/secure-storage'
import { chooseShell } from './choose'

const MEMBER = { 'auth-store': JSON.stringify({ token: 't-1', userInfo: null }) }
// inside the runtime: the protected store holds the token
const HELD = { 'auth-store': JSON.stringify({ token: null, userInfo: null, tokenHeld: true }) }
const LANTERN = { 'system-config-store': JSON.stringify({ systemConfig: { yxj_activity: "<p><img src='/y.svg'></p>" } }) }
const reader = (stored: Record<string, string>) => (key: string) => stored[key] ?? null

beforeEach(() => {
  localStorage.clear()
  const pinia = createStores()
  createApp({}).use(pinia)
  setActivePinia(pinia)
})
// Only the held-token case installs a bridge; left on window, it would still be there for the
// cases after it.
afterEach(() => { Reflect.deleteProperty(window, 'nativeBridge') })

describe('chooseShell', () => {
  // The frame drawn must be the screen the router opens for that address and session.
  it.each([
    ['', MEMBER, 'home'],
    ['#/', MEMBER, 'home'],
    ['#/home?from=push', MEMBER, 'home'],
    ['#/Home/', MEMBER, 'home'],
    ['', {}, 'login'],
    ['#/home', {}, 'login'],
    ['', HELD, 'home'],
    ['#/home', HELD, 'home'],
    ['#/login?redirect=/mine', MEMBER, 'login'],
    ['', { 'auth-store': '{not json' }, 'login'],
    ['', { 'auth-store': JSON.stringify({ token: '' }) }, 'login'],
    ['#/mine', MEMBER, null],
    ['#/globalDetails?id=4', {}, null],
  ])('%s with %j: %s, as the router opens it', async (hash, stored, kind) => {
    expect(chooseShell(reader(stored), hash).kind).toBe(kind)
    if (!kind) return
    // the app's session restores itself from the same storage
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    // Compared by identity, since the table passes the HELD object itself. Its stored token is
    // null, so the secret must be in the bridge before the router is created and asked to open a
    // screen.
    if (stored === HELD) installBridgeDouble().secrets.set(TOKEN_ENTRY, 't-held')
    const router = createAppRouter(createMemoryHistory())
    // The hash becomes a router path: "#/home?from=push" turns into "/home?from=push", and an
    // empty hash into "/".
    await router.push(hash.replace(/^#/, '') || '/')
    expect(router.currentRoute.value.name).toBe(kind === 'home' ? 'Home' : 'Login')
  })

  it.each([
    [{ ...MEMBER, ...LANTERN }, true],
    [MEMBER, false],
    [{ ...MEMBER, 'system-config-store': JSON.stringify({ systemConfig: { yxj_activity: '<p>无图</p>' } }) }, false],
    [LANTERN, false],
  ])('marks the Lantern Festival slot only where the home screen draws the picture (%#)', (stored, lantern) => {
    // The empty hash is a start address, so the session alone decides: LANTERN without a member
    // gives the login frame and therefore no slot.
    expect(chooseShell(reader(stored), '').lantern).toBe(lantern)
  })
})
