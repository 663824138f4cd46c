/*
 * Exercises the store information form end to end: phones by kind, the hours sheet with its time
 * picker, the facilities and the trade area, up to the body of the save. A test passes its own
 * field values to open, which writes them into the fake backend's shop record and then mounts the
 * page as the signed-in merchant. The sheet and the pickers are reached through document.body with
 * popup, click and the sheet helpers, while the form itself goes through the fixture t. The
 * fixture is replaced by each open, so helpers that settle the page depend on open having run.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { registerPosition } from '@/platform/position'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { ownerOf } from '@fake/routes/merchant'
import { phoneRows } from '@/components/offline-shop/store-info'

// Loads the page component ahead of the tests with 30 seconds allowed, so a slow first import
// doesn't use up the first test's own time limit.
beforeAll(() => import('@/pages/offline/shopManage/StoreInformation.vue'), 30_000)

const MERCHANT = 'merchant-token-0026'
const SAVE = '/shop/shop/saveShop'
const AREAS = '/shop/shop/getTradeAreaList'

let t: PageFixture
// One test registers a position; removing it afterwards keeps the city lookup from reaching the
// tests that follow.
afterEach(() => registerPosition(null))

/**
 * Looks the record up on each call, so it belongs to the backend state current at that moment.
 */
const shop = () => ownerOf(fakeBackend().state, 4)!.shop
const popup = (name: string) => document.body.querySelector<HTMLElement>(`.${name}`)!
/**
 * A native click doesn't wait for the page, so settling afterwards lets the next assertion see the
 * updated markup.
 */
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await t.settle()
}
const sheet = {
  days: () => [...popup('hours-sheet').querySelectorAll('.sheet-day')] as HTMLElement[],
  day: (name: string) => sheet.days().find((d) => d.textContent?.trim() === name)!,
  // Names the day's state by its class: free can be chosen, used belongs to another group, mine is
  // in the group being edited. Gives undefined if the day carries none of them.
  look: (name: string) => ['free', 'used', 'mine'].find((c) => sheet.day(name).classList.contains(c)),
  sure: () => click(popup('hours-sheet').querySelector('.sheet-sure')),
  cancel: () => click(popup('hours-sheet').querySelector('.sheet-cancel')),
}
const groups = () => t.texts('.hours-text')
const WEEK = { days: ['周一', '周二', '周三', '周四', '周五'], custom: ['11:00-22:00'], hour24: false }

async function open(fields: Record<string, unknown> = {}) {
  // Has to precede the mount, because the page fills its form from this record while it opens.
  Object.assign(shop(), fields)
  t = await mountPage('/pages/offline/shopManage/StoreInformation', {
    signedIn: MERCHANT,
    storage: { shopId: 26 },
  })
}

describe('the phones', () => {
  // Only the first hyphen splits a landline: 020-1234-5678 becomes area 020 and number 1234-5678.
  // A number starting with 400 or 800 stays whole as kind 3, with or without hyphens.
  it.each<[string[], [number, string, string, string][]]>([
    [[], []],
    [['', '13800138000'], []],
    [
      ['4008-123-456', '020-1234-5678', '13800138000'],
      [
        [3, '4008-123-456', '', ''],
        [2, '020-1234-5678', '020', '1234-5678'],
        [1, '13800138000', '', ''],
      ],
    ],
    [['800123'], [[3, '800123', '', '']]],
  ])('%j becomes rows by kind', (phones, rows) => {
    expect(phoneRows(phones).map((r) => [r.kind, r.phoneNum, r.area, r.number])).toEqual(rows)
  })

  it('shows the stored phones by kind, adds up to three and refuses a landline with an empty part', async () => {
    await open({ shop_phone: JSON.stringify(['020-35309649', '18977432354']) })
    expect(t.findAll('.phone-row').map((r) => r.classes().find((c) => c.startsWith('kind-')))).toEqual([
      'kind-2',
      'kind-1',
    ])
    expect((t.find('.phone-area').element as HTMLInputElement).value).toBe('020')
    // A null answer closes the sheet without a choice, and the two rows must stay as they were.
    t.answerSheets(null)
    await t.tap('.phone-add')
    expect(t.sheets.at(-1)?.itemList).toEqual(['手机号', '座机号', '400/800电话'])
    expect(t.findAll('.phone-row')).toHaveLength(2)
    t.answerSheets(1)
    await t.tap('.phone-add')
    expect(t.findAll('.phone-row')).toHaveLength(3)
    // Two stored phones and the new landline make three, the most the form takes, so the add
    // button goes away.
    expect(t.find('.phone-add').exists()).toBe(false)
    // Spaces are removed inside the text as well as around it, and the leading zero is kept: " 0
    // 755 " becomes 0755.
    await t.type('.phone-row.kind-2:last-child .phone-area', ' 0 755 ')
    expect((t.findAll('.phone-area').at(-1)!.element as HTMLInputElement).value).toBe('0755')
    // The new landline has an area but no number, which is enough to stop the save.
    await t.tap('.submit')
    expect(t.toasts.at(-1)).toBe('请填写商户电话')
    expect(t.sent(SAVE)).toHaveLength(0)
    await t.tap('.phone-row:last-child .phone-remove')
    expect(t.find('.phone-add').exists()).toBe(true)
  })
})

describe('the hours editor', () => {
  it('drops a new group closed without 确定 and restores an edited one', async () => {
    await open()
    expect(groups()).toEqual(['周一,周二,周三,周四,周五,11:00-22:00', '周六,周日,10:00-23:00'])
    // Five weekdays and two weekend days use up all seven, so there is no day left for another
    // group.
    expect(t.find('.hours-add').exists()).toBe(false)
    await t.tap('.hours-row:last-child .hours-remove')
    await t.tap('.hours-add')
    expect(sheet.look('周一')).toBe('used')
    // Clicking a day held by another group changes nothing; otherwise one day could end up in two
    // groups.
    await click(sheet.day('周一'))
    expect(sheet.look('周一')).toBe('used')
    await sheet.cancel()
    expect(groups()).toHaveLength(1)

    await t.tap('.hours-text')
    await click(sheet.day('周五'))
    await click(popup('hours-sheet').querySelector('.period-add'))
    expect(sheet.look('周五')).toBe('free')
    // A tap on the overlay counts as a cancel: Friday comes back and the added period is gone, so
    // the sheet's edits can't touch the stored group before 确定.
    await click(document.body.querySelector('.van-overlay'))
    expect(groups()[0]).toBe('周一,周二,周三,周四,周五,11:00-22:00')
  })

  it('drops a group left without days after a failed 确定, however the sheet closes', async () => {
    await open({ business_hours_data: [WEEK] })
    // Runs the same steps with both ways of closing, since each must drop the unfinished group.
    for (const close of [() => sheet.cancel(), () => click(document.body.querySelector('.van-overlay'))]) {
      await t.tap('.hours-add')
      await click(sheet.day('周六'))
      // The second click takes the day out again, leaving the new group with no days when 确定 is
      // pressed.
      await click(sheet.day('周六'))
      await sheet.sure()
      expect(t.toasts.at(-1)).toBe('请选择营业日')
      expect(popup('hours-sheet').checkVisibility()).toBe(true)
      await close()
      expect(groups()).toEqual(['周一,周二,周三,周四,周五,11:00-22:00'])
    }
  })

  it('adds periods, times them start then end, and keeps them through 24 hours', async () => {
    await open({ business_hours_data: [] })
    await t.tap('.hours-add')
    // Sunday is chosen before Wednesday on purpose: the group's text lists its days in week order,
    // not in the order of the clicks.
    await click(sheet.day('周日'))
    await click(sheet.day('周三'))
    await click(popup('hours-sheet').querySelector('.period-add'))
    await click(popup('hours-sheet').querySelector('.period-start'))
    expect(popup('hours-time').querySelector('.van-picker__title')?.textContent).toBe('开始时间')
    // Confirming the start keeps the picker open and moves it on to the end time.
    await click(popup('hours-time').querySelector('.van-picker__confirm'))
    expect(popup('hours-time').querySelector('.van-picker__title')?.textContent).toBe('结束时间')
    // Cancelling at this step leaves the period's end at its earlier value, 12:00.
    await click(popup('hours-time').querySelector('.van-picker__cancel'))
    expect(popup('hours-sheet').querySelector('.period-end')?.textContent).toBe('12:00')
    await click(popup('hours-sheet').querySelector('.mode-24'))
    expect(popup('hours-sheet').querySelector('.all-day')).not.toBeNull()
    // Switching to 24 hours only hides the periods; the one added before is still there on the way
    // back.
    await click(popup('hours-sheet').querySelector('.mode-custom'))
    expect(popup('hours-sheet').querySelectorAll('.period')).toHaveLength(1)
    await click(popup('hours-sheet').querySelector('.mode-24'))
    await sheet.sure()
    expect(groups()).toEqual(['周三,周日,00:00-24:00'])

    await t.tap('.hours-add')
    // With Wednesday and Sunday taken, these five fill the week: 2 + 5 = 7, so the add button must
    // disappear.
    for (const d of ['周一', '周二', '周四', '周五', '周六']) await click(sheet.day(d))
    await click(popup('hours-sheet').querySelector('.period-add'))
    await sheet.sure()
    expect(t.find('.hours-add').exists()).toBe(false)
  })
})

describe('the save', () => {
  it('sends the hours, phones, facilities and trade area as JSON texts and goes back', async () => {
    await open()
    // Turns off the first chosen facility. Its attribute then has no option left and is omitted
    // from attrs, which leaves only attribute 2.
    await t.tap('.serve .chip.on')
    // Faked before the submit so that a timer started by the successful save stays pending while
    // the body is checked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.tap('.submit')
    expect(t.toasts.at(-1)).toBe('提交成功')
    // Compares the complete body: hours, facilities and phones are JSON texts inside it, and the
    // stored shop id 26 goes out as text.
    expect(t.sent(SAVE)[0].body).toEqual({
      shop_id: '26',
      business_hours_data: JSON.stringify([
        { days: ['周一', '周二', '周三', '周四', '周五'], custom: ['11:00-22:00'], hour24: false },
        { days: ['周六', '周日'], custom: ['10:00-23:00'], hour24: false },
      ]),
      trade_area_id: 11,
      attrs: JSON.stringify([{ attr_id: 2, attr_value: ['商场停车场'] }]),
      shop_phone: JSON.stringify(['020-35309649', '18977432354', '4008-123-456']),
      avg_price: '268',
    })
  })

  // The empty text needs its own check, because Number('') is 0 and would pass the test for a
  // negative price.
  it.each<[string, string]>([
    ['', '请填写人均价格'],
    ['-1', '人均价格不能为负'],
  ])('stops an average price of %j with %s', async (price, toast) => {
    await open()
    await t.type('.avg-price input', price)
    await t.tap('.submit')
    expect(t.toasts.at(-1)).toBe(toast)
  })

  it('needs a trade area, offered again once the city is known', async () => {
    registerPosition({
      getLocation: async () => ({ longitude: 113.2644, latitude: 23.1291 }),
      openLocation: async () => undefined,
    })
    await open({ trade_area: null, attrs: '[]' })
    // The list is asked for twice: at once with the shop alone, then with the city and district
    // found from the registered position.
    await vi.waitFor(() => expect(t.sent(AREAS).length).toBe(2))
    expect(t.sent(AREAS).map((r) => r.body)).toEqual([
      { shop_id: '26' },
      { shop_id: '26', city_name: '广州市', area_name: '天河区' },
    ])
    await t.tap('.submit')
    expect(t.toasts.at(-1)).toBe('请选择商圈')
    await t.tap('.trade-area')
    expect(
      [...popup('area-popup').querySelectorAll('.van-picker-column__item')].map((i) => i.textContent),
    ).toEqual(['天河城', '正佳广场'])
    // Confirms without moving the column, so the first entry, 天河城, is taken and its id 11 is
    // saved.
    await click(popup('area-popup').querySelector('.van-picker__confirm'))
    expect(t.find('.trade-area .line-value').text()).toBe('天河城')
    await t.tap('.submit')
    expect(t.sent(SAVE)[0].body).toMatchObject({ trade_area_id: 11, attrs: '[]' })
  })
})
