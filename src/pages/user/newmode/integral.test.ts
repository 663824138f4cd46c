/*
 * Opens the contribution page with its first summary request failing, then lets a show event
 * repeat it and checks the figures, the first entry and the query sent by the second tab.
 */
import { beforeAll, expect, it } from 'vitest'
import { fakeBackend, mountPage } from '@/test/page'
import { pointsData } from '@fake/routes/bao'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('@/pages/user/newmode/integral.vue')])
}, 60_000)

const POINTS = 'points-token-0006'

it('shows the contribution value with its two parts and lists its entries by tab', async () => {
  // The fault spoils one request only, so the value is empty until the show event below asks
  // again.
  fakeBackend().faults.add({ path: '/bao/index', msg: '繁忙' })
  const t = await mountPage('/pages/user/newmode/integral', { signedIn: POINTS })
  expect(t.find('.summary-value').text()).toBe('')
  t.ctx().emit('show')
  await t.settle()
  expect(t.find('.summary-value').text()).toBe('86.40')
  expect(t.texts('.summary-parts span')).toEqual(['累计消费贡献值：60.00', '累计团队贡献值：26.40'])
  expect(t.find('.summary-transfer').exists()).toBe(false)
  const first = pointsData(fakeBackend().state).entries['6'].score[0]
  expect(t.texts('.point-row')[0]).toBe(`${first.desc}${first.createtime}${first.score}`)
  await t.tap('.line-tab:nth-child(2)')
  // Changing the tab restarts at page 1 with the other type.
  expect(t.sent('/bao/score_list').at(-1)?.body).toEqual({ type: 2, page: 1 })
})
