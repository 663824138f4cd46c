/*
 * Exercises the exchange order list: which tab loads when, what each card offers in each state,
 * and how cancelling, deleting and confirming change the cards, the tabs and the order counters.
 * Panes stay addressable by their tab index, and one order can have a card in several of them, so
 * the helpers take the tab along with the order id. Tests act on the seeded orders of the fake
 * backend and compare the list requests made so far.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { exchangeOrders } from '@fake/routes/offline-exchange-order'
import { useStatisticsStore } from '@/store/modules/statistics'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'

beforeAll(async () => {
  await Promise.all([
    import('@/pages/user/offline/order/exchange_order.vue'),
    import('@/pages/user/offline/order/exchange_details.vue'),
  ])
}, 60_000)

const LIST = '/offline.exchange_order/list'
let t: PageFixture

const open = async (query = '') =>
  (t = await mountPage(`/pages/user/offline/order/exchange_order${query}`, { signedIn: true }))
/**
 * Pairs of state and page in the order they were asked; both are strings because they come from
 * the query.
 */
const asked = () => t.sent(LIST).map((r) => [r.query.state, r.query.page])
/**
 * The index is also the state the tab asks for, with 0 for "全部".
 */
const pane = (i: number) => t.find(`.pager-pane[data-tab="${i}"]`)
const card = (id: number, tab = 0) => pane(tab).find(`.order-card[data-order="${id}"]`)
const buttons = (id: number, tab = 0) =>
  card(id, tab)
    .findAll('.card-action')
    .map((b) => b.text())
const tapTab = async (i: number) => {
  await t.findAll('.pager-head')[i].trigger('click')
  // The click's own promise covers only the DOM update; settling lets the tab's request finish
  // too.
  await t.settle()
}
const counters = () => useStatisticsStore(t.pinia).counters.order

describe('the tabs', () => {
  it('opened with state 2 shows and loads "待发货" first; another tab loads when first shown, once', async () => {
    await open('?state=2')
    expect(t.find('.pager-head.active').text()).toBe('待发货')
    expect(asked()).toEqual([['2', '1']])
    await tapTab(1)
    await tapTab(2)
    await tapTab(1)
    // Returning to tab 1 adds no third entry, since a tab that has loaded keeps its orders.
    expect(asked()).toEqual([
      ['2', '1'],
      ['1', '1'],
    ])
  })

  it('a tab keeps only its own state; "全部" keeps all; an empty tab says "没有找到任何订单"', async () => {
    await open('?state=3')
    expect(
      pane(3)
        .findAll('.order-card')
        .map((c) => c.attributes('data-order')),
    ).toEqual(['9005'])
    // Runs while tab 4 has not been loaded yet. Moving each order of state 4 to state 2 leaves
    // nothing for that tab to show.
    exchangeOrders(fakeBackend().state).forEach((o) => o.state === 4 && (o.state = 2))
    await tapTab(4)
    expect(pane(4).text()).toContain('没有找到任何订单')
    await tapTab(0)
    expect(pane(0).findAll('.order-card').length).toBeGreaterThan(5)
  })
})

describe('the cards', () => {
  // The text alone does not decide the buttons: 9004 and 9007 both read "等待卖家发货", but only 9007
  // can be confirmed. Likewise only 9003 of the two unpaid orders can be cancelled.
  it.each<[number, string, string[]]>([
    [9012, '待支付运费', ['修改地址', '立即支付']],
    [9003, '等待支付', ['修改地址', '取消订单', '立即支付']],
    [9004, '等待卖家发货', ['修改地址']],
    [9007, '等待卖家发货', ['修改地址', '确认订单']],
    [9005, '卖家已发货', ['查看物流', '确认收货']],
    [9006, '交易成功', ['查看物流', '评论订单']],
    [9009, '订单已关闭', []],
  ])('order %i: "%s" and %j', async (id, tip, row) => {
    await open()
    // Gives the pane the chance to load further orders before a card is looked up by its id.
    await pane(0).trigger('scroll')
    await t.settle()
    expect(card(id).find('.card-tip').text()).toBe(tip)
    expect(buttons(id)).toEqual(row)
    expect(card(id).find('.card-delete').exists()).toBe(id === 9009)
  })

  it('a line and "查看物流" open the order\'s details', async () => {
    await open('?state=3')
    await card(9005, 3).find('.card-action.logistics').trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.query]).toEqual([
      'pages/user/offline/order/exchange_details',
      { id: '9005' },
    ])
    expect(t.sent('/offline.exchange_order/detail').map((r) => r.query.id)).toEqual(['9005'])
  })
})

describe('the actions', () => {
  it('cancel from "待支付": the dialog, closed in "全部" with its bin, gone from "待支付", the counters down', async () => {
    await open('?state=1')
    // Visiting "全部" and returning loads both tabs, so 9003 has a card in each and the cancel must
    // update the one out of sight as well.
    await tapTab(0)
    await tapTab(1)
    // Set by hand to known values after loading; one cancelled unpaid order lowers both, from 2
    // and 5 to 1 and 4.
    useStatisticsStore(t.pinia).order({ pay: 2, whole: 5 })
    await card(9003, 1).find('.card-action.cancel').trigger('click')
    await t.settle()
    expect(t.modals[0]).toMatchObject({ title: '友情提示', content: '您确认要取消订单吗？' })
    expect(t.sent('/vodudevo/order/cancelOrder').map((r) => r.body)).toEqual([{ id: 9003 }])
    expect(t.loadings).toEqual(['请稍后'])
    expect(card(9003, 1).exists()).toBe(false)
    expect([card(9003).find('.card-tip').text(), card(9003).find('.card-delete').exists()]).toEqual([
      '订单已关闭',
      true,
    ])
    expect([counters().pay, counters().whole]).toEqual([1, 4])
  })

  it('a refused cancel leaves the card and the counters as they were', async () => {
    await open('?state=1')
    useStatisticsStore(t.pinia).order({ pay: 2, whole: 5 })
    fakeBackend().faults.add({ path: '/vodudevo/order/cancelOrder', msg: '订单状态有误' })
    await card(9003, 1).find('.card-action.cancel').trigger('click')
    await t.settle()
    expect(t.toasts).toContain('订单状态有误')
    // The indicator has to close on a failure too, not only after a successful cancel.
    expect(t.loading()).toBeNull()
    expect(card(9003, 1).find('.card-tip').text()).toBe('等待支付')
    expect([counters().pay, counters().whole]).toEqual([2, 5])
  })

  it('the bin deletes the closed order; its card leaves the shown tab', async () => {
    await open()
    await pane(0).trigger('scroll')
    await t.settle()
    await card(9009).find('.card-delete').trigger('click')
    await t.settle()
    expect(t.sent('/vodudevo/order/delOrder').map((r) => r.body)).toEqual([{ id: 9009 }])
    expect(card(9009).exists()).toBe(false)
    expect(exchangeOrders(fakeBackend().state).some((o) => o.id === 9009)).toBe(false)
  })

  it('"确认订单": "操作成功", "全部" shown, and the tabs loaded afresh 1000 ms later', async () => {
    // Only the timeout functions are faked, and before mounting, so the delayed reload can be
    // stepped to while promises still run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('?state=2')
    await card(9007, 2).find('.card-action.sure').trigger('click')
    await t.settle()
    expect(t.toasts).toContain('操作成功')
    expect(t.find('.pager-head.active').text()).toBe('全部')
    // Marks where the earlier requests end, so that the slice below holds only what the reload
    // asked for: page 1 of the shown tab.
    const before = asked().length
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    expect(asked().slice(before)).toEqual([['0', '1']])
    expect(card(9007).find('.card-tip').text()).toBe('交易成功')
  })
})
