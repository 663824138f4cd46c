import { afterEach, expect, it } from 'vitest'
import { mountPage, type PageFixture } from '@/test/page'

let t: PageFixture
afterEach(() => t?.unmount())

it('gives its place to the sign-in page, whose return route is the deal that sent the guest', async () => {
  t = await mountPage('/pages/user/auth/auth', { below: ['/pages/apps/groups/goods?id=21'] })
  expect(t.nav.stack.map((p) => p.path)).toEqual(['pages/apps/groups/goods', 'pages/user/auth/name'])
  await t.tap('.forget')
  expect(t.top()?.query).toEqual({ url: encodeURIComponent('/pages/apps/groups/goods?id=21') })
})
