// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'
import { madeOrders } from './order'
import { payArea } from './pay'
import { vipCoupons } from './vipcoupon'

interface Created {
  list: { order_id: number; price: string }[]
  token: string
}

/** Two unpaid orders of the seed user: 406.00 at shop 1 and 407.00 at shop 2. */
async function twoOrders(api: ReturnType<typeof client>) {
  // The checkout has to run first, because its token is required by the creation post. Merged, the
  // two orders come to 813.00, the sum the payment cases below work with.
  const { data: checkout } = await api.post<{
    token: string
    orderData: {
      lists: { shop_id: number; products: { id: number; number: number; sku: { id: unknown } }[] }[]
    }
  }>('/vodudevo/order/getOrderGoodsList', {
    data: [
      { goods_id: 6, number: 2 },
      { goods_id: 2, number: 1 },
      { goods_id: 15, number: 1, sku_id: 1501 },
    ],
  })
  const { data } = await api.post<Created>('/vodudevo/order/addOrder', {
    order: {
      lists: checkout.orderData.lists.map((shop) => ({
        shop_id: shop.shop_id,
        remarks: '',
        products: shop.products.map((p) => ({
          goods_id: p.id,
          number: p.number,
          sku_id: p.sku.id,
          freight_id: 0,
        })),
        coupon_id: 0,
        vip_coupon_id: '',
      })),
      address_id: 1,
      type: 1,
    },
    type: 1,
    vip_buy_type: 1,
    token: checkout.token,
  })
  return data
}

/**
 * Builds a payment request for all the created orders unless `ids` narrows it. A single id is sent
 * as a plain number and several as an array, so both forms get used.
 */
const pay = (created: Created, type: string, method: string, ids = created.list.map((o) => o.order_id)) => ({
  order_type: 'goods',
  type,
  method,
  code: null,
  order_id: ids.length === 1 ? ids[0] : ids,
  token: created.token,
})

describe('paying orders', () => {
  it('by balance: the merged orders leave the balance and are paid', async () => {
    const api = client()
    const created = await twoOrders(api)
    const answer = await api.post('/vodudevo/pay/payment', pay(created, 'balance', 'balance'))
    expect([answer.code, answer.data]).toEqual([1, null])
    // 1288.50 at the start less 406.00 and 407.00 leaves 475.50: one payment covers both orders.
    expect((await api.post('/vodudevo/pay/getBalance', {})).data).toBe('475.50')
    expect(madeOrders(api.fake.state).map((o) => [o.state, o.pay.actual_payment])).toEqual([
      [2, '406.00'],
      [2, '407.00'],
    ])
    const again = await api.post('/vodudevo/pay/payment', pay(created, 'balance', 'balance'))
    expect(again.msg).toBe('订单已支付')
  })

  // Each row builds its request from the created orders, whose ids and token exist only at run
  // time. The first also lowers the balance to 812.99, a cent short of 813.00; the third mixes an
  // own order with 999, and the whole payment is refused.
  it.each<[string, (created: Created, api: ReturnType<typeof client>) => unknown, string]>([
    [
      'a balance short of the orders',
      (c, api) => ((api.fake.state.userById(3)!.money = '812.99'), pay(c, 'balance', 'balance')),
      '余额不足',
    ],
    ['another pay token', (c) => ({ ...pay(c, 'balance', 'balance'), token: 'pay-999' }), '支付信息已失效'],
    [
      'an order that is not the user’s',
      (c) => pay(c, 'balance', 'balance', [c.list[0].order_id, 999]),
      '订单不存在',
    ],
    ['a channel that does not exist', (c) => pay(c, 'bank', 'app'), '支付方式不可用'],
  ])('refuses %s and moves nothing', async (_name, body, msg) => {
    const api = client()
    const created = await twoOrders(api)
    // Must come before `body` is called: the first row sets a lower balance there, and resetting
    // it afterwards would let that payment through.
    api.fake.state.userById(3)!.money = '1288.50'
    const request = body(created, api)
    const answer = await api.post('/vodudevo/pay/payment', request)
    expect([answer.code, answer.msg]).toEqual([0, msg])
    expect(madeOrders(api.fake.state).map((o) => o.state)).toEqual([1, 1])
  })

  it('through a provider: the provider’s order information, the orders still unpaid', async () => {
    const api = client()
    const created = await twoOrders(api)
    const wechat = await api.post<Record<string, string>>(
      '/vodudevo/pay/payment',
      pay(created, 'wechat', 'app'),
    )
    expect(wechat.data).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wxP/) })
    const alipay = await api.post<string>('/vodudevo/pay/payment', pay(created, 'alipay', 'app'))
    expect(alipay.data).toContain('"total_amount":"813.00"')
    // Both attempts stay open side by side: asking a provider pays nothing, so the orders are
    // still at state 1.
    expect(payArea(api.fake.state).pending.map((p) => p.type)).toEqual(['wechat', 'alipay'])
    expect(madeOrders(api.fake.state).map((o) => o.state)).toEqual([1, 1])
  })

  it('the provider’s notice of the trade pays every order of the payment, once', async () => {
    const api = client()
    const created = await twoOrders(api)
    const wechat = await api.post<{ prepayid: string }>(
      '/vodudevo/pay/payment',
      pay(created, 'wechat', 'app'),
    )
    // The trade number is the `prepayid` without its leading `wx`, which leaves a number beginning
    // with P.
    const notice = { out_trade_no: wechat.data.prepayid.slice(2) }
    expect((await api.post('/vodudevo/pay/notify', notice)).code).toBe(1)
    expect(madeOrders(api.fake.state).map((o) => [o.state, o.pay.actual_payment])).toEqual([
      [2, '406.00'],
      [2, '407.00'],
    ])
    // A repeated notice answers just as an unknown number does, so it cannot pay the orders again.
    expect((await api.post('/vodudevo/pay/notify', notice)).msg).toBe('订单不存在')
    expect((await api.post('/vodudevo/pay/notify', { out_trade_no: 'P000' })).msg).toBe('订单不存在')
  })

  it('gives one unpaid order’s pay record, and refuses a paid one', async () => {
    const api = client()
    const created = await twoOrders(api)
    const [first] = created.list
    // The token is shared by both orders, but the price is that of the one asked for, 406.00 and
    // not 813.00.
    const { data } = await api.post('/vodudevo/pay/getPay', { order_id: first.order_id, order_type: 'goods' })
    expect(data).toMatchObject({
      token: created.token,
      price: '406.00',
      order_type: 'goods',
      order_id: first.order_id,
    })
    await api.post('/vodudevo/pay/payment', pay(created, 'balance', 'balance', [first.order_id]))
    expect((await api.post('/vodudevo/pay/getPay', { order_id: first.order_id })).msg).toBe('订单已支付')
  })

  it('lists the channels for what is paid', async () => {
    const api = client()
    // Balance is not in this list although the payment path accepts it.
    expect((await api.post('/common/getPayList', { order_id: 1, type: 'order' })).data).toEqual([
      { type: 'wechat' },
      { type: 'alipay' },
    ])
    expect((await api.post('/common/getPayList', { type: 'x' })).msg).toBe('参数错误')
  })
})

describe('exchange coupons', () => {
  it('offers the held, unused coupons that fit one of the goods', async () => {
    const api = client()
    const held = vipCoupons(api.fake.state).held
    // 502 is unused and 503 is used, so 503 must be missing from both lists below. 502 shows up
    // only for goods 9 and 1, where fitting one of them is enough, while 501 fits both queries.
    held.push(
      { id: 502, coupon_id: 2, user_id: 3, used: false },
      { id: 503, coupon_id: 1, user_id: 3, used: true },
    )
    expect((await api.get('/vipcoupon/query', { goods_ids: '6,15' })).data).toEqual([
      { id: 501, coupon_name: '会员兑换券' },
    ])
    expect((await api.get('/vipcoupon/query', { goods_ids: '9,1' })).data).toEqual([
      { id: 501, coupon_name: '会员兑换券' },
      { id: 502, coupon_name: '数码专享兑换券' },
    ])
    // An entry that is no plain id leaves the answer empty, even of 501, and raises no error.
    expect((await api.get('/vipcoupon/query', { goods_ids: '1;drop' })).data).toEqual([])
  })

  it.each([
    ['wechat', 'object'],
    ['alipay', 'string'],
  ])('buying through %s answers the provider’s information', async (type, kind) => {
    const api = client()
    const { data } = await api.post('/vipcoupon/buy', { coupon_id: 1, type })
    expect(typeof data).toBe(kind)
    // Matching an array also fixes its length, so exactly one purchase is recorded.
    expect(vipCoupons(api.fake.state).purchases).toMatchObject([{ coupon_id: 1, user_id: 3, type }])
  })

  // Balance pays for orders but not for exchange coupons.
  it.each([
    [{ coupon_id: 99, type: 'wechat' }, '兑换券不存在'],
    [{ coupon_id: 1, type: 'balance' }, '支付方式不可用'],
  ])('refuses %j', async (body, msg) => {
    const api = client()
    expect((await api.post('/vipcoupon/buy', body)).msg).toBe(msg)
  })
})

describe('the orders the lists start with', () => {
  it.each([
    ['a goods order', 5002],
    ['a freight-only exchange order', 5003],
  ])('%s is read by the cashier and paid with its token', async (_name, id) => {
    const api = client()
    // These orders did not come from a creation post in this test, so their pay token has to be
    // read here first.
    const record = await api.post<{ token: string; price: string; order_id: number }>(
      '/vodudevo/pay/getPay',
      { order_id: id, order_type: 'goods' },
    )
    expect([record.code, record.data.order_id]).toEqual([1, id])
    // Hides the helper of the same name above, which needs the answer of a creation post that
    // these seeded orders lack.
    const pay = (type: string, method: string) =>
      api.post('/vodudevo/pay/payment', {
        order_type: 'goods',
        type,
        method,
        code: null,
        order_id: id,
        token: record.data.token,
      })
    // The provider request leaves the order unpaid, which is why the balance payment after it
    // still succeeds; reversed, the second would meet a paid order.
    expect((await pay('wechat', 'app')).code).toBe(1)
    expect((await pay('balance', 'balance')).code).toBe(1)
    const again = await api.post('/vodudevo/pay/getPay', { order_id: id, order_type: 'goods' })
    expect([again.code, again.msg]).toEqual([0, '订单已支付'])
  })
})
