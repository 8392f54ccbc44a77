import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import NProgress from 'nprogress'
import 'nprogress/nprogress.css'
import { buildRoutes } from './routes'
// The layout is part of the first screen: loaded with the entry, not as a chunk of its own.
import AppLayout from '@/app/AppLayout.vue'
import { useAuthStore } from '@/store/auth'
import { setLoginNavigator } from '@/app/session'

NProgress.configure({ showSpinner: false })

export function createAppRouter(): Router {
  // Hash history: the phone runtime loads the bundle from its own files.
  const router = createRouter({
    history: createWebHashHistory(),
    routes: buildRoutes(AppLayout),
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

  setLoginNavigator(() => {
    const current = router.currentRoute.value
    if (current.name === 'Login') return
    void router.push({ name: 'Login', query: { redirect: current.fullPath } })
  })
  return router
}
