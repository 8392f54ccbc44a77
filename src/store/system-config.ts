/*
 * Keeps the system configuration as one nullable record, persisted under its own key, with
 * computed readers that follow each replacement.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { SystemConfig, SystemSetting } from '@/api/system'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import { isRecordOrNull, persistUnder } from './persist'

export const useSystemConfigStore = defineStore('system-config', () => {
  const systemConfig = ref<SystemConfig | null>(null)

  const getSystemConfig = computed(() => systemConfig.value)
  // The restore check covers only the outer record, so setting may still have another type; a
  // string there, for example, reads as undefined.
  const getSetting = computed<SystemSetting | undefined>(() => {
    const s = systemConfig.value?.setting
    return s && typeof s === 'object' ? s : undefined
  })
  // The computed returns a lookup function; without a record it yields undefined for any name.
  const getConfigItem = computed(() => (name: string): unknown => systemConfig.value?.[name])

  /** Replaces the record as a whole, never merged. */
  function setSystemConfig(record: SystemConfig) { systemConfig.value = record }

  return { systemConfig, getSystemConfig, getSetting, getConfigItem, setSystemConfig }
}, {
  persist: persistUnder(STORAGE_KEYS.systemConfig, { systemConfig: isRecordOrNull }),
})
