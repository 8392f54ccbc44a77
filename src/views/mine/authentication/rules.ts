import type { RealNameForm } from '@/api/real-name'
import type { UserInfo } from '@/api/user-service'

/** 1 entry form, 2 under review, 3 passed, 4 rejected. */
export type RealNameStep = 1 | 2 | 3 | 4

const filled = (v: unknown) => typeof v === 'string' && v !== ''

/** Which page a member record leads to; `is_verified` counts only as a number. */
export function realNameStep(info: Pick<UserInfo, 'is_verified' | 'front_pic_idCard' | 'back_pic_idCard'> | null | undefined): RealNameStep {
  const state = info?.is_verified
  if (state === 1 && !(filled(info?.front_pic_idCard) && filled(info?.back_pic_idCard))) return 1
  if (state === 1) return 3
  if (state === 2) return 4
  if (state === 3) return 2
  return 1
}

/** The first problem of the form, in the order the member meets them, or undefined. */
export function realNameFormProblem(form: RealNameForm): string | undefined {
  if (form.realname.trim() === '') return '请输入姓名'
  if (form.identity_id.trim() === '') return '请输入身份证号码'
  if (form.front_pic_idCard === '' || form.back_pic_idCard === '') return '请上传身份证正面和反面'
  return undefined
}
