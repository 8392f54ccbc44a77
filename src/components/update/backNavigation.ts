import { showToast } from 'vant'
import type { Router } from 'vue-router'
import type { NativeBridge } from '@/platform/bridge'

export const EXIT_HINT_TEXT = '退出成功'
/** The runtime may show a separate web view under this id; the back key closes it first. */
export const LIVE_WEBVIEW_ID = 'live'
const EXIT_ROUTES = new Set(['Home', 'Login'])

export interface ExitFlag {
  get(): boolean
  raise(): void
}

/** One back press: on the home or login screen the second press quits; elsewhere one step back. */
export function goBack(router: Router, bridge: NativeBridge, exitFlag: ExitFlag): void {
  const name = router.currentRoute.value.name
  if (typeof name === 'string' && EXIT_ROUTES.has(name)) {
    if (exitFlag.get()) {
      bridge.quit()
      return
    }
    exitFlag.raise()
    showToast(EXIT_HINT_TEXT)
    return
  }
  if (bridge.closeWebview(LIVE_WEBVIEW_ID)) return
  router.back()
}
