/*
 * Drives the common store's start-up through a fake server that answers fetch inside the process,
 * with the splash and dialog services replaced by mocks. A test puts records in storage and faults
 * on the fake, calls init, lets the answers through, then reads the stores, the storage keys and
 * the request log. The token check comes first, and its outcome decides what happens to the user
 * and whether adverts and configuration are requested. The fake app, storage and mocks are shared
 * by the tests, so they are reset before each one, and the clock moves only when a test advances
 * it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createFakeApp } from '@fake/app'
import { installFakeFetch } from '@fake/in-process'
import { commonData } from '@fake/routes/common'
import { CONFIG } from '@/app/config'
import { resetApiState } from '@/request/api'
import { CART_KEY, STATIS_KEY, USER_KEY, type UserRecord } from '@/shared/records'
import { registerRuntime, type RuntimeServices } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { registerUi, type UiImpl } from '@/platform/ui'
import { emptyAdData, emptyModules, useCommonStore } from './common'
import { emptyStatistics, useStatisticsStore } from './statistics'
import { defaultUser, useUserStore } from './user'

const closeSplash = vi.fn<RuntimeServices['closeSplash']>()
registerRuntime({ closeSplash })
const showModal = vi.fn<UiImpl['modal']>(() => Promise.resolve({ confirm: true, cancel: false }))
registerUi({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), modal: showModal })

const fake = createFakeApp()
const uninstall = installFakeFetch(fake.app, new URL(CONFIG.appurl).origin)
afterAll(uninstall)

const CHECK = '/vodudevo/token/check'
const TOKEN = 'demo-token-0001'
/**
 * isLogin is saved as false on purpose: when the store later shows true, the value came from the
 * check's answer and not from the saved record.
 */
const SAVED: UserRecord = {
  ...defaultUser(),
  id: 3,
  nickname: '小明',
  token: TOKEN,
  money: '1288.50',
  isLogin: false,
}
const COUNTERS = { ...emptyStatistics(), order: { ...emptyStatistics().order, pay: 2 } }

const sent = (path: string) => fake.log.filter((e) => e.path === path)
const splashCloses = () => vi.mocked(closeSplash).mock.calls.length

/**
 * One flush is not enough for a chain of requests where an answer starts the next one, hence the
 * repeats. The fake clock stands still here, so a 100 ms splash timer is still pending afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await flushPromises()
}

/**
 * Writes storage only; the user store stays at its defaults until a check succeeds. The empty cart
 * is saved so that its key exists and a test can see whether it survives.
 */
function saveUser(record: Partial<UserRecord>): void {
  storage.set(USER_KEY, record)
  storage.set(STATIS_KEY, COUNTERS)
  storage.set(CART_KEY, [])
}

beforeEach(async () => {
  // Only these four timer functions are faked; other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.clearAllMocks()
  fake.reset()
  resetApiState()
  storage.clear()
  // The new pinia comes after storage is emptied, so stores created in a test cannot pick up
  // records from the one before.
  setActivePinia(createPinia())
  await useStatisticsStore().get()
})
afterEach(async () => {
  // answers still on their way belong to this test, not the next
  await settle()
  // Going back to real timers discards the fake ones still pending, so a splash close left waiting
  // cannot be counted in the next test.
  vi.useRealTimers()
})

describe('token check', () => {
  it('without a saved user sends the guest token; a 401 empties the user and removes no key', async () => {
    // Loads non-empty counters first; otherwise the comparison with emptyStatistics below would
    // hold even if the 401 reset nothing.
    storage.set(STATIS_KEY, COUNTERS)
    await useStatisticsStore().get()
    await useCommonStore().init()
    const user = useUserStore()
    expect(sent(CHECK)[0].headers.token).toBe('tolvane')
    expect(user.isLogin).toBe(false)
    expect(user.id).toBe('')
    expect(useStatisticsStore().counters).toEqual(emptyStatistics())
    expect(storage.has(STATIS_KEY)).toBe(true)
  })

  it('with a saved user and a 401 removes the user and the counters, keeps the cart; money is empty', async () => {
    saveUser({ ...SAVED, token: 'expired' })
    await useCommonStore().init()
    const user = useUserStore()
    expect(sent(CHECK)[0].headers.token).toBe('expired')
    expect([user.isLogin, user.money]).toEqual([false, ''])
    expect([USER_KEY, STATIS_KEY, CART_KEY].filter((k) => storage.has(k))).toEqual([CART_KEY])
  })

  it('with a saved user and a 200 takes the saved record and counts the user signed in', async () => {
    saveUser(SAVED)
    await useCommonStore().init()
    expect(useUserStore().record()).toEqual({ ...SAVED, isLogin: true })
  })

  it('a 200 without a saved user still counts the user signed in', async () => {
    fake.faults.add({ path: CHECK, status: 200 })
    const user = useUserStore()
    // Set to false beforehand, so the true expected below can only come from the check.
    user.isLogin = false
    await useCommonStore().init()
    expect(user.isLogin).toBe(true)
    expect(user.token).toBe('')
  })

  it('another status leaves the user as it was and still loads adverts and configuration', async () => {
    saveUser(SAVED)
    fake.faults.add({ path: CHECK, status: 500 })
    await useCommonStore().init()
    await settle()
    // A 500 neither signs in nor signs out: the store keeps its defaults, while the saved record
    // stays in storage for a later start.
    expect(useUserStore().record()).toEqual(defaultUser())
    expect(storage.has(USER_KEY)).toBe(true)
    expect(sent('/vodudevo/common/adverts')).toHaveLength(1)
    expect(sent('/vodudevo/common/init')).toHaveLength(1)
    expect(useCommonStore().modulesData.categoryModules.length).toBeGreaterThan(0)
  })

  it.each([
    ['a dropped connection', { transport: true }],
    ['no answer in time', { hang: true }],
  ])('%s closes the splash at once and loads nothing', async (_name, fault) => {
    saveUser(SAVED)
    fake.faults.add({ path: CHECK, ...fault })
    const done = useCommonStore().init()
    // The clock must move before done is awaited, because a hanging request ends only by its
    // timeout, and that runs on the fake clock.
    await vi.advanceTimersByTimeAsync(60000)
    await done
    await settle()
    expect(splashCloses()).toBe(1)
    expect(fake.log.map((e) => e.path)).toEqual([CHECK])
    expect(useUserStore().record()).toEqual(defaultUser())
    expect(useCommonStore().adData).toEqual(emptyAdData())
  })
})

describe('splash, adverts and configuration', () => {
  it('closes the splash 100 ms after the check answers and again 100 ms after the adverts', async () => {
    await useCommonStore().init()
    expect(splashCloses()).toBe(0)
    await settle()
    // Both answers arrived while the clock stood at 0, so both 100 ms timers are due together:
    // none has fired at 99, two have at 100.
    vi.advanceTimersByTime(99)
    expect(splashCloses()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(splashCloses()).toBe(2)
    expect(showModal).not.toHaveBeenCalled()
    expect(useCommonStore().adData.categoryAdverts.length).toBeGreaterThan(0)
  })

  it('shows a system notice in a dialog instead of closing the splash again', async () => {
    commonData(fake.state).adverts.syspopup = '系统维护通知：今晚 23:00 至 24:00 暂停服务'
    await useCommonStore().init()
    await settle()
    // 200 ms is past both possible closes, so a count of 1 shows that the dialog took the place of
    // the second.
    vi.advanceTimersByTime(200)
    expect(splashCloses()).toBe(1)
    expect(showModal).toHaveBeenCalledWith({ content: '系统维护通知：今晚 23:00 至 24:00 暂停服务' })
  })

  it('stores the configuration with the home blocks in rpx and sends the version', async () => {
    commonData(fake.state).init.modulesData.homeModules = {
      page: { params: {}, style: { padding: '10px' } },
      item: [
        {
          name: '图片轮播',
          type: 'banner',
          params: { height: '150px' },
          style: { margin: '10px 5px' },
          data: [],
        },
      ],
    }
    const common = useCommonStore()
    await common.getServices()
    expect(sent('/vodudevo/common/init')[0].query).toEqual({ version: '1.7.5' })
    // Lengths double on the way to rpx: 150px becomes 300rpx. In the margin only the first length
    // changes, 10px 5px giving 20rpx 5px, and the page's own padding stays in px.
    expect(common.modulesData.homeModules).toEqual({
      page: { params: {}, style: { padding: '10px' } },
      item: [
        {
          name: '图片轮播',
          type: 'banner',
          params: { height: '300rpx' },
          style: { margin: '20rpx 5px' },
          data: [],
        },
      ],
    })
    expect(common.appConfig.domain).toBe(new URL(CONFIG.appurl).origin)
  })

  it('keeps the previous values when a load fails', async () => {
    fake.faults.add({ path: '/vodudevo/common/init', msg: '服务繁忙' })
    fake.faults.add({ path: '/vodudevo/common/adverts', msg: '服务繁忙' })
    const common = useCommonStore()
    // Promise.all would reject if either load did, so this also shows that a failed load still
    // resolves.
    await Promise.all([common.getServices(), common.getAds()])
    expect([common.modulesData, common.adData, common.appConfig]).toEqual([emptyModules(), emptyAdData(), {}])
  })
})

describe('device settings', () => {
  it('setConfig copies only the keys the settings have', () => {
    const common = useCommonStore()
    common.setConfig({ cityName: '杭州市', longitude: 120.15, owner: 'x' })
    expect(common.config).toMatchObject({ cityName: '杭州市', longitude: 120.15, position: true })
    expect(common.config).not.toHaveProperty('owner')
  })
})

describe('races and broken records at start-up', () => {
  // Id and token differ from SAVED, so the final checks tell the two users apart: 1 with
  // new-token, against 3 with the saved token.
  const NEW_SIGN_IN = {
    userinfo: { id: 1, nickname: '林晓', token: 'new-token' },
    statistics: {},
  }

  it.each([
    ['a late 401 does not end a sign-in made meanwhile', { status: 401 }],
    ['a late 200 does not put the old user back', { status: 200 }],
  ])('%s', async (_, fault) => {
    saveUser(SAVED)
    fake.faults.add({ path: CHECK, hang: true })
    const done = useCommonStore().init()
    await settle()
    const user = useUserStore()
    await user.login(NEW_SIGN_IN)
    // the check's answer arrives only now
    fake.faults.clear()
    fake.faults.add({ path: CHECK, ...fault })
    // Not awaited, since the first check was made to hang and nothing here advances the clock to
    // its timeout.
    void done
    await useCommonStore().init()
    await settle()
    expect([user.isLogin, user.id, user.token]).toEqual([true, 1, 'new-token'])
    expect(storage.get<{ token: string }>(USER_KEY)?.token).toBe('new-token')
  })

  // HTTP header values cannot carry these characters and fetch throws on them, so such a token has
  // to be dropped before the request is built; the check then goes out with the guest token.
  it.each([
    ['non-ASCII', '令牌'],
    ['a line break', 'abc\r\nX-Evil: 1'],
  ])(
    'a saved token with %s counts as no saved record, is removed, and requests still leave',
    async (_, token) => {
      saveUser({ ...SAVED, token })
      await useCommonStore().init()
      await settle()
      expect(sent(CHECK)[0].headers.token).toBe('tolvane')
      expect(storage.has(USER_KEY)).toBe(false)
      expect(sent('/vodudevo/common/init')).toHaveLength(1)
    },
  )

  it.each([
    ['the check got no answer', CHECK, { transport: true }],
    ['the configuration failed', '/vodudevo/common/init', { msg: '服务繁忙' }],
  ])('when %s, a retry runs the check again and brings the configuration', async (_, path, fault) => {
    // The fault is spent on the first matching request, so the retry succeeds without clearing it.
    // The check is sent twice in both cases, even where only the configuration failed.
    fake.faults.add({ path, ...fault })
    const common = useCommonStore()
    await common.init()
    await settle()
    expect(common.startState).toBe('failed')
    await common.retryStart()
    await settle()
    expect(common.startState).toBe('ready')
    expect(sent(CHECK)).toHaveLength(2)
    expect(common.modulesData.categoryModules.length).toBeGreaterThan(0)
  })
})
