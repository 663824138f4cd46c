/*
 * Drives the complete-data form from loading a merchant's record to sending it back. `open`
 * patches the fake record and mounts the form above the shop index, so that going back after a
 * successful send has somewhere to land. The helpers below it use the fixture in `t` and therefore
 * need `open`, or a mount of their own, first. Checks cover the loaded fields, the order of the
 * validation messages, the exact body sent, and the pickers, photo grids and hours sheet.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPermission } from '@/platform/permission'
import { storage } from '@/platform/storage'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { authInfos, type AuthRecord } from '@fake/routes/auth-info'

beforeAll(() => import('@/pages/offline/shop/update.vue'), 30_000)

const MERCHANT = 'merchant-token-0026'
const SEND = '/vodudevo.shop/improveAuthInfo'
let t: PageFixture

beforeEach(() => {
  // File transfers are routed to the fake backend and permission requests are answered with 1, so
  // adding photos needs neither a network nor a device prompt.
  routeTransfers(fakeBackend)
  registerPermission({
    requestIOS: async () => 1,
    requestAndroid: async () => 1,
    gotoAppSetting: () => undefined,
  })
  // Vitest runs a function returned from `beforeEach` after the test, which takes the permission
  // stub away again.
  return () => registerPermission(null)
})

/**
 * Looked up on each call, so it follows the backend's current state instead of keeping an old
 * object.
 */
const record = () => authInfos(fakeBackend().state)['4']
const popup = (name: string) => document.body.querySelector<HTMLElement>(`.${name}`)!
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await t.settle()
}
async function open(fields: Partial<AuthRecord> = {}) {
  // The overrides go into the record before mounting, because the form fills itself from the
  // record as it loads.
  Object.assign(record(), fields)
  t = await mountPage('/pages/offline/shop/update', {
    signedIn: MERCHANT,
    below: ['/pages/offline/shop/index'],
  })
}
const sent = () => t.sent(SEND).map((r) => r.body as Record<string, unknown>)
/**
 * Reduces each phone row to its 'kind-' class. In these tests kind-1 is a mobile, kind-2 a
 * landline with an area code and kind-3 a 400 or 800 number.
 */
const rowKinds = () => t.findAll('.phone-row').map((r) => r.classes().find((c) => c.startsWith('kind-')))
/**
 * Reads the selected label of each picker column, left to right, to show where a picker stands
 * before anything is confirmed.
 */
const columnValues = (name: string) =>
  [...popup(name).querySelectorAll('.van-picker-column')].map((col) =>
    col.querySelector('.van-picker-column__item--selected')?.textContent?.trim(),
  )
async function pickStatus(index: number) {
  await t.tap('.business-status')
  await click(popup('status-popup').querySelectorAll('.van-picker-column__item')[index])
  await click(popup('status-popup').querySelector('.van-picker__confirm'))
}
async function upload(selector: string, files: File[]) {
  // The count before the tap is the baseline: waiting for a higher one proves that a picture
  // arrived, and waiting for the loading notice to go lets the upload finish. The counting looks
  // at the in-store grid, so the helper suits that grid alone.
  const before = t.findAll('.in-shop .tile.picture').length
  const inputs = pickerAnswers(files)
  await t.tap(selector)
  await vi.waitFor(() => expect(t.findAll('.in-shop .tile.picture').length).toBeGreaterThan(before))
  await vi.waitFor(() => expect(t.loading()).toBeNull())
  return inputs
}

describe('the complete-data form', () => {
  it('marks the merchant home, asks the tree and the record, and fills every field', async () => {
    await open()
    // The key is 'Auditatus' plus user id 4, and the value is `AUDITED_MARK`. It is set by loading
    // the form, before anything is sent.
    expect(storage.get('Auditatus4', null)).toBe(111)
    expect(t.sent('/seller/apply/category')).toHaveLength(1)
    expect(t.sent('/vodudevo.shop/getAuthInfo')).toHaveLength(1)
    expect(t.find('.shop-type .line-value').text()).toBe('线下')
    expect((t.find('.shopname input').element as HTMLInputElement).value).toBe('沙县小吃(天河城店)')
    expect((t.find('.region input').element as HTMLInputElement).value).toBe('广州市')
    // status null and a nature that is none of the three both show their prompt
    expect(t.find('.business-status .line-value').text()).toBe('请选择营业状态')
    expect(t.find('.company-type .line-value').text()).toBe('请选择企业性质')
    expect(t.find('.category .line-value').text()).toBe('小吃快餐')
    // The counts show the stored pictures against each grid's limit: 3 of `MAX_IN_SHOP` and 0 of
    // `MAX_LETTERS`.
    expect(t.find('.in-shop .count').text()).toBe('3/10')
    expect(t.find('.letters .count').text()).toBe('0/3')
    // Rows keep the stored order and are not grouped by kind.
    expect(rowKinds()).toEqual(['kind-2', 'kind-3', 'kind-1'])
    const landline = t.find('.phone-row.kind-2')
    expect((landline.find('.phone-area').element as HTMLInputElement).value).toBe('020')
    expect((landline.find('.phone-number').element as HTMLInputElement).value).toBe('38881234')
    expect(t.texts('.hours-text')).toEqual([
      '周一,周二,周三,周四,周五,07:00-14:00,17:00-21:30',
      '周六,周日,08:00-22:00',
    ])
  })

  // An empty first entry discards the whole list, even the valid mobile behind it. Text that
  // doesn't parse, or parses to something other than a list, gives no rows and must not break the
  // form.
  it.each<[string, string, string[]]>([
    [
      'a landline, a 400 number and a mobile',
      '["0755-1234567","4001234567","13900001111"]',
      ['kind-2', 'kind-3', 'kind-1'],
    ],
    ['a 400 number with "-"', '["400-123-4567"]', ['kind-3']],
    ['an 800 number', '["8001234567"]', ['kind-3']],
    ['a first entry that is empty', '["","13900001111"]', []],
    ['a text that is no JSON', '020-1234567', []],
    ['JSON that is no list', '"13900001111"', []],
  ])('reads %s as its phone rows', async (_case, shop_phone, kinds) => {
    await open({ shop_phone })
    expect(rowKinds()).toEqual(kinds)
  })

  // Cases follow the form's order of checks. '/uploads/id/f.jpg,' splits into a front and an empty
  // back, so the back's message appears. Phones and hours are checked last, so their cases need
  // all the earlier fields to be valid.
  it.each<[string, Partial<AuthRecord>, string]>([
    ['no shop name', { shopname: '' }, '请填写店铺名称'],
    ['no door photo', { shop_pics: '' }, '请上传店铺门脸照'],
    ['a ten-digit mobile', { contact_tel: '1390000111' }, '请先填写正确的联系人手机号'],
    ['a mobile beginning with 143', { contact_tel: '14312345678' }, '请先填写正确的联系人手机号'],
    ['no shop type', { is_online: undefined }, '请选择店铺类型'],
    ['no ID card back', { idcard_pics: '/uploads/id/f.jpg,' }, '请上传身份证反面'],
    ['two in-store photos', { in_shop_pic: '/a.jpg,/b.jpg' }, '请上传至少三张店内环境照'],
    ['no phone', { shop_phone: '[""]' }, '请填写商户电话'],
    ['a landline of an area code alone', { shop_phone: '["020-"]' }, '请填写商户电话'],
    ['no hours', { format_business_hours_data: [] }, '请填写营业时间'],
    [
      'a group without periods',
      { format_business_hours_data: [{ days: ['周一'], custom: [], hour24: false }] },
      '请填写自定义时间',
    ],
  ])('with %s stops at its check once the state is chosen', async (_case, fields, toast) => {
    // The state and both ID pictures are filled in first so that those checks pass; `fields` is
    // spread last so that a case can blank them again.
    await open({ business_status: 1, idcard_pics: '/uploads/id/f.jpg,/uploads/id/b.jpg', ...fields })
    await t.tap('.submit')
    expect(t.toasts.at(-1)).toBe(toast)
    expect(sent()).toHaveLength(0)
  })

  it('stops at the state until one is chosen, then sends the whole body once, and goes back 2000 ms later', async () => {
    await open({ idcard_pics: '/uploads/id/26-front.jpg,/uploads/id/26-back.jpg' })
    await t.tap('.submit')
    // The fields ahead of the state in the check order are already valid in the record, so the
    // first message is the state's.
    expect(t.toasts.at(-1)).toBe('请选择营业状态')
    await pickStatus(1)
    expect(t.find('.business-status .line-value').text()).toBe('正常营业')
    // Changes the mobile row, which is third, so the new number must be the third entry of
    // `shop_phone` in the body.
    await t.type('.phone-row.kind-1 .phone-text', '13900002222')
    // The switch comes after the picker work and before the submit, so the 2000 ms wait before
    // going back is started on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.tap('.submit')
    // The second tap comes before the page has gone back; the expected list below holds a single
    // body, so it must not send again.
    await t.tap('.submit')
    expect(t.toasts.at(-1)).toBe('提交成功')
    expect(sent()).toEqual([
      {
        // the record's nature is none of the three and goes back as it came
        company_type: '个人独资企业',
        company_name: '广州市天河区沙县小吃餐饮店',
        company_code: '91440106MA5CXXXX26',
        business_licence_pic: '/uploads/district/licence/26.jpg',
        business_status: 1,
        idcard_pics: '/uploads/id/26-front.jpg,/uploads/id/26-back.jpg',
        qualification_pics:
          '/uploads/district/qualification/26-1.jpg,/uploads/district/qualification/26-2.jpg',
        authorization_pics: '',
        in_shop_pic:
          '/uploads/district/shops/26-in-1.jpg,/uploads/district/shops/26-in-2.jpg,/uploads/district/shops/26-in-3.jpg',
        avatar: '/uploads/district/shops/26.jpg',
        shopname: '沙县小吃(天河城店)',
        shop_desc: '正宗沙县风味，蒸饺、拌面、炖罐现做现卖。',
        shop_pics: '/uploads/district/shops/26-door.jpg',
        category_id: 12,
        contact_name: '陈师傅',
        contact_tel: '13926000026',
        province: '广东省',
        address: '天河路208号天河城负一层B112',
        shop_phone: '["020-38881234","4008123123","13900002222"]',
        business_hours_data:
          '[{"days":["周一","周二","周三","周四","周五"],"custom":["07:00-14:00","17:00-21:30"],"hour24":false},' +
          '{"days":["周六","周日"],"custom":["08:00-22:00"],"hour24":false}]',
        is_online: 2,
      },
    ])
    // Advancing by exactly the delay fires the return, which lands on the page placed below the
    // form in `open`.
    vi.advanceTimersByTime(2000)
    await t.settle()
    expect(t.top()?.path).toBe('pages/offline/shop/index')
  })

  it.each([
    ['the tree', 0],
    ['the record', 1],
  ])('opens the category picker at the saved category when %s answers first', async (_case, first) => {
    // The form isn't opened directly, because both holds must exist before it sends its requests.
    // It is therefore reached by navigating from the index.
    t = await mountPage('/pages/offline/shop/index', { signedIn: MERCHANT })
    const held = [t.hold('/seller/apply/category'), t.hold('/vodudevo.shop/getAuthInfo')]
    await t.nav.navigateTo('/pages/offline/shop/update')
    await t.settle()
    // `first` picks which of the two answers arrives first and `1 - first` is the other, so the
    // two cases cover both orders.
    await held[first].release(0)
    await held[1 - first].release(0)
    await t.tap('.category')
    // The saved category must be selected in both columns, which needs the tree as well as the
    // record, whichever came last.
    expect(columnValues('two-level-picker')).toEqual(['美食', '小吃快餐'])
    // Choosing another first-level entry must refill the second column; the confirmed label 早教
    // comes from the new branch, so the old 小吃快餐 must not survive.
    await click(
      popup('two-level-picker')
        .querySelectorAll('.van-picker-column')[0]
        .querySelectorAll('.van-picker-column__item')[0],
    )
    await click(popup('two-level-picker').querySelector('.van-picker__confirm'))
    expect(t.find('.category .line-value').text()).toBe('早教')
  })

  it('with 7 in-store photos picks at most 3 more, then hides the add tile; a delete asks first', async () => {
    // Seven stored photos leave room for 3 under the limit of 10. Four files are offered, so one
    // has to be left out.
    const seven = Array.from({ length: 7 }, (_, i) => `/uploads/in-${i}.jpg`).join(',')
    await open({ in_shop_pic: seven })
    const inputs = await upload('.in-shop .tile-add', [
      photo('a.jpg'),
      photo('b.jpg'),
      photo('c.jpg'),
      photo('d.jpg'),
    ])
    expect(inputs[0].multiple).toBe(true)
    // Once the grid is full at 10/10 there is no room to add, so the add tile must be gone.
    await vi.waitFor(() => expect(t.find('.in-shop .count').text()).toBe('10/10'))
    expect(t.find('.in-shop .tile-add').exists()).toBe(false)
    // Two answers are queued in order: the first delete is refused and the count stays at 10, the
    // second is confirmed and it drops to 9.
    t.answerModals(false, true)
    await t.tap('.in-shop .tile-remove')
    expect(t.modals.at(-1)).toMatchObject({ title: '删除提醒', content: '确定要删除吗？' })
    expect(t.find('.in-shop .count').text()).toBe('10/10')
    await t.tap('.in-shop .tile-remove')
    expect(t.find('.in-shop .count').text()).toBe('9/10')
  })

  it('edits hours without the periods heading; 取消 after a failed 确定 drops the new group', async () => {
    await open()
    // Opens an existing group for editing; the sheet must carry the day label and no second one
    // for the periods.
    await t.tap('.hours-text')
    expect([...popup('hours-sheet').querySelectorAll('.sheet-label')].map((p) => p.textContent)).toEqual([
      '请选择营业日',
    ])
    await click(popup('hours-sheet').querySelector('.sheet-cancel'))
    // Removing the first group leaves the weekend one, and adding opens the sheet for a new group.
    await t.tap('.hours-remove')
    await t.tap('.hours-add')
    // Confirming with no day chosen is turned down with a message and leaves the sheet open, so 取消
    // can still be tapped. The unfinished group must then leave no trace in the list.
    await click(popup('hours-sheet').querySelector('.sheet-sure'))
    expect(t.toasts.at(-1)).toBe('请选择营业日')
    await click(popup('hours-sheet').querySelector('.sheet-cancel'))
    expect(t.texts('.hours-text')).toEqual(['周六,周日,08:00-22:00'])
  })
})
