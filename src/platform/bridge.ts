/** The interface a phone shell installs as window.nativeBridge. */
export interface DownloadState {
  state: number
  downloadedSize: number
  totalSize: number
}

export interface SecureStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export type BridgeEvent = 'ready' | 'pause' | 'resume' | 'backbutton'

export interface NativeBridge {
  osName: string
  on(event: BridgeEvent, handler: () => void): void
  getAppInfo(): Promise<{ version: string }>
  download(url: string, dir: string, onState: (s: DownloadState) => void): Promise<{ status: number; filename: string }>
  install(filename: string, options: { force: boolean }): Promise<void>
  restart(): void
  quit(): void
  closeWebview(id: string): boolean
  openURL(url: string): Promise<void>
  setClipboard(text: string): void
  secureStore: SecureStore
}

declare global {
  interface Window {
    nativeBridge?: NativeBridge
  }
}

/** The runtime's bridge, or undefined in a plain browser. Read on every call: the shell may install it late. */
export function getBridge(): NativeBridge | undefined {
  const b = typeof window !== 'undefined' ? window.nativeBridge : undefined
  return b && typeof b.on === 'function' ? b : undefined
}

export function inRuntime(): boolean {
  return getBridge() !== undefined
}

/** How long a start-up waits for a shell that installs the bridge after the bundle, and how often it looks. */
export const BRIDGE_WAIT_MS = 15_000
export const BRIDGE_POLL_MS = 250

const waiting: Array<(bridge: NativeBridge) => void> = []
let poll: ReturnType<typeof setInterval> | undefined

function lookForBridge(started: number) {
  const bridge = getBridge()
  if (!bridge && Date.now() - started < BRIDGE_WAIT_MS) return
  clearInterval(poll)
  poll = undefined
  const callers = waiting.splice(0)
  if (bridge) for (const fn of callers) bridge.on('ready', () => fn(bridge))
}

/**
 * Runs `fn` once the runtime is ready; never in a plain browser. A shell may install the bridge
 * after the bundle ran, even after the page's load event, so a missing bridge is looked for
 * again for a while.
 */
export function onRuntimeReady(fn: (bridge: NativeBridge) => void): void {
  const bridge = getBridge()
  if (bridge) {
    bridge.on('ready', () => fn(bridge))
    return
  }
  if (typeof window === 'undefined') return
  waiting.push(fn)
  if (poll === undefined) {
    const started = Date.now()
    poll = setInterval(() => lookForBridge(started), BRIDGE_POLL_MS)
  }
}

/** The ready bridge, or undefined when none is ready within `ms` (a plain browser). */
export function readyBridge(ms: number = BRIDGE_WAIT_MS): Promise<NativeBridge | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms)
    onRuntimeReady((bridge) => {
      clearTimeout(timer)
      resolve(bridge)
    })
  })
}

export function resetBridgeWaitForTests(): void {
  clearInterval(poll)
  poll = undefined
  waiting.length = 0
}
