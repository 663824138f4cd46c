/*
 * Drives the offline order confirmation through its two modes, offline goods and points exchange,
 * against a fake backend. `open` mounts the page over a shop page and sets `t`; `offline` and
 * `exchange` build the query for their mode, and `submit` taps the button. The tests follow the
 * query into the goods request, the goods answer onto the page, and the tap into an order request
 * and the next page. Faults and holds go in before the request they are meant for.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute } from '@/platform/route'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { offlineOrders } from '@fake/routes/offline-order'

const DETAIL = '/offline.goods/detail'
const EXCHANGE_DETAIL = '/offline.exchange_goods/detail'
const CREATE = '/shop/order/addOrder'
const EXCHANGE = '/offline.exchange_order/create'

// The page under test and the payment page it leads to are loaded ahead, so their import time does
// not count against a test.
beforeAll(
  () => Promise.all([import('@/pages/index.vue'), import('./addorder.vue'), import('./orderService.vue')]),
  60_000,
)

let t: PageFixture

/**
 * The title and price here differ from those of the backend's goods, so a test can tell which of
 * the two the page shows.
 */
const ITEM = {
  goods_id: 2601,
  shop_id: 26,
  title: '双人套餐',
  image: '/uploads/district/goods/2601.jpg',
  price: '36.00',
  number: 1,
}
const DATA = JSON.stringify([ITEM])

const open = (query: Record<string, string>, signedIn = true) =>
  mountPage(buildRoute('pages/offline/order/addorder', query), {
    signedIn,
    below: ['/pages/offline/shop/detailcontent?id=26'],
  }).then((f) => (t = f))
/**
 * `extra` is spread last, so a test can replace any of the default fields.
 */
const offline = (extra: Record<string, string> = {}, signedIn = true) =>
  open(
    {
      order_type: 'offline',
      data: DATA,
      type: '1',
      shopName: '沙县小吃(天河城店)',
      vip_buy_type: '1',
      ...extra,
    },
    signedIn,
  )
const submit = () => t.tap('.submit')

describe('offline goods', () => {
  // `readOrderQuery` keeps an id only when it is above 0: Number('0') > 0 is false, so '0' gives
  // way to the first item's goods id, 2601, while '7' stays.
  it.each<[string, Record<string, string>, string]>([
    ['without an id: the goods id', {}, '2601'],
    ['with id 0: the goods id', { id: '0' }, '2601'],
    ['with an id of its own', { id: '7' }, '7'],
  ])('asks for the goods with the whole query, %s', async (_, extra, id) => {
    if (id === '7')
      fakeBackend().faults.add({
        path: DETAIL,
        body: { code: 1, msg: '', data: { id: 2601, shop_id: 26, pay_amount: '29.90' } },
      })
    await offline(extra)
    expect(t.sent(DETAIL).map((r) => r.query)).toEqual([
      {
        order_type: 'offline',
        data: DATA,
        type: '1',
        shopName: '沙县小吃(天河城店)',
        vip_buy_type: '1',
        ...extra,
        id,
      },
    ])
  })

  it('shows the shop, the goods and the amount to pay', async () => {
    await offline()
    expect(t.find('.shop-name').text()).toBe('沙县小吃(天河城店)')
    // The title and price come from the goods answer, not from the query, whose item costs 36.00.
    expect(t.find('.goods-title').text()).toBe('招牌扁肉+拌面双人套餐（含两杯豆浆）')
    expect([t.find('.goods-price').text(), t.find('.sum-label').text(), t.find('.sum-value').text()]).toEqual(
      ['￥29.90', '实付金额', '￥29.90'],
    )
    expect(t.find('.submit').text()).toBe('确认订单')
  })

  it('"确认订单" makes the order and the payment page takes this page\'s place', async () => {
    // Values other than the default '1' show that both fields are carried over and not filled in
    // again.
    await offline({ type: '2', vip_buy_type: '3' })
    // An equal depth with a new top page means the page was replaced; a pushed page would add one.
    const depth = t.nav.pages().length
    await submit()
    expect(t.sent(CREATE).map((r) => r.body)).toEqual([{ goods_id: 2601 }])
    const order = offlineOrders(fakeBackend().state).at(-1)!
    expect(order).toMatchObject({ goods_id: 2601, state: 1, user_id: 3 })
    expect([t.top()?.route.path, t.nav.pages().length]).toEqual(['pages/offline/order/orderService', depth])
    expect(t.top()?.query).toEqual({
      order_type: 'offline',
      data: DATA,
      shop_id: '26',
      order_id: String(order.id),
      type: '2',
      order_no: order.order_no,
      vip_buy_type: '3',
    })
  })

  it('two quick taps make one order', async () => {
    await offline()
    // Holding the first request keeps the action running while the second click arrives.
    const held = t.hold(CREATE)
    await t.find('.submit').trigger('click')
    await t.find('.submit').trigger('click')
    await held.stop()
    expect(t.sent(CREATE)).toHaveLength(1)
  })

  it('a guest gets the sign-in page on top and no order is made', async () => {
    await offline({}, false)
    await submit()
    expect(t.top()?.route.path).toBe('pages/user/auth/name')
    expect(t.sent(CREATE)).toEqual([])
  })

  // Either way the shop stays unknown: the query has no shop_id of its own, and the answer brings
  // none. The goods id read from `data` is not enough for `idsKnown`.
  it.each<[string, () => void]>([
    [
      'a goods answer without its shop',
      () =>
        fakeBackend().faults.add({
          path: DETAIL,
          body: { code: 1, msg: '', data: { id: 2601, title: '套餐' } },
        }),
    ],
    ['a failed goods request', () => fakeBackend().faults.add({ path: DETAIL, msg: '商品不存在' })],
  ])('%s: "参数有误，请返回重新下单！" and no order', async (_, answer) => {
    answer()
    await offline()
    await submit()
    // The number of toasts differs by case: an answer without a shop raises the text on loading
    // and again on the tap, a failed request only on the tap.
    expect(t.toasts.filter((m) => m === '参数有误，请返回重新下单！').length).toBeGreaterThan(0)
    expect(t.sent(CREATE)).toEqual([])
    expect(t.top()?.route.path).toBe('pages/offline/order/addorder')
  })

  it('a failed order leaves the page to try again', async () => {
    await offline()
    // The fault serves one request, so the second tap makes the order.
    fakeBackend().faults.add({ path: CREATE, msg: '商品已下架' })
    await submit()
    expect(t.toasts).toEqual(['商品已下架'])
    await submit()
    expect(t.top()?.route.path).toBe('pages/offline/order/orderService')
  })
})

describe('exchange mode', () => {
  // This query has no shopName, which is why the shop name below is empty, and its price is a
  // number of points.
  const exchange = () =>
    open({
      order_type: 'offline_exchange',
      data: JSON.stringify([
        { goods_id: 502, shop_id: 26, title: '蒸饺', image: '', price: '1200', number: 1 },
      ]),
      type: '1',
      vip_buy_type: '1',
    })

  it('shows the points to spend without a currency sign; no shop name, no goods price', async () => {
    await exchange()
    expect(t.sent(EXCHANGE_DETAIL).map((r) => r.query.id)).toEqual(['502'])
    expect(t.sent(DETAIL)).toEqual([])
    expect([t.find('.shop-name').text(), t.find('.goods-price').exists()]).toEqual(['', false])
    expect([t.find('.sum-label').text(), t.find('.sum-value').text(), t.find('.submit').text()]).toEqual([
      '消耗绿积分',
      '1200',
      '确认兑换',
    ])
  })

  it('"确认兑换" makes the exchange order and opens the success page', async () => {
    await exchange()
    await submit()
    expect(t.sent(EXCHANGE).map((r) => r.body)).toEqual([
      { order_no: '', goods_id: 502, shop_id: 26, amount: '' },
    ])
    expect(t.loadings).toContain('提交订单中...')
    expect([t.top()?.route.path, t.top()?.query]).toEqual([
      'pages/page/success',
      { type: 'pay', order_type: 'offline_exchange' },
    ])
    expect(t.sent(CREATE)).toEqual([])
  })

  it('an exchange goods that did not come makes no order', async () => {
    fakeBackend().faults.add({ path: EXCHANGE_DETAIL, msg: '商品不存在' })
    await exchange()
    expect(t.sent(EXCHANGE_DETAIL)).toHaveLength(1)
    // With no goods loaded the price is empty, and `amountText` turns an empty amount into "0"
    // without a sign.
    expect(t.find('.sum-value').text()).toBe('0')
    await submit()
    expect(t.sent(EXCHANGE)).toEqual([])
  })
})
