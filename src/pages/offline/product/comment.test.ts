/*
 * Mounts the comment page of a service and follows its requests: the address supplies id and tag
 * for page 1, and a tap on a statistics tag asks again with an empty tag.
 */
import { beforeAll, expect, it } from 'vitest'
import { mountPage, type PageFixture } from '@/test/page'

beforeAll(() => import('./comment.vue'), 60_000)

let t: PageFixture

it('is the goods-comment page under its own title: statistics, tags and the list by page', async () => {
  t = await mountPage('/pages/offline/product/comment?id=1&tag=good')
  expect(t.top()?.route.title).toBe('服务评论')
  expect(t.sent('/vodudevo/product/comment').map((r) => r.query)).toEqual([
    { id: '1', page: '1', tag: 'good' },
  ])
  expect(t.find('.stats-rate').text()).toBe('好评率 75%')
  expect(t.findAll('.comment-row').length).toBeGreaterThan(0)
  await t.tap('.stats-tag')
  expect(t.sent('/vodudevo/product/comment').map((r) => r.query.tag)).toEqual(['good', ''])
})
