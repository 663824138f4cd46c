// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'
import { userComments } from './comment'
import { orderStore } from './order'
import { listedOrders } from './order-list'

interface Page<T> {
  data: T[]
  total: number
  current_page: number
  last_page: number
}
interface WireOrder {
  id: number
  state: number
  type: number
  address: { address: string; address_name: string }
  logistics_list: { status: string; express_no: string; express_code: string }[]
  createtime_text: string
}

/**
 * Looks only in the mall order store, so the result is undefined for a deleted order, for an
 * unknown id, and for an order kept in the in-store lists. The refusal cases rely on this for id
 * 999: undefined before and after.
 */
const stateOf = (api: ReturnType<typeof client>, id: number) =>
  orderStore(api.fake.state).orders.find((o) => o.id === id)?.state

describe('the order list', () => {
  it('lists the user’s mall orders newest first, all or by state, ten a page', async () => {
    const { fake, get } = client()
    // the in-store lists' seeds are listed too; these cases read this area's own
    listedOrders(fake.state).length = 0
    // State 0 is falsy once turned into a number, and that drops the state filter; a nonzero state
    // must match exactly.
    const all = await get<Page<WireOrder>>('/vodudevo/order/getOrderList', { state: 0, page: 1 })
    // 14 orders at ten a page give two pages: ten rows here and the remaining four, ids 4 to 1, on
    // the second.
    expect([all.data.total, all.data.last_page, all.data.data.length]).toEqual([14, 2, 10])
    expect(all.data.data.map((o) => o.id).slice(0, 3)).toEqual([14, 13, 12])
    const second = await get<Page<WireOrder>>('/vodudevo/order/getOrderList', { state: 0, page: 2 })
    expect(second.data.data.map((o) => o.id)).toEqual([4, 3, 2, 1])
    const unpaid = await get<Page<WireOrder>>('/vodudevo/order/getOrderList', { state: 1, page: 1 })
    expect(unpaid.data.data.map((o) => [o.id, o.type])).toEqual([
      [14, 1],
      [13, 3],
    ])
    // The third argument signs the request in as another user. The list filters on the user id
    // before it counts, so the total is 0 and not just the page empty.
    const other = await get<Page<WireOrder>>(
      '/vodudevo/order/getOrderList',
      { state: 0, page: 1 },
      'token-user-1',
    )
    expect(other.data.total).toBe(0)
  })

  it('serves the in-store lists’ seeds as well: listed, freight-only for an exchange, and moved', async () => {
    const { fake, get, post } = client()
    // This is the stored object itself, not a copy, which is why the later checks can watch its
    // state and its membership change. The `!` needs the seeds to hold an unpaid exchange order of
    // user 3.
    const seed = listedOrders(fake.state).find(
      (o) => o.user_id === 3 && o.type === 'exchange' && o.state === 1,
    )!
    const unpaid = await get<Page<WireOrder>>('/vodudevo/order/getOrderList', { state: 1, page: 1 })
    expect(unpaid.data.data.find((o) => o.id === seed.id)?.type).toBe(3)
    expect((await post('/vodudevo/order/cancelOrder', { id: seed.id })).code).toBe(1)
    expect(seed.state).toBe(7)
    // Deletion accepts state 7 alone, so the cancel above has to come first; it moved the order
    // from 1 to 7.
    expect((await post('/vodudevo/order/delOrder', { id: seed.id })).code).toBe(1)
    expect(listedOrders(fake.state)).not.toContain(seed)
  })

  it('gives the details with the address joined by "/", the tracking lines and the time texts', async () => {
    const { get } = client()
    const { data } = await get<WireOrder>('/vodudevo/order/getOrderInfo', { id: 9 })
    expect(data.address).toEqual({
      name: '小明',
      mobile: '13800000000',
      address: '广东省/深圳市/南山区/科技园南区高新南七道 18 号',
      address_name: '深圳湾科技生态园',
    })
    expect(data.logistics_list).toEqual([
      expect.objectContaining({ status: '在途', express_no: 'SF1402885231701', express_code: 'shunfeng' }),
    ])
    expect(data.createtime_text).toMatch(/^2024-06-16 \d{2}:\d{2}:\d{2}$/)
    expect((await get('/vodudevo/order/getOrderInfo', { id: 9 }, 'token-user-1')).msg).toBe('订单不存在')
  })
})

describe('the order actions', () => {
  // Each row is the path, the order id and the state afterwards. The ids have to sit in the one
  // state their move accepts: 14 is unpaid (1 to 7) and 10 is awaiting receipt (3 to 4).
  it.each([
    ['cancelOrder', 14, 7],
    ['confirmOrder', 10, 4],
  ])('%s moves the order on', async (path, id, state) => {
    const api = client()
    expect((await api.post(`/vodudevo/order/${path}`, { id })).code).toBe(1)
    expect(stateOf(api, id)).toBe(state)
  })

  // Order 12 is in none of the states 1, 3 or 7 that cancelling, confirming receipt and deleting
  // start from. Order 5 exists but fails the confirmation rule; 999 falls through to the in-store
  // exchange orders and is not found there either.
  it.each([
    ['cancelOrder', 12, '订单状态已变更'],
    ['confirmOrder', 12, '订单状态已变更'],
    ['delOrder', 12, '只能删除已关闭的订单'],
    ['sureOrder', 5, '订单无需确认'],
    ['cancelOrder', 999, '订单不存在'],
  ])('%s refuses order %s: %s', async (path, id, msg) => {
    const api = client()
    const before = stateOf(api, id)
    const answer = await api.post(`/vodudevo/order/${path}`, { id })
    expect([answer.code, answer.msg]).toEqual([0, msg])
    expect(stateOf(api, id)).toBe(before)
  })

  it('deletes a closed order and clears the confirmation mark', async () => {
    const api = client()
    expect((await api.post('/vodudevo/order/delOrder', { id: 4 })).code).toBe(1)
    expect(stateOf(api, 4)).toBeUndefined()
    expect((await api.post('/vodudevo/order/sureOrder', { id: 12 })).code).toBe(1)
    expect(orderStore(api.fake.state).orders.find((o) => o.id === 12)?.sure).toBe(false)
  })

  it('changes the address of an order not yet dispatched to one of the user’s own', async () => {
    const api = client()
    // Works because order 14 is still at state 1; states 1 and 2 accept a new address. The whole
    // address is replaced, and `address_name` is blanked each time.
    expect((await api.post('/vodudevo/order/editOrderAddress', { id: 14, address_id: 2 })).code).toBe(1)
    expect(orderStore(api.fake.state).orders.find((o) => o.id === 14)?.address).toMatchObject({
      address_name: '',
    })
    expect((await api.post('/vodudevo/order/editOrderAddress', { id: 14, address_id: 3 })).msg).toBe(
      '地址不存在',
    )
    // Address 2 is valid, so it is the state of order 10 that refuses; the state is checked before
    // the address is looked up.
    expect((await api.post('/vodudevo/order/editOrderAddress', { id: 10, address_id: 2 })).msg).toBe(
      '订单已发货，不能修改地址',
    )
  })

  it('tracks a parcel by its number, or the first parcel; an order without parcels has none', async () => {
    const { post } = client()
    const { data } = await post<{
      kuaidi: { name: string; tel: string }
      express_no: string
      express: unknown[]
    }>('/vodudevo/order/getLogistics', { id: 10, express_no: 'JD0081526374', express_code: 'jd' })
    expect([data.kuaidi.name, data.kuaidi.tel, data.express_no, data.express.length]).toEqual([
      '京东快递',
      '950616',
      'JD0081526374',
      4,
    ])
    expect(
      (await post('/vodudevo/order/getLogistics', { id: 10, express_no: '', express_code: '' })).code,
    ).toBe(1)
    expect(
      (await post('/vodudevo/order/getLogistics', { id: 10, express_no: 'X1', express_code: 'jd' })).msg,
    ).toBe('暂无物流信息')
    expect(
      (await post('/vodudevo/order/getLogistics', { id: 14, express_no: '', express_code: '' })).msg,
    ).toBe('暂无物流信息')
  })
})

describe('commenting an order', () => {
  // A comment post that passes for order 8, whose only line is 81. `over` replaces top-level keys
  // whole, so a case that changes `shop` must give its scores again; a score left out counts as 0.
  const body = (over: Record<string, unknown> = {}) => ({
    order_id: 8,
    shop: { id: 3, describe: 0, logistics: 0, service: 4, deliver: 0 },
    goodsList: [
      {
        id: 81,
        goods_id: 3,
        difference: '白色,L',
        image: '',
        title: '',
        imgList: ['http://x/1.png'],
        comment: ' 很好 ',
        state: 1,
      },
    ],
    ...over,
  })

  it('completes the order and keeps the comment for the user’s list', async () => {
    const api = client()
    expect((await api.post('/vodudevo/order/commentOrder', body())).code).toBe(1)
    expect(stateOf(api, 8)).toBe(6)
    const { data } = await api.get<
      Page<{ content: string; score: number; state_text: string; images: string[] }>
    >('/vodudevo/user/comment', { page: 1 })
    // The posted verdict 1 indexes the second entry of the verdict table, giving 3 stars and its
    // text, and the surrounding blanks of the comment are trimmed.
    expect(data.data[0]).toMatchObject({
      content: '很好',
      score: 3,
      state_text: '中评',
      images: ['http://x/1.png'],
    })
    expect(data.total).toBe(13)
    expect(userComments(api.fake.state).rows.filter((r) => r.user_id === 1)).toHaveLength(1)
  })

  it.each<[string, Record<string, unknown>, string]>([
    [
      'no "发货速度" score',
      { shop: { id: 3, describe: 5, logistics: 5, service: 0, deliver: 5 } },
      '请先评分',
    ],
    ['a score past 5', { shop: { id: 3, describe: 6, logistics: 0, service: 4, deliver: 0 } }, '评分不正确'],
    ['a line of another order', { goodsList: [{ id: 91, state: 0 }] }, '评论商品不符'],
    [
      'five pictures',
      { goodsList: [{ id: 81, state: 0, imgList: ['a', 'b', 'c', 'd', 'e'] }] },
      '每件商品最多4张图片',
    ],
    ['an order not received', { order_id: 10 }, '订单不可评论'],
  ])('refuses %s and leaves the order waiting', async (_name, over, msg) => {
    const api = client()
    const answer = await api.post('/vodudevo/order/commentOrder', body(over))
    expect([answer.code, answer.msg]).toEqual([0, msg])
    expect(stateOf(api, 8)).toBe(4)
  })
})

describe('the order counters of the mine tab', () => {
  it('count the orders the order list shows, the seeded lists’ included, and follow them', async () => {
    const api = client()
    const badges = async () =>
      (await api.post<{ order: Record<string, number> }>('/bao/index', {})).data.order
    const counters = async () =>
      (await api.post<{ statistics: { order: Record<string, number> } }>('/vodudevo/user/refresh', {})).data
        .statistics.order
    const listed = async (state: number) =>
      (await api.get<Page<WireOrder>>('/vodudevo/order/getOrderList', { state, page: 1 })).data.total
    // Taken before any move, as the baseline for the later differences. The keys are the badge
    // names, for states 1 to 4 in turn, so the object can be matched as it stands.
    const shown = { pay: await listed(1), fh: await listed(2), sh: await listed(3), pj: await listed(4) }
    expect(await badges()).toMatchObject(shown)
    expect(shown.pay).toBeGreaterThan(0)
    await api.post('/vodudevo/order/cancelOrder', { id: 14 })
    await api.post('/vodudevo/order/confirmOrder', { id: 10 })
    // Cancelling takes one order from state 1 into 7, which none of these badges count; confirming
    // shifts one from 3 to 4, so one badge falls as another rises.
    expect(await badges()).toMatchObject({ pay: shown.pay - 1, sh: shown.sh - 1, pj: shown.pj + 1 })
    expect(await counters()).toMatchObject({ pay: shown.pay - 1, evaluate: shown.pj + 1 })
    // the sign-in answers the same counters
    const login = await api.post<{ statistics: { order: Record<string, number> } }>('/vodudevo/user/login', {
      account: '13800000000',
      password: '123456',
    })
    expect(login.data.statistics.order).toMatchObject({ pay: shown.pay - 1 })
  })
})
