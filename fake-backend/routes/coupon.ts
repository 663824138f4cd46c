// Shop coupons: those a goods is offered at a price, receiving one, the coupon centre's list by
// type, the user's own coupons by state and one of them. The user's coupons are those received
// here and the wallet of the seed (coupon-wallet.json: coupons received earlier, with their terms
// as they were and their state).
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { jsonBody } from '../body'
import { fail, ok, unauthorized } from '../envelope'
import { pageOf } from '../input'
import type { FakeState } from '../state'
import { shops } from '../slices/shop'
import {
  type HeldCoupon,
  type OwnCouponState,
  type SeedCoupon,
  coupons,
  heldBy,
  offeredCoupons,
} from '../slices/coupon'

export { type SeedCoupon, coupons } from '../slices/coupon'

export const COUPONS_PER_PAGE = 10
const CENTRE_TYPES = ['reduction', 'discount', 'shipping', 'vip']
const DAY = 86400

const shopOf = (s: FakeState, shopId: number) => ({
  shopname: shops(s).find((x) => x.id === shopId)?.shopname ?? '',
})

/** Today in China as "YYYY-MM-DD", for the fixed coupons' end dates. */
const today = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10)

/** A received coupon's state: used once an order took it, expired past its end. */
function heldState(coupon: SeedCoupon, held: HeldCoupon, now: number): OwnCouponState {
  if (held.used) return 2
  if (coupon.pretype === 'fixed' && coupon.enddate && coupon.enddate < today(now)) return 3
  const received = held.createtime ?? now
  if (coupon.pretype === 'appoint' && coupon.validity > 0 && received + coupon.validity * DAY < now) return 3
  return 1
}

/** The user's own coupons, newest first, each with its own id, state and receiving time. */
export function ownCoupons(s: FakeState, userId: number) {
  const area = coupons(s)
  const now = Math.floor(Date.now() / 1000)
  const received = area.held
    .filter((h) => h.user_id === userId)
    .flatMap((h) => {
      const coupon = area.list.find((c) => c.id === h.coupon_id)
      return coupon
        ? [{ coupon, id: h.id, state: heldState(coupon, h, now), createtime: h.createtime ?? now }]
        : []
    })
  const kept = area.wallet.filter((w) => w.user_id === userId)
  return [...received, ...kept]
    .map(({ coupon, id, state, createtime }) => ({
      ...coupon,
      id,
      state,
      createtime,
      shop: shopOf(s, coupon.shop_id),
    }))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

const query = (c: Context, name: string) => c.req.query(name) ?? ''

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/vodudevo/coupon/query', async (c) => {
    const { shop_id, price } = await jsonBody(c)
    return ok(c, offeredCoupons(ctx.state, shop_id, price, ctx.user(c)?.id))
  })

  api.post('/vodudevo/coupon/receive', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const { id } = await jsonBody(c)
    const area = coupons(ctx.state)
    const coupon = area.list.find((entry) => String(entry.id) === String(id))
    if (!coupon) return fail(c, '优惠券不存在')
    if (coupon.grant !== '-1' && coupon.surplus <= 0) return fail(c, '优惠券已领完')
    if (coupon.drawlimit > 0 && heldBy(ctx.state, coupon.id, user.id) >= coupon.drawlimit)
      return fail(c, '已达领取上限')
    const held: HeldCoupon = {
      id: area.nextId++,
      coupon_id: coupon.id,
      user_id: user.id,
      createtime: Math.floor(Date.now() / 1000),
    }
    area.held.push(held)
    if (coupon.grant !== '-1') coupon.surplus--
    return ok(c, { id: held.id, msg: '领取成功' })
  })

  // The coupon centre: every coupon, or those of one type, with whether the user holds it.
  api.get('/vodudevo/coupon/getList', (c) => {
    const type = query(c, 'type')
    const userId = ctx.user(c)?.id
    const rows = coupons(ctx.state)
      .list.filter((coupon) => !CENTRE_TYPES.includes(type) || coupon.type === type)
      .map((coupon) => ({
        ...coupon,
        state: heldBy(ctx.state, coupon.id, userId) > 0,
        shop: shopOf(ctx.state, coupon.shop_id),
      }))
    return ok(c, pageOf(rows, query(c, 'page'), undefined, COUPONS_PER_PAGE))
  })

  api.get('/vodudevo/coupon/getMyList', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const state = Number(query(c, 'state'))
    const rows = ownCoupons(ctx.state, user.id).filter((coupon) => coupon.state === state)
    return ok(c, pageOf(rows, query(c, 'page'), undefined, COUPONS_PER_PAGE))
  })

  // One coupon: the user's own (`state` "true") or one of the centre, with whether it is held.
  api.get('/vodudevo/coupon/getCouponInfo', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const id = query(c, 'id')
    if (query(c, 'state') === 'true') {
      const own = ownCoupons(ctx.state, user.id).find((coupon) => String(coupon.id) === id)
      return own ? ok(c, { ...own, state: true }) : fail(c, '优惠券不存在')
    }
    const coupon = coupons(ctx.state).list.find((entry) => String(entry.id) === id)
    if (!coupon) return fail(c, '优惠券不存在')
    return ok(c, {
      ...coupon,
      state: heldBy(ctx.state, coupon.id, user.id) > 0,
      shop: shopOf(ctx.state, coupon.shop_id),
    })
  })
}
