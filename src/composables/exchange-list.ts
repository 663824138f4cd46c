// The exchange goods lists (the exchange hub, the online and the in-store list): the query they
// are opened with, the request record each page sends, the sort tabs and layouts, and where a VIP
// card leads.
import { getExchangeGoods, type ExchangeCard, type ExchangeListParams } from '@/api/category'
import { getOfflineExchangeList } from '@/api/offline-goods'
import { getVipGoods } from '@/api/product'
import { onLoad } from '@/platform/page'
import { buildRoute, type Query } from '@/platform/route'
import type { ListEnvelope, PageEnvelope } from '@/request/types'
import { useGoodsListView, type GoodsListView, type ListState, type SortRules } from './goods-sort'
import { decodeListCategory, readQueryJson } from './query-json'

/** The online exchange goods (the hub and the online list) or the in-store ones. */
export type ExchangeKind = 'online' | 'offline'

export interface ExchangeList {
  kind: ExchangeKind
  state: ListState
  /** the goods type sent and handed to the list component */
  goodsType: string
  is_tj: 0 | 1
  /** the goods of one VIP shoppe (`sId`), without sort tabs */
  vip: boolean
  sId: string
  /** handed to the goods page from the VIP list */
  vipBuyType: string
}

/** "综合", "销量" and "价格" (descending first); two columns 20 apart, or one card a row. */
export const EXCHANGE_SORT: SortRules = {
  tabs: [
    { index: 0, label: '综合' },
    { index: 1, label: '销量' },
    { index: 3, label: '价格' },
  ],
  sorts: { 0: ['weigh', 'desc'], 1: ['sales', 'desc'] },
  priceTab: 3,
  priceFirst: 'desc',
  layouts: ['col-2-20', 'col-1-10'],
}

export const OFFLINE_EMPTY = '暂无数据'
export const NO_MORE_TEXT = '没有更多数据了'
const VIP_MODE = '1'
const RECOMMENDED_MODE = '2'

/** The online list's empty text: the category and the words it looked for. */
export const onlineEmpty = (category: string, search: string): string =>
  `没找到与“${category}${search}"相关的宝贝`

/** The list as its query opens it; `search` counts before `data`. */
export function openExchangeList(query: Query, kind: ExchangeKind): ExchangeList {
  const search = query.search ?? ''
  const category = search ? undefined : readQueryJson(query.data, decodeListCategory)
  const filter: Record<string, string> = {}
  const op: Record<string, string> = {}
  if (category) {
    filter.category_id = category.id
    op.category_id = 'in'
  }
  const online = kind === 'online'
  // the in-store list is filtered by its shop; the online pages take it as the VIP shoppe
  if (!online && query.shop_id) filter.shop_id = query.shop_id
  const categoryName = category?.name ?? ''
  return {
    kind,
    state: {
      params: { search, sort: 'weigh', order: 'desc', filter, op },
      category: categoryName,
      empty: online ? onlineEmpty(categoryName, search) : OFFLINE_EMPTY,
      filterIndex: 0,
      priceOrder: 0,
    },
    goodsType: query.type || 'goods',
    is_tj: online && query.sType === RECOMMENDED_MODE ? 1 : 0,
    vip: online && query.sType === VIP_MODE,
    sId: online ? (query.shop_id ?? '') : '',
    vipBuyType: query.vip_buy_type || '1',
  }
}

/** The request record of one page: the whole list state. */
export const exchangeParams = (list: ExchangeList, page: number): ExchangeListParams => ({
  ...list.state.params,
  page,
  is_tj: list.is_tj,
  type: list.goodsType,
})

/** One page of the list: the VIP shoppe's goods, or the exchange goods of the list's kind. */
export function loadExchangePage(
  list: ExchangeList,
  page: number,
): Promise<PageEnvelope<ExchangeCard> | ListEnvelope<ExchangeCard>> {
  if (list.vip)
    return getVipGoods(list.sId, page).then((answer) => ({
      ...answer,
      list: answer.list.map(({ id, image, title, price }) => ({ id, image, title, price: price ?? '' })),
    }))
  const params = exchangeParams(list, page)
  return list.kind === 'online' ? getExchangeGoods(params) : getOfflineExchangeList(params)
}

/** A VIP card opens the mall's goods page, bought the VIP way. */
export const vipGoodsRoute = (list: ExchangeList, id: number | string): string =>
  buildRoute('pages/product/goods', { id, type: 2, vip_buy_type: list.vipBuyType })

/** A list page's state: opened from the page's query, restarted by its sort tabs. */
export function useExchangeListPage(kind: ExchangeKind): GoodsListView<ExchangeCard, ExchangeList> {
  const view = useGoodsListView<ExchangeCard, ExchangeList>({
    initial: openExchangeList({}, kind),
    load: loadExchangePage,
    rules: EXCHANGE_SORT,
    noMoreText: NO_MORE_TEXT,
  })
  onLoad((query) => view.open(openExchangeList(query, kind)))
  return view
}
