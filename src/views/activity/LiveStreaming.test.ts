/*
 * Mounts the live hall in a small router under a KeepAlive layout and checks when it checks the
 * member in and how the icon reacts. The service functions are replaced by shared mocks, which
 * each test fills with default answers and then counts. Time moves only when a test advances the
 * fake clock, so a ten-minute interval passes at once. Promise answers still settle for real, so a
 * step that depends on one needs flushPromises first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { KeepAlive, h } from 'vue'

/**
 * Hoisted because vi.mock runs ahead of the imports and its factory needs these mocks to exist by
 * then.
 */
const api = vi.hoisted(() => ({
  saveLiveCheckIn: vi.fn(),
  getLiveList: vi.fn(),
  getLectureRewardState: vi.fn(),
  claimLectureReward: vi.fn(),
  claimRedPacket: vi.fn(),
}))
// The real module is spread first, so exports without a mock, such as entryTarget, keep their own
// code.
vi.mock('@/api/live-service', async (original) => ({ ...(await original<object>()), ...api }))

import LiveStreaming from './LiveStreaming.vue'
import { CHECK_IN_EVERY_MS } from './live/useLiveCheckIn'

const Blank = { render: () => h('div') }
// The layout's way of keeping screens: one cached instance per route name.
const Layout = {
  // Component is empty while no route matches, and KeepAlive then gets null rather than a broken
  // child.
  render: () => h(RouterView, null, { default: ({ Component }: { Component: unknown }) => h(KeepAlive, null, [Component ? h(Component as never) : null]) }),
}

async function mountHall() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/liveStreaming', name: 'LiveStreaming', component: LiveStreaming },
      { path: '/other', name: 'Other', component: Blank },
    ],
  })
  // Navigating before the mount gives the hall its route and Url query already at setup.
  await router.push('/liveStreaming?Url=' + encodeURIComponent('https://live.example.com/room'))
  // the frame itself is not this test's business
  const wrapper = mount(Layout, { global: { plugins: [router], stubs: { LiveStreamingDetails: true } }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Just these four functions are faked; flushPromises must be able to finish without the clock
  // being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // mockReset drops the answers along with the recorded calls, so the defaults below have to be
  // set again after it.
  for (const fn of Object.values(api)) fn.mockReset()
  api.saveLiveCheckIn.mockResolvedValue({ code: 1 })
  api.getLiveList.mockResolvedValue({ code: 1, list: [] })
  api.getLectureRewardState.mockResolvedValue({ code: 1, data: { lecture_reward: 0, reward: 0 } })
})
afterEach(() => {
  vi.useRealTimers()
  // The hall is attached to the real document and the icon is looked up there, so markup left by
  // one test would be found by the next.
  document.body.innerHTML = ''
})

describe('live hall check-in', () => {
  it('checks in at once and every ten minutes, also under another screen, and stops only when the hall is destroyed', async () => {
    const { wrapper, router } = await mountHall()
    expect(api.saveLiveCheckIn).toHaveBeenCalledTimes(1)
    // One millisecond short of the interval must add nothing; the next millisecond brings the
    // second call.
    vi.advanceTimersByTime(CHECK_IN_EVERY_MS - 1)
    expect(api.saveLiveCheckIn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(api.saveLiveCheckIn).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(CHECK_IN_EVERY_MS)
    expect(api.saveLiveCheckIn).toHaveBeenCalledTimes(3)

    // covered by another screen, the hall keeps checking in
    await router.push('/other')
    await flushPromises()
    // Two further intervals under the other screen take the count from 3 to 5.
    vi.advanceTimersByTime(2 * CHECK_IN_EVERY_MS)
    expect(api.saveLiveCheckIn).toHaveBeenCalledTimes(5)

    // a return adds no check-in of its own and keeps the rhythm
    vi.advanceTimersByTime(CHECK_IN_EVERY_MS / 2)
    await router.push('/liveStreaming')
    await flushPromises()
    expect(api.saveLiveCheckIn).toHaveBeenCalledTimes(5)
    // The two halves, one spent away and one back in the hall, make up one interval, so the count
    // goes from 5 to 6. A timer restarted on return would still be at 5 here.
    vi.advanceTimersByTime(CHECK_IN_EVERY_MS / 2)
    expect(api.saveLiveCheckIn).toHaveBeenCalledTimes(6)
    // the cached hall was reused, not created again
    expect(api.getLiveList).toHaveBeenCalledTimes(1)

    // Unmounting the layout destroys the KeepAlive cache and the hall in it, which is what clears
    // the interval.
    wrapper.unmount()
    vi.advanceTimersByTime(3 * CHECK_IN_EVERY_MS)
    expect(api.saveLiveCheckIn).toHaveBeenCalledTimes(6)
  })

  it('shakes the check-in icon for one second and shrugs off a failed check-in', async () => {
    api.saveLiveCheckIn.mockRejectedValue({ code: 'ERR_NETWORK' })
    await mountHall()
    const icon = () => document.querySelector('.reward-panel__check')!
    expect(icon().classList.contains('reward-panel__check--shake')).toBe(true)
    // The class falls at exactly 1000 ms; the flush after each step lets Vue write the changed
    // flag to the DOM.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(icon().classList.contains('reward-panel__check--shake')).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(icon().classList.contains('reward-panel__check--shake')).toBe(false)
    expect(document.querySelector('.van-toast')).toBeNull()
  })
})
