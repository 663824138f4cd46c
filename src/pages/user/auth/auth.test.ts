/*
 * Opens the auth page above a deal and checks that the sign-in page takes its place. The return
 * route is read from what the forgotten-password link passes on, as it shows there in the query.
 */
import { beforeAll, expect, it } from 'vitest'
import { mountPage, type PageFixture } from '@/test/page'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([
    import('@/pages/user/auth/auth.vue'),
    import('@/pages/user/auth/name.vue'),
    import('@/pages/apps/groups/goods.vue'),
  ])
}, 60_000)

let t: PageFixture

it('gives its place to the sign-in page, whose return route is the deal that sent the guest', async () => {
  t = await mountPage('/pages/user/auth/auth', { below: ['/pages/apps/groups/goods?id=21'] })
  // The auth page is gone from the stack, so going back from signing in reaches the deal.
  expect(t.nav.stack.map((p) => p.path)).toEqual(['pages/apps/groups/goods', 'pages/user/auth/name'])
  await t.tap('.forget')
  expect(t.top()?.query).toEqual({ url: encodeURIComponent('/pages/apps/groups/goods?id=21') })
})
