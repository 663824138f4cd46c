/*
 * These tests check the help page: its paged questions, its empty state and its three tiles. The
 * phone service is replaced once for the whole file by a mock, whose recorded calls are cleared
 * before each test.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { registerDevice, type DeviceServices } from '@/platform/device'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { mineData } from '@fake/routes/mine'

const makePhoneCall = vi.fn<DeviceServices['makePhoneCall']>(async () => undefined)
registerDevice({ makePhoneCall })

let t: PageFixture

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementation; without it the second tile's
  // test could pass on the first tile's call.
  vi.clearAllMocks()
})

const open = async () => (t = await mountPage('/pages/user/help'))

it('shows the service hours and the questions page by page; a question opens its text', async () => {
  await open()
  expect(t.find('.help-hours').text()).toBe('工作时间: 周一至周日 9:00-21:00')
  expect(t.find('.help-header').text()).toBe('常见问题')
  expect(t.findAll('.help-question')).toHaveLength(10)
  t.ctx().emit('reachBottom')
  await t.settle()
  expect(t.findAll('.help-question')).toHaveLength(12)
  expect(t.sent('/mine/help').map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }])
  // Index 11 is the twelfth question, which only exists once the second page has been added to the
  // first ten.
  await t.findAll('.help-question')[11].trigger('click')
  await t.settle()
  expect([t.top()?.path, t.top()?.query]).toEqual([
    'pages/article/details',
    { id: '42', title: '发票如何开具？' },
  ])
})

it('without questions: no header, the empty notice', async () => {
  // The list is emptied before the page opens, since the page asks for it while mounting.
  mineData(fakeBackend().state).help = []
  await open()
  expect(t.find('.help-header').exists()).toBe(false)
  expect(t.find('.vemo-empty').exists()).toBe(true)
})

it.each([
  ['.tile-trade', '买卖专线'],
  ['.tile-hotline', '服务热线'],
])('%s (%s) calls the service phone', async (selector) => {
  await open()
  await t.tap(selector)
  expect(makePhoneCall).toHaveBeenCalledWith('400-800-8888')
})

it('"在线客服" opens the assistant', async () => {
  await open()
  await t.tap('.tile-service')
  expect(t.top()?.path).toBe('pages/user/service')
})
