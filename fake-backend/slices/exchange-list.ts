// The exchange goods lists' query, shared by the online and the in-store zone: `filter` and `op` as
// JSON texts of records (category_id "in" a list of ids, shop_id "="), words of the title in
// `search`, `is_tj` or `is_recommend` 1 for the recommended goods, `sort` weigh, sales or price
// with `order`; 12 a page.
import { jsonRecord, pageNumber, paged } from '../input'

export const EXCHANGE_PER_PAGE = 12

/** A listed goods and what the query reads of it. */
export interface ListedExchange {
  card: { id: number; title: string; image: string; price: string }
  /** the categories it is listed under */
  categories: number[]
  shop_id?: number
  sales: number
  /** a larger weight comes first in "weigh" desc */
  weigh: number
  recommend: boolean
}

const SORTS = ['weigh', 'sales', 'price'] as const
const FIELDS = ['category_id', 'shop_id'] as const

/** The page the query asks for, or the reason it is refused. */
export function exchangeListPage(query: Record<string, string | undefined>, goods: ListedExchange[]) {
  const filter = jsonRecord(query.filter)
  const op = jsonRecord(query.op)
  if (!filter || !op) return '筛选条件不合法'
  if (Object.keys(filter).some((f) => !(FIELDS as readonly string[]).includes(f))) return '筛选条件不合法'
  const sort = query.sort || 'weigh'
  const order = query.order || 'desc'
  if (!(SORTS as readonly string[]).includes(sort) || (order !== 'asc' && order !== 'desc'))
    return '排序方式不合法'
  const search = (query.search ?? '').trim()
  const recommended = query.is_tj === '1' || query.is_recommend === '1'
  const wanted = (value: unknown) =>
    String(value ?? '')
      .split(',')
      .map((v) => v.trim())
  const rows = goods
    .filter(
      (g) =>
        filter.category_id === undefined ||
        wanted(filter.category_id).some((c) => g.categories.map(String).includes(c)),
    )
    .filter((g) => filter.shop_id === undefined || String(g.shop_id) === String(filter.shop_id))
    .filter((g) => !search || g.card.title.includes(search))
    .filter((g) => !recommended || g.recommend)
  const key = (g: ListedExchange) =>
    sort === 'price' ? Number(g.card.price) : sort === 'sales' ? g.sales : g.weigh
  const sign = order === 'asc' ? 1 : -1
  rows.sort((a, b) => sign * (key(a) - key(b)) || a.card.id - b.card.id)
  return paged(
    rows.map((g) => ({ ...g.card, sales: g.sales })),
    pageNumber(query.page),
    EXCHANGE_PER_PAGE,
  )
}
