import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { probeLatency } from '@/api/latency'
import { defaultApiHost, hostValues } from '@/platform/host'
import { STORAGE_KEYS, safeStorage } from '@/utils/storage-keys'
import { isServiceUrl } from '@/utils/links'
import { isTextOrNull, persistUnder, type FieldCheck } from './persist'
import { logFailure, logNote } from '@/utils/log'

export interface ApiNode {
  id: string
  name: string
  apiUrl: string
  staticUrl: string
  /** ms; null = did not answer; absent = never measured */
  latency?: number | null
  lastChecked: number | null
}

export const LATENCY_MAX_AGE_MS = 5 * 60 * 1000

/** A stored list is restored only when every entry has the form of a node. */
const isNodeList: FieldCheck = (v) => Array.isArray(v) && v.every((n) =>
  typeof n === 'object' && n !== null && typeof n.id === 'string' && typeof n.name === 'string' &&
  typeof n.apiUrl === 'string' && typeof n.staticUrl === 'string')

/**
 * A node may receive the member's token only over https (plain http on loopback, for a local
 * demo). An empty address stands for the default host.
 */
function isSafeNode(node: Pick<ApiNode, 'apiUrl' | 'staticUrl'>): boolean {
  const ok = (url: string) => url === '' || isServiceUrl(url)
  return ok(node.apiUrl) && ok(node.staticUrl)
}

/** The nodes that may be used; the others are dropped with a log line. */
export function safeNodes(nodes: ApiNode[]): ApiNode[] {
  return nodes.filter((node) => {
    if (isSafeNode(node)) return true
    logNote('[api-config] 节点地址不安全，已忽略', node.id, node.apiUrl)
    return false
  })
}

/** Maps the node-list file; anything that is not a non-empty array is refused. Ids follow the file's positions. */
export function nodesFromFile(body: unknown): ApiNode[] | undefined {
  if (!Array.isArray(body) || body.length === 0) return undefined
  const nodes = safeNodes(body.map((item, i) => {
    const entry = (item && typeof item === 'object' ? item : {}) as { name?: unknown; url?: unknown }
    const url = typeof entry.url === 'string' ? entry.url.trim() : ''
    return { id: 'node-' + (i + 1), name: typeof entry.name === 'string' ? entry.name : '', apiUrl: url, staticUrl: url, lastChecked: null }
  }))
  return nodes.length ? nodes : undefined
}

export function withCacheBreaker(url: string, now = Date.now()): string {
  return url + (url.includes('?') ? '&' : '?') + '_t=' + now
}

export const useApiConfigStore = defineStore('api-config', () => {
  const configs = ref<ApiNode[]>([])
  const currentConfigId = ref<string | null>(null)

  // A node that is not safe is never used, whatever a stored list says.
  const currentConfig = computed(() => configs.value.find((n) => n.id === currentConfigId.value && isSafeNode(n)))
  const currentApiUrl = computed(() => currentConfig.value?.apiUrl || defaultApiHost())
  const currentStaticUrl = computed(() => currentConfig.value?.staticUrl || currentApiUrl.value)

  async function loadRemoteConfigs(listUrl: string | undefined = hostValues.nodeListUrl): Promise<void> {
    try {
      if (!listUrl) throw new Error('no node list address')
      // The list decides where the token goes: it is read only over https (or from loopback).
      if (!isServiceUrl(listUrl)) throw new Error('node list address is not https')
      // No fetch before iOS 10.3: there the member keeps the default host.
      if (typeof fetch !== 'function') throw new Error('no fetch in this web view')
      // A plain GET outside the HttpClient: no token, no envelope.
      // eslint-disable-next-line compat/compat -- checked above
      const res = await fetch(withCacheBreaker(listUrl), { cache: 'no-store' })
      if (!res.ok) {
        logNote('[api-config] 远程配置请求失败', res.status)
        return
      }
      const nodes = nodesFromFile(await res.json())
      if (!nodes) {
        logNote('[api-config] 远程配置数据格式错误或为空')
        return
      }
      configs.value = nodes
      currentConfigId.value = null
    } catch (error) {
      logFailure('[api-config] 加载远程配置失败', error)
    }
  }

  async function checkLatencyForIndex(index: number): Promise<void> {
    const node = configs.value[index]
    if (!node) return
    const latency = await probeLatency(node.apiUrl)
    const now = configs.value[index]
    if (now) configs.value.splice(index, 1, { ...now, latency, lastChecked: Date.now() })
  }

  async function checkAllLatencies(): Promise<void> {
    const results = await Promise.all(configs.value.map((n) => probeLatency(n.apiUrl)))
    const at = Date.now()
    configs.value = configs.value.map((n, i) => (i < results.length ? { ...n, latency: results[i], lastChecked: at } : n))
  }

  function needsLatencyCheck(maxAgeMs = LATENCY_MAX_AGE_MS): boolean {
    const now = Date.now()
    return configs.value.some((n) => !('latency' in n) || typeof n.lastChecked !== 'number' || now - n.lastChecked > maxAgeMs)
  }

  function setCurrentConfigById(id: string | null) { currentConfigId.value = id }

  async function resetToDefaults(): Promise<void> {
    try {
      safeStorage.remove(STORAGE_KEYS.apiConfig)
      currentConfigId.value = null
      await loadRemoteConfigs()
      await checkAllLatencies()
    } catch { /* a reset never fails in front of the member */ }
  }

  return {
    configs, currentConfigId, currentConfig, currentApiUrl, currentStaticUrl,
    loadRemoteConfigs, checkLatencyForIndex, checkAllLatencies, needsLatencyCheck, setCurrentConfigById, resetToDefaults,
  }
}, {
  persist: {
    ...persistUnder(STORAGE_KEYS.apiConfig, { configs: isNodeList, currentConfigId: isTextOrNull }),
    // A stored list may come from an older version or another hand: it is checked like a download.
    afterHydrate: ({ store }) => {
      const kept = safeNodes(store.configs)
      if (kept.length === store.configs.length) return
      store.configs = kept
      if (!kept.some((n) => n.id === store.currentConfigId)) store.currentConfigId = null
      store.$persist()
    },
  },
})
