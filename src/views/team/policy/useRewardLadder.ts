/*
 * Keeps the rows of the daily reward ladder and claims one of them by its `people` value. A
 * successful claim loads the rows again, so their state comes from the server and is not changed
 * locally.
 */
import { ref } from 'vue'
import { closeToast, showLoadingToast, showSuccessToast } from 'vant'
import { claimDailyDirectReward, listDailyDirectRewards, type RewardTier } from '@/api/rewards'
import { showFailure } from '@/ui/failure'
import { useSubmitting } from '@/composables/useSubmitting'
import { isTierClaimable } from '@/utils/reward-tier'
import { logFailure } from '@/utils/log'

/** The daily direct-referral ladder: its rows, their load and a row's claim. */
export function useRewardLadder() {
  const rows = ref<RewardTier[]>([])
  const { submitting, run } = useSubmitting()

  // A failed load keeps the rows as they were and shows nothing.
  async function load(): Promise<void> {
    try {
      const answer = await listDailyDirectRewards()
      // An answer without a proper list empties the rows, unlike a failed request.
      rows.value = Array.isArray(answer.data?.list) ? answer.data.list : []
    } catch (e) {
      logFailure('Failed to load the reward ladder:', e)
    }
  }

  async function claim(row: RewardTier): Promise<void> {
    // Rows that cannot be claimed end here, before any toast or request.
    if (!isTierClaimable(row)) return
    await run(async () => {
      showLoadingToast({ message: '领取中...', duration: 0 })
      try {
        const answer = await claimDailyDirectReward(row.people)
        showSuccessToast({ message: answer.msg || '领取成功', duration: 3000 })
        // Not awaited, so `claiming` ends without waiting for the reload.
        void load()
      } catch (e) {
        closeToast()
        showFailure(e, '领取失败', { realName: true })
      }
    })
  }

  return { rows, claiming: submitting, load, claim }
}
