/*
 * Loads the member's current income plan and lets the member join the plan named in the route's
 * query. The load starts during setup without being awaited, and a successful join runs it again,
 * so the joined state follows the server's answer. Failures end in a message instead of reaching
 * the caller.
 */
import { ref } from 'vue'
import { useRoute } from 'vue-router'
import { showSuccessToast, showToast } from 'vant'
import { getIncomePlan, saveIncomePlan, type CurrentIncomePlan } from '@/api/campaign'
import { showConfirmDialog } from '@/ui/dialogs'
import { showFailure } from '@/ui/failure'
import { useSubmitting } from '@/composables/useSubmitting'
import { isJoined, queryValue } from './plans'

/** The plan detail screen's state: the plan's identity from the query, the member's plan, the join. */
export function usePlanDetail(confirmMessage: string) {
  const route = useRoute()
  // The screen stays alive; it keeps the plan of its first showing.
  const value = queryValue(route.query.value)
  const current = ref<CurrentIncomePlan>({})
  const joined = ref(false)
  const loaded = ref(false)
  const { submitting, run } = useSubmitting()

  async function load(): Promise<void> {
    try {
      const answer = await getIncomePlan()
      const next = answer.data?.current
      // A missing or non-object plan becomes an empty object, which isJoined reads as not joined.
      current.value = next && typeof next === 'object' ? next : {}
      joined.value = isJoined(current.value, value)
    } catch (error) {
      joined.value = false
      showFailure(error, '获取计划信息失败')
    } finally {
      // Set after a failure too, so it means the first request has finished, not that a plan
      // arrived.
      loaded.value = true
    }
  }

  function join(): void {
    void run(async () => {
      if (value === '') {
        showToast('计划参数缺失，请返回重试')
        return
      }
      try {
        await showConfirmDialog({ title: '加入计划', message: confirmMessage, confirmButtonText: '确认', cancelButtonText: '取消' })
      } catch {
        return // cancelled
      }
      try {
        const answer = await saveIncomePlan(value)
        // Reloaded before the success message, so joined is already up to date when the toast
        // appears.
        await load()
        showSuccessToast(answer.msg || '加入成功')
      } catch (error) {
        showFailure(error, '加入失败，请稍后重试')
      }
    })
  }

  void load()
  return { value, current, joined, loaded, submitting, join }
}
