import { getBridge, type SecureStore } from './bridge'
import { logFailure } from '@/utils/log'

/**
 * The remembered login password in the platform's protected storage: the runtime's keychain or
 * keystore inside the app; in a browser, encrypted with AES-GCM under a non-extractable key that
 * lives in IndexedDB (the key itself can never be read out, only used). Nothing here throws: a
 * store that cannot be opened or used simply remembers nothing.
 */
export const PASSWORD_ENTRY = 'velmora.login.password'

/** The little of IndexedDB the browser store needs; a map in tests. */
export interface KeyValueDb {
  get(key: string): Promise<unknown>
  put(key: string, value: unknown): Promise<void>
  delete(key: string): Promise<void>
}

const DB_NAME = 'velmora-secure'
const DB_STORE = 'entries'
const KEY_ENTRY = 'aes-key'

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/** IndexedDB behind the small interface; rejects when there is none or it cannot be opened. */
export function openIndexedDb(): Promise<KeyValueDb> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') { reject(new Error('no IndexedDB')); return }
    const open = indexedDB.open(DB_NAME, 1)
    open.onupgradeneeded = () => { open.result.createObjectStore(DB_STORE) }
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error)
    open.onblocked = () => reject(new Error('IndexedDB blocked'))
  }).then((db) => {
    const store = (mode: IDBTransactionMode) => db.transaction(DB_STORE, mode).objectStore(DB_STORE)
    return {
      get: (key) => promised(store('readonly').get(key)),
      put: async (key, value) => { await promised(store('readwrite').put(value, key)) },
      delete: async (key) => { await promised(store('readwrite').delete(key)) },
    }
  })
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function isSealed(v: unknown): v is Sealed {
  return typeof v === 'object' && v !== null && (v as Sealed).iv instanceof Uint8Array && (v as Sealed).data instanceof ArrayBuffer
}

/* eslint-disable compat/compat -- made only where currentStore() finds crypto.subtle */
/** The browser's protected store: values sealed with AES-GCM, key and ciphertext in the database. */
export function createBrowserSecureStore(openDb: () => Promise<KeyValueDb> = openIndexedDb): SecureStore {
  let db: Promise<KeyValueDb> | undefined
  const database = () => (db ??= openDb().catch((e) => { db = undefined; throw e }))

  async function key(create: boolean): Promise<CryptoKey | undefined> {
    const d = await database()
    const held = await d.get(KEY_ENTRY)
    if (held instanceof CryptoKey) return held
    if (!create) return undefined
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await d.put(KEY_ENTRY, made)
    return made
  }

  return {
    async get(name) {
      const sealed = await (await database()).get('v:' + name)
      if (!isSealed(sealed)) return null
      const k = await key(false)
      if (!k) return null
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, k, sealed.data)
      return new TextDecoder().decode(plain)
    },
    async set(name, value) {
      const k = await key(true)
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k!, new TextEncoder().encode(value))
      await (await database()).put('v:' + name, { iv, data } satisfies Sealed)
    },
    async remove(name) {
      await (await database()).delete('v:' + name)
    },
  }
}
/* eslint-enable compat/compat */

let browserStore: SecureStore | undefined

function currentStore(): SecureStore | undefined {
  const bridge = getBridge()
  if (bridge) return bridge.secureStore
  if (typeof crypto === 'undefined' || !crypto.subtle) return undefined
  return (browserStore ??= createBrowserSecureStore())
}

// One operation at a time, in the order asked: typing quickly must not let an older
// password's write finish after a newer one.
let queue: Promise<unknown> = Promise.resolve()

function inTurn<T>(op: (store: SecureStore) => Promise<T>, fallback: T, storeOf: () => SecureStore | undefined = currentStore): Promise<T> {
  const next = queue.then(async () => {
    const store = storeOf()
    if (!store) return fallback
    try {
      return await op(store)
    } catch (error) {
      logFailure('secure storage unavailable:', error)
      return fallback
    }
  })
  queue = next
  return next
}

export function readRememberedPassword(): Promise<string | null> {
  return inTurn((s) => s.get(PASSWORD_ENTRY), null)
}

export function saveRememberedPassword(password: string): Promise<void> {
  return inTurn((s) => s.set(PASSWORD_ENTRY, password), undefined)
}

export function forgetRememberedPassword(): Promise<void> {
  return inTurn((s) => s.remove(PASSWORD_ENTRY), undefined)
}

/**
 * The member's login token, inside the runtime only: a page from files shares its web storage with
 * every other file page of the device. A browser keeps it in web storage as before, so there is
 * no browser branch here: without the bridge these hold nothing.
 */
export const TOKEN_ENTRY = 'velmora.session.token'

const runtimeStore = () => getBridge()?.secureStore

export function readHeldToken(): Promise<string | null> {
  return inTurn((s) => s.get(TOKEN_ENTRY), null, runtimeStore)
}

/** Whether the runtime took the token. */
export function holdToken(token: string): Promise<boolean> {
  return inTurn(async (s) => { await s.set(TOKEN_ENTRY, token); return true }, false, runtimeStore)
}

export function dropHeldToken(): Promise<void> {
  return inTurn((s) => s.remove(TOKEN_ENTRY), undefined, runtimeStore)
}

/** For tests: forget the browser store so the next call opens a fresh one. */
export function resetSecureStorageForTests(): void {
  browserStore = undefined
}
