// The merchant's own shop: its record (read for the signed-in owner, saved in parts), its orders
// with the period's figures, and the redemption of shoppers' verification codes.
import { callApi, type CallOptions } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import {
  MAX_LIST,
  amount,
  flag,
  id,
  isPlainRecord,
  list,
  maybe,
  num,
  pageEnvelope,
  record,
  text,
  texts,
  type Decoder,
} from './decode'

/** 0 "即将开业", 1 "正常营业", 2 "暂停营业"; null: no status set. */
export type BusinessStatus = 0 | 1 | 2 | null

/** A shop of the business district: its orders are redeemed in the shop. */
export const DISTRICT_SHOP = 2

export interface ShopCategory {
  category_id: number
  name: string
  /** the id of its first-level parent */
  pid: number
}

export interface ShopServiceTag {
  tag_id: number
  tag_name: string
}

/** One opening-hours group. */
export interface BusinessHours {
  /** weekday names, "周一" … "周日" */
  days: string[]
  /** periods "HH:MM-HH:MM" */
  custom: string[]
  /** open all day */
  hour24: boolean
}

export interface ShopTradeArea {
  trade_area_id: number | string
  trade_area_name: string
}

/** The merchant's shop as its owner reads it. */
export interface OfflineShop {
  /** 0 when the record names none */
  shop_id: number
  shopname: string
  /** stored picture path of the logo */
  avatar: string
  contact_tel: string
  /** 2: a shop of the business district; anything else an online shop */
  is_online: number
  business_status: BusinessStatus
  /** stored picture path of the door photo */
  shop_pics: string
  category: ShopCategory
  /** the share in percent the shop gives on its sales, 1 to 30 */
  give_rate: number
  address: string
  city: string
  shop_desc: string
  services: ShopServiceTag[]
  /** JSON text of a list of phone texts */
  shop_phone: string
  avg_price: number
  business_hours_data: BusinessHours[]
  trade_area?: ShopTradeArea
  /** JSON text of a list of {attr_id, attr_value} */
  attrs: string
  stock_warning: number
}

export const decodeBusinessHours: Decoder<BusinessHours> = record({
  days: texts(7),
  custom: texts(),
  hour24: flag(false),
})

/** 0, 1 or 2; anything else, null included, is none. */
export const businessStatus: Decoder<BusinessStatus> = (input) => {
  if (input === null || input === undefined || input === '') return null
  const n = num(-1)(input)
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** A JSON text as it came; a list or record that came unencoded is encoded (lists cut to the usual bound). */
export const jsonText: Decoder<string> = (input) => {
  if (typeof input === 'string') return input
  if (Array.isArray(input)) return JSON.stringify(input.slice(0, MAX_LIST))
  if (isPlainRecord(input)) return JSON.stringify(input)
  return ''
}

export const decodeOfflineShop: Decoder<OfflineShop> = record({
  shop_id: num(0),
  shopname: text(),
  avatar: text(),
  contact_tel: text(),
  is_online: num(0),
  business_status: businessStatus,
  shop_pics: text(),
  category: record({ category_id: num(0), name: text(), pid: num(0) }),
  give_rate: num(0),
  address: text(),
  city: text(),
  shop_desc: text(),
  services: list(record({ tag_id: num(0), tag_name: text() })),
  shop_phone: jsonText,
  avg_price: num(0),
  business_hours_data: list(decodeBusinessHours),
  trade_area: maybe(record({ trade_area_id: id(''), trade_area_name: text() })),
  attrs: jsonText,
  stock_warning: num(0),
})

/** POST "/shop/shop/getMyShopDetail": the signed-in owner's shop; no request names it. */
export function getMyShopDetail(options?: CallOptions): Promise<OfflineShop> {
  return callApi('POST', '/shop/shop/getMyShopDetail', undefined, decodeOfflineShop, options)
}

// --- saving in parts: each page sends its own field set with the shop's id ---

/** The store menu's status picker. */
export interface ShopStatusFields {
  business_status: 0 | 1 | 2
}

/** The basic-data form. */
export interface ShopBasicFields {
  shopname: string
  shop_pics: string
  address: string
  /** tag ids joined by "," */
  services: string
  avatar: string
  shop_desc: string
  contact_tel: string
  category_id: number | string
  give_rate: number
}

/** The store-information page. */
export interface ShopInfoFields {
  /** JSON text of the groups */
  business_hours_data: string
  trade_area_id: number | string
  /** JSON text */
  attrs: string
  /** JSON text of the phone texts */
  shop_phone: string
  avg_price: string
}

export type ShopFieldSet = ShopStatusFields | ShopBasicFields | ShopInfoFields

/** POST "/shop/shop/saveShop": one page's fields, the others keep their values. */
export function saveShop(shopId: string, fields: ShopFieldSet, options?: CallOptions): Promise<void> {
  return callApi('POST', '/shop/shop/saveShop', { shop_id: shopId, ...fields }, () => undefined, options)
}

// --- the shop's orders ---

/** The period of the figures and the orders. */
export type DateType = 'today' | 'yesterday' | 'week' | 'month' | 'custom'

/** One goods line of an order row (the rows of an online shop). */
export interface ShopOrderItem {
  id: number | string
  goods_title: string
  /** a picture address, used as it comes */
  goods_image: string
  goods_num: number
  goods_sku_text: string
  goods_price: string
  /** a state word of the line; '' when none */
  status_name: string
}

export interface ShopOrderRow {
  id: number | string
  order_no: string
  state_text: string
  pay_amount: string
  /** the lines; absent on a row of one goods (an in-store order) */
  item?: ShopOrderItem[]
  /** stored picture path */
  goods_image: string
  goods_title: string
  createtime_text: string
  /** Unix seconds, shown when the text is missing */
  createtime: number | string
}

export interface ShopOrderPage {
  list: PageEnvelope<ShopOrderRow>
  /** the period's turnover, a money text */
  turnover: string
  order_count: number
  pay_order_num: number
}

export const decodeShopOrderItem: Decoder<ShopOrderItem> = record({
  id: id(''),
  goods_title: text(),
  goods_image: text(),
  goods_num: num(0),
  goods_sku_text: text(),
  goods_price: amount('0'),
  status_name: text(),
})

const decodeItems = list(decodeShopOrderItem)

export const decodeShopOrderRow: Decoder<ShopOrderRow> = record({
  id: id(''),
  order_no: text(),
  state_text: text(),
  pay_amount: amount('0'),
  // a row carries lines only when its `item` is a list
  item: (input: unknown) => (Array.isArray(input) ? decodeItems(input) : undefined),
  goods_image: text(),
  goods_title: text(),
  createtime_text: text(),
  createtime: id(''),
})

export const decodeShopOrderPage: Decoder<ShopOrderPage> = record({
  list: pageEnvelope(decodeShopOrderRow),
  turnover: amount('0'),
  order_count: num(0),
  pay_order_num: num(0),
})

export interface ShopOrderQuery {
  shop_id: string
  is_online: number
  date_type: DateType
  /** the custom range's start and end dates; empty until one was chosen */
  date: string[]
  /** the state menu's value, 0 for every state */
  state: number
}

/** POST "/vodudevo.shop/orderList": one page of the shop's orders with the period's figures. */
export function getShopOrders(query: ShopOrderQuery, page: number): Promise<ShopOrderPage> {
  return callApi('POST', '/vodudevo.shop/orderList', { ...query, page }, decodeShopOrderPage)
}

// --- redemption ---

/** POST "/offline.verify/verify": redeems the codes (joined by ",") for the shop. */
export function verifyCodes(codes: string, shopId: string, options?: CallOptions): Promise<void> {
  return callApi(
    'POST',
    '/offline.verify/verify',
    { verify_code: codes, shop_id: shopId },
    () => undefined,
    options,
  )
}

// --- store information: facilities and trade areas ---

export interface FacilityOption {
  /** the option's text, which names it within its attribute */
  option_value: string
  /** 1 chosen by the asking shop, 0 not */
  is_checked: 0 | 1
}

/** A kind of facility or service the server defines, with its options. */
export interface FacilityAttr {
  attr_id: number | string
  attr_name: string
  /** an image address, shown as it comes */
  icon: string
  options: FacilityOption[]
}

export const decodeFacilityAttr: Decoder<FacilityAttr> = record({
  attr_id: id(''),
  attr_name: text(),
  icon: text(),
  options: list(
    record({
      option_value: text(),
      is_checked: (input: unknown) => (num(0)(input) === 1 ? 1 : 0),
    }),
  ),
})

export const decodeShopTradeArea: Decoder<ShopTradeArea> = record({
  trade_area_id: id(''),
  trade_area_name: text(),
})

/** POST "/shop/shop/getAttrConfig": the facility attributes with the shop's choices. */
export function getAttrConfig(shopId: string): Promise<FacilityAttr[]> {
  return callApi('POST', '/shop/shop/getAttrConfig', { shop_id: shopId }, list(decodeFacilityAttr))
}

/** POST "/shop/shop/getTradeAreaList": the trade areas offered, narrowed by city and district when known. */
export function getTradeAreaList(
  shopId: string,
  where: { city_name?: string; area_name?: string },
): Promise<ShopTradeArea[]> {
  return callApi(
    'POST',
    '/shop/shop/getTradeAreaList',
    { shop_id: shopId, ...where },
    list(decodeShopTradeArea),
  )
}

/** POST "/vodudevo.shop/detail": the stored path of the shop's QR-code picture. */
export function getShopQrcode(shopId: string): Promise<string> {
  return callApi(
    'POST',
    '/vodudevo.shop/detail',
    { id: shopId },
    (input) => record({ qrcode_image: text() })(input).qrcode_image,
  )
}

// --- the basic form's category tree ---

export interface ShopCategoryChild {
  id: number | string
  pid: number | string
  name: string
}

export interface ShopCategoryNode {
  id: number | string
  name: string
  /** empty when the answer gave none */
  childlist: ShopCategoryChild[]
}

export const decodeShopCategoryNode: Decoder<ShopCategoryNode> = record({
  id: id(''),
  name: text(),
  childlist: list(record({ id: id(''), pid: id(''), name: text() })),
})

/** GET "/shop/category/getAllCategoryList": the platform's shop categories, two levels. */
export function getAllCategoryList(): Promise<ShopCategoryNode[]> {
  return callApi('GET', '/shop/category/getAllCategoryList', undefined, list(decodeShopCategoryNode))
}
