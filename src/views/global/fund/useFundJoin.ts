import { ref, type Ref } from 'vue'
import { showLoadingToast } from 'vant'
import { getFundDetail, saveFund, type FundProduct } from '@/api/fund'
import type { PayOption } from '@/api/types'
import { reloadPayList } from '@/composables/reloadPayList'
import { useSubmitting } from '@/composables/useSubmitting'
import { failureText } from '@/utils/failure'

/** The join of a fund: confirmation, one request at a time, and the result dialogs. */
export function useFundJoin(record: Ref<FundProduct | null>, payId: Ref<PayOption['id'] | null>) {
  const confirmOpen = ref(false)
  const successOpen = ref(false)
  const failureOpen = ref(false)
  const resultText = ref('')
  const { submitting, run } = useSubmitting()


  async function join(): Promise<void> {
    const product = record.value
    const pay = payId.value
    if (!product || pay === null || submitting.value) return
    confirmOpen.value = false
    // Taps stay free: with no request timeout a blocking toast could hold the member on the screen.
    const toast = showLoadingToast({ message: '处理中...', duration: 0 })
    await run(async () => {
      try {
        const answer = await saveFund({ id: product.id, pay_id: pay, no: product.no })
        resultText.value = answer.msg || '参与成功'
        if (record.value) record.value = { ...record.value, orderId: answer.orderId }
        successOpen.value = true
        void reloadPayList(record, product.id, getFundDetail)
      } catch (error) {
        resultText.value = failureText(error, '认购失败，请稍后再试')
        failureOpen.value = true
      } finally {
        toast.close()
      }
    })
  }

  return { confirmOpen, successOpen, failureOpen, resultText, submitting, join }
}
