import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Every toast and probe lands in one log, so the order of the steps shows.
const steps = vi.hoisted(() => [] as string[])
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: (m: string) => { steps.push('toast ' + m) },
  showLoadingToast: (o: { message: string; forbidClick?: boolean }) => { steps.push('loading ' + o.message + (o.forbidClick ? ' (blocking)' : '')) },
  showSuccessToast: (m: string) => { steps.push('success ' + m) },
  closeToast: () => { steps.push('close') },
}))
vi.mock('@/api/latency', () => ({
  probeLatency: async (url: string) => { steps.push('probe ' + url); return url.includes('c.') ? null : 120 },
}))

import NetworkSwitch from './NetworkSwitch.vue'
// loaded up front so the popup's first opening does not wait on a transform
import './NodePicker.vue'
import { useApiConfigStore } from '@/store/api-config'

const FILE = [{ name: '线路一', url: 'https://a.example' }, { name: '线路二', url: 'https://b.example' }, { name: '备用', url: 'https://c.example' }]

function listAnswers(body: unknown, status = 200) {
  vi.stubGlobal('fetch', vi.fn(async () => { steps.push('list'); return new Response(JSON.stringify(body), { status }) }))
}

async function openPicker(props: Record<string, unknown> = {}) {
  const w = mount(NetworkSwitch, { props, attachTo: document.body })
  await w.get('button[aria-label="切换网络"]').trigger('click')
  // the popup is loaded on first use
  await vi.waitFor(() => expect(document.body.querySelector('.node-picker')).not.toBeNull())
  await flushPromises()
  return w
}

const rows = () => [...document.body.querySelectorAll<HTMLButtonElement>('.node-row')]
const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
const checked = () => rows().filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.querySelector('.node-row__name')?.textContent)

beforeEach(() => {
  setActivePinia(createPinia())
  steps.length = 0
  window.Get_API_Url = 'https://update.example/network/vm_network.php'
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('NetworkSwitch', () => {
  it('shows the node name or "网络" only when asked to', async () => {
    const store = useApiConfigStore()
    const plain = mount(NetworkSwitch)
    expect(plain.text()).toBe('')
    const named = mount(NetworkSwitch, { props: { showNetworkName: true } })
    expect(named.text()).toBe('网络')
    store.configs = [{ id: 'node-1', name: '线路一', apiUrl: 'https://a.example', staticUrl: 'https://a.example', lastChecked: null }]
    store.currentConfigId = 'node-1'
    await flushPromises()
    expect(named.text()).toBe('线路一')
  })

  it('loads the list, measures it behind a blocking toast and preselects the first node', async () => {
    listAnswers(FILE)
    await openPicker()
    expect(steps).toEqual([
      'list', 'loading 检测中... (blocking)',
      'probe https://a.example', 'probe https://b.example', 'probe https://c.example', 'close',
    ])
    expect(rows().map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['线路一120ms', '线路二120ms', '备用不可用'])
    expect(checked()).toEqual(['线路一'])
    expect(useApiConfigStore().currentConfigId).toBeNull()
  })

  it('opens a recently measured stored list without measuring when the download fails', async () => {
    const store = useApiConfigStore()
    store.configs = [
      { id: 'node-1', name: '线路一', apiUrl: 'https://a.example', staticUrl: 'https://a.example', latency: 90, lastChecked: Date.now() - 60_000 },
      { id: 'node-2', name: '线路二', apiUrl: 'https://b.example', staticUrl: 'https://b.example', latency: 300, lastChecked: Date.now() - 60_000 },
    ]
    store.currentConfigId = 'node-2'
    listAnswers([], 200)
    await openPicker()
    expect(steps).toEqual(['list'])
    expect(checked()).toEqual(['线路二'])
    expect(rows()[1].querySelector('.node-row__latency')?.className).toContain('warning')
  })

  it('confirms the selected node: measure, choose, close, then the success toast', async () => {
    listAnswers(FILE)
    await openPicker()
    steps.length = 0
    rows()[1].click()
    await flushPromises()
    expect(checked()).toEqual(['线路二'])
    expect(useApiConfigStore().currentConfigId).toBeNull()

    button('确认').click()
    await flushPromises()
    expect(steps).toEqual(['loading 切换中... (blocking)', 'probe https://b.example', 'close', 'success 已切换到: 线路二'])
    const store = useApiConfigStore()
    expect(store.currentConfigId).toBe('node-2')
    expect(store.currentApiUrl).toBe('https://b.example')
  })

  it('asks for a node when there is none to select', async () => {
    listAnswers('not a list')
    await openPicker()
    steps.length = 0
    button('确认').click()
    await flushPromises()
    expect(steps).toEqual(['toast 请选择节点'])
  })

  it('restores the defaults: reload, measure, then the success toast, with no node chosen', async () => {
    const store = useApiConfigStore()
    listAnswers(FILE)
    await openPicker()
    store.setCurrentConfigById('node-3')
    steps.length = 0
    button('恢复默认').click()
    await flushPromises()
    expect(steps).toEqual([
      'loading 恢复默认中... (blocking)', 'list',
      'probe https://a.example', 'probe https://b.example', 'probe https://c.example', 'close', 'success 已恢复为默认节点',
    ])
    expect(store.currentConfigId).toBeNull()
    expect(checked()).toEqual(['线路一'])
  })
})

describe('while the list is still on its way', () => {
  it('neither a row, "确认" nor "恢复默认" acts; once it lands the picker works on the new list', async () => {
    const store = useApiConfigStore()
    store.configs = [
      { id: 'node-1', name: '旧一', apiUrl: 'https://old-a.example', staticUrl: 'https://old-a.example', latency: 90, lastChecked: Date.now() },
      { id: 'node-2', name: '旧二', apiUrl: 'https://old-b.example', staticUrl: 'https://old-b.example', latency: 90, lastChecked: Date.now() },
    ]
    let land: () => void = () => {}
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => { land = () => resolve(new Response(JSON.stringify(FILE))) })))
    const w = mount(NetworkSwitch, { attachTo: document.body })
    await w.get('button[aria-label="切换网络"]').trigger('click')
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    steps.length = 0

    rows()[1].click()
    button('确认').click()
    button('恢复默认').click()
    await flushPromises()
    expect(steps).toEqual([])
    expect(store.currentConfigId).toBeNull()
    expect(button('确认').disabled).toBe(true)

    land()
    await vi.waitFor(() => expect(rows().map((r) => r.querySelector('.node-row__name')?.textContent)).toEqual(['线路一', '线路二', '备用']))
    await flushPromises()
    expect(checked()).toEqual(['线路一'])
    button('确认').click()
    await flushPromises()
    expect(store.currentApiUrl).toBe('https://a.example')
    expect(steps.at(-1)).toBe('success 已切换到: 线路一')
  })
})
