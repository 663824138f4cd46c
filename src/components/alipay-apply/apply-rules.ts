// The rules of the Alipay application form: the two products' differences, the step forms at
// start, the checks of each step, the record sent, the restore of a saved application, the prefill
// from the shop's record and what a licence recognition fills.
import type {
  AlipayInfo,
  AlipayProduct,
  AlipayStep1,
  AlipayStep2,
  AlipayStep3,
  ApplyShop,
  SavedApplication,
} from '@/api/alipay-apply'
import type { UploadResult } from '@/api/common'
import { withoutIdeographs } from '@/shared/format'

export const STEP_TITLES = ['基本信息', '结算信息', '支付宝信息', '提交审核'] as const

/** The special-qualification hint while no category names one. */
export const DEFAULT_HINT = '拍摄可以证明营业资质的文件'
export const LEVEL_LABELS = ['选择一级类目', '选择二级类目', '选择三级类目'] as const
export const MIN_INDOOR = 3

type Filter = (typed: string) => string
const asTyped: Filter = (typed) => typed

export interface ProductRules {
  product: AlipayProduct
  /** the draft keys' product name */
  draftName: 'alipay' | 'alipay2'
  /** the mobile number's length limit as typed; 0: none (the filter cuts) */
  mobileMax: number
  mobile: Filter
  email: Filter
  /** 0: no limit */
  creditCodeMax: number
  creditCode: Filter
  account: Filter
}

export const PRODUCTS: Record<AlipayProduct, ProductRules> = {
  1: {
    product: 1,
    draftName: 'alipay',
    mobileMax: 20,
    mobile: asTyped,
    email: asTyped,
    creditCodeMax: 0,
    creditCode: asTyped,
    account: asTyped,
  },
  2: {
    product: 2,
    draftName: 'alipay2',
    // the filters cut to 11 and 18 after dropping what they drop, so a pasted text keeps its digits
    mobileMax: 0,
    mobile: (typed) => typed.replace(/\D/g, '').slice(0, 11),
    email: withoutIdeographs,
    creditCodeMax: 0,
    creditCode: (typed) => typed.replace(/[^A-Za-z0-9]/g, '').slice(0, 18),
    account: withoutIdeographs,
  },
}

export const emptyStep1 = (): AlipayStep1 => ({
  name: '',
  alias_name: '',
  contact_name: '',
  service_phone: '',
  contact_mobile: '',
  contact_email: '',
  m_province: '',
  m_city: '',
  m_area: '',
  detail_address: '',
})

export const emptyStep2 = (): AlipayStep2 => ({
  business_license_pic: '',
  business_license_no: '',
  long_term: '否',
  date_limitation: '2000-01-01',
  business_license_mobile: '',
  id_card_photo1: '',
  id_card_photo2: '',
  bank_card_holder: '',
  bank_name: '',
  bank_card_number: '',
})

export const emptyStep3 = (): AlipayStep3 => ({
  mccid: '',
  mccre: '',
  mcc_code: '',
  qualifications: '',
  account: '',
  shop_sign_board_pic: '',
  in_shop_pic: '',
  special_license_pic: '',
})

export interface StepForms {
  step1form: AlipayStep1
  step2form: AlipayStep2
  step3form: AlipayStep3
}

/** The toast of the first check a step fails, '' when it passes. */
export function stepProblem(step: number, forms: StepForms, hint: string): string {
  const { step1form: s1, step2form: s2, step3form: s3 } = forms
  const checks: [boolean, string][] =
    step === 1
      ? [
          [!s1.name, '请填写商户名称'],
          [!s1.contact_name, '请填写联系人'],
          [!s1.contact_mobile, '请填写手机号'],
          [!s1.contact_email, '请填写邮箱'],
          [!s1.m_province || !s1.m_city || !s1.m_area, '请填写经营地区'],
          [!s1.detail_address, '请填写详细地址'],
        ]
      : step === 2
        ? [
            [!s2.business_license_pic, '请上传营业执照'],
            [!s2.business_license_no, '请填写统一信用代码'],
            [!s2.long_term, '请选择是否长期'],
            [!s2.date_limitation, '请填写营业执照有效期'],
          ]
        : [
            [!s3.mccid || !s3.mccre, '请选择完整经营类目'],
            [!s3.account, '请填写支付宝账号'],
            [!s3.shop_sign_board_pic, '请上传门脸照'],
            [s3.in_shop_pic.split(',').length < MIN_INDOOR, `至少${MIN_INDOOR}张室内照`],
            [hint !== DEFAULT_HINT && !s3.special_license_pic, '请上传特殊资质文件'],
          ]
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

/** The application as sent: the three forms merged, the later winning; `long_term` a boolean. */
export function buildInfo({ step1form, step2form, step3form }: StepForms): AlipayInfo {
  return { ...step1form, ...step2form, ...step3form, long_term: step2form.long_term === '是' }
}

/** Only null, undefined and '' count as empty: a saved 0 is a value. */
const present = <T>(value: T | null | undefined | ''): value is T =>
  value !== undefined && value !== null && value !== ''

function copyPresent<T extends object>(target: T, saved: SavedApplication, keys: readonly (keyof T)[]): void {
  const source = saved as unknown as Partial<T>
  for (const key of keys) {
    const value = source[key]
    if (present(value)) target[key] = value as T[keyof T]
  }
}

const STEP1_SAVED = [
  'name',
  'alias_name',
  'contact_name',
  'contact_mobile',
  'contact_email',
  'm_province',
  'm_city',
  'm_area',
  'detail_address',
  'm_province_index',
  'm_city_index',
  'm_area_index',
] as const
const STEP2_SAVED = [
  'business_license_pic',
  'business_license_no',
  'date_limitation',
  'business_license_mobile',
  'business_license_photo_temp',
  'id_card_photo1_temp',
  'id_card_photo2_temp',
] as const
const STEP3_SAVED = [
  'mccid',
  'mccre',
  'mcc_code',
  'account',
  'shop_sign_board_pic',
  'in_shop_pic',
  'special_license_pic',
  'mccid_name',
  'mccre_name',
  'mcc_code_name',
  'door_head_photoimg_temp',
  'in_shop_pic_temp',
  'shop_scene_pic',
  'special_license_picimg_temp',
] as const

/** Copies the saved application's non-empty fields into the forms; `long_term` always. */
export function restoreSaved(forms: StepForms, saved: SavedApplication): void {
  copyPresent(forms.step1form, saved, STEP1_SAVED)
  copyPresent(forms.step2form, saved, STEP2_SAVED)
  forms.step2form.long_term = saved.long_term ? '是' : '否'
  copyPresent(forms.step3form, saved, STEP3_SAVED)
}

/** A stored path with its display address; none for an empty path. */
export type Displayed = (path: string) => UploadResult | undefined

/** One record per comma-separated path. */
const records = (joined: string, shown: Displayed) => joined.split(',').flatMap((path) => shown(path) ?? [])

/** Fills a new application from the shop's record (display addresses by `shown`). */
export function prefillFromShop(forms: StepForms, shop: ApplyShop, shown: Displayed): void {
  const { step1form: s1, step2form: s2, step3form: s3 } = forms
  s1.name = shop.shopname
  s1.contact_name = shop.contact_name
  s1.contact_mobile = shop.contact_tel
  s1.detail_address = shop.address
  s2.business_license_mobile = shop.contact_tel
  s2.business_license_pic = shop.business_licence_pic
  s2.business_license_photo_temp = shown(shop.business_licence_pic)
  if (shop.idcard_pics) {
    const [front = '', back = ''] = shop.idcard_pics.split(',')
    s2.id_card_photo1_temp = shown(front)
    s2.id_card_photo2_temp = shown(back)
  }
  s3.shop_sign_board_pic = shop.shop_pics
  s3.door_head_photoimg_temp = shown(shop.shop_pics)
  if (shop.in_shop_pic) {
    s3.in_shop_pic = shop.in_shop_pic
    s3.in_shop_pic_temp = records(shop.in_shop_pic, shown)
  }
  if (shop.special_license_pic) {
    s3.special_license_pic = shop.special_license_pic
    s3.special_license_picimg_temp = records(shop.special_license_pic, shown)
  }
}

const CHINESE_DATE = /\d{4}\s*年\s*\d{1,2}\s*月\s*\d{1,2}\s*日/g

/**
 * A Chinese date as the validity field stores it: the first "年" and "月" become "-", the first
 * "日" is dropped, month and day take two digits ("2015年6月1日" → "2015-06-01"). The last date of
 * a text that holds several (a range's end); '' when it holds none.
 */
export function chineseDate(words: string): string {
  const found = words.match(CHINESE_DATE)?.at(-1)
  if (!found) return ''
  const [year, month, day] = found
    .replace(/\s/g, '')
    .replace('年', '-')
    .replace('月', '-')
    .replace('日', '')
    .split('-')
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}

/** What a licence recognition fills: the words a key read, undefined for a key it did not. */
export function licenceFields(
  words: (key: string) => string | undefined,
): Partial<Pick<AlipayStep2, 'business_license_no' | 'long_term' | 'date_limitation'>> {
  const out: Partial<Pick<AlipayStep2, 'business_license_no' | 'long_term' | 'date_limitation'>> = {}
  const code = words('社会信用代码')
  if (code !== undefined) out.business_license_no = code
  const term = words('有效期')
  if (term !== undefined) {
    out.long_term = term.trim() === '无' ? '是' : '否'
    const date = chineseDate(term)
    if (date) out.date_limitation = date
  }
  return out
}

/** The one-button dialog of a status, or none. */
export function statusDialog(status: number, show: boolean, rejectReason: string, statusDesc: string) {
  if (status === -2 && !show)
    return {
      title: '支付宝签约失败',
      content: rejectReason ? `失败原因：${rejectReason},请修改后重试` : '请修改信息后重试',
    }
  if (status === 2)
    return {
      title: '支付宝审核被驳回',
      content: rejectReason ? `驳回原因：${rejectReason},请修改后重试` : statusDesc,
    }
  return undefined
}

/** The step a status opens; undefined leaves the step as it is. */
export function stepOfStatus(status: number, show: boolean): number | undefined {
  if (status === -1) return 1
  if (status === -2) return show ? 4 : 3
  if (status === -3 || status === 2) return 3
  if (status === 0 || status === 1) return 4
  if (status === 3) return 5
  return undefined
}
