/*
 * Checks the followed shops page together with the shop page it opens. Unfollowing is tried from
 * both sides: on the shop page, with the list shown again afterwards, and on the row's own button,
 * with the request and the counter checked. The user signed in has one followed shop, so a single
 * unfollow is enough to reach the empty state.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageFixture } from '@/test/page'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('@/pages/user/follow.vue'), import('@/pages/shop/index.vue')])
}, 60_000)

let t: PageFixture

describe('the followed shops', () => {
  it('lists the shops; a row opens its shop, whose unfollow the list shows when shown again', async () => {
    t = await mountPage('/pages/user/follow', { signedIn: true })
    expect(t.texts('.row-name')).toEqual(['Tolvane自营旗舰店'])
    await t.tap('.follow-row')
    expect(t.top()).toMatchObject({ path: 'pages/shop/index', query: { id: '1' } })
    await t.tap('.shop-follow')
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.find('.vemo-empty').text()).toBe('还没有关注的店铺')
  })

  it('its button is the shop page’s follow: sent, the row and the counter follow the answer', async () => {
    t = await mountPage('/pages/user/follow', { signedIn: true })
    const concern = () => t.pinia.state.value.statistics.counters.dynamic.concern as number
    const before = concern()
    // The line's text is kept before the tap, since the check below asks only that it changes, not
    // for a certain number.
    const fans = t.texts('.row-line')[1]
    await t.tap('.row-toggle')
    // The id sent is 80001, while the row opens the shop with id 1: following uses an id of its
    // own, and the two must not be swapped.
    expect(t.sent('/vodudevo/find/user/setFindUser').map((r) => r.body)).toEqual([
      { id: 80001, type: 'follow' },
    ])
    expect(t.texts('.row-toggle')[0]).toBe('收藏')
    expect(concern()).toBe(before - 1)
    expect(t.texts('.row-line')[1]).not.toBe(fans)
  })

  it('a user who follows no shop gets the empty state', async () => {
    t = await mountPage('/pages/user/follow', { signedIn: 'token-user-1' })
    expect(t.find('.vemo-empty').text()).toBe('还没有关注的店铺')
  })
})
