/*
 * Checks the cashier's rules as plain functions on literal input, with nothing mounted. Channel
 * lists become flags, flags and phone providers become rows, and the rows are compared as short
 * strings so that order, choice and greying show in one line. The later groups take orders from
 * query text to summary, compare price with balance, and read a provider's failure.
 */
import { describe, expect, it } from 'vitest'
import type { PayOrder } from '@/api/order'
import type { PaymentProviderName } from '@/platform/providers'
import {
  applyChannels,
  buildMethods,
  chooseRow,
  chosenRow,
  coversPrice,
  failureReason,
  initialFlags,
  parseOrders,
  summaryOfOrders,
  tradeLine,
  type MethodOptions,
} from './cashier'

/**
 * The numbers follow from the id, so order 7 carries NO7 and P7, which the expected lines below
 * rely on.
 */
const order = (id: number, price: string, type = 'goods'): PayOrder => ({
  order_id: id,
  order_no: `NO${id}`,
  pay_no: `P${id}`,
  price,
  type,
})

/** The rows as "name*" (chosen) or "name-" (greyed). */
const look = (rows: ReturnType<typeof buildMethods>) =>
  rows.map((r) => r.name + (r.select ? '*' : '') + (r.state ? '' : '-'))

describe('the method rows', () => {
  // Channels are applied to the initial flags, where WeChat Pay is on and Alipay off. In the last
  // case the phone has only Alipay and the empty list leaves it off, so the balance is the single
  // row and is chosen although WeChat Pay is preferred.
  it.each<[string, { type: string }[], PaymentProviderName[], MethodOptions, string[]]>([
    ['an empty channel list offers WeChat Pay alone', [], ['wxpay', 'alipay'], {}, ['微信支付*']],
    [
      'a list with only alipay adds Alipay after WeChat Pay',
      [{ type: 'alipay' }],
      ['wxpay', 'alipay'],
      {},
      ['微信支付*', '支付宝'],
    ],
    ['the phone’s order decides', [{ type: 'alipay' }], ['alipay', 'wxpay'], {}, ['支付宝', '微信支付*']],
    ['no provider on the phone: no row', [{ type: 'wechat' }, { type: 'alipay' }], [], {}, []],
    [
      'a balance short of the price leads greyed',
      [],
      ['wxpay'],
      { balance: true },
      ['余额支付-', '微信支付*'],
    ],
    [
      'a balance that covers it is chosen first',
      [{ type: 'alipay' }],
      ['wxpay', 'alipay'],
      { balance: true, isbalance: true },
      ['余额支付*', '微信支付', '支付宝'],
    ],
    [
      'no preselection',
      [{ type: 'alipay' }],
      ['wxpay', 'alipay'],
      { preselect: false },
      ['微信支付', '支付宝'],
    ],
    [
      'WeChat Pay preferred over a covering balance',
      [],
      ['wxpay'],
      { balance: true, isbalance: true, prefer: 'wechat' },
      ['余额支付', '微信支付*'],
    ],
    [
      'preferred WeChat Pay missing: the covering balance',
      [],
      ['alipay'],
      { balance: true, isbalance: true, prefer: 'wechat' },
      ['余额支付*'],
    ],
  ])('%s', (_name, channels, providers, options, rows) => {
    expect(look(buildMethods(providers, applyChannels(initialFlags(), channels), options))).toEqual(rows)
  })

  it('a channel list never switches a provider off', () => {
    const on = applyChannels(initialFlags(), [{ type: 'alipay' }])
    expect(applyChannels(on, [])).toEqual({ isWechat: true, isAlipay: true })
  })

  it('a tap chooses a row and clears the others; a tap on the chosen one leaves none; a greyed row stays', () => {
    // Without `isbalance` the balance row at index 0 is greyed; WeChat Pay is at 1 and Alipay at
    // 2.
    const rows = buildMethods(['wxpay', 'alipay'], { isWechat: true, isAlipay: true }, { balance: true })
    const alipay = chooseRow(rows, 2)
    expect(look(alipay)).toEqual(['余额支付-', '微信支付', '支付宝*'])
    expect(chosenRow(alipay)?.type).toBe('alipay')
    expect(chosenRow(chooseRow(alipay, 2))).toBeUndefined()
    // Tapping a greyed row must not clear the choice already made, so Alipay stays chosen.
    expect(look(chooseRow(alipay, 0))).toEqual(look(alipay))
  })

  it('the chosen row is the last chosen one in list order', () => {
    const rows = buildMethods(['wxpay'], initialFlags(), { balance: true, isbalance: true })
    // `chooseRow` leaves at most one row chosen, so two are built by hand here: the balance and an
    // appended copy.
    expect(chosenRow([...rows, { ...rows[1], type: 'alipay', select: true }])?.type).toBe('alipay')
  })
})

describe('the orders to pay', () => {
  it('merges several orders: their exact sum, their ids in order, the count in the line', () => {
    // Prices are added as decimal text: 10.10 and 0.20 give 10.30, where number addition would
    // give 10.299999999999999. A merged payment has no trade number of its own.
    expect(summaryOfOrders([order(7, '10.10'), order(8, '0.20')])).toEqual({
      price: '10.30',
      order_type: 'goods',
      order_no: '合并支付 2个订单',
      order_pay_no: '',
      order_id: [7, 8],
      payNum: 2,
    })
  })

  it.each([
    ['goods', '订单号：NO7', '交易号：P7'],
    ['groups', '拼团订单号：NO7', '拼团交易号：P7'],
  ])('one %s order keeps its number and trade number', (type, line, trade) => {
    const one = summaryOfOrders([order(7, '59.00', type)])
    expect([one.order_no, tradeLine(one), one.order_type, one.payNum]).toEqual([line, trade, type, 1])
  })

  // One bad entry refuses the whole list, so no total is shown that silently leaves an order out.
  it.each([
    ['no JSON', '[{'],
    ['no list', '{"order_id":1}'],
    ['an empty list', '[]'],
    ['an entry that is no order', '[{"order_id":1,"price":"1"},null]'],
    ['an order without an id', '[{"price":"1"}]'],
    ['one order of two without an id', '[{"order_id":1,"price":"1"},{"price":"1"}]'],
    ['one order of two with an empty id', '[{"order_id":1,"price":"1"},{"order_id":"","price":"1"}]'],
    ['an order whose price is no decimal', '[{"order_id":1,"price":"1e309"}]'],
  ])('a data query with %s is no order list', (_name, text) => {
    expect(parseOrders(text)).toBeUndefined()
  })

  // Equal amounts count as covered, whatever their decimals: 813.00 against 813. An empty balance
  // is compared as 0, so even 0.01 is not covered.
  it.each<[string, string, boolean]>([
    ['813.00', '813', true],
    ['813.01', '813.00', false],
    ['0.01', '', false],
  ])('price %s against balance "%s" is covered: %s', (price, money, covered) => {
    expect(coversPrice(price, money)).toBe(covered)
  })
})

describe('the reason a provider gave', () => {
  // A text is taken as it is, then a textual `errMsg`, then an error's message. The number 6001 is
  // neither text nor an error, so the reason stays empty and the cashier shows its own wording
  // alone.
  it.each<[string, unknown, string]>([
    ['its errMsg', { errMsg: 'requestPayment:fail cancel' }, 'requestPayment:fail cancel'],
    ['a plain text', '用户取消', '用户取消'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an errMsg that is no text', { errMsg: 6001 }, ''],
    ['an error', new Error('bridge lost'), 'bridge lost'],
  ])('%s', (_, err, reason) => {
    expect(failureReason(err)).toBe(reason)
  })
})
