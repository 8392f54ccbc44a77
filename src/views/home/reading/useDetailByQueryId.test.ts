import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { KeepAlive, defineComponent, h } from 'vue'

const ui = vi.hoisted(() => ({ showFailure: vi.fn() }))
vi.mock('@/ui/failure', () => ({ showFailure: ui.showFailure }))
vi.mock('@/utils/scroll', () => ({ scrollToTop: vi.fn() }))

import { useDetailByQueryId } from './useDetailByQueryId'

type Entry = { title: string }
const load = vi.fn<(id: string) => Promise<{ info?: Entry }>>()
let seen: ReturnType<typeof useDetailByQueryId<Entry>>

const Detail = defineComponent({
  name: 'Detail',
  setup() {
    seen = useDetailByQueryId(load, '加载失败')
    return () => h('div')
  },
})
const Other = { render: () => h('div') }
/**
 * KeepAlive only deactivates the detail screen when the route changes, so coming back runs the
 * activation hook on the same instance and `seen` stays valid.
 */
const Layout = {
  render: () => h(RouterView, null, { default: ({ Component }: { Component: unknown }) => h(KeepAlive, null, [Component ? h(Component as never) : null]) }),
}

async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/detail', name: 'Detail', component: Detail }, { path: '/other', component: Other }],
  })
  // The route is settled before mounting, so the first check already sees the query.
  await router.push(path)
  mount(Layout, { global: { plugins: [router] } })
  await flushPromises()
  return router
}

/**
 * A promise the test settles by hand. The executor runs at once, so `resolve` is set before the
 * return, hence the `!`.
 */
function later<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

beforeEach(() => {
  load.mockReset()
  ui.showFailure.mockReset()
})

describe('useDetailByQueryId', () => {
  it.each([
    ['an entry', { info: { title: 'A' } }, 'shown', { title: 'A' }],
    ['no entry', {}, 'missing', null],
  ])('shows %s from the answer', async (_, answer, state, item) => {
    load.mockResolvedValue(answer)
    await open('/detail?id=7')
    expect(load).toHaveBeenCalledWith('7')
    expect(seen.state.value).toBe(state)
    expect(seen.item.value).toEqual(item)
  })

  // The second `open` mounts another screen with its own memory history, and `seen` then points to
  // that one.
  it('asks nothing without an id and reports a failed load as missing', async () => {
    await open('/detail')
    expect(load).not.toHaveBeenCalled()
    expect(seen.state.value).toBe('missing')

    const failure = new Error('down')
    load.mockRejectedValue(failure)
    await open('/detail?id=3')
    expect(seen.state.value).toBe('missing')
    expect(ui.showFailure).toHaveBeenCalledWith(failure, '加载失败')
  })

  it('drops the answer to an earlier id once another id is shown', async () => {
    const first = later<{ info?: Entry }>()
    // The first call stays pending and the second answers at once, so the answers arrive in
    // reverse order.
    load.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ info: { title: 'second' } })
    const router = await open('/detail?id=1')
    expect(seen.state.value).toBe('loading')
    await router.push('/other')
    await router.push('/detail?id=2')
    await flushPromises()
    // This answer belongs to request 1 while the counter stands at 2, so it must change nothing.
    first.resolve({ info: { title: 'first' } })
    await flushPromises()
    expect(seen.item.value).toEqual({ title: 'second' })
    expect(seen.state.value).toBe('shown')
  })
})
