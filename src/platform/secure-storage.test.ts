/*
 * Checks how a remembered password is saved, read and forgotten, in the runtime's store and in the
 * browser's encrypted one. Runtime tests go through the exported password functions with a bridge
 * double. Most browser tests build a store on an in-memory database, so that the raw entries can
 * be inspected or removed. Both groups also check that a failing store results in nothing
 * remembered and not in an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installBridgeDouble } from './testing'
import {
  PASSWORD_ENTRY, createBrowserSecureStore, forgetRememberedPassword, readRememberedPassword,
  resetSecureStorageForTests, saveRememberedPassword, type KeyValueDb,
} from './secure-storage'

/**
 * Exposes its map so that tests can look behind the store; a missing key reads as undefined.
 */
function memoryDb(): KeyValueDb & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>()
  return {
    entries,
    get: async (k) => entries.get(k),
    put: async (k, v) => { entries.set(k, v) },
    delete: async (k) => { entries.delete(k) },
  }
}

afterEach(() => {
  delete window.nativeBridge
  vi.unstubAllGlobals()
  resetSecureStorageForTests()
})

describe('inside the runtime', () => {
  it('keeps the password in the runtime store under one entry, and forgets it', async () => {
    const bridge = installBridgeDouble()
    await saveRememberedPassword('pa55')
    expect(bridge.secrets.get(PASSWORD_ENTRY)).toBe('pa55')
    expect(await readRememberedPassword()).toBe('pa55')
    await forgetRememberedPassword()
    expect(bridge.secrets.has(PASSWORD_ENTRY)).toBe(false)
    expect(await readRememberedPassword()).toBeNull()
  })

  it('applies writes in the order they were asked, however long each one takes', async () => {
    const secrets = new Map<string, string>()
    // Writes running side by side would finish as 'ab' at 0 ms, 'abc' at 15 ms and 'a' at 30 ms,
    // leaving 'a'. Reading 'abc' shows that each write waits for the one before.
    const delays = [30, 0, 15]
    installBridgeDouble({
      secureStore: {
        get: async (k) => secrets.get(k) ?? null,
        set: (k, v) => new Promise((done) => setTimeout(() => { secrets.set(k, v); done() }, delays.shift())),
        remove: async (k) => { secrets.delete(k) },
      },
    })
    await Promise.all([saveRememberedPassword('a'), saveRememberedPassword('ab'), saveRememberedPassword('abc')])
    expect(await readRememberedPassword()).toBe('abc')
  })

  it('remembers nothing, and never throws, when the runtime store fails', async () => {
    // A function, so that each call makes its own rejection and none exists before it is awaited.
    const broken = () => Promise.reject(new Error('keystore locked'))
    installBridgeDouble({ secureStore: { get: broken, set: broken, remove: broken } })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(saveRememberedPassword('x')).resolves.toBeUndefined()
    await expect(readRememberedPassword()).resolves.toBeNull()
    await expect(forgetRememberedPassword()).resolves.toBeUndefined()
  })
})

describe('in a browser', () => {
  it('stores only ciphertext and a non-extractable key, and reads the password back', async () => {
    const db = memoryDb()
    const store = createBrowserSecureStore(async () => db)
    // The text mixes Chinese and ASCII characters, so the round trip also covers multi-byte
    // encoding.
    await store.set(PASSWORD_ENTRY, '秘密-demo1234')
    expect(await store.get(PASSWORD_ENTRY)).toBe('秘密-demo1234')

    // Finds the key by its type, so the check doesn't depend on the entry's name.
    const key = [...db.entries.values()].find((v) => v instanceof CryptoKey) as CryptoKey
    expect(key.extractable).toBe(false)
    const sealed = db.entries.get('v:' + PASSWORD_ENTRY) as { data: ArrayBuffer }
    // Decoding arbitrary bytes doesn't throw here; invalid ones become replacement characters. The
    // ASCII tail would still show if the text were stored in the clear.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('demo1234')

    await store.remove(PASSWORD_ENTRY)
    expect(await store.get(PASSWORD_ENTRY)).toBeNull()
  })

  it('uses a fresh nonce for every write', async () => {
    const db = memoryDb()
    const store = createBrowserSecureStore(async () => db)
    await store.set('e', 'same')
    const first = db.entries.get('v:e') as { iv: Uint8Array }
    await store.set('e', 'same')
    const second = db.entries.get('v:e') as { iv: Uint8Array }
    // Equal text is written both times, so the difference can't come from the input. Plain arrays
    // make the comparison go by content.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv))
  })

  it('treats ciphertext whose key is gone as nothing remembered', async () => {
    const db = memoryDb()
    const store = createBrowserSecureStore(async () => db)
    await store.set('e', 'x')
    // The same store object is read afterwards, so a key kept in memory and used without the
    // database would make this test fail.
    db.entries.delete('aes-key')
    expect(await store.get('e')).toBeNull()
  })

  it('remembers nothing, and never throws, when the database cannot be opened', async () => {
    // With no bridge installed the password functions take the browser path, where opening the
    // database now fails. The cleanup after each test restores the global.
    vi.stubGlobal('indexedDB', undefined)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(saveRememberedPassword('x')).resolves.toBeUndefined()
    await expect(readRememberedPassword()).resolves.toBeNull()
  })
})
