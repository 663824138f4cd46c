/*
 * Exercises the order list with its tabs, cards and order operations against a fake backend whose
 * listed orders are the test data. `open` mounts the page and sets `t`, and `seed` picks a backend
 * order by its properties; `card` then finds its card in a given tab, and `asked` shows which
 * pages of which state were requested. The tab numbers used here equal the state they filter by,
 * with 0 for all orders. A card exists only once its tab has loaded the page that holds it, so
 * tests load the tabs or pages they need before they look.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { useStatisticsStore } from '@/store/modules/statistics'
import { orderStore } from '@fake/routes/order'
import { listedOrders, type ListedOrder } from '@fake/routes/order-list'

const LIST = '/vodudevo/order/getOrderList'

beforeAll(() => Promise.all([import('@/pages/index.vue'), import('./order.vue')]), 60_000)

let t: PageFixture
beforeEach(() => {
  // the list seeds only, without the order pages' own
  orderStore(fakeBackend().state).orders.length = 0
})

const open = async (query = '') =>
  (t = await mountPage(`/pages/offline/order/order${query}`, { signedIn: true }))
/** Opens the first tab with both of its pages. */
const openAll = async () => {
  await open()
  // The scroll event stands for reaching the end of the pane, which asks for the second page;
  // orders beyond the first 10 have no card without it.
  await pane(0).trigger('scroll')
  await t.settle()
}
const asked = () => t.sent(LIST).map((r) => [r.query.state, r.query.page])
const pane = (i: number) => t.find(`.pager-pane[data-tab="${i}"]`)
/**
 * One order can have a card in several tabs at once, so the search stays inside one pane; the
 * default is the tab of all orders.
 */
const card = (id: number, tab = 0) => pane(tab).find(`.order-card[data-order="${id}"]`)
/**
 * Returns the backend's own record, not a copy, so it also shows what a request changed there.
 * User 3 is the one signed in. The `!` hides a missing match, so the condition must fit a seeded
 * order.
 */
const seed = (match: (o: ListedOrder) => boolean) =>
  listedOrders(fakeBackend().state).find((o) => o.user_id === 3 && match(o))!
const counters = () => useStatisticsStore(t.pinia).counters.order
const tapTab = async (i: number) => {
  await t.findAll('.pager-head')[i].trigger('click')
  await t.settle()
}

describe('cards', () => {
  it('a freight-only order at state 1: "待支付运费", its freight as the amount, "修改地址" and "立即支付"', async () => {
    await open()
    const o = seed((x) => x.type === 'exchange' && x.state === 1)
    expect(card(o.id).find('.card-tip').text()).toBe('待支付运费')
    expect(card(o.id).find('.amount-total').text()).toBe(`订单金额：￥${o.pay.freight_price}`)
    expect(
      card(o.id)
        .findAll('.card-action')
        .map((w) => w.text()),
    ).toEqual(['修改地址', '立即支付'])
  })

  // The number is the order's state. The buttons are compared in order, and an empty list means
  // that the card offers none.
  it.each<[number, string, string[]]>([
    [1, '等待支付', ['修改地址', '取消订单', '立即支付']],
    [2, '等待卖家发货', ['修改地址']],
    [3, '卖家已发货', ['确认收货']],
    [4, '交易成功', ['评论订单']],
    [6, '已完成', []],
    [7, '订单已关闭', []],
  ])('state %i: "%s" and the buttons %j', async (state, tip, buttons) => {
    await openAll()
    // Orders marked sure carry an extra button, so they are left out here.
    const o = seed((x) => x.type === 'goods' && x.state === state && !x.sure)
    expect(card(o.id).find('.card-tip').text()).toBe(tip)
    expect(
      card(o.id)
        .findAll('.card-action:not(.sure)')
        .map((w) => w.text()),
    ).toEqual(buttons)
    expect(card(o.id).find('.card-delete').exists()).toBe(state === 7)
  })

  it('shows the lines with their refund texts, the discount and the freight; an order marked sure has "确认订单"', async () => {
    await openAll()
    const o = seed((x) => x.goods.length === 2)
    expect(card(o.id).findAll('.card-line')).toHaveLength(2)
    // `find` returns the first match, so this is the number of the first line.
    expect(card(o.id).find('.goods-number').text()).toBe(`x ${o.goods[0].number}`)
    expect([card(o.id).find('.amount-discount').text(), card(o.id).find('.amount-freight').text()]).toEqual([
      `优惠：￥${o.pay.discount_price}`,
      `快递：￥${o.pay.freight_price}`,
    ])
    const refunding = seed((x) => x.state === 3 && x.goods[0].refund_status === 1)
    expect(card(refunding.id).find('.line-refund').text()).toBe('退款中')
    const sure = seed((x) => !!x.sure)
    expect(card(sure.id).find('.card-action.sure').text()).toBe('确认订单')
  })
})

describe('tabs', () => {
  it("the query's tab shows and loads first; the others load when first shown and not again", async () => {
    await open('?state=3')
    expect(asked()).toEqual([['3', '1']])
    expect(t.find('.pager-head.active').text()).toBe('待收货')
    await tapTab(0)
    await tapTab(3)
    await tapTab(0)
    // Four showings make two requests: tab 3 on opening, tab 0 on its first tap, and none for the
    // two returns.
    expect(asked()).toEqual([
      ['3', '1'],
      ['0', '1'],
    ])
  })

  it('a tab keeps only the rows of its state; "全部" keeps every row', async () => {
    const rows = [1, 2, 3].map((state) => ({
      id: state,
      shop_id: 1,
      shop: { shopname: '店' },
      state,
      type: 1,
      pay: {},
      goods: [],
    }))
    // A fault answers one request, and each of the two tabs sends its own, hence the same answer
    // twice. The answer ignores the state asked for, so rows of other states reach the page and
    // the page itself must drop them.
    fakeBackend().faults.add({
      path: LIST,
      body: { code: 1, msg: '', data: { data: rows, current_page: 1, last_page: 1, total: 3 } },
    })
    fakeBackend().faults.add({
      path: LIST,
      body: { code: 1, msg: '', data: { data: rows, current_page: 1, last_page: 1, total: 3 } },
    })
    await open('?state=2')
    expect(
      pane(2)
        .findAll('.order-card')
        .map((w) => w.attributes('data-order')),
    ).toEqual(['2'])
    await tapTab(0)
    expect(pane(0).findAll('.order-card')).toHaveLength(3)
  })

  it('a tab whose last page is in asks nothing more at its end; an empty one says "没有找到任何订单"', async () => {
    await open('?state=4')
    expect(asked()).toEqual([['4', '1']])
    await pane(4).trigger('scroll')
    await t.settle()
    expect(asked()).toEqual([['4', '1']])
    // Tab 2 has not loaded yet, so emptying the backend now still gives it an empty first page.
    listedOrders(fakeBackend().state).splice(0)
    await tapTab(2)
    expect(pane(2).find('.vemo-empty').text()).toBe('没有找到任何订单')
  })

  it('the end of a pane asks its next page', async () => {
    await open()
    await pane(0).trigger('scroll')
    await t.settle()
    expect(asked()).toEqual([
      ['0', '1'],
      ['0', '2'],
    ])
    // 10 cards from the first page and 3 from the second.
    expect(pane(0).findAll('.order-card')).toHaveLength(13)
  })
})

describe('operations', () => {
  it('cancel: the dialog, then the closed card with its bin, gone from "待支付", the counters down', async () => {
    await open('?state=1')
    // Both tabs must be loaded before the cancel: the one of all orders keeps the card and shows
    // it closed, while tab 1 has to drop it.
    await tapTab(0)
    const o = seed((x) => x.type === 'goods' && x.state === 1)
    useStatisticsStore(t.pinia).order({ pay: 2, whole: 5 })
    await card(o.id).find('.card-action.cancel').trigger('click')
    await t.settle()
    expect(t.modals[0]).toMatchObject({
      title: '友情提示',
      content: '您确认要取消订单吗？',
      confirmText: '确认取消',
      cancelText: '再想想',
    })
    expect(t.sent('/vodudevo/order/cancelOrder').map((r) => r.body)).toEqual([{ id: o.id }])
    expect(t.loadings).toEqual(['请稍后'])
    expect([card(o.id).find('.card-tip').text(), card(o.id).find('.card-delete').exists()]).toEqual([
      '订单已关闭',
      true,
    ])
    expect(card(o.id, 1).exists()).toBe(false)
    // One order fewer in each: 2 - 1 = 1 to pay, 5 - 1 = 4 in all.
    expect([counters().pay, counters().whole]).toEqual([1, 4])
  })

  it('confirm receipt: the dialog, then "交易成功" in the tab shown; one to receive fewer, one to comment more', async () => {
    await open('?state=3')
    const o = seed((x) => x.state === 3)
    useStatisticsStore(t.pinia).order({ receiving: 2, evaluate: 1 })
    await card(o.id, 3).find('.card-action.confirm').trigger('click')
    await t.settle()
    expect(t.modals[0]).toMatchObject({
      content: '为了确保你消费的权益，请在收到货7天后再确认收？',
      confirmText: '确认收货',
      cancelText: '再想想',
    })
    // The order has moved on, yet its card stays in tab 3, where it was confirmed.
    expect(card(o.id, 3).find('.card-tip').text()).toBe('交易成功')
    expect([counters().receiving, counters().evaluate]).toEqual([1, 2])
  })

  // The preparations are functions because `t` is not set yet when this table is built; they run
  // after the page has opened.
  it.each<[string, () => void]>([
    ['"再想想"', () => t.answerModals(false)],
    [
      'a failed request',
      () => fakeBackend().faults.add({ path: '/vodudevo/order/cancelOrder', msg: '订单状态有误' }),
    ],
  ])('%s changes no card and no counter', async (_, prepare) => {
    await open()
    const o = seed((x) => x.type === 'goods' && x.state === 1)
    useStatisticsStore(t.pinia).order({ pay: 2, whole: 5 })
    prepare()
    await card(o.id).find('.card-action.cancel').trigger('click')
    await t.settle()
    expect(card(o.id).find('.card-tip').text()).toBe('等待支付')
    expect([counters().pay, counters().whole]).toEqual([2, 5])
    // The loading text must go away after a failure too, not only after success.
    expect(t.loading()).toBeNull()
  })

  it('the bin deletes a closed order and its card leaves', async () => {
    // Both pages are loaded, so the closed order has a card whichever page it is on.
    await openAll()
    const o = seed((x) => x.state === 7)
    await card(o.id).find('.card-delete').trigger('click')
    await t.settle()
    expect(t.sent('/vodudevo/order/delOrder').map((r) => r.body)).toEqual([{ id: o.id }])
    expect(card(o.id).exists()).toBe(false)
  })

  it('"确认订单": "操作成功", then 1000 ms later every tab starts afresh from "全部"', async () => {
    // Tabs 2 and 0 each load once here, which makes the two requests counted below.
    await open('?state=2')
    await tapTab(0)
    const o = seed((x) => !!x.sure)
    // The fake timers start after the page has loaded and replace only the timeout functions, so
    // promises still settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await card(o.id, 2).find('.card-action.sure').trigger('click')
    await t.settle()
    expect(t.sent('/vodudevo/order/sureOrder').map((r) => r.body)).toEqual([{ id: o.id }])
    expect(t.toasts).toEqual(['操作成功'])
    expect(t.find('.pager-head.active').text()).toBe('全部')
    await vi.advanceTimersByTimeAsync(999)
    // At 999 ms nothing new has been asked; the next millisecond sets off the reload.
    expect(asked()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    // Only the tab shown asks again. Tab 2 is emptied without a request of its own, while tab 0 is
    // back to its first 10 cards.
    expect(asked().slice(2)).toEqual([['0', '1']])
    expect(pane(2).findAll('.order-card')).toHaveLength(0)
    expect(pane(0).findAll('.order-card')).toHaveLength(10)
    expect(seed((x) => x.id === o.id).sure).toBe(false)
  })

  it('"修改地址" opens the address book; the address it hands back is sent for the order', async () => {
    await open()
    const o = seed((x) => x.state === 2 && !x.sure)
    await card(o.id).find('.card-action.address').trigger('click')
    await t.settle()
    expect([t.top()?.route.path, t.top()?.query]).toEqual([
      'pages/user/address/address',
      { source: '2', order_id: String(o.id) },
    ])
    const address = (await import('@fake/routes/address'))
      .addressBook(fakeBackend().state)
      .rows.find((a) => a.user_id === 3)!
    // The list lies just below the address book in the page stack. Its exposed `refreshList` is
    // called directly, in place of a choice in the address book, and takes the address id before
    // the order id. The leading semicolon on the next line keeps its bracket from being read as a
    // call on this expression.
    const list = t.nav.pages().at(-2)!
    ;(list.ctx.handle().exposed.refreshList as (a: number, o: number) => void)(address.id, o.id)
    await t.settle()
    expect(t.sent('/vodudevo/order/editOrderAddress').map((r) => r.body)).toEqual([
      { id: o.id, address_id: address.id },
    ])
    expect(t.loadings).toContain('正在提交新地址')
    expect(t.toasts).toEqual(['地址修改成功'])
    // Reading the backend's record shows that the new address was stored, not just sent.
    expect(o.address.name).toBe(address.name)
  })

  it.each<[string, string, string, Record<string, string>]>([
    ['"立即支付"', '.card-action.pay', 'pages/user/money/pay', { order_type: 'goods' }],
    ['"评论订单"', '.card-action.comment', 'pages/user/order/comment', {}],
    ['a goods line', '.card-line', 'pages/user/order/details', {}],
  ])('%s opens %s', async (_, control, path, extra) => {
    await open()
    // The comment button belongs to state 4; the pay button and the goods line are tried on an
    // unpaid order.
    const o = seed((x) => x.type === 'goods' && x.state === (control.includes('comment') ? 4 : 1) && !x.sure)
    await card(o.id).find(control).trigger('click')
    await t.settle()
    // The details page takes the order's id as `id`, the other two as `order_id`.
    const key = path === 'pages/user/order/details' ? 'id' : 'order_id'
    expect([t.top()?.route.path, t.top()?.query]).toEqual([path, { [key]: String(o.id), ...extra }])
  })

  // Only the path is compared here, not the query the shop is opened with.
  it('the shop opens the online shop', async () => {
    await open()
    await t.tap('.card-shop')
    expect(t.top()?.route.path).toBe('pages/shop/index')
  })
})
