/*
 * Checks what the refund details page draws for offline and group refunds, and how it behaves when
 * the refund id or the data is unusable. open() mounts the page with the JSON text from details()
 * in its query; the page then asks the endpoint of its kind for the record and draws the answer.
 * Tests that need another state edit the fake backend's records before open(), because the page
 * reads them while loading. The last test calls the decoders directly, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeOfflineRefund } from '@/api/shop-refund'
import { decodeGroupRefundId } from '@/api/shop-group'
import { offlineRefundView } from '@/components/offline-after/refund'
import { registerMedia, type MediaServices } from '@/platform/media'
import { buildRoute } from '@/platform/route'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { offlineOrders } from '@fake/routes/offline-order'
import { offlineRefunds } from '@fake/routes/shop-refund'

const previewImage = vi.fn<MediaServices['previewImage']>()
registerMedia({ previewImage })

let t: PageFixture
beforeEach(() => {
  // previewImage is shared by the whole file, so its recorded calls are dropped here; otherwise
  // calls[0] could belong to an earlier test.
  vi.clearAllMocks()
})

const CREATED = '2025-01-10 19:00:00'

async function open(data: string, type?: string) {
  const query = type === undefined ? { data } : { data, type }
  t = await mountPage('/' + buildRoute('pages/user/offline/refund/details', query), {
    signedIn: true,
    below: ['/pages/user/offline/order/lists?state=0&type=0'],
  })
}
const details = (refundId: number | string) =>
  JSON.stringify({ goods_img: '/g.jpg', refund_id: refundId, createtime_text: CREATED })
/**
 * Collects the detail rows in drawing order, so comparing the whole list checks their order as
 * well as their text.
 */
const lines = () => t.findAll('.line').map((l) => l.text())

describe('the refund details', () => {
  it('reads an offline refund from its order: state, amount, goods and the refusal', async () => {
    await open(details(3))
    // Only the id from the query is sent. The amount, goods and refusal drawn below are absent
    // from the query data, so they must come from the answer.
    expect(t.sent('/shop/refund/getRefundInfo')[0].body).toEqual({ id: 3 })
    expect(t.find('.head-state').text()).toBe('退款被拒')
    expect(t.find('.head-time').text()).toBe(`下单时间: ${CREATED}`)
    expect(t.find('.refusal').text()).toBe('商家拒绝原因：套餐已按描述出餐，不予退款')
    expect(t.find('.total-amount').text()).toBe('¥68.00')
    expect(t.find('.goods-title').text()).toBe('家庭四人分享餐')
    expect(t.find('.goods-no').text()).toBe('订单编号：XX17365068000009')
    expect(lines()).toEqual([
      '退款原因：其他',
      '退款理由：套餐分量与描述不符',
      '退款金额：¥68.00',
      expect.stringMatching(/^退款时间：2025-/),
    ])
    expect(t.find('.evidence').exists()).toBe(false)
  })

  it('reads a group refund from its own record, with its evidence', async () => {
    await open(details(9001), 'groups')
    expect(t.sent('/shop/group/refund/getRefundInfo')[0].body).toEqual({ id: 9001 })
    // The type query alone decides the endpoint, so the offline one must stay unasked.
    expect(t.sent('/shop/refund/getRefundInfo')).toHaveLength(0)
    expect(t.find('.head-state').text()).toBe('退款完成')
    expect(t.find('.total-amount').text()).toBe('¥49.00')
    expect(t.find('.refusal').exists()).toBe(false)
    expect(lines()[0]).toBe('退款原因：不喜欢')
    const shown = t.findAll('.evidence-grid img')
    expect(shown).toHaveLength(1)
    await t.tap('.evidence-grid img')
    expect(vi.mocked(previewImage).mock.calls[0][0].urls[0]).toMatch(/7007-1\.jpg/)
  })

  it.each([
    [0, '退款', false],
    [1, '退款中', false],
    [2, '退款完成', false],
    [3, '退款关闭', false],
    [4, '退款被拒', true],
  ])('at state %i shows %s, the refusal line %s', async (state, text, refused) => {
    // Refund 3 belongs to order 9, and the state is kept on the order rather than on the refund
    // record. State 4 is the only one in the table that shows the refusal line.
    offlineOrders(fakeBackend().state).find((o) => o.id === 9)!.refund_status = state
    await open(details(3))
    expect(t.find('.head-state').text()).toBe(text)
    expect(t.find('.refusal').exists()).toBe(refused)
  })

  it('splits the evidence paths and skips empty ones', async () => {
    // Splitting at the commas gives three parts with an empty one in the middle; drawing it would
    // add a third, broken image.
    offlineRefunds(fakeBackend().state).find((r) => r.id === 1)!.images = '/uploads/a.jpg,,/uploads/b.jpg'
    await open(details(1))
    // The match keeps just the stored path, whatever is put in front of it in src.
    expect(
      t.findAll('.evidence-grid img').map((i) => i.attributes('src')?.match(/\/uploads\/\w\.jpg/)?.[0]),
    ).toEqual(['/uploads/a.jpg', '/uploads/b.jpg'])
  })

  it('without a refund id asks nothing and shows only the order time', async () => {
    // The order time comes from the query data, so it can be drawn without any request.
    await open(JSON.stringify({ refund_id: '', createtime_text: CREATED }), 'groups')
    expect(fakeBackend().log.filter((e) => e.path.endsWith('/getRefundInfo'))).toHaveLength(0)
    expect(t.find('.head-state').text()).toBe('')
    expect(t.find('.head-time').text()).toBe(`下单时间: ${CREATED}`)
  })

  it('says "订单异常" and goes back when its data is no JSON', async () => {
    // The text breaks off inside a string, so parsing it fails.
    await open('{"refund_id":1,"goods_title":"a&b')
    expect(t.toasts).toContain('订单异常')
    expect(t.top()?.path).toBe('pages/user/offline/order/lists')
  })

  it('reads states and reasons sent as text, and a group id from `refund_id` when `id` is absent', () => {
    const view = offlineRefundView(
      decodeOfflineRefund({ reason: '1', order: { refund_status: '4', pay_amount: '9.90' } }),
    )
    // State and reason become numbers, while the amount stays text, which keeps the trailing zero
    // of 9.90.
    expect([view.state, view.reason, view.amount]).toEqual([4, 1, '9.90'])
    // id wins over refund_id when both are present, and an empty answer gives an empty text rather
    // than undefined.
    expect([
      decodeGroupRefundId({ id: 5, refund_id: 6 }),
      decodeGroupRefundId({ refund_id: 6 }),
      decodeGroupRefundId({}),
    ]).toEqual([5, 6, ''])
  })
})
