/*
 * Pins down the refund form's money rules and its checks before sending. One builder supplies an
 * order line whose amounts fit together, and each case overrides just what it is about. The cap
 * computed from that line is then what the submitted fields are checked against.
 */
import { describe, expect, it } from 'vitest'
import type { RefundApplyInput, RefundFields } from '@/api/refund'
import { checkRefund, parseApplyInput, refundCap, startMoney } from './refund'

/** A line of 2 × 59.90 paid 109.80 after 10.00 off, with its freight, in an order of `lines`. */
function input(
  over: {
    lines?: number
    /**
     * Under the default rule 1 the freight counts for an order's only line, but not for one of
     * two; rule 2 counts it there too.
     */
    freightType?: number
    freight?: string
    discount?: string
    /**
     * The order's own discount; when left out it equals the line's.
     */
    orderDiscount?: string
  } = {},
): RefundApplyInput {
  const discount = over.discount ?? '10.00'
  return {
    order_id: 7,
    order_type: 'goods',
    goods: {
      id: 71,
      goods_id: 3,
      price: '59.90',
      number: 2,
      actual_payment: '109.80',
      freight_price: over.freight ?? '5.00',
      discount_price: discount,
      image: '',
      title: '',
      difference: '',
    },
    freight_type: over.freightType ?? 1,
    discount_price: over.orderDiscount ?? discount,
    goods_number: over.lines ?? 1,
  }
}

describe('the refund cap', () => {
  // The cap is what was paid plus any freight that counts: 109.80 + 5.00 = 114.80, or 109.80 alone
  // for one of two lines. A freight of 0.80 still raises the cap to 110.60 although the text does
  // not mention it. The total and discount are named only when the relevant discount reaches 1:
  // the order's for a sole line, the line's own otherwise.
  it.each<[string, Parameters<typeof input>[0], string, string]>([
    [
      'the only line: its freight counts',
      {},
      '114.80',
      '最多￥114.80，其中总额￥119.80，优惠￥10.00，包含运费￥5.00',
    ],
    [
      'freight rule 2 in an order of two',
      { lines: 2, freightType: 2 },
      '114.80',
      '最多￥114.80，其中总额￥119.80，优惠￥10.00，包含运费￥5.00',
    ],
    [
      'one of two lines: what it paid',
      { lines: 2 },
      '109.80',
      '注意：最多￥109.80，其中总额￥119.80，优惠￥10.00，策略不包含运费￥5.00',
    ],
    [
      'a freight below 1 and a discount below 1 add nothing',
      { freight: '0.80', discount: '0.50' },
      '110.60',
      '最多￥110.60',
    ],
    [
      'one of two: only the line’s own discount counts',
      { lines: 2, discount: '0.50', orderDiscount: '10.00' },
      '109.80',
      '注意：最多￥109.80，策略不包含运费￥5.00',
    ],
    [
      'the only line: only the order’s discount counts',
      { discount: '3.00', orderDiscount: '0.20' },
      '114.80',
      '最多￥114.80，包含运费￥5.00',
    ],
  ])('%s', (_name, over, total, info) => {
    expect(refundCap(input(over))).toEqual({ total, info, placeholder: `退款金额不能超过 ￥${total} 元` })
  })

  // The discount is not taken off: 2 × 59.90 = 119.80 is more than the 109.80 paid, so the
  // starting amount can lie above the cap.
  it('starts the amount at the exact product of price and number', () => {
    expect(startMoney(input())).toBe('119.80')
    expect(startMoney({ ...input(), goods: { ...input().goods, price: '19.90', number: 3 } })).toBe('59.70')
  })
})

describe('the checks before sending', () => {
  // One of two lines under rule 1, so the cap is 109.80 without freight.
  const cap = refundCap(input({ lines: 2 }))
  // The defaults pass every check, as the last row shows with no override, so a refusal comes from
  // what a row changes.
  const fields = (over: Partial<RefundFields> = {}): RefundFields => ({
    expressType: 1,
    type: 0,
    reason: 4,
    money: '109.80',
    images: [],
    refund_content: '',
    ...over,
  })

  // A value of -1 means nothing chosen. Rows with two of them fix the order of the checks: parcel
  // state is reported before refund type, and type before reason. An amount of 0 is not refused
  // but needs confirming, and 109.80 passes where 109.81 does not.
  it.each<[string, Partial<RefundFields>, ReturnType<typeof checkRefund>]>([
    ['the amount it starts with, past the cap', { money: '119.80' }, { kind: 'refuse', text: cap.info }],
    ['a cent past the cap', { money: '109.81' }, { kind: 'refuse', text: cap.info }],
    ['a negative amount', { money: '-1' }, { kind: 'refuse', text: '请输入正确的退款金额' }],
    ['no amount', { money: ' ' }, { kind: 'refuse', text: '请输入正确的退款金额' }],
    ['three decimals', { money: '1.234' }, { kind: 'refuse', text: '请输入正确的退款金额' }],
    ['no parcel state', { expressType: -1, type: -1 }, { kind: 'refuse', text: '请选择物流状态' }],
    ['no refund type', { type: -1, reason: -1 }, { kind: 'refuse', text: '请选择退款类型' }],
    ['no reason', { reason: -1 }, { kind: 'refuse', text: '请选择退款原因' }],
    [
      'an amount of 0',
      { money: '0.00' },
      { kind: 'confirm', dialog: expect.objectContaining({ title: '重要提示' }) },
    ],
    ['the cap itself', {}, { kind: 'send' }],
  ])('%s', (_name, over, outcome) => {
    expect(checkRefund(fields(over), cap)).toEqual(outcome)
  })
})

describe('the application’s input', () => {
  // Unparseable text, an order whose goods are empty and missing text all end as undefined rather
  // than an exception.
  it.each([
    ['not JSON', '{order'],
    ['no order line', JSON.stringify({ order_id: 3, goods: {} })],
    ['nothing', undefined],
  ])('%s gives nothing', (_name, data) => {
    expect(parseApplyInput(data)).toBeUndefined()
  })

  // The builder's values already have the decoded form, numeric ids and two-decimal strings, so
  // they come through the JSON round trip unchanged.
  it('reads the line and its order', () => {
    expect(parseApplyInput(JSON.stringify(input()))).toEqual(input())
  })
})
