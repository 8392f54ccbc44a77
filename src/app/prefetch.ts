import type { RouteComponent, Router } from 'vue-router'
import { whenIdle } from '@/ui/first-frame'

let started = false

/** After the page's load event: the first screen's own pictures go first on a slow link. */
function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run()
  else window.addEventListener('load', run, { once: true })
}

type Loaded = RouteComponent | { default: RouteComponent }

/**
 * Loads the code of the named screens once the page has loaded, one at a time and each when the
 * phone has nothing else to do, so that a first tap on them only renders. The loaded screen is
 * kept on its route as the router keeps it after a first visit: the tap then renders at once
 * instead of waiting for the import to settle a task later. Once per run; a load that fails is
 * left to the tap.
 */
export function prefetchScreens(router: Router, names: readonly string[]): void {
  if (started) return
  started = true
  const records = router.getRoutes().filter((r) => typeof r.name === 'string' && names.includes(r.name))
  const next = () => {
    const record = records.shift()
    if (!record) return
    const component = record.components?.default
    // Only a loader that was not called yet: a resolved screen is an object.
    if (typeof component !== 'function' || '__vccOpts' in component) return next()
    whenIdle(() => {
      ;(component as () => Promise<Loaded>)()
        .then((loaded) => {
          if (record.components?.default === component) record.components.default = 'default' in loaded ? loaded.default : loaded
        })
        .catch(() => { /* the tap loads it again */ })
        .finally(next)
    })
  }
  afterLoad(next)
}
