// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'

/**
 * The tests rely on this token's account owning shop 26, while the account of `SHOPPER` has no
 * shop.
 */
const MERCHANT = 'merchant-token-0026'
const SHOPPER = 'demo-token-0001'

/**
 * A complete, valid save body in the form's shape, with numbers and lists as text. `over` is
 * spread last, so a test replaces just the fields it names. Tag 999 is unknown to the shop, to
 * show that such ids are dropped and do not fail the save.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  category_id: 11,
  shop_category_id: 264,
  title: '鲜榨橙汁',
  image: '/uploads/upload-1.jpg',
  images: '/uploads/upload-2.jpg,/uploads/upload-3.jpg',
  price: '12.5',
  content: '<p>现榨</p>',
  stock_num: '20',
  buy_limit: '',
  discount_price: '9.90',
  sales_time_whole_day: 2,
  sales_week: '3,1',
  sales_time: '[{"start_time":"08:00:00","end_time":"12:00:00"}]',
  tag_id: '2,999',
  status: 'normal',
  ...over,
})

describe('the merchant goods', () => {
  it('saves a new goods that the shop page lists and reads it back', async () => {
    const { post } = client()
    expect((await post('/shop/goods/saveGoods', goods(), MERCHANT)).code).toBe(1)
    const listed = await post<{ list: { id: number; title: string; tags: unknown[]; price: string }[] }>(
      '/shop/shop/getGoodsList',
      { shop_id: 26, shop_category_id: 264 },
    )
    const row = listed.data.list.find((g) => g.title === '鲜榨橙汁')!
    // The price "12.5" comes back with two decimals, and of tags "2,999" only 2 is left.
    expect(row).toMatchObject({ price: '12.50', tags: [{ tag_name: '免预约' }] })
    const back = await post('/shop/goods/getMyGoodsDetail', { goods_id: row.id }, MERCHANT)
    // The blank purchase limit reads back as 0, the sales times as an array where JSON text was
    // sent, and the weekdays in the order given, unsorted.
    expect(back.data).toMatchObject({
      images: '/uploads/upload-2.jpg,/uploads/upload-3.jpg',
      sales_week: '3,1',
      sales_time: [{ start_time: '08:00:00', end_time: '12:00:00' }],
      buy_limit: 0,
      category_info: { category_id: 11, category_name: '小吃快餐', pid: 1 },
      shop_category_info: { category_id: 264, category_name: '饮品' },
      tags: [{ tag_id: 2, tag_name: '免预约' }],
    })
  })

  it('hides a goods taken off the shelf from the shop page, and deletes one', async () => {
    const { post } = client()
    // With a `goods_id` the save rewrites goods 2607, which takes the title from `goods()`; that
    // is why the new title is the one looked for.
    await post('/shop/goods/saveGoods', goods({ goods_id: 2607, status: 'hidden' }), MERCHANT)
    const titles = async () =>
      (await post<{ list: { title: string }[] }>('/shop/shop/getGoodsList', { shop_id: 26 })).data.list.map(
        (g) => g.title,
      )
    expect(await titles()).not.toContain('鲜榨橙汁')
    expect((await post('/shop/goods/delGoods', { goods_id: 2601 }, MERCHANT)).code).toBe(1)
    expect(await titles()).not.toContain('招牌扁肉+拌面双人套餐（含两杯豆浆）')
    expect((await post('/shop/goods/getMyGoodsDetail', { goods_id: 2601 }, MERCHANT)).msg).toBe('商品不存在')
  })

  // Each row spoils one field of a valid body, so the refusal can be laid to that field. Only the
  // code is checked, not the message. 100000000 yuan is 10000000000 fen, just over the limit of
  // 9999999999, and 11 is a platform category's id here, not one of shop 26's own.
  it.each<[string, Record<string, unknown>]>([
    ['no title', { title: '' }],
    ['three decimals', { price: '1.005' }],
    ['a price of 0', { price: '0' }],
    ['a price above 99999999.99', { price: '100000000' }],
    ['a stock of 2.5', { stock_num: '2.5' }],
    ['mode 2 without days', { sales_week: '' }],
    ['a time without seconds of 00', { sales_time: '[{"start_time":"08:00:30","end_time":"12:00:00"}]' }],
    ['another shop’s category', { shop_category_id: 11 }],
  ])('refuses a save with %s', async (_, over) => {
    const { post } = client()
    expect((await post('/shop/goods/saveGoods', goods(over), MERCHANT)).code).toBe(0)
  })

  it('keeps categories and tags to the owner’s shop and refuses empty names', async () => {
    const { post } = client()
    expect((await post('/shop/goods/getMyCustomCategoryList', {}, SHOPPER)).msg).toBe('您还没有店铺')
    // A name of a single blank counts as empty.
    expect((await post('/shop/goods/addCustomCategory', { category_name: ' ' }, MERCHANT)).code).toBe(0)
    expect((await post('/shop/tag/addTag', { type: 'goods', tag_name: '' }, MERCHANT)).code).toBe(0)
    const tag = await post('/shop/tag/addTag', { type: 'goods', tag_name: '新品' }, MERCHANT)
    // New tag ids are one above the highest in the whole list, so this expects the seed to end at
    // 8; another seeded tag changes the number.
    expect(tag.data).toEqual({ tag_id: 9, tag_name: '新品' })
    expect((await post('/shop/tag/delTag', { tag_id: 2 }, MERCHANT)).code).toBe(1)
    const detail = await post<{ tags: { tag_name: string }[] }>(
      '/shop/goods/getMyGoodsDetail',
      { goods_id: 2608 },
      MERCHANT,
    )
    // Goods 2608 loses the deleted tag 2 and keeps its other tags in their order.
    expect(detail.data.tags.map((t) => t.tag_name)).toEqual(['四人餐', '周末可用'])
  })
})
