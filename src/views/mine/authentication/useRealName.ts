import { reactive, ref } from 'vue'
import { showSuccessToast, showToast } from 'vant'
import { getUserInfo, type UserInfo } from '@/api/user-service'
import { submitRealName, type RealNameForm } from '@/api/real-name'
import { showFailure } from '@/ui/failure'
import { useSubmitting } from '@/composables/useSubmitting'
import { useAuthStore } from '@/store/auth'
import { safeStorage, STORAGE_KEYS } from '@/utils/storage-keys'
import { realNameFormProblem, realNameStep, type RealNameStep } from './rules'
import { logFailure } from '@/utils/log'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The real-name screen's state: the member record, the step and the form. */
export function useRealName() {
  const auth = useAuthStore()
  const record = ref<UserInfo | null>(null)
  const step = ref<RealNameStep>(1)
  const form = reactive<RealNameForm>({ realname: '', identity_id: '', front_pic_idCard: '', back_pic_idCard: '' })
  const loading = ref(false)
  const { submitting, run } = useSubmitting()

  function apply(info: UserInfo, keepForm: boolean) {
    record.value = info
    step.value = realNameStep(info)
    if (keepForm) return
    form.realname = text(info.realname)
    form.identity_id = text(info.identity_id)
    // The photo paths stay the form's own: a member sent back uploads both again.
  }

  /**
   * The fresh record replaces the stored session as a whole. After a refused submission the
   * form keeps what the member typed, so the record does not overwrite it.
   */
  async function refresh(keepForm = false) {
    try {
      const answer = await getUserInfo()
      safeStorage.remove(STORAGE_KEYS.auth)
      auth.setUserInfo(answer.info)
      apply(answer.info, keepForm)
    } catch (error) {
      logFailure('Failed to fetch user info:', error)
    }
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
      void refresh(refused)
    })
    loading.value = false
  }

  function retry() {
    step.value = 1
  }

  return { record, step, form, loading, submitting, refresh, submit, retry }
}
