import { onMounted, ref, type Ref } from 'vue'

let firstFramePainted = false
const waiting: Array<() => void> = []

function painted() {
  firstFramePainted = true
  for (const fn of waiting.splice(0)) fn()
}

/** Runs `fn` once the run's first screen has painted its first frame (at once after that). */
export function afterFirstFrame(fn: () => void): void {
  if (firstFramePainted) fn()
  else waiting.push(fn)
}

/**
 * False while the run's first screen paints its first frame, then true: what lies below the fold
 * renders a frame later, so the start-up frame costs only what the member sees at once. Screens
 * created later render whole at once (a restored scroll position then finds its height).
 */
export function useBelowFold(): Ref<boolean> {
  const ready = ref(firstFramePainted)
  if (!firstFramePainted) {
    afterFirstFrame(() => { ready.value = true })
    onMounted(() => afterNextPaint(painted))
  }
  return ready
}

/**
 * Runs `fn` once the frame being prepared has been painted. A tap's screen shows a frame sooner
 * when the requests it starts go out after that frame rather than before it.
 */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => { setTimeout(fn) })
}

/** When the phone has nothing else to do (or soon, where the web view cannot tell). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 200)
}

/**
 * False until the frame that first shows a screen has painted, then true: the screen's lower part
 * follows a frame later, so the tap that opened it shows its top sooner. A screen opened at a
 * restored scroll position renders whole at once, so that the position finds its height.
 */
export function useLowerPartLater(): Ref<boolean> {
  const restoring = typeof history !== 'undefined' && !!(history.state as { scroll?: unknown } | null)?.scroll
  const ready = ref(restoring)
  if (!restoring) afterNextPaint(() => { ready.value = true })
  return ready
}
