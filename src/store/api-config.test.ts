/*
 * Exercises the node store from download to use: loading the list, measuring latency, choosing a
 * node, and the addresses that result. Network and latency probe are replaced, so a test decides
 * every answer. The usual set-up is a bare Pinia without persistence; the restoring tests fill
 * local storage first and then build the app's own stores, because a store reads its saved state
 * when it is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createStores } from './index'

/**
 * vi.mock is lifted above the imports, so its factory could run before an ordinary const is set;
 * vi.hoisted lifts the mock function along with it.
 */
const probe = vi.hoisted(() => vi.fn<(url: string) => Promise<number | null>>())
vi.mock('@/api/latency', () => ({ probeLatency: probe }))

import { safeNodes, useApiConfigStore, type ApiNode } from './api-config'
import { resourceUrl } from './resource-url'
import { useSystemConfigStore } from './system-config'
import { defaultApiHost } from '@/platform/host'

const LIST_URL = 'https://update.example/network/vm_network.php'
const FILE = [
  { name: '线路一', url: 'https://a.example' },
  { name: '线路二', url: 'https://b.example', weight: 3 },
  { name: '线路三', url: 'https://c.example' },
]

/**
 * A string body goes out as it is, so '<html>' makes res.json() throw; anything else is encoded as
 * JSON. Each call builds a new Response because a body can be read only once.
 */
function answer(body: unknown, status = 200) {
  return vi.fn(async (_url: string) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
}

/**
 * The latency key is left out on purpose: needsLatencyCheck takes its absence as never measured.
 */
function node(id: string, extra: Partial<ApiNode> = {}): ApiNode {
  return { id, name: id, apiUrl: 'https://' + id + '.example', staticUrl: 'https://' + id + '.example', lastChecked: null, ...extra }
}

let log: ReturnType<typeof vi.spyOn>
afterEach(() => vi.unstubAllGlobals())
beforeEach(() => {
  setActivePinia(createPinia())
  probe.mockReset()
  localStorage.clear()
  // Besides keeping the output quiet, the spy lets tests tell the failure paths apart by the first
  // logged argument.
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('loadRemoteConfigs', () => {
  it('numbers the nodes from 1 in file order and drops the choice', async () => {
    const fetch = answer(FILE)
    vi.stubGlobal('fetch', fetch)
    const store = useApiConfigStore()
    store.configs = [node('node-1')]
    // The downloaded list will have a node-1 too, so a null choice afterwards proves that loading
    // clears it, not that the id went missing.
    store.currentConfigId = 'node-1'

    await store.loadRemoteConfigs(LIST_URL)
    expect(store.configs).toEqual([
      { id: 'node-1', name: '线路一', apiUrl: 'https://a.example', staticUrl: 'https://a.example', lastChecked: null },
      { id: 'node-2', name: '线路二', apiUrl: 'https://b.example', staticUrl: 'https://b.example', lastChecked: null },
      { id: 'node-3', name: '线路三', apiUrl: 'https://c.example', staticUrl: 'https://c.example', lastChecked: null },
    ])
    expect(store.currentConfigId).toBeNull()
    expect(store.currentApiUrl).toBe(defaultApiHost())
    expect(fetch.mock.calls[0][0]).toMatch(/^https:\/\/update\.example\/network\/vm_network\.php\?_t=\d+$/)

    vi.stubGlobal('fetch', answer([FILE[2], FILE[0], FILE[1]]))
    await store.loadRemoteConfigs(LIST_URL + '?v=2')
    expect(store.configs.map((n) => [n.id, n.apiUrl])).toEqual([
      ['node-1', 'https://c.example'], ['node-2', 'https://a.example'], ['node-3', 'https://b.example'],
    ])
  })

  it('appends the cache breaker with "&" to a list address that has a query', async () => {
    const fetch = answer(FILE)
    vi.stubGlobal('fetch', fetch)
    await useApiConfigStore().loadRemoteConfigs(LIST_URL + '?v=2')
    expect(fetch.mock.calls[0][0]).toMatch(/\?v=2&_t=\d+$/)
  })

  // Five failures leave by three exits: nodesFromFile refuses the shape, the status is rejected
  // before the body is read, or the catch takes a thrown error. The 500 row carries a valid list,
  // so only its status can refuse it.
  it.each([
    ['an object', answer({ list: FILE }), '[api-config] 远程配置数据格式错误或为空'],
    ['an empty list', answer([]), '[api-config] 远程配置数据格式错误或为空'],
    ['HTTP 500', answer(FILE, 500), '[api-config] 远程配置请求失败'],
    ['unreadable JSON', answer('<html>'), '[api-config] 加载远程配置失败'],
    ['no network', vi.fn(async () => { throw new TypeError('Failed to fetch') }), '[api-config] 加载远程配置失败'],
  ])('keeps the list and the choice on %s', async (_case, fetch, logged) => {
    vi.stubGlobal('fetch', fetch)
    const store = useApiConfigStore()
    // The first node has a measurement, so a failed load that rebuilt the nodes would be noticed
    // as well.
    const before = [node('node-1', { latency: 120, lastChecked: 1 }), node('node-2')]
    store.configs = before
    store.currentConfigId = 'node-2'
    await store.loadRemoteConfigs(LIST_URL)
    expect(store.configs).toEqual(before)
    expect(store.currentConfigId).toBe('node-2')
    expect(store.currentApiUrl).toBe('https://node-2.example')
    expect(log.mock.calls[0][0]).toBe(logged)
  })

  it('fails quietly without a list address', async () => {
    const fetch = answer(FILE)
    vi.stubGlobal('fetch', fetch)
    // An explicit undefined still triggers the default parameter, so the address comes from
    // hostValues; the case holds only while that yields no usable one.
    await useApiConfigStore().loadRemoteConfigs(undefined)
    expect(fetch).not.toHaveBeenCalled()
    expect(log.mock.calls[0][0]).toBe('[api-config] 加载远程配置失败')
  })
})

describe('needsLatencyCheck', () => {
  const now = Date.now()
  // Presence of the latency key counts, not its value: null with a recent time is a finished
  // measurement. One node that is due makes the whole list due.
  it.each([
    ['never measured', [node('a')], true],
    ['measured, no time', [node('a', { latency: 100, lastChecked: null })], true],
    ['measured just now', [node('a', { latency: 100, lastChecked: now - 1000 })], false],
    ['did not answer just now', [node('a', { latency: null, lastChecked: now - 1000 })], false],
    ['measured six minutes ago', [node('a', { latency: 100, lastChecked: now - 6 * 60_000 })], true],
    ['one of two stale', [node('a', { latency: 100, lastChecked: now }), node('b')], true],
    ['no nodes', [], false],
  ])('%s → %s', (_case, configs, expected) => {
    const store = useApiConfigStore()
    store.configs = configs
    expect(store.needsLatencyCheck()).toBe(expected)
  })

  it('takes a maximum age', () => {
    const store = useApiConfigStore()
    store.configs = [node('a', { latency: 100, lastChecked: Date.now() - 2000 })]
    // Two seconds is over the given limit of 1000 ms but far below the default of five minutes.
    expect(store.needsLatencyCheck(1000)).toBe(true)
  })
})

describe('measuring', () => {
  it('writes every result into its node and skips positions that are gone', async () => {
    const store = useApiConfigStore()
    store.configs = [node('a'), node('b'), node('c')]
    let release: () => void = () => {}
    // Holds all three probes open so that the list can change while they are pending.
    const gate = new Promise<void>((r) => { release = r })
    probe.mockImplementation(async (url) => {
      await gate
      return url.includes('b') ? null : 150
    })
    const done = store.checkAllLatencies()
    // Three results will arrive for two nodes. Results are matched by index against the list as it
    // is then, so the third is dropped instead of bringing its node back.
    store.configs = store.configs.slice(0, 2)
    release()
    await done
    expect(store.configs.map((n) => [n.id, n.latency])).toEqual([['a', 150], ['b', null]])
    // Node b gave no answer but still gets a time; otherwise it would be due again at once.
    expect(store.configs.every((n) => typeof n.lastChecked === 'number')).toBe(true)
  })

  it('measures one node by position, nothing outside the list', async () => {
    const store = useApiConfigStore()
    store.configs = [node('a'), node('b')]
    probe.mockResolvedValue(420)
    await store.checkLatencyForIndex(1)
    await store.checkLatencyForIndex(5)
    expect(probe).toHaveBeenCalledTimes(1)
    expect(probe).toHaveBeenCalledWith('https://b.example')
    expect(store.configs[1].latency).toBe(420)
    // Checks the key itself, since a latency of undefined would already count as measured.
    expect('latency' in store.configs[0]).toBe(false)
  })
})

describe('resetToDefaults', () => {
  it('forgets the choice, reloads the list and measures it', async () => {
    vi.stubGlobal('fetch', answer(FILE))
    // resetToDefaults loads without an argument, so the list address has to come from the host's
    // values, not from the test.
    vi.stubGlobal('Get_API_Url', LIST_URL)
    probe.mockResolvedValue(90)
    const store = useApiConfigStore()
    store.configs = [node('node-1')]
    store.currentConfigId = 'node-1'
    localStorage.setItem('api-config-store', '{"currentConfigId":"node-1"}')
    await store.resetToDefaults()
    expect(localStorage.getItem('api-config-store')).toBeNull()
    expect(store.currentConfigId).toBeNull()
    // The latencies sit on the downloaded nodes, so measuring has to wait for the load to finish.
    expect(store.configs.map((n) => [n.apiUrl, n.latency])).toEqual([['https://a.example', 90], ['https://b.example', 90], ['https://c.example', 90]])
  })
})

describe('resourceUrl', () => {
  it('joins onto the image server, else the chosen node, else the default API host', () => {
    const store = useApiConfigStore()
    expect(defaultApiHost()).toMatch(/^http/)
    expect(resourceUrl('/static/a.png')).toBe(defaultApiHost().replace(/\/$/, '') + '/static/a.png')
    store.configs = [node('n')]
    // The list alone changes nothing; a node's address is used once its id is chosen.
    store.currentConfigId = 'n'
    expect(resourceUrl('static/a.png')).toBe('https://n.example/static/a.png')
    // The image server outranks the chosen node. Its trailing slash and the path's leading one
    // must join as a single slash.
    useSystemConfigStore().setSystemConfig({ setting: { image_server: 'https://img.example/' } })
    expect(resourceUrl('/static/a.png')).toBe('https://img.example/static/a.png')
  })
})

/** Fresh stores that restore themselves from local storage, as at start-up. */
function restoreStores() {
  const pinia = createStores()
  // Pinia holds back plugins until it is installed in an app; without this line nothing would be
  // restored.
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

describe('restoring', () => {
  // One malformed entry refuses the whole list: the second row has a good node-1, yet the count is
  // 0.
  it.each([
    ['a damaged list', '{"configs":[1,{"id":"node-1"}],"currentConfigId":"node-1"}', 0],
    ['a list with one entry that is not a node', JSON.stringify({ configs: [node('node-1'), { ...node('node-2'), name: 2 }], currentConfigId: 'node-1' }), 0],
    ['a stored list', JSON.stringify({ configs: [node('node-1', { latency: 80, lastChecked: 5 })], currentConfigId: 'node-1' }), 1],
  ])('restores %s only when every entry is a node', (_case, stored, count) => {
    localStorage.setItem('api-config-store', stored)
    restoreStores()
    const store = useApiConfigStore()
    expect(store.configs).toHaveLength(count)
    // Had the damaged list got through, the "in" test on its entry 1 would throw, as a number has
    // no keys.
    expect(() => store.needsLatencyCheck()).not.toThrow()
  })
})

describe('nodes that could take the token elsewhere', () => {
  it('keeps only https nodes (and loopback http) from the file, under their file positions', async () => {
    vi.stubGlobal('fetch', answer([
      { name: '明文', url: 'http://evil.example' },
      { name: '好', url: 'https://a.example' },
      { name: '无协议', url: '//evil.example' },
      { name: '本机', url: 'http://127.0.0.1:8080' },
      { name: '脚本', url: 'javascript:alert(1)' },
    ]))
    const store = useApiConfigStore()
    await store.loadRemoteConfigs(LIST_URL)
    // Ids are given before filtering, so the gaps stay: entries 2 and 4 remain node-2 and node-4.
    expect(store.configs.map((n) => [n.id, n.apiUrl])).toEqual([['node-2', 'https://a.example'], ['node-4', 'http://127.0.0.1:8080']])
    expect(log.mock.calls.filter((c: unknown[]) => String(c[0]).includes('不安全')).map((c: unknown[]) => c[2])).toEqual(['http://evil.example', '//evil.example', 'javascript:alert(1)'])
  })

  it('keeps the previous list when no entry is safe, and reads no list over plain http', async () => {
    const store = useApiConfigStore()
    store.configs = [node('node-1')]
    vi.stubGlobal('fetch', answer([{ name: 'x', url: 'http://evil.example' }]))
    // With every entry filtered out, the result counts as no list at all, so configs isn't
    // replaced by an empty one.
    await store.loadRemoteConfigs(LIST_URL)
    expect(store.configs.map((n) => n.apiUrl)).toEqual(['https://node-1.example'])

    const fetch = answer(FILE)
    vi.stubGlobal('fetch', fetch)
    await store.loadRemoteConfigs('http://update.example/network/vm_network.php')
    expect(fetch).not.toHaveBeenCalled()
    expect(store.configs.map((n) => n.apiUrl)).toEqual(['https://node-1.example'])
  })

  it.each([
    ['a protocol-relative address', '//evil.example'],
    ['plain http', 'http://evil.example'],
  ])('drops a stored node with %s, and its choice, when restoring', (_case, url) => {
    // The stored list passes the form check, so the address filter that runs after restoring has
    // to remove node-2. The choice pointed at it and goes too.
    localStorage.setItem('api-config-store', JSON.stringify({
      configs: [node('node-1'), node('node-2', { apiUrl: url, staticUrl: url })], currentConfigId: 'node-2',
    }))
    restoreStores()
    const store = useApiConfigStore()
    expect(store.configs.map((n) => n.id)).toEqual(['node-1'])
    expect(store.currentConfigId).toBeNull()
    expect(store.currentApiUrl).toBe(defaultApiHost())
  })

  it('keeps a node only when both its addresses are safe; an empty one stands for the default host', () => {
    // Either address is enough to drop a node: b fails on its static address, c on its API
    // address.
    const nodes = [node('a'), node('b', { staticUrl: 'http://img.evil.example' }), node('c', { apiUrl: 'http://evil.example' }), node('d', { apiUrl: '', staticUrl: '' })]
    expect(safeNodes(nodes).map((n) => n.id)).toEqual(['a', 'd'])
  })

  it('never sends requests to an unsafe node that is chosen', () => {
    const store = useApiConfigStore()
    // Assigning configs directly skips the filters used on loading and restoring, which leaves the
    // check made when the current node is looked up.
    store.configs = [node('node-1', { apiUrl: 'http://evil.example', staticUrl: 'http://evil.example' })]
    store.currentConfigId = 'node-1'
    expect(store.currentApiUrl).toBe(defaultApiHost())
  })
})
