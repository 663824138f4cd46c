/*
 * Drives the user tab through its refresh on show, badges, links, server-defined menu, Alipay
 * reminder and avatar upload. Tests prepare the fake backend's state or add a fault, mount the
 * page signed in through `open`, and then compare requests, stores, storage and the page on top of
 * the stack. `showAgain` leaves the tab and returns, which is how a changed server state reaches a
 * page that is already open. Native services such as the scanner, image picker and upload are
 * replaced by registered mocks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { USER_KEY } from '@/shared/records'
import { BIND_ALIPAY_KEY, SHOP_ID_CLEAN_KEY } from '@/composables/mine'
import { addTempFile, registerMedia, type MediaServices } from '@/platform/media'
import { registerPermission } from '@/platform/permission'
import { registerScanner } from '@/platform/scanner'
import { storage } from '@/platform/storage'
import { registerTransfer, type TransferServices } from '@/platform/transfer'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useUserStore } from '@/store/modules/user'
import { mountPage, type MountPageOptions, type PageFixture, fakeBackend } from '@/test/page'
import { EMPTY_SUMMARY } from '@fake/routes/bao'
import { countOrders } from '@fake/slices/order'
import { commonData } from '@fake/routes/common'
import { mineData } from '@fake/routes/mine'

// Uploads go over XMLHttpRequest, which the in-process fakeBackend() does not answer: they go to its app here.
const uploadFile = vi.fn<TransferServices['uploadFile']>()
// Registered once for the whole file; the mocks have no behaviour until the avatar tests give them
// one.
registerTransfer({ uploadFile })
const chooseImage = vi.fn<MediaServices['chooseImage']>()
const getImageInfo = vi.fn<MediaServices['getImageInfo']>()
registerMedia({ chooseImage, getImageInfo })

/** A snooze of the seed user that holds for long, so the reminder stays out of the way. */
const SNOOZED = { [BIND_ALIPAY_KEY]: { date: '2999-01-01', uid: 3, ignore: true } }

// the page chunk compiles once, before the first test starts its clock
beforeAll(() => import('@/pages/user.vue'), 60_000)

let t: PageFixture

// Removes the services that the scan test registers, so they do not carry over into later tests.
afterEach(() => {
  registerScanner(null)
  registerPermission(null)
})

/**
 * The test's own storage is spread last, so an entry under `BIND_ALIPAY_KEY` replaces the snooze.
 * The reminder tests rely on this, passing `null` or another user's record.
 */
const open = async (options: MountPageOptions = {}) =>
  (t = await mountPage('/pages/user', {
    signedIn: true,
    ...options,
    storage: { ...SNOOZED, ...options.storage },
  }))

/** Leaves the tab for a page and comes back: one more show. */
async function showAgain() {
  await t.nav.navigateTo('/pages/notice/notice')
  await t.nav.navigateBack(1)
  await t.settle()
}

const badge = (selector: string) => t.find(`${selector} .mine-badge`)

/** A guest: the token check has answered 401 before the tab opens. */
async function openAsGuest() {
  // Starts on the index page so that the session is already expired when the user tab is shown for
  // the first time. Mounting the user tab directly would run its first show before `expire`.
  t = await mountPage('/pages/index')
  useUserStore().expire(false)
  await t.nav.switchTab('/pages/user')
  await t.settle()
}

describe('the refresh on each show', () => {
  it('a refresh with a shop keeps its id for the cache clearing and shows the merchant banner', async () => {
    // Shops are keyed by user id, and 3 is the seed user; this must be in place before `open`,
    // whose first show sends the refresh.
    mineData(fakeBackend().state).shops['3'] = { id: 12, shop_name: '小明的店' }
    await open()
    expect(t.sent('/vodudevo/user/refresh')).toHaveLength(1)
    expect(storage.get(SHOP_ID_CLEAN_KEY)).toBe(12)
    expect(useUserStore().shop).toEqual({ id: 12, shop_name: '小明的店' })
    // The shop is checked in the store and again in the stored user record, since the refresh has
    // to reach both.
    expect(storage.get<{ shop: unknown }>(USER_KEY)?.shop).toEqual({ id: 12, shop_name: '小明的店' })
    await t.tap('.merchant-banner')
    expect(t.top()?.path).toBe('pages/offline/shop/index')
    expect(t.top()?.query).toEqual({ shop_id: '12' })
  })

  it('a refresh without a shop removes the key and the shop the page and the user held', async () => {
    // Opens with a shop first, so the key and the store really hold something for the second
    // refresh to remove.
    mineData(fakeBackend().state).shops['3'] = { id: 12 }
    await open()
    delete mineData(fakeBackend().state).shops['3']
    await showAgain()
    expect(t.sent('/vodudevo/user/refresh')).toHaveLength(2)
    expect(storage.has(SHOP_ID_CLEAN_KEY)).toBe(false)
    expect(useUserStore().shop).toBe('')
    expect(t.find('.merchant-banner').exists()).toBe(false)
    await t.tap('.settle-banner')
    expect(t.top()?.path).toBe('pages/user/settlein/settled')
  })

  it('commits the counters, then the user, and shows the registration date', async () => {
    const order: string[] = []
    const watchActions = () => {
      useStatisticsStore().$onAction(({ name }) => void order.push(name))
      useUserStore().$onAction(({ name }) => void order.push(name))
    }
    // `jointim` is in seconds, hence the division by 1000. Month 2 is March, as JavaScript counts
    // months from 0, which gives the expected 2023-03-05. The date is built in local time, so the
    // result does not depend on the machine's time zone.
    Object.assign(fakeBackend().state.userById(3)!, {
      nickname: '小明明',
      jointim: new Date(2023, 2, 5, 9).getTime() / 1000,
    })
    await open()
    // Watching starts after the first show, so `order` records the actions of the second refresh
    // alone.
    watchActions()
    await showAgain()
    // Other store actions may run in between; the filter keeps the two whose order matters.
    expect(order.filter((n) => n === 'edit' || n === 'setUserInfo')).toEqual(['edit', 'setUserInfo'])
    expect(useStatisticsStore().counters.order.pay).toBe(countOrders(fakeBackend().state, 3).pay)
    expect(t.find('.user-name').text()).toBe('小明明')
    expect(t.find('.user-registered').text()).toBe('注册时间：2023-03-05')
  })

  it('a failed refresh leaves the menu, level and user area as they were', async () => {
    await open()
    const before = [t.texts('.menu-label'), t.find('.level-name').text(), t.find('.user-name').text()]
    // Added after the first load, so that the menu, level and name have values a failed refresh
    // could wrongly clear.
    fakeBackend().faults.add({ path: '/vodudevo/user/refresh', msg: '服务繁忙' })
    await showAgain()
    expect(t.toasts).toEqual(['服务繁忙'])
    expect([t.texts('.menu-label'), t.find('.level-name').text(), t.find('.user-name').text()]).toEqual(
      before,
    )
  })

  it('an answer that comes after a sign-out is dropped, so the signed-out user is not saved back', async () => {
    await open()
    await t.nav.navigateTo('/pages/notice/notice')
    // Deliberately not awaited: the return starts a refresh, and the sign-out runs while that is
    // still under way. Awaiting it could let the answer arrive before the sign-out, and the case
    // would not be tested.
    void t.nav.navigateBack(1)
    await useUserStore().logout()
    await t.settle()
    expect(storage.has(USER_KEY)).toBe(false)
    expect(useUserStore().nickname).toBe('')
  })

  it('a guest: no refresh on show, the asset summary still; a pull-down sends both', async () => {
    await openAsGuest()
    await showAgain()
    expect(t.sent('/vodudevo/user/refresh')).toHaveLength(0)
    expect(t.sent('/bao/index').length).toBeGreaterThan(0)
    expect(t.find('.user-login').text()).toBe('登录 / 注册')
    t.ctx().emit('pullDownRefresh')
    // Checked before settling, so the guest's pull-down indicator has to be off at once and not
    // when the answers arrive.
    expect(t.ctx().refreshing.value).toBe(false)
    await t.settle()
    expect(t.sent('/vodudevo/user/refresh')).toHaveLength(1)
    // the server does not know a guest: the sign-in page opens
    expect(t.top()?.path).toBe('pages/user/auth/name')
  })

  it('a guest taps "登录 / 注册" and gets the sign-in page', async () => {
    await openAsGuest()
    await t.tap('.user-login')
    expect(t.top()?.path).toBe('pages/user/auth/name')
  })
})

describe('badges', () => {
  it('show counts above 0 as "99+"-style texts and go when a count drops to 0', async () => {
    // Answers `/bao/index` with a successful body built on the empty summary. The spread is
    // shallow: a given `order` replaces the whole `order` object, so its counters have to be
    // listed in full. The high `times` covers repeated requests within one test.
    const summary = (data: object) =>
      fakeBackend().faults.add({
        path: '/bao/index',
        body: { code: 1, msg: '', data: { ...EMPTY_SUMMARY, ...data } },
        times: 100,
      })
    summary({ message_num: 0, order: { pay: 0, fh: 1, sh: 100, pj: 99, tui: 0 }, offline_order: { dhx: 3 } })
    await open()
    expect(badge('[data-key=news]').exists()).toBe(false)
    expect(badge('[data-key=offline]').text()).toBe('3')
    expect(badge('[data-key=exchange]').exists()).toBe(false)
    const stateBadge = (s: string) => badge(`[data-state="${s}"]`)
    // States 1 to 4 and refund follow `pay`, `fh`, `sh`, `pj` and `tui`: 0 gives no badge, 1 gives
    // "1", 100 gives "99+", and 99 is the largest count still shown as a number.
    expect(
      ['1', '2', '3', '4', 'refund'].map((s) => (stateBadge(s).exists() ? stateBadge(s).text() : '')),
    ).toEqual(['', '1', '99+', '99', ''])
    // Removes the first summary, which still has uses left, so that the second one answers the
    // next show.
    fakeBackend().faults.clear()
    summary({ offline_order: { dhx: 0 } })
    await showAgain()
    expect(badge('[data-key=offline]').exists()).toBe(false)
    expect(badge('[data-key=exchange]').exists()).toBe(false)
  })
})

describe('where the controls lead', () => {
  // Each row is a control, the page it opens and the exact query. An empty object means that no
  // parameters may be passed, and numbers appear as text because they travel in the route.
  it.each([
    ['[data-key=collect]', 'pages/user/collect', {}],
    ['[data-key=follow]', 'pages/user/follow', {}],
    ['[data-key=news]', 'pages/user/news', {}],
    ['[data-key=offline]', 'pages/user/offline/order/lists', { state: '0', type: '0' }],
    ['[data-key=exchange]', 'pages/user/order/order_exchange', {}],
    ['.orders-head', 'pages/offline/apps/order', {}],
    ['.orders-all', 'pages/user/order/order', {}],
    ['[data-state="1"]', 'pages/user/order/order', { state: '1' }],
    ['[data-state="4"]', 'pages/user/order/order', { state: '4' }],
    ['[data-state=refund]', 'pages/user/refund/lists', {}],
    ['.assets-score', 'pages/user/newmode/integral', {}],
    ['.assets-points', 'pages/user/newmode/tongbao', { val: '260.00' }],
    ['.user-name', 'pages/user/setting/user', { vip: '1' }],
    ['.user-share', 'pages/user/auth/share', {}],
    ['.user-sign', 'pages/user/signin/signin', {}],
  ])('%s opens %s', async (selector, path, query) => {
    await open()
    await t.tap(selector)
    expect([t.top()?.path, t.top()?.query]).toEqual([path, query])
  })

  it('the level card opens the level page with the level record', async () => {
    await open()
    expect(t.find('.level-progress').attributes('style')).toContain('width: 68.00%')
    await t.tap('.mine-level')
    expect(t.top()?.path).toBe('pages/user/level/level')
    // The record travels as JSON in the `info` parameter, so it is parsed before its fields are
    // compared.
    expect(JSON.parse(t.top()!.query.info)).toMatchObject({ id: 2, name: '黄金会员' })
  })

  it('the level bar shows only when the server asks for it; the assets card only when switched on', async () => {
    // Both switches are changed before opening, so the first load already sees them.
    Object.assign(mineData(fakeBackend().state).next_level, { is_show_tip: false })
    Object.assign(commonData(fakeBackend().state).init.appConfig, { user_money_card_show: 'y' })
    await open()
    expect(t.find('.level-name').text()).toBe('黄金会员')
    expect(t.find('.level-bar').exists()).toBe(false)
    expect(t.find('.mine-assets').exists()).toBe(false)
  })
})

describe('the menu', () => {
  // Finds a tile by its full text, because titles come from the server's menu. The `!` means a
  // missing title fails at the click that follows.
  const tile = (title: string) => t.findAll('.menu-item').find((w) => w.text() === title)!

  it('shows the open groups under their titles', async () => {
    await open()
    expect(t.texts('.menu-title')).toEqual(['我的服务', '更多服务'])
  })

  it.each([
    ['设置', 'pages/user/setting/setting'],
    ['帮助中心', 'pages/user/help'],
    ['积分签到', 'pages/user/signin/signin'],
    ['兑换专区', 'pages/exchange/index'],
  ])('"%s" opens %s', async (title, path) => {
    await open()
    await tile(title).trigger('click')
    await t.settle()
    expect(t.top()?.path).toBe(path)
  })

  // The same link with two `act` values: 1 sends a guest to the sign-in page, 2 opens the target
  // without signing in.
  it.each([
    [1, 'pages/user/auth/name'],
    [2, 'pages/user/coupon/list'],
  ])('for a guest, act %s opens %s', async (act, path) => {
    mineData(fakeBackend().state).menus = [
      {
        title: '',
        isOpen: true,
        list: [{ title: '红包', icon: '', url: '/pages/user/coupon/list', act, class: '' }],
      },
    ]
    await open()
    // Switched off after opening, so the menu has loaded for a signed-in user and only the tap
    // sees a guest.
    useUserStore().isLogin = false
    await tile('红包').trigger('click')
    await t.settle()
    expect(t.top()?.path).toBe(path)
  })

  // "constructor" and "toString" are names that ordinary objects inherit, so looking the operation
  // up by name without an own-property check would find a function and call it. The last value
  // looks like a route but leads to no page.
  it.each([['nothing'], ['constructor'], ['toString'], ['/pages/not/there']])(
    'an operation "%s" that the page does not have does nothing',
    async (url) => {
      mineData(fakeBackend().state).menus = [
        { title: '', isOpen: true, list: [{ title: '未知', icon: '', url, act: 0, class: '' }] },
      ]
      await open()
      await tile('未知').trigger('click')
      await t.settle()
      expect([t.top()?.path, t.toasts]).toEqual(['pages/user', []])
    },
  )

  it('"scan" scans whatever its act and opens what the code names', async () => {
    // Only the timeout functions are faked, so the delay in the scan sequence can be skipped by
    // advancing the clock; dates and other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    registerPermission({
      requestIOS: async () => 1,
      requestAndroid: async () => 1,
      gotoAppSetting: () => undefined,
    })
    // The code carries `id` and `QRtype`, yet the opened page's query holds `id` alone.
    registerScanner({ scan: async () => ({ result: 'https://x.cn/pages/product/goods?id=42&QRtype=goods' }) })
    mineData(fakeBackend().state).menus = [
      { title: '', isOpen: true, list: [{ title: '扫码', icon: '', url: 'scan', act: 1, class: '' }] },
    ]
    await open()
    await tile('扫码').trigger('click')
    // The async form also lets pending promises run between timers, which the permission and scan
    // steps need before a timeout can be set.
    await vi.advanceTimersByTimeAsync(200)
    await t.settle()
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/product/goods', { id: '42' }])
  })

  it('a menu without the sign-in entry hides the sign-in icon; an answer without a menu keeps the old one', async () => {
    await open()
    expect(t.find('.user-sign').exists()).toBe(true)
    // An empty array counts as no menu, so the old groups stay. The later answer has one group
    // with no entries; that is a menu, so it replaces the old one and the sign-in icon goes.
    mineData(fakeBackend().state).menus = []
    await showAgain()
    expect(t.texts('.menu-title')).toEqual(['我的服务', '更多服务'])
    mineData(fakeBackend().state).menus = [{ title: '服务', isOpen: true, list: [] }]
    await showAgain()
    expect([t.texts('.menu-title'), t.find('.user-sign').exists()]).toEqual([['服务'], false])
  })
})

describe('the Alipay reminder', () => {
  // Month 4 is May, so `d` is a day of May 2024: 1 is a Wednesday, 5 the Sunday and 6 the Monday
  // after it. Works once `Date` is faked.
  const at = (d: number) => vi.setSystemTime(new Date(2024, 4, d, 10))

  beforeEach(() => {
    // Fakes the date and leaves timers real, so waiting for the page to settle still works.
    vi.useFakeTimers({ toFake: ['Date'] })
  })

  it('"本周不再提示" on a Wednesday snoozes it until Monday, for this user only', async () => {
    at(1)
    await open()
    expect(t.modals).toHaveLength(0)
    // The page opened under the long snooze; removing it lets the next show raise the reminder.
    // The answer `false` must be set before that show, because it stands for the cancel button,
    // here "本周不再提示".
    storage.remove(BIND_ALIPAY_KEY)
    t.answerModals(false)
    await showAgain()
    expect(t.modals.map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual([
      ['支付宝绑定提示', '请及时绑定支付宝，否则无法获得分账收益！', '立即绑定', '本周不再提示'],
    ])
    expect(storage.get(BIND_ALIPAY_KEY)).toEqual({ date: '2024-05-06', uid: 3, ignore: true })
    // On Sunday the 5th the count stays at 1, and on Monday the 6th it rises to 2: the stored date
    // is the first day on which the reminder appears again.
    at(5)
    await showAgain()
    expect(t.modals).toHaveLength(1)
    at(6)
    await showAgain()
    expect(t.modals).toHaveLength(2)
  })

  it('a snooze set by another user on the phone does not hold', async () => {
    at(1)
    // The date would still hold on May 1, so the different `uid` is the sole reason the reminder
    // appears.
    await open({ storage: { [BIND_ALIPAY_KEY]: { date: '2024-05-06', uid: 1, ignore: true } } })
    expect(t.modals).toHaveLength(1)
  })

  it('"立即绑定" opens the binding page; a bound account is never reminded', async () => {
    at(1)
    // A `null` record overrides the default snooze, so the reminder appears on the first show.
    await open({ storage: { [BIND_ALIPAY_KEY]: null } })
    expect(t.top()?.path).toBe('pages/user/setting/bindalipay')
    // The account is set on the server and in the store: the store covers the return itself, and
    // the server record keeps later refreshes from bringing back a user without one.
    fakeBackend().state.userById(3)!.alipay_account = 'xm@tolvane.cn'
    useUserStore().setUserInfo({ alipay_account: 'xm@tolvane.cn' })
    await t.nav.navigateBack(1)
    await showAgain()
    await showAgain()
    expect(t.modals).toHaveLength(1)
  })
})

describe('the avatar', () => {
  beforeEach(() => {
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:picked'], tempFiles: [] })
    // The image info returns a path with a real blob behind it, whereas "blob:picked" is just a
    // name the chooser gives.
    const picture = addTempFile(new Blob(['png'], { type: 'image/png' }))
    vi.mocked(getImageInfo).mockResolvedValue({ width: 100, height: 100, path: picture })
    // Passes the upload on to the fake backend's app with the address and field name the page
    // chose, so its upload route really answers. The bytes are fixed, so these tests do not check
    // the picture's content. `data` stays text, as the transfer service hands it over unparsed.
    vi.mocked(uploadFile).mockImplementation(async (o) => {
      const body = new FormData()
      body.append(o.name, new Blob(['png'], { type: 'image/png' }), 'avatar.png')
      const res = await fakeBackend().app.fetch(new Request(o.url, { method: 'POST', body }))
      return { statusCode: res.status, data: await res.text(), errMsg: 'uploadFile:ok' }
    })
  })

  it("is uploaded with the ticket and set as the user's avatar", async () => {
    await open()
    await t.tap('.user-avatar')
    // The tap starts a chain of choosing, reading, fetching the ticket, uploading and saving, so
    // the test polls until the last request has gone out.
    await vi.waitFor(() => expect(t.sent('/vodudevo/user/profile')).toHaveLength(1))
    await t.settle()
    const sent = t.sent('/vodudevo/user/profile')[0].body as { avatar: string }
    expect(sent.avatar).toMatch(/\/cdn\/uploads\/upload-\d+\.png$/)
    expect(t.sent('/vodudevo/common/uploadData')).toHaveLength(1)
    expect(useUserStore().avatar).toBe(sent.avatar)
    expect(t.find('.user-avatar').attributes('src')).toContain(sent.avatar)
  })

  it('a refusal of the server is told and the avatar stays', async () => {
    await open()
    const before = useUserStore().avatar
    // The fault sits on the last step, so the upload itself succeeds and the avatar must still not
    // change.
    fakeBackend().faults.add({ path: '/vodudevo/user/profile', msg: '头像审核未通过' })
    await t.tap('.user-avatar')
    await vi.waitFor(() => expect(t.toasts).toEqual(['头像审核未通过']))
    expect(useUserStore().avatar).toBe(before)
  })

  it('a pick the user cancels sends nothing', async () => {
    // Overrides the successful pick for this test; `beforeEach` sets it again. The chain has to
    // stop before the ticket is requested.
    vi.mocked(chooseImage).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    await open()
    await t.tap('.user-avatar')
    expect(t.sent('/vodudevo/common/uploadData')).toHaveLength(0)
  })
})
