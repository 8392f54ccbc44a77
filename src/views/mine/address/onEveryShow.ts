import { onActivated, onMounted } from 'vue'

/** Runs `fn` each time the screen is shown: when created, and when the layout shows it again from its cache. */
export function onEveryShow(fn: () => void): void {
  let justMounted = false
  onMounted(() => {
    justMounted = true
    fn()
  })
  onActivated(() => {
    // The first activation follows the mount at once.
    if (justMounted) {
      justMounted = false
      return
    }
    fn()
  })
}
