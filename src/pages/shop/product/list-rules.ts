// The shop goods list's query and its changes: opening by shop or shop category, and the search.
// The sort tabs and the layouts are the goods lists' own (composables/goods-sort.ts).
import { FIRST_SORT, type ListState } from '@/composables/goods-sort'
import type { Query } from '@/platform/route'

export const SEARCH_HEADING = '搜索店铺商品'

/** The list as its query opens it: one shop category, or the whole shop. */
export function openList(query: Query): ListState {
  if (query.category_id) {
    const category = query.category_name ? `当前店铺类目:${query.category_name}` : SEARCH_HEADING
    return {
      params: {
        ...FIRST_SORT,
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
    params: { ...FIRST_SORT, filter: { shop_id: query.shop_id ?? '' }, op: { shop_id: 'in' } },
    category: SEARCH_HEADING,
    empty: '暂时没有在店铺内找到任何产品，请搜索查询~',
    filterIndex: 0,
    priceOrder: 0,
  }
}

/** A search over the whole shop: any category filter is dropped. */
export function searchList(state: ListState, text: string, shopId: string): ListState {
  return {
    ...state,
    category: text,
    params: { ...state.params, search: text, filter: { shop_id: shopId }, op: { shop_id: '=' } },
  }
}
