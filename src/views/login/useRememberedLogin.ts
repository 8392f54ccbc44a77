import { ref, watch, type Ref } from 'vue'
import { STORAGE_KEYS, safeStorage } from '@/utils/storage-keys'
import { readLegacyPassword } from '@/utils/credentials'
import { forgetRememberedPassword, readRememberedPassword, saveRememberedPassword } from '@/platform/secure-storage'

/**
 * "记住密码": the flag and the account in local storage, the password only in protected storage.
 * Fills the fields when the screen is created. Only a login the service accepted is remembered
 * (`persist`): text typed for a refused or abandoned login is never stored. Unticking forgets at once.
 */
export function useRememberedLogin(username: Ref<string>, password: Ref<string>) {
  const remember = ref(safeStorage.get(STORAGE_KEYS.loginRemember) === '1')
  if (remember.value) username.value = safeStorage.get(STORAGE_KEYS.loginUsername) ?? ''

  /** Stores the flag, the account and the password as they are now; called after a successful login. */
  function persist(): Promise<void> {
    safeStorage.set(STORAGE_KEYS.loginRemember, '1')
    safeStorage.set(STORAGE_KEYS.loginUsername, username.value)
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

  watch(remember, (on) => { if (!on) void forget() })

  return { remember, persist, restored }
}
