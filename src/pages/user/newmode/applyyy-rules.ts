// The operation-centre application's rules: the review states and the form's checks in order.
import { isMobile } from '@/shared/form'

/** The state line's text of each review state; the form stands in for -1. */
const STATE_TEXTS: Record<number, string> = { 0: '审核中', 1: '审核通过', 2: '审核驳回' }
export const NO_APPLICATION = -1
export const APPROVED = 1
export const REJECTED = 2

/** The text after "审核状态: "; none for a state the page does not know, or no answer yet. */
export const stateText = (verify: number | null): string =>
  verify !== null && Object.hasOwn(STATE_TEXTS, verify) ? STATE_TEXTS[verify] : ''

export interface ApplicationForm {
  linkman: string
  mobile: string
  /** the district the region picker gave */
  district: string
  address: string
  /** stored paths of the ID photos, '' while missing */
  front: string
  back: string
}

/** The first check "立即申请" fails, '' when all pass. */
export function applicationError(form: ApplicationForm): string {
  if (!form.linkman.trim()) return '请填写联系人姓名'
  if (!form.mobile.trim()) return '请填写手机号'
  if (!isMobile(form.mobile.trim())) return '请先填写正确的手机号'
  if (!form.district) return '请先选择地区'
  if (!form.address.trim()) return '请填写详细地址'
  if (!form.front || !form.back) return '请上传完整的身份证照片'
  return ''
}
