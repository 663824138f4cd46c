// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { client } from '../test-client'
import type { PushedFrame } from '../im'
import { REPLY_AFTER, conversation } from './chat'

// Runs after a failed test too, so fake timers switched on in one test can't leak into the next.
afterEach(() => {
  vi.useRealTimers()
})

type Page = { data: { id: number; updatetime: number; message?: { content: { url?: string } } }[] }

/** A bound socket of user 3 on the fake's hub, keeping what it is sent. */
function signedInSocket(fake: ReturnType<typeof client>['fake']) {
  const frames: PushedFrame[] = []
  const conn = fake.im.connect({
    send: (text) => frames.push(JSON.parse(text) as PushedFrame),
    close: () => {},
  })
  conn.receive(JSON.stringify({ type: 'bind', token: 'demo-token-0001' }))
  // Drops whatever binding sent, so tests count only later frames. Emptied in place because the
  // `send` callback pushes to this same array.
  frames.length = 0
  return { conn, frames }
}

/**
 * The default `form` claims user 1 although the socket is bound to user 3, which lets a test see
 * whose id is kept. Record id 26 follows the 25 seeded ones. `to_id` stands both in the envelope
 * and in the record, so addressing another user means changing both.
 */
const say = (text: string, form = { id: 1, avatar: '', name: '假冒' }) =>
  JSON.stringify({
    type: 'say',
    to_id: 9,
    message_type: 'text',
    message: {
      id: 26,
      type: 'chat',
      to_id: 9,
      form,
      message: { type: 'text', content: { text } },
      createtime: 1,
    },
  })

describe('the shop chat', () => {
  it('names the owner of a shop by its list, and refuses a shop nobody answers for', async () => {
    const { fake, post } = client()
    expect((await post('/vodudevo/chat/getShopChat', { id: 1, type: 'chat' })).data).toEqual({
      user_id: 9,
      id: 1,
      shopname: 'Tolvane自营旗舰店',
      avatar: '/uploads/shop/1.png',
      isOnline: 1,
    })
    expect((await post('/vodudevo/chat/getShopChat', { id: 26, type: 'chat' })).data).toMatchObject({
      user_id: 4,
      shopname: '沙县小吃(天河城店)',
      isOnline: 0,
    })
    // No chat shop has id 99, so the lookup fails before any name or avatar is sought.
    expect((await post('/vodudevo/chat/getShopChat', { id: 99, type: 'chat' })).msg).toBe('店铺不存在')
    expect((await post('/vodudevo/chat/getShopChat', { id: 1 }, 'no-token')).status).toBe(401)
    fake.close()
  })

  it('pages the history newest first, with pictures and voices at absolute addresses', async () => {
    const { fake, post } = client()
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) =>
        post<Page & { last_page: number }>('/vodudevo/chat/history', { to_id: 9, page, act: '' }),
      ),
    )
    // 25 records at 10 a page make three pages, the last with 5; a page past the end is an empty
    // list, not an error.
    expect(pages.map((p) => p.data.data.map((r) => r.id))).toEqual([
      [25, 24, 23, 22, 21, 20, 19, 18, 17, 16],
      [15, 14, 13, 12, 11, 10, 9, 8, 7, 6],
      [5, 4, 3, 2, 1],
      [],
    ])
    expect(pages[0].data.last_page).toBe(3)
    // Records without a `url`, such as texts, fall out here, leaving the addresses in page order.
    const urls = pages[1].data.data.flatMap((r) => r.message?.content.url ?? [])
    // Pictures carry their width and height as a query, voices have none; both get the origin and
    // "/cdn" before the stored path.
    expect(urls).toEqual([
      expect.stringMatching(/^http:\/\/localhost\/cdn\/uploads\/chat\/parcel\.jpg\?w=1000&h=500$/),
      'http://localhost/cdn/chat/voice-1.mp3',
      'http://localhost/cdn/chat/voice-1.mp3',
      'http://localhost/cdn/uploads/chat/pillow.jpg?w=750&h=1000',
    ])
    // another user's conversation with the owner is not this one's
    expect((await post<Page>('/vodudevo/chat/history', { to_id: 9 }, 'token-user-1')).data.data).toEqual([])
    fake.close()
  })

  it('keeps what the socket relayed as the bound user’s, and the online owner answers a text', async () => {
    // Switched on before anything is said, so that the owner's delayed answer waits on the fake
    // clock.
    vi.useFakeTimers()
    const { fake, post } = client()
    const { conn, frames } = signedInSocket(fake)
    conn.receive(say('在吗'))
    // The conversation's key puts the lower user id first, so 3 and 9 find the same records in
    // either order; the newest kept is last.
    const kept = conversation(fake.state, 3, 9).at(-1)
    expect(kept).toMatchObject({
      id: 26,
      form: { id: 3, name: '假冒' },
      message: { content: { text: '在吗' } },
    })
    // The sender gets his own message back as a frame, so the owner's answer will be the second
    // one.
    expect(frames.map((f) => f.type)).toEqual(['message'])
    // Checks the delay to the millisecond: nothing more after 799 ms, the answer at 800.
    vi.advanceTimersByTime(REPLY_AFTER - 1)
    expect(frames).toHaveLength(1)
    vi.advanceTimersByTime(1)
    // The answer's id is the highest in the conversation plus one, 26 + 1 = 27. It is addressed to
    // the bound user 3, not to the claimed user 1.
    expect(frames[1]).toEqual({
      type: 'message',
      data: expect.objectContaining({
        id: 27,
        type: 'chat',
        to_id: 3,
        form: { id: 9, avatar: '/uploads/shop/1.png', name: 'Tolvane自营旗舰店' },
        message: { type: 'text', content: { text: expect.stringContaining('Tolvane自营旗舰店') } },
        shop_id: 1,
      }),
    })
    // The answer may carry the same second as the text; on a tie the record kept later counts as
    // newer, so 27 still comes before 26.
    const newest = await post<Page>('/vodudevo/chat/history', { to_id: 9, page: 1 })
    expect(newest.data.data.slice(0, 2).map((r) => r.id)).toEqual([27, 26])
    fake.close()
  })

  it('an offline owner does not answer, nor does anyone after a reset', async () => {
    vi.useFakeTimers()
    const { fake } = client()
    const { conn, frames } = signedInSocket(fake)
    // `replace` with a string changes only the first match, so it is called twice: once for the
    // envelope's `to_id`, once for the record's.
    conn.receive(say('在吗').replace('"to_id":9', '"to_id":4').replace('"to_id":9', '"to_id":4'))
    conn.receive(say('还在吗'))
    // The second text went to the online owner 9, so an answer is pending here; the reset must
    // drop it.
    fake.reset()
    vi.advanceTimersByTime(REPLY_AFTER * 2)
    // Both frames are the user's own texts relayed back; an answer would have been a third.
    expect(frames.map((f) => f.type)).toEqual(['message', 'message'])
    fake.close()
  })

  it('lists the goods viewed in the shop, a row without goods where the goods are gone', async () => {
    const { fake, post } = client()
    const rows = await post<{ goods: { id: number } | null }[]>('/vodudevo/product/getBrowsingToShop', {
      shop_id: 1,
    })
    // The rows keep their stored order, and goods that can't be found stay as null rows instead of
    // being left out.
    expect(rows.data.map((r) => r.goods?.id ?? null)).toEqual([15, null, 6, null, 22])
    expect((await post<unknown[]>('/vodudevo/product/getBrowsingToShop', { shop_id: 3 })).data).toEqual([])
    fake.close()
  })

  it('lists the user’s orders in the shop, newest first, with their lines', async () => {
    const { fake, post } = client()
    type Order = { id: number; state: number; goods: { refund_status: number }[] }
    const orders = (await post<Order[]>('/vodudevo/order/getOrderListToShop', { shop_id: 1 })).data
    // Sorted by creation time, then by id, both descending; other shops' orders and those of a
    // type other than "goods" are left out.
    expect(orders.map((o) => [o.id, o.state])).toEqual([
      [13, 1],
      [11, 2],
      [9, 3],
      [6, 5],
      [2, 2],
    ])
    // `orders[2]` is order 9; its two lines show that the refund status belongs to each line, not
    // to the order.
    expect(orders[2].goods.map((g) => g.refund_status)).toEqual([0, 1])
    expect(
      (await post<Order[]>('/vodudevo/order/getOrderListToShop', { shop_id: 1 }, 'token-user-1')).data,
    ).toEqual([])
    fake.close()
  })
})
