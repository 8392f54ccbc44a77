import { ref } from 'vue'
import { showLoadingToast, showToast } from 'vant'
import { showDialog } from '@/ui/dialogs'
import { claimIncome, listIncome, type ClaimMode, type IncomeEntry } from '@/api/holdings'
import { showFailure } from '@/ui/failure'
import { useSubmitting } from '@/composables/useSubmitting'
import { recordList } from '@/utils/record-list'

/** The dividend schedule of one order and its claims, in the normal or the doubled mode. */
export function useIncomeClaims(orderId: () => string) {
  const received = ref<unknown>(0)
  const doubled = ref<unknown>(0)
  const entries = ref<IncomeEntry[]>([])
  const loaded = ref(false)
  const { run } = useSubmitting()
  /** only the answer for the latest id counts */
  let latest = 0

  async function load(silent = false): Promise<void> {
    const mine = ++latest
    const id = orderId()
    if (!id) {
      showToast('缺少 id 参数')
      entries.value = []
      loaded.value = true
      return
    }
    const toast = silent ? undefined : showLoadingToast({ message: '加载中...', duration: 0 })
    let failed = false
    let failure: unknown
    try {
      const answer = await listIncome(id)
      if (mine !== latest) return
      received.value = answer.all_income ?? answer.y_income ?? 0
      doubled.value = answer.multiples_income ?? 0
      entries.value = recordList(answer.list)
    } catch (error) {
      if (mine !== latest) return
      failed = true
      failure = error
      entries.value = []
    }
    loaded.value = true
    toast?.close()
    // After the close, which would otherwise take the failure toast with it.
    if (failed) showFailure(failure, '加载失败')
  }

  function claim(entry: IncomeEntry, mode: ClaimMode): Promise<void> {
    return run(async () => {
      showLoadingToast({ message: '处理中...' })
      try {
        const answer = await claimIncome(mode, entry.id)
        await load(true)
        void showDialog({ title: '领取成功', message: answer.msg || '领取成功', confirmButtonText: '确定' })
      } catch (error) {
        showFailure(error, '操作失败')
      }
    }).then(() => undefined)
  }

  return { received, doubled, entries, loaded, load, claim }
}
