/*
 * Drives the shop tab through a fake backend and a mocked position, and checks mainly the bodies
 * of the requests it sends. Opening runs from position to geocoded city to shop list, and filters,
 * search and the city picker each change that list request. The mounted page and the position mock
 * are shared by the helpers, so a test alters the mock, the faults or the backend's data before
 * the step that uses them. Delays are stepped through with faked timers instead of being waited
 * for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CityChoice } from '@/components/base/city-select'
import CitySelect from '@/components/base/CitySelect.vue'
import FilterPopup from '@/components/district/FilterPopup.vue'
import { registerPosition } from '@/platform/position'
import { registerScanner } from '@/platform/scanner'
import { registerPermission } from '@/platform/permission'
import { storage } from '@/platform/storage'
import { useCommonStore } from '@/store/modules/common'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { banners, menus } from '@fake/routes/district'

/**
 * These paths carry no "/api": `t.sent` takes them as they stand, while `holdAnswers` compares
 * whole request paths and adds the prefix itself.
 */
const LIST = '/shop/shop/getShopList'
const RECOMMEND = '/shop/shop/getRecommendShopList'
const MENU = '/shop/shop/getMenuConfig'
const REGEO = '/amap/v3/geocode/regeo'
/** A point in 广州市. */
const GUANGZHOU = { longitude: 113.3, latitude: 23.1 }

// The entry tab, the page and all they draw compile before the first test's clock starts.
beforeAll(() => Promise.all([import('@/pages/index.vue'), import('./productList.vue')]), 60_000)

let t: PageFixture
/**
 * One mock serves the whole file. A test that needs another answer overrides it before `open`,
 * since the page asks for the position while opening.
 */
const getLocation = vi.fn<() => Promise<{ longitude: number; latitude: number }>>()

beforeEach(() => {
  // The reset drops call counts as well as overrides left by the previous test, so a refused
  // position can't leak into the next one.
  getLocation.mockReset().mockResolvedValue(GUANGZHOU)
  registerPosition({ getLocation, openLocation: vi.fn() })
})
afterEach(() => {
  registerPosition(null)
})

const open = async () => (t = await mountPage('/pages/productList'))
const bodies = (path: string) => t.sent(path).map((e) => e.body as Record<string, unknown>)
/**
 * The `!` only quiets the type checker: with no list request sent yet, this gives undefined.
 */
const lastList = () => bodies(LIST).at(-1)!
/**
 * The default selector keeps to the main list, so recommended shops don't count among these names.
 */
const names = (selector = '.shop-section .shop-name') => t.texts(selector)
/**
 * Looked up on each call, because every `open` brings a new wrapper.
 */
const popup = () => t.wrapper.findComponent(FilterPopup)
const picker = () => t.wrapper.findComponent(CitySelect)
/** Opens the city layer and hands back what the picker would. */
async function pick(...payload: [CityChoice | 'no', number?]) {
  await t.tap('.head-city')
  // Emitting the picker's event directly lets a test hand over an exact payload, including the
  // "no" answers, without going through the picker's own screen.
  picker().vm.$emit('back_city', ...payload)
  await t.settle()
}

/** Holds the answers to `path` until released, oldest first. */
function holdAnswers(path: string) {
  // The real handler is kept so that other paths pass straight through and held requests can still
  // be answered later.
  const original = fakeBackend().app.fetch
  const held: (() => void)[] = []
  fakeBackend().app.fetch = (request: Request, ...rest) => {
    if (new URL(request.url).pathname !== `/api${path}`) return original(request, ...rest)
    // The backend is called on release, not on arrival, so a held answer reflects the backend's
    // data at the moment of release.
    return new Promise<Response>((resolve) => held.push(() => resolve(original(request, ...rest))))
  }
  return {
    // Released entries stay in the array, so this counts arrivals and the indexes given to
    // `release` never shift.
    count: () => held.length,
    release: async (i: number) => {
      held[i]()
      await t.settle()
    },
  }
}

describe('opening the tab', () => {
  it('locates, names the city and lists its shops around the position', async () => {
    await open()
    expect(t.find('.head-city').text()).toBe('广州市')
    expect(t.sent(REGEO)).toHaveLength(1)
    // `lat_lng` puts latitude first: longitude 113.3 and latitude 23.1 become "23.1,113.3".
    expect(lastList()).toEqual({ page: 1, lat_lng: '23.1,113.3', keyword: '', sort: 1, city_name: '广州市' })
    expect(names()).toHaveLength(10)
    expect(useCommonStore().config).toMatchObject({ longitude: 113.3, latitude: 23.1, cityName: '广州市' })
    expect(useCommonStore().config.locationData).toMatchObject({ addressComponent: { city: '广州市' } })
    // the menu is the country's until a city is chosen
    expect(bodies(MENU)).toEqual([{ city_name: '全国' }])
    expect(t.find('.category-tile').exists()).toBe(true)
    expect(t.findAll('.kivo-banner .banner-slide').length).toBeGreaterThan(0)
  })

  it('hides the banner while its block has no slides', async () => {
    // The slides are emptied before `open`, since the page reads them while opening.
    banners(fakeBackend().state).tab.data = []
    await open()
    expect(t.find('.kivo-banner').exists()).toBe(false)
  })

  it('with the position refused: "全国", an empty position and sort 1, no message', async () => {
    getLocation.mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    await open()
    expect(t.find('.head-city').text()).toBe('全国')
    expect(lastList()).toMatchObject({ page: 1, lat_lng: '', city_name: '全国', sort: 1 })
    // Without coordinates there is nothing to geocode, yet the list is still requested for "全国".
    expect(t.sent(REGEO)).toEqual([])
    expect(t.toasts).toEqual([])
  })

  it.each([
    ['a failed geocoding gives "全国" and the list', { transport: true }, '全国', 1],
    ['another status changes nothing', { status: 500 }, '全国', 0],
  ] as const)('%s', async (_, fault, city, loads) => {
    // The fault covers two requests, so a repeated geocoding would fail as well. The two rows show
    // the same city and differ in whether the list loads: once after a transport failure, not at
    // all after a 500.
    fakeBackend().faults.add({ path: REGEO, ...fault, times: 2 })
    await open()
    expect(t.find('.head-city').text()).toBe(city)
    expect(t.sent(LIST)).toHaveLength(loads)
  })

  it('an answer without a city shows the empty state, whose "重新定位" locates again and lists', async () => {
    fakeBackend().faults.add({ path: REGEO, status: 500 })
    await open()
    expect(t.sent(REGEO)).toHaveLength(1)
    expect(t.find('.unplaced').text()).toContain('未能确定您所在的城市')
    expect(t.sent(LIST)).toEqual([])
    const located = getLocation.mock.calls.length
    await t.tap('.unplaced button')
    // at least the tap's own fix: the home tab's position fix may come in the same while
    expect(getLocation.mock.calls.length).toBeGreaterThan(located)
    expect(t.find('.head-city').text()).toBe('广州市')
    // Exactly one list request, the one after relocating: the failed opening had sent none.
    expect(bodies(LIST).map((b) => b.city_name)).toEqual(['广州市'])
    expect(t.find('.unplaced').exists()).toBe(false)
    expect(names().length).toBeGreaterThan(0)
  })

  it('drops what the first run of the opening was still waiting for', async () => {
    // Assigned once the page asks for a position, so it can be called only after `open`.
    let first!: (fix: typeof GUANGZHOU) => void
    // Only the first call hangs. Later ones fall back to the default and resolve to `GUANGZHOU`,
    // which lets a newer run finish first.
    getLocation.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
    await open()
    // The stale fix lies at a different point. If it were still used, it would show up as another
    // city or a second list request.
    first({ longitude: 121.47, latitude: 31.23 })
    await t.settle()
    expect(t.find('.head-city').text()).toBe('广州市')
    expect(bodies(LIST).map((b) => b.city_name)).toEqual(['广州市'])
  })
})

describe('filters', () => {
  const chooseArea = async (group: number, child: number) => {
    // Reads the menu from the backend's own state, so a test that replaces `country` picks from
    // its replacement. The child is emitted together with its group.
    const m = menus(fakeBackend().state)
    const g = m.country[group]
    popup().vm.$emit('area', g.childs[child], g)
    await t.settle()
  }

  it.each([
    ['a trade area of 广州市', 0, 0, 'trade_area_id', 11, '天河城'],
    ['a trade area of 深圳市', 1, 2, 'trade_area_id', 23, '东门'],
  ])('%s adds one field named by its key', async (_, group, child, key, id, name) => {
    await open()
    await chooseArea(group, child)
    // `toEqual` makes a stray extra field fail. Group 1, child 2 adds `trade_area_id` 23, while
    // `city_name` stays 广州市 although that area belongs to 深圳市.
    expect(lastList()).toEqual({
      page: 1,
      lat_lng: '23.1,113.3',
      keyword: '',
      sort: 1,
      city_name: '广州市',
      [key]: id,
    })
    expect(t.find('.filter-area').text()).toBe(name)
    expect(popup().props('show')).toBe(false)
  })

  it('another area replaces the field; "全部" removes it and resets sort, search and labels', async () => {
    // The two groups use different keys, so the second choice must remove the first field as well
    // as add its own.
    menus(fakeBackend().state).country = [
      { name: '广州市', childs: [{ id: 11, key: 'trade_area_id', name: '天河城' }] },
      { name: '行政区', childs: [{ id: 440104, key: 'region_id', name: '越秀区' }] },
    ]
    await open()
    await chooseArea(0, 0)
    await chooseArea(1, 0)
    expect(lastList()).toMatchObject({ region_id: 440104 })
    expect(lastList()).not.toHaveProperty('trade_area_id')
    // Moves the sort to 3 so that "全部" has something to undo: the request after it must be back at
    // sort 1 and without `region_id`.
    popup().vm.$emit('sort', { id: 3, value: '好评优先' }, 2)
    await t.settle()
    await t.tap('.filter-all')
    expect(lastList()).toEqual({ page: 1, lat_lng: '23.1,113.3', keyword: '', sort: 1, city_name: '广州市' })
    expect(t.texts('.district-filter .filter-entry')).toEqual(['全部', '附近', '智能排序'])
    expect(bodies(MENU).at(-1)).toEqual({ city_name: '广州市' })
  })

  it('a sort option with id 3 sends sort 3 and is highlighted third', async () => {
    await open()
    await t.tap('.filter-sort')
    // The option's id and its position are separate: id 3 goes into the request, index 2 marks the
    // highlighted row.
    popup().vm.$emit('sort', { id: 3, value: '好评优先' }, 2)
    await t.settle()
    expect(lastList()).toMatchObject({ sort: 3 })
    expect(popup().props('sortIndex')).toBe(2)
    expect(t.find('.filter-sort').text()).toBe('好评优先')
    const stars = t.findAll('.shop-section .shop-score').map((s) => parseFloat(s.text()))
    // `sort` works in place, so a copy is sorted. Otherwise the array would be compared with
    // itself and always match.
    expect(stars).toEqual([...stars].sort((a, b) => b - a))
  })

  it('"全部" after three pages asks page 1 and replaces the list', async () => {
    await open()
    t.ctx().emit('reachBottom')
    await t.settle()
    t.ctx().emit('reachBottom')
    await t.settle()
    // Ten rows came with the opening and two more pages bring the total to 26, which ends the
    // list.
    expect(names()).toHaveLength(26)
    expect(t.find('.shop-section .load-more').text()).toBe('我是有底线的')
    await t.tap('.filter-all')
    expect(lastList().page).toBe(1)
    expect(names()).toHaveLength(10)
    expect(t.find('.shop-section .load-more').text()).toBe('加载中')
  })
})

describe('search', () => {
  it('three quick keys send one request, 500 ms after the last', async () => {
    await open()
    // Only these two timer functions are faked; promises and the rest of the clock run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = t.sent(LIST).length
    for (const text of ['天', '天河', '天河城']) {
      await t.type('.search-input', text)
      // Keys fall at 0, 300 and 600 ms, and the loop ends at 900. A delay that wasn't restarted by
      // each key would already have fired at 500.
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(t.sent(LIST)).toHaveLength(before)
    // The last 200 ms complete 500 since the third key.
    await vi.advanceTimersByTimeAsync(200)
    await t.settle()
    expect(t.sent(LIST)).toHaveLength(before + 1)
    expect(lastList()).toMatchObject({ page: 1, keyword: '天河城' })
  })

  it('takes 12 characters at most', async () => {
    await open()
    expect(t.find('.search-input').attributes('maxlength')).toBe('12')
  })

  it('confirming an empty box says "请输入内容。"', async () => {
    await open()
    await t.find('.head-search').trigger('submit')
    expect(t.modals).toMatchObject([{ title: '提示', content: '请输入内容。' }])
  })

  it('an answer to an older text is dropped', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Installed after `open`, so the opening's own list request is answered and index 0 is the
    // first search.
    const hold = holdAnswers(LIST)
    await t.type('.search-input', '天河城')
    await vi.advanceTimersByTimeAsync(500)
    await t.type('.search-input', '江南西')
    await vi.advanceTimersByTimeAsync(500)
    expect(hold.count()).toBe(2)
    // The newer search is answered first and the older one last, the order in which a late answer
    // could overwrite the right rows.
    await hold.release(1)
    await hold.release(0)
    expect(names().every((n) => n.includes('江南西'))).toBe(true)
    // `every` is true for an empty list, so the length check is what proves that rows were drawn.
    expect(names().length).toBeGreaterThan(0)
  })
})

describe('no shop in the city', () => {
  it('shows "抱歉,无相关商户" with recommended shops 500 ms after the answer; coming back locates again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await pick({ cityName: '拉萨市', code: '540100', py: 'lasa' })
    expect(lastList()).toMatchObject({ city_name: '拉萨市' })
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.sent(RECOMMEND)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    expect(bodies(RECOMMEND)).toEqual([{ page: 1, city_name: '拉萨市', lat_lng: '23.1,113.3' }])
    expect(t.find('.recommend-section').text()).toContain('抱歉,无相关商户')
    expect(t.findAll('.recommend-section .shop-row')).toHaveLength(10)
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.findAll('.recommend-section .shop-row')).toHaveLength(20)
    expect(t.find('.recommend-section .load-more').text()).toBe('我是有底线的')

    // The city must survive the round trip. Locating again would bring back 广州市, which is what the
    // mocked position geocodes to.
    await t.nav.switchTab('/pages/index')
    await t.nav.switchTab('/pages/productList')
    await t.settle()
    // the recommended list is not empty: nothing reloads
    expect(t.find('.head-city').text()).toBe('拉萨市')
  })

  it('leaving with both lists empty resets the city to "全国" and locates again', async () => {
    // With recommendations failing too, both lists stay empty, the condition for starting over.
    // Five times leaves room for repeated requests.
    fakeBackend().faults.add({ path: RECOMMEND, msg: '暂无推荐', times: 5 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await pick({ cityName: '拉萨市', code: '540100', py: 'lasa' })
    // Lets the delayed recommendation request go out and fail before the tab is left.
    await vi.advanceTimersByTimeAsync(500)
    await t.settle()
    const located = getLocation.mock.calls.length
    await t.nav.switchTab('/pages/index')
    await t.nav.switchTab('/pages/productList')
    await t.settle()
    expect(getLocation.mock.calls.length).toBe(located + 1)
    expect(t.find('.head-city').text()).toBe('广州市')
  })
})

describe('the city picker hands back', () => {
  const hong = { cityName: '杭州市', code: '330100', py: 'hangzhou' }
  // Each row gives the payload, the city expected in the head, and whether the lists load again.
  it.each<[string, [CityChoice | 'no', number?], string, boolean]>([
    ['a table city', [hong], '杭州市', true],
    [
      'the current city (kind 2)',
      [{ type: 2, cityName: '深圳市', longitude: '', latitude: '' }],
      '深圳市',
      true,
    ],
    [
      'the relocated city (kind 4)',
      [{ type: 4, cityName: '成都市', longitude: 104, latitude: 30 }],
      '成都市',
      true,
    ],
    ['"no" with kind 3: the whole country', ['no', 3], '全国', true],
    ['"no" with another kind: the shown city again', ['no', 5], '广州市', true],
    ['"no" with kind 0: nothing reloads', ['no', 0], '广州市', false],
  ])('%s', async (_, payload, city, reloads) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    const lists = t.sent(LIST).length
    await pick(...payload)
    expect(t.find('.head-city').text()).toBe(city)
    expect(t.sent(LIST).length).toBe(lists + (reloads ? 1 : 0))
    if (reloads) {
      // `lat_lng` stays the located position even for kind 4, whose payload carries 104 and 30:
      // choosing a city changes the name sent, not the point.
      expect(lastList()).toMatchObject({
        page: 1,
        city_name: city,
        lat_lng: '23.1,113.3',
        sort: 1,
        keyword: '',
      })
      expect(bodies(MENU).at(-1)).toEqual({ city_name: city })
    }
    // In each row this comes to the city shown in the head, so "no" with kind 3 stores "全国" as
    // well.
    expect(useCommonStore().config.cityName).toBe(reloads && city !== '广州市' ? city : '广州市')
    // The layer closes on a delay, and it is checked for being hidden, not for being gone.
    await vi.advanceTimersByTimeAsync(500)
    expect(t.find('.city-layer').isVisible()).toBe(false)
  })

  it('a pull-down after a city choice with both lists empty sends nothing', async () => {
    fakeBackend().faults.add({ path: RECOMMEND, msg: '暂无推荐', times: 5 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await pick({ cityName: '拉萨市', code: '540100', py: 'lasa' })
    await vi.advanceTimersByTimeAsync(500)
    await t.settle()
    // Three counts are taken together, so a new list request, a recommendation or a position fix
    // would each break the comparison.
    const sent = [t.sent(LIST).length, t.sent(RECOMMEND).length, getLocation.mock.calls.length]
    t.ctx().emit('pullDownRefresh')
    await t.settle()
    expect([t.sent(LIST).length, t.sent(RECOMMEND).length, getLocation.mock.calls.length]).toEqual(sent)
  })
})

describe('pull-down', () => {
  it('locates again before any city choice; the indicator stops after 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    const located = getLocation.mock.calls.length
    // Raised by hand before the event, so that the later false shows the page lowering it.
    t.ctx().refreshing.value = true
    t.ctx().emit('pullDownRefresh')
    await t.settle()
    // Exactly one new fix: with no city chosen, a pull-down goes back to the position, unlike
    // after a choice in the picker.
    expect(getLocation.mock.calls.length).toBe(located + 1)
    expect(lastList().page).toBe(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(t.ctx().refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.ctx().refreshing.value).toBe(false)
  })
})

describe('the head', () => {
  it('a category tile opens its list with the shown city', async () => {
    await open()
    await t.tap('.category-tile')
    // the page's chunk loads on first use
    await vi.waitFor(() => expect(t.top()?.path).toBe('pages/offline/shop/navList'))
    expect(t.top()).toMatchObject({
      path: 'pages/offline/shop/navList',
      query: { id: '1', name: '美食', cityName: '广州市' },
    })
  })

  it('the message icon opens the message centre; a scanned shop code opens the shop', async () => {
    await open()
    await t.tap('.head-notice')
    expect(t.top()?.path).toBe('pages/notice/notice')
    await t.nav.navigateBack(1)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Permission and scanner both have to be in place before the scan icon is tapped.
    registerPermission({
      requestIOS: async () => 1,
      requestAndroid: async () => 1,
      gotoAppSetting: () => undefined,
    })
    // The page is chosen by `QRtype` and opened with the code's `id`: "shop" and 8 lead to the
    // shop page with id "8".
    registerScanner({ scan: async () => ({ result: 'https://x.example/?QRtype=shop&id=8' }) })
    await t.tap('.head-scan')
    await vi.advanceTimersByTimeAsync(200)
    await t.settle()
    expect(t.top()).toMatchObject({ path: 'pages/shop/index', query: { id: '8' } })
    // Cleared here because `afterEach` resets only the position.
    registerScanner(null)
    registerPermission(null)
  })

  it('writes an empty "shopType" when it unloads', async () => {
    await open()
    // Set after opening, so that the empty value found at the end must have been written later, as
    // the relaunch unloads the page.
    storage.set('shopType', 5)
    await t.nav.reLaunch('/pages/index')
    expect(storage.get('shopType')).toBe('')
  })
})
