/*
 * Opens the order detail page and checks its header, verification code, refund entry, payment and
 * score lines, confirming, and reloading when it is shown again. Orders come from two sources:
 * seedOrder picks a real row of the fake backend, for tests in which the server's state matters,
 * while openWith replaces the whole answer with chosen fields to reach rare combinations. The QR
 * encoder is wrapped in a mock, so pictures are still produced while its arguments can be
 * inspected.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $vodudevo } from '@/page-helpers/vodudevo'
import { drawQrCode as ownDrawQrCode, registerQrCode } from '@/platform/qrcode'
import { installFakeCanvas } from '@/test/canvas'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { offlineOrders, type OfflineOrder } from '@fake/routes/offline-order'

// the QR code is drawn by the encoder; the test sees what it was asked
const drawQrCode = vi.fn(ownDrawQrCode)
registerQrCode({ drawQrCode })

const DETAIL = '/offline.order/detail'

// The pages are loaded ahead under a 60 second limit, so that the first test does not spend its
// own time limit on importing them.
beforeAll(() => Promise.all([import('@/pages/index.vue'), import('./detail.vue')]), 60_000)

let t: PageFixture
beforeEach(() => {
  // Some tests count the encoder's calls exactly, so calls of an earlier test must not carry over.
  vi.clearAllMocks()
  installFakeCanvas()
})

/**
 * Returns the live row of the signed-in user, 3, and not a copy: changing a field on it changes
 * what the backend answers next. The order must exist in the seed, as the assertion hides a
 * missing one until it is used.
 */
const seedOrder = (match: (o: OfflineOrder) => boolean) =>
  offlineOrders(fakeBackend().state).find((o) => o.user_id === 3 && match(o))!
const open = async (id: number | string) =>
  (t = await mountPage(`/pages/user/offline/order/detail?order_id=${id}`, { signedIn: true }))
/** Opens the detail of an answer made of these fields. */
async function openWith(fields: Record<string, unknown>) {
  // Default answer for an order in state 4 with an empty text. The given fields are spread after
  // these and win, so a test names only what it is about.
  const base = {
    id: 1,
    order_no: 'N1',
    type: 1,
    state: 4,
    state_text: '',
    shop_id: 26,
    goods_title: '套餐',
    amount: '29.90',
  }
  // Has to be in place before mounting, because the page asks for the detail as it opens. Code 1
  // marks the answer as a success.
  fakeBackend().faults.add({ path: DETAIL, body: { code: 1, msg: '', data: { ...base, ...fields } } })
  return open(1)
}
/**
 * Falls back to an empty string so that a missing picture fails the pattern match instead of
 * raising a type error.
 */
const headPicture = () => t.find('.head-picture').attributes('src') ?? ''

describe('header', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ["the server's text", { state: 2, state_text: '待使用' }, '待使用', 'img_order_send3x.png'],
    ['state 5 without text', { state: 5 }, '退款订单', 'img_order_closed3x.png'],
    ['state 6 without text', { state: 6 }, '订单已完成', 'img_order_signed3x.png'],
    ['state 7 without text', { state: 7 }, '交易关闭', 'img_order_closed3x.png'],
  ])('%s', async (_, fields, text, picture) => {
    // The first row shows the server's text as it came; the others leave state_text empty, so the
    // page has to supply a text for the state.
    await openWith(fields)
    expect(t.find('.head-text').text()).toBe(text)
    expect(headPicture()).toMatch(new RegExp(`/static/images/order/${picture}$`))
  })

  it('before the answer: no text and no order block', async () => {
    fakeBackend().faults.add({ path: DETAIL, msg: '订单不存在' })
    await open(999)
    expect([t.find('.head-text').text(), t.find('.head-picture').exists(), t.find('.card').exists()]).toEqual(
      ['', false, false],
    )
    expect(t.toasts).toEqual(['订单不存在'])
  })
})

it('survives an answer of nulls', async () => {
  // Beyond the nulls, shop is a number where an object is expected and pay_time is text. The order
  // number from the defaults must still appear, which proves that the page rendered.
  await openWith({
    state: null,
    type: null,
    shop: 7,
    goods_title: null,
    pay_time: 'x',
    consume_score: null,
    refund_status: null,
  })
  expect([t.find('.head-text').text(), t.find('.shop-name').text(), t.find('.pay-time').exists()]).toEqual([
    '',
    '',
    false,
  ])
  expect(t.find('.order-no').text()).toBe('N1')
})

describe('verification code', () => {
  it('a paid goods order shows its code as a QR picture, drawn again on "刷新"', async () => {
    const o = seedOrder((x) => x.type === 1 && x.state === 2 && x.refund_status === 0)
    await open(o.id)
    expect(t.sent(DETAIL).map((r) => r.query)).toEqual([{ id: String(o.id) }])
    expect(t.find('.verify-code').text()).toBe(`核销码：${o.verify_code}`)
    // The second argument of each call is the text to encode, here the bare code without the label
    // shown beside it.
    expect(vi.mocked(drawQrCode).mock.calls.map((call) => call[1])).toEqual([o.verify_code])
    expect(t.find('.qr-picture').attributes('src')).toMatch(/^blob:/)
    await t.tap('.qr-refresh')
    expect(vi.mocked(drawQrCode)).toHaveBeenCalledTimes(2)
  })

  it.each<[string, Record<string, unknown>]>([
    ['a goods order to comment', { type: 1, state: 3, verify_code: '123' }],
    ['a consumption', { type: 3, state: 2, verify_code: '123' }],
  ])('%s has no verification block', async (_, fields) => {
    // Both rows carry a code, so it is the type and state that keep the block away, not missing
    // data.
    await openWith(fields)
    expect(t.find('.verify').exists()).toBe(false)
  })
})

describe('refund entry', () => {
  // Status 0 opens the application with all it needs to file a refund; status 4, a refused refund,
  // opens the existing refund by its id and passes fewer fields.
  it.each<[number, string, string, Record<string, unknown>]>([
    [
      0,
      '退款',
      'pages/user/offline/refund/apply',
      {
        order_id: 1,
        order_type: 'goods',
        price: '28.00',
        goods_img: '/g.jpg',
        goods_title: '套餐 & 饮品=2',
        order_no: 'N1',
        refund_id: 0,
        createtime_text: '2025-01-01 11:00:00',
      },
    ],
    [
      4,
      '退款被拒',
      'pages/user/offline/refund/details',
      { goods_img: '/g.jpg', refund_id: 9, createtime_text: '2025-01-01 11:00:00' },
    ],
  ])('refund state %i: "%s" opens %s', async (status, label, path, data) => {
    await openWith({
      state: 2,
      refund_status: status,
      refund_id: status ? 9 : 0,
      pay_amount: '28.00',
      goods_image: '/g.jpg',
      goods_title: '套餐 & 饮品=2',
      createtime_text: '2025-01-01 11:00:00',
    })
    expect(t.find('.refund-button').text()).toBe(label)
    await t.tap('.refund-button')
    expect(t.top()?.route.path).toBe(path)
    // The title contains "&" and "=", so equality also proves that the data survives the trip
    // through the page's address.
    expect(JSON.parse(t.top()!.query.data)).toEqual(data)
  })

  it('only a paid order has the button', async () => {
    await openWith({ state: 3 })
    expect(t.find('.refund-button').exists()).toBe(false)
  })
})

describe('order details', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no score: no line', { consume_score: 0, consume_score_text: '赠送' }, null],
    ['a score without label: "让利积分"', { consume_score: 15, consume_score_text: '' }, '让利积分：15'],
    ['a score with its label', { consume_score: 15, consume_score_text: '赠送绿色积分' }, '赠送绿色积分：15'],
  ])('%s', async (_, fields, line) => {
    await openWith(fields)
    // Null stands for a line that is absent, which keeps it apart from one that is present but
    // empty.
    expect(t.find('.consume').exists() ? t.find('.consume').text() : null).toBe(line)
  })

  it('the payment time as local "YYYY-MM-DD HH:mm:ss"; none before payment', async () => {
    // Months count from 0, so this is 5 January. Building the date from local parts makes the
    // expected text hold in every time zone; the division turns milliseconds into the seconds the
    // server sends.
    const paid = new Date(2025, 0, 5, 9, 3, 7)
    await openWith({ pay_time: paid.getTime() / 1000 })
    expect(t.find('.pay-time').text()).toBe('付款时间：2025-01-05 09:03:07')
    // The first page is taken down before the second is opened, so the check below cannot find the
    // old payment line.
    t.unmount()
    await openWith({ pay_time: 0 })
    expect(t.find('.pay-time').exists()).toBe(false)
  })

  it('"复制" copies the order number', async () => {
    const copy = vi.spyOn($vodudevo, 'copy').mockResolvedValue(undefined)
    await openWith({ order_no: 'XX1735700000' })
    await t.tap('.copy')
    expect(copy).toHaveBeenCalledWith('XX1735700000')
    // The clearing in beforeEach forgets calls but does not put the real function back, so it is
    // restored here.
    copy.mockRestore()
  })
})

describe('confirming a consumption', () => {
  it('the header turns "已完成" with the state-4 picture; the foot bar and the refund button go', async () => {
    const o = seedOrder((x) => x.type === 3 && x.state === 2)
    await open(o.id)
    expect(t.find('.head-text').text()).toBe('待确认')
    await t.tap('.foot-confirm')
    expect(t.sent('/vodudevo/order/sureOrder').map((r) => r.body)).toEqual([{ id: o.id }])
    expect(t.toasts).toEqual(['确认成功！'])
    expect(t.find('.head-text').text()).toBe('已完成')
    expect(headPicture()).toMatch(/img_order_signed3x\.png$/)
    expect([t.find('.foot-bar').exists(), t.find('.refund-button').exists()]).toEqual([false, false])
  })
})

describe('shown again', () => {
  it('after a refund was filed above, the detail reads the order anew: "退款中"', async () => {
    const o = seedOrder((x) => x.type === 1 && x.state === 2 && x.refund_status === 0)
    await open(o.id)
    expect(t.find('.refund-button').text()).toBe('退款')
    await t.tap('.refund-button')
    // what the application did on the server
    o.refund_status = 1
    // Going back shows the detail again, and this alone must make it ask the server: one request
    // from opening, one from returning.
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.sent(DETAIL)).toHaveLength(2)
    expect(t.find('.refund-button').text()).toBe('退款中')
  })
})
