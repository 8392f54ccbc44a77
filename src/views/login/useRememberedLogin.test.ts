import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'

const secure = vi.hoisted(() => ({ value: null as string | null, writes: [] as Array<string | null> }))
vi.mock('@/platform/secure-storage', () => ({
  readRememberedPassword: async () => secure.value,
  saveRememberedPassword: async (v: string) => { secure.value = v; secure.writes.push(v) },
  forgetRememberedPassword: async () => { secure.value = null; secure.writes.push(null) },
}))

import { useRememberedLogin } from './useRememberedLogin'

function screen() {
  const username = ref('')
  const password = ref('')
  return { username, password, ...useRememberedLogin(username, password) }
}

beforeEach(() => {
  localStorage.clear()
  secure.value = null
  secure.writes = []
})

describe('remembered login', () => {
  it('stores nothing while the member ticks and types; only a confirmed login is kept', async () => {
    const s = screen()
    s.remember.value = true
    s.username.value = '13800138000'
    s.password.value = 'typed-not-confirmed'
    await nextTick()
    await flushPromises()
    expect(secure.writes).toEqual([])
    expect(localStorage.length).toBe(0)

    await s.persist()
    expect(secure.value).toBe('typed-not-confirmed')
    expect(localStorage.getItem('login.remember')).toBe('1')
    expect(localStorage.getItem('login.username')).toBe('13800138000')
  })

  it('keeps the remembered password when another one is typed, and forgets all when unticked', async () => {
    localStorage.setItem('login.remember', '1')
    localStorage.setItem('login.username', '13800138000')
    secure.value = 'demo1234'
    const s = screen()
    await s.restored
    expect([s.username.value, s.password.value]).toEqual(['13800138000', 'demo1234'])
    s.password.value = 'a-wrong-one'
    s.username.value = '13900139000'
    await nextTick()
    await flushPromises()
    expect([secure.value, localStorage.getItem('login.username')]).toEqual(['demo1234', '13800138000'])

    s.remember.value = false
    await nextTick()
    await flushPromises()
    expect(secure.value).toBeNull()
    expect(localStorage.length).toBe(0)
  })
})
