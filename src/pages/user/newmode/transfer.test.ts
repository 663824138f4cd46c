/*
 * Covers the transfer form from typing to the return, together with the pure rules behind it.
 * open() mounts the form above the points page, so there is somewhere to go back to, and fill()
 * enters both fields. A submission passes the checks, then the confirmation, then the POST, and
 * the tests stop it at each stage. Amounts stay strings throughout: they are compared by value but
 * shown and sent as typed.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { assetSummaries, pointsData } from '@fake/routes/bao'
import { confirmText, transferFee, typedAmountError } from './transfer-rules'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('@/pages/user/newmode/transfer.vue'), import('@/pages/user/newmode/tongbao.vue')])
}, 60_000)

const POINTS = 'points-token-0006'
const PAYEE = '16612345678'
const SEND = '/bao/bao_transfer'

let t: PageFixture
async function open() {
  t = await mountPage('/pages/user/newmode/transfer', {
    signedIn: POINTS,
    below: ['/pages/user/newmode/tongbao'],
  })
}
const fee = () => t.find('.fee-text').text()
/**
 * Counts only POSTs, so a request to the same path with another method is not taken for a
 * transfer.
 */
const posts = () => t.sent(SEND).filter((r) => r.method === 'POST')

async function fill(payee: string, amount: string) {
  await t.type('input.payee', payee)
  await t.type('input.amount', amount)
  // Typing a wrong amount raises its own toast, so the list is emptied in place and later
  // assertions see just what the submission says.
  t.toasts.length = 0
}

describe('the terms and the fee', () => {
  it('waits for the payee, shows the rate, the fee of each amount typed and "全部"; a wrong amount is told and keeps the fee', async () => {
    await open()
    expect(document.activeElement).toBe(t.find('input.payee').element)
    expect(t.find('.field-label .field-ratio').text()).toBe('（费率10%）')
    expect(fee()).toBe('服务费0.00，可用绿积分12.50')
    // A leading zero is accepted: 08 counts as 8, and 10 percent of it is 0.80.
    await t.type('input.amount', '08')
    expect(fee()).toBe('服务费0.80，可用绿积分12.50')
    // One value for each bound: 0 is not above zero, 12.51 exceeds the 12.50 held, and -1 is
    // negative. The fee stays at that of the last valid amount, although the field keeps the wrong
    // text.
    for (const wrong of ['0', '12.51', '-1']) await t.type('input.amount', wrong)
    expect(t.toasts).toEqual(['请输入正确的数量', '请输入正确的数量', '请输入正确的数量'])
    expect(fee()).toBe('服务费0.80，可用绿积分12.50')
    expect((t.find('input.amount').element as HTMLInputElement).value).toBe('-1')
    await t.tap('.fee-all')
    expect((t.find('input.amount').element as HTMLInputElement).value).toBe('12.50')
    expect(fee()).toBe('服务费1.25，可用绿积分12.50')
    await t.tap('.amount-clear')
    // The count is still 3: clearing resets the fee without a toast, even though typedAmountError
    // would refuse ''.
    expect([fee(), (t.find('input.amount').element as HTMLInputElement).value, t.toasts.length]).toEqual([
      '服务费0.00，可用绿积分12.50',
      '',
      3,
    ])
  })

  it('hides the rate at 0 % and "全部" without points', async () => {
    pointsData(fakeBackend().state).ratio = 0
    assetSummaries(fakeBackend().state)['6'].bao = '0.00'
    await open()
    expect(t.find('.field-ratio').exists()).toBe(false)
    expect(t.find('.fee-all').exists()).toBe(false)
  })

  // The product is divided by 100 and rounded to two decimals at that step. For 0.05 at 10
  // percent, 0.5 / 100 = 0.005 becomes 0.01, while 0.04 gives 0.004 and so 0.00. For 0.3 at 33.3
  // percent, 9.99 / 100 = 0.0999 becomes 0.10.
  it.each<[string, string, string]>([
    ['12.5', '10', '1.25'],
    ['0.05', '10', '0.01'],
    ['0.04', '10', '0.00'],
    ['0.1', '0.6', '0.00'],
    ['100', '0.6', '0.60'],
    ['0.3', '33.3', '0.10'],
  ])('the fee of %s at %s percent is %s, half up to the cent', (amount, ratio, expected) => {
    expect(transferFee(amount, ratio)).toBe(expected)
  })

  // Amounts are rounded to 12 decimals before comparing. 12.500000000000001 differs only in the
  // 15th and equals 12.5, whereas 12.50000000001 differs in the 11th and stays too large.
  // 0.000000000000001 rounds to 0 and fails the lower bound. 1e1 is not read as 10, which would
  // have passed.
  it.each<[string, string, boolean]>([
    ['12.5', '12.50', true],
    ['12.500000000000001', '12.5', true],
    ['12.50000000001', '12.5', false],
    ['.5', '1', true],
    ['0.000000000000001', '1', false],
    ['1e1', '100', false],
    ['', '1', false],
  ])('typing %s with %s held passes: %s', (amount, bao, passes) => {
    expect(typedAmountError(amount, bao)).toBe(passes ? '' : '请输入正确的数量')
  })
})

describe('the checks of "确认转账"', () => {
  // The cases follow the order in transferError, and the payee cases carry a valid amount so that
  // only the number can fail. An amount that is no number, such as 1..2, shares the message of an
  // empty or zero one; a negative amount has its own.
  it.each<[string, string, string]>([
    ['', '1', '请输入转出人手机号'],
    ['16012345678', '1', '请输入正确的手机号'],
    ['15412345678', '1', '请输入正确的手机号'],
    ['12412345678', '1', '请输入正确的手机号'],
    ['1661234567', '1', '请输入正确的手机号'],
    [PAYEE, '', '请输入转出数量'],
    [PAYEE, '0', '请输入转出数量'],
    [PAYEE, '1..2', '请输入转出数量'],
    [PAYEE, '-1', '请先填写正确的转出数量'],
    [PAYEE, '12.51', '持有量不足,请核实！'],
  ])('payee "%s", amount "%s": %s, nothing sent', async (payee, amount, message) => {
    await open()
    await fill(payee, amount)
    await t.tap('.transfer-submit')
    expect(t.toasts).toEqual([message])
    expect([t.modals, posts()]).toEqual([[], []])
  })

  it.each([PAYEE, '19912345678'])('takes the payee %s and exactly the points held', async (payee) => {
    await open()
    await fill(payee, '12.50')
    // Declining keeps the test at the checks: the one modal proves they passed, and holding
    // exactly 12.50 is enough since only a larger amount is refused.
    t.answerModals(false)
    await t.tap('.transfer-submit')
    expect(t.toasts).toEqual([])
    expect(t.modals).toHaveLength(1)
  })
})

describe('the transfer', () => {
  it('asks with the amount as typed, sends it as typed and goes back 1800 ms later', async () => {
    // Faked before mounting so that the delayed return runs on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await fill(PAYEE, '08')
    await t.tap('.transfer-submit')
    expect(t.modals).toEqual([
      {
        title: '温馨提示',
        content: '确认转账后不可撤回，您确认要给“16612345678”转账“08”绿积分吗？',
        confirmText: '确认转账',
        cancelText: '返回修改',
      },
    ])
    expect(posts().map((r) => r.body)).toEqual([{ mobile: PAYEE, bao: '08' }])
    expect(t.toasts).toEqual(['操作成功！'])
    // The form is still on screen until the return, and a further tap must not transfer again.
    await t.tap('.transfer-submit')
    expect(posts()).toHaveLength(1)
    // Stops one millisecond short, then takes the last one, pinning the delay to exactly 1800 ms.
    await vi.advanceTimersByTimeAsync(1799)
    expect(t.top()?.path).toBe('pages/user/newmode/transfer')
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    expect(t.top()?.path).toBe('pages/user/newmode/tongbao')
    // 12.50 less the 8 transferred; the 0.80 fee is not taken from this balance.
    expect(t.find('.summary-value').text()).toBe('4.50')
  })

  it('"返回修改" sends nothing', async () => {
    await open()
    await fill(PAYEE, '1')
    t.answerModals(false)
    await t.tap('.transfer-submit')
    expect(posts()).toEqual([])
  })

  it('a refused transfer is told by the server, frees the button and may be tried again', async () => {
    await open()
    await fill(PAYEE, '1')
    // Affects one request, so the second tap on the freed button goes through.
    fakeBackend().faults.add({ path: SEND, msg: '系统繁忙' })
    await t.tap('.transfer-submit')
    expect(t.toasts).toEqual(['系统繁忙'])
    expect(t.find('.transfer-submit').attributes('disabled')).toBeUndefined()
    await t.tap('.transfer-submit')
    expect(posts()).toHaveLength(2)
    expect(t.toasts.at(-1)).toBe('操作成功！')
  })

  it('two quick taps send once', async () => {
    await open()
    await fill(PAYEE, '1')
    const button = t.find('.transfer-submit')
    // Both clicks are fired before either is awaited, so no re-render has disabled the button in
    // between. The page has to block the second one itself, before its first wait.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await t.settle()
    expect(t.modals).toHaveLength(1)
    expect(posts()).toHaveLength(1)
  })

  it('writes the confirmation with the payee and the amount as typed', () => {
    expect(confirmText('19912345678', '0012.5')).toBe(
      '确认转账后不可撤回，您确认要给“19912345678”转账“0012.5”绿积分吗？',
    )
  })
})
