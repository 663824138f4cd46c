/*
 * Checks the points log: its paging, its retry after a failed page, and the time format of
 * `logTime`. The page tests share the signed-in user behind `POINTS`, whose 14 entries arrive as
 * one page of 10 and one of 4.
 */
import { beforeAll, expect, it } from 'vitest'
import { fakeBackend, mountPage } from '@/test/page'
import { signinData } from '@fake/routes/signin'
import { logTime } from './signin-rules'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  // The ranking is loaded as well because the first test opens it from the log.
  await Promise.all([import('@/pages/user/signin/log.vue'), import('@/pages/user/signin/rank.vue')])
}, 60_000)

const POINTS = 'points-token-0006'

it('shows the stored points, the entries page by page with their signs and the way to the ranking', async () => {
  const t = await mountPage('/pages/user/signin/log', { signedIn: POINTS })
  expect(t.find('.head-score').text()).toBe('360')
  expect(t.sent('/vodudevo/user/scoreLog').map((r) => r.body)).toEqual([{ page: 1 }])
  expect(t.findAll('.point-row')).toHaveLength(10)
  // The entry at index 4 has a negative score, so its amount is shown without an added sign and
  // gets the `spent` class.
  const entry = signinData(fakeBackend().state).logs['6'][4]
  const row = t.findAll('.point-row')[4]
  expect([
    row.find('.row-title').text(),
    row.find('.row-amount').text(),
    row.find('.row-amount').classes(),
  ]).toEqual([entry.memo, String(entry.score), ['row-amount', 'spent']])
  expect(t.find('.row-amount').text()).toMatch(/^\+\d+$/)
  expect(t.find('.row-time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{1,2}:\d{1,2}$/)
  expect(t.find('.load-more').text()).toBe('')
  t.ctx().emit('reachBottom')
  await t.settle()
  expect(t.findAll('.point-row')).toHaveLength(14)
  // All 14 entries are present, so reaching the bottom again must not send a third request.
  t.ctx().emit('reachBottom')
  await t.settle()
  expect(t.sent('/vodudevo/user/scoreLog')).toHaveLength(2)

  t.ctx().emit('pullDownRefresh')
  await t.settle()
  // Pulling down starts over from page 1, which drops the four later rows.
  expect(t.findAll('.point-row')).toHaveLength(10)
  await t.tap('.head-rank')
  expect(t.top()?.path).toBe('pages/user/signin/rank')
})

it('a page that did not come is offered again: the first in place of the list, a later one in the footer', async () => {
  fakeBackend().faults.add({ path: '/vodudevo/user/scoreLog', msg: '服务繁忙' })
  const t = await mountPage('/pages/user/signin/log', { signedIn: POINTS })
  expect([t.toasts, t.find('.load-state.failed').exists()]).toEqual([['服务繁忙'], true])
  await t.tap('.load-state.failed button')
  expect(t.findAll('.point-row')).toHaveLength(10)
  fakeBackend().faults.add({ path: '/vodudevo/user/scoreLog', msg: '服务繁忙' })
  t.ctx().emit('reachBottom')
  await t.settle()
  expect(t.find('.load-more.failed').text()).toContain('加载失败')
  await t.tap('.load-more.failed .retry')
  expect(t.findAll('.point-row')).toHaveLength(14)
  // A retry asks for the same page again. Moving on after a failure would give 1, 2 and lose
  // entries.
  expect(t.sent('/vodudevo/user/scoreLog').map((r) => (r.body as { page: number }).page)).toEqual([
    1, 1, 2, 2,
  ])
})

it('writes a time with month and day on two digits, the clock without leading zeros', () => {
  // Months count from 0 in `Date`, so 2 is March, and `logTime` takes seconds, hence the division.
  expect(logTime(new Date(2024, 2, 5, 9, 7, 30).getTime() / 1000)).toBe('2024-03-05 9:7:30')
})
