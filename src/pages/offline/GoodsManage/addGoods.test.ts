/*
 * Fills in the add goods form through its controls and checks both the messages shown and the body
 * sent to the save path. Before each test the transfers, the camera permission and the image
 * compressor are replaced by fakes, and the returned cleanup unregisters the last two. open()
 * mounts the page and builds the screen helper around it, so it must run before fillHead() or any
 * use of screen. The first describe block covers validation, the saved body, sale times and tags;
 * the second covers picking, compressing, uploading and removing pictures.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { addTempFile, registerMedia, type MediaServices } from '@/platform/media'
import { registerPermission } from '@/platform/permission'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { MERCHANT, SAVE, goodsFormScreen } from '@/test/goods-form'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'

// The page module is imported once with its own 30 second limit, so loading it does not count
// against the first test.
beforeAll(() => import('@/pages/offline/GoodsManage/addGoods.vue'), 30_000)

/**
 * The page placed under the form in the stack; a successful save returns to it, a refused one
 * stays on the form.
 */
const BELOW = '/pages/offline/GoodsManage/manageCategory'
/**
 * 2 MiB in bytes (2 * 1024 * 1024), the largest size that is uploaded without compression.
 */
const MB2 = 2097152

let t: PageFixture
let screen: ReturnType<typeof goodsFormScreen>
/**
 * Answer of the faked permission request: 1 grants the camera, 0 refuses it. The fakes read it
 * when they are called, so a test may change it after beforeEach has run.
 */
let camera: number
const compressImage = vi.fn<MediaServices['compressImage']>()

beforeEach(() => {
  routeTransfers(fakeBackend)
  camera = 1
  registerPermission({
    requestIOS: async () => camera,
    requestAndroid: async () => camera,
    gotoAppSetting: () => undefined,
  })
  // The reset drops the calls counted in the previous test together with the implementation, so
  // the implementation has to be set again after it.
  compressImage.mockReset()
  compressImage.mockImplementation(async () =>
    addTempFile(new File(['small'], 'small.jpg', { type: 'image/jpeg' })),
  )
  registerMedia({ compressImage })
  // Vitest runs a function returned from beforeEach as cleanup after the test, so no fake service
  // carries over into the next one.
  return () => {
    registerPermission(null)
    registerMedia(null)
  }
})

async function open() {
  t = await mountPage('/pages/offline/GoodsManage/addGoods', { signedIn: MERCHANT, below: [BELOW] })
  // The helper is bound to the fixture just mounted and has to be rebuilt with every mount.
  screen = goodsFormScreen(t)
}

/**
 * Clicks one match out of several, counted from 0, and waits for the page to settle.
 */
async function tapAt(selector: string, index: number) {
  await t.findAll(selector)[index].trigger('click')
  await t.settle()
}

/** Everything up to the sale time filled as a merchant would. */
async function fillHead() {
  await t.type('.title textarea', '鲜榨橙汁')
  await screen.pickCategory(0, 2)
  await screen.pickShopCategory(3)
  await screen.addPictures(1, [photo('main.jpg')], 1)
  await screen.addPictures(2, [photo('a.jpg'), photo('b.jpg')], 2)
  await screen.detail('<p>现榨</p>')
}

describe('the add page', () => {
  it('asks for the tags first, then the tree and the in-store categories together', async () => {
    await open()
    const paths = fakeBackend().log.map((r) => r.path)
    // Requests made before the tag list are cut off here, so those sent while mounting do not
    // disturb the comparison of order.
    const from = paths.indexOf('/shop/tag/getGoodsTagList')
    expect(
      paths
        .slice(from)
        .filter((p) => /getGoodsTagList|getCategoryList|getMyCustomCategoryList|getMyGoodsDetail/.test(p)),
    ).toEqual([
      '/shop/tag/getGoodsTagList',
      '/shop/goods/getCategoryList',
      '/shop/goods/getMyCustomCategoryList',
    ])
    expect(t.find('.category .value').text()).toBe('请选择类目名称')
    expect(t.find('.detail-state').text()).toBe('未设置')
    expect(t.find('.shelf-text').text()).toBe('下架')
    expect(t.find('.limit-text').text()).toBe('不开启')
    expect(t.find('.mode .van-radio__icon--checked').exists()).toBe(false)
  })

  it('stops at each check in turn, filled one field after another', async () => {
    await open()
    // Each entry pairs the message expected while a field is still missing with the action that
    // fills exactly that field. The order of the entries is the order of the page's checks, so a
    // new check needs its entry at the matching place.
    const steps: [string, () => Promise<unknown>][] = [
      ['请填写商品名称', () => t.type('.title textarea', '鲜榨橙汁')],
      ['请选择商品类目', () => screen.pickCategory(3)],
      ['请选择店内分类', () => screen.pickShopCategory(0)],
      ['请上传商品主图', () => screen.addPictures(1, [photo('main.jpg')], 1)],
      ['请上传商品图片', () => screen.addPictures(2, [photo('a.jpg')], 1)],
      ['请设置图文详情', () => screen.detail('<p>现榨</p>')],
      ['请选择售卖时间', () => t.tap('.mode.custom')],
      ['请选择营业日', () => t.tap('.day:nth-child(3)')],
      ['请选择营业时间', () => t.tap('.add-range')],
      ['请填写商品价格', () => t.type('.price input', '12.5')],
      ['请填写商品折扣价', () => t.type('.discount input', '9.9')],
      ['请填写商品库存', () => t.type('.stock input', '0')],
    ]
    for (const [toast, fill] of steps) {
      // Saving comes before filling: the first round saves an empty form and expects the name
      // message, the second has only the name and expects the category message.
      expect(await screen.save()).toBe(toast)
      await fill()
    }
    // None of the twelve stopped attempts may have reached the backend; the thirteenth save is the
    // first complete one.
    expect(t.sent(SAVE)).toHaveLength(0)
    expect(await screen.save()).toBe('提交成功')
    // Stock '0' counts as filled in and is sent as text. No purchase limit was asked for because
    // its switch was never turned on.
    expect(screen.saved()[0]).toMatchObject({ category_id: 4, stock_num: '0', shop_category_id: 261 })
  })

  it('checks price, discount price, stock and limit as numbers, in their order', async () => {
    await open()
    await fillHead()
    await t.tap('.mode.whole-day')
    // With the switch on, the limit becomes a required field, which the last rows of the table
    // depend on.
    await t.tap('.limit-switch')
    // price, discount price, stock, limit; a field that passes lets the next one's check speak
    const cases: [string, string, string, string, string][] = [
      ['', '', '', '', '请填写商品价格'],
      ['abc', '', '', '', '请填写商品价格'],
      ['0', '', '', '', '商品价格不能小于等于0'],
      ['-1', '', '', '', '商品价格不能小于等于0'],
      ['100000000', '', '', '', '商品价格不能大于99999999.99'],
      ['99999999.99', '', '', '', '请填写商品折扣价'],
      ['12.5', '0', '', '', '商品折扣价不能小于等于0'],
      ['12.5', '100000000', '', '', '商品折扣价不能大于99999999.99'],
      ['12.5', '99999999.99', '', '', '请填写商品库存'],
      ['12.5', '15', 'abc', '', '请填写商品库存'],
      ['12.5', '15', '-1', '', '商品库存不能为负'],
      ['12.5', '15', '2.5', '', '商品库存不能是小数'],
      ['12.5', '15', '1000000', '', '商品库存不能大于999999'],
      ['12.5', '15', '0', '', '请填写商品购买上限量'],
      ['12.5', '15', '0', '0', '商品购买上限量不能小于1'],
      ['12.5', '15', '0', '1.5', '商品购买上限量不能是小数'],
      ['12.5', '15', '0', '1000000', '商品购买上限量不能大于999999'],
      ['12.5', '15', '0', '999999', '提交成功'],
    ]
    const seen: string[] = []
    for (const [price, discount, stock, limit] of cases) {
      await t.type('.price input', price)
      await t.type('.discount input', discount)
      await t.type('.stock input', stock)
      await t.type('.limit input', limit)
      // A save without a toast is recorded as '', which keeps the results aligned with the cases
      // and makes the comparison fail at the right row.
      seen.push((await screen.save()) ?? '')
    }
    expect(seen).toEqual(cases.map((c) => c[4]))
    // Seventeen of the eighteen cases stop at a check, so only the last one sends a body.
    expect(screen.saved()).toHaveLength(1)
    expect(screen.saved()[0]).toMatchObject({
      price: '12.5',
      discount_price: '15',
      stock_num: '0',
      buy_limit: '999999',
    })
  })

  it('sends the whole body: days in tap order, ranges, tags as chosen, pictures as stored paths', async () => {
    // Only these two timer functions are faked; dates, intervals and promises keep running for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await fillHead()
    await t.tap('.mode.custom')
    await t.tap('.day:nth-child(3)')
    // Monday is tapped after Wednesday, so sales_week must come out as '3,1' and not sorted.
    await tapAt('.day', 0)
    await t.tap('.add-range')
    await t.tap('.add-range')
    // Index 1 is the end time of the second range; the first range keeps its default of 00:00:00
    // to 12:00:00.
    await tapAt('.range .time.end', 1)
    // 18:30 from the time picker
    const picker = screen.popup('time-popup')!
    // Items count from 0 in both columns, so item 18 is hour 18 and, in the next column, item 30
    // is minute 30.
    await screen.click(
      picker.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')[18],
    )
    await screen.click(
      picker.querySelectorAll('.van-picker-column')[1].querySelectorAll('.van-picker-column__item')[30],
    )
    await screen.click(picker.querySelector('.van-picker__confirm'))
    await t.type('.price input', '12.5')
    await t.type('.discount input', '15')
    await t.type('.stock input', '20')
    await t.tap('.limit-switch')
    await t.type('.limit input', '3')
    await t.tap('.shelf')
    // Looks the chip up again on each call, so a click goes to the element as currently rendered.
    const chip = (name: string) => t.findAll('.chip').find((c) => c.text() === name)!
    await chip('免预约').trigger('click')
    await chip('热销').trigger('click')
    await chip('双人餐').trigger('click')
    // The second tap takes the tag out and the third appends it again, so it moves from first to
    // last place: '4,1,2' ends with its id 2.
    await chip('免预约').trigger('click')
    await chip('免预约').trigger('click')
    await t.settle()
    expect(await screen.save()).toBe('提交成功')
    const [body] = screen.saved()
    // toEqual compares the whole body, so an extra or missing field fails too. The stored file
    // names are matched by pattern because their numbers vary.
    expect(body).toEqual({
      category_id: 13,
      shop_category_id: 264,
      title: '鲜榨橙汁',
      image: expect.stringMatching(/^\/uploads\/upload-\d+\.jpg$/),
      images: expect.stringMatching(/^\/uploads\/upload-\d+\.jpg,\/uploads\/upload-\d+\.jpg$/),
      price: '12.5',
      content: '<p>现榨</p>',
      stock_num: '20',
      buy_limit: '3',
      discount_price: '15',
      sales_time_whole_day: 2,
      sales_week: '3,1',
      sales_time:
        '[{"start_time":"00:00:00","end_time":"12:00:00"},{"start_time":"00:00:00","end_time":"18:30:00"}]',
      tag_id: '4,1,2',
      status: 'normal',
    })
    expect(t.loading()).toBeNull()
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/manageCategory')
  })

  it('mode 1 sends no days and "[]"; a refused save keeps days, ranges and the limit text', async () => {
    await open()
    await fillHead()
    await t.tap('.mode.custom')
    await t.tap('.day:nth-child(2)')
    await t.tap('.add-range')
    // Changing to whole-day after a day and a range were entered shows that they are left out of
    // the body but not erased from the form.
    await t.tap('.mode.whole-day')
    await t.type('.price input', '12.5')
    await t.type('.discount input', '9.9')
    await t.type('.stock input', '20')
    await t.tap('.limit-switch')
    await t.type('.limit input', '4')
    // Switching the limit off again sends buy_limit as '', although '4' is still held in the form.
    await t.tap('.limit-switch')
    // The save fails with status 500, so the page stays open and the kept values can be inspected.
    fakeBackend().faults.add({ path: SAVE, status: 500 })
    await screen.save()
    expect(screen.saved()[0]).toMatchObject({
      sales_week: '',
      sales_time: '[]',
      buy_limit: '',
      sales_time_whole_day: 1,
    })
    expect(t.loading()).toBeNull()
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/addGoods')
    await t.tap('.limit-switch')
    expect((t.find('.limit input').element as HTMLInputElement).value).toBe('4')
    await t.tap('.mode.custom')
    expect(t.find('.day.on').text()).toBe('周二')
    expect(t.texts('.range .time')).toEqual(['00:00:00', '12:00:00'])
  })

  it('"24小时" gives the one whole-day range, "自定义" then shows it as a row; a fourth range is not offered', async () => {
    await open()
    await t.tap('.mode.custom')
    await t.tap('.day:nth-child(1)')
    await t.tap('.add-range')
    // Replaces the range added before with a single 00:00:00 to 23:59:00, so the earlier 12:00:00
    // end does not come back.
    await t.tap('.hours-24')
    expect(t.find('.range.fixed').text()).toBe('营业时段00:00:00-23:59:00')
    await t.tap('.hours-custom')
    expect(t.texts('.range .time')).toEqual(['00:00:00', '23:59:00'])
    await t.tap('.add-range')
    await t.tap('.add-range')
    // The one range left by the 24 hour choice plus two added ones makes three, the maximum, and
    // the add control disappears.
    expect(t.findAll('.range')).toHaveLength(3)
    expect(t.find('.add-range').exists()).toBe(false)
    await tapAt('.range .range-remove', 0)
    expect(t.findAll('.range')).toHaveLength(2)
  })

  it('a new tag keeps the chosen ones marked and is offered; an empty name is refused', async () => {
    await open()
    await t
      .findAll('.chip')
      .find((c) => c.text() === '热销')!
      .trigger('click')
    // A name of two spaces counts as empty: the message shows and no request goes out.
    await screen.tagPopup('  ')
    expect(t.toasts).toEqual(['请输入自定义服务标签名'])
    expect(t.sent('/shop/tag/addTag')).toHaveLength(0)
    await screen.tagPopup('鲜榨')
    expect(t.sent('/shop/tag/addTag').map((r) => r.body)).toEqual([{ type: 'goods', tag_name: '鲜榨' }])
    // The list is fetched once on opening and once more after the tag was added; the choice made
    // before must survive that reload.
    expect(t.sent('/shop/tag/getGoodsTagList')).toHaveLength(2)
    expect(t.texts('.chip.on')).toEqual(['热销'])
    expect(t.texts('.chip')).toContain('鲜榨')
  })

  it('a double tap on "确定保存" sends one save', async () => {
    await open()
    await fillHead()
    await t.tap('.mode.whole-day')
    await t.type('.price input', '12.5')
    await t.type('.discount input', '9.9')
    await t.type('.stock input', '20')
    // Keeps the first save unanswered so that the second tap arrives while it is still under way.
    const held = t.hold(SAVE)
    // Both clicks are triggered before the page is allowed to settle, as in a quick double tap.
    await t.find('.save').trigger('click')
    await t.find('.save').trigger('click')
    await t.settle()
    expect(t.loading()).toBe('正在提交中...')
    await held.stop()
    // Counted after the release, because held requests do not show up as sent.
    expect(t.sent(SAVE)).toHaveLength(1)
  })
})

describe('the picture grid', () => {
  it('a main picture offers only preview and removal; removal asks and "取消" keeps it', async () => {
    await open()
    expect(t.texts('.tile-add')).toEqual(['上传主图', '上传商品图'])
    await screen.addPictures(1, [photo('main.jpg')], 1)
    expect(t.find('.main-picture .tile-caption').text()).toBe('主图')
    expect(t.find('.main-picture img').attributes('src')).toMatch(/\/cdn\/uploads\/upload-\d+\.jpg$/)
    // Once a main picture exists its add tile is gone, which leaves preview and removal.
    expect(t.texts('.tile-add')).toEqual(['上传商品图'])
    // Answers one modal with cancel; the removal tapped after it is confirmed and goes through.
    t.answerModals(false)
    await t.tap('.main-picture .tile-remove')
    expect(t.modals.at(-1)).toMatchObject({ title: '删除提醒', content: '确定要删除吗？' })
    expect(t.find('.main-picture img').exists()).toBe(true)
    await t.tap('.main-picture .tile-remove')
    expect(t.find('.main-picture img').exists()).toBe(false)
  })

  it.each<[number, boolean]>([
    [MB2, false],
    [MB2 + 1, true],
  ])('a file of %i bytes is compressed: %s', async (bytes, compressed) => {
    await open()
    await screen.addPictures(2, [photo('big.jpg', bytes)], 1)
    expect(compressImage).toHaveBeenCalledTimes(compressed ? 1 : 0)
  })

  it('a refused camera asks for the settings and picks nothing', async () => {
    camera = 0
    await open()
    const inputs = pickerAnswers([photo('a.jpg')])
    await t.tap('.tile-add:not(.main-picture)')
    expect(t.modals.at(-1)).toMatchObject({ content: '需要相机权限', confirmText: '设置' })
    // No file input was created, so the refusal took effect before the picker opened.
    expect(inputs).toHaveLength(0)
  })

  it('counting variant: the indicator shows until every upload of the pick has ended; no pick starts meanwhile', async () => {
    await open()
    // Holding the upload requests lets the test end them one at a time and look at the indicator
    // in between.
    const tickets = t.hold('/vodudevo/common/uploadData')
    const inputs = pickerAnswers([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])
    await t.tap('.tile-add:not(.main-picture)')
    // One pick of three files starts three uploads at once, none waiting for another.
    await vi.waitFor(() => expect(tickets.count).toBe(3))
    expect(t.sent('/vodudevo/common/uploadData')).toHaveLength(0)
    expect(t.loading()).toBe('图片上传中...')
    await t.tap('.tile-add:not(.main-picture)')
    await t.tap('.main-picture')
    // Still the single input of the first pick: taps on either add tile are ignored while uploads
    // run.
    expect(inputs).toHaveLength(1)
    // One finished upload shows its picture straight away, yet the indicator stays because two are
    // still open.
    await tickets.release(0)
    await vi.waitFor(() => expect(t.findAll('.tile.picture')).toHaveLength(1))
    expect(t.loading()).toBe('图片上传中...')
    // Lets the remaining two finish; only then may the indicator go, with all three pictures in
    // the grid.
    await tickets.stop()
    await vi.waitFor(() => expect(t.loading()).toBeNull())
    expect(t.findAll('.tile.picture')).toHaveLength(3)
    expect(t.sent('/vodudevo/common/uploadData')).toHaveLength(3)
  })
})
