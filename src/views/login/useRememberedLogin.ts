import { ref, watch, type Ref } from 'vue'
import { STORAGE_KEYS, safeStorage } from '@/utils/storage-keys'
import { readLegacyPassword } from '@/utils/credentials'
import { forgetRememberedPassword, readRememberedPassword, saveRememberedPassword } from '@/platform/secure-storage'

/**
 * "记住密码": the flag and the account in local storage, the password only in protected storage.
 * Fills the fields when the screen is created and keeps the remembered values current while ticked.
 */
export function useRememberedLogin(username: Ref<string>, password: Ref<string>) {
  const remember = ref(safeStorage.get(STORAGE_KEYS.loginRemember) === '1')
  if (remember.value) username.value = safeStorage.get(STORAGE_KEYS.loginUsername) ?? ''

  function storeAccount() {
    safeStorage.set(STORAGE_KEYS.loginRemember, '1')
    safeStorage.set(STORAGE_KEYS.loginUsername, username.value)
  }

  /** Stores the flag, the account and the password as they are now. */
  function persist(): Promise<void> {
    storeAccount()
    return saveRememberedPassword(password.value)
  }

  function forget(): Promise<void> {
    safeStorage.remove(STORAGE_KEYS.loginRemember)
    safeStorage.remove(STORAGE_KEYS.loginUsername)
    return forgetRememberedPassword()
  }

  async function restore(): Promise<void> {
    if (remember.value) {
      const stored = await readRememberedPassword()
      // The member may have typed, or unticked, while the store answered.
      if (stored && remember.value && password.value === '') password.value = stored
    }
    const legacy = safeStorage.get(STORAGE_KEYS.loginPasswordLegacy)
    if (legacy === null) return
    if (remember.value) {
      const recovered = readLegacyPassword(legacy)
      await saveRememberedPassword(recovered)
      if (password.value === '') password.value = recovered
    }
    // Earlier versions kept it readable; it goes in every case.
    safeStorage.remove(STORAGE_KEYS.loginPasswordLegacy)
  }

  const restored = restore()

  watch(remember, (on) => { void (on ? persist() : forget()) })
  watch(username, () => { if (remember.value) storeAccount() })
  watch(password, (value) => { if (remember.value) void saveRememberedPassword(value) })

  return { remember, persist, restored }
}
