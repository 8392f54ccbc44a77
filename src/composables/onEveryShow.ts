import { onActivated, onMounted } from 'vue'

/** Runs `fn` each time the screen is shown again from the layout's cache, not when it is first created. */
export function onShownAgain(fn: () => void): void {
  let justMounted = false
  onMounted(() => { justMounted = true })
  onActivated(() => {
    // The first activation follows the mount at once.
    if (justMounted) {
      justMounted = false
      return
    }
    fn()
  })
}

/** Runs `fn` each time the screen is shown: when created, and when the layout shows it again from its cache. */
export function onEveryShow(fn: () => void): void {
  onMounted(fn)
  onShownAgain(fn)
}
