/*
 * Mounts the in-store exchange detail page on the fake backend and checks what it requests, what
 * it draws and where its buttons lead. A test seeds goods or a fault first and then calls `open`,
 * because the page asks for its detail while it mounts. `open` puts the fixture in the shared `t`,
 * which the assertions read afterwards. Goods 501 is already in the fake data, while goods 5
 * exists once `addGoods` has run.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { offlineGoods } from '@fake/routes/offline-goods'
import type { SeedExchangeGoods } from '@fake/slices/offline-goods'

// Importing the page here keeps its load time out of the first test's own time limit.
beforeAll(() => import('./detail.vue'), 30_000)

let t: PageFixture

const DETAIL = '/offline.exchange_goods/detail'

const open = async (query: string, signedIn = true) =>
  (t = await mountPage(`/pages/exchange/offline/detail?${query}`, { signedIn }))

/** An in-store exchange goods of its own; shop 3 has a name, as every district shop. */
function addGoods(goods: Partial<SeedExchangeGoods>) {
  // `...goods` comes last, so a case can override a default; with `{}` the record has no
  // `banner_list` at all, which differs from an empty one.
  offlineGoods(fakeBackend().state).exchange.push({
    id: 5,
    shop_id: 3,
    title: '亲子体验课',
    image: '/uploads/district/exchange/5.jpg',
    price: '100.00',
    ...goods,
  })
}

describe('the in-store exchange goods page', () => {
  it('sends its whole query, shows its banner with a video that plays in place, its tip and shop', async () => {
    await open('id=501&type=1&vip_buy_type=2')
    // The one-element array checks two things: a single detail request went out, and the query
    // parameters reached it as strings.
    expect(t.sent(DETAIL).map((r) => r.query)).toEqual([{ id: '501', type: '1', vip_buy_type: '2' }])
    expect(t.findAll('.banner-item')).toHaveLength(3)
    expect(t.find('.banner-count').text()).toBe('1/3')
    expect(t.find('.exchange-headline .price').text()).toBe('200')
    // no server switch on this page
    expect(t.texts('.price-tip')).toEqual(['每日限兑50杯'])
    expect(t.find('.shop-brief .shop-name').text()).toBe('沙县小吃(天河城店)')
    expect(t.find('.detail-html img').attributes('src')).toContain('w_500')
    await t.tap('.banner-play')
    expect(t.find('video.banner-video').exists()).toBe(true)
  })

  it.each<[string, Partial<SeedExchangeGoods>, number, boolean]>([
    ['without banner_list: the main picture alone', {}, 1, true],
    ['an empty banner_list: no banner', { banner_list: [] }, 0, true],
    ['without a shop: no shop block', { no_shop: true }, 1, false],
  ])('%s', async (_case, goods, slides, shop) => {
    addGoods(goods)
    await open('id=5')
    expect(t.findAll('.banner-item')).toHaveLength(slides)
    // With no slides there is no `.banner-picture`, and reading attributes of an element that was
    // not found throws.
    if (slides)
      expect(t.find('.banner-picture').attributes('src')).toContain('/uploads/district/exchange/5.jpg')
    expect(t.find('.shop-brief').exists()).toBe(shop)
  })

  it('"立即兑换" waits for the goods: before they come it hands over nothing', async () => {
    // The request stays unanswered, which holds the page in the state before its goods arrive.
    fakeBackend().faults.add({ path: DETAIL, hang: true })
    await open('id=501')
    expect(t.find('.exchange-now').attributes('disabled')).toBeDefined()
    await t.tap('.exchange-now')
    expect(t.top()?.path).toBe('pages/exchange/offline/detail')
  })

  it('a failed detail retries', async () => {
    // The fault applies to the first request; the retry below gets the normal answer.
    fakeBackend().faults.add({ path: DETAIL, msg: '商品不存在' })
    await open('id=501')
    expect(t.toasts).toEqual(['商品不存在'])
    await t.tap('.load-state.failed button')
    expect(t.find('.exchange-headline .goods-title').text()).toBe('现磨豆浆兑换券（一杯）')
  })
})

describe('the hand-over', () => {
  // The last column is what must travel beside `data`: without `type` and `vip_buy_type` in the
  // query both become '1', otherwise the query's own values pass through.
  it.each<[string, string, Partial<SeedExchangeGoods>, Record<string, string>]>([
    ['goods 5 of shop 3 at 100.00', 'id=5', {}, { type: '1', vip_buy_type: '1' }],
    [
      'a title with "&", and the query’s type and vip_buy_type',
      'id=5&type=2&vip_buy_type=3',
      { title: '咖啡&甜点 #1 ?a=b' },
      { type: '2', vip_buy_type: '3' },
    ],
  ])('%s replaces the page by the in-store confirmation', async (_case, query, goods, rest) => {
    addGoods(goods)
    await open(query)
    await t.tap('.exchange-now')
    expect(t.top()?.path).toBe('pages/offline/order/addorder')
    // The page has to be gone from the stack, not merely covered, so that going back from the
    // confirmation does not return to it.
    expect(t.nav.stack.map((p) => p.path)).not.toContain('pages/exchange/offline/detail')
    const { data, ...others } = t.top()!.query
    expect(others).toEqual({ order_type: 'offline_exchange', ...rest })
    const title = goods.title ?? '亲子体验课'
    // Compared as text, so key order and the price string '100.00' count too. The title with "&",
    // "#" and "?" must be escaped in the URL, or `data` would be cut off at the "&".
    expect(data).toBe(
      JSON.stringify([
        {
          goods_id: 5,
          shop_id: 3,
          title,
          image: '/uploads/district/exchange/5.jpg',
          price: '100.00',
          number: 1,
        },
      ]),
    )
  })

  it('a guest gets the sign-in page above it', async () => {
    await open('id=501', false)
    await t.tap('.exchange-now')
    expect(t.top()?.path).toBe('pages/user/auth/name')
    expect(t.nav.stack.map((p) => p.path)).toContain('pages/exchange/offline/detail')
  })

  it('"店铺" opens the district shop’s page', async () => {
    await open('id=501')
    await t.tap('.goods-bottom-bar .bar-icon')
    expect([t.top()?.path, t.top()?.query.id]).toEqual(['pages/offline/shop/detailcontent', '26'])
  })
})
