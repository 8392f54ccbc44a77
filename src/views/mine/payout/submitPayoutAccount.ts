/*
 * Submits a new payout account and decides where the member goes next. Success and the real-name
 * refusal both navigate, while other failures leave the member on the form with a message.
 */
import { showSuccessToast, showToast } from 'vant'
import type { Router } from 'vue-router'
import { addPayoutAccount, REAL_NAME_FIRST_CODE, type NewPayoutAccount } from '@/api/payout'
import { showFailure } from '@/ui/failure'
import { failureMsg } from '@/utils/failure'
import { markPayoutAccountsChanged } from './usePayoutList'

/** Sends a new account; on success goes back to its list, on code 10 to the real-name screen. */
export async function submitPayoutAccount(fields: NewPayoutAccount, router: Router): Promise<void> {
  try {
    const answer = await addPayoutAccount(fields)
    // The mark comes before going back: a kept-alive list compares the count when it is shown
    // again and reloads only if it differs.
    markPayoutAccountsChanged(fields.bank_type)
    showSuccessToast(answer.msg ?? '')
    router.back()
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === REAL_NAME_FIRST_CODE) {
      void router.push('/authentication')
      showToast(failureMsg(error) ?? '请先完成实名认证')
      return
    }
    showFailure(error, '添加失败，请稍后重试', { realName: true })
  }
}
