/*
 * Walks one feedback all the way: from the about page to the form, the success page and the
 * feedback list. The steps build on each other in a single test, because the list can show the new
 * text only after the fake backend has stored it.
 */
import { beforeAll, expect, it } from 'vitest'
import { mountPage, type PageFixture } from '@/test/page'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([
    import('@/pages/user/feedback/feedback.vue'),
    import('@/pages/user/setting/about.vue'),
    import('@/pages/page/success.vue'),
  ])
}, 60_000)

let t: PageFixture

it('from the about page: a feedback on the app, naming nothing, ends on the success page and is listed', async () => {
  t = await mountPage('/pages/user/setting/about', { signedIn: true })
  await t.tap('.feedback-row')
  expect(t.top()?.path).toBe('pages/user/feedback/feedback')
  expect(t.find('.content textarea').attributes('placeholder')).toBe('请描述您遇到的问题或建议')
  await t.type('.content textarea', '搜索结果不准')
  await t.type('.contact input', 'wx:xiaoming')
  await t.tap('.send')
  // Opened without an object, the form still sends `object_id` as an explicit null, and an empty
  // array for the pictures.
  expect(t.sent('/vodudevo/feedback/add')[0].body).toMatchObject({
    content: '搜索结果不准',
    contact: 'wx:xiaoming',
    images: [],
    object_id: null,
    type: 1,
  })
  expect([t.top()?.path, t.top()?.query]).toEqual(['pages/page/success', { type: 'feedback' }])
  await t.nav.navigateTo('/pages/user/feedback/lists')
  await t.settle()
  // A containing match, as the state word stands before the text in the same element.
  expect(t.texts('.content')[0]).toContain('搜索结果不准')
})
