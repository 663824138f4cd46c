/*
 * Opens the online order page with a query id and a stored shop id, and checks the request it
 * makes and the state, sums and facts it shows. A test changes the fake order or plants an answer
 * before open(), as the page loads its order while mounting.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute } from '@/platform/route'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { mallOrders } from '@fake/slices/order'

beforeAll(() => import('@/pages/offline/shopManage/onlineOrder.vue'), 30_000)

const MERCHANT = 'merchant-token-0026'
const DETAIL = '/shop/order/getOrderDetail'
let t: PageFixture

const order = (id: number) => mallOrders(fakeBackend().state).find((o) => o.id === id)!
/**
 * An undefined id leaves the parameter out of the route altogether. The default storage holds the
 * shop as a number, yet the request carries it as text.
 */
const open = async (id: string | undefined, storage: Record<string, unknown> = { shopId: 26 }) => {
  t = await mountPage(buildRoute('pages/offline/shopManage/onlineOrder', id === undefined ? {} : { id }), {
    signedIn: MERCHANT,
    storage,
  })
}

describe('the online order', () => {
  it('shows the state, the address with spaces and each line with exact sums', async () => {
    // Chosen so the sums can be followed: 12.5 × 3 = 37.50 for the goods, then 37.50 + 8.00 − 1.25
    // = 44.25 for the line.
    Object.assign(order(5005).goods[0], {
      price: '12.5',
      number: 3,
      freight_price: '8.00',
      discount_price: '1.25',
    })
    await open('5005')
    expect(t.sent(DETAIL).map((r) => r.body)).toEqual([{ shop_id: '26', order_id: '5005' }])
    expect(t.find('.state-picture').attributes('src')).toMatch(/\/order\/img_order_send3x\.png$/)
    expect(t.find('.address-line').text()).not.toContain('/')
    expect(t.texts('.line-amount')).toEqual(['金额￥12.5'])
    expect(t.texts('.goods-total span')[1]).toBe('￥37.50')
    expect(t.texts('.total span')[1]).toBe('￥44.25')
    expect(t.texts('.fact-label')).toEqual(['订单编号', '创建时间', '付款时间', '支付方式'])
  })

  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['no id', undefined, { shopId: 26 }],
    ['an id that is no JSON', '{5005', { shopId: 26 }],
    ['no stored shop', '5005', {}],
  ])('asks nothing with %s', async (_, id, storage) => {
    await open(id, storage)
    expect(t.sent(DETAIL)).toHaveLength(0)
    expect(t.text()).toContain('订单不存在')
  })

  it('shows no state picture for a state outside 1 to 7', async () => {
    // State 9 has no entry in the picture table, so getImg gives an empty text and no image is
    // drawn.
    fakeBackend().faults.add({
      path: DETAIL,
      body: { code: 1, msg: '', data: { state: 9, state_text: '未知', goods_list: [] } },
    })
    await open('5005')
    expect(t.find('.state-text').text()).toBe('未知')
    expect(t.find('.state-picture').exists()).toBe(false)
  })
})
