// The subject form's rules: the credit code as typed, the checks in their order, the save's body.
import type { SubjectFields } from '@/api/auth-info'

export { CODE_LENGTH, COMPANY_TYPES, creditCode } from '@/composables/company-subject'
export const MAX_QUALIFICATIONS = 10

export interface SubjectForm {
  company_name: string
  company_code: string
  company_type: string
  front: string
  back: string
  licence: string
  /** stored paths of the qualification pictures, in order */
  qualifications: string[]
}

/** The first check that fails, in the form's order. */
export function subjectProblem(f: SubjectForm): string | undefined {
  if (!f.company_name) return '请填写企业名称'
  if (!f.company_code) return '请填写社会信用代码'
  if (!f.company_type) return '请选择企业性质'
  if (!f.front) return '请上传法人身份证正面'
  if (!f.back) return '请上传法人身份证反面'
  if (!f.licence) return '请上传营业执照'
  return undefined
}

export const subjectBody = (f: SubjectForm): SubjectFields => ({
  company_name: f.company_name,
  company_code: f.company_code,
  company_type: f.company_type,
  idcard_pics: `${f.front},${f.back}`,
  business_licence_pic: f.licence,
  qualification_pics: f.qualifications.filter(Boolean).join(','),
})
