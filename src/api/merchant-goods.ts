// The merchant's goods: the shop's own categories and goods tags, the platform's category tree,
// one goods read, saved and deleted. No request names a shop: the backend acts on the signed-in
// merchant's own.
import { callApi, type CallOptions } from '@/request/api'
import type { CustomCategory } from './district'
import { amount, id, list, maybe, num, optional, record, text, type Decoder } from './decode'

// --- the shop's own categories ---

/** A category of the shop's own, with the number of its goods. */
export interface MerchantCategory extends CustomCategory {
  goods_num: number
}

const wireCategory = record({ category_id: id(), category_name: text(), goods_num: num() })
const fromWire = ({ category_id, ...rest }: ReturnType<typeof wireCategory>): MerchantCategory => ({
  id: category_id,
  ...rest,
})

/** One entry of the merchant's category list (its `category_id` is the category's `id`). */
export const decodeMerchantCategory: Decoder<MerchantCategory> = (input) => fromWire(wireCategory(input))
const decodeMerchantCategories: Decoder<MerchantCategory[]> = (input) =>
  list(wireCategory)(input).map(fromWire)

export function getMyCustomCategoryList(): Promise<MerchantCategory[]> {
  return callApi('POST', '/shop/goods/getMyCustomCategoryList', undefined, decodeMerchantCategories)
}

/** Adds a category, or renames the category `categoryId`. */
export function addCustomCategory(name: string, categoryId?: number): Promise<void> {
  const data: Record<string, string | number> = { category_name: name }
  if (categoryId !== undefined) data.category_id = categoryId
  return callApi('POST', '/shop/goods/addCustomCategory', data, () => undefined)
}

export function delCustomCategory(categoryId: number | string): Promise<void> {
  return callApi('POST', '/shop/goods/delCustomCategory', { category_id: categoryId }, () => undefined)
}

// --- tags ---

export interface GoodsTag {
  tag_id: number | string
  tag_name: string
  /** goods that carry it */
  goods_num: number
}

export const decodeGoodsTag: Decoder<GoodsTag> = record({ tag_id: id(), tag_name: text(), goods_num: num() })

export function getGoodsTagList(): Promise<GoodsTag[]> {
  return callApi('POST', '/shop/tag/getGoodsTagList', undefined, list(decodeGoodsTag))
}

/** 'goods': a goods tag of the goods form; 'service': a service tag of the store's data. */
export type TagKind = 'goods' | 'service'

/** Makes a tag of the merchant's shop; the answer is the new tag. */
export function addTag(type: TagKind, tagName: string): Promise<GoodsTag> {
  return callApi('POST', '/shop/tag/addTag', { type, tag_name: tagName }, decodeGoodsTag)
}

export function delTag(tagId: number | string): Promise<void> {
  return callApi('POST', '/shop/tag/delTag', { tag_id: tagId }, () => undefined)
}

// --- the platform's category tree ---

export interface GoodsSubcategory {
  id: number | string
  pid: number | string
  category_name: string
}

/** A first-level entry of the platform's goods categories. */
export interface GoodsCategory {
  id: number | string
  category_name: string
  childlist: GoodsSubcategory[]
}

export const decodeGoodsCategory: Decoder<GoodsCategory> = record({
  id: id(),
  category_name: text(),
  childlist: list(record({ id: id(), pid: id(), category_name: text() })),
})

export function getCategoryList(): Promise<GoodsCategory[]> {
  return callApi('POST', '/shop/goods/getCategoryList', undefined, list(decodeGoodsCategory))
}

// --- one goods ---

export interface SaleTimeRange {
  /** "HH:MM:00" */
  start_time: string
  end_time: string
}

/** 1: sold at all times; 2: on chosen weekdays and time ranges. */
export type SaleTimeMode = 1 | 2

/** A goods of the shop as its merchant reads it back. */
export interface MerchantGoods {
  goods_id: number | string
  title: string
  /** stored path of the main picture */
  image: string
  /** stored paths of the further pictures, joined by "," */
  images: string
  /** HTML; empty when no detail was saved */
  content: string
  /** decimal texts as they came; empty when missing */
  price: string
  discount_price: string
  stock_num: number | undefined
  /** 0: no limit */
  buy_limit: number
  sales_time_whole_day: SaleTimeMode | undefined
  /** weekday digits "1" (Monday) to "7" joined by "," */
  sales_week: string
  sales_time: SaleTimeRange[]
  /** "normal": on the shelf */
  status: string
  category_info: { category_id: number | string; category_name: string; pid: number | string } | undefined
  shop_category_info: { category_id: number | string; category_name: string } | undefined
  tags: GoodsTag[] | undefined
}

const readNumber = num(0)
/** The sale-time mode when it is one of the two; anything else is none. */
const saleTimeMode: Decoder<SaleTimeMode | undefined> = (input) => {
  const mode = readNumber(input)
  return mode === 1 || mode === 2 ? mode : undefined
}

export const decodeSaleTimeRange: Decoder<SaleTimeRange> = record({ start_time: text(), end_time: text() })

export const decodeMerchantGoods: Decoder<MerchantGoods> = record({
  goods_id: id(),
  title: text(),
  image: text(),
  images: text(),
  content: text(),
  price: amount(''),
  discount_price: amount(''),
  stock_num: optional(num()),
  buy_limit: num(0),
  sales_time_whole_day: saleTimeMode,
  sales_week: text(),
  sales_time: list(decodeSaleTimeRange),
  status: text(),
  category_info: maybe(record({ category_id: id(), category_name: text(), pid: id() })),
  shop_category_info: maybe(record({ category_id: id(), category_name: text() })),
  tags: optional(list(decodeGoodsTag)),
})

export function getMyGoodsDetail(goodsId: number | string): Promise<MerchantGoods> {
  return callApi('POST', '/shop/goods/getMyGoodsDetail', { goods_id: goodsId }, decodeMerchantGoods)
}

/** What a save sends: a flat record of texts and numbers. */
export interface GoodsSave {
  /** only when an existing goods is saved */
  goods_id?: number | string
  category_id: number | string
  shop_category_id: number | string
  title: string
  image: string
  images: string
  price: string
  content: string
  stock_num: string
  /** '' when the limit is off */
  buy_limit: string
  discount_price: string
  sales_time_whole_day: SaleTimeMode
  sales_week: string
  /** the ranges as JSON text */
  sales_time: string
  tag_id: string
  status: 'normal' | 'hidden'
}

export function saveGoods(goods: GoodsSave, options?: CallOptions): Promise<void> {
  return callApi('POST', '/shop/goods/saveGoods', { ...goods }, () => undefined, options)
}

export function delGoods(goodsId: number | string): Promise<void> {
  return callApi('POST', '/shop/goods/delGoods', { goods_id: goodsId }, () => undefined)
}
