/*
 * Drives the wallet in a browser against a fake backend, in one long journey where each stage
 * relies on the balance left by the one before: 12.50, then 12.60 after a recharge, then 7.60
 * after a withdrawal. What the pages show is compared with the requests the fake logged and with
 * its state. The order matters, since the bill list at the end is expected to hold both movements.
 * Page checks on locators retry until they pass, while log and state are read once, so those reads
 * come after a page has shown the result.
 */
import { test, expect } from './fixtures'
import { walletArea } from '@fake/routes/wallet'

const WALLET_USER = { id: 5, isLogin: true, nickname: '钱小满', money: '12.50', token: 'wallet-token-0005' }

test.describe('the wallet', () => {
  test('a recharge through WeChat Pay, a withdrawal to a new account, and its bill', async ({
    openApp,
    page,
    fake,
  }) => {
    await openApp({
      storage: { 'vodudevo:user': WALLET_USER },
      hash: '#/pages/user/money/money',
      waitFor: '[data-route="pages/user/money/money"] .balance-value',
    })
    // the phone has WeChat Pay; it pays, and its notice reaches the backend
    await page.evaluate(() => {
      // Registered before the recharge is started, as the app needs a provider to pay with. The
      // callback runs in the browser, so it can use nothing from the test's own scope. It sends
      // the order's `noncestr` back as `out_trade_no`, and awaits the fetch so that `pay` resolves
      // after the backend has answered the notice.
      window.__tolvane.registerPaymentProvider('wxpay', {
        pay: async (info) => {
          const { noncestr } = info as { noncestr: string }
          await fetch(`${location.origin}/api/vodudevo/pay/notify`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ out_trade_no: noncestr }),
          })
        },
      })
    })
    // Locators are looked up afresh at each use, so this one serves again after the trips to other
    // pages. Leaving out `.is-covered` means it matches the wallet when no other page lies over
    // it.
    const wallet = page.locator('[data-route="pages/user/money/money"]:not(.is-covered)')
    await expect(wallet.locator('.balance-value')).toHaveText('12.50')

    // recharge 0.10 → the success page → "查看钱包" shows the new balance
    await wallet.locator('.entry.recharge').click()
    const recharge = page.locator('[data-route="pages/user/money/recharge"]')
    await recharge.locator('.amount-input').fill('0.10')
    await recharge.locator('.pay-method', { hasText: '微信支付' }).click()
    await recharge.getByRole('button', { name: '充值' }).click()
    // Used for both outcomes: the recharge here and the withdrawal further down.
    const success = page.locator('[data-route="pages/page/success"]:not(.is-covered)')
    await expect(success.locator('.success-message')).toHaveText('充值成功!')
    const [asked] = await fake.log('/vodudevo/pay/recharge')
    // The amount travels as the typed string '0.10', whereas the withdrawal below sends the number
    // 5.
    expect(asked.body).toEqual({ type: 'wechat', method: 'app', code: '', money: '0.10' })
    await success.getByRole('button', { name: '查看钱包' }).click()
    await expect(wallet.locator('.balance-value')).toHaveText('12.60')

    // withdraw 5 to an account added on the way
    await wallet.locator('.entry.withdraw').click()
    const withdraw = page.locator('[data-route="pages/user/money/withdraw"]')
    await expect(withdraw.locator('.account-name')).toHaveText('工商银行')
    await expect(withdraw.locator('.available')).toHaveText('可用余额 12.60')
    await withdraw.locator('.account').click()
    const accounts = page.locator('[data-route="pages/user/bank/bank"]')
    // Three accounts before the new one is added and four after; the first count also waits for
    // the list to load.
    await expect(accounts.locator('.account')).toHaveCount(3)
    await accounts.getByRole('button', { name: '新增新账户' }).click()
    const form = page.locator('[data-route="pages/user/bank/add"]')
    await form.locator('.bank-field').click()
    // The picker is looked up from the page, not from within the form.
    await page.locator('.van-picker-column__item', { hasText: '农业银行' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(form.locator('.bank')).toHaveText('农业银行')
    await form.locator('.card-code').fill('6228 4800 0000 1234')
    await form.locator('.username').fill('钱小满')
    await form.locator('.mobile').fill('13800000005')
    await form.getByRole('button', { name: '完成' }).click()
    await expect(accounts.locator('.account')).toHaveCount(4)
    await accounts.locator('.account', { hasText: '农业银行' }).click()
    // The line shows the last four digits of the card number typed above, 6228 4800 0000 1234.
    await expect(withdraw.locator('.account-line')).toHaveText('尾号 1234 储蓄卡')
    await withdraw.locator('.amount-input').fill('5')
    // The fee comes out of the 5 and is not added to it: the balance drops by 5.00, from 12.60 to
    // 7.60, and the bill's card later shows 5.00 - 0.03 = 4.97.
    await expect(withdraw.locator('.fee')).toHaveText('服务费 0.03')
    await withdraw.getByRole('button', { name: '提现' }).click()
    await expect(success.locator('.success-message')).toHaveText('请等待后台审核，提交成功!')
    // The new account's id is not known beforehand, so it is found in the fake's state by its bank
    // code and then compared with the `account_id` sent.
    const added = walletArea(fake.state()).accounts.find((a) => a.bankCode === 'ABC')!
    const [sent] = await fake.log('/vodudevo/pay/withdraw')
    expect(sent.body).toEqual({ money: 5, account_id: added.id })
    expect(fake.state().userById(5)?.money).toBe('7.60')

    // "查看提现列表": the new withdrawal first, applied for
    await success.getByRole('button', { name: '查看提现列表' }).click()
    const log = page.locator('[data-route="pages/user/money/witlist"]')
    const first = log.locator('.withdraw-row').first()
    await expect(first.locator('.row-line')).toHaveText('提现到农业银行***1234账户')
    await expect(first.locator('.row-tag')).toHaveText('申请中')

    // back to the wallet: the bill list opens the withdrawal's card
    for (const back of [/success\?type=withdraw$/, /money\/withdraw$/, /money\/money$/]) {
      // Waiting for the URL after each step back keeps the next `goBack` from starting too early.
      // The account pages are not on this path: the withdrawal form leads straight back to the
      // wallet.
      await page.goBack()
      await expect(page).toHaveURL(back)
    }
    await expect(wallet.locator('.balance-value')).toHaveText('7.60')
    await wallet.locator('.entry.bills').click()
    const bills = page.locator('[data-route="pages/user/money/list"]')
    // Newest first, with the sign giving the direction: the withdrawal of 5.00 stands above the
    // recharge of 0.10.
    await expect(bills.locator('.bill-row').first().locator('.bill-amount')).toHaveText('-5.00')
    await expect(bills.locator('.bill-row').nth(1).locator('.bill-amount')).toHaveText('+0.10')
    await bills.locator('.bill-row').first().click()
    const card = page.locator('[data-route="pages/user/money/details"] .bill-card')
    await expect(card.locator('.card-row', { hasText: '状态' }).locator('dd')).toHaveText('提现申请中')
    await expect(card.locator('.card-row', { hasText: '提现金额' }).locator('dd')).toHaveText('￥4.97')
    await expect(card.locator('.card-row', { hasText: '账号' }).locator('dd')).toHaveText(
      '6228 4800 0000 1234',
    )
  })
})
