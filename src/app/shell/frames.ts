// Runs at build time only (Node, server-side rendering): draws the first frame of each start
// screen from the real components, without data, for the host page to show before the script.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createMemoryHistory } from 'vue-router'
import App from '@/app/App.vue'
import { createStores } from '@/store'
import { createAppRouter } from '@/router'
import { useAuthStore } from '@/store/auth'
import { useSystemConfigStore } from '@/store/system-config'
import { themeVars } from '@/app/theme'
import '@/app/styles.css'

export type FrameKind = 'home' | 'login'

export interface FrameState {
  /** the stored configuration names a Lantern Festival picture: the home screen draws its slot */
  lantern?: boolean
}

/** Any picture: the shell keeps the slot the home screen gives the picture, never the picture. */
const LANTERN_STAND_IN = '<img src="shell-lantern">'

export async function renderFrame(kind: FrameKind, state: FrameState = {}): Promise<string> {
  const app = createSSRApp(App)
  const pinia = createStores()
  app.use(pinia)
  if (kind === 'home') useAuthStore(pinia).setToken('shell')
  if (state.lantern) useSystemConfigStore(pinia).setSystemConfig({ yxj_activity: LANTERN_STAND_IN })
  const router = createAppRouter(createMemoryHistory())
  app.use(router)
  await router.push(kind === 'home' ? '/home' : '/login')
  await router.isReady()
  return renderToString(app)
}

/** The kit's theme variables as the root rule the app's global theme scope sets once it runs. */
export function themeRule(): string {
  const kebab = (key: string) => key.replace(/([A-Z])/g, '-$1').toLowerCase().replace(/([a-z])(\d)/g, '$1-$2')
  return ':root{' + Object.entries(themeVars).map(([key, value]) => `--van-${kebab(key)}:${value}`).join(';') + '}'
}
