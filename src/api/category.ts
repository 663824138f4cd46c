// The category pane's lists: a category's goods page by page with its hot group deals, for the
// mall, the online exchange zone and the in-store exchange zone; the online exchange zone's goods
// list, its recommended goods and its designed home.
//
//   GET /vodudevo/exchange/product/lists   ExchangeListParams | {is_recommend: 1, sort}   PageEnvelope<ExchangeCard>
//   GET /vodudevo/exchange.exchange/config {}                                           ZoneConfig
import { callApi } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import type { SearchHint } from './common'
import { decodeDesignedPage, decodeGoodsCard, type DesignedPage, type GoodsCard } from './designer'
import {
  MAX_TILES,
  decimal,
  dict,
  id,
  isPlainRecord,
  list,
  pageEnvelope,
  raw,
  record,
  text,
  type Decoder,
} from './decode'
import type { GoodsListParams } from './product'

/** What the pane lists: 0 mall goods, 1 online exchange goods, 2 in-store exchange goods. */
export type PaneAct = 0 | 1 | 2

/** A goods card of the exchange zones; `price` is in points. */
export interface ExchangeCard {
  id: number | string
  image: string
  title: string
  /** decimal text */
  price: string
}

/** A hot group deal of the pane's strip. */
export interface GroupDeal {
  id: number | string
  image: string
  title: string
  /** decimal text */
  price: string
}

export type PaneGoods = GoodsCard | ExchangeCard

/** The answer of the pane's list request; `seckill` and `groups` absent when the server sends none. */
export interface CategoryListAnswer {
  seckill?: unknown[]
  groups?: GroupDeal[]
  goods: PageEnvelope<PaneGoods>
}

const PANE_PATHS: Record<PaneAct, string> = {
  0: '/vodudevo/common/category',
  1: '/vodudevo/exchange/product/getListByCategory',
  2: '/offline/exchange_goods/getListByCategory',
}

export const decodeExchangeCard: Decoder<ExchangeCard> = record({
  id: id(),
  image: text(),
  title: text(),
  price: decimal(''),
})

const goodsOf: Record<PaneAct, Decoder<PageEnvelope<PaneGoods>>> = {
  0: pageEnvelope(decodeGoodsCard),
  1: pageEnvelope(decodeExchangeCard),
  2: pageEnvelope(decodeExchangeCard),
}

function decodeAnswer(act: PaneAct): Decoder<CategoryListAnswer> {
  return (input) => {
    const answer = dict(input)
    const out: CategoryListAnswer = { goods: goodsOf[act](answer.goods) }
    if (Array.isArray(answer.seckill)) out.seckill = list(raw)(answer.seckill)
    if (Array.isArray(answer.groups)) out.groups = list(decodeExchangeCard)(answer.groups)
    return out
  }
}

export const decodeMallCategoryList = decodeAnswer(0)
export const decodeExchangeCategoryList = decodeAnswer(1)

/** One page of a category's list; act 0 for the mall, 1 and 2 for the exchange zones. */
export function getCategoryList(
  act: PaneAct,
  categoryId: number | string,
  page: number,
): Promise<CategoryListAnswer> {
  return callApi('GET', PANE_PATHS[act], { id: categoryId, page }, decodeAnswer(act))
}

// --- the exchange zones' lists and designed homes ---

/** An exchange goods list's request: the goods list's sort and filters, the goods type and `is_tj`. */
export interface ExchangeListParams extends GoodsListParams {
  /** 1 asks for the recommended goods only */
  is_tj: 0 | 1
  /** the goods type ("goods", or the search kind that opened the list) */
  type: string
}

export const decodeExchangeCards = pageEnvelope(decodeExchangeCard)

/** One page of the online exchange goods; the whole request record goes as the query. */
export function getExchangeGoods(params: ExchangeListParams): Promise<PageEnvelope<ExchangeCard>> {
  return callApi('GET', '/vodudevo/exchange/product/lists', { ...params }, decodeExchangeCards)
}

/** The online zone home's recommended goods: the first page, sorted by weight. */
export function getRecommendedExchange(): Promise<PageEnvelope<ExchangeCard>> {
  return callApi(
    'GET',
    '/vodudevo/exchange/product/lists',
    { is_recommend: 1, sort: 'weigh' },
    decodeExchangeCards,
  )
}

/** A zone home's design: its blocks and header style, and its search hints. */
export interface ZoneDesign {
  homeModules: DesignedPage
  searchModules: SearchHint[]
}

/** A zone config answer; `modulesData` only when it carries a design. */
export interface ZoneConfig {
  modulesData?: ZoneDesign
}

const decodeZoneDesign: Decoder<ZoneDesign> = record({
  homeModules: decodeDesignedPage,
  searchModules: list(record({ keywords: text() }), MAX_TILES),
})

export const decodeZoneConfig: Decoder<ZoneConfig> = (input) => {
  const answer = dict(input)
  return isPlainRecord(answer.modulesData) ? { modulesData: decodeZoneDesign(answer.modulesData) } : {}
}

export function getOnlineZoneConfig(): Promise<ZoneConfig> {
  return callApi('GET', '/vodudevo/exchange.exchange/config', {}, decodeZoneConfig)
}
