import { computed, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { closeToast, showLoadingToast } from 'vant'
import { getBondDetail, saveBond, type BondProduct, type BondSaveFields } from '@/api/bond'
import type { PayOption } from '@/api/types'
import { reloadPayList } from '@/composables/reloadPayList'
import { useSubmitting } from '@/composables/useSubmitting'
import { failureText } from '@/utils/failure'
import { logFailure } from '@/utils/log'
import { recordList } from '@/utils/record-list'

export const SUBSCRIBE_FAILURE_TEXT = '认购失败，请稍后再试'

/** A product id as requests send it: a record's value or the route query's first text; "" for none. */
export function productIdOf(value: unknown): BondSaveFields['id'] {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'number' || typeof first === 'string' ? first : ''
}

export interface BondSubscriptionOptions {
  /** units to send; 1 unless the screen lets the member choose */
  units?: () => number
  /** a last chance to fix the quantity before the request */
  beforeSubmit?: () => void
  /** the product id to send; the loaded record's `id` by default */
  productId?: () => unknown
}

/**
 * The subscription flow every bond screen shares: record, wallet choice, one request at a time
 * with the loading toast, and the success and failure dialogs.
 */
export function useBondSubscription(record: Ref<BondProduct | null>, options: BondSubscriptionOptions = {}) {
  const router = useRouter()
  const payId = ref<PayOption['id'] | null>(null)
  const resultText = ref('')
  const successShown = ref(false)
  const failureShown = ref(false)
  const { submitting, run } = useSubmitting()

  const payList = computed<PayOption[]>(() => recordList(record.value?.payList))
  const canSubmit = computed(() => record.value !== null && payId.value !== null && payId.value !== '')


  function fail(text: string): void {
    resultText.value = text
    failureShown.value = true
  }

  async function submit(): Promise<void> {
    if (!canSubmit.value) return
    await run(async () => {
      options.beforeSubmit?.()
      const id = productIdOf(options.productId ? options.productId() : record.value?.id)
      showLoadingToast({ message: '处理中...', duration: 0 })
      try {
        const answer = await saveBond({ id, pay_id: payId.value as PayOption['id'], number: options.units ? options.units() : 1 })
        // Only an answer with code exactly 1 is a subscription made.
        if (answer.code === 1) {
          resultText.value = typeof answer.msg === 'string' ? answer.msg : ''
          successShown.value = true
          void reloadPayList(record, id, getBondDetail)
        } else {
          fail(typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : SUBSCRIBE_FAILURE_TEXT)
        }
      } catch (e) {
        fail(failureText(e, SUBSCRIBE_FAILURE_TEXT))
      } finally {
        closeToast()
      }
    })
  }

  function openRecords(): void {
    successShown.value = false
    void router.push({ name: 'GlobalRecord' })
  }

  return { payId, payList, resultText, successShown, failureShown, submitting, canSubmit, submit, openRecords }
}

export type BondSubscription = ReturnType<typeof useBondSubscription>

/** Loads a bond record; a failed request leaves it empty without a message. Only the latest answer counts. */
export function useBondRecord() {
  const record = ref<BondProduct | null>(null)
  let ticket = 0
  async function load(id: unknown): Promise<BondProduct | null> {
    const mine = ++ticket
    let next: BondProduct | null = null
    try {
      const answer = await getBondDetail(productIdOf(id))
      next = answer.info && typeof answer.info === 'object' ? answer.info : null
    } catch (e) {
      logFailure('bond detail failed', e)
    }
    if (mine === ticket) record.value = next
    return record.value
  }
  return { record, load }
}

/** Smoothly to the end of the page, where the wallet choice and the submit button are. */
export function scrollToPageEnd(): void {
  const el = document.scrollingElement ?? document.documentElement
  window.scrollTo({ top: el.scrollHeight, behavior: 'smooth' })
}
