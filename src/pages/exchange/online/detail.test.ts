/*
 * Checks the online exchange detail page from request to hand-over: its price text, pictures and
 * bottom bar, then the option sheet, the cart and the confirmation page. `addGoods` or
 * `headphones` seeds goods 900 before `open` mounts the page into the shared `t`. The helpers then
 * act on the opened sheet through `t` and wait for the page to settle. SKU ids follow from the
 * order of the seeded rows, and the later expectations rely on that.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { oss } from '@/page-helpers/vodudevo'
import { useCartStore } from '@/store/modules/cart'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { categoryData } from '@fake/routes/category'
import { commonData } from '@fake/routes/common'
import { exchangeArea } from '@fake/routes/exchange'
import type { ExchangeGoodsDetail } from '@fake/slices/exchange'

beforeAll(() => import('./detail.vue'), 30_000)

let t: PageFixture

const GOODS = 900
const DETAIL = '/vodudevo/exchange/product/detail'
const STOCK = '/vodudevo/product/stock'

/** An online exchange goods with the given option rows and SKUs ([values, price, stock]). */
function addGoods(
  rows: Record<string, string[]>,
  skus: [string[], string, number][],
  detail: Partial<ExchangeGoodsDetail> = {},
  price = '60.00',
) {
  // The goods live in two places of the fake state: the category list holds title, picture and
  // price, and `details` holds the option rows and SKUs under the id as a string.
  const state = fakeBackend().state
  categoryData(state).online.push({
    id: GOODS,
    title: '降噪耳机',
    image: '/uploads/exchange/900.jpg',
    price,
    category_id: 1,
    child_id: 101,
  })
  // SKU ids are the goods id times ten plus the index, so `headphones` has 9000 for 黑色/标准版, 9001
  // for 黑色/升级版 and 9002 for 白色/标准版. Reordering its rows changes the ids expected further down.
  exchangeArea(state).details[String(GOODS)] = {
    spu: Object.entries(rows).map(([name, values], i) => ({
      id: i + 1,
      name,
      item: values.map((v) => ({ name: v })),
    })),
    sku: skus.map(([difference, p, stock], i) => ({
      id: GOODS * 10 + i,
      price: p,
      market_price: '99.00',
      stock,
      difference,
      thumbnail: '',
    })),
    show_cart: 1,
    ...detail,
  }
}

/** Two rows; 黑/升级 is the dearer SKU with 3 left, 白/标准 is sold out, 白/升级 does not exist. */
const headphones = (detail: Partial<ExchangeGoodsDetail> = {}) =>
  addGoods(
    { 颜色: ['黑色', '白色'], 版本: ['标准版', '升级版'] },
    [
      [['黑色', '标准版'], '9.5', 12],
      [['黑色', '升级版'], '20', 3],
      [['白色', '标准版'], '9.5', 0],
    ],
    detail,
  )

const open = async (query = `id=${GOODS}`, signedIn = true) =>
  (t = await mountPage(`/pages/exchange/online/detail?${query}`, { signedIn }))

/**
 * Looks the options up anew on each call, so classes read after a tap belong to the current
 * drawing.
 */
const rowOptions = (row: number) => t.findAll('.option-sheet .option-row')[row].findAll('.option-tag')
/**
 * Throws with the option's text when it is absent, which says more than a failing click on
 * undefined. Settling afterwards lets the stock request of a completed choice come back before the
 * next step.
 */
async function tapOption(row: number, text: string) {
  const option = rowOptions(row).find((o) => o.text() === text)
  if (!option) throw new Error(`no option ${text}`)
  await option.trigger('click')
  await t.settle()
}
const sheetButtons = () => t.texts('.option-sheet .foot-button')
async function tapSheetButton(text: string) {
  const button = t.findAll('.option-sheet .foot-button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await t.settle()
}
const stepper = () => t.wrapper.findComponent({ name: 'van-stepper' })
/**
 * Emits the stepper's event directly, so a test can ask for a number above the stock without
 * depending on the stepper's own limits.
 */
async function setNumber(value: number) {
  stepper().vm.$emit('change', value)
  await t.settle()
}

describe('the online exchange goods page', () => {
  it('sends its whole query to the detail request, asks no coupons nor recommendations', async () => {
    headphones()
    await open(`id=${GOODS}&type=1&from=list`)
    expect(t.sent(DETAIL).map((r) => r.query)).toEqual([{ id: String(GOODS), type: '1', from: 'list' }])
    expect(t.sent('/vodudevo/coupon/query')).toEqual([])
    expect(t.sent('/vodudevo/product/likes')).toEqual([])
    expect(t.find('.goods-title').text()).toBe('降噪耳机')
    expect(t.find('.shop-brief .shop-name').text()).toBe('Tolvane自营旗舰店')
  })

  // With different SKU prices the low end appears as it came and the high end with two decimals:
  // 9.5 and 20 give "9.5-20.00". Equal amounts collapse to one price, even when written "15" and
  // "15.00". The goods' own price shows when there are no SKUs.
  it.each<[string, [string, string][], string, string]>([
    [
      '10 and 20',
      [
        ['A', '10'],
        ['B', '20'],
      ],
      '60.00',
      '10-20.00',
    ],
    [
      '9.5 and 20',
      [
        ['A', '9.5'],
        ['B', '20'],
      ],
      '60.00',
      '9.5-20.00',
    ],
    [
      'all at 15',
      [
        ['A', '15'],
        ['B', '15.00'],
      ],
      '60.00',
      '15.00',
    ],
    ['no SKUs: the price as it came', [], '60', '60'],
  ])('price text of SKUs at %s, followed by 绿积分', async (_case, skus, price, shown) => {
    // An empty `skus` seeds no option row either, so the page has nothing to choose from and falls
    // back to the goods price.
    addGoods(
      skus.length ? { 款式: skus.map(([v]) => v) } : {},
      skus.map(([v, p]) => [[v], p, 5]),
      {},
      price,
    )
    await open()
    expect(t.find('.exchange-headline .price').text()).toBe(`${shown}绿积分`)
  })

  it('rewrites the detail pictures to a plain block of the CDN picture at 500', async () => {
    // The upper-case tag, the single quotes and the extra attributes are deliberate: the rewrite
    // has to cope with them and leave nothing but `src` and `style`.
    headphones({ content: `<p>好声音</p><IMG class="a" src='x.jpg' width="9">` })
    await open()
    const img = t.find('.detail-html img')
    expect(Object.keys(img.attributes()).sort()).toEqual(['src', 'style'])
    expect(img.attributes('src')).toBe(oss('x.jpg', 500, 0))
    expect(img.attributes('style')).toMatch(/^display: block; max-width: 100%;?$/)
  })

  it.each([
    ['Y', ['限时兑换']],
    ['N', []],
  ])('with index_vip_show %s the tip shows as %j', async (flag, tags) => {
    headphones({ tip: '限时兑换' })
    // The switch belongs to the start-up configuration, so it is set before the page is mounted.
    commonData(fakeBackend().state).init.appConfig.index_vip_show = flag
    await open()
    expect(t.texts('.price-tip')).toEqual(tags)
  })

  it('has no bar while the goods have not come', async () => {
    headphones()
    fakeBackend().faults.add({ path: DETAIL, hang: true })
    await open()
    expect(t.find('.goods-bottom-bar').exists()).toBe(false)
    expect(t.find('.load-state').text()).toBe('加载中')
  })

  it('once they came, its bar holds "立即兑换" whatever show_exchange says, and no cart', async () => {
    headphones({ show_exchange: false })
    await open()
    expect(t.texts('.goods-bottom-bar .bar-button')).toEqual(['立即兑换'])
    expect(t.find('.cart-entry').exists()).toBe(false)
  })

  it('a failed detail shows no bar and retries', async () => {
    headphones()
    fakeBackend().faults.add({ path: DETAIL, msg: '商品不存在' })
    await open()
    expect(t.toasts).toEqual(['商品不存在'])
    expect(t.find('.goods-bottom-bar').exists()).toBe(false)
    await t.tap('.load-state.failed button')
    expect(t.find('.goods-bottom-bar').exists()).toBe(true)
    // One request is the failed one, the second comes from the retry button.
    expect(t.sent(DETAIL)).toHaveLength(2)
  })
})

describe('its option sheet', () => {
  it('heads with the price without a currency sign, the stock and the chosen values', async () => {
    headphones()
    await open()
    await t.tap('.summary')
    expect(t.find('.head-price').text()).toBe('9.5-20.00')
    expect(t.find('.head-chosen').text()).toBe('请选择：颜色-版本')
    expect(t.find('.number-row .row-caption').text()).toBe('兑换数量')
    // The quantity stays locked until a SKU is chosen.
    expect(stepper().props('disabled')).toBe(true)
    await tapOption(0, '白色')
    // White has a single SKU, which is sold out, so the stock already reads 0 before a version is
    // picked.
    expect(t.find('.head-stock').text()).toBe('库存0件')
    // The sold-out 标准版 stays selectable; 升级版 turns inactive because no SKU pairs it with white.
    expect(rowOptions(1).map((o) => o.classes('inactive'))).toEqual([false, true])
    await tapOption(0, '黑色')
    await tapOption(1, '升级版')
    // Neither white nor black alone asks for the stock. The request goes out once both rows have a
    // value, here for SKU 9001.
    expect(t.sent(STOCK).map((r) => r.query)).toEqual([{ sku_id: String(GOODS * 10 + 1) }])
    expect([t.find('.head-price').text(), t.find('.head-stock').text()]).toEqual(['20', '库存3件'])
    expect(t.find('.head-chosen').text()).toBe('已选择 黑色 升级版')
  })

  it('cuts a quantity above the stock to it, with the toast', async () => {
    headphones()
    await open()
    await t.tap('.summary')
    await tapOption(0, '黑色')
    await tapOption(1, '升级版')
    // SKU 9001 has 3 pieces, so 9 becomes 3 and the toast names that limit.
    await setNumber(9)
    expect(t.toasts).toEqual(['数量不能超过库存 3 件'])
    expect(stepper().props('modelValue')).toBe(3)
    await setNumber(2)
    expect(stepper().props('modelValue')).toBe(2)
    await tapOption(1, '标准版')
    // Another SKU starts again at one piece. It is a reset and not a cut to the stock, since 标准版
    // has 12.
    expect(stepper().props('modelValue')).toBe(1)
  })

  it('offers the cart and "立即兑换" from the sheet, "完成" from the bar; no choice asks for one', async () => {
    headphones()
    await open()
    await t.tap('.summary')
    expect(sheetButtons()).toEqual(['加入购物车', '立即兑换'])
    await tapSheetButton('立即兑换')
    expect(t.toasts).toEqual(['请选择产品规格'])
    await t.tap('.option-sheet .sheet-close')
    await t.tap('.exchange-now')
    // The bar button has already settled what the sheet is for, so a single confirming button
    // replaces the two of the summary.
    expect(sheetButtons()).toEqual(['完成'])
    await tapSheetButton('完成')
    // Toasts accumulate over the test; the second entry proves that "完成" without a choice asks
    // again.
    expect(t.toasts).toEqual(['请选择产品规格', '请选择产品规格'])
    await t.tap('.params')
    expect(t.texts('.info-sheet .row-name')).toEqual(['品牌'])
  })

  it('without show_cart the sheet has no cart button; type 2 has no quantity row', async () => {
    headphones({ show_cart: 0 })
    await open(`id=${GOODS}&type=2`)
    await t.tap('.summary')
    expect(sheetButtons()).toEqual(['立即兑换'])
    expect(t.find('.number-row').exists()).toBe(false)
  })

  it('adds the chosen SKU to the cart for a guest too, its sum the exact product', async () => {
    headphones()
    await open(`id=${GOODS}`, false)
    await t.tap('.summary')
    await tapOption(0, '黑色')
    await tapOption(1, '标准版')
    await setNumber(3)
    await tapSheetButton('加入购物车')
    expect(t.toasts).toEqual(['已加购物车'])
    // Three pieces at 9.5 make 28.5, kept as a string without padding or rounding noise. The SKU
    // is 9000, the first one seeded.
    expect(
      useCartStore(t.pinia)
        .list.flatMap((shop) => shop.products)
        .map((p) => [p.sku_id, p.number, p.sum]),
    ).toEqual([[GOODS * 10, 3, '28.5']])
    expect(t.find('.option-sheet').isVisible()).toBe(false)
  })
})

describe('the hand-over', () => {
  // Seeding and choosing are passed as functions because they run at different moments: `seed`
  // before the page opens, `choose` once the sheet is there.
  it.each<[string, string, () => void, () => Promise<void>, unknown[], string]>([
    [
      'a chosen SKU with its quantity',
      `id=${GOODS}`,
      () => headphones(),
      async () => {
        await tapOption(0, '黑色')
        await tapOption(1, '升级版')
        await setNumber(2)
      },
      [{ goods_id: GOODS, number: 2, sku_id: GOODS * 10 + 1 }],
      '1',
    ],
    [
      'goods without option rows: no sku_id, one piece',
      `id=${GOODS}&type=2`,
      () => addGoods({}, []),
      async () => undefined,
      [{ goods_id: GOODS, number: 1 }],
      '2',
    ],
  ])('%s replaces the page by the exchange confirmation', async (_case, query, seed, choose, items, type) => {
    seed()
    await open(query)
    await t.tap('.summary')
    await choose()
    await tapSheetButton('立即兑换')
    expect(t.top()?.path).toBe('pages/user/order/addorder')
    expect(t.nav.stack.map((p) => p.path)).not.toContain('pages/exchange/online/detail')
    // `data` is parsed and compared by itself; the remaining parameters must match exactly, so an
    // extra one fails the test. For goods without options `sku_id` has to be absent, as a null
    // would not match.
    const { data, ...rest } = t.top()!.query
    expect(rest).toEqual({ order_type: 'exchange', type, vip_buy_type: '1' })
    expect(JSON.parse(data)).toEqual(items)
  })

  it('a guest gets the sign-in page above the goods page', async () => {
    headphones()
    await open(`id=${GOODS}`, false)
    await t.tap('.exchange-now')
    // A guest can open the sheet and choose; the sign-in page comes at "完成", with the goods page
    // kept beneath it.
    await tapOption(0, '黑色')
    await tapOption(1, '标准版')
    await tapSheetButton('完成')
    expect(t.top()?.path).toBe('pages/user/auth/name')
    expect(t.nav.stack.map((p) => p.path)).toContain('pages/exchange/online/detail')
  })
})
