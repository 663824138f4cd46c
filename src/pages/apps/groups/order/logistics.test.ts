/*
 * Checks the group order tracking page: its one request, the courier's phone and waybill actions,
 * and the icon, ring and status word of the timeline entries. Two device services are replaced by
 * mocks registered once for the whole run, so their recorded calls are cleared before each test.
 * The tracking list of one seeded order is swapped before the page is mounted, and the rendered
 * entries are then reduced to small tuples that can be compared.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerDevice, type DeviceServices } from '@/platform/device'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { groupOrders, type FakeTrack } from '@fake/routes/groups-order'

/**
 * The mock resolves at once, so page code that waits for the device call can go on.
 */
const makePhoneCall = vi.fn<DeviceServices['makePhoneCall']>(async () => undefined)
const setClipboardData = vi.fn<DeviceServices['setClipboardData']>(async () => undefined)
registerDevice({ makePhoneCall, setClipboardData })

beforeAll(() => import('@/pages/apps/groups/order/logistics.vue'), 30_000)

let t: PageFixture
beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementation. Without it the exact call
  // lists below would depend on the order of the tests.
  vi.mocked(makePhoneCall).mockClear()
  vi.mocked(setClipboardData).mockClear()
})

const PATH = '/vodudevo/groups/order/getLogistics'

async function open(express?: FakeTrack['express']) {
  // An empty array is truthy, so passing one does replace the seeded list. Leaving the argument
  // out keeps the seed.
  if (express) groupOrders(fakeBackend().state).tracks['80005'].express = express
  t = await mountPage('/pages/apps/groups/order/logistics?id=80005', { signedIn: true })
}

/** Each entry: [status word shown, icon, in a ring]. */
const entries = () =>
  t.findAll('.entry').map((e) => [
    e.find('.entry-status').exists() ? e.find('.entry-status').text() : '',
    e.find('.van-icon').exists()
      ? (e
          .find('.van-icon')
          .classes()
          .find((c) => c.startsWith('van-icon-')) ?? '')
      : e.find('.dot').exists()
        ? 'dot'
        : '',
    e.find('.entry-mark').classes().includes('ring'),
  ])

const line = (status: string) => ({ id: 0, status, context: `${status}的记录`, time: '2026-12-25 10:00:00' })

describe('the group tracking page', () => {
  it('asks once with "加载中"; the phone dials and the waybill number is copied', async () => {
    await open()
    expect(t.sent(PATH).map((r) => r.body)).toEqual([{ id: '80005' }])
    expect(t.loadings).toContain('加载中')
    expect(t.find('.courier-tel').text()).toBe('官方电话 95338')
    await t.tap('.courier')
    // Comparing the whole call list proves a single call with the number as its sole argument.
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([['95338']])
    await t.tap('.waybill')
    expect(vi.mocked(setClipboardData).mock.calls).toEqual([['SF1402938475611']])
  })

  // Being first changes three things: a ring is drawn on later entries alone, "签收" keeps its check
  // mark, and "在途" keeps its word. "其他" has no icon in the table of statuses and so shows none in
  // either place.
  it.each<[string, string, [string, string, boolean]]>([
    // status, icon of the first entry, a later entry as shown
    ['在途', 'dot', ['', 'dot', false]],
    ['揽收', 'van-icon-logistics', ['揽收', 'van-icon-logistics', true]],
    ['签收', 'van-icon-checked', ['签收', '', false]],
    ['派件', 'van-icon-location-o', ['派件', 'van-icon-location-o', true]],
    ['疑难', 'van-icon-warning-o', ['疑难', 'van-icon-warning-o', false]],
    ['退签', 'van-icon-refund-o', ['退签', 'van-icon-refund-o', false]],
    ['退回', 'van-icon-close', ['退回', 'van-icon-close', false]],
    ['转投', 'van-icon-share-o', ['转投', 'van-icon-share-o', false]],
    ['尚未付款', 'van-icon-balance-o', ['尚未付款', 'van-icon-balance-o', false]],
    ['已下单', 'van-icon-orders-o', ['已下单', 'van-icon-orders-o', false]],
    ['仓库处理中', 'van-icon-clock-o', ['仓库处理中', 'van-icon-clock-o', false]],
    ['其他', '', ['其他', '', false]],
  ])('status %s: first %s, later %j', async (status, first, shown) => {
    // The same status is used twice, so the two entries differ only in their position. The page
    // adds a closing entry of its own, which makes three.
    await open([line(status), line(status)])
    const [head, next, last] = entries()
    expect(head).toEqual([status, first, false])
    expect(next).toEqual(shown)
    // The closing entry is a plain dot without a status word, whatever the tracking says.
    expect(last).toEqual(['', 'dot', false])
    expect(t.findAll('.entry-context').at(-1)?.text()).toBe('包裹等待揽收')
  })

  it('an empty tracking list shows only "包裹等待揽收"', async () => {
    await open([])
    expect(t.texts('.entry-context')).toEqual(['包裹等待揽收'])
  })

  it('a failed request leaves the page without tracking', async () => {
    // This fault carries a message and no status, and that message is expected to reach the user
    // as a toast.
    fakeBackend().faults.add({ path: PATH, msg: '订单尚未发货' })
    await open()
    expect(t.find('.courier').exists()).toBe(false)
    expect(t.toasts).toContain('订单尚未发货')
  })
})
