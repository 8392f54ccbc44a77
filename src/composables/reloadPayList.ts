import type { Ref } from 'vue'
import type { PayOption } from '@/api/types'
import { logFailure } from '@/utils/log'

interface WithPayList {
  id?: unknown
  payList?: PayOption[] | null
}

/**
 * After a payment the wallet rows show the balances as they are now: the product's detail is read
 * again and only its `payList` replaces the shown one; the rest of the record (and the member's
 * choices) stays. An answer for another product, or without a list, changes nothing.
 */
export async function reloadPayList<R extends WithPayList, I>(
  record: Ref<R | null>,
  id: I,
  loadDetail: (id: I) => Promise<{ info?: { payList?: unknown } | null }>,
): Promise<void> {
  try {
    const info = (await loadDetail(id)).info
    const current = record.value
    if (!current || String(current.id) !== String(id) || !info || typeof info !== 'object' || !Array.isArray(info.payList)) return
    record.value = { ...current, payList: info.payList as PayOption[] }
  } catch (e) {
    logFailure('Failed to reload the balances:', e)
  }
}
