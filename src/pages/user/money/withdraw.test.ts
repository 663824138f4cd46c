/*
 * Mounts the withdraw page over a fake backend and checks what it shows, refuses and sends. open()
 * lets a test change the backend's state and then mounts the page, which takes balance, rate and
 * account from a single answer, so such changes have to come first. The tests then type an amount,
 * submit, and read the toasts, the request's body, the stored balance and the page stack. The last
 * group follows the fee shown while the amount changes.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useUserStore } from '@/store/modules/user'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import type { FakeApp } from '@fake/app'
import { walletArea } from '@fake/routes/wallet'

// The bank page is loaded too, because one test goes there to take another account.
beforeAll(() => Promise.all([import('./withdraw.vue'), import('../bank/bank.vue')]), 30_000)

const WALLET = 'wallet-token-0005'
const WITHDRAW = '/vodudevo/pay/withdraw'

let t: PageFixture

/** Opens the page over a backend the test may change first. */
async function open(change?: (fake: FakeApp) => void) {
  // Runs before the mount; the page asks for its starting data once, so a later change would not
  // show.
  change?.(fakeBackend())
  t = await mountPage('/pages/user/money/withdraw', { signedIn: WALLET, below: ['/pages/user/money/money'] })
}
/**
 * A function, so that each use looks the field up again in the current page.
 */
const field = () => t.find('.amount-input').element as HTMLInputElement
const withdrawing = async (amount: string) => {
  await t.type('.amount-input', amount)
  await t.tap('.submit')
}

describe('the withdraw page', () => {
  it('starts from one answer: the balance (stored too), the rate and the preselected account', async () => {
    await open()
    expect(t.find('.account-name').text()).toBe('工商银行')
    expect(t.find('.account-line').text()).toBe('尾号 7890 储蓄卡')
    expect(t.find('.account-logo').attributes('src')).toBe('/static/images/bank/ICBC.png')
    // The backend's rate is in per mille: 6 divided by 10 reads as 0.6%.
    expect(t.find('.amount-label').text()).toBe('提现金额（费率 0.6%）')
    expect(t.find('.available').text()).toBe('可用余额 12.50')
    expect(useUserStore(t.pinia).money).toBe('12.50')
    expect(t.find('.amount-input').attributes('maxlength')).toBe('5')
  })

  it('without an account and an amount says "请选择账号" first', async () => {
    // Emptying the list in place leaves no account to preselect. With no amount typed either, both
    // checks would fail, and the account's message has to win.
    await open((fake) => void (walletArea(fake.state).accounts.length = 0))
    expect(t.find('.account-none').text()).toBe('选择提现账户')
    await t.tap('.submit')
    expect(t.toasts).toEqual(['请选择账号'])
  })

  // The balance is 12.50, so 12.51 is the smallest amount that passes the format check and still
  // exceeds it. The message drops the trailing zero and says 12.5.
  it.each([
    ['nothing', '', '请填写正确金额'],
    ['0', '0', '请填写正确金额'],
    ['a letter', 'abc', '请填写正确金额'],
    ['two dots', '1..2', '请填写正确金额'],
    ['three decimals', '1.234', '请填写正确金额'],
    ['one fen past the balance', '12.51', '提现金额不能超过 12.5 元'],
  ])('refuses %s: "%s"', async (_case, amount, message) => {
    await open()
    await withdrawing(amount)
    expect(t.toasts).toEqual([message])
    expect(t.sent(WITHDRAW)).toEqual([])
    expect(useUserStore(t.pinia).money).toBe('12.50')
  })

  it('takes the whole balance: sends the amount as a number, stores the new balance, opens the success page on top', async () => {
    await open()
    // An amount equal to the balance passes, since only a greater one is refused.
    await withdrawing('12.50')
    // Unlike a recharge, which sends the typed text, this body carries a number, so "12.50"
    // arrives as 12.5. 701 is the preselected account's id.
    expect(t.sent(WITHDRAW).map((r) => r.body)).toEqual([{ money: 12.5, account_id: 701 }])
    expect(useUserStore(t.pinia).money).toBe('0.00')
    expect(t.top()?.path).toBe('pages/page/success')
    expect(t.top()?.ctx.query).toEqual({ type: 'withdraw' })
    // Going back uncovers the same page, which must show the new balance; at 0.00 the "全部" button
    // is gone.
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.find('.available').text()).toBe('可用余额 0.00')
    expect(t.find('.all').exists()).toBe(false)
  })

  it('a refused withdrawal leaves the page usable', async () => {
    await open()
    t.backend.faults.add({ path: WITHDRAW, msg: '提现审核中，请稍后再试' })
    await withdrawing('5')
    expect(t.toasts).toEqual(['提现审核中，请稍后再试'])
    expect(t.find('.submit').attributes('disabled')).toBeUndefined()
    // The amount is still in the field, so a second tap sends a second request.
    await t.tap('.submit')
    expect(t.sent(WITHDRAW)).toHaveLength(2)
  })

  it('counts a double tap once', async () => {
    await open()
    await t.type('.amount-input', '5')
    // Left unawaited so that the next tap comes before the first request has ended.
    void t.find('.submit').trigger('click')
    await t.tap('.submit')
    expect(t.sent(WITHDRAW)).toHaveLength(1)
  })

  it('takes another account from the list and asks for nothing again', async () => {
    await open()
    await t.tap('.account')
    // The query tells the bank page that it is opened to choose an account.
    expect([t.top()?.path, t.top()?.ctx.query]).toEqual(['pages/user/bank/bank', { choice: '1' }])
    // The bank page is now on top, so this finds its rows; the third one is account 703.
    await t.findAll('.account')[2].trigger('click')
    await t.settle()
    expect(t.top()?.path).toBe('pages/user/money/withdraw')
    expect(t.find('.account-name').text()).toBe('微信账户')
    // The last four characters are taken even when the account is no number, here "oman".
    expect(t.find('.account-line').text()).toBe('尾号 oman 储蓄卡')
    // Still the one request from opening: the choice came back without asking the backend again.
    expect(t.sent('/vodudevo/pay/initialWithdraw')).toHaveLength(1)
    await withdrawing('1')
    expect(t.sent(WITHDRAW).map((r) => r.body)).toEqual([{ money: 1, account_id: 703 }])
  })

  it('a card type outside the table names none', async () => {
    // With no name for type 7 the line would end in a blank, which trimEnd removes.
    await open((fake) => void (walletArea(fake.state).accounts[0].cardType = 7))
    expect(t.find('.account-line').text()).toBe('尾号 7890')
  })
})

describe('the fee preview', () => {
  // Amount × 6 / 1000, rounded half up to two places: 0.5 gives 0.003 and shows 0.00, 12.5 gives
  // 0.075 and shows 0.08. Text that is no amount gives a plain 0 without decimals.
  it.each([
    ['100', '0.60'],
    ['0.5', '0.00'],
    ['12.5', '0.08'],
    ['', '0'],
    ['1..2', '0'],
  ])('of %j is %s at 6 per mille', async (amount, fee) => {
    await open()
    await t.type('.amount-input', amount)
    expect(t.find('.fee').text()).toBe(`服务费 ${fee}`)
  })

  it('follows "全部" at once, which may pass 5 characters, and the clear icon empties both', async () => {
    await open((fake) => void (fake.state.userById(5)!.money = '12345.67'))
    await t.tap('.all')
    expect(field().value).toBe('12345.67')
    // 12345.67 × 6 / 1000 = 74.07402, shown as 74.07. The field holds 8 characters here, because
    // maxlength limits typing and not a value set by code.
    expect(t.find('.fee').text()).toBe('服务费 74.07')
    await t.tap('.amount-clear')
    expect(field().value).toBe('')
    expect(t.find('.fee').text()).toBe('服务费 0')
  })

  it('without a fee neither the rate nor the fee shows', async () => {
    await open((fake) => void (walletArea(fake.state).servicefee = 0))
    expect(t.find('.amount-label').text()).toBe('提现金额')
    await t.type('.amount-input', '100')
    expect(t.find('.fee').exists()).toBe(false)
    // The button's text follows the balance directly, so nothing of the fee is left between them.
    expect(t.find('.amount-foot').text()).toBe('可用余额 12.50全部')
  })
})
