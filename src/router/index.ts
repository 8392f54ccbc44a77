import { START_LOCATION, createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router'
import { buildRoutes } from './routes'
// The layout and the home screen are the first screen of a member: bundled with the entry,
// which saves a round trip before anything shows.
import AppLayout from '@/app/AppLayout.vue'
import Home from '@/views/home/Home.vue'
import { useAuthStore } from '@/store/auth'
import { setAppNavigator } from '@/app/session'
import { doneProgress, startProgress } from './progress'

/** Hash history by default: the phone runtime loads the bundle from its own files. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({
    history,
    routes: buildRoutes(AppLayout, { Home }),
    scrollBehavior: (_to, _from, saved) => saved ?? { top: 0 },
  })

  router.beforeEach((to, from) => {
    startProgress(from === START_LOCATION)
    if (to.meta.requiresAuth && !useAuthStore().isAuthenticated) {
      return { name: 'Login', query: { redirect: to.fullPath } }
    }
    return true
  })
  router.afterEach((to) => {
    doneProgress()
    // (the shell's build-time rendering has no document)
    if (typeof document !== 'undefined') document.title = to.meta.title ?? 'Velmora'
  })
  router.onError(() => doneProgress())

  setAppNavigator({
    openLogin() {
      const current = router.currentRoute.value
      if (current.name === 'Login') return
      void router.push({ name: 'Login', query: { redirect: current.fullPath } })
    },
    open(path) { void router.push(path) },
  })
  return router
}
