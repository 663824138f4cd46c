/*
 * Follows a group order from its confirmation page to the cashier. `open()` builds the route the
 * way a goods page would hand it over, with the chosen products as JSON in `type`; the tests then
 * compare the price shown, the order posted and the query given to the cashier. The other cases
 * cover a guest, a repeated tap during a pending request, a refusal by the server and a deal that
 * fails to load.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute } from '@/platform/route'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { shopGroupOrders } from '@fake/routes/shop-group'

beforeAll(() => import('@/pages/offline/apps/addOrder.vue'), 30_000)

let t: PageFixture

const ADD = '/shop/group/order/addOrder'
/**
 * `goods_id` is a number here but the text `'3001'` in the route; the order posted below carries
 * the text form.
 */
const handOver = (mode: string) =>
  JSON.stringify({ lists: [{ shop_id: 26, products: [{ goods_id: 3001, group_type: mode }] }] })

async function open(mode: string, groupId: string, signedIn = true) {
  t = await mountPage(
    buildRoute('pages/offline/apps/addOrder', { goods_id: '3001', type: handOver(mode), group_id: groupId }),
    { signedIn },
  )
}

describe('the group order confirmation', () => {
  // The same goods cost ¥58.00 alone and ¥39.90 in a group, so a page that mixes up the two ways
  // fails one of the rows.
  it.each<[string, string, string, string]>([
    ['alone', '0', '单购价', '¥58.00'],
    ['group', '501', '团购价', '¥39.90'],
  ])('%s: the price of that way, then the order in the cashier', async (mode, groupId, label, price) => {
    await open(mode, groupId)
    expect(t.sent('/shop/group/goods/getGoodsInfo').map((r) => r.body)).toEqual([{ goods_id: '3001' }])
    expect(t.find('.card-shop').text()).toBe('沙县小吃(天河城店)')
    expect(t.find('.goods-price').text()).toBe(`${label}${price}拼`)
    expect(t.find('.pay-amount').text()).toBe(price)
    expect(t.find('.order-note').text()).toBe('线下订单仅限于到店核销，请确认后再付款')

    await t.tap('.submit')
    expect(t.sent(ADD).map((r) => r.body)).toEqual([
      {
        list: [
          { shop_id: 26, products: [{ goods_id: '3001', number: 1, group_type: mode, group_id: groupId }] },
        ],
      },
    ])
    // Takes the first order in the backend's list, where the one just created is found.
    const [made] = shopGroupOrders(fakeBackend().state).orders
    expect(t.top()?.path).toBe('pages/offline/apps/pay')
    // The cashier gets the amount without its sign: `slice(1)` turns ¥58.00 into 58.00.
    expect(JSON.parse(t.top()!.query.data)).toEqual([
      {
        order_id: made.id,
        order_no: made.order_no,
        pay_no: made.pay.pay_no,
        price: price.slice(1),
        type: 'groups',
      },
    ])
    // the confirmation stays below the cashier
    expect(t.nav.stack.at(-2)?.path).toBe('pages/offline/apps/addOrder')
  })

  it('sends a guest to sign in before anything is created', async () => {
    await open('alone', '0', false)
    await t.tap('.submit')
    expect(t.top()?.path).toBe('pages/user/auth/name')
    expect(t.sent(ADD)).toEqual([])
  })

  it('creates one order while one is under way, and stays when the server refuses it', async () => {
    await open('group', '504')
    // Keeps the request unanswered, so that the second tap falls while the first order is still
    // under way.
    const held = t.hold(ADD)
    await t.tap('.submit')
    await t.find('.submit').trigger('click')
    expect(held.count).toBe(1)
    // Lets the answer through; the refusal arrives as a toast, and the page must not move on to
    // the cashier.
    await held.stop()
    expect(t.toasts).toEqual(['该拼团已结束'])
    expect(t.top()?.path).toBe('pages/offline/apps/addOrder')
    // Counted again after the answer, to show that the ignored tap wasn't merely postponed.
    expect(t.sent(ADD)).toHaveLength(1)
  })

  it('asks for the deal again when it did not come', async () => {
    // The fault hits the first request alone, so the retry button below gets the deal.
    fakeBackend().faults.add({ path: '/shop/group/goods/getGoodsInfo', transport: true })
    await open('alone', '0')
    expect(t.find('.submit').exists()).toBe(false)
    await t.tap('.load-state button')
    expect(t.find('.pay-amount').text()).toBe('¥58.00')
  })
})
