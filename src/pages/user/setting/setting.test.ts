/*
 * Covers the settings menu, the display of the cache size and the clearing of the cache. The page
 * reads the size through a registered app runtime, so tests register a fake one before mounting
 * and the cleanup removes it. Clearing works on two things at once, the runtime's cache and chosen
 * storage keys, and the tests pin down which keys go and which must survive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerAppRuntime } from '@/platform/app-package'
import { storage } from '@/platform/storage'
import { useUserStore } from '@/store/modules/user'
import { SEED_USER_ID, mountPage, type PageFixture } from '@/test/page'
import { CLEARED_TEXT, CLEAR_FAILED_TEXT } from './cache'

const ROUTE = '/pages/user/setting/setting'
let t: PageFixture

afterEach(() => {
  // The runtime and the silenced console outlive a test unless they are reset here.
  registerAppRuntime(null)
  vi.restoreAllMocks()
})
const quietConsole = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined)

/**
 * Compares the whole title, because "关于" is also the beginning of "关于我们".
 */
const rowTitled = (title: string) =>
  t.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)

async function tapRow(title: string) {
  const row = rowTitled(title)
  // Names the missing title in the failure instead of failing on an undefined row.
  if (!row) throw new Error(`no row ${title}`)
  await row.trigger('click')
  await t.settle()
}

describe('the menu', () => {
  it('shows the signed-in user, and "未登录" for a guest', async () => {
    t = await mountPage(ROUTE, { signedIn: true })
    expect(t.find('.profile-name').text()).toBe('小明')
    // The pattern leaves the host open but fixes the end, so the request for a 52 by 52 picture
    // must be part of the address.
    expect(t.find('.profile-avatar').attributes('src')).toMatch(
      /\/cdn\/uploads\/avatar\/3\.png\?x-oss-process=image\/resize,m_lfit,w_52,h_52$/,
    )
    expect(rowTitled('关于')?.find('.van-cell__value').text()).toBe('1.7.5')
    t.unmount()
    t = await mountPage(ROUTE)
    expect(t.find('.profile-name').text()).toBe('未登录')
  })

  // The columns are title, page for a signed-in user and page for a guest. Only the first two rows
  // send a guest to sign in; the others open the same page for both.
  it.each([
    ['账号与安全', 'pages/user/setting/security', 'pages/user/auth/name'],
    ['隐私管理', 'pages/user/setting/privacyManager', 'pages/user/auth/name'],
    ['新消息通知', 'pages/user/setting/notice', 'pages/user/setting/notice'],
    ['通用', 'pages/user/setting/currency', 'pages/user/setting/currency'],
    ['关于我们', 'pages/user/setting/aboutUs', 'pages/user/setting/aboutUs'],
    ['客服中心', 'pages/user/setting/help', 'pages/user/setting/help'],
    ['帮助中心', 'pages/user/newmode/helpList', 'pages/user/newmode/helpList'],
    ['关于', 'pages/user/setting/about', 'pages/user/setting/about'],
  ])('"%s" opens %s (a guest: %s)', async (title, signedInRoute, guestRoute) => {
    t = await mountPage(ROUTE, { signedIn: true })
    await tapRow(title)
    expect(t.top()?.path).toBe(signedInRoute)
    t.unmount()
    t = await mountPage(ROUTE)
    // the token check has told that nobody is signed in
    useUserStore().expire(false)
    await tapRow(title)
    expect(t.top()?.path).toBe(guestRoute)
  })

  it('the profile row opens the account settings behind the sign-in check', async () => {
    t = await mountPage(ROUTE, { signedIn: true })
    await t.tap('.profile-row')
    expect(t.top()?.path).toBe('pages/user/setting/user')
  })
})

describe('the cache size', () => {
  // The unit changes exactly at each power of 1024: 1023 stays in bytes, 1024 becomes "1.00 KB",
  // and 1536 / 1024 gives "1.50 KB". Bytes have no decimals, larger units have two.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048576, '1.00 MB'],
    [1073741824, '1.00 GB'],
  ])('%i bytes show as "%s"', async (bytes, text) => {
    registerAppRuntime({ cacheSize: async () => bytes })
    t = await mountPage(ROUTE)
    expect(t.find('.cache-size').text()).toBe(text)
  })

  it('shows "0 B" when the cache cannot be measured', async () => {
    quietConsole()
    registerAppRuntime({ cacheSize: () => Promise.reject(new Error('no cache')) })
    t = await mountPage(ROUTE)
    expect(t.find('.cache-size').text()).toBe('0 B')
  })
})

describe('clearing the cache', () => {
  const id = SEED_USER_ID
  // These keys end in the user id, with an underscore before it in the first six and the
  // `selectList_` names, but none in the latter's last part.
  const drafts = [
    `localStep1_alipay_${id}`,
    `localStep2_alipay_${id}`,
    `localStep3_alipay_${id}`,
    `localStep1_alipay2_${id}`,
    `localStep2_alipay2_${id}`,
    `localStep3_alipay2_${id}`,
    `selectList_yinhang${id}`,
    `selectList_zhihang${id}`,
    `selectList_sheng${id}`,
    `selectList_shi${id}`,
  ]
  // The suffix 8 is the shop id stored under `shopIdclean` in the first test, not the user id.
  const wechatDrafts = ['oneForm_8', 'twoForm_8', 'threeForm_8', 'fourForm_8', 'fiveForm1_8', 'fiveForm2_8']
  // The first two differ from the removed drafts only by the missing channel part, so matching on
  // the `localStep1_` prefix would delete too much.
  const kept = [
    `localStep1_${id}`,
    `localStep2_${id}`,
    `review_id_${id}`,
    `checked1${id}`,
    'search:history',
    'shopId',
    'vodudevo:chat_client_id',
    // another user's drafts
    'localStep1_alipay_4',
  ]
  const saved = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, { step: 1 }]))

  // Each measurement takes the next size from the list, and 0 once it is empty. With `[5 *
  // 1048576, 2048]` the page shows "5.00 MB" on opening and "2.00 KB" after clearing.
  function cacheOf(sizes: number[], clear: () => Promise<void> = async () => undefined) {
    const cacheSize = vi.fn(async () => sizes.shift() ?? 0)
    const clearCache = vi.fn(clear)
    registerAppRuntime({ cacheSize, clearCache })
    return { cacheSize, clearCache }
  }

  it('removes the payment-channel drafts and the cache, measures once more and says so once', async () => {
    const cache = cacheOf([5 * 1048576, 2048])
    t = await mountPage(ROUTE, {
      signedIn: true,
      storage: { ...saved([...drafts, ...wechatDrafts, ...kept]), shopIdclean: 8 },
    })
    expect(t.find('.cache-size').text()).toBe('5.00 MB')
    await t.tap('.cache-row')
    expect(t.modals[0]).toMatchObject({ title: '提示', content: '确定要清除缓存' })
    expect([...drafts, ...wechatDrafts].filter((k) => storage.has(k))).toEqual([])
    // Filtering for the absent keys makes a failure list exactly what was wrongly removed.
    expect([...kept, 'shopIdclean', 'vodudevo:user'].filter((k) => !storage.has(k))).toEqual([])
    expect(cache.clearCache).toHaveBeenCalledOnce()
    // One measurement on opening, one after clearing.
    expect(cache.cacheSize).toHaveBeenCalledTimes(2)
    expect(t.find('.cache-size').text()).toBe('2.00 KB')
    expect(t.toasts).toEqual([CLEARED_TEXT])
  })

  it('without an own shop the WeChat Pay drafts stay', async () => {
    cacheOf([0, 0])
    // No `shopIdclean` is stored here, so there is no shop id to build the WeChat Pay keys from.
    t = await mountPage(ROUTE, { signedIn: true, storage: saved([...drafts, ...wechatDrafts]) })
    await t.tap('.cache-row')
    expect(drafts.filter((k) => storage.has(k))).toEqual([])
    expect(wechatDrafts.filter((k) => storage.has(k))).toEqual(wechatDrafts)
  })

  it('cancelling removes nothing', async () => {
    const cache = cacheOf([0])
    t = await mountPage(ROUTE, { signedIn: true, storage: saved(drafts) })
    t.answerModals(false)
    await t.tap('.cache-row')
    expect(drafts.filter((k) => storage.has(k))).toEqual(drafts)
    expect(cache.clearCache).not.toHaveBeenCalled()
    expect(t.toasts).toEqual([])
  })

  it('a clearing that failed is told as a failure, with the size measured again', async () => {
    quietConsole()
    // Rejects with a plain object carrying `errMsg`, not an `Error`, so the failure path can't
    // rely on an `Error` instance.
    const cache = cacheOf([4096, 1024], () => Promise.reject({ errMsg: 'rmdir:fail busy' }))
    t = await mountPage(ROUTE, { signedIn: true })
    await t.tap('.cache-row')
    expect(cache.cacheSize).toHaveBeenCalledTimes(2)
    expect(t.find('.cache-size').text()).toBe('1.00 KB')
    expect(t.toasts).toEqual([CLEAR_FAILED_TEXT])
  })
})
