/*
 * Fakes window scroll positions and checks which target the router gets: a saved position first,
 * otherwise the top, or false when already there.
 */
import { describe, expect, it } from 'vitest'
import { START_LOCATION } from 'vue-router'
import { scrollBehavior } from './scroll'

function scrolledTo(y: number) {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
  // scrollBehavior reads a flag that this event refreshes, not scrollY itself.
  window.dispatchEvent(new Event('scroll'))
}

describe('scroll on navigation', () => {
  it.each([
    [0, null, false],
    [0, { left: 0, top: 240 }, { left: 0, top: 240 }],
    [480, null, { top: 0 }],
    [480, { left: 0, top: 40 }, { left: 0, top: 40 }],
  ])('scrolled to %i with saved position %j: %j', (y, saved, expected) => {
    scrolledTo(y)
    expect(scrollBehavior(START_LOCATION, START_LOCATION, saved)).toEqual(expected)
  })
})
