/*
 * Checks how the merchant order detail reads its id and which rows it builds from an answer. The
 * id rule is tested directly, the rest through the mounted page. open() loads an order from the
 * fake backend, while openWith() plants an answer first and then opens the page on it. rows()
 * turns the page into label and value pairs, so a whole list can be compared at once, order
 * included.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { registerDevice, type DeviceServices } from '@/platform/device'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { offlineOrders } from '@fake/routes/offline-order'
import { orderIdOf } from './orderDetail-rules'

const setClipboardData = vi.fn<DeviceServices['setClipboardData']>(async () => undefined)
// Registered as the module loads, before the page is imported, so the copy button reaches this
// mock.
registerDevice({ setClipboardData })

beforeAll(() => import('@/pages/offline/shopManage/orderDetail.vue'), 30_000)

const MERCHANT = 'merchant-token-0026'
const DETAIL = '/shop/order/getOrderDetail'

let t: PageFixture

async function open(id: string) {
  // Encoded so that an id with quotes, braces or "&" arrives as one parameter.
  t = await mountPage(`/pages/offline/shopManage/orderDetail?id=${encodeURIComponent(id)}`, {
    signedIn: MERCHANT,
  })
}

/** The page over an answer of the test's own. */
async function openWith(data: Record<string, unknown>) {
  // The planted answer takes the place of the backend's own, so the 7 below is just an id to open
  // with.
  fakeBackend().faults.add({ path: DETAIL, body: { code: 1, msg: '', data } })
  await open('7')
}

const rows = () =>
  t.findAll('.detail-row').map((row) => [row.find('.row-label').text(), row.find('.row-value').text()])

describe('the order id', () => {
  // The quoted "21" parses to a text and loses its quotes but doesn't become a number. Objects,
  // arrays and null parse too, yet go out as typed. A missing id counts as an empty text, which is
  // no JSON and comes back empty.
  it.each<[string | undefined, number | string]>([
    ['21', 21],
    ['"21"', '21'],
    ['A21', 'A21'],
    ['{"id":21}', '{"id":21}'],
    ['[21]', '[21]'],
    ['null', 'null'],
    [undefined, ''],
  ])('%j is sent as %j', (query, sent) => {
    expect(orderIdOf(query)).toEqual(sent)
  })
})

describe('the merchant order detail', () => {
  it('asks for the order by its id as a number and shows a redeemed goods order whole', async () => {
    const order = offlineOrders(fakeBackend().state).find((o) => o.id === 25)!
    await open('25')
    expect(t.sent(DETAIL).map((r) => r.body)).toEqual([{ order_id: 25 }])
    expect(t.find('.detail-state').text()).toBe('待评论')
    expect(t.find('.detail-goods .goods-title').text()).toBe('鲜肉扁肉汤')
    expect(t.find('.detail-goods .goods-price').text()).toBe('￥10.00')
    // The whole list of labels is compared, so a missing, extra or misplaced row fails.
    expect(rows().map(([label]) => label)).toEqual([
      '账户',
      '用户昵称',
      '订单号',
      '订单价格',
      '支付方式',
      '交易订单号',
      '支付时间',
      '让利金额',
      '优惠金额',
      '实际支付',
      '交易时间',
    ])
    expect(Object.fromEntries(rows())).toMatchObject({
      账户: '13800000001',
      用户昵称: '林晓',
      订单号: order.order_no,
      支付方式: '微信支付',
      让利金额: '0.80',
      实际支付: '10.00',
    })
    await t.tap('.row-copy')
    expect(setClipboardData).toHaveBeenCalledWith(order.order_no)
  })

  // The total feeds two rows under different rules. As the number 0 or an empty text it fails
  // isSet and drops the order price, but isPresent lets it through to the paid row, as "0" or
  // blank. A null order number removes its row, while an absent one leaves a blank row.
  it.each<[string, Record<string, unknown>, [string, string][], boolean]>([
    [
      'a give amount of 0 still shows',
      { order_no: 'A1', total_amount: '12.00', give_amount: 0 },
      [
        ['订单号', 'A1'],
        ['订单价格', '12.00'],
        ['让利金额', '0'],
        ['实际支付', '12.00'],
      ],
      false,
    ],
    [
      'a total of the number 0: paid 0, no order price',
      { order_no: 'A1', total_amount: 0 },
      [
        ['订单号', 'A1'],
        ['实际支付', '0'],
      ],
      false,
    ],
    [
      'a buyer without mobile: no account row',
      { user: { nickname: '林晓' }, goods_list: [] },
      [
        ['用户昵称', '林晓'],
        ['订单号', ''],
      ],
      true,
    ],
    [
      'an order number of null and empty or null amounts',
      {
        order_no: null,
        total_amount: '',
        privilege_amount: null,
        trade_no: '',
        verify_time_text: 0,
        user: null,
      },
      [['实际支付', '']],
      false,
    ],
  ])('%s', async (_case, data, expected, goods) => {
    await openWith({ state_text: '已完成', ...data })
    expect(rows()).toEqual(expected)
    // Just one case carries a goods_list, and its empty list is enough to show the block; without
    // the field there is none.
    expect(t.find('.detail-goods').exists()).toBe(goods)
  })

  it('an order of another shop is refused by the backend and nothing is shown', async () => {
    // Order 4 belongs to another shop, so the page ends in its failed state with the backend's
    // message as toast.
    await open('4')
    expect(t.toasts).toEqual(['订单不存在'])
    expect(t.find('.detail-state').exists()).toBe(false)
    expect(t.find('.load-state').text()).toContain('加载失败')
  })
})
