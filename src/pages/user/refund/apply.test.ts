/*
 * Tests the refund application for one order line, from the order's details page to the filed
 * refund. `openApply` goes through the details page and its refund button, so the application
 * receives its data the way a user's tap hands it over. Changes to `order11` must therefore be
 * made before `openApply`. `pick` and `money` then work on the form in the shared `t`, and the
 * tests check the cap, the missing choices, the request and the pages that follow.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useStatisticsStore } from '@/store/modules/statistics'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { orderStore } from '@fake/routes/order'

// Both pages are loaded in advance because most tests pass through the details page first.
beforeAll(
  () => Promise.all([import('@/pages/user/order/details.vue'), import('@/pages/user/refund/apply.vue')]),
  30_000,
)

let t: PageFixture

const POST = '/vodudevo/refund/addApply'
const order11 = () => orderStore(fakeBackend().state).orders.find((o) => o.id === 11)!
/** The application of the only line of order 11 (128.50, 20.00 off, 10.00 freight), opened from its details. */
async function openApply(): Promise<void> {
  // paid without an exchange coupon, so its line may be refunded
  order11().vip_coupon_id = 0
  t = await mountPage('/pages/user/order/details?id=11', { signedIn: true })
  // Starts the after-sales counter at 1, so the filed refund must raise it to 2.
  useStatisticsStore(t.pinia).order({ customer: 1 })
  await t.tap('.refund-button')
  expect(t.top()?.path).toBe('pages/user/refund/apply')
}
/**
 * Opens the picker by its row and emits `confirm` on the component itself, which avoids imitating
 * the wheel. The value is passed as a list of one, the form the picker reports.
 */
const pick = async (name: string, value: number) => {
  await t.tap(`.pick[data-pick="${name}"]`)
  t.wrapper.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedValues: [value] })
  await t.settle()
}
const money = () => (t.find('.money input').element as HTMLInputElement).value

describe('the refund application', () => {
  // The cap is total minus discount plus freight: 128.50 − 20.00 + 10.00 = 118.50, or 108.50 when
  // the freight is 0.00, where the text leaves the freight out too.
  it.each<[string, string, string, string]>([
    ['10.00', '118.50', '最多￥118.50，其中总额￥128.50，优惠￥20.00，包含运费￥10.00', 'with freight'],
    ['0.00', '108.50', '最多￥108.50，其中总额￥128.50，优惠￥20.00', 'without freight'],
  ])('a one-line order with freight %s caps at %s: "%s"', async (freight, cap, info) => {
    order11().goods[0].freight_price = freight
    await openApply()
    expect(t.find('.cap-info').text()).toBe(info)
    expect(t.find('.money input').attributes('placeholder')).toBe(`退款金额不能超过 ￥${cap} 元`)
    // The field starts at the total of 128.50, which is above either cap, so submitting it
    // unchanged is refused in the next test.
    expect(money()).toBe('128.50')
  })

  it('refuses the starting amount past the cap and a missing pick, then files the refund and opens it', async () => {
    await openApply()
    await pick('expressType', 1)
    await pick('type', 0)
    expect(t.texts('.row-value')).toEqual(['已收到货', '我要退款(无需退货)', '请选择'])
    // The reason is missing too, but the amount is reported first; the reason comes up once the
    // amount fits.
    await t.tap('.submit')
    expect(t.toasts).toEqual(['最多￥118.50，其中总额￥128.50，优惠￥20.00，包含运费￥10.00'])
    await t.type('.money input', '118.50')
    await t.tap('.submit')
    expect(t.toasts.at(-1)).toBe('请选择退款原因')
    expect(t.sent(POST)).toHaveLength(0)

    await pick('reason', 4)
    await t.type('.content input', '有划痕')
    await t.tap('.submit')
    // The picks are sent as numbers, the amount as the text that was typed.
    expect(t.sent(POST)[0].body).toEqual({
      order_id: 11,
      order_type: 'goods',
      goods: 111,
      expressType: 1,
      type: 0,
      reason: 4,
      money: '118.50',
      images: [],
      refund_content: '有划痕',
    })
    expect(useStatisticsStore(t.pinia).counters.order.customer).toBe(2)
    expect(t.top()?.path).toBe('pages/user/refund/details')
    expect(t.find('.status-title').text()).toBe('等待卖家同意')
  })

  it('an amount of 0 asks first; "取消" sends nothing', async () => {
    await openApply()
    // All three picks have the value 0, which must count as chosen: the dialog about the amount is
    // reached without a toast for a missing choice.
    for (const [name, value] of [
      ['expressType', 0],
      ['type', 0],
      ['reason', 0],
    ] as const)
      await pick(name, value)
    await t.type('.money input', '0')
    t.answerModals(false)
    await t.tap('.submit')
    expect(t.modals.map((m) => m.title)).toEqual(['重要提示'])
    expect(t.sent(POST)).toHaveLength(0)
  })

  it('a page opened without a line says so and goes back', async () => {
    // `%7B` decodes to a lone `{`, which is not valid JSON, so the page has no line to work with.
    t = await mountPage('/pages/user/refund/apply?data=%7B', {
      below: ['/pages/user/order/details?id=11'],
      backend: fakeBackend(),
      signedIn: true,
    })
    expect(t.toasts).toEqual(['售后信息有误'])
    expect(t.top()?.path).toBe('pages/user/order/details')
  })
})
