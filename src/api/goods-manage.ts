// The merchant's goods list: its tabs, a page of the shop's goods by category and tab or by
// keyword, and the row's quick edits (shelf, price and stock, name) with the shop's stock-warning
// value. No request names a shop: the backend answers for the signed-in merchant's own.
import { callApi } from '@/request/api'
import type { ListEnvelope } from '@/request/types'
import { amount, id, list, listEnvelope, num, record, text, type Decoder } from './decode'

/** A tab over the goods list; its `id` goes back as the `tab` filter. */
export interface GoodsTab {
  id: number | string
  name: string
  goods_num: number
}

export const decodeGoodsTab: Decoder<GoodsTab> = record({ id: id(''), name: text(), goods_num: num(0) })

export function getMyGoodsTab(): Promise<GoodsTab[]> {
  return callApi('POST', '/shop/goods/getMyGoodsTab', undefined, list(decodeGoodsTab))
}

/** A row of the merchant's goods list. */
export interface GoodsListRow {
  /** the row on screen */
  id: number | string
  /** what every action of the row sends */
  goods_id: number | string
  /** stored picture path */
  image: string
  title: string
  /** the shelf state as shown; "已上架" is on the shelf */
  status_text: string
  stock_num: number
  /** decimal texts, empty when missing */
  price: string
  discount_price: string
}

export const decodeGoodsListRow: Decoder<GoodsListRow> = record({
  id: id(),
  goods_id: id(),
  image: text(),
  title: text(),
  status_text: text(),
  stock_num: num(0),
  price: amount(''),
  discount_price: amount(''),
})

/** The list's filters (category and tab; '' for all) or the search page's keyword. */
export type GoodsFilter = { shop_category_id: number | string; tab: number | string } | { keyword: string }

/** One page; `total` counts the goods that match, not the page. */
export function getMyGoodsList(
  filter: GoodsFilter,
  page: number,
  limit: number,
): Promise<ListEnvelope<GoodsListRow>> {
  return callApi(
    'POST',
    '/shop/goods/getMyGoodsList',
    { page, limit, ...filter },
    listEnvelope(decodeGoodsListRow),
  )
}

/** Puts the goods on the shelf or takes it off: the backend flips it. */
export function changeSaleStatus(goodsId: number | string): Promise<void> {
  return callApi('POST', '/shop/goods/changeSaleStatus', { goods_id: goodsId }, () => undefined)
}

export interface PriceStock {
  price: string
  discount_price: string
  stock_num: string
}

export function updatePriceStock(goodsId: number | string, values: PriceStock): Promise<void> {
  return callApi('POST', '/shop/goods/updatePriceStock', { goods_id: goodsId, ...values }, () => undefined)
}

export function updateGoodsName(goodsId: number | string, title: string): Promise<void> {
  return callApi('POST', '/shop/goods/updateGoodsName', { goods_id: goodsId, title }, () => undefined)
}

/** The shop's stock-warning value, as typed. */
export function updateStockWarning(stockWarning: string): Promise<void> {
  return callApi('POST', '/shop/shop/updateStockWarning', { stock_warning: stockWarning }, () => undefined)
}
