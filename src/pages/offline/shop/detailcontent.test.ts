/*
 * Checks the full shop page: its eight loads, banner with video player, own goods, header menu,
 * phone call, comments, deals and recommended shops. Most tests change the fake's records or queue
 * a faked answer first and then call `open`, which mounts the page and keeps the fixture in `t`.
 * Tests that need a stored position or a held request mount the index page first and navigate from
 * there. Phone and picture preview are mocks registered once for the file, so their calls are
 * cleared before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import VemoShare from '@/components/base/VemoShare.vue'
import { registerDevice, type DeviceServices } from '@/platform/device'
import { registerMedia, type MediaServices } from '@/platform/media'
import { registerPermission } from '@/platform/permission'
import { useCommonStore } from '@/store/modules/common'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { MAX_TILES } from '@/api/decode'
import { COMMENTS_SHOWN, DEALS_SHOWN } from '@/components/offline-shop/shop-page'
import { shopDetails, shops } from '@fake/routes/district'
import { bannerCategory, shopAlbum } from '@fake/slices/shop-album'

const makePhoneCall = vi.fn<DeviceServices['makePhoneCall']>(async () => undefined)
registerDevice({ makePhoneCall })
const previewImage = vi.fn<MediaServices['previewImage']>()
registerMedia({ previewImage })

const DETAIL = '/shop/shop/getDetail'
const GOODS = '/shop/shop/getGoodsList'
const RECOMMEND = '/shop/shop/getRecommendShopList'
const FAVOURITE = '/shop/collection/addCollection'
/**
 * The order counts: the loading test compares the request log with this list entry by entry. Paths
 * are matched exactly, including the capital S in the first one.
 */
const LOADS = [
  '/shop/Shop/getBannerList',
  '/shop/comment/getCommentList',
  '/shop/comment/getTagStat',
  DETAIL,
  GOODS,
  RECOMMEND,
  '/shop/shop/getCustomCategoryList',
  '/shop/group/goods/getGoodsList',
]

// The entry tab, the page and all they draw compile before the first test's clock starts.
beforeAll(() => Promise.all([import('@/pages/index.vue'), import('./detailcontent.vue')]), 60_000)

let t: PageFixture
beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so `makePhoneCall` goes on
  // resolving.
  vi.clearAllMocks()
})
afterEach(() => {
  // The phone tests install a permission service; without this it would stay in place for the
  // tests after them.
  registerPermission(null)
})

const open = async (id: number | string, signedIn = false) =>
  (t = await mountPage(`/pages/offline/shop/detailcontent?id=${id}`, { signedIn }))
/**
 * Returns the fake's own record, not an answer, so a change made to it before the page opens shows
 * up in what the page loads.
 */
const detail = (id: number) => shopDetails(fakeBackend().state).find((d) => d.shop_id === id)!
const bannerPictures = () => t.findAll('.banner-item .banner-picture').map((w) => w.attributes('src') ?? '')
const current = () => Number(t.find('.shop-banner').attributes('data-current'))

describe('loading', () => {
  // `lat_lng` joins latitude and longitude with a comma: 23.1 and 113.3 give '23.1,113.3', and two
  // empty texts leave the comma alone.
  it.each([
    [
      'a known position and city',
      { latitude: 23.1, longitude: 113.3, cityName: '广州市' },
      '23.1,113.3',
      '广州市',
    ],
    ['no position', { latitude: '', longitude: '', cityName: '' }, ',', ''],
  ])('sends the eight loads at once, in order, with %s', async (_, config, latLng, city) => {
    t = await mountPage('/pages/index')
    // The position has to be in the store before the shop page opens, since the loads read it at
    // once. That is why the test starts on another page.
    useCommonStore().setConfig(config)
    await t.nav.navigateTo('/pages/offline/shop/detailcontent?id=26')
    await t.settle()
    // The index page has written to the same log, so its requests are filtered out first.
    const loads = fakeBackend().log.filter((e) => LOADS.includes(e.path))
    expect(loads.map((e) => e.path)).toEqual(LOADS)
    expect(loads.map((e) => e.body)).toEqual([
      { shop_id: '26', offset: 0, limit: 100 },
      { shop_id: '26', page: 1, limit: 2 },
      { shop_id: '26' },
      { shop_id: '26', lat_lng: latLng },
      { shop_id: '26', limit: 1000, page: 1 },
      { page: 1, shop_id: '26', city_name: city, lat_lng: latLng },
      { shop_id: '26' },
      { shop_id: '26', page: 1, limit: 6 },
    ])
  })

  it('without an id sends nothing and shows the default picture, which opens the album', async () => {
    t = await mountPage('/pages/offline/shop/detailcontent')
    expect(fakeBackend().log.filter((e) => LOADS.includes(e.path))).toEqual([])
    expect(bannerPictures()).toEqual(['static/static/assets/banner_default.png'])
    await t.tap('.banner-picture')
    expect(t.top()?.path).toBe('pages/offline/shop/morepic')
  })

  it('survives every answer without its payload', async () => {
    // A success code with null data is a different case from a failure: no error is reported, yet
    // nothing can be read from the answer.
    for (const path of LOADS) fakeBackend().faults.add({ path, body: { code: 1, msg: '', data: null } })
    await open(26)
    expect(bannerPictures()).toEqual(['static/static/assets/banner_default.png'])
    expect(t.find('.quick-pay').exists()).toBe(false)
    expect(t.text()).toContain('用户评价（0）')
    expect(t.text()).toContain('暂无评价')
  })

  it('shows the record loading, then failed with a retry that brings it', async () => {
    t = await mountPage('/pages/index')
    // The fault is used up by the first request, so the retry below receives the real record. The
    // hold keeps that first answer back long enough to see the loading state.
    fakeBackend().faults.add({ path: DETAIL, msg: '网络繁忙' })
    const held = t.hold(DETAIL)
    await t.nav.navigateTo('/pages/offline/shop/detailcontent?id=1')
    await t.settle()
    expect(t.find('.info-loading').exists()).toBe(true)
    await held.stop()
    expect(t.toasts).toContain('网络繁忙')
    // Without a record it is unknown whether the shop is a favourite, so neither form of the
    // button may show.
    expect(t.find('.head-collect').exists() || t.find('.head-collected').exists()).toBe(false)
    expect(t.find('.quick-pay').exists()).toBe(false)
    await t.tap('.info-failed')
    expect(t.find('.name-text').text()).toBe('满记甜品(天河城店)')
    expect(t.find('.quick-pay').exists()).toBe(true)
  })
})

describe('lists the server over-fills', () => {
  it('draws no more comments, deals, tags, services and categories than the page shows', async () => {
    // Rows are numbered from 0, and the callers add 1 for the ids so that none of them is 0.
    const many = (n: number, row: (i: number) => Record<string, unknown>) =>
      Array.from({ length: n }, (_, i) => row(i))
    const answer = (path: string, data: unknown) =>
      fakeBackend().faults.add({ path, body: { code: 1, msg: '', data } })
    answer('/shop/comment/getCommentList', {
      list: many(10_000, (i) => ({ id: i + 1, content: `好评${i}`, star: 50 })),
      is_last: false,
    })
    answer('/shop/group/goods/getGoodsList', {
      list: many(10_000, (i) => ({ id: i + 1, title: `套餐${i}`, price: '9.90', market_price: '19.90' })),
      is_last: false,
    })
    answer(
      '/shop/comment/getTagStat',
      many(10_000, (i) => ({ tag_id: i + 1, tag_name: `标签${i}`, num: 1 })),
    )
    answer(
      '/shop/shop/getCustomCategoryList',
      many(10_000, (i) => ({ id: i + 1, category_name: `分类${i}` })),
    )
    // The services are part of the shop record, so they are set on the fake's state and not
    // through a faked answer.
    Object.assign(detail(26), { services: many(10_000, (i) => ({ tag_name: `服务${i}` })) })
    await open(26)
    // Comments and deals must hit their limits exactly; tags, services and categories are only
    // held to an upper bound.
    expect(t.findAll('.shop-comments .comment')).toHaveLength(COMMENTS_SHOWN)
    expect(t.findAll('.group-tile')).toHaveLength(DEALS_SHOWN)
    expect(t.findAll('.comment-tag').length).toBeLessThanOrEqual(MAX_TILES)
    expect(t.findAll('.service-tag').length).toBeLessThanOrEqual(MAX_TILES)
    // One more than the limit, because the '全部' tab stands in front of the categories.
    expect(t.findAll('.goods-tab').length).toBeLessThanOrEqual(MAX_TILES + 1)
  })
})

describe('banner', () => {
  const SHOP_PICTURE = /\/shops\/26-front\.jpg/

  // The numbers are indexes into `held`: 0 is the banner list and 1 the shop record. Whichever
  // answer comes first, the slides must end up in the same order.
  it.each([
    ['the banner entries first', [0, 1]],
    ['the shop record first', [1, 0]],
  ])('shows the entries, then the shop picture once, with %s', async (_, order) => {
    t = await mountPage('/pages/index')
    const held = [t.hold('/shop/Shop/getBannerList'), t.hold(DETAIL)]
    await t.nav.navigateTo('/pages/offline/shop/detailcontent?id=26')
    await t.settle()
    for (const i of order) await held[i].release()
    const pictures = bannerPictures()
    // Three banner entries and the shop picture. The second entry is a video, and its slide shows
    // a still image requested through the snapshot query.
    expect(pictures).toHaveLength(4)
    expect(pictures[0]).toMatch(/26-1\.jpg/)
    expect(pictures[1]).toMatch(/26-kitchen\.webm\?x-oss-process=video\/snapshot,t_0,f_jpg$/)
    expect(pictures[3]).toMatch(SHOP_PICTURE)
  })

  it('keeps exactly one shop picture after the favourite is turned twice', async () => {
    await open(26, true)
    await t.tap('.head-collected')
    await t.tap('.head-collect')
    // One read on loading and one after each of the two turns. Each read brings the shop picture
    // again, which must not add a further slide.
    expect(t.sent(DETAIL)).toHaveLength(3)
    expect(bannerPictures().filter((p) => SHOP_PICTURE.test(p))).toHaveLength(1)
  })

  it('shows the default picture without entries and shop picture; a tap opens the album', async () => {
    await open(9)
    expect(bannerPictures()).toEqual(['static/static/assets/banner_default.png'])
    await t.tap('.banner-picture')
    expect(t.top()?.route.path).toBe('pages/offline/shop/morepic')
    expect(t.top()?.ctx.query).toEqual({ id: '9' })
  })

  // the seed's banner of shop 26: photo, video, photo, then the shop picture
  const swipe = async (travel: number) => {
    const video = t.find('.player-video')
    // The touch starts at 200 and ends at 200 plus `travel`, so a positive value is a swipe to the
    // right.
    await video.trigger('touchstart', { touches: [{ clientX: 200 }] })
    await video.trigger('touchend', { changedTouches: [{ clientX: 200 + travel }] })
    await t.settle()
  }

  // The limit lies between 20 and 21 px. The video is item 1, so a swipe of 21 to the right closes
  // the player on item 0 and one to the left on item 2, while 20 leaves it playing.
  it.each([
    [20, true, 1],
    [-20, true, 1],
    [21, false, 0],
    [-21, false, 2],
  ])('a swipe of %i px over the player', async (travel, stays, item) => {
    // Faking just the timers keeps timed moves of the banner off the real clock, so the item shown
    // depends on the swipe.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await open(26)
    await t.tap('.banner-play')
    expect(t.find('.player-video').exists()).toBe(true)
    await swipe(travel)
    expect(t.find('.player-video').exists()).toBe(stays)
    expect(current()).toBe(item)
  })

  // The banner is a ring: with three items, going back from 0 leads to 2 and going on from 2 leads
  // to 0. The end of the video counts as going on.
  it.each([
    ['a swipe right from the first item shows the last', 'first', 'right', 2],
    ['a swipe left from the last item shows the first', 'last', 'left', 0],
    ['the end of the video on the last item shows the first', 'last', 'end', 0],
  ])('%s', async (_, where, move, item) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const own = detail(26)
    const album = shopAlbum(fakeBackend().state)
    const banner = bannerCategory(fakeBackend().state, 26)!.id
    const others = album.photos.filter((p) => p.category_id !== banner)
    // This relies on the seed's order of photo, video, photo; another order would give the names
    // to the wrong entries.
    const [photo, video, photo2] = album.photos.filter((p) => p.category_id === banner)
    // The video is moved to the edge under test, because the player opens only from the video's
    // slide.
    album.photos = [...others, ...(where === 'first' ? [video, photo, photo2] : [photo, photo2, video])]
    // Without a shop picture the banner has exactly the three entries, which makes index 2 the
    // last one.
    own.shop_pics = ''
    await open(26)
    await t.tap('.banner-play')
    if (move === 'end') {
      await t.find('.player-video').trigger('ended')
      await t.settle()
    } else await swipe(move === 'right' ? 21 : -21)
    expect(t.find('.player-video').exists()).toBe(false)
    expect(current()).toBe(item)
  })

  it('the strip over the top of the player brings the swiper back on the same item', async () => {
    await open(26)
    await t.tap('.banner-play')
    await t.tap('.player-top')
    expect(t.find('.player-video').exists()).toBe(false)
    // Item 1 is the video itself: closing the player this way does not move the banner.
    expect(current()).toBe(1)
  })
})

describe('operating state', () => {
  // Only status 1 counts as trading, whether it comes as a number or as a text.
  it.each([
    ['0 (即将开业)', 22, false],
    ['1 (正常营业)', 26, true],
    ['"1" as a text', 1, true],
    ['2 (暂停营业)', 12, false],
  ])(
    'at business_status %s quick pay, the exchange banner and the goods show only when trading',
    async (_, id, trading) => {
      // Shop 1 needs an exchange banner of its own for its row, since the check expects one
      // whenever the shop is trading.
      detail(1).show_exchange_banner = 1
      detail(1).exchange_banner = '/uploads/district/exchange-banner/1.jpg'
      await open(id)
      expect(t.find('.quick-pay').exists()).toBe(trading)
      expect(t.find('.exchange-banner').exists()).toBe(trading)
      expect(t.find('.shop-goods').exists()).toBe(trading)
      // Comments and recommended shops do not depend on the status and have to show in all four
      // cases.
      expect(t.find('.shop-comments').exists()).toBe(true)
      expect(t.findAll('.recommend .shop-row').length).toBeGreaterThan(0)
    },
  )

  it('quick pay and the exchange banner open their pages for the shop', async () => {
    await open(26)
    await t.tap('.quick-button')
    expect(t.top()?.route.path).toBe('pages/shop/order/checkout')
    expect(t.top()?.ctx.query).toEqual({ id: '26' })
    // The first tap put the checkout on top, so the test goes back before it can tap the shop page
    // again.
    await t.nav.navigateBack(1)
    await t.settle()
    await t.tap('.exchange-banner')
    // The exchange page takes the shop as `shop_id`, whereas the checkout above takes it as `id`.
    expect(t.top()?.ctx.query).toEqual({ shop_id: '26' })
  })

  // Both spellings of zero mean that no average is known, so the label has to disappear instead of
  // showing ￥0.
  it.each([
    ['0.00', null],
    ['0', null],
    ['35.00', '人均:￥35.00'],
  ])('an average spend of %s', async (avg, shown) => {
    shops(fakeBackend().state).find((s) => s.shop_id === 26)!.avg_price = avg
    await open(26)
    const grade = t.find('.info-grade').text()
    if (shown) expect(grade).toContain(shown)
    else expect(grade).not.toContain('人均')
    expect(t.find('.grade-score').text()).toBe('5.0')
  })
})

describe('own goods', () => {
  const rows = () => t.findAll('.shop-goods .goods-row').length
  const more = () => t.find('.goods-more')

  // With six goods the sixth stays hidden behind the link until it is tapped. A category with
  // exactly five has nothing to hide and so no link.
  it('shows five of six goods until asked; a category of five shows no link; "全部" asks without one', async () => {
    await open(1)
    expect(rows()).toBe(5)
    expect(more().text()).toBe('更多本店推荐')
    await t.tap('.goods-more')
    expect(rows()).toBe(6)
    expect(more().text()).toBe('收起')
    await t.tap('.goods-more')
    expect(rows()).toBe(5)
    const tabs = t.findAll('.goods-tabs.beside .goods-tab')
    expect(tabs.map((w) => w.text())).toEqual(['全部', '招牌甜品', '饮品'])
    await tabs[1].trigger('click')
    await t.settle()
    expect(rows()).toBe(5)
    expect(more().exists()).toBe(false)
    await t.findAll('.goods-tab')[0].trigger('click')
    await t.settle()
    // The first and the last request are equal: '全部' leaves `shop_category_id` out instead of
    // sending an empty or zero value.
    expect(t.sent(GOODS).map((e) => e.body)).toEqual([
      { shop_id: '1', limit: 1000, page: 1 },
      { shop_id: '1', limit: 1000, page: 1, shop_category_id: 11 },
      { shop_id: '1', limit: 1000, page: 1 },
    ])
  })

  it('scrolls the row of four categories to keep the tab before the chosen one; "全部" to the start', async () => {
    await open(26)
    const row = t.find('.goods-tabs.scrolling')
    const tab = (i: number) => row.findAll('.goods-tab')[i]
    // Tab 0 is '全部', so tab 4 is the last of the four categories.
    await tab(4).trigger('click')
    await t.settle()
    expect((row.element as HTMLElement).scrollLeft).toBe(300)
    await tab(0).trigger('click')
    await t.settle()
    expect((row.element as HTMLElement).scrollLeft).toBe(0)
  })

  it('drops the goods of a category no longer highlighted', async () => {
    await open(26)
    const held = t.hold(GOODS)
    const tabs = () => t.findAll('.goods-tabs.scrolling .goods-tab')
    await tabs()[1].trigger('click')
    await tabs()[4].trigger('click')
    await t.settle()
    expect(t.find('.goods-empty').exists()).toBe(false)
    // The answers come back in reverse: first that of tab 4, which is highlighted, then the late
    // one of tab 1. The late goods must not replace those already shown.
    await held.release(1)
    await held.release(0)
    expect(t.texts('.shop-goods .goods-title')).toEqual(['现磨豆浆', '冰镇酸梅汤'])
    expect(t.find('.goods-tab.on').text()).toBe('饮品')
  })

  it('says "暂无商品" for a shop without goods', async () => {
    await open(9)
    expect(t.find('.goods-empty').text()).toBe('暂无商品')
  })

  it('a row opens its goods page', async () => {
    await open(26)
    await t.tap('.shop-goods .goods-row')
    expect(t.top()?.route.path).toBe('pages/offline/product/goods')
    expect(t.top()?.ctx.query).toEqual({ id: '2601' })
  })
})

describe('header', () => {
  it('turns the favourite over, says so for 2 s and reads the record again', async () => {
    await open(26, true)
    await t.tap('.head-collected')
    // Taking a favourite away uses the same path and body as adding one; the request itself does
    // not say which way it goes.
    expect(t.sent(FAVOURITE).map((e) => e.body)).toEqual([{ object_id: '26', object_type: 1 }])
    expect(t.toasts).toContain('取消收藏成功！')
    expect(t.find('.head-collect').exists()).toBe(true)
    await t.tap('.head-collect')
    expect(t.toasts).toContain('收藏成功！')
    expect(t.find('.head-collected').exists()).toBe(true)
    // The initial load plus one read after each tap, which is what brings the button's new state.
    expect(t.sent(DETAIL)).toHaveLength(3)
  })

  it('opens the favourites and the error report from its menu, which closes when the page hides', async () => {
    await open(26, true)
    await t.tap('.head-more')
    await t.tap('.menu-collect')
    expect(t.top()?.path).toBe('pages/offline/shop/collect')
    await t.nav.navigateBack(1)
    await t.settle()
    await t.tap('.head-more')
    // Confirms that the menu is open before the page hides, so its absence afterwards can only
    // come from hiding.
    expect(t.find('.head-menu').exists()).toBe(true)
    await t.nav.navigateTo('/pages/offline/shop/collect')
    await t.settle()
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.find('.head-menu').exists()).toBe(false)
    await t.tap('.head-more')
    await t.tap('.menu-error')
    expect(t.top()?.route.path).toBe('pages/offline/shopManage/MerchantError')
    expect(t.top()?.ctx.query).toEqual({ id: '26' })
  })

  it('shares "分享" and "加载中.." before the record, then the shop, its text or the house text', async () => {
    // With an empty description the share text falls back to the house text.
    detail(26).shop_desc = ''
    t = await mountPage('/pages/index')
    const held = t.hold(DETAIL)
    await t.nav.navigateTo('/pages/offline/shop/detailcontent?id=26')
    await t.settle()
    expect(t.find('.head-collect').exists() || t.find('.head-collected').exists()).toBe(false)
    // The timers are faked only once the page has settled and before the tap, so the sheet's 300
    // ms animation can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.tap('.head-share')
    const sheet = () => t.wrapper.findComponent(VemoShare).props()
    expect(sheet()).toMatchObject({ shareTitle: '分享', shareText: '加载中..', scrollAnimation: 300 })
    // The animation value counts down from 300 to 0 within these 300 ms; the async form also lets
    // pending promises run.
    await vi.advanceTimersByTimeAsync(300)
    expect(sheet().scrollAnimation).toBe(0)
    await held.release()
    const domain = useCommonStore().appConfig.domain
    // An empty domain would still match the `href` built from it below, so its presence is checked
    // separately.
    expect(domain).toBeTruthy()
    expect(sheet()).toMatchObject({
      shareTitle: '沙县小吃(天河城店)',
      shareText: 'Tolvane推荐优质店铺',
      href: `${domain}/pages/offline/shop/detailcontent?id=26`,
    })
    expect(sheet().image).toMatch(/26-front\.jpg\?x-oss-process=image\/resize,m_lfit,w_50,h_50$/)
  })
})

describe('phone', () => {
  const requestAndroid = vi.fn<(name: string) => Promise<number | null>>()
  beforeEach(() => {
    requestAndroid.mockReset()
    // A new service is registered for each test; the page is expected to ask through the Android
    // request, whose answer each case sets.
    registerPermission({ requestIOS: vi.fn(async () => 1), requestAndroid, gotoAppSetting: vi.fn() })
  })

  // The call goes ahead on 1 and on null, where the phone asks for no permission. 0 and -1 end in
  // the same toast, and a rejected request neither dials nor shows one.
  it.each([
    ['granted', () => Promise.resolve(1), true, []],
    ['refused this time', () => Promise.resolve(0), false, ['请开启拨号权限']],
    ['refused for good', () => Promise.resolve(-1), false, ['请开启拨号权限']],
    ['not asked by the phone', () => Promise.resolve(null), true, []],
    ['a failed request', () => Promise.reject(new Error('no service')), false, []],
  ])('with the permission %s', async (_, answer, dials, toasts) => {
    requestAndroid.mockImplementation(answer)
    await open(26)
    await t.tap('.address-phone')
    expect(requestAndroid).toHaveBeenCalledWith('android.permission.CALL_PHONE')
    // The nested list stands for one call with one argument, so a second call or a further
    // argument would fail the check.
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual(dials ? [['020-35309649']] : [])
    expect(t.toasts).toEqual(toasts)
  })

  // The list has an entry, so the icon is drawn, but the entry is empty. The page has to notice
  // that before asking for permission.
  it('a phone list holding only an empty text shows the icon; a tap says "无电话" and asks nothing', async () => {
    await open(9)
    await t.tap('.address-phone')
    expect(t.toasts).toEqual(['无电话'])
    expect(requestAndroid).not.toHaveBeenCalled()
  })

  it('an empty phone list shows no icon', async () => {
    detail(9).shop_phone = []
    await open(9)
    expect(t.find('.address-phone').exists()).toBe(false)
  })
})

describe('comments, deals and recommended shops', () => {
  it('shows the count, the tags and two comments; "全文" opens all texts; a photo its comment\'s photos', async () => {
    await open(26)
    // The heading counts all comments of the shop, three here, although the page draws only two.
    expect(t.find('.comments-heading').text()).toBe('用户评价（3）')
    expect(t.texts('.comment-tag')).toContain('味道赞 2')
    expect(t.findAll('.comment')).toHaveLength(2)
    expect(t.findAll('.comment-text.collapsed')).toHaveLength(2)
    // One tap on a single comment opens both texts: the expanded state belongs to the list, not to
    // one comment.
    await t.tap('.comment-spread')
    expect(t.findAll('.comment-text.collapsed')).toHaveLength(0)
    await t.findAll('.comment-photo')[1].trigger('click')
    // Takes the single argument of the first preview call. Its three addresses are the photos of
    // one comment, and `current` is the tapped photo's position among them.
    const [[{ urls, current: at }]] = vi.mocked(previewImage).mock.calls
    expect(urls).toHaveLength(3)
    expect(urls[1]).toMatch(/26-2\.jpg$/)
    expect(at).toBe(1)
  })

  it('shows six deals whose head opens the deal list and tiles their deal; none for a shop without', async () => {
    await open(26)
    expect(t.find('.groups-head').text()).toContain('热门拼团拼着买，更便宜~更多')
    expect(t.findAll('.group-tile')).toHaveLength(6)
    await t.tap('.groups-more')
    expect(t.top()?.route.path).toBe('pages/offline/shop/groupsList')
    expect(t.top()?.ctx.query).toEqual({ shop_id: '26' })
    await t.nav.navigateBack(1)
    await t.settle()
    await t.tap('.group-tile')
    expect(t.top()?.route.path).toBe('pages/offline/shop/goodsDeatil')
    // The deal page receives its id as `goodsId`, unlike the `id` that the goods page takes.
    expect(t.top()?.ctx.query).toEqual({ goodsId: '3001' })
    await t.nav.navigateTo('/pages/offline/shop/detailcontent?id=1')
    await t.settle()
    expect(t.find('.vemo-offline-groups').exists()).toBe(false)
    expect(t.text()).not.toContain('热门拼团')
  })

  it('pages the recommended shops on reaching the bottom until the last page', async () => {
    await open(26)
    expect(t.findAll('.recommend .shop-row')).toHaveLength(10)
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.findAll('.recommend .shop-row')).toHaveLength(20)
    expect(t.find('.recommend .load-more').text()).toBe('我是有底线的')
    // The second page was the last, so this event must not ask for a third; the requests stay at
    // pages 1 and 2.
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.sent(RECOMMEND).map((e) => (e.body as { page: number }).page)).toEqual([1, 2])
    // A recommended shop opens the same page route again for another shop.
    await t.tap('.recommend .shop-row')
    expect(t.top()?.route.path).toBe('pages/offline/shop/detailcontent')
  })
})
