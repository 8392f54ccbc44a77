/*
 * Stands in for the phone runtime in tests, keeping opened links, clipboard text and stored
 * secrets in memory where a test can read them back. Code under test registers handlers through
 * on, and a test then runs them synchronously with emit. installBridgeDouble also puts the object
 * on window.nativeBridge, where it stays until something replaces it.
 */
import type { BridgeEvent, NativeBridge } from './bridge'

export interface BridgeDouble extends NativeBridge {
  /** Fires a runtime event to every registered handler. */
  emit(event: BridgeEvent): void
  clipboard: string | null
  opened: string[]
  secrets: Map<string, string>
}

/** An in-memory bridge with the runtime's shape, for tests. `ready` has fired already. */
export function createBridgeDouble(overrides: Partial<NativeBridge> = {}): BridgeDouble {
  const handlers = new Map<BridgeEvent, Array<() => void>>()
  const secrets = new Map<string, string>()
  const fired = new Set<BridgeEvent>(['ready'])
  const double: BridgeDouble = {
    osName: 'Android',
    clipboard: null,
    opened: [],
    secrets,
    on(event, handler) {
      // A late listener for ready is called at once and not stored, so a later emit('ready') does
      // not call it a second time.
      if (event === 'ready' && fired.has('ready')) { handler(); return }
      // Builds a new array, so a handler added during an emit waits for the next one.
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
    },
    emit(event) {
      fired.add(event)
      for (const h of handlers.get(event) ?? []) h()
    },
    getAppInfo: async () => ({ version: '1.0.0' }),
    download: async (_url, dir, onState) => {
      onState({ state: 4, downloadedSize: 1, totalSize: 1 })
      return { status: 200, filename: dir + 'package.apk' }
    },
    install: async () => {},
    restart: () => {},
    quit: () => {},
    closeWebview: () => false,
    openURL: async (url) => { double.opened.push(url) },
    setClipboard: (text) => { double.clipboard = text },
    secureStore: {
      get: async (k) => secrets.get(k) ?? null,
      set: async (k, v) => { secrets.set(k, v) },
      remove: async (k) => { secrets.delete(k) },
    },
    ...overrides,
  }
  return double
}

export function installBridgeDouble(overrides: Partial<NativeBridge> = {}): BridgeDouble {
  const double = createBridgeDouble(overrides)
  window.nativeBridge = double
  return double
}
