/** Every local-storage key the client uses, in one place. */
export const STORAGE_KEYS = {
  auth: 'auth-store',
  apiConfig: 'api-config-store',
  systemConfig: 'system-config-store',
  loginRemember: 'login.remember',
  loginUsername: 'login.username',
  /** Written by earlier versions only; read once and removed. */
  loginPasswordLegacy: 'login.password',
  appVersion: 'AppVersion',
  messageListDetails: 'messageListDetails',
} as const

/** "userinfo_dialog_" + YYYY-MM-DD (UTC): the day's real-name reminder was shown. */
export function realNameReminderKey(date: Date = new Date()): string {
  return 'userinfo_dialog_' + date.toISOString().slice(0, 10)
}

/** localStorage that never throws (private mode, quota, a runtime without storage). */
export const safeStorage = {
  get(key: string): string | null {
    try { return localStorage.getItem(key) } catch { return null }
  },
  set(key: string, value: string): void {
    try { localStorage.setItem(key, value) } catch { /* storage unavailable */ }
  },
  remove(key: string): void {
    try { localStorage.removeItem(key) } catch { /* storage unavailable */ }
  },
}
