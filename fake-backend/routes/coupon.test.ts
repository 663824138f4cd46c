// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'
import { coupons } from './coupon'

/**
 * Takes coupons through the fake API: which ones a price brings up, receiving one, and how the
 * user's list sorts them by state. Each test builds its own client, and some reach into the state
 * behind it to set up what they need, such as an empty stock or an older receiving time.
 */
type Offered = { id: number; state: boolean }[]

describe('coupons', () => {
  // Only the price differs between the cases, so the count shows the effect of the price alone.
  it.each<[string, number]>([
    ['2999.00', 2],
    ['3499.00', 3],
  ])('a goods of shop 2 at %s is offered %i coupons', async (price, count) => {
    const { post } = client()
    const { data } = await post<Offered>('/vodudevo/coupon/query', {
      shop_id: 2,
      goods_id: 1,
      shop_category_id: 21,
      price,
    })
    expect(data).toHaveLength(count)
  })

  it('receiving gives the shopper a coupon of their own, up to the per-person limit', async () => {
    const { fake, post } = client()
    const first = await post<{ id: number; msg: string }>('/vodudevo/coupon/receive', { id: 4 })
    expect(first.data).toEqual({ id: 1001, msg: '领取成功' })
    // Receiving takes one from the stock, so coupon 4 starts at 37.
    expect(coupons(fake.state).list.find((c) => c.id === 4)?.surplus).toBe(36)
    const again = await post('/vodudevo/coupon/receive', { id: 4 })
    // The first receipt already brings the shopper to the limit of coupon 4.
    expect([again.code, again.msg]).toEqual([0, '已达领取上限'])
    const { data } = await post<Offered>('/vodudevo/coupon/query', { shop_id: 2, price: '3499.00' })
    expect(data.find((c) => c.id === 4)?.state).toBe(true)
  })

  // `prepare` changes the state before the request is sent; the third column is the token, so the
  // guest case needs no preparation.
  it.each<[string, (s: ReturnType<typeof client>['fake']['state']) => void, string, string]>([
    [
      'a coupon all given out',
      (s) => void (coupons(s).list[3].surplus = 0),
      'demo-token-0001',
      '优惠券已领完',
    ],
    ['a guest', () => undefined, 'tolvane', '请先登录'],
  ])('refuses %s', async (_name, prepare, token, msg) => {
    const { fake, post } = client()
    prepare(fake.state)
    const answer = await post('/vodudevo/coupon/receive', { id: 4 }, token)
    expect([answer.code, answer.msg]).toEqual([0, msg])
  })
})

describe('the user’s coupons', () => {
  type Own = { id: number; state: number; name: string; shop: { shopname: string } }
  // Gives page 1 only, so a state with more than 10 coupons would be cut short here.
  const mine = async (api: ReturnType<typeof client>, state: number) =>
    (await api.get<{ data: Own[] }>('/vodudevo/coupon/getMyList', { state, page: 1 })).data.data

  it('lists the received ones and the wallet by state, newest first; an order’s coupon counts as used', async () => {
    const api = client()
    expect((await mine(api, 1)).map((c) => c.id)).toEqual([801, 802, 803, 804])
    expect((await mine(api, 3)).map((c) => c.name)).toEqual(['春季尝鲜85折', '年货节满500减50'])
    const { data: own } = await api.post<{ id: number }>('/vodudevo/coupon/receive', { id: 1 })
    // It was received just now, later than anything in the wallet, so it comes first.
    expect((await mine(api, 1))[0]).toMatchObject({
      id: own.id,
      name: '自营店满99减10',
      shop: { shopname: 'Tolvane自营旗舰店' },
    })
    // No order is placed here, so the flag an order would leave is set by hand.
    coupons(api.fake.state).held.find((h) => h.id === own.id)!.used = true
    expect((await mine(api, 2)).map((c) => c.id)).toEqual([own.id, 805, 806])
  })

  it('counts a received coupon past its days as expired', async () => {
    const api = client()
    const { data: own } = await api.post<{ id: number }>('/vodudevo/coupon/receive', { id: 3 })
    // coupon 3 holds for 7 days from receiving
    coupons(api.fake.state).held.find((h) => h.id === own.id)!.createtime =
      Math.floor(Date.now() / 1000) - 8 * 86400
    // Eight days is past the seven it holds; the wallet's expired coupons are listed too, so only
    // membership is checked.
    expect((await mine(api, 3)).map((c) => c.id)).toContain(own.id)
  })

  it('gives the centre’s coupons by type with whether they are held, and one coupon', async () => {
    const api = client()
    await api.post('/vodudevo/coupon/receive', { id: 2 })
    const { data } = await api.get<{ data: { id: number; state: boolean }[] }>('/vodudevo/coupon/getList', {
      type: 'shipping',
      page: 1,
    })
    expect(data.data.map((c) => [c.id, c.state])).toEqual([
      [2, true],
      [5, false],
    ])
    // With `state` "true" the id is looked up among the user's own coupons, not among the
    // centre's.
    const { data: own } = await api.get<{ id: number; state: boolean }>('/vodudevo/coupon/getCouponInfo', {
      id: 802,
      state: 'true',
    })
    expect([own.id, own.state]).toEqual([802, true])
    expect((await api.get('/vodudevo/coupon/getCouponInfo', { id: 809, state: 'true' })).msg).toBe(
      '优惠券不存在',
    )
  })
})
