/*
 * Drives the cart store through its actions and reads back the list, the totals and the saved
 * record, while navigation, toasts and the favourites request are mocks. Storage is cleared before
 * each test but outlives a Pinia instance, so activating a new Pinia in the middle of a test acts
 * as an app restart: the store's state is gone and only the saved record remains. Where the
 * two-shop fixture is used, the expected numbers follow from its six pieces, 3 + 1 + 2.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { CART_KEY, type CartItem } from '@/shared/records'
import { storage } from '@/platform/storage'
import { parseRoute } from '@/platform/route'
import { registerUi, type UiImpl } from '@/platform/ui'
import { useCartStore } from './cart'
import { useUserStore } from './user'
import { ApiError } from '@/request/api'

/**
 * vi.mock calls are moved above the imports, so what their factories return has to be created in
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => Promise.resolve()) }))
const api = vi.hoisted(() => ({ moveToFavourites: vi.fn() }))
vi.mock('@/platform/navigator', () => ({ useNavigator: () => nav }))
const showToast = vi.fn<UiImpl['toast']>()
registerUi({ toast: showToast })
vi.mock('@/api/cart', () => api)

/**
 * The sum starts as '0' on purpose: the line sums the tests expect can then come only from the
 * store. The combination's id is ten times the goods id, so goods 2 shows up as sku_id 20 at
 * checkout.
 */
function item(shop: number, goods: number, price: string, number = 1, stock?: number): CartItem {
  return {
    shop_id: shop,
    shop_name: `店铺${shop}`,
    goods_id: goods,
    title: `商品${goods}`,
    number,
    image: `/uploads/goods/${goods}.jpg`,
    sku: { id: goods * 10, price, difference: ['红色', 'XL'], stock },
    sku_id: goods * 10,
    sum: '0',
  }
}

/** Two shops: shop 1 holds goods 1 (0.1 × 3) and 2 (0.2); shop 2 holds goods 3 (19.99 × 2). */
function filled() {
  // The order of the adds fixes the positions used later: index 0 is shop 1 with goods 1 and 2 at
  // keys 0 and 1, index 1 is shop 2. Nothing is ticked yet.
  const cart = useCartStore()
  cart.add(item(1, 1, '0.1', 3))
  cart.add(item(1, 2, '0.2'))
  cart.add(item(2, 3, '19.99', 2))
  return cart
}

/**
 * One row per shop: the shop's own tick first, then the tick of each of its lines.
 */
const ticks = (cart: ReturnType<typeof useCartStore>) =>
  cart.list.map((s) => [s.check, ...s.products.map((p) => p.checked)])

beforeEach(() => {
  storage.clear()
  // Clears recorded calls but keeps implementations, so navigateTo still resolves; a result set on
  // moveToFavourites also stays, which is why each test that needs one sets its own.
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('cart store', () => {
  it('groups goods by shop, counts pieces and joins the same goods and combination', () => {
    const cart = filled()
    cart.add(item(1, 1, '0.1', 2))
    expect(cart.list.map((s) => [s.shop_id, s.products.map((p) => [p.goods_id, p.number, p.sum])])).toEqual([
      [
        1,
        [
          [1, 5, '0.5'],
          [2, 1, '0.2'],
        ],
      ],
      [2, [[3, 2, '39.98']]],
    ])
    expect(cart.cartnum).toBe(8)
    expect(cart.allnum).toBe(0)
    expect(cart.allsum).toBe('0.00')
  })

  it('sums the ticked goods in exact decimals', () => {
    const cart = filled()
    cart.shopchoose(cart.list[0])
    // Shop 1 has 3 + 1 pieces, and 0.1 × 3 + 0.2 must give 0.50, although 0.1 × 3 in binary
    // floating point is slightly more than 0.3. Ticking shop 2's line then adds 39.98 for 40.48.
    expect(cart.allnum).toBe(4)
    expect(cart.allsum).toBe('0.50')
    cart.choose({ index: 1, keys: 0 })
    expect(cart.allsum).toBe('40.48')
  })

  it('keeps shop ticks, line ticks and the all-ticked state consistent', () => {
    const cart = filled()
    cart.choose({ index: 0, keys: 0 })
    expect(ticks(cart)).toEqual([
      [false, true, false],
      [false, false],
    ])
    cart.choose({ index: 0, keys: 1 })
    expect(ticks(cart)).toEqual([
      [true, true, true],
      [false, false],
    ])
    expect(cart.status).toBe(false)
    cart.shopchoose(cart.list[1])
    expect(cart.status).toBe(true)
    cart.shopchoose(cart.list[0])
    expect(ticks(cart)).toEqual([
      [false, false, false],
      [true, true],
    ])
    // From a mixed state the whole-cart tick selects everything; only when all is ticked already
    // does the next call clear it.
    cart.cartchoose()
    expect(ticks(cart)).toEqual([
      [true, true, true],
      [true, true],
    ])
    cart.cartchoose()
    expect(ticks(cart)).toEqual([
      [false, false, false],
      [false, false],
    ])
    expect([cart.status, cart.allnum, cart.allsum]).toEqual([false, 0, '0.00'])
  })

  it('a shop partly ticked is ticked whole by its tick mark', () => {
    const cart = filled()
    cart.choose({ index: 0, keys: 1 })
    cart.shopchoose(cart.list[0])
    expect(ticks(cart)[0]).toEqual([true, true, true])
  })

  it('steps a line between 1 and its stock and updates the sums', () => {
    const cart = useCartStore()
    cart.add(item(1, 1, '2.50', 1, 2))
    cart.cartchoose()
    // Read anew on every call, so the checks see the store's present line even if an action puts a
    // new object in its place.
    const line = () => cart.list[0].products[0]
    cart.bcsub(line())
    expect(line().number).toBe(1)
    cart.bcadd(line())
    // The stock is 2, so this second step up changes nothing and the sum stays at 2 × 2.50.
    cart.bcadd(line())
    expect([line().number, line().sum, cart.allsum]).toEqual([2, '5.00', '5.00'])
  })

  it('del removes the ticked lines and shops left empty; empty removes everything', () => {
    const cart = filled()
    cart.choose({ index: 0, keys: 0 })
    cart.choose({ index: 1, keys: 0 })
    cart.del()
    expect(cart.list.map((s) => s.products.map((p) => p.goods_id))).toEqual([[2]])
    cart.empty()
    expect([cart.list, cart.cartnum, cart.status]).toEqual([[], 0, false])
    expect(storage.get(CART_KEY)).toEqual([])
  })

  it('survives a restart through its saved record; a broken record gives an empty cart', async () => {
    filled().choose({ index: 0, keys: 0 })
    // Storage is left alone here, so the tick on goods 1 must have been saved too: 3 × 0.1 comes
    // back as 0.30.
    setActivePinia(createPinia())
    const again = useCartStore()
    await again.get()
    expect([again.cartnum, again.allsum, ticks(again)[0]]).toEqual([6, '0.30', [false, true, false]])

    storage.set(CART_KEY, [{ shop_id: 1, products: [{ title: 'no ids' }] }, 'x'])
    await again.get()
    expect(again.list).toEqual([])
  })

  it('a store used before the launch has read the cart finds the saved goods, and keeps what it adds when the launch reads it', async () => {
    filled()
    setActivePinia(createPinia())
    const early = useCartStore()
    expect(early.cartnum).toBe(6)
    early.add(item(3, 4, '1.5'))
    // This late read must not put the older state over the new line: the 6 saved pieces and the 1
    // just added make 7.
    await early.get()
    expect(early.list.map((s) => s.shop_id)).toEqual([1, 2, 3])
    expect(early.cartnum).toBe(7)
  })

  it('settlement opens the checkout with the ticked lines as JSON and the type cart', async () => {
    const cart = filled()
    await cart.settlement()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    cart.choose({ index: 0, keys: 1 })
    cart.shopchoose(cart.list[1])
    await cart.settlement()
    const url = nav.navigateTo.mock.calls[0][0]
    // Parsed back instead of compared as text, so the test does not depend on how the query is
    // encoded.
    const { path, query } = parseRoute(url)
    expect(path).toBe('pages/user/order/addorder')
    expect(query.type).toBe('cart')
    expect(JSON.parse(query.data)).toEqual([
      { goods_id: 2, number: 1, sku_id: 20 },
      { goods_id: 3, number: 2, sku_id: 30 },
    ])
  })

  it('move sends the ticked goods once each and takes them out of the cart when the server has them', async () => {
    const cart = filled()
    // Joins the line already there, so goods 1 has 4 pieces but its id is still sent once.
    cart.add(item(1, 1, '0.1'))
    cart.shopchoose(cart.list[0])
    api.moveToFavourites.mockResolvedValue(null)
    await cart.move()
    expect(api.moveToFavourites).toHaveBeenCalledWith(['1', '2'])
    expect(cart.list.map((s) => s.shop_id)).toEqual([2])
    expect(showToast).toHaveBeenCalledWith('已移入关注')
  })

  it('move leaves the cart alone when the server refuses, and sends a guest to sign in', async () => {
    const cart = filled()
    cart.cartchoose()
    api.moveToFavourites.mockRejectedValue(new ApiError({ errMsg: 'request:ok' }, true))
    await cart.move()
    expect(cart.cartnum).toBe(6)
    useUserStore().expire()
    await cart.move()
    // Still the one call from the refused attempt: after expire() the second move goes to the
    // sign-in page without asking the server.
    expect(api.moveToFavourites).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/user/auth/name')
  })

  it('toggleOperate flips manage mode', () => {
    const cart = useCartStore()
    cart.toggleOperate()
    expect(cart.operate).toBe(true)
    cart.toggleOperate()
    expect(cart.operate).toBe(false)
  })
})
