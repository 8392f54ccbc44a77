/* eslint-disable vue/one-component-per-file -- a tiny host and its two screens */
import { describe, expect, it } from 'vitest'
import { KeepAlive, defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { onEveryShow, onShownAgain } from './onEveryShow'

/** A kept-alive screen that counts its calls, beside another it can be swapped for. */
function host() {
  const calls = { every: 0, again: 0 }
  // Both hooks sit in one setup, so the two counts come from the same mounts and activations and
  // can be compared.
  const Screen = defineComponent({
    setup() {
      onEveryShow(() => { calls.every++ })
      onShownAgain(() => { calls.again++ })
      return () => h('p', 'screen')
    },
  })
  const Other = defineComponent({ render: () => h('p', 'other') })
  const shown = ref<'screen' | 'other'>('screen')
  const wrapper = mount(defineComponent({
    // KeepAlive caches the screen that is swapped out. Without it each return would create the
    // screen anew, and the count for returns would stay at 0.
    setup: () => () => h(KeepAlive, null, [h(shown.value === 'screen' ? Screen : Other, { key: shown.value })]),
  }))
  return { calls, shown, wrapper }
}

describe('showing a kept-alive screen', () => {
  it('runs on creation and on every return for onEveryShow, only on returns for onShownAgain', async () => {
    const { calls, shown } = host()
    await nextTick()
    expect(calls).toEqual({ every: 1, again: 0 })
    // Round 1 expects 2 and 1, round 2 expects 3 and 2. The wait between the swaps matters: both
    // changes in one tick would render once, with the screen never leaving.
    for (const round of [1, 2]) {
      shown.value = 'other'
      await nextTick()
      shown.value = 'screen'
      await nextTick()
      expect(calls).toEqual({ every: 1 + round, again: round })
    }
  })
})
