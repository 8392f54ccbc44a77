import { afterEach, describe, expect, it, vi } from 'vitest'
import { PROGRESS_DELAY_MS, doneProgress, loadProgress, startProgress } from './progress'

const bar = () => document.getElementById('nprogress')

afterEach(async () => {
  doneProgress()
  vi.useRealTimers()
  document.getElementById('nprogress')?.remove()
})

describe('the page-progress bar', () => {
  it('stays away from a navigation that ends within its delay, the start-up one included', async () => {
    await loadProgress()
    vi.useFakeTimers()
    startProgress(true)
    vi.advanceTimersByTime(PROGRESS_DELAY_MS * 2)
    expect(bar()).toBeNull()
    startProgress(false)
    vi.advanceTimersByTime(PROGRESS_DELAY_MS - 1)
    doneProgress()
    vi.advanceTimersByTime(PROGRESS_DELAY_MS * 2)
    expect(bar()).toBeNull()
  })

  it('shows once a navigation lasts, and goes when it ends', async () => {
    await loadProgress()
    vi.useFakeTimers()
    startProgress(false)
    vi.advanceTimersByTime(PROGRESS_DELAY_MS)
    expect(bar()).not.toBeNull()
    doneProgress()
    vi.advanceTimersByTime(2000)
    expect(bar()).toBeNull()
  })
})
