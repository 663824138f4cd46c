// The shop application's rules: the screen an application's state shows, the checks of both steps
// in their order, the labels in the order chosen and the body sent.
import type { ShopKind, StoreApplication } from '@/api/shop-apply'
import { COMPANY_TYPES } from '@/composables/company-subject'
import { isMobile } from '@/shared/form'

export const MAX_DOCUMENTS = 4
export const AGREEMENT_TITLE = '店铺入驻协议'
export const AGREEMENT_TYPE = '4'
export const AGREEMENT_REFUSED = '请先同意店铺入驻协议'
/** The agreement line shakes this long before its toast. */
export const SHAKE_MS = 300
export const BUILT_IN_NATURES: readonly string[] = COMPANY_TYPES

/** What the page shows for an application's state: the form, or a card. */
export type ApplyScreen = { kind: 'form' } | { kind: 'card'; title: string; text: string; again: boolean }

/** The state compared by value: "2" and 2 are one state; 0, "0" and '' are no application. */
export function applyScreen(verify: unknown): ApplyScreen {
  const v = typeof verify === 'string' && verify.trim() === '' ? 0 : Number(verify)
  if (v === 0 && verify !== null && verify !== undefined) return { kind: 'form' }
  if (v === 2)
    return {
      kind: 'card',
      title: '等待审核中！',
      text: '您已提交店铺入驻申请，我们将尽快完成审核！',
      again: false,
    }
  if (v === 3) return { kind: 'card', title: '审核通过！', text: '', again: false }
  if (v === 4) return { kind: 'card', title: '审核驳回！', text: '', again: true }
  return { kind: 'card', title: '', text: '', again: false }
}

export interface CompanyStep {
  companyTypeIndex: number
  companyName: string
  companyCode: string
  licence: string
  front: string
  back: string
}

/** The first failing check of step 1 before the agreement, in order. */
export function companyProblem(f: CompanyStep): string | undefined {
  if (f.companyTypeIndex < 0) return '请选择企业性质'
  if (!f.companyName) return '请填写企业名称'
  if (!f.companyCode) return '请填写统一信用代码'
  if (!f.licence) return '请上传营业执照'
  if (!f.front) return '请上传法人身份证正面'
  if (!f.back) return '请上传法人身份证反面'
  return undefined
}

export interface ShopStep {
  shopName: string
  shopDesc: string
  shopPic: string
  district: string
  address: string
  name: string
  mobile: string
  listId: readonly (number | string)[]
}

/** The first failing check of step 2, in order. */
export function shopProblem(f: ShopStep): string | undefined {
  if (!f.shopName) return '请填写店铺名称'
  if (!f.shopDesc) return '请填写店铺简介'
  if (!f.shopPic) return '请上传店铺图片'
  if (!f.district) return '请先选择地区'
  if (!f.address) return '请填写详细地址'
  if (!f.name) return '请填写联系人姓名'
  if (!f.mobile) return '请填写手机号'
  if (!isMobile(f.mobile)) return '请先填写正确的手机号'
  if (!f.listId.length) return '请选择店铺标签'
  return undefined
}

/** A tap on a label: a chosen one leaves the list, another joins its end once. */
export function toggleLabel(listId: readonly (number | string)[], id: number | string): (number | string)[] {
  const at = listId.findIndex((x) => String(x) === String(id))
  return at >= 0 ? listId.filter((_, i) => i !== at) : [...listId, id]
}

export interface ApplicationFields extends CompanyStep, ShopStep {
  shopType: ShopKind
  companyType: string
  documents: readonly string[]
  province: string
  city: string
  areaArr: { code: string; name: string }[]
}

export function applicationBody(f: ApplicationFields): StoreApplication {
  const idcard = `${f.front},${f.back}`
  return {
    is_online: f.shopType,
    company_type_index: f.companyTypeIndex,
    company_type: f.companyType,
    company_name: f.companyName,
    company_code: f.companyCode,
    business_licence_pic: f.licence,
    image: f.licence,
    idcard_pics: idcard,
    id_images: idcard,
    qualification_pics: f.documents.filter(Boolean).join(','),
    shopname: f.shopName,
    shop_desc: f.shopDesc,
    shop_pics: f.shopPic,
    name: f.name,
    mobile: f.mobile,
    province: f.province,
    city: f.city,
    area: f.district,
    areaArr: f.areaArr,
    address: f.address,
    label_ids: f.listId.join(','),
    lon: '',
    lat: '',
  }
}
