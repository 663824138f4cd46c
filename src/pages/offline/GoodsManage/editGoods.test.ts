/*
 * Exercises the goods edit form from loading through saving, deleting, handing the detail to the
 * editor page and uploading pictures. A test adjusts the fake backend's state, calls `open` to
 * fill the shared `t` and `screen`, and then compares the form with that state and with the
 * request body sent. Several tests hold answers back to fix the order in which they arrive. Where
 * a save or a delete goes back after 2000 ms, the timeouts are faked before the tap that starts
 * the wait.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRoute } from '@/platform/route'
import { registerPermission } from '@/platform/permission'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { MERCHANT, goodsFormScreen } from '@/test/goods-form'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { shopGoods } from '@fake/slices/district'
import { offlineGoods } from '@fake/slices/offline-goods'

beforeAll(async () => {
  await import('@/pages/offline/GoodsManage/editGoods.vue')
  await import('@/pages/offline/GoodsManage/imgTextDetail.vue')
}, 30_000)

const BELOW = '/pages/offline/GoodsManage/manageCategory'
const DETAIL = '/shop/goods/getMyGoodsDetail'
const TAGS = '/shop/tag/getGoodsTagList'
const TREE = '/shop/goods/getCategoryList'
const CUSTOM = '/shop/goods/getMyCustomCategoryList'

let t: PageFixture
let screen: ReturnType<typeof goodsFormScreen>

beforeEach(() => {
  routeTransfers(fakeBackend)
  registerPermission({
    requestIOS: async () => 1,
    requestAndroid: async () => 1,
    gotoAppSetting: () => undefined,
  })
  return () => registerPermission(null)
})

/**
 * Returns the live object in the backend's state, so a change made before `open` is what the page
 * loads.
 */
const goods = (id: number) => shopGoods(fakeBackend().state).goods.find((g) => g.id === id)!

/**
 * The id is passed as a number but travels in the route, which is why the request bodies below
 * carry it as text.
 */
async function open(id = 2601) {
  t = await mountPage(buildRoute('pages/offline/GoodsManage/editGoods', { goods_id: id }), {
    signedIn: MERCHANT,
    below: [BELOW],
  })
  screen = goodsFormScreen(t)
}

describe('the edit page', () => {
  it('fills the form with the saved goods and sends it back unchanged', async () => {
    await open()
    expect((t.find('.title textarea').element as HTMLTextAreaElement).value).toBe(
      '招牌扁肉+拌面双人套餐（含两杯豆浆）',
    )
    expect(t.find('.category .value').text()).toBe('小吃快餐')
    expect(t.find('.shop-category .value').text()).toBe('招牌套餐')
    expect(t.find('.shelf-text').text()).toBe('上架')
    expect(t.find('.detail-state').text()).toBe('已设置')
    // Pictures are shown with the host and the cdn prefix, yet the save below must send the bare
    // path.
    expect(t.find('.main-picture img').attributes('src')).toBe(
      'http://localhost:3000/cdn/uploads/district/goods/2601.jpg',
    )
    expect(t.findAll('.tile.picture:not(.main-picture) img').map((i) => i.attributes('src'))).toEqual([
      'http://localhost:3000/cdn/uploads/district/goods/2601-2.jpg',
      'http://localhost:3000/cdn/uploads/district/goods/2601-3.jpg',
    ])
    expect(t.texts('.day.on')).toEqual(['周一', '周二', '周三', '周四', '周五'])
    // Two ranges flattened into start, end, start, end; the save turns them back into two objects
    // inside one JSON text.
    expect(t.texts('.range .time')).toEqual(['10:00:00', '14:00:00', '17:00:00', '21:00:00'])
    expect(t.find('.limit-text').text()).toBe('开启')
    expect(t.texts('.chip.on')).toEqual(['双人餐', '免预约'])

    // Faked after the page has opened, so loading uses real timers and just the wait after the
    // save is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(await screen.save()).toBe('提交成功')
    // `toEqual` compares the whole body, so an extra or missing key fails as well. The days "周一"
    // to "周五" go as '1,2,3,4,5' and the two chosen chips as '1,2'.
    expect(screen.saved()[0]).toEqual({
      goods_id: '2601',
      category_id: 11,
      shop_category_id: 261,
      title: '招牌扁肉+拌面双人套餐（含两杯豆浆）',
      image: '/uploads/district/goods/2601.jpg',
      images: '/uploads/district/goods/2601-2.jpg,/uploads/district/goods/2601-3.jpg',
      price: '36.00',
      content: offlineGoods(fakeBackend().state).goods['2601'].content,
      stock_num: '120',
      buy_limit: '2',
      discount_price: '29.90',
      sales_time_whole_day: 2,
      sales_week: '1,2,3,4,5',
      sales_time:
        '[{"start_time":"10:00:00","end_time":"14:00:00"},{"start_time":"17:00:00","end_time":"21:00:00"}]',
      tag_id: '1,2',
      status: 'normal',
    })
    expect(t.loading()).toBe('正在提交中...')
    // 1999 ms and then 1 more pin the wait to exactly 2000: the page must still be there before
    // the last millisecond and gone after it. The loading indicator stays up for the whole wait.
    vi.advanceTimersByTime(1999)
    await t.settle()
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/editGoods')
    vi.advanceTimersByTime(1)
    await t.settle()
    expect(t.loading()).toBeNull()
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/manageCategory')
  })

  it('asks for the in-store categories, then the tree, and for the goods only once the tree came', async () => {
    t = await mountPage(BELOW, { signedIn: MERCHANT })
    // The hold has to be in place before the navigation, or the tree could answer before the test
    // looks.
    const tree = t.hold(TREE)
    await t.nav.navigateTo(buildRoute('pages/offline/GoodsManage/editGoods', { goods_id: 2601 }))
    await t.settle()
    await vi.waitFor(() => expect(tree.count).toBe(1))
    // With the tree still unanswered the goods request must not have gone out, and the page shows
    // its loading text.
    expect(t.sent(DETAIL)).toHaveLength(0)
    expect(t.text()).toContain('加载中')
    await tree.stop()
    // the edit page's own requests: the home under the stack may still be asking for its blocks
    const own = [TAGS, CUSTOM, TREE, DETAIL]
    const paths = fakeBackend().log.map((r) => r.path)
    // Cuts the log at the latest tag request, the first one the edit page makes, and drops foreign
    // paths. What remains must match `own` in order and without repeats.
    expect(paths.slice(paths.lastIndexOf(TAGS)).filter((p) => own.includes(p))).toEqual(own)
    expect(t.find('.category .value').text()).toBe('小吃快餐')
  })

  it.each<[string, string]>([
    ['the tag list first', TAGS],
    ['the goods first', DETAIL],
  ])('chooses the saved tags whichever arrives first: %s', async (_, last) => {
    const first = last === TAGS ? DETAIL : TAGS
    t = await mountPage('/pages/offline/GoodsManage/manageCategory', { signedIn: MERCHANT })
    // Both requests are held, so the test alone decides which answer comes first.
    const heldLast = t.hold(last)
    const heldFirst = t.hold(first)
    await t.nav.navigateTo(buildRoute('pages/offline/GoodsManage/editGoods', { goods_id: 2608 }))
    await t.settle()
    // Waiting for the count makes sure the request has really arrived at the hold before it is let
    // go.
    await vi.waitFor(() => expect(heldFirst.count).toBe(1))
    await heldFirst.stop()
    await vi.waitFor(() => expect(heldLast.count).toBe(1))
    await heldLast.stop()
    screen = goodsFormScreen(t)
    // The chips can be marked only when both the tag list and the goods are there, so whichever
    // comes second has to trigger the marking. The save then returns the same three ids.
    expect(t.texts('.chip.on')).toEqual(['免预约', '四人餐', '周末可用'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen.save()
    expect(screen.saved()[0].tag_id).toBe('2,6,7')
  })

  it('a goods without limit opens with it off and asks for one when switched on; mode 1 sends "" and "[]"', async () => {
    offlineGoods(fakeBackend().state).goods['2602'].images = '/uploads/district/goods/2602-2.jpg'
    await open(2602)
    expect(t.find('.limit-text').text()).toBe('不开启')
    expect(t.find('.mode.whole-day .van-radio__icon--checked').exists()).toBe(true)
    await t.type('.discount input', '19.9')
    // Switching the limit on makes its amount required and stops the save; switching it off again
    // lifts that demand.
    await t.tap('.limit-switch')
    expect(await screen.save()).toBe('请填写商品购买上限量')
    await t.tap('.limit-switch')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(await screen.save()).toBe('提交成功')
    // The keys for days and times are still sent in whole-day mode, holding no days and an empty
    // JSON array.
    expect(screen.saved()[0]).toMatchObject({
      sales_week: '',
      sales_time: '[]',
      buy_limit: '',
      tag_id: '2,3',
    })
  })

  it('a goods without detail opens with "未设置" and saves only once the editor sets one', async () => {
    goods(2605).merchant!.stock_num = 0
    // Replaces the whole entry, leaving one grid picture and no detail.
    offlineGoods(fakeBackend().state).goods['2605'] = {
      images: '/uploads/district/goods/2605-2.jpg',
      content: '',
      sales: 0,
      month_sales: 0,
      category_name: '美食/小吃快餐',
    }
    await open(2605)
    expect(t.find('.detail-state').text()).toBe('未设置')
    expect(t.find('.stock input').element).toHaveProperty('value', '0')
    await t.tap('.detail')
    expect(t.top()?.query).toEqual({ img_text: '' })
    // Finishing in the editor without writing anything must not count as a detail, so the state
    // and the refusal stay as they were.
    await t.tap('.finish')
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/editGoods')
    expect(t.find('.detail-state').text()).toBe('未设置')
    expect(await screen.save()).toBe('请设置图文详情')
  })

  it('hands a detail with "&#+%" to the editor whole and takes it back whole', async () => {
    // Mixes an HTML entity with characters that split or escape a URL. The route must carry the
    // markup unchanged, the editor shows `&amp;` as a plain "&", and the saved content must equal
    // the original text again.
    const html = '<p>a&amp;b#c+d%e=f</p>'
    offlineGoods(fakeBackend().state).goods['2601'].content = html
    await open()
    await t.tap('.detail')
    expect(t.top()?.query.img_text).toBe(html)
    expect(t.find('.ql-editor').text()).toBe('a&b#c+d%e=f')
    await t.tap('.finish')
    expect(t.find('.detail-state').text()).toBe('已设置')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen.save()
    expect(screen.saved()[0].content).toBe(html)
  })

  it('deletes after the question and goes back 2000 ms later', async () => {
    await open()
    t.answerModals(false)
    await t.tap('.delete')
    expect(t.modals.at(-1)).toMatchObject({ title: '删除提醒', content: '确定要删除吗？' })
    expect(t.sent('/shop/goods/delGoods')).toHaveLength(0)
    // Faked before the confirmed tap, because that tap starts the 2000 ms wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.tap('.delete')
    // This tap falls into the wait after the successful delete; it must send no second request and
    // show no second toast.
    await t.tap('.delete')
    expect(t.sent('/shop/goods/delGoods').map((r) => r.body)).toEqual([{ goods_id: '2601' }])
    expect(t.toasts).toEqual(['商品删除成功！'])
    vi.advanceTimersByTime(2000)
    await t.settle()
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/manageCategory')
  })

  it('left by hand before its 2000 ms, a saved page takes no other page back', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(await screen.save()).toBe('提交成功')
    // Leaves while the timer is still pending. The loading indicator has to close with the page.
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.loading()).toBeNull()
    // A timer still alive at this point would go back once more and take `manageCategory` off the
    // stack.
    vi.advanceTimersByTime(2000)
    await t.settle()
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/manageCategory')
  })

  it('a failed goods load offers a retry that brings it', async () => {
    // Added before the mount so that the first load fails; the retry gets a normal answer, so the
    // fault is used up by one request.
    fakeBackend().faults.add({ path: DETAIL, status: 500 })
    await open()
    expect(t.text()).toContain('加载失败')
    await t.tap('.load-state button')
    expect(t.find('.category .value').text()).toBe('小吃快餐')
  })
})

describe('the edit page’s picture grid', () => {
  // Writes n paths, `p0.jpg` upwards, as the comma text the backend stores. Call it before `open`,
  // since the page reads them while loading.
  const withPictures = (n: number) =>
    (offlineGoods(fakeBackend().state).goods['2601'].images = Array.from(
      { length: n },
      (_, i) => `/uploads/district/goods/p${i}.jpg`,
    ).join(','))

  it('with 7 pictures a pick takes 3 more; at 10 the camera tile is gone until one is removed', async () => {
    withPictures(7)
    await open()
    // 7 saved plus 5 picked would be 12; the grid stops at 10, so two of the picked photos are
    // dropped.
    await screen.addPictures(
      2,
      ['a', 'b', 'c', 'd', 'e'].map((n) => photo(`${n}.jpg`)),
      10,
    )
    expect(t.find('.tile-add').exists()).toBe(false)
    // Removing one leaves 9, which brings the add tile back and gives 9 parts in the saved text.
    await t.findAll('.tile.picture:not(.main-picture) .tile-remove')[0].trigger('click')
    await t.settle()
    expect(t.texts('.tile-add')).toEqual(['上传商品图'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen.save()
    expect(String(screen.saved()[0].images).split(',')).toHaveLength(9)
  })

  it('per-upload variant: the indicator closes when the first upload of the pick ends', async () => {
    await open()
    const tickets = t.hold('/vodudevo/common/uploadData')
    pickerAnswers([photo('a.jpg'), photo('b.jpg')])
    await t.tap('.tile-add:not(.main-picture)')
    // Both uploads are waiting at once, so they run side by side and not one after the other.
    await vi.waitFor(() => expect(tickets.count).toBe(2))
    expect(t.loading()).toBe('图片上传中...')
    await tickets.release(0)
    await vi.waitFor(() => expect(t.findAll('.tile.picture:not(.main-picture)')).toHaveLength(3))
    // The indicator is already closed although the second upload is still held, so it cannot tell
    // whether uploads are finished. The save has its own guard and keeps refusing.
    expect(t.loading()).toBeNull()
    expect(await screen.save()).toBe('图片上传中，请稍候')
    // Lets the second upload end: 2 saved pictures plus 2 new ones make 4 tiles.
    await tickets.stop()
    await vi.waitFor(() => expect(t.findAll('.tile.picture:not(.main-picture)')).toHaveLength(4))
  })
})
