import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getUserInfo, type UserInfo } from '@/api/user-service'
import { openLoginForRedirect } from '@/ui/session'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import { isRecordOrNull, isTextOrNull, persistUnder } from './persist'
import { logFailure } from '@/utils/log'

export type DeliveryAddress = Record<string, unknown>

export const useAuthStore = defineStore('auth', () => {
  const token = ref<string | null>(null)
  const userInfo = ref<UserInfo | null>(null)
  const selectedAddress = ref<DeliveryAddress | null>(null)

  const isAuthenticated = computed(() => typeof token.value === 'string' && token.value !== '')

  function setToken(value: string) { token.value = value }
  function setUserInfo(value: UserInfo) { userInfo.value = value }
  function setSelectedAddress(value: DeliveryAddress) { selectedAddress.value = value }

  /** The delivery address stays: it belongs to the device, not the session. */
  function logout() {
    token.value = null
    userInfo.value = null
  }

  async function fetchUserInfo(): Promise<UserInfo> {
    try {
      const answer = await getUserInfo()
      setUserInfo(answer.info)
      return answer.info
    } catch (error) {
      logFailure('Failed to fetch user info:', error)
      logout()
      openLoginForRedirect()
      throw error
    }
  }

  return { token, userInfo, selectedAddress, isAuthenticated, setToken, setUserInfo, setSelectedAddress, logout, fetchUserInfo }
}, {
  persist: persistUnder(STORAGE_KEYS.auth, { token: isTextOrNull, userInfo: isRecordOrNull, selectedAddress: isRecordOrNull }),
})
