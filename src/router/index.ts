import { START_LOCATION, createRouter, createWebHashHistory, type RouteLocationNormalized, type RouteLocationRaw, type Router, type RouteRecordRaw, type RouterHistory } from 'vue-router'
import { NOT_FOUND, buildRoutes } from './routes'
// The layout and the home screen are the first screen of a member: bundled with the entry,
// which saves a round trip before anything shows.
import AppLayout from '@/app/AppLayout.vue'
import Home from '@/views/home/Home.vue'
import { useAuthStore } from '@/store/auth'
import { setAppNavigator } from '@/ui/session'
import { doneProgress, startProgress } from './progress'
import { scrollBehavior } from './scroll'
import { afterNextPaint, whenIdle } from '@/ui/first-frame'

// Routers whose screens beyond the start's are not registered yet.
const unregistered = new Set<() => unknown>()
// Listening from the module's start, before any router's history does: a move through the history
// or the address bar finds every screen registered when the router looks the address up. A key
// registers them too, before the click it starts arrives. A touch does not: a tap on a tab needs
// none of them, and the moves to the others register them first (see restOnDemand).
if (typeof window !== 'undefined') {
  for (const event of ['popstate', 'hashchange', 'keydown']) {
    window.addEventListener(event, () => { for (const add of [...unregistered]) add() }, { capture: true, passive: true })
  }
}

/**
 * Registers the screens beyond the start's before anything can ask for one: on the first key or
 * history move, a move or a resolved location the start's records do not know, or a start at such
 * an address; after a move they do know (a tab), once its screen is painted and the phone is idle.
 * Nearly a hundred records, each with its matcher, are memory and work that the first screen and
 * a tap on a tab have no use for (some 25 ms of that tap on a slow phone).
 * Returns a function that registers them once and says whether it did so just now.
 */
function restOnDemand(router: Router, rest: RouteRecordRaw[]): () => boolean {
  let added = false
  const add = (): boolean => {
    if (added) return false
    added = true
    unregistered.delete(add)
    for (const record of rest) router.addRoute(record)
    return true
  }
  // the shell's build-time rendering needs none of them
  if (typeof document === 'undefined') added = true
  else unregistered.add(add)
  const { push, replace, resolve } = router
  const known = (to: RouteLocationRaw) => {
    try {
      return resolve(to).name !== NOT_FOUND
    } catch {
      // a name the start's records lack
      return false
    }
  }
  const moveTo = <T>(to: RouteLocationRaw, move: (to: RouteLocationRaw) => Promise<T>): Promise<T> => {
    if (added || !known(to)) {
      add()
      return move(to)
    }
    const moved = move(to)
    void moved.finally(() => afterNextPaint(() => whenIdle(add)))
    return moved
  }
  router.push = (to) => moveTo(to, push)
  router.replace = (to) => moveTo(to, replace)
  router.resolve = ((...args: Parameters<Router['resolve']>) => { add(); return resolve(...args) }) as Router['resolve']
  return add
}

function admit(to: RouteLocationNormalized) {
  if (to.meta.requiresAuth && !useAuthStore().isAuthenticated) return { name: 'Login', query: { redirect: to.fullPath } }
  return true
}

/** Hash history by default: the phone runtime loads the bundle from its own files. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const table = buildRoutes(AppLayout, { Home })
  const router = createRouter({ history, routes: table.start, scrollBehavior })
  const addRest = restOnDemand(router, table.rest)

  router.beforeEach((to, from) => {
    // An address of a screen not yet registered (a deep link, a reload) is looked up again with all of them.
    if (to.name === NOT_FOUND && addRest()) return to.fullPath
    startProgress(from === START_LOCATION)
    // A start whose token the runtime holds waits for it: the page's frame stays until then.
    const restoring = useAuthStore().restoreSession()
    return restoring ? restoring.then(() => admit(to)) : admit(to)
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
