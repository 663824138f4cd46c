import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { registerPermission } from '@/platform/permission'
import { registerScanner } from '@/platform/scanner'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { shopDevices } from '@fake/routes/shop'
import { aggregateCodeOf } from './deviceBind-rules'

// The page is loaded once ahead of the tests with 30 seconds to do it, so its compile time doesn't
// count against the first mount.
beforeAll(() => import('@/pages/offline/shopManage/deviceBind.vue'), 30_000)

const MERCHANT = 'merchant-token-0026'
const BIND_CODE = '/vodudevo/shop/bindCode'
const BIND_DEVICE = '/vodudevo/shop/bindDevice'

let t: PageFixture
// Permission is granted by default; a test wanting another answer calls permit again, which
// replaces this registration.
beforeEach(() => permit(1))
// Both services are registered for the whole module, so they are withdrawn here to keep one test's
// scanner or answer from reaching the next.
afterEach(() => {
  registerScanner(null)
  registerPermission(null)
})

/**
 * Gives both platforms the same answer, so the result doesn't depend on which one the page asks.
 * The tests use 1 for granted, 0 for refused and null for no answer.
 */
function permit(answer: number | null) {
  registerPermission({
    requestIOS: async () => answer,
    requestAndroid: async () => answer,
    gotoAppSetting: () => undefined,
  })
}

/**
 * Shop 26 is the one the merchant token signs in to. The live record is returned, so assigning to
 * it changes what the page will load.
 */
const bound = () => shopDevices(fakeBackend().state).shops['26']

/**
 * Without an argument the seeded shop stays as it is, with a code bound and no device. Given
 * values must be written before the mount, since the page reads them when it opens.
 */
async function open(devices?: { code: string; device_no: string }) {
  if (devices) Object.assign(bound(), devices)
  t = await mountPage('/pages/offline/shopManage/deviceBind', { signedIn: MERCHANT })
}

const input = (section: 'code' | 'device') => t.find(`.${section}-section input`)

describe('the scanned aggregate code', () => {
  // The cut is made after the first "qrcode=" and runs to the end of the text. Later parameters
  // therefore stay in the code, as "&sn=8" does, and so does a second "qrcode=". A text without
  // the marker gives null instead of being taken as a code itself.
  it.each<[string, string | null]>([
    ['https://pay.example.com/agg?sn=8&qrcode=AGG100', 'AGG100'],
    ['https://pay.example.com/agg?qrcode=AGG100&sn=8', 'AGG100&sn=8'],
    ['https://pay.example.com/agg?qrcode=A&qrcode=B', 'A&qrcode=B'],
    ['AGG100', null],
  ])('%s binds %j', (text, code) => {
    expect(aggregateCodeOf(text)).toBe(code)
  })
})

describe('device binding', () => {
  it('shows what the shop has bound and the help article, which opens its page', async () => {
    await open()
    expect(t.find('.code-section .bound-info').text()).toBe('聚合码信息:AGG2026000026')
    expect(t.find('.device-section .bound-info').exists()).toBe(false)
    expect(t.find('.device-section').text()).toContain('点击扫码机器二维码绑定语音播报设备')
    expect(t.find('.article-name').text()).toBe('聚合码与语音播报设备绑定指南')
    expect(t.find('.article-picture').attributes('alt')).toBe('聚合码与语音播报设备绑定指南')
    await t.tap('.article')
    expect(t.top()?.path).toBe('pages/page/index')
    expect(t.top()?.query).toEqual({ id: '3' })
  })

  it('shows both kinds bound, and no article block without an article', async () => {
    // Taken out of the backend before the mount, so the page opens with no article to show.
    shopDevices(fakeBackend().state).article = null
    await open({ code: 'AGG1', device_no: 'SPK1' })
    expect(t.texts('.bound-info')).toEqual(['聚合码信息:AGG1', '设备信息:SPK1'])
    expect(t.texts('.row-state')).toEqual(['已绑定', '已绑定'])
    expect(t.find('.article').exists()).toBe(false)
  })

  it('both inputs lose the ideographs as they are typed and keep 23 characters', async () => {
    await open({ code: '', device_no: '' })
    for (const section of ['code', 'device'] as const) {
      // The two ideographs are dropped and the rest closes up to "ab12"; below, 30 letters are cut
      // to 23. Reading the element's value proves that the visible input was corrected as well as
      // the model.
      await t.type(`.${section}-section input`, 'ab中文12')
      expect((input(section).element as HTMLInputElement).value).toBe('ab12')
      await t.type(`.${section}-section input`, 'x'.repeat(30))
      expect((input(section).element as HTMLInputElement).value).toBe('x'.repeat(23))
    }
  })

  it('unbinds the code and binds a typed one without leaving the page', async () => {
    await open()
    await t.tap('.code-section .unbind')
    // Unbinding a code names it in the body, whereas unbinding a device sends no body at all, as
    // the device test shows.
    expect(t.sent('/vodudevo/shop/unbindCode').map((r) => r.body)).toEqual([{ code: 'AGG2026000026' }])
    expect(t.toasts).toEqual(['解绑聚合码AGG2026000026成功'])
    await t.type('.code-section input', 'AGG2026000100')
    await t.tap('.code-section .bind-button')
    expect(t.sent(BIND_CODE).map((r) => r.body)).toEqual([{ code: 'AGG2026000100' }])
    expect(t.toasts.at(-1)).toBe('聚合码AGG2026000100绑定成功')
    expect(t.find('.code-section .bound-info').text()).toBe('聚合码信息:AGG2026000100')
    // The backend's record is checked besides the page, so a section that merely displayed the new
    // code would not pass.
    expect(bound().code).toBe('AGG2026000100')
  })

  it('binds and unbinds a device, emptying its input', async () => {
    await open()
    await t.type('.device-section input', 'SPK2026000100')
    await t.tap('.device-section .bind-button')
    expect(t.toasts).toEqual(['设备绑定SPK2026000100成功'])
    await t.tap('.device-section .unbind')
    expect(t.sent('/vodudevo/shop/unbindDevice').map((r) => r.body)).toEqual([null])
    expect(t.toasts.at(-1)).toBe('解绑设备SPK2026000100成功')
    // After unbinding, the input is empty instead of offering the old number again.
    expect((input('device').element as HTMLInputElement).value).toBe('')
  })

  it.each<[string, 'code' | 'device', string]>([
    ['an empty code', 'code', '请输入聚合码'],
    ['an empty device number', 'device', '请输入设备编号'],
  ])('%s is refused with its placeholder, nothing sent', async (_case, section, text) => {
    await open({ code: '', device_no: '' })
    // Ideographs alone are stripped while typing, so the input is empty by the time the button is
    // tapped, though something was typed.
    await t.type(`.${section}-section input`, '中文')
    await t.tap(`.${section}-section .bind-button`)
    expect(t.toasts).toEqual([text])
    // The requests of both kinds are joined, so a binding sent to the wrong address would show up
    // too.
    expect([...t.sent(BIND_CODE), ...t.sent(BIND_DEVICE)]).toEqual([])
  })

  it('a refused binding keeps the section as it was', async () => {
    await open({ code: '', device_no: '' })
    // The fake backend refuses this code as taken. The typed text stays in the input, so the
    // merchant can correct it instead of typing it again.
    await t.type('.code-section input', 'AGG2026000099')
    await t.tap('.code-section .bind-button')
    expect(t.toasts).toEqual(['该聚合码已被绑定'])
    expect(t.find('.code-section .bound-info').exists()).toBe(false)
    expect((input('code').element as HTMLInputElement).value).toBe('AGG2026000099')
  })

  // The columns are the case name, the section, the permission answer, the scan result, the toasts
  // and the request bodies. A function in the scan column stands for a scan that fails.
  it.each<[string, 'code' | 'device', number | null, string | (() => never), string[], unknown[]]>([
    [
      'a kind-1 scan binds what follows "qrcode="',
      'code',
      1,
      'https://pay.example.com/agg?sn=8&qrcode=AGG200',
      ['聚合码AGG200绑定成功'],
      [{ code: 'AGG200' }],
    ],
    ['a kind-1 scan without "qrcode=" binds nothing', 'code', 1, 'AGG200', ['未识别到聚合码'], []],
    [
      'no answer from the permission counts as granted',
      'code',
      null,
      '?qrcode=AGG201',
      ['聚合码AGG201绑定成功'],
      [{ code: 'AGG201' }],
    ],
    [
      'a kind-2 scan binds the whole text',
      'device',
      1,
      'SPK-200',
      ['设备绑定SPK-200成功'],
      [{ device_no: 'SPK-200' }],
    ],
    [
      'a failed scan says so',
      'device',
      1,
      () => {
        // Thrown inside the async scan function below, so the page receives it as a rejected
        // promise.
        throw { errMsg: 'scanCode:fail' }
      },
      ['扫码失败,请确认是否开启扫码权限'],
      [],
    ],
  ])('%s', async (_case, section, permission, scanned, toasts, sent) => {
    // Replaces the granted answer from beforeEach before the page has a chance to ask.
    permit(permission)
    registerScanner({ scan: async () => ({ result: typeof scanned === 'string' ? scanned : scanned() }) })
    await open({ code: '', device_no: '' })
    await t.tap(`.${section}-section [role="button"]`)
    expect(t.toasts).toEqual(toasts)
    expect(t.sent(section === 'code' ? BIND_CODE : BIND_DEVICE).map((r) => r.body)).toEqual(sent)
  })

  it('a refused camera asks for the settings and starts no scan', async () => {
    permit(0)
    let scans = 0
    // Counts the scans started; the result would be a valid device number, so the page has no
    // other reason to stop.
    registerScanner({ scan: async () => (scans++, { result: 'SPK' }) })
    await open({ code: '', device_no: '' })
    await t.tap('.device-section [role="button"]')
    expect(t.modals).toEqual([{ content: '需要相机权限', confirmText: '设置' }])
    expect(scans).toBe(0)
  })

  it('a second tap while a binding is out sends once', async () => {
    await open({ code: '', device_no: '' })
    await t.type('.device-section input', 'SPK300')
    // Holding the request leaves the first binding unanswered while the second tap comes. The hold
    // is ended before the requests are counted.
    const held = t.hold(BIND_DEVICE)
    await t.tap('.device-section .bind-button')
    await t.tap('.device-section .bind-button')
    await held.stop()
    expect(t.sent(BIND_DEVICE)).toHaveLength(1)
  })
})
