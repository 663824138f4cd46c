/*
 * Mounts the order details page on the fake backend and checks what it renders, where its taps
 * lead and which requests it sends. Each test changes the fake server first where it needs to,
 * then calls `open`, which stores the mounted page in the shared `t` that the other helpers and
 * assertions read. The server data must be changed before the request that should see it, either
 * ahead of `open` or ahead of the return to the page.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerDevice, type DeviceServices } from '@/platform/device'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { orderStore } from '@fake/routes/order'

/**
 * Resolves at once, so the page goes on to its success toast. `vi.clearAllMocks` wipes the
 * recorded calls between tests but keeps this implementation.
 */
const setClipboardData = vi.fn<DeviceServices['setClipboardData']>(async () => undefined)
registerDevice({ setClipboardData })

// Loading the page module here, under its own 30-second limit, keeps the import time out of the
// first test's timeout.
beforeAll(() => import('@/pages/user/order/details.vue'), 30_000)

let t: PageFixture

beforeEach(() => {
  vi.clearAllMocks()
})

const open = async (id: number | string) =>
  (t = await mountPage(`/pages/user/order/details?id=${id}`, { signedIn: true }))
const refundButtons = () => t.texts('.refund-button')
/**
 * Hands out the fake server's own record, not a copy, so a change to it shows in the next answer.
 * An unknown id gives undefined despite the `!` and fails at the first property access.
 */
const seedOrder = (id: number) => orderStore(fakeBackend().state).orders.find((o) => o.id === id)!

describe('the order details', () => {
  it('show the header, tracking lines, address, goods, amounts and numbers of a dispatched order', async () => {
    await open(9)
    expect(t.find('.status-title').text()).toBe('待收货')
    expect(t.find('.status-picture').attributes('src')).toMatch(/\/order\/img_order_received3x\.png$/)
    expect(t.texts('.track-text')).toEqual(['在途 - 【深圳市】快件已到达 深圳南山集散中心'])
    expect(t.find('.address-who').text()).toBe('小明13800000000')
    expect(t.find('.address-text').text()).toBe(
      '广东省 深圳市 南山区 科技园南区高新南七道 18 号（深圳湾科技生态园）附近',
    )
    expect(t.texts('.line .goods-title')).toEqual([
      '每日坚果混合果仁 30 袋 礼盒装',
      '不锈钢保温杯 500ml 长效保温',
    ])
    expect(t.texts('.line-paid')).toEqual(['金额￥190.85', '金额￥76.15'])
    // The figures agree: goods 277.00 + freight 10.00 − discount 10.00 = 277.00. The two line
    // payments above, 190.85 + 76.15 = 267.00, are the goods less the discount, without freight.
    expect(t.texts('.amount')).toEqual([
      '商品总价￥277.00',
      '运费￥10.00',
      '优惠￥10.00',
      '总价￥277.00',
      '总付款金额￥277.00',
    ])
    expect(t.find('.order-no').text()).toBe('20240000000009')
    // The id comes from the page's URL, so it is sent as the string '9'.
    expect(t.sent('/vodudevo/order/getOrderInfo').map((r) => r.query)).toEqual([{ id: '9' }])
  })

  it.each([
    [14, '等待您付款', false],
    [12, '付款成功', false],
    [4, '交易关闭', false],
    [8, '待评论', true],
  ])('order %s: "%s"; tracking lines %s', async (id, header, tracking) => {
    await open(id)
    expect(t.find('.status-title').text()).toBe(header)
    expect(t.find('.tracking').exists()).toBe(tracking)
  })

  it('an unpaid order shows no "总付款金额"; an address without a place adds nothing after it', async () => {
    // Must precede `open`, because the page reads the address from its first answer.
    seedOrder(14).address.address_name = ''
    await open(14)
    // Four characters are the whole of "商品总价" but reach one digit into the two-character labels,
    // hence "运费￥8". The full list also proves that no fifth row, the total paid, is there.
    expect(t.texts('.amount').map((a) => a.slice(0, 4))).toEqual([
      '商品总价',
      '运费￥8',
      '优惠￥0',
      '总价￥4',
    ])
    expect(t.find('.address-text').text()).toBe('广东省 深圳市 南山区 科技园南区高新南七道 18 号')
  })

  it('a tracking line opens its parcel on the logistics page', async () => {
    await open(10)
    await t.tap('.track')
    expect([t.top()?.path, t.top()?.query]).toEqual([
      'pages/user/order/logistics',
      { id: '10', express_no: 'JD0081526374', express_code: 'jd' },
    ])
  })

  it('unfolds the payment, dispatch and receipt times that are set, and copies the number', async () => {
    await open(12)
    expect(t.findAll('.info-row.more')).toHaveLength(0)
    await t.tap('.info-head')
    // Order 12 is paid but not dispatched, so only one of the three possible times appears.
    expect(t.texts('.info-row.more .info-label')).toEqual(['付款时间：'])
    await t.tap('.info-copy')
    expect(setClipboardData).toHaveBeenCalledWith('20240000000012')
    expect(t.toasts).toEqual(['复制成功'])
  })
})

describe('the refund entries', () => {
  it.each([
    [12, ['退款', '退款']],
    [3, ['退款被拒']],
    [11, []],
    [8, []],
    [14, []],
  ])('order %s offers %o', async (id, labels) => {
    await open(id)
    expect(refundButtons()).toEqual(labels)
  })

  it('a line without a refund opens the application with the line and its order', async () => {
    await open(12)
    // Index 1 is the second line, so the goods id 122 below proves that the tapped line is passed
    // on, not simply the first.
    await t.findAll('.refund-button')[1].trigger('click')
    await t.settle()
    expect(t.top()?.path).toBe('pages/user/refund/apply')
    expect(JSON.parse(t.top()!.query.data)).toEqual({
      order_id: 12,
      order_type: 'goods',
      goods: {
        id: 122,
        goods_id: 13,
        price: '59.00',
        number: 2,
        actual_payment: '118.00',
        freight_price: '0.00',
        discount_price: '0.00',
        image: '/uploads/goods/13.jpg',
        title: '氨基酸洁面乳 温和清洁 120g',
        difference: '',
      },
      freight_type: 1,
      discount_price: '0.00',
      goods_number: 2,
    })
  })

  it('a refused refund opens its details, not a new application', async () => {
    await open(3)
    await t.tap('.refund-button')
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/user/refund/details', { id: '3' }])
  })
})

describe('loading', () => {
  it('reads "加载中..." until the answer, and offers "重试" after a failure', async () => {
    // The fault answers one request only, which is why the retry further down succeeds without any
    // clean-up.
    fakeBackend().faults.add({ path: '/vodudevo/order/getOrderInfo', msg: '网络繁忙' })
    await open(9)
    expect(t.find('.address-name').text()).toBe('加载中...')
    expect(t.find('.failed').text()).toContain('订单加载失败')
    expect(t.toasts).toEqual(['网络繁忙'])
    await t.tap('.retry')
    expect(t.find('.failed').exists()).toBe(false)
    expect(t.find('.status-title').text()).toBe('待收货')
  })
})

describe('shown again', () => {
  it('after a refund was filed above, the details read the order anew and no longer offer "退款"', async () => {
    await open(12)
    expect(refundButtons()).toEqual(['退款', '退款'])
    await t.tap('.refund-button')
    expect(t.top()?.path).toBe('pages/user/refund/apply')
    // what the application did on the server
    seedOrder(12).goods[0].refund_status = 1
    // Going back shows the same mounted page again; that return has to trigger the second request
    // counted below.
    await t.nav.navigateBack(1)
    await t.settle()
    expect(refundButtons()).toEqual(['退款中', '退款'])
    expect(t.sent('/vodudevo/order/getOrderInfo')).toHaveLength(2)
  })
})
