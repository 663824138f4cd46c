/*
 * Opens single group orders by id and checks the detail page built from them: status word,
 * verification code, refund entry, points and the confirmation of a consumption. `open()` can
 * alter the seeded order before the page mounts, which lets one table cover many variants. The
 * refund button hands its data on as JSON in the route, and confirming changes the page in place.
 * Failed requests are checked twice: on loading, where a retry follows, and on confirming, where
 * the order stays as it was.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { timeFormat } from '@/shared/format'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { shopGroupOrders, type FakeGroupOrder } from '@fake/routes/shop-group'
import { registerQrCode, type QrCodeServices } from '@/platform/qrcode'

/**
 * Encodes the text itself instead of drawing a picture, so a test can work out the expected `src`
 * with `btoa` and see which code was drawn.
 */
const qrDataUrl = vi.fn<QrCodeServices['qrDataUrl']>(async (text) => `data:image/png;base64,${btoa(text)}`)
registerQrCode({ qrDataUrl })

beforeAll(() => import('@/pages/offline/apps/orderDetail.vue'), 30_000)

let t: PageFixture

const INFO = '/shop/group/order/getOrderInfo'
/**
 * Returns the order object held in the backend's state, not a copy; writing to it changes what the
 * backend answers.
 */
const seeded = (id: number) => shopGroupOrders(fakeBackend().state).orders.find((o) => o.id === id)!
async function open(id: number, edit?: (o: FakeGroupOrder) => void) {
  // Has to come before mounting, since the page asks for the order as it opens.
  if (edit) edit(seeded(id))
  t = await mountPage(`/pages/offline/apps/orderDetail?id=${id}`, { signedIn: true })
}

describe('the group order detail', () => {
  it('an order waiting in the shop: its word, card, QR code with "刷新", numbers and times', async () => {
    await open(7005)
    expect(t.sent(INFO).map((r) => r.query)).toEqual([{ id: '7005' }])
    expect(t.find('.head-word').text()).toBe('待核销')
    expect(t.find('.head-picture').attributes('src')).toMatch(/\/order\/img_order_closed3x\.png$/)
    expect(t.find('.card-shop').text()).toBe('沙县小吃(天河城店)')
    expect(t.find('.goods-title').text()).toBe('早餐豆浆套餐')
    expect(t.find('.goods-total').text()).toBe('总价：¥10.00')
    expect(t.find('.refund-button').text()).toBe('退款')
    // The picture and the text line below must carry the same code, 83610275.
    expect(t.find('.verify-qr').attributes('src')).toBe(`data:image/png;base64,${btoa('83610275')}`)
    expect(t.find('.verify-text').text()).toBe('核销码：83610275')
    await t.tap('.verify-refresh')
    // The second argument shows that the code is requested at size 300.
    expect(qrDataUrl.mock.calls.at(-1)).toEqual(['83610275', 300])
    // the phone's own time zone
    expect(t.find('.pay-time').text()).toBe(
      `付款时间：${timeFormat(seeded(7005).pay_time, 'yyyy-mm-dd hh:MM:ss')}`,
    )
    // The comparison above uses the same formatter as its expectation, so this pattern checks the
    // shape on its own.
    expect(t.find('.pay-time').text()).toMatch(/^付款时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(t.find('.score-line').text()).toBe('赠送积分：6')
    await t.tap('.copy-button')
    expect(t.toasts).toEqual(['复制成功'])
  })

  // Each row states only what it is about: a key left out isn't checked, while null means that the
  // element must be absent. 7006 and 7001 show this for the points line, the latter after its
  // points are set to 0.
  it.each<[string, number, (o: FakeGroupOrder) => void, Record<string, unknown>]>([
    [
      'unpaid: no refund, no code, no pay time',
      7001,
      () => undefined,
      { word: '待支付', refund: null, qr: false, payTime: false },
    ],
    [
      'waiting for its team: a refund, no code',
      7004,
      () => undefined,
      { word: '待成团', refund: '退款', qr: false },
    ],
    ['a refund done', 7007, () => undefined, { refund: '退款完成', qr: true }],
    ['the server’s own word', 7012, () => undefined, { word: '拼团成功，已核销', refund: null }],
    ['state 4 has no word of its own', 7008, () => undefined, { word: '' }],
    ['points without a label', 7006, () => undefined, { score: '让利积分：3' }],
    ['no points', 7001, (o) => (o.consume_score = 0), { score: null }],
  ])('%s', async (_case, id, edit, expected) => {
    await open(id, edit)
    // `in` rather than a truth test, because `''`, `false` and null are expected values here and
    // would otherwise skip their check.
    if ('word' in expected) expect(t.find('.head-word').text()).toBe(expected.word)
    if ('refund' in expected)
      expect(t.find('.refund-button').exists() ? t.find('.refund-button').text() : null).toBe(expected.refund)
    if ('qr' in expected) expect(t.find('.verify-code').exists()).toBe(expected.qr)
    if ('payTime' in expected) expect(t.find('.pay-time').exists()).toBe(expected.payTime)
    if ('score' in expected)
      expect(t.find('.score-line').exists() ? t.find('.score-line').text() : null).toBe(expected.score)
  })

  // The refund id decides the target: 0 leads to the application with the full order data, 9001 to
  // the details with three fields. The creation time is matched by its leading year alone.
  it.each<[string, number, string, Record<string, unknown>]>([
    [
      'without a refund: the application',
      7005,
      'pages/user/offline/refund/apply',
      {
        order_id: 7005,
        order_type: 'goods',
        price: '10.00',
        goods_img: '/uploads/groups/26-5.jpg',
        goods_title: '早餐豆浆套餐',
        order_no: 'GO20240507005',
        refund_id: 0,
        createtime_text: expect.stringMatching(/^\d{4}-/),
      },
    ],
    [
      'with a refund: its details',
      7007,
      'pages/user/offline/refund/details',
      {
        goods_img: '/uploads/groups/26-7.jpg',
        refund_id: 9001,
        createtime_text: expect.stringMatching(/^\d{4}-/),
      },
    ],
  ])('the refund button %s', async (_case, id, path, data) => {
    // The added `&`, `?` and `#` would break the route's query if the JSON weren't encoded.
    await open(id, (o) => (o.goods[0].title = o.goods[0].title + ' & 买一送一?#'))
    // The application row is the one whose data carries the title, so only its expectation needs
    // the addition.
    if (id === 7005) (data as { goods_title: string }).goods_title = '早餐豆浆套餐 & 买一送一?#'
    await t.tap('.refund-button')
    expect(t.top()?.path).toBe(path)
    // The kind of order travels as a query value of its own, beside the JSON and apart from the
    // `order_type` inside it.
    expect(t.top()?.query.type).toBe('groups')
    expect(JSON.parse(t.top()!.query.data)).toEqual(data)
  })

  it('confirms a consumption after the dialog: the word becomes "已完成" and the footer goes', async () => {
    await open(7015)
    expect(t.find('.sure-button').text()).toBe('确认订单')
    // Applies to the first question; the second tap is confirmed and sends the request, so two
    // dialogs but one request are expected.
    t.answerModals(false)
    await t.tap('.sure-button')
    expect(t.sent('/shop/group/order/sureOrder')).toEqual([])
    await t.tap('.sure-button')
    expect(t.modals.map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual([
      ['友情提示', '你确认有此笔线下订单消费吗？', '确认', '取消'],
      ['友情提示', '你确认有此笔线下订单消费吗？', '确认', '取消'],
    ])
    expect(t.sent('/shop/group/order/sureOrder').map((r) => r.body)).toEqual([{ id: 7015 }])
    expect([t.loadings, t.loading(), t.toasts]).toEqual([['请稍后'], null, ['确认成功！']])
    // The new word appears on the open page, and the confirm and refund buttons go with the old
    // state.
    expect(t.find('.head-word').text()).toBe('已完成')
    expect(t.find('.sure-button').exists()).toBe(false)
    expect(t.find('.refund-button').exists()).toBe(false)
  })

  it('a refused confirmation closes "请稍后" and keeps the order as it was', async () => {
    fakeBackend().faults.add({ path: '/shop/group/order/sureOrder', msg: '订单状态已变更' })
    await open(7015)
    await t.tap('.sure-button')
    // The loading text must close on failure too, or it would stay over the page; "待成团" is the
    // word this order had before.
    expect([t.loading(), t.toasts, t.find('.head-word').text()]).toEqual([null, ['订单状态已变更'], '待成团'])
  })

  it('shows no word and no card until the order comes, and asks again when it does not', async () => {
    // The fault is used up by the first request, so the same order loads when the retry button is
    // tapped.
    fakeBackend().faults.add({ path: INFO, msg: '订单不存在' })
    await open(7005)
    expect([t.find('.head-word').text(), t.find('.detail-card').exists()]).toEqual(['', false])
    await t.tap('.load-state button')
    expect(t.find('.head-word').text()).toBe('待核销')
  })
})
