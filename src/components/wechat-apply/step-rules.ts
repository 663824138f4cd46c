// The checks of steps 1 to 3 in their order, and what the fields keep as they are typed.
import type { BusinessInfo, IndustryGroup, SettlementInfo, SubjectInfo } from '@/api/wechat-apply'
import { NO_REGION, isIdNumber } from '@/composables/wechat-apply'

/** Digits and "-" only, at most 11. */
export const servicePhone = (typed: string): string => typed.replace(/[^\d-]/g, '').slice(0, 11)
/** A typed text without its leading and trailing blanks, cut at `max` characters. */
export const trimmed = (typed: string, max = Infinity): string => [...typed.trim()].slice(0, max).join('')

export const MIN_INDOOR_PHOTOS = 3

/** The first check of step 1 that fails. */
export function subjectProblem(one: SubjectInfo): string | undefined {
  const licence = one.business_license_info
  const card = one.identity_info.id_card_info
  if (!licence.license_copy) return '请上传营业执照'
  if (!licence.license_number) return '请填写统一社会信用代码'
  if (!licence.merchant_name) return '请输入商户名称'
  if (!licence.legal_person) return '请填写法定代表人姓名'
  if (!card.id_card_copy) return '请上传法人身份证正面'
  if (!card.id_card_national) return '请上传法人身份证反面'
  if (!card.id_card_number) return '请填写法人身份证号码'
  if (!isIdNumber(card.id_card_number)) return '请填写正确的法人身份证号码'
  if (!card.id_card_name) return '请填写法人身份证姓名'
  if (!card.id_card_address) return '请填写身份证居住地址'
  return undefined
}

/** The first check of step 2 that fails. */
export function businessProblem(two: BusinessInfo, region: string): string | undefined {
  const store = two.sales_info.biz_store_info
  if (!two.merchant_shortname) return '请填写商户简称'
  if (!two.service_phone) return '请填写客服电话'
  if (!store.biz_store_name) return '请填写线下场所名称'
  if (region === NO_REGION) return '请选择地区'
  if (!store.biz_store_address) return '请填写线下场所地址'
  if (!store.store_entrance_pic.length) return '请上传门头照片'
  if (store.indoor_pic.length < MIN_INDOOR_PHOTOS) return '请上传至少三张店内环境照片'
  return undefined
}

/** The first check of step 3 that fails. */
export function industryProblem(three: SettlementInfo): string | undefined {
  if (!three.qualification_type_One) return '请选择所属行业一级类目'
  if (!three.qualification_type) return '请选择所属行业二级类目,并根据提示上传资质'
  return undefined
}

/** The position of the last entry named so; -1 for none. */
export function lastNamed(entries: readonly { industry: string }[], name: string): number {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.industry === name) return i
  return -1
}

/** The saved industries' positions among the rules (-1 where a level is not among them). */
export function savedIndustries(rules: readonly IndustryGroup[], three: SettlementInfo): [number, number] {
  if (!three.qualification_type_One) return [-1, -1]
  const first = lastNamed(rules, three.qualification_type_One)
  const second =
    first >= 0 && three.qualification_type ? lastNamed(rules[first]!.list, three.qualification_type) : -1
  return [first, second]
}
