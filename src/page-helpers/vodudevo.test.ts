/*
 * Exercises the page helpers against a mounted app navigator, with the device, runtime and UI
 * services mocked. Navigation tests act through $vodudevo, openLink or restartAt and read the
 * outcome from the fixture: its stack, current tab and top page. Picture tests compare returned
 * addresses with ones mostly built from CONFIG, and device tests look at what the mocked services
 * were given or made to answer. The navigator is mounted anew for each test, and the shared user
 * object is set back to logged in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CONFIG } from '@/app/config'
import { type SystemInfo, registerDevice, type DeviceServices } from '@/platform/device'
import { registerRuntime, type RuntimeServices } from '@/platform/runtime'
import { registerUi, type UiImpl } from '@/platform/ui'
import { mountAppNavigator, type AppNavFixture } from '@/test/app-navigation-fixture'
import { SIGN_IN_ROUTE } from '@/app/route-names'
import {
  $vodudevo,
  NOT_FOUND_TEXT,
  TRANSPARENT_PICTURE,
  appstc,
  appstc3,
  mediaAddress,
  oss,
  openLink,
  restartAt,
} from './vodudevo'

/**
 * Hoisted together with the vi.mock calls, so that it exists before an imported module can ask for
 * the store. The mocked store hands out this very object, which lets a test switch isLogin while
 * it runs.
 */
const user = vi.hoisted(() => ({ isLogin: true, token: 'tok-1' }))
vi.mock('@/store/modules/user', () => ({ useUserStore: () => user }))
vi.mock('@/store/modules/chat', () => ({ useChatStore: () => ({ send: vi.fn() }) }))
const showToast = vi.fn<UiImpl['toast']>()
registerUi({ toast: showToast })
const openUrl = vi.fn<RuntimeServices['openUrl']>()
registerRuntime({ openUrl })
const setClipboardData = vi.fn<DeviceServices['setClipboardData']>(() => Promise.resolve())
const getSystemInfo = vi.fn<DeviceServices['getSystemInfo']>()
registerDevice({ setClipboardData, getSystemInfo })

/**
 * A toast may be given as plain text or as options with a title; both are reduced to the text
 * here.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))

let f: AppNavFixture
beforeEach(async () => {
  vi.clearAllMocks()
  user.isLogin = true
  f = await mountAppNavigator()
})
afterEach(() => f.wrapper.unmount())

describe('opening pages', () => {
  it('resolves relative routes against the top page folder', async () => {
    // This page sets the folder pages/user/auth, so 'register' becomes pages/user/auth/register.
    // From there '../order/details' climbs to pages/user and gives pages/user/order/details.
    await $vodudevo.to('/pages/user/auth/name')
    await $vodudevo.to('register?from=name', 'pop-in', 200)
    expect(f.top()).toEqual({ path: 'pages/user/auth/register', query: { from: 'name' } })
    await $vodudevo.to('../order/details?id=3')
    expect(f.top()).toEqual({ path: 'pages/user/order/details', query: { id: '3' } })
  })

  it('reaches a tab through to and on, closing the pages above', async () => {
    await $vodudevo.to('/pages/user/order/details?id=1')
    await $vodudevo.on('/pages/cart')
    // A tab does not count as a stack entry: the details page is gone, the length is 0, and the
    // page shown is found in currentTab.
    expect(f.nav.stack).toHaveLength(0)
    expect(f.nav.state.currentTab).toBe('pages/cart')
    await $vodudevo.to('/pages/index')
    expect(f.nav.state.currentTab).toBe('pages/index')
  })

  it.each([
    ['a path not in the table', '/pages/nope/page'],
    ['a script link', 'javascript:alert(1)'],
    ['a protocol-relative link', '//evil.example/pages/index'],
    ['another scheme', 'file:///etc/passwd'],
  ])('refuses %s with a toast', async (_name, url) => {
    // A page is opened first so that a refusal can be seen to leave it on top; on an empty stack
    // an unwanted change would be harder to tell.
    await $vodudevo.to('/pages/user/order/details?id=1')
    expect(await openLink(url)).toBe(false)
    expect(toasts()).toEqual([NOT_FOUND_TEXT])
    expect(f.top()?.path).toBe('pages/user/order/details')
    expect(openUrl).not.toHaveBeenCalled()
  })

  it('opens web links in the browser and leaves the stack alone', async () => {
    expect(await $vodudevo.on('https://example.com/a?b=1&c=2')).toBe(true)
    expect(openUrl).toHaveBeenCalledWith('https://example.com/a?b=1&c=2')
    expect(f.nav.stack).toHaveLength(0)
  })

  // The route constant starts with a slash and the path of the top page does not, hence the slice.
  // A guest's call still opens something, only the sign-in page in place of the details.
  it.each([
    [true, 'pages/user/order/details'],
    [false, SIGN_IN_ROUTE.slice(1)],
  ])('auth with isLogin %s opens %s', async (isLogin, path) => {
    user.isLogin = isLogin
    await $vodudevo.auth('/pages/user/order/details?id=9')
    expect(f.top()?.path).toBe(path)
  })

  it.each([
    ['a route of the table', '/pages/user/order/details?id=3', 'pages/user/order/details', { id: '3' }],
    ['a tab', '/pages/cart?', 'pages/cart', {}],
    ['a path not in the table', '/pages/nope?x=1', 'pages/index', {}],
    ['a web link', 'https://evil.example/pages/index', 'pages/index', {}],
    ['a protocol-relative link', '//evil.example/pages/cart', 'pages/index', {}],
    ['nothing', '', 'pages/index', {}],
  ])('restarts at %s, else at the home', async (_name, url, path, query) => {
    // Starting from an open page shows that a restart drops it. The protocol-relative link does
    // begin with '/', so it is nav.resolve that has to turn it down; the web link already fails
    // the check for the leading slash.
    await $vodudevo.to('/pages/user/auth/name')
    await restartAt(url)
    expect(f.top()).toEqual({ path, query })
    // Only the details page is stacked after a restart. The cart and the home page are tabs and
    // leave the stack empty, though f.top() still reports their path.
    expect(f.nav.stack.length).toBe(path === 'pages/user/order/details' ? 1 : 0)
    expect(openUrl).not.toHaveBeenCalled()
  })

  it('sets the top page bar title and colours', async () => {
    await $vodudevo.to('/pages/user/order/details?id=1')
    $vodudevo.title('订单详情', { frontColor: '#ffffff', backgroundColor: '#ff0000' })
    // Title and bar colours are read from the context of the top page, so a page has to be open
    // before title() is called.
    const ctx = f.nav.top()!.ctx
    expect(ctx.title.value).toBe('订单详情')
    expect(ctx.barColors.value).toEqual({ frontColor: '#ffffff', backgroundColor: '#ff0000' })
  })
})

describe('oss', () => {
  const cdn = CONFIG.cdnurl
  // A size of 0 leaves its part out: 500 and 0 without a mode give "m_lfit,w_500", and 0 and 50 in
  // mode 1 give "m_fill,h_50". An address that already has a query, such as "?v=2", gets the image
  // process after "&". The kind matters only when the path yields no address.
  it.each<[string, Parameters<typeof oss>, string]>([
    ['a stored path, free size', ['/goods/a.png'], `${cdn}/goods/a.png`],
    [
      'a stored path without slash',
      ['goods/a.png', 500, 0],
      `${cdn}/goods/a.png?x-oss-process=image/resize,m_lfit,w_500`,
    ],
    [
      'crop mode and format',
      ['/goods/a.png', 100, 100, 1, undefined, 'png'],
      `${cdn}/goods/a.png?x-oss-process=image/resize,m_fill,w_100,h_100/format,png`,
    ],
    [
      'height only',
      ['/a.png', 0, 50, 1, 'transparent', 'png'],
      `${cdn}/a.png?x-oss-process=image/resize,m_fill,h_50/format,png`,
    ],
    [
      'a CDN address gets the size',
      [`${cdn}/a.png?v=2`, 52, 52, 2],
      `${cdn}/a.png?v=2&x-oss-process=image/resize,m_lfit,w_52,h_52`,
    ],
    ['an outside address stays', ['https://other.example/a.png', 100, 100], 'https://other.example/a.png'],
    ['an empty avatar', ['', 52, 52, 2, 'avatar'], appstc('/common/avatar.png')],
    ['an empty transparent picture', [null, 0, 50, 1, 'transparent'], TRANSPARENT_PICTURE],
    ['an empty goods picture', [undefined, 100, 100], appstc('/common/default.png')],
  ])('%s', (_name, args, expected) => {
    expect(oss(...args)).toBe(expected)
  })
})

describe('media addresses', () => {
  const cdn = CONFIG.cdnurl
  const api = new URL(CONFIG.imgurl).origin
  const png = 'data:image/png;base64,iVBORw0KGgo='
  it.each<[string, string, string]>([
    ['a stored path goes under the CDN', 'uploads/a.mp4', `${cdn}/uploads/a.mp4`],
    ['the CDN', `${cdn}/a.png`, `${cdn}/a.png`],
    ['the API host', `${api}/qrcode/7.png`, `${api}/qrcode/7.png`],
    ['https on any host', 'https://img.other.example/a.png', 'https://img.other.example/a.png'],
    ["the phone's own file", 'blob:https://m.example/9f1c', 'blob:https://m.example/9f1c'],
    ["the phone's own picture", png, png],
    ['a script address', 'javascript:alert(1)', ''],
    ['a script address in capitals and blanks', '  JavaScript:alert(1)', ''],
    ['a vbscript address', 'vbscript:msgbox(1)', ''],
    ['a data address that is no picture', 'data:text/html,<script>alert(1)</script>', ''],
    ['a data svg picture is a picture', 'data:image/svg+xml,<svg/>', 'data:image/svg+xml,<svg/>'],
    ['plain http of another host', 'http://img.other.example/a.png', ''],
    ['a protocol-relative address', '//evil.example/a.png', ''],
    ['a local file', 'file:///etc/passwd', ''],
    ['an app scheme', 'intent://scan#Intent;end', ''],
    ['https that is no address', 'https://', ''],
    ['nothing', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(mediaAddress(input)).toBe(expected)
  })

  it('oss gives the fallback picture where the check refuses', () => {
    expect(oss('javascript:alert(1)', 100, 100)).toBe(appstc('/common/default.png'))
    expect(appstc3('javascript:alert(1)')).toBe(appstc('/common/default.png'))
    // appstc3 strips the leading slashes of a stored path, so the slash between host and path has
    // to come from the end of CONFIG.imgurl.
    expect(appstc3('/qrcode/7.png')).toBe(CONFIG.imgurl + 'qrcode/7.png')
  })
})

describe('device helpers', () => {
  it('copies and tells the user, or tells that it failed', async () => {
    await $vodudevo.copy('DD20240501')
    expect(setClipboardData).toHaveBeenCalledWith('DD20240501')
    // Rejects for the next call only, so the first copy succeeds, the second fails, and the toasts
    // come in that order.
    vi.mocked(setClipboardData).mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    await $vodudevo.copy('x')
    expect(toasts()).toEqual(['复制成功', '复制失败'])
  })

  it('measures the head as the status bar plus the title bar', () => {
    // The cast allows a partial record: these five fields are the ones vemosys reads. The expected
    // height is 24 for the status bar plus TITLE_BAR_HEIGHT, 44, which makes 68, and
    // safeAreaBottom comes back as windowBottom.
    vi.mocked(getSystemInfo).mockReturnValue({
      statusBarHeight: 24,
      windowHeight: 700,
      screenHeight: 800,
      safeAreaBottom: 10,
      model: 'Pixel',
    } as SystemInfo)
    expect($vodudevo.vemosys()).toEqual({
      top: 24,
      height: 68,
      windowHeight: 700,
      windowBottom: 10,
      screenHeight: 800,
      model: 'Pixel',
    })
  })
})
