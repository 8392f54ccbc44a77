import { onBeforeUnmount, onMounted, ref } from 'vue'
import { saveLiveCheckIn } from '@/api/live-service'

export const CHECK_IN_EVERY_MS = 10 * 60 * 1000
const SHAKE_MS = 1000

/**
 * Checks the member in at once and every ten minutes for as long as the hall exists. The layout
 * keeps the hall alive under other screens; the check-ins go on there, and a return to the hall
 * adds none. Only destroying the hall stops them.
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
  onBeforeUnmount(() => {
    stop()
    clearTimeout(shakeTimer)
  })

  return { shaking }
}
