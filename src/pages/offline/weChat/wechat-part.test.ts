/*
 * Drives the mounted WeChat application page against a fake backend and checks its status panel,
 * drafts, step checks, photo recognition and industry rules. Most tests build a step record, seal
 * it into storage as a draft, open the page for a shop and then press through the steps. The shop
 * number selects the status answer. Some tests build a second form with createApplyForm and read
 * its state directly. The page fixture, the storage and the fake backend are shared, so a page
 * must be mounted before the press, save and lookup helpers are used.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { BusinessInfo, SubjectInfo } from '@/api/wechat-apply'
import { loadDraft, saveDraft, selectListKey, wechatStepKey, type WechatStep } from '@/composables/drafts'
import { emptyBusinessInfo, emptySubjectInfo } from '@/composables/wechat-apply'
import { DRAFT_SEALED, createApplyForm } from '@/composables/wechat-apply-form'
import { registerMedia } from '@/platform/media'
import { registerPermission } from '@/platform/permission'
import { storage } from '@/platform/storage'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { wechatApplications } from '@fake/routes/wechat-apply'

// Loads the page module once under its own 30 second limit, so the first test to mount it does not
// spend its own time limit on the import.
beforeAll(async () => {
  await import('@/pages/offline/weChat/wechat-part.vue')
}, 30_000)

const MERCHANT = 'merchant-token-0026'
/**
 * Goes into the keys of the stored bank choices and is the userId given to forms built directly.
 * It has to belong to the signed-in merchant, or those keys would not match what the page writes.
 */
const MERCHANT_ID = 4
/** A shop whose status answer changes nothing: the form stays as the drafts made it. */
const QUIET_SHOP = '70'
const RULES = '/wechat/apply/industrySettlementRule'
/**
 * Replaced at each mount. The helpers below read it when called, so they act on the page mounted
 * last.
 */
let t: PageFixture

const compressImage = vi.fn(async (path: string) => path)
const previewImage = vi.fn()
// Registered once for the whole run. mockClear in beforeEach drops the recorded calls but keeps
// the implementation, so compressImage goes on answering with the path it was given.
registerMedia({ compressImage, previewImage })

beforeEach(() => {
  routeTransfers(fakeBackend)
  compressImage.mockClear()
  previewImage.mockClear()
  // 1 stands for a granted permission here; the refused camera test registers 0 in its place after
  // this hook has run.
  registerPermission({
    requestIOS: async () => 1,
    requestAndroid: async () => 1,
    gotoAppSetting: () => undefined,
  })
  // Written anew before each test. Status 7 opens the plain form with no panel, as the status
  // table below checks.
  wechatApplications(fakeBackend().state)[QUIET_SHOP] = { status: 7 }
  // Vitest runs a function returned from beforeEach as the cleanup after the test, so a permission
  // stub does not outlive the test that used it.
  return () => registerPermission(null)
})

/** The stored value of a step draft, sealed as the page seals it. */
async function draft(step: WechatStep, shopId: string, record: object): Promise<Record<string, unknown>> {
  // Saves through saveDraft and then reads the raw stored value back, so the result holds the
  // sealed form and not the plain record. It comes as a key and value map, ready to be spread into
  // the storage that open() mounts with.
  const key = wechatStepKey(step, shopId)
  await saveDraft(key, record, DRAFT_SEALED[step])
  return { [key]: storage.get(key) }
}

/**
 * Mounts the page for a signed-in merchant and returns only when the status query has gone out
 * once, its follow-up work has settled and the loading notice is gone. Assertions made earlier
 * could still see the form before the answer was applied.
 */
async function open(shopId: string, stored: Record<string, unknown> = {}) {
  t = await mountPage('/pages/offline/weChat/wechat-part', {
    signedIn: MERCHANT,
    storage: { shopId, ...stored },
  })
  await vi.waitFor(() => expect(t.sent('/wechat/apply/queryApply')).toHaveLength(1))
  await t.settle()
  await vi.waitFor(() => expect(t.loading()).toBeNull())
}

/** "下一步" (or another bottom button), once what it set off has ended. */
async function press(button: 'next' | 'back' = 'next') {
  // The next button is disabled while work is running, so the missing attribute marks the end,
  // even after "back". The button must therefore still exist afterwards: a tap that leaves the
  // page cannot go through this helper.
  await t.tap(`.buttons .${button}`)
  await vi.waitFor(() => expect(t.find('.buttons .next').attributes('disabled')).toBeUndefined())
  await t.settle()
}

/** "保存草稿", once the step's draft is stored. */
async function saveStep(step: WechatStep) {
  // Takes the shop from storage, so it follows whichever shop the page was opened for. The wait
  // compares the stored text before and after the tap, and a save that left the same text would
  // run into the time limit. The result is the opened draft, not the sealed one.
  const key = wechatStepKey(step, String(storage.get('shopId')))
  const before = JSON.stringify(storage.get(key))
  await t.tap('.buttons .save')
  await vi.waitFor(() => expect(JSON.stringify(storage.get(key))).not.toBe(before))
  return loadDraft(key)
}

const value = (selector: string) =>
  (t.find(`${selector} input, ${selector} textarea`).element as HTMLInputElement).value
/**
 * Searches the whole document and not just the page wrapper; the tests use it for the popups:
 * region, industry, upload and calendar.
 */
const body = (selector: string) => document.body.querySelector<HTMLElement>(selector)
/**
 * Accepts a missing element only to spare callers a check. The cast does not guard the call, so a
 * selector that found nothing throws here and fails the test.
 */
async function click(element: Element | null | undefined) {
  ;(element as HTMLElement).click()
  await t.settle()
}

/** A step 1 that passes every check. */
function subject(patch: { licence?: object; card?: object; type?: string } = {}): SubjectInfo {
  // Patches are spread after the defaults, so a test names just the field it breaks, such as {
  // card: { id_card_name: '' } }. A new record is built on each call, which keeps one test's
  // changes out of the next.
  const one = emptySubjectInfo()
  one.subject_type = patch.type ?? 'SUBJECT_TYPE_INDIVIDUAL'
  Object.assign(one.business_license_info, {
    license_copy: '/uploads/wechat/l.jpg',
    license_number: '92310101MA1K4B7X3P',
    merchant_name: '上海图南小吃店',
    legal_person: '李明',
    ...patch.licence,
  })
  Object.assign(one.identity_info.id_card_info, {
    id_card_copy: '/uploads/wechat/f.jpg',
    id_card_national: '/uploads/wechat/b.jpg',
    id_card_name: '李明',
    id_card_number: '31010119900101123X',
    id_card_address: '上海市黄浦区南京东路100号',
    ...patch.card,
  })
  return one
}

/** A step 2 that passes every check once its region is chosen. */
function business(patch: { store?: object; fields?: object } = {}): BusinessInfo {
  // Holds exactly three interior photos, the fewest step 2 accepts. The region's display text is
  // not part of this record; drafts carry it beside twoFormm as biz_address.
  const two = emptyBusinessInfo()
  Object.assign(two, { merchant_shortname: '图南小吃', service_phone: '021-6321234', ...patch.fields })
  Object.assign(two.sales_info.biz_store_info, {
    biz_store_name: '图南小吃(南京东路店)',
    biz_address_code: '310101',
    biz_store_address: '南京东路100号',
    store_entrance_pic: ['/uploads/wechat/door.jpg'],
    indoor_pic: ['/uploads/wechat/in1.jpg', '/uploads/wechat/in2.jpg', '/uploads/wechat/in3.jpg'],
    ...patch.store,
  })
  return two
}

const REGION = '上海市 上海市 黄浦区'

async function atStep(step: 1 | 2 | 3, stored: Record<string, unknown> = {}) {
  // The caller's drafts are spread last, so one for step one or two replaces the valid default
  // under the same key. Reaching step 3 takes two presses, and each must pass the checks of the
  // step it leaves, so a broken draft for an earlier step would stop the walk there.
  await open(QUIET_SHOP, {
    ...(await draft('one', QUIET_SHOP, { oneFormm: subject() })),
    ...(await draft('two', QUIET_SHOP, { twoFormm: business(), biz_address: REGION })),
    ...stored,
  })
  for (let s = 1; s < step; s++) await press()
}

describe('the status', () => {
  // The shop number in the second column picks the answer; the status in the first only labels the
  // case. Statuses -1, -2 and 7 show the form, while 0, 1 and 2 put a panel in its place. Status 2
  // also marks the administrator step as current, not the first.
  it.each([
    [-1, '26', 'form', '主体信息'],
    [0, '61', 'clock', '主体信息'],
    [1, '62', 'tick', '主体信息'],
    [2, '63', 'cross', '超级管理员'],
    [-2, '64', 'form', '主体信息'],
    [7, QUIET_SHOP, 'form', '主体信息'],
  ])('%s shows the %s', async (_status, shopId, shows, step) => {
    await open(shopId)
    expect(t.find('.apply-step.current').text()).toContain(step)
    if (shows === 'form') {
      expect(t.find('.status-panel').exists()).toBe(false)
      expect(t.find('.step-subject').exists()).toBe(true)
      return
    }
    expect(t.find('.step-subject').exists()).toBe(false)
    expect(t.find('.buttons').exists()).toBe(false)
    expect(t.find(`.panel-icon.${shows}`).exists()).toBe(true)
    expect(t.find('.panel-button').text()).toBe(shows === 'cross' ? '返回资料' : '查看资料')
  })

  it('draws the panel from the answer and opens the read-only view', async () => {
    await open('62')
    expect(t.find('.panel-status').text()).toBe('审核已通过')
    expect(t.find('.panel-mchid').text()).toBe('商户号：1900012362')
    expect(t.find('.panel-desc').text()).toBe('请超级管理员使用微信扫码完成签约')
    expect(t.find('.panel-remarks').exists()).toBe(false)
    expect(t.find('.panel-sign').attributes('src')).toContain('/uploads/wechat/62-sign.png')
    await t.tap('.panel-button')
    expect(t.top()?.path).toBe('pages/offline/weChat/viewForm')
    expect(t.ctx().query).toEqual({ id: '62' })
  })

  it('a rejected application goes back to its record at step 1, drafts gone, choices handed back', async () => {
    // The draft carries a different merchant name from the record, so the name checked after the
    // button shows which of the two won.
    await open('63', await draft('one', '63', { oneFormm: subject({ licence: { merchant_name: '草稿' } }) }))
    expect(t.find('.panel-remarks').text()).toBe('营业执照照片不清晰，请重新上传；门头照片未见门店招牌。')
    expect(storage.get(wechatStepKey('one', '63'))).toBeUndefined()
    // The record holds a district code, and this request turns it into the names that step 2 shows
    // further down.
    expect(t.sent('/wechat/apply/getAddr')[0].query).toEqual({ cityid: '440106' })
    // The bank and branch from the record are put back under the keys of this merchant, where a
    // selection made by hand would be looked up.
    expect(storage.get(selectListKey('yinhang', MERCHANT_ID))).toEqual({
      id: '1000009501',
      name: '中国工商银行',
    })
    expect(storage.get(selectListKey('zhihang', MERCHANT_ID))).toMatchObject({ id: '102581000013' })
    await t.tap('.panel-button')
    expect(t.find('.apply-step.current').text()).toContain('主体信息')
    expect(value('.merchant-name')).toBe('广州图南餐饮有限公司')
    expect(t.find('.subject-type').text()).toContain('企业')
    await press()
    expect(t.find('.region').text()).toContain('广东省 广州市 天河区')
    expect(t.findAll('.indoor .tile.picture')).toHaveLength(3)
  })

  // In these records SUPER goes with radio 1 and LEGAL with radio 0. Shop 64 has no authorization
  // letter, so its preview flag must be falsy as well as the path empty.
  it.each([
    ['63', 1, 'SUPER', 0, '/uploads/wechat/63-letter.jpg'],
    ['64', 0, 'LEGAL', 1, ''],
  ])(
    'the record of shop %s restores the administrator radio %s and the account radio',
    async (shopId, superRadio, type, accountRadio, letter) => {
      await open(shopId)
      // The form is created outside a component here, so the scope collects the effects it sets up
      // and scope.stop() ends them. Without that they could go on reacting after the test.
      const scope = effectScope()
      const form = scope.run(() => createApplyForm({ shopId, userId: String(MERCHANT_ID) }))!
      await form.checkStatus()
      expect(form.state.currentSuper).toBe(superRadio)
      expect(form.state.fiveForm.contact_type).toBe(type)
      expect(form.state.currentRadio).toBe(accountRadio)
      expect(form.state.fiveForm.business_authorization_letter).toBe(letter)
      expect(!!form.state.shows.business_authorization_letterShow).toBe(!!letter)
      scope.stop()
    },
  )

  it('without the shop says so, goes back and asks nothing', async () => {
    // Mounts directly because open() waits for a status query, and without a shop none is sent.
    t = await mountPage('/pages/offline/weChat/wechat-part', { signedIn: MERCHANT })
    await t.settle()
    expect(t.toasts).toContain('未找到店铺信息')
    expect(t.top()?.path).toBe('pages/index')
    expect(t.sent('/wechat/apply/queryApply')).toHaveLength(0)
    expect(t.sent(RULES)).toHaveLength(0)
    expect(storage.keys().filter((k) => k.startsWith('oneForm_'))).toEqual([])
  })
})

describe('drafts and the prefill', () => {
  it('the shop and its recognition fill over the drafts; what the shop lacks stays as drafted', async () => {
    // Each drafted value differs from what the shop supplies, so the source of every field can be
    // told apart: code DRAFTCODE, phone 000 and one interior photo against the two expected later.
    // The region is the part the shop does not supply.
    await open('26', {
      ...(await draft('one', '26', { oneFormm: subject({ licence: { license_number: 'DRAFTCODE' } }) })),
      ...(await draft('two', '26', {
        twoFormm: business({
          fields: { service_phone: '000' },
          store: { indoor_pic: ['/uploads/wechat/d1.jpg'] },
        }),
        biz_address: REGION,
      })),
    })
    // the licence read as a company's
    expect(value('.license-number')).toBe('91310101MA1FPX2K6Q')
    expect(t.find('.subject-type').text()).toContain('企业')
    // the ID card front and back read
    expect(value('.id-name')).toBe('李明')
    expect(t.find('.period-end').text()).toContain('2038-01-01')
    expect(t.loadings).toContain('智能识别中...')
    // Sorted because the test cares that both sides were asked for, not which request went first.
    expect(
      t
        .sent('/ocr/idcard')
        .map((r) => r.query.side)
        .sort(),
    ).toEqual(['back', 'front'])
    await press()
    expect(value('.short-name')).toBe('沙县小吃(天河城店)')
    expect(value('.service-phone')).toBe('020-38880026')
    expect(t.findAll('.indoor .tile.picture')).toHaveLength(2)
    // the region stays as drafted
    expect(t.find('.region').text()).toContain(REGION)
  })

  it.each([
    ['a text', 'not a draft'],
    ['a record without its section', { oneFormm: 'broken' }],
  ])('passes over a step-1 draft that is %s and restores the others', async (_case, broken) => {
    await open(QUIET_SHOP)
    const stored = {
      [wechatStepKey('one', QUIET_SHOP)]: broken,
      ...(await draft('two', QUIET_SHOP, { twoFormm: business(), biz_address: REGION })),
      ...(await draft('three', QUIET_SHOP, {
        threeFormm: { qualification_type_One: '餐饮', qualifications: ['/q.jpg'] },
      })),
      ...(await draft('five2', QUIET_SHOP, {
        fiveFormm: { contact_type: 'SUPER', contact_name: '林小红' },
        currentSuper: 1,
      })),
    }
    // Written after the page has opened, so it is the second form's start() that meets the broken
    // value. Step one must stay empty while steps two, three and five are still restored, which
    // shows that one unusable draft does not end the whole restore.
    for (const [key, v] of Object.entries(stored)) storage.set(key, v)
    const scope = effectScope()
    const form = scope.run(() => createApplyForm({ shopId: QUIET_SHOP, userId: String(MERCHANT_ID) }))!
    await form.start()
    expect(form.state.oneForm.business_license_info.merchant_name).toBe('')
    expect(form.state.twoForm.merchant_shortname).toBe('图南小吃')
    expect(form.state.biz_address).toBe(REGION)
    expect(form.state.threeForm.qualification_type_One).toBe('餐饮')
    expect(form.state.shows.qualificationsList).toHaveLength(1)
    expect(form.state.fiveForm.contact_name).toBe('林小红')
    expect(form.state.currentSuper).toBe(1)
    scope.stop()
  })

  it('keeps names, ID numbers, addresses and photos sealed, and restores them', async () => {
    await open(QUIET_SHOP)
    await t.type('.id-number input', '31010119900101123X')
    await t.type('.id-address textarea', '上海市黄浦区南京东路100号')
    await saveStep('one')
    // Reads storage directly to see the sealed value; loadDraft below opens it again and must give
    // back the full number.
    const stored = JSON.stringify(storage.get(wechatStepKey('one', QUIET_SHOP)))
    expect(stored).not.toContain('31010119900101123X')
    expect(stored).not.toContain('南京东路')
    const kept = await loadDraft(wechatStepKey('one', QUIET_SHOP))
    expect(JSON.stringify(kept)).toContain('31010119900101123X')
  })
})

describe('step 1', () => {
  // A null toast means the step passes. The ID number cases show that a final capital X is
  // accepted and a small x is not. In 310101199013011234 the birth date part is 19901301, so month
  // 13 is refused although the length is right.
  it.each<[string, Parameters<typeof subject>[0], string | null]>([
    ['no licence', { licence: { license_copy: '' } }, '请上传营业执照'],
    ['no credit code', { licence: { license_number: '' } }, '请填写统一社会信用代码'],
    ['no merchant name', { licence: { merchant_name: '' } }, '请输入商户名称'],
    ['no legal person', { licence: { legal_person: '' } }, '请填写法定代表人姓名'],
    ['no ID front', { card: { id_card_copy: '' } }, '请上传法人身份证正面'],
    ['no ID back', { card: { id_card_national: '' } }, '请上传法人身份证反面'],
    ['no ID number', { card: { id_card_number: '' } }, '请填写法人身份证号码'],
    [
      'an ID number ending in a small x',
      { card: { id_card_number: '31010119900101123x' } },
      '请填写正确的法人身份证号码',
    ],
    ['month 13', { card: { id_card_number: '310101199013011234' } }, '请填写正确的法人身份证号码'],
    ['no ID name', { card: { id_card_name: '' } }, '请填写法人身份证姓名'],
    ['no address', { card: { id_card_address: '' } }, '请填写身份证居住地址'],
    ['an ID number ending in X', {}, null],
  ])('%s: %s', async (_case, patch, toast) => {
    await open(QUIET_SHOP, await draft('one', QUIET_SHOP, { oneFormm: subject(patch) }))
    // Removes the draft the page was opened with, so the one read at the end can only come from
    // this press.
    storage.remove(wechatStepKey('one', QUIET_SHOP))
    await press()
    if (toast) {
      expect(t.toasts.at(-1)).toBe(toast)
      expect(t.find('.step-subject').exists()).toBe(true)
    } else expect(t.find('.step-business').exists()).toBe(true)
    // the draft was stored before the checks
    const saved = await loadDraft(wechatStepKey('one', QUIET_SHOP))
    const { business_license_info, identity_info } = subject(patch)
    expect(saved?.oneFormm).toMatchObject({
      business_license_info,
      identity_info,
      subject_typeLabel: '个体户',
    })
  })

  // Blanks, hyphens, slashes and Chinese characters are dropped, while letters, digits and the
  // underscore stay in the case typed. The second row types 21 letters and keeps the first 18.
  it.each([
    ['91 4401-06中MA5C_x/', '91440106MA5C_x'],
    ['ABCDEFGHIJKLMNOPQRSTU', 'ABCDEFGHIJKLMNOPQR'],
  ])('the credit code typed %j keeps %j', async (typed, kept) => {
    await open(QUIET_SHOP)
    await t.type('.license-number input', typed)
    expect(value('.license-number')).toBe(kept)
  })

  it('"返回" leaves without a draft; "上一步" keeps what step 1 holds', async () => {
    await atStep(2)
    await press('back')
    expect(value('.merchant-name')).toBe('上海图南小吃店')
    // With the earlier draft gone, the last check shows that leaving from step 1 stores nothing.
    // The plain tap is needed because press() would look for the next button of a page already
    // left.
    storage.remove(wechatStepKey('one', QUIET_SHOP))
    await t.tap('.buttons .back')
    expect(t.top()?.path).toBe('pages/index')
    expect(storage.get(wechatStepKey('one', QUIET_SHOP))).toBeUndefined()
  })

  it('opens the region picker of step 2 on the district already chosen', async () => {
    await atStep(
      2,
      await draft('two', QUIET_SHOP, {
        twoFormm: business({ store: { biz_address_code: '440106' } }),
        biz_address: '广东省 广州市 天河区',
      }),
    )
    await t.tap('.region .k-region-box')
    // One selected item per column is expected, in the order province, city, district. Confirming
    // without a change must give the same region text back.
    const chosen = [
      ...(body('.k-region-popup')?.querySelectorAll('.van-picker-column__item--selected') ?? []),
    ]
    expect(chosen.map((c) => c.textContent)).toEqual(['广东省', '广州市', '天河区'])
    await click(body('.k-region-popup .van-picker__confirm'))
    expect(t.find('.region').text()).toContain('广东省 广州市 天河区')
  })
})

describe('step 2', () => {
  // In the case without a region, the record still has the district code 310101 and only the
  // display text is the placeholder. The step must be refused all the same, so a code by itself
  // does not count as a chosen region.
  it.each<[string, Parameters<typeof business>[0], string, string | null]>([
    ['no short name', { fields: { merchant_shortname: '' } }, REGION, '请填写商户简称'],
    ['no service phone', { fields: { service_phone: '' } }, REGION, '请填写客服电话'],
    ['no store name', { store: { biz_store_name: '' } }, REGION, '请填写线下场所名称'],
    ['no region chosen', {}, '请选择省市区', '请选择地区'],
    ['no store address', { store: { biz_store_address: '' } }, REGION, '请填写线下场所地址'],
    ['no shop front', { store: { store_entrance_pic: [] } }, REGION, '请上传门头照片'],
    [
      'two interior photos',
      { store: { indoor_pic: ['/a.jpg', '/b.jpg'] } },
      REGION,
      '请上传至少三张店内环境照片',
    ],
    ['everything', {}, REGION, null],
  ])('%s', async (_case, patch, region, toast) => {
    await atStep(2, await draft('two', QUIET_SHOP, { twoFormm: business(patch), biz_address: region }))
    await press()
    if (toast) expect(t.toasts.at(-1)).toBe(toast)
    expect(t.find(toast ? '.step-business' : '.step-industry').exists()).toBe(true)
  })

  it('a service phone loses its blanks and letters, keeps its hyphens', async () => {
    await atStep(2)
    await t.type('.service-phone input', ' 021 - 6321a234 ')
    expect(value('.service-phone')).toBe('021-6321234')
  })

  it('the interior grid takes what is free of ten; a big photo is compressed first', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => `/uploads/wechat/in${i}.jpg`)
    await atStep(
      2,
      await draft('two', QUIET_SHOP, {
        twoFormm: business({ store: { indoor_pic: seven } }),
        biz_address: REGION,
      }),
    )
    // Seven photos are in place, so three of the four offered fit and the last is left out. The
    // first is exactly 2097152 bytes and goes up as it is; the second is one byte larger and is
    // the single one compressed.
    const inputs = pickerAnswers([
      photo('a.jpg', 2097152),
      photo('b.jpg', 2097153),
      photo('c.jpg'),
      photo('d.jpg'),
    ])
    await t.tap('.indoor .tile-add')
    await vi.waitFor(() => expect(t.findAll('.indoor .tile.picture')).toHaveLength(10))
    expect(inputs[0].multiple).toBe(true)
    expect(compressImage).toHaveBeenCalledTimes(1)
    expect(t.find('.indoor .tile-add').exists()).toBe(false)
    const saved = await saveStep('two')
    expect((saved?.twoFormm as BusinessInfo).sales_info.biz_store_info.indoor_pic).toHaveLength(10)
    // Set before the tap, because the deletion asks first and the photo goes only on a yes. Nine
    // tiles remain, and the add tile was absent only while the grid was full.
    t.answerModals(true)
    await t.tap('.indoor .tile-remove')
    expect(t.modals.at(-1)).toMatchObject({ title: '删除提醒', content: '确定要删除吗？' })
    expect(t.findAll('.indoor .tile.picture')).toHaveLength(9)
    await t.tap('.indoor .tile.picture')
    expect(previewImage).toHaveBeenCalledWith(expect.objectContaining({ current: 0 }))
  })

  it('a refused camera asks for the settings and picks nothing', async () => {
    const gotoAppSetting = vi.fn()
    // Overrides the grants made in beforeEach. With the answer 0 the page offers the settings and
    // must not open a file input, so the list of inputs stays empty and the three drafted photos
    // are untouched.
    registerPermission({ requestIOS: async () => 0, requestAndroid: async () => 0, gotoAppSetting })
    await atStep(2)
    const inputs = pickerAnswers([photo('a.jpg')])
    await t.tap('.indoor .tile-add')
    await vi.waitFor(() => expect(gotoAppSetting).toHaveBeenCalled())
    expect(t.modals.at(-1)).toMatchObject({ content: '需要相机权限', confirmText: '设置' })
    expect(inputs).toHaveLength(0)
    expect(t.findAll('.indoor .tile.picture')).toHaveLength(3)
  })
})

describe('step 3 and the industry rules', () => {
  // Picks an entry by its place in the popup's list and then confirms, as the choice is taken over
  // on confirm. The index counts all column items in the popup, from 0.
  async function choose(level: 'first' | 'second', index: number) {
    await t.tap(`.${level}-level`)
    const popup = body('.industry-popup')!
    await click(popup.querySelectorAll('.van-picker-column__item')[index])
    await click(popup.querySelector('.van-picker__confirm'))
  }

  it('chooses both levels, shows the guide of a qualified industry, and presets the account name', async () => {
    await atStep(3)
    // The individual type of the default subject is sent as 1; the enterprise test below expects
    // 2.
    expect(t.sent(RULES).at(-1)?.query).toEqual({ subject_type: '1' })
    await press()
    expect(t.toasts.at(-1)).toBe('请选择所属行业一级类目')
    await choose('first', 0)
    await press()
    expect(t.toasts.at(-1)).toBe('请选择所属行业二级类目,并根据提示上传资质')
    await choose('second', 0)
    expect(t.find('.guide').text()).toBe('请提供食品经营许可证或食品流通许可证')
    // another first level empties the second; the guide stays until a second is chosen
    await choose('first', 1)
    expect(t.find('.second-level').text()).toContain('请选择二级类目')
    expect(t.find('.guide').exists()).toBe(true)
    await choose('second', 0)
    expect(t.find('.guide').exists()).toBe(false)
    await press()
    expect(t.find('.apply-step.current').text()).toContain('结算账户')
    // Saving step 4 untouched exposes the preset. For an individual the account name is the
    // person's name from step 1; the enterprise case below gets the merchant name instead.
    const saved = await saveStep('four')
    expect(saved?.fourFormm).toMatchObject({ account_name: '李明' })
  })

  it('an enterprise presets the merchant name; saved industries are chosen again', async () => {
    // These drafts replace the default step one and add a step three. The industry is already
    // chosen there, so a single press leads on to step 4 without opening a picker.
    await atStep(3, {
      ...(await draft('one', QUIET_SHOP, { oneFormm: subject({ type: 'SUBJECT_TYPE_ENTERPRISE' }) })),
      ...(await draft('three', QUIET_SHOP, {
        threeFormm: {
          qualification_type_One: '零售',
          qualification_type: '药店',
          settlement_id: 732,
          qualifications: [],
        },
      })),
    })
    expect(t.sent(RULES).at(-1)?.query).toEqual({ subject_type: '2' })
    expect(t.find('.first-level').text()).toContain('零售')
    expect(t.find('.second-level').text()).toContain('药店')
    await press()
    const saved = await saveStep('four')
    expect(saved?.fourFormm).toMatchObject({ account_name: '上海图南小吃店' })
  })

  it('only the rules of the subject type asked last stand, whatever order they come in', async () => {
    await atStep(1)
    // Held only after the page is open, so the request made on opening is not counted. The two
    // licences uploaded next give the held requests 0 and 1, for the organization and then the
    // individual.
    const rules = t.hold(RULES)
    for (const name of ['licence-org.jpg', 'licence-individual.jpg']) {
      t.answerModals(true)
      await t.tap('.licence .photo-slot-remove')
      pickerAnswers([photo(name)])
      await t.tap('.licence .photo-slot-add')
      await click(body('.upload-file .submit'))
      await vi.waitFor(() => expect(t.find('.licence .photo-slot-remove').exists()).toBe(true))
      await vi.waitFor(() => expect(t.loading()).toBeNull())
    }
    await vi.waitFor(() => expect(rules.count).toBe(2))
    // The newer answer is let through first and the older one last. If the page simply kept
    // whatever arrived last, the picker would list the organization's industries; the expected
    // list belongs to the individual.
    await rules.release(1)
    await rules.release(0)
    await press()
    await press()
    await t.tap('.first-level')
    const names = [...body('.industry-popup')!.querySelectorAll('.van-picker-column__item')].map(
      (i) => i.textContent,
    )
    expect(names).toEqual(['餐饮', '零售', '生活服务'])
  })
})

describe('recognition', () => {
  // Deletes the present licence, picks another and submits it, then waits until recognition is
  // over. It expects exactly one recognition request since the page opened, so it can run once per
  // test, and only for a shop whose opening sends none.
  async function uploadLicence(name: string) {
    t.answerModals(true)
    await t.tap('.licence .photo-slot-remove')
    expect(t.find('.licence .photo-slot-add').exists()).toBe(true)
    pickerAnswers([photo(name)])
    await t.tap('.licence .photo-slot-add')
    expect(body('.upload-file .example')?.getAttribute('alt')).toBe('营业执照示例')
    await click(body('.upload-file .submit'))
    await vi.waitFor(() => expect(t.sent('/ocr/businessLicense')).toHaveLength(1))
    await vi.waitFor(() => expect(t.loading()).toBeNull())
    await t.settle()
  }

  // The second and fourth licences both have codes starting with 91310101MA1F, yet one is read as
  // an individual and the other as a company, so the code's prefix does not settle the type. Each
  // type asks for its own rules: 1, 5 or 2.
  it.each([
    ['licence-individual.jpg', '个体户', '92310101MA1K4B7X3P', '1'],
    ['licence-personal.jpg', '个体户', '91310101MA1FL8XQ2K', '1'],
    ['licence-org.jpg', '社会组织', '52310101MJ4821035N', '5'],
    ['licence.jpg', '企业', '91310101MA1FPX2K6Q', '2'],
  ])('%s reads as %s', async (name, label, code, type) => {
    await atStep(1)
    await uploadLicence(name)
    expect(t.find('.subject-type').text()).toContain(label)
    expect(value('.license-number')).toBe(code)
    expect(t.sent(RULES).at(-1)?.query).toEqual({ subject_type: type })
    expect(t.find('.licence .photo-slot-remove').exists()).toBe(true)
  })

  it.each([
    ['blank.jpg', [], true],
    ['refused.jpg', ['未识别,请重新上传'], false],
  ])('%s fills nothing and keeps the licence: %s', async (name, toasts, kept) => {
    await atStep(1)
    // Counted before the upload as a baseline. The blank picture keeps its photo without a toast
    // and asks for the rules once more; the refused one is removed with a toast and asks for
    // nothing.
    const asked = t.sent(RULES).length
    await uploadLicence(name)
    expect(t.toasts.filter((x) => x === '未识别,请重新上传')).toEqual(toasts)
    expect(value('.license-number')).toBe('92310101MA1K4B7X3P')
    expect(t.find('.licence .photo-slot-remove').exists()).toBe(kept)
    expect(t.sent(RULES).length).toBe(kept ? asked + 1 : asked)
  })

  // A photo stays only when the side read from it fits the slot. The side sent with the request
  // follows the slot and not the picture, so a back photo in the front slot is asked for as front,
  // then removed with a toast.
  it.each([
    ['idcard-front.jpg', '.id-front', 'idFL', true],
    ['idcard-back.jpg', '.id-front', 'idFL', false],
    ['idcard-back.jpg', '.id-back', 'idBL', true],
    ['idcard-front.jpg', '.id-back', 'idBL', false],
    ['blank.jpg', '.id-back', 'idBL', false],
  ])('%s as %s keeps the photo: %s', async (name, slot, _kind, kept) => {
    await open(QUIET_SHOP)
    pickerAnswers([photo(name)])
    await t.tap(`${slot} .photo-slot-add`)
    expect(body('.upload-file .example')?.getAttribute('alt')).toBe(
      slot === '.id-front' ? '身份证人像面示例' : '身份证国徽面示例',
    )
    await click(body('.upload-file .submit'))
    await vi.waitFor(() => expect(t.sent('/ocr/idcard')).toHaveLength(1))
    await vi.waitFor(() => expect(t.loading()).toBeNull())
    await t.settle()
    expect(t.sent('/ocr/idcard')[0].query.side).toBe(slot === '.id-front' ? 'front' : 'back')
    expect(t.find(`${slot} .photo-slot-remove`).exists()).toBe(kept)
    expect(t.toasts.includes('未识别,请重新上传')).toBe(!kept)
    if (kept && slot === '.id-front') {
      expect(value('.id-name')).toBe('李明')
      expect(value('.id-number')).toBe('310101199001011234')
      expect(value('.id-address')).toBe('上海市黄浦区南京东路100号')
    }
    if (kept && slot === '.id-back') expect(t.find('.period-begin').text()).toContain('2018-01-01')
  })

  it('drops the answer for a licence deleted before it came', async () => {
    await atStep(1)
    const held = t.hold('/ocr/businessLicense')
    pickerAnswers([photo('licence-org.jpg')])
    t.answerModals(true)
    await t.tap('.licence .photo-slot-remove')
    await t.tap('.licence .photo-slot-add')
    await click(body('.upload-file .submit'))
    await vi.waitFor(() => expect(held.count).toBe(1))
    // The second deletion happens while recognition is still held, and it needs its own yes. The
    // late answer would have turned the type into an organization with another code, so the
    // unchanged type and code show it was ignored.
    t.answerModals(true)
    await t.tap('.licence .photo-slot-remove')
    await held.release(0)
    await vi.waitFor(() => expect(t.loading()).toBeNull())
    expect(t.find('.subject-type').text()).toContain('个体户')
    expect(value('.license-number')).toBe('92310101MA1K4B7X3P')
  })
})

describe('the calendar', () => {
  it('writes the picked day into the row that opened it', async () => {
    await open(QUIET_SHOP)
    await t.tap('.period-begin')
    const calendar = body('.date-picker')!
    // Takes the first day that can be chosen, so the test does not depend on the current date.
    // Only the shape of the result is checked, and the end row must still show its placeholder.
    await click(calendar.querySelector('.van-calendar__day:not(.van-calendar__day--disabled)'))
    await click(calendar.querySelector('.van-calendar__confirm'))
    expect(t.find('.period-begin .apply-row-value').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(t.find('.period-end .apply-row-value').text()).toBe('请选择证件失效日期')
  })
})

describe('recognition for steps 4 and 5', () => {
  it('reads the administrator ID card and the bank card into their fields', async () => {
    await open(QUIET_SHOP)
    const scope = effectScope()
    const form = scope.run(() => createApplyForm({ shopId: QUIET_SHOP, userId: String(MERCHANT_ID) }))!
    // A reference into the form's state, so what recognition writes shows up here without fetching
    // it again. The second argument of OcrId selects the target: 3 fills the administrator's
    // fields and 4 the bank account number.
    const five = form.state.fiveForm
    Object.assign(five, { contact_id_doc_copy: '/uploads/wechat/idcard-front.jpg' })
    await form.OcrId(five.contact_id_doc_copy, '3', 'front')
    expect(five).toMatchObject({ contact_name: '李明', contact_id_number: '310101199001011234' })
    five.contact_id_doc_copy_back = '/uploads/wechat/idcard-front-as-back.jpg'
    // Any non-empty text would do; it has to be there so that the clearing can be seen. A back
    // that cannot be read as one must lose both its path and its preview.
    form.state.shows.contact_id_doc_copy_backShow = 'shown'
    await form.OcrId(five.contact_id_doc_copy_back, '3', 'back')
    expect(five.contact_id_doc_copy_back).toBe('')
    expect(form.state.shows.contact_id_doc_copy_backShow).toBe('')
    await form.OcrId('/uploads/wechat/bankcard.jpg', '4')
    expect(form.state.fourForm.account_number).toBe('6222021234567890123')
    scope.stop()
  })

  it('a failed status query leaves the form at step 1 with its drafts', async () => {
    // Added before the page opens because the query is sent on mounting. The failed request still
    // counts as sent, so open() gets through its wait. With no answer there is no prefill: the
    // draft stays and no licence recognition starts.
    fakeBackend().faults.add({ path: '/wechat/apply/queryApply', msg: '服务繁忙' })
    await open('26', await draft('one', '26', { oneFormm: subject() }))
    expect(t.toasts).toContain('服务繁忙')
    expect(value('.merchant-name')).toBe('上海图南小吃店')
    expect(t.sent('/ocr/businessLicense')).toHaveLength(0)
  })
})
