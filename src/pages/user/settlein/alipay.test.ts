/*
 * Mounts the two Alipay application pages over a fake backend and drives them through taps, typing
 * and picker events, checking drafts, requests, toasts and dialogs. A test normally starts with
 * open, which first writes the wanted fields into the fake application and then mounts the page
 * with its stored drafts. The mounted fixture lands in the shared t, which the helpers read, so
 * they work only after a mount. From there forward walks the form steps, and the assertions
 * compare what was stored with what was sent. The face-to-face page runs through the same helpers,
 * with its own draft keys and application type.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import OptionPicker from '@/components/alipay-apply/OptionPicker.vue'
import { loadDraft } from '@/composables/drafts'
import { registerDevice, type DeviceServices } from '@/platform/device'
import { storage } from '@/platform/storage'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { alipayApplication, type AlipayApplication } from '@fake/routes/alipay-apply'
import { ocrCases } from '@fake/routes/ocr'
import { areasUnder } from '@fake/routes/wechat-apply'

// Loading both page modules here, with a 30 second limit, keeps their first import out of the
// running time of whichever test mounts first.
beforeAll(async () => {
  await import('@/pages/user/settlein/alipay.vue')
  await import('@/pages/user/settlein/alipay2.vue')
}, 30_000)

/**
 * One mock serves the whole module and no hook here clears it, so an assertion on it should look
 * at the last call rather than at a count.
 */
const setClipboardData = vi.fn<DeviceServices['setClipboardData']>(async () => undefined)
registerDevice({ setClipboardData })

const MERCHANT = 'merchant-token-0026'
/**
 * The storage key of one step's draft: KEY(1) is localStep1_alipay_4 and KEY(2, 'alipay2') is
 * localStep2_alipay2_4. The two forms thus keep separate drafts for the same step.
 */
const KEY = (n: number, app = 'alipay') => `localStep${n}_${app}_4`
const QUERY = '/alipay/apply/queryApply'
const SAVE = '/alipay/apply/saveApplyData'
const SIGN = '/alipay/apply/mobilePaySign'
let t: PageFixture

beforeEach(() => {
  routeTransfers(fakeBackend)
})

const cdn = (path: string) => ({ url: path, fullurl: `http://localhost:3000/cdn${path}` })
/**
 * A draft holds both the code of a region and its place in the parent's list, so the place is
 * looked up instead of being written as a number. A code missing under pid gives -1, which is also
 * what a cleared level stores.
 */
const position = (pid: string, code: string) => areasUnder(pid).findIndex((e) => e.cityid === code)

/** Drafts of every step that pass their checks: 广东省 广州市 天河区, a category, three indoor photos. */
const drafts = () => ({
  [KEY(1)]: {
    name: '沙县小吃(天河城店)',
    contact_name: '王小明',
    contact_mobile: '13800138000',
    contact_email: 'shop@example.cn',
    m_province: '440000',
    m_city: '440100',
    m_area: '440106',
    m_province_index: position('0', '440000'),
    m_city_index: position('440000', '440100'),
    m_area_index: position('440100', '440106'),
    detail_address: '天河路208号',
  },
  [KEY(2)]: {
    business_license_pic: '/uploads/lic.jpg',
    business_license_photo_temp: cdn('/uploads/lic.jpg'),
    business_license_no: '91440106MA5CXXXX26',
    long_term: '是',
    date_limitation: '2030-12-31',
    business_license_mobile: '13800138000',
  },
  [KEY(3)]: {
    mccid: 'A0001',
    mccid_name: '餐饮/食品',
    mccre: 'B0001',
    mccre_name: '餐饮',
    mcc_code: '',
    account: 'pay@example.cn',
    shop_sign_board_pic: '/uploads/front.jpg',
    door_head_photoimg_temp: cdn('/uploads/front.jpg'),
    in_shop_pic: '/uploads/i1.jpg,/uploads/i2.jpg,/uploads/i3.jpg',
    in_shop_pic_temp: ['/uploads/i1.jpg', '/uploads/i2.jpg', '/uploads/i3.jpg'].map(cdn),
  },
})

/**
 * The backend state is read at call time, and open writes to the same application. A test can
 * therefore change app().status after the mount and have the next status query answer differently.
 * The 26 matches the stored shopId.
 */
const app = (type: 1 | 2 = 1) => alipayApplication(fakeBackend().state, 26, type)

async function open(
  fields: Partial<AlipayApplication> = {},
  saved: Record<string, unknown> = {},
  route = '/pages/user/settlein/alipay',
) {
  // The fields go in before the mount because the page queries its status while loading; set
  // later, they would show only after a refresh. The end of the route decides which of the two
  // applications receives them.
  Object.assign(app(route.endsWith('alipay2') ? 2 : 1), fields)
  t = await mountPage(route, { signedIn: MERCHANT, storage: { shopId: '26', ...saved } })
}

const value = (selector: string) => (t.find(`${selector} textarea`).element as HTMLTextAreaElement).value
const picker = (title: string) => {
  // Pickers are told apart by their title prop. A missing one throws with that title, which says
  // more than a failed emit on undefined would.
  const found = t.wrapper.findAllComponents(OptionPicker).find((c) => c.props('title') === title)
  if (!found) throw new Error(`no picker ${title}`)
  return found
}
async function pick(title: string, index: number) {
  // The confirm event is emitted straight from the component, so no popup has to be opened. The
  // index is a position in the picker's names, which is why callers look it up with
  // names(title).indexOf(...).
  picker(title).vm.$emit('confirm', index)
  await t.settle()
}
/** A tap on the empty licence slot opens the example sheet; its "确认上传" picks the licence. */
async function addLicence() {
  await t.tap('.licence .photo-slot-add')
  // The sheet is looked up in the document body and not through the page fixture, so the click is
  // a plain DOM click and needs the settle after it.
  document.body.querySelector<HTMLElement>('.upload-file .submit')!.click()
  await t.settle()
}
const names = (title: string) => picker(title).props('names') as string[]
/**
 * Reads the stored value as it stands. For step 2, where a part is sealed, the clear values come
 * from loadDraft instead.
 */
const draft = (n: number, app = 'alipay') => storage.get<Record<string, unknown>>(KEY(n, app))
const STEP_NAMES = ['基本信息', '结算信息', '支付宝信息']
/**
 * Steps count from 1. On the result screen none of the three names matches, so findIndex gives -1
 * and the result is 0.
 */
const current = () => STEP_NAMES.findIndex((name) => t.find('.step.current').text().includes(name)) + 1
/** The forward button on a form step, waiting until its draft is written (step 2 seals a part first). */
async function forward(times = 1) {
  for (let i = 0; i < times; i++) {
    // The key has to be worked out before the tap, since a successful tap changes the current
    // step. Removing the old draft then makes the wait below prove a fresh write and not the
    // seeded value.
    const key = KEY(current(), t.top()?.path.endsWith('alipay2') ? 'alipay2' : 'alipay')
    storage.remove(key)
    await t.tap('.foot .next')
    await vi.waitFor(() => expect(storage.get(key)).toBeDefined())
  }
}

describe('the steps and their checks', () => {
  // Each row names a step, the change that spoils its otherwise valid draft, and the toast
  // expected. Photo rows change the path and the preview together, so that the two do not
  // contradict each other.
  it.each<[number, Record<string, unknown>, string]>([
    [1, { name: '' }, '请填写商户名称'],
    [1, { contact_name: '' }, '请填写联系人'],
    [1, { contact_mobile: '' }, '请填写手机号'],
    [1, { contact_email: '' }, '请填写邮箱'],
    [1, { m_area: '' }, '请填写经营地区'],
    [1, { detail_address: '' }, '请填写详细地址'],
    [2, { business_license_pic: '', business_license_photo_temp: null }, '请上传营业执照'],
    [2, { business_license_no: '' }, '请填写统一信用代码'],
    [2, { long_term: '' }, '请选择是否长期'],
    [2, { date_limitation: '' }, '请填写营业执照有效期'],
    [3, { mccre: '' }, '请选择完整经营类目'],
    [3, { account: '' }, '请填写支付宝账号'],
    [3, { shop_sign_board_pic: '', door_head_photoimg_temp: null }, '请上传门脸照'],
    [
      3,
      {
        in_shop_pic: '/uploads/i1.jpg,/uploads/i2.jpg',
        in_shop_pic_temp: ['/uploads/i1.jpg', '/uploads/i2.jpg'].map(cdn),
      },
      '至少3张室内照',
    ],
    [3, { qualifications: '食品经营许可证' }, '请上传特殊资质文件'],
  ])('step %i with %j stops at %s, its draft written', async (step, change, toast) => {
    const saved = drafts()
    // drafts() builds new objects on each call, so spoiling one here cannot leak into the next
    // row.
    Object.assign(saved[KEY(step)], change)
    await open({ status: 7 }, saved)
    // The steps before the spoiled one hold valid drafts and let the walk pass: for step 3 this
    // taps twice, for step 1 not at all.
    await forward(step - 1)
    expect(current()).toBe(step)
    // This tap is refused, yet forward still waits for the draft to appear. It would time out if
    // the page ran its check first and skipped the write on failure.
    await forward()
    expect(t.toasts).toEqual([toast])
    expect(current()).toBe(step)
    // Entries changed to null are left out of the comparison, so the missing licence row checks
    // just the empty business_license_pic.
    expect(await loadDraft(KEY(step))).toMatchObject(
      Object.fromEntries(Object.entries(change).filter(([, v]) => v !== null)),
    )
    expect(t.sent(SAVE)).toHaveLength(0)
  })

  it('"保存草稿" toasts on every step, the forward button saves without a word; "上一步" goes back', async () => {
    await open({ status: 7 }, drafts())
    await t.type('.name textarea', '新名字')
    await t.tap('.foot .save')
    expect(t.toasts).toEqual(['保存成功'])
    expect(draft(1)?.name).toBe('新名字')
    // Two forward taps lead to step 3 and add no toast, so the list still holds the single message
    // of the explicit save.
    await forward(2)
    expect(t.toasts).toEqual(['保存成功'])
    await t.tap('.foot .save')
    expect(t.toasts).toEqual(['保存成功', '保存成功'])
    expect(t.find('.foot .next').text()).toBe('提交进件')
    await t.tap('.foot .previous')
    await t.tap('.foot .previous')
    // Two steps back from step 3 is step 1, which has no way further back. The name typed at the
    // start must still be in its field there.
    expect(t.find('.foot .previous').exists()).toBe(false)
    expect(value('.name')).toBe('新名字')
  })

  it('keeps the ID card and bank card of a step-2 draft sealed', async () => {
    const saved = drafts()
    // The seed is in clear text. Passing through step 2 makes the page write the draft again, and
    // that second write is the one examined below.
    Object.assign(saved[KEY(2)], { id_card_photo1_temp: cdn('/uploads/id1.jpg'), bank_card_number: '6222' })
    await open({ status: 7 }, saved)
    await forward(2)
    // The raw stored value is searched as one string, so a clear copy under any field name would
    // be found. loadDraft must then still return the original values, sealed and unsealed alike.
    const stored = JSON.stringify(draft(2))
    expect(stored).not.toContain('id1.jpg')
    expect(stored).not.toContain('6222')
    expect(await loadDraft(KEY(2))).toMatchObject({
      id_card_photo1_temp: cdn('/uploads/id1.jpg'),
      bank_card_number: '6222',
      business_license_no: '91440106MA5CXXXX26',
    })
  })

  it('without a stored shop says so and goes back, asking nothing', async () => {
    // Mounted without open, because open always puts a shopId into storage.
    t = await mountPage('/pages/user/settlein/alipay', { signedIn: MERCHANT })
    expect(t.toasts).toContain('未找到店铺信息')
    expect(t.sent(QUERY)).toHaveLength(0)
    expect(t.top()?.path).not.toBe('pages/user/settlein/alipay')
  })
})

describe('the region cascade', () => {
  it('loads each level on its tap, clears the lower levels only for a changed code', async () => {
    await open({ status: 7 })
    expect(t.find('.region.province').text()).toBe('请选择省')
    expect(t.find('.region.city').exists()).toBe(false)
    await t.tap('.region.province')
    // The province list is asked for by the tap and not by the page load, hence exactly one
    // request, with the root pid 0.
    expect(t.sent('/wechat/apply/getArea').map((r) => r.query.pid)).toEqual(['0'])
    const gd = names('选择省').indexOf('广东省')
    await pick('选择省', gd)
    await t.tap('.region.city')
    await pick('选择市', names('选择市').indexOf('广州市'))
    await t.tap('.region.area')
    await pick('选择区', names('选择区').indexOf('天河区'))
    expect(t.texts('.region')).toEqual(['广东省', '广州市', '天河区'])
    // Confirming 广东省 a second time leaves the code unchanged, so city and district stay. 浙江省 below
    // is a different code and clears both.
    await pick('选择省', gd)
    expect(t.texts('.region')).toEqual(['广东省', '广州市', '天河区'])
    await pick('选择省', names('选择省').indexOf('浙江省'))
    expect(t.texts('.region')).toEqual(['浙江省', '请选择市'])
    await t.tap('.foot .save')
    // A cleared level loses its code and its position together: an empty string beside -1.
    // Position 0 could not mean "none", since it is the first entry of the list.
    expect(draft(1)).toMatchObject({
      m_province: '330000',
      m_city: '',
      m_area: '',
      m_city_index: -1,
      m_area_index: -1,
    })
  })

  it('asks for the province before the cities', async () => {
    await open({ status: 7 })
    await t.tap('.region.province')
    // the city picker shows only once a province is chosen; its tap then loads the cities
    expect(t.find('.region.city').exists()).toBe(false)
    // Entry 0 of the provinces is 北京市, whose code 110000 becomes the pid of the city request.
    await pick('选择省', 0)
    await t.tap('.region.city')
    expect(t.sent('/wechat/apply/getArea').map((r) => r.query.pid)).toEqual(['0', '110000'])
  })

  it('restores a draft level by level; a draft without a province asks nothing', async () => {
    await open({ status: 7 }, drafts())
    expect(t.texts('.region')).toEqual(['广东省', '广州市', '天河区'])
    // Restoring three levels takes three lists, each asked for by its parent: 0 for the provinces,
    // 440000 for the cities, 440100 for the districts. The district's own code 440106 is never a
    // pid.
    expect(t.sent('/wechat/apply/getArea').map((r) => r.query.pid)).toEqual(['0', '440000', '440100'])
  })

  it('a saved application at position 0 copies its 0s, so codes and positions agree', async () => {
    // The drafts point at 广东省 while the saved application has position 0 on all three levels. A
    // copy that skipped falsy values would keep the draft's positions beside the new codes, and
    // the names shown would not fit them.
    const saved = drafts()
    await open(
      {
        status: -3,
        info: {
          m_province: '110000',
          m_city: '110100',
          m_area: '110101',
          m_province_index: 0,
          m_city_index: 0,
          m_area_index: 0,
          long_term: true,
        },
      },
      saved,
    )
    // Status -3 opens on step 3, so two steps back reach the regions.
    await t.tap('.foot .previous')
    await t.tap('.foot .previous')
    expect(t.texts('.region')).toEqual(['北京市', '北京市', '东城区'])
    await t.tap('.foot .save')
    expect(draft(1)).toMatchObject({ m_province: '110000', m_province_index: 0, m_area_index: 0 })
  })
})

describe('the category cascade and the special licences', () => {
  it('resets the lower levels, keeps a hint once set, and then asks for the special licences', async () => {
    await open({ status: 7 }, drafts())
    await forward(2)
    expect(t.find('.mcc1 .pick-value').text()).toBe('餐饮/食品')
    expect(t.find('.mcc2 .pick-value').text()).toBe('餐饮')
    expect(t.find('.qualifications').classes()).not.toContain('accent')
    const asked = t.sent('/alipay/apply/getChild').map((r) => r.query)
    // These two requests come from restoring the draft, before anything is picked: the children of
    // the first level, then those of the second.
    expect(asked).toEqual([
      { pid: 'A0001', version: '2' },
      { pid: 'B0001', version: '2' },
    ])
    await pick('经营类目二', names('经营类目二').indexOf('食品零售'))
    expect(t.find('.qualifications').text()).toBe('食品经营许可证')
    expect(t.find('.qualifications').classes()).toContain('accent')
    // Going back to 餐饮, which showed no accent at first, does not take the hint away again. It
    // even outlasts a change of the first level, as the saved draft at the end shows.
    await pick('经营类目二', names('经营类目二').indexOf('餐饮'))
    expect(t.find('.qualifications').text()).toBe('食品经营许可证')
    await pick('经营类目三', 0)
    await t.tap('.foot .next')
    expect(t.toasts.at(-1)).toBe('请上传特殊资质文件')
    // A new first level empties both codes below it, returns the second picker to its placeholder
    // and hides the third until a second level is chosen.
    await pick('经营类目一', names('经营类目一').indexOf('零售批发'))
    expect(t.find('.mcc2 .pick-value').text()).toBe('选择二级类目')
    expect(t.find('.mcc3').exists()).toBe(false)
    await t.tap('.foot .save')
    expect(draft(3)).toMatchObject({
      mccid: 'A0002',
      mccre: '',
      mcc_code: '',
      qualifications: '食品经营许可证',
    })
  })

  it('takes up to 10 special licences; a deletion asks first and joins the rest in order', async () => {
    const five = ['s1', 's2', 's3', 's4', 's5'].map((n) => cdn(`/uploads/${n}.jpg`))
    const saved = drafts()
    // The special licences are kept twice, as a comma-joined string of paths and as a list of
    // previews, and the seed fills both in the same order.
    Object.assign(saved[KEY(3)], {
      special_license_pic: five.map((p) => p.url).join(','),
      special_license_picimg_temp: five,
    })
    await open({ status: 7 }, saved)
    await forward(2)
    // The answer to the confirmation has to be set before the tap that opens it. Index 2 is the
    // third tile, so s3 goes and s1, s2, s4 and s5 remain joined in order.
    t.answerModals(true)
    await t.findAll('.special .tile-remove')[2].trigger('click')
    await t.settle()
    expect(t.modals.at(-1)).toMatchObject({ title: '删除提醒', content: '确定要删除吗？' })
    await t.tap('.foot .save')
    expect(draft(3)?.special_license_pic).toBe(
      '/uploads/s1.jpg,/uploads/s2.jpg,/uploads/s4.jpg,/uploads/s5.jpg',
    )
  })
})

describe('licence recognition', () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['"无" as its validity', { 社会信用代码: '92310101MA1K4B7X3P', 有效期: '无' }, { long_term: '是' }],
    ['a Chinese date', { 有效期: '2015年06月11日' }, { long_term: '否', date_limitation: '2015-06-11' }],
  ])('an upload read with %s fills the form over what was typed', async (_case, read, filled) => {
    // The case goes to the front of the list, ahead of the ones already there, and matches on the
    // uploaded file's name. Each recognised text is wrapped in an object with words, as the fake
    // answer expects.
    ocrCases(fakeBackend().state).cases.unshift({
      match: 'licence-test',
      answer: Object.fromEntries(Object.entries(read).map(([k, words]) => [k, { words }])),
    })
    const saved = drafts()
    // The licence starts empty so that the add slot is there to tap. Starting long_term at 否 makes
    // the 是 of the first row a visible effect of the recognition.
    Object.assign(saved[KEY(2)], {
      business_license_pic: '',
      business_license_photo_temp: null,
      long_term: '否',
    })
    await open({ status: 7 }, saved)
    await t.tap('.foot .next')
    // Typed before the upload to see which value wins. The first row's answer contains a code and
    // replaces it; the second has only a date, so the typed text stays.
    await t.type('.licence-no textarea', '手输的代码')
    pickerAnswers([photo('licence-test.jpg')])
    await addLicence()
    await vi.waitFor(() => expect(t.sent('/ocr/businessLicense')).toHaveLength(1))
    await t.settle()
    expect(t.sent('/ocr/businessLicense')[0].query.url).toMatch(/^\/uploads\//)
    // With the seed removed, the wait below can be met only by what this save writes. It polls
    // because step 2 seals a part before storing.
    storage.remove(KEY(2))
    await t.tap('.foot .save')
    await vi.waitFor(async () =>
      expect(await loadDraft(KEY(2))).toMatchObject({
        business_license_no: read['社会信用代码'] ?? '手输的代码',
        ...filled,
      }),
    )
  })

  it('drops the answer for a licence deleted meanwhile', async () => {
    ocrCases(fakeBackend().state).cases.unshift({
      match: 'licence-old',
      answer: { 社会信用代码: { words: 'OLD' } },
    })
    const saved = drafts()
    Object.assign(saved[KEY(2)], { business_license_pic: '', business_license_photo_temp: null })
    await open({ status: 7 }, saved)
    await t.tap('.foot .next')
    const held = t.hold('/ocr/businessLicense')
    pickerAnswers([photo('licence-old.jpg')])
    await addLicence()
    // The licence may be removed only once the request is on its way; earlier, there would be no
    // pending answer to drop.
    await vi.waitFor(() => expect(held.count).toBe(1))
    t.answerModals(true)
    await t.tap('.licence .photo-slot-remove')
    // The held answer is let go after the removal, so it arrives for a licence that is no longer
    // there. The code from the draft must survive and OLD must not appear.
    await held.stop()
    storage.remove(KEY(2))
    await t.tap('.foot .save')
    await vi.waitFor(async () =>
      expect((await loadDraft(KEY(2)))?.business_license_no).toBe('91440106MA5CXXXX26'),
    )
  })
})

describe('the status', () => {
  it('prefills a new application from the shop record on every load, over the drafts', async () => {
    await open({ status: -1 }, drafts())
    expect(value('.name')).toBe('沙县小吃(天河城店)')
    expect(value('.contact-name')).toBe('王小明')
    await t.tap('.foot .next')
    await t.settle()
    // The picture shows which source won: the draft has /uploads/lic.jpg, while the shop record
    // brings licence-26.jpg.
    expect(t.find('.licence .photo-slot-picture').attributes('src')).toContain(
      '/uploads/alipay/licence-26.jpg',
    )
    // The prefilled licence is recognised too, and its address is sent in full with http, unlike a
    // fresh upload, which is sent as a path starting with /uploads/.
    expect(t.sent('/ocr/businessLicense')[0].query.url).toMatch(/^http.*licence-26\.jpg$/)
    await forward()
    expect(t.findAll('.indoor img')).toHaveLength(3)
  })

  it.each<[string, Partial<AlipayApplication>, string, Record<string, unknown> | undefined]>([
    ['-3 opens the saved application', { status: -3 }, '支付宝信息', undefined],
    [
      '-2 without show restores it with the reason',
      { status: -2, show: false, reject_reason: '账号不存在' },
      '支付宝信息',
      { title: '支付宝签约失败', content: '失败原因：账号不存在,请修改后重试' },
    ],
    [
      '-2 without show or reason',
      { status: -2, show: false },
      '支付宝信息',
      { title: '支付宝签约失败', content: '请修改信息后重试' },
    ],
    [
      '2 with a reason',
      { status: 2, reject_reason: '照片模糊' },
      '支付宝信息',
      { title: '支付宝审核被驳回', content: '驳回原因：照片模糊,请修改后重试' },
    ],
    [
      '2 without a reason shows the description',
      { status: 2 },
      '支付宝信息',
      { title: '支付宝审核被驳回', content: '资料未通过支付宝审核，请修改后重新提交' },
    ],
    ['0 waits on the result screen', { status: 0 }, '提交审核', undefined],
    ['7 is no status of the table: the step stays', { status: 7 }, '基本信息', undefined],
  ])('%s', async (_case, fields, current, dialog) => {
    // The row's fields are spread after info and could replace it. The parameter current hides the
    // helper of that name, so here it is a step title and not a number.
    await open({ info: { account: 'saved@example.cn', long_term: true }, ...fields })
    expect(t.find('.step.current').text()).toContain(current)
    // Comparing the whole list also proves that no second dialog opened, and showCancel false
    // leaves the merchant nothing to choose.
    if (dialog) expect(t.modals).toEqual([expect.objectContaining({ ...dialog, showCancel: false })])
    else expect(t.modals).toEqual([])
    if (current === '支付宝信息') {
      expect(value('.account')).toBe('saved@example.cn')
      // Of the states that reopen the form here, just status 2 renames the button to 修改资料.
      expect(t.find('.foot .next').text()).toBe(fields.status === 2 ? '修改资料' : '提交进件')
    }
  })

  it('-2 with show: "去授权" keeps the result screen, "重新提交" opens the saved application', async () => {
    await open({
      status: -2,
      show: true,
      desc: '请先授权',
      link: 'https://b.alipay.example/a',
      info: { account: 'x@y.cn' },
    })
    expect(t.modals).toEqual([
      expect.objectContaining({
        title: '支付宝签约失败',
        content: '请先授权',
        confirmText: '去授权',
        cancelText: '重新提交',
      }),
    ])
    expect(t.find('.step.current').text()).toContain('提交审核')
    expect(t.find('.authorise').exists()).toBe(true)
    // This answer is for the next dialog. The refresh asks for the status again, the unchanged -2
    // brings the dialog back, and cancelling it now opens the saved application on step 3.
    t.answerModals(false)
    await t.tap('.authorise .refresh')
    expect(t.find('.step.current').text()).toContain('支付宝信息')
    expect(value('.account')).toBe('x@y.cn')
  })

  it('the result screen: clock, numbers, the authorisation block, links copied, a refresh', async () => {
    await open({
      status: 0,
      show: true,
      desc: '请授权',
      link: 'https://b.alipay.example/auth',
      qrcode: 'http://localhost:3000/cdn/alipay/q.png',
      batch_no: 'B1',
      merchant_pid: 'P1',
    })
    expect(t.find('.result-icon.waiting').exists()).toBe(true)
    expect(t.texts('.number')).toEqual(['批次号：B1', '商铺号：P1'])
    expect(t.find('.authorise').text()).toContain('商家授权')
    await t.tap('.authorise-link .copy')
    expect(setClipboardData).toHaveBeenLastCalledWith('https://b.alipay.example/auth')
    expect(t.toasts).toEqual(['复制成功'])
    // The change is made on the backend, so the page learns of it only through the refresh. That
    // makes two queries: one on load, one here.
    app().status = 1
    app().show = false
    await t.tap('.authorise .refresh')
    expect(t.sent(QUERY)).toHaveLength(2)
    expect(t.find('.result-icon.done').exists()).toBe(true)
    expect(t.find('.authorise').exists()).toBe(false)
  })
})

describe('the countdown', () => {
  it('counts 5 to 1, asks once, starts again on a new 3; rests while hidden, ends with the page', async () => {
    // Just the interval functions are faked, so timeouts and promises go on in real time and
    // settle can finish. This must come before open, because the countdown starts during the
    // mount.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open({ status: 3, countdown: 5 })
    const seen: string[] = []
    for (let i = 0; i < 5; i++) {
      // The text is read before the clock moves, so five rounds see 5, 4, 3, 2 and 1, and the
      // fifth second triggers the query.
      seen.push(t.find('.countdown').text())
      vi.advanceTimersByTime(1000)
      await t.settle()
    }
    expect(seen).toEqual([5, 4, 3, 2, 1].map((n) => `${n}秒后会自动刷新状态`))
    expect(t.sent(QUERY)).toHaveLength(2)
    // The backend still answers status 3 with a countdown of 5, so the second answer starts a new
    // round.
    expect(t.find('.countdown').text()).toBe('5秒后会自动刷新状态')
    vi.advanceTimersByTime(2000)
    await t.settle()
    // Two seconds took the count from 5 to 3. While the page is hidden ten more pass without
    // effect, and after show it goes on from 3 instead of starting over or catching up.
    t.ctx().emit('hide')
    vi.advanceTimersByTime(10_000)
    await t.settle()
    expect(t.find('.countdown').text()).toBe('3秒后会自动刷新状态')
    t.ctx().emit('show')
    vi.advanceTimersByTime(1000)
    await t.settle()
    expect(t.find('.countdown').text()).toBe('2秒后会自动刷新状态')
    // Two seconds were left, so a timer that outlived the page would have asked a third time
    // within these ten.
    t.ctx().emit('unload')
    vi.advanceTimersByTime(10_000)
    await t.settle()
    expect(t.sent(QUERY)).toHaveLength(2)
  })

  it('a countdown of 0 offers "查询状态" at once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open({ status: 3, countdown: 0 })
    expect(t.find('.countdown').exists()).toBe(false)
    // Five seconds pass with no further query: the one counted is from the load, and the next
    // waits for the merchant's tap.
    vi.advanceTimersByTime(5000)
    expect(t.sent(QUERY)).toHaveLength(1)
    app().status = 1
    await t.tap('.query')
    expect(t.find('.result-title').text()).toBe('签约成功')
  })
})

describe('the submission', () => {
  it('sends once for a double tap, signs, and follows the status to the countdown', async () => {
    await open({ status: 7 }, drafts())
    await forward(2)
    const button = t.find('.foot .next')
    // Both clicks are fired before either is awaited, so the second arrives while the first
    // submission is still running.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await t.settle()
    expect(t.loadings).toContain('提交中')
    expect(t.loading()).toBeNull()
    const saves = t.sent(SAVE)
    expect(saves).toHaveLength(1)
    // The draft's 是 is sent as the boolean true, and the preview lists travel along inside info.
    expect(saves[0].body).toMatchObject({
      shop_id: '26',
      step: 3,
      info: {
        name: '沙县小吃(天河城店)',
        long_term: true,
        mccre: 'B0001',
        in_shop_pic_temp: expect.any(Array),
      },
    })
    expect(saves[0].body).not.toHaveProperty('type')
    expect(t.sent(SIGN)).toEqual([expect.objectContaining({ body: { shop_id: '26' } })])
    expect(t.find('.countdown').text()).toBe('5秒后会自动刷新状态')
  })

  it('a refused signing says why, stays on step 3 and lets the merchant send again', async () => {
    await open({ status: 7, sign: { status: 0, code: 0, res: '账号与主体不一致' } }, drafts())
    await forward(2)
    await t.tap('.foot .next')
    expect(t.modals).toEqual([
      expect.objectContaining({ title: '支付宝签约失败', content: '账号与主体不一致', showCancel: false }),
    ])
    expect(t.find('.step.current').text()).toContain('支付宝信息')
    expect(t.loading()).toBeNull()
    // A second save request proves that the guard against double taps is released after a refusal.
    await t.tap('.foot .next')
    expect(t.sent(SAVE)).toHaveLength(2)
  })

  it('a failed save leaves no overlay, and the next tap sends again', async () => {
    // The fault is used up by one request, so the first save fails and the second goes through.
    // Signing must follow a successful save, hence no request for it in between.
    fakeBackend().faults.add({ path: SAVE, times: 1 })
    await open({ status: 7 }, drafts())
    await forward(2)
    await t.tap('.foot .next')
    expect(t.loading()).toBeNull()
    expect(t.sent(SIGN)).toHaveLength(0)
    await t.tap('.foot .next')
    expect(t.sent(SIGN)).toHaveLength(1)
  })
})

describe('the face-to-face form', () => {
  const FACE = '/pages/user/settlein/alipay2'
  // The same valid drafts under the other form's keys: localStep1_alipay_4 becomes
  // localStep1_alipay2_4.
  const faceDrafts = () =>
    Object.fromEntries(Object.entries(drafts()).map(([key, v]) => [key.replace('_alipay_', '_alipay2_'), v]))

  // Characters a field does not accept are dropped and the rest is cut to length. 138-0013-8000-9
  // has twelve digits and keeps eleven; the licence number ending in ZZ has twenty characters and
  // keeps eighteen.
  it.each<[string, number, string, string]>([
    ['.contact-mobile', 1, '13a8', '138'],
    ['.contact-mobile', 1, '138-0013-8000-9', '13800138000'],
    ['.contact-email', 1, '店长shop@例子.cn', 'shop@.cn'],
    ['.licence-no', 2, '91 44-01|06中MA5C', '91440106MA5C'],
    ['.licence-no', 2, '91440106MA5CXXXX26ZZ', '91440106MA5CXXXX26'],
    ['.account', 3, '支付宝pay@例.cn', 'pay@.cn'],
  ])('%s on step %i: %j keeps %j', async (field, step, typed, kept) => {
    await open({ status: 7 }, faceDrafts(), FACE)
    await forward(step - 1)
    await t.type(`${field} textarea`, typed)
    expect(value(field)).toBe(kept)
  })

  it('asks and saves with type 2, signs face to face, and a refusal keeps step 3', async () => {
    await open({}, faceDrafts(), FACE)
    // The type is the text 2 in the query string but the number 2 in the body of the save below.
    expect(t.sent(QUERY)[0].query).toEqual({ shop_id: '26', type: '2' })
    await forward(2)
    await t.tap('.foot .next')
    expect(t.sent(SAVE)[0].body).toMatchObject({ shop_id: '26', step: 3, type: 2 })
    expect(t.sent('/alipay/apply/faceToFaceSign')).toHaveLength(1)
    expect(t.sent(SIGN)).toHaveLength(0)
    expect(t.modals.at(-1)).toMatchObject({ title: '支付宝签约失败', showCancel: false })
    expect(current()).toBe(3)
    // After a refusal the status is not asked for again, so the query from the load stays the only
    // one.
    expect(t.sent(QUERY)).toHaveLength(1)
  })
})
