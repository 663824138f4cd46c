/*
 * Drives the order comment page through rating, uploading pictures and a video, and publishing,
 * all against the fake backend. The media and permission services are replaced by stubs, so a test
 * decides what the camera permission, the compressor and the video picker answer. Answers for
 * sheets and modals are set before the tap that opens them. Results are read from the requests
 * sent, from the page and, for some tests, from the backend's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addTempFile, registerMedia, type MediaServices } from '@/platform/media'
import { registerPermission } from '@/platform/permission'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { offlineOrders } from '@fake/routes/offline-order'
import { shopComments } from '@fake/routes/shop-comment'
import { shopGroupOrders } from '@fake/routes/shop-group'

const compressImage = vi.fn<MediaServices['compressImage']>()
const chooseVideo = vi.fn<MediaServices['chooseVideo']>()
// Registered once for the file; beforeEach gives the compressor its behaviour, while the video
// picker gets one answer at a time from videoPick.
registerMedia({ compressImage, chooseVideo })

const SAVE = '/shop/comment/saveComment'
/**
 * 2 * 1024 * 1024 bytes. A picture of exactly this size is uploaded as it is; one byte more sends
 * it through the compressor.
 */
const MB2 = 2097152
/**
 * 15 * 1024 * 1024 bytes, the largest video that is still attached.
 */
const MB15 = 15728640

let t: PageFixture
/**
 * Both permission stubs read this when they are called, so a test can change it after mounting.
 * With 1 the media sheet opens, with 0 the page offers the settings instead.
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
  // The result has a fixed name, so the name of the uploaded file shows whether a picture was
  // compressed.
  vi.mocked(compressImage).mockImplementation(async () =>
    addTempFile(new File(['small'], 'small.jpg', { type: 'image/jpeg' })),
  )
})
afterEach(() => {
  registerPermission(null)
  vi.restoreAllMocks()
  // A reset also drops one-time answers that a test queued but never used, which would otherwise
  // reach the next test.
  vi.mocked(chooseVideo).mockReset()
})

/**
 * The order list is placed below the page so that a successful publish has a page to go back to.
 */
const open = async (query = '?order_id=4&shop_id=1') =>
  (t = await mountPage(`/pages/user/offline/order/comment${query}`, {
    signedIn: true,
    below: ['/pages/user/offline/order/lists?state=0&type=0'],
  }))

const rate = (stars: number) => t.tap(`.stars .rate-star:nth-child(${stars})`)
const pictureCount = () => t.findAll('.picture').length

/** Opens the media sheet on "相册" and waits until the pictures have uploaded. */
async function addPictures(files: File[], shown: number) {
  // The picker's files and the sheet's choice must be ready before the tap. The expected count is
  // what remains in the end, not what was picked: three files with one failed upload wait for 2.
  pickerAnswers(files)
  t.answerSheets(0)
  await t.tap('.tile-add')
  await vi.waitFor(() => expect(pictureCount()).toBe(shown))
  // The last picture can appear before the batch is finished, so the indicator is awaited as well.
  await vi.waitFor(() => expect(t.loading()).toBeNull())
}

function videoPick(size: number) {
  const file = new File(['v'], 'clip.mp4', { type: 'video/mp4' })
  // The size is reported separately from the file, which holds a single byte, so the limit can be
  // tested without building 15 MB of data.
  vi.mocked(chooseVideo).mockResolvedValueOnce({
    tempFilePath: addTempFile(file),
    size,
    duration: 12,
    width: 0,
    height: 0,
    name: 'clip.mp4',
  })
}

async function addVideo(size: number) {
  videoPick(size)
  // Index 1 is "视频", which the sheet lists only while no video is attached.
  t.answerSheets(1)
  await t.tap('.tile-add')
  // Without settling first, the check below could pass before the upload had even shown its
  // indicator.
  await t.settle()
  await vi.waitFor(() => expect(t.loading()).toBeNull())
}

const saved = () => t.sent(SAVE).map((r) => r.body as Record<string, unknown>)

describe('the order comment', () => {
  it('shows the order head and asks for a star before it sends anything', async () => {
    await open()
    expect(t.sent('/offline.order/detail')[0].query).toEqual({ id: '4' })
    expect(t.find('.shop-name').text()).not.toBe('')
    expect(t.find('.order-time').text()).toMatch(/^下单时间：\d{4}-/)
    await t.type('.content textarea', '很好吃')
    await t.tap('.publish')
    expect(t.toasts).toEqual(['请先评分'])
    expect(t.sent(SAVE)).toHaveLength(0)
  })

  it.each([
    [1, '极差'],
    [2, '差'],
    [3, '一般'],
    [4, '好'],
    [5, '极好'],
  ])('%i stars show %s and send ten times as many', async (stars, word) => {
    await open()
    await rate(stars)
    expect(t.find('.rating-word').text()).toBe(word)
    await t.tap('.publish')
    // The star value is ten times the rating, so 4 stars send 40. The photos field is a JSON
    // string even when nothing is attached, hence '[]' and not an empty array.
    expect(saved()[0]).toMatchObject({
      star: stars * 10,
      comment_content: '',
      photos: '[]',
      is_anonymous: 0,
      type: 1,
      order_id: 4,
    })
  })

  it.each([
    ['?order_id=7009&shop_id=26&type=groups', 2, 7009],
    ['?order_id=4&shop_id=1&type=other', 1, 4],
  ])('%s saves type %i under the loaded order', async (query, type, id) => {
    // Only "groups" turns the type into 2; an unknown value such as "other" falls back to 1.
    await open(query)
    await rate(4)
    await t.tap('.publish')
    expect(saved()[0]).toMatchObject({ type, order_id: id })
  })

  it('saves the pictures in order, then the video, anonymously; thanks and goes back to the list', async () => {
    await open()
    await addPictures([photo('a.jpg'), photo('b.jpg')], 2)
    await addVideo(MB15)
    await rate(3)
    await t.tap('.anonymous .van-switch')
    // Read before publishing, because the page leaves for the list afterwards.
    const shown = t.findAll('.picture img').map((i) => i.attributes('src'))
    t.answerModals(true)
    await t.tap('.publish')
    const body = saved()[0]
    const photos = JSON.parse(String(body.photos)) as Record<string, string>[]
    expect(photos).toEqual([
      { pic_url: shown[0] },
      { pic_url: shown[1] },
      { video_url: expect.stringMatching(/\/cdn\/uploads\/.*\.mp4$/) },
    ])
    expect(body.is_anonymous).toBe(1)
    await vi.waitFor(() => expect(t.top()?.path).toBe('pages/user/offline/order/lists'))
    expect(t.modals.at(-1)).toMatchObject({
      title: '感谢',
      content: '感谢您的评价',
      showCancel: false,
      confirmText: '完成',
    })
    // The stored comment keeps only the two pictures under photos, although the request also
    // carried a video entry. The anonymous switch shows in the replaced nickname, and 3 stars are
    // stored as 30.
    const comment = shopComments(fakeBackend().state).comments.at(-1)!
    expect(comment).toMatchObject({ shop_id: 1, star: 30, user: { nickname: '匿名用户' } })
    expect(comment.photos.map((p) => p.pic_url)).toEqual([
      expect.stringMatching(/^\/uploads\//),
      expect.stringMatching(/^\/uploads\//),
    ])
    // Saving the comment also moves the order itself on to state 6.
    expect(offlineOrders(fakeBackend().state).find((o) => o.id === 4)?.state).toBe(6)
  })

  it.each([
    [MB2, 0],
    [MB2 + 1, 1],
  ])('a picture of %i bytes goes through the compressor %i times', async (bytes, compressed) => {
    await open()
    await addPictures([photo('big.jpg', bytes)], 1)
    expect(vi.mocked(compressImage).mock.calls).toEqual(
      compressed
        ? [[expect.any(String), { maxSize: 2000, fileType: 'jpg', quality: 0.85, minSize: 640 }]]
        : [],
    )
    const uploaded = fakeBackend()
      .log.filter((e) => e.path === '/upload')
      .map((e) => (e.body as { file: { name: string } }).file.name)
    // At 2097152 bytes big.jpg arrives unchanged; at 2097153 small.jpg arrives in its place.
    expect(uploaded).toEqual([compressed ? 'small.jpg' : 'big.jpg'])
  })

  it('drops a picture the compressor refuses with its toast; the rest upload and the indicator closes', async () => {
    await open()
    // Only the first call is rejected, and only big.jpg is over the limit, so the other two
    // pictures never reach the compressor.
    vi.mocked(compressImage).mockRejectedValueOnce({ errMsg: 'compressImage:fail' })
    await addPictures([photo('big.jpg', MB2 + 1), photo('a.jpg'), photo('b.jpg')], 2)
    expect(t.toasts).toContain('图片压缩失败，请重试')
    // One indicator covers the whole batch, not one per picture.
    expect(t.loadings).toEqual(['正在上传中...'])
    // a ticket per picture sent
    expect(t.sent('/vodudevo/common/uploadData')).toHaveLength(2)
  })

  it('closes the indicator when an upload of the batch fails; the others are kept', async () => {
    await open()
    // The fault hits one upload of the three, so two pictures are expected to stay.
    fakeBackend().faults.add({ path: '/upload', msg: '文件过大' })
    await addPictures([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')], 2)
    expect(t.toasts).toEqual(['文件过大'])
  })

  it.each([
    [MB15, 1, []],
    [MB15 + 1, 0, ['文件大小超过系统上传限制：15M']],
  ])('a video of %i bytes is attached %i times', async (size, attached, toasts) => {
    await open()
    await addVideo(size)
    expect(t.findAll('.video-tile')).toHaveLength(attached)
    expect(t.toasts).toEqual(toasts)
  })

  it('offers "视频" only while no video is attached, and plays the video full screen', async () => {
    await open()
    await addVideo(1000)
    t.answerSheets(null)
    await t.tap('.tile-add')
    // The first entry comes from the sheet opened by addVideo, the second from the tap just made,
    // when a video was already attached.
    expect(t.sheets.map((s) => s.itemList)).toEqual([['相册', '视频'], ['相册']])
    // The thumbnail is the video's own address with a query that asks for a JPG snapshot at time
    // 0.
    expect(t.find('.video-tile img').attributes('src')).toMatch(
      /\.mp4\?x-oss-process=video\/snapshot,t_0,f_jpg$/,
    )
    await t.tap('.video-play')
    expect(t.top()?.path).toBe('pages/article/showVideo')
    expect(t.top()?.ctx.query).toEqual({ video: expect.stringMatching(/\.mp4$/), url: 'evaluate' })
    await t.nav.navigateBack(1)
    await t.settle()
    t.answerModals(true)
    await t.tap('.video-remove')
    expect(t.modals.at(-1)).toMatchObject({ title: '删除提醒', content: '确定要删除吗？' })
    t.answerSheets(null)
    await t.tap('.tile-add')
    expect(t.sheets.at(-1)?.itemList).toEqual(['相册', '视频'])
  })

  it('removes exactly the second of three pictures once confirmed', async () => {
    await open()
    await addPictures([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')], 3)
    const before = t.findAll('.picture img').map((i) => i.attributes('src'))
    // The same tap is made twice: declined, it keeps all three pictures; confirmed, it removes
    // one.
    t.answerModals(false)
    await t.tap('.picture:nth-child(2) .tile-remove')
    expect(pictureCount()).toBe(3)
    t.answerModals(true)
    await t.tap('.picture:nth-child(2) .tile-remove')
    // Comparing addresses instead of a count makes the test fail if the wrong picture goes.
    expect(t.findAll('.picture img').map((i) => i.attributes('src'))).toEqual([before[0], before[2]])
  })

  it('asks for the camera first; a refusal leads to the settings and opens no sheet', async () => {
    await open()
    // Changed after mounting, which works because the permission is asked for on the tap, not on
    // opening.
    camera = 0
    t.answerModals(true)
    await t.tap('.tile-add')
    expect(t.modals[0]).toMatchObject({ content: '需要相机权限', confirmText: '设置' })
    expect(t.sheets).toHaveLength(0)
  })

  it('publishes once while the request runs and again after a failure', async () => {
    await open()
    await rate(5)
    const held = t.hold(SAVE)
    // Left unawaited on purpose, so that the second tap happens while the first request is still
    // held.
    void t.tap('.publish')
    await t.tap('.publish')
    expect(held.count).toBe(1)
    // Added while the save is held, so releasing it lets it run into this failure.
    fakeBackend().faults.add({ path: SAVE, msg: '网络繁忙' })
    await held.release(0)
    await vi.waitFor(() => expect(t.toasts).toContain('网络繁忙'))
    // Holding has to end before the retry, or the second save would be kept back too.
    await held.stop()
    t.answerModals(true)
    await t.tap('.publish')
    expect(t.sent(SAVE)).toHaveLength(2)
  })

  it('without its order shows no card, and publishing answers "请先评分"', async () => {
    fakeBackend().faults.add({ path: '/offline.order/detail', msg: '订单不存在' })
    await open()
    expect(t.find('.card').exists()).toBe(false)
    await t.tap('.publish')
    // The order of the toasts matters: the failed load comes first, then the missing rating stops
    // the publish.
    expect(t.toasts).toEqual(['订单不存在', '请先评分'])
  })

  it('moves a commented group order on and answers its detail from the group orders', async () => {
    await open('?order_id=7009&shop_id=26&type=groups')
    expect(t.find('.shop-name').text()).not.toBe('')
    await rate(2)
    t.answerModals(true)
    await t.tap('.publish')
    // Group orders are kept apart from the offline orders in the backend's state, so the change is
    // looked up there.
    expect(shopGroupOrders(fakeBackend().state).orders.find((o) => o.id === 7009)?.state).toBe(6)
  })
})
