import { ref } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import { claimPayReachReward, listPayReachRewards } from '@/api/campaign'
import { showDialog } from '@/ui/dialogs'
import { useSubmitting } from '@/composables/useSubmitting'
import { failureText } from '@/utils/failure'
import { tierRow, type TierRow } from './rows'

/** The Qingming tiers: load, and a claim per tier whose result the member confirms. */
export function useQingming() {
  const rows = ref<TierRow[]>([])
  const loaded = ref(false)
  const { submitting, run } = useSubmitting()

  async function load(): Promise<void> {
    showLoadingToast({ message: '加载中...', forbidClick: true, duration: 0 })
    let message = ''
    try {
      const answer = await listPayReachRewards()
      const list = answer.data?.list
      // Entries that are no objects are no tiers.
      if (Array.isArray(list)) rows.value = list.filter((t) => t !== null && typeof t === 'object').map(tierRow)
      else {
        rows.value = []
        message = answer.msg || '加载失败'
      }
    } catch (error) {
      rows.value = []
      message = failureText(error, '加载失败')
    }
    closeToast()
    // Also set after a failed load, so an empty `rows` with `loaded` true means there is nothing
    // to show, not that the request is still running.
    loaded.value = true
    // After the close, which would otherwise take this toast with it.
    if (message) showToast(message)
  }

  function claim(row: TierRow): void {
    if (row.disabled || row.action !== 'claimable') return
    void run(async () => {
      showLoadingToast({ message: '领取中...', forbidClick: true, duration: 0 })
      let succeeded = false
      let message: string
      try {
        const answer = await claimPayReachReward(row.tier)
        succeeded = true
        message = answer.msg || '领取成功'
      } catch (error) {
        message = failureText(error, '领取失败')
      }
      closeToast()
      // A rejected dialog promise is swallowed here; otherwise it would skip the reload below.
      await showDialog({ message, confirmButtonText: '确定', theme: 'round-button', showCancelButton: false }).catch(() => {})
      if (succeeded) await load()
    })
  }

  void load()
  return { rows, loaded, submitting, claim }
}
