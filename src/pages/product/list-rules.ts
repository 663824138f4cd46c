// The mall's goods list as its openers send it: a category (`data`), words of a search (`type` and
// `search`; "groups" searches the group deals) or a VIP shoppe (`shop_id`, `sType` 1 and
// `vip_buy_type`); and where its rows lead.
import { FIRST_SORT, type ListState } from '@/composables/goods-sort'
import { decodeListCategory, readQueryJson } from '@/composables/query-json'
import { buildRoute, type Query } from '@/platform/route'

/** Mall goods, group deals, or the goods of a VIP shoppe. */
export type MallListKind = 'goods' | 'groups' | 'vip'

export interface MallList {
  kind: MallListKind
  state: ListState
  /** the search type the list was opened with ("goods" when none) */
  type: string
  /** the VIP shoppe listed */
  vipShopId: string
  /** handed to the goods page from the VIP list */
  vipBuyType: string
}

export const VIP_TITLE = '会员专享'
const VIP_MODE = '1'
const GROUPS_TYPE = 'groups'

const placeholderOf = (kind: MallListKind) => (kind === 'groups' ? '搜索团购商品' : '搜索商品')
const emptyOf = (kind: MallListKind, words: string) =>
  kind === 'vip'
    ? '会员专区暂时没有商品'
    : `没找到与“${words}”相关的${kind === 'groups' ? '团购商品' : '宝贝'}`

/** The category a `data` query names; undefined when it names none. */
const categoryOf = (data: string | undefined) => readQueryJson(data, decodeListCategory)

/** The list as its query opens it; `search` counts before `data`. */
export function openMallList(query: Query): MallList {
  const type = query.type || 'goods'
  const vip = query.sType === VIP_MODE && !!query.shop_id
  const kind: MallListKind = vip ? 'vip' : type === GROUPS_TYPE ? 'groups' : 'goods'
  const search = query.search ?? ''
  const category = search ? undefined : categoryOf(query.data)
  const state: ListState = {
    params: category
      ? { ...FIRST_SORT, filter: { category_id: category.id }, op: { category_id: 'in' } }
      : { ...FIRST_SORT, search, filter: {}, op: {} },
    category: category?.name || placeholderOf(kind),
    empty: emptyOf(kind, category?.name ?? search),
    filterIndex: 0,
    priceOrder: 0,
  }
  return { kind, state, type, vipShopId: vip ? query.shop_id : '', vipBuyType: query.vip_buy_type || '1' }
}

/** A search typed into the list: the same kind over every category. */
export function searchMallList(list: MallList, text: string): MallList {
  return {
    ...list,
    state: {
      ...list.state,
      params: { ...list.state.params, search: text, filter: {}, op: {} },
      category: placeholderOf(list.kind),
      empty: emptyOf(list.kind, text),
    },
  }
}

/** Where a row opens: the goods page, the group-deal page, or the goods page bought the VIP way. */
export function rowRoute(list: MallList, id: number | string): string {
  if (list.kind === 'groups') return buildRoute('pages/apps/groups/goods', { id })
  if (list.kind === 'vip')
    return buildRoute('pages/product/goods', { id, type: 2, vip_buy_type: list.vipBuyType })
  return buildRoute('pages/product/goods', { id })
}
