// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'
import { exchangeOrders, offlineExchangeTabs } from './offline-exchange-order'

/**
 * Only the fields these tests read; the answer's rows carry more, such as the goods and the
 * verification code.
 */
interface Row {
  id: number
  type: number
  state: number
  shop: { shopname: string }
  amount: string
  sure: boolean
}

describe('the in-store exchange orders', () => {
  it('lists the user’s orders of a state with their shop; a tab answer carries tabs only when set', async () => {
    const { fake, get } = client()
    const waiting = await get<{ data: Row[] }>('/offline.exchange_order/list', { state: 2, page: 1 })
    // Both orders wait at state 2, yet only 9007 may be confirmed by the shopper, because `sure`
    // needs type 3 as well.
    expect(waiting.data.data.map((o) => [o.id, o.type, o.shop.shopname, o.amount, o.sure])).toEqual([
      [9004, 1, '沙县小吃(天河城店)', '1200', false],
      [9007, 3, '沙县小吃(天河城店)', '1200', true],
    ])
    expect((await get('/offline.exchange_order/navOfflineList')).data).toEqual({})
    // Sets the tabs on the state this client's app reads, so the next request sees them without a
    // restart.
    offlineExchangeTabs(fake.state).tabs = [{ state: 2, text: '待核销' }]
    expect((await get('/offline.exchange_order/navOfflineList')).data).toEqual({
      states: [{ state: 2, text: '待核销' }],
    })
    fake.close()
  })

  it('"确认订单" completes a consumption waiting at 2, and nothing else', async () => {
    const { fake, post, get } = client()
    // 9004 has the right state but type 1, which the shop redeems.
    expect((await post('/vodudevo/order/sureOrder', { id: 9004 })).msg).toBe('订单状态有误')
    expect((await post('/vodudevo/order/sureOrder', { id: 9007 })).code).toBe(1)
    const detail = await get<{ state: number; state_text: string }>('/offline.exchange_order/detail', {
      id: 9007,
    })
    expect([detail.data.state, detail.data.state_text]).toEqual([4, '已完成'])
    // The first call moved 9007 to state 4, so a repeat is refused.
    expect((await post('/vodudevo/order/sureOrder', { id: 9007 })).msg).toBe('订单状态有误')
    expect(exchangeOrders(fake.state).find((o) => o.id === 9004)?.state).toBe(2)
    fake.close()
  })

  it('an order is its buyer’s alone', async () => {
    const { fake, get } = client()
    // Another user's order answers just like an id that does not exist, as owner and id are
    // matched together.
    expect((await get('/offline.exchange_order/detail', { id: 9001 })).msg).toBe('订单不存在')
    fake.close()
  })
})
