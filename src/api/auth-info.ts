// The owner's shop as filed at settle-in, with its subject data, and the subject data sent for
// review again.
import { callApi, type CallOptions } from '@/request/api'
import { id, record, text, type Decoder } from './decode'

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

/** POST "/vodudevo.shop/getAuthInfo": the signed-in owner's filed shop. */
export function getAuthInfo(options?: CallOptions): Promise<AuthInfo> {
  return callApi('POST', '/vodudevo.shop/getAuthInfo', {}, decodeAuthInfo, options)
}

/** POST "/vodudevo.shop/improveAuthInfo": the subject data sent for review again. */
export function improveAuthInfo(fields: SubjectFields, options?: CallOptions): Promise<void> {
  return callApi('POST', '/vodudevo.shop/improveAuthInfo', fields, () => undefined, options)
}

/** The stored paths of a "," joined text, empty parts left out. */
export const pathsOf = (joined: string): string[] => joined.split(',').filter((p) => p.trim() !== '')
