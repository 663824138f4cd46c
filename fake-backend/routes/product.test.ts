// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client, type Answer } from '../test-client'

type Page<T> = { data: T[]; total: number; last_page: number }
interface GoodsAnswer {
  sku: unknown[]
  spu: { name: string }[]
  shop: unknown
  coupon: { id: number }[]
  comment_list: { data: unknown[] }
  comment: number
  follow: boolean
}

/**
 * Keeps the order of the answer, so comparing these ids checks the sorting as well as the
 * filtering.
 */
const ids = (answer: Answer<Page<{ id: number }>>) => answer.data.data.map((g) => g.id)

describe('the goods list', () => {
  // Each row is a name, the query and the ids expected in order. The category rows work because
  // "in" compares sets on both sides: a goods passes when one of its own comma-separated values is
  // among the given ones.
  it.each<[string, Record<string, unknown>, number[]]>([
    [
      'a shop by "in"',
      { filter: { shop_id: 2 }, op: { shop_id: 'in' } },
      [1, 2, 8, 11, 14, 19, 24, 28, 30, 33],
    ],
    [
      'a shop category by FIND_IN_SET',
      { filter: { shop_category_id: 22 }, op: { shop_category_id: 'FIND_IN_SET' } },
      [8, 14, 24, 30, 39, 45],
    ],
    ['a search in a shop', { search: '智能', filter: { shop_id: 2 }, op: { shop_id: '=' } }, [1, 8, 11]],
    [
      'a mall category by "in"',
      { filter: { category_id: 1 }, op: { category_id: 'in' } },
      [1, 2, 11, 19, 28, 33, 37, 43],
    ],
    ['a child mall category by "in"', { filter: { category_id: 502 }, op: { category_id: 'in' } }, [15, 26]],
    [
      'price descending',
      { sort: 'price', order: 'desc', filter: { shop_id: 1 }, op: { shop_id: '=' } },
      [26, 7, 35, 15, 6, 10, 41, 42, 23, 22],
    ],
  ])('filters %s', async (_name, query, expected) => {
    const { get } = client()
    // The row's query is spread last, so the price row replaces the default sort and order while
    // the others keep ascending `weigh`.
    const answer = await get<Page<{ id: number }>>('/vodudevo/product/lists', {
      page: 1,
      sort: 'weigh',
      order: 'asc',
      ...query,
    })
    expect(answer.code).toBe(1)
    // A page holds at most 10 ids, so a row expecting ten sees only the first page; goods with
    // equal sort values follow by ascending id.
    expect(ids(answer)).toEqual(expected)
  })

  // The first five rows fail while the filters are read. The operator without its field gets
  // through the loop over an empty filter and is caught by the later check that each operator has
  // a filter. The last row has valid empty filters and fails at the sort.
  it.each<[string, Record<string, unknown>]>([
    ['an operator it does not allow', { filter: { shop_id: 1 }, op: { shop_id: 'LIKE' } }],
    ['an operator written as a query', { filter: { shop_id: 1 }, op: { shop_id: '= 1 OR 1=1 --' } }],
    ['a field it does not filter by', { filter: { password: 'x' }, op: { password: '=' } }],
    ['an operator without its field', { filter: {}, op: { shop_id: '=' } }],
    ['a filter that is no JSON record', { filter: '[1]', op: {} }],
    ['a sort it does not know', { sort: 'id; drop', filter: {}, op: {} }],
  ])('refuses %s', async (_name, query) => {
    const { get } = client()
    const answer = await get('/vodudevo/product/lists', query)
    expect([answer.code, answer.data]).toEqual([0, null])
  })
})

describe('the VIP shoppe', () => {
  it('lists the shoppe’s goods a page at a time until is_last; a shop that is none is refused', async () => {
    const { get } = client()
    type Vip = { list: { id: number }[]; is_last: boolean }
    const pages = [
      await get<Vip>('/index/vip_goods_list', { vip_shoppe_id: 1, page: 1 }),
      await get<Vip>('/index/vip_goods_list', { vip_shoppe_id: 1, page: 2 }),
    ]
    // The shoppe has 14 goods at 10 a page: after page 1, 10 of 14 are covered, so `is_last` is
    // false; page 2 reaches 20, past the end, and is true.
    expect(pages.map((p) => [p.data.list.length, p.data.is_last])).toEqual([
      [10, false],
      [4, true],
    ])
    // Shop 2 exists and has goods, but the route asks whether the id is among the configured VIP
    // shoppes, so it is refused instead of answering an empty list.
    expect((await get('/index/vip_goods_list', { vip_shoppe_id: 2, page: 1 })).code).toBe(0)
  })
})

describe('goods, stock and favourites', () => {
  it('answers a goods with its SKUs, shop, offered coupons and latest comments', async () => {
    const { get } = client()
    const { data } = await get<GoodsAnswer>('/vodudevo/product/goods', { id: 1, QRtype: 'goods' })
    expect(data.sku).toHaveLength(5)
    expect(data.spu.map((r) => r.name)).toEqual(['颜色', '版本'])
    expect(data.shop).toMatchObject({ id: 2, shopname: '数码优选专营店' })
    expect(data.coupon.map((c) => c.id)).toEqual([3, 5])
    // The detail carries only the first two comments, while `comment` below counts all 24.
    expect(data.comment_list.data).toHaveLength(2)
    expect(data.comment).toBe(24)
  })

  it('stock by SKU; an unknown SKU is refused', async () => {
    const { get } = client()
    // Zero is a valid stock: the route tests whether the SKU was found, not its number, so a
    // sold-out SKU still succeeds.
    expect((await get('/vodudevo/product/stock', { sku_id: 103 })).data).toBe(0)
    expect((await get('/vodudevo/product/stock', { sku_id: 999999 })).code).toBe(0)
  })

  it('the favourite toggles and the goods answer follows it; a guest is refused', async () => {
    const { get, post } = client()
    expect((await post('/vodudevo/product/follow', { id: 2 })).data).toBe(true)
    // The goods answer reads the same favourites set that the toggle changes, so the flag must
    // follow at once.
    expect((await get<GoodsAnswer>('/vodudevo/product/goods', { id: 2 })).data.follow).toBe(true)
    expect((await post('/vodudevo/product/follow', { id: 2 })).data).toBe(false)
    // The user is checked before the goods, so a guest gets status 401 and not an answer with code
    // 0.
    expect((await post('/vodudevo/product/follow', { id: 2 }, 'tolvane')).status).toBe(401)
  })

  it('the favourite list holds the seeded favourites and every toggle, the latest first', async () => {
    const { get, post } = client()
    // Asks the server anew on each call, so the lists before and after the toggles can be
    // compared.
    const listed = async () =>
      ids(await get<Page<{ id: number }>>('/vodudevo/product/followList', { page: 1 }))
    expect(await listed()).toEqual([1, 4, 6, 21, 37, 25])
    await post('/vodudevo/product/follow', { id: 2 })
    await post('/vodudevo/product/follow', { id: 21 })
    // Favourites are kept in insertion order and listed in reverse: adding 2 puts it first, while
    // toggling the seeded 21 removes it and leaves the others in place.
    expect(await listed()).toEqual([2, 1, 4, 6, 37, 25])
    expect((await get('/vodudevo/product/followList', { page: 1 }, 'tolvane')).status).toBe(401)
  })
})

describe('comments', () => {
  // Rows give the tag, the matching comments and the pages of 10 they fill: 24 take 3 and 12 take
  // 2. An empty tag matches all, "good" and "poor" go by score, and other words are looked up in
  // the comment's own tags.
  it.each<[string, number, number]>([
    ['', 24, 3],
    ['good', 18, 2],
    ['poor', 3, 1],
    ['物流快', 12, 2],
  ])('tag "%s": %i rows over %i pages', async (tag, total, lastPage) => {
    const { get } = client()
    const { data } = await get<{ comment: Page<unknown>; statistics: unknown }>('/vodudevo/product/comment', {
      id: 1,
      page: 1,
      tag,
    })
    expect([data.comment.total, data.comment.last_page]).toEqual([total, lastPage])
    // Statistics are counted over all the goods' comments whatever the tag, so each row expects
    // the same figures; the rate is 18 good of 24, or 75 percent.
    expect(data.statistics).toMatchObject({ good: 18, poor: 3, rate: 75 })
  })
})
