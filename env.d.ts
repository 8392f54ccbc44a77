/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Default API host of a build; the page's own origin when unset. */
  readonly VITE_API_BASE?: string
  /** The update server (https): its update check and node list are written into the host page. */
  readonly VITE_UPDATE_BASE?: string
  /** Hosts update packages may come from ("host" or "host:port", comma separated); the update server's by default. */
  readonly VITE_UPDATE_HOSTS?: string
  /** Hosts whose pages the live player may frame, written the same way; the API host by default. */
  readonly VITE_LIVE_HOSTS?: string
}

/** A build for the demo service (no VITE_API_BASE, or a loopback one): plain http on loopback is allowed. */
declare const __DEMO_BUILD__: boolean | undefined

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
