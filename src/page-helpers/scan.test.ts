/*
 * Follows a scan from the permission question to the opened page, with the platform's permission,
 * scanner and dialog parts replaced by registered fakes while the navigator and the user store are
 * real. The early groups test the steps alone: reading the fields, opening by type, asking for the
 * camera. The last group runs them together through scanCode, where the order is permission,
 * scanner, delay, dispatch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mountAppNavigator, type AppNavFixture } from '@/test/app-navigation-fixture'
import { registerPermission, type PermissionAnswer } from '@/platform/permission'
import { registerScanner } from '@/platform/scanner'
import { registerUi, type UiImpl } from '@/platform/ui'
import { useUserStore } from '@/store/modules/user'
import {
  PERMISSION_TEXT,
  SCAN_FAILED_TEXT,
  SETTINGS_TEXT,
  checkPermission,
  getUrlParam,
  scanCode,
  scanGo,
} from './scan'

const showToast = vi.fn<UiImpl['toast']>()
/**
 * By default the dialog is confirmed. Clearing the mocks before each test drops recorded calls but
 * keeps this implementation.
 */
const showModal = vi.fn<UiImpl['modal']>(async () => ({ confirm: true, cancel: false }))
registerUi({ toast: showToast, modal: showModal })

const DOMAIN = 'https://shop.example.com'

let app: AppNavFixture
const gotoAppSetting = vi.fn()
const scan = vi.fn<() => Promise<{ result: string }>>()

/**
 * Both platform requests give the same answer, so a test does not depend on which platform is
 * detected.
 */
function permissionAnswers(answer: PermissionAnswer) {
  registerPermission({
    requestIOS: vi.fn(async () => answer),
    requestAndroid: vi.fn(async () => answer),
    gotoAppSetting,
  })
}

// Each test starts with the camera granted and a fresh store and navigator; a test that needs a
// refusal registers its own answer over this one.
beforeEach(async () => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  app = await mountAppNavigator()
  permissionAnswers(1)
  registerScanner({ scan })
})

// Timers are restored here so that a failure in the fake-timer test cannot leave later tests
// waiting on a stopped clock.
afterEach(() => {
  app.wrapper.unmount()
  registerPermission(null)
  registerScanner(null)
  vi.useRealTimers()
})

describe('reading a scanned link', () => {
  // The second row shows the cut: "QRtype=page&id=3?utm=1&b=2" is split at its "?" and only the
  // first part is read, so neither utm nor b becomes a field. In the third, "id=a=b" splits into
  // three pieces and the last is dropped.
  it.each([
    ['a link', `${DOMAIN}/pages/product/goods?id=7&QRtype=goods`, { id: '7', QRtype: 'goods' }],
    ['only up to a second "?"', `${DOMAIN}/x?QRtype=page&id=3?utm=1&b=2`, { QRtype: 'page', id: '3' }],
    ['a value holding "=" ends there', `${DOMAIN}/x?QRtype=goods&id=a=b`, { QRtype: 'goods', id: 'a' }],
    ['nothing decoded', `${DOMAIN}/x?id=%E5%A5%BD&QRtype=goods`, { id: '%E5%A5%BD', QRtype: 'goods' }],
    ['a text without "?"', 'just some text', {}],
    ['a field without value', `${DOMAIN}/x?QRtype=offline&qrcode`, { QRtype: 'offline', qrcode: '' }],
  ])('%s', (_, text, fields) => {
    expect({ ...getUrlParam(text) }).toEqual(fields)
  })

  // The fields object has no prototype. On an ordinary object, assigning the text "1" to
  // "__proto__" would be ignored by the inherited setter and the key would be missing.
  it('keeps a field named like an object member as a plain field', () => {
    const fields = getUrlParam(`${DOMAIN}/x?__proto__=1&QRtype=goods`)
    expect(fields.QRtype).toBe('goods')
    expect(Object.keys(fields)).toEqual(['__proto__', 'QRtype'])
  })
})

describe('opening a scanned code', () => {
  // The fields differ by type: category and live drop the id, chat passes it on as shop_id, user
  // as uid, and offline takes its id from shop_id. A missing qrcode still travels as an empty
  // value.
  it.each([
    ['goods', 'QRtype=goods&id=7', 'pages/product/goods', { id: '7' }],
    ['category', 'QRtype=category&id=2', 'pages/category', {}],
    ['page', 'QRtype=page&id=1', 'pages/page/index', { id: '1' }],
    ['shop', 'QRtype=shop&id=4', 'pages/shop/index', { id: '4' }],
    ['live, without query', 'QRtype=live&id=9', 'pages/shop/live/live', {}],
    ['chat', 'QRtype=chat&id=5', 'pages/notice/chat', { shop_id: '5' }],
    [
      'a user’s code, as the invitation poster draws it',
      'QRtype=user&id=3',
      'pages/apps/find/user',
      { uid: '3' },
    ],
    ['offline', 'QRtype=offline&shop_id=5&qrcode=Q1', 'pages/shop/order/checkout', { id: '5', qrcode: 'Q1' }],
    [
      'offline without qrcode',
      'QRtype=offline&shop_id=5',
      'pages/shop/order/checkout',
      { id: '5', qrcode: '' },
    ],
  ])('%s', async (_, query, path, expected) => {
    await scanGo(getUrlParam(`${DOMAIN}/pages/x?${query}`))
    await app.settle()
    expect(app.top()).toEqual({ path, query: expected })
  })

  // The third text names a known type, but without a "?" it yields no fields, so the type is
  // missing.
  it.each([
    ['an unknown type', `${DOMAIN}/x?QRtype=coupon&id=3`],
    ['no type', `${DOMAIN}/pages/product/goods?id=3`],
    ['a code without "?"', 'QRtype=goods&id=3'],
  ])('%s opens nothing and says nothing', async (_, text) => {
    await scanGo(getUrlParam(text))
    await app.settle()
    expect(app.top()?.path).toBe('pages/index')
    // No not-found entry means that navigation was never tried, rather than tried with a bad
    // route.
    expect(app.notFound).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })

  // Live goes through the sign-in check, so a guest lands on the sign-in page instead of the
  // broadcast.
  it('live asks a guest to sign in first', async () => {
    useUserStore().isLogin = false
    await scanGo(getUrlParam(`${DOMAIN}/x?QRtype=live`))
    await app.settle()
    expect(app.top()?.path).toBe('pages/user/auth/name')
  })

  // Were the value decoded before the route is built without being encoded again, "%26x%3D1" would
  // become "&x=1" and split off as a parameter of its own.
  it('passes a percent-encoded value on still encoded', async () => {
    await scanGo(getUrlParam(`${DOMAIN}/x?QRtype=goods&id=%E5%A5%BD%26x%3D1`))
    await app.settle()
    expect(app.top()?.query.id).toBe('%E5%A5%BD%26x%3D1')
  })

  // Offline is a known type, yet the caller's list leaves it out, so the home page stays on top.
  it('opens only the types its caller names', async () => {
    await scanGo(getUrlParam(`${DOMAIN}/x?QRtype=offline&shop_id=5`), ['goods', 'page'])
    await app.settle()
    expect(app.top()?.path).toBe('pages/index')
  })
})

describe('the camera permission', () => {
  // A null answer is turned into 1, so callers need to compare with 1 only.
  it.each([[1], [null]] as const)('%s counts as granted', async (answer) => {
    permissionAnswers(answer)
    expect(await checkPermission()).toBe(1)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('refused: the settings dialog, whose confirm opens the settings; the answer is handed back', async () => {
    permissionAnswers(-1)
    expect(await checkPermission()).toBe(-1)
    // checkPermission gives its answer without waiting for the dialog, so the settings call may
    // come later and has to be waited for.
    await vi.waitFor(() => expect(gotoAppSetting).toHaveBeenCalledOnce())
    expect(showModal).toHaveBeenCalledWith({ content: PERMISSION_TEXT, confirmText: SETTINGS_TEXT })
  })

  it('a dismissed dialog leaves the settings closed', async () => {
    // Overrides the confirming default for one call only.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    permissionAnswers(0)
    await checkPermission()
    await app.settle()
    expect(gotoAppSetting).not.toHaveBeenCalled()
  })
})

describe('scanning', () => {
  it('acts on the code 200 ms after the scanner returns', async () => {
    vi.useFakeTimers()
    scan.mockResolvedValue({ result: `${DOMAIN}/x?QRtype=page&id=2` })
    // Not awaited yet: the promise stays pending until the faked clock reaches the delay, so
    // awaiting it here would hang the test.
    const done = scanCode()
    await vi.advanceTimersByTimeAsync(199)
    expect(app.top()?.path).toBe('pages/index')
    await vi.advanceTimersByTimeAsync(1)
    await done
    await app.settle()
    expect(app.top()).toEqual({ path: 'pages/page/index', query: { id: '2' } })
  })

  it('refused permission: no scan', async () => {
    permissionAnswers(0)
    await scanCode()
    expect(scan).not.toHaveBeenCalled()
    expect(showModal).toHaveBeenCalledOnce()
  })

  it('a failed scan shows the toast and opens nothing', async () => {
    // The scanner's own error text is not shown; any rejection, a cancelled scan included, leads
    // to the same toast.
    scan.mockRejectedValue({ errMsg: 'scanCode:fail cancel' })
    await scanCode()
    await app.settle()
    expect(showToast).toHaveBeenCalledWith({ title: SCAN_FAILED_TEXT, icon: 'none' })
    expect(app.top()?.path).toBe('pages/index')
  })

  it('without the permission check and delay, the scanner starts and the code opens at once', async () => {
    // The camera is refused here on purpose: the code still opens, which shows that the permission
    // was not consulted.
    permissionAnswers(0)
    scan.mockResolvedValue({ result: `${DOMAIN}/x?QRtype=goods&id=8` })
    await scanCode({ skipPermission: true, delayMs: 0 })
    await app.settle()
    expect(showModal).not.toHaveBeenCalled()
    expect(app.top()).toEqual({ path: 'pages/product/goods', query: { id: '8' } })
  })
})
