/*
 * Checks the goods page of an offline shop: its loads, banner, prices, location line and the ways
 * out to order, shop and chat. `open` mounts the page and stores the fixture in `t`, which the
 * later checks read. Seeded records are changed and faked answers queued before `open`, since the
 * page asks for its data while mounting. The detail and price requests stand on their own, while
 * the shop request depends on the shop id in the price answer.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { SIGN_IN_ROUTE } from '@/app/route-names'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { shops } from '@fake/routes/district'
import { registerMedia } from '@/platform/media'

/**
 * Vitest runs `vi.hoisted` ahead of the imports, so the mock exists before any imported module is
 * evaluated. It is registered once for the whole file, which is why only its record is reset
 * between tests.
 */
const preview = vi.hoisted(() => vi.fn())
registerMedia({ previewImage: preview })

const DETAIL = '/offline.goods/detail'
const PRICE = '/shop/goods/getGoodsDetail'
const SHOP = '/shop/shop/getDetail'

beforeAll(() => Promise.all([import('@/pages/index.vue'), import('./goods.vue')]), 60_000)

let t: PageFixture
beforeEach(() => {
  preview.mockReset()
})

const open = async (query = 'id=2601', signedIn = true) =>
  (t = await mountPage(`/pages/offline/product/goods?${query}`, { signedIn }))
/** Answers the next goods detail with this record. */
const detailAnswers = (data: Record<string, unknown>) =>
  fakeBackend().faults.add({ path: DETAIL, body: { code: 1, msg: '', data } })
/**
 * Turns the banner into one list of texts, with "video " before a slide that has a play button, so
 * a single comparison covers kind, picture and order.
 */
const slides = () =>
  t.findAll('.banner-item').map((w) => {
    const picture = w.find('.banner-picture').attributes('src') ?? ''
    return w.find('.banner-play').exists() ? `video ${picture}` : picture
  })

describe('loading', () => {
  it("sends the whole query to the detail, the goods id to the price, then asks for the price answer's shop", async () => {
    await open('id=2601&type=2&vip_buy_type=3&from=shop')
    expect(t.sent(DETAIL).map((r) => r.query)).toEqual([
      { id: '2601', type: '2', vip_buy_type: '3', from: 'shop' },
    ])
    expect(t.sent(PRICE).map((r) => r.body)).toEqual([{ goods_id: '2601' }])
    // The shop id is the number from the price answer, unlike the goods id, which is passed on as
    // the address's text.
    expect(t.sent(SHOP).map((r) => r.body)).toEqual([{ shop_id: 26 }])
    expect(t.find('.goods-title').text()).toBe('招牌扁肉+拌面双人套餐（含两杯豆浆）')
    expect(t.find('.card-name').text()).toBe('沙县小吃(天河城店)')
    expect(t.find('.details-html img').attributes('src')).toMatch(
      /2601-detail-1\.jpg\?x-oss-process=image\/resize,m_lfit,w_500$/,
    )
  })

  it('a price answer without a shop asks for none; failures leave the defaults', async () => {
    fakeBackend().faults.add({ path: PRICE, body: { code: 1, msg: '', data: { price: '8.00' } } })
    // The detail fails while the price succeeds, so '￥8.00' must appear although the banner and
    // the location line stay empty.
    fakeBackend().faults.add({ path: DETAIL, msg: '商品不存在' })
    await open('id=2603')
    expect(t.sent(SHOP)).toEqual([])
    expect(t.toasts).toEqual(['商品不存在'])
    expect([t.findAll('.banner-item').length, t.find('.location-line').exists()]).toEqual([0, false])
    expect([t.find('.price').text(), t.find('.card-score').text()]).toEqual(['￥8.00', '0.0'])
  })

  it('shows the rating of the shop record: 45 fills four and a half stars', async () => {
    // The record holds tenths of a star: 45 is shown as 4.5. It is changed before opening because
    // the page reads the shop while loading.
    shops(fakeBackend().state).find((s) => s.shop_id === 26)!.star = 45
    await open()
    expect(t.find('.card-score').text()).toBe('4.5')
    expect(t.find('.vemo-rate').attributes('aria-label')).toBe('4.5星')
  })
})

describe('banner', () => {
  // `image` is the main picture, which leads the banner when the server sends no usable list.
  const base = { id: 9, shop_id: 26, title: '甜品', image: '/g/main.jpg' }

  // A non-empty `banner_list` wins over `images`: in the first case x.jpg is not shown at all.
  // Otherwise the comma-separated `images` follow the main picture, and blank parts are dropped,
  // so ',/g/b.jpg, ,' adds one slide.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      "the server's list, a video among them",
      {
        banner_list: [
          { type: 1, path: '/g/a.jpg' },
          { type: 2, path: '/v/clip.webm' },
        ],
        images: '/g/x.jpg',
      },
      ['/g/a.jpg', 'video /v/clip.webm'],
    ],
    [
      'no list: the main picture, then each further one',
      { images: '/g/b.jpg,/g/c.jpg' },
      ['/g/main.jpg', '/g/b.jpg', '/g/c.jpg'],
    ],
    ['an empty list counts as none', { banner_list: [], images: '/g/b.jpg' }, ['/g/main.jpg', '/g/b.jpg']],
    [
      'entries without a path make none',
      { banner_list: [{ type: 1, path: '' }, null, { type: 2, path: '/v/clip.webm' }], images: '' },
      ['video /v/clip.webm'],
    ],
    ['no further pictures: no empty entry', { images: '' }, ['/g/main.jpg']],
    ['empty parts of the pictures make no entry', { images: ',/g/b.jpg, ,' }, ['/g/main.jpg', '/g/b.jpg']],
  ])('%s', async (_, fields, expected) => {
    detailAnswers({ ...base, ...fields })
    await open('id=9')
    // Cuts each source down to its bare path. A host before /g/ or /v/ and a query after it are
    // dropped, while the "video " mark survives as `$1`.
    expect(slides().map((src) => src.replace(/^(video )?.*?(\/[gv]\/[^?]+).*$/, '$1$2'))).toEqual(expected)
    expect(t.find('.banner-count').text()).toBe(`1/${expected.length}`)
  })

  it('a picture opens the preview of the pictures at itself; a video plays in place', async () => {
    detailAnswers({
      ...base,
      banner_list: [
        { type: 1, path: '/g/a.jpg' },
        { type: 2, path: '/v/clip.webm' },
        { type: 1, path: '/g/b.jpg' },
      ],
    })
    await open('id=9')
    // Index 2 is the last of three slides, but the video between the two photos is not part of the
    // preview, so the photo's position there is 1.
    await t.findAll('.banner-picture')[2].trigger('click')
    expect(preview).toHaveBeenCalledWith({
      urls: [expect.stringMatching(/\/g\/a\.jpg$/), expect.stringMatching(/\/g\/b\.jpg$/)],
      current: 1,
    })
    await t.tap('.banner-play')
    expect(t.find('.banner-video').attributes('src')).toMatch(/\/v\/clip\.webm$/)
  })
})

// Every field the page draws from may be null or of a wrong type; the page still has to mount and
// leave out what it cannot show.
it('survives answers of nulls and stray entries', async () => {
  detailAnswers({
    id: null,
    title: null,
    banner_list: [null, 'x', { type: 9, path: 5 }],
    images: null,
    shop: 'x',
    content: null,
    sales: 'many',
  })
  fakeBackend().faults.add({
    path: PRICE,
    body: { code: 1, msg: '', data: { tags: [null, { tag_name: null }], category_info: 'x', shop_id: null } },
  })
  await open('id=9')
  expect(t.findAll('.banner-item')).toHaveLength(1)
  // Two stray tags went in, a null and one with a null name, and a single tag with an empty label
  // comes out.
  expect([
    t.find('.location-line').exists(),
    t.find('.market-price').exists(),
    t.texts('.goods-tag'),
  ]).toEqual([false, false, ['']])
  expect(t.sent(SHOP)).toEqual([])
})

describe('prices and location', () => {
  // A null market price means that the element must be missing, not merely empty.
  it.each<[string, string, string | null]>([
    ['2601', '￥29.90', '市场价 ￥36.00'],
    ['2602', '￥22.00', null],
  ])('goods %s: the price line %s, market price %s', async (id, shown, market) => {
    await open(`id=${id}`)
    expect(t.find('.price').text()).toBe(shown)
    expect(t.find('.market-price').exists() ? t.find('.market-price').text() : null).toBe(market)
  })

  it('shows the reward, monthly sales, category and tags', async () => {
    await open()
    expect(t.find('.reward-tag').text()).toBe('赠送20绿色积分')
    expect(t.find('.month-sales').text()).toBe('月销 356')
    expect(t.find('.category-name').text()).toBe('美食/小吃快餐')
    expect(t.texts('.goods-tag')).toEqual(['双人餐', '免预约'])
  })

  // The city is a path split at "/": the second part of '广东省/广州市/天河区' is '广州市'. A text without a
  // slash is taken whole, and an empty one becomes '中国'.
  it.each<[string, string, string[]]>([
    ['three parts: the second', '广东省/广州市/天河区', ['广州市', '月销 12']],
    ['empty: "中国"', '', ['中国', '月销 12']],
    ['no "/": the city as it stands', '广州市', ['广州市', '月销 12']],
  ])('the city of %s', async (_, city, line) => {
    detailAnswers({
      id: 9,
      shop_id: 26,
      sales: 12,
      shop: { city, avatar: '', shopname: '店', score_service: '4.8' },
    })
    await open('id=9')
    expect([t.find('.location-city').text(), t.find('.location-sales').text()]).toEqual(line)
    expect(t.find('.block-score').text()).toBe('服务 4.8分')
  })

  it('goods without a shop block have no location line and no block; no sales, no sales beside the city', async () => {
    await open('id=106')
    expect([t.find('.location-line').exists(), t.find('.shop-block').exists()]).toEqual([false, false])
    // The first page is taken down before the second mount overwrites `t`, the only handle on it.
    await t.unmount()
    await open('id=2603')
    expect([t.find('.location-city').text(), t.find('.location-sales').exists()]).toEqual(['广州市', false])
  })
})

describe('buying', () => {
  it('a signed-in user: the confirmation replaces the page with the one-item order', async () => {
    await open('id=2601&type=2&vip_buy_type=3')
    // The stack depth before the tap. An equal depth afterwards proves that the order page
    // replaced the goods page; a push would give one more.
    const below = t.nav.pages().length
    await t.tap('.bar-button.buy')
    expect(t.top()?.route.path).toBe('pages/offline/order/addorder')
    expect(t.nav.pages().length).toBe(below)
    const query = t.top()!.query
    // The items travel as JSON text inside the address, so they are parsed before comparing and
    // the check does not hang on key order or spacing.
    expect({ ...query, data: JSON.parse(query.data) }).toEqual({
      order_type: 'offline',
      data: [
        {
          goods_id: 2601,
          shop_id: 26,
          title: '招牌扁肉+拌面双人套餐（含两杯豆浆）',
          image: '/uploads/district/goods/2601.jpg',
          price: '36.00',
          number: 1,
        },
      ],
      type: '2',
      shopName: '沙县小吃(天河城店)',
      vip_buy_type: '3',
    })
  })

  it('without the shop record the card has no name and the order an empty shop name', async () => {
    // Only the shop request fails. Buying must still work, with an empty `shopName` in place of
    // the missing name.
    fakeBackend().faults.add({ path: SHOP, msg: '店铺不存在' })
    await open('id=2601')
    expect([t.find('.card-name').text(), t.find('.card-score').text()]).toEqual(['', '0.0'])
    await t.tap('.bar-button.buy')
    expect(t.top()?.query.shopName).toBe('')
  })

  it('a guest gets the sign-in page on top; the goods page stays and nothing is handed on', async () => {
    await open('id=2601', false)
    await t.tap('.bar-button.buy')
    // The last two entries are compared from bottom to top. `slice(1)` removes the leading slash
    // of the route constant, which page paths on the stack do not have.
    expect(
      t.nav
        .pages()
        .map((p) => p.path)
        .slice(-2),
    ).toEqual(['pages/offline/product/goods', SIGN_IN_ROUTE.slice(1)])
  })

  // The two shop links differ: the one in the card opens the offline shop page, the one in the
  // block the general shop page, both with the same id.
  it.each([
    ['.bar-icon:first-child', 'pages/offline/shop/detailcontent', { id: '26' }],
    ['.shop-card .shop-link', 'pages/offline/shop/detailcontent', { id: '26' }],
    ['.shop-block .shop-link', 'pages/shop/index', { id: '26' }],
  ])('%s opens %s', async (control, path, query) => {
    await open()
    await t.tap(control)
    expect([t.top()?.route.path, t.top()?.query]).toEqual([path, query])
  })

  it('"客服" opens the chat with the goods card', async () => {
    await open()
    // The chat icon is the second of its class, so it is picked by index; a bare trigger does not
    // wait for the page, hence the `settle` after it.
    await t.findAll('.bar-icon')[1].trigger('click')
    await t.settle()
    expect(t.top()?.route.path).toBe('pages/notice/chat')
    expect({ ...t.top()!.query, goods: JSON.parse(t.top()!.query.goods) }).toEqual({
      shop_id: '26',
      goods: {
        id: 2601,
        title: '招牌扁肉+拌面双人套餐（含两杯豆浆）',
        image: '/uploads/district/goods/2601.jpg',
        price: '36.00',
      },
    })
  })
})
