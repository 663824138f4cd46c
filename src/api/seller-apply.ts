// Settling in as an offline shop: the landing's index with the user's application, the store
// check, the category tree and the application itself.
import { callApi } from '@/request/api'
import { MAX_SLIDES, id, isPlainRecord, list, maybe, num, record, text, texts, type Decoder } from './decode'
import type { BusinessHours } from './merchant'

/**
 * The review state of an application as text, whatever type it came as ("" when absent):
 * "" or "0" not applied, "2" in review, "3" approved, "4" refused, "5" data to complete.
 */
export type SettleInVerify = string

export type SettleInState = 'none' | 'review' | 'approved' | 'refused' | 'complete' | 'other'

const STATES: Record<string, SettleInState> = {
  '': 'none',
  '0': 'none',
  '2': 'review',
  '3': 'approved',
  '4': 'refused',
  '5': 'complete',
}

/** What a review state means; the text "3" and the number 3 are one state. */
export const settleInState = (verify: SettleInVerify): SettleInState => STATES[verify.trim()] ?? 'other'

/** The review state read by value: a number becomes its text, null and other values "". */
const verify: Decoder<SettleInVerify> = text('')

export interface SettleInReview {
  /** '' when the user has no application */
  id: number | string
  verify: SettleInVerify
  shopname: string
  address: string
  /** the reviewer's reason for a refusal */
  refuse: string
}

export interface ApplyBanner {
  image: string
  title: string
}

export interface FaqCategory {
  id: number | string
  name: string
}

export interface FaqEntry {
  category_id: number | string
  name: string
  /** an in-app route or another link; '' for none */
  url: string
}

export interface ApplyArticle {
  category: FaqCategory[]
  lists: FaqEntry[]
}

export interface ApplyRecommend {
  title: string
  url: string
}

export interface ApplyIndex {
  banner: ApplyBanner[]
  notice: string[]
  review: SettleInReview
  article: ApplyArticle
  /** absent when the answer has none: the landing keeps its own heading */
  recommend?: ApplyRecommend
}

export interface StoreCheck {
  verify: SettleInVerify
  /** 1: an operation-centre user, who may apply for an online shop too */
  is_runcenter: number
  refuse: string
  /** the company natures offered, when the server names them */
  companyTypeList?: string[]
}

/** A shop category; a top-level entry holds the second level in `children`. */
export interface ApplyCategory {
  id: number | string
  label: string
  children: ApplyCategory[]
}

export const decodeSettleInReview: Decoder<SettleInReview> = record({
  id: id(''),
  verify,
  shopname: text(),
  address: text(),
  refuse: text(),
})

export const decodeApplyIndex: Decoder<ApplyIndex> = record({
  banner: list(record({ image: text(), title: text() }), MAX_SLIDES),
  notice: texts(),
  review: decodeSettleInReview,
  article: record({
    category: list(record({ id: id(), name: text() })),
    lists: list(record({ category_id: id(), name: text(), url: text() })),
  }),
  recommend: maybe(record({ title: text(), url: text() })),
})

export const decodeStoreCheck: Decoder<StoreCheck> = record({
  verify,
  is_runcenter: num(),
  refuse: text(),
  companyTypeList: maybe(texts()),
})

const decodeSubCategory: Decoder<ApplyCategory> = (input) => ({
  ...record({ id: id(), label: text() })(input),
  children: [],
})

/** Two levels: the second level's own children are dropped, the picker has two columns. */
export const decodeApplyCategory: Decoder<ApplyCategory> = record({
  id: id(),
  label: text(),
  children: list(decodeSubCategory),
})

/** Reads the answer as a list of categories; an entry that is no record is dropped. */
const decodeCategories: Decoder<ApplyCategory[]> = (input) =>
  list(decodeApplyCategory)(Array.isArray(input) ? input.filter(isPlainRecord) : input)

/** The offline shop application, both steps in one body. */
export interface StoreApplyBody {
  /** 2: an offline shop */
  is_online: 2
  category_id: number | string
  shopname: string
  /** "1" to "30", a percentage */
  give_rate: string
  /** 0 about to open, 1 open, 2 closed for now */
  business_status: number
  lon: string
  lat: string
  province: string
  city: string
  area: string
  address: string
  shop_pics: string
  business_licence_pic: string
  idcard_pic1: string
  idcard_pic2: string
  business_hours_data: BusinessHours[]
  shop_phone: string[]
  business_licence_name: string
  business_licence_code: string
  sup_doc_pic: string[]
  id_phone: string
  id_name: string
  auth_pic: string[]
  in_shop_pic: string[]
  /** the earlier application, sent again */
  id?: number | string
  /** the licence's recognition answer as it came */
  business_licence_pic_ocr?: unknown
}

/** POST "/seller/apply/index": banners, notices, the user's application, questions. */
export function getApplyIndex(): Promise<ApplyIndex> {
  return callApi('POST', '/seller/apply/index', {}, decodeApplyIndex)
}

/** POST "/mine/store_check": the user's application state and whether he may open an online shop. */
export function getStoreCheck(): Promise<StoreCheck> {
  return callApi('POST', '/mine/store_check', {}, decodeStoreCheck)
}

/** POST "/seller/apply/category": the shop-category tree, top level first. */
export function getApplyCategories(): Promise<ApplyCategory[]> {
  return callApi('POST', '/seller/apply/category', {}, decodeCategories)
}

/** POST "/seller/apply/store_apply"; the answer is not read. */
export async function storeApply(body: StoreApplyBody): Promise<void> {
  await callApi('POST', '/seller/apply/store_apply', { ...body }, () => undefined)
}
