import { reactive, ref, shallowRef } from 'vue'
import { showSuccessToast, showToast } from 'vant'
import type { UserInfo } from '@/api/user-service'
import { submitRealName, type RealNameForm } from '@/api/real-name'
import { showFailure } from '@/ui/failure'
import { refreshMemberRecord } from '@/composables/useMemberRecord'
import { useSubmitting } from '@/composables/useSubmitting'
import { useAuthStore } from '@/store/auth'
import { realNameFormProblem, realNameStep, type RealNameStep } from './rules'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The real-name screen's state: the member record, the step and the form. The stored record
 * sets the step until the service's arrives; the form is filled from the service's only (the
 * stored one keeps no full identity number).
 */
export function useRealName() {
  const stored = useAuthStore().userInfo
  const record = shallowRef<UserInfo | null>(stored)
  const step = ref<RealNameStep>(realNameStep(stored))
  const form = reactive<RealNameForm>({ realname: '', identity_id: '', front_pic_idCard: '', back_pic_idCard: '' })
  const loading = ref(false)
  // a rejected member who chose to try again stays on the form while the record still says rejected
  let retrying = false
  const { submitting, run } = useSubmitting()

  function apply(info: UserInfo, keepForm: boolean) {
    record.value = info
    const next = realNameStep(info)
    if (!(retrying && next === 4)) step.value = next
    if (keepForm) return
    form.realname = text(info.realname)
    form.identity_id = text(info.identity_id)
    // The photo paths stay the form's own: a member sent back uploads both again.
  }

  /**
   * The fresh record replaces the stored session as a whole. After a refused submission, and
   * when the screen is shown again, the form keeps what the member typed.
   */
  async function refresh(keepForm = false) {
    const info = await refreshMemberRecord()
    if (info) apply(info, keepForm)
  }

  async function submit() {
    loading.value = true
    const problem = realNameFormProblem(form)
    if (problem) {
      showToast(problem)
      loading.value = false
      return
    }
    await run(async () => {
      let refused = false
      try {
        const answer = await submitRealName({ ...form })
        showSuccessToast(answer.msg || '提交成功')
      } catch (error) {
        refused = true
        showFailure(error, '提交实名认证信息失败，请稍后再试')
      }
      if (!refused) retrying = false
      void refresh(refused)
    })
    loading.value = false
  }

  function retry() {
    retrying = true
    step.value = 1
  }

  return { record, step, form, loading, submitting, refresh, submit, retry }
}
