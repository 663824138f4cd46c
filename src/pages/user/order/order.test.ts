/*
 * Exercises the order list page: its lazily loaded tabs, the cards with their state-dependent
 * buttons, the actions on an order and the re-reading when the page is shown again. `open` mounts
 * the page into the shared `t` and sets known counters, and the helpers look up panes, cards and
 * buttons by tab and order id. Since tabs keep their own loaded cards, many tests compare the same
 * order in two tabs. The list of requests from `asked` tells a cached tab from a reloaded one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStatisticsStore } from '@/store/modules/statistics'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { orderStore, wireOrder } from '@fake/routes/order'
import { listedOrders } from '@fake/routes/order-list'

beforeAll(() => import('@/pages/user/order/order.vue'), 30_000)

let t: PageFixture

// Setting the length to 0 empties the array in place, so whatever holds the same array sees it
// empty too.
beforeEach(() => {
  // this page's own seeds only, without those of the in-store lists
  listedOrders(fakeBackend().state).length = 0
})

const LIST = '/vodudevo/order/getOrderList'
/**
 * The counters are set after mounting because the store belongs to the new page's pinia. The
 * action tests count from these values, for example `pay` from 2 down to 1.
 */
const open = async (query = '') => {
  t = await mountPage(`/pages/user/order/order${query}`, { signedIn: true })
  // the counters the seed's refresh would have given
  useStatisticsStore(t.pinia).order({ pay: 2, whole: 9, receiving: 1, evaluate: 5 })
}
/**
 * Turns each list request into a pair of state and page, both strings as they travel in the query:
 * ['0', '2'] is the second page of "全部".
 */
const asked = () => t.sent(LIST).map((r) => [r.query.state, r.query.page])
const pane = (tab: number) => t.find(`.pager-pane[data-tab="${tab}"]`)
/**
 * The search is limited to one pane, because the same order can have a card in "全部" and in its
 * state tab at once.
 */
const card = (tab: number, id: number) => pane(tab).find(`.order-card[data-order="${id}"]`)
const cards = (tab: number) =>
  pane(tab)
    .findAll('.order-card')
    .map((c) => Number(c.attributes('data-order')))
const buttons = (tab: number, id: number) =>
  card(tab, id)
    .findAll('.card-action')
    .map((b) => b.text())
const showTab = async (tab: number) => {
  await t.findAll('.pager-head')[tab].trigger('click')
  await t.settle()
}
/**
 * Finds the button by its exact text and throws when it is absent, so a missing button is reported
 * by name and order, not as a failed click on undefined.
 */
const tapAction = async (tab: number, id: number, text: string) => {
  const button = card(tab, id)
    .findAll('.card-action')
    .find((b) => b.text() === text)
  if (!button) throw new Error(`no ${text} on order ${id}`)
  await button.trigger('click')
  await t.settle()
}
const counters = () => useStatisticsStore(t.pinia).counters.order
const seedOrder = (id: number) => orderStore(fakeBackend().state).orders.find((o) => o.id === id)!

describe('the tabs', () => {
  // The last row covers a state without a tab: 9 falls back to tab 0, and the request carries '0'
  // as well.
  it.each([
    ['', 0, '全部'],
    ['?state=3', 3, '待收货'],
    ['?state=9', 0, '全部'],
  ])('"%s" opens on its tab and loads it at once', async (query, tab, title) => {
    await open(query)
    expect(t.find('.pager-head.active').text()).toBe(title)
    expect(asked()).toEqual([[String(tab), '1']])
    expect(pane(tab).findAll('.order-card').length).toBeGreaterThan(0)
  })

  // Returning to tabs 1 and 0 adds no request, so three pairs remain for five tab views.
  it('loads each tab the first time it is shown and not again', async () => {
    await open()
    await showTab(1)
    await showTab(2)
    await showTab(1)
    await showTab(0)
    expect(asked()).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['2', '1'],
    ])
    expect(cards(1)).toEqual([14, 13])
    expect(cards(2)).toEqual([12, 11, 2])
  })

  it('keeps in a state tab only the orders of that state; "全部" keeps them all', async () => {
    // Order 10 belongs to "待收货", so it is foreign to the state-2 tab. The same stray is answered
    // for "全部" later, where it has to stay.
    const stray = wireOrder(fakeBackend().state, seedOrder(10))
    const page = (data: unknown[]) => ({
      code: 1,
      msg: '',
      data: { data, total: data.length, current_page: 1, last_page: 1 },
    })
    // `body` replaces the whole answer of the next list request, which makes it possible to return
    // an order the fake server would not list under that state.
    fakeBackend().faults.add({
      path: LIST,
      body: page([stray, wireOrder(fakeBackend().state, seedOrder(12))]),
    })
    await open('?state=2')
    expect(cards(2)).toEqual([12])
    fakeBackend().faults.add({ path: LIST, body: page([stray]) })
    await showTab(0)
    expect(cards(0)).toEqual([10])
  })

  it('pages a tab at its end until the last page, then asks nothing more', async () => {
    await open()
    expect(cards(0)).toHaveLength(10)
    expect(pane(0).find('.load-more').classes()).toContain('more')
    // The first page holds 10 of the 14 orders; this click fetches the remaining 4 and reaches the
    // last page.
    await t.find('.pager-pane[data-tab="0"] .load-more').trigger('click')
    await t.settle()
    expect(cards(0)).toHaveLength(14)
    expect(pane(0).find('.load-more').classes()).toContain('noMore')
    // Scrolling after the last page must not cause a request, which the list of two pairs below
    // confirms.
    pane(0).trigger('scroll')
    await t.settle()
    expect(asked()).toEqual([
      ['0', '1'],
      ['0', '2'],
    ])
  })

  it('after a failed page the tab asks again instead of staying in "loading"', async () => {
    fakeBackend().faults.add({ path: LIST, msg: '服务繁忙' })
    await open('?state=1')
    expect(t.toasts).toEqual(['服务繁忙'])
    expect(pane(1).find('.load-state').text()).toContain('加载失败')
    // Leaving the tab and coming back is what makes it ask again; a tab stuck in its loading state
    // would skip that request.
    await showTab(0)
    await showTab(1)
    expect(cards(1)).toEqual([14, 13])
  })

  it('shows "没有找到任何订单" in a loaded tab without orders', async () => {
    // Empties the store in place before mounting, so the answer is successful but has no orders,
    // unlike the failed page above.
    orderStore(fakeBackend().state).orders.splice(0)
    await open('?state=4')
    expect(pane(4).text()).toContain('没有找到任何订单')
  })
})

describe('a card', () => {
  it('shows a freight-only unpaid order as "待支付运费", without "取消订单", at its freight', async () => {
    await open('?state=1')
    expect(card(1, 13).find('.card-tip').text()).toBe('待支付运费')
    // For order 13 only the freight of 10.00 is due, with 69.90 shown as discount; the ordinary
    // unpaid order 14 below keeps its cancel button.
    expect(buttons(1, 13)).toEqual(['详情', '立即支付'])
    expect(card(1, 13).find('.amount-total').text()).toBe('订单金额：￥10.00')
    expect(card(1, 13).find('.amount-discount').text()).toBe('优惠：￥69.90')
    expect(buttons(1, 14)).toEqual(['详情', '取消订单', '立即支付'])
    expect(card(1, 14).find('.card-tip').text()).toBe('等待支付')
  })

  it.each([
    [12, '等待卖家发货', ['详情', '确认订单']],
    [10, '卖家已发货', ['详情', '查看物流', '确认收货']],
    [8, '交易成功', ['详情', '查看物流', '评论订单']],
    [6, '交易成功', ['详情']],
    [5, '已完成', ['详情']],
    [4, '订单已关闭', ['详情']],
  ])('order %s reads "%s" with its buttons', async (id, tip, texts) => {
    await open()
    // Some of these orders lie on the second page of "全部", so it is fetched only when the card is
    // not there yet.
    if (!card(0, id).exists()) await t.find('.pager-pane[data-tab="0"] .load-more').trigger('click')
    await t.settle()
    expect([card(0, id).find('.card-tip').text(), buttons(0, id)]).toEqual([tip, texts])
    // Among these orders only the closed one, 4, has the dustbin.
    expect(card(0, id).find('.card-delete').exists()).toBe(id === 4)
  })

  it('shows a line’s refund label and opens the shop, the details, the cashier and the comment form', async () => {
    await open()
    expect(
      card(0, 9)
        .findAll('.line-refund')
        .map((r) => r.text()),
    ).toEqual(['退款中'])
    await card(0, 9).find('.card-shop').trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/shop/index', { id: '1' }])
    await t.nav.navigateBack(1)
    await card(0, 9).find('.card-line').trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/user/order/details', { id: '9' }])
    await t.nav.navigateBack(1)
    await tapAction(0, 14, '立即支付')
    expect([t.top()?.path, t.top()?.query]).toEqual([
      'pages/user/money/pay',
      { order_id: '14', order_type: 'goods' },
    ])
    await t.nav.navigateBack(1)
    await tapAction(0, 8, '评论订单')
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/user/order/comment', { order_id: '8' }])
  })
})

describe('the actions', () => {
  it('"再想想" keeps the order; "确认取消" closes it, drops it from "待支付" and moves the counters', async () => {
    await open()
    // Tab 0 was loaded by `open` and now tab 1 is too, so both hold a card for order 14 and the
    // cancel must update each of them.
    await showTab(1)
    // Applies to the next dialog only, so the first tap is declined and the second one is
    // accepted.
    t.answerModals(false)
    await tapAction(1, 14, '取消订单')
    expect(t.modals[0]).toMatchObject({
      title: '友情提示',
      content: '您确认要取消订单吗？',
      confirmText: '确认取消',
      cancelText: '再想想',
    })
    expect(t.sent('/vodudevo/order/cancelOrder')).toEqual([])

    await tapAction(1, 14, '取消订单')
    expect(t.sent('/vodudevo/order/cancelOrder').map((r) => r.body)).toEqual([{ id: 14 }])
    expect(t.loadings).toEqual(['请稍后'])
    expect(t.loading()).toBeNull()
    // In "待支付" the card disappears, whereas in "全部" it stays as closed and gains the dustbin. The
    // counters drop by one each: `pay` 2 to 1, `whole` 9 to 8.
    expect(cards(1)).toEqual([13])
    expect(card(0, 14).find('.card-tip').text()).toBe('订单已关闭')
    expect(card(0, 14).find('.card-delete').exists()).toBe(true)
    expect([counters().pay, counters().whole]).toEqual([1, 8])
  })

  it('a refused cancel changes nothing and closes the indicator', async () => {
    await open('?state=1')
    // Set after `open`, so it hits the cancel request; the card and the counter must then keep
    // their earlier values.
    fakeBackend().faults.add({ path: '/vodudevo/order/cancelOrder', msg: '订单状态已变更' })
    await tapAction(1, 14, '取消订单')
    expect(t.toasts).toEqual(['订单状态已变更'])
    expect(t.loading()).toBeNull()
    expect(card(1, 14).find('.card-tip').text()).toBe('等待支付')
    expect(counters().pay).toBe(2)
  })

  it('"确认收货" leaves the card in "待收货" with the state-4 buttons and moves the counters', async () => {
    await open('?state=3')
    await tapAction(3, 10, '确认收货')
    expect(t.modals[0]).toMatchObject({
      content: '为了确保你消费的权益，请在收到货7天后再确认收？',
      confirmText: '确认收货',
    })
    // Unlike a cancelled order, a received one is not removed from its tab; it is changed in place
    // and offers the comment button. `receiving` goes from 1 to 0 and `evaluate` from 5 to 6.
    expect(cards(3)).toEqual([10, 9, 3])
    expect(buttons(3, 10)).toEqual(['详情', '查看物流', '评论订单'])
    expect(card(3, 10).find('.card-tip').text()).toBe('交易成功')
    expect([counters().receiving, counters().evaluate]).toEqual([0, 6])
    expect(seedOrder(10).state).toBe(4)
  })

  it('the dustbin deletes a closed order at once', async () => {
    await open()
    await t.find('.pager-pane[data-tab="0"] .load-more').trigger('click')
    await t.settle()
    await card(0, 4).find('.card-delete').trigger('click')
    await t.settle()
    // Deleting asks for no confirmation, so no dialog may have been recorded.
    expect(t.modals).toEqual([])
    expect(t.sent('/vodudevo/order/delOrder').map((r) => r.body)).toEqual([{ id: 4 }])
    expect(card(0, 4).exists()).toBe(false)
  })

  it('"确认订单" shows "操作成功", selects "全部" and starts every tab again a second later', async () => {
    await open('?state=2')
    // Loads tab 1 beforehand, so that its new request at the end proves the reset reached tabs
    // that were already loaded.
    await showTab(1)
    // Only the two timeout functions are faked; promises keep running, so requests can still be
    // answered while the one-second delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await showTab(2)
    await tapAction(2, 12, '确认订单')
    expect(t.toasts).toEqual(['操作成功'])
    expect(t.find('.pager-head.active').text()).toBe('全部')
    const before = asked().length
    // Stops one millisecond short of the delay: nothing may be asked at 999, and the next single
    // millisecond completes the 1000.
    vi.advanceTimersByTime(999)
    await t.settle()
    expect(asked()).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await t.settle()
    // Only the visible tab loads at once. The others wait until they are shown, as tab 1 does
    // below.
    expect(asked().slice(before)).toEqual([['0', '1']])
    expect(buttons(0, 12)).toEqual(['详情'])
    await showTab(1)
    expect(asked().slice(before)).toEqual([
      ['0', '1'],
      ['1', '1'],
    ])
  })

  it('hands a new address to the order: "正在提交新地址", then "地址修改成功"', async () => {
    await open()
    // Calls the method the page exposes to its callers directly, with the address id first and the
    // order id second: (2, 14) becomes `{ id: 14, address_id: 2 }`.
    const exposed = t.top()!.ctx.exposed.value as { refreshList(a: number, o: number): void }
    exposed.refreshList(2, 14)
    await t.settle()
    expect(t.sent('/vodudevo/order/editOrderAddress').map((r) => r.body)).toEqual([{ id: 14, address_id: 2 }])
    expect(t.loadings).toEqual(['正在提交新地址'])
    expect(t.toasts).toEqual(['地址修改成功'])
    expect(t.loading()).toBeNull()
  })
})

describe('shown again', () => {
  it('after paying from the list, the shown tab is read anew and the paid order has left it', async () => {
    await open('?state=1')
    expect(cards(1)).toEqual([14, 13])
    await tapAction(1, 14, '立即支付')
    expect(t.top()?.path).toBe('pages/user/money/pay')
    // what the payment did on the server
    orderStore(fakeBackend().state).orders.find((o) => o.id === 14)!.state = 2
    // The return must drop the cached tab: state 1 is asked a second time and order 14, now in
    // state 2, is gone from it.
    await t.nav.navigateBack(1)
    await t.settle()
    expect(cards(1)).toEqual([13])
    // the other tabs load again when shown
    await showTab(2)
    expect(cards(2)).toContain(14)
    // Tab 1 appears twice and tab 2 once. "全部" was never shown, so it has no request even after
    // the return.
    expect(asked()).toEqual([
      ['1', '1'],
      ['1', '1'],
      ['2', '1'],
    ])
  })
})
