/*
 * Mounts the cart tab and works it as a user would: ticking, changing numbers, settling, managing
 * and emptying. `openFilled` puts three known lines in the store the page itself uses, so a change
 * made through `cart()` reaches the screen and a tap on the screen can be read back from the
 * store. Totals, counts and line positions in the tests follow from those three lines.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { CartItem } from '@/shared/records'
import { useCartStore } from '@/store/modules/cart'
import { useCommonStore } from '@/store/modules/common'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { favouriteGoods } from '@fake/routes/cart'

beforeAll(() => import('@/pages/cart.vue'), 30_000)

let t: PageFixture

/**
 * The sku id is ten times the goods id, so goods 2 carries sku 20, the number the checkout test
 * expects.
 */
function item(shop: number, goods: number, price: string, number = 1, difference = ['红', 'L']): CartItem {
  return {
    shop_id: shop,
    shop_name: shop === 1 ? 'Tolvane自营旗舰店' : '数码优选专营店',
    goods_id: goods,
    title: `商品${goods}`,
    number,
    image: `/uploads/goods/${goods}.jpg`,
    sku: { id: goods * 10, price, difference },
    sku_id: goods * 10,
    sum: '0',
  }
}

/**
 * Bound to the mounted page's own pinia; a store from another one would not be seen by the page.
 */
const cart = () => useCartStore(t.pinia)

/** The cart tab over two shops: goods 6 (0.10 × 3) and 15 (0.20) at shop 1, goods 2 (19.99) at shop 2. */
async function openFilled() {
  // The order of adding fixes the positions `tapLine` takes: 0 is goods 6, 1 is goods 15 and 2 is
  // goods 2.
  t = await mountPage('/pages/cart', { signedIn: true })
  cart().add(item(1, 6, '0.10', 3))
  cart().add(item(1, 15, '0.20'))
  cart().add(item(2, 2, '19.99', 1, ['黑色', 'XL', '256GB']))
  await t.settle()
}

const lineTicks = () => t.findAll('.line-tick')
const tapLine = async (i: number) => {
  // Looks the ticks up again on each call, because a move or delete changes which lines are there.
  await lineTicks()[i].trigger('click')
  await t.settle()
}
const settle = () => t.find('.foot-button.settle')
const barButton = () => t.find('.nav-button')

describe('the cart tab', () => {
  it('draws the lines by shop with their plain option values, and counts the ticked ones in exact decimals', async () => {
    await openFilled()
    expect(t.texts('.shop-name')).toEqual(['Tolvane自营旗舰店', '数码优选专营店'])
    expect(t.texts('.goods-spec')).toEqual(['规格：红 L', '规格：红 L', '规格：黑色 XL 256GB'])
    expect(t.find('.goods-picture').attributes()).toMatchObject({
      alt: '商品6',
      src: expect.stringContaining('/uploads/goods/6.jpg?x-oss-process=image/resize,m_fill,w_100,h_100'),
    })
    // An empty text is how a set `disabled` attribute reads; with nothing ticked there is no count
    // either.
    expect([settle().text(), settle().attributes('disabled')]).toEqual(['去结算', ''])
    await tapLine(0)
    await tapLine(1)
    // 3 × 0.10 + 0.20 = 0.50. The number on the button counts pieces, 3 + 1 = 4, and not the two
    // lines.
    expect(t.find('.total-price').text()).toBe('￥0.50')
    expect(settle().text()).toBe('去结算 (4)')
    await t.tap('.cart-line .plus')
    // The first plus belongs to goods 6, now 4 pieces: 0.40 + 0.20 = 0.60. The minus below takes
    // it back to 3.
    expect(t.find('.total-price').text()).toBe('￥0.60')
    expect(t.texts('.step-number')).toEqual(['4', '1', '1'])
    await t.tap('.stepper .minus')
    expect(t.find('.total-price').text()).toBe('￥0.50')
  })

  it('a shop’s tick ticks its goods without opening it; its name opens it', async () => {
    await openFilled()
    await t.tap('.shop-tick')
    expect(cart().list[0].products.map((p) => p.checked)).toEqual([true, true])
    // Still on the cart, so the tap on the tick did not also act as a tap on the shop's name.
    expect(t.top()?.path).toBe('pages/cart')
    expect(t.find('.shop-tick').classes()).toContain('on')
    await t.tap('.shop-name')
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/shop/index', { id: '1' }])
  })

  it('"全选" ticks everything and reads "取消"; settling opens the checkout for the ticked lines', async () => {
    await openFilled()
    await t.tap('.select-all')
    expect(t.find('.select-all').text()).toBe('取消')
    // 0.30 + 0.20 + 19.99, the lines of both shops.
    expect(t.find('.total-price').text()).toBe('￥20.49')
    await t.tap('.select-all')
    expect([t.find('.select-all').text(), t.find('.total-price').text()]).toEqual(['全选', '￥0.00'])
    await tapLine(2)
    await t.tap('.foot-button.settle')
    expect(t.top()?.path).toBe('pages/user/order/addorder')
    expect(t.top()?.query.type).toBe('cart')
    // The checkout is handed the goods, number and sku of the ticked line, and nothing of the
    // other two.
    expect(JSON.parse(t.top()!.query.data)).toEqual([{ goods_id: 2, number: 1, sku_id: 20 }])
  })

  it('the title carries the count, and becomes "购物车" again when the cart empties', async () => {
    await openFilled()
    // Pieces again: 3 + 1 + 1.
    expect(t.ctx().title.value).toBe('购物车（共5件宝贝）')
    // Adds 2 pieces while another page is on top, so the title must read 7 once the tab shows
    // again. Emptying further down happens with the cart in view and must change the title at
    // once.
    await t.nav.navigateTo('/pages/product/goods?id=6')
    cart().add(item(1, 9, '5.00', 2))
    await t.nav.switchTab('/pages/cart')
    await t.settle()
    expect(t.ctx().title.value).toBe('购物车（共7件宝贝）')
    cart().empty()
    await t.settle()
    expect(t.ctx().title.value).toBe('购物车')
  })

  it('the bar button flips "管理" and "完成" with the manage foot, whose moves need ticked goods', async () => {
    await openFilled()
    expect(barButton().text()).toBe('管理')
    await t.tap('.nav-button')
    expect(barButton().text()).toBe('完成')
    expect(t.texts('.foot-button')).toEqual(['移动关注', '快速清理', '删除'])
    // Nothing is ticked yet, so the two buttons that act on ticked goods are off; clearing the
    // cart needs no tick and stays on.
    expect(t.findAll('.foot-button.off').map((b) => b.text())).toEqual(['移动关注', '删除'])

    await tapLine(2)
    await t.tap('.foot-button.move')
    // The ids are sent as texts, although the cart line holds a number.
    expect(t.sent('/vodudevo/cart/move').map((r) => r.body)).toEqual([{ goods_ids: ['2'] }])
    expect(favouriteGoods(fakeBackend().state).get(3)?.has(2)).toBe(true)
    // Goods 2 was the only line of the second shop, so the shop's heading goes with it.
    expect(t.texts('.shop-name')).toEqual(['Tolvane自营旗舰店'])

    await tapLine(0)
    await t.tap('.foot-button.delete')
    expect(t.texts('.goods-title')).toEqual(['商品15'])

    await t.tap('.nav-button')
    expect(barButton().text()).toBe('管理')
    expect(settle().exists()).toBe(true)
  })

  it.each<[string, boolean, number]>([
    ['confirmed, empties the cart', true, 0],
    ['cancelled, keeps it', false, 5],
  ])('"快速清理" asks "确定清空购物车？" and, %s', async (_name, answer, left) => {
    await openFilled()
    await t.tap('.nav-button')
    // The answer has to be in place before the tap that opens the question.
    t.answerModals(answer)
    await t.tap('.foot-button.clear')
    expect(t.modals.map((m) => m.content)).toEqual(['确定清空购物车？'])
    expect(cart().cartnum).toBe(left)
  })

  it.each<[string, boolean, string]>([
    ['confirming switches to the category tab', true, 'pages/category'],
    ['cancelling stays', false, 'pages/cart'],
  ])(
    'an empty cart shows its empty state; "全选" offers the way to goods: %s',
    async (_name, answer, path) => {
      t = await mountPage('/pages/cart', { signedIn: true })
      expect(t.find('.vemo-empty').text()).toBe('哎呀，购物车空空如也！')
      expect(t.find('.empty-picture').attributes('src')).toContain('/default/cart_default3x.png')
      t.answerModals(answer)
      // With no line to tick, the same button asks a question instead of flipping to "取消".
      await t.tap('.select-all')
      expect(t.modals.map((m) => m.content)).toEqual(['购物车没有任何宝贝，马上去选一个心仪的宝贝吧~'])
      expect(t.top()?.path).toBe(path)
    },
  )

  it.each<[string, string, string]>([
    ['light', '#ffffff', '#e93323'],
    ['dark', '#000000', '#ffffff'],
  ])(
    '200 ms after it shows, a "%s" style gives the bar text %s on the style’s colour',
    async (font, front, back) => {
      // Starts on another page with the style already in the store, so the switch below is what
      // shows the cart.
      t = await mountPage('/pages/index')
      useCommonStore(t.pinia).appStyle = { cart_font_color: font, cart_nav_color: back }
      // Installed before the switch, so that the page's delay runs on the fake clock. Stepping 199
      // ms and then 1 ms pins the change to exactly 200 ms.
      vi.useFakeTimers()
      await t.nav.switchTab('/pages/cart')
      await vi.advanceTimersByTimeAsync(199)
      expect(t.ctx().barColors.value).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(t.ctx().barColors.value).toEqual({ frontColor: front, backgroundColor: back })
    },
  )

  it('asks the recommended goods of the cart page by page at the bottom, until the last', async () => {
    t = await mountPage('/pages/cart')
    const asked = () => t.sent('/vodudevo/product/likes').map((r) => [r.query.pages, r.query.page])
    expect(asked()).toEqual([['cart', '1']])
    expect(t.find('.load-more').text()).toBe('')
    // Four pages are left after the first, so the last two of these six events must send nothing.
    for (let i = 0; i < 6; i++) {
      t.ctx().emit('reachBottom')
      await t.settle()
    }
    // 45 goods, 10 a page
    expect(asked()).toEqual([1, 2, 3, 4, 5].map((n) => ['cart', String(n)]))
    expect(t.find('.goods-tile').exists()).toBe(false)
  })
})
