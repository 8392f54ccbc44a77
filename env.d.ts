/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Default API host of a build; the page's own origin when unset. */
  readonly VITE_API_BASE?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
