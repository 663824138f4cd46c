/*
 * These tests cover two paged lists of the wallet: the bills and the withdrawals. `open` fakes the
 * layout, changes the backend and mounts the route, in that order, and the layout is restored
 * after each test. Both lists are checked for rows, for the empty notice and for the footer;
 * paging is followed on the bills and the retry on the withdrawals.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { fakeLayout, type FakeLayout } from '@/test/layout'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import type { FakeApp } from '@fake/app'
import { walletArea, type FakeBill } from '@fake/routes/wallet'

beforeAll(() => Promise.all([import('./list.vue'), import('./witlist.vue')]), 30_000)

const WALLET = 'wallet-token-0005'

let t: PageFixture
let layout: FakeLayout
// `layout` is still unset if a test fails before its first `open`, hence the optional call.
afterEach(() => layout?.restore())

async function open(route: string, change?: (fake: FakeApp) => void) {
  // The layout has to be in place before mounting, so that the page finds these sizes from its
  // first render.
  layout = fakeLayout({ screen: 800, slotHeight: () => 100 })
  change?.(fakeBackend())
  t = await mountPage(route, { signedIn: WALLET })
}
/**
 * A complete bill with overridable fields. `change` is spread last, so its values win over the
 * defaults.
 */
const bill = (change: Partial<FakeBill>): FakeBill => ({
  id: 1,
  user_id: 5,
  type: 'sys',
  memo: '调整',
  money: '1.00',
  before: '0.00',
  after: '1.00',
  createtime: 1718000000,
  service_ids: '1',
  ...change,
})

describe('the bill list', () => {
  it('lists the bills 10 a page to the last page, its footer blank while there is more', async () => {
    await open('/pages/user/money/list')
    expect(t.findAll('.bill-row')).toHaveLength(10)
    expect(t.find('.load-more').text()).toBe('')
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.findAll('.bill-row')).toHaveLength(12)
    expect(t.find('.load-more').classes()).toContain('noMore')
    // A second reach of the bottom after the last page must stay silent: 12 bills make one page of
    // 10 and one of 2, so two requests are all there are.
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.sent('/vodudevo/pay/moneyLog').map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }])
  })

  // An unknown type falls back to a red badge and has no type text at all. An amount of 0 gets
  // neither a plus sign nor the income class.
  it.each<[string, Partial<FakeBill>, string, string, string]>([
    ['a goods payment', { type: 'pay', money: '-39.90' }, 'blue', '商品交易', '-39.90'],
    ['a group payment', { type: 'groups', money: '-19.90' }, 'red', '拼团', '-19.90'],
    ['a recharge', { type: 'recharge', money: '100.00' }, 'cyan', '充值', '+100.00'],
    ['a withdrawal', { type: 'withdraw', money: '-5.00' }, 'orange', '提现', '-5.00'],
    ['a refund', { type: 'refund', money: '10.00' }, 'pink', '退款', '+10.00'],
    ['a system change', { type: 'sys', money: '6.00' }, 'red', '系统', '+6.00'],
    ['a type outside the table', { type: 'score', money: '-3.90' }, 'red', '', '-3.90'],
    ['an amount of 0', { type: 'sys', money: '0.00' }, 'red', '系统', '0.00'],
  ])('%s: its badge, type text and amount', async (_case, change, tone, text, amount) => {
    // The seeded bills are replaced by this single one, so `.bill-row` can only find the case
    // under test. `void` drops the assignment's value to fit the callback's type.
    await open('/pages/user/money/list', (fake) => void (walletArea(fake.state).bills = [bill(change)]))
    const row = t.find('.bill-row')
    expect(row.findAll('.bill-badge .van-icon')).toHaveLength(1)
    expect(row.find('.bill-badge').classes()).toContain(tone)
    expect(row.findAll('.bill-type').map((w) => w.text())).toEqual(text ? [text] : [])
    expect(row.find('.bill-amount').text()).toBe(amount)
    expect(row.find('.bill-amount').classes().includes('income')).toBe(amount.startsWith('+'))
  })

  it('opens a tapped bill’s details with the bill', async () => {
    await open('/pages/user/money/list')
    await t.findAll('.bill-row')[0].trigger('click')
    await t.settle()
    expect(t.top()?.path).toBe('pages/user/money/details')
    // The whole bill travels in the `data` query as JSON; the details page draws its first card
    // from it.
    expect(JSON.parse(t.top()!.ctx.query.data ?? '')).toMatchObject({ type: 'withdraw', service_ids: '804' })
  })

  it('with no bills: "没找到任何账单明细" and the footer at its end', async () => {
    await open('/pages/user/money/list', (fake) => void (walletArea(fake.state).bills = []))
    expect(t.text()).toContain('没找到任何账单明细')
    expect(t.find('.load-more').classes()).toContain('noMore')
  })
})

describe('the withdraw log', () => {
  it('shows each withdrawal’s account, the amount asked for, its date and state', async () => {
    await open('/pages/user/money/witlist')
    const rows = t.findAll('.withdraw-row')
    // Only the last four characters of an account are shown, whatever its kind, so a mail address
    // ends in ".com".
    expect(rows.map((r) => r.find('.row-line').text())).toEqual([
      '提现到工商银行***7890账户',
      '提现到招商银行***5678账户',
      '提现到微信账户***oman账户',
      '提现到支付宝账户***.com账户',
    ])
    expect(rows.map((r) => r.find('.row-amount').text())).toEqual(['￥5.00', '￥6.00', '￥10.00', '￥20.00'])
    // A refused withdrawal with a reason shows the reason right after the state, in the same
    // element; without one the state stands alone.
    expect(rows.map((r) => r.find('.row-refused, .row-tag').text())).toEqual([
      '申请中',
      '拒绝',
      '拒绝账户姓名与实名不符',
      '成功',
    ])
    expect(rows[0].find('.row-tag').classes()).toContain('pending')
    expect(rows[3].find('.row-tag').classes()).toContain('success')
    expect(rows[3].find('.row-logo').attributes('src')).toBe('/static/images/bank/ALIPAY.png')
  })

  it('with no withdrawals: "没找到任何提现记录" and the footer at its end', async () => {
    await open('/pages/user/money/witlist', (fake) => void (walletArea(fake.state).withdrawals = []))
    expect(t.text()).toContain('没找到任何提现记录')
    expect(t.find('.load-more').classes()).toContain('noMore')
  })

  it('a failed first page offers a retry', async () => {
    await open('/pages/user/money/witlist', (fake) =>
      fake.faults.add({ path: '/vodudevo/pay/withdrawLog', status: 500 }),
    )
    expect(t.text()).toContain('加载失败')
    await t.tap('.load-state .van-button')
    expect(t.findAll('.withdraw-row')).toHaveLength(4)
  })
})
