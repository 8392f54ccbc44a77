import { createApp } from 'vue'
import App from './App.vue'
import './styles.css'
import { createStores } from '@/store'
import { createAppRouter } from '@/router'
import { configureHttp, prepareHttp } from '@/api/http'
import { useApiConfigStore } from '@/store/api-config'
import { useAuthStore } from '@/store/auth'
import { openLoginForRedirect } from '@/ui/session'
import { installDialog } from '@/ui/dialogs'
import { toastA11yOptions, watchKitAccessibility } from '@/ui/a11y'
import { setToastDefaults } from '@/ui/toast'

// 1. every toast that sets no duration of its own lasts 3000 ms
setToastDefaults({ duration: 3000, ...toastA11yOptions() })
// 2. the root screen
const app = createApp(App)
// 3. stores with persistence; each restores itself when first used
app.use(createStores())

configureHttp({
  getBaseUrl: () => useApiConfigStore().currentApiUrl,
  getToken: () => useAuthStore().token,
  onSessionEnded: () => {
    useAuthStore().logout()
    openLoginForRedirect()
  },
})
prepareHttp()

// 4. router and the dialog control
const router = createAppRouter()
app.use(router)
installDialog(app)
// 5. mount, once the first screen's code is there: until then the page's own frame stays in view
// (a start that fails mounts all the same, so the router's error handling shows)
void router.isReady().catch(() => undefined).then(() => {
  app.mount('#app')
  // The frames' own copy of the styles (a page whose scripts bring them): the app's are in place now.
  document.querySelectorAll('[data-app-shell-style]').forEach((sheet) => sheet.remove())
  watchKitAccessibility()
})
