/*
 * Tests the invitation page with its outside services replaced: sharing, album, clipboard,
 * downloads and canvas. The mocks are registered once for the module and emptied before each test,
 * while the transfers and the canvas are set up afresh. Most tests open the page signed in, pick
 * an entry of the share sheet through choose, and then compare the mocks' calls with the toasts
 * and the loading indicator. Saving is the longest path: two downloads, a drawing, an export to a
 * file and the album.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CONFIG } from '@/app/config'
import InviteCarousel from '@/components/poster/InviteCarousel.vue'
import { registerDevice, type DeviceServices } from '@/platform/device'
import { readFile, registerMedia, type MediaServices } from '@/platform/media'
import { registerShare, type ShareServices } from '@/platform/share'
import { installFakeCanvas, type FakeCanvas } from '@/test/canvas'
import { routeTransfers } from '@/test/files'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { inviteCode } from '@fake/routes/poster'

let transfers: ReturnType<typeof routeTransfers>
const shareLink = vi.fn<ShareServices['shareLink']>(async () => undefined)
registerShare({ shareLink })
const saveImageToPhotosAlbum = vi.fn<MediaServices['saveImageToPhotosAlbum']>(async () => undefined)
registerMedia({ saveImageToPhotosAlbum })
const setClipboardData = vi.fn<DeviceServices['setClipboardData']>(async () => undefined)
registerDevice({ setClipboardData })

let t: PageFixture
let canvas: FakeCanvas

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so the services registered above go
  // on answering.
  vi.clearAllMocks()
  transfers = routeTransfers(fakeBackend)
  canvas = installFakeCanvas()
})

const openPage = async () => (t = await mountPage('/pages/user/auth/share', { signedIn: true }))
const CODE = inviteCode(3)

async function choose(choice: 'wechat' | 'copy' | 'save') {
  await t.tap('.share-button')
  // the sheet is drawn over the page, at the document's end
  document.querySelector<HTMLElement>(`.share-sheet [data-choice="${choice}"]`)!.click()
  await t.settle()
  // drawing and saving run past the page's own answers: until the indicator is gone
  await vi.waitFor(() => expect(t.loading()).toBeNull())
}
/**
 * Reduces each download to its path. The first part, /cdn or /api, still tells whether the picture
 * came from the file host or from the backend.
 */
const downloads = () => transfers.downloadFile.mock.calls.map(([o]) => new URL(o.url).pathname)
const saved = () => vi.mocked(saveImageToPhotosAlbum).mock.calls.map(([file]) => file)

describe('the invitation page', () => {
  it('reads "0000" until the answer, then the code over the backgrounds under cdnurl', async () => {
    // The first request is left without an answer, so the placeholder stays on screen long enough
    // to be read. Opening the page again below sends a second request, and that one is answered.
    fakeBackend().faults.add({ path: '/mine/invite', hang: true })
    await openPage()
    expect(t.find('.code-only').text()).toBe('我的邀请码0000')
    await t.nav.redirectTo('/pages/user/auth/share')
    await t.settle()
    expect(t.sent('/mine/invite').at(-1)?.body).toEqual({})
    expect(t.find('.counter').text()).toBe('选择海报 1/3')
    const carousel = t.wrapper.findComponent(InviteCarousel)
    expect(carousel.props('images')).toEqual(
      [1, 2, 3].map((n) => `${CONFIG.cdnurl}/uploads/share-banner/${n}.jpg`),
    )
    expect(t.texts('.slide .code')).toEqual([CODE, CODE, CODE])
  })

  it('sizes the hidden canvas to the screen and the carousel’s neighbours to 110/750 of it', async () => {
    await openPage()
    // The width counts up to 500, and the canvas is at least 375 wide. A window of 1024 gives a
    // canvas of 500 and a side of 500 * 110 / 750 = 73.3; a window of 320 gives a canvas of 375,
    // but a side of 46.9 from the real 320.
    const width = Math.min(window.innerWidth, 500)
    const style = t.find('.poster-canvas').attributes('style')
    expect(style).toContain(`width: ${Math.max(width, 375)}px`)
    expect(t.wrapper.findComponent(InviteCarousel).props('side')).toBeCloseTo((width * 110) / 750)
  })

  it('"分享微信" sends the registration link with the current background to a chat', async () => {
    await openPage()
    // The carousel reports an index from zero, so 2 stands for the third background: the counter
    // reads 3/3 and the shared image is 3.jpg.
    t.wrapper.findComponent(InviteCarousel).vm.$emit('change', 2)
    await t.settle()
    expect(t.find('.counter').text()).toBe('选择海报 3/3')
    await choose('wechat')
    expect(vi.mocked(shareLink).mock.calls[0][0]).toEqual({
      title: '邀您注册Tolvane',
      text: '邀请好友一起赚佣金',
      url: expect.stringMatching(new RegExp(`/pages/user/auth/register\\?code=${CODE}$`)),
      image: `${CONFIG.cdnurl}/uploads/share-banner/3.jpg`,
    })
    expect(t.wrapper.findComponent({ name: 'ShareSheet' }).props('show')).toBe(false)
  })

  it.each([
    ['copied', undefined, '复制成功'],
    ['refused', { errMsg: 'setClipboardData:fail' }, '复制失败'],
  ])('"复制链接" tells the link was copied only when it was (%s)', async (_, failure, toast) => {
    // Rejects one call only; the mock then goes back to succeeding, so the failure does not reach
    // later tests.
    if (failure) vi.mocked(setClipboardData).mockRejectedValueOnce(failure)
    await openPage()
    await choose('copy')
    expect(vi.mocked(setClipboardData).mock.calls[0][0]).toMatch(/register\?code=/)
    expect(t.toasts).toEqual([toast])
  })

  it('"保存图片" draws the poster from both pictures and saves it; the same background again draws nothing', async () => {
    await openPage()
    await choose('save')
    expect(downloads()).toEqual(['/cdn/uploads/share-banner/1.jpg', `/api/mine/invite/qrcode/${CODE}.png`])
    expect(t.loadings).toEqual(['海报生成中', '海报下载中'])
    expect([t.loading(), t.toasts]).toEqual([null, ['保存成功']])
    // The saved file's text is the size of the canvas it came from. The accepted sizes are 375 x
    // 547 at one, two and three times the scale, as the pixel ratio decides: 547 * 2 = 1094 and
    // 547 * 3 = 1641.
    const [file] = saved()
    // the painted poster, and nothing under it
    expect(await (await readFile(file)).text()).toMatch(/^(375x547|750x1094|1125x1641)$/)
    expect(canvas.drawn()).toEqual(
      expect.arrayContaining(['fillText("我的邀请码", 17, 500)', `fillText("${CODE}", 100, 502)`]),
    )
    // Nothing has changed since the first save, so the finished file is saved again and the number
    // of downloads stays at 2.
    await choose('save')
    expect(downloads()).toHaveLength(2)
    expect(saved()).toEqual([file, file])
    t.wrapper.findComponent(InviteCarousel).vm.$emit('change', 1)
    // Another background makes the old poster useless. Both pictures are fetched again, the QR
    // picture included, and the album gets a different file.
    await choose('save')
    expect(downloads().slice(2)).toEqual([
      '/cdn/uploads/share-banner/2.jpg',
      `/api/mine/invite/qrcode/${CODE}.png`,
    ])
    expect(saved()[2]).not.toBe(file)
  })

  it.each([
    ['the background', 'cdn'],
    ['the QR picture', 'api'],
  ])('a download of %s answered otherwise than 200 makes no poster', async (_, where) => {
    await openPage()
    // The background is downloaded first, so a single prepared answer hits it. That answer is a
    // 404 whose errMsg still reads ok: the call succeeded, and the status code alone shows that
    // there is no picture.
    if (where === 'cdn')
      transfers.downloadFile.mockResolvedValueOnce({
        statusCode: 404,
        tempFilePath: '',
        errMsg: 'downloadFile:ok',
      })
    else fakeBackend().faults.add({ path: `/mine/invite/qrcode/${CODE}.png`, status: 404 })
    await choose('save')
    expect([t.loading(), t.toasts]).toEqual([null, ['海报制作失败，图片下载失败']])
    expect(saved()).toEqual([])
  })

  it('a save the album refuses closes the indicator and says so', async () => {
    vi.mocked(saveImageToPhotosAlbum).mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail' })
    await openPage()
    await choose('save')
    expect([t.loading(), t.toasts]).toEqual([null, ['保存失败，请重试']])
  })

  it('a failed export closes the indicator and saves nothing', async () => {
    // The downloads and the drawing still work here; the failure comes when the canvas is turned
    // into a file.
    canvas.failExports()
    await openPage()
    await choose('save')
    expect([t.loading(), saved()]).toEqual([null, []])
  })
})
