/*
 * Walks the shop application from the card or form its state shows, through two steps, to the body
 * that is sent. open() signs in one of several users, whose state in the backend decides what the
 * page shows; company() fills and passes step 1, and shop() fills step 2, so they must run in that
 * order. Uploads, permissions and the region choice are answered by test doubles. Two timed steps,
 * the shaking agreement and the return after sending, run on fake timers.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RegionPick } from '@/components/base/region'
import { registerPermission } from '@/platform/permission'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { storeApplications } from '@fake/routes/shop-apply'

beforeAll(() => import('@/pages/user/newmode/apply.vue'), 30_000)

/** Users of the store check by their state. */
const USERS = {
  /** an operation centre without an application */
  none: 'points-token-0006',
  waiting: 'settle-review-21',
  passed: 'settle-passed-22',
  refused: 'settle-refused-23',
  unknown: 'settle-complete-24',
  /** no operation centre; the natures come with the check */
  natures: 'wallet-token-0005',
} as const
const SEND = '/mine/store_apply'
/**
 * In the shape the region component emits. The three names become province, city and area in the
 * body, and selectData goes along unchanged as areaArr, from province down to district.
 */
const TIANHE: RegionPick = {
  formatted_address: '广东省 广州市 天河区',
  province: '广东省',
  city: '广州市',
  district: '天河区',
  selectData: [
    { code: '440000', name: '广东省' },
    { code: '440100', name: '广州市' },
    { code: '440106', name: '天河区' },
  ],
}

let t: PageFixture
beforeEach(() => {
  routeTransfers(fakeBackend)
  // Both platforms answer at once, so no picture choice waits for a permission prompt.
  registerPermission({
    requestIOS: async () => 1,
    requestAndroid: async () => 1,
    gotoAppSetting: () => undefined,
  })
  // Vitest runs a function returned from beforeEach after the test, so the registration does not
  // reach the next one.
  return () => registerPermission(null)
})

/**
 * Sets the shared fixture and returns it. The default user has no application yet and therefore
 * starts at the empty form.
 */
const open = async (user: keyof typeof USERS = 'none') =>
  (t = await mountPage('/pages/user/newmode/apply', { signedIn: USERS[user], below: ['/pages/user/help'] }))
/**
 * Looks in the whole document, not in the page's wrapper. A missing popup gives null in spite of
 * the type, and the next use then throws.
 */
const popup = (name: string) => document.body.querySelector<HTMLElement>(`.${name}`)!
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await t.settle()
}
/**
 * The bodies of the applications sent so far, oldest first; its length tells how often the form
 * was sent.
 */
const sent = () => t.sent(SEND).map((r) => r.body as Record<string, unknown>)

/**
 * The picker's answer is prepared before the tap that asks for it. The wait has two parts: first
 * the page's markup must change, then the loading sign must be gone. The second alone could pass
 * before the upload had even begun.
 */
async function upload(selector: string, files = [photo('p.jpg')]) {
  const before = t.page().html()
  const inputs = pickerAnswers(files)
  await t.tap(selector)
  await vi.waitFor(() => expect(t.page().html()).not.toBe(before))
  await vi.waitFor(() => expect(t.loading()).toBeNull())
  return inputs
}

/**
 * The index counts from 0 in the list shown; the nature is taken over with the confirm button, not
 * by the tap on the item.
 */
async function pickNature(index: number) {
  await t.tap('.company-type')
  await click(popup('nature-popup').querySelectorAll('.van-picker-column__item')[index])
  await click(popup('nature-popup').querySelector('.van-picker__confirm'))
}

/** Step 1 filled and passed, the agreement ticked. */
async function company() {
  // Index 1 is 个体工商户 among the built-in natures, and both the index and the name are expected in
  // the body.
  await pickNature(1)
  await t.type('.company-name input', '广州小满餐饮有限公司')
  await t.type('.company-code input', '91440101MA59XXXX01')
  await upload('.licence-slot')
  await upload('.front-slot')
  await upload('.back-slot')
  // The tick has to come before the next tap, or the page shakes the agreement line and stays on
  // step 1.
  await t.tap('.agreement .van-checkbox')
  await t.tap('.apply-next')
}

async function shop(values: { mobile?: string; region?: RegionPick | null; labels?: number[] } = {}) {
  // Labels are positions counted from 1 and tapped in turn. The default 7, 3, 7, 5 chooses 7 and
  // clears it again, which leaves 3, 5. A region of null means none is picked, while leaving it
  // out takes the default.
  const { mobile = '13600000006', region = TIANHE, labels = [7, 3, 7, 5] } = values
  await t.type('.shop-name input', '小满面馆')
  await t.type('textarea.shop-desc', '手工拉面，现煮现卖')
  await upload('.shop-slot')
  if (region) {
    // The event is emitted from the region component itself, so its picker need not be operated.
    t.wrapper.findComponent({ name: 'VemoAddr' }).vm.$emit('selectAddress', region)
    await t.settle()
  }
  await t.type('.address input', '体育西路1号')
  await t.type('.contact-name input', '王晓林')
  await t.type('.contact-mobile input', mobile)
  for (const id of labels) await t.tap(`.label-tile:nth-child(${id})`)
}

describe('the application state', () => {
  // The title follows from the state, but the refused user's reason is the backend's own text. The
  // unknown state gives a card with neither title nor text and no way to apply again.
  it.each<[keyof typeof USERS, string, string, boolean]>([
    ['waiting', '等待审核中！', '您已提交店铺入驻申请，我们将尽快完成审核！', false],
    ['passed', '审核通过！', '', false],
    ['refused', '审核驳回！', '门脸照片不清晰，请重新上传', true],
    ['unknown', '', '', false],
  ])('a user %s sees his card', async (user, title, text, again) => {
    await open(user)
    expect(t.find('.step-company').exists()).toBe(false)
    // An absent element and an empty one both count as '', since a card without a title may leave
    // the element out.
    expect(t.find('.state-title').exists() ? t.find('.state-title').text() : '').toBe(title)
    expect(t.find('.state-text').exists() ? t.find('.state-text').text() : '').toBe(text)
    expect(t.find('.state-again').exists()).toBe(again)
  })

  it('a refused user applies again with an empty form', async () => {
    await open('refused')
    await t.tap('.state-again')
    expect(t.find('.step-company').exists()).toBe(true)
    expect(t.find('.company-type .row-value').text()).toBe('请选择企业性质')
    expect(t.find('.documents-count').text()).toBe('0/4')
  })

  it('asks the check once, not again when shown again', async () => {
    await open()
    // Leaving for another page and coming back shows this one a second time, which must not repeat
    // the check.
    await t.nav.navigateTo('/pages/article/knowledgeBase')
    await t.settle()
    await t.nav.navigateBack(1)
    await t.settle()
    // (the labels' request is not the page's alone: the home's label block asks it too)
    expect(t.sent('/mine/store_check')).toHaveLength(1)
  })
})

describe('step 1', () => {
  it('an operation-centre user sees both radios, neither ticked; the natures of the check replace the built-in ones', async () => {
    await open('none')
    expect(t.texts('.shop-type .van-radio')).toEqual(['线上', '线下'])
    expect(t.findAll('.shop-type .van-radio__icon--checked')).toHaveLength(0)
    // A second page is opened in the same test and t now points to it. This user has no operation
    // centre, so the offline type is the only one and is already ticked.
    await open('natures')
    expect(t.texts('.shop-type .van-radio')).toEqual(['线下'])
    expect(t.findAll('.shop-type .van-radio__icon--checked')).toHaveLength(1)
    await t.tap('.company-type')
    expect(
      [...popup('nature-popup').querySelectorAll('.van-picker-column__item')].map((i) =>
        i.textContent?.trim(),
      ),
    ).toEqual(['有限责任公司', '股份有限公司'])
  })

  // Each case fills one field more than the case before, so each toast names the next check in
  // companyProblem's order.
  it.each<[string, string[], string]>([
    ['nothing', [], '请选择企业性质'],
    ['the nature', ['nature'], '请填写企业名称'],
    ['nature and name', ['nature', 'name'], '请填写统一信用代码'],
    ['no pictures', ['nature', 'name', 'code'], '请上传营业执照'],
    ['the licence', ['nature', 'name', 'code', 'licence'], '请上传法人身份证正面'],
    ['licence and front', ['nature', 'name', 'code', 'licence', 'front'], '请上传法人身份证反面'],
  ])('with %s stops at its check', async (_case, filled, toast) => {
    await open()
    if (filled.includes('nature')) await pickNature(0)
    if (filled.includes('name')) await t.type('.company-name input', '公司')
    if (filled.includes('code')) await t.type('.company-code input', '9144')
    for (const s of ['licence', 'front']) if (filled.includes(s)) await upload(`.${s}-slot`)
    await t.tap('.apply-next')
    // Compares the last toast only, as filling the form may have shown others before it.
    expect(t.toasts.at(-1)).toBe(toast)
    expect(t.find('.step-company').exists()).toBe(true)
  })

  it('shakes the agreement 300 ms before its toast; ticked afterwards, 下一步 passes', async () => {
    await open()
    await pickNature(0)
    await t.type('.company-name input', '公司')
    await t.type('.company-code input', '9144')
    await upload('.licence-slot')
    await upload('.front-slot')
    await upload('.back-slot')
    // Faked only now, after the uploads, which wait in real time. Just the two timeout functions
    // are replaced, so promises still resolve as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const toasts = t.toasts.length
    await t.tap('.apply-next')
    expect(t.find('.agreement').classes()).toContain('shake')
    // A second tap during the shaking must not lead to a second toast.
    await t.tap('.apply-next')
    // 299 ms is one short of SHAKE_MS, so there is no toast yet; the single millisecond after it
    // completes the 300.
    vi.advanceTimersByTime(299)
    expect(t.toasts.length).toBe(toasts)
    vi.advanceTimersByTime(1)
    await t.settle()
    expect(t.toasts.slice(toasts)).toEqual(['请先同意店铺入驻协议'])
    expect(t.find('.agreement').classes()).not.toContain('shake')
    // Real time returns before the page is used further, so the remaining taps do not hang on a
    // stopped clock.
    vi.useRealTimers()
    await t.tap('.agreement .van-checkbox')
    await t.tap('.apply-next')
    expect(t.find('.step-shop').exists()).toBe(true)
  })

  it('shows 4 documents as 4/4 without the add tile; with one, a pick offers three more', async () => {
    await open()
    await upload('.documents .tile-add', [photo('a.jpg')])
    expect(t.find('.documents-count').text()).toBe('1/4')
    // One of four places is taken, so of the four photos offered only three may be added: 1 + 3 =
    // 4.
    const [input] = await upload('.documents .tile-add', [
      photo('b.jpg'),
      photo('c.jpg'),
      photo('d.jpg'),
      photo('e.jpg'),
    ])
    expect(input.multiple).toBe(true)
    // Waits for the final count, because several pictures are uploaded and the first change of the
    // page may come before the last of them.
    await vi.waitFor(() => expect(t.find('.documents-count').text()).toBe('4/4'))
    expect(t.find('.documents .tile-add').exists()).toBe(false)
    // The answer is set before the tap, since removing a document asks for confirmation first.
    t.answerModals(true)
    await t.tap('.documents .tile-remove')
    expect(t.modals.at(-1)).toMatchObject({ title: '删除提醒', content: '确定要删除吗？' })
    expect(t.find('.documents-count').text()).toBe('3/4')
  })

  it('opens the agreement in the content viewer', async () => {
    await open()
    await t.tap('.agreement-link')
    expect(t.top()?.path).toBe('pages/article/details')
    expect(t.ctx().query).toMatchObject({ title: '店铺入驻协议', type: '4' })
  })
})

describe('step 2 and the application', () => {
  // Every case spoils one field and leaves the others valid, so only that check can stop it.
  // Tapping label 7 twice ends with an empty list, the same as choosing none.
  it.each<[string, Parameters<typeof shop>[0], string]>([
    ['no region', { region: null }, '请先选择地区'],
    ['a four-digit mobile', { mobile: '1390' }, '请先填写正确的手机号'],
    ['a mobile beginning with 143', { mobile: '14312345678' }, '请先填写正确的手机号'],
    ['no label', { labels: [] }, '请选择店铺标签'],
    ['a label tapped twice', { labels: [7, 7] }, '请选择店铺标签'],
  ])('with %s stops at its check', async (_case, values, toast) => {
    await open()
    await company()
    await shop(values)
    await t.tap('.apply-submit')
    expect(t.toasts.at(-1)).toBe(toast)
    expect(sent()).toHaveLength(0)
  })

  it('sends the application once with labels in the order chosen, and goes back 2000 ms later', async () => {
    await open()
    await company()
    await shop({ mobile: '19912345678' })
    // The labels at positions 3 and 5; the one tapped twice is no longer chosen.
    expect(t.findAll('.label-tile.chosen').map((l) => l.text())).toEqual(['丽人', '亲子'])
    // back and forth keeps every value
    await t.tap('.apply-prev')
    expect((t.find('.company-name input').element as HTMLInputElement).value).toBe('广州小满餐饮有限公司')
    // The agreement is still ticked after going back, so step 1 passes again without touching it.
    await t.tap('.apply-next')
    // Stops the clock before sending, so the return 2000 ms later happens only when the test moves
    // time on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.tap('.apply-submit')
    // The repeated tap must add no request: one body is expected below.
    await t.tap('.apply-submit')
    expect(t.toasts.at(-1)).toBe('提交成功')
    expect(sent()).toHaveLength(1)
    const body = sent()[0]
    // Neither shop type was tapped, and "2" is sent, the value for an offline shop. label_ids
    // joins the chosen ids in the order of the taps, and without documents qualification_pics is
    // an empty text.
    expect(body).toMatchObject({
      is_online: '2',
      company_type_index: 1,
      company_type: '个体工商户',
      company_name: '广州小满餐饮有限公司',
      company_code: '91440101MA59XXXX01',
      qualification_pics: '',
      shopname: '小满面馆',
      shop_desc: '手工拉面，现煮现卖',
      name: '王晓林',
      mobile: '19912345678',
      province: '广东省',
      city: '广州市',
      area: '天河区',
      areaArr: TIANHE.selectData,
      address: '体育西路1号',
      label_ids: '3,5',
      lon: '',
      lat: '',
    })
    // One licence picture is sent under two keys, and so is the pair of identity card pictures.
    expect(body.image).toBe(body.business_licence_pic)
    expect(body.id_images).toBe(body.idcard_pics)
    // Front and back are joined by a comma, in that order, each as the path its upload returned.
    expect(body.idcard_pics).toMatch(/^\/uploads\/.+,\/uploads\/.+$/)
    // 2 is the state the page shows as waiting, so opening it again would give the card instead of
    // the form.
    expect(storeApplications(fakeBackend().state)['6']?.verify).toBe(2)
    vi.advanceTimersByTime(2000)
    await t.settle()
    expect(t.top()?.path).toBe('pages/user/help')
  })

  it('an online shop chosen is sent as "1"', async () => {
    await open()
    // The type belongs to step 1, so it is tapped before company() moves on to step 2.
    await t.tap('.type-online')
    await company()
    await shop()
    await t.tap('.apply-submit')
    expect(sent()[0]).toMatchObject({ is_online: '1' })
  })
})
