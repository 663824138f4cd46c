/*
 * Mounts the shop application's pages against a fake backend and drives them as a user would, from
 * the details page through the form to the stored record. A page is seeded either by writing to
 * the backend's state before the mount or by passing a record as JSON in the form's data query.
 * Each mount replaces the shared t, so the helpers that read it work only after a page has been
 * opened. The last group checks a separate certification page, which takes input but sends no
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShopApplyRecord } from '@/api/shop'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { shopApplies } from '@fake/routes/shop'
import { APPLY_TEXTS } from './apply-rules'

let t: PageFixture
beforeEach(() => routeTransfers(fakeBackend))

/**
 * The given fields are spread last so that they override the blanks; without any, the record is
 * that of a user who has not applied.
 */
const record = (fields: Partial<ShopApplyRecord> = {}): ShopApplyRecord => ({
  verify: 0,
  state: 0,
  name: '',
  number: '',
  image: '',
  trademark: '',
  wechat: '',
  mobile: '',
  ...fields,
})
/**
 * Without an argument the query is left out entirely, while '' gives a present but empty data. The
 * encoding keeps the JSON's quotes and braces from breaking the URL.
 */
const openForm = async (data?: string) =>
  (t = await mountPage(
    `/pages/shop/apply/apply${data === undefined ? '' : `?data=${encodeURIComponent(data)}`}`,
    {
      signedIn: true,
    },
  ))
/**
 * Emits the picker's confirm event directly instead of scrolling its column; index is the position
 * in SHOP_TYPES, so 2 picks the flagship shop.
 */
const pickType = async (index: number) => {
  await t.tap('.type-field')
  t.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [index] })
  await t.settle()
}

describe('the application details', () => {
  it.each([0, 1, 2, 3, 4] as const)('verify %i: its button text', async (verify) => {
    // verify stands after the spread, otherwise the record's own 0 would win in every case.
    shopApplies(fakeBackend().state)['3'] = { ...record({ name: '小明的店' }), verify }
    t = await mountPage('/pages/shop/apply/details', { signedIn: true })
    expect(t.find('.apply-button').text()).toBe(APPLY_TEXTS[verify])
  })

  it('an empty answer keeps "立即入驻"; the button opens the form with the record', async () => {
    t = await mountPage('/pages/shop/apply/details', { signedIn: true })
    expect(t.find('.apply-button').text()).toBe('立即入驻')
    await t.tap('.apply-button')
    expect(t.top()?.path).toBe('pages/shop/apply/apply')
    // Without a data query the '' makes JSON.parse throw, so a missing record fails the test.
    expect(JSON.parse(t.top()?.query.data ?? '')).toMatchObject({ verify: 0, state: 0 })
  })

  it('a guest is sent to the sign-in page', async () => {
    t = await mountPage('/pages/shop/apply/details')
    expect(t.top()?.path).toBe('pages/user/auth/name')
  })
})

describe('the application form', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('state %i: trademark field shown %s', async (state, shown) => {
    await openForm(JSON.stringify(record({ state })))
    expect(t.find('.trademark-field').exists()).toBe(shown)
  })

  it('is disabled once settled in', async () => {
    await openForm(JSON.stringify(record({ verify: 3, state: 2, name: '沙县老陈旗舰店' })))
    expect(t.find('.apply-submit').attributes('disabled')).toBeDefined()
    expect((t.find('input.name').element as HTMLInputElement).value).toBe('沙县老陈旗舰店')
  })

  // Broken JSON, valid JSON that is an array and an empty text all fall back to state 0 and verify
  // 0, hence the two texts expected.
  it.each([['no JSON {'], ['[1,2]'], ['']])('a data query of %j gives the empty form', async (data) => {
    await openForm(data)
    expect(t.find('.row-value').text()).toBe('个人店')
    expect(t.find('.apply-submit').text()).toBe('提交申请')
  })

  it('labels follow the type; the service icon opens the assistant', async () => {
    await openForm()
    await pickType(1)
    // The slice skips the first row label and takes the three that come from the shop type.
    expect(t.texts('.row-label').slice(1, 4)).toEqual(['企业名称', '统一社会信用代码', '营业执照'])
    expect(t.find('input.number').attributes('placeholder')).toBe('请输入统一社会信用代码')
    await t.tap('.head-service')
    expect(t.top()?.path).toBe('pages/user/service')
  })

  it('checks its fields in order, uploads the pictures and sends the application', async () => {
    await openForm()
    await pickType(2)
    await t.tap('.apply-submit')
    expect(t.toasts).toEqual(['请输入企业名称'])
    await t.type('input.name', '小明旗舰店')
    await t.type('input.number', '91350100MA2ZZZZZ2X')
    await t.tap('.apply-submit')
    // The trademark is missing too, but applyError looks at the image first and returns at once.
    expect(t.toasts.at(-1)).toBe('请上传营业执照')
    for (const field of ['image', 'trademark']) {
      // The answer must be ready before the tap that opens the picker; the thumb is then awaited,
      // as the upload ends some time after the tap.
      pickerAnswers([photo(`${field}.jpg`)])
      await t.tap(`input.${field}`)
      await vi.waitFor(() => expect(t.find(`.${field}-thumb`).exists()).toBe(true))
    }
    await t.type('input.mobile', '12345')
    await t.tap('.apply-submit')
    expect(t.toasts.at(-1)).toBe('请输入正确的手机号')
    await t.type('input.mobile', '13600000003')
    await t.tap('.apply-submit')
    const [sent] = t.sent('/vodudevo/shop/apply').filter((r) => r.method === 'POST')
    expect(sent.body).toMatchObject({ state: 2, name: '小明旗舰店', mobile: '13600000003' })
    // What is sent is the path the upload gave, not the name of the picked photo.
    expect((sent.body as { trademark: string }).trademark).toMatch(/^\/uploads\//)
    expect(shopApplies(fakeBackend().state)['3'].verify).toBe(1)
  })
})

describe('the certification page', () => {
  it('takes its four fields and sends nothing on any tap', async () => {
    t = await mountPage('/pages/user/settlein/certification')
    // Counted after the mount, so requests made while loading do not matter.
    const before = t.backend.log.length
    for (const field of ['business-name', 'business-code', 'contact', 'contact-phone'])
      await t.type(`.${field}`, 'x')
    for (const target of ['.licence-slot', '.add-tile', '.cert-submit']) await t.tap(target)
    expect(t.backend.log.length).toBe(before)
    expect(t.top()?.path).toBe('pages/user/settlein/certification')
    expect((t.find('.contact-phone').element as HTMLInputElement).value).toBe('x')
  })
})
