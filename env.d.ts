/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Default API host of a build; the page's own origin when unset. */
  readonly VITE_API_BASE?: string
  /** The update server (https): its update check and node list are written into the host page. */
  readonly VITE_UPDATE_BASE?: string
  /** Host names update packages may come from, comma separated; the update server's by default. */
  readonly VITE_UPDATE_HOSTS?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
