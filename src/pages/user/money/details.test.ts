/*
 * These tests check the details page of a wallet bill. A bill travels as JSON in the route; the
 * page shows a general card from it at once, asks the server for the detail by type and service
 * ids, and then shows the cards for that type. `seedBill` supplies the bill, `open` adjusts the
 * backend and mounts the page, and `cards` reads the result back as plain data for comparison.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { timeFormat } from '@/shared/format'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import type { FakeApp } from '@fake/app'
import { FakeState } from '@fake/state'
import { walletArea, type FakeBill, type FakeWithdrawal } from '@fake/routes/wallet'

beforeAll(() => Promise.all([import('./details.vue'), import('./money.vue')]), 30_000)

const WALLET = 'wallet-token-0005'
const DETAILS = '/vodudevo/pay/details'

let t: PageFixture

/** The seed's bill of `type` behind `serviceIds`. */
function seedBill(type: string, serviceIds: string): FakeBill {
  // A fresh state is built for each lookup, so this also works while the `it.each` tables are
  // being built, before a test has run. The bill is therefore not the object the page's backend
  // holds: changing it would not change the answers.
  return walletArea(new FakeState()).bills.find((b) => b.type === type && b.service_ids === serviceIds)!
}

async function open(bill: object, change?: (fake: FakeApp) => void) {
  // The change runs before mounting, because the page asks for the detail as it loads.
  change?.(fakeBackend())
  const data = encodeURIComponent(JSON.stringify(bill))
  t = await mountPage(`/pages/user/money/details?data=${data}`, { signedIn: WALLET })
}
/**
 * In this pattern `mm` is the month and `MM` the minutes. Expected times go through the app's own
 * formatter.
 */
const full = (seconds: number) => timeFormat(seconds, 'yyyy-mm-dd hh:MM:ss')
/** Each card's head and rows as label → value. */
const cards = () =>
  t.findAll('.bill-card').map((card) => ({
    head: [card.find('.card-title').text(), card.find('.card-amount').text()],
    rows: Object.fromEntries(
      card.findAll('.card-row').map((r) => [r.find('dt').text(), r.find('dd').text()]),
    ),
  }))

describe('a bill’s details', () => {
  it('a goods payment of two orders: a card for each with its shop, goods and payment rows', async () => {
    const bill = seedBill('pay', '5101,5102')
    await open(bill)
    // Both orders go out in one request, with the ids joined by a comma as the bill holds them;
    // the answer is split into two cards, 29.90 and 10.00.
    expect(t.sent(DETAILS).map((r) => r.query)).toEqual([{ id: '5101,5102', type: 'pay' }])
    const [first, second] = cards()
    expect(first.head).toEqual(['Tolvane自营旗舰店', '-29.90'])
    expect(second.head).toEqual(['数码配件专营店', '-10.00'])
    expect(second.rows).toEqual({
      订单号: 'O202406050002',
      交易号: 'P202406050001',
      订单价格: '￥12.00',
      支付方式: '商品交易-余额支付',
      交易订单号: 'T202406050001',
      实际支付: '￥10.00',
      支付时间: '2024-06-05 10:12:40',
      快递费: '￥6.00',
      优惠金额: '￥2.00',
      总金额: '￥12.00',
      交易时间: '2024-06-05 10:11:02',
    })
    const goods = t.findAll('.bill-card')[1].find('.goods-line')
    expect(goods.find('.goods-spec').text()).toBe('1.5m x 2')
    expect(goods.find('img').attributes('alt')).toBe('编织快充数据线 1.5m Type-C')
    expect(goods.find('img').attributes('src')).toContain('w_125,h_125')
  })

  it('a recharge: "充值成功", the pay type’s name, the balance before and after', async () => {
    const bill = seedBill('recharge', '901')
    await open(bill)
    expect(cards()).toEqual([
      {
        head: ['余额充值', '+100.00'],
        rows: {
          状态: '充值成功',
          订单号: `R${bill.createtime}901`,
          支付类型: '微信',
          交易号: '4200001874202406031234567890',
          变动后: '￥100.00',
          变动前: '￥0.00',
          充值时间: full(bill.createtime),
        },
      },
    ])
  })

  // An extra row needs both the right state and a value. A transfer time on a withdrawal still
  // applied for is not shown, nor is a time of 0 on a paid one, and a refusal without a memo gets
  // no reason row.
  it.each<[string, Partial<FakeWithdrawal>, string, string[]]>([
    ['applied for', { status: 'created', transfertime: 1718000000, memo: '' }, '提现申请中', []],
    ['paid without a transfer time', { status: 'successed', transfertime: 0 }, '提现成功', []],
    ['paid', { status: 'successed', transfertime: 1718007200 }, '提现成功', ['转账时间']],
    ['refused without a reason', { status: 'rejected', memo: '' }, '提现已拒绝', []],
    ['refused with a reason', { status: 'rejected', memo: '账户已注销' }, '提现已拒绝', ['拒绝理由']],
  ])('a withdrawal %s: "%s" and only the rows that apply', async (_case, change, state, extra) => {
    const bill = seedBill('withdraw', '804')
    // The first withdrawal is the record behind bill 804, so the change reaches the detail the
    // page loads.
    await open(bill, (fake) => Object.assign(walletArea(fake.state).withdrawals[0], change))
    const [card] = cards()
    expect(card.head).toEqual(['余额提现', '-5.00'])
    expect(card.rows.状态).toBe(state)
    // `toEqual` on an object ignores the order of its keys; comparing the list of keys also checks
    // the order of the rows, with the extra one between fee and type.
    expect(Object.keys(card.rows)).toEqual([
      '状态',
      '提现金额',
      '服务费',
      ...extra,
      '类型',
      '账号',
      '交易号',
      '变动后',
      '变动前',
      '提交时间',
    ])
    // The fee is taken out of the amount asked for: 4.97 plus 0.03 is the 5.00 in the head.
    expect([card.rows.提现金额, card.rows.服务费, card.rows.类型, card.rows.账号]).toEqual([
      '￥4.97',
      '￥0.03',
      '工商银行',
      '6222 0212 3456 7890',
    ])
    if (extra[0] === '转账时间') expect(card.rows.转账时间).toBe(full(1718007200))
    if (extra[0] === '拒绝理由') expect(card.rows.拒绝理由).toBe('账户已注销')
  })

  it('a refund: its rows by the tables, and "查看退款" opens the refund', async () => {
    const bill = seedBill('refund', '7101')
    await open(bill)
    const [card] = cards()
    expect(card.head).toEqual(['退款到余额', '+10.00'])
    expect(card.rows).toMatchObject({
      商家: 'Tolvane自营旗舰店',
      退款金额: '￥10.00',
      退款类型: '退货退款',
      退款理由: '质量问题',
    })
    await t.tap('.card-refund')
    expect([t.top()?.path, t.top()?.ctx.query]).toEqual(['pages/user/refund/details', { id: '8' }])
  })

  it('a refund of reason 7 and type 2 leaves both empty', async () => {
    const bill = seedBill('refund', '7101')
    await open(bill, (fake) => {
      // Details are keyed by type and service ids, here `refund:7101`.
      const detail = walletArea(fake.state).details['refund:7101'] as {
        refund: { type: number; reason: number }
      }
      Object.assign(detail.refund, { type: 2, reason: 7 })
    })
    // The rows must still be there with empty text; `toMatchObject` would fail if they were left
    // out.
    expect(cards()[0].rows).toMatchObject({ 退款类型: '', 退款理由: '' })
  })

  it.each([
    ['a system change', seedBill('sys', '802')],
    ['a type outside the table', seedBill('score', '9101')],
  ])('%s shows the general card, the detail asked for all the same', async (_case, bill) => {
    await open(bill)
    expect(t.sent(DETAILS)).toHaveLength(1)
    // A positive amount gets a plus sign, while a negative one already carries its minus and is
    // shown as it is.
    expect(cards()).toEqual([
      {
        head: [bill.memo, bill.money.startsWith('-') ? bill.money : `+${bill.money}`],
        rows: { 变动后: `￥${bill.after}`, 变动前: `￥${bill.before}`, 时间: full(bill.createtime) },
      },
    ])
  })

  it('shows the general card until the detail comes; a pull-down asks again and ends its spinner', async () => {
    const bill = seedBill('pay', '5101,5102')
    // Only the first request hangs, so the pull-down's request is answered and the single general
    // card gives way to two.
    await open(bill, (fake) => fake.faults.add({ path: DETAILS, hang: true }))
    expect(cards().map((c) => c.head)).toEqual([['商品交易-余额支付', '-39.90']])
    // The flag is raised by hand first; otherwise the final `false` would not show that the page
    // ended the spinner.
    t.ctx().refreshing.value = true
    t.ctx().emit('pullDownRefresh')
    await t.settle()
    expect(cards()).toHaveLength(2)
    expect(t.ctx().refreshing.value).toBe(false)
  })

  it('a goods payment whose detail did not come keeps the general card', async () => {
    const bill = seedBill('pay', '5101,5102')
    await open(bill, (fake) => fake.faults.add({ path: DETAILS, msg: '服务繁忙' }))
    expect(cards()).toEqual([
      {
        head: ['商品交易-余额支付', '-39.90'],
        rows: { 变动后: `￥${bill.after}`, 变动前: `￥${bill.before}`, 时间: full(bill.createtime) },
      },
    ])
    // The fault is used up by the first request, so refreshing still brings the two cards.
    t.ctx().emit('pullDownRefresh')
    await t.settle()
    expect(cards()).toHaveLength(2)
  })

  it.each([
    ['no JSON', '{broken'],
    ['an amount that is none', JSON.stringify({ ...seedBill('sys', '802'), money: '1e309' })],
  ])('a handed bill of %s shows the empty state and asks nothing', async (_case, data) => {
    t = await mountPage(`/pages/user/money/details?data=${encodeURIComponent(data)}`, { signedIn: WALLET })
    expect(t.text()).toContain('没找到该账单')
    expect(t.sent(DETAILS)).toEqual([])
  })
})
