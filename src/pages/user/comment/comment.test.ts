/*
 * Checks the page of the user's own comments against the fake backend's seed rows, so texts,
 * prices and scores are compared with the stored data and not with copies. `open` mounts the page
 * into the shared `t`, and `row` then finds a comment in whatever page `t` holds, so `open` must
 * run first. Paging is driven by emitting the page's scroll and refresh events by hand.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { userComments } from '@fake/routes/comment'

beforeAll(() => import('@/pages/user/comment/comment.vue'), 30_000)

let t: PageFixture

const LIST = '/vodudevo/user/comment'
const open = async () => (t = await mountPage('/pages/user/comment/comment', { signedIn: true }))
const row = (id: number) => t.find(`.row[data-comment="${id}"]`)

describe('my comments', () => {
  it('shows the text or "没有评价内容~", the stars and the goods strip that opens the goods', async () => {
    await open()
    const seed = userComments(fakeBackend().state).rows
    // The seed holds other users' comments too, so the search is narrowed to user 3 before a row
    // without text is picked.
    const empty = seed.find((r) => r.user_id === 3 && !r.content)!
    expect(row(empty.id).find('.content').text()).toBe('没有评价内容~')
    const first = seed.find((r) => r.id === 1)!
    expect(row(1).find('.content').text()).toBe(first.content)
    expect(row(1).findComponent({ name: 'VemoRate' }).props()).toMatchObject({
      current: first.score,
      disabled: true,
    })
    expect(row(1).find('.goods-price').text()).toBe(`￥${first.order_goods.price}`)
    expect(row(1).find('.goods-state').text()).toBe(first.state_text)
    expect(t.text()).not.toContain('别人的评论')
    await row(1).find('.goods').trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.query.id]).toEqual(['pages/product/goods', String(first.goods_id)])
  })

  it.each([
    [1, 'repeat(2, 1fr)'],
    [4, 'repeat(3, 1fr)'],
  ])('row %i lays out its pictures in %s', async (id, columns) => {
    await open()
    expect(row(id).find('.picture-grid').attributes('style')).toContain(`grid-template-columns: ${columns}`)
  })

  it('pages at the end until the last page, and with none says "没有找到任何评论"', async () => {
    await open()
    expect(t.sent(LIST).map((r) => r.query.page)).toEqual(['1'])
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.sent(LIST).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(t.findAll('.row')).toHaveLength(12)
    t.ctx().emit('reachBottom')
    await t.settle()
    // Page 2 was the last one, so the second reach of the end adds no request and the count stays
    // at 2.
    expect(t.sent(LIST)).toHaveLength(2)

    // Cutting the length empties the same array the backend state holds; the refresh then reloads
    // from it and gets no rows.
    userComments(fakeBackend().state).rows.length = 0
    t.ctx().emit('pullDownRefresh')
    await t.settle()
    expect(t.find('.vemo-empty').text()).toContain('没有找到任何评论')
  })
})
