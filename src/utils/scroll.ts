import type { Ref } from 'vue'
import { logFailure } from '@/utils/log'

/** Scrolls the page to its top left corner, at once or as soon as the page has loaded. */
export function scrollToTop(): void {
  const scroll = () => {
    try {
      window.scrollTo(0, 0)
    } catch (error) {
      logFailure('Failed to scroll to top:', error)
    }
  }
  if (document.readyState === 'complete') scroll()
  else window.addEventListener('load', scroll, { once: true })
}

/** Keeps `flag` true while the page is scrolled down; gives back the function that stops watching. */
export function watchScroll(flag: Ref<boolean>): () => void {
  const update = () => {
    flag.value = (window.scrollY || document.documentElement.scrollTop || 0) > 0
  }
  update()
  window.addEventListener('scroll', update, { passive: true })
  return () => window.removeEventListener('scroll', update)
}
