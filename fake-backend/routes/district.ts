// The local business district: shop lists by city, position, category, trade area, sort, label
// and name; recommended shops; the per-city filter menu; category trees; banners; favourites; a
// shop's page: its record, banner, own goods categories and goods, and the favourite switch.
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import type { FakeState } from '../state'
import { shopComments } from '../slices/shop-comment'
import {
  type SeedShop,
  type SeedShopDetail,
  onShelf,
  shopDetails,
  shopGoods,
  shops,
} from '../slices/district'
import { bannerEntries } from '../slices/shop-album'

/**
 * Answers the district and shop-page endpoints from seeded state: a handler reads the body
 * leniently, filters a list, cuts out a page and shapes the rows. Missing or malformed fields fall
 * back to a default, and for the filters that default, 0 or an empty text, means no filter.
 * `listed` shapes a shop wherever one is sent, and `detailOf` builds on it for the shop's page.
 * Favourites are the only data changed here; the switch, the collection list and the shop's page
 * work on the same array.
 */
export { shopDetails, type SeedShopDetail }

export { shops } from '../slices/district'
import { distanceKm } from '../geo'

/**
 * Used as a tree of two levels: one endpoint sends the top entries, another the children of one of
 * them.
 */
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
/**
 * `cities` is keyed by the full city name as the client sends it, such as 广州市.
 */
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

/**
 * With `object_type` 1 the `object_id` is a `shop_id`.
 */
export interface SeedFavourite {
  id: number
  user_id: number
  object_type: number
  object_id: number
}

/** Shops a page when the request names no limit. */
export const SHOPS_PER_PAGE = 10
/**
 * With 20 recommendations in all this makes two pages.
 */
export const RECOMMEND_PER_PAGE = 10
/** Recommendations offered in all. */
export const RECOMMEND_TOTAL = 20
/** Category tiles a slide of the district tab's grid. */
export const TILES_PER_SLIDE = 8
/**
 * As a city name this stands for no city filter at all.
 */
export const COUNTRY = '全国'
const MAX_LIMIT = 1000
/** The sort ids: 1 the house order, 2 nearest first, 3 best rated first. */
const SORT_NEAREST = 2
/**
 * The house order has no constant: it is what remains when neither of these two applies.
 */
const SORT_RATED = 3
export const categories = (s: FakeState) =>
  s.area('district-categories', () => s.seedFile<SeedCategory[]>('district-categories', []))
export const menus = (s: FakeState) =>
  s.area('district-menus', () =>
    s.seedFile<SeedMenus>('district-menus', { sort: [], cities: {}, country: [] }),
  )
export const banners = (s: FakeState) =>
  s.area('district-banners', () => s.seedFile<SeedBanners>('district-banners', { tab: {}, second: [] }))
/**
 * Gives the stored array itself, which the favourite switch changes in place, so a caller must not
 * sort or cut it without a copy.
 */
export const favourites = (s: FakeState) =>
  s.area('district-favourites', () => s.seedFile<SeedFavourite[]>('district-favourites', []))

type Body = Record<string, unknown>

/**
 * A body that is no JSON, or is an array or a bare value, becomes an empty object, so handlers can
 * read fields without checking first.
 */
async function bodyOf(c: Context): Promise<Body> {
  const body: unknown = await c.req.json().catch(() => null)
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {}
}

/**
 * "3" gives 3, while 0, -1, 2.5, "x" and null give the fallback. A number above `max` is lowered
 * to it, not refused: a limit of 5000 with a maximum of 1000 gives 1000. Ids that can pass 10000
 * therefore need a larger `max` from the caller.
 */
function wholeNumber(value: unknown, fallback: number, max = 10000): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/**
 * Numbers are accepted as text too; objects, booleans and null become an empty text.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

/** "lat,lng" as the app sends it; undefined when either half is missing. */
function pointOf(latLng: unknown): { lat: number; lng: number } | undefined {
  // A blank half must become NaN, because Number('') is 0 and would pass as a real coordinate. So
  // "," gives no point, and neither does a text without a comma, whose second half is undefined.
  const [lat, lng] = textOf(latLng)
    .split(',')
    .map((p) => (p.trim() === '' ? NaN : Number(p)))
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined
}

/**
 * 0.85 gives "850m" and 12.34 gives "12.3km".
 */
function distanceText(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

/**
 * Takes the city first and returns the test for one shop, ready for `filter`. The name must match
 * exactly.
 */
const inCity = (city: string) => (shop: SeedShop) => !city || city === COUNTRY || shop.city === city

/** A shop as the lists send it: its picture on the CDN and the distance from the asker. */
function listed(shop: SeedShop, from: { lat: number; lng: number } | undefined) {
  // Fields are picked by name, so the ones used only for filtering and sorting, such as `weight`
  // or `trade_area_id`, stay out of the answer.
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

/**
 * Page 3 of 26 rows by 10 takes rows 21 to 26 and is the last, since 30 >= 26. A page past the end
 * is empty and last too, and `total` counts all rows, not those of the page.
 */
function pageOf<T>(all: T[], page: number, limit: number) {
  return {
    list: all.slice((page - 1) * limit, page * limit),
    is_last: page * limit >= all.length,
    total: all.length,
  }
}

/** The region at the start of an address: "天河区上下九路" → "天河区". */
const regionOf = (address: string) => /^(.{1,6}?[区县])/.exec(address)?.[1] ?? ''

/** A stored path as an address on the CDN. */
const cdnAddress = (c: Context, ctx: FakeContext, path: string) => (path ? `${ctx.origin(c)}/cdn${path}` : '')

/**
 * Joins the shop's row with its own record, if it has one. The fallbacks use `??`, so an empty
 * text or a 0 in the record stands and only a missing value is replaced.
 */
function detailOf(c: Context, ctx: FakeContext, shop: SeedShop, from: ReturnType<typeof pointOf>) {
  const own = shopDetails(ctx.state).find((d) => d.shop_id === shop.shop_id)
  // The record holds a list of phones, the row one text with commas: "a,b" becomes two entries.
  // Without a phone the list holds one empty text.
  const phones = own?.shop_phone ?? (shop.shop_phone ? shop.shop_phone.split(',') : [''])
  const category = categories(ctx.state).find((cat) => cat.id === shop.category_id)
  // A guest has no favourites, so the shop then counts as unkept.
  const user = ctx.user(c)
  const kept =
    !!user &&
    favourites(ctx.state).some(
      (f) => f.user_id === user.id && f.object_type === 1 && f.object_id === shop.shop_id,
    )
  // A row without an opening time gives no hours line, and the text joined from it is then empty.
  const hours = shop.open_time_start ? [`每天 ${shop.open_time_start}-${shop.open_time_end}`] : []
  // The row is spread first on purpose: `shop_phone` and `shop_phone_first` further down replace
  // the row's values with those from `phones`.
  return {
    ...listed(shop, from),
    shop_desc: own?.shop_desc ?? '',
    shop_pics: cdnAddress(c, ctx, own ? own.shop_pics : shop.avatar),
    photo_count: own?.photo_count ?? 0,
    region_name: own?.region_name ?? regionOf(shop.address),
    category: category ? { id: category.id, name: category.name } : [],
    is_open_text: own?.is_open_text ?? '营业中',
    business_hours_data_format: own?.business_hours_data_format ?? hours,
    business_hours_data_text: own?.business_hours_data_text ?? hours.join('；'),
    business_hours_data: own?.business_hours_data ?? [],
    services: (own?.services ?? shop.label).map((tag_name) => ({ tag_name })),
    shop_phone: JSON.stringify(phones),
    shop_phone_first: phones[0] ?? '',
    is_collection: kept ? 1 : 0,
    business_status: own?.business_status ?? 1,
    show_exchange_banner: own?.show_exchange_banner ?? 0,
    exchange_banner: own?.exchange_banner ?? '',
    comment_count: shopComments(ctx.state).comments.filter((m) => m.shop_id === shop.shop_id).length,
    attrs: (own?.attrs ?? []).map((a) => ({ ...a, icon: cdnAddress(c, ctx, a.icon) })),
    business_licence_pic: cdnAddress(c, ctx, own?.business_licence_pic ?? ''),
    company_code: own?.company_code ?? '',
    company_name: own?.company_name ?? '',
    open_day_start: own?.open_day_start ?? '',
    open_day_end: own?.open_day_end ?? '',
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
    // District ids such as 440104 lie above the default maximum and would be lowered to 10000,
    // matching the wrong shops or none; hence the larger bound here and for the region.
    const area = wholeNumber(body.trade_area_id, 0, Number.MAX_SAFE_INTEGER)
    const region = wholeNumber(body.region_id, 0, Number.MAX_SAFE_INTEGER)
    // The filters add up: a shop has to pass all of them. They also produce a new array, so the
    // sorting below doesn't disturb the stored order.
    const found = shops(ctx.state)
      .filter(inCity(textOf(body.city_name)))
      .filter((s) => !keyword || s.shopname.includes(keyword))
      .filter((s) => !category || s.category_id === category || s.sub_category_id === category)
      .filter((s) => !area || s.trade_area_id === area)
      .filter((s) => !region || s.region_id === region)
    const sort = wholeNumber(body.sort, 1)
    // Nearest first without a position drops through to the house order, heaviest `weight` first.
    if (sort === SORT_NEAREST && from)
      found.sort(
        (a, b) => distanceKm(from.lat, from.lng, a.lat, a.lon) - distanceKm(from.lat, from.lng, b.lat, b.lon),
      )
    else if (sort === SORT_RATED) found.sort((a, b) => b.star - a.star || b.weight - a.weight)
    else found.sort((a, b) => b.weight - a.weight)
    // Sorting comes before cutting, so the order runs across pages, and only the rows of this page
    // are shaped.
    const answer = pageOf(found, page, limit)
    return ok(c, { ...answer, list: answer.list.map((s) => listed(s, from)) })
  })

  // The best-rated shops of the country, the asking shop left out.
  api.post('/shop/shop/getRecommendShopList', async (c) => {
    const body = await bodyOf(c)
    const page = wholeNumber(body.page, 1)
    const from = pointOf(body.lat_lng)
    // Without a shop id this is 0 and no shop is left out.
    const except = wholeNumber(body.shop_id, 0)
    // The asking shop goes before the cut to 20, so its place is filled by the next best.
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
    // A city without an entry, or a request naming none, gets the country's groups; the sort
    // choices are the same everywhere.
    return ok(c, { sort: m.sort, trade_area_list: m.cities[city] ?? m.country })
  })

  api.post('/shop/shop/getSecondPageBanner', (c) => ok(c, banners(ctx.state).second))

  api.get('/offline/banner/index', (c) => ok(c, { bannerData: banners(ctx.state).tab }))

  // The top categories as slides of tiles.
  api.post('/shop/category/getNavList', (c) => {
    const tiles = categories(ctx.state).map(({ id, name, image }) => ({ id, name, image }))
    const slides = []
    // 12 categories give a slide of 8 and one of 4; without categories there are no slides.
    for (let i = 0; i < tiles.length; i += TILES_PER_SLIDE) slides.push(tiles.slice(i, i + TILES_PER_SLIDE))
    return ok(c, slides)
  })

  // A category's children and how to show them.
  api.post('/shop/category/getNavListV2', async (c) => {
    // Only top categories are searched, so a missing or unknown parent answers an empty list in
    // the style "tab".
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
    // Pages are cut from the favourites, not from the shops found for them, so a closed shop still
    // takes its place and the totals stay right.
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
    // This endpoint gets the position as two fields; if either is empty, no distance is shown.
    const from = pointOf(lat && lon ? `${lat},${lon}` : '')
    const found = shops(ctx.state)
      .filter(inCity(textOf(body.city)))
      .filter((s) => !label || s.label_ids.includes(label))
      .filter((s) => !name || s.shopname.includes(name))
      .sort((a, b) => b.weight - a.weight)
    const answer = pageOf(found, page, SHOPS_PER_PAGE)
    return ok(c, { ...answer, list: answer.list.map((s) => listed(s, from)) })
  })

  // --- a shop's page ---

  api.post('/shop/shop/getDetail', async (c) => {
    const body = await bodyOf(c)
    // A missing or malformed id becomes 0 and ends in the refusal below, unlike the list filters,
    // where 0 lifts the filter.
    const shop = shops(ctx.state).find((s) => s.shop_id === wholeNumber(body.shop_id, 0))
    if (!shop) return fail(c, '店铺不存在')
    return ok(c, detailOf(c, ctx, shop, pointOf(body.lat_lng)))
  })

  // the shop's banner category; the shop page asks by `offset`, the banner page by `page`
  api.post('/shop/Shop/getBannerList', async (c) => {
    const body = await bodyOf(c)
    const id = wholeNumber(body.shop_id, 0)
    const limit = wholeNumber(body.limit, 100, MAX_LIMIT)
    // `page` wins when both are sent: page 3 with limit 20 starts at 40. Otherwise a negative or
    // unreadable offset starts at 0 and a fraction is rounded down.
    const offset =
      body.page !== undefined
        ? (wholeNumber(body.page, 1) - 1) * limit
        : Math.max(0, Math.floor(Number(body.offset) || 0))
    // An entry with an empty video path keeps an empty address, as `cdnAddress` adds the origin
    // only to a path that is there.
    const entries = bannerEntries(ctx.state, id).map((b) => ({
      photo_id: b.photo_id,
      category_id: b.category_id,
      pic_url: cdnAddress(c, ctx, b.pic_url),
      video_url: cdnAddress(c, ctx, b.video_url),
    }))
    // The answer is the bare list, without a total or a last-page mark.
    return ok(c, entries.slice(offset, offset + limit))
  })

  api.post('/shop/shop/getCustomCategoryList', async (c) => {
    const id = wholeNumber((await bodyOf(c)).shop_id, 0)
    const list = shopGoods(ctx.state)
      .categories.filter((cat) => cat.shop_id === id)
      .map(({ id, category_name }) => ({ id, category_name }))
    return ok(c, list)
  })

  api.post('/shop/shop/getGoodsList', async (c) => {
    const body = await bodyOf(c)
    const id = wholeNumber(body.shop_id, 0)
    const category = wholeNumber(body.shop_category_id, 0)
    const page = wholeNumber(body.page, 1)
    const limit = wholeNumber(body.limit, SHOPS_PER_PAGE, MAX_LIMIT)
    // Goods off the shelf go before paging, so the total doesn't count them. The shop, category
    // and `merchant` fields serve the server side alone and are taken off each row.
    const found = shopGoods(ctx.state)
      .goods.filter((g) => g.shop_id === id && onShelf(g) && (!category || g.shop_category_id === category))
      .map(({ shop_id: _shop, shop_category_id: _category, merchant: _merchant, ...row }) => row)
    return ok(c, pageOf(found, page, limit))
  })

  // Turns the favourite over: a shop kept becomes unkept and the other way round.
  api.post('/shop/collection/addCollection', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const body = await bodyOf(c)
    const objectId = wholeNumber(body.object_id, 0)
    const type = wholeNumber(body.object_type, 1)
    if (type === 1 && !shops(ctx.state).some((s) => s.shop_id === objectId)) return fail(c, '店铺不存在')
    const all = favourites(ctx.state)
    // The position is needed, not just whether a match exists, because the entry is removed from
    // the stored array in place.
    const at = all.findIndex(
      (f) => f.user_id === user.id && f.object_type === type && f.object_id === objectId,
    )
    if (at >= 0) {
      all.splice(at, 1)
      return ok(c, { is_collection: 0 }, '取消收藏成功')
    }
    // The new id is one above the highest in use. The 0 covers an empty list, where Math.max()
    // alone would give -Infinity; the first id is then 1.
    all.push({
      id: Math.max(0, ...all.map((f) => f.id)) + 1,
      user_id: user.id,
      object_type: type,
      object_id: objectId,
    })
    return ok(c, { is_collection: 1 }, '收藏成功')
  })
}
