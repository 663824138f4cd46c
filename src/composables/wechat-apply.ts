// The WeChat Pay application's shared rules: the five sections empty, the subject types, the
// status table and the steps. The record types and their decoders are in api/wechat-apply.ts.
import type {
  ApplyInfo,
  BankAccountInfo,
  BusinessInfo,
  ContactInfo,
  SettlementInfo,
  SubjectInfo,
} from '@/api/wechat-apply'
import { SALES_SCENES } from '@/api/wechat-apply'

export const ID_CARD_TYPE = 'IDENTIFICATION_TYPE_IDCARD'
/** The region text before a region is chosen. */
export const NO_REGION = '请选择省市区'

/** The steps, in order: the indicator's name of each (`current` is the step minus 1). */
export const APPLY_STEPS = ['主体信息', '经营信息', '行业资质', '结算账户', '超级管理员'] as const
export type ApplyStep = 1 | 2 | 3 | 4 | 5

export interface SubjectType {
  /** the type number the industry rules are asked with */
  number: number
  code: string
  label: string
}

export const SUBJECT_TYPES: readonly SubjectType[] = [
  { number: 1, code: 'SUBJECT_TYPE_INDIVIDUAL', label: '个体户' },
  { number: 2, code: 'SUBJECT_TYPE_ENTERPRISE', label: '企业' },
  { number: 3, code: 'SUBJECT_TYPE_GOVERNMENT', label: '政府机关' },
  { number: 4, code: 'SUBJECT_TYPE_INSTITUTIONS', label: '事业单位' },
  { number: 5, code: 'SUBJECT_TYPE_OTHERSA', label: '社会组织' },
]

export const INDIVIDUAL = SUBJECT_TYPES[0]!
export const ENTERPRISE = SUBJECT_TYPES[1]!
export const SOCIAL_ORGANISATION = SUBJECT_TYPES[4]!

/** The subject type of a code; undefined for a code of none. */
export const subjectTypeOf = (code: string): SubjectType | undefined =>
  SUBJECT_TYPES.find((t) => t.code === code)

/** The licence type that offers both account types, and the composition that makes a licence one. */
export const INDIVIDUAL_LICENCE = '个体工商户'
export const INDIVIDUAL_COMPOSITION = '个人经营'

export const CORPORATE_ACCOUNT = 'BANK_ACCOUNT_TYPE_CORPORATE'
export const PERSONAL_ACCOUNT = 'BANK_ACCOUNT_TYPE_PERSONAL'
/** The account radio: -1 none, 0 corporate, 1 personal. */
export type AccountRadio = -1 | 0 | 1
/** The administrator radio: -1 none, 0 the legal person, 1 an agent. */
export type SuperRadio = -1 | 0 | 1

export const accountRadioOf = (type: string): AccountRadio =>
  type === CORPORATE_ACCOUNT ? 0 : type === PERSONAL_ACCOUNT ? 1 : -1

export const emptySubjectInfo = (): SubjectInfo => ({
  licenseType: '',
  subject_typeLabel: '',
  subject_type: '',
  business_license_info: { license_copy: '', license_number: '', merchant_name: '', legal_person: '' },
  identity_info: {
    id_doc_type: ID_CARD_TYPE,
    id_card_info: {
      id_card_copy: '',
      id_card_national: '',
      id_card_name: '',
      id_card_number: '',
      id_card_address: '',
      card_period_begin: '',
      card_period_end: '',
    },
    owner: true,
  },
  company_address: '',
  org_period_begin: '',
  org_period_end: '',
  cert_type: '',
  layer_type: '',
})

export const emptyBusinessInfo = (): BusinessInfo => ({
  merchant_shortname: '',
  service_phone: '',
  sales_info: {
    sales_scenes_type: [...SALES_SCENES],
    biz_store_info: {
      biz_store_name: '',
      biz_address_code: '',
      biz_store_address: '',
      store_entrance_pic: [],
      indoor_pic: [],
    },
    app_info: { app_appid: '', app_sub_appid: '', app_pics: [] },
  },
})

export const emptySettlementInfo = (): SettlementInfo => ({
  qualification_type_One: '',
  qualification_type: '',
  settlement_id: '',
  qualifications: [],
})

export const emptyBankAccountInfo = (): BankAccountInfo => ({
  bank_account_type: '',
  account_bank_temp: null,
  province_temp: null,
  city_temp: null,
  bank_name_temp: null,
  account_bank: '',
  bank_name: '',
  account_name: '',
  account_number: '',
  bank_address_code: '',
  rangeSubBank: [],
  rangeCity: [],
  otherBank: false,
  bank_alias_code: '',
  city_code: '',
  valueBankOther: '',
  valueBankOtherCode: '',
  valueProvince: '',
  valueCity: '',
  account_bank_code: '',
  bank_name_code: '',
})

export const emptyContactInfo = (): ContactInfo => ({
  contact_type: '',
  contact_name: '',
  contact_id_number: '',
  contact_id_doc_type: ID_CARD_TYPE,
  contact_id_doc_copy: '',
  contact_id_doc_copy_back: '',
  contact_period_begin: '',
  contact_period_end: '',
  business_authorization_letter: '',
  mobile_phone: '',
  contact_email: '',
})

export const emptyApplyInfo = (): ApplyInfo => ({
  subject_info: emptySubjectInfo(),
  business_info: emptyBusinessInfo(),
  settlement_info: emptySettlementInfo(),
  bank_account_info: emptyBankAccountInfo(),
  contact_info: emptyContactInfo(),
})

/** What the page shows: the form (-1) or the panel of a status. */
export type CheckStatus = -1 | 0 | 1 | 2

export type PanelIcon = 'clock' | 'tick' | 'cross'

export interface StatusMove {
  /** what the page shows */
  check: CheckStatus
  /** the highlighted step, or undefined for unchanged */
  current?: number
  /** the shop's data fills a new application */
  prefill?: boolean
  /** the saved record is restored into the form */
  restore?: boolean
}

/** The page's move for each status of the answer; a status of none changes nothing. */
export const STATUS_MOVES: Readonly<Record<number, StatusMove>> = {
  [-1]: { check: -1, current: 0, prefill: true },
  0: { check: 0 },
  1: { check: 1 },
  2: { check: 2, current: 4, restore: true },
  [-2]: { check: -1, current: 0, restore: true },
}

export const statusMove = (status: number): StatusMove | undefined =>
  Object.hasOwn(STATUS_MOVES, status) ? STATUS_MOVES[status] : undefined

export const PANEL_ICONS: Readonly<Record<Exclude<CheckStatus, -1>, PanelIcon>> = {
  0: 'clock',
  1: 'tick',
  2: 'cross',
}

/** The ID-number form: 18 characters, the last a digit or a capital "X"; month 01-12, day 00-31. */
export const ID_NUMBER = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dX]$/
export const isIdNumber = (value: string): boolean => ID_NUMBER.test(value)
