// The offline shop application: the form of its two steps, their checks in order, the drafts of
// each step and the body that sends both.
import type { UploadResult } from '@/api/common'
import { id, isPlainRecord, list, num, record, text, texts, flag, type Decoder } from '@/api/decode'
import type { BusinessHours } from '@/api/merchant'
import type { ApplyCategory, StoreApplyBody } from '@/api/seller-apply'
import { PHONE_MISSING, type PhoneKind, type PhoneRow } from './shop-hours'
import { positionByLabel, type PickedEntries, type PickerEntry } from './two-level-picker'

export const NO_CATEGORY = '-1'
export const CATEGORY_PROMPT = '请选择商户类型'
export const RATE_PROMPT = '请选择让利比例'
export const LOCATION_MISSING = '请选择商户位置'
export const GIVE_RATES = Array.from({ length: 30 }, (_, i) => String(i + 1))

/** 0 about to open, 1 open, 2 closed for now; the order the choices are shown in. */
export const BUSINESS_STATUSES = [
  { value: 1, label: '正常营业' },
  { value: 0, label: '即将开业' },
  { value: 2, label: '暂停营业' },
] as const
export type BusinessStatus = (typeof BUSINESS_STATUSES)[number]['value']

/** The picker's tree until the categories come. */
export const BUILT_IN_CATEGORIES: PickerEntry[] = [
  {
    value: 1,
    label: '教育培训',
    children: [
      { value: 2, label: '早教' },
      { value: 3, label: '职业培训' },
      { value: 4, label: '运动培训' },
    ],
  },
]

/** The tree as the picker's two columns: every entry's `value` its id. */
export const categoryEntries = (tree: readonly ApplyCategory[]): PickerEntry[] =>
  tree.map((c) => ({
    value: c.id,
    label: c.label,
    children: c.children.map((k) => ({ value: k.id, label: k.label })),
  }))

/** Step 1: the shop's data, named as its draft names them. */
export interface ShopData {
  shopName: string
  category_id: number | string
  businessType: string
  defaultType: number[]
  splitPs: string
  defaultSP: number[]
  status: BusinessStatus
  slongitude: string
  slatitude: string
  sheng: string
  shi: string
  qu: string
  address2: string
  /** the door photo: the first one */
  imgList: UploadResult[]
  /** in-store photos, 3 to 10 */
  imgList2: UploadResult[]
}

/** Step 2: the qualifications. */
export interface Qualifications {
  imgList_licence: UploadResult[]
  businessName: string
  businessCode: string
  imgList_bussni: UploadResult[]
  imgList_id_front: UploadResult[]
  imgList_id_behind: UploadResult[]
  contact: string
  contact_phone: string
  imgList_shop: UploadResult[]
}

export const emptyShopData = (): ShopData => ({
  shopName: '',
  category_id: NO_CATEGORY,
  businessType: CATEGORY_PROMPT,
  defaultType: [],
  splitPs: RATE_PROMPT,
  defaultSP: [],
  status: 0,
  slongitude: '',
  slatitude: '',
  sheng: '',
  shi: '',
  qu: '',
  address2: '',
  imgList: [],
  imgList2: [],
})

export const emptyQualifications = (): Qualifications => ({
  imgList_licence: [],
  businessName: '',
  businessCode: '',
  imgList_bussni: [],
  imgList_id_front: [],
  imgList_id_behind: [],
  contact: '',
  contact_phone: '',
  imgList_shop: [],
})

/** The step-2 fields kept sealed in its draft. */
export const SEALED_QUALIFICATIONS = ['imgList_id_front', 'imgList_id_behind'] as const

/** A confirmed category: its labels shown, the second level's id kept; none without a second level. */
export function pickedCategory(
  entries: readonly PickerEntry[],
  picked: PickedEntries,
): Pick<ShopData, 'businessType' | 'category_id' | 'defaultType'> | undefined {
  const [top, child] = picked
  if (!top || !child) return undefined
  return {
    businessType: `${top.label}>${child.label}`,
    category_id: child.value,
    defaultType: positionByLabel(entries, [top.label, child.label]),
  }
}

/** A give rate chosen by its position in the list. */
export function pickedRate(index: number): Pick<ShopData, 'splitPs' | 'defaultSP'> | undefined {
  const label = GIVE_RATES[index]
  return label === undefined ? undefined : { splitPs: label, defaultSP: [GIVE_RATES.indexOf(label)] }
}

const MUNICIPALITIES = ['北京市', '天津市', '重庆市', '上海市']

/** A municipality is its own city: its province's text goes into `shi`. */
export function applyMunicipality(shop: ShopData): void {
  if (MUNICIPALITIES.includes(shop.sheng)) shop.shi = shop.sheng
}

/** The municipality rule, then whether province, city, district and address are all given. */
export function locationProblem(shop: ShopData): string | undefined {
  applyMunicipality(shop)
  return [shop.sheng, shop.shi, shop.qu, shop.address2].some((v) => v === '') ? LOCATION_MISSING : undefined
}

/** The phones' checks of "下一步" (landlines joined first) or of the submit. */
export type PhoneCheck = () => string | undefined

/** "下一步": the first failing test's toast, in order; none when step 1 passes. */
export function shopDataProblem(
  shop: ShopData,
  phones: PhoneCheck,
  hours: () => string | undefined,
): string | undefined {
  if (shop.shopName === '') return '请填写商户名称'
  if (String(shop.category_id) === NO_CATEGORY) return CATEGORY_PROMPT
  if (shop.splitPs === RATE_PROMPT) return RATE_PROMPT
  const where = locationProblem(shop)
  if (where) return where
  if (!shop.imgList.length) return '请上传门脸照片'
  if (shop.imgList2.length < 3) return '最少3张店内环境照片'
  return phones() ?? hours()
}

/** The submit's tests before its draft is saved: the first failing one's toast. */
export function qualificationProblem(q: Qualifications, phones: readonly PhoneRow[]): string | undefined {
  if (!q.imgList_licence.length) return '请上传营业执照照片'
  if (q.businessName === '') return '请填写企业名称（营业执照注册名称）'
  if (q.businessCode === '') return '请填写统一信用代码'
  if (!q.imgList_id_front.length) return '请上传身份证正面照'
  if (!q.imgList_id_behind.length) return '请上传身份证反面照'
  if (!phones.length || phones.some((r) => r.phoneNum === '')) return PHONE_MISSING
  return undefined
}

/** The credit code as typed: ASCII letters and digits only, in their order. */
export const creditCode = (typed: string): string => typed.replace(/[^A-Za-z0-9]/g, '')

const urls = (photos: readonly UploadResult[]) => photos.map((p) => p.url)

/** Both steps in one body; `id` when the application is sent again, the licence's answer when one came. */
export function applyBody(
  shop: ShopData,
  phones: readonly string[],
  hours: readonly BusinessHours[],
  q: Qualifications,
  extra: { id: number | string; ocr?: unknown },
): StoreApplyBody {
  return {
    is_online: 2,
    category_id: shop.category_id,
    shopname: shop.shopName,
    give_rate: shop.splitPs,
    business_status: shop.status,
    lon: shop.slongitude,
    lat: shop.slatitude,
    province: shop.sheng,
    city: shop.shi,
    area: shop.qu,
    address: shop.address2,
    shop_pics: shop.imgList[0]?.url ?? '',
    business_licence_pic: q.imgList_licence[0]?.url ?? '',
    idcard_pic1: q.imgList_id_front[0]?.url ?? '',
    idcard_pic2: q.imgList_id_behind[0]?.url ?? '',
    business_hours_data: hours.map(({ days, custom, hour24 }) => ({
      days: [...days],
      custom: [...custom],
      hour24,
    })),
    shop_phone: [...phones],
    business_licence_name: q.businessName,
    business_licence_code: q.businessCode,
    sup_doc_pic: urls(q.imgList_bussni),
    id_phone: q.contact_phone,
    id_name: q.contact,
    auth_pic: urls(q.imgList_shop),
    in_shop_pic: urls(shop.imgList2),
    ...(extra.id !== '' ? { id: extra.id } : {}),
    ...(extra.ocr !== undefined ? { business_licence_pic_ocr: extra.ocr } : {}),
  }
}

// --- drafts ---

/** A phone row as its draft keeps it: kind 1 mobile, 2 landline, 3 400/800. */
interface DraftPhone {
  index: PhoneKind
  phoneNum: string
  numInfo: string
  phoneNum0?: string
  phoneNum1?: string
}

const PLACEHOLDERS: Record<PhoneKind, string> = {
  1: '请输入手机号',
  2: '请输入座机号',
  3: '请输入400/800电话',
}

const draftPhone = (row: PhoneRow): DraftPhone =>
  row.kind === 2
    ? {
        index: 2,
        phoneNum: row.phoneNum,
        numInfo: PLACEHOLDERS[2],
        phoneNum0: row.area,
        phoneNum1: row.number,
      }
    : { index: row.kind, phoneNum: row.phoneNum, numInfo: PLACEHOLDERS[row.kind] }

const decodePhoneRow: Decoder<PhoneRow | undefined> = (input) => {
  const row = record({ index: num(), phoneNum: text(), phoneNum0: text(), phoneNum1: text() })(input)
  if (row.index !== 1 && row.index !== 2 && row.index !== 3) return undefined
  return { kind: row.index, phoneNum: row.phoneNum, area: row.phoneNum0, number: row.phoneNum1 }
}

const photos: Decoder<UploadResult[]> = (input) =>
  list(record({ url: text(), fullurl: text() }))(input).filter((p) => p.url !== '' || p.fullurl !== '')

const decodeHours: Decoder<BusinessHours[]> = list(record({ days: texts(), custom: texts(), hour24: flag() }))

const positions: Decoder<number[]> = (input) =>
  Array.isArray(input) ? input.filter((n): n is number => Number.isInteger(n) && n >= 0) : []

/** The step-1 draft: every field but `status`, the phone rows as the draft keeps them. */
export function shopDataDraft(shop: ShopData, phones: readonly PhoneRow[], hours: readonly BusinessHours[]) {
  const { status: _status, ...kept } = shop
  return { ...kept, phoneList: phones.map(draftPhone), business_hours_data: hours }
}

const filledText = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** The fields of a draft that are present and not empty, read into the form; `status` never. */
function restore<T extends object>(
  form: T,
  draft: Record<string, unknown>,
  lists: readonly (keyof T)[],
): void {
  const target = form as Record<string, unknown>
  for (const [key, value] of Object.entries(draft)) {
    if (!(key in form) || key === 'status') continue
    if (lists.includes(key as keyof T)) {
      const read = key.startsWith('imgList') ? photos(value) : positions(value)
      if (read.length) target[key] = read
    } else if (filledText(value)) {
      target[key] = key === 'category_id' ? id()(value) : String(value)
    }
  }
}

const SHOP_LISTS = ['defaultType', 'defaultSP', 'imgList', 'imgList2'] as const

/** Fills step 1 from its draft; gives the phone rows and hours groups it held, when not empty. */
export function restoreShopData(
  shop: ShopData,
  draft: Record<string, unknown>,
): { phones?: PhoneRow[]; hours?: BusinessHours[] } {
  restore(shop, draft, SHOP_LISTS)
  const phones = Array.isArray(draft.phoneList)
    ? draft.phoneList.map(decodePhoneRow).filter((r): r is PhoneRow => !!r)
    : []
  const hours = decodeHours(draft.business_hours_data)
  return { ...(phones.length ? { phones } : {}), ...(hours.length ? { hours } : {}) }
}

const QUALIFICATION_LISTS = [
  'imgList_licence',
  'imgList_bussni',
  'imgList_id_front',
  'imgList_id_behind',
  'imgList_shop',
] as const

/** Fills step 2 from its draft. */
export function restoreQualifications(q: Qualifications, draft: Record<string, unknown>): void {
  if (isPlainRecord(draft)) restore(q, draft, QUALIFICATION_LISTS)
}
