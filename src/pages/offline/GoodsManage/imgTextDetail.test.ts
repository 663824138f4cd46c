/*
 * Mounts the detail editor page on top of the category page and checks what it hands back to its
 * opener. HTML goes in through the route's `img_text` query; taps or direct edits change it in
 * `.ql-editor`; the finish button sends it out as an `updateData` event, which a listener set
 * before each test collects in `updates`. The fixture `t`, the event list and the transfer mocks
 * are module variables that are set anew for each test, so `open()` has to run before the helpers
 * that read `t`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRoute } from '@/platform/route'
import { on, type DetailUpdate } from '@/shared/events'
import { readFile } from '@/platform/media'
import type { UploadOptions } from '@/platform/transfer'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'

// Loading the page module here, with a limit of 30,000 ms, keeps its load time out of the first
// test's own time limit.
beforeAll(() => import('@/pages/offline/GoodsManage/imgTextDetail.vue'), 30_000)

const MERCHANT = 'merchant-token-0026'
const BELOW = '/pages/offline/GoodsManage/manageCategory'

let t: PageFixture
let updates: DetailUpdate[]
let stop: () => void
let transfers: ReturnType<typeof routeTransfers>
beforeEach(() => {
  // Built again for each test because the upload test replaces the `uploadFile` implementation.
  transfers = routeTransfers(fakeBackend)
  updates = []
  stop = on('updateData', (u) => void updates.push(u))
})
afterEach(() => {
  // The listener reads the variable `updates`, not one fixed array, so a subscription left over
  // from an earlier test would push duplicates into the next test's list.
  stop()
  vi.restoreAllMocks()
})

/**
 * Without `html` the query has no `img_text` at all, while `''` passes it empty; the first two
 * table rows below need that difference. `BELOW` gives the page something to go back to.
 */
const open = async (html?: string) =>
  (t = await mountPage(
    buildRoute('pages/offline/GoodsManage/imgTextDetail', html === undefined ? {} : { img_text: html }),
    { signedIn: MERCHANT, below: [BELOW] },
  ))

const editor = () => t.find('.ql-editor')
const finish = () => t.tap('.finish')

describe('the detail editor page', () => {
  // The third row carries `&`, `#`, `+`, `%` and `=`, which have a meaning of their own in a query
  // string, so it fails if the route doesn't encode them.
  it.each<[string, string | undefined, string, DetailUpdate['isSet']]>([
    ['no detail', undefined, '<p><br></p>', '未设置'],
    ['an empty detail', '', '<p><br></p>', '未设置'],
    ['"&#+%" whole', '<p>a&amp;b#c+d%e=f</p>', '<p>a&amp;b#c+d%e=f</p>', '已设置'],
  ])('%s: hands back %j with its state and goes back', async (_, html, out, isSet) => {
    await open(html)
    expect(editor().attributes('data-placeholder')).toBe('请输入内容')
    await finish()
    // Comparing the whole array also proves that finishing sends the event once.
    expect(updates).toEqual([{ richEditContext: out, isSet }])
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/manageCategory')
  })

  it('a typed blank line other than the empty contents counts as set', async () => {
    await open()
    // The edit goes straight into the DOM, so `settle()` must run before finishing to let the
    // editor take it in. `<p> </p>` differs from the empty contents `<p><br></p>`, which is why
    // the state is "已设置".
    editor().element.innerHTML = '<p> </p>'
    await t.settle()
    await finish()
    expect(updates).toEqual([{ richEditContext: '<p> </p>', isSet: '已设置' }])
  })

  it('going back without finishing hands back nothing', async () => {
    await open('<p>旧的详情</p>')
    expect(editor().text()).toBe('旧的详情')
    await t.nav.navigateBack(1)
    await t.settle()
    expect(updates).toEqual([])
  })

  it('marks the formats it sets at the cursor and writes them, and the divider there, into the HTML', async () => {
    await open('<p>招牌扁肉</p>')
    // Hides the imported event function `on` within this test; here it tells whether a tool button
    // carries the class `on`.
    const on = (tool: string) => t.find(`.tool.${tool}`).classes('on')
    await t.tap('.tool.header')
    await t.tap('.tool.center')
    expect([on('header'), on('center'), on('right')]).toEqual([true, true, false])
    await t.tap('.tool.right')
    // The alignments exclude each other: choosing right must also unmark center.
    expect([on('center'), on('right')]).toEqual([false, true])
    await t.tap('.tool.bold')
    expect(on('bold')).toBe(true)
    await t.tap('.tool.bold')
    expect(on('bold')).toBe(false)
    await t.tap('.tool.more')
    await t.tap('.tool.more')
    await t.tap('.tool.more')
    await t.tap('.tool.divider')
    await finish()
    // The string sums up the taps: header gives `<h2>`, right has replaced center, bold set and
    // unset leaves no trace, and the divider stands before the text.
    expect(updates[0].richEditContext).toBe('<hr><h2 style="text-align: right;">招牌扁肉</h2>')
  })

  it('undo takes back the last change and redo brings it again', async () => {
    await open('<p>招牌扁肉</p>')
    // This is the one change made, so a single undo must remove the `<h2>` and a single redo must
    // restore it.
    await t.tap('.tool.header')
    await t.tap('.tool.more')
    await t.tap('.tool.undo')
    expect(editor().find('h2').exists()).toBe(false)
    await t.tap('.tool.redo')
    expect(editor().find('h2').exists()).toBe(true)
  })

  it('a tapped picture shows its size, its toolbar and its resize handle; "删除" takes it out', async () => {
    await open('<p>招牌<img src="https://cdn.example.com/uploads/a.jpg" alt="图片"></p>')
    await t.tap('.ql-editor img')
    expect(t.find('.ql-image-size').exists()).toBe(true)
    expect(t.find('.ql-image-handle').exists()).toBe(true)
    await t.tap('.ql-image-remove')
    await finish()
    // The text beside the picture stays, so the detail still counts as set.
    expect(updates).toEqual([{ richEditContext: '<p>招牌</p>', isSet: '已设置' }])
  })

  it('uploads 9 picked pictures with one ticket and inserts each as its upload finishes', async () => {
    // Kept before it is replaced, because the new implementation calls it to get the backend's
    // real answer.
    const route = transfers.uploadFile.getMockImplementation()!
    const waiting: (() => void)[] = []
    /** picked file name by the address its upload answered */
    const fileOf = new Map<string, string>()
    // Each upload stays pending until the test calls its entry in `waiting`, which puts the
    // finishing order in the test's hands. The name is stored before `go(res)`, so `fileOf` knows
    // an address by the time the page can insert it.
    transfers.uploadFile.mockImplementation(
      (o: UploadOptions) =>
        new Promise((go) =>
          waiting.push(async () => {
            const res = await route(o)
            const { fullurl } = (JSON.parse(String(res.data)) as { data: { fullurl: string } }).data
            fileOf.set(fullurl, ((await readFile(o.filePath)) as File).name)
            go(res)
          }),
        ),
    )
    await open()
    // Ten pictures, p1.jpg to p10.jpg, are offered, but nine uploads are expected, so p10 is left
    // out.
    pickerAnswers(Array.from({ length: 10 }, (_, i) => photo(`p${i + 1}.jpg`)))
    await t.tap('.insert-image')
    // All nine have started before one has finished, so the uploads run side by side.
    await vi.waitFor(() => expect(waiting).toHaveLength(9))
    expect(t.sent('/vodudevo/common/uploadData')).toHaveLength(1)
    expect(t.loading()).toBe('正在上传中...')
    // the third finishes first, then the others in picking order
    for (const i of [2, 0, 1, 3, 4, 5, 6, 7, 8]) await waiting[i]()
    await vi.waitFor(() => expect(editor().findAll('img')).toHaveLength(9))
    // The loading text goes once the last picture is in, not after the first.
    expect(t.loading()).toBeNull()
    const imgs = editor().findAll('img')
    // The release order 2, 0, 1, 3… counts from zero, so index 2 is p3 and the document begins p3,
    // p1, p2. Insertion follows completion, not picking.
    expect(imgs.map((i) => fileOf.get(i.attributes('src') ?? ''))).toEqual(
      ['p3', 'p1', 'p2', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9'].map((n) => `${n}.jpg`),
    )
    expect(imgs.every((i) => i.attributes('alt') === '图片')).toBe(true)
    await finish()
    expect(updates[0].richEditContext).toContain('alt="图片"')
    expect(updates[0].isSet).toBe('已设置')
  })
})
