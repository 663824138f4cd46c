// The Alipay applications of a shop, mobile payment and face-to-face payment: the business
// categories, the application record in its three step forms, its save, the signing and the
// status.
import { callApi } from '@/request/api'
import type { UploadResult } from '@/request/types'
import { decodeUploadResult } from './common'
import { flag, isPlainRecord, list, maybe, num, optional, record, text, type Decoder } from './decode'

/** The most photos a grid of the form holds. */
export const MAX_FORM_PHOTOS = 10

/**
 * A business category: levels one and two carry `mccid` (a level-two entry may name the special
 * qualification its category needs), level three `mcc_code`.
 */
export interface AlipayCategory {
  mccid: string
  mcc_code: string
  name: string
  qualifications: string
}

export const decodeAlipayCategory: Decoder<AlipayCategory> = record({
  mccid: text(),
  mcc_code: text(),
  name: text(),
  qualifications: text(),
})

/** Step 1, basic information. */
export interface AlipayStep1 {
  name: string
  alias_name: string
  contact_name: string
  service_phone: string
  contact_mobile: string
  contact_email: string
  /** region codes of the business area */
  m_province: string
  m_city: string
  m_area: string
  /** positions in the three region lists, −1 for none */
  m_province_index?: number
  m_city_index?: number
  m_area_index?: number
  detail_address: string
}

/** Step 2, settlement information. */
export interface AlipayStep2 {
  business_license_pic: string
  business_license_photo_temp?: UploadResult
  business_license_no: string
  /** "是" or "否" */
  long_term: string
  /** year-month-day joined by "-" */
  date_limitation: string
  business_license_mobile: string
  id_card_photo1: string
  id_card_photo2: string
  id_card_photo1_temp?: UploadResult
  id_card_photo2_temp?: UploadResult
  bank_card_holder: string
  bank_name: string
  bank_card_number: string
}

/** Step 3, Alipay information. */
export interface AlipayStep3 {
  mccid: string
  mccid_name?: string
  mccre: string
  mccre_name?: string
  mcc_code: string
  mcc_code_name?: string
  qualifications: string
  account: string
  shop_sign_board_pic: string
  door_head_photoimg_temp?: UploadResult
  /** stored paths joined by "," */
  in_shop_pic: string
  in_shop_pic_temp?: UploadResult[]
  special_license_pic: string
  special_license_picimg_temp?: UploadResult[]
  shop_scene_pic?: string
}

/** The application as sent: the three forms in one record, `long_term` a boolean. */
export type AlipayInfo = AlipayStep1 & Omit<AlipayStep2, 'long_term'> & AlipayStep3 & { long_term: boolean }

const photos = list(decodeUploadResult, MAX_FORM_PHOTOS)
/** A position in a region list: a whole number from −1. */
const position: Decoder<number> = (input) => {
  const n = num(-1)(input)
  return Number.isInteger(n) && n >= -1 ? n : -1
}

export const decodeAlipayStep1: Decoder<AlipayStep1> = record({
  name: text(),
  alias_name: text(),
  contact_name: text(),
  service_phone: text(),
  contact_mobile: text(),
  contact_email: text(),
  m_province: text(),
  m_city: text(),
  m_area: text(),
  m_province_index: optional(position),
  m_city_index: optional(position),
  m_area_index: optional(position),
  detail_address: text(),
})

const step2Shape = {
  business_license_pic: text(),
  business_license_photo_temp: maybe(decodeUploadResult),
  business_license_no: text(),
  business_license_mobile: text(),
  id_card_photo1: text(),
  id_card_photo2: text(),
  id_card_photo1_temp: maybe(decodeUploadResult),
  id_card_photo2_temp: maybe(decodeUploadResult),
  bank_card_holder: text(),
  bank_name: text(),
  bank_card_number: text(),
}

export const decodeAlipayStep2: Decoder<AlipayStep2> = record({
  ...step2Shape,
  long_term: text('否'),
  date_limitation: text('2000-01-01'),
})

export const decodeAlipayStep3: Decoder<AlipayStep3> = record({
  mccid: text(),
  mccid_name: optional(text()),
  mccre: text(),
  mccre_name: optional(text()),
  mcc_code: text(),
  mcc_code_name: optional(text()),
  qualifications: text(),
  account: text(),
  shop_sign_board_pic: text(),
  door_head_photoimg_temp: maybe(decodeUploadResult),
  in_shop_pic: text(),
  in_shop_pic_temp: optional(photos),
  special_license_pic: text(),
  special_license_picimg_temp: optional(photos),
  shop_scene_pic: optional(text()),
})

/** Optional fields of a record: what a saved application holds, missing or null left out. */
type Saved<T> = { [K in keyof T]?: T[K] }

/** The application the server kept, as the page sent it; a field it lacks is undefined. */
export type SavedApplication = Saved<Omit<AlipayInfo, 'long_term'>> & { long_term: boolean }

const optionalShape = <S extends Record<string, Decoder<unknown>>>(shape: S) =>
  Object.fromEntries(Object.entries(shape).map(([k, d]) => [k, optional(d)])) as {
    [K in keyof S]: Decoder<ReturnType<S[K]> | undefined>
  }

export const decodeSavedApplication: Decoder<SavedApplication> = record({
  ...optionalShape({
    name: text(),
    alias_name: text(),
    contact_name: text(),
    service_phone: text(),
    contact_mobile: text(),
    contact_email: text(),
    m_province: text(),
    m_city: text(),
    m_area: text(),
    m_province_index: position,
    m_city_index: position,
    m_area_index: position,
    detail_address: text(),
    ...step2Shape,
    date_limitation: text(),
    mccid: text(),
    mccid_name: text(),
    mccre: text(),
    mccre_name: text(),
    mcc_code: text(),
    mcc_code_name: text(),
    qualifications: text(),
    account: text(),
    shop_sign_board_pic: text(),
    door_head_photoimg_temp: decodeUploadResult,
    in_shop_pic: text(),
    in_shop_pic_temp: photos,
    special_license_pic: text(),
    special_license_picimg_temp: photos,
    shop_scene_pic: text(),
  }),
  long_term: flag(false),
})

/** The fields of the shop's record that the prefill of a new application reads. */
export interface ApplyShop {
  shopname: string
  contact_name: string
  contact_tel: string
  address: string
  /** stored path */
  business_licence_pic: string
  /** the ID card's front and back paths joined by "," */
  idcard_pics: string
  /** stored path of the shop-front photo */
  shop_pics: string
  /** stored paths joined by "," */
  in_shop_pic: string
  special_license_pic: string
}

export const decodeApplyShop: Decoder<ApplyShop> = record({
  shopname: text(),
  contact_name: text(),
  contact_tel: text(),
  address: text(),
  business_licence_pic: text(),
  idcard_pics: text(),
  shop_pics: text(),
  in_shop_pic: text(),
  special_license_pic: text(),
})

/** The `data` of a status answer, read by its status. */
export interface AlipayStatusData {
  /** status −1: the shop's record, for the prefill */
  shop?: ApplyShop
  /** statuses −3, −2 and 2: the saved application */
  info?: SavedApplication
  batch_no?: string
  order_no?: string
  merchant_pid?: string
}

export interface AlipayStatus {
  status: number
  status_title: string
  status_desc: string
  confirm_url: string
  confirm_qrcode: string
  /** whether the merchant-authorisation block shows */
  show: boolean
  link: string
  qrcode: string
  desc: string
  /** whole seconds before the page asks again; 0 for none */
  countdown: number
  reject_reason: string
  data: AlipayStatusData
}

/** Statuses whose `data` is the saved application. */
export const SAVED_STATUSES: readonly number[] = [-3, -2, 2]

const numbers = record({
  batch_no: optional(text()),
  order_no: optional(text()),
  merchant_pid: optional(text()),
})

const seconds: Decoder<number> = (input) => {
  const n = Math.floor(num(0)(input))
  return n > 0 ? n : 0
}

const statusShape = record({
  status: num(-99),
  status_title: text(),
  status_desc: text(),
  confirm_url: text(),
  confirm_qrcode: text(),
  show: flag(false),
  link: text(),
  qrcode: text(),
  desc: text(),
  countdown: seconds,
  reject_reason: text(),
})

export const decodeAlipayStatus: Decoder<AlipayStatus> = (input) => {
  const answer = statusShape(input)
  const raw = isPlainRecord(input) ? input.data : undefined
  const data: AlipayStatusData = {}
  if (answer.status === -1) data.shop = decodeApplyShop(raw)
  else if (SAVED_STATUSES.includes(answer.status))
    data.info = decodeSavedApplication(isPlainRecord(raw) ? raw.info : undefined)
  const { batch_no, order_no, merchant_pid } = numbers(raw)
  if (batch_no) data.batch_no = batch_no
  if (order_no) data.order_no = order_no
  if (merchant_pid) data.merchant_pid = merchant_pid
  return { ...answer, data }
}

/** The signing answer: `res` is the failure text. */
export interface SignAnswer {
  status: number
  code: number
  res: string
}

export const decodeSignAnswer: Decoder<SignAnswer> = record({ status: num(-1), code: num(0), res: text() })

/** 1 mobile payment; 2 face-to-face, named by `type` in its requests. */
export type AlipayProduct = 1 | 2

const typed = (product: AlipayProduct) => (product === 2 ? { type: 2 } : {})

/** GET "/alipay/apply/getTop": the level-one categories. */
export function getTop(): Promise<AlipayCategory[]> {
  return callApi('GET', '/alipay/apply/getTop', { version: '2' }, list(decodeAlipayCategory))
}

/** GET "/alipay/apply/getChild": the children of a level-one or level-two entry. */
export function getChild(pid: string): Promise<AlipayCategory[]> {
  return callApi('GET', '/alipay/apply/getChild', { pid, version: '2' }, list(decodeAlipayCategory))
}

/** POST "/alipay/apply/saveApplyData": the whole application, kept on the server. */
export function saveApplyData(product: AlipayProduct, shopId: string, info: AlipayInfo): Promise<unknown> {
  return callApi(
    'POST',
    '/alipay/apply/saveApplyData',
    { info, shop_id: shopId, step: 3, ...typed(product) },
    () => null,
  )
}

/** POST "/alipay/apply/mobilePaySign": asks Alipay to sign the mobile-payment application. */
export function mobilePaySign(shopId: string): Promise<SignAnswer> {
  return callApi('POST', '/alipay/apply/mobilePaySign', { shop_id: shopId }, decodeSignAnswer)
}

/** POST "/alipay/apply/faceToFaceSign": asks Alipay to sign the face-to-face application. */
export function faceToFaceSign(shopId: string): Promise<SignAnswer> {
  return callApi('POST', '/alipay/apply/faceToFaceSign', { shop_id: shopId }, decodeSignAnswer)
}

/** GET "/alipay/apply/queryApply": the application's status. */
export function queryApply(product: AlipayProduct, shopId: string): Promise<AlipayStatus> {
  return callApi(
    'GET',
    '/alipay/apply/queryApply',
    { shop_id: shopId, ...typed(product) },
    decodeAlipayStatus,
  )
}
