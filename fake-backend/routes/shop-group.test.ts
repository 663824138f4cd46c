// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { client } from '../test-client'
import { shopGroupOrders } from './shop-group'

type Client = ReturnType<typeof client>
/**
 * Set by the tests that need the fake's state afterwards; the optional call in `afterEach` covers
 * tests that never set it.
 */
let api: Client
afterEach(() => api?.fake.close())

interface Created {
  list: { order_id: number; price: string; type: string }[]
}

/**
 * A `group_id` of 0 asks for a new team. `shop_id` has to be the shop of the deal, or addOrder
 * refuses the order before it is created.
 */
async function buy(goods_id: number, group_type: string, group_id: number | string = 0, shop_id = 26) {
  return api.post<Created>('/shop/group/order/addOrder', {
    list: [{ shop_id, products: [{ goods_id, number: 1, group_type, group_id }] }],
  })
}

/**
 * Reads the stored order and not an answer, because `verify_code` and `state` are checked at the
 * source. It is undefined once an order is deleted.
 */
const order = (id: number) => shopGroupOrders(api.fake.state).orders.find((o) => o.id === id)!

describe('in-store group orders', () => {
  it('answers a deal with its open teams and the team the buyer is in', async () => {
    api = client()
    const deal = await api.post<{
      groups: { number: number; list: { id: number; groups_num: number }[]; choiceList: { id: number } }
    }>('/shop/group/goods/getGoodsInfo', { goods_id: 3003 })
    // `groups_num` is the number of buyers still missing: team 511 needs one more, team 512 two.
    expect(deal.data.groups.list.map((t) => [t.id, t.groups_num])).toEqual([
      [511, 1],
      [512, 2],
    ])
    expect(deal.data.groups.choiceList.id).toBe(511)
    // the expired team of 3001 is left out; a deal without open teams has no block
    const first = await api.post<{ groups: { list: { id: number }[] } }>('/shop/group/goods/getGoodsInfo', {
      goods_id: 3001,
    })
    expect(first.data.groups.list.map((t) => t.id)).toEqual([501, 502, 503])
    const none = await api.post<Record<string, unknown>>('/shop/group/goods/getGoodsInfo', { goods_id: 3005 })
    expect(none.data).not.toHaveProperty('groups')
  })

  // The columns are the case name, the deal, the way of buying, the team and the expected message.
  // Team 512 is open, but belongs to deal 3003, so asking for it with 3001 fails.
  it.each<[string, number, string, number, string]>([
    ['alone where only teams sell', 3002, 'alone', 0, '该商品不支持单独购买'],
    ['a team of another deal', 3001, 'group', 512, '该拼团已结束'],
    ['an expired team', 3001, 'group', 504, '该拼团已结束'],
    ['the team the buyer is in', 3003, 'group', 511, '您已参与该拼团'],
    ['a deal out of stock', 3009, 'alone', 0, '库存不足'],
  ])('refuses %s', async (_case, goods, type, team, msg) => {
    api = client()
    // The preparation names the way of buying `type`, while addOrder names it `group_type`. Both
    // run through the same line check, so each case must give one message twice.
    const prepared = await api.post('/shop/group/order/getOrderGoodsList', {
      goods_list: [{ goods_id: goods, group_id: team, type, number: 1 }],
    })
    expect(prepared.msg).toBe(msg)
    expect((await buy(goods, type, team)).msg).toBe(msg)
  })

  it('pays alone for a code at once; a team goes to redemption when its last buyer pays', async () => {
    api = client()
    const alone = (await buy(3001, 'alone')).data.list[0]
    // The team id is sent as text here, which the line check turns into a number.
    const joining = (await buy(3001, 'group', '501')).data.list[0]
    expect([alone.price, joining.price, joining.type]).toEqual(['58.00', '39.90', 'groups'])
    const paid = await api.post('/shop/group/pay/payment', {
      order_type: 'groups',
      type: 'balance',
      order_id: [alone.order_id, joining.order_id],
    })
    expect(paid.code).toBe(1)
    // The two orders cost 58.00 + 39.90 = 97.90 together, taken in one payment from a balance of
    // 1288.50.
    expect(api.fake.state.userById(3)?.money).toBe('1190.60')
    expect([order(alone.order_id).state, order(alone.order_id).verify_code]).toEqual([
      3,
      expect.stringMatching(/^\d{8}$/),
    ])
    // team 501 had one of two: now full
    expect([order(joining.order_id).state, order(joining.order_id).goods[0].group_no]).toEqual([
      3,
      'PT3001501',
    ])

    // a new team waits for its second buyer
    const starting = (await buy(3004, 'group')).data.list[0]
    // A single id without an array is accepted as well.
    await api.post('/shop/group/pay/payment', {
      order_type: 'groups',
      type: 'balance',
      order_id: starting.order_id,
    })
    // State 2 is a paid order whose team still lacks buyers; it has no redemption code yet.
    expect(order(starting.order_id).state).toBe(2)
    expect(
      (await api.post('/shop/group/pay/payment', { type: 'balance', order_id: starting.order_id })).msg,
    ).toBe('订单已支付')
  })

  it('hands a provider its information and keeps the order unpaid; refuses a short balance', async () => {
    api = client()
    const one = (await buy(3013, 'alone')).data.list[0]
    const wechat = await api.post<{ prepayid: string }>('/shop/group/pay/payment', {
      type: 'wechat',
      order_id: one.order_id,
    })
    // The prepay id is "wx" followed by the order's payment number, which begins with "GP". The
    // notice below gets its trade number by cutting off those two letters.
    expect(wechat.data.prepayid).toMatch(/^wxGP/)
    // Asking a provider must not settle anything; the order moves on with the notice.
    expect(order(one.order_id).state).toBe(1)
    // Written straight into the state, so the balance is below the price of the deal whatever the
    // seed holds.
    api.fake.state.userById(3)!.money = '10.00'
    expect((await api.post('/shop/group/pay/payment', { type: 'balance', order_id: one.order_id })).msg).toBe(
      '余额不足',
    )
    // the provider's notice of its trade pays it, once
    const notice = { out_trade_no: wechat.data.prepayid.slice(2) }
    expect((await api.post('/vodudevo/pay/notify', notice)).code).toBe(1)
    expect([order(one.order_id).state, order(one.order_id).verify_code]).toEqual([
      3,
      expect.stringMatching(/^\d{8}$/),
    ])
    // The first notice used up the waiting entry, so a repeated one finds no trade and cannot
    // settle the order again.
    expect((await api.post('/vodudevo/pay/notify', notice)).msg).toBe('订单不存在')
  })

  it('pages the orders newest first; cancels only unpaid ones, deletes only ended ones, confirms a consumption', async () => {
    api = client()
    const first = await api.get<{ data: { id: number; createtime_text: string }[]; last_page: number }>(
      '/shop/group/order/getMyOrderList',
      { page: 1, limit: 10 },
    )
    expect(first.data.data.map((o) => o.id).slice(0, 3)).toEqual([7001, 7002, 7003])
    // Two pages at ten per page mean the buyer has 11 to 20 seeded orders.
    expect(first.data.last_page).toBe(2)
    expect(first.data.data[0].createtime_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Order 7005 is neither unpaid nor ended, so it serves for both refusals. Order 7001 goes
    // through the steps in sequence: cancelling brings it to state 7, which is what makes the
    // deletion possible.
    expect((await api.post('/shop/group/order/cancelOrder', { order_id: 7005 })).msg).toBe('订单状态已变更')
    expect((await api.post('/shop/group/order/cancelOrder', { order_id: 7001 })).code).toBe(1)
    expect(order(7001).state).toBe(7)
    expect((await api.post('/shop/group/order/delOrder', { id: 7005 })).msg).toBe('订单不可删除')
    expect((await api.post('/shop/group/order/delOrder', { id: 7001 })).code).toBe(1)
    expect((await api.get('/shop/group/order/getOrderInfo', { id: 7001 })).msg).toBe('订单不存在')
    // Confirming needs an order of type 3 in state 2, which 7015 is in the seed.
    expect((await api.post('/shop/group/order/sureOrder', { id: 7015 })).code).toBe(1)
    expect([order(7015).state, order(7015).state_text]).toEqual([4, '已完成'])
    // The third argument is the token; one that belongs to no user gets a 401 status.
    expect((await api.get('/shop/group/order/getMyOrderList', {}, 'nobody')).status).toBe(401)
  })
})

describe('the merchant’s own deals', () => {
  const MERCHANT = 'merchant-token-0026'
  // A complete save that passes every check, with numbers as typed text; each test overrides just
  // the fields it is about. It starts hidden.
  const deal = (over: Record<string, unknown> = {}) => ({
    title: '双人火锅套餐',
    people_num: '2',
    group_hour: '1.5',
    purchase_limit: '3',
    is_alone: 0,
    image: '/uploads/a.jpg',
    images: '/uploads/b.jpg,/uploads/c.jpg',
    price: '30',
    market_price: '20',
    content: '<p>x</p>',
    stock_num: '0',
    status: 'hidden',
    ...over,
  })

  it('adds a deal that shoppers see only once it is on the shelf, and reads it back with its pictures as a list', async () => {
    const { post } = client()
    expect((await post('/shop/group/goods/saveGoods', deal(), MERCHANT)).code).toBe(1)
    // New deals are added at the end and the shop already has at least ten, so the new one is
    // looked for on page 2.
    const mine = await post<{ list: { goods_id: number; title: string }[] }>(
      '/shop/group/goods/getMyGoodsList',
      { page: 2, limit: 10 },
      MERCHANT,
    )
    const added = mine.data.list.find((d) => d.title === '双人火锅套餐')!
    const shown = async () =>
      (
        await post<{ list: { title: string }[] }>('/shop/group/goods/getGoodsList', {
          shop_id: 26,
          limit: 50,
        })
      ).data.list.map((d) => d.title)
    expect(await shown()).not.toContain('双人火锅套餐')
    // The same route changes the deal once `goods_id` is sent. Without it a second deal would be
    // added.
    await post('/shop/group/goods/saveGoods', deal({ goods_id: added.goods_id, status: 'normal' }), MERCHANT)
    expect(await shown()).toContain('双人火锅套餐')
    const back = await post('/shop/group/goods/getMyGoodsInfo', { goods_id: added.goods_id }, MERCHANT)
    // The pictures went in as one comma-joined text and the hours as "1.5"; a stock of 0 must
    // survive as a valid number.
    expect(back.data).toMatchObject({
      images: ['/uploads/b.jpg', '/uploads/c.jpg'],
      group_hour: 1.5,
      stock_num: 0,
    })
  })

  // Each row breaks one thing in a valid save: the caller's token, a fraction of a person, an
  // empty choice, one picture above the limit of ten, or a deal of another shop.
  it.each([
    ['a shopper', {}, 'demo-token-0001'],
    ['a team of 2.5', { people_num: '2.5' }, MERCHANT],
    ['no single-buy choice', { is_alone: '' }, MERCHANT],
    [
      'eleven pictures',
      { images: Array.from({ length: 11 }, (_, i) => `/uploads/${i}.jpg`).join(',') },
      MERCHANT,
    ],
    ['another shop’s deal', { goods_id: 3101 }, MERCHANT],
  ])('refuses a save by %s', async (_, over, token) => {
    const { post } = client()
    // The refusals differ in code and message, so the test asks for no more than that the save did
    // not succeed.
    expect((await post('/shop/group/goods/saveGoods', deal(over), token)).code).not.toBe(1)
  })

  it('deletes only the owner’s deals', async () => {
    const { post } = client()
    // Deal 3101 exists but belongs to another shop, so the owner's lookup misses it.
    expect((await post('/shop/group/goods/delGoods', { goods_id: 3101 }, MERCHANT)).code).not.toBe(1)
    expect((await post('/shop/group/goods/delGoods', { goods_id: 3001 }, MERCHANT)).code).toBe(1)
  })
})
