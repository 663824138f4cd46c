// The browsing footprint of goods and group deals, newest first.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { ok, unauthorized } from '../envelope'
import { pageOf } from '../input'
import type { FakeState } from '../state'
import type { SeedGoods } from '../slices/designer'

/**
 * One visit of one user. `goods_id` is used to look up the picture and price for both types, so a
 * group deal visit is shown with the data of its goods.
 */
export interface FakeFootprint {
  user_id: number
  type: 'goods' | 'groups'
  goods_id: number
  /** Unix seconds */
  createtime: number
}

export const FOOTPRINTS_PER_PAGE = 12

/** Every visit; tests may change it. */
export const footprints = (s: FakeState) =>
  s.area('footprint', () => s.seedFile<FakeFootprint[]>('footprints', []))
const goodsOf = (s: FakeState) => s.area('footprint-goods', () => s.seedFile<SeedGoods[]>('goods', []))

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/product/footprint', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    // Anything but "groups", a missing value included, means goods.
    const type = c.req.query('type') === 'groups' ? 'groups' : 'goods'
    const goods = goodsOf(ctx.state)
    // `filter` makes a new array, so sorting it does not reorder the stored visits.
    const rows = footprints(ctx.state)
      .filter((f) => f.user_id === user.id && f.type === type)
      .sort((a, b) => b.createtime - a.createtime)
      .map((f) => {
        // A visit whose goods are gone stays in the list, with an empty image and a price of
        // "0.00".
        const g = goods.find((x) => x.id === f.goods_id)
        return {
          goods_id: f.goods_id,
          createtime: f.createtime,
          goods: { image: g?.image ?? '', price: g?.price ?? '0.00' },
        }
      })
    // Paging comes last, so it applies to this user's visits of the chosen type alone.
    return ok(c, pageOf(rows, c.req.query('page'), c.req.query('limit'), FOOTPRINTS_PER_PAGE))
  })
}
