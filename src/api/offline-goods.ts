// A district shop's offline goods (bought in the app, redeemed in the shop), their price record,
// and the in-store exchange goods bought with green points: their list, the in-store zone home's
// design, categories and recommended goods.
//
//   GET  /offline.exchange_goods/list  ExchangeListParams | {is_recommend: 1}  PageEnvelope<ExchangeCard>
//   GET  /offline.exchange/config      {}                                    ZoneConfig
//   POST /offline/cate/list            nothing                                 CategoryEntry[]
import { callApi } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import {
  decodeExchangeCards,
  decodeZoneConfig,
  type ExchangeCard,
  type ExchangeListParams,
  type ZoneConfig,
} from './category'
import { decodeCategoryEntry, type CategoryEntry } from './common'
import type { Query } from '@/platform/route'
import type { Coupon } from './coupon'
import {
  MAX_SLIDES,
  MAX_TILES,
  amount,
  flag,
  id,
  list,
  maybe,
  num,
  oneOf,
  optional,
  record,
  text,
  type Decoder,
} from './decode'
import type { BannerSlide, Sku, Spu } from './product'

export interface OfflineGoodsShop {
  /** province, city and district joined by "/" */
  city: string
  /** stored picture path */
  avatar: string
  shopname: string
  score_service: string
}

/** The goods detail. Offline goods have no options, SKUs or coupons: those fields stay empty. */
export interface OfflineGoods {
  id: number | string
  shop_id: number | string
  shop_category_id: number | string
  title: string
  /** stored picture path */
  image: string
  /** further picture paths joined by "," */
  images: string
  /** absent when the server sends none */
  banner_list?: BannerSlide[]
  /** detail HTML */
  content: string
  price: string
  /** the amount to pay; '' when the answer held none */
  pay_amount: string
  sales: number
  shop?: OfflineGoodsShop
  spu: Spu[]
  sku: Sku[]
  coupon: Coupon[]
  follow: boolean
}

/** The goods' price record. */
export interface OfflineGoodsPrice {
  price: string
  /** "0.00" when there is no discount */
  discount_price: string
  reward_text: string
  month_sales: number
  tags: { tag_name: string }[]
  category_info?: { category_name: string }
  /** '' when the answer named no shop */
  shop_id: number | string
}

/** The shop an in-store exchange goods names. */
export interface ExchangeGoodsShop {
  /** stored picture path */
  avatar: string
  shopname: string
  score_service: string
}

/** An in-store exchange goods, redeemed in its shop; `price` is the green points it costs. */
export interface OfflineExchangeGoods {
  id: number | string
  /** the district shop */
  shop_id: number | string
  title: string
  /** stored picture path */
  image: string
  price: string
  /** detail HTML */
  content: string
  /** absent when the server sends none */
  banner_list?: BannerSlide[]
  /** a short note beside the price; may be empty */
  tip: string
  /** absent when the server names none */
  shop?: ExchangeGoodsShop
}

export const NO_DISCOUNT = '0.00'

const none =
  <T>(): Decoder<T[]> =>
  () => []

/** A goods carousel: pictures (1) and videos (2). */
export const decodeBannerList: Decoder<BannerSlide[]> = list(
  record({ type: oneOf([1, 2], 1), path: text() }),
  MAX_SLIDES,
)

export const decodeOfflineGoods: Decoder<OfflineGoods> = record({
  id: id(''),
  shop_id: id(''),
  shop_category_id: id(''),
  title: text(),
  image: text(),
  images: text(),
  banner_list: optional(decodeBannerList),
  content: text(),
  price: amount(''),
  pay_amount: amount(''),
  sales: num(),
  shop: maybe(record({ city: text(), avatar: text(), shopname: text(), score_service: text() })),
  spu: none<Spu>(),
  sku: none<Sku>(),
  coupon: none<Coupon>(),
  follow: flag(false),
})

export const decodeOfflineGoodsPrice: Decoder<OfflineGoodsPrice> = record({
  price: amount(''),
  discount_price: amount(NO_DISCOUNT),
  reward_text: text(),
  month_sales: num(),
  tags: list(record({ tag_name: text() }), MAX_TILES),
  category_info: maybe(record({ category_name: text() })),
  shop_id: id(''),
})

export const decodeExchangeGoodsShop: Decoder<ExchangeGoodsShop> = record({
  avatar: text(),
  shopname: text(),
  score_service: text(),
})

export const decodeOfflineExchangeGoods: Decoder<OfflineExchangeGoods> = record({
  id: id(''),
  shop_id: id(''),
  title: text(),
  image: text(),
  price: amount(''),
  content: text(),
  banner_list: optional(decodeBannerList),
  tip: text(),
  shop: maybe(decodeExchangeGoodsShop),
})

/** The goods detail, asked with the caller's whole query. */
export function getOfflineGoods(query: Query): Promise<OfflineGoods> {
  return callApi('GET', '/offline.goods/detail', { ...query }, decodeOfflineGoods)
}

export function getOfflineGoodsPrice(goodsId: number | string): Promise<OfflineGoodsPrice> {
  return callApi('POST', '/shop/goods/getGoodsDetail', { goods_id: goodsId }, decodeOfflineGoodsPrice)
}

/** The in-store exchange goods detail, asked with the caller's whole query. */
export function getExchangeGoods(query: Query): Promise<OfflineExchangeGoods> {
  return callApi('GET', '/offline.exchange_goods/detail', { ...query }, decodeOfflineExchangeGoods)
}

// --- the in-store exchange zone ---

/** One page of the in-store exchange goods; the whole request record goes as the query. */
export function getOfflineExchangeList(params: ExchangeListParams): Promise<PageEnvelope<ExchangeCard>> {
  return callApi('GET', '/offline.exchange_goods/list', { ...params }, decodeExchangeCards)
}

/** The in-store zone home's recommended goods, under a loading indicator. */
export function getRecommendedOfflineExchange(): Promise<PageEnvelope<ExchangeCard>> {
  return callApi('GET', '/offline.exchange_goods/list', { is_recommend: 1 }, decodeExchangeCards, {
    loadingTip: '加载中',
  })
}

export function getOfflineZoneConfig(): Promise<ZoneConfig> {
  return callApi('GET', '/offline.exchange/config', {}, decodeZoneConfig)
}

/** The in-store exchange zone's categories, its tabs. */
export function getOfflineZoneCategories(): Promise<CategoryEntry[]> {
  return callApi('POST', '/offline/cate/list', undefined, list(decodeCategoryEntry, MAX_TILES))
}
