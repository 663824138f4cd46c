/*
 * Tests the basic-data form from the stored shop record to the body it saves, including its
 * pickers, tags, door photo and the question before leaving. Values given to open are written into
 * the fake backend's record before the page mounts above the shop page, which is where a
 * successful save or a confirmed back returns to. The saved helper lists the bodies sent to SAVE,
 * so an empty list proves that a check stopped the form. Answers to modals and to the photo picker
 * are set before the tap that needs them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import VemoImageCutter from '@/components/base/VemoImageCutter.vue'
import { addTempFile } from '@/platform/media'
import { registerPermission } from '@/platform/permission'
import { on } from '@/shared/events'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { ownerOf } from '@fake/routes/merchant'

beforeAll(() => import('@/pages/offline/shopManage/basic.vue'), 30_000)

const MERCHANT = 'merchant-token-0026'
const SAVE = '/shop/shop/saveShop'
const BELOW = '/pages/offline/shop/index?shop_id=26'
let t: PageFixture

beforeEach(() => {
  routeTransfers(fakeBackend)
  registerPermission({
    requestIOS: async () => 1,
    requestAndroid: async () => 1,
    gotoAppSetting: () => undefined,
  })
  // Vitest runs a function returned from beforeEach as the cleanup after the test, which takes the
  // permission answers away again.
  return () => registerPermission(null)
})

const shop = () => ownerOf(fakeBackend().state, 4)!.shop
const popup = (name: string) => document.body.querySelector<HTMLElement>(`.${name}`)!
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await t.settle()
}
async function open(fields: Record<string, unknown> = {}) {
  Object.assign(shop(), fields)
  t = await mountPage('/pages/offline/shopManage/basic', {
    signedIn: MERCHANT,
    below: [BELOW],
    storage: { shopId: 26 },
  })
}
/**
 * Reads the selected entry of each column from left to right, so a two-level picker gives the
 * parent and then the child.
 */
const columnValues = (name: string) =>
  [...popup(name).querySelectorAll('.van-picker-column')].map((col) =>
    col.querySelector('.van-picker-column__item--selected')?.textContent?.trim(),
  )
const saved = () => t.sent(SAVE).map((r) => r.body as Record<string, unknown>)

describe('the basic form', () => {
  it('opens the give rate at the saved one and saves entry k as k + 1', async () => {
    await open({ give_rate: 5 })
    expect(t.find('.give-rate .line-value').text()).toBe('5%')
    await t.tap('.give-rate')
    expect(columnValues('rate-popup')).toEqual(['5'])
    // Entry 0 stands for 1%, as the rates run from 1 to 30; the stored 5 is therefore entry 4.
    await click(popup('rate-popup').querySelectorAll('.van-picker-column__item')[0])
    await click(popup('rate-popup').querySelector('.van-picker__confirm'))
    expect(t.find('.give-rate .line-value').text()).toBe('1%')
    await t.tap('.submit')
    // The category wasn't touched, so the id 107 from the record must go out unchanged.
    expect(saved()[0]).toMatchObject({ give_rate: 1, category_id: 107 })
  })

  it('opens the category picker at the saved category', async () => {
    await open()
    expect(t.find('.category .line-value').text()).toBe('小吃快餐')
    await t.tap('.category')
    // The record's category is the second-level one, and the picker has to find its parent to
    // preset both columns.
    expect(columnValues('two-level-picker')).toEqual(['美食', '小吃快餐'])
  })

  it('takes a first-level category without children as the category', async () => {
    await open()
    await t.tap('.category')
    // The fourth first-level entry has no children, so confirming yields its own id, 4, instead of
    // a child's.
    await click(
      popup('two-level-picker')
        .querySelectorAll('.van-picker-column')[0]
        .querySelectorAll('.van-picker-column__item')[3],
    )
    await click(popup('two-level-picker').querySelector('.van-picker__confirm'))
    expect(t.find('.category .line-value').text()).toBe('生活服务')
    await t.tap('.submit')
    expect(saved()[0]).toMatchObject({ category_id: 4 })
  })

  // Each case spoils a single field of a valid record, so the toast can only come from that
  // field's check. A rate of 0 counts as not filled in.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { shopname: '' }, '请填写店铺名称'],
    ['no door photo', { shop_pics: '' }, '请上传店铺门头照'],
    ['no category', { category: null }, '请选择主营类目'],
    ['no address', { address: '' }, '请填写经营地址'],
    ['no give rate', { give_rate: 0 }, '请填写让利比例'],
    ['a phone with 142', { contact_tel: '14212345678' }, '请填写正确的联系方式'],
  ])('stops a record with %s', async (_, fields, toast) => {
    await open(fields)
    await t.tap('.submit')
    expect(t.toasts.at(-1)).toBe(toast)
    expect(saved()).toHaveLength(0)
  })

  it('hides 添加标签 at 8 tags, adds a tag, refuses an empty one, sends each id once', async () => {
    await open()
    expect(t.find('.tags-count').text()).toBe('8/8')
    expect(t.find('.add-tag').exists()).toBe(false)
    // Modals are confirmed from here on, which lets the tag removals below go through.
    t.answerModals(true)
    await t.tap('.chip-remove')
    expect(t.find('.tags-count').text()).toBe('7/8')
    await t.tap('.add-tag')
    await click(popup('tag-popup').querySelector('.tag-sure'))
    expect(t.toasts.at(-1)).toBe('请输入自定义服务标签名')
    const input = popup('tag-popup').querySelector('input')!
    // Setting the value alone tells Vue nothing, so the input event has to follow. The spaces
    // around the name are not counted: 4 of 6.
    input.value = ' 露天座位 '
    input.dispatchEvent(new Event('input'))
    await t.settle()
    expect(popup('tag-popup').querySelector('.tag-count')?.textContent).toBe('4/6')
    await click(popup('tag-popup').querySelector('.tag-sure'))
    expect(t.sent('/shop/tag/addTag').map((r) => r.body)).toEqual([{ type: 'service', tag_name: '露天座位' }])
    expect(t.texts('.chip').at(-1)).toBe('露天座位')
    // The new tag brought the list back to 8, so one has to go before the add button returns. The
    // field must then be empty, not still hold the last name.
    await t.tap('.chip-remove')
    await t.tap('.add-tag')
    expect((popup('tag-popup').querySelector('input') as HTMLInputElement).value).toBe('')
  })

  it('uploads a cropped door photo, saves, hands out getlist and goes back 2000 ms later', async () => {
    const getlist = vi.fn()
    const off = on('getlist', getlist)
    await open()
    t.answerModals(true)
    await t.tap('.door-remove')
    expect(t.find('.door-picture').exists()).toBe(false)
    pickerAnswers([photo('door.jpg')])
    await t.tap('.door-add')
    // Looked up again on each call, because the cutter's props change after the photo is picked.
    const cutter = () => t.wrapper.findComponent(VemoImageCutter)
    await vi.waitFor(() => expect(cutter().props('url')).toMatch(/^blob:/))
    // Plays the cutter's part by emitting its result, a temporary file, so the test needs no real
    // cropping.
    cutter().vm.$emit('ok', { path: addTempFile(new File(['cut'], 'cut.jpg', { type: 'image/jpeg' })) })
    await vi.waitFor(() => expect(t.find('.door-picture').exists()).toBe(true))
    await vi.waitFor(() => expect(t.loading()).toBeNull())
    // Faked only once the upload is over, so the wait before going back can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.tap('.submit')
    // The second tap comes while the page is waiting to go back and must not save again.
    await t.tap('.submit')
    expect(saved()).toHaveLength(1)
    expect(saved()[0].shop_pics).toMatch(/^\/uploads\//)
    // The ids are joined with commas after passing through a Set, so a repeated tag would appear
    // once.
    expect(saved()[0].services).toBe('1,2,3,4,5,6,7,8')
    vi.advanceTimersByTime(2000)
    await t.settle()
    expect(getlist).toHaveBeenCalledTimes(1)
    expect(t.top()?.path).toBe('pages/offline/shop/index')
    off()
  })

  it('asks before a back by hand and goes back on 放弃修改', async () => {
    await open()
    // False presses the cancel button, and here that button is labelled 放弃修改, so it is the answer
    // that leaves the page.
    t.answerModals(false)
    await t.tap('.nav-back')
    expect(t.modals.at(-1)).toMatchObject({
      content: '是否放弃更改内容',
      cancelText: '放弃修改',
      confirmText: '提交修改',
    })
    await vi.waitFor(() => expect(t.top()?.path).toBe('pages/offline/shop/index'))
  })
})
