/*
 * Holds the state of the support-policy screen and runs its requests. `start` loads the levels and
 * all gift tabs side by side; claims come later from the member's taps. Two separate flags guard
 * the work: one is shared by the level load and the team claims, the other covers gift claims, so
 * a gift can be claimed while a team request runs.
 */
import { reactive, ref } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import {
  claimGiftProduct, claimTeamReward, getTeamDevelopmentLevel, listGiftProducts,
  type GiftProduct, type TeamRewardKind,
} from '@/api/rewards'
import { showDialog, showConfirmDialog } from '@/ui/dialogs'
import { showRealNameDialog } from '@/ui/failure'
import { useSubmitting } from '@/composables/useSubmitting'
import { failureMsg, failureText, needsRealName } from '@/utils/failure'
import { GIFT_TABS } from './data'
import { logFailure } from '@/utils/log'

/**
 * Callers do not wait for the dialog, so its rejection is swallowed here and cannot surface as an
 * unhandled one.
 */
function alert(message: string): Promise<unknown> {
  return showDialog({ message, theme: 'round-button' }).catch(() => undefined)
}

/** A refused claim: the real-name reminder for code 1000, else the reason in an alert. */
function alertFailure(e: unknown, fallback: string): void {
  if (needsRealName(e)) void showRealNameDialog(failureMsg(e) ?? '')
  else void alert(failureText(e, fallback))
}

/** The support-policy screen's team levels, team-reward claims and the assistant's gift products. */
export function usePolicy() {
  const levels = reactive({ level_name: '', level_name2: '' })
  // One flag for the level load and the four team-reward claims: while one runs, the others do nothing.
  const busy = useSubmitting()
  const giftTab = ref(0)
  // One empty list per tab from the start, so each index can be read before its load answers.
  const gifts = ref<GiftProduct[][]>(GIFT_TABS.map(() => []))
  const explanationOpen = ref(true)
  const sending = useSubmitting()

  function loadLevels(): Promise<void> {
    return busy.run(async () => {
      // Duration 0 keeps the toast up until it is closed, which is why the `finally` below closes
      // it on success and failure alike.
      showLoadingToast({ message: '加载中...', duration: 0 })
      try {
        const data = (await getTeamDevelopmentLevel()).data
        levels.level_name = typeof data?.level_name === 'string' ? data.level_name : ''
        levels.level_name2 = typeof data?.level_name2 === 'string' ? data.level_name2 : ''
      } catch (e) {
        logFailure('Failed to load the team development level:', e)
      } finally {
        closeToast()
      }
    }).then(() => undefined)
  }

  function claimTeam(kind: TeamRewardKind): Promise<void> {
    return busy.run(async () => {
      showLoadingToast({ message: '领取中...', duration: 0 })
      try {
        const answer = await claimTeamReward(kind)
        // The loading toast goes before the dialog opens; with duration 0 it would otherwise stay
        // up along with the answer.
        closeToast()
        void alert(answer.msg ?? '')
      } catch (e) {
        closeToast()
        alertFailure(e, '领取失败')
      }
    }).then(() => undefined)
  }

  async function loadGifts(tab: number): Promise<void> {
    try {
      const answer = await listGiftProducts(GIFT_TABS[tab].productClass)
      gifts.value[tab] = Array.isArray(answer.list) ? answer.list : []
    } catch (e) {
      // A failed load empties its own tab, even if it held products before; the other tabs keep
      // theirs.
      gifts.value[tab] = []
      showToast({ message: failureText(e, '加载失败'), duration: 2000 })
    }
  }

  async function claimGift(product: GiftProduct): Promise<void> {
    // `run` starts only after the confirmation, so this check keeps a second dialog from opening
    // while a claim is being sent.
    if (sending.submitting.value) return
    try {
      // The dialog rejects when the member cancels; the catch then ends the claim without a
      // message.
      await showConfirmDialog({ title: '提示', message: '确认立即收益？', theme: 'round-button' })
    } catch {
      return
    }
    await sending.run(async () => {
      try {
        const answer = await claimGiftProduct(product)
        void alert(answer.msg || '操作成功')
        // Reads the tab when the claim is answered, not when it was tapped, and reloads that one
        // only.
        void loadGifts(giftTab.value)
      } catch (e) {
        alertFailure(e, '操作失败')
      }
    })
  }

  function start(): void {
    void loadLevels()
    // Each tab loads on its own and outside the `busy` flag, so the level load does not hold the
    // gifts back.
    GIFT_TABS.forEach((_t, i) => { void loadGifts(i) })
  }

  return { levels, busy: busy.submitting, giftTab, gifts, explanationOpen, sending: sending.submitting, claimTeam, claimGift, start }
}
