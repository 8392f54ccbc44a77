/*
 * Runs the real router against real stores to check who reaches which screen and what Login is
 * told to return to. A fresh Pinia and empty local storage before each test mean signed out, until
 * setToken is called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { createStores } from '@/store'
import { useAuthStore } from '@/store/auth'
import { openLoginForRedirect } from '@/app/session'
import { createAppRouter } from './index'

beforeEach(() => {
  localStorage.clear()
  const pinia = createStores()
  // Pinia applies its plugins only once it is installed in an app, hence the empty one.
  createApp({}).use(pinia)
  setActivePinia(pinia)
})

describe('navigation', () => {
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
