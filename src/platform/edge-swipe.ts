/** A back swipe starts within 20 px of the left edge and ends at least 80 px from it. */
export const EDGE_START_MAX = 20
export const EDGE_END_MIN = 80

export function isEdgeSwipe(startX: number, endX: number): boolean {
  return startX <= EDGE_START_MAX && endX >= EDGE_END_MIN
}

/**
 * Calls `onSwipe` for a one-finger swipe in from the left edge (the iOS back gesture).
 * The start is the last touch that began with exactly one finger; the end is read when exactly
 * one finger lifts. Gives back a function that removes the listeners.
 */
export function watchEdgeSwipe(target: EventTarget, onSwipe: () => void): () => void {
  let startX: number | null = null
  const start = (e: Event) => {
    const t = e as TouchEvent
    if (t.touches.length === 1) startX = t.touches[0].screenX
  }
  const end = (e: Event) => {
    const t = e as TouchEvent
    if (t.changedTouches.length !== 1 || startX === null) return
    const from = startX
    startX = null
    if (isEdgeSwipe(from, t.changedTouches[0].screenX)) onSwipe()
  }
  target.addEventListener('touchstart', start, { passive: true })
  target.addEventListener('touchend', end, { passive: true })
  return () => {
    target.removeEventListener('touchstart', start)
    target.removeEventListener('touchend', end)
  }
}
