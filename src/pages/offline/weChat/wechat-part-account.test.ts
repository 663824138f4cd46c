/*
 * Drives the application form through its last two steps, the settlement account and the super
 * administrator, and then the submission. `atStep` turns the seed's record into stored drafts and
 * hand-back keys, mounts the page and presses "下一步" until the wanted step shows; `atAdmin` adds a
 * draft of step 5 to that. Storage and the shop's entry in the fake backend are what a test shares
 * with the page, so both have to be set before the mount unless the test is about a later change.
 * Results are read from toasts, dialogs, sent requests and the drafts written back.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApplyInfo, ContactInfo } from '@/api/wechat-apply'
import { loadDraft, saveDraft, selectListKey, wechatStepKey, type WechatStep } from '@/composables/drafts'
import { DRAFT_SEALED } from '@/composables/wechat-apply-form'
import { registerMedia } from '@/platform/media'
import { registerPermission } from '@/platform/permission'
import { storage } from '@/platform/storage'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { ocrCases } from '@fake/routes/ocr'
import { wechatApplications } from '@fake/routes/wechat-apply'

// The list page is loaded as well because the rows of step 4 navigate to it.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/offline/weChat/wechat-part.vue'),
    import('@/pages/offline/weChat/selectList.vue'),
  ])
}, 60_000)

const MERCHANT = 'merchant-token-0026'
/**
 * Part of the hand-back keys, so it has to be the id of the merchant whom `MERCHANT` signs in;
 * with another id the page would not find the choices.
 */
const MERCHANT_ID = 4
/** A shop whose status answer moves nothing: the form stays as the drafts made it. */
const SHOP = '70'
let t: PageFixture

// Compression hands the path back unchanged, which keeps the file name that the card recognition
// case matches on.
registerMedia({ compressImage: async (path: string) => path, previewImage: vi.fn() })

beforeEach(() => {
  routeTransfers(fakeBackend)
  registerPermission({
    requestIOS: async () => 1,
    requestAndroid: async () => 1,
    gotoAppSetting: () => undefined,
  })
  // Set before any mount, since the page asks for the shop's status on opening. A fresh entry per
  // test also drops a `refuse` set by another.
  wechatApplications(fakeBackend().state)[SHOP] = { status: 7 }
  // Vitest runs a function returned from `beforeEach` after the test, so the permission answers do
  // not outlast it.
  return () => registerPermission(null)
})

/** A whole record that passes steps 1 to 3: the seed's application in review. */
const seeded = (): ApplyInfo =>
  structuredClone(wechatApplications(fakeBackend().state)['61']!.info) as unknown as ApplyInfo

/**
 * Writes the drafts with the app's own `saveDraft`, so they are sealed just as the page expects to
 * read them, and returns the raw stored values for the `storage` option of the mount.
 */
async function drafts(records: Partial<Record<WechatStep, object>>): Promise<Record<string, unknown>> {
  const stored: Record<string, unknown> = {}
  for (const [step, record] of Object.entries(records) as [WechatStep, object][]) {
    const key = wechatStepKey(step, SHOP)
    await saveDraft(key, record, DRAFT_SEALED[step])
    stored[key] = storage.get(key)
  }
  return stored
}

/** "下一步" (or "提交进件"), once what it set off has ended. */
async function press() {
  await t.tap('.buttons .next')
  // The button is disabled while a press is being worked on, so its return to enabled marks the
  // end, whether the step was passed or refused.
  await vi.waitFor(() => expect(t.find('.buttons .next').attributes('disabled')).toBeUndefined())
  await t.settle()
}

/** The page at step 4 or 5, steps 1 to 3 filled from the seed; `info` changes what the drafts hold. */
async function atStep(step: 4 | 5, change: (info: ApplyInfo) => void = () => undefined, stored = {}) {
  const info = seeded()
  change(info)
  // Later spreads win: `stored` can replace a draft or a choice made from `info`.
  t = await mountPage('/pages/offline/weChat/wechat-part', {
    signedIn: MERCHANT,
    storage: {
      shopId: SHOP,
      ...(await drafts({
        one: { oneFormm: info.subject_info },
        two: { twoFormm: info.business_info, biz_address: '广东省 广州市 天河区' },
        three: { threeFormm: info.settlement_info, subject_type: info.subject_info.subject_type },
        four: { fourFormm: info.bank_account_info, currentRadio: 0 },
      })),
      ...choiceKeys(info),
      ...stored,
    },
  })
  // The status answer decides what the page shows, so the presses wait until it has been asked for
  // and has settled.
  await vi.waitFor(() => expect(t.sent('/wechat/apply/queryApply')).toHaveLength(1))
  await t.settle()
  // Step 4 takes three presses and step 5 four. For step 5 the account draft therefore has to pass
  // its checks too, and a `change` that breaks an earlier step stops here.
  for (let s = 1; s < step; s++) await press()
  expect(t.find(step === 4 ? '.step-account' : '.step-admin').exists()).toBe(true)
}

/** The hand-back keys holding a record's choices, as the lists leave them (the read-back keeps them). */
function choiceKeys(info: ApplyInfo): Record<string, unknown> {
  const four = info.bank_account_info
  const lists = [
    ['yinhang', four.account_bank_temp],
    ['sheng', four.province_temp],
    ['shi', four.city_temp],
    ['zhihang', four.bank_name_temp],
  ] as const
  // A missing choice gets no key at all instead of a stored `null`, which is the state before
  // anything was picked.
  return Object.fromEntries(
    lists.filter(([, entry]) => entry).map(([list, entry]) => [selectListKey(list, MERCHANT_ID), entry]),
  )
}

/**
 * Takes the first input or textarea inside the selector, so one helper serves the e-mail's
 * textarea and the plain inputs.
 */
const value = (selector: string) =>
  (t.find(`${selector} input, ${selector} textarea`).element as HTMLInputElement).value
const choices = (selector: string) => t.texts(`${selector} [role=radio]`)

describe('step 4, the settlement account', () => {
  it.each<[string, (info: ApplyInfo) => void, string, string]>([
    [
      'the bank row needs nothing',
      (i) => (i.bank_account_info.account_bank_temp = null),
      '.pick-bank',
      'type=1',
    ],
    ['the province row needs nothing', () => undefined, '.pick-province', 'type=2'],
    [
      'the city row needs a province',
      (i) => (i.bank_account_info.province_temp = null),
      '.pick-city',
      '请先选择省份',
    ],
    ['the city row opens the province’s cities', () => undefined, '.pick-city', 'type=3&id=44'],
    [
      'the branch row needs a bank',
      (i) => (i.bank_account_info.account_bank_temp = null),
      '.pick-branch',
      '请先选择开户行',
    ],
    [
      'the branch row needs a city',
      (i) => (i.bank_account_info.city_temp = null),
      '.pick-branch',
      '请先选择城市',
    ],
    ['the branch row opens the bank’s branches in the city', () => undefined, '.pick-branch', 'type=4'],
  ])('%s', async (_case, change, row, outcome) => {
    // `outcome` has two meanings: text starting with "type=" is the query the list must open with,
    // and anything else is the toast that keeps the page where it is.
    await atStep(4, change)
    await t.tap(row)
    if (outcome.startsWith('type=')) {
      expect(t.top()?.path).toBe('pages/offline/weChat/selectList')
      // The query is written out as one string and searched for a part, so "type=3&id=44" also
      // fixes the order of the two, while "type=4" leaves the bank and city unchecked.
      expect(new URLSearchParams(t.top()?.query as Record<string, string>).toString()).toContain(outcome)
    } else {
      expect(t.toasts.at(-1)).toBe(outcome)
      expect(t.top()?.path).toBe('pages/offline/weChat/wechat-part')
    }
  })

  it.each([
    ['个体工商户', ['对公银行账户', '个人银行卡账户']],
    ['有限责任公司', ['对公银行账户']],
  ])('a licence of the type %s offers %j', async (licenceType, offered) => {
    // The offer in step 4 depends on the licence type of step 1, so the draft of step 1 is what
    // changes here.
    await atStep(4, (info) => (info.subject_info.licenseType = licenceType))
    expect(choices('.account-type')).toEqual(offered)
  })

  it('takes the choices back each time it shows: the same bank keeps the branch, a new province clears city and branch', async () => {
    await atStep(4, (info) => {
      const four = info.bank_account_info
      // With all four choices `null` no hand-back key is stored either, so the page starts with
      // nothing picked.
      four.account_bank_temp = four.province_temp = four.city_temp = four.bank_name_temp = null
    })
    // One round trip: the tap opens the list, the click on a row stores the entry and goes back,
    // and the form takes it when it shows again.
    const pick = async (row: string, name: string) => {
      await t.tap(row)
      const entry = t.findAll('.pick-row').find((r) => r.text() === name)!
      await entry.trigger('click')
      await t.settle()
    }
    // The order matters: the city row needs a province, and the branch row needs both a bank and a
    // city.
    await pick('.pick-bank', '招商银行')
    await pick('.pick-province', '广东省')
    await pick('.pick-city', '广州市')
    await pick('.pick-branch', '招商银行广州人民路支行')
    const shown = () => t.texts('.step-account .apply-row-value')
    expect(shown()).toEqual(['招商银行', '广东省', '广州市', '招商银行广州人民路支行'])
    // Picking the same bank again must not count as a change, or the branch would be lost.
    await pick('.pick-bank', '招商银行')
    expect(shown()).toEqual(['招商银行', '广东省', '广州市', '招商银行广州人民路支行'])
    await pick('.pick-province', '浙江省')
    expect(shown()).toEqual(['招商银行', '浙江省', '请选择城市', '请选择支行'])
    // The stored city has to go with the shown one; a key left behind would be taken back the next
    // time the form shows.
    expect(storage.has(selectListKey('shi', MERCHANT_ID))).toBe(false)
  })

  it.each<[string, (info: ApplyInfo) => void, string | null, string]>([
    ['no account type', (i) => (i.bank_account_info.bank_account_type = ''), '请选择账户类型', ''],
    ['no bank', (i) => (i.bank_account_info.account_bank_temp = null), '请选择开户银行', ''],
    ['no branch', (i) => (i.bank_account_info.bank_name_temp = null), '请选择开户支行', '中国工商银行'],
    ['no number', (i) => (i.bank_account_info.account_number = ''), '请填写银行账号', '中国工商银行'],
    [
      'a bank not connected directly',
      (i) =>
        (i.bank_account_info.account_bank_temp = { id: '1000009517', name: '渤海银行', other: '其他银行' }),
      null,
      '其他银行',
    ],
  ])('%s', async (_case, change, toast, accountBank) => {
    // The checks run in the order type, bank, branch, number, and `account_bank` is set once the
    // bank has passed. So a missing type or bank leaves it empty, while a missing branch or number
    // already finds "中国工商银行" in it. A bank not connected directly is recorded as "其他银行".
    await atStep(4, (info) => {
      // taken afresh when the step is passed
      info.bank_account_info.account_bank = ''
      change(info)
    })
    await press()
    if (toast) {
      expect(t.toasts.at(-1)).toBe(toast)
      expect(t.find('.step-account').exists()).toBe(true)
    } else {
      expect(t.find('.step-admin').exists()).toBe(true)
      // The save button stores the step on show, so the case that passed has to go back to step 4
      // first.
      await t.tap('.buttons .back')
    }
    // what the checks took is in the next draft of the step
    const key = wechatStepKey('four', SHOP)
    // The draft exists since the mount, so finding its key would prove nothing; a changed stored
    // text shows that the save has been written.
    const before = JSON.stringify(storage.get(key))
    await t.tap('.buttons .save')
    await vi.waitFor(() => expect(JSON.stringify(storage.get(key))).not.toBe(before))
    const saved = await loadDraft(key)
    expect((saved?.fourFormm as ApplyInfo['bank_account_info']).account_bank).toBe(accountBank)
  })

  it('asks for the holder the step before preset, once it is emptied', async () => {
    await atStep(4)
    expect(value('.account-name')).toBe('广州图南餐饮有限公司')
    // Two blanks count as empty, so the check has to look at the trimmed name.
    await t.type('.account-name input', '  ')
    await press()
    expect(t.toasts.at(-1)).toBe('请填写开户名称')
  })

  it('fills the number from a photo of the bank card, without blanks, and keeps no photo', async () => {
    // Put in front so that it is found before the cases already there; it applies to a photo whose
    // name contains "my-card".
    ocrCases(fakeBackend().state).cases.unshift({
      match: 'my-card',
      answer: { bank_card_number: '6222 0212 3456 7890' },
    })
    await atStep(4)
    pickerAnswers([photo('my-card.jpg')])
    await t.tap('.account-scan')
    // The recognised number comes in groups of four, "6222 0212 3456 7890", and the field must
    // hold its 16 digits without the blanks.
    await vi.waitFor(() => expect(value('.account-number-field')).toBe('6222021234567890'))
    expect(t.sent('/ocr/bankcard')).toHaveLength(1)
    expect(t.findAll('.step-account img')).toHaveLength(0)
  })
})

/** A legal person's step 5 that passes, or an agent's with every photo, date and letter. */
const contact = (patch: Partial<ContactInfo> = {}): ContactInfo => ({
  contact_type: 'SUPER',
  contact_name: '王芳',
  contact_id_number: '44010619900202124X',
  contact_id_doc_type: 'IDENTIFICATION_TYPE_IDCARD',
  contact_id_doc_copy: '/uploads/wechat/agent-front.jpg',
  contact_id_doc_copy_back: '/uploads/wechat/agent-back.jpg',
  contact_period_begin: '2018-01-01',
  contact_period_end: '2038-01-01',
  business_authorization_letter: '/uploads/wechat/letter.jpg',
  mobile_phone: '13926000070',
  contact_email: 'wang.fang@example.com',
  ...patch,
})

/** Step 5 with the agent's draft (or the legal person's), as "提交进件" finds it. */
async function atAdmin(five: ContactInfo | undefined) {
  // The two identities have drafts of their own: `five2` with `currentSuper` 1 for the agent,
  // `five1` with 0 for any other type. Without `five` no draft of the step is stored.
  const stored = five
    ? await drafts({
        [five.contact_type === 'SUPER' ? 'five2' : 'five1']: {
          fiveFormm: five,
          currentSuper: five.contact_type === 'SUPER' ? 1 : 0,
        },
      })
    : {}
  await atStep(5, (info) => (info.contact_info = contact({ contact_type: '' })), stored)
}

describe('step 5, the super administrator', () => {
  it('"法定代表人/经营者" copies the legal person of step 1; "经办人" without a draft empties the agent and keeps phone and e-mail', async () => {
    await atStep(5, (info) => (info.contact_info = contact({ contact_type: '' })))
    // The fields of the step appear once an identity is chosen; phone and e-mail can be typed
    // before that.
    expect(t.find('.admin-name').exists()).toBe(false)
    await t.type('.admin-mobile input', '13926000070')
    await t.type('.admin-email textarea', 'wang.fang@example.com')
    // The first radio is the legal person and the second the agent. The name and number come from
    // the ID card of step 1, not from a draft.
    await t.tap('.admin-identity [role=radio]')
    expect([value('.admin-name'), value('.admin-number')]).toEqual(['陈建国', '44010619800101123X'])
    await t.findAll('.admin-identity [role=radio]')[1]!.trigger('click')
    await vi.waitFor(() => expect(t.find('.admin-card').exists()).toBe(true))
    await t.settle()
    // Switching must not leave the legal person's data in the agent's record: name, number and
    // both photos are emptied, while the phone and e-mail typed above stay.
    expect([value('.admin-name'), value('.admin-number')]).toEqual(['', ''])
    expect(t.findAll('.admin-card img.photo-slot-picture').map((i) => i.attributes('alt'))).toEqual(['', ''])
    expect([value('.admin-mobile'), value('.admin-email')]).toEqual(['13926000070', 'wang.fang@example.com'])
  })

  it('"经办人" brings the agent’s draft back, photos and letter with it', async () => {
    await atAdmin(undefined)
    const agent = contact()
    const key = wechatStepKey('five2', SHOP)
    // Stored after the page has mounted, so the draft must be read at the moment the identity is
    // chosen.
    await saveDraft(key, { fiveFormm: agent, currentSuper: 1 }, DRAFT_SEALED.five2)
    await t.findAll('.admin-identity [role=radio]')[1]!.trigger('click')
    await vi.waitFor(() => expect(value('.admin-name')).toBe('王芳'))
    // An empty photo slot has an empty `alt`, so the filter leaves the pictures that are really
    // filled.
    const photos = t.findAll('.step-admin img[alt]').filter((i) => i.attributes('alt'))
    expect(photos.map((i) => i.attributes('alt'))).toEqual([
      '超管身份证正面',
      '超管身份证反面',
      '业务办理授权函',
    ])
    expect(photos[2]!.attributes('src')).toContain('letter.jpg')
    // the administrator's name and number are not kept in the clear
    expect(JSON.stringify(storage.get(key))).not.toContain('王芳')
  })

  // Each patch spoils one field of a contact that passes otherwise, so the toast can come from
  // that field alone. The last two patches also switch to the legal person, for whom phone and
  // e-mail are required as well.
  it.each<[string, Partial<ContactInfo>, string]>([
    ['no ID front', { contact_id_doc_copy: '' }, '请上传超管身份证正面'],
    ['no ID back', { contact_id_doc_copy_back: '' }, '请上传超管身份证反面'],
    ['no ID number', { contact_id_number: '' }, '请填写超管身份证号码'],
    [
      'an ID number ending in a small x',
      { contact_id_number: '44010619900202124x' },
      '请填写正确的超管身份证号码',
    ],
    ['no name', { contact_name: '' }, '请填写超管身份证姓名'],
    ['no first day', { contact_period_begin: '' }, '请选择证件生效日期'],
    ['no last day', { contact_period_end: '' }, '请选择证件失效日期'],
    ['no letter', { business_authorization_letter: '' }, '请上传业务办理授权函'],
    ['no phone', { mobile_phone: '' }, '请填写超管手机号码'],
    ['no e-mail', { contact_email: '' }, '请填写超管联系邮箱'],
    ['a legal person without a phone', { contact_type: 'LEGAL', mobile_phone: '' }, '请填写超管手机号码'],
    ['a legal person without an e-mail', { contact_type: 'LEGAL', contact_email: '' }, '请填写超管联系邮箱'],
  ])('stops an agent with %s', async (_case, patch, toast) => {
    await atAdmin(contact(patch))
    await press()
    expect(t.toasts.at(-1)).toBe(toast)
    // The checks come before the confirmation, so a refused record must not open the dialog.
    expect(t.modals).toEqual([])
  })

  it.each([
    ['wang.fang@example.com', true],
    ['a-b+c@mail.example.com.cn', true],
    ['x_1@a-b.cn', true],
    ['wang@example', false],
    ['wang fang@example.com', false],
    ['@example.com', false],
    ['wang@.com', false],
    ['王芳@example.com', false],
  ])('the e-mail %s passes: %s', async (email, passes) => {
    // the legal person needs no photo at all
    await atAdmin(contact({ contact_type: 'LEGAL', contact_id_doc_copy: '', contact_email: email }))
    // The confirmation is answered with no: an address that passes is recognised by the dialog,
    // and nothing is submitted.
    t.answerModals(false)
    await press()
    // The refused addresses lack a dot in the domain, hold a blank, miss the part before "@", have
    // a domain starting with a dot, or use Chinese characters.
    if (passes) expect(t.modals.map((m) => m.content)).toEqual(['是否确定提交进件？'])
    else expect(t.toasts.at(-1)).toBe('请填写正确的超管联系邮箱')
  })

  it('"保存草稿" without an identity stores nothing and asks for one', async () => {
    await atStep(5, (info) => (info.contact_info = contact({ contact_type: '' })))
    await t.tap('.buttons .save')
    await t.settle()
    expect(t.toasts.at(-1)).toBe('请选择超管身份')
    expect(t.toasts).not.toContain('保存成功')
    // Without an identity there is no telling which of the two keys the draft belongs to, so
    // neither may be written.
    expect(storage.has(wechatStepKey('five1', SHOP)) || storage.has(wechatStepKey('five2', SHOP))).toBe(false)
  })

  it('keeps one of the two identities’ drafts', async () => {
    // Starts from a stored agent's draft. Saving as the legal person writes `five1` and must
    // remove `five2`, so that one identity is left to restore.
    await atAdmin(contact())
    await t.tap('.admin-identity [role=radio]')
    await t.tap('.buttons .save')
    await vi.waitFor(() => expect(storage.has(wechatStepKey('five1', SHOP))).toBe(true))
    expect(storage.has(wechatStepKey('five2', SHOP))).toBe(false)
    expect(t.toasts.at(-1)).toBe('保存成功')
  })
})

describe('the submission', () => {
  // Cancelling has to leave the form as it was, so the test looks at the requests and at a field
  // of the step.
  it('asks first; cancelled, nothing is sent and step 5 stays', async () => {
    await atAdmin(contact())
    t.answerModals(false)
    await press()
    expect(t.modals).toEqual([expect.objectContaining({ title: '提示', content: '是否确定提交进件？' })])
    expect(t.sent('/wechat/apply/saveApplyData')).toEqual([])
    expect(value('.admin-name')).toBe('王芳')
  })

  it('saves the whole record, sends it, and shows the status it is in then', async () => {
    await atAdmin(contact())
    // Holding the save keeps the submission open long enough to see the loading text and the mask.
    const saving = t.hold('/wechat/apply/saveApplyData')
    // Not awaited, because the submission cannot end while its first request is held.
    void t.tap('.buttons .next')
    await vi.waitFor(() => expect(saving.count).toBe(1))
    expect([t.loading(), t.masked()]).toEqual(['提交中', true])
    // a second tap while it runs sends nothing more
    await t.find('.buttons .next').trigger('click')
    await saving.stop()
    await vi.waitFor(() => expect(t.find('.status-panel').exists()).toBe(true))
    const [saved] = t.sent('/wechat/apply/saveApplyData')
    // One request in spite of two taps: the second came while the first was still running.
    expect(t.sent('/wechat/apply/saveApplyData')).toHaveLength(1)
    const sent = saved!.body as unknown as { shop_id: string; step: number; info: ApplyInfo }
    expect([sent.shop_id, sent.step]).toEqual([SHOP, 5])
    // Sorted because the order of the parts does not matter; the comparison still fails on a part
    // too many or too few.
    expect(Object.keys(sent.info).sort()).toEqual([
      'bank_account_info',
      'business_info',
      'contact_info',
      'settlement_info',
      'subject_info',
    ])
    expect(sent.info.business_info.sales_info.sales_scenes_type).toEqual([
      'SALES_SCENES_STORE',
      'SALES_SCENES_APP',
      'SALES_SCENES_MINI_PROGRAM',
    ])
    expect(sent.info.contact_info.contact_name).toBe('王芳')
    // The submission carries the shop's id alone, so the record has to be saved before it is sent.
    expect(t.sent('/wechat/apply/apply').map((r) => r.body)).toEqual([{ shop_id: SHOP }])
    // One query comes from opening the page and one from after the submission, whose answer brings
    // up the status panel.
    expect(t.sent('/wechat/apply/queryApply')).toHaveLength(2)
    expect(t.text()).toContain('资料审核中')
    expect(t.text()).toContain('查看资料')
    expect(t.loading()).toBeNull()
  })

  it('a refusal of the channel shows its reason and keeps step 5 and the drafts', async () => {
    wechatApplications(fakeBackend().state)[SHOP]!.refuse = '资料有误'
    await atAdmin(contact())
    await press()
    // A refusal by the channel comes with the title "提示", while the failed requests of the next
    // cases have an empty title.
    expect(t.modals.at(-1)).toEqual({ title: '提示', content: '资料有误', showCancel: false })
    expect(t.find('.step-admin').exists()).toBe(true)
    expect(storage.has(wechatStepKey('five2', SHOP))).toBe(true)
  })

  it.each<[string, string, object, string]>([
    ['a refused save', '/wechat/apply/saveApplyData', { msg: '店铺资料不完整' }, '店铺资料不完整'],
    ['a refused submission', '/wechat/apply/apply', { msg: '商户号已存在' }, '商户号已存在'],
    ['a submission without an answer', '/wechat/apply/apply', { transport: true }, '请求失败，请稍后重试！'],
    ['a broken answer', '/wechat/apply/apply', { broken: true }, '请求失败，请稍后重试！'],
  ])('%s is told in a dialog of its own', async (_case, path, fault, text) => {
    // Each fault lies on a path first used by the submission, so it can be set before the steps
    // are walked through. An answer with a `msg` shows that text; a lost or broken one shows the
    // general text.
    fakeBackend().faults.add({ path, ...fault })
    await atAdmin(contact())
    await press()
    expect(t.modals.at(-1)).toEqual({ title: '', content: text, showCancel: false })
    // The dialog takes the place of the usual toast, so the same text must not appear twice.
    expect(t.toasts).not.toContain(text)
    expect(t.loading()).toBeNull()
    expect(t.find('.step-admin').exists()).toBe(true)
    // After a refused save the submission must stop, or the server would send on a record without
    // the latest changes.
    if (path.endsWith('saveApplyData')) expect(t.sent('/wechat/apply/apply')).toEqual([])
  })
})
