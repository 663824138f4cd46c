/*
 * Mounts the live-ended screen with a broadcast passed as JSON in its query and checks what it
 * shows. A full record fills shop, figures and cover; a missing, unparsable or null-filled one
 * must still leave a working screen with zeros.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute } from '@/platform/route'
import { mountPage } from '@/test/page'

// Loads the page chunk under its own 60-second limit, so its compile time does not count against
// the first test.
beforeAll(async () => {
  await import('./end_live.vue')
}, 60_000)

const LIVE = {
  image: '/uploads/live/cover.jpg',
  shop: { avatar: '/uploads/shop/2.png', shopname: '数码优选专营店' },
  like: 1288,
  views: 5230,
  goodsnum: 12,
}

describe('the live-ended screen', () => {
  it('shows the broadcast it is handed, and "返回发现" opens the feed', async () => {
    const t = await mountPage(buildRoute('/pages/page/end_live', { data: JSON.stringify(LIVE) }))
    expect(t.find('.live-shop').text()).toBe('数码优选专营店')
    expect(t.find('.live-avatar').attributes('alt')).toBe('数码优选专营店')
    expect(t.texts('.live-figure')).toEqual(['1288点赞', '5230观看人次', '12直播商品'])
    expect(t.find('.end-live').attributes('style')).toContain('/uploads/live/cover.jpg')
    await t.tap('.live-return')
    expect(t.top()?.path).toBe('pages/find')
  })

  // The second route decodes to "{not", which JSON parsing rejects.
  it.each([
    ['no data', '/pages/page/end_live'],
    ['no JSON', '/pages/page/end_live?data=%7Bnot'],
    ['a record of nulls', buildRoute('/pages/page/end_live', { data: '{"shop":null,"like":null}' })],
  ])('with %s it still shows the end, with empty figures', async (_name, route) => {
    const t = await mountPage(route)
    expect(t.find('.live-title').text()).toBe('直播已结束')
    expect(t.texts('.live-figure b')).toEqual(['0', '0', '0'])
  })
})
