// The owner's shop as filed at settle-in, with its subject data, and the subject data sent for
// review again, alone or with the whole shop's data.
import { callApi, type CallOptions } from '@/request/api'
import { id, list, maybe, record, text, type Decoder } from './decode'
import {
  businessStatus,
  decodeBusinessHours,
  jsonText,
  type BusinessHours,
  type BusinessStatus,
} from './merchant'

export interface AuthInfo {
  /** set when the user has a shop; '' otherwise */
  id: number | string
  /** stored picture path */
  avatar: string
  shopname: string
  /** the contact phone, digits */
  mobile: string
  company_name: string
  company_code: string
  /** "普通企业", "个体工商户" or "事业单位" as filed; other texts come back unchanged */
  company_type: string
  /** ID card front "," back; "," alone is none */
  idcard_pics: string
  business_licence_pic: string
  /** stored paths joined by "," */
  qualification_pics: string
  /** 1 online, 2 offline; '' when the record names none */
  is_online: number | string
  shop_desc: string
  /** stored path of the door photo */
  shop_pics: string
  province: string
  city: string
  address: string
  contact_name: string
  contact_tel: string
  business_status: BusinessStatus
  /** a second-level category; '' when none */
  category_id: number | string
  /** the category's name and its parent's id */
  category?: { name: string; pid: number | string }
  /** stored paths joined by "," */
  in_shop_pic: string
  /** stored paths joined by "," */
  authorization_pics: string
  /** JSON text of a list of phone texts */
  shop_phone: string
  format_business_hours_data?: BusinessHours[]
}

export const decodeAuthInfo: Decoder<AuthInfo> = record({
  id: id(''),
  avatar: text(),
  shopname: text(),
  mobile: text(),
  company_name: text(),
  company_code: text(),
  company_type: text(),
  idcard_pics: text(),
  business_licence_pic: text(),
  qualification_pics: text(),
  is_online: id(''),
  shop_desc: text(),
  shop_pics: text(),
  province: text(),
  city: text(),
  address: text(),
  contact_name: text(),
  contact_tel: text(),
  business_status: businessStatus,
  category_id: id(''),
  category: maybe(record({ name: text(), pid: id('') })),
  in_shop_pic: text(),
  authorization_pics: text(),
  shop_phone: jsonText,
  format_business_hours_data: maybe(list(decodeBusinessHours)),
})

/** The subject data as the form sends it. */
export type SubjectFields = Pick<
  AuthInfo,
  | 'company_name'
  | 'company_code'
  | 'company_type'
  | 'idcard_pics'
  | 'business_licence_pic'
  | 'qualification_pics'
>

/** The whole settle-in data as the complete-data form sends it. */
export type CompleteDataFields = SubjectFields & {
  business_status: 0 | 1 | 2
  authorization_pics: string
  in_shop_pic: string
  avatar: string
  shopname: string
  shop_desc: string
  shop_pics: string
  category_id: number | string
  contact_name: string
  contact_tel: string
  province: string
  address: string
  /** JSON text of the phone texts */
  shop_phone: string
  /** JSON text of the hours groups */
  business_hours_data: string
  is_online: number | string
}

/** POST "/vodudevo.shop/getAuthInfo": the signed-in owner's filed shop. */
export function getAuthInfo(options?: CallOptions): Promise<AuthInfo> {
  return callApi('POST', '/vodudevo.shop/getAuthInfo', {}, decodeAuthInfo, options)
}

/** POST "/vodudevo.shop/improveAuthInfo": the subject data, or the whole data, sent for review again. */
export function improveAuthInfo(
  fields: SubjectFields | CompleteDataFields,
  options?: CallOptions,
): Promise<void> {
  return callApi('POST', '/vodudevo.shop/improveAuthInfo', fields, () => undefined, options)
}

/** The stored paths of a "," joined text, empty parts left out. */
export const pathsOf = (joined: string): string[] => joined.split(',').filter((p) => p.trim() !== '')
