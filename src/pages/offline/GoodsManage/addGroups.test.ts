/*
 * Drives the group-deal list, add form and edit form as mounted pages against an in-memory fake
 * backend. A test mounts a page into the shared `t`, works it through taps and typed text, and
 * then reads the recorded requests, the toasts and the page on top of the stack. `open` also fills
 * `screen`, the helper for the form, so it has to finish before `fillAll` or a save runs. Seed
 * data is changed before the mount, because the pages load it when they open.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPermission } from '@/platform/permission'
import { photo, routeTransfers } from '@/test/files'
import { MERCHANT, goodsFormScreen } from '@/test/goods-form'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { groupDeals } from '@fake/slices/shop-group'

// Loading the page modules here, under a 30-second limit, keeps their import time out of the first
// test's own timeout.
beforeAll(
  () =>
    Promise.all([
      import('@/pages/offline/GoodsManage/addGroups.vue'),
      import('@/pages/offline/GoodsManage/editGroups.vue'),
      import('@/pages/offline/GoodsManage/groupsList.vue'),
    ]),
  30_000,
)

const LIST = '/shop/group/goods/getMyGoodsList'
const INFO = '/shop/group/goods/getMyGoodsInfo'
const SAVE = '/shop/group/goods/saveGoods'
const DEL = '/shop/group/goods/delGoods'
const BELOW = '/pages/offline/GoodsManage/groupsList'

let t: PageFixture
let screen: ReturnType<typeof goodsFormScreen>

beforeEach(() => {
  routeTransfers(fakeBackend)
  registerPermission({
    requestIOS: async () => 1,
    requestAndroid: async () => 1,
    gotoAppSetting: () => undefined,
  })
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so the
  // registration does not leak into the next one.
  return () => registerPermission(null)
})

/**
 * Puts the list page under the form, so that going back after a save or a delete has `groupsList`
 * to land on.
 */
async function open(route: string) {
  t = await mountPage(route, { signedIn: MERCHANT, below: [BELOW] })
  screen = goodsFormScreen(t)
}
/**
 * Reads the request log afresh at each call, so call it after the save has settled.
 */
const saved = () => t.sent(SAVE).map((r) => r.body as Record<string, unknown>)

/** A whole new deal filled in, the choice of single purchase left to the caller. */
async function fillAll(alone: boolean) {
  await t.type('.title textarea', '双人火锅套餐')
  await t.type('.people input', '2')
  await t.type('.hours input', '24')
  await t.type('.limit input', '3')
  // With `alone` false neither radio is tapped. The caller must then choose one itself, or the
  // save stops at "请选择是否开启单买".
  if (alone) await t.tap('.alone-on')
  // The first argument picks the target, 1 for the main picture and 2 for the grid; the last is
  // the number of pictures expected there afterwards.
  await screen.addPictures(1, [photo('main.jpg')], 1)
  await screen.addPictures(2, [photo('a.jpg'), photo('b.jpg')], 2)
  // `&`, `#`, `+` and `%` have a meaning in URLs, so a detail mangled on its way to the editor or
  // back would fail the content comparison.
  await screen.detail('<p>鲜切牛肉 & 锅底 #1 +1 100%</p>')
  await t.type('.price input', '30')
  await t.type('.market-price input', '20')
  await t.type('.stock input', '0')
}

describe('the group deal list', () => {
  it('lists the deals with their shelf state, page 1 again at every show, and opens the forms', async () => {
    const deals = groupDeals(fakeBackend().state)
    // Hidden before the mount, so the second row reads "已下架" while the first stays "已上架".
    deals.find((d) => d.id === 3002)!.status = 'hidden'
    t = await mountPage(BELOW, { signedIn: MERCHANT })
    expect(t.sent(LIST).map((r) => r.body)).toEqual([{ page: 1, limit: 10 }])
    expect(t.findAll('.deal-row')).toHaveLength(10)
    expect(t.texts('.deal-row .state').slice(0, 2)).toEqual(['已上架', '已下架'])
    expect(t.find('.deal-row .people').text()).toBe('组团人数 2')
    // Reaching the bottom asks for page 2, whose 3 deals bring the rows from 10 to 13 and the
    // closing line into view.
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.findAll('.deal-row')).toHaveLength(13)
    expect(t.text()).toContain('- 我是有底线的 -')
    await t.tap('.deal-row .edit')
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/editGroups')
    expect(t.ctx().query).toEqual({ goods_id: '3001' })
    await t.nav.navigateBack(1)
    await t.settle()
    // Coming back asks for page 1 and replaces the rows: 13 drop to 10 instead of growing to 23.
    expect(t.sent(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 1])
    expect(t.findAll('.deal-row')).toHaveLength(10)
    await t.tap('.add')
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/addGroups')
  })
})

describe('the add page', () => {
  it('stops at each check in turn; a deal without the single-buy choice stops there', async () => {
    await open('/pages/offline/GoodsManage/addGroups')
    expect(t.find('.detail-state').text()).toBe('未设置')
    expect(t.find('.shelf-text').text()).toBe('下架')
    // Each pair holds the toast expected now and the input that gets past it, often by planting
    // the next wrong value. For people, '0' ends the "missing" toast and raises the "not above 0"
    // one, '2.5' raises the decimal one, and '2' passes. The rows must keep the order of the
    // form's checks. Hours of '1.5' are followed by the limit's toast, so a fraction is accepted
    // there.
    const steps: [string, () => Promise<unknown>][] = [
      ['请填写商品名称', () => t.type('.title textarea', '双人套餐')],
      ['请填写组团人数', () => t.type('.people input', '0')],
      ['组团人数不能小于等于0', () => t.type('.people input', '2.5')],
      ['组团人数不能是小数', () => t.type('.people input', '2')],
      ['请填写组团限时时间', () => t.type('.hours input', '0')],
      ['组团限时时间不能小于等于0', () => t.type('.hours input', '1.5')],
      ['请填写个人购买限制', () => t.type('.limit input', '1.5')],
      ['个人购买限制不能是小数', () => t.type('.limit input', '1')],
      ['请选择是否开启单买', () => t.tap('.alone-off')],
      ['请上传商品主图', () => screen.addPictures(1, [photo('main.jpg')], 1)],
      ['请上传商品图片', () => screen.addPictures(2, [photo('a.jpg')], 1)],
      ['请设置图文详情', () => screen.detail('<p>详情</p>')],
      ['请填写商品团购价', () => t.type('.price input', '0')],
      ['商品团购价不能小于等于0', () => t.type('.price input', '100000000')],
      ['商品团购价不能大于99999999.99', () => t.type('.price input', '30')],
      ['请填写商品单购价', () => t.type('.market-price input', '100000000')],
      ['商品单购价不能大于99999999.99', () => t.type('.market-price input', '20')],
      ['请填写商品库存', () => t.type('.stock input', '-1')],
      ['商品库存不能为负', () => t.type('.stock input', '2.5')],
      ['商品库存不能是小数', () => t.type('.stock input', '1000000')],
      ['商品库存不能大于999999', () => t.type('.stock input', '0')],
    ]
    // Saving comes before filling, so a round sees the state left by the previous one; the last
    // fill is proved by the save after the loop.
    for (const [toast, fill] of steps) {
      expect(await screen.save()).toBe(toast)
      await fill()
    }
    expect(t.sent(SAVE)).toHaveLength(0)
    expect(await screen.save()).toBe('添加成功')
  })

  it('saves a new deal with the pictures as comma text, shows "正在提交中..." and goes back at once', async () => {
    await open('/pages/offline/GoodsManage/addGroups')
    await fillAll(true)
    // The form starts at "下架", so this one tap is what makes the status `normal`.
    await t.tap('.shelf')
    expect(await screen.save()).toBe('添加成功')
    expect(t.loadings).toContain('正在提交中...')
    expect(t.loading()).toBeNull()
    const [body] = saved()
    // Typed numbers travel as the text that was entered, while the single-purchase choice travels
    // as a number.
    expect(body).toMatchObject({
      is_alone: 1,
      people_num: '2',
      group_hour: '24',
      purchase_limit: '3',
      price: '30',
      market_price: '20',
      stock_num: '0',
      status: 'normal',
      content: '<p>鲜切牛肉 & 锅底 #1 +1 100%</p>',
    })
    expect(body).not.toHaveProperty('goods_id')
    // Two grid pictures give two comma parts. The pattern refuses spaces after the comma and
    // display addresses containing "cdn", so bare paths must be sent.
    expect(String(body.images).split(',')).toHaveLength(2)
    expect(String(body.images)).not.toMatch(/\s|cdn/)
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/groupsList')
    expect(groupDeals(fakeBackend().state).at(-1)).toMatchObject({ title: '双人火锅套餐', shop_id: 26 })
    // One request comes from the list lying below at the mount, the other from its showing again
    // after the save.
    expect(t.sent(LIST)).toHaveLength(2)
  })

  it('counts two quick taps of "确定保存" once', async () => {
    await open('/pages/offline/GoodsManage/addGroups')
    await fillAll(false)
    await t.tap('.alone-off')
    // Native clicks fire back to back with nothing awaited between them, so the second lands while
    // the first save is still under way.
    const save = t.find('.save').element as HTMLElement
    save.click()
    save.click()
    await t.settle()
    expect(saved()).toHaveLength(1)
  })

  it('hands the detail to the editor whole', async () => {
    await open('/pages/offline/GoodsManage/addGroups')
    await screen.detail('<p>a & b # c + d 100%</p>')
    await t.tap('.detail')
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/imgTextDetail')
    expect(t.ctx().query.img_text).toBe('<p>a & b # c + d 100%</p>')
  })
})

describe('the edit page', () => {
  const EDIT = '/pages/offline/GoodsManage/editGroups?goods_id=3001'

  it('opens the saved deal and, saved unchanged, sends its pictures as comma text', async () => {
    await open(EDIT)
    // The id comes from the route's query, so it is text here although the seed data holds it as a
    // number.
    expect(t.sent(INFO).map((r) => r.body)).toEqual([{ goods_id: '3001' }])
    expect(t.find('.alone-on .van-radio__icon--checked').exists()).toBe(true)
    expect(t.find('.detail-state').text()).toBe('已设置')
    expect(t.find('.shelf-text').text()).toBe('上架')
    // The main picture is a tile too and has to be left out for the count to mean the grid.
    expect(t.findAll('.tile.picture:not(.main-picture)')).toHaveLength(2)
    expect(await screen.save()).toBe('修改成功！')
    // The backend keeps the grid pictures as an array, and the form must join them into comma text
    // even when nobody touched them.
    expect(saved()[0]).toMatchObject({
      goods_id: '3001',
      images: '/uploads/groups/26-1-2.jpg,/uploads/groups/26-1-3.jpg',
      image: '/uploads/groups/26-1.jpg',
      people_num: '2',
      group_hour: '24',
      purchase_limit: '2',
      stock_num: '120',
      is_alone: 1,
    })
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/groupsList')
  })

  it('a deal without a detail opens "未设置" and cannot be saved until one is set; a stock of 0 shows', async () => {
    const deal = groupDeals(fakeBackend().state).find((d) => d.id === 3009)!
    deal.content = ''
    // One grid picture lets the save get past the picture check, which comes before the detail
    // check.
    deal.images = ['/uploads/groups/26-9-2.jpg']
    await open('/pages/offline/GoodsManage/editGroups?goods_id=3009')
    expect(t.find('.detail-state').text()).toBe('未设置')
    // A stock of 0 must appear as '0'; treating it as a missing value would blank the field.
    expect((t.find('.stock input').element as HTMLInputElement).value).toBe('0')
    expect(await screen.save()).toBe('请设置图文详情')
  })

  it('deletes after the question and goes back 2000 ms later', async () => {
    // Just the timeout functions are faked: the wait before going back moves by
    // `advanceTimersByTime`, while promises run on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(EDIT)
    // The refusal covers the next question alone; the second tap is confirmed without another
    // call.
    t.answerModals(false)
    await t.tap('.delete')
    expect(t.sent(DEL)).toHaveLength(0)
    await t.tap('.delete')
    expect(t.modals.at(-1)).toMatchObject({ title: '删除提醒', content: '确定要删除吗？' })
    expect(t.sent(DEL).map((r) => r.body)).toEqual([{ goods_id: '3001' }])
    expect(t.toasts.at(-1)).toBe('商品删除成功！')
    // The delete has succeeded but the page stays until the timer fires.
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/editGroups')
    vi.advanceTimersByTime(2000)
    await t.settle()
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/groupsList')
    expect(t.texts('.deal-row .title')).not.toContain('沙县双人畅吃套餐')
  })
})
