/*
 * Checks the exchange order details page, which serves online and in-store orders and picks its
 * endpoint by the `type` in the URL. Tests adjust the fake server's records through `inStore` or
 * `online`, mount the page with `open`, then read the result from the shared `t`. The order
 * matters: a record changed after `open` would not be in the answer the page has already drawn.
 * The confirmation tests also follow the effect on the list page lying underneath.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { registerQrCode, type QrCodeServices } from '@/platform/qrcode'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { exchangeOrderList } from '@fake/routes/exchange'
import { exchangeOrders } from '@fake/routes/offline-exchange-order'
import type { ExchangeOrderRecord } from '@fake/slices/offline-exchange-order'

/**
 * Encodes the text into the picture address, so a test can tell from `src` which code was drawn.
 * Calls are not cleared between tests here, so assertions on them must look at the latest one.
 */
const qrDataUrl = vi.fn<QrCodeServices['qrDataUrl']>(async (text) => `data:image/png;base64,${btoa(text)}`)
registerQrCode({ qrDataUrl })

// The list page is loaded as well, because one test mounts it beneath the details.
beforeAll(() => Promise.all([import('./exchange_details.vue'), import('./order_exchange.vue')]), 30_000)

let t: PageFixture

const ONLINE = '/vodudevo/exchange/order/detail'
const OFFLINE = '/offline.exchange_order/detail'
const SURE = '/vodudevo/order/sureOrder'

/**
 * `below` lists the pages already on the stack under the details, for tests that navigate back to
 * one of them.
 */
const open = async (query: string, below: string[] = []) =>
  (t = await mountPage(`/pages/user/order/exchange_details?${query}`, { signedIn: true, below }))
/**
 * Returns the live record of the fake server, so changing it before `open` changes the answer.
 */
const inStore = (id: number) => exchangeOrders(fakeBackend().state).find((o) => o.id === id)!
const online = (id: number) => exchangeOrderList(fakeBackend().state).find((o) => o.id === id)!

describe('the details by kind', () => {
  it.each<[string, string, string[]]>([
    ['no type: online', 'id=8004', [ONLINE]],
    ['type 1', 'id=8004&type=1', [ONLINE]],
    ['type 2', 'id=9004&type=2', [OFFLINE]],
    ['type 3: nothing', 'id=8004&type=3', []],
  ])('%s', async (_case, query, asked) => {
    await open(query)
    // Reduces the traffic to the detail paths that were asked at least once, so one comparison
    // proves both that the right one was called and that the other was not.
    expect([ONLINE, OFFLINE].filter((path) => t.sent(path).length)).toEqual(asked)
    expect(t.find('.exchange-details').exists()).toBe(asked.length > 0)
  })
})

describe('online details', () => {
  it('the state, its tracking to the exchange logistics, the address, the goods with the points', async () => {
    await open('id=8004')
    expect(t.sent(ONLINE).map((r) => r.query)).toEqual([{ id: '8004' }])
    expect(t.find('.status-title').text()).toBe('待收货')
    expect(t.find('.track-text').text()).toBe('派件 - 【深圳市】快递员 李师傅（13912340000）正在为您派件')
    expect(t.find('.address-text').text()).toBe(
      '广东省 深圳市 南山区 科技园南区高新南七道 18 号（深圳湾科技生态园）附近',
    )
    expect(t.find('.goods .goods-price').text()).toBe('20')
    expect(t.find('.line-points').text()).toBe('兑换绿积分：40.00')
    // The logistics page receives `type: 'exchange'` in addition to the parcel's number and
    // courier code.
    await t.tap('.track')
    expect([t.top()?.path, t.top()?.query]).toEqual([
      'pages/user/order/logistics',
      { id: '8004', express_no: 'SF1402938475', express_code: 'shunfeng', type: 'exchange' },
    ])
  })

  it('"订单详情" folds: its number and creation always, the times that are set when unfolded', async () => {
    await open('id=8004')
    const labels = () => t.findAll('.info-block .info-label').map((l) => l.text())
    expect(labels()).toEqual(['订单编号：', '创建时间：'])
    await t.tap('.info-head')
    // shipped, not yet received
    expect(labels()).toEqual(['订单编号：', '创建时间：', '付款时间：', '发货时间：'])
  })

  it('before the order comes: "加载中..." for the name and no goods', async () => {
    // The request never gets an answer, which holds the page in its loading state long enough to
    // be inspected.
    fakeBackend().faults.add({ path: ONLINE, hang: true })
    await open('id=8004')
    expect(t.find('.address-name').text()).toBe('加载中...')
    expect(t.find('.goods').exists()).toBe(false)
  })

  it('an order without parcels shows no tracking', async () => {
    // Replaces the parcels before the page asks for the order; the state title is checked too, so
    // a page that failed to load could not pass.
    online(8003).parcels = []
    await open('id=8003')
    expect(t.find('.tracking').exists()).toBe(false)
    expect(t.find('.status-title').text()).toBe('待发货')
  })
})

describe('in-store details', () => {
  // Taken together, the rows show that the code needs type 1 and a state above 1, while the QR
  // also needs the order to be waiting: state 5 with "待核销" draws it, state 3 with "已核销" does not.
  // The confirm button appears for type 3 at state 2.
  it.each<[string, Partial<ExchangeOrderRecord>, { qr: boolean; code: boolean; sure: boolean }]>([
    [
      'type 1 waiting at 2: the QR and the code',
      { type: 1, state: 2 },
      { qr: true, code: true, sure: false },
    ],
    [
      'type 1 at 3: the code alone',
      { type: 1, state: 3, state_text: '已核销' },
      { qr: false, code: true, sure: false },
    ],
    [
      'type 1 at 1: no code',
      { type: 1, state: 1, state_text: '待支付' },
      { qr: false, code: false, sure: false },
    ],
    [
      '"待核销" in another state above 1: the QR',
      { type: 1, state: 5, state_text: '待核销' },
      { qr: true, code: true, sure: false },
    ],
    [
      'type 3 at 2: "确认订单", no code',
      { type: 3, state: 2, state_text: '待确认' },
      { qr: false, code: false, sure: true },
    ],
  ])('%s', async (_case, change, shown) => {
    // Only the given fields are overwritten. The first row names no `state_text` and so keeps the
    // seeded one.
    Object.assign(inStore(9004), change)
    await open('id=9004&type=2')
    expect(t.find('.verify-qr').exists()).toBe(shown.qr)
    expect(t.find('.verify-refresh').exists()).toBe(shown.qr)
    expect(t.findAll('.verify-text').map((w) => w.text())).toEqual(
      shown.code ? [`核销码：${inStore(9004).verify_code}`] : [],
    )
    expect(t.find('.sure-button').exists()).toBe(shown.sure)
  })

  it('draws the code as its QR picture, and again on "刷新"; shop, time and total above', async () => {
    await open('id=9004&type=2')
    const code = inStore(9004).verify_code
    expect(t.find('.verify-qr').attributes('src')).toBe(`data:image/png;base64,${btoa(code)}`)
    await t.tap('.verify-refresh')
    // The last recorded call is the one made by the refresh; 300 is the size the page passes along
    // with the code.
    expect(qrDataUrl.mock.calls.at(-1)).toEqual([code, 300])
    expect(t.find('.goods-shop').text()).toBe('沙县小吃(天河城店)')
    expect(t.find('.offline-total').text()).toBe('总价：1200')
    expect(t.find('.status-title').text()).toBe('待核销')
  })

  // The server's time is in seconds, hence the division by 1000. The date is built from local
  // parts, with month 2 meaning March, so the expected text holds in whatever time zone the tests
  // run.
  it.each<[string, number | undefined, string[]]>([
    ['a pay time', new Date(2024, 2, 5, 8, 9, 7).getTime() / 1000, ['付款时间：2024-03-05 08:09:07']],
    ['a pay time of 0', 0, []],
    ['no pay time', undefined, []],
  ])('%s', async (_case, payTime, lines) => {
    const order = inStore(9004)
    // Removing the key differs from setting 0: the answer then lacks the field altogether, and
    // both cases must hide the line.
    if (payTime === undefined) delete order.pay_time
    else order.pay_time = payTime
    await open('id=9004&type=2')
    expect(t.texts('.pay-time')).toEqual(lines)
  })

  it('the points given back under their label, "让利积分" when none came', async () => {
    await open('id=9006&type=2')
    expect(t.texts('.score-line')).toEqual(['让利积分：20'])
  })

  it('confirms a consumption after the dialog: "已完成" in the header, no foot, the list below told', async () => {
    await open('id=9007&type=2', ['/pages/user/order/order_exchange?type=2'])
    // Declines just the next dialog. The first tap therefore sends nothing, and the second one,
    // with no further setup, is confirmed.
    t.answerModals(false)
    await t.tap('.sure-button')
    expect(t.sent(SURE)).toEqual([])
    await t.tap('.sure-button')
    expect(t.modals.at(-1)).toMatchObject({
      title: '友情提示',
      content: '你确认有此笔线下订单消费吗？',
      confirmText: '确认',
      cancelText: '取消',
    })
    expect(t.sent(SURE).map((r) => r.body)).toEqual([{ id: 9007 }])
    expect([t.loadings, t.loading(), t.toasts]).toEqual([['请稍后'], null, ['确认成功！']])
    expect(t.find('.status-title').text()).toBe('已完成')
    expect(t.find('.sure-button').exists()).toBe(false)
    // Still one detail request, so the new header came from updating the order in place, not from
    // reading it again.
    expect(t.sent(OFFLINE)).toHaveLength(1)
    await t.nav.navigateBack(1)
    await t.settle()
    // The list was mounted before the confirmation, and its card must show the new state after the
    // return.
    expect(t.find('.order-card[data-order="9007"] .card-tip').text()).toBe('已完成')
  })

  it('a refused confirmation closes "请稍后" and keeps the order as it was', async () => {
    // The server refuses the confirmation, so the indicator has to close on the failure path too
    // and the button must remain for another try.
    fakeBackend().faults.add({ path: SURE, msg: '订单状态有误' })
    await open('id=9007&type=2')
    await t.tap('.sure-button')
    expect([t.loading(), t.toasts, t.find('.status-title').text()]).toEqual([
      null,
      ['订单状态有误'],
      '待确认',
    ])
    expect(t.find('.sure-button').exists()).toBe(true)
  })
})
