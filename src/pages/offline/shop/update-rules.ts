// The complete-data form's rules: the texts it shows, the checks in their order and the body sent.
import type { CompleteDataFields } from '@/api/auth-info'
import type { ApplyCategory } from '@/api/seller-apply'
import type { PickerEntry } from '@/composables/two-level-picker'
import { isMobile } from '@/shared/form'

export const BUSINESS_STATES = ['即将开业', '正常营业', '暂停营业'] as const

/** The most pictures of each grid; the in-store photos need 3 to send. */
export const MAX_IN_SHOP = 10
export const MIN_IN_SHOP = 3
export const MAX_DOCUMENTS = 10
export const MAX_LETTERS = 3

/** "Auditatus" + the user's id holds this once the form has loaded: the merchant home hides its notice. */
export const AUDITED_MARK = 111
export const auditedKey = (userId: number | string): string => `Auditatus${userId}`

/** No category chosen. */
export const NO_CATEGORY = '-1'

/** The category tree as the picker's entries: each entry's value its id, two levels. */
export const categoryEntries = (tree: readonly ApplyCategory[]): PickerEntry[] =>
  tree.map((e) => ({
    value: e.id,
    label: e.label,
    children: e.children.map((c) => ({ value: c.id, label: c.label })),
  }))

/** 1 is an online shop; any other type is shown as offline. */
export const shopTypeText = (type: number | string): string => (Number(type) === 1 ? '线上' : '线下')

export interface CompleteForm {
  shopname: string
  shop_desc: string
  /** stored path of the door photo */
  shop_pics: string
  address: string
  contact_name: string
  contact_tel: string
  /** -1: none chosen */
  statusIndex: number
  company_type: string
  /** the loaded type; '' when the record named none */
  is_online: number | string
  category_id: number | string
  company_name: string
  company_code: string
  licence: string
  front: string
  back: string
  avatar: string
  province: string
  /** stored paths, in order */
  inShop: string[]
  documents: string[]
  letters: string[]
}

/**
 * The first of the fields' checks that fails, in the form's order; then the phones' and the
 * hours' own, as `rest` gives them.
 */
export function completeProblem(
  f: CompleteForm,
  rest: { phones: () => string | undefined; hours: () => string | undefined },
): string | undefined {
  if (!f.shopname) return '请填写店铺名称'
  if (!f.shop_desc) return '请填写店铺简介'
  if (!f.shop_pics) return '请上传店铺门脸照'
  if (!f.address) return '请填写详细地址'
  if (!f.contact_name) return '请填写联系人姓名'
  if (!f.contact_tel) return '请填写联系人手机号'
  if (!isMobile(f.contact_tel)) return '请先填写正确的联系人手机号'
  if (!(f.statusIndex >= 0)) return '请选择营业状态'
  if (!f.company_type) return '请选择企业性质'
  if (f.is_online === '') return '请选择店铺类型'
  if (String(f.category_id) === NO_CATEGORY || f.category_id === '') return '请选择商户类型'
  if (!f.company_name) return '请填写企业名称'
  if (!f.company_code) return '请填写信用代码'
  if (!f.licence) return '请上传营业执照'
  if (!f.front) return '请上传身份证正面'
  if (!f.back) return '请上传身份证反面'
  if (f.inShop.length < MIN_IN_SHOP) return '请上传至少三张店内环境照'
  return rest.phones() ?? rest.hours()
}

const joined = (paths: readonly string[]) => paths.filter(Boolean).join(',')

/** The body of a form that passed its checks; phones and hours as JSON texts. */
export function completeBody(
  f: CompleteForm,
  phones: readonly string[],
  hours: readonly { days: string[]; custom: string[]; hour24: boolean }[],
): CompleteDataFields {
  return {
    company_type: f.company_type,
    company_name: f.company_name,
    company_code: f.company_code,
    business_licence_pic: f.licence,
    business_status: f.statusIndex as 0 | 1 | 2,
    idcard_pics: `${f.front},${f.back}`,
    qualification_pics: joined(f.documents),
    authorization_pics: joined(f.letters),
    in_shop_pic: joined(f.inShop),
    avatar: f.avatar,
    shopname: f.shopname,
    shop_desc: f.shop_desc,
    shop_pics: f.shop_pics,
    category_id: f.category_id,
    contact_name: f.contact_name,
    contact_tel: f.contact_tel,
    province: f.province,
    address: f.address,
    shop_phone: JSON.stringify(phones),
    business_hours_data: JSON.stringify(hours.map(({ days, custom, hour24 }) => ({ days, custom, hour24 }))),
    is_online: f.is_online,
  }
}
