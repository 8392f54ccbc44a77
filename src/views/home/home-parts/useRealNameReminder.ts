import { useRouter } from 'vue-router'
import { showDialog } from '@/ui/dialogs'
import { REAL_NAME_TITLE } from '@/utils/failure'
import { useAuthStore } from '@/store/auth'
import { realNameReminderKey, safeStorage } from '@/utils/storage-keys'
import { REAL_NAME_REMINDER } from './data'
import { needsRealNameReminder } from './rules'

/** After the announcement: remind a member without a complete real-name authentication, once a day. */
export function useRealNameReminder() {
  const auth = useAuthStore()
  const router = useRouter()

  async function remind() {
    let info
    try {
      info = await auth.fetchUserInfo()
    } catch {
      return // the store has logged out and opened the login screen
    }
    if (!needsRealNameReminder(info)) return
    const key = realNameReminderKey()
    if (safeStorage.get(key) !== null) return
    safeStorage.set(key, '1')
    try {
      await showDialog({ title: REAL_NAME_TITLE, message: REAL_NAME_REMINDER, theme: 'round-button' })
      await router.push('/authentication')
    } catch { /* closed without confirming */ }
  }

  return { remind }
}
