/*
 * Mounts the group order details page against the fake backend and checks what it shows for seeded
 * orders and where its buttons lead. A test first changes a seeded order and then mounts the page,
 * since the page reads the order when it opens. The clock is frozen before each test, so remaining
 * times come out as exact texts. The mounted page is held in one shared fixture variable, which
 * every call of the open helper replaces.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatRoute } from '@/platform/route'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { groupOrders, type FakeGroupOrder } from '@fake/routes/groups-order'

// Loading the page module here, with its own limit of 30 seconds, keeps the first import from
// counting against the timeout of the first test.
beforeAll(() => import('@/pages/apps/groups/order/details.vue'), 30_000)

const NOW = Date.UTC(2026, 11, 26, 12, 0, 0)
/**
 * Order times are kept in seconds, while the faked clock is set in milliseconds.
 */
const now = NOW / 1000

let t: PageFixture
beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so mounting and settling the page can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})

/**
 * Hands out the backend's own record, so a change made to it is what the page gets with its next
 * request.
 */
const seeded = (id: number) => groupOrders(fakeBackend().state).orders.find((o) => o.id === id)!
const at = () => formatRoute(t.top()!.path, t.top()!.query)

async function open(id: number, edit?: (o: FakeGroupOrder) => void) {
  if (edit) edit(seeded(id))
  t = await mountPage(`/pages/apps/groups/order/details?id=${id}`, { signedIn: true })
}

const DAY = 86400
/**
 * Gives the creation time that leaves this many seconds of the one-day limit. With 50 the order
 * was made 86350 seconds ago and closes 50 seconds from now.
 */
const left = (seconds: number) => now - DAY + seconds

describe('the status line', () => {
  // The first row has 93790 seconds left: one day leaves 7390, two hours leave 190, three minutes
  // leave 10, and those 10 are dropped. Zero hours and minutes are still written once a day is
  // shown, but a leading zero day or hour is left out. Less than a minute, or a time already past,
  // gives an empty line.
  it.each<[string, number, string]>([
    ['1 d 2 h 3 min 10 s', DAY + 2 * 3600 + 3 * 60 + 10, '还剩1天2小时3分自动关闭订单'],
    ['exactly a day', DAY, '还剩1天0小时0分自动关闭订单'],
    ['23 h 55 min', 23 * 3600 + 55 * 60, '还剩23小时55分自动关闭订单'],
    ['45 min 30 s', 45 * 60 + 30, '还剩45分自动关闭订单'],
    ['50 s', 50, ''],
    ['past the time', -600, ''],
  ])('an unpaid order with %s left of its one day', async (_name, remaining, line) => {
    // config.cancel is one day: the order was made a day before the time it closes
    await open(80001, (o) => (o.createtime = left(remaining)))
    expect(t.find('.head-word').text()).toBe('等待您付款')
    expect(t.find('.head-line').text()).toBe(line)
  })

  // Two days remain because five of the seven are gone. Each row sets the one field its state
  // counts from, so a page reading another time would show a different line.
  it.each<[number, keyof FakeGroupOrder, string]>([
    [80005, 'delivertime', '还剩2天0小时0分自动确认收货'],
    [80006, 'taketime', '还剩2天0小时0分自动评论'],
  ])('order %s counts from its %s with its own days', async (id, field, line) => {
    // seven days each: five gone
    await open(id, (o) => ((o[field] as number) = now - 5 * DAY))
    expect(t.find('.head-line').text()).toBe(line)
  })

  // After 20 more minutes a running countdown would read 25 minutes. The unchanged 45 shows that
  // the text is not worked out again while the page stays open.
  it('does not tick while the page stays open', async () => {
    await open(80001, (o) => (o.createtime = left(45 * 60 + 30)))
    vi.setSystemTime(NOW + 20 * 60 * 1000)
    await t.settle()
    expect(t.find('.head-line').text()).toBe('还剩45分自动关闭订单')
  })
})

describe('the state table', () => {
  it.each<[number, number, string, string, boolean, string[]]>([
    // order, state, header, picture, logistics row, buttons of the first line
    [80001, 1, '等待您付款', 'img_order_payment3x.png', false, []],
    [80002, 2, '拼团中', 'img_order_send3x.png', false, ['退款', '拼团详情']],
    [80004, 3, '待发货', 'img_order_received3x.png', false, ['退款', '拼团详情']],
    [80005, 4, '待收货', 'img_order_signed3x.png', true, ['退款', '拼团详情']],
    [80006, 5, '待评论', 'img_order_closed3x.png', true, ['退款', '拼团详情']],
    [80007, 6, '订单已完成', 'img_order_signed3x.png', true, ['退款', '拼团详情']],
    [80008, 7, '交易关闭', 'img_order_closed3x.png', false, []],
  ])('order %s in state %s', async (id, state, header, picture, logistics, buttons) => {
    await open(id)
    // Ties the table to the seed data, so a changed seed fails here and not as a puzzling header
    // further down.
    expect(seeded(id).state).toBe(state)
    expect(t.find('.head-word').text()).toBe(header)
    // Matches just the end of the address, which leaves the host and leading folders open.
    expect(t.find('.head-picture').attributes('src')).toMatch(new RegExp(`/order/${picture}$`))
    expect(t.find('.logistics-row').exists()).toBe(logistics)
    const first = t.findAll('.line-buttons')[0]
    // An order without a button block counts as having no buttons, which is what the unpaid and
    // the closed order expect.
    expect(first ? first.findAll('button').map((b) => b.text()) : []).toEqual(buttons)
  })

  // The state is forced onto one and the same order, so a difference between the lines can come
  // from the state alone.
  it.each<[string, number, string]>([
    ['state 2', 2, '等待分享成团'],
    ['state 3', 3, '等待卖家发货'],
    ['state 7', 7, '订单已取消'],
    ['state 0', 0, '剩余时间0'],
  ])('%s has its fixed line', async (_n, state, line) => {
    await open(80002, (o) => (o.state = state))
    expect(t.find('.head-line').text()).toBe(line)
  })

  // The header and the line stay in the page with empty text, while the picture element is left
  // out altogether.
  it('a state outside the table shows no header, picture or line', async () => {
    await open(80002, (o) => (o.state = 9))
    expect(t.find('.head-word').text()).toBe('')
    expect(t.find('.head-picture').exists()).toBe(false)
    expect(t.find('.head-line').text()).toBe('')
  })

  it('a completed order shows its completion time', async () => {
    await open(80007)
    // Checks the form and not the value, so the result does not depend on the time zone of the
    // machine.
    expect(t.find('.head-line').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })
})

describe('the order', () => {
  it('a line bought alone shows its refund button but no team entry; the address reads with blanks', async () => {
    await open(
      80003,
      (o) => (o.address = { ...o.address, address: '广东省/深圳市/南山区/科苑路15号', address_name: '' }),
    )
    // This order has no team, so the team button is missing although the refund button is there.
    // With an empty place name the address also ends without the bracketed part.
    expect(t.findAll('.line-buttons button').map((b) => b.text())).toEqual(['退款'])
    expect(t.find('.address-text').text()).toBe('广东省 深圳市 南山区 科苑路15号')
  })

  it('the address ends with its place name; the refund form gets the whole line as "groups"', async () => {
    await open(80004)
    expect(t.find('.address-text').text()).toBe(
      '广东省 深圳市 南山区 科技园科苑路15号讯美科技广场2栋1601（讯美科技广场）附近',
    )
    await t.tap('.refund-button')
    expect(t.top()?.path).toBe('pages/user/refund/apply')
    // The refund form receives the order line as JSON in one query value, so it has to be parsed
    // before its fields can be compared.
    const data = JSON.parse(t.top()!.query.data!) as Record<string, unknown>
    const line = seeded(80004).goods[0]
    expect(data).toMatchObject({
      order_id: 80004,
      freight_type: 1,
      discount_price: '10.00',
      goods_number: 1,
      order_type: 'groups',
    })
    expect(data.goods).toMatchObject({ id: line.id, actual_payment: line.actual_payment, group_no: 'T6002' })
  })

  it('a finished refund reads "退款完成" and opens the refund; "拼团详情" opens the team', async () => {
    await open(80009)
    expect(t.find('.refund-button').text()).toBe('退款完成')
    await t.tap('.refund-button')
    expect(at()).toBe('/pages/user/refund/details?id=1')
    // The tap has left the details page, so the second button needs a freshly mounted one.
    t.unmount()
    await open(80009)
    await t.tap('.team-button')
    expect(at()).toBe('/pages/apps/groups/team?id=T6007')
  })

  it('hides "实付款" at 0; the information opens to the times that happened', async () => {
    await open(80001)
    expect(t.texts('.amount dt')).toEqual(['商品总价', '运费', '优惠', '总价'])
    // Closed, the information block has three lines. Opening it adds the times the order really
    // has: none of payment for the unpaid order, but payment, delivery and receipt for the one
    // waiting for a comment.
    expect(t.findAll('.info-line')).toHaveLength(3)
    await t.tap('.info-title')
    expect(t.find('.pay-time').exists()).toBe(false)
    t.unmount()
    await open(80006)
    expect(t.texts('.amount dt')).toContain('实付款')
    await t.tap('.info-title')
    expect(['.pay-time', '.deliver-time', '.take-time'].map((s) => t.find(s).exists())).toEqual([
      true,
      true,
      true,
    ])
  })

  it('the tracking row shows the latest line and opens the tracking', async () => {
    await open(80005)
    expect(t.find('.logistics-line').text()).toBe(
      '派件 - 【深圳南山科技园营业点】快递员 张师傅 正在为您派件，电话 13800001234',
    )
    await t.tap('.logistics-row')
    expect(at()).toBe('/pages/apps/groups/order/logistics?id=80005')
  })

  it('shows "加载中..." until the order comes, and keeps the placeholder when it does not', async () => {
    // The fault has to be in place before the page is mounted, because the order is requested on
    // opening.
    fakeBackend().faults.add({ path: '/vodudevo/groups/order/getOrderInfo', status: 500 })
    await open(80001)
    expect(t.find('.address-name').text()).toBe('加载中...')
    expect(t.find('.goods-card').exists()).toBe(false)
    expect(t.find('.info-card').exists()).toBe(false)
    expect(t.text()).toContain('加载失败')
  })
})

describe('shown again', () => {
  it('after a refund was filed above, the details read the order anew and show its state', async () => {
    await open(80003)
    expect(t.texts('.line-buttons button')).toEqual(['退款'])
    await t.tap('.refund-button')
    // what the application did on the server
    seeded(80003).goods[0].refund_status = 1
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.texts('.line-buttons button')).toEqual(['退款中'])
    // One request comes from opening the page and one from returning to it. Without the second the
    // button would still offer a new refund.
    expect(t.sent('/vodudevo/groups/order/getOrderInfo')).toHaveLength(2)
  })
})
