import { ref } from 'vue'
import { showLoadingToast } from 'vant'
import { listFundPayments, saveFundPayment, type FundPaymentEntry } from '@/api/holdings'
import type { PayOption } from '@/api/types'
import { useSubmitting } from '@/composables/useSubmitting'
import { failureText } from '@/utils/failure'
import { logFailure } from '@/utils/log'
import { recordList } from '@/utils/record-list'

/** The periods of one fund order and their payment: one period, or every open one. */
export function useFundPayments(orderId: string, productId: string) {
  const entries = ref<FundPaymentEntry[]>([])
  const options = ref<PayOption[]>([])
  /** the period to pay; none means every open period */
  const remembered = ref<FundPaymentEntry | null>(null)
  const payId = ref<PayOption['id'] | null>(null)
  const payOpen = ref(false)
  const message = ref('')
  const messageOpen = ref(false)
  /** the empty state waits for the first answer, so it does not flash while loading */
  const loaded = ref(false)
  const { submitting, run } = useSubmitting()

  async function load(): Promise<void> {
    try {
      const answer = await listFundPayments(orderId, productId)
      entries.value = recordList(answer.list)
      if (recordList(answer.payList).length > 0) options.value = recordList(answer.payList)
    } catch (error) {
      logFailure('Failed to load the fund payments:', error)
    }
    loaded.value = true
  }

  function showMessage(text: string): void {
    message.value = text
    messageOpen.value = true
  }

  function startPayment(entry: FundPaymentEntry | null): void {
    if (submitting.value) return
    if (options.value.length === 0) return showMessage('暂无可用的支付方式')
    remembered.value = entry
    payId.value = null
    payOpen.value = true
  }

  function confirm(): Promise<void> {
    const pay = payId.value
    if (pay === null) return Promise.resolve()
    payOpen.value = false
    return run(async () => {
      // Taps stay free: with no request timeout a blocking toast could hold the member on the screen.
      const toast = showLoadingToast({ message: '处理中...', duration: 0 })
      try {
        const answer = await saveFundPayment({ pay_id: pay, orderId, no: remembered.value ? remembered.value.no : 'all' })
        showMessage(answer.msg || '缴费成功')
      } catch (error) {
        showMessage(failureText(error, '缴费失败，请稍后再试'))
      }
      toast.close()
      remembered.value = null
      payId.value = null
      await load()
    }).then(() => undefined)
  }

  return { entries, options, remembered, payId, payOpen, message, messageOpen, loaded, submitting, load, startPayment, confirm }
}
