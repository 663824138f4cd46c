/*
 * Checks the screen shown without a network, whose button looks at the network again. While there
 * is none, four taps give a waiting toast and the fifth offers to enter the app anyway; with one,
 * a tap enters at once. The network type comes from one mock that the tests change between taps.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { type NetworkType, registerDevice, type DeviceServices } from '@/platform/device'
import { mountPage, type PageFixture } from '@/test/page'

/**
 * Registered once for the file; the tests swap the mock's result and leave the registration alone.
 */
const getNetworkType = vi.fn<DeviceServices['getNetworkType']>(async (): Promise<NetworkType> => 'none')
registerDevice({ getNetworkType })

let t: PageFixture
beforeEach(() => vi.mocked(getNetworkType).mockResolvedValue('none'))

const open = async () =>
  (t = await mountPage('/pages/page/no_network', { below: ['/pages/page/success?type=comment'] }))
const tap = async (times: number) => {
  for (let i = 0; i < times; i++) await t.tap('.network-refresh')
}
const tokenChecks = () => t.sent('/vodudevo/token/check')
// the home tab below tells of the missing network on its own
const waitToasts = () => t.toasts.filter((text) => text === '正在检测网络，请稍等')

it('without a network: a toast at taps one to four, the offer at the fifth; "取消" counts again', async () => {
  await open()
  expect(t.text()).toContain('没有网络，请打开3G、4G或WIFI')
  // Answers the first offer with "取消". The count then starts over: four more toasts make 8, and
  // the tap after them brings the second offer.
  t.answerModals(false)
  await tap(5)
  expect(waitToasts()).toHaveLength(4)
  expect(t.modals).toEqual([{ title: '提示', content: '哎呀，刷新了好多次还是没有网络，是否要直接进入系统' }])
  await tap(4)
  expect([waitToasts().length, t.modals.length]).toEqual([8, 1])
  await tap(1)
  expect(t.modals).toHaveLength(2)
  // confirmed: into the app, with the start-up check
  await t.settle()
  expect([t.top()?.path, t.nav.stack.length, tokenChecks().length]).toEqual(['pages/index', 0, 1])
})

it.each<NetworkType>(['wifi', '4g', 'unknown'])(
  'with a network (%s) a tap enters the app at once, whatever the count',
  async (type) => {
    await open()
    await tap(2)
    vi.mocked(getNetworkType).mockResolvedValue(type)
    await tap(1)
    // The two toasts stem from the taps made before the network came back.
    expect([t.top()?.path, t.nav.stack.length, tokenChecks().length, waitToasts().length]).toEqual([
      'pages/index',
      0,
      1,
      2,
    ])
  },
)
