/*
 * Mounts the subject summary and its form over a fake backend and reads back what a merchant sees
 * and what is sent; the credit code cleaning is tested directly. A case first changes the seeded
 * auth record, then mounts a page, because the form fills from that record as it opens. The
 * mounted page lives in the shared t, through which taps, toasts, modals and requests are reached.
 * Uploads go through prepared picker answers and routed transfers and finish later, so they are
 * waited for.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPermission } from '@/platform/permission'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { authInfos } from '@fake/routes/auth-info'
import { creditCode } from '@/shared/format'

// Loading both pages here, under a 30 second limit, keeps their first compile out of the first
// test's own time limit.
beforeAll(async () => {
  await import('@/pages/offline/shopManage/check.vue')
  await import('@/pages/offline/shopManage/checkChange.vue')
}, 30_000)

const MERCHANT = 'merchant-token-0026'
const SEND = '/vodudevo.shop/improveAuthInfo'
let t: PageFixture

beforeEach(() => {
  routeTransfers(fakeBackend)
  registerPermission({
    requestIOS: async () => 1,
    requestAndroid: async () => 1,
    gotoAppSetting: () => undefined,
  })
  // Vitest runs a function returned from beforeEach once the test is over, so this withdraws the
  // permission service without an afterEach.
  return () => registerPermission(null)
})

/**
 * Looked up on each call, so it reads the state the fake backend holds at that moment; the record
 * is changed in place.
 */
const auth = () => authInfos(fakeBackend().state)['4']
/**
 * Searches the whole document instead of the mounted wrapper, so a popup rendered outside the
 * page's root is found too.
 */
const popup = (name: string) => document.body.querySelector<HTMLElement>(`.${name}`)!
async function open(fields: Record<string, unknown> = {}) {
  Object.assign(auth(), fields)
  t = await mountPage('/pages/offline/shopManage/checkChange', {
    signedIn: MERCHANT,
    below: ['/pages/offline/shopManage/check'],
  })
}
/**
 * The files must be prepared before the tap that opens the picker. The first wait ends when the
 * expected number of pictures shows, the second when the loading indicator is gone, so the
 * caller's next tap meets an idle page.
 */
async function upload(selector: string, files: File[], count: () => number, shown: number) {
  pickerAnswers(files)
  await t.tap(selector)
  await vi.waitFor(() => expect(count()).toBe(shown))
  await vi.waitFor(() => expect(t.loading()).toBeNull())
}

describe('the subject summary', () => {
  // A lone comma is what subjectBody builds from two empty pictures, so it has to read as not
  // uploaded. One picture of the two is enough for the other word.
  it.each<[string, string]>([
    [',', '未上传'],
    ['/uploads/id-front.jpg,', '已上传'],
  ])('idcard_pics %j reads %s', async (pics, word) => {
    Object.assign(auth(), { idcard_pics: pics })
    t = await mountPage('/pages/offline/shopManage/check', { signedIn: MERCHANT })
    expect(t.find('.idcard .row-value').text()).toBe(word)
    expect(t.find('.notice').exists()).toBe(true)
    await t.tap('.notice-close')
    expect(t.find('.notice').exists()).toBe(false)
  })
})

describe('the subject form', () => {
  // The first code loses its space, hyphen and ideograph but keeps the underscore; the second has
  // 21 letters, A to U, and is cut after the 18th, R.
  it.each([
    ['91 4401-06中MA5C_x', '91440106MA5C_x'],
    ['ABCDEFGHIJKLMNOPQRSTU', 'ABCDEFGHIJKLMNOPQR'],
  ])('the credit code %j keeps %j', (typed, kept) => expect(creditCode(typed)).toBe(kept))

  it('fills the tiles from the record, the front alone when the back is missing', async () => {
    await open({ idcard_pics: '/uploads/id-front.jpg,' })
    expect(t.find('.front .slot-picture').exists()).toBe(true)
    expect(t.find('.back .slot-picture').exists()).toBe(false)
    expect(t.find('.quality .count').text()).toBe('2/10')
    await t.tap('.submit')
    expect(t.toasts.at(-1)).toBe('请上传法人身份证反面')
    expect(t.sent(SEND)).toHaveLength(0)
  })

  // Each toast is the first failure in subjectProblem's order. The last row has to fill both ID
  // pictures, because they are checked before the licence.
  it.each<[Record<string, string>, string]>([
    [{ company_name: '' }, '请填写企业名称'],
    [{ company_code: '' }, '请填写社会信用代码'],
    [{ company_type: '' }, '请选择企业性质'],
    [{ idcard_pics: ',' }, '请上传法人身份证正面'],
    [{ idcard_pics: '/a.jpg,/b.jpg', business_licence_pic: '' }, '请上传营业执照'],
  ])('a record with %j stops at %s', async (fields, toast) => {
    await open(fields)
    await t.tap('.submit')
    expect(t.toasts.at(-1)).toBe(toast)
  })

  it('sends the ID card front "," back, an unknown nature unchanged, no qualifications as ""', async () => {
    await open({ company_type: '外资企业', qualification_pics: '', idcard_pics: ',' })
    // The row shows its placeholder for a nature it doesn't offer, yet the form still holds the
    // stored text, so the check for an empty type passes and the body carries it.
    expect(t.find('.company-type .line-value').text()).toBe('请选择企业性质')
    const front = () => t.findAll('.front .slot-picture').length
    await upload('.front .slot-add', [photo('front.jpg')], front, 1)
    const back = () => t.findAll('.back .slot-picture').length
    await upload('.back .slot-add', [photo('back.jpg')], back, 1)
    // Faked after both uploads, which run on real time, and limited to the timeouts, so the
    // delayed return to the summary waits until the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.tap('.submit')
    // The second tap must not send another save; the count of one below depends on it.
    await t.tap('.submit')
    expect(t.toasts.at(-1)).toBe('提交成功')
    const sent = t.sent(SEND)
    expect(sent).toHaveLength(1)
    const body = sent[0].body as Record<string, string>
    expect(body).toMatchObject({
      company_name: '广州市天河区沙县小吃餐饮店',
      company_code: '91440106MA5CXXXX26',
      company_type: '外资企业',
      business_licence_pic: '/uploads/district/licence/26.jpg',
      qualification_pics: '',
    })
    expect(body.idcard_pics).toMatch(/^\/uploads\/.+,\/uploads\/.+$/)
    vi.advanceTimersByTime(2000)
    await t.settle()
    expect(t.top()?.path).toBe('pages/offline/shopManage/check')
  })

  it('takes at most 10 qualifications, and a pick offers only what is free', async () => {
    // Seven stored pictures leave 10 − 7 = 3 places, and the three picked files fill them exactly,
    // which removes the add tile.
    const seven = Array.from({ length: 7 }, (_, i) => `/uploads/q${i}.jpg`).join(',')
    await open({ qualification_pics: seven })
    const inputs = pickerAnswers([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])
    await t.tap('.cell-add')
    await vi.waitFor(() => expect(t.findAll('.cell-picture')).toHaveLength(10))
    expect(inputs[0].multiple).toBe(true)
    expect(t.find('.cell-add').exists()).toBe(false)
    expect(t.find('.quality .count').text()).toBe('10/10')
    t.answerModals(true)
    await t.tap('.quality .slot-remove')
    expect(t.modals.at(-1)).toMatchObject({ title: '删除提醒', content: '确定要删除吗？' })
    expect(t.find('.quality .count').text()).toBe('9/10')
  })

  it('picks the nature from the picker', async () => {
    await open({ company_type: '' })
    // The popup is clicked natively because it is looked up in the document, so a settle has to
    // follow each click. Index 2 is the third nature in the list.
    await t.tap('.company-type')
    ;(popup('type-popup').querySelectorAll('.van-picker-column__item')[2] as HTMLElement).click()
    await t.settle()
    ;(popup('type-popup').querySelector('.van-picker__confirm') as HTMLElement).click()
    await t.settle()
    expect(t.find('.company-type .line-value').text()).toBe('事业单位')
  })
})
