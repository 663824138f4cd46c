/*
 * Checks the group order list: its tabs, the wording and buttons of a card in each state, and what
 * the buttons do on the server or open. A tab's number is also the order state it lists, with 0
 * for all orders, so the helpers find a card by tab and order id. Seeded orders are changed before
 * the page is mounted, and results are read from the sent requests, the backend's records or the
 * route on top.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { formatRoute } from '@/platform/route'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { groupOrders, type FakeGroupOrder } from '@fake/routes/groups-order'

// The address book is loaded too, because one test walks through it and its first import would
// otherwise fall into that test's time.
beforeAll(
  () =>
    Promise.all([import('@/pages/apps/groups/order/order.vue'), import('@/pages/user/address/address.vue')]),
  30_000,
)

let t: PageFixture

const LIST = '/vodudevo/groups/order/getOrderList'
const seeded = (id: number) => groupOrders(fakeBackend().state).orders.find((o) => o.id === id)!
const at = () => formatRoute(t.top()!.path, t.top()!.query)
const pane = (state: number) => t.find(`.pager-pane[data-tab="${state}"]`)
/**
 * Cards are recognised by the title of the order's first goods line. The order must be in that
 * tab, and if two cards there shared a title the first would be taken.
 */
const row = (state: number, id: number) =>
  pane(state)
    .findAll('.order-card')
    .find((r) => r.text().includes(seeded(id).goods[0].title))!
const buttons = (state: number, id: number) =>
  row(state, id)
    .findAll('.card-action')
    .map((b) => b.text())

async function open(query = '', edit?: (orders: FakeGroupOrder[]) => void) {
  if (edit) edit(groupOrders(fakeBackend().state).orders)
  t = await mountPage(`/pages/apps/groups/order/order${query}`, { signedIn: true })
}

describe('the group order list', () => {
  it('shows six tabs; state=3 opens "待发货" and asks only for it', async () => {
    await open('?state=3')
    expect(t.texts('.pager-head')).toEqual(['全部', '待支付', '拼团中', '待发货', '待收货', '待评论'])
    expect(t.find('.pager-head.active').text()).toBe('待发货')
    // Exactly one request is expected, so the tab with all orders must not be loaded behind the
    // chosen one. Query values arrive as strings.
    expect(t.sent(LIST).map((r) => r.query)).toEqual([{ state: '3', page: '1' }])
    expect(pane(3).findAll('.order-card')).toHaveLength(2)
  })

  // Both orders of state 3 are listed because the buttons depend on more than the state: the one
  // bought alone has no "查看拼团".
  it.each<[number, number, string, string[]]>([
    [1, 80001, '等待付款', ['修改地址', '取消拼团', '立即支付']],
    [2, 80002, '拼团中', ['联系商家', '邀请参团']],
    [3, 80003, '等待卖家发货', ['联系商家', '修改地址']],
    [3, 80004, '等待卖家发货', ['联系商家', '查看拼团', '修改地址']],
    [4, 80005, '卖家已发货', ['查看物流', '查看拼团', '确认收货']],
    [5, 80006, '等待评论', ['查看物流', '查看拼团', '评论订单']],
  ])('tab %s: order %s reads "%s" with its buttons', async (state, id, tip, list) => {
    await open(`?state=${state}`)
    expect(row(state, id).find('.card-tip').text()).toBe(tip)
    expect(buttons(state, id)).toEqual(list)
  })

  it('rows of all tab: kind words, refund words, amounts without zeros, the bin only when closed', async () => {
    await open()
    expect(row(0, 80003).find('.line-kind').text()).toBe('直购')
    expect(row(0, 80002).find('.line-kind').text()).toBe('3人团')
    expect(row(0, 80005).find('.line-kind').text()).toBe('3人阶梯')
    expect(row(0, 80009).find('.line-refund').text()).toBe('退款完成')
    // The discount part appears only when there is one. The next order has none and shows the paid
    // amount by itself.
    expect(row(0, 80004).find('.card-amounts').text()).toBe('优惠：￥10.00实付款：￥619.00')
    expect(row(0, 80003).find('.card-amounts').text()).toBe('实付款：￥259.00')
    expect(buttons(0, 80007)).toEqual([])
    expect(pane(0).findAll('.card-delete')).toHaveLength(1)
  })

  it('a closed order goes with its bin; the tab shows "没有找到任何订单" when none is left', async () => {
    // The array is emptied and refilled in place, since the backend holds on to this very array.
    // The filter runs before the splice removes anything.
    await open('', (orders) => orders.splice(0, orders.length, ...orders.filter((o) => o.id === 80008)))
    await t.tap('.card-delete')
    expect(t.sent('/vodudevo/groups/order/delOrder').map((r) => r.body)).toEqual([{ id: 80008 }])
    expect(pane(0).text()).toContain('没有找到任何订单')
  })

  it('cancelling after the dialog closes the row in "全部" and takes it from "待支付"', async () => {
    await open('?state=1')
    // The answer has to be set before the click, because the click is what raises the dialog.
    t.answerModals(true)
    await row(1, 80001).find('.cancelOrder').trigger('click')
    await t.settle()
    expect(seeded(80001).state).toBe(7)
    expect(pane(1).findAll('.order-card')).toHaveLength(0)
  })

  // The routes differ in which id they carry: the team page gets the team number, the others the
  // order id. Payment also needs the order type to know which kind of order it is paying.
  it.each<[number, number, string, string]>([
    [1, 80001, '.paymentOrder', '/pages/user/money/pay?order_id=80001&order_type=groups'],
    [2, 80002, '.inviteTeam', '/pages/apps/groups/team?id=T6001'],
    [4, 80005, '.toLogistics', '/pages/apps/groups/order/logistics?id=80005'],
    [5, 80006, '.commentOrder', '/pages/apps/groups/order/comment?order_id=80006'],
    [3, 80003, '.editAddress', '/pages/user/address/address?source=2&order_id=80003'],
  ])('tab %s, order %s: %s opens %s', async (state, id, button, route) => {
    await open(`?state=${state}`)
    // The click goes to the button inside one card, as other cards in the tab may have the same
    // button. Triggering does not wait for the navigation, so the page is settled afterwards.
    await row(state, id).find(button).trigger('click')
    await t.settle()
    expect(at()).toBe(route)
  })

  it('"修改地址": the address chosen in the book goes to the order', async () => {
    await open('?state=3')
    await row(3, 80003).find('.editAddress').trigger('click')
    await t.settle()
    await t
      .findAll('.address-row .row')
      .find((r) => r.text().includes('王芳'))!
      .trigger('click')
    await t.settle()
    // Choosing an address returns to the list by itself, and the list then sends the change. The
    // order id is a string here because it has travelled through the route.
    expect(t.top()?.path).toBe('pages/apps/groups/order/order')
    expect(t.sent('/vodudevo/order/editOrderAddress').map((r) => r.body)).toEqual([
      { id: '80003', address_id: 2 },
    ])
    expect(seeded(80003).address).toMatchObject({
      name: '王芳',
      address: '浙江省/杭州市/西湖区/文三路478号华星时代广场A座',
    })
    expect(t.toasts).toContain('地址修改成功')
  })
})
