/*
 * Takes the mall goods page from loading to purchase against the fake backend: price range,
 * banner, detail, option picker, stock, coupons, cart, checkout, favourite and sharing. Most tests
 * add a goods with made-up options and SKUs to the backend, open the page, then tap options in the
 * sheet and read the result from the screen, the stores or the requests. The goods must be added
 * before the page opens, since it is loaded then. Held requests let some tests decide the order in
 * which answers arrive.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import VemoShare from '@/components/base/VemoShare.vue'
import SafeHtml from '@/page-helpers/SafeHtml.vue'
import { useCartStore } from '@/store/modules/cart'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useUserStore } from '@/store/modules/user'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { favouriteGoods } from '@fake/routes/cart'
import { commonData } from '@fake/routes/common'
import { coupons } from '@fake/routes/coupon'
import { products, type FakeGoods, type SeedSku } from '@fake/routes/product'

// the page chunks, and the parts the page loads when it draws them, compile once, before the
// first test starts its clock
beforeAll(async () => {
  await Promise.all([
    import('@/pages/product/goods.vue'),
    import('@/components/goods/GoodsSheets.vue'),
    import('@/components/goods/OptionSheet.vue'),
    import('@/components/goods/CouponSheet.vue'),
    import('@/components/goods/GoodsCommentRow.vue'),
    import('@/components/shop/ShopBrief.vue'),
    import('@/pages/product/comment.vue'),
    import('@/pages/shop/index.vue'),
  ])
}, 60_000)

let t: PageFixture

/**
 * The SKU ids are derived from it: ten times the goods id plus the index, so 9000, 9001, 9002.
 */
const GOODS_ID = 900

/** A goods of shop 1 with the given option rows and SKUs ([values, price, stock]). */
function addGoods(
  rows: Record<string, string[]>,
  skus: [string[], string, number][],
  extra: Partial<FakeGoods> = {},
) {
  // A seeded goods lends the fields a test does not care about; those below replace its own, and
  // the extra ones come last so they win over both.
  const base = products(fakeBackend().state).goods[0]
  // The thumbnail carries the SKU's index, which lets a test tell from the picture which SKU is
  // shown.
  const sku: SeedSku[] = skus.map(([difference, price, stock], i) => ({
    id: GOODS_ID * 10 + i,
    price,
    market_price: '99.00',
    stock,
    difference,
    thumbnail: `/uploads/goods/sku-${i}.jpg`,
  }))
  // Added at the end, so a test can fetch it again with at(-1) and adjust it.
  products(fakeBackend().state).goods.push({
    ...base,
    id: GOODS_ID,
    title: '纯棉T恤',
    image: '/uploads/goods/900.jpg',
    price: '9.90',
    shop_id: 1,
    shop_category_id: 11,
    spu: Object.entries(rows).map(([name, values], i) => ({
      id: i + 1,
      name,
      item: values.map((v) => ({ name: v })),
    })),
    sku,
    show_cart: 1,
    show_buy: 1,
    ...extra,
  })
}

/**
 * Three SKUs for four combinations: 蓝 with L does not exist, and 蓝 with S exists but has stock 0.
 * The picker tests rest on this difference between missing and sold out.
 */
const shirt = () =>
  addGoods({ 颜色: ['红', '蓝'], 尺码: ['S', 'L'] }, [
    [['红', 'S'], '9.90', 5],
    [['红', 'L'], '15.00', 3],
    [['蓝', 'S'], '12.00', 0],
  ])

const open = async (query = `id=${GOODS_ID}`, signedIn = true) =>
  (t = await mountPage(`/pages/product/goods?${query}`, { signedIn }))

const rowOptions = (row: number) => t.findAll('.option-sheet .option-row')[row].findAll('.option-tag')
/**
 * Matches the whole text and fails loudly when there is none, so a misspelt option cannot pass as
 * a tap without effect.
 */
async function tapOption(row: number, text: string) {
  const option = rowOptions(row).find((o) => o.text() === text)
  if (!option) throw new Error(`no option ${text}`)
  await option.trigger('click')
  await t.settle()
}
/**
 * The options of a row that can still be combined with the choices made in the other row.
 */
const available = (row: number) =>
  rowOptions(row)
    .filter((o) => !o.classes('inactive'))
    .map((o) => o.text())
const sheetButtons = () => t.texts('.option-sheet .foot-button')
async function tapSheetButton(text: string) {
  const button = t.findAll('.option-sheet .foot-button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await t.settle()
}
/**
 * Sends the event past the stepper's own limits, so the number reaches the page's check even when
 * it is above the stock.
 */
async function setNumber(value: number) {
  t.find('.option-sheet .van-stepper').findComponent({ name: 'van-stepper' }).vm.$emit('change', value)
  await t.settle()
}

describe('the goods page', () => {
  it('sends its whole query to the goods request and shows the price range', async () => {
    shirt()
    await open(`id=${GOODS_ID}&QRtype=goods&from=share`)
    expect(t.sent('/vodudevo/product/goods').map((r) => r.query)).toEqual([
      { id: String(GOODS_ID), QRtype: 'goods', from: 'share' },
    ])
    // The lowest and highest SKU price. 12.00 lies between them, and its stock of 0 does not
    // matter to the range.
    expect(t.text()).toContain('￥9.90-15.00')
    expect(t.find('.price-market').text()).toBe('市场价 ￥99.00')
    expect(t.sent('/vodudevo/product/likes')).toHaveLength(1)
  })

  it.each<[string, [string, string, number][], string, string]>([
    [
      'all SKUs of one price',
      [
        ['A', '15', 1],
        ['B', '15.0', 1],
      ].map(([v, p, s]) => [v as string, p as string, s as number]),
      '15.00',
      '99.00',
    ],
    ['no SKU: the goods price as it came', [], '9.9', '9.9'],
  ])('%s', async (_name, skus, price, market) => {
    // "15" and "15.0" are equal as numbers, so one price is shown, written as 15.00. Without SKUs
    // there is no range, and both prices fall back to the goods price "9.9", without padding it to
    // two decimals.
    addGoods(
      skus.length ? { 款式: skus.map(([v]) => v) } : {},
      skus.map(([v, p, s]) => [[v], p, s]),
      { price: '9.9' },
    )
    await open()
    expect(t.find('.price-now').text()).toBe(`￥${price}`)
    expect(t.find('.price-market').text()).toBe(`市场价 ￥${market}`)
  })

  it.each<[string, { type: number; path: string }[], number, boolean]>([
    ['one picture: drawn plainly, no swiper', [{ type: 1, path: '/uploads/goods/900.jpg' }], 0, false],
    [
      'two pictures: a swiper of both',
      [
        { type: 1, path: '/uploads/goods/900.jpg' },
        { type: 1, path: '/uploads/goods/901.jpg' },
      ],
      2,
      false,
    ],
    ['one video: a swiper with its play button', [{ type: 2, path: '/uploads/goods/900.jpg' }], 1, true],
  ])('banner of %s', async (_name, banner_list, items, play) => {
    shirt()
    // The banner is replaced on the goods just added, before the page loads it.
    products(fakeBackend().state).goods.at(-1)!.banner_list = banner_list
    await open()
    expect(t.findAll('.banner-swipe .van-swipe-item')).toHaveLength(items)
    expect(t.find('.play-button').exists()).toBe(play)
    expect(t.find('.banner-picture').attributes()).toMatchObject({ alt: '纯棉T恤' })
    expect(t.find('.banner-picture').attributes('src')).toContain('/uploads/goods/900.jpg')
    // The indicator counts the entries of the banner, so it reads "1/1" even where no swiper is
    // drawn.
    expect(t.find('.banner-indicator').text()).toBe(`1/${banner_list.length}`)
  })

  it('keeps its defaults while the goods do not come', async () => {
    // The request is refused with this message; the page must show it as a toast and keep its
    // starting values, without a bottom bar to buy from.
    fakeBackend().faults.add({ path: '/vodudevo/product/goods', msg: '商品已下架' })
    await open()
    expect(t.find('.goods-title').text()).toBe('加载中...')
    expect(t.find('.price-now').text()).toBe('￥0.00')
    expect(t.find('.favourite').text()).toBe('取消')
    expect(t.find('.goods-bottom-bar').exists()).toBe(false)
    expect(t.toasts).toEqual(['商品已下架'])
  })

  it('rewrites the detail pictures and shows the detail through the sanitiser', async () => {
    shirt()
    // Mixes the forms a detail text may take: an upper-case tag, single quotes, an unquoted width
    // and an event attribute.
    products(fakeBackend().state).goods.at(-1)!.content =
      `<p>好</p><IMG class="x" SRC='/uploads/a.jpg' onerror="alert(1)"><img src="https://img.example/b.png" width=10>`
    await open()
    // Both pictures end up with the same style and a source, and lose their other attributes. The
    // stored path gets the CDN prefix and a width of 500, while the full address stays as it came.
    expect(t.wrapper.findComponent(SafeHtml).props('html')).toMatch(
      new RegExp(
        '^<p>好</p><img style="display: block; max-width: 100%;" src="[^"]*/cdn/uploads/a\\.jpg\\?x-oss-process=image/resize,m_lfit,w_500">' +
          '<img style="display: block; max-width: 100%;" src="https://img\\.example/b\\.png">$',
      ),
    )
    expect(t.find('.detail-html').html()).not.toContain('onerror')
  })
})

describe('the SKU picker', () => {
  // Availability asks whether a SKU exists, not whether it is in stock: 蓝 stays open although its
  // one SKU is sold out. A choice narrows the other row, never its own, so 蓝 closes L but 红 can
  // still be picked instead.
  it.each<[string, [number, string][], string[], string[]]>([
    ['nothing chosen', [], ['红', '蓝'], ['S', 'L']],
    ['蓝', [[0, '蓝']], ['红', '蓝'], ['S']],
    ['L', [[1, 'L']], ['红'], ['S', 'L']],
    [
      '蓝, L tapped while inactive',
      [
        [0, '蓝'],
        [1, 'L'],
      ],
      ['红', '蓝'],
      ['S'],
    ],
    [
      '蓝 chosen then cleared',
      [
        [0, '蓝'],
        [0, '蓝'],
      ],
      ['红', '蓝'],
      ['S', 'L'],
    ],
  ])('availability after %s', async (_name, taps, colours, sizes) => {
    shirt()
    await open()
    await t.tap('.summary')
    // Run in order, because the effect depends on the state: a tap on an inactive option does
    // nothing, and a second tap on a chosen one clears it.
    for (const [row, text] of taps) await tapOption(row, text)
    expect([available(0), available(1)]).toEqual([colours, sizes])
  })

  it('resolves a complete choice to its SKU, asks its stock and shows it', async () => {
    shirt()
    await open()
    await t.tap('.summary')
    expect(t.find('.head-chosen').text()).toBe('请选择：颜色-尺码')
    await tapOption(0, '红')
    await tapOption(1, 'L')
    // 红 alone is not a SKU yet and sends nothing; the complete choice asks once, for 9001.
    expect(t.sent('/vodudevo/product/stock').map((r) => r.query)).toEqual([
      { sku_id: String(GOODS_ID * 10 + 1) },
    ])
    expect(t.find('.head-price').text()).toBe('￥15.00')
    expect(t.find('.head-stock').text()).toBe('库存3件')
    expect(t.find('.head-chosen').text()).toBe('已选择 红 L')
    expect(t.find('.head-thumb').attributes('src')).toContain('/uploads/goods/sku-1.jpg')
    expect(t.find('.summary-line').text()).toBe('已选 红 L')
    // clearing a row keeps the last SKU shown, and the purchase waits for a complete choice
    await tapOption(1, 'L')
    expect(t.find('.summary-line').text()).toBe('选择 颜色 尺码')
    expect(t.find('.head-price').text()).toBe('￥15.00')
    // The price still shows the last SKU, but without a size the purchase must be refused.
    await tapSheetButton('加入购物车')
    expect(t.toasts).toEqual(['请选择产品规格'])
  })

  it('resolves option texts that hold ","', async () => {
    // Joined with commas, the first option alone reads like the second SKU's two values together.
    // Looking up SKUs by joined text would mix the two up.
    addGoods({ 款式: ['圆领,短袖', '圆领'], 尺码: ['短袖', 'L'] }, [
      [['圆领,短袖', 'L'], '19.00', 4],
      [['圆领', '短袖'], '29.00', 4],
    ])
    await open()
    await t.tap('.summary')
    await tapOption(0, '圆领')
    // L belongs to the other option's SKU and must be closed here.
    expect(available(1)).toEqual(['短袖'])
    await tapOption(1, '短袖')
    expect(t.find('.head-price').text()).toBe('￥29.00')
    await tapSheetButton('加入购物车')
    expect(useCartStore(t.pinia).list[0].products[0].sku.difference).toEqual(['圆领', '短袖'])
  })

  it('asks the coupons again only when the chosen price changes', async () => {
    // The first two colours share a price, so moving between them must not ask again; the third
    // differs.
    addGoods({ 颜色: ['红', '蓝', '绿'] }, [
      [['红'], '9.90', 5],
      [['蓝'], '9.90', 5],
      [['绿'], '120.00', 5],
    ])
    await open()
    await t.tap('.summary')
    const asked = () => t.sent('/vodudevo/coupon/query').map((r) => (r.body as { price: string }).price)
    await tapOption(0, '红')
    await tapOption(0, '蓝')
    // Opening the page and both taps together account for one request.
    expect(asked()).toEqual(['9.90'])
    await tapOption(0, '绿')
    expect(asked()).toEqual(['9.90', '120.00'])
    expect(t.sent('/vodudevo/coupon/query')[0].body).toEqual({
      shop_id: 1,
      goods_id: GOODS_ID,
      shop_category_id: 11,
      price: '9.90',
    })
    // the 120.00 list holds the coupon of minimum spend 99
    expect(t.texts('.strip-ticket')).toEqual(['￥10满99减10', '包邮满49元包邮'])
  })

  it('applies only the answer to the latest coupon query', async () => {
    addGoods({ 颜色: ['红', '绿'] }, [
      [['红'], '9.90', 5],
      [['绿'], '120.00', 5],
    ])
    await open()
    // From here on the coupon answers wait. They are numbered by the order of asking, so 0 belongs
    // to 绿 at 120.00 and 1 to 红 at 9.90.
    const held = t.hold('/vodudevo/coupon/query')
    await t.tap('.summary')
    await tapOption(0, '绿')
    await tapOption(0, '红')
    // Answers in reverse: the current query first, then the outdated one, which must be ignored.
    await held.release(1)
    await held.release(0)
    // the 9.90 query came last: no coupon of shop 1 has a minimum spend that low
    expect(t.find('.coupon-strip').exists()).toBe(false)
  })

  it('puts a stock answer on the SKU it was asked for', async () => {
    shirt()
    await open()
    await t.tap('.summary')
    const held = t.hold('/vodudevo/product/stock')
    // Choosing 红 L and then S asks for two stocks: number 0 is for L with 3 pieces, number 1 for S
    // with 5.
    await tapOption(0, '红')
    await tapOption(1, 'L')
    await tapOption(1, 'S')
    await held.release(1)
    expect(t.find('.head-stock').text()).toBe('库存5件')
    // The late answer for L must not change the number shown for S.
    await held.release(0)
    expect(t.find('.head-stock').text()).toBe('库存5件')
    // Back on L, its own stock of 3 is shown, so the late answer was kept with the SKU it belongs
    // to.
    await tapOption(1, 'L')
    expect(t.find('.head-stock').text()).toBe('库存3件')
  })

  it('cuts a quantity above the stock to the stock; ignores changes while no stock is known', async () => {
    shirt()
    await open()
    await t.tap('.summary')
    const held = t.hold('/vodudevo/product/stock')
    await tapOption(0, '红')
    await tapOption(1, 'L')
    // The stock answer is still out, so there is no limit to check against and the quantity stays
    // at 1.
    await setNumber(2)
    expect(t.wrapper.findComponent({ name: 'van-stepper' }).props('modelValue')).toBe(1)
    // Lets the waiting answer through and ends the holding; from now on the stock is known to be
    // 3.
    await held.stop()
    // 5 is above the stock, so it becomes 3 with a toast; the 2 set afterwards is within it and is
    // taken as it is.
    await setNumber(5)
    expect(t.toasts).toEqual(['数量不能超过库存 3 件'])
    expect(t.wrapper.findComponent({ name: 'van-stepper' }).props('modelValue')).toBe(3)
    await setNumber(2)
    expect(t.wrapper.findComponent({ name: 'van-stepper' }).props('modelValue')).toBe(2)
  })

  it('a SKU with stock 0 keeps the quantity at 1 and cannot be bought', async () => {
    shirt()
    await open()
    await t.tap('.summary')
    // 蓝 with S is the SKU with stock 0. The choice can be completed, but the two purchase buttons
    // give way to a single disabled one.
    await tapOption(0, '蓝')
    await tapOption(1, 'S')
    await setNumber(2)
    expect(t.wrapper.findComponent({ name: 'van-stepper' }).props('modelValue')).toBe(1)
    expect(sheetButtons()).toEqual(['已售罄'])
    expect(t.find('.option-sheet .foot-button').attributes('disabled')).toBeDefined()
    expect(useCartStore(t.pinia).cartnum).toBe(0)
  })

  it('type 2 hides the quantity row and goes on to the checkout with the quantity 1', async () => {
    shirt()
    // The types come in through the page's query and must be handed on unchanged to the checkout.
    await open(`id=${GOODS_ID}&type=2&vip_buy_type=2`)
    await t.tap('.summary')
    expect(t.find('.number-row').exists()).toBe(false)
    await tapOption(0, '红')
    await tapOption(1, 'S')
    await tapSheetButton('立即订购')
    expect(t.top()?.path).toBe('pages/user/order/addorder')
    expect(t.top()?.query).toMatchObject({ type: '2', vip_buy_type: '2' })
    // No quantity was asked for, so the order line carries 1, with the first SKU, 9000.
    expect(JSON.parse(t.top()!.query.data)).toEqual([
      { goods_id: GOODS_ID, number: 1, sku_id: GOODS_ID * 10 },
    ])
  })
})

describe('the purchase', () => {
  // Picks SKU 9001: price 15.00, stock 3.
  async function chooseRedL() {
    await tapOption(0, '红')
    await tapOption(1, 'L')
  }

  it('the bottom bar opens the sheet with "完成" only; the summary row with both purchase buttons', async () => {
    shirt()
    await open()
    await t.tap('.summary')
    // From the summary row the shopper has not yet said what to do, so both actions are offered.
    // The bar's button has already decided it, and "完成" carries that action out.
    expect(sheetButtons()).toEqual(['加入购物车', '立即订购'])
    await t.tap('.option-sheet .sheet-close')
    await t.tap('.bar-button.cart')
    expect(sheetButtons()).toEqual(['完成'])
  })

  it('adds the chosen SKU to the cart with its plain values, for a guest too; the badge shows it', async () => {
    shirt()
    // Passing undefined keeps the default query, so only the sign-in changes.
    await open(undefined, false)
    useUserStore(t.pinia).isLogin = false
    await t.tap('.bar-button.cart')
    await tapSheetButton('完成')
    expect(t.toasts).toEqual(['请选择产品规格'])
    await chooseRedL()
    // The first tap clears 红, the second chooses it again. The cart line must hold the final
    // choice, not traces of the steps before it.
    await tapOption(0, '红')
    await tapOption(0, '红')
    await setNumber(2)
    await tapSheetButton('完成')
    expect(t.toasts.at(-1)).toBe('已加购物车')
    const line = useCartStore(t.pinia).list[0].products[0]
    // The sum is the price of the chosen SKU times the quantity: 15.00 times 2 makes 30.00. The
    // picture is the goods' own, not the SKU's thumbnail.
    expect(line).toMatchObject({
      shop_id: 1,
      shop_name: 'Tolvane自营旗舰店',
      goods_id: GOODS_ID,
      title: '纯棉T恤',
      number: 2,
      image: '/uploads/goods/900.jpg',
      sku_id: GOODS_ID * 10 + 1,
      sum: '30.00',
    })
    expect(line.sku).toMatchObject({
      id: GOODS_ID * 10 + 1,
      price: '15.00',
      difference: ['红', 'L'],
      stock: 3,
    })
    // The badge shows the quantity, not the number of lines.
    expect(t.find('.cart-entry .van-badge').text()).toBe('2')
    expect(t.find('.van-popup').isVisible()).toBe(false)
  })

  // The depth includes the home tab at the bottom. With sign-in the checkout takes the place of
  // the goods page, leaving 2 pages; a guest gets the sign-in page above it, which makes 3, so
  // going back returns to the goods.
  it.each<[string, boolean, string, number]>([
    ['a signed-in shopper: the checkout replaces the goods page', true, 'pages/user/order/addorder', 2],
    ['a guest: the sign-in page on top of the goods page', false, 'pages/user/auth/name', 3],
  ])('buying, %s', async (_name, signedIn, route, depth) => {
    shirt()
    await open(undefined, signedIn)
    useUserStore(t.pinia).isLogin = signedIn
    await t.tap('.bar-button.buy')
    await chooseRedL()
    await tapSheetButton('完成')
    expect(t.top()?.path).toBe(route)
    expect(t.nav.pages()).toHaveLength(depth)
    if (signedIn) {
      // The order lines travel as JSON in the query, and the types default to 1 when the goods
      // page was opened without them.
      expect(t.top()?.query).toEqual({
        order_type: 'groups',
        data: JSON.stringify([{ goods_id: GOODS_ID, number: 1, sku_id: GOODS_ID * 10 + 1 }]),
        type: '1',
        vip_buy_type: '1',
      })
    } else expect(t.nav.pages()[1].path).toBe('pages/product/goods')
  })

  it('a goods without SKUs goes through at once: the cart line has an empty SKU, the order line no sku_id', async () => {
    addGoods({}, [], { price: '9.90' })
    await open()
    expect(t.find('.summary-line').text()).toBe('已选 1件')
    await t.tap('.summary')
    await tapSheetButton('加入购物车')
    const line = useCartStore(t.pinia).list[0].products[0]
    // With no options to choose, the quantity of 1 and the goods price make the sum directly.
    expect([line.sku_id, line.sku.difference, line.sum]).toEqual(['', [], '9.90'])
    // The sheet has to be opened again for the second action.
    await t.tap('.summary')
    await tapSheetButton('立即订购')
    // The key is left out altogether, not sent as an empty text.
    expect(JSON.parse(t.top()!.query.data)).toEqual([{ goods_id: GOODS_ID, number: 1 }])
  })

  it.each<[string, Partial<FakeGoods>, string[]]>([
    ['without the cart', { show_cart: 0 }, ['立即购买']],
    ['without the buy action', { show_buy: 0 }, ['加入购物车']],
  ])('the bar %s', async (_name, extra, buttons) => {
    addGoods({}, [], extra)
    await open()
    // With one action left the remaining button stands alone, and buying is then labelled "立即购买".
    expect(t.texts('.bar-button')).toEqual(buttons)
    // The entry to the cart goes together with the cart action.
    expect(t.find('.cart-entry').exists()).toBe(extra.show_cart !== 0)
  })
})

describe('coupons, favourite and sharing', () => {
  it('the strip shows two tickets; the sheet every coupon; receiving stamps it and counts it', async () => {
    // The price is high enough for the minimum spends of 1000 and 3000 shown on the tickets.
    addGoods({}, [], { shop_id: 2, price: '5000.00' })
    await open()
    expect(t.texts('.strip-ticket')).toEqual(['9.5折满1000打9.5折', '￥200满3000减200'])
    await t.tap('.coupon-strip')
    expect(t.findAll('.coupon-card')).toHaveLength(3)
    const counter = () => useStatisticsStore(t.pinia).counters.dynamic.coupon
    await t.tap('.coupon-card .card-receive')
    expect(t.toasts).toEqual(['领取成功'])
    // Receiving raises the coupon counter by one without a new load of the statistics.
    expect(counter()).toBe(1)
    expect(t.findAll('.coupon-card')[0].find('.card-stamp').exists()).toBe(true)
    expect(t.findAll('.coupon-card')[0].find('.card-receive').exists()).toBe(false)
    // a refused receive changes nothing
    coupons(fakeBackend().state).list.find((c) => c.id === 4)!.surplus = 0
    await t.findAll('.coupon-card')[1].find('.card-receive').trigger('click')
    await t.settle()
    expect(t.toasts.at(-1)).toBe('优惠券已领完')
    expect(counter()).toBe(1)
    // Of the three coupons the first is received; the refused one keeps its button, as does the
    // untouched third.
    expect(t.findAll('.coupon-card .card-receive')).toHaveLength(2)
  })

  it('the favourite flips at once and follows the answer; a failure puts flag and counter back', async () => {
    shirt()
    await open()
    const counter = () => useStatisticsStore(t.pinia).counters.dynamic.collection
    // Holding the answer shows that flag and counter change with the tap itself.
    const held = t.hold('/vodudevo/product/follow')
    await t.tap('.favourite')
    expect([t.find('.favourite').text(), counter()]).toEqual(['取消', 1])
    // The answer agrees with the flip, so it must not count a second time.
    await held.stop()
    expect([t.find('.favourite').text(), counter()]).toEqual(['取消', 1])
    // The next tap would take the favourite away again. As the request fails, both values must
    // return to where they stood before the tap.
    fakeBackend().faults.add({ path: '/vodudevo/product/follow', msg: '操作太频繁' })
    await t.tap('.favourite')
    expect([t.find('.favourite').text(), counter()]).toEqual(['取消', 1])
    expect(t.toasts).toEqual(['操作太频繁'])
  })

  it('an answer that differs from the flip corrects the flag and the counter', async () => {
    shirt()
    await open()
    // the page showed the goods as not favoured, but the server held it: the toggle cleared it
    favouriteGoods(fakeBackend().state).set(3, new Set([GOODS_ID]))
    await t.tap('.favourite')
    // The flip first counts 1 up, expecting a new favourite. The answer says the goods is no
    // longer one, so the counter ends 1 below its start, not back at 0.
    expect([t.find('.favourite').text(), useStatisticsStore(t.pinia).counters.dynamic.collection]).toEqual([
      '收藏',
      -1,
    ])
  })

  it('shares the goods link; the report entry opens the report form behind sign-in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Set before the page opens, as the share link starts with this domain.
    commonData(fakeBackend().state).init.appConfig.domain = 'https://m.tolvane.example'
    shirt()
    await open()
    await t.tap('.share')
    const share = t.wrapper.findComponent(VemoShare)
    expect(share.props()).toMatchObject({
      scrollAnimation: 100,
      shareTitle: '纯棉T恤',
      href: `https://m.tolvane.example/pages/product/goods?id=${GOODS_ID}&QRtype=goods`,
      isReport: true,
    })
    expect(share.props('image')).toContain(
      '/uploads/goods/900.jpg?x-oss-process=image/resize,m_lfit,w_50,h_50',
    )
    // By then the sheet's entries have slid in from their offset of 100.
    await vi.advanceTimersByTimeAsync(300)
    expect(share.props('scrollAnimation')).toBe(0)
    // A change event with true stands for the report entry; the form gets the goods id and type 1.
    share.vm.$emit('change', true)
    await t.settle()
    expect(t.top()?.path).toBe('pages/user/complaint/complaint')
    expect(t.top()?.query).toEqual({ id: String(GOODS_ID), type: '1' })
  })

  it("the bar's shop, cart and chat entries", async () => {
    shirt()
    await open()
    // The entries are found by their place in the bar, so moving one of them means adjusting these
    // selectors.
    await t.tap('.bar-icon:first-child')
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/shop/index', { id: '1' }])
    await t.nav.navigateBack(1)
    await t.tap('.bar-icon:nth-child(3)')
    expect(t.top()?.path).toBe('pages/notice/chat')
    // The chat receives a short description of the goods as JSON, with the plain goods price
    // instead of the range 9.90-15.00.
    expect(JSON.parse(t.top()!.query.goods)).toEqual({
      id: GOODS_ID,
      title: '纯棉T恤',
      image: '/uploads/goods/900.jpg',
      price: '9.90',
    })
    await t.nav.navigateBack(1)
    await t.tap('.cart-entry')
    expect(t.top()?.path).toBe('pages/cart')
  })

  it('opens the comments with the goods id, its good comments and an empty tag', async () => {
    await open('id=1')
    expect(t.findAll('.comment-row')).toHaveLength(2)
    await t.tap('.comments-head')
    expect(t.top()?.path).toBe('pages/product/comment')
    // The praise value is the number of good comments, the same 18 that the comment page shows on
    // its tag; the empty tag stands for all comments.
    expect(t.top()?.query).toEqual({ id: '1', praise: '18', tag: '' })
  })
})
