import { showSuccessToast, showToast } from 'vant'
import { writeClipboard } from '@/platform/clipboard'
import { logFailure } from '@/utils/log'

/** Copies a contact value; "已复制" only when the copy happened. */
export async function copyValue(value: string): Promise<void> {
  try {
    await writeClipboard(value)
  } catch (error) {
    logFailure('复制失败:', error)
    showToast('复制失败，请长按手动复制')
    return
  }
  showSuccessToast('已复制')
}
