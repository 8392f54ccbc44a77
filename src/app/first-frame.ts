import { onMounted, ref, type Ref } from 'vue'

let firstFramePainted = false

/**
 * False while the run's first screen paints its first frame, then true: what lies below the fold
 * renders a frame later, so the start-up frame costs only what the member sees at once. Screens
 * created later render whole at once (a restored scroll position then finds its height).
 */
export function useBelowFold(): Ref<boolean> {
  const ready = ref(firstFramePainted)
  if (!firstFramePainted) {
    onMounted(() => requestAnimationFrame(() => setTimeout(() => {
      firstFramePainted = true
      ready.value = true
    })))
  }
  return ready
}
