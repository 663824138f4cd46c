/*
 * Walks from the settings page to the help list and on to an article. Ten questions show at first
 * and twelve after one reachBottom, so the second page has to be appended to the first, not put in
 * its place.
 */
import { beforeAll, expect, it } from 'vitest'
import { mountPage, type PageFixture } from '@/test/page'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('@/pages/user/newmode/helpList.vue'), import('@/pages/user/setting/setting.vue')])
}, 60_000)

let t: PageFixture

it('from the settings: the frequent questions page by page; a question opens its text', async () => {
  t = await mountPage('/pages/user/setting/setting', { signedIn: true })
  await t
    .findAll('.menu-row')
    .find((row) => row.text().includes('帮助中心'))!
    .trigger('click')
  await t.settle()
  expect(t.top()?.path).toBe('pages/user/newmode/helpList')
  expect(t.findAll('.help-question')).toHaveLength(10)
  t.ctx().emit('reachBottom')
  await t.settle()
  expect(t.findAll('.help-question')).toHaveLength(12)
  // Taps a question while both pages are loaded.
  await t.tap('.help-question')
  expect(t.top()?.path).toBe('pages/article/details')
})
