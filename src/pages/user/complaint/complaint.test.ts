/*
 * Runs the report form from its query to the filed report, and tests its check functions on their
 * own without a page. Uploads pass through the fake backend, so a picture test first queues the
 * file picker's answers, then taps the add tile and waits for the count. Reasons are chosen by
 * making the picker component emit its confirm event. The last group feeds `complaintKind`
 * straight into `checkComplaint`, as the form's state would hold it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { complaintBook } from '@fake/routes/complaint'
import { checkComplaint, complaintKind } from './complaint-form'

let t: PageFixture

// Set up before each test, since uploads would otherwise have no route to the fake backend.
beforeEach(() => {
  routeTransfers(fakeBackend)
})
afterEach(() => {
  vi.restoreAllMocks()
})

const openForm = async (query: string) =>
  (t = await mountPage('/pages/user/complaint/complaint' + query, { signedIn: true }))

/**
 * `from` shifts the numbering so two picks never share a name: photos(5, 5) gives p5.jpg to
 * p9.jpg.
 */
const photos = (n: number, from = 0) => Array.from({ length: n }, (_, i) => photo(`p${from + i}.jpg`))

/** Taps the add tile and waits until the count shows what the pick came to. */
async function addPictures(count: string) {
  await t.tap('.tile-add')
  // the fakeBackend() keeps uploads on disk: the answers come after more than a few turns
  await vi.waitFor(() => expect(t.find('.count').text()).toBe(count))
  // The count can be right while the loading notice is still up; waiting for both keeps the next
  // tap from landing in a running upload.
  await vi.waitFor(() => expect(t.loading()).toBeNull())
}

async function chooseReason(index: number) {
  await t.tap('.reason')
  const picker = t.wrapper.findComponent({ name: 'van-picker' })
  // The event is emitted directly, so no wheel has to be scrolled. `index` is the place in the
  // kind's reasons: for goods, 1 gives 假冒伪劣.
  picker.vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
  await t.settle()
}

describe('the report form', () => {
  it.each([
    ['?id=15&type=1', '举报商品理由', '商品ID:15', '商品举报截图', '商品举报详情'],
    ['?id=5&type=2', '举报店铺理由', '店铺ID:5', '店铺举报截图', '店铺举报详情'],
    ['?id=9&type=3', '举报团购理由', '团购ID:9', '团购举报截图', '团购举报详情'],
  ])('%s names what is reported', async (query, reason, target, shots, details) => {
    await openForm(query)
    expect(t.texts('.title')).toEqual([reason, shots, details])
    expect(t.find('.target').text()).toBe(target)
    expect(t.find('.reason').text()).toBe('请选择举报理由')
    expect(t.find('.count').text()).toBe('0/8')
  })

  it('takes pictures up to 8: a pick asks only for what is free, and the add tile goes at 8', async () => {
    await openForm('?id=15&type=1')
    // Two picks of five are queued, one for each tap of the add tile. The first fills 5 of 8
    // places; the second offers five files for the 3 that are left.
    const inputs = pickerAnswers(photos(5), photos(5, 5))
    await addPictures('5/8')
    await addPictures('8/8')
    // While more than one place is free the picker allows several files at once, which holds for 8
    // free places and for 3.
    expect(inputs.map((i) => i.multiple)).toEqual([true, true])
    // 3 were free: the other 2 picked are not uploaded
    expect(fakeBackend().log.filter((e) => e.path === '/upload')).toHaveLength(8)
    expect(t.find('.count').text()).toBe('8/8')
    expect(t.find('.tile-add').exists()).toBe(false)
    // Removing one picture frees a place, so the add tile has to come back at 7.
    await t.tap('.tile-remove')
    expect(t.find('.count').text()).toBe('7/8')
    expect(t.find('.tile-add').exists()).toBe(true)
  })

  it('a cancelled pick adds none; a failed upload drops only its own picture; each shows where its upload put it', async () => {
    await openForm('?id=15&type=1')
    // An empty answer stands for a cancelled pick, and the three photos are kept for the next tap.
    pickerAnswers([], photos(3))
    await addPictures('0/8')
    // The fault hits one upload of the three, so two pictures remain and a single message is
    // shown.
    fakeBackend().faults.add({ path: '/upload', msg: '文件过大' })
    await addPictures('2/8')
    expect(t.toasts).toEqual(['文件过大'])
    // Five after this pick shows that the earlier failure left no gap and blocked no later upload.
    pickerAnswers(photos(3, 3))
    await addPictures('5/8')
    const shown = t.findAll('.tile.picture img').map((i) => i.attributes('src'))
    const stored = fakeBackend()
      .log.filter((e) => e.path === '/upload')
      .map((e) => (e.body as { file: { name: string } }).file.name)
    // The names are sorted because uploads started together may reach the backend in any order.
    expect(stored.slice(-3).sort()).toEqual(['p3.jpg', 'p4.jpg', 'p5.jpg'])
    // the pictures in the order their uploads finished, each at its own stored place
    const numbers = shown.map((src) => Number(/upload-(\d+)/.exec(src ?? '')?.[1]))
    // The number in the stored name grows with each upload, so ascending numbers mean the pictures
    // stand in the order they were stored.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b))
    // A source without an upload number becomes NaN, and a Set keeps NaN once, so two such
    // pictures, like two sharing one place, would bring the size under 5.
    expect(new Set(numbers).size).toBe(5)
    expect(t.loadings).toContain('上传中')
  })

  it('files the reason text, the details and the stored picture paths, then opens the success page', async () => {
    await openForm('?id=15&type=1')
    pickerAnswers(photos(2))
    await addPictures('2/8')
    await chooseReason(1)
    expect(t.find('.reason').text()).toBe('假冒伪劣')
    // The spaces around the text are typed on purpose: the body below must carry it trimmed.
    await t.type('.content textarea', '  包装与官方不一致  ')
    await t.tap('.submit')
    const [sent] = t.sent('/vodudevo/complaint/add')
    expect(sent.body).toMatchObject({
      type: 1,
      object_id: '15',
      reason: '假冒伪劣',
      content: '包装与官方不一致',
    })
    // The report carries the paths the uploads returned, not the local file names.
    expect((sent.body as { images: string[] }).images).toEqual([
      expect.stringMatching(/^\/uploads\//),
      expect.stringMatching(/^\/uploads\//),
    ])
    // The id leaves the page as the string '15' from the query, and the stored row holds the
    // number 15.
    expect(complaintBook(fakeBackend().state).rows.at(-1)).toMatchObject({
      reason_text: '假冒伪劣',
      object_id: 15,
    })
    await vi.waitFor(() =>
      expect([t.top()?.path, t.top()?.ctx.query]).toEqual(['pages/page/success', { type: 'complaint' }]),
    )
    // the form is gone: back from the success page does not return to it
    expect(t.nav.pages().map((p) => p.path)).not.toContain('pages/user/complaint/complaint')
  })

  // Nothing is chosen at first, so the reason check stops the first tap. With a reason set, the
  // empty details stop the second. The order of the two messages follows the order of the checks
  // in `checkComplaint`.
  it('checks the reason, then the details, and sends nothing until both are there', async () => {
    await openForm('?id=15&type=1')
    await t.tap('.submit')
    await chooseReason(0)
    await t.tap('.submit')
    expect(t.toasts).toEqual(['请选择举报理由', '请填写举报详情'])
    expect(t.sent('/vodudevo/complaint/add')).toHaveLength(0)
  })

  it('a refused report keeps the form for another try', async () => {
    await openForm('?id=15&type=1')
    await chooseReason(0)
    await t.type('.content textarea', '虚假宣传')
    fakeBackend().faults.add({ path: '/vodudevo/complaint/add', msg: '请勿重复举报' })
    await t.tap('.submit')
    expect(t.toasts).toEqual(['请勿重复举报'])
    expect(t.top()?.path).toBe('pages/user/complaint/complaint')
    // The second tap needs no new input: the reason and text survived the refusal, or the checks
    // would have stopped this request and the count would be 1.
    await t.tap('.submit')
    expect(t.sent('/vodudevo/complaint/add')).toHaveLength(2)
  })
})

// Reason 0 and a filled text are valid in each row, so the message can come from the type or the
// id alone. '1.0' turns into the number 1, but String(1) is '1' and differs from the input, so no
// kind is found. '5&x=1' has a valid kind and fails the digits-only pattern.
describe('the report checks', () => {
  it.each([
    ['an unknown type', { type: '4', id: '1' }, '举报对象不存在'],
    ['a type written otherwise', { type: '1.0', id: '1' }, '举报对象不存在'],
    ['no id', { type: '1', id: '' }, '举报对象不存在'],
    ['an id that is no number', { type: '2', id: '5&x=1' }, '举报对象不存在'],
  ])('%s: %s', (_, q, message) => {
    expect(
      checkComplaint({ kind: complaintKind(q.type), complaintId: q.id, reason: 0, content: '内容' }),
    ).toBe(message)
  })
})
