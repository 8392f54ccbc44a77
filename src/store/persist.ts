import type { Serializer, StorageLike } from 'pinia-plugin-persistedstate'
import { safeStorage } from '@/utils/storage-keys'

export type FieldCheck = (v: unknown) => boolean

export const isText: FieldCheck = (v) => typeof v === 'string'
export const isTextOrNull: FieldCheck = (v) => v === null || typeof v === 'string'
export const isRecordOrNull: FieldCheck = (v) => v === null || (typeof v === 'object' && !Array.isArray(v))
export const isList: FieldCheck = (v) => Array.isArray(v)

/**
 * Reads a stored value as JSON and keeps only the fields of the expected form, so a damaged
 * or foreign value leaves the store at its initial state instead of breaking screens.
 */
export function checkedSerializer(shape: Record<string, FieldCheck>): Serializer {
  return {
    serialize: (state) => JSON.stringify(state),
    deserialize: (text) => {
      let parsed: unknown
      try { parsed = JSON.parse(text) } catch { return {} }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {}
      const out: Record<string, unknown> = {}
      for (const [field, check] of Object.entries(shape)) {
        const value = (parsed as Record<string, unknown>)[field]
        if (value !== undefined && check(value)) out[field] = value
      }
      return out
    },
  }
}

export const persistStorage: StorageLike = {
  getItem: (key) => safeStorage.get(key),
  setItem: (key, value) => safeStorage.set(key, value),
}

/** Persistence options for a store kept under `key` with exactly the fields of `shape`. */
export function persistUnder(key: string, shape: Record<string, FieldCheck>) {
  return { key, pick: Object.keys(shape), serializer: checkedSerializer(shape), storage: persistStorage }
}
