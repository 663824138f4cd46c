/*
 * Opens the group checkout with order lines handed over as JSON in the route, then checks the
 * prices, the coupon, the address and the single creation request that leads to the cashier.
 * `open()` starts on the index page and navigates from there, which gives a refused order a page
 * to go back to. It also sets the shared `t` that the queries read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { GroupOrderCreation, GroupOrderItem } from '@/api/groups-order'
import { buildRoute, formatRoute } from '@/platform/route'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { addressBook } from '@fake/routes/address'
import { groupOrders } from '@fake/routes/groups-order'

beforeAll(() => import('@/pages/apps/groups/order/confirm.vue'), 30_000)

let t: PageFixture

// shop 1: tea (25) bought alone at 168.00; shop 2: the headphones (31, SKU 3101 at 100.00) in a
// 3-people ladder team at 90 %, and the phone (21, SKU 2101) in a plain team at 2799.00
const LINES: GroupOrderItem[] = [
  { goods_id: 25, number: 1, groups_id: 0, ladder_id: null, type: 'alone' },
  { goods_id: 31, number: 1, sku_id: 3101, groups_id: 0, ladder_id: 1, type: 'group' },
  { goods_id: 21, number: 1, sku_id: 2101, groups_id: 2101, ladder_id: null, type: 'group' },
]

async function open(data: string = JSON.stringify(LINES)) {
  t = await mountPage('/pages/index', { signedIn: true })
  await t.nav.navigateTo(buildRoute('pages/apps/groups/order/confirm', { order_type: 'groups', data }))
  await t.settle()
}

const CREATE = '/vodudevo/groups/order/addOrder'
const blocks = () => t.findAll('.checkout-shop')

describe('the group confirmation', () => {
  it('prices each line by how it is bought and adds the sums exactly', async () => {
    await open()
    // The lines go to the server unchanged, in one request for both shops.
    expect(t.sent('/vodudevo/groups/order/getOrderGoodsList').map((r) => r.body)).toEqual([{ data: LINES }])
    expect(t.texts('.shop-name')).toEqual(['Tolvane自营旗舰店', '数码优选专营店'])
    // A lone purchase uses `market_price` and a plain team the SKU's price; the ladder takes 90 %
    // of 100.00, shown as 90 without decimals.
    expect(t.texts('.line-price')).toEqual(['单购价￥168.00', '3人 阶梯价￥90', '拼团价￥2799.00'])
    // Shop 2 adds 90 and 2799.00 to 2889.00; with the 168.00 of shop 1 the bar shows 3057.00.
    expect(t.texts('.shop-total')).toEqual(['共1件，小计：￥168.00', '共2件，小计：￥2889.00'])
    expect(t.find('.bar-total').text()).toBe('共3件，合计：￥3057.00')
    expect(t.texts('.coupon-row .row-value')).toEqual(['请选择', '请选择'])
  })

  // The last row parses as JSON but has no `type`, which `isGroupItem` refuses. For '[]' that
  // check alone would pass, since `every` is true on an empty array.
  it.each([
    ['not JSON', '[{'],
    ['an empty list', '[]'],
    ['a line without a kind', JSON.stringify([{ goods_id: 25, number: 1 }])],
  ])('handed %s: "订单异常" and back', async (_name, data) => {
    await open(data)
    expect(t.toasts).toEqual(['订单异常'])
    expect(t.top()?.path).toBe('pages/index')
    expect(t.sent('/vodudevo/groups/order/getOrderGoodsList')).toEqual([])
  })

  it('a received coupon is chosen for its shop and goes with the order to the cashier as "groups"', async () => {
    await open(JSON.stringify(LINES.slice(0, 1)))
    await blocks()[0].find('.coupon-row').trigger('click')
    await t.settle()
    // Looked up again on each use, because receiving the coupon changes the card's button from
    // receive to use.
    const card = () => t.findAll('.coupon-card').find((c) => c.text().includes('满99减10'))!
    await card().find('.card-receive').trigger('click')
    await t.settle()
    await card().find('.card-use').trigger('click')
    await t.settle()
    expect(t.find('.coupon-row .row-value').text()).toBe('满99减￥10')
    // 168.00 less the coupon's 10 gives 158.00, the price later expected at the cashier and in the
    // stored order.
    expect(t.find('.bar-total').text()).toBe('共1件，合计：￥158.00')
    await t.tap('.submit-button')
    const [body] = t.sent(CREATE).map((r) => r.body as unknown as GroupOrderCreation)
    expect(body.order.lists).toEqual([
      { shop_id: 1, remarks: '', products: LINES.slice(0, 1), coupon_id: expect.anything() },
    ])
    // `groupCreationBody` writes 0 when a shop has no coupon, and `expect.anything()` accepts 0,
    // so this needs its own check.
    expect(body.order.lists[0].coupon_id).not.toBe(0)
    expect(body.order.address_id).toBe(1)
    expect(t.top()?.path).toBe('pages/user/money/pay')
    const handed = JSON.parse(t.top()!.query.data!) as { type: string; price: string }[]
    expect(handed).toEqual([expect.objectContaining({ type: 'groups', price: '158.00' })])
    expect(groupOrders(fakeBackend().state).orders.at(-1)?.pay.price).toBe('158.00')
  })

  it('"提交订单" is locked while its request runs', async () => {
    await open()
    // Holding the request keeps it pending, so the second tap falls within the locked time.
    const held = t.hold(CREATE)
    await t.tap('.submit-button')
    expect(t.find('.submit-button').text()).toBe('提交中...')
    await t.tap('.submit-button')
    expect(held.count).toBe(1)
    await held.stop()
    await t.settle()
    expect(t.sent(CREATE)).toHaveLength(1)
    expect(t.top()?.path).toBe('pages/user/money/pay')
    // back from the cashier the bar leads to it again; nothing is created twice
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.find('.submit-button').text()).toBe('去支付')
    await t.tap('.submit-button')
    // The one-element array also fixes the count: still a single creation request after the second
    // visit to the cashier.
    expect([t.top()?.path, t.sent(CREATE)]).toEqual(['pages/user/money/pay', [expect.anything()]])
  })

  it('without an address it asks for one and the form opens from the card', async () => {
    // Emptied before the page opens, so no address can be preselected.
    addressBook(fakeBackend().state).rows = []
    await open()
    expect(t.find('.address-none').text()).toBe('点击此处填写收货地址')
    await t.tap('.submit-button')
    expect(t.toasts).toEqual(['请填写地址'])
    expect(t.sent(CREATE)).toEqual([])
    await t.tap('.checkout-address')
    expect(formatRoute(t.top()!.path, t.top()!.query)).toBe('/pages/user/address/addressManage?type=newadd')
  })
})
