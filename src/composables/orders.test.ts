import { describe, expect, it } from 'vitest'
import { emptyStatistics } from '@/store/modules/statistics'
import {
  addressText,
  getImg,
  getRefund,
  getStatusText,
  movedCounters,
  orderStateExp,
  tabOfQuery,
} from './orders'

describe('the order state table', () => {
  it.each([
    [1, '等待支付', '#f40', '等待您付款', 'img_order_payment3x.png'],
    ['3', '卖家已发货', '#333', '待收货', 'img_order_received3x.png'],
    [5, '交易成功', '#333', '退款订单', 'img_order_closed3x.png'],
    [7, '订单已关闭', '#777', '交易关闭', 'img_order_closed3x.png'],
  ])('state %s: "%s" in %s, header "%s"', (state, tip, color, header, picture) => {
    expect(orderStateExp(state)).toEqual({ stateTip: tip, stateTipColor: color })
    expect(getStatusText(state)).toBe(header)
    expect(getImg(state)).toMatch(new RegExp(`/static/images/order/${picture}$`))
  })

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

describe('the counters an event moves', () => {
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
    expect(tabOfQuery(value)).toBe(tab)
  })
})
