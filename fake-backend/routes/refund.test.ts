// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'
import { orderStore } from './order'
import { refundArea } from './refund'

/**
 * The fields of `wireRefund`'s answer that these tests read; `state` is a `RefundState` number and
 * the `_text` fields are looked up by the route from the stored indexes.
 */
interface WireRefund {
  id: number
  state: number
  price: string
  type_text: string
  reason_text: string
  shop: { shopname: string }
  kuaidi: { name: string }[]
  apply: { goods_number: number; goods: { id: number } }
}

const application = (over: Record<string, unknown> = {}) => ({
  order_id: 12,
  order_type: 'goods',
  goods: 121,
  expressType: 1,
  type: 0,
  reason: 4,
  money: '168.00',
  images: ['http://127.0.0.1/cdn/uploads/upload-1.png'],
  refund_content: '',
  ...over,
})

/**
 * Looks the line up in the fake's own state rather than in an answer, so it shows what `moveTo`
 * wrote. An id the seed lacks makes this throw.
 */
const lineOf = (api: ReturnType<typeof client>, orderId: number, lineId: number) =>
  orderStore(api.fake.state)
    .orders.find((o) => o.id === orderId)!
    .goods.find((g) => g.id === lineId)!

describe('applying for a refund', () => {
  it('opens a refund waiting for the seller and marks the line', async () => {
    const api = client()
    const answer = await api.post<number>('/vodudevo/refund/addApply', application())
    expect(answer.code).toBe(1)
    const { data } = await api.get<WireRefund>('/vodudevo/refund/getRefundInfo', { id: answer.data })
    expect([data.state, data.price, data.type_text, data.reason_text, data.shop.shopname]).toEqual([
      0,
      '168.00',
      '我要退款(无需退货)',
      '质量问题',
      '优品生活馆',
    ])
    // `goods_number` counts the order's lines, not the units bought. At 2, freight joins the cap
    // only under freight rule 2.
    expect(data.apply).toMatchObject({ goods_number: 2, goods: { id: 121 } })
    // Refund state 0 maps to line status 1 through `LINE_STATUS`; the line also keeps the refund's
    // id.
    expect([lineOf(api, 12, 121).refund_status, lineOf(api, 12, 121).refund_id]).toEqual([1, answer.data])
    const log = await api.get<{ content: string }[]>('/vodudevo/refund/getRefundLog', { id: answer.data })
    expect(log.data.map((l) => l.content)).toEqual([
      '买家发起了我要退款(无需退货)，退款金额：￥168.00，退款原因：质量问题',
    ])
  })

  // Order and line are checked before the form, so the rows for orders 9, 11 and 14 stop before
  // their amount is read. In the form the amount comes first: 118.01 is 11801 fen against a cap of
  // 11800. A reason of -1 is no index of `REASONS`, and the picture count is checked before the
  // single paths.
  it.each<[string, Record<string, unknown>, string]>([
    // order 12's second line: 118.00 paid, freight not refundable in an order of two lines
    ['past the cap', { goods: 122, money: '118.01' }, '退款金额超过可退金额'],
    ['a negative amount', { money: '-1' }, '请输入正确的退款金额'],
    ['three decimals', { money: '1.005' }, '请输入正确的退款金额'],
    ['no reason', { reason: -1 }, '请选择退款原因'],
    ['a line refunded already', { order_id: 9, goods: 92, money: '1' }, '该商品已申请过退款'],
    ['an unpaid order', { order_id: 14, goods: 141, money: '1' }, '该订单当前不能申请退款'],
    [
      'an order paid with an exchange coupon',
      { order_id: 11, goods: 111, money: '1' },
      '使用兑换券的订单不支持退款',
    ],
    ['five pictures', { images: ['a', 'b', 'c', 'd', 'e'] }, '最多上传4张凭证'],
  ])('refuses %s', async (_name, over, msg) => {
    const api = client()
    const before = refundArea(api.fake.state).refunds.length
    const answer = await api.post('/vodudevo/refund/addApply', application(over))
    expect([answer.code, answer.msg]).toEqual([0, msg])
    // Refusals return before the push, so the stored list must keep its length.
    expect(refundArea(api.fake.state).refunds).toHaveLength(before)
  })

  it('lets the only line of an order ask back its freight too', async () => {
    const api = client()
    // order 14, paid: 399.00 and its freight of 8.00
    orderStore(api.fake.state).orders.find((o) => o.id === 14)!.state = 2
    // A mall order takes refunds in states 2 and 3, hence the state set above. With one line the
    // cap is 39900 + 800 = 40700 fen.
    const over = { order_id: 14, goods: 141 }
    expect((await api.post('/vodudevo/refund/addApply', application({ ...over, money: '407.01' }))).msg).toBe(
      '退款金额超过可退金额',
    )
    // The refusal left the line's `refund_status` at 0, so the same line can be asked for again.
    // 407 equals the cap and passes, as the check refuses amounts above it; whole yuan without
    // decimals fit the pattern too.
    expect((await api.post('/vodudevo/refund/addApply', application({ ...over, money: '407' }))).code).toBe(1)
  })
})

describe('the buyer’s steps on a refund', () => {
  // Columns: name, path, refund id, body, then the refund's new state and its line's new status.
  // The ids rely on the seed's states: sending goods back needs refund 2 in state 1, while
  // arbitration needs refund 3 in state 2. Line status 1 covers refund states 0, 3 and 6.
  it.each<[string, string, number, Record<string, unknown>, number, number]>([
    ['closes it', '/vodudevo/refund/closeRefund', 1, {}, 5, 4],
    [
      'sends the goods back',
      '/vodudevo/refund/sendExpress',
      2,
      { express_no: 'SF123456789', express_name: '顺丰速运' },
      6,
      1,
    ],
    ['asks the platform', '/vodudevo/refund/arbitration', 3, {}, 3, 1],
    [
      'edits a refused one, back to the seller',
      '/vodudevo/refund/editApply',
      3,
      { ...application(), money: '100' },
      0,
      1,
    ],
  ])('%s', async (_name, path, id, body, state, lineStatus) => {
    const api = client()
    // `closeRefund` is a GET route and reads `id` from the query; the other steps read it from the
    // body.
    const answer = path.endsWith('closeRefund')
      ? await api.get(path, { id })
      : await api.post(path, { id, ...body })
    expect([answer.code, answer.msg]).toEqual([1, expect.any(String)])
    const refund = refundArea(api.fake.state).refunds.find((r) => r.id === id)!
    expect(refund.state).toBe(state)
    // A refund's `goods_id` is the id of the order line, not of the product, which is why it fits
    // `lineOf`.
    expect(lineOf(api, refund.order_id, refund.goods_id).refund_status).toBe(lineStatus)
  })

  // `sendExpress` checks state, then parcel number, then courier, so each row is valid up to the
  // check it aims at. 'SF 1' has the minimum four characters and fails on its space alone. Refunds
  // are looked up by user and id together, so a foreign id and an unused one get the same answer.
  it.each<[string, string, number, Record<string, unknown>, string]>([
    ['a refunded one closed', '/vodudevo/refund/closeRefund', 5, {}, '退款不能关闭'],
    [
      'a parcel before the seller agreed',
      '/vodudevo/refund/sendExpress',
      1,
      { express_no: 'SF123456789', express_name: '顺丰速运' },
      '当前不需要退货',
    ],
    [
      'a parcel by an unknown courier',
      '/vodudevo/refund/sendExpress',
      2,
      { express_no: 'SF123456789', express_name: '飞鸽' },
      '请选择快递公司',
    ],
    [
      'a parcel number with spaces',
      '/vodudevo/refund/sendExpress',
      2,
      { express_no: 'SF 1', express_name: '顺丰速运' },
      '请填写正确的快递单号',
    ],
    ['intervention while the seller decides', '/vodudevo/refund/arbitration', 1, {}, '当前不能申请平台介入'],
    ['an edit of a refund in intervention', '/vodudevo/refund/editApply', 4, application(), '退款不能修改'],
    ['another user’s refund', '/vodudevo/refund/arbitration', 999, {}, '退款不存在'],
  ])('refuses %s', async (_name, path, id, body, msg) => {
    const api = client()
    const answer = path.endsWith('closeRefund')
      ? await api.get(path, { id })
      : await api.post(path, { id, ...body })
    expect([answer.code, answer.msg]).toEqual([0, msg])
  })

  it('lists the user’s refunds newest first with the couriers and return address', async () => {
    const { post } = client()
    const { data } = await post<{ data: WireRefund[]; total: number }>('/vodudevo/refund/refundList', {
      page: 1,
    })
    expect(data.total).toBe(7)
    // Sorted by creation time, with the higher id first on a tie; the ids alone would not give
    // this order. Seven refunds fit on one page of ten.
    expect(data.data.map((r) => r.id)).toEqual([4, 1, 7, 2, 3, 5, 6])
    expect(data.data[0].kuaidi.map((k) => k.name)).toContain('顺丰速运')
  })
})
