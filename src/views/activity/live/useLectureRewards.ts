/*
 * Runs two code-based rewards through one flow, with a table supplying the flag and the request
 * that differ. Opening is refused once the flag says claimed; a claim sends the trimmed code,
 * reads the state again and closes its popup. Nothing is loaded on creation, so until the caller
 * runs loadState both rewards read as unclaimed.
 */
import { reactive, ref } from 'vue'
import { showToast } from 'vant'
import { claimLectureReward, claimRedPacket, getLectureRewardState, type LectureRewardState } from '@/api/live-service'
import { showFailure } from '@/ui/failure'
import { useSubmitting } from '@/composables/useSubmitting'
import { failureText } from '@/utils/failure'
import { isClaimed } from './rules'

export type RewardKind = 'lecture' | 'packet'

/**
 * Ties a reward to its flag in the state and to its request; the Record type makes the compiler
 * demand an entry for a new kind.
 */
const CLAIMS: Record<RewardKind, { flag: keyof LectureRewardState; send: (code: string) => Promise<unknown> }> = {
  lecture: { flag: 'lecture_reward', send: claimLectureReward },
  packet: { flag: 'reward', send: claimRedPacket },
}

export const ALREADY_CLAIMED_TEXT = '您已领取过该红包'
export const CODE_MISSING_TEXT = '请输入领取码'

/** The two claim-code rewards of the hall: their claimed state, popups, codes and claims. */
export function useLectureRewards() {
  const state = ref<LectureRewardState>({ lecture_reward: 0, reward: 0 })
  const open = reactive<Record<RewardKind, boolean>>({ lecture: false, packet: false })
  const codes = reactive<Record<RewardKind, string>>({ lecture: '', packet: '' })
  // One flag for both popups: a claim under way blocks the other one too.
  const { submitting: claiming, run } = useSubmitting()

  async function loadState() {
    try {
      const data = (await getLectureRewardState()).data
      // An answer without data keeps the last known flags.
      if (data) state.value = data
    } catch (error) {
      showToast(failureText(error, '获取领取状态失败'))
    }
  }

  const claimed = (kind: RewardKind) => isClaimed(state.value[CLAIMS[kind].flag])

  function openClaim(kind: RewardKind) {
    if (claimed(kind)) showToast(ALREADY_CLAIMED_TEXT)
    else open[kind] = true
  }

  function close(kind: RewardKind) {
    open[kind] = false
    codes[kind] = ''
  }

  function claim(kind: RewardKind) {
    // A pasted code often brings blanks along; the service gets the code alone.
    const code = codes[kind].trim()
    if (code === '') {
      showToast(CODE_MISSING_TEXT)
      // Returned before run is entered, so the popup and the typed code stay for another try.
      return Promise.resolve()
    }
    return run(async () => {
      try {
        const answer = (await CLAIMS[kind].send(code)) as { msg?: string }
        showToast(answer.msg || '领取成功')
        // loadState catches its own request failure, so a failed refresh is not reported as a
        // failed claim.
        await loadState()
      } catch (error) {
        showFailure(error, '领取失败，请稍后再试', { realName: true })
      } finally {
        close(kind)
      }
    })
  }

  return { state, open, codes, claiming, claimed, loadState, openClaim, close, claim }
}
