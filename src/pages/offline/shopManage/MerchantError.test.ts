/*
 * Drives the mounted shop-error report through taps and typing, and judges it by its toasts, the
 * requests it sends to ADD and the page left on top. The open helper mounts the page and stores
 * the fixture in the shared t, which addPictures and the assertions read, so a test opens before
 * anything else. Answers to sheets and the photo picker are queued before the tap that asks for
 * them. File transfers are routed to the fake backend before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { feedbackRows } from '@fake/routes/feedback'

const ADD = '/vodudevo/feedback/add'

let t: PageFixture
beforeEach(() => {
  routeTransfers(fakeBackend)
})
afterEach(() => {
  vi.restoreAllMocks()
})

const open = async (query = '?id=26') =>
  (t = await mountPage(`/pages/offline/shopManage/MerchantError${query}`))
/**
 * Numbers the names from the given start, so photos(5, 6) makes r6.jpg to r10.jpg and doesn't
 * repeat the names of photos(6).
 */
const photos = (n: number, from = 0) => Array.from({ length: n }, (_, i) => photo(`r${from + i}.jpg`))

async function addPictures(count: string) {
  await t.tap('.tile-add')
  // The count must arrive first and the loading must end after it; a step taken earlier could run
  // while the upload still holds the page.
  await vi.waitFor(() => expect(t.find('.count').text()).toBe(count))
  await vi.waitFor(() => expect(t.loading()).toBeNull())
}

describe('the shop-error report', () => {
  it.each([
    ['', '', '请填写您的问题或意见'],
    ['', '13800000000', '请填写您的问题或意见'],
    ['地址错了', '  ', '请填写您的联系方式'],
  ])('content %j and contact %j show only %s and send nothing', async (content, contact, toast) => {
    await open()
    await t.type('.content textarea', content)
    await t.type('.contact input', contact)
    await t.tap('.send')
    expect(t.toasts).toEqual([toast])
    expect(t.sent(ADD)).toHaveLength(0)
  })

  it('sends a ready text, the pictures, the contact and the shop with the device first, then opens the success page', async () => {
    await open()
    // The answer is the zero-based index of the entry, so 1 picks the second text, which is the
    // content expected in the body below.
    t.answerSheets(1)
    await t.tap('.ready-texts')
    expect(t.sheets[0].itemList).toEqual([
      '界面显示错乱',
      '启动缓慢，卡出翔了',
      'UI无法直视，丑哭了',
      '偶发性崩溃',
    ])
    pickerAnswers(photos(2))
    await addPictures('2/8')
    // one ticket for the pick
    expect(t.sent('/vodudevo/common/uploadData')).toHaveLength(1)
    await t.tap('.score .rate-star:nth-child(4)')
    await t.type('.contact input', '13800000000')
    await t.tap('.send')
    const [sent] = t.sent(ADD)
    const body = sent.body as Record<string, unknown>
    // Checks key order, which toMatchObject ignores: device has to be the first key of the body.
    expect(Object.keys(body)[0]).toBe('device')
    expect(body).toMatchObject({
      content: '启动缓慢，卡出翔了',
      contact: '13800000000',
      object_id: '26',
      type: 2,
      score: 4,
      images: [
        expect.stringMatching(/^http.*\/cdn\/uploads\//),
        expect.stringMatching(/^http.*\/cdn\/uploads\//),
      ],
    })
    expect(Object.keys(body.device as object)).toEqual(
      expect.arrayContaining([
        'language',
        'brand',
        'model',
        'system',
        'platform',
        'startupTime',
        'version',
        'origin',
      ]),
    )
    // The request carries full picture addresses, while the backend's row keeps paths that begin
    // with /uploads/.
    expect(feedbackRows(fakeBackend().state).at(-1)).toMatchObject({
      object_id: '26',
      type: 2,
      images: [expect.stringMatching(/^\/uploads\//), expect.any(String)],
    })
    await vi.waitFor(() =>
      expect([t.top()?.path, t.top()?.ctx.query]).toEqual(['pages/page/success', { type: 'feedback' }]),
    )
    // the report stays below the success page
    expect(t.nav.pages().map((p) => p.path)).toContain('pages/offline/shopManage/MerchantError')
  })

  it('sends no score until the stars are used, and object_id null without a shop', async () => {
    await open('')
    await t.type('.content textarea', '电话打不通')
    await t.type('.contact input', 'a@b.cn')
    await t.tap('.send')
    const body = t.sent(ADD)[0].body as Record<string, unknown>
    expect(body.object_id).toBeNull()
    // Tests for the key itself, because a score sent as undefined or 0 would also count as
    // present.
    expect('score' in body).toBe(false)
  })

  it('offers only what is free of 8 and hides the add tile at 8', async () => {
    await open()
    // The second pick offers five photos with only two places free: 6 + 2 = 8, so three are
    // dropped and the backend sees 8 uploads, not 11.
    const inputs = pickerAnswers(photos(6), photos(5, 6))
    await addPictures('6/8')
    await addPictures('8/8')
    expect(fakeBackend().log.filter((e) => e.path === '/upload')).toHaveLength(8)
    expect(inputs).toHaveLength(2)
    expect(t.find('.tile-add').exists()).toBe(false)
    await t.tap('.tile-remove')
    expect(t.find('.count').text()).toBe('7/8')
  })

  it('sends once while the request runs, and again after a failure', async () => {
    await open()
    await t.type('.content textarea', '地址错了')
    await t.type('.contact input', '13800000000')
    const held = t.hold(ADD)
    // Not awaited, because the request is held and the second tap has to come while the first is
    // still running.
    void t.tap('.send')
    await t.tap('.send')
    expect(held.count).toBe(1)
    // The fault is added before the held request is released, so that request is the one that
    // fails with this message.
    fakeBackend().faults.add({ path: ADD, msg: '提交太频繁' })
    await held.release(0)
    await vi.waitFor(() => expect(t.toasts).toContain('提交太频繁'))
    await held.stop()
    await t.tap('.send')
    await vi.waitFor(() => expect(t.top()?.path).toBe('pages/page/success'))
    // The failed send and the retry make two; the tap during the held request added none.
    expect(t.sent(ADD)).toHaveLength(2)
  })
})
