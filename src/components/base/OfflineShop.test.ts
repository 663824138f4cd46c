/*
 * Mounts the offline shop rows and checks their text, the way to the shop page, the map and the
 * phone call. The rows are mounted on their own beside an app with a navigator, so a navigation is
 * read from app.top() and not from the rows. Phone, toast, permission and position are mocks
 * registered with the platform modules: the first two once for the file, the other two before each
 * test and removed after it. A test shows its shops, taps, awaits settle and then reads the
 * recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { OfflineShopItem } from '@/api/district'
import { registerDevice, type DeviceServices } from '@/platform/device'
import { registerPermission } from '@/platform/permission'
import { registerPosition } from '@/platform/position'
import { registerUi, type UiImpl } from '@/platform/ui'
import { mountAppNavigator, type AppNavFixture } from '@/test/app-navigation-fixture'
import OfflineShop from './OfflineShop.vue'
import { CALL_PERMISSION, CALL_REFUSED_TEXT, NO_PHONE_TEXT } from './offline-shop'

const makePhoneCall = vi.fn<DeviceServices['makePhoneCall']>(async () => undefined)
registerDevice({ makePhoneCall })
const showToast = vi.fn<UiImpl['toast']>()
registerUi({ toast: showToast })

/**
 * A complete shop that a test changes field by field. The latitude is text and the longitude a
 * number, so both forms pass through the conversion.
 */
const shop = (fields: Partial<OfflineShopItem> = {}): OfflineShopItem => ({
  shop_id: 7,
  avatar: '/uploads/district/shops/7.jpg',
  shopname: '陶陶居酒家(上下九店)',
  star: 45,
  avg_price: '88',
  open_time_start: '09:00',
  open_time_end: '22:00',
  shop_phone: '020-81234567',
  shop_phone_first: '020-81234567',
  label: ['包间', '可停车'],
  city: '广州市',
  address: '荔湾区第十甫路20号',
  lat: '23.119',
  lon: 113.25,
  distance: '1.2km',
  ...fields,
})

let app: AppNavFixture
let rows: VueWrapper
const requestAndroid = vi.fn<(name: string) => Promise<number | null>>()
const openLocation = vi.fn(async () => undefined)

beforeEach(async () => {
  // This clears the recorded calls but keeps the implementations, so an answer given to
  // requestAndroid lasts until another replaces it.
  vi.clearAllMocks()
  app = await mountAppNavigator()
  registerPermission({ requestIOS: vi.fn(async () => 1), requestAndroid, gotoAppSetting: vi.fn() })
  registerPosition({ getLocation: vi.fn(), openLocation })
})
afterEach(() => {
  rows?.unmount()
  app.wrapper.unmount()
  registerPermission(null)
  registerPosition(null)
})

const show = (list: OfflineShopItem[]) => (rows = mount(OfflineShop, { props: { dataList: list } }))
/**
 * Promises started by a tap are flushed first, so a navigation they lead to has begun when the app
 * settles.
 */
const settle = async () => {
  await flushPromises()
  await app.settle()
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t)

describe('a shop row', () => {
  // The score is star divided by ten, 45 giving 4.5 and 40 giving 4. An average of "0" or "0.00"
  // counts as none, and star 0 hides the average even at 88.
  it.each([
    ['no rating at star 0', { star: 0, avg_price: '88' }, null, false],
    ['4.5 stars and no average at avg_price 0', { star: 45, avg_price: '0' }, '4.5分', false],
    ['4.5 stars and the average', { star: 45, avg_price: '88' }, '4.5分', true],
    ['a whole score', { star: 40, avg_price: '0.00' }, '4分', false],
  ])('%s', (_, fields, score, average) => {
    show([shop(fields)])
    expect(rows.find('.shop-grade').exists()).toBe(score !== null)
    // Reading the text of an element that is not there throws, so the score is read just in the
    // cases that expect one.
    if (score) expect(rows.find('.shop-score').text()).toBe(score)
    expect(rows.text().includes('人均：￥88')).toBe(average)
  })

  it('shows hours, phone, city, tags, address and distance; drops the lines the shop lacks', () => {
    show([shop(), shop({ shop_id: 8, open_time_start: '', shop_phone: '', label: [], city: '' })])
    const [full, bare] = rows.findAll('.shop-row')
    expect(full.find('.shop-hours').text()).toBe('营业：09:00 ~ 22:00')
    expect(full.find('.shop-phone').text()).toBe('电话：020-81234567')
    // The city leads the tags and the shop's own labels follow in their order.
    expect(full.findAll('.shop-tags span').map((t) => t.text())).toEqual(['广州市', '包间', '可停车'])
    expect(full.find('.shop-address').text()).toBe('地址：荔湾区第十甫路20号')
    expect(full.find('.shop-distance').text()).toBe('1.2km')
    expect(full.find('img').attributes('alt')).toBe('陶陶居酒家(上下九店)')
    // The second shop still has a closing time, so a missing opening time alone drops the hours;
    // without a phone the call icon goes too.
    expect([
      bare.find('.shop-hours').exists(),
      bare.find('.shop-phone').exists(),
      bare.find('.shop-call').exists(),
    ]).toEqual([false, false, false])
  })

  it('a tap on the row opens the shop page; the icons do not', async () => {
    show([shop()])
    // Both icons lie within the row, so a click that bubbled up from either would open the shop
    // page and change the top path.
    await rows.find('.shop-map').trigger('click')
    await rows.find('.shop-call').trigger('click')
    await settle()
    expect(app.top()?.path).toBe('pages/index')
    await rows.find('.shop-row').trigger('click')
    await settle()
    expect(app.top()).toEqual({ path: 'pages/offline/shop/detailcontent', query: { id: '7' } })
  })

  it('the map icon opens the map at the shop, its point read as numbers', async () => {
    // Number('') is 0 and not NaN, so plain conversion would open the map at 0, 0 for the second
    // shop; no call is expected for it.
    show([shop(), shop({ shop_id: 9, lat: '', lon: '' })])
    await rows.findAll('.shop-map')[0].trigger('click')
    await rows.findAll('.shop-map')[1].trigger('click')
    await settle()
    expect(openLocation.mock.calls).toEqual([
      [{ latitude: 23.119, longitude: 113.25, name: '陶陶居酒家(上下九店)', address: '荔湾区第十甫路20号' }],
    ])
  })
})

describe('the call icon', () => {
  // The answer 1 and the answer null both lead to the call, 0 and -1 to the refusal toast. A
  // request that throws leads to neither, and the rejection must not escape the tap.
  it.each([
    ['granted', async () => 1, '020-81234567', []],
    ['no permission check on this phone', async () => null, '020-81234567', []],
    ['refused', async () => 0, null, [{ title: CALL_REFUSED_TEXT, icon: 'error' }]],
    ['refused for good', async () => -1, null, [{ title: CALL_REFUSED_TEXT, icon: 'error' }]],
    [
      'a failing permission request',
      async () => {
        throw new Error('no service')
      },
      null,
      [],
    ],
  ])('%s', async (_, answer, dialled, shown) => {
    requestAndroid.mockImplementation(answer)
    show([shop()])
    await rows.find('.shop-call').trigger('click')
    await settle()
    expect(requestAndroid).toHaveBeenCalledWith(CALL_PERMISSION)
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual(dialled ? [[dialled]] : [])
    expect(toasts()).toEqual(shown)
  })

  it('a shop with phones but no first number: "电话：" alone, and the icon says "无电话"', async () => {
    // The line and the icon depend on shop_phone, while the number shown and dialled is
    // shop_phone_first, which is empty here.
    show([shop({ shop_phone: '13800001111', shop_phone_first: '' })])
    expect(rows.find('.shop-phone').text()).toBe('电话：')
    await rows.find('.shop-call').trigger('click')
    await settle()
    expect(toasts()).toEqual([{ title: NO_PHONE_TEXT, icon: 'none' }])
    // With no number to dial, the user is not asked for the permission either.
    expect(requestAndroid).not.toHaveBeenCalled()
    expect(makePhoneCall).not.toHaveBeenCalled()
  })
})
