/*
 * Checks the list of favourite shops, from loading by page to refreshing. Each test mounts the
 * page signed in and drives it with page events, waiting with `settle` before the rows are
 * counted. The requests sent show which pages were asked for.
 */
import { beforeAll, expect, it } from 'vitest'
import { mountPage, type PageFixture } from '@/test/page'
import { createFakeApp } from '@fake/app'
import { favourites } from '@fake/routes/district'

const FAVOURITES = '/shop/collection/getCollectionList'

// The entry tab, the page and all they draw compile before the first test's clock starts.
beforeAll(() => Promise.all([import('@/pages/index.vue'), import('./collect.vue')]), 60_000)

let t: PageFixture

it('lists 45 favourites in pages of 20, 20 and 5, then shows the end', async () => {
  t = await mountPage('/pages/offline/shop/collect', { signedIn: true })
  const rows = () => t.findAll('.shop-row').length
  expect(rows()).toBe(20)
  t.ctx().emit('reachBottom')
  await t.settle()
  t.ctx().emit('reachBottom')
  await t.settle()
  expect(rows()).toBe(45)
  expect(t.find('.load-more').text()).toBe('我是有底线的')
  // The end has been reached, so this event must send nothing: the requests stay at pages 1, 2 and
  // 3.
  t.ctx().emit('reachBottom')
  await t.settle()
  expect(t.sent(FAVOURITES).map((e) => e.body)).toEqual(
    [1, 2, 3].map((page) => ({ page, limit: 20, object_type: 1 })),
  )
})

it('leaves out an entry whose shop is gone; a pull-down asks page 1 again', async () => {
  const fake = createFakeApp()
  // No shop has the id 9999, so the first page's 20 entries give 19 rows.
  favourites(fake.state)[0].object_id = 9999
  t = await mountPage('/pages/offline/shop/collect', { signedIn: true, backend: fake })
  expect(t.findAll('.shop-row').length).toBe(19)
  t.ctx().emit('pullDownRefresh')
  await t.settle()
  expect(t.sent(FAVOURITES).map((e) => (e.body as { page: number }).page)).toEqual([1, 1])
  expect(t.findAll('.shop-row').length).toBe(19)
})
