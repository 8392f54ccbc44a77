import type { RouterScrollBehavior } from 'vue-router'

// Where the page stands, as last scrolled. Asking the window instead would make the browser lay
// out the new screen there and then, in the middle of the tap that opened it.
let atTop = true
if (typeof window !== 'undefined') {
  window.addEventListener('scroll', () => { atTop = window.scrollY <= 0 }, { passive: true })
}

/** Back and forward return to where the screen was; a new screen opens at its top. */
export const scrollBehavior: RouterScrollBehavior = (_to, _from, saved) => saved ?? (atTop ? false : { top: 0 })
