/*
 * Tests the group order list, a pager with one pane for each state tab, on a fake backend holding
 * 17 orders. The helpers find a pane by its order state and read order numbers from the cards, so
 * a test can compare the same order in several tabs. Opening the page loads the chosen tab;
 * scrolling a pane to its end asks for the next page. Cancelling and deleting must reach other
 * tabs that have already loaded the order, while a failed action must leave them alone.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useUserStore } from '@/store/modules/user'
import { ORDER_TABS } from '@/composables/shop-group'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { shopGroupOrders } from '@fake/routes/shop-group'

beforeAll(() => import('@/pages/offline/apps/order.vue'), 30_000)

let t: PageFixture

const LIST = '/shop/group/order/getMyOrderList'
const open = async (query = '') =>
  (t = await mountPage(`/pages/offline/apps/order${query}`, { signedIn: true }))
/**
 * Panes are numbered by tab position, which isn't the same as the state: "待评论" stands at position
 * 4 but has state 5. The lookup in `ORDER_TABS` turns the one into the other.
 */
const pane = (state: number) =>
  t.find(`.pager-pane[data-tab="${ORDER_TABS.findIndex((tab) => tab.state === state)}"]`)
const cards = (state: number) => pane(state).findAll('.order-card')
/** The order numbers a tab shows, by their order no's last digits. */
const ids = (state: number) => cards(state).map((c) => Number(c.find('.line-meta').text().slice(-4)))
function card(state: number, id: number): DOMWrapper<Element> {
  // The last digits of the order number equal the order id, so 7001 matches a line ending in 7001.
  const found = cards(state).find((c) => c.find('.line-meta').text().endsWith(String(id)))
  if (!found) throw new Error(`no order ${id} in tab ${state}`)
  return found
}
/**
 * Sends a bare scroll event to the pane, which is enough here for the list to ask for its next
 * page.
 */
async function scrollToEnd(state: number) {
  await pane(state).trigger('scroll')
  await t.settle()
}
async function showTab(text: string) {
  // Compares the whole label, so the tab names must match exactly.
  const tab = t.findAll('.pager-head').find((w) => w.text() === text)!
  await tab.trigger('click')
  await t.settle()
}
const asked = () => t.sent(LIST).map((r) => r.query)

describe('the group orders', () => {
  it('pages through all orders by ten in "全部", each with its tip and amounts', async () => {
    await open()
    expect(t.texts('.pager-head')).toEqual([
      '全部',
      '待支付',
      '待成团',
      '待核销',
      '待评论',
      '已完成',
      '已取消',
    ])
    expect(t.find('.pager-head.active').text()).toBe('全部')
    expect(asked()).toEqual([{ limit: '10', page: '1' }])
    // The page size of ten makes 7001 to 7010 the first page; tests that need a later order must
    // scroll first.
    expect(ids(0)).toEqual([7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008, 7009, 7010])
    const first = card(0, 7001)
    expect(first.find('.card-shop').text()).toBe('沙县小吃(天河城店)')
    expect(first.find('.card-tip').text()).toBe('等待支付')
    expect(first.find('.card-tip').attributes('style')).toContain('color: #f40')
    expect(first.find('.goods-foot').text()).toBe('2人团¥39.90')
    expect(first.find('.card-amounts').text()).toBe('实付款：¥39.90')
    expect(card(0, 7002).find('.line-kind').text()).toBe('直购')
    expect(card(0, 7007).find('.line-refund').text()).toBe('退款完成')
    expect(card(0, 7008).find('.card-tip').text()).toBe('')

    await scrollToEnd(0)
    // Page 2 brings the remaining 7 orders, 10 + 7 = 17.
    expect(ids(0)).toHaveLength(17)
    expect(card(0, 7017).find('.card-amounts').text()).toBe('优惠：¥5.00实付款：¥83.00')
    await scrollToEnd(0)
    // The second scroll asked nothing more: a page of 7 is short of the limit of 10, and no order
    // is left.
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    expect(pane(0).find('.load-more').text()).toBe('')
  })

  it('shows the buttons of each state, without team buttons for an order bought alone', async () => {
    await open()
    // Orders 7011 to 7014 come with the second page, and `card()` throws for one that isn't
    // loaded.
    await scrollToEnd(0)
    // Marks a disabled button with a trailing "-", so one list checks labels, order and state
    // together: "已取消-" is a button that can't be pressed.
    const buttons = (id: number) =>
      card(0, id)
        .findAll('.card-action')
        .map((b) => b.text() + (b.attributes('disabled') !== undefined ? '-' : ''))
    expect(
      [7001, 7003, 7005, 7006, 7008, 7009, 7010, 7011, 7012, 7013, 7014].map((id) => [id, buttons(id)]),
    ).toEqual([
      [7001, ['取消拼团', '立即支付']],
      [7003, ['联系商家', '邀请参团']],
      [7005, ['联系商家']],
      [7006, ['联系商家', '查看拼团']],
      [7008, []],
      [7009, ['去评价']],
      [7010, ['查看拼团', '去评价']],
      [7011, []],
      [7012, ['查看拼团']],
      [7013, []],
      [7014, ['已取消-']],
    ])
    // Two ended orders can be deleted, while 7005, still waiting in the shop, can't.
    expect([7011, 7013, 7005].map((id) => card(0, id).find('.card-delete').exists())).toEqual([
      true,
      true,
      false,
    ])
  })

  it('a state tab keeps only its rows: a page without any counts as loaded, and its end asks the next', async () => {
    // 6 is the position of "已取消", the last of the seven tabs counted from zero; its state is 7,
    // hence `ids(7)` below.
    await open('?state=6')
    expect(t.find('.pager-head.active').text()).toBe('已取消')
    expect(ids(7)).toEqual([])
    // Page 1 holds nothing for this tab, so the empty text shows, yet scrolling must still work
    // because page 2 has 7013 and 7014.
    expect(pane(7).find('.vemo-empty').text()).toBe('没有找到任何订单')
    await scrollToEnd(7)
    expect(ids(7)).toEqual([7013, 7014])
    expect(pane(7).find('.vemo-empty').exists()).toBe(false)
    // the tab that is shown again is not asked again
    await showTab('全部')
    await showTab('已取消')
    // Pages 1 and 2 belong to "已取消" and the last 1 to the first showing of "全部"; going back to
    // "已取消" added no request.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '1'])
  })

  it('takes the state query as a tab position: 4 shows "待评论"', async () => {
    await open('?state=4')
    expect(t.find('.pager-head.active').text()).toBe('待评论')
    // Position 4 leads to the rows of state 5. Reading the query as a state would open another
    // tab.
    expect(ids(5)).toEqual([7009, 7010])
  })

  it('cancels from "待支付" without a dialog: gone there, closed in the "全部" already loaded', async () => {
    await open()
    // Starts the counter at 2, so that the cancelled order can be seen to lower it to 1.
    useStatisticsStore(t.pinia).order({ groups: 2 })
    // "全部" was loaded by `open()`, so 7001 now sits in two panes and the change has to reach both.
    await showTab('待支付')
    expect(ids(1)).toEqual([7001, 7002])
    await card(1, 7001).find('.card-action.cancel').trigger('click')
    await t.settle()
    expect(t.sent('/shop/group/order/cancelOrder').map((r) => r.body)).toEqual([{ order_id: 7001 }])
    expect(t.loadings).toEqual(['请稍后'])
    expect(t.loading()).toBeNull()
    expect(t.modals).toEqual([])
    expect(ids(1)).toEqual([7002])
    // The order leaves "待支付" but stays here with its new tip, colour and button, without a reload
    // of the list.
    const closed = card(0, 7001)
    expect(closed.find('.card-tip').text()).toBe('订单已关闭')
    expect(closed.find('.card-tip').attributes('style')).toContain('color: #777')
    expect(closed.find('.card-delete').exists()).toBe(true)
    expect(closed.findAll('.card-action').map((b) => b.text())).toEqual(['已取消'])
    expect(useStatisticsStore(t.pinia).counters.order.groups).toBe(1)
  })

  it('deletes an ended order from every tab that holds it; a refused action changes nothing', async () => {
    await open()
    // 7011 is on page 2, so both panes must scroll before they hold it; otherwise its absence from
    // "全部" would prove nothing.
    await scrollToEnd(0)
    await showTab('已完成')
    await scrollToEnd(6)
    expect(ids(6)).toEqual([7011, 7012])
    await card(6, 7011).find('.card-delete').trigger('click')
    await t.settle()
    expect(t.sent('/shop/group/order/delOrder').map((r) => r.body)).toEqual([{ id: 7011 }])
    expect(ids(6)).toEqual([7012])
    expect(ids(0)).not.toContain(7011)

    // Added after the first deletion, so that the refusal meets the second one.
    fakeBackend().faults.add({ path: '/shop/group/order/delOrder', msg: '订单不可删除' })
    await card(6, 7012).find('.card-delete').trigger('click')
    await t.settle()
    expect([t.toasts, t.loading(), ids(6)]).toEqual([['订单不可删除'], null, [7012]])
  })

  // Each row gives an order, the element to click and the page expected with its query. The ids
  // are all on the first page, so no scrolling is needed. Query values are compared as text, such
  // as `'26'` for the shop.
  it.each<[string, number, string, string, Record<string, string>]>([
    ['a goods line opens the detail', 7005, '.card-line', 'pages/offline/apps/orderDetail', { id: '7005' }],
    [
      '"立即支付" opens the cashier',
      7002,
      '.card-action.pay',
      'pages/offline/apps/pay',
      { order_id: '7002', order_type: 'groups' },
    ],
    [
      '"邀请参团" opens the team',
      7003,
      '.card-action.invite',
      'pages/offline/apps/team',
      { id: 'PT3006551' },
    ],
    ['"查看拼团" opens the team', 7006, '.card-action.team', 'pages/offline/apps/team', { id: 'PT3002541' }],
    ['"联系商家" opens the chat', 7005, '.card-action.chat', 'pages/notice/chat', { shop_id: '26' }],
    [
      '"去评价" opens the comment',
      7009,
      '.card-action.comment',
      'pages/user/offline/order/comment',
      { order_id: '7009', shop_id: '26', type: 'groups' },
    ],
    ['the shop opens the shop', 7005, '.card-shop', 'pages/shop/index', { id: '26' }],
  ])('%s', async (_case, id, selector, path, query) => {
    await open()
    await card(0, id).find(selector).trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.query]).toEqual([path, query])
  })

  it('sends a buyer whose sign-in has ended to sign in instead of the cashier', async () => {
    await open()
    // Signing out comes after the list has loaded, because the pay button has to be there to be
    // clicked.
    useUserStore(t.pinia).logout()
    await card(0, 7002).find('.card-action.pay').trigger('click')
    await t.settle()
    expect(t.top()?.path).toBe('pages/user/auth/name')
  })

  it('a first page that does not come is asked again', async () => {
    // One request fails and the retry succeeds, so the button must repeat page 1 and not move on
    // to page 2.
    fakeBackend().faults.add({ path: LIST, msg: '服务繁忙' })
    await open()
    expect(pane(0).find('.load-state').text()).toContain('加载失败')
    await pane(0).find('.load-state button').trigger('click')
    await t.settle()
    expect(ids(0)).toHaveLength(10)
    expect(shopGroupOrders(fakeBackend().state).orders).toHaveLength(17)
  })
})
