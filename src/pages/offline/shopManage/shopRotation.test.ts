/*
 * Drives the banner page from choosing a file to the saved list: permission, sheet, cropper,
 * compression, upload, save and reload for pictures, and a shorter path without cropper for
 * videos. The cropper is not operated; the tests emit its ok and cancel events themselves. Media
 * services are mocks, while uploads and saves go to the fake backend, whose faults and held
 * requests produce failures and delays. Picker, sheet and video answers have to be in place before
 * the upload button is tapped.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import VemoImageCutter from '@/components/base/VemoImageCutter.vue'
import { addTempFile, registerMedia, type MediaServices } from '@/platform/media'
import { registerPermission } from '@/platform/permission'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { shopAlbum } from '@fake/slices/shop-album'

const compressImage = vi.fn<MediaServices['compressImage']>()
const chooseVideo = vi.fn<MediaServices['chooseVideo']>()
const previewImage = vi.fn<MediaServices['previewImage']>()
registerMedia({ compressImage, chooseVideo, previewImage })

const MERCHANT = 'merchant-token-0026'
const BANNERS = '/shop/Shop/getBannerList'
const SAVE = '/shop/album/saveAlbumPhoto'
const DEL = '/shop/album/delPhoto'

beforeAll(() => import('@/pages/offline/shopManage/shopRotation.vue'), 30_000)

let t: PageFixture
/**
 * The permission functions read this when the page asks, so a test may change it after beforeEach
 * has registered them.
 */
let camera: number
beforeEach(() => {
  routeTransfers(fakeBackend)
  camera = 1
  registerPermission({
    requestIOS: async () => camera,
    requestAndroid: async () => camera,
    gotoAppSetting: vi.fn(),
  })
  // Each call hands out a new small temp file, so an upload after compression has a real file
  // behind it.
  compressImage.mockImplementation(async () =>
    addTempFile(new File(['small'], 'small.jpg', { type: 'image/jpeg' })),
  )
})
afterEach(() => {
  registerPermission(null)
  vi.restoreAllMocks()
})

const open = async () =>
  (t = await mountPage('/pages/offline/shopManage/shopRotation', {
    signedIn: MERCHANT,
    storage: { shopId: '26' },
  }))
const cutter = () => t.wrapper.findComponent(VemoImageCutter)
const listed = () => t.findAll('.grid .entry').map((e) => (e.classes('video') ? 'video' : 'picture'))
/**
 * The body carries its files as JSON text. The result has one array for each save request, so a
 * single save of three is one array with three entries.
 */
const saved = () =>
  t.sent(SAVE).map((r) => JSON.parse(String((r.body as { files: string }).files)) as unknown[])

/** Taps the upload button and chooses "相册" with these files; each shown in the cropper is cropped. */
async function pickPictures(files: File[], cropAnswers: ('ok' | 'cancel')[] = files.map(() => 'ok')) {
  // Both answers are prepared before the tap, since the sheet and then the picker open as a result
  // of it.
  pickerAnswers(files)
  t.answerSheets(0)
  await t.tap('.upload')
  for (const answer of cropAnswers) {
    // The cropper takes the pictures one after another, and a blob address in its url means the
    // next one is waiting for an answer.
    await vi.waitFor(() => expect(cutter().props('url')).toMatch(/^blob:/))
    if (answer === 'ok')
      cutter().vm.$emit('ok', { path: addTempFile(new File(['cut'], 'cut.jpg', { type: 'image/jpeg' })) })
    else cutter().vm.$emit('cancel')
    // Lets the page act on the answer first; otherwise the next wait could pass at once on the
    // address of the picture just handled.
    await t.settle()
  }
  await vi.waitFor(() => expect(t.loading()).toBeNull())
  await t.settle()
}

describe('the banner page', () => {
  it('previews and lists the banner category; an empty one shows the default slide and says so', async () => {
    await open()
    expect(t.sent(BANNERS).map((r) => r.body)).toEqual([{ shop_id: '26', limit: 1000, page: 1 }])
    expect(listed()).toEqual(['picture', 'video', 'picture'])
    expect(t.findAll('.shop-banner .banner-item')).toHaveLength(3)
    // The first page is taken down before the backend is emptied, as open() puts a second one into
    // the same t.
    t.unmount()
    const album = shopAlbum(fakeBackend().state)
    album.photos = album.photos.filter((p) => p.category_id !== 60)
    await open()
    expect(t.text()).toContain('当前暂无图片，快点击上传吧！')
    expect(t.find('.shop-banner .banner-picture').attributes('src')).toContain('banner_default.png')
  })

  it('asks for the camera before the sheet: refused, only the settings dialog shows', async () => {
    // Set before the tap, which is when the page asks. An empty list of sheets then proves that
    // the permission comes first.
    camera = 0
    await open()
    await t.tap('.upload')
    expect(t.modals.map((m) => m.content)).toEqual(['需要相机权限'])
    expect(t.sheets).toHaveLength(0)
  })

  // The columns are the case name, the uploads that fail, the answers given in the cropper and the
  // pictures that end up saved.
  it.each([
    ['all three uploaded: one save of three in finishing order', 0, ['ok', 'ok', 'ok'], 3],
    ['one upload failing: the other two are saved', 1, ['ok', 'ok', 'ok'], 2],
    ['one crop cancelled: the other two are saved', 0, ['ok', 'cancel', 'ok'], 2],
    ['every crop cancelled: nothing is sent, nothing said', 0, ['cancel', 'cancel', 'cancel'], 0],
  ] as const)('%s', async (_, failures, crops, kept) => {
    await open()
    // The fault is limited to the given number of times, so one of the three uploads fails and the
    // others go through.
    if (failures) fakeBackend().faults.add({ path: '/upload', status: 500, times: failures })
    await pickPictures([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')], [...crops])
    expect(t.sheets.map((s) => s.itemList)).toEqual([['相册', '视频']])
    // The outer array has one entry because the pictures share one save, however many of them are
    // left. With none left the list is empty, meaning no save request at all.
    expect(saved()).toEqual(
      kept
        ? [Array.from({ length: kept }, () => ({ pic_url: expect.stringMatching(/\/cdn\/uploads\//) }))]
        : [],
    )
    if (kept) {
      expect(t.sent(SAVE)[0].body).toMatchObject({ shop_id: '26', category_id: 60, add_update: '1' })
      // The seeded shop has three banners, so two kept pictures make five.
      expect(listed()).toHaveLength(3 + kept)
    }
    expect(t.modals).toEqual([])
    // The indicator is shown twice with the same text once a crop is accepted, and not at all when
    // all are cancelled.
    expect(t.loadings).toEqual(
      (crops as readonly string[]).includes('ok') ? ['正在上传中...', '正在上传中...'] : [],
    )
  })

  it('a cancelled picker ends quietly: no cropper, no save, no indicator left', async () => {
    await open()
    // No files and no crop answers: the loop is skipped and the helper just waits for the page to
    // come to rest.
    await pickPictures([], [])
    expect(cutter().props('url')).toBe('')
    expect(t.sent(SAVE)).toHaveLength(0)
    expect(t.loading()).toBeNull()
  })

  // 2097152 is 2 × 1024 × 1024. A crop of exactly that size goes up as it is; one byte more sends
  // it through the compressor.
  it.each([
    [2097152, false],
    [2097153, true],
  ])('a crop of %i bytes goes through the compressor: %s', async (bytes, compressed) => {
    await open()
    pickerAnswers([photo('a.jpg')])
    t.answerSheets(0)
    await t.tap('.upload')
    await vi.waitFor(() => expect(cutter().props('url')).toMatch(/^blob:/))
    // Emitted here instead of through pickPictures, whose crop is just a few bytes and could not
    // reach the limit.
    cutter().vm.$emit('ok', {
      path: addTempFile(new File(['x'.repeat(bytes)], 'cut.jpg', { type: 'image/jpeg' })),
    })
    await vi.waitFor(() => expect(t.sent(SAVE)).toHaveLength(1))
    expect(compressImage).toHaveBeenCalledTimes(compressed ? 1 : 0)
  })

  it('shows the cropper at 375 × 215 at quality 100', async () => {
    await open()
    expect(cutter().props()).toMatchObject({ maxWidth: 375, maxHeight: 215, quality: 1 })
    expect(cutter().props('aspectRatio')).toBeCloseTo(375 / 215)
  })

  it('a refused save says "请上传图片" and loads the list again', async () => {
    await open()
    fakeBackend().faults.add({ path: SAVE, msg: '保存失败' })
    await pickPictures([photo('a.jpg')])
    expect(t.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '请上传图片', false]])
    // The second request is the reload after the refusal, and the list still holds the three
    // seeded banners.
    expect(t.sent(BANNERS)).toHaveLength(2)
    expect(listed()).toHaveLength(3)
  })

  // 15728640 is 15 × 1024 × 1024 and is still accepted. The size is the one the chooser reports,
  // so the file itself can stay at a single byte.
  it.each([
    [15728640, true],
    [15728641, false],
  ])('a video of %i bytes: uploaded and saved %s', async (size, uploads) => {
    chooseVideo.mockResolvedValue({
      tempFilePath: addTempFile(new File(['v'], 'v.mp4', { type: 'video/mp4' })),
      size,
      duration: 10,
      width: 1,
      height: 1,
      name: 'v.mp4',
    })
    await open()
    t.answerSheets(1)
    await t.tap('.upload')
    await vi.waitFor(() => expect(t.loading()).toBeNull())
    await t.settle()
    expect(chooseVideo.mock.calls[0][0]).toMatchObject({ maxDuration: 60 })
    if (uploads) {
      expect(saved()).toEqual([[{ video_url: expect.stringMatching(/\/cdn\/uploads\//) }]])
      expect(listed()).toEqual(['picture', 'video', 'picture', 'video'])
    } else {
      // The refusal comes with a toast and without a save, so an oversized video never reaches the
      // album.
      expect(t.toasts).toEqual(['文件大小超过系统上传限制：15M'])
      expect(t.sent(SAVE)).toHaveLength(0)
    }
  })

  it('a failed video upload closes the indicator and saves nothing', async () => {
    chooseVideo.mockResolvedValue({
      tempFilePath: addTempFile(new File(['v'], 'v.mp4', { type: 'video/mp4' })),
      size: 10,
      duration: 10,
      width: 1,
      height: 1,
      name: 'v.mp4',
    })
    await open()
    fakeBackend().faults.add({ path: '/upload', status: 500 })
    t.answerSheets(1)
    await t.tap('.upload')
    // The indicator has to be seen first. It is also absent before the upload starts, so waiting
    // just for its absence could end too early.
    await vi.waitFor(() => expect(t.loadings).toContain('正在上传中...'))
    await vi.waitFor(() => expect(t.loading()).toBeNull())
    expect(t.sent(SAVE)).toHaveLength(0)
  })

  it('takes a deleted banner out at once; a refused delete puts it back in its place', async () => {
    await open()
    // With the delete held unanswered, the banner's absence shows that the list changes before the
    // backend replies.
    const held = t.hold(DEL)
    await t.tap('.grid .entry:nth-child(2) .remove')
    expect(t.modals.at(-1)).toMatchObject({ title: '删除提醒', content: '确定要删除吗？' })
    expect(listed()).toEqual(['picture', 'picture'])
    await held.release()
    expect(t.toasts).toEqual(['删除成功！'])
    await held.stop()
    fakeBackend().faults.add({ path: DEL, msg: '删除失败' })
    await t.tap('.grid .entry:nth-child(1) .remove')
    // Both remaining entries are pictures, so the kinds alone can't tell their order; the address
    // checked below shows that the restored one is first again.
    await vi.waitFor(() => expect(listed()).toEqual(['picture', 'picture']))
    expect(t.find('.grid .entry:nth-child(1) img').attributes('src')).toContain('26-1.jpg')
  })

  it('a picture opens the preview of the pictures alone at the tapped one', async () => {
    await open()
    await t.tap('.grid .entry:nth-child(3) img')
    const [{ urls, current }] = previewImage.mock.calls[0]
    // The video in second place is left out, so the third entry of the grid is number 1, counted
    // from 0, among the two pictures.
    expect(urls).toHaveLength(2)
    expect(current).toBe(1)
  })

  it('after the last banner’s video the preview wraps to the first slide', async () => {
    const album = shopAlbum(fakeBackend().state)
    // Relies on the seeded order of picture, video, picture. The video is then moved to the end,
    // giving it index 2 of 3 with no slide after it.
    const [photo1, video, photo2] = album.photos.filter((p) => p.category_id === 60)
    album.photos = [...album.photos.filter((p) => p.category_id !== 60), photo1, photo2, video]
    await open()
    await t.tap('.shop-banner .banner-play')
    expect(t.find('.player-video').exists()).toBe(true)
    // The event is triggered by hand in place of real playback. It has to close the player and
    // also move the preview on, here back to index 0.
    await t.find('.player-video').trigger('ended')
    await t.settle()
    expect(t.find('.player-video').exists()).toBe(false)
    expect(t.find('.shop-banner').attributes('data-current')).toBe('0')
  })
})
