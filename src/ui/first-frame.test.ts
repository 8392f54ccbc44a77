/*
 * Checks, with frames and timers faked, that deferred work runs in a timeout queued by the frame
 * callback, and that a scroll position in the history state skips the wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, useLowerPartLater } from './first-frame'

afterEach(() => {
  vi.useRealTimers()
  history.replaceState(null, '')
})

describe('frames', () => {
  it('runs work after the next frame, not within it', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
    const run = vi.fn()
    afterNextPaint(run)
    // The frame callback only queues the timeout, so `run` is still untouched here.
    vi.advanceTimersToNextFrame()
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledOnce()
  })

  it.each([
    ['a new screen', null, false],
    ['a screen at a restored scroll position', { scroll: { left: 0, top: 320 } }, true],
  ])('%s: its lower part drawn at once is %s', (_what, state, atOnce) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
    // Comes first because `useLowerPartLater` reads the state once, when called.
    history.replaceState(state, '')
    const lower = useLowerPartLater()
    expect(lower.value).toBe(atOnce)
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    expect(lower.value).toBe(true)
  })
})
