/*
 * Runs the shop list page through its opening sequence (position, list request, city name) and
 * through the actions that reload it. The position service is a mock registered before each test
 * and removed after it, so a test changes the outcome by giving `getLocation` another answer
 * before it calls `open`. `open` fills the shared `t`, from which the small readers take the
 * request bodies and the visible rows. Most checks look at the latest request body, since label,
 * search text, city and page number all travel in it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import CitySelect from '@/components/base/CitySelect.vue'
import { registerPosition } from '@/platform/position'
import { storage } from '@/platform/storage'
import { useCommonStore } from '@/store/modules/common'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'

const LIST = '/offline/shop/list'
const REGEO = '/amap/v3/geocode/regeo'

// The entry tab, the page and all they draw compile before the first test's clock starts.
beforeAll(() => Promise.all([import('@/pages/index.vue'), import('./shoplist.vue')]), 60_000)

let t: PageFixture
const getLocation = vi.fn<() => Promise<{ longitude: number; latitude: number }>>()

// `mockReset` drops the call count and any answer a test set, such as a rejection, so each test
// starts from a position that is found.
beforeEach(() => {
  getLocation.mockReset().mockResolvedValue({ longitude: 113.3, latitude: 23.1 })
  registerPosition({ getLocation, openLocation: vi.fn() })
})
afterEach(() => {
  registerPosition(null)
})

const open = async (route = '/pages/shoplist', storageValues: Record<string, unknown> = {}) =>
  (t = await mountPage(route, { storage: storageValues }))
const bodies = () => t.sent(LIST).map((e) => e.body as Record<string, unknown>)
const last = () => bodies().at(-1)!
const rows = () => t.findAll('.shop-row').length
const shownLabel = () => t.find('.label-entry.shown').text()

describe('opening', () => {
  it('locates, lists around the position, then names the city without reloading', async () => {
    await open()
    // The single request still carries "全国", although the head already shows the geocoded city
    // below: the list is asked for before the name is known, and learning the name triggers no
    // second request.
    expect(bodies()).toEqual([
      { page: 1, lat: 23.1, lon: 113.3, label_id: '', name: '', order: '', city: '全国' },
    ])
    expect(t.find('.head-city').text()).toBe('广州市')
    expect(useCommonStore().config).toMatchObject({ longitude: 113.3, latitude: 23.1, cityName: '广州市' })
    expect(shownLabel()).toBe('全部')
    expect(t.find('.head-notice').exists()).toBe(false)
  })

  it('with the position refused: empty lat and lon, no geocoding, no message', async () => {
    getLocation.mockRejectedValue({ errMsg: 'denied' })
    await open()
    expect(last()).toMatchObject({ lat: '', lon: '', city: '全国' })
    expect(t.sent(REGEO)).toEqual([])
    expect(t.toasts).toEqual([])
  })

  it('a geocoder answer without a city leaves the head at "请选择" and sends an empty city next', async () => {
    getLocation.mockResolvedValue({ longitude: 100, latitude: 40 })
    await open()
    expect(t.find('.head-city').text()).toBe('请选择')
    // Paging down is what makes the page send its city again, so the second request shows what the
    // geocoder's answer left behind.
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(last()).toMatchObject({ page: 2, city: '' })
  })

  // Columns: title, route, stored values, name of the highlighted label, `label_id` sent. The last
  // row sets both sources, 5 in the route and 2 in storage, to prove which one wins.
  it.each([
    ["the opener's type", '/pages/shoplist?type=5', {}, '亲子', '5'],
    ['the label the block left under "shopType"', '/pages/shoplist', { shopType: 2 }, '休闲娱乐', '2'],
    ["the opener's type before the stored one", '/pages/shoplist?type=5', { shopType: 2 }, '亲子', '5'],
  ])('uses %s', async (_, route, stored, name, sent) => {
    await open(route, stored)
    expect(shownLabel()).toBe(name)
    // The id is text when it comes from the route and may be a number when it comes from storage,
    // so it is compared as text.
    expect(String(last().label_id)).toBe(sent)
  })

  it('reports a failed list and keeps what it shows', async () => {
    await open()
    const before = rows()
    // The fault is added after the first load, so there are rows to keep when the refresh fails.
    fakeBackend().faults.add({ path: LIST, msg: '服务繁忙' })
    t.ctx().emit('pullDownRefresh')
    await t.settle()
    expect(t.toasts).toEqual(['服务繁忙'])
    expect(rows()).toBe(before)
  })
})

describe('reloads replace the list from page 1', () => {
  // Loads 26 rows over three pages. A reload that appended its rows instead of replacing them
  // would leave at least 26, so the later limit of 10 tells the two apart.
  const threePages = async () => {
    await open()
    t.ctx().emit('reachBottom')
    await t.settle()
    t.ctx().emit('reachBottom')
    await t.settle()
    // the later pages ask for the geocoded city
    expect(bodies().map((b) => [b.page, b.city])).toEqual([
      [1, '全国'],
      [2, '广州市'],
      [3, '广州市'],
    ])
    expect(rows()).toBe(26)
  }

  // Each row gives a title, the action, the fields expected in the request that follows, and a
  // further check made after the reload.
  it.each([
    [
      'a label tap, stored under "shopType"',
      async () => t.tap('.label-entry:nth-child(3)'),
      { label_id: 2 },
      () => expect(storage.get('shopType')).toBe(2),
    ],
    [
      'a search on every keystroke, clearing the label',
      async () => {
        // Picks a label first, so that the empty `label_id` expected afterwards proves the search
        // cleared it.
        await t.tap('.label-entry:nth-child(2)')
        await t.type('.search-input', '汉')
        await t.type('.search-input', '汉庭')
      },
      { label_id: '', name: '汉庭' },
      () => expect(shownLabel()).toBe('全部'),
    ],
    [
      'a city choice, kept on this page only',
      async () => {
        await t.tap('.head-city')
        // Emits the picker's event directly, so the test depends on the shape of the chosen city
        // and not on how the picker draws its list.
        t.wrapper
          .findComponent(CitySelect)
          .vm.$emit('back_city', { cityName: '深圳市', code: '440300', py: 'shenzhen' })
        await t.settle()
      },
      { city: '深圳市' },
      () => expect(useCommonStore().config.cityName).toBe('广州市'),
    ],
    [
      'a pull-down, dropping search and label',
      async () => {
        await t.tap('.label-entry:nth-child(2)')
        t.ctx().emit('pullDownRefresh')
        await t.settle()
      },
      { label_id: '', name: '' },
      () => expect(shownLabel()).toBe('全部'),
    ],
  ])('%s', async (_, act, fields, check) => {
    await threePages()
    await act()
    expect(last()).toMatchObject({ page: 1, ...fields })
    expect(rows()).toBeLessThanOrEqual(10)
    check()
  })

  it('every show runs the start sequence again', async () => {
    await open()
    // Remembers the count after opening instead of assuming a number; the return to the page must
    // leave it unchanged while the list is requested a second time.
    const located = getLocation.mock.calls.length
    await t.nav.navigateTo('/pages/notice/notice')
    await t.nav.navigateBack(1)
    await t.settle()
    expect(bodies().map((b) => b.page)).toEqual([1, 1])
    // the page holds its own position now: no second fix
    expect(getLocation).toHaveBeenCalledTimes(located)
  })

  it('"no" from the picker only closes it', async () => {
    await open()
    await t.tap('.head-city')
    // The picker reports a dismissal through the same event as a choice, with the text "no" where
    // the city object would be. A page that took it for a city would send a second request.
    t.wrapper.findComponent(CitySelect).vm.$emit('back_city', 'no', 0)
    await t.settle()
    expect(bodies()).toHaveLength(1)
  })
})

it('writes an empty "shopType" when it unloads', async () => {
  await open('/pages/shoplist?type=5', { shopType: 5 })
  await t.nav.navigateBack(1)
  await t.settle()
  // The key is emptied, not left at 5, so a label from this visit does not preselect one on the
  // next.
  expect(storage.get('shopType')).toBe('')
})
