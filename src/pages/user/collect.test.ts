/*
 * Drives the favourites page through a mounted app and a fake backend, from the list to the goods
 * page and back. Each test mounts the page afresh into the shared `t`, so nothing carries over
 * through that variable. Taps go in through the fixture; results are read from the rendered text,
 * the statistics store and the log of sent requests.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageFixture } from '@/test/page'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('@/pages/user/collect.vue'), import('@/pages/product/goods.vue')])
}, 60_000)

let t: PageFixture

describe('the favourite goods', () => {
  it('lists the favourites, the latest first; a row opens its goods', async () => {
    t = await mountPage('/pages/user/collect', { signedIn: true })
    expect(t.texts('.row-title')).toHaveLength(6)
    expect(t.findAll('.row-picture')[0].attributes('alt')).toBe('Tolvane X20 5G 智能手机 8GB+256GB 星空黑')
    await t.tap('.collect-row')
    expect(t.top()).toMatchObject({ path: 'pages/product/goods', query: { id: '1' } })
  })

  it('its button is the goods favourite: flipped, sent, counted; tapped again it comes back', async () => {
    t = await mountPage('/pages/user/collect', { signedIn: true })
    // A function, not a value: the store is read again after each tap, so the checks see the
    // current count.
    const collection = () => t.pinia.state.value.statistics.counters.dynamic.collection as number
    const before = collection()
    await t.tap('.row-toggle')
    expect(t.texts('.row-toggle')[0]).toBe('收藏')
    expect(collection()).toBe(before - 1)
    await t.tap('.row-toggle')
    expect(t.texts('.row-toggle')[0]).toBe('取消')
    expect(collection()).toBe(before)
    // Both taps send the same body. It holds no wanted state, so a repeated request undoes the one
    // before.
    expect(t.sent('/vodudevo/product/follow').map((r) => r.body)).toEqual([{ id: 1 }, { id: 1 }])
  })

  it('shown again after the goods page dropped the favourite, the list no longer holds it', async () => {
    t = await mountPage('/pages/user/collect', { signedIn: true })
    await t.tap('.collect-row')
    await t.tap('.favourite')
    // Going back shows the earlier list page again, and settling lets it catch up before the rows
    // are counted: 6 become 5.
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.texts('.row-title')).toHaveLength(5)
    expect(t.findAll('.row-picture')[0].attributes('alt')).not.toContain('Tolvane X20')
  })

  it('a user without favourites gets the empty state', async () => {
    t = await mountPage('/pages/user/collect', { signedIn: 'token-user-1' })
    expect(t.find('.vemo-empty').text()).toBe('还没有收藏的商品')
  })
})
