/*
 * Mounts the refund details page against the fake backend and checks what it shows, what it sends
 * and what its steps do to the order counter. `open` puts the page fixture into the shared `t` and
 * sets the customer counter to 3; `title`, `buttons` and the assertions read through `t`, so
 * `open` has to come first. A test then taps a step and reads the toast and the title the page
 * shows afterwards. Faults are added before `open`, so they are already waiting when the page
 * makes its requests.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useStatisticsStore } from '@/store/modules/statistics'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'

// Imports the pages ahead of the tests, with 30 seconds to do so, so that loading them does not
// count against the first test's own time limit. The edit and log pages are included because tests
// navigate to them from the details.
beforeAll(
  () =>
    Promise.all([
      import('@/pages/user/refund/details.vue'),
      import('@/pages/user/refund/edit.vue'),
      import('@/pages/user/refund/log.vue'),
    ]),
  30_000,
)

let t: PageFixture

const INFO = '/vodudevo/refund/getRefundInfo'
const open = async (id: number) => {
  t = await mountPage(`/pages/user/refund/details?id=${id}`, { signedIn: true })
  // Set after the mount and on the fixture's own pinia, so a test starts from 3 and a reading of 2
  // means one refund was closed.
  useStatisticsStore(t.pinia).order({ customer: 3 })
}
const title = () => t.find('.status-title').text()
const buttons = () => t.texts('.block-button')

describe('the refund details', () => {
  it.each<[number, string, string[]]>([
    [1, '等待卖家同意', ['关闭退款', '修改申请']],
    [2, '等待买家退货', ['关闭退款', '确认退货']],
    [3, '卖家拒绝退款', ['平台介入', '修改申请']],
    [4, '平台介入', []],
    [5, '退款完成', []],
    [6, '退款关闭', []],
    [7, '等待卖家签收退货', []],
  ])('refund %i reads "%s" and offers %o', async (id, text, offered) => {
    await open(id)
    expect(title()).toBe(text)
    expect(buttons()).toEqual(offered)
  })

  it('"关闭退款" closes it, moves the counter and shows the closed state', async () => {
    await open(1)
    await t.tap('.block-button.close')
    expect(t.toasts).toEqual(['退款已关闭'])
    expect(title()).toBe('退款关闭')
    expect(useStatisticsStore(t.pinia).counters.order.customer).toBe(2)
    expect(t.find('.state-block').exists()).toBe(false)
  })

  it('the return parcel needs its number and courier before it is sent', async () => {
    await open(2)
    await t.tap('.block-button.express')
    expect(t.toasts).toEqual(['请填写快递单号'])
    await t.type('.express-no input', 'SF1234567890')
    await t.tap('.block-button.express')
    // Toasts accumulate within a test, so the newest is read here. The number is checked before
    // the courier: with neither given, the earlier tap complained about the number.
    expect(t.toasts.at(-1)).toBe('请选择快递公司')
    await t.tap('.courier')
    // The picker's confirm event is emitted directly instead of scrolling its columns; index 0 is
    // the courier that appears as `express_name` in the body below.
    t.wrapper.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedValues: [0] })
    await t.settle()
    await t.tap('.block-button.express')
    expect(t.sent('/vodudevo/refund/sendExpress')[0].body).toEqual({
      id: '2',
      express_no: 'SF1234567890',
      express_name: '顺丰速运',
    })
    expect(title()).toBe('等待卖家签收退货')
    expect(t.find('.parcel').text()).toBe('退货物流：顺丰速运(SF1234567890)')
  })

  it('"平台介入" after a refusal moves it to the platform', async () => {
    await open(3)
    expect(t.find('.refusal').text()).toBe('拒绝理由：商品吊牌已拆，影响二次销售')
    await t.tap('.block-button.arbitration')
    expect(t.toasts).toEqual(['已申请平台介入'])
    expect(title()).toBe('平台介入')
  })

  it('a failed step leaves the refund as it was', async () => {
    // The fault names the close request alone, so the page still loads normally and the failure
    // hits the tap.
    fakeBackend().faults.add({ path: '/vodudevo/refund/closeRefund', msg: '网络繁忙' })
    await open(1)
    await t.tap('.block-button.close')
    expect(t.toasts).toEqual(['网络繁忙'])
    expect(title()).toBe('等待卖家同意')
    expect(useStatisticsStore(t.pinia).counters.order.customer).toBe(3)
  })

  it('a failed load offers "重试"', async () => {
    fakeBackend().faults.add({ path: INFO, msg: '网络繁忙' })
    await open(1)
    expect(t.find('.failed').text()).toContain('退款加载失败')
    // The fault is not removed before the retry, yet the retry succeeds: an added fault is used up
    // by one request.
    await t.tap('.retry')
    expect(title()).toBe('等待卖家同意')
  })
})

describe('changing the application', () => {
  it('opens filled from the refund; saved, the details show the refund again', async () => {
    await open(3)
    await t.tap('.block-button.edit')
    expect(t.top()?.path).toBe('pages/user/refund/edit')
    expect(t.texts('.row-value')).toEqual(['已收到货', '退货退款', '不喜欢'])
    expect((t.find('.money input').element as HTMLInputElement).value).toBe('259.00')
    await t.type('.money input', '200')
    await t.tap('.submit')
    expect(t.sent('/vodudevo/refund/editApply')[0].body).toMatchObject({
      id: '3',
      money: '200',
      reason: 0,
      type: 1,
    })
    expect(t.toasts).toEqual(['修改成功'])
    expect(t.top()?.path).toBe('pages/user/refund/details')
    // Refund 3 started as refused by the seller; saving the changed application puts it back to
    // waiting for the seller's consent.
    expect(title()).toBe('等待卖家同意')
    expect(t.find('.record').text()).toContain('退款金额：￥200.00')
  })
})

describe('the refund history', () => {
  it('lists who did what, the newest first, after a step', async () => {
    await open(1)
    await t.tap('.block-button.close')
    await t.tap('.log-row')
    expect(t.top()?.path).toBe('pages/user/refund/log')
    expect(t.texts('.entry-content')[0]).toBe('买家关闭了退款申请')
  })
})
