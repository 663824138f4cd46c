// The WeChat Pay sub-merchant application: its bank list, the application record with its status,
// the region text of a district, the industry rules, the province, city and branch lists.
import { callApi, type CallOptions } from '@/request/api'
import {
  MAX_TILES,
  dict,
  flag,
  id,
  isPlainRecord,
  list,
  maybe,
  num,
  oneOf,
  optional,
  raw,
  record,
  text,
  texts,
  type Decoder,
} from './decode'

/** The most banks one answer holds: the merchant home asks for all of them at once. */
export const BANK_LIMIT = 5000

export interface Bank {
  /** the bank's name */
  bank_alias: string
  bank_alias_code: string
  /** 0: a bank not connected directly, applied for as "其他银行"; -1 when the answer says nothing */
  is_con: number
}

export interface BankList {
  data: Bank[]
}

/** The merchant home names the search words `keywords`, the bank list `keyword`: the server takes either. */
export interface BankQuery {
  type: number
  page: number
  keywords?: string
  keyword?: string
  /** 1: only the banks in common use */
  is_common_use: number
  limit?: number
}

export const decodeBank: Decoder<Bank> = record({
  bank_alias: text(),
  bank_alias_code: text(),
  is_con: num(-1),
})
export const decodeBankList: Decoder<BankList> = record({ data: list(decodeBank, BANK_LIMIT) })

/** GET "/wechat/apply/queryBank": a page of banks. */
export function queryBank(query: BankQuery): Promise<BankList> {
  return callApi('GET', '/wechat/apply/queryBank', { ...query }, decodeBankList)
}

// --- the application record, its status and the industry rules ---

/** A choice of the bank, province, city or branch list: `other` is "其他银行" for a bank not directly connected. */
export interface PickedEntry {
  id: string
  name: string
  other?: string
}

export interface RangeOption {
  label: string
  value: string
}

export interface BusinessLicenseInfo {
  /** stored path of the licence photo */
  license_copy: string
  /** unified social credit code */
  license_number: string
  merchant_name: string
  legal_person: string
}

export interface IdCardInfo {
  /** stored paths of the front and back of the legal person's ID card */
  id_card_copy: string
  id_card_national: string
  id_card_name: string
  id_card_number: string
  id_card_address: string
  card_period_begin: string
  card_period_end: string
}

export interface IdentityInfo {
  id_doc_type: string
  id_card_info: IdCardInfo
  owner: boolean
}

export interface SubjectInfo {
  /** the licence's type as recognised ("个体工商户" offers both account types) */
  licenseType: string
  subject_typeLabel: string
  /** a subject-type code ("SUBJECT_TYPE_INDIVIDUAL", ...) or '' */
  subject_type: string
  business_license_info: BusinessLicenseInfo
  identity_info: IdentityInfo
  company_address: string
  org_period_begin: string
  org_period_end: string
  cert_type: string
  layer_type: string
}

export interface BizStoreInfo {
  biz_store_name: string
  /** the district code (six digits) */
  biz_address_code: string
  biz_store_address: string
  /** stored paths; an upload leaves one */
  store_entrance_pic: string[]
  indoor_pic: string[]
}

export interface AppInfo {
  app_appid: string
  app_sub_appid: string
  app_pics: string[]
}

export interface SalesInfo {
  sales_scenes_type: string[]
  biz_store_info: BizStoreInfo
  app_info: AppInfo
}

export interface BusinessInfo {
  merchant_shortname: string
  service_phone: string
  sales_info: SalesInfo
}

export interface SettlementInfo {
  /** names of the chosen first- and second-level industries */
  qualification_type_One: string
  qualification_type: string
  /** the `rule_id` of the second-level industry */
  settlement_id: number | string
  /** stored paths of the special-qualification photos */
  qualifications: string[]
}

export type BankAccountType = '' | 'BANK_ACCOUNT_TYPE_CORPORATE' | 'BANK_ACCOUNT_TYPE_PERSONAL'

export interface BankAccountInfo {
  bank_account_type: BankAccountType
  account_bank_temp: PickedEntry | null
  province_temp: PickedEntry | null
  city_temp: PickedEntry | null
  bank_name_temp: PickedEntry | null
  /** set when step 4 is passed: the bank's `other`, else its name */
  account_bank: string
  /** set when step 4 is passed: the branch's name */
  bank_name: string
  account_name: string
  account_number: string
  /** the district code, as `biz_address_code` */
  bank_address_code: string
  rangeSubBank: RangeOption[]
  rangeCity: RangeOption[]
  otherBank: boolean
  bank_alias_code: string
  city_code: string
  valueBankOther: string
  valueBankOtherCode: string
  valueProvince: string
  valueCity: string
  account_bank_code: string
  bank_name_code: string
}

export type ContactType = '' | 'LEGAL' | 'SUPER'

export interface ContactInfo {
  contact_type: ContactType
  contact_name: string
  contact_id_number: string
  contact_id_doc_type: string
  /** stored paths of the front and back of the administrator's ID card */
  contact_id_doc_copy: string
  contact_id_doc_copy_back: string
  contact_period_begin: string
  contact_period_end: string
  /** stored path of the authorisation letter (agent only) */
  business_authorization_letter: string
  mobile_phone: string
  contact_email: string
}

/** The application record: five sections, one per step. */
export interface ApplyInfo {
  subject_info: SubjectInfo
  business_info: BusinessInfo
  settlement_info: SettlementInfo
  bank_account_info: BankAccountInfo
  contact_info: ContactInfo
}

/** The shop's own data, given for a shop that has not applied yet. */
export interface ApplyShop {
  shopname: string
  /** stored paths of the front and back of the legal person's ID card */
  idcard_pic1: string
  idcard_pic2: string
  shop_phone: string
  contact_tel: string
  business_licence_pic: string
  /** stored paths joined by "," */
  shop_pics: string
  in_shop_pic: string
  qualification_pics: string
  address: string
}

/** The application's status: -1 none yet, 0 in review, 1 passed, 2 rejected, -2 saved but not sent. */
export interface ApplyStatus {
  status: number
  status_title: string
  sub_mchid: string
  status_desc: string
  audit_detail: string
  sign_url: string
  /** at -1: the shop's data for a new application */
  shop?: ApplyShop
  /** the saved application, where the answer holds one (2 and -2) */
  info?: ApplyInfo
}

export interface IndustryEntry {
  industry: string
  rule_id: number | string
  /** "1": the industry asks for special qualifications */
  qualifications_type: string
  qualifications_guide: string
}

export interface IndustryGroup {
  industry: string
  list: IndustryEntry[]
}

/** The most photos of one grid of the application. */
export const MAX_APPLY_PHOTOS = 10

const photos = texts(MAX_APPLY_PHOTOS)

export const decodePickedEntry: Decoder<PickedEntry> = (input) => {
  const entry = record({ id: text(), name: text(), other: optional(text()) })(input)
  if (entry.other === undefined) delete entry.other
  return entry
}
const picked = maybe(decodePickedEntry)
const pickedOrNull: Decoder<PickedEntry | null> = (input) => picked(input) ?? null

export const decodeRangeOption: Decoder<RangeOption> = record({ label: text(), value: text() })

export const decodeSubjectInfo: Decoder<SubjectInfo> = record({
  licenseType: text(),
  subject_typeLabel: text(),
  subject_type: text(),
  business_license_info: record({
    license_copy: text(),
    license_number: text(),
    merchant_name: text(),
    legal_person: text(),
  }),
  identity_info: record({
    id_doc_type: text('IDENTIFICATION_TYPE_IDCARD'),
    id_card_info: record({
      id_card_copy: text(),
      id_card_national: text(),
      id_card_name: text(),
      id_card_number: text(),
      id_card_address: text(),
      card_period_begin: text(),
      card_period_end: text(),
    }),
    owner: flag(true),
  }),
  company_address: text(),
  org_period_begin: text(),
  org_period_end: text(),
  cert_type: text(),
  layer_type: text(),
})

export const SALES_SCENES = ['SALES_SCENES_STORE', 'SALES_SCENES_APP', 'SALES_SCENES_MINI_PROGRAM']

export const decodeBusinessInfo: Decoder<BusinessInfo> = record({
  merchant_shortname: text(),
  service_phone: text(),
  sales_info: record({
    sales_scenes_type: (input) => {
      const scenes = texts(SALES_SCENES.length)(input)
      return scenes.length ? scenes : [...SALES_SCENES]
    },
    biz_store_info: record({
      biz_store_name: text(),
      biz_address_code: text(),
      biz_store_address: text(),
      store_entrance_pic: photos,
      indoor_pic: photos,
    }),
    app_info: record({ app_appid: text(), app_sub_appid: text(), app_pics: photos }),
  }),
})

export const decodeSettlementInfo: Decoder<SettlementInfo> = record({
  qualification_type_One: text(),
  qualification_type: text(),
  settlement_id: id(''),
  qualifications: photos,
})

export const decodeBankAccountInfo: Decoder<BankAccountInfo> = record({
  bank_account_type: oneOf(['', 'BANK_ACCOUNT_TYPE_CORPORATE', 'BANK_ACCOUNT_TYPE_PERSONAL'], ''),
  account_bank_temp: pickedOrNull,
  province_temp: pickedOrNull,
  city_temp: pickedOrNull,
  bank_name_temp: pickedOrNull,
  account_bank: text(),
  bank_name: text(),
  account_name: text(),
  account_number: text(),
  bank_address_code: text(),
  rangeSubBank: list(decodeRangeOption, MAX_TILES),
  rangeCity: list(decodeRangeOption),
  otherBank: flag(false),
  bank_alias_code: text(),
  city_code: text(),
  valueBankOther: text(),
  valueBankOtherCode: text(),
  valueProvince: text(),
  valueCity: text(),
  account_bank_code: text(),
  bank_name_code: text(),
})

export const decodeContactInfo: Decoder<ContactInfo> = record({
  contact_type: oneOf(['', 'LEGAL', 'SUPER'], ''),
  contact_name: text(),
  contact_id_number: text(),
  contact_id_doc_type: text('IDENTIFICATION_TYPE_IDCARD'),
  contact_id_doc_copy: text(),
  contact_id_doc_copy_back: text(),
  contact_period_begin: text(),
  contact_period_end: text(),
  business_authorization_letter: text(),
  mobile_phone: text(),
  contact_email: text(),
})

export const decodeApplyInfo: Decoder<ApplyInfo> = record({
  subject_info: decodeSubjectInfo,
  business_info: decodeBusinessInfo,
  settlement_info: decodeSettlementInfo,
  bank_account_info: decodeBankAccountInfo,
  contact_info: decodeContactInfo,
})

export const decodeApplyShop: Decoder<ApplyShop> = record({
  shopname: text(),
  idcard_pic1: text(),
  idcard_pic2: text(),
  shop_phone: text(),
  contact_tel: text(),
  business_licence_pic: text(),
  shop_pics: text(),
  in_shop_pic: text(),
  qualification_pics: text(),
  address: text(),
})

const statusHead = record({
  status: num(NaN),
  status_title: text(),
  sub_mchid: text(),
  status_desc: text(),
  audit_detail: text(),
  sign_url: text(),
  data: dict,
})

/** The status answer; its `data` is the shop at -1 and holds the saved record under `info` where it has one. */
export const decodeApplyStatus: Decoder<ApplyStatus> = (input) => {
  const { data, ...head } = statusHead(input)
  const answer: ApplyStatus = head
  if (head.status === -1) answer.shop = decodeApplyShop(data)
  if (isPlainRecord(data.info)) answer.info = decodeApplyInfo(data.info)
  return answer
}

export const decodeIndustryEntry: Decoder<IndustryEntry> = record({
  industry: text(),
  rule_id: id(''),
  qualifications_type: text(),
  qualifications_guide: text(),
})

export const decodeIndustryGroup: Decoder<IndustryGroup> = record({
  industry: text(),
  list: list(decodeIndustryEntry),
})

/** GET "/wechat/apply/queryApply": the shop's application and its status. */
export function queryApply(shopId: string, options?: CallOptions): Promise<ApplyStatus> {
  return callApi('GET', '/wechat/apply/queryApply', { shop_id: shopId }, decodeApplyStatus, options)
}

/** GET "/wechat/apply/getAddr": a district code's region as one text. */
export function getAddr(districtCode: string, options?: CallOptions): Promise<string> {
  return callApi('GET', '/wechat/apply/getAddr', { cityid: districtCode }, text(), options)
}

/** GET "/wechat/apply/industrySettlementRule": the industries open to a subject type number. */
export function industrySettlementRule(subjectType: number, options?: CallOptions): Promise<IndustryGroup[]> {
  return callApi(
    'GET',
    '/wechat/apply/industrySettlementRule',
    { subject_type: subjectType },
    list(decodeIndustryGroup),
    options,
  )
}

// --- the province, city and branch lists of the settlement account ---

/** The most regions or branches one answer holds. */
export const PLACE_LIMIT = 1000

export interface Province {
  province_code: string
  province_name: string
}

export interface City {
  city_code: string
  city_name: string
}

export interface BankBranch {
  bank_branch_id: string
  bank_branch_name: string
}

export const decodeProvince: Decoder<Province> = record({ province_code: text(), province_name: text() })
export const decodeCity: Decoder<City> = record({ city_code: text(), city_name: text() })
export const decodeBankBranch: Decoder<BankBranch> = record({
  bank_branch_id: text(),
  bank_branch_name: text(),
})
const decodeProvinces = record({ res: list(decodeProvince, PLACE_LIMIT) })
const decodeCities = record({ res: list(decodeCity, PLACE_LIMIT) })
const decodeBranchPage = record({ res: record({ data: list(decodeBankBranch, PLACE_LIMIT) }) })

/** GET "/wechat/apply/queryProvince": every province. */
export function queryProvince(): Promise<Province[]> {
  return callApi('GET', '/wechat/apply/queryProvince', undefined, decodeProvinces).then((a) => a.res)
}

/** GET "/wechat/apply/queryCity": the cities of a province. */
export function queryCity(provinceCode: string): Promise<City[]> {
  return callApi('GET', '/wechat/apply/queryCity', { province_code: provinceCode }, decodeCities).then(
    (a) => a.res,
  )
}

export interface BranchQuery {
  bank_alias_code: string
  city_code: string
  page: number
}

/** GET "/wechat/apply/queryBankBranches": a page of a bank's branches in a city. */
export function queryBankBranches(query: BranchQuery, options?: CallOptions): Promise<BankBranch[]> {
  return callApi('GET', '/wechat/apply/queryBankBranches', { ...query }, decodeBranchPage, options).then(
    (a) => a.res.data,
  )
}

// --- the regions of the Alipay applications' cascade ---

/** A region as the region request answers it: the code the form stores, the name shown. */
export interface AreaEntry {
  cityid: string
  city_name: string
}

export const decodeAreaEntry: Decoder<AreaEntry> = record({ cityid: text(), city_name: text() })

/** GET "/wechat/apply/getArea?pid=": the regions under a code, the provinces under "0". */
export function getArea(pid: string): Promise<AreaEntry[]> {
  return callApi(
    'GET',
    `/wechat/apply/getArea?pid=${encodeURIComponent(pid)}`,
    undefined,
    list(decodeAreaEntry),
  )
}

// --- the submission ---

export interface SaveApplyBody {
  shop_id: string
  step: number
  info: ApplyInfo
}

/** What the channel said to a submission: 1 taken, 0 refused with the reason `res`. */
export interface ApplyAnswer {
  status: number
  res: string
}

export const decodeApplyAnswer: Decoder<ApplyAnswer> = record({ status: num(0), res: text() })

/** POST "/wechat/apply/saveApplyData": stores the whole record; the answer says nothing more. */
export function saveApplyData(body: SaveApplyBody, options?: CallOptions): Promise<unknown> {
  return callApi('POST', '/wechat/apply/saveApplyData', { ...body }, raw, options)
}

/** POST "/wechat/apply/apply": sends the stored record to the channel. */
export function apply(shopId: string, options?: CallOptions): Promise<ApplyAnswer> {
  return callApi('POST', '/wechat/apply/apply', { shop_id: shopId }, decodeApplyAnswer, options)
}
