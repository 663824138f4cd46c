// The category pane's lists: a category's goods page by page with its hot group deals, for the
// mall (goods tagged with the category's name) and the two exchange zones; the online exchange
// goods list and the zone homes' configs.
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import type { FakeState, JsonValue } from '../state'
import { commonData } from '../slices/common'
import { categoryData, zoneConfigs, type SeedExchangeGoods } from '../slices/category'
import { exchangeListPage, type ListedExchange } from '../slices/exchange-list'
import { pageNumber } from '../input'

export { categoryData, zoneConfigs } from '../slices/category'

export const GOODS_PER_PAGE = 6

interface Named {
  id: JsonValue
  name?: JsonValue
  childlist?: JsonValue
}

/** The name of the first-level category that `id` names or holds as a child. */
function topCategoryName(s: FakeState, id: string): string | undefined {
  for (const entry of commonData(s).init.modulesData.categoryModules as unknown as Named[]) {
    const children = Array.isArray(entry.childlist) ? (entry.childlist as unknown as Named[]) : []
    if (String(entry.id) === id || children.some((child) => String(child.id) === id))
      return String(entry.name ?? '')
  }
  return undefined
}

function page<T>(c: Context, all: T[], current: number, extra: Record<string, unknown>) {
  const last = Math.max(1, Math.ceil(all.length / GOODS_PER_PAGE))
  return ok(c, {
    ...extra,
    goods: {
      data: all.slice((current - 1) * GOODS_PER_PAGE, current * GOODS_PER_PAGE),
      total: all.length,
      per_page: GOODS_PER_PAGE,
      current_page: current,
      last_page: last,
    },
  })
}

const cdn = (c: Context, ctx: FakeContext, path: string) => `${ctx.origin(c)}/cdn${path}`

/** Exchange goods of a category or of one of its children. */
function exchangeList(api: Hono, path: string, ctx: FakeContext, zone: 'online' | 'offline'): void {
  api.get(path, (c) => {
    const id = c.req.query('id') ?? ''
    const all = categoryData(ctx.state)[zone]
    const goods = all
      .filter((g) => String(g.category_id) === id || String(g.child_id) === id)
      .map(({ id: goodsId, title, image, price }) => ({ id: goodsId, title, image, price }))
    return page(c, goods, pageNumber(c.req.query('page')), {})
  })
}

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/common/category', (c) => {
    const id = c.req.query('id') ?? ''
    const data = categoryData(ctx.state)
    const name = topCategoryName(ctx.state, id)
    const goods = (name ? data.goods.filter((g) => g.tags.includes(name)) : []).map((g) => ({
      id: g.id,
      image: g.image,
      title: g.title,
      price: g.price,
    }))
    const groups = (data.groups[id] ?? []).map((deal) => ({ ...deal, image: cdn(c, ctx, deal.image) }))
    return page(c, goods, pageNumber(c.req.query('page')), groups.length ? { groups } : {})
  })
  exchangeList(api, '/vodudevo/exchange/product/getListByCategory', ctx, 'online')
  exchangeList(api, '/offline/exchange_goods/getListByCategory', ctx, 'offline')
  registerZones(api, ctx)
}

/** An online exchange goods as the list reads it; sales, weight and recommendation follow its id unless seeded. */
const listedOnline = (g: SeedExchangeGoods): ListedExchange => ({
  card: { id: g.id, title: g.title, image: g.image, price: g.price },
  categories: [g.category_id, g.child_id],
  sales: g.sales ?? (g.id * 37) % 400,
  weigh: 1000 - g.id,
  recommend: g.recommend ?? g.id % 3 === 1,
})

export function registerZones(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/exchange/product/lists', (c) => {
    const page = exchangeListPage(c.req.query(), categoryData(ctx.state).online.map(listedOnline))
    return typeof page === 'string' ? fail(c, page) : ok(c, page)
  })
  api.get('/vodudevo/exchange.exchange/config', (c) => ok(c, zoneConfigs(ctx.state).online))
  api.get('/offline.exchange/config', (c) => ok(c, zoneConfigs(ctx.state).offline))
  api.post('/offline/cate/list', (c) => ok(c, categoryData(ctx.state).offlineCategories))
}
