// The local business district: shop lists by city, position, category, trade area, sort, label
// and name; recommended shops; the per-city filter menu; category trees; banners; favourites.
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { ok, unauthorized } from '../envelope'
import type { FakeState } from '../state'
import { distanceKm } from './amap'

export interface SeedShop {
  shop_id: number
  shopname: string
  /** stored path */
  avatar: string
  /** tenths of a star, 0 to 50 */
  star: number
  avg_price: string
  open_time_start: string
  open_time_end: string
  /** the shop's numbers joined with "," */
  shop_phone: string
  shop_phone_first: string
  label: string[]
  city: string
  address: string
  lat: number
  lon: number
  category_id: number
  sub_category_id: number
  trade_area_id: number
  region_id: number
  /** ids of the shop labels (/mine/shop_label) it carries */
  label_ids: number[]
  /** the order of the default sort, highest first */
  weight: number
}

export interface SeedCategory {
  id: number
  category_id: number
  name: string
  image: string
  /** how a category list shows the children */
  style?: 'tab' | 'grid'
  children?: SeedCategory[]
}

export interface SeedTradeArea {
  id: number
  key: string
  name: string
}
export interface SeedAreaGroup {
  name: string
  childs: SeedTradeArea[]
}
export interface SeedMenus {
  sort: { id: number; value: string }[]
  /** city → its two area groups */
  cities: Record<string, SeedAreaGroup[]>
  /** the groups offered for the whole country and for cities without their own */
  country: SeedAreaGroup[]
}

export interface SeedBanners {
  /** the district tab's banner block */
  tab: Record<string, unknown>
  /** the category list's banner strip */
  second: { id: number; img_url: string }[]
}

export interface SeedFavourite {
  id: number
  user_id: number
  object_type: number
  object_id: number
}

/** Shops a page when the request names no limit. */
export const SHOPS_PER_PAGE = 10
export const RECOMMEND_PER_PAGE = 10
/** Recommendations offered in all. */
export const RECOMMEND_TOTAL = 20
/** Category tiles a slide of the district tab's grid. */
export const TILES_PER_SLIDE = 8
export const COUNTRY = '全国'
const MAX_LIMIT = 1000
/** The sort ids: 1 the house order, 2 nearest first, 3 best rated first. */
const SORT_NEAREST = 2
const SORT_RATED = 3

export const shops = (s: FakeState) =>
  s.area('district-shops', () => s.seedFile<SeedShop[]>('district-shops', []))
export const categories = (s: FakeState) =>
  s.area('district-categories', () => s.seedFile<SeedCategory[]>('district-categories', []))
export const menus = (s: FakeState) =>
  s.area('district-menus', () =>
    s.seedFile<SeedMenus>('district-menus', { sort: [], cities: {}, country: [] }),
  )
export const banners = (s: FakeState) =>
  s.area('district-banners', () => s.seedFile<SeedBanners>('district-banners', { tab: {}, second: [] }))
export const favourites = (s: FakeState) =>
  s.area('district-favourites', () => s.seedFile<SeedFavourite[]>('district-favourites', []))

type Body = Record<string, unknown>

async function bodyOf(c: Context): Promise<Body> {
  const body: unknown = await c.req.json().catch(() => null)
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {}
}

function wholeNumber(value: unknown, fallback: number, max = 10000): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

/** "lat,lng" as the app sends it; undefined when either half is missing. */
function pointOf(latLng: unknown): { lat: number; lng: number } | undefined {
  const [lat, lng] = textOf(latLng)
    .split(',')
    .map((p) => (p.trim() === '' ? NaN : Number(p)))
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined
}

function distanceText(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

const inCity = (city: string) => (shop: SeedShop) => !city || city === COUNTRY || shop.city === city

/** A shop as the lists send it: its picture on the CDN and the distance from the asker. */
function listed(shop: SeedShop, from: { lat: number; lng: number } | undefined) {
  const { shop_id, shopname, avatar, star, avg_price, open_time_start, open_time_end, shop_phone } = shop
  const { shop_phone_first, label, city, address, lat, lon } = shop
  return {
    shop_id,
    shopname,
    avatar,
    star,
    avg_price,
    open_time_start,
    open_time_end,
    shop_phone,
    shop_phone_first,
    label,
    city,
    address,
    lat,
    lon,
    distance: from ? distanceText(distanceKm(from.lat, from.lng, lat, lon)) : '',
  }
}

function pageOf<T>(all: T[], page: number, limit: number) {
  return {
    list: all.slice((page - 1) * limit, page * limit),
    is_last: page * limit >= all.length,
    total: all.length,
  }
}

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/shop/shop/getShopList', async (c) => {
    const body = await bodyOf(c)
    const page = wholeNumber(body.page, 1)
    const limit = wholeNumber(body.limit, SHOPS_PER_PAGE, MAX_LIMIT)
    const from = pointOf(body.lat_lng)
    const keyword = textOf(body.keyword)
    const category = wholeNumber(body.category_id, 0)
    const area = wholeNumber(body.trade_area_id, 0, Number.MAX_SAFE_INTEGER)
    const region = wholeNumber(body.region_id, 0, Number.MAX_SAFE_INTEGER)
    const found = shops(ctx.state)
      .filter(inCity(textOf(body.city_name)))
      .filter((s) => !keyword || s.shopname.includes(keyword))
      .filter((s) => !category || s.category_id === category || s.sub_category_id === category)
      .filter((s) => !area || s.trade_area_id === area)
      .filter((s) => !region || s.region_id === region)
    const sort = wholeNumber(body.sort, 1)
    if (sort === SORT_NEAREST && from)
      found.sort(
        (a, b) => distanceKm(from.lat, from.lng, a.lat, a.lon) - distanceKm(from.lat, from.lng, b.lat, b.lon),
      )
    else if (sort === SORT_RATED) found.sort((a, b) => b.star - a.star || b.weight - a.weight)
    else found.sort((a, b) => b.weight - a.weight)
    const answer = pageOf(found, page, limit)
    return ok(c, { ...answer, list: answer.list.map((s) => listed(s, from)) })
  })

  // The best-rated shops of the country, the asking shop left out.
  api.post('/shop/shop/getRecommendShopList', async (c) => {
    const body = await bodyOf(c)
    const page = wholeNumber(body.page, 1)
    const from = pointOf(body.lat_lng)
    const except = wholeNumber(body.shop_id, 0)
    const all = shops(ctx.state)
      .filter((s) => s.shop_id !== except)
      .sort((a, b) => b.star - a.star || b.weight - a.weight)
      .slice(0, RECOMMEND_TOTAL)
    const answer = pageOf(all, page, RECOMMEND_PER_PAGE)
    return ok(c, { ...answer, list: answer.list.map((s) => listed(s, from)) })
  })

  api.post('/shop/shop/getMenuConfig', async (c) => {
    const city = textOf((await bodyOf(c)).city_name)
    const m = menus(ctx.state)
    return ok(c, { sort: m.sort, trade_area_list: m.cities[city] ?? m.country })
  })

  api.post('/shop/shop/getSecondPageBanner', (c) => ok(c, banners(ctx.state).second))

  api.get('/offline/banner/index', (c) => ok(c, { bannerData: banners(ctx.state).tab }))

  // The top categories as slides of tiles.
  api.post('/shop/category/getNavList', (c) => {
    const tiles = categories(ctx.state).map(({ id, name, image }) => ({ id, name, image }))
    const slides = []
    for (let i = 0; i < tiles.length; i += TILES_PER_SLIDE) slides.push(tiles.slice(i, i + TILES_PER_SLIDE))
    return ok(c, slides)
  })

  // A category's children and how to show them.
  api.post('/shop/category/getNavListV2', async (c) => {
    const pid = wholeNumber((await bodyOf(c)).pid, 0)
    const parent = categories(ctx.state).find((cat) => cat.id === pid)
    const list = (parent?.children ?? []).map(({ id, category_id, name, image }) => ({
      id,
      category_id,
      name,
      image,
    }))
    return ok(c, { style: parent?.style ?? 'tab', list })
  })

  api.post('/shop/collection/getCollectionList', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const body = await bodyOf(c)
    const page = wholeNumber(body.page, 1)
    const limit = wholeNumber(body.limit, 20, 100)
    const type = wholeNumber(body.object_type, 1)
    const all = shops(ctx.state)
    const mine = favourites(ctx.state).filter((f) => f.user_id === user.id && f.object_type === type)
    const answer = pageOf(mine, page, limit)
    return ok(c, {
      ...answer,
      list: answer.list.map((f) => {
        const shop = all.find((s) => s.shop_id === f.object_id)
        // a shop that has closed leaves its favourite without object
        return {
          id: f.id,
          object_type: f.object_type,
          object_id: f.object_id,
          object: shop ? listed(shop, undefined) : null,
        }
      }),
    })
  })

  // The old district list: by label, name and city.
  api.post('/offline/shop/list', async (c) => {
    const body = await bodyOf(c)
    const page = wholeNumber(body.page, 1)
    const label = wholeNumber(body.label_id, 0)
    const name = textOf(body.name)
    const lat = textOf(body.lat)
    const lon = textOf(body.lon)
    const from = pointOf(lat && lon ? `${lat},${lon}` : '')
    const found = shops(ctx.state)
      .filter(inCity(textOf(body.city)))
      .filter((s) => !label || s.label_ids.includes(label))
      .filter((s) => !name || s.shopname.includes(name))
      .sort((a, b) => b.weight - a.weight)
    const answer = pageOf(found, page, SHOPS_PER_PAGE)
    return ok(c, { ...answer, list: answer.list.map((s) => listed(s, from)) })
  })
}
