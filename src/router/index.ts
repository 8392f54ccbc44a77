import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import NProgress from 'nprogress'
import 'nprogress/nprogress.css'
import { buildRoutes } from './routes'
// The layout and the home screen are the first screen of a member: bundled with the entry,
// which saves a round trip before anything shows.
import AppLayout from '@/app/AppLayout.vue'
import Home from '@/views/home/Home.vue'
import { useAuthStore } from '@/store/auth'
import { setAppNavigator } from '@/app/session'

NProgress.configure({ showSpinner: false })

export function createAppRouter(): Router {
  // Hash history: the phone runtime loads the bundle from its own files.
  const router = createRouter({
    history: createWebHashHistory(),
    routes: buildRoutes(AppLayout, { Home }),
    scrollBehavior: (_to, _from, saved) => saved ?? { top: 0 },
  })

  router.beforeEach((to) => {
    NProgress.start()
    if (to.meta.requiresAuth && !useAuthStore().isAuthenticated) {
      return { name: 'Login', query: { redirect: to.fullPath } }
    }
    return true
  })
  router.afterEach((to) => {
    NProgress.done()
    document.title = to.meta.title ?? 'Velmora'
  })
  router.onError(() => NProgress.done())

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
