/*
 * Mounts the city picker over an in-process fake server and a registered position service, then
 * checks what it emits as back_city and what it stores as recent cities. The mounted picker sits
 * in one shared variable: open sets it, and handed, tapCity and the clean-up read it, so open has
 * to come first in a test. Server, storage and stores are fresh for each test, and the user id set
 * there decides the storage key the tests look at.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { CONFIG } from '@/app/config'
import { registerPosition } from '@/platform/position'
import { storage } from '@/platform/storage'
import { useUserStore } from '@/store/modules/user'
import { createFakeApp } from '@fake/app'
import { installFakeFetch } from '@fake/in-process'
import CitySelect from './CitySelect.vue'
import { LOCATING_TEXT, RELOCATE_TEXT, type CityChoice } from './city-select'

const fake = createFakeApp()
const uninstall = installFakeFetch(fake.app, new URL(CONFIG.appurl).origin)
afterAll(uninstall)

/**
 * Tests that need a failure override this for a single call, so the next call gets these
 * coordinates again.
 */
const getLocation = vi.fn(async () => ({ longitude: 113.3, latitude: 23.1 }))
let picker: VueWrapper

beforeEach(() => {
  fake.reset()
  storage.clear()
  setActivePinia(createPinia())
  // The id has to be set before a picker is mounted, because the recent cities are read at
  // creation, here from Visit_key3.
  useUserStore().id = 3
  registerPosition({ getLocation, openLocation: vi.fn() })
})
afterEach(() => {
  picker?.unmount()
  registerPosition(null)
  vi.useRealTimers()
})

const open = (cityName = '深圳市') => (picker = mount(CitySelect, { props: { cityName } }))
/**
 * Each entry is the argument list of one event; without any event emitted() has no list, and the
 * empty array stands for that.
 */
const handed = () => (picker.emitted('back_city') ?? []) as unknown[][]
/**
 * The text must match exactly, and the first match in document order is tapped, be it a chip or a
 * row.
 */
const tapCity = (name: string) =>
  picker
    .findAll('.city-row, .city-chip')
    .find((b) => b.text() === name)!
    .trigger('click')

describe('choosing', () => {
  it('hands back the current city, the country and a table city, newest first among the recent ones', async () => {
    open()
    await picker.find('.current-city').trigger('click')
    await picker.find('.country').trigger('click')
    await tapCity('杭州市')
    await tapCity('深圳市')
    const [current, country, table] = handed().map(([choice]) => choice as CityChoice)
    expect(current).toEqual({ type: 2, cityName: '深圳市', longitude: '', latitude: '' })
    expect(country).toEqual({ type: 3, cityName: '全国', longitude: '', latitude: '' })
    expect(table).toMatchObject({ cityName: '杭州市', code: '330100', py: 'hangzhou' })
    // Four choices leave three entries: the second tap on 深圳市 moves it to the front instead of
    // listing it twice.
    expect(storage.get<CityChoice[]>('Visit_key3')!.map((r) => r.cityName)).toEqual([
      '深圳市',
      '杭州市',
      '全国',
    ])
    expect(picker.findAll('.recent .city-chip').map((c) => c.text())).toEqual(['深圳市', '杭州市', '全国'])
  })

  it('reads the recent cities of this user once, when it is created', async () => {
    storage.set('Visit_key3', [{ cityName: '成都市', code: '510100', py: 'chengdu' }])
    // This list belongs to user 4 and must not show up for user 3.
    storage.set('Visit_key4', [{ cityName: '拉萨市', code: '540100', py: 'lasa' }])
    open()
    expect(picker.findAll('.recent .city-chip').map((c) => c.text())).toEqual(['成都市'])
    await picker.findAll('.recent .city-chip')[0].trigger('click')
    // A recent city comes back just as it was stored, without a type being added.
    expect(handed()[0][0]).toEqual({ cityName: '成都市', code: '510100', py: 'chengdu' })
  })

  it('the back arrow cancels with "no" and kind 0, recording nothing', async () => {
    open()
    await picker.find('.picker-back').trigger('click')
    expect(handed()).toEqual([['no', 0]])
    expect(storage.has('Visit_key3')).toBe(false)
  })
})

describe('searching', () => {
  it('lists the matches in place of the groups; a choice clears the box', async () => {
    open()
    await picker.find('.search-input').setValue('hang')
    // The typed text matches the pinyin "hangzhou", and a result's text is the city followed by
    // its province.
    expect(picker.findAll('.result').map((r) => r.text())).toEqual(['杭州市浙江省'])
    expect(picker.find('.letter-group').exists()).toBe(false)
    await picker.find('.result').trigger('click')
    expect((picker.find('.search-input').element as HTMLInputElement).value).toBe('')
    expect(picker.findAll('.letter-group').length).toBe(22)
  })
})

describe('relocating', () => {
  it('shows "定位中..." while it runs, then hands back the city found as kind 4 and records it', async () => {
    open()
    const button = picker.find('.relocate')
    await button.trigger('click')
    // Awaiting the tap lets the button render but does not wait for the lookup, so the running
    // state can be seen before flushPromises ends it.
    expect(button.text()).toBe(LOCATING_TEXT)
    await flushPromises()
    expect(button.text()).toBe(RELOCATE_TEXT)
    // The coordinates are the ones getLocation gave, while the city name comes from the geocoding
    // answer.
    expect(handed()).toEqual([[{ type: 4, cityName: '广州市', longitude: 113.3, latitude: 23.1 }]])
    expect(picker.find('.position').text()).toBe('广东省广州市天河区天河路')
    expect(picker.find('.current-city').text()).toBe('广州市')
    expect(storage.get<CityChoice[]>('Visit_key3')!.map((r) => r.cityName)).toEqual(['广州市'])
  })

  it.each([
    ['no position', () => getLocation.mockRejectedValueOnce({ errMsg: 'denied' })],
    ['a failed geocoding', () => fake.faults.add({ path: '/amap/v3/geocode/regeo', transport: true })],
    ['another status', () => fake.faults.add({ path: '/amap/v3/geocode/regeo', status: 500 })],
  ])('%s: nothing handed back or recorded, and "重新定位" comes back', async (_, fail) => {
    // The failure is set up before the tap that uses it; a server fault left over would be cleared
    // by the reset before the next test.
    fail()
    open()
    await picker.find('.relocate').trigger('click')
    await flushPromises()
    expect(handed()).toEqual([])
    expect(storage.has('Visit_key3')).toBe(false)
    expect(picker.find('.relocate').text()).toBe(RELOCATE_TEXT)
  })
})

describe('the letter index', () => {
  it('shows the letter, "最" for the hot cities, for 300 ms', async () => {
    // Just these two timer functions are faked; everything else that runs on time stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    open()
    const entries = picker.findAll('.index-entry')
    expect(entries.map((e) => e.text()).slice(0, 3)).toEqual(['最', 'A', 'B'])
    await entries[2].trigger('click')
    expect(picker.find('.letter-mask').text()).toBe('B')
    await entries[0].trigger('click')
    expect(picker.find('.letter-mask').text()).toBe('最')
    // No fake time passes between the two taps, so the mask must still be there at 299 ms and be
    // gone at 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(picker.find('.letter-mask').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(picker.find('.letter-mask').exists()).toBe(false)
  })
})
