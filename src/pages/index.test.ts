/*
 * Tests the home tab as a whole: its data on every show, the network notice, the category strip
 * with its pager, the VIP offer, the upgrade dialog and its behaviour on malformed or absent
 * configuration. Device and position services are replaced by mocks, and the fake backend's state
 * is changed before `open`, since configuration and home data are read at start. Going to another
 * page and back produces a second show, which many tests use to tell once-only work from repeated
 * work. `find` and `texts` look inside the home route alone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import VoduDevoPage from '@/components/VoduDevoPage.vue'
import { NOT_WIFI_TEXT, NO_NETWORK_TEXT } from '@/composables/home'
import { type NetworkType, registerDevice, type DeviceServices } from '@/platform/device'
import { registerPosition } from '@/platform/position'
import { useLocationStore } from '@/store/modules/location'
import { OPENED_TEXT, useUpdateStore } from '@/store/modules/update'
import { loadDesignerBlocks, mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { commonData } from '@fake/routes/common'
import { homeData, versionInfo } from '@fake/routes/home'

/**
 * Registered once for the whole file; the network tests change its answer through the mock.
 */
const getNetworkType = vi.fn<DeviceServices['getNetworkType']>(async (): Promise<NetworkType> => 'wifi')
registerDevice({ getNetworkType })
beforeAll(loadDesignerBlocks, 30_000)
// the home's popups load when they are shown; have them at hand
beforeAll(
  () =>
    Promise.all([import('@/components/home/UpgradeDialog.vue'), import('@/components/home/VipPopup.vue')]),
  30_000,
)

let app: PageFixture

beforeEach(() => {
  // Clears the recorded calls but leaves the implementations, so a network type set by one test
  // holds until another is set. The network table ends with 'wifi', which leaves the later tests
  // without a notice.
  vi.clearAllMocks()
  // A fresh position service for each test, with a city and coordinates that the location test
  // expects to find in the store.
  registerPosition({
    getLocation: vi.fn(async () => ({ longitude: 113.26, latitude: 23.13, address: { city: '广州市' } })),
    openLocation: vi.fn(),
  })
})

afterEach(() => {
  registerPosition(null)
})

const open = async (services = true) => (app = await mountPage('/pages/index', { services }))
/**
 * Other pages can stay mounted beside the home, such as the category tab or a page opened from it;
 * without the route prefix their elements would match as well.
 */
const find = (selector: string) => app.wrapper.find(`[data-route="pages/index"] ${selector}`)
const texts = (selector: string) =>
  app.wrapper.findAll(`[data-route="pages/index"] ${selector}`).map((w) => w.text())

describe('the home tab', () => {
  it('shows the head with the category strip once the configuration is there', async () => {
    await open()
    expect(find('.home-head').exists()).toBe(true)
    const names = commonData(fakeBackend().state).init.modulesData.categoryModules.map(
      (c) => (c as { name: string }).name,
    )
    expect(texts('.strip-item')).toEqual(['推荐', ...names])
    expect(find('.strip-item.active').text()).toBe('推荐')
    expect(find('.home-head').attributes('style')).toContain('color: #ffffff')
  })

  it('without the configuration: no head, the home page with empty designer data', async () => {
    // Mounted without the services, so no configuration arrives and the head has nothing to draw.
    await open(false)
    expect(find('.home-head').exists()).toBe(false)
    expect(app.wrapper.findComponent(VoduDevoPage).props('pageModules')).toEqual({})
  })

  it('loads the home data on every show, silently when it fails', async () => {
    await open()
    expect(app.sent('/index/index')).toHaveLength(1)
    // Added after the first load, so the fault hits the request of the second show.
    fakeBackend().faults.add({ path: '/index/index', msg: '服务繁忙' })
    await app.nav.navigateTo('/pages/page/index?id=1')
    // Returning counts as another show, which is why the request count below goes from one to two.
    await app.nav.navigateBack(1)
    await app.settle()
    expect(app.sent('/index/index')).toHaveLength(2)
    expect(app.toasts).toEqual([])
    // the earlier answer's values stay
    expect(find('.side-picture').exists()).toBe(true)
  })

  it('hands the countdown record to the home container; timer 0 hides it even with a score', async () => {
    Object.assign(homeData(fakeBackend().state), { timer: 1900000000 })
    await open()
    const container = () => app.wrapper.findComponent(VoduDevoPage)
    // `word` is the score as text, and `show` follows the timer. With 1900000000 the countdown
    // shows; with 0 it does not, although `word` is still '300'.
    expect(container().props('customData')).toEqual({ show: true, word: '300', timer: 1900000000 })
    // Changed while the home is already open; the new value reaches the container through the
    // request of the next show.
    Object.assign(homeData(fakeBackend().state), { timer: 0 })
    await app.nav.navigateTo('/pages/notice/notice')
    await app.nav.navigateBack(1)
    await app.settle()
    expect(container().props('customData')).toEqual({ show: false, word: '300', timer: 0 })
  })

  it('sets the bar colours of the home design 200 ms after a show', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    // The bar colours are kept in the tab's own page context, not in a global state.
    const home = app.nav.tabs[0].ctx
    expect(home.barColors.value).toBeUndefined()
    // Checks both sides of the delay: nothing at 199 ms, the colours at 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(home.barColors.value).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(home.barColors.value).toEqual({ frontColor: '#ffffff', backgroundColor: '#e93323' })
  })

  it('the side picture opens the article 9', async () => {
    await open()
    await find('.side-picture').trigger('click')
    await app.settle()
    expect(app.top()?.path).toBe('pages/article/details')
    expect(app.top()?.query).toEqual({ id: '9', title: '详情', type: '5' })
  })

  it("asks for the first banner's first picture, first and once, at the address its block draws", async () => {
    await open()
    const preloads = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')]
    // The single entry shows that there is one preload. Its address must equal the drawn `src` to
    // the letter, because a browser would otherwise fetch the picture twice.
    expect(preloads.map((link) => [link.getAttribute('href'), link.getAttribute('fetchpriority')])).toEqual([
      [find('[data-block="banner"] .banner-picture').attributes('src'), 'high'],
    ])
  })

  it('takes a position fix once ready and hands it to the location store', async () => {
    await open()
    // The position is asked for after the home is ready and arrives on its own time, so the check
    // is repeated until the store has it.
    await vi.waitFor(() =>
      expect(useLocationStore().location).toMatchObject({ city: '广州市', longitude: 113.26 }),
    )
  })
})

describe('the network notice, once when first ready', () => {
  // 5g is treated like wifi and gives no notice; 4g and 2g share one text, and no network has its
  // own.
  it.each([
    ['4g', NOT_WIFI_TEXT],
    ['2g', NOT_WIFI_TEXT],
    ['none', NO_NETWORK_TEXT],
    ['5g', undefined],
    ['wifi', undefined],
  ] as const)('%s', async (type, text) => {
    // Has to be set before `open`, as the home asks for the network type when it first becomes
    // ready.
    vi.mocked(getNetworkType).mockResolvedValue(type)
    await open()
    // Without this wait the 5g and wifi cases could pass simply because the check had not run yet.
    await vi.waitFor(() => expect(getNetworkType).toHaveBeenCalled())
    // Leaves and returns to show the home a second time; the notice must not be repeated.
    await app.nav.navigateTo('/pages/notice/notice')
    await app.nav.navigateBack(1)
    await app.settle()
    expect(app.toasts).toEqual(text ? [text] : [])
  })
})

describe('the category strip and the swiper', () => {
  const strip = () => find('.strip-scroll').attributes('data-scroll-left')
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  /** A swipe by hand: a touch, then the pager comes to rest on the page. */
  const swipeTo = async (index: number) => {
    const pager = find('.home-pager')
    const el = pager.element as HTMLElement
    // The test DOM has no layout and would report a width of 0. With 375 the scroll offset of
    // index × 375 stands for exactly one page per index.
    Object.defineProperty(el, 'clientWidth', { value: 375, configurable: true })
    // The touch marks the scroll as the user's own, in contrast to the scrolling that follows a
    // tap on the strip.
    await pager.trigger('touchstart')
    el.scrollLeft = index * 375
    await pager.trigger('scroll')
    await frame()
    await app.settle()
  }

  // A tap gives index × 50, a swipe (index - 1) × 50. So tapping item 1 gives 50, swiping to page
  // 1 gives 0 and swiping to page 0 gives -50.
  it('a tap moves the strip 50 px per position, a swipe one step less', async () => {
    await open()
    await app.wrapper.findAll('.strip-item')[1].trigger('click')
    // the pager's own report of the page the tap brought changes nothing
    await frame()
    await app.settle()
    expect([strip(), find('.strip-item.active').text()]).toEqual(['50', '数码'])
    await app.wrapper.findAll('.strip-item')[0].trigger('click')
    expect(strip()).toBe('0')
    await swipeTo(1)
    expect([strip(), find('.strip-item.active').text()]).toEqual(['0', '数码'])
    await swipeTo(0)
    expect([strip(), find('.strip-item.active').text()]).toEqual(['-50', '推荐'])
  })

  it('the menu opens and closes by the arrow and by a tap outside; a chip selects', async () => {
    await open()
    await find('.strip-arrow').trigger('click')
    // The menu calls the first entry "主页", while the strip calls the same page "推荐".
    expect(texts('.menu-chip').slice(0, 2)).toEqual(['主页', '数码'])
    // A click inside the panel must not count as one on the mask around it, or choosing in the
    // menu would close it too early.
    await find('.menu-panel').trigger('click')
    expect(find('.menu-mask').exists()).toBe(true)
    await find('.menu-mask').trigger('click')
    expect(find('.menu-mask').exists()).toBe(false)
    await find('.strip-arrow').trigger('click')
    await app.wrapper.findAll('.menu-chip')[2].trigger('click')
    // A chip acts like a tap on the strip: index 2 gives 2 × 50 = 100, and the menu closes with
    // it.
    expect([find('.menu-mask').exists(), strip(), find('.strip-item.active').text()]).toEqual([
      false,
      '100',
      '服饰',
    ])
  })

  it('a category page lists its children, each opening the goods list by category', async () => {
    await open()
    await app.wrapper.findAll('.strip-item')[1].trigger('click')
    await app.settle()
    const child = app.wrapper.findAll('.child-item')[0]
    expect(child.text()).toBe('手机')
    await child.trigger('click')
    await app.settle()
    expect(app.top()?.path).toBe('pages/product/list')
    // The list receives the child's id and name as JSON in `data`, with the id still a number.
    expect(JSON.parse(app.top()!.query.data)).toEqual({ category_id: 101, category_name: '手机' })
  })

  it('draws the category page beside the home once its first blocks are there, before any swipe', async () => {
    await open()
    const pages = () => app.wrapper.findAll('[data-route="pages/index"] .pager-page')
    expect(pages()[0].find('[data-block="banner"]').exists()).toBe(true)
    // The neighbour is drawn some time after the first blocks, hence the repeated check. The page
    // after it must remain undrawn, so the home does not build every category in advance.
    await vi.waitFor(() => expect(pages()[1].find('.category-page').exists()).toBe(true))
    expect(pages()[2].find('.category-page').exists()).toBe(false)
  })
})

describe('the VIP offer', () => {
  // Changes the start-up configuration, so it must be called before `open`.
  const vipSwitch = (value: string) =>
    Object.assign(commonData(fakeBackend().state).init.appConfig, { index_vip_show: value })

  // Two conditions have to hold together: the switch is 'Y' and the picture address is not empty.
  it.each([
    ['N', '/uploads/vip/popup.png', false],
    ['Y', '', false],
    ['Y', '/uploads/vip/popup.png', true],
  ])('switch %s, picture "%s": shown %s', async (vipShow, tips, shown) => {
    vipSwitch(vipShow)
    Object.assign(homeData(fakeBackend().state), { vip_tips: tips })
    await open()
    expect(find('.vip-picture').exists()).toBe(shown)
  })

  it('the picture opens the first VIP shop; the close icon hides it until the next show', async () => {
    vipSwitch('Y')
    await open()
    expect(find('.vip-picture').attributes('src')).toMatch(/\/cdn\/uploads\/vip\/popup\.png$/)
    await find('.vip-picture').trigger('click')
    await app.settle()
    expect(app.top()?.path).toBe('pages/product/list')
    expect(app.top()?.query).toEqual({ shop_id: '1', sType: '1', vip_buy_type: '2' })
    await app.nav.navigateBack(1)
    await app.settle()
    // Closing lasts for the current show; leaving and returning brings the picture back.
    await find('.vip-close').trigger('click')
    expect(find('.vip-picture').exists()).toBe(false)
    await app.nav.navigateTo('/pages/notice/notice')
    await app.nav.navigateBack(1)
    await app.settle()
    expect(find('.vip-picture').exists()).toBe(true)
  })

  it('with no VIP shop the picture opens nothing', async () => {
    vipSwitch('Y')
    // With an empty list there is no shop to open, and the tap has to leave the home on top
    // instead of failing.
    Object.assign(commonData(fakeBackend().state).init.appConfig, { vip_shoppe: [] })
    await open()
    await find('.vip-picture').trigger('click')
    await app.settle()
    expect(app.top()?.path).toBe('pages/index')
  })
})

describe('the upgrade dialog', () => {
  it('offers a newer version with its notes; "忽略升级" hides it', async () => {
    // The notes carry an event handler on purpose, to see that the dialog removes it while keeping
    // the ordinary markup.
    Object.assign(versionInfo(fakeBackend().state), {
      versionCode: '176',
      versionName: '1.7.6',
      content: '<p>更快</p><img src="x" onerror="alert(1)">',
    })
    await open()
    // Starts the version check directly, so the test does not depend on when the app would do it.
    await useUpdateStore().update()
    await app.settle()
    const dialog = app.wrapper.find('.upgrade')
    expect(dialog.find('.upgrade-title').text()).toBe('发现新版本')
    expect(dialog.find('.upgrade-version').text()).toBe('最新版本：1.7.6')
    // The notes appear later than the dialog itself. Waiting for them first gives the next check
    // meaning, since empty notes would contain no `onerror` either.
    await vi.waitFor(() => expect(dialog.find('.upgrade-content').html()).toContain('<p>更快</p>'))
    expect(dialog.find('.upgrade-content').html()).not.toContain('onerror')
    expect(dialog.findAll('.upgrade-buttons button').map((b) => b.text())).toEqual(['忽略升级', '立刻升级'])
    await dialog.find('.upgrade-ignore').trigger('click')
    expect(useUpdateStore().info.update).toBe(false)
  })

  // The sizes are bytes divided by 1024: 2048 and 5120 become 2KB and 5KB. White space is removed
  // from both sides before comparing, as line breaks in the markup do not matter.
  it.each([
    [
      { start: true, progress: 40, totalBytesWritten: 2048, totalBytesExpectedToWrite: 5120 },
      '40%下载中，请稍等（2KB/5KB）',
    ],
    [{ start: false, install: true }, '安装中...'],
    [{ opened: true }, OPENED_TEXT.replace(/\s/g, '') + '关闭'],
  ])('while downloading or installing shows %o', async (download, text) => {
    await open()
    const update = useUpdateStore()
    // The states are written straight into the store, so no download runs; the merge leaves the
    // other fields of the record at their defaults.
    update.info.update = true
    Object.assign(update.info.download, download)
    await app.settle()
    const body = app.wrapper.find('.upgrade-body')
    expect(body.text().replace(/\s/g, '')).toContain(text)
    expect(body.find('.upgrade-buttons').exists()).toBe(false)
  })
})

describe('hostile configuration', () => {
  const init = () => commonData(fakeBackend().state).init
  // Each case spoils the fake configuration through a function, called inside the test just before
  // the home opens.
  it.each<[string, () => void]>([
    [
      'a null category',
      () => void (init().modulesData.categoryModules = [null, ...init().modulesData.categoryModules]),
    ],
    [
      'a childlist of 3000000',
      () => void ((init().modulesData.categoryModules[0] as { childlist: unknown }).childlist = 3000000),
    ],
    [
      'null blocks',
      () =>
        void (init().modulesData.homeModules = { item: [null, 3, 'x', { type: 'goods', data: [null, 7] }] }),
    ],
    ['modules as a text', () => void ((init() as { modulesData: unknown }).modulesData = 'oops')],
    [
      '100,000 categories',
      () =>
        void (init().modulesData.categoryModules = Array.from({ length: 100_000 }, (_, i) => ({
          id: i,
          name: `类${i}`,
          childlist: [],
        }))),
    ],
  ])(
    'the home tab draws with %s',
    async (_, spoil) => {
      spoil()
      // Watches the console without silencing it: a drawing error that the page survives would
      // still be logged and fail the test.
      const errors = vi.spyOn(console, 'error')
      await open()
      expect(find('.home').exists()).toBe(true)
      expect(app.wrapper.find('.error-page').exists()).toBe(false)
      // The strip is limited however long the list is: "推荐" and at most 500 categories.
      expect(app.wrapper.findAll('.strip-item').length).toBeLessThanOrEqual(501)
      expect(errors).not.toHaveBeenCalled()
      // 100,000 categories through the fakeBackend() backend and the decoders take seconds on a busy machine
    },
    20_000,
  )
})

describe('a start-up answer without a configuration', () => {
  it.each<[string, unknown]>([
    ['no data', null],
    ['a text', 'ok'],
    ['a configuration of null', { appConfig: null, appStyle: {}, modulesData: {} }],
  ])(
    '%s is a failed start: the home and the category tab offer "重新加载", which brings them',
    async (_, data) => {
      // The request itself succeeds here, as the fault replaces the body; the start must be judged
      // by the content of `data`. The last case has the right outer shape, with a null inside.
      fakeBackend().faults.add({ path: '/vodudevo/common/init', body: { code: 1, msg: '', data } })
      await open()
      expect(find('.vodu-devo-page .reload').text()).toBe('重新加载')
      await app.nav.switchTab('/pages/category')
      await app.settle()
      const category = app.wrapper.find('[data-route="pages/category"]')
      expect(category.find('.reload').text()).toBe('重新加载')
      // A failed start must end the loading state, otherwise the reload button would stand beside
      // an endless indicator.
      expect(category.find('.category-loading').exists()).toBe(false)

      // The fault is used up by the first start, so this request brings the real configuration.
      // One reload on the category tab is enough for both tabs: the home has its head afterwards
      // without a tap on its own button.
      await category.find('.reload').trigger('click')
      await app.settle()
      expect(app.wrapper.find('[data-route="pages/category"] .reload').exists()).toBe(false)
      await app.nav.switchTab('/pages/index')
      await app.settle()
      expect(find('.home-head').exists()).toBe(true)
      expect(find('.vodu-devo-page .reload').exists()).toBe(false)
    },
  )
})
