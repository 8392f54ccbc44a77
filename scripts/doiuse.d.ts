// The package ships its types outside its exports map, so they are not found by name.
declare module 'doiuse' {
  import type { Node, Plugin } from 'postcss'
  interface Usage { feature: string; usage: Node; message: string }
  interface Options { browsers?: string | string[]; ignore?: string[]; onFeatureUsage?: (usage: Usage) => void }
  export default function doiuse(options?: Options): Plugin
}
