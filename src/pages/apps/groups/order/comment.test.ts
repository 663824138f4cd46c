/*
 * Fills in the comment form of a group order as a signed-in user and checks the request body, the
 * toasts and the page reached. Uploads go to the fake backend through `routeTransfers`, and
 * `pickerAnswers` lays down beforehand what the next picture picks return. `open()` sets the
 * shared `t`, which the helpers for stars, score words and sent bodies read, so it comes first in
 * each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderComment } from '@/api/order'
import { pickerAnswers, photo, routeTransfers } from '@/test/files'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { groupOrders } from '@fake/routes/groups-order'

beforeAll(() => import('@/pages/apps/groups/order/comment.vue'), 30_000)

let t: PageFixture
// Set up again for each case, because the `restoreAllMocks` below would undo any spies left from
// the one before.
beforeEach(() => {
  routeTransfers(fakeBackend)
})
afterEach(() => {
  vi.restoreAllMocks()
})

const POST = '/vodudevo/groups/order/commentOrder'
const TICKET = '/vodudevo/common/uploadData'

async function open(id = 80006) {
  t = await mountPage(`/pages/apps/groups/order/comment?order_id=${id}`, { signedIn: true })
}

/** Chooses `stars` on the score row of `field`. */
async function star(field: string, stars: number) {
  // Stars count from 1 and the element list from 0, hence the - 1.
  await t.find(`.score-row[data-score="${field}"]`).findAll('.rate-star')[stars - 1]!.trigger('click')
  await t.settle()
}

const word = (field: string) => t.find(`.score-row[data-score="${field}"] .score-word`).text()
const sentBody = () => t.sent(POST).map((r) => r.body as unknown as OrderComment)

describe('the group comment form', () => {
  it('two lines in the order’s sequence, each with its own rating, text and pictures; the rows map to their fields', async () => {
    await open()
    const entries = t.findAll('.comment-line')
    expect(entries.map((e) => e.find('.goods-title').text())).toEqual([
      '每日坚果 30 包 三人团',
      '婴儿纸尿裤 L码 两人团',
    ])
    // Verdict index 2 is state 2, "差评". It goes to the second line and the text to the first, so
    // entries sharing state would show up in the body.
    await entries[1].findAll('.verdict')[2].trigger('click')
    await entries[0].find('.comment-text textarea').setValue('很好吃')
    pickerAnswers([photo('a.jpg'), photo('b.jpg')])
    await entries[1].find('.tile-add').trigger('click')
    await vi.waitFor(() => expect(t.findAll('.comment-line')[1].findAll('.tile.picture')).toHaveLength(2))
    // Two pictures from one pick share a single upload ticket.
    expect(t.sent(TICKET)).toHaveLength(1)
    await star('describe', 3)
    expect(word('describe')).toBe('一般')
    await star('describe', 5)
    expect(word('describe')).toBe('极好')
    // The four final scores 5, 1, 4 and 2 all differ, so a row writing to the wrong field cannot
    // go unnoticed.
    await star('logistics', 1)
    await star('service', 4)
    await star('deliver', 2)
    await t.tap('.submit')
    const [body] = sentBody()
    expect(body.shop).toEqual({ id: 1, describe: 5, logistics: 1, service: 4, deliver: 2 })
    // Line ids are read from the backend's order; the body carries the id of the order line here,
    // not `goods_id`.
    const line = (i: number) => groupOrders(fakeBackend().state).orders.find((o) => o.id === 80006)!.goods[i]
    expect(body.goodsList.map((g) => [g.id, g.state, g.comment, g.imgList.length])).toEqual([
      [line(0).id, 0, '很好吃', 0],
      [line(1).id, 2, '', 2],
    ])
    expect(t.top()?.path).toBe('pages/page/success')
    expect(t.top()?.query).toEqual({ type: 'comment' })
  })

  // The "服务态度" row sets `deliver`, the one field not scored here, and `scored` wants 1 to 5 in all
  // four.
  it('"服务态度" left at 0: "请给店铺评分" and nothing is sent', async () => {
    await open()
    await star('describe', 4)
    await star('logistics', 4)
    await star('service', 4)
    await t.tap('.submit')
    expect(t.toasts).toEqual(['请给店铺评分'])
    expect(t.sent(POST)).toEqual([])
  })

  it('a pick offers what is free of 4; at 4 the add tile goes and a delete brings it back', async () => {
    await open()
    const entry = () => t.findAll('.comment-line')[0]
    // One array per pick, in order: the first fills 3 of 4 places, so just one of the second three
    // is taken.
    pickerAnswers(
      [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')],
      [photo('d.jpg'), photo('e.jpg'), photo('f.jpg')],
    )
    await entry().find('.tile-add').trigger('click')
    await vi.waitFor(() => expect(entry().findAll('.tile.picture')).toHaveLength(3))
    await entry().find('.tile-add').trigger('click')
    // the second pick had room for one
    await vi.waitFor(() => expect(t.sent(TICKET)).toHaveLength(2))
    await vi.waitFor(() => expect(entry().findAll('.tile.picture')).toHaveLength(4))
    await t.settle()
    expect(entry().find('.tile-add').exists()).toBe(false)
    await entry().find('.tile-remove').trigger('click')
    expect(entry().findAll('.tile.picture')).toHaveLength(3)
    expect(entry().find('.tile-add').exists()).toBe(true)
  })

  it('"发布评论" is locked while it is sent; a failed publish keeps the form for another try', async () => {
    await open()
    for (const f of ['describe', 'logistics', 'service', 'deliver']) await star(f, 5)
    const held = t.hold(POST)
    await t.tap('.submit')
    await t.tap('.submit')
    expect(held.count).toBe(1)
    // Added while the first request is still held, so that request fails once released; the later
    // retry goes through.
    fakeBackend().faults.add({ path: POST, msg: '服务繁忙' })
    await held.stop()
    await t.settle()
    expect(t.top()?.path).toBe('pages/apps/groups/order/comment')
    expect(word('deliver')).toBe('极好')
    await t.tap('.submit')
    expect(t.sent(POST)).toHaveLength(2)
    expect(t.top()?.path).toBe('pages/page/success')
  })
})
