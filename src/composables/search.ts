// The search page's rules: the search types with their hints and list routes, and the local
// search history.
import type { SearchWord } from '@/api/search'
import { buildRoute } from '@/platform/route'

/** The history, newest first, as a list of { keywords }. */
export const HISTORY_KEY = 'search:history'
export const DEFAULT_SEARCH_TYPE = 'goods'
export const EMPTY_CONFIRM_TEXT = '请输入内容。'
export const CLEAR_HISTORY_TEXT = '是否清理全部搜索历史？该操作不可逆。'
export const MODAL_TITLE = '提示'

interface SearchType {
  hint: string
  /** The list page a keyword search opens. */
  route(type: string, keywords: string): string
}

const goodsList = (type: string, keywords: string) =>
  buildRoute('pages/product/list', { type, search: keywords })

const SEARCH_TYPES: Record<string, SearchType> = {
  goods: { hint: '商品、类目', route: goodsList },
  groups: { hint: '团购商品、团购类目', route: goodsList },
  find: {
    hint: '种草、买家秀',
    route: (_, keywords) => buildRoute('pages/apps/find/list', { search: keywords }),
  },
  onlineExchange: {
    hint: '线上兑换服务',
    route: (type, keywords) => buildRoute('pages/exchange/online/lists', { type, search: keywords }),
  },
  offlineExchange: {
    hint: '线下兑换服务',
    route: (type, keywords) => buildRoute('pages/exchange/offline/lists', { type, search: keywords }),
  },
}

/** A type outside the table searches like "goods", keeping its own name. */
const typeOf = (type: string): SearchType =>
  Object.hasOwn(SEARCH_TYPES, type) ? SEARCH_TYPES[type] : SEARCH_TYPES[DEFAULT_SEARCH_TYPE]

export const searchHint = (type: string): string => typeOf(type).hint

/** The list page of a keyword search of this type. */
export const searchRoute = (type: string, keywords: string): string => typeOf(type).route(type, keywords)

/** The goods list of a chosen category suggestion, whatever the type. */
export const categoryRoute = (type: string, id: number | string, name: string): string =>
  buildRoute('pages/product/list', { type, data: JSON.stringify({ category_id: id, category_name: name }) })

/** The stored history; a missing or corrupt record, or entries that are no search, count as none. */
export function readHistory(stored: unknown): SearchWord[] {
  if (!Array.isArray(stored)) return []
  return stored
    .filter((e): e is SearchWord => typeof e === 'object' && e !== null && typeof e.keywords === 'string')
    .map((e) => ({ keywords: e.keywords }))
}

/** The history after a search: the text moves to the head, exactly the same text is kept once. */
export function pushHistory(history: readonly SearchWord[], keywords: string): SearchWord[] {
  const list = [...history]
  const at = list.findIndex((e) => e.keywords === keywords)
  if (at >= 0) list.splice(at, 1)
  return [{ keywords }, ...list]
}
