/*
 * Mounts the exchange order page on a fake backend and checks it from the outside: the requests it
 * sends, the text it renders and the page it navigates to. Every test starts with `open`, which
 * puts the mounted page into the shared `t`; the helpers below read `t`, so they fail or see an
 * earlier page if called before it. Server data and faults are changed through `fakeBackend()`
 * ahead of the request that should meet them. Kind 1 is the online list and kind 2 the in-store
 * list, each with its own pane, list path and tab path.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useStatisticsStore } from '@/store/modules/statistics'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { exchangeArea, exchangeOrderList } from '@fake/routes/exchange'
import { exchangeOrders, offlineExchangeTabs } from '@fake/routes/offline-exchange-order'

// Loads the page's module ahead of the tests with a limit of 30 seconds, so that a slow first
// compile does not use up the time of the first test.
beforeAll(() => import('./order_exchange.vue'), 30_000)

let t: PageFixture

const ONLINE = '/vodudevo/exchange/order/list'
const OFFLINE = '/offline.exchange_order/list'
const ONLINE_TABS = '/vodudevo/exchange/order/navOnlineList'
const OFFLINE_TABS = '/offline.exchange_order/navOfflineList'
const CONFIRM = '/vodudevo/exchange/order/confirm'

/**
 * The counters are seeded after mounting, in the pinia of this page. The confirmation tests depend
 * on these figures: a success moves receiving 2 and evaluate 1 to 1 and 2, a refusal leaves them.
 */
const open = async (query = '') => {
  t = await mountPage(`/pages/user/order/order_exchange${query}`, { signedIn: true })
  useStatisticsStore(t.pinia).order({ receiving: 2, evaluate: 1 })
}
/** Every list and tab request, in order: [path, state, page]. */
const asked = () =>
  [ONLINE_TABS, OFFLINE_TABS, ONLINE, OFFLINE]
    .flatMap((path) => t.sent(path))
    .sort((a, b) => a.time - b.time)
    .map((r) => [r.path, r.query.state, r.query.page].filter((v) => v !== undefined))
/**
 * Kinds count from 1 but panes from 0, so kind 2 is found under `data-tab="1"`.
 */
const pane = (kind: 1 | 2) => t.find(`.pager-pane[data-tab="${kind - 1}"]`)
const card = (kind: 1 | 2, id: number) => pane(kind).find(`.order-card[data-order="${id}"]`)
/**
 * The ids come in the order of the rendered cards, so comparing them checks the sorting as well as
 * the selection.
 */
const ids = (kind: 1 | 2) =>
  pane(kind)
    .findAll('.order-card')
    .map((c) => Number(c.attributes('data-order')))
/**
 * Looks in the online pane alone; in-store rows are checked for having no actions by a direct
 * search.
 */
const buttons = (id: number) =>
  card(1, id)
    .findAll('.card-action')
    .map((b) => b.text())
/**
 * Compares the whole text, so "待收货" cannot match a longer label. A missing target throws with its
 * selector and text, which tells more than a failed click on undefined, and settling lets the
 * requests caused by the tap finish before the next expectation.
 */
async function tapText(selector: string, text: string) {
  const target = t.findAll(selector).find((w) => w.text() === text)
  if (!target) throw new Error(`no ${selector} "${text}"`)
  await target.trigger('click')
  await t.settle()
}
const counters = () => useStatisticsStore(t.pinia).counters.order

describe('opening the list', () => {
  // The state in the query counts for the online kind: `?state=3` asks state 3, while
  // `?type=2&state=3` still opens on "全部" and asks state 0. An unknown kind such as 5 selects
  // nothing and sends no request.
  it.each<[string, string | null, string | null, (string | undefined)[][]]>([
    ['', '线上兑换订单', '全部', [[ONLINE_TABS], [ONLINE, '0', '1']]],
    ['?type=2', '线下兑换订单', '全部', [[OFFLINE_TABS], [OFFLINE, '0', '1']]],
    ['?state=3', '线上兑换订单', '待收货', [[ONLINE_TABS], [ONLINE, '3', '1']]],
    ['?type=2&state=3', '线下兑换订单', '全部', [[OFFLINE_TABS], [OFFLINE, '0', '1']]],
    ['?type=5', null, null, []],
  ])('"%s" shows %s on %s', async (query, kind, state, requests) => {
    await open(query)
    expect(t.texts('.kind-tab')).toEqual(['线上兑换订单', '线下兑换订单'])
    expect(t.texts('.kind-tab.active')).toEqual(kind ? [kind] : [])
    expect(t.texts('.state-tab.active')).toEqual(state ? [state] : [])
    // An empty list of active tabs would also fit tabs of which none is chosen, so this makes sure
    // that no state tab is rendered at all.
    if (!state) expect(t.findAll('.state-tab')).toHaveLength(0)
    expect(asked()).toEqual(requests)
  })

  it('takes the server’s state tabs when its answer has them, else keeps the built-in five', async () => {
    exchangeArea(fakeBackend().state).tabs = [
      { state: 0, text: '全部订单' },
      { state: 3, text: '已发货' },
    ]
    await open()
    expect(t.texts('.state-tab')).toEqual(['全部订单', '已发货'])
    // The in-store answer has no tabs at this point, so the built-in five appear and the two
    // online ones from the server do not carry over.
    await tapText('.kind-tab', '线下兑换订单')
    expect(t.texts('.state-tab')).toEqual(['全部', '待支付', '待发货', '待收货', '待评论'])
    offlineExchangeTabs(fakeBackend().state).tabs = [{ state: 2, text: '待核销' }]
    // Tapping the kind that is already open asks for its tabs again, which is how the changed
    // answer gets in. The current state is still 0 and the new list offers just state 2, so no tab
    // is active.
    await tapText('.kind-tab', '线下兑换订单')
    expect(t.texts('.state-tab')).toEqual(['待核销'])
    expect(t.texts('.state-tab.active')).toEqual([])
  })
})

describe('kinds and states', () => {
  it('each kind keeps its state; every change of kind or state asks page 1 again', async () => {
    await open()
    await tapText('.state-tab', '待收货')
    expect(ids(1)).toEqual([8005, 8004])
    await tapText('.kind-tab', '线下兑换订单')
    // Gives the in-store kind state 2 while the online kind stays at 3; coming back to the online
    // list must bring back 3.
    await tapText('.state-tab', '待发货')
    expect(ids(2)).toEqual([9004, 9007])
    await tapText('.kind-tab', '线上兑换订单')
    expect(t.texts('.state-tab.active')).toEqual(['待收货'])
    expect(ids(1)).toEqual([8005, 8004])
    // A change of kind costs two requests, tabs and then list, a change of state just the list.
    // The last pair shows the remembered state 3 being sent with page 1, not the rows being
    // reused.
    expect(asked()).toEqual([
      [ONLINE_TABS],
      [ONLINE, '0', '1'],
      [ONLINE, '3', '1'],
      [OFFLINE_TABS],
      [OFFLINE, '0', '1'],
      [OFFLINE, '2', '1'],
      [ONLINE_TABS],
      [ONLINE, '3', '1'],
    ])
  })

  it('pages at the end of the list, its footer blank while there is more and empty after', async () => {
    await open()
    // The backend has 11 online orders and a page holds 10, so the first scroll brings one more
    // row and reaches the end. The second scroll must then send nothing, which leaves pages 1 and
    // 2 as the whole list traffic.
    expect(ids(1)).toHaveLength(10)
    expect(pane(1).find('.load-more').text()).toBe('')
    await pane(1).trigger('scroll')
    await t.settle()
    expect(ids(1)).toHaveLength(11)
    expect(pane(1).find('.load-more').classes()).toContain('noMore')
    await pane(1).trigger('scroll')
    await t.settle()
    expect(asked().filter(([path]) => path === ONLINE)).toEqual([
      [ONLINE, '0', '1'],
      [ONLINE, '0', '2'],
    ])
  })

  it('a state without orders says "暂无数据"; one page asks nothing at its end', async () => {
    await open('?type=2')
    await tapText('.state-tab', '待评论')
    expect(ids(2)).toEqual([9006, 9008])
    await pane(2).trigger('scroll')
    await t.settle()
    // The two requests are the opening one and the one for "待评论"; the scroll to the end of the two
    // rows added none.
    expect(asked().filter(([path]) => path === OFFLINE)).toHaveLength(2)
    // `splice(0)` empties the array in place, so the backend's next answer is built from no
    // orders.
    exchangeOrders(fakeBackend().state).splice(0)
    await tapText('.state-tab', '全部')
    expect(pane(2).text()).toContain('暂无数据')
  })

  it('a failed page keeps the tab and offers a retry', async () => {
    // The fault meets the opening request and not the retry, which gets its ten rows without
    // further setup.
    fakeBackend().faults.add({ path: ONLINE, msg: '服务繁忙' })
    await open()
    expect(t.toasts).toEqual(['服务繁忙'])
    await t.tap('.pager-pane[data-tab="0"] .load-state.failed button')
    expect(ids(1)).toHaveLength(10)
  })
})

describe('online rows', () => {
  it('show the server’s words, "待支付运费" for an unpaid freight-only order, the points and refunds', async () => {
    await open()
    // Brings in the second page so that all 11 rows can be looked up by id.
    await pane(1).trigger('scroll')
    await t.settle()
    const tip = (id: number) => card(1, id).find('.card-tip').text()
    expect([tip(8001), tip(8002), tip(8004), tip(8006)]).toEqual(['待支付运费', '待付款', '待收货', '待评价'])
    expect(card(1, 8004).find('.goods-price').text()).toBe('20')
    expect(card(1, 8004).find('.goods-number').text()).toBe('x 2')
    expect(card(1, 8005).find('.line-refund').text()).toBe('退款中')
    expect([buttons(8001), buttons(8004), buttons(8006)]).toEqual([
      ['详情'],
      ['详情', '查看物流', '确认收货'],
      ['详情'],
    ])
  })

  // The tracking button is in the table on purpose: it leads to the same details page as the other
  // two targets, with type 1 for an online order.
  it.each([
    ['详情', '.card-action.details'],
    ['查看物流', '.card-action.logistics'],
    ['a line', '.goods-line'],
  ])('%s opens the details, not the tracking', async (_case, selector) => {
    await open('?state=3')
    await card(1, 8004).find(selector).trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.query]).toEqual([
      'pages/user/order/exchange_details',
      { id: '8004', type: '1' },
    ])
  })

  it('"确认收货" asks first, then the row keeps its words without its two buttons; the counters move', async () => {
    await open('?state=3')
    // The refusal holds for one dialog. The second tap below is accepted without another call, so
    // exactly one confirmation is sent.
    t.answerModals(false)
    await card(1, 8004).find('.card-action.confirm').trigger('click')
    await t.settle()
    expect(t.modals[0]).toMatchObject({
      title: '友情提示',
      content: '为了确保你消费的权益，请在收到货7天后再确认收？',
      confirmText: '确认收货',
      cancelText: '再想想',
    })
    expect(t.sent(CONFIRM)).toEqual([])
    await card(1, 8004).find('.card-action.confirm').trigger('click')
    await t.settle()
    expect(t.sent(CONFIRM).map((r) => r.body)).toEqual([{ id: 8004 }])
    expect(t.loadings).toEqual(['请稍后'])
    expect(buttons(8004)).toEqual(['详情'])
    // The row is changed in place and not fetched again: it drops its two buttons but keeps "待收货",
    // although the backend's order has already moved to state 4.
    expect(card(1, 8004).find('.card-tip').text()).toBe('待收货')
    expect(card(1, 8004).find('.card-tip').attributes('style')).toContain('color: #333')
    expect([counters().receiving, counters().evaluate]).toEqual([1, 2])
    expect(exchangeOrderList(fakeBackend().state).find((o) => o.id === 8004)?.state).toBe(4)
  })

  it('a refused confirmation changes neither the row nor the counters, and closes the indicator', async () => {
    fakeBackend().faults.add({ path: CONFIRM, msg: '订单状态已变更' })
    await open('?state=3')
    await card(1, 8004).find('.card-action.confirm').trigger('click')
    await t.settle()
    expect(t.toasts).toEqual(['订单状态已变更'])
    expect(t.loading()).toBeNull()
    // All three buttons are still there, so the user can try again after the refusal.
    expect(buttons(8004)).toEqual(['详情', '查看物流', '确认收货'])
    expect([counters().receiving, counters().evaluate]).toEqual([2, 1])
  })

  it('the shop opens the online shop', async () => {
    await open()
    await card(1, 8004).find('.card-shop').trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/shop/index', { id: '1' }])
  })
})

describe('in-store rows', () => {
  it('carry the in-store tag whatever their type, the time and the total; a tap opens the details', async () => {
    await open('?type=2&state=2')
    // The tap is needed because an in-store list opens on state 0 even with `state=2` in the
    // query.
    await tapText('.state-tab', '待发货')
    for (const id of [9004, 9007]) {
      const row = card(2, id)
      expect(row.find('.line-kind').text()).toBe('线下兑换订单')
      // The time is checked by its shape, since its value depends on the backend's data; the total
      // is compared exactly.
      expect(row.findAll('.line-meta').map((m) => m.text())).toEqual([
        expect.stringMatching(/^下单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        '总价：1200',
      ])
      expect(row.findAll('.card-action')).toHaveLength(0)
    }
    expect(card(2, 9007).find('.card-tip').text()).toBe('待确认')
    await card(2, 9007).find('.goods-line').trigger('click')
    await t.settle()
    // The type in the query is 2 here, against 1 for online rows; the details page is the same for
    // both.
    expect([t.top()?.path, t.top()?.query]).toEqual([
      'pages/user/order/exchange_details',
      { id: '9007', type: '2' },
    ])
  })

  it('the shop opens the district shop page', async () => {
    await open('?type=2')
    await card(2, 9004).find('.card-shop').trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/offline/shop/detailcontent', { id: '26' }])
  })
})
