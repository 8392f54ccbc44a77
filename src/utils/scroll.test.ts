/*
 * Drives the scroll helpers by faking the window: the offset, the load state and scrollTo itself
 * are replaced, and events are dispatched by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { scrollToTop, watchScroll } from './scroll'

function scrollPageTo(y: number) {
  // configurable must be true, or the next call could not redefine scrollY with another value. The
  // event is needed too, since the watcher reads the offset only at its start and on scroll.
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
  window.dispatchEvent(new Event('scroll'))
}

// Puts the offset back to the top, because watchScroll reads it as soon as it is called.
afterEach(() => scrollPageTo(0))

describe('watchScroll', () => {
  it('follows the scroll offset and stops when asked', () => {
    const scrolled = ref(false)
    const stop = watchScroll(scrolled)
    scrollPageTo(120)
    expect(scrolled.value).toBe(true)
    scrollPageTo(0)
    expect(scrolled.value).toBe(false)
    stop()
    scrollPageTo(300)
    // The offset is now 300, so a listener still attached would have set the flag to true.
    expect(scrolled.value).toBe(false)
  })
})

describe('scrollToTop', () => {
  it('waits for the page to load before scrolling', () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    // While the page is not complete, scrollToTop only registers a one-time load listener, which
    // the dispatched event below sets off.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    scrollToTop()
    expect(scrollTo).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('load'))
    expect(scrollTo).toHaveBeenCalledWith(0, 0)
  })

  it('only logs a failure', () => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => { throw new Error('no window') })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(() => scrollToTop()).not.toThrow()
    expect(log).toHaveBeenCalledWith('Failed to scroll to top:', { message: 'no window' })
  })
})
