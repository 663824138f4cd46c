// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeApp } from '../app'
import { shops } from './district'

/**
 * Runs the district and shop-page endpoints against the seeded shops. The tests share one app,
 * except the one that turns a favourite over, which takes an app of its own so that the shared
 * favourites stay as seeded. Requests on the shared app go through `post`, which sends JSON and
 * adds the token header only when a token is given, so leaving it out makes the asker a guest.
 */
const ORIGIN = 'http://127.0.0.1:4173'
/** The seed user's token (tokens.json). */
const SEED_TOKEN = 'demo-token-0001'
const fake = createFakeApp()

interface Row {
  shop_id: number
  shopname: string
  star: number
  city: string
  distance: string
}
interface Listed {
  list: Row[]
  is_last: boolean
}

/**
 * The code is returned unchecked, so tests of refusals can use this too.
 */
async function post<T>(path: string, body: unknown, token?: string): Promise<{ code: number; data: T }> {
  const res = await fake.app.request(`${ORIGIN}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: T }
}
const shopList = async (body: Record<string, unknown>) =>
  (await post<Listed>('/shop/shop/getShopList', body)).data

describe('district shop lists', () => {
  it('pages a city by ten; a city without shops answers an empty last page', async () => {
    // A lone comma is a position with both halves missing; it must neither fail nor affect the
    // list.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => shopList({ page, city_name: '广州市', lat_lng: ',' })),
    )
    // 26 shops in all: 10, 10 and 6, and the third page is the last because 3 × 10 reaches past
    // 26.
    expect(pages.map((p) => [p.list.length, p.is_last])).toEqual([
      [10, false],
      [10, false],
      [6, true],
    ])
    expect(new Set(pages.flatMap((p) => p.list.map((r) => r.city)))).toEqual(new Set(['广州市']))
    expect(await shopList({ page: 1, city_name: '拉萨市' })).toEqual({ list: [], is_last: true, total: 0 })
  })

  // The listed rows carry no trade area, district or category, so each check looks the shop up in
  // the state by its id.
  it.each([
    [
      'a trade area',
      { trade_area_id: 11 },
      (id: number) => shops(fake.state).find((s) => s.shop_id === id)?.trade_area_id === 11,
    ],
    [
      'a district',
      { region_id: 440104 },
      (id: number) => shops(fake.state).find((s) => s.shop_id === id)?.region_id === 440104,
    ],
    [
      'a category or its child',
      { category_id: 1 },
      (id: number) => shops(fake.state).find((s) => s.shop_id === id)?.category_id === 1,
    ],
  ])('narrows to %s by the field the menu names', async (_, field, holds) => {
    // 1000 is the largest limit the endpoint takes, so all matches fit on one page, and 全国 lifts
    // the city filter.
    const { list } = await shopList({ page: 1, limit: 1000, city_name: '全国', ...field })
    // Needed because `every` holds on an empty list, which would hide a filter that drops all
    // shops.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((r) => holds(r.shop_id))).toBe(true)
  })

  it('sorts best rated first, and nearest first from the asker, with the distance', async () => {
    const rated = await shopList({ page: 1, limit: 1000, city_name: '广州市', sort: 3 })
    const stars = rated.list.map((r) => r.star)
    expect(stars).toEqual([...stars].sort((a, b) => b - a))
    // Sort 2 needs a position; without one the endpoint falls back to the house order.
    const near = await shopList({
      page: 1,
      limit: 1000,
      city_name: '广州市',
      sort: 2,
      lat_lng: '23.1291,113.2644',
    })
    // Turns the shown text back into kilometres, "850m" to 0.85 and "1.2km" to 1.2. "km" is tested
    // for, as both units end in "m". Rounding can make neighbours equal but can't swap them.
    const km = near.list.map((r) =>
      r.distance.endsWith('km') ? parseFloat(r.distance) : parseFloat(r.distance) / 1000,
    )
    expect(km).toEqual([...km].sort((a, b) => a - b))
  })

  it('gives a city its two area groups, and the country one group per city', async () => {
    const city = (
      await post<{ trade_area_list: { name: string }[] }>('/shop/shop/getMenuConfig', { city_name: '广州市' })
    ).data
    expect(city.trade_area_list.map((g) => g.name)).toEqual(['热门商圈', '行政区'])
    const country = (
      await post<{ trade_area_list: { name: string }[] }>('/shop/shop/getMenuConfig', { city_name: '全国' })
    ).data
    expect(country.trade_area_list.map((g) => g.name)).toContain('广州市')
  })

  it('keeps the favourites to their owner: 45 in pages of 20; a guest is refused', async () => {
    // Favourites are found through the token's user, so the seeded token is sent along.
    const page = (n: number) =>
      post<Listed>('/shop/collection/getCollectionList', { page: n, limit: 20, object_type: 1 }, SEED_TOKEN)
    // `map` also passes the index and the array, which `page` ignores because it takes one
    // parameter.
    const pages = await Promise.all([1, 2, 3].map(page))
    expect(pages.map((p) => [p.data.list.length, p.data.is_last])).toEqual([
      [20, false],
      [20, false],
      [5, true],
    ])
    expect((await post('/shop/collection/getCollectionList', { page: 1 })).code).not.toBe(1)
  })
})

describe("a shop's page", () => {
  // The phones arrive as JSON text rather than a list, and a shop without a category sends an
  // empty array instead of an object.
  interface Detail {
    business_status: number | string
    shop_phone: string
    shop_phone_first: string
    is_collection: number
    comment_count: number
    category: { id: number; name: string } | []
    shop_pics: string
    distance: string
  }
  const detail = async (shopId: number, token?: string) =>
    (await post<Detail>('/shop/shop/getDetail', { shop_id: shopId, lat_lng: '23.13,113.32' }, token)).data

  it('gives a seeded shop its own record and any other shop one made from its row', async () => {
    const own = await detail(26)
    // Shop 26 has a record of its own, whose phone list is sent as JSON text.
    expect(own).toMatchObject({
      business_status: 1,
      shop_phone: '["020-35309649","18977432354"]',
      comment_count: 3,
    })
    expect(own.category).toEqual({ id: 1, name: '美食' })
    expect(own.distance).toMatch(/km|m$/)
    // Shop 2 shows the fallback: its phones come from the comma-separated text of its row and its
    // picture is the row's avatar.
    const made = await detail(2)
    expect(made).toMatchObject({ business_status: 1, shop_phone: '["020-66989359","16759455744"]' })
    expect(made.shop_pics).toMatch(/\/cdn\/uploads\/district\/shops\/2\.jpg$/)
    expect((await post('/shop/shop/getDetail', { shop_id: 9999 })).code).toBe(0)
  })

  it('turns the favourite over for the signed-in user only', async () => {
    // A separate app, because the switch changes the stored favourites.
    const own = createFakeApp()
    const toggle = async () =>
      (
        await own.app.request(`${ORIGIN}/api/shop/collection/addCollection`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', token: SEED_TOKEN },
          body: JSON.stringify({ object_id: 26, object_type: 1 }),
        })
      ).json() as Promise<{ data: { is_collection: number } }>
    // The seed user already keeps shop 26, so the first call takes it out and the second puts it
    // back.
    expect((await toggle()).data.is_collection).toBe(0)
    expect((await toggle()).data.is_collection).toBe(1)
    expect((await post('/shop/collection/addCollection', { object_id: 26, object_type: 1 })).code).toBe(0)
    // `detail` asks the shared app, where nothing was turned over: the same shop is unkept for a
    // guest and kept for the seed user.
    expect((await detail(26)).is_collection).toBe(0)
    expect((await detail(26, SEED_TOKEN)).is_collection).toBe(1)
    own.close()
  })

  it('lists all goods of the shop or of one own category', async () => {
    const goods = async (body: Record<string, unknown>) =>
      (await post<{ list: { id: number }[]; is_last: boolean }>('/shop/shop/getGoodsList', body)).data
    expect((await goods({ shop_id: 1, limit: 1000, page: 1 })).list).toHaveLength(6)
    // One of the shop's six goods lies outside category 11.
    expect((await goods({ shop_id: 1, limit: 1000, page: 1, shop_category_id: 11 })).list).toHaveLength(5)
    const cats = (await post<{ id: number }[]>('/shop/shop/getCustomCategoryList', { shop_id: 26 })).data
    expect(cats).toHaveLength(4)
  })
})
