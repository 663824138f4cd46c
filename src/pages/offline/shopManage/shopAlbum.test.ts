/*
 * Drives the shop album: its category tabs, the grid of pictures and videos, uploads and
 * deletions. Opening the page asks for the categories and then for the photos of the first one; a
 * change of tab or a save asks for photos again, so the tests count those requests. Picker, sheet
 * and video answers must be prepared before the tap that needs them. Uploads finish later and are
 * waited for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { addTempFile, registerMedia, type MediaServices } from '@/platform/media'
import { registerPermission } from '@/platform/permission'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { shopAlbum } from '@fake/slices/shop-album'

const chooseVideo = vi.fn<MediaServices['chooseVideo']>()
const previewImage = vi.fn<MediaServices['previewImage']>()
// The mocks are registered once, before the page is imported; a test that needs a video sets its
// answer itself.
registerMedia({ chooseVideo, previewImage })

const MERCHANT = 'merchant-token-0026'
const CATEGORIES = '/shop/album/getCategoryList'
const PHOTOS = '/shop/album/getAlbumPhotos'
const SAVE = '/shop/album/saveAlbumPhoto'
const DEL = '/shop/album/delPhoto'

beforeAll(() => import('@/pages/offline/shopManage/shopAlbum.vue'), 30_000)

let t: PageFixture
// Transfers are routed into the fake backend and the permission is granted, so an upload can run
// to its end without a device.
beforeEach(() => {
  routeTransfers(fakeBackend)
  registerPermission({ requestIOS: async () => 1, requestAndroid: async () => 1, gotoAppSetting: vi.fn() })
})
afterEach(() => {
  registerPermission(null)
  vi.restoreAllMocks()
})

const open = async () =>
  (t = await mountPage('/pages/offline/shopManage/shopAlbum', {
    signedIn: MERCHANT,
    storage: { shopId: '26' },
  }))
/**
 * Pictures first, then videos, so [2, 1] means two pictures and one video.
 */
const counts = () => [t.findAll('.entry.picture').length, t.findAll('.entry.video').length]

describe('the album page', () => {
  it('opens the first album category (the banner category left out) with its pictures and videos', async () => {
    await open()
    expect(t.sent(CATEGORIES).map((r) => r.body)).toEqual([
      { shop_id: '26', offset: 0, limit: 100, include_banner: 1 },
    ])
    // The request asks for the banner category as well, so it is the page that leaves it out of
    // the tabs.
    expect(t.texts('.tab')).toEqual(['环境', '菜品', '后厨视频'])
    expect(t.find('.upload').text()).toBe('上传环境相册')
    expect(t.sent(PHOTOS).map((r) => r.body)).toEqual([
      { shop_id: '26', category_id: 61, limit: 1000, page: 1 },
    ])
    expect(counts()).toEqual([2, 0])
    await t.tap('.tab:nth-child(2)')
    expect(t.find('.upload').text()).toBe('上传菜品相册')
    expect(counts()).toEqual([2, 1])
    expect(t.find('.entry.video video').attributes('poster')).toMatch(
      /\?x-oss-process=video\/snapshot,t_0,f_jpg$/,
    )
    // Tapping the tab that is already open asks for nothing, so the count stays at two: one
    // request from opening and one from the change.
    await t.tap('.tab:nth-child(2)')
    expect(t.sent(PHOTOS)).toHaveLength(2)
  })

  it('only the last tab’s answer fills the grid', async () => {
    await open()
    const held = t.hold(PHOTOS)
    await t.tap('.tab:nth-child(2)')
    await t.tap('.tab:nth-child(3)')
    // The later request is answered first and the earlier one last. Without a check on which tab
    // is open, the second category's answer would overwrite the third's single video.
    await held.release(1)
    await held.release(0)
    expect(t.find('.tab.on').text()).toBe('后厨视频')
    expect(counts()).toEqual([0, 1])
  })

  it('saves pictures into the open category and loads it again', async () => {
    await open()
    await t.tap('.tab:nth-child(3)')
    pickerAnswers([photo('a.jpg'), photo('b.jpg')])
    t.answerSheets(0)
    await t.tap('.upload')
    await vi.waitFor(() => expect(t.sent(SAVE)).toHaveLength(1))
    // The third category starts with one video, so the two saved pictures bring it to [2, 1] once
    // it is loaded again.
    await vi.waitFor(() => expect(counts()).toEqual([2, 1]))
    expect(t.sent(SAVE)[0].body).toMatchObject({ shop_id: '26', category_id: 63, add_update: '1' })
    expect(t.loading()).toBeNull()
  })

  it('a refused video save says "请上传新的视频" and loads the category again', async () => {
    chooseVideo.mockResolvedValue({
      tempFilePath: addTempFile(new File(['v'], 'v.mp4', { type: 'video/mp4' })),
      size: 100,
      duration: 10,
      width: 1,
      height: 1,
      name: 'v.mp4',
    })
    await open()
    fakeBackend().faults.add({ path: SAVE, msg: '保存失败' })
    // Entry 1 of the sheet is the video; the picture test answers 0.
    t.answerSheets(1)
    await t.tap('.upload')
    await vi.waitFor(() => expect(t.modals.map((m) => m.content)).toEqual(['请上传新的视频']))
    // One request came from opening the page, the second is the reload that follows even a refused
    // save.
    await vi.waitFor(() => expect(t.sent(PHOTOS)).toHaveLength(2))
    expect(t.loading()).toBeNull()
  })

  it('deletes a picture and a video with their own toasts', async () => {
    await open()
    await t.tap('.entry.picture .remove')
    expect(counts()).toEqual([1, 0])
    expect(t.toasts).toEqual(['图片删除成功！'])
    await t.tap('.tab:nth-child(3)')
    await t.tap('.entry.video .remove')
    expect(t.toasts.at(-1)).toBe('视频删除成功！')
    expect(t.sent(DEL).map((r) => r.body)).toEqual([{ photo_id: 7002 }, { photo_id: 7004 }])
  })

  it('a shop without album categories shows no tab and no upload button', async () => {
    const album = shopAlbum(fakeBackend().state)
    // Removes shop 26's categories except its banner and leaves other shops alone, so the one
    // category left is one that gets no tab.
    album.categories = album.categories.filter((k) => k.shop_id !== 26 || k.banner)
    await open()
    expect(t.find('.tab').exists()).toBe(false)
    expect(t.find('.upload').exists()).toBe(false)
  })
})
