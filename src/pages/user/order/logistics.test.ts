/*
 * Checks the logistics page: the request built from the URL, the courier card, the time line and
 * the two device actions. `open` mounts the page into the shared `t`, and `entries` condenses each
 * time line row into its status word and marker classes, so one comparison covers the order,
 * wording and icons.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerDevice, type DeviceServices } from '@/platform/device'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { orderStore } from '@fake/routes/order'

const setClipboardData = vi.fn<DeviceServices['setClipboardData']>(async () => undefined)
const makePhoneCall = vi.fn<DeviceServices['makePhoneCall']>(async () => undefined)
registerDevice({ setClipboardData, makePhoneCall })

beforeAll(() => import('@/pages/user/order/logistics.vue'), 30_000)

let t: PageFixture

beforeEach(() => {
  vi.clearAllMocks()
})

const open = async (query: string) =>
  (t = await mountPage(`/pages/user/order/logistics?${query}`, { signedIn: true }))
/** Each entry as [status word shown, marker classes that tell its icon]. */
const entries = () =>
  t.findAll('.entry').map((e) => [
    e.find('.point-status').exists() ? e.find('.point-status').text() : '',
    e
      .find('.marker')
      .classes()
      .filter((c) => c.startsWith('vmIcon-') || c === 'marker-ring' || c === 'filled' || c === 'marker-none')
      .join(' '),
  ])

describe('the logistics page', () => {
  it('shows the courier, the waybill and the time line from the address to "包裹等待揽收"', async () => {
    await open('id=10&express_no=JD0081526374&express_code=jd')
    // The three URL parameters are posted unchanged, and no `type` is sent for an ordinary order.
    expect(t.sent('/vodudevo/order/getLogistics').map((r) => r.body)).toEqual([
      { id: '10', express_no: 'JD0081526374', express_code: 'jd' },
    ])
    expect(t.find('.courier-name').text()).toBe('京东快递')
    expect(t.find('.courier-tel').text()).toBe('官方电话 950616')
    expect(t.find('.waybill-text').text()).toBe('京东快递 JD0081526374')
    expect(t.texts('.point-context')[0]).toBe('[收货地址]')
    expect(t.texts('.point-context').at(-1)).toBe('包裹等待揽收')
    // Only the first, current entry is `filled`. Rows without a status word fall back to the dot,
    // while the last one has a word and its own icon but no fill.
    expect(entries()).toEqual([
      ['派件', 'vmIcon-paisongtixing marker-ring filled'],
      ['', 'vmIcon-dot'],
      ['', 'vmIcon-dot'],
      ['揽收', 'vmIcon-wuliuqiache2 marker-ring'],
    ])
  })

  it('a later "签收" shows its word and no icon; the current "在途" shows its word and the dot, emphasised', async () => {
    await open('id=6&express_no=SF1402885230088&express_code=shunfeng')
    expect(entries()).toEqual([
      ['退回', 'vmIcon-guanbi marker-ring filled'],
      ['签收', 'marker-none'],
    ])
    // Cuts the parcel's tracking down to its first entry, so "在途" is the current one and stands
    // alone. This has to happen before the second `open`, which reads it.
    orderStore(fakeBackend().state)
      .orders.find((o) => o.id === 9)!
      .parcels[0].express.splice(1)
    // Mounts a fresh page and replaces `t`, so `entries` now reads order 9 instead of order 6.
    await open('id=9&express_no=SF1402885231701&express_code=shunfeng')
    expect(entries()).toEqual([['在途', 'vmIcon-dot filled']])
  })

  it('dials the courier and copies the number', async () => {
    await open('id=10&express_no=JD0081526374&express_code=jd')
    await t.tap('.courier-main')
    expect(makePhoneCall).toHaveBeenCalledWith('950616')
    await t.tap('.waybill')
    expect(setClipboardData).toHaveBeenCalledWith('JD0081526374')
  })

  it('an exchange order asks the exchange path with its type', async () => {
    await open('id=10&express_no=JD0081526374&express_code=jd&type=exchange')
    // Excludes a request to the ordinary path as well, since calling both would otherwise go
    // unnoticed.
    expect(t.sent('/vodudevo/order/getLogistics')).toHaveLength(0)
    expect(t.sent('/vodudevo/exchange/order/getLogistics')[0].body).toEqual({
      id: '10',
      express_no: 'JD0081526374',
      express_code: 'jd',
      type: 'exchange',
    })
  })

  it('stays blank after a failed answer', async () => {
    // With the request refused, the page shows the server's message and draws no card, not even an
    // empty one.
    fakeBackend().faults.add({ path: '/vodudevo/order/getLogistics', msg: '网络繁忙' })
    await open('id=10&express_no=JD0081526374&express_code=jd')
    expect(t.toasts).toEqual(['网络繁忙'])
    expect(t.find('.card').exists()).toBe(false)
  })
})
