// The shop goods list's query and its changes: opening by shop or shop category, the sort tabs,
// the search and the layout switch.
import type { GoodsListParams } from '@/api/product'
import type { Query } from '@/platform/route'

export type ListStyle = 'col-2-10' | 'col-1-10'
/** 0 none, 1 ascending, 2 descending */
export type PriceOrder = 0 | 1 | 2

export interface ListState {
  params: Omit<GoodsListParams, 'page'>
  /** the heading text */
  category: string
  /** shown while the list is empty */
  empty: string
  filterIndex: number
  priceOrder: PriceOrder
}

export const SEARCH_HEADING = '搜索店铺商品'
export const SORT_TABS = ['综合', '销量', '新品', '价格'] as const
export const PRICE_TAB = 3

/** The list as its query opens it: one shop category, or the whole shop. */
export function openList(query: Query): ListState {
  const base = { search: '', sort: 'weigh', order: 'asc' as const }
  if (query.category_id) {
    const category = query.category_name ? `当前店铺类目:${query.category_name}` : SEARCH_HEADING
    return {
      params: {
        ...base,
        filter: { shop_category_id: query.category_id },
        op: { shop_category_id: 'FIND_IN_SET' },
      },
      category,
      empty: `没有查询到“${category}”的相关宝贝，以下为您推荐猜你喜欢的商品~`,
      filterIndex: 0,
      priceOrder: 0,
    }
  }
  return {
    params: { ...base, filter: { shop_id: query.shop_id ?? '' }, op: { shop_id: 'in' } },
    category: SEARCH_HEADING,
    empty: '暂时没有在店铺内找到任何产品，请搜索查询~',
    filterIndex: 0,
    priceOrder: 0,
  }
}

/**
 * A tap on sort tab `index`: undefined when nothing changes (the current tab, except the price
 * tab, whose every tap flips the direction, ascending first).
 */
export function tabClick(state: ListState, index: number): ListState | undefined {
  if (index === state.filterIndex && index !== PRICE_TAB) return undefined
  const priceOrder: PriceOrder = index === PRICE_TAB ? (state.priceOrder === 1 ? 2 : 1) : 0
  const [sort, order] = (
    [
      ['weigh', 'asc'],
      ['sales', 'asc'],
      ['createtime', 'asc'],
      ['price', priceOrder === 2 ? 'desc' : 'asc'],
    ] as const
  )[index] ?? ['weigh', 'asc']
  return { ...state, filterIndex: index, priceOrder, params: { ...state.params, sort, order } }
}

/** A search over the whole shop: any category filter is dropped. */
export function searchList(state: ListState, text: string, shopId: string): ListState {
  return {
    ...state,
    category: text,
    params: { ...state.params, search: text, filter: { shop_id: shopId }, op: { shop_id: '=' } },
  }
}

export const toggleStyle = (style: ListStyle): ListStyle => (style === 'col-1-10' ? 'col-2-10' : 'col-1-10')
