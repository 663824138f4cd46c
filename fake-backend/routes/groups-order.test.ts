// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { client } from '../test-client'
import { groupOrders } from './groups-order'
import { orderStore } from './order'

type Client = ReturnType<typeof client>
/**
 * Set by each test and read by the helpers below, so a test must assign it before it calls any of
 * them.
 */
let api: Client
// The optional call covers a test that failed before it had a client.
afterEach(() => api?.fake.close())

interface Checkout {
  token: string
  orderData: {
    lists: { shop_id: number; sub_price: string; products: { groupType: string; sku: { price: string } }[] }[]
  }
}
interface Created {
  list: { order_id: number; price: string; type: string }[]
  token: string
}

/**
 * Reads the stored order directly, not through a route. An unknown id gives undefined despite the
 * `!` and fails at the first property read.
 */
const order = (id: number) => groupOrders(api.fake.state).orders.find((o) => o.id === id)!

/**
 * Goes through both steps a buyer takes: the checkout prices the line and hands out a token, and
 * that token must accompany the order. The same line is sent both times, and only the first shop
 * of the checkout is ordered from.
 */
async function buy(line: Record<string, unknown>, coupon_id: number | string = 0) {
  const checkout = await api.post<Checkout>('/vodudevo/groups/order/getOrderGoodsList', { data: [line] })
  const shop = checkout.data.orderData.lists[0]
  return api.post<Created>('/vodudevo/groups/order/addOrder', {
    order: { lists: [{ shop_id: shop.shop_id, remarks: '', products: [line], coupon_id }], address_id: 1 },
    token: checkout.data.token,
  })
}

/**
 * Pays the first created order from the user's balance. The token here is the one returned with
 * the order, not the checkout's.
 */
const pay = (created: Created) =>
  api.post('/vodudevo/pay/payment', {
    order_type: 'groups',
    type: 'balance',
    method: 'balance',
    order_id: created.list[0].order_id,
    token: created.token,
  })

describe('online group orders', () => {
  // The line is sent as type "group" and becomes "ladder" because it names a ladder. Two pieces at
  // 100.00 would be 200.00; the subtotal of 180.00 means 90.00 each, while the SKU still shows the
  // undiscounted 100.00.
  it('prices a ladder line at its discount and keeps the SKU price for the screen', async () => {
    api = client()
    const answer = await api.post<Checkout>('/vodudevo/groups/order/getOrderGoodsList', {
      data: [{ goods_id: 31, number: 2, sku_id: 3101, groups_id: 0, ladder_id: 1, type: 'group' }],
    })
    const [shop] = answer.data.orderData.lists
    expect(shop.products.map((p) => [p.groupType, p.sku.price])).toEqual([['ladder', '100.00']])
    expect(shop.sub_price).toBe('180.00')
  })

  // These lines are refused at the checkout, before there is a token or an order. Each one lacks
  // or contradicts a single thing, and the message shows which rule answered.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'alone where only teams sell',
      { goods_id: 23, number: 1, sku_id: 2301, groups_id: 0, type: 'alone' },
      '该商品不支持单独购买',
    ],
    [
      'a ladder deal without its ladder',
      { goods_id: 31, number: 1, sku_id: 3101, groups_id: 0, type: 'group' },
      '请选择阶梯拼团人数',
    ],
    [
      'no SKU where the deal has some',
      { goods_id: 21, number: 1, groups_id: 0, type: 'group' },
      '请选择规格',
    ],
    ['a team that does not exist', { goods_id: 25, number: 1, groups_id: 999, type: 'group' }, '该团不存在'],
    ['no kind', { goods_id: 25, number: 1 }, '购买方式有误'],
  ])('refuses %s', async (_name, line, msg) => {
    api = client()
    const answer = await api.post('/vodudevo/groups/order/getOrderGoodsList', { data: [line] })
    expect([answer.code, answer.msg]).toEqual([0, msg])
  })

  it('a new team waits in state 2 after the cashier; an alone line goes to shipment; a team that fills ships its orders', async () => {
    api = client()
    // Raises the balance of the user who pays, so that none of the three payments below can fail
    // for lack of money.
    api.fake.state.userById(3)!.money = '9999.00'
    // A `groups_id` of 0 starts a new team, while a number joins an existing one.
    const team = await buy({ goods_id: 25, number: 1, groups_id: 0, ladder_id: null, type: 'group' })
    expect(team.data.list[0]).toMatchObject({ type: 'groups', price: '99.00' })
    expect(await pay(team.data)).toMatchObject({ code: 1 })
    const made = order(team.data.list[0].order_id)
    expect(made.state).toBe(2)
    // The order's goods carry the team number, which is the only link from the order to the team
    // it opened.
    const no = made.goods[0].group_no
    expect(
      groupOrders(api.fake.state)
        .teams.find((t) => t.group_no === no)
        ?.members.map((m) => m.user_id),
    ).toEqual([3])

    // The same goods and the same `groups_id` of 0 as before; only the type differs, and so the
    // paid order has no team to wait for.
    const alone = await buy({ goods_id: 25, number: 1, groups_id: 0, ladder_id: null, type: 'alone' })
    expect(await pay(alone.data)).toMatchObject({ code: 1 })
    expect(order(alone.data.list[0].order_id).state).toBe(3)

    // team 2101 of deal 21 misses one buyer
    const joined = await buy({
      goods_id: 21,
      number: 1,
      sku_id: 2101,
      groups_id: 2101,
      ladder_id: null,
      type: 'group',
    })
    expect(await pay(joined.data)).toMatchObject({ code: 1 })
    // This order goes straight to state 3, unlike the first one, because its payment brings in the
    // last member.
    const last = order(joined.data.list[0].order_id)
    expect(last.state).toBe(3)
    const details = await api.get<{ state: string; team: unknown[]; people_num: number }>(
      '/vodudevo/groups/team/getGroupsDetails',
      { id: last.goods[0].group_no },
    )
    // Three members of the three needed: the team had two before this payment.
    expect([details.data.state, details.data.team.length, details.data.people_num]).toEqual(['success', 3, 3])
  })

  it('the order token is used once; the mall cashier record names the order type', async () => {
    api = client()
    const checkout = await api.post<Checkout>('/vodudevo/groups/order/getOrderGoodsList', {
      data: [{ goods_id: 25, number: 1, groups_id: 0, type: 'alone' }],
    })
    // Written out instead of using `buy`, because the very same body and token have to be sent
    // twice.
    const body = {
      order: {
        lists: [
          {
            shop_id: 1,
            remarks: '',
            products: [{ goods_id: 25, number: 1, groups_id: 0, type: 'alone' }],
            coupon_id: 0,
          },
        ],
        address_id: 1,
      },
      token: checkout.data.token,
    }
    const first = await api.post<Created>('/vodudevo/groups/order/addOrder', body)
    // Nothing differs from the first request, so the refusal can come only from the token having
    // been used.
    const again = await api.post('/vodudevo/groups/order/addOrder', body)
    expect(again.msg).toBe('订单已提交，请勿重复提交')
    const record = await api.post<{ order_type: string; price: string }>('/vodudevo/pay/getPay', {
      order_id: first.data.list[0].order_id,
      order_type: 'groups',
    })
    // 168.00 is the price of buying deal 25 alone; the same goods cost 99.00 in a team.
    expect(record.data).toMatchObject({ order_type: 'groups', price: '168.00' })
  })

  it('changes the address of a group order in states 1 and 3 and leaves other ids to the mall', async () => {
    api = client()
    const moved = await api.post('/vodudevo/order/editOrderAddress', { id: 80003, address_id: 2 })
    expect(moved.code).toBe(1)
    // The address is stored as one text, with the region's parts and the street joined by slashes.
    expect(order(80003).address.address).toBe('浙江省/杭州市/西湖区/文三路478号华星时代广场A座')
    // Order 80005 has already been shipped, so its address can no longer change.
    expect((await api.post('/vodudevo/order/editOrderAddress', { id: 80005, address_id: 2 })).msg).toBe(
      '订单状态有误',
    )
    // An order from the mall's own store, with id 1 as a fallback when that store is empty.
    const mall = orderStore(api.fake.state).orders[0]
    const other = await api.post('/vodudevo/order/editOrderAddress', { id: mall?.id ?? 1, address_id: 2 })
    // Checks only that the answer is not the group orders' refusal; whether the mall accepts the
    // change is not tested here.
    expect(other.msg).not.toBe('订单状态有误')
  })

  it('takes a comment only with four scores and one entry per line in order', async () => {
    api = client()
    // One entry for each line of the order, in the order's own sequence, which is what the route
    // compares against.
    const lines = order(80006).goods.map((g) => ({ id: g.id, state: 0, comment: '', imgList: [] }))
    // `deliver` is 0, which counts as not scored, so the other three scores are not enough.
    const shop = { id: 1, describe: 5, logistics: 5, service: 5, deliver: 0 }
    expect(
      (await api.post('/vodudevo/groups/order/commentOrder', { order_id: 80006, shop, goodsList: lines }))
        .msg,
    ).toBe('请给店铺评分')
    const scored = { ...shop, deliver: 4 }
    // Copied first, because `reverse` works in place and `lines` is needed in its right order for
    // the last request.
    const swapped = [...lines].reverse()
    expect(
      (
        await api.post('/vodudevo/groups/order/commentOrder', {
          order_id: 80006,
          shop: scored,
          goodsList: swapped,
        })
      ).msg,
    ).toBe('评论商品有误')
    expect(
      (
        await api.post('/vodudevo/groups/order/commentOrder', {
          order_id: 80006,
          shop: scored,
          goodsList: lines,
        })
      ).code,
    ).toBe(1)
    // The accepted comment moves the order on to state 6. The two refused attempts did not stand
    // in its way.
    expect(order(80006).state).toBe(6)
  })

  // The last column is the expected refusal, and an empty text stands for success; the checks
  // below branch on that.
  it.each<[string, number, string]>([
    ['a shipped group order', 80005, ''],
    ['an unpaid one', 80001, '该订单当前不能申请退款'],
  ])('the refund form takes a line of %s', async (_name, id, refused) => {
    api = client()
    // This is the stored line itself, so the refund fields read after the request show what the
    // route wrote.
    const line = order(id).goods[0]
    // The amount asked for is exactly what was paid for the line, so the amount gives no reason to
    // refuse.
    const answer = await api.post<number>('/vodudevo/refund/addApply', {
      order_id: id,
      order_type: 'groups',
      goods: line.id,
      expressType: 1,
      type: 0,
      reason: 4,
      money: line.actual_payment,
      images: [],
      refund_content: '',
    })
    expect(answer.msg).toBe(refused || '申请成功')
    // A refused request must leave the line at 0, as if nothing had been asked.
    expect(line.refund_status).toBe(refused ? 0 : 1)
    // On success the answer is the refund's id, and the line keeps the same id to lead back to it.
    if (!refused) expect(line.refund_id).toBe(answer.data)
  })
})
