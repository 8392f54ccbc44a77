import { onActivated, onBeforeUnmount, onDeactivated, onMounted, ref } from 'vue'
import { saveLiveCheckIn } from '@/api/live-service'

export const CHECK_IN_EVERY_MS = 10 * 60 * 1000
const SHAKE_MS = 1000

/**
 * Checks the member in at once and every ten minutes while the hall is on screen. The layout
 * keeps the hall alive under other screens, so leaving it stops the timer and coming back
 * starts it again: attendance is only reported while the member can see the lecture.
 */
export function useLiveCheckIn() {
  const shaking = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let shakeTimer: ReturnType<typeof setTimeout> | undefined

  function checkIn() {
    shaking.value = true
    clearTimeout(shakeTimer)
    shakeTimer = setTimeout(() => { shaking.value = false }, SHAKE_MS)
    saveLiveCheckIn().catch(() => { /* a missed check-in is made up by the next one */ })
  }

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    checkIn()
    timer = setInterval(checkIn, CHECK_IN_EVERY_MS)
  }

  onMounted(start)
  // The first activation follows the mount; only a return starts again.
  onActivated(() => { if (timer === undefined) start() })
  onDeactivated(stop)
  onBeforeUnmount(() => {
    stop()
    clearTimeout(shakeTimer)
  })

  return { shaking }
}
