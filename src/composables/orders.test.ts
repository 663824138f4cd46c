/*
 * Runs the shared order rules on literal states, amounts and counters, with no page mounted.
 * States and types go in as numbers and as numeric strings, since the rules convert with `Number`
 * before they look anything up. The expected texts are written out here and not read from the
 * tables, so a changed label or colour fails a case.
 */
import { describe, expect, it } from 'vitest'
import { decodeOrderPay } from '@/api/order'
import { emptyStatistics } from '@/store/modules/statistics'
import {
  addressText,
  getImg,
  getRefund,
  getStatusText,
  ORDER_TABS,
  cardTip,
  movedCounters,
  orderAmounts,
  orderStateExp,
  showsTracking,
} from './orders'
import { tabOfQuery } from './order-states'

describe('the order state table', () => {
  it.each([
    [1, '等待支付', '#f40', '等待您付款', 'img_order_payment3x.png'],
    ['3', '卖家已发货', '#333', '待收货', 'img_order_received3x.png'],
    [5, '交易成功', '#333', '退款订单', 'img_order_closed3x.png'],
    [7, '订单已关闭', '#777', '交易关闭', 'img_order_closed3x.png'],
  ])('state %s: "%s" in %s, header "%s"', (state, tip, color, header, picture) => {
    expect(orderStateExp(state)).toEqual({ stateTip: tip, stateTipColor: color })
    expect(getStatusText(state)).toBe(header)
    // The pattern is tied to the end of the path alone, so whatever `appstc` puts ahead of
    // "/static" does not matter.
    expect(getImg(state)).toMatch(new RegExp(`/static/images/order/${picture}$`))
  })

  // Each value misses the table its own way: 0 and 8 have no row, "2.5" is no integer, "x" becomes
  // NaN, and null is turned away before `Number` could make it 0.
  it.each([0, 8, '2.5', null, 'x'])('%s has no tip, header or picture', (state) => {
    expect([orderStateExp(state), getStatusText(state), getImg(state)]).toEqual([
      { stateTip: '', stateTipColor: '#333' },
      '',
      '',
    ])
  })

  it('names each refund status of a line', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(getRefund)).toEqual([
      '退款',
      '退款中',
      '待退货',
      '退款完成',
      '退款关闭',
      '退款被拒',
      '',
    ])
  })
})

describe('a mall order card', () => {
  const order = (type: number | string, discount: string, freight: string) => ({
    type: Number(type),
    pay: { ...decodeOrderPay({}), price: '99.00', discount_price: discount, freight_price: freight },
  })

  // Type 3 takes its total from the freight, so 12.00 stands where the price of 99.00 would. A
  // discount of 0.01 already shows, because the test is strictly above 0.
  it.each([
    ['a plain order totals its price', order(1, '0.00', '0.00'), { total: '99.00' }],
    [
      'a freight-only order totals its freight',
      order(3, '0.00', '12.00'),
      { freight: '12.00', total: '12.00' },
    ],
    [
      'discount and freight above 0 show',
      order(1, '0.01', '5'),
      { discount: '0.01', freight: '5', total: '99.00' },
    ],
    ['0, a negative or an empty amount hides', order(1, '-1.00', ''), { total: '99.00' }],
  ])('%s', (_case, o, amounts) => {
    expect(orderAmounts(o)).toEqual(amounts)
  })

  it.each<[number | string, number | string, string]>([
    [3, 1, '待支付运费'],
    ['3', '1', '待支付运费'],
    [3, 2, '等待卖家发货'],
    [3, 7, '订单已关闭'],
    [1, 1, '等待支付'],
  ])('type %j in state %j reads "%s"', (type, state, tip) => {
    expect(cardTip({ type: Number(type), state: Number(state) }).stateTip).toBe(tip)
  })

  it('tracking shows in states 3 to 6 only', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map((state) => showsTracking({ state }))).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      false,
    ])
  })
})

describe('the counters an event moves', () => {
  // Each result is a patch with just the counters the event moves: `whole` at 0 stays 0 on a
  // cancel, while a receipt takes `receiving` from 3 to 2.
  it('are computed from the current ones and never go below 0', () => {
    const now = { ...emptyStatistics().order, pay: 1, whole: 0, receiving: 3, evaluate: 2 }
    expect(movedCounters(now, 'cancelled')).toEqual({ pay: 0, whole: 0 })
    expect(movedCounters(now, 'received')).toEqual({ receiving: 2, evaluate: 3 })
    expect(movedCounters(now, 'refundClosed')).toEqual({ customer: 0 })
  })
})

describe('the address line', () => {
  it.each([
    [{ address: '广东省/深圳市/南山区/科技园', address_name: '' }, '广东省 深圳市 南山区 科技园'],
    [
      { address: '上海市/浦东新区/世纪大道 1 号', address_name: '陆家嘴' },
      '上海市 浦东新区 世纪大道 1 号（陆家嘴）附近',
    ],
  ])('%o reads "%s"', (address, line) => {
    expect(addressText(address)).toBe(line)
  })
})

// With five tabs the last valid position is 4, so "5" is the first one past the end.
describe('the tab of a query', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    [undefined, 0],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
  ])('the query state %j shows tab %i', (value, tab) => {
    expect(tabOfQuery(value, ORDER_TABS)).toBe(tab)
  })
})
