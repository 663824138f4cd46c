/*
 * Drives the map picker on a fake map, with mocked phone position and GPS and a fake backend for
 * geocoding and place search. The hook resets those mocks and creates a new map before each test;
 * open then mounts the page above the settings page, so that confirming has somewhere to return
 * to. Tests drag the map or search for a place, then read the address shown, the requests sent and
 * the address stored on confirming.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LngLat } from '@/platform/map'
import { registerLocationSource, registerPosition, type LocationSource } from '@/platform/position'
import { storage } from '@/platform/storage'
import { fakeMap, type FakeMaps } from '@/test/map'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { buildRoute } from '@/platform/route'

beforeAll(() => import('@/pages/user/settlein/localmap.vue'), 30_000)

const REGEO = '/amap/v3/geocode/regeo'
const AROUND = '/amap/v3/place/around'
const KEY = 'selectAddress_3'
/** 天河路, 广州市 */
const TIANHE = { longitude: 113.2644, latitude: 23.1291 }
/** 世纪大道, 上海市: no city in the answer */
const PUDONG = { longitude: 121.5055, latitude: 31.2397 }
/** 东莞市: no district */
const DONGGUAN = { longitude: 113.7518, latitude: 23.0207 }
const PHONE = { longitude: 113.33, latitude: 23.14 }

// the picker's own asks; the home tab below locates too
const getLocation = vi.fn(async (): Promise<LngLat> => PHONE)
const gps = vi.fn<LocationSource['gpsEnabled']>()
const openLocationSettings = vi.fn()
registerPosition({
  // Asks that want a geocoded answer bypass the counted mock, so the call counts below are those
  // of the picker alone.
  getLocation: async (options) => (options.geocode ? PHONE : getLocation()),
  openLocation: vi.fn(),
})
registerLocationSource({ gpsEnabled: gps, openLocationSettings })

let t: PageFixture
let maps: FakeMaps

beforeEach(() => {
  getLocation.mockClear()
  openLocationSettings.mockClear()
  // A reset, unlike the clears above, also drops one-time answers an earlier test may have left
  // queued. With null as the answer the picker goes on to the phone's position.
  gps.mockReset().mockResolvedValue(null)
  maps = fakeMap()
})

async function open(query: Record<string, string | number> = {}) {
  t = await mountPage(buildRoute('pages/user/settlein/localmap', query), {
    signedIn: true,
    below: ['/pages/user/setting/setting'],
  })
}
const address = () => t.find('.current-text').text()
const sentLocations = (path: string) => t.sent(path).map((r) => r.query.location)
async function search(key: string) {
  await t.type('.search-input', key)
  await t.tap('.search-button')
}

describe('where the map opens', () => {
  it('opens at both query coordinates without the phone, and finds no address before a move', async () => {
    await open({ slongitude: '113.2644', slatitude: '23.1291' })
    // The query brings strings, the map receives numbers. Opening there triggers no address
    // lookup, so confirming has nothing to store and stays on the page.
    expect(maps.last().options.center).toEqual(TIANHE)
    expect(getLocation).not.toHaveBeenCalled()
    expect(address()).toBe('无')
    await t.tap('.confirm')
    expect(t.toasts).toEqual(['请选择地址坐标'])
    expect(storage.has(KEY)).toBe(false)
    expect(t.top()?.path).toBe('pages/user/settlein/localmap')
  })

  it.each([
    ['one coordinate', { slongitude: '113.2644' }],
    ['none', {}],
  ])('with %s it moves to the phone in GCJ-02 and shows the address there', async (_, query) => {
    // A longitude without a latitude is no place, so it is treated like an empty query and the
    // phone is asked.
    await open(query)
    expect(getLocation).toHaveBeenCalledTimes(1)
    expect(maps.last().moves).toEqual([PHONE])
    expect(maps.last().positions).toEqual([PHONE])
    expect(sentLocations(REGEO)).toEqual(['113.33,23.14'])
    expect(address()).toBe('广东省广州市天河区天河路')
  })

  it('on Android asks for the GPS first: on after the notice moves there, still off opens the settings', async () => {
    // Two answers because the GPS is checked twice: off leads to the notice, and the check after
    // it finds it on.
    gps.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    await open()
    expect(t.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '请授权位置权限获取您目前位置!', showCancel: false }),
    ])
    expect(maps.last().moves).toEqual([PHONE])

    // Now both checks answer off. That adds one notice, making two in all, and opens the settings;
    // the position is not asked for again, so its count stays at 1.
    gps.mockResolvedValue(false)
    await t.tap('.recentre')
    expect(t.modals).toHaveLength(2)
    expect(openLocationSettings).toHaveBeenCalledTimes(1)
    expect(getLocation).toHaveBeenCalledTimes(1)
  })

  it('a position that does not come leaves the map where it is', async () => {
    getLocation.mockRejectedValueOnce({ errMsg: 'getLocation:fail timeout' })
    await open()
    expect(maps.last().moves).toEqual([])
    expect(address()).toBe('无')
  })
})

describe('the address under the pin', () => {
  it.each([
    [
      'a city with its district',
      TIANHE,
      '广东省广州市天河区天河路',
      ['广东省', '广州市', '天河区', '天河路'],
    ],
    [
      '上海市, whose answer has no city',
      PUDONG,
      '上海市浦东新区世纪大道',
      ['上海市', '', '浦东新区', '世纪大道'],
    ],
    ['a city without districts', DONGGUAN, '广东省东莞市东城中路', ['广东省', '东莞市', '', '东城中路']],
  ])(
    '%s: the whole address, and address2 without province, city and district',
    async (_, at, whole, parts) => {
      // This starting point merely keeps the phone out of it; the drag decides the address.
      await open({ slongitude: 100, slatitude: 30 })
      await maps.drag(at)
      expect(address()).toBe(whole)
      await t.tap('.confirm')
      const [sheng, shi, qu, address2] = parts
      // The parts joined give the whole address again, and a part the answer lacks is stored as an
      // empty string: 上海市 has no shi, 东莞市 no qu. The dragged coordinates are stored as numbers.
      expect(storage.get(KEY)).toEqual({ ...at, sheng, shi, qu, address2 })
      expect(t.top()?.path).toBe('pages/user/setting/setting')
    },
  )

  it('an answer without an address, a refused one and one that does not come keep the address', async () => {
    await open({ slongitude: 100, slatitude: 30 })
    await maps.drag(TIANHE)
    await maps.drag({ longitude: 80, latitude: 35 })
    // A fault is added just before the drag it is meant for. The four drags are one good answer,
    // one without an address, a 500 and a broken connection, and the three bad ones raise no
    // toast.
    fakeBackend().faults.add({ path: REGEO, status: 500 })
    await maps.drag(PUDONG)
    fakeBackend().faults.add({ path: REGEO, transport: true })
    await maps.drag(DONGGUAN)
    expect(t.sent(REGEO)).toHaveLength(4)
    expect(address()).toBe('广东省广州市天河区天河路')
    expect(t.toasts).toEqual([])
  })
})

describe('searching', () => {
  it('sends nothing without a keyword; a place chosen holds while the keyword stays, a move after clearing replaces it', async () => {
    await open({ slongitude: '113.2644', slatitude: '23.1291' })
    await t.tap('.search-button')
    expect(t.sent(AROUND)).toEqual([])
    expect(t.find('.search-clear').exists()).toBe(false)

    await search('沙县')
    expect(t.sent(AROUND).map((r) => r.query)).toEqual([
      { keywords: '沙县', key: '', location: '113.2644,23.1291', radius: '40000' },
    ])
    // nearest first
    expect(t.texts('.place-name')).toEqual(['沙县小吃(体育西路店)', '沙县小吃(天河城店)'])
    expect(t.texts('.place-line')[1]).toBe('广东省广州市天河区天河路208号天河城负一层')
    expect(t.find('.current').exists()).toBe(false)

    // The second entry is the 天河城 shop. Its address is the place's line followed by its name, and
    // the map moves to its position.
    await t.tap('.place:nth-child(2)')
    expect(t.find('.places').exists()).toBe(false)
    expect(maps.last().moves).toEqual([{ longitude: 113.326, latitude: 23.132 }])
    const chosen = '广东省广州市天河区天河路208号天河城负一层沙县小吃(天河城店)'
    expect(address()).toBe(chosen)
    // The keyword is still in the box, so this drag sends no lookup. Otherwise the pin's street
    // would replace the shop just chosen.
    await maps.drag(PUDONG)
    expect(address()).toBe(chosen)
    expect(t.sent(REGEO)).toEqual([])

    await t.tap('.search-clear')
    expect((t.find('.search-input').element as HTMLInputElement).value).toBe('')
    await maps.drag(PUDONG)
    expect(address()).toBe('上海市浦东新区世纪大道')

    // The map now lies at 世纪大道, so the same keyword finds a Shanghai shop first.
    await search('沙县')
    await t.tap('.place')
    await t.tap('.confirm')
    // texts as the place gave them
    expect(storage.get(KEY)).toEqual({
      longitude: '121.480000',
      latitude: '31.236000',
      sheng: '上海市',
      shi: '上海市',
      qu: '黄浦区',
      address2: '南京东路300号沙县小吃(南京东路店)',
    })
  })

  it.each([
    ['nothing is found', '不存在的地方', () => undefined],
    ['the answer fails', '沙县', () => fakeBackend().faults.add({ path: AROUND, status: 500 })],
  ])('when %s it says so and keeps the map', async (_, key, setUp) => {
    await open({ slongitude: '113.2644', slatitude: '23.1291' })
    // The setup is a function run after the mount, so the fault is added to the backend that this
    // page is using.
    setUp()
    await search(key)
    expect(t.toasts).toEqual(['请更换关键词再试'])
    expect(t.find('.places').exists()).toBe(false)
    // The address bar, hidden while results are listed, must be back when there are none.
    expect(t.find('.current').exists()).toBe(true)
  })
})
