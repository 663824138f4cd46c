// Shop coupons: those a goods is offered at a price, and receiving one.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { jsonBody } from '../body'
import { fail, ok, unauthorized } from '../envelope'
import type { FakeState } from '../state'

export interface SeedCoupon {
  id: number
  shop_id: number
  type: string
  usertype: string
  price: string
  limit: string
  discount: string
  name: string
  type_text: string
  grant: string
  surplus: number
  drawlimit: number
  pretype: string
  startdate: string
  enddate: string
  validity: number
}

/** One coupon a user holds. */
export interface HeldCoupon {
  id: number
  coupon_id: number
  user_id: number
}

/** The coupons (seeds/<name>/coupon.json) and those received; tests may change them. */
export const coupons = (s: FakeState) =>
  s.area('coupon', () => ({ list: s.seedFile<SeedCoupon[]>('coupon', []), held: [] as HeldCoupon[], nextId: 1001 }))

const heldBy = (s: FakeState, couponId: number, userId: number | undefined) =>
  userId === undefined ? 0 : coupons(s).held.filter((h) => h.coupon_id === couponId && h.user_id === userId).length

/** The shop's coupons a goods of that price is offered: those whose minimum spend it reaches. */
export function offeredCoupons(s: FakeState, shopId: unknown, price: unknown, userId?: number) {
  const amount = Number(price)
  return coupons(s)
    .list.filter((coupon) => String(coupon.shop_id) === String(shopId))
    .filter((coupon) => Number.isFinite(amount) && Number(coupon.limit) <= amount)
    .map((coupon) => ({ ...coupon, state: heldBy(s, coupon.id, userId) > 0 }))
}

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
    const held: HeldCoupon = { id: area.nextId++, coupon_id: coupon.id, user_id: user.id }
    area.held.push(held)
    if (coupon.grant !== '-1') coupon.surplus--
    return ok(c, { id: held.id, msg: '领取成功' })
  })
}
