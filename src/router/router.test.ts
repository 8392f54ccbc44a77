import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { createMemoryHistory, createWebHashHistory, type Router } from 'vue-router'
import { createStores } from '@/store'
import { useAuthStore } from '@/store/auth'
import { openLoginForRedirect } from '@/ui/session'
import { installBridgeDouble } from '@/platform/testing'
import { createAppRouter } from './index'

beforeEach(() => {
  localStorage.clear()
  const pinia = createStores()
  // Pinia applies its plugins only once it is installed in an app, hence the empty one.
  createApp({}).use(pinia)
  setActivePinia(pinia)
})

describe('navigation', () => {
  afterEach(() => { Reflect.deleteProperty(window, 'nativeBridge') })

  it('opens a member\'s first screen once a late protected store gives the token, never the login before', async () => {
    localStorage.setItem('auth-store', JSON.stringify({ token: null, userInfo: null, selectedAddress: null, tokenHeld: true }))
    const bridge = installBridgeDouble()
    bridge.secureStore.get = () => new Promise((resolve) => { setTimeout(() => resolve('t-held'), 300) })
    const router = createAppRouter(createMemoryHistory())
    const seen: unknown[] = []
    router.afterEach((to) => { seen.push(to.name) })
    await router.push('/home')
    expect(seen).toEqual(['Home'])
    expect(useAuthStore().token).toBe('t-held')
  })

  it('sends a visitor from a member-only route to Login with the wanted path', async () => {
    const router = createAppRouter()
    await router.push('/globalDetails?id=4')
    expect(router.currentRoute.value.name).toBe('Login')
    expect(router.currentRoute.value.query.redirect).toBe('/globalDetails?id=4')
    await router.push('/mine')
    expect(router.currentRoute.value.name).toBe('Mine')
  })

  it('an ended session opens Login with path and query, and not again while Login shows', async () => {
    useAuthStore().setToken('t')
    const router = createAppRouter()
    await router.push('/fundRecord?id=4&orderId=9')
    openLoginForRedirect()
    // The push to Login is started without being awaited, so the test yields a timer turn before
    // it looks.
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.name).toBe('Login')
    expect(router.currentRoute.value.query.redirect).toBe('/fundRecord?id=4&orderId=9')
    // An unchanged history length shows that the second call pushed nothing.
    const depth = history.length
    openLoginForRedirect()
    await new Promise((r) => setTimeout(r, 0))
    expect(history.length).toBe(depth)
    expect(router.currentRoute.value.query.redirect).toBe('/fundRecord?id=4&orderId=9')
  })

  it('"/" opens Home and an unknown path the empty page', async () => {
    useAuthStore().setToken('t')
    const router = createAppRouter()
    await router.push('/')
    expect(router.currentRoute.value.name).toBe('Home')
    await router.push('/no/such/screen')
    expect(router.currentRoute.value.name).toBe('NotFound')
  })
})

/** A router started as the app starts it: from the address, without a navigation call. */
async function started(): Promise<Router> {
  const router = createAppRouter(createWebHashHistory())
  createApp(Root).use(router)
  await router.isReady()
  return router
}
const Root = { render: () => null }

describe('screens beyond the start', () => {
  beforeEach(() => { useAuthStore().setToken('t') })

  it('a start at the address of one opens it, in place of the start entry', async () => {
    history.replaceState(null, '', '#/withdraw?from=push')
    const depth = history.length
    const router = await started()
    expect(router.currentRoute.value.name).toBe('Withdraw')
    expect(router.currentRoute.value.query.from).toBe('push')
    expect(history.length).toBe(depth)
  })

  it('a move through the history to one opens it without an entry of its own', async () => {
    history.replaceState(null, '', '#/home')
    const router = await started()
    history.pushState(history.state, '', '#/settings')
    const depth = history.length
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Settings'))
    expect(history.length).toBe(depth)
  })

  it('a tap on a tab leaves them for once its screen is painted', async () => {
    history.replaceState(null, '', '#/home')
    const router = await started()
    await router.push({ name: 'Mine' })
    expect(router.currentRoute.value.name).toBe('Mine')
    expect(router.hasRoute('Transfer')).toBe(false)
    await vi.waitFor(() => expect(router.hasRoute('Transfer')).toBe(true), { timeout: 3000 })
  })

  it.each([
    ['by name', (router: Router) => router.push({ name: 'Transfer' })],
    ['by path', (router: Router) => router.replace('/transfer')],
    ['through a link', (router: Router) => router.push(router.resolve({ name: 'Transfer' }).fullPath)],
  ])('opens one %s straight after the start', async (_how, open) => {
    history.replaceState(null, '', '#/home')
    const router = await started()
    await open(router)
    expect(router.currentRoute.value.name).toBe('Transfer')
  })
})
