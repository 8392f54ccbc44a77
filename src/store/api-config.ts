import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { probeLatency } from '@/api/latency'
import { defaultApiHost, hostValues } from '@/platform/host'
import { STORAGE_KEYS, safeStorage } from '@/utils/storage-keys'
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

/** Maps the node-list file; anything that is not a non-empty array is refused. */
export function nodesFromFile(body: unknown): ApiNode[] | undefined {
  if (!Array.isArray(body) || body.length === 0) return undefined
  return body.map((item, i) => {
    const entry = (item && typeof item === 'object' ? item : {}) as { name?: unknown; url?: unknown }
    const url = typeof entry.url === 'string' ? entry.url : ''
    return { id: 'node-' + (i + 1), name: typeof entry.name === 'string' ? entry.name : '', apiUrl: url, staticUrl: url, lastChecked: null }
  })
}

export function withCacheBreaker(url: string, now = Date.now()): string {
  return url + (url.includes('?') ? '&' : '?') + '_t=' + now
}

export const useApiConfigStore = defineStore('api-config', () => {
  const configs = ref<ApiNode[]>([])
  const currentConfigId = ref<string | null>(null)

  const currentConfig = computed(() => configs.value.find((n) => n.id === currentConfigId.value))
  const currentApiUrl = computed(() => currentConfig.value?.apiUrl || defaultApiHost())
  const currentStaticUrl = computed(() => currentConfig.value?.staticUrl || currentApiUrl.value)

  async function loadRemoteConfigs(listUrl: string | undefined = hostValues.nodeListUrl): Promise<void> {
    try {
      if (!listUrl) throw new Error('no node list address')
      // A plain GET outside the HttpClient: no token, no envelope.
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
  persist: persistUnder(STORAGE_KEYS.apiConfig, { configs: isNodeList, currentConfigId: isTextOrNull }),
})
