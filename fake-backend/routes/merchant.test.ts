// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { client } from '../test-client'
import { exchangeOrders } from './offline-exchange-order'
import { offlineOrders, type OfflineOrder } from './offline-order'
import { mallOrders } from './order'
import { shopGroupOrders } from './shop-group'
import { ownerOf } from './merchant'
import { periodOf } from './merchant'

/**
 * Signs in as the owner of shop 26, the user with id 4 whose record the tests fetch through
 * `ownerOf`.
 */
const MERCHANT = 'merchant-token-0026'
const SHOPPER = 'demo-token-0001'
const SHOP = 26

// One test below freezes the date. Restoring it here, and not at the end of that test, also covers
// a failed expectation, after which the paging test would otherwise build its orders on the frozen
// clock.
afterEach(() => vi.useRealTimers())

/**
 * Unix seconds of a local date with the month counted from 1, so `local(2025, 3, 12)` is midnight
 * on 12 March. It uses the local zone as `periodOf` does, which keeps the expected values right
 * wherever the tests run.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime() / 1000

describe('the period of a date type', () => {
  // a Wednesday afternoon
  const now = new Date(2025, 2, 12, 15, 30)
  // The end of each pair is exclusive. The week stops at the midnight after `now`, not on Sunday,
  // while the month runs to 1 April. A reversed custom range is put in order, and 30 February
  // makes the whole range unreadable.
  it.each<[string, unknown, [number, number] | null]>([
    ['today', [], [local(2025, 3, 12), local(2025, 3, 13)]],
    ['yesterday', [], [local(2025, 3, 11), local(2025, 3, 12)]],
    ['week', [], [local(2025, 3, 10), local(2025, 3, 13)]],
    ['month', [], [local(2025, 3, 1), local(2025, 4, 1)]],
    ['custom', ['2025-3-1', '2025-03-02'], [local(2025, 3, 1), local(2025, 3, 3)]],
    ['custom', ['2025-03-02', '2025-3-1'], [local(2025, 3, 1), local(2025, 3, 3)]],
    ['custom', ['2024-12-31', '2025-01-01'], [local(2024, 12, 31), local(2025, 1, 2)]],
    ['custom', [], null],
    ['custom', ['2025-02-30', '2025-03-01'], null],
    ['custom', '2025-03-01', null],
    ['anything', [], [local(2025, 3, 12), local(2025, 3, 13)]],
  ])('%s %j', (type, date, expected) => {
    expect(periodOf(type, date, now)).toEqual(expected)
  })

  it.each([
    ['a Monday starts its own week', new Date(2025, 2, 10, 9), local(2025, 3, 10)],
    ['a Sunday belongs to the week from the Monday before', new Date(2025, 2, 16, 9), local(2025, 3, 10)],
  ])('%s', (_case, day, monday) => {
    expect(periodOf('week', [], day)?.[0]).toBe(monday)
  })
})

describe('the owner’s shop record', () => {
  it('answers the signed-in owner’s shop and refuses others', async () => {
    const { fake, post } = client()
    const shop = await post<{ shop_id: number; is_online: number }>(
      '/shop/shop/getMyShopDetail',
      {},
      MERCHANT,
    )
    expect(shop.data).toMatchObject({ shop_id: SHOP, is_online: 2, shopname: '沙县小吃(天河城店)' })
    expect((await post('/shop/shop/getMyShopDetail', {}, SHOPPER)).msg).toBe('您还没有店铺')
    expect((await post('/shop/shop/getMyShopDetail', {}, 'nobody')).status).toBe(401)
    fake.close()
  })

  it('saves only the fields a save names; one bad field refuses the whole save', async () => {
    const { fake, post } = client()
    // This is the live record that the route assigns into, so the expectations below see each save
    // without fetching the shop again.
    const shop = ownerOf(fake.state, 4)!.shop
    // A deep copy, because the save changes `shop` in place and a plain reference would be
    // compared with itself.
    const before = structuredClone(shop)

    expect((await post('/shop/shop/saveShop', { shop_id: 26, business_status: 0 }, MERCHANT)).code).toBe(1)
    expect(shop).toEqual({ ...before, business_status: 0 })

    // The name is valid and comes before the rate, so it has already been accepted when 31 exceeds
    // the limit of 30. It must still not reach the record.
    const refused = await post(
      '/shop/shop/saveShop',
      { shop_id: 26, shopname: '新名字', give_rate: 31 },
      MERCHANT,
    )
    expect(refused.msg).toBe('让利比例有误')
    expect(shop.shopname).toBe(before.shopname)

    // Numbers may arrive as text. The tags keep the order sent, 3 before 1, and the rate is stored
    // as the number 12.
    await post('/shop/shop/saveShop', { shop_id: '26', services: '3,1', give_rate: '12' }, MERCHANT)
    expect(shop.services).toEqual([
      { tag_id: 3, tag_name: '支持外卖' },
      { tag_id: 1, tag_name: '免费WiFi' },
    ])
    expect(shop.give_rate).toBe(12)

    expect((await post('/shop/shop/saveShop', { shop_id: 26, is_online: 1 }, MERCHANT)).msg).toBe(
      '不能修改的字段：is_online',
    )
    // 2 is a valid status, so the refusal can only come from the shop id, which is not the
    // owner's.
    expect((await post('/shop/shop/saveShop', { shop_id: 1, business_status: 2 }, MERCHANT)).msg).toBe(
      '店铺不存在',
    )
    expect((await post('/shop/shop/saveShop', { shop_id: 26, business_status: '' }, MERCHANT)).msg).toBe(
      '营业状态有误',
    )
    expect(shop.business_status).toBe(0)
    fake.close()
  })
})

interface OrderRow {
  id: number
  order_no: string
  state_text: string
  pay_amount: string
  goods_title?: string
  item?: { goods_image: string; goods_num: number; status_name?: string }[]
}
interface OrderPage {
  list: { data: OrderRow[]; total: number; last_page: number }
  turnover: string
  order_count: number
  pay_order_num: number
}

/**
 * A complete in-store order with the given fields laid over the defaults. Amounts are in
 * hundredths of a yuan: 2990 is answered as '29.90'.
 */
const order = (fields: Partial<OfflineOrder>): OfflineOrder => ({
  id: 1,
  order_no: 'XX1',
  user_id: 1,
  shop_id: SHOP,
  type: 1,
  state: 2,
  goods_id: 2601,
  goods_title: '招牌扁肉+拌面双人套餐（含两杯豆浆）',
  goods_image: '/uploads/district/goods/2601.jpg',
  amount: 0,
  privilege_amount: 0,
  pay_amount: 0,
  pay_type: 'wechat',
  createtime: 0,
  pay_time: 0,
  verify_code: '',
  consume_score: 0,
  consume_score_text: '',
  refund_status: 0,
  refund_id: 0,
  ...fields,
})

describe('the shop’s orders', () => {
  /** Shop 26 with only the given in-store orders. */
  function shopWith(orders: OfflineOrder[]) {
    const c = client()
    // The arrays are emptied in place because the routes read these same arrays from the state.
    // Group and exchange orders go too, since seeded ones would add to the counts.
    const all = offlineOrders(c.fake.state)
    all.splice(0, all.length, ...orders)
    const groups = shopGroupOrders(c.fake.state).orders
    groups.splice(0, groups.length)
    exchangeOrders(c.fake.state).splice(0)
    return c
  }
  const ask = (post: ReturnType<typeof client>['post'], body: Record<string, unknown>) =>
    post<OrderPage>(
      '/vodudevo.shop/orderList',
      { shop_id: SHOP, is_online: 2, date_type: 'today', date: [], state: 0, page: 1, ...body },
      MERCHANT,
    )

  it('sums the period’s figures over every state, and lists by the chosen state', async () => {
    // Only `Date` is faked, so timers used while a request is handled keep running. The route
    // calls `periodOf` without `now` and therefore takes the frozen time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 12, 15, 30))
    const at = (h: number) => local(2025, 3, 12, h)
    const { fake, post } = shopWith([
      order({ id: 1, state: 2, pay_amount: 2990, createtime: at(9), verify_code: 'A1' }),
      order({ id: 2, state: 1, pay_amount: 800, createtime: at(10) }),
      order({ id: 3, state: 7, pay_amount: 1000, createtime: at(11) }),
      order({ id: 4, state: 4, pay_amount: 1210, createtime: at(12) }),
      order({ id: 5, state: 2, type: 3, pay_amount: 500, createtime: at(13) }),
      // yesterday
      order({ id: 6, state: 2, pay_amount: 9900, createtime: local(2025, 3, 11, 20) }),
    ])
    const today = await ask(post, {})
    // Orders 5 and 1 are both stored with state 2 but read differently, because type 3 waits for a
    // confirmation and type 1 for its code.
    expect(today.data.list.data.map((r) => [r.id, r.state_text])).toEqual([
      [5, '待确认'],
      [4, '已完成'],
      [3, '已取消'],
      [2, '待支付'],
      [1, '待核销'],
    ])
    // Paid are orders 1, 4 and 5: 2990 + 1210 + 500 = 4700, or 47.00 yuan. The unpaid 800 and the
    // cancelled 1000 count as orders but not as turnover.
    expect(today.data).toMatchObject({ turnover: '47.00', order_count: 5, pay_order_num: 3 })
    // the figures stay the period's whatever the state
    const waiting = await ask(post, { state: 2 })
    // Order 5 is left out although it is stored with state 2: the filter compares the state of the
    // order's view, not the stored one.
    expect(waiting.data.list.data.map((r) => r.id)).toEqual([1])
    expect(waiting.data).toMatchObject({ turnover: '47.00', order_count: 5 })
    // `toEqual` fixes the exact set of fields, so the verification code 'A1' must not appear in
    // the row.
    expect(waiting.data.list.data[0]).toEqual({
      id: 1,
      order_no: 'XX1',
      state_text: '待核销',
      pay_amount: '29.90',
      createtime: at(9),
      goods_image: '/uploads/district/goods/2601.jpg',
      goods_title: '招牌扁肉+拌面双人套餐（含两杯豆浆）',
      createtime_text: '2025-03-12 09:00:00',
    })
    const week = await ask(post, { date_type: 'week' })
    expect(week.data.order_count).toBe(6)
    fake.close()
  })

  it('pages by 10, newest first', async () => {
    const { fake, post } = shopWith(
      Array.from({ length: 12 }, (_, i) =>
        order({ id: i + 1, createtime: Math.floor(Date.now() / 1000) - i }),
      ),
    )
    const second = await ask(post, { page: 2 })
    expect(second.data.list.data.map((r) => r.id)).toEqual([11, 12])
    expect(second.data.list.last_page).toBe(2)
    fake.close()
  })

  it('lists an online shop’s mall orders with their lines', async () => {
    const { fake, post } = client()
    // The stored record decides which orders are listed; the `is_online` in the request would not
    // switch it.
    ownerOf(fake.state, 4)!.shop.is_online = 1
    const all = await ask(post, { is_online: 1, date_type: 'custom', date: ['2000-01-01', '2099-12-31'] })
    // Mall orders hang on the online shop's id, 3, not on the owner's shop id 26.
    const ids = mallOrders(fake.state)
      .filter((o) => o.shop_id === 3)
      .map((o) => o.id)
    expect(all.data.list.data.map((r) => r.id).sort()).toEqual(ids.sort())
    const line = all.data.list.data[0].item![0]
    expect(line.goods_image).toMatch(/^https?:\/\/.+\/cdn\/uploads\//)
    expect(all.data.list.data.every((r) => r.goods_title === undefined)).toBe(true)
    fake.close()
  })
})

describe('redemption', () => {
  const redeem = (post: ReturnType<typeof client>['post'], codes: string, shop: unknown = SHOP) =>
    post('/offline.verify/verify', { verify_code: codes, shop_id: shop }, MERCHANT)

  it('moves each kind of order on: a goods order, a group order, an exchange order', async () => {
    const { fake, post } = client()
    const goods = offlineOrders(fake.state).find((o) => o.id === 21)!
    const group = shopGroupOrders(fake.state).orders.find((o) => o.id === 7005)!
    const exchange = exchangeOrders(fake.state).find((o) => o.id === 9001)!
    const answer = await redeem(post, ` ${goods.verify_code} ,${group.verify_code},${exchange.verify_code}`)
    expect(answer.code).toBe(1)
    expect([goods.state, group.state, exchange.state]).toEqual([3, 5, 4])
    expect(goods.verify_time).toBeGreaterThan(0)
    expect(exchange.state_text).toBe('已完成')
    // The order no longer waits, but its code still belongs to the shop, which tells a used code
    // from an unknown one.
    expect((await redeem(post, goods.verify_code)).msg).toBe(`核销码已使用：${goods.verify_code}`)
    fake.close()
  })

  // Each row builds the text of codes to send. In the first and third rows a good code comes
  // first, which shows that it is not redeemed before the rest are checked.
  it.each<[string, (codes: { waiting: string; used: string; other: string }) => string, string]>([
    ['an unknown code refuses the codes with it', (c) => `${c.waiting},B2`, '核销码无效：B2'],
    ['a code of another shop is unknown here', (c) => c.other, '核销码无效：830219574511'],
    ['a used code', (c) => `${c.waiting},${c.used}`, '核销码已使用：830219574548'],
    ['nothing but commas and blanks', () => ' , ,', '请输入核销码'],
  ])('%s', async (_case, codes, msg) => {
    const { fake, post } = client()
    const waiting = offlineOrders(fake.state).find((o) => o.id === 2)!
    const answer = await redeem(
      post,
      codes({ waiting: waiting.verify_code, used: '830219574548', other: '830219574511' }),
    )
    expect(answer.msg).toBe(msg)
    expect(waiting.state).toBe(2)
    fake.close()
  })

  it('redeems for the owner’s own shop only', async () => {
    const { fake, post } = client()
    const code = offlineOrders(fake.state).find((o) => o.id === 2)!.verify_code
    expect((await redeem(post, code, 1)).msg).toBe('店铺不存在')
    expect((await post('/offline.verify/verify', { verify_code: code, shop_id: SHOP }, SHOPPER)).msg).toBe(
      '您还没有店铺',
    )
    fake.close()
  })
})

describe('the merchant’s order detail', () => {
  it('answers an order of the shop with its redemption time, and refuses one of another shop', async () => {
    const { fake, post } = client()
    const code = shopGroupOrders(fake.state).orders.find((o) => o.id === 7005)!.verify_code
    // Redeeming first gives the order its `verify_time` and moves it from state 3 to 5, which the
    // detail words as '待评论'.
    await post('/offline.verify/verify', { verify_code: code, shop_id: SHOP }, MERCHANT)
    const detail = await post<Record<string, unknown>>(
      '/shop/order/getOrderDetail',
      { order_id: 7005 },
      MERCHANT,
    )
    expect(detail.data).toMatchObject({
      state_text: '待评论',
      goods_list: [{ goods_title: '早餐豆浆套餐' }],
      total_amount: '10.00',
      user: { nickname: '小明', mobile: '13800000000' },
      give_amount: '0.80',
    })
    expect(detail.data.verify_time_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // a quick pay has no goods lines; order 4 is shop 1's
    expect(
      (await post<Record<string, unknown>>('/shop/order/getOrderDetail', { order_id: 24 }, MERCHANT)).data
        .goods_list,
    ).toBeUndefined()
    expect((await post('/shop/order/getOrderDetail', { order_id: 4 }, MERCHANT)).msg).toBe('订单不存在')
    fake.close()
  })
})
