/*
 * Mounts the publish page of a find post on a fake backend and judges it by its toasts, its
 * elements and the requests it sends. Before each test the transfer layer is replaced by one that
 * counts uploads and replays the progress reports the test has set, while picks() installs the
 * media chooser, so both have to be in place before a pick is tapped. The mounted page, the
 * counters, the reports and the queued video names are module variables that helpers and tests
 * share. The groups cover the refusals of the publish button, the picture post, the goods picker
 * and the video upload.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRoute } from '@/platform/route'
import { addTempFile, registerMedia, type ChooseImageOptions } from '@/platform/media'
import { registerTransfer, type UploadOptions, type UploadProgress } from '@/platform/transfer'
import { photo, routeTransfers } from '@/test/files'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { afterTest } from '@/test/after-test'
import { findPosts } from '@fake/routes/find'

// Importing the page here takes its compile time out of the first test's own timeout; 30 seconds
// is the limit for this hook alone.
beforeAll(() => import('@/pages/apps/find/user/add.vue'), 30_000)

const BELOW = '/pages/apps/find/user'

/**
 * Set again by each mount. The helpers below read it when they are called, so the page must be
 * open before any of them is used.
 */
let t: PageFixture
let uploads: ReturnType<typeof routeTransfers>
/** Progress reports each store upload makes before it is answered. */
let reports: UploadProgress[]
/** Uploads begun, and those not answered yet. */
let begun = 0
let pending = 0
// The transfer is registered anew for each test, so a test that installs its own does not affect
// the next one.
beforeEach(() => {
  uploads = routeTransfers(fakeBackend)
  reports = []
  begun = pending = 0
  registerTransfer({
    uploadFile: async (o: UploadOptions) => {
      begun++
      pending++
      try {
        // All reports reach the page before the request goes out, so by the time the store answers
        // the page has seen the last of them. The list is read at call time, so a test can change
        // it between two uploads.
        for (const r of reports) o.onProgress?.(r)
        // The await matters: returning the bare promise would run the finally block at once, and
        // the upload would count as answered while it is still out.
        return await uploads.uploadFile(o)
      } finally {
        // Runs for a rejected upload as well, so pickVideo() also comes to an end in the tests
        // where the store fails.
        pending--
      }
    },
    downloadFile: uploads.downloadFile,
  })
})

/** Taps the video box and waits until the page has taken the store's answer to its upload. */
async function pickVideo() {
  const before = begun
  await t.tap('.video-box')
  // Both numbers are needed: nothing is pending before the upload has begun either, and a begun
  // upload may still be unanswered. A second pick in the same test expects one more than the count
  // taken before the tap.
  await vi.waitFor(() => expect([begun, pending]).toEqual([before + 1, 0]))
  await t.settle()
}

/**
 * Without an argument the type is left out of the route altogether, which is how the tests open a
 * page that has no type.
 */
const open = async (type?: string) =>
  (t = await mountPage(buildRoute('pages/apps/find/user/add', type === undefined ? {} : { type }), {
    signedIn: true,
    below: [BELOW],
  }))

/** The next picks answer these pictures; gives what the chooser was asked. */
function picks(...answers: string[][]) {
  // The array is handed back while still empty and filled by later picks, so a test reads it after
  // its taps.
  const asked: ChooseImageOptions[] = []
  registerMedia({
    chooseImage: async (options = {}) => {
      asked.push(options)
      // Each pick takes the next list and cuts it to the count the page asked for: 12 names with a
      // count of 4 give 4 files. Once the lists run out the pick is empty.
      const files = (answers.shift() ?? []).slice(0, options.count).map((name) => {
        const file = photo(name)
        return { path: addTempFile(file), size: file.size, name, type: file.type }
      })
      // An empty pick rejects like a cancelled chooser; it does not resolve with an empty list.
      if (!files.length) throw { errMsg: 'chooseImage:fail cancel' }
      return { tempFilePaths: files.map((f) => f.path), tempFiles: files }
    },
    chooseVideo: async () => {
      // 2048 one-byte characters, the same total that the progress reports of the video tests
      // name.
      const file = new File(['v'.repeat(2048)], 'clip.mp4', { type: 'video/mp4' })
      return {
        tempFilePath: addTempFile(file),
        size: file.size,
        name: videoNames.shift() ?? file.name,
        duration: 12,
        width: 720,
        height: 1280,
      }
    },
  })
  // The chooser lasts for one test only, so each test that taps a picker has to call picks()
  // itself.
  afterTest(() => registerMedia(null))
  return asked
}
/**
 * Names for the coming video picks, used up one by one; with none left the file's own name serves.
 * An empty string counts as a name here, because ?? falls back only on null and undefined. The
 * queue is not reset between tests, so set just as many names as the test picks videos.
 */
let videoNames: string[] = []

/**
 * A start index keeps two lists apart: names(5) gives p0.jpg to p4.jpg and names(12, 5) goes on
 * from p5.jpg to p16.jpg.
 */
const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `p${from + i}.jpg`)
const editor = () => t.find('.ql-editor')
/**
 * Waits until the element reads back the very same markup, so pass the HTML as the browser
 * serialises it, for example with &nbsp; for a non-breaking space.
 */
async function write(html: string) {
  editor().element.innerHTML = html
  await vi.waitFor(() => expect(editor().element.innerHTML).toBe(html))
  await t.settle()
}
/**
 * Waits for exactly n pictures in total, so it suits only a page that has none yet. It also
 * replaces a chooser registered earlier in the test.
 */
async function addPictures(n: number) {
  picks(names(n))
  await t.tap('.tile-add')
  await vi.waitFor(() => expect(t.findAll('.tile.picture')).toHaveLength(n))
}
/**
 * The indexes are positions in the list, not goods ids. Tapping a row that is already chosen would
 * unchoose it.
 */
async function chooseGoods(...indexes: number[]) {
  await t.tap('.goods-head')
  for (const i of indexes) await tapRow(i)
  await t.tap('.sheet-foot button')
}
async function tapRow(index: number) {
  await t.findAll('.goods-row')[index].trigger('click')
  await t.settle()
}
const publish = () => t.tap('.publish-button')
const sentPosts = () => t.sent('/vodudevo/find/find/addData').map((r) => r.body)

describe('the publish checks', () => {
  // The steps are functions because they can only run once the page is mounted. Each row leaves
  // out one thing the publish button asks for, and the first four choose no goods either, so their
  // toasts also show that goods are checked after pictures, text and video.
  it.each<[string, string | undefined, (() => Promise<void>)[], string]>([
    ['a picture post without pictures', 'want', [() => write('<p>好用</p>')], '至少添加一张图片'],
    ['a picture post with an empty editor', 'want', [() => addPictures(1)], '请编辑种草详情~'],
    [
      'a picture post whose editor holds a blank line only',
      'want',
      [() => addPictures(1), () => write('<p>&nbsp; </p><p><br></p>')],
      '请编辑种草详情~',
    ],
    ['a video post without a video', 'video', [() => write('<p>标题</p>')], '请上传视频'],
    ['a page opened without a type', undefined, [() => chooseGoods(0)], '请选择发布类型'],
    ['a page opened with another type', 'show', [() => chooseGoods(0)], '请选择发布类型'],
  ])('%s is refused with its toast and nothing is sent', async (_name, type, steps, toast) => {
    await open(type)
    for (const step of steps) await step()
    await publish()
    expect(t.toasts.at(-1)).toBe(toast)
    expect(sentPosts()).toEqual([])
  })

  it('a picture post without goods is refused and the goods picker opens', async () => {
    await open('want')
    await addPictures(1)
    await write('<p>好用</p>')
    await publish()
    expect(t.toasts.at(-1)).toBe('至少选择一个商品')
    expect(t.find('.buy-goods-sheet').isVisible()).toBe(true)
    // One list request proves that the refused publish opened the picker with its goods loading,
    // without a tap on the goods section.
    expect(t.sent('/vodudevo/order/getBuyList')).toHaveLength(1)
  })

  it('without a type only the goods section shows, and the button reads 发布短视频', async () => {
    await open()
    expect(t.find('.tile-add').exists()).toBe(false)
    expect(t.find('.video-box').exists()).toBe(false)
    expect(t.text()).toContain('选择商品')
    expect(t.find('.publish-button').text()).toBe('发布短视频')
  })
})

describe('a picture post', () => {
  it('is sent whole once, with the pictures in finishing order, then the success page opens on top', async () => {
    await open('want')
    expect(t.find('.publish-button').text()).toBe('发布种草')
    await addPictures(3)
    await write('<p>降噪<strong>很好</strong></p>')
    await chooseGoods(2, 0, 1)
    // The answer is held back so that the second publish tap falls while the first post is still
    // under way.
    const held = t.hold('/vodudevo/find/find/addData')
    await publish()
    await publish()
    expect(t.loading()).toBe('发布中...')
    await held.stop()
    // Uploads may finish in any order, so the paths are taken from the request itself and checked
    // for number, uniqueness and form instead of exact names.
    const [{ images }] = sentPosts() as { images: string[] }[]
    expect(images).toHaveLength(3)
    expect(new Set(images).size).toBe(3)
    expect(images.every((p) => /^\/uploads\/upload-\d+\.jpg$/.test(p))).toBe(true)
    // One entry in the whole list shows that the second tap sent nothing. The goods were tapped
    // third, first, second, yet go out as 1, 2, 3.
    expect(sentPosts()).toEqual([
      {
        type: 'want',
        content: '<p>降噪<strong>很好</strong></p>',
        goods_ids: [1, 2, 3],
        video_id: null,
        images,
      },
    ])
    expect(t.toasts.at(-1)).toBe('发布成功！')
    expect(t.top()?.path).toBe('pages/page/success')
    expect(t.top()?.query).toEqual({ type: 'find' })
    expect(
      t.nav
        .pages()
        .map((p) => p.path)
        .slice(-2),
    ).toEqual(['pages/apps/find/user/add', 'pages/page/success'])
    expect(findPosts(fakeBackend().state).at(-1)).toMatchObject({ user_no: '10003', images })
  })

  it('a pick takes at most the places left of 9, at quality 60; the add tile goes at 9 and comes back as 继续添加', async () => {
    await open('want')
    expect(t.find('.tile-add').text()).toBe('添加图片')
    const asked = picks(names(5), names(12, 5))
    await t.tap('.tile-add')
    await vi.waitFor(() => expect(t.findAll('.tile.picture')).toHaveLength(5))
    expect(t.find('.tile-add').text()).toBe('继续添加')
    await t.tap('.tile-add')
    await vi.waitFor(() => expect(t.findAll('.tile.picture')).toHaveLength(9))
    // The count is what is left of 9: 9 - 0 = 9 for the first pick and 9 - 5 = 4 for the second,
    // which cuts the 12 offered names to 4.
    expect(asked.map((o) => [o.count, o.quality])).toEqual([
      [9, 60],
      [4, 60],
    ])
    expect(t.findAll('.tile.picture')).toHaveLength(9)
    expect(t.find('.tile-add').exists()).toBe(false)
    await t.tap('.tile-remove')
    expect(t.findAll('.tile.picture')).toHaveLength(8)
    expect(t.find('.tile-add').text()).toBe('继续添加')
  })
})

describe('the goods picker', () => {
  const rows = () => t.texts('.goods-row .goods-title')
  const footer = () => t.find('.buy-goods-sheet .load-more').text()

  it('sends the chosen goods in the order of the list, refuses a 9th, and unchooses a chosen one', async () => {
    await open('want')
    await t.tap('.goods-head')
    const titles = rows()
    // C, A, B over the list A, B, C
    for (const i of [2, 0, 1, 3, 4, 5, 6, 7]) await tapRow(i)
    await tapRow(8)
    expect(t.toasts).toEqual(['最多选择 8 个商品'])
    expect(t.findAll('.goods-row.chosen')).toHaveLength(8)
    // Unchoosing the first row frees a place, so the ninth row is now accepted and rows 1 to 8 by
    // index remain, which is the slice compared below.
    await tapRow(0)
    await tapRow(8)
    await t.tap('.sheet-foot button')
    expect(t.findAll('.goods-tile img').map((i) => i.attributes('alt'))).toEqual(titles.slice(1, 9))
  })

  it('loads once; reopened it sends nothing; the next page comes at the top of the list, and past the last nothing is sent', async () => {
    await open('video')
    await t.tap('.goods-head')
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe('下拉加载更多')
    await t.tap('.sheet-close')
    await t.tap('.goods-add')
    expect(t.sent('/vodudevo/order/getBuyList')).toHaveLength(1)
    // Moves away from the top first, so that the second scroll event is an arrival there. The
    // events are triggered by hand after each change of scrollTop.
    const toTop = async () => {
      const area = t.find('.sheet-rows').element as HTMLElement
      area.scrollTop = 400
      await t.find('.sheet-rows').trigger('scroll')
      area.scrollTop = 0
      await t.find('.sheet-rows').trigger('scroll')
      await t.settle()
    }
    const held = t.hold('/vodudevo/order/getBuyList')
    await toTop()
    expect(footer()).toBe('加载中...')
    await held.stop()
    await toTop()
    expect(rows()).toHaveLength(25)
    expect(footer()).toBe('')
    // Pages 2 and 3 brought 15 rows, making 25. This third arrival at the top must leave the list
    // of requested pages as it is.
    await toTop()
    expect(t.sent('/vodudevo/order/getBuyList').map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  it('a user who bought nothing sees 还没有购买过任何商品', async () => {
    // Mounted directly because open() signs in the default user, who does have bought goods.
    t = await mountPage('/pages/apps/find/user/add?type=want', { signedIn: 'token-user-2', below: [BELOW] })
    await t.tap('.goods-head')
    expect(t.text()).toContain('还没有购买过任何商品')
  })
})

describe('the video', () => {
  const box = () => t.find('.video-box')
  const half: UploadProgress = { progress: 50, totalBytesSent: 1024, totalBytesExpectedToSend: 2048 }
  const whole: UploadProgress = { progress: 100, totalBytesSent: 2048, totalBytesExpectedToSend: 2048 }

  it('goes to the store with its proof, shows its progress, and is sent with the post', async () => {
    await open('video')
    picks()
    videoNames = ['开箱.mp4']
    reports = [half]
    await pickVideo()
    expect(box().find('video').exists()).toBe(true)
    expect(t.sent('/vodudevo/video/getUploadProof')[0].query.name).toBe('开箱.mp4')
    const store = fakeBackend().log.filter((e) => e.path === '/vod/upload')
    expect(store).toHaveLength(1)
    expect(store[0].headers.token).toBeUndefined()
    // reports stopped at half: held, but not finished
    await write('<p>一周体验</p>')
    await chooseGoods(0)
    await publish()
    expect(t.toasts.at(-1)).toBe('视频还没有上传完成哦~')
    // Read by the next upload only. The second video then counts as finished, and the post carries
    // v2, the id of the second upload, not that of the first.
    reports = [half, whole]
    await pickVideo()
    await publish()
    expect(sentPosts()).toEqual([
      { type: 'video', content: '<p>一周体验</p>', goods_ids: [1], video_id: 'v2', images: [] },
    ])
  })

  it('a video without a name of its own is named by 12 random characters and ".mp4"', async () => {
    await open('video')
    picks()
    videoNames = ['']
    await pickVideo()
    expect(t.sent('/vodudevo/video/getUploadProof')[0].query.name).toMatch(/^[A-Za-z0-9]{12}\.mp4$/)
  })

  it('a held video without a progress report is refused with 异常请重开此页面, one without a title with 请编辑视频标题~', async () => {
    await open('video')
    picks()
    // The list of reports is still empty here, so the page holds a video whose progress it never
    // heard of. That gets another toast than a video stopped at half.
    await pickVideo()
    await chooseGoods(0)
    await publish()
    expect(t.toasts.at(-1)).toBe('异常请重开此页面')
    reports = [whole]
    await pickVideo()
    await publish()
    expect(t.toasts.at(-1)).toBe('请编辑视频标题~')
    expect(sentPosts()).toEqual([])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['refused by the store', { status: 403 }, '视频点播接口异常'],
    ['answered by nobody', { transport: true }, '视频上传失败'],
  ])('an upload %s leaves the box to add a video, with %j', async (_name, fault, toast) => {
    await open('video')
    picks()
    // The half report puts the box into its progress state before the failure, so the checks below
    // show that it is really reset.
    reports = [half]
    fakeBackend().faults.add({ path: '/vod/upload', ...fault })
    await pickVideo()
    expect(t.toasts).toEqual([toast])
    expect(box().text()).toContain('添加视频')
    expect(box().find('video').exists()).toBe(false)
    expect(box().find('.video-progress').exists()).toBe(false)
  })

  it('a held video is dropped by a refused new upload, and kept through one that got no answer', async () => {
    await open('video')
    picks()
    reports = [whole]
    await pickVideo()
    fakeBackend().faults.add({ path: '/vod/upload', transport: true })
    await pickVideo()
    expect(t.toasts).toEqual(['视频上传失败'])
    expect(box().find('video').exists()).toBe(true)
    await write('<p>标题</p>')
    await chooseGoods(0)
    await publish()
    // The id of the first upload shows that the unanswered one replaced nothing.
    expect(sentPosts().map((b) => (b as { video_id: string }).video_id)).toEqual(['v1'])
    // Publishing put the success page on top, so the test goes back to the form before it picks
    // again.
    await t.nav.navigateBack(1)
    await t.settle()
    fakeBackend().faults.add({ path: '/vod/upload', status: 500 })
    await pickVideo()
    expect(t.toasts.at(-1)).toBe('视频点播接口异常')
    expect(box().text()).toContain('添加视频')
  })

  it('shows the bytes sent over the whole while the upload runs', async () => {
    await open('video')
    picks()
    let answer: () => void = () => undefined
    registerTransfer({
      // This transfer does not touch the begun and pending counters, so pickVideo() would time out
      // here; the test taps the box itself. The upload stops after its first report until answer()
      // is called.
      uploadFile: async (o) => {
        o.onProgress?.(half)
        await new Promise<void>((resolve) => (answer = resolve))
        return uploads.uploadFile(o)
      },
      downloadFile: uploads.downloadFile,
    })
    await t.tap('.video-box')
    await vi.waitFor(() => expect(box().find('.video-progress').exists()).toBe(true))
    // 1024 of 2048 bytes, shown in units of 1024.
    expect(box().find('.progress-text').text()).toBe('1/2KB')
    answer()
    await t.settle()
  })
})
