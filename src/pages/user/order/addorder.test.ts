/*
 * Takes the checkout page from loading through coupon choice to submission, against a fake backend
 * whose seed records the tests adjust. open() starts on the index page and navigates on with the
 * ordered lines as JSON, so going back has a page to land on. Seed changes such as holdCoupons()
 * and oneGoods() come before open(), since the page prices its goods while loading. The checks
 * follow the money from goods, freight and coupon to the shop subtotals and the bar, then compare
 * the creation request, the counters and the next page's query.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { OrderCreation } from '@/api/order'
import type { CartItem, OrderItemInput } from '@/shared/records'
import { buildRoute } from '@/platform/route'
import { useCartStore } from '@/store/modules/cart'
import { useStatisticsStore } from '@/store/modules/statistics'
import { mountPage, SEED_USER_ID, type PageFixture, fakeBackend } from '@/test/page'
import { addressBook } from '@fake/routes/address'
import { coupons, type SeedCoupon } from '@fake/routes/coupon'
import { madeOrders } from '@fake/routes/order'
import { products } from '@fake/routes/product'
import { vipCoupons } from '@fake/routes/vipcoupon'

// Loads the three page modules before the first test, with up to 60 s for it, so that no test
// spends its own time limit on importing them.
beforeAll(
  () =>
    Promise.all([
      import('@/pages/user/order/addorder.vue'),
      import('@/pages/user/address/address.vue'),
      import('@/pages/user/address/addressManage.vue'),
    ]),
  60_000,
)

let t: PageFixture

// shop 1: goods 6 (128.50 × 2) and 15 (SKU 1501, 139.00), freight 10.00; shop 2: goods 2 (399.00), freight 8.00
const LINES: OrderItemInput[] = [
  { goods_id: 6, number: 2, sku_id: '' },
  { goods_id: 2, number: 1, sku_id: '' },
  { goods_id: 15, number: 1, sku_id: 1501 },
]

/**
 * query is spread after the defaults and can override them, but data comes last and is built from
 * lines. A test that needs broken data therefore has to navigate by itself.
 */
async function open(query: Record<string, string | number> = {}, lines: OrderItemInput[] = LINES) {
  t = await mountPage('/pages/index', { signedIn: true })
  await t.nav.navigateTo(
    buildRoute('pages/user/order/addorder', {
      order_type: 'groups',
      type: 1,
      vip_buy_type: 1,
      ...query,
      data: JSON.stringify(lines),
    }),
  )
  await t.settle()
}

/**
 * These helpers search the page anew on each call, so they show the state after the latest action.
 */
const blocks = () => t.findAll('.checkout-shop')
const subtotals = () => t.texts('.shop-total')
const bar = () => t.find('.bar-total').text()
const sentBody = (path: string) => t.sent(path).map((r) => r.body as unknown as OrderCreation)

/** The shopper holds these coupons of shop 1 (and only these are offered). */
function holdCoupons(...list: Partial<SeedCoupon>[]) {
  // Replaces the seeded coupons altogether. Ids count up from 70 in argument order, so a second
  // coupon is 71, and the submit tests rely on these numbers.
  const area = coupons(fakeBackend().state)
  area.list = list.map((c, i) => ({
    id: 70 + i,
    shop_id: 1,
    type: 'reduction',
    usertype: '',
    price: '0',
    limit: '0',
    discount: '0',
    name: `券${i}`,
    type_text: '满减券',
    grant: '-1',
    surplus: 99,
    drawlimit: 0,
    pretype: 'appoint',
    startdate: '',
    enddate: '',
    validity: 0,
    ...c,
  }))
  // A coupon counts as the shopper's through a separate held record with its own id from 900. The
  // order later sends the coupon's id, not this one.
  area.held = area.list.map((c, i) => ({ id: 900 + i, coupon_id: c.id, user_id: SEED_USER_ID }))
}

/** One goods of shop 1 (freight 10.00) at this price. */
function oneGoods(price: string): OrderItemInput[] {
  // Changes the price in the seed itself, so it must run before the page asks for its goods. As an
  // argument of open() it is evaluated in time.
  const goods = products(fakeBackend().state).goods.find((g) => g.id === 6)!
  goods.price = price
  return [{ goods_id: 6, number: 1, sku_id: '' }]
}

/**
 * Works as a toggle: using the coupon that is already chosen gives it up. The name is matched at
 * the end of the card's text, and a missing card throws at once instead of failing later on a sum.
 */
async function useCoupon(shop: number, name: string) {
  await blocks()[shop].find('.coupon-row').trigger('click')
  await t.settle()
  const card = t.findAll('.coupon-card').find((c) => c.find('.card-name').text().endsWith(name))
  if (!card) throw new Error(`no coupon ${name}`)
  await card.find('.card-use').trigger('click')
  await t.settle()
}

describe('loading', () => {
  it('prices the goods, shows them by shop with freight and subtotals, the default address and the exchange coupon', async () => {
    await open()
    expect(t.sent('/vodudevo/order/getOrderGoodsList').map((r) => r.body)).toEqual([
      { data: LINES, address_id: '' },
    ])
    expect(t.loadings).toContain('加载中')
    expect(t.find('.address-who').text()).toBe('小明13800000000')
    expect(t.find('.address-text').text()).toBe('广东省 深圳市 南山区 科技园科苑路15号讯美科技广场2栋1601')
    expect(t.texts('.shop-name')).toEqual(['Tolvane自营旗舰店', '数码优选专营店'])
    // Three goods are shown but only goods 15 was ordered with a SKU, so there is a single spec
    // line.
    expect(t.texts('.goods-spec')).toEqual(['标准款 60×40cm'])
    expect(t.findAll('.goods-number').map((n) => n.text())).toEqual(['x2', 'x1', 'x1'])
    expect(t.find('.goods-picture').attributes('alt')).toBe('云南高山红茶 特级 250g 罐装')
    expect(t.texts('.freight-row .row-value')).toEqual(['顺丰快递 ￥10.00', '京东物流 ￥8.00'])
    // Freight is part of each subtotal: 128.50 × 2 + 139.00 + 10.00 = 406.00 for shop 1, and
    // 399.00 + 8.00 = 407.00 for shop 2. The bar adds both to 813.00.
    expect(subtotals()).toEqual(['共3件，小计：￥406.00', '共1件，小计：￥407.00'])
    expect(bar()).toBe('共4件，合计：￥813.00')
    // The ids follow the grouping by shop, 6 and 15 and then 2, not the order of the lines passed
    // in.
    expect(t.sent('/vipcoupon/query').map((r) => r.query)).toEqual([{ goods_ids: '6,15,2' }])
    expect(t.texts('.exchange-row .row-value')).toEqual(['会员兑换券', '会员兑换券'])
  })

  it('without a proposed address opens the address form at once; coming back without one, submitting asks for it', async () => {
    // Both lists must be empty before loading: no address triggers the jump to the form, and no
    // held exchange coupon removes its row.
    addressBook(fakeBackend().state).rows = []
    vipCoupons(fakeBackend().state).held = []
    await open()
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/user/address/addressManage', { type: 'newadd' }])
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.find('.address-none').text()).toBe('点击此处填写收货地址')
    expect(t.find('.exchange-row').exists()).toBe(false)
    await t.tap('.submit-button')
    expect(t.toasts).toEqual(['请填写地址'])
    expect(t.sent('/vodudevo/order/addOrder')).toEqual([])
    await t.tap('.checkout-address')
    expect(t.top()?.query).toEqual({ type: 'newadd' })
  })

  it('an address chosen in the address book shows at once; goods and sums stay as loaded', async () => {
    await open()
    await t.tap('.checkout-address')
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/user/address/address', { source: '1' }])
    const other = t.findAll('.address-row .row').find((r) => r.text().includes('王芳'))!
    await other.trigger('click')
    await t.settle()
    expect(t.top()?.path).toBe('pages/user/order/addorder')
    expect(t.sent('/vodudevo/address/address').map((r) => r.body)).toEqual([{ data: 2, type: 'add' }])
    expect(t.find('.address-who').text()).toBe('王芳13912345678')
    // Still one request: the chosen address reaches the page without the goods being priced again.
    expect(t.sent('/vodudevo/order/getOrderGoodsList')).toHaveLength(1)
    expect(bar()).toBe('共4件，合计：￥813.00')
  })

  it.each([
    ['no data', {}],
    ['data that is no JSON', { data: '[{"goods_id":' }],
    ['an empty list', { data: '[]' }],
    ['lines without goods', { data: '[{"number":1}]' }],
  ])('with %s it says "订单异常" and goes back, asking nothing', async (_name, query) => {
    // open() is not used here because it would put valid lines into data.
    t = await mountPage('/pages/index', { signedIn: true })
    await t.nav.navigateTo(buildRoute('pages/user/order/addorder', query))
    await t.settle()
    expect(t.toasts).toEqual(['订单异常'])
    expect(t.top()?.path).toBe('pages/index')
    expect(t.sent('/vodudevo/order/getOrderGoodsList')).toEqual([])
  })

  it('a failed load leaves no shops, the first totals and no address; submitting stops at the address', async () => {
    fakeBackend().faults.add({ path: '/vodudevo/order/getOrderGoodsList', msg: '商品已下架' })
    await open()
    expect(t.toasts).toEqual(['商品已下架'])
    expect(blocks()).toHaveLength(0)
    // These are the totals the bar starts with, as no answer has replaced them; hence the 0
    // without decimals.
    expect(bar()).toBe('共1件，合计：￥0')
    expect(t.top()?.path).toBe('pages/user/order/addorder')
    await t.tap('.submit-button')
    expect(t.toasts.at(-1)).toBe('请填写地址')
  })

  it('an answer with nulls and no items draws nothing broken, and submitting says "订单异常"', async () => {
    // The null shop is dropped and the shop with null products is drawn with no goods, which
    // leaves one block. An address is supplied so that submitting gets past the address check and
    // reaches the check for an empty order.
    fakeBackend().faults.add({
      path: '/vodudevo/order/getOrderGoodsList',
      body: {
        code: 1,
        msg: '',
        data: {
          token: null,
          addressData: { id: 1, address: '路1号' },
          orderData: { lists: [null, { products: null }], statis: { allnum: 0 } },
        },
      },
    })
    await open()
    expect(blocks()).toHaveLength(1)
    expect(subtotals()).toEqual(['共0件，小计：￥0.00'])
    await t.tap('.submit-button')
    expect(t.toasts).toEqual(['订单异常'])
  })
})

describe('the shop coupons', () => {
  // A discount applies to the goods and not to the freight: 85 and 8.5 both leave 85%, so 100.00
  // becomes 85.00 + 10.00 = 95.00. A reduction counts against goods plus freight: 40.00 − 50.00
  // falls below zero and is raised to 0.01, while 40.00 − 40.00 stays 0.00. A shipping coupon sets
  // the freight to 0.00.
  it.each<[string, string, Partial<SeedCoupon>, string, string]>([
    ['a discount of 85', '100.00', { type: 'discount', discount: '85' }, '￥10.00', '￥95.00'],
    ['a discount of 8.5', '100.00', { type: 'discount', discount: '8.5' }, '￥10.00', '￥95.00'],
    [
      'a vip coupon read as a discount',
      '100.00',
      { type: 'vip', usertype: 'discount', discount: '9' },
      '￥10.00',
      '￥100.00',
    ],
    ['a reduction past the amount', '30.00', { type: 'reduction', price: '50.00' }, '￥10.00', '￥0.01'],
    ['a reduction of the whole amount', '30.00', { type: 'reduction', price: '40.00' }, '￥10.00', '￥0.00'],
    ['a shipping coupon', '30.00', { type: 'shipping' }, '￥0.00', '￥30.00'],
  ])('%s on %s and freight 10.00', async (_name, price, coupon, freight, sub) => {
    holdCoupons(coupon)
    await open({}, oneGoods(price))
    await useCoupon(0, '券0')
    expect(t.find('.freight-row .row-value').text()).toBe(`顺丰快递 ${freight}`)
    expect(t.find('.shop-total').text()).toBe(`共1件，小计：${sub}`)
    expect(bar()).toBe(`共1件，合计：${sub}`)
    expect(t.find('.coupon-row .row-value').text()).toBe('券0')
    // Choosing a coupon also closes the sheet.
    expect(t.find('.van-popup').isVisible()).toBe(false)
  })

  it('asks the shop’s coupons once, opening the sheet at once; a shipping coupon given up brings the freight back, and a reduction after it subtracts from the whole', async () => {
    holdCoupons({ type: 'shipping' }, { type: 'reduction', price: '5.00' })
    await open({}, oneGoods('30.00'))
    await useCoupon(0, '券0')
    // The price sent is that of the goods alone, without the 10.00 freight.
    expect(t.sent('/vodudevo/coupon/query').map((r) => r.body)).toEqual([
      { shop_id: 1, goods_id: '6', shop_category_id: '11', price: '30.00' },
    ])
    // The same coupon a second time gives it up, so the subtotal returns to 30.00 + 10.00.
    await useCoupon(0, '券0')
    expect([t.find('.freight-row .row-value').text(), t.find('.shop-total').text()]).toEqual([
      '顺丰快递 ￥10.00',
      '共1件，小计：￥40.00',
    ])
    expect(t.find('.coupon-row .row-value').text()).toBe('选择优惠券')
    await useCoupon(0, '券0')
    // Switches straight from one coupon to the other. The freight has to come back before the
    // reduction is taken off: 30.00 + 10.00 − 5.00 = 35.00. Starting from the freight-free sum
    // would give 25.00.
    await useCoupon(0, '券1')
    expect([t.find('.freight-row .row-value').text(), t.find('.shop-total').text()]).toEqual([
      '顺丰快递 ￥10.00',
      '共1件，小计：￥35.00',
    ])
    expect(t.texts('.card-use')).toEqual(['立即使用', '已选择'])
    // The sheet was opened four times, yet the coupons were asked for once.
    expect(t.sent('/vodudevo/coupon/query')).toHaveLength(1)
  })

  it('each shop keeps its own choice: giving up one shop’s coupon keeps the other’s subtotal and coupon_id', async () => {
    holdCoupons({ price: '6.00', name: '店1减6' }, { shop_id: 2, price: '7.00', name: '店2减7' })
    await open()
    await useCoupon(0, '店1减6')
    await useCoupon(1, '店2减7')
    // 406.00 − 6.00 and 407.00 − 7.00 both give 400.00, so the next step has to show which of the
    // two moves back.
    expect(subtotals()).toEqual(['共3件，小计：￥400.00', '共1件，小计：￥400.00'])
    await useCoupon(0, '店1减6')
    expect(subtotals()).toEqual(['共3件，小计：￥406.00', '共1件，小计：￥400.00'])
    expect(bar()).toBe('共4件，合计：￥806.00')
    await t.tap('.submit-button')
    // Shop 1 sends 0 for the coupon it gave up, while shop 2 keeps 71, the second id from
    // holdCoupons().
    expect(sentBody('/vodudevo/order/addOrder')[0].order.lists.map((l) => l.coupon_id)).toEqual([0, 71])
  })

  it('"立即领取" receives a coupon, which can then be used; the coupon counter goes up', async () => {
    const area = coupons(fakeBackend().state)
    // Leaves a single coupon in the area, so the receive and use buttons tapped below can only
    // belong to it.
    area.list = area.list.filter((c) => c.id === 1)
    await open()
    useStatisticsStore(t.pinia).dynamic({ coupon: 2 })
    await blocks()[0].find('.coupon-row').trigger('click')
    await t.settle()
    await t.tap('.card-receive')
    expect(t.sent('/vodudevo/coupon/receive').map((r) => r.body)).toEqual([{ id: 1 }])
    expect(t.toasts).toEqual(['领取成功'])
    expect(useStatisticsStore(t.pinia).counters.dynamic.coupon).toBe(3)
    await t.tap('.card-use')
    // The received coupon takes 10.00 off the 406.00 of shop 1.
    expect(t.find('.shop-total').text()).toBe('共3件，小计：￥396.00')
  })
})

describe('submitting', () => {
  it('sends each shop with its note, coupon and the exchange coupon, then counts the orders and opens the cashier', async () => {
    holdCoupons({ type: 'reduction', price: '6.00', name: '满减6' })
    await open({ type: 2, vip_buy_type: 3 })
    const stats = useStatisticsStore(t.pinia)
    // Uneven starting counts make the later changes readable: two shops make two orders, so pay
    // goes from 1 to 3 and whole from 5 to 7, and one used shop coupon takes the coupon counter
    // from 4 to 3.
    stats.order({ pay: 1, whole: 5 })
    stats.dynamic({ coupon: 4 })
    // Only the first shop's field is filled; the body below expects an empty note for shop 2.
    await t.type('.remarks-input', '工作日送货')
    await useCoupon(0, '满减6')
    // One tap marks the exchange coupon for both shops. It does not change the sum on the page:
    // 813.00 − 6.00 = 807.00 is the shop coupon alone.
    await t.tap('.exchange-row')
    expect(t.findAll('.exchange-mark.on')).toHaveLength(2)
    expect(bar()).toBe('共4件，合计：￥807.00')
    await t.tap('.submit-button')

    const [body] = sentBody('/vodudevo/order/addOrder')
    const token = body.token
    // Lines are regrouped by shop, an empty sku_id becomes 0, and each line carries its shop's
    // freight_id. The type values were passed as numbers but arrive as text, having gone through
    // the route query.
    expect(body).toEqual({
      order: {
        lists: [
          {
            shop_id: 1,
            remarks: '工作日送货',
            products: [
              { goods_id: 6, number: 2, sku_id: 0, freight_id: 1 },
              { goods_id: 15, number: 1, sku_id: 1501, freight_id: 1 },
            ],
            // the coupon as the sheet offered it; the server knows it as the shopper's
            coupon_id: 70,
            vip_coupon_id: 501,
          },
          {
            shop_id: 2,
            remarks: '',
            products: [{ goods_id: 2, number: 1, sku_id: 0, freight_id: 2 }],
            coupon_id: 0,
            vip_coupon_id: 501,
          },
        ],
        address_id: 1,
        type: '2',
      },
      type: '2',
      vip_buy_type: '3',
      token: expect.stringMatching(/^checkout-/),
    })
    expect(t.loadings).toContain('提交订单中...')
    expect([stats.counters.order.pay, stats.counters.order.whole, stats.counters.dynamic.coupon]).toEqual([
      3, 7, 3,
    ])

    const orders = madeOrders(fakeBackend().state)
    expect(t.top()?.path).toBe('pages/user/money/pay')
    // Object.keys keeps insertion order, so this checks the order of the query parameters too.
    expect(Object.keys(t.top()!.query)).toEqual(['token', 'vipCoupon', 'data'])
    expect(t.top()?.query.vipCoupon).toBe('1')
    expect(JSON.parse(t.top()!.query.data)).toEqual(
      orders.map((o) => ({
        order_id: o.id,
        order_no: o.order_no,
        pay_no: o.pay.pay_no,
        price: o.pay.price,
        type: 'goods',
      })),
    )
    // The amounts the backend worked out per order match the two subtotals on the page, 400.00 and
    // 407.00.
    expect(orders.map((o) => o.pay.price)).toEqual(['400.00', '407.00'])
    expect(token).toBeTruthy()

    // back from the cashier: the same orders cannot go again, the bar leads to their cashier
    const handed = t.top()!.query
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.find('.submit-button').text()).toBe('去支付')
    await t.tap('.submit-button')
    // The second tap must hand over the identical query, and the request count below stays at one,
    // so no second set of orders is made.
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/user/money/pay', handed])
    expect(t.sent('/vodudevo/order/addOrder')).toHaveLength(1)
  })

  it('without the exchange coupon chosen: an empty vip_coupon_id and no "vipCoupon" for the cashier', async () => {
    await open()
    await t.tap('.exchange-row')
    // The second tap undoes the first, so the order goes out as if the coupon had not been
    // touched.
    await t.tap('.exchange-row')
    await t.tap('.submit-button')
    expect(
      sentBody('/vodudevo/order/addOrder')[0].order.lists.map((l) => [l.coupon_id, l.vip_coupon_id]),
    ).toEqual([
      [0, ''],
      [0, ''],
    ])
    expect(t.top()?.query.vipCoupon).toBeUndefined()
  })

  // The last column is the number of lines left in the cart: of two, one goes when type is cart,
  // and both stay otherwise.
  it.each<[string, string, number]>([
    ['a cart order takes the ordered lines out of the cart', 'cart', 1],
    ['a goods-page order leaves the cart alone', '1', 2],
  ])('%s', async (_name, type, left) => {
    t = await mountPage('/pages/index', { signedIn: true })
    const cart = useCartStore(t.pinia)
    const line = (goods: number, skuId: number | string, price: string): CartItem => ({
      shop_id: 1,
      shop_name: 'Tolvane自营旗舰店',
      goods_id: goods,
      title: `商品${goods}`,
      number: 1,
      image: '',
      sku: { id: skuId, price, difference: [] },
      sku_id: skuId,
      sum: price,
    })
    cart.add(line(6, '', '128.50'))
    cart.add(line(10, '', '99.00'))
    // Marks the first line, goods 6, which is also the one ordered below; goods 10 must survive in
    // both cases.
    cart.choose({ index: 0, keys: 0 })
    await t.nav.navigateTo(
      buildRoute('pages/user/order/addorder', {
        type,
        data: JSON.stringify([{ goods_id: 6, number: 1, sku_id: '' }]),
      }),
    )
    await t.settle()
    await t.tap('.submit-button')
    expect(sentBody('/vodudevo/order/addOrder')[0].type).toBe(type)
    expect(cart.list[0].products).toHaveLength(left)
  })

  it('an exchange order goes to the exchange endpoints and ends on the success page, moving no counter', async () => {
    // Without a held exchange coupon its row is absent, so this order depends on order_type alone.
    vipCoupons(fakeBackend().state).held = []
    await open({ order_type: 'exchange' }, [{ goods_id: 3, number: 1, sku_id: '' }])
    expect(t.sent('/vodudevo/exchange/order/getOrderGoodsList')).toHaveLength(1)
    expect(t.texts('.goods-title')).toEqual(['智能手环'])
    const stats = useStatisticsStore(t.pinia)
    await t.tap('.submit-button')
    expect(sentBody('/vodudevo/exchange/order/create')[0].order.lists[0].products).toEqual([
      { goods_id: 3, number: 1, sku_id: 0, freight_id: 1 },
    ])
    expect([t.top()?.path, t.top()?.query]).toEqual([
      'pages/page/success',
      { type: 'exchange', order_type: 'exchange' },
    ])
    // The counters were not set beforehand, so 0 means that neither was moved, unlike for the
    // group order above.
    expect([stats.counters.order.pay, stats.counters.order.whole]).toEqual([0, 0])
    expect(t.sent('/vodudevo/order/addOrder')).toEqual([])
  })

  it('sends one creation while it is out; a refused one is told and "提交订单" is back', async () => {
    await open()
    // Keeps the creation request unanswered, so the page can be observed while it waits.
    const held = t.hold('/vodudevo/order/addOrder')
    await t.tap('.submit-button')
    expect(t.find('.submit-button').text()).toBe('提交中...')
    // Clicks again while the first request is out; the count of one below proves that this click
    // sends nothing.
    await t.find('.submit-button').trigger('click')
    // The fault is set before the held request is released, so that this request is the one
    // refused.
    fakeBackend().faults.add({ path: '/vodudevo/order/addOrder', msg: '库存不足' })
    await held.stop()
    expect(t.sent('/vodudevo/order/addOrder')).toHaveLength(1)
    expect(t.toasts).toEqual(['库存不足'])
    expect(t.find('.submit-button').text()).toBe('提交订单')
    expect(useStatisticsStore(t.pinia).counters.order.pay).toBe(0)
    // The fault has been used up by the first answer, so the retry succeeds and reaches the
    // cashier.
    await t.tap('.submit-button')
    expect(t.top()?.path).toBe('pages/user/money/pay')
  })
})
