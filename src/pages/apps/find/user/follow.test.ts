/*
 * Mounts the list of followed profiles and the list of fans on a fake backend and checks paging,
 * navigation, the follow button and the empty texts. The tests drive the page by emitting its
 * scroll and pull-down events, then compare the request bodies with the rows shown. The number of
 * followed shops is read straight from the shared store state, so the helpers work only after a
 * mount.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageFixture } from '@/test/page'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('./follow.vue'), import('./fans.vue')])
}, 60_000)

let t: PageFixture

const names = () => t.texts('.row-name')
/**
 * Reads the raw pinia state, which holds this branch only once the mounted page has brought its
 * store to life.
 */
const concern = () => t.pinia.state.value.statistics.counters.dynamic.concern as number
const followButton = (userNo: string) => `.user-row[data-user="${userNo}"] .row-follow`

describe('the follow list', () => {
  it('lists the followed profiles page by page; a pull-down starts again from page 1', async () => {
    t = await mountPage('/pages/apps/find/user/follow?id=10003', { signedIn: true })
    expect(t.sent('/vodudevo/find/user/getList').map((r) => r.body)).toEqual([
      { id: '10003', type: 'follow', page: 1 },
    ])
    expect(names()).toHaveLength(10)
    t.ctx().emit('reachBottom')
    await t.settle()
    // a shop's row shows the shop with its tag
    expect(names()[1]).toBe('商家Tolvane自营旗舰店')
    expect(names().slice(10)).toEqual(['健身打卡第100天', '学生党省钱', '极简收纳师', '旅行的意义'])
    // The second page had 4 rows and was the last, so this event must not send a third request.
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.sent('/vodudevo/find/user/getList').map((r) => (r.body as { page: number }).page)).toEqual([
      1, 2,
    ])
    expect(t.find('.load-more').text()).toBe('')

    t.ctx().emit('pullDownRefresh')
    await t.settle()
    // Ten rows and not 24: the answer to the pull-down replaces the list instead of being added to
    // it.
    expect(names()).toHaveLength(10)
    expect(t.sent('/vodudevo/find/user/getList').at(-1)?.body).toMatchObject({ page: 1 })
  })

  it('a row opens its profile; a shop row’s mark opens the shop', async () => {
    t = await mountPage('/pages/apps/find/user/fans?id=10007', { signedIn: true })
    await t.tap('.user-row[data-user="10003"]')
    expect(t.top()).toMatchObject({ path: 'pages/apps/find/user', query: { id: '10003' } })
    t = await mountPage('/pages/apps/find/user/follow?id=10003', { signedIn: true })
    await t.tap('.user-row[data-user="80001"] .row-shop')
    expect(t.top()).toMatchObject({ path: 'pages/shop/index', query: { id: '1' } })
  })

  // The columns are the test name, the list, whether to load the second page first, the user
  // tapped, the button text afterwards and the change in the counter. Only the shop row moves the
  // counter.
  it.each<[string, string, boolean, string, string, number]>([
    ['unfollowing a shop lowers the followed shops by one', 'follow', false, '80001', '', -1],
    ['unfollowing a person leaves them alone', 'follow', false, '10101', '', 0],
    ['following a person leaves them alone', 'fans', true, '10113', '取消', 0],
  ])('%s', async (_name, list, lastPage, userNo, after, moved) => {
    t = await mountPage(`/pages/apps/find/user/${list}?id=10003`, { signedIn: true })
    if (lastPage) {
      t.ctx().emit('reachBottom')
      await t.settle()
    }
    // Overwritten after the mount, so the starting value does not depend on what was loaded and a
    // step down to 1 is visible.
    t.pinia.state.value.statistics.counters.dynamic.concern = 2
    const before = concern()
    await t.tap(followButton(userNo))
    expect(t.sent('/vodudevo/find/user/setFindUser').map((r) => r.body)).toEqual([
      { id: userNo, type: 'follow' },
    ])
    expect(t.find(followButton(userNo)).text()).toBe(after)
    expect(concern()).toBe(before + moved)
  })

  it('a guest’s follow tap opens the sign-in page and sends nothing', async () => {
    t = await mountPage('/pages/apps/find/user/follow?id=10003')
    await t.tap(followButton('10101'))
    // the sign-in entry hands over to the sign-in page
    expect(t.top()?.path).toBe('pages/user/auth/name')
    expect(t.sent('/vodudevo/find/user/setFindUser')).toEqual([])
  })

  it.each([
    ['follow', '他/她暂时还没有任何关注哦 !'],
    ['fans', '他/她暂时还没有任何粉丝哦 !'],
  ])('an empty %s list says so, and its footer nothing', async (list, text) => {
    t = await mountPage(`/pages/apps/find/user/${list}?id=10120`, { signedIn: true })
    expect(t.find('.vemo-empty').text()).toBe(text)
    expect(t.find('.vemo-empty img').attributes('src')).toContain('find_default3x')
    expect(t.findAll('.load-more')).toHaveLength(0)
  })
})
