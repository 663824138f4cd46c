/*
 * Checks the exchange hub: its three entries lead to their pages, and the online goods are listed
 * under the banner. The goods come from the fake backend, whose list one test empties to see the
 * hub without them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { categoryData } from '@fake/routes/category'
import { fakeBackend, mountPage } from '@/test/page'

beforeAll(async () => {
  await import('@/pages/exchange/index.vue')
}, 60_000)

describe('the exchange hub', () => {
  it.each([
    ['线下兑换区', 'pages/exchange/offline/index'],
    ['线上兑换区', 'pages/exchange/online/index'],
    ['兑换记录', 'pages/user/order/order_exchange'],
  ])('"%s" opens its page', async (text, path) => {
    const t = await mountPage('/pages/exchange/index', { signedIn: true })
    const entry = t.findAll('.hub-entry').find((e) => e.text() === text)
    // A label that is missing leaves nothing to click, and the test fails here.
    await entry!.trigger('click')
    await t.settle()
    expect(t.top()?.path).toBe(path)
  })

  it('lists the online exchange goods under its banner, and shows no empty notice', async () => {
    const t = await mountPage('/pages/exchange/index')
    expect(t.find('.hub-banner').attributes('src')).toMatch(/\/static\/images\/exchange\/banner-ex01\.png$/)
    expect(t.findAll('.exchange-card')).toHaveLength(12)
    // The first page is removed before the goods are emptied, so the second mount starts from its
    // own request.
    t.unmount()
    categoryData(fakeBackend().state).online = []
    const empty = await mountPage('/pages/exchange/index')
    // The three sort tabs stay although there is nothing to sort.
    expect(empty.findAll('.sort-tab')).toHaveLength(3)
    expect(empty.findAll('.vemo-empty')).toHaveLength(0)
  })
})
