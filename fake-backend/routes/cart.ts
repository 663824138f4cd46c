// The cart lives on the phone; the server only takes goods moved from it to the favourites.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { favouriteGoods } from '../slices/cart'

export { favouriteGoods } from '../slices/cart'

const GOODS_ID = /^\d{1,12}$/

export function register(api: Hono, ctx: FakeContext): void {
  // Adds the goods to the favourites; goods already there stay. Answers how many were new.
  api.post('/vodudevo/cart/move', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const body: unknown = await c.req.json().catch(() => null)
    const ids =
      typeof body === 'object' && body !== null ? (body as { goods_ids?: unknown }).goods_ids : undefined
    if (!Array.isArray(ids) || !ids.length || !ids.every((id) => GOODS_ID.test(String(id))))
      return fail(c, '请选择商品')
    const all = favouriteGoods(ctx.state)
    const mine = all.get(user.id) ?? new Set<number>()
    all.set(user.id, mine)
    const before = mine.size
    for (const id of ids) mine.add(Number(id))
    return ok(c, { added: mine.size - before }, '已移入关注')
  })
}
