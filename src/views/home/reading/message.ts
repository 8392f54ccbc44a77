import type { Message } from '@/api/content'
import { STORAGE_KEYS, safeStorage } from '@/utils/storage-keys'

/** Hands a message to the detail screen, which reads it back from local storage. */
export function storeMessage(message: Message): void {
  safeStorage.set(STORAGE_KEYS.messageListDetails, JSON.stringify(message))
}

/** The stored message, or null when the text is missing, not JSON or not a record. */
export function parseStoredMessage(text: string | null): Message | null {
  if (text === null || text === '') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  return value as Message
}

export function readStoredMessage(): Message | null {
  return parseStoredMessage(safeStorage.get(STORAGE_KEYS.messageListDetails))
}
