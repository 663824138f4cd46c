/*
 * Tests the QR poster page: the link it encodes, the pictures it downloads, the canvas steps it
 * draws and the picture it offers for saving. The QR encoder and the album are registered once as
 * spies, while file transfers, canvas and timers are set up anew before each test. `openPage`
 * mounts the page and `drawn` carries it through the delayed drawing, so expectations about the
 * poster come after both. The dialog tests mount the page directly, because no poster will be
 * drawn there. Broken templates are made by changing the fake backend's first one before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CONFIG } from '@/app/config'
import { registerMedia, type MediaServices } from '@/platform/media'
import { drawQrCode as ownDrawQrCode, registerQrCode } from '@/platform/qrcode'
import { installFakeCanvas, type FakeCanvas } from '@/test/canvas'
import { routeTransfers } from '@/test/files'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { commonData } from '@fake/routes/common'
import { posterData } from '@fake/routes/poster'

let transfers: ReturnType<typeof routeTransfers>
// the QR code is drawn by the encoder; the test sees what it was asked
const drawQrCode = vi.fn(ownDrawQrCode)
// The spy passes its calls on to the platform's own encoder, so a real code is drawn while the
// arguments are recorded.
registerQrCode({ drawQrCode })
const saveImageToPhotosAlbum = vi.fn<MediaServices['saveImageToPhotosAlbum']>(async () => undefined)
registerMedia({ saveImageToPhotosAlbum })

let t: PageFixture
let canvas: FakeCanvas

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to `vi.fn`, which the registered
  // services still need. Without it, `mock.calls[0]` could belong to an earlier test.
  vi.clearAllMocks()
  transfers = routeTransfers(fakeBackend)
  canvas = installFakeCanvas()
  // Fakes just the timeouts, which the delayed drawing waits for; the other timers and the clock
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

const posterCanvas = () => t.find('canvas.poster').element as HTMLCanvasElement

/** Opens the page and lets the first poster be drawn (100 ms after its choice). */
async function openPage(query = '') {
  t = await mountPage('/pages/user/qrcode/qrcode' + query, { signedIn: true })
  await drawn()
}
/**
 * The order matters: the 100 ms start the drawing, the vanished loading indicator marks its end,
 * and settling renders the finished picture.
 */
async function drawn() {
  await vi.advanceTimersByTimeAsync(100)
  await vi.waitFor(() => expect(t.loading()).toBeNull())
  await t.settle()
}

describe('the QR poster page', () => {
  it('codes the user’s own link, which the scan dispatcher reads as this user', async () => {
    commonData(fakeBackend().state).init.appConfig.domain = 'https://m.tolvane.example'
    await openPage()
    // `slice(1)` leaves out the first argument and compares the text to encode and the size.
    expect(vi.mocked(drawQrCode).mock.calls[0].slice(1)).toEqual([
      'https://m.tolvane.example/pages/user/info?QRtype=user&id=3',
      { size: 200 },
    ])
    // Three indicators in a row belong to one opening. The thumbnail test below counts on this
    // number.
    expect(t.loadings).toEqual(['二维码生成中', '加载配置中', '海报生成中'])
  })

  it('codes the `url` query when given', async () => {
    // The inner link must be encoded: otherwise its `&QRtype=goods` would be read as a parameter
    // of this page and cut off the link.
    await openPage(
      '?url=' + encodeURIComponent('https://m.tolvane.example/pages/product/goods?id=7&QRtype=goods'),
    )
    expect(vi.mocked(drawQrCode).mock.calls[0][1]).toBe(
      'https://m.tolvane.example/pages/product/goods?id=7&QRtype=goods',
    )
  })

  it('downloads the logo template’s pictures at their sizes and draws the first template from them', async () => {
    await openPage()
    // Removes the CDN prefix so that the expected paths do not depend on the configuration.
    const asked = transfers.downloadFile.mock.calls.map(([o]) => o.url.replace(CONFIG.cdnurl, ''))
    expect(asked).toEqual([
      '/uploads/poster-banner/1.jpg?x-oss-process=image/resize,m_lfit,w_350',
      '/uploads/avatar/logo.png?x-oss-process=image/resize,m_lfit,w_40,h_40',
    ])
    expect(t.find('.thumbnail.checked img').attributes('alt')).toBe('海报模板1')
    // The canvas has more pixels than its CSS size on dense screens: with a ratio of 2 it would be
    // 1000 wide for a poster of 500. Dividing by the ratio makes the check hold on either.
    expect([
      posterCanvas().width / (window.devicePixelRatio || 1),
      t.find('canvas.poster').attributes('style'),
    ]).toEqual([500, 'width: 500px; height: 800px;'])
    const steps = canvas.drawn(posterCanvas())
    // `arrayContaining` asks for these steps in any order and allows others between them.
    expect(steps).toEqual(
      expect.arrayContaining([
        'drawImage(img, 0, 0, 500, 667)',
        'drawImage(img, 36, 693.5, 80, 80)',
        'fillText("xiaoming", 126, 725.5)',
        'fillText("长按扫描二维码~", 126, 757.5)',
        'drawImage(img, 364, 683.5, 100, 100)',
      ]),
    )
    expect(t.find('.poster-picture').attributes('src')).toMatch(/^blob:/)
  })

  it('a tap on the chosen thumbnail changes nothing; another one redraws from the same QR code', async () => {
    await openPage()
    const first = t.find('.poster-picture').attributes('src')
    await t.tap('.thumbnail.checked')
    // Still the three indicators from opening, so the tap on the chosen template started no new
    // drawing.
    expect(t.loadings).toHaveLength(3)
    await t.findAll('.thumbnail')[1].trigger('click')
    // The old poster disappears at once, before the 100 ms have passed, so it cannot be saved
    // under the new choice.
    expect(t.find('.poster-picture').exists()).toBe(false)
    await drawn()
    expect(t.find('.poster-picture').attributes('src')).not.toBe(first)
    expect(canvas.drawn(posterCanvas())).toContain('drawImage(img, 15, 15, 270, 270)')
    // The second poster reuses the QR code of the first: two drawings, one call of the encoder.
    expect(vi.mocked(drawQrCode)).toHaveBeenCalledTimes(1)
  })

  it('draws a name of 11 characters as its first 10 and "..."', async () => {
    // "xiaomingABC" has 11 characters, one over the limit, so "C" is dropped and "xiaomingAB..."
    // is drawn.
    fakeBackend().state.userById(3)!.username = 'xiaomingABC'
    await openPage()
    expect(canvas.drawn(posterCanvas())).toContain('fillText("xiaomingAB...", 126, 725.5)')
  })

  it('saves the poster to the album', async () => {
    await openPage()
    await t.tap('.save')
    expect(vi.mocked(saveImageToPhotosAlbum).mock.calls[0][0]).toBe(
      t.find('.poster-picture').attributes('src'),
    )
    expect(t.toasts).toEqual(['保存成功'])
  })

  it('with no template configured: the "重要提示" dialog, then back one page', async () => {
    posterData(fakeBackend().state).templates.length = 0
    // `below` gives the page something to go back to once the dialog is answered.
    t = await mountPage('/pages/user/qrcode/qrcode', { signedIn: true, below: ['/pages/user/auth/share'] })
    await t.settle()
    expect(t.modals.map((m) => [m.title, m.content])).toEqual([
      ['重要提示', '平台尚未配置二维码，请到后台系统管理【配置二维码】'],
    ])
    expect(t.top()?.path).toBe('pages/user/auth/share')
    expect(vi.mocked(drawQrCode)).not.toHaveBeenCalled()
  })

  // Each case spoils one field of the first template: sizes that are zero, negative, not a number
  // or far too large, and a template name the page cannot draw.
  it.each<[string, Record<string, unknown>]>([
    ['a width of 0', { canvas_width: 0 }],
    ['a height of "NaN"', { canvas_height: 'NaN' }],
    ['a width of 100000', { canvas_width: 100000 }],
    ['a negative height', { canvas_height: -800 }],
    ['a name it does not draw', { template: 'vemoshopqr9' }],
  ])('a template with %s is skipped: the next one is offered and drawn', async (_, bad) => {
    const [first] = posterData(fakeBackend().state).templates
    Object.assign(first, bad)
    await openPage()
    // One of two templates is left, and the step at 15, 15 belongs to the second, so the choice
    // has moved on to it without a toast.
    expect(t.findAll('.thumbnail')).toHaveLength(1)
    expect(canvas.drawn(posterCanvas())).toContain('drawImage(img, 15, 15, 270, 270)')
    expect(t.find('.poster-picture').attributes('src')).toMatch(/^blob:/)
    expect(t.toasts).toEqual([])
  })

  it('with every template skipped: the "重要提示" dialog, then back one page', async () => {
    // A height of 0 rules out each template in turn, which must end like having none configured,
    // with no loading indicator left open.
    for (const template of posterData(fakeBackend().state).templates) template.canvas_height = 0
    t = await mountPage('/pages/user/qrcode/qrcode', { signedIn: true, below: ['/pages/user/auth/share'] })
    await t.settle()
    expect(t.modals.map((m) => m.title)).toEqual(['重要提示'])
    expect(t.top()?.path).toBe('pages/user/auth/share')
    expect(t.loading()).toBeNull()
  })
})
