import { showToast } from './toast'
import { showConfirmDialog } from './dialogs'
import { REAL_NAME_TITLE, failureText, failureMsg, needsRealName } from '@/utils/failure'
import { openAppPath } from './session'

// Screens take the dialog's title from here.
export { REAL_NAME_TITLE }

/** The "实名提醒" confirm dialog; confirming opens the real-name screen. */
export function showRealNameDialog(message: string): Promise<void> {
  return showConfirmDialog({ title: REAL_NAME_TITLE, message, theme: 'round-button' })
    .then(() => { openAppPath('/authentication') })
    .catch(() => { /* cancelled */ })
}

/**
 * Shows a rejection to the member: the real-name dialog for code 1000 where the operation
 * may need it, else a toast with the network text, the server's msg or the fallback.
 */
export function showFailure(error: unknown, fallback: string, options: { realName?: boolean } = {}): void {
  if (options.realName && needsRealName(error)) {
    void showRealNameDialog(failureMsg(error) ?? '')
    return
  }
  showToast(failureText(error, fallback))
}
