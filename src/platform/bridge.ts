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

/** Runs `fn` once the runtime is ready; never in a plain browser. */
export function onRuntimeReady(fn: (bridge: NativeBridge) => void): void {
  const bridge = getBridge()
  if (bridge) {
    bridge.on('ready', () => fn(bridge))
    return
  }
  // A shell may install the bridge after the bundle: look again once the page has loaded.
  if (typeof window !== 'undefined' && document.readyState !== 'complete') {
    window.addEventListener('load', () => {
      const late = getBridge()
      if (late) late.on('ready', () => fn(late))
    }, { once: true })
  }
}
