/*
 * Checks the offline order list: how the query, the state tabs and the type bar form each request,
 * how pages are added and restarted, what a row shows and opens, and how a consumption is
 * confirmed. Some tests compare with the seeded orders of user 3, others replace the server's
 * answer through faults to get exact rows or malformed data. The recorded requests and the ids of
 * the cards, in the order shown, are the main evidence.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { offlineOrders } from '@fake/routes/offline-order'

const LIST = '/offline.order/list'
const TABS = '/offline.order/statesAndTypes'
const SURE = '/vodudevo/order/sureOrder'

// All three pages are imported in advance with a longer limit, as a test may move from the list to
// the detail.
beforeAll(
  () => Promise.all([import('@/pages/index.vue'), import('./lists.vue'), import('./detail.vue')]),
  60_000,
)

let t: PageFixture

const open = async (query = 'state=0&type=0') =>
  (t = await mountPage(`/pages/user/offline/order/lists?${query}`, { signedIn: true }))
const asked = () => t.sent(LIST).map((r) => r.query)
const ids = () => t.findAll('.order-card').map((w) => Number(w.attributes('data-id')))
/**
 * Replaces the list answer with these rows as the only page. It must be called before open, which
 * already sends the first request.
 */
const answerList = (rows: Record<string, unknown>[]) =>
  fakeBackend().faults.add({
    path: LIST,
    body: { code: 1, msg: '', data: { data: rows, total: rows.length, current_page: 1, last_page: 1 } },
  })
const row = (id: number) => t.find(`.order-card[data-id="${id}"]`)

describe('types and tabs', () => {
  it('the query picks the tab and the type of the first request: state=2&type=1', async () => {
    await open('state=2&type=1')
    expect(asked()).toEqual([{ state: '2', type: '1', page: '1' }])
    expect(t.texts('.state-tab')).toEqual(['全部', '待付款', '待使用', '待评价', '已完成'])
    expect(t.find('.state-tab[aria-selected="true"]').text()).toBe('待使用')
    expect(t.texts('.type-item')).toEqual(['全部', '商品订单', '到店买单', '消费确认'])
    expect(t.find('.type-item.on').text()).toBe('商品订单')
    const seed = offlineOrders(fakeBackend().state).filter(
      (o) => o.user_id === 3 && o.state === 2 && o.type === 1,
    )
    // Sorted on both sides because only membership counts here. The default sort compares ids as
    // text, which does no harm as both sides use it.
    expect(ids().sort()).toEqual(seed.map((o) => o.id).sort())
  })

  it('until the server answers, or when it has no tabs, the five defaults stay; the types bar stays empty', async () => {
    fakeBackend().faults.add({ path: TABS, msg: '服务繁忙' })
    await open()
    // The defaults say "待支付" where the server says "待付款", so the texts tell which set is on
    // screen.
    expect(t.texts('.state-tab')).toEqual(['全部', '待支付', '待发货', '待收货', '待评论'])
    expect(t.find('.type-bar').exists()).toBe(false)
  })

  it('tabs of the server that carry their own codes still send their position; an empty list shows none', async () => {
    // Codes 9 and 8 are chosen to differ from the positions 0 and 1. The requests must carry the
    // positions, so tapping the second tab sends '1' and not '8'.
    fakeBackend().faults.add({
      path: TABS,
      body: {
        code: 1,
        msg: '',
        data: {
          states: [
            { text: '全部', state: 9 },
            { text: '待付款', state: 8 },
          ],
        },
      },
    })
    await open()
    await t.tap('.state-tab:nth-child(2)')
    expect(asked().map((q) => q.state)).toEqual(['0', '1'])
    t.unmount()
    // An empty array is a valid answer and replaces the defaults, unlike a failed request. The
    // state from the query is still sent although no tab stands for it.
    fakeBackend().faults.add({ path: TABS, body: { code: 1, msg: '', data: { states: [], types: [] } } })
    await open('state=3&type=0')
    expect(t.findAll('.state-tab')).toHaveLength(0)
    expect(asked().at(-1)).toEqual({ state: '3', type: '0', page: '1' })
  })

  it('a type tap keeps the tab, a tab tap keeps the type; each asks page 1 afresh', async () => {
    await open('state=1&type=0')
    // Children count from 1 but codes from 0: the third type sends type 2, and the fifth tab below
    // sends state 4.
    await t.tap('.type-item:nth-child(3)')
    await t.tap('.state-tab:nth-child(5)')
    expect(asked()).toEqual([
      { state: '1', type: '0', page: '1' },
      { state: '1', type: '2', page: '1' },
      { state: '4', type: '2', page: '1' },
    ])
  })

  it('an answer for a type no longer shown is dropped', async () => {
    await open()
    // Held only after opening, so the first list is already there and the two taps below are
    // requests 0 and 1.
    const held = t.hold(LIST)
    await t.tap('.type-item:nth-child(4)')
    await t.tap('.type-item:nth-child(2)')
    // The newer answer arrives first and the outdated one, for type 3, last. If the page took
    // whatever came last, the consumptions would replace the goods orders.
    await held.release(1)
    await held.release(0)
    // The expected first page, worked out from the seed: the ten newest goods orders.
    const newest = offlineOrders(fakeBackend().state)
      .filter((o) => o.user_id === 3 && o.type === 1)
      .sort((a, b) => b.createtime - a.createtime)
      .slice(0, 10)
    expect(ids()).toEqual(newest.map((o) => o.id))
    expect(t.findAll('.order-card').every((w) => !w.find('.card-action.confirm').exists())).toBe(true)
  })

  it('survives rows of nulls and stray entries', async () => {
    fakeBackend().faults.add({
      path: TABS,
      body: { code: 1, msg: '', data: { states: 'x', types: [null, { type: null, text: 5 }] } },
    })
    // Of the four entries the empty object and row 5 become cards; the null entry is dropped. Row
    // 5 has its state as the text '3' and a shop that is no object, yet it must still offer the
    // comment button.
    answerList([
      null as unknown as Record<string, unknown>,
      {},
      { id: 5, shop: 'x', state: '3', type: null, amount: null },
      // an amount that is no decimal leaves its row out
      { id: 6, state: '3', amount: {} },
    ])
    await open()
    expect(t.texts('.state-tab')).toEqual(['全部', '待支付', '待发货', '待收货', '待评论'])
    // The null entry is skipped, while the one with a null type stays and shows its number as
    // text.
    expect(t.texts('.type-item')).toEqual(['5'])
    expect(t.findAll('.order-card')).toHaveLength(2)
    expect(row(5).find('.card-action.comment').exists()).toBe(true)
  })

  it('a list without rows: "没有找到任何订单"', async () => {
    answerList([])
    await open()
    expect(t.find('.vemo-empty').text()).toBe('没有找到任何订单')
  })
})

describe('paging', () => {
  it('asks page after page at the bottom until the last; coming back starts afresh at page 1', async () => {
    await open()
    t.ctx().emit('reachBottom')
    await t.settle()
    // Ten orders from page 1 and nine from page 2. The short second page is the last, so the next
    // reachBottom must ask for nothing.
    expect(ids()).toHaveLength(19)
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    await t.tap('.order-card .card-line')
    expect(t.top()?.route.path).toBe('pages/user/offline/order/detail')
    await t.nav.navigateBack(1)
    await t.settle()
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '1'])
    expect(ids()).toHaveLength(10)
    // Back at page 1 the list is replaced, not added to: ten cards, none of them twice.
    expect(new Set(ids()).size).toBe(10)
  })
})

describe('rows', () => {
  // A complete row whose state and type decide the outcome. The creation text is empty, so the
  // time shown has to come from the seconds in createtime unless a test overrides it.
  const fixture = (id: number, state: number, type: number, state_text = '状态') => ({
    id,
    order_no: `N${id}`,
    type,
    state,
    state_text,
    shop_id: 26,
    shop: { id: 26, shopname: '沙县小吃' },
    goods_id: 2601,
    goods_title: '套餐',
    amount: '29.90',
    createtime: 1735700000,
    createtime_text: '',
  })

  // Colour follows the state, while actions need the type as well: in state 1 only a goods order
  // can be paid, and in state 2 only a consumption can be confirmed.
  it.each<[string, number, number, string, string[]]>([
    ['unpaid goods order', 1, 1, '#f40', ['商品订单', '立即支付']],
    ['unpaid order of another type', 1, 2, '#f40', []],
    ['to comment', 3, 1, '#333', ['评价']],
    ['closed', 7, 1, '#777', []],
    ['a consumption to confirm', 2, 3, '#333', ['确认订单']],
    ['a paid goods order', 2, 1, '#333', []],
  ])('%s (state %i, type %i)', async (_, state, type, color, actions) => {
    answerList([fixture(1, state, type)])
    await open()
    expect(row(1).find('.card-tip').attributes('style')).toBe(`color: ${color};`)
    expect(
      row(1)
        .findAll('.card-actions button, .card-actions .foot-tag')
        .map((w) => w.text()),
    ).toEqual(actions)
  })

  it('shows the shop, the goods, the creation time and the total; a row without a shop shows no name', async () => {
    // The first row brings its own time text; the second does not, and also lacks a shop and an
    // amount, which must show as empty strings.
    answerList([
      { ...fixture(1, 2, 1), createtime_text: '2025-01-01 11:00:00' },
      { ...fixture(2, 2, 1), shop: null, amount: null },
    ])
    await open()
    expect(t.texts('.shop-name')).toEqual(['沙县小吃', ''])
    expect(row(1).text()).toContain('下单时间：2025-01-01 11:00:00')
    expect(row(1).find('.row-amount').text()).toBe('29.90')
    expect(row(2).find('.row-amount').text()).toBe('')
    // Only the form is matched, since the formatted time depends on the time zone of the machine.
    expect(row(2).text()).toMatch(/下单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  })

  it.each<[string, string, string, Record<string, string>]>([
    ['the head', '.card-shop', 'pages/offline/shop/detailcontent', { id: '26' }],
    ['the goods', '.card-line', 'pages/user/offline/order/detail', { order_id: '1' }],
    [
      '"立即支付"',
      '.card-action.pay',
      'pages/offline/order/orderService',
      { order_no: 'N1', goods_id: '2601', order_id: '1', shop_id: '26' },
    ],
  ])('%s opens %s', async (_, control, path, query) => {
    // An unpaid goods order, because this combination shows the pay button that the third case
    // taps.
    answerList([fixture(1, 1, 1)])
    await open()
    await t.tap(control)
    expect([t.top()?.route.path, t.top()?.query]).toEqual([path, query])
  })

  it('"评价" opens the comment page, not the detail', async () => {
    answerList([fixture(1, 3, 1)])
    await open()
    await t.tap('.card-action.comment')
    expect([t.top()?.route.path, t.top()?.query]).toEqual([
      'pages/user/offline/order/comment',
      { order_id: '1', shop_id: '26' },
    ])
    // The button sits in a row that can open the detail itself, so the page stack is searched to
    // prove that the tap did not do both.
    expect(t.nav.pages().map((p) => p.path)).not.toContain('pages/user/offline/order/detail')
  })
})

describe('confirming a consumption', () => {
  // Finds the order by its unconfirmed state, so it has to be called before the confirmation. The
  // result is the live row, and its state can be read again afterwards.
  const consumption = () =>
    offlineOrders(fakeBackend().state).find((o) => o.user_id === 3 && o.type === 3 && o.state === 2)!

  it('asks, confirms with "请稍后", then the row reads "已完成" without the button', async () => {
    await open('state=0&type=3')
    const o = consumption()
    await t.tap(`.order-card[data-id="${o.id}"] .card-action.confirm`)
    // No modal answer was prepared, yet the request below goes out, so a modal counts as confirmed
    // unless a test says otherwise.
    expect(t.modals[0]).toMatchObject({
      title: '友情提示',
      content: '你确认有此笔线下订单消费吗？',
      confirmText: '确认',
      cancelText: '取消',
    })
    expect(t.sent(SURE).map((r) => r.body)).toEqual([{ id: o.id }])
    expect(t.loadings).toEqual(['请稍后'])
    expect(t.toasts).toEqual(['确认成功！'])
    expect(row(o.id).find('.card-tip').text()).toBe('已完成')
    expect(row(o.id).find('.card-action.confirm').exists()).toBe(false)
    // The object taken before the tap now shows the state the backend stored, 4.
    expect(o.state).toBe(4)
  })

  it.each<[string, () => void, boolean]>([
    ['"取消" sends nothing', () => t.answerModals(false), false],
    [
      'a failed confirmation leaves the row; the indicator closes',
      () => fakeBackend().faults.add({ path: SURE, msg: '订单状态有误' }),
      true,
    ],
  ])('%s', async (_, prepare, sent) => {
    await open('state=0&type=3')
    const o = consumption()
    // Runs after mounting, so the prepared answer or fault meets the confirmation and not the
    // loading of the list.
    prepare()
    await t.tap(`.order-card[data-id="${o.id}"] .card-action.confirm`)
    // Tells the two cases apart: a declined dialog sends no request, while the failing one was
    // sent and refused. The button must remain after both.
    expect(t.sent(SURE).length > 0).toBe(sent)
    expect(row(o.id).find('.card-action.confirm').exists()).toBe(true)
    expect(t.loading()).toBeNull()
  })
})
