import { markShell } from './choose'
import { watchStart } from './unsupported'

// The host page's first script: classic and synchronous, so the right frame is marked before the first paint.
markShell()
watchStart(window)
