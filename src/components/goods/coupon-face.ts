// What a coupon reads: its face and condition by type, and the lines of its card.
import type { Coupon } from '@/api/coupon'
import { plainAmount } from '@/shared/money'

export type CouponLook = 'reduction' | 'discount' | 'shipping'

export interface CouponFace {
  look: CouponLook
  /** the big figure: "10" for ￥10 off, "9.5" for 9.5折, "包邮" */
  figure: string
  /** "满99减10", "满1000打9.5折", "满49元包邮" */
  line: string
}

/** A "vip" coupon reads like its `usertype`. */
export function couponLook(coupon: Pick<Coupon, 'type' | 'usertype'>): CouponLook {
  const type = coupon.type === 'vip' ? coupon.usertype : coupon.type
  return type === 'discount' || type === 'shipping' ? type : 'reduction'
}

export function couponFace(coupon: Coupon): CouponFace {
  const look = couponLook(coupon)
  const limit = plainAmount(coupon.limit)
  switch (look) {
    case 'discount': {
      const discount = plainAmount(coupon.discount)
      return { look, figure: discount, line: `满${limit}打${discount}折` }
    }
    case 'shipping':
      return { look, figure: '包邮', line: `满${limit}元包邮` }
    default: {
      const price = plainAmount(coupon.price)
      return { look, figure: price, line: `满${limit}减${price}` }
    }
  }
}

/** The card's lines under the name, each only under its condition. */
export function couponLines(coupon: Coupon): string[] {
  const lines: string[] = []
  if (coupon.grant !== '-1') lines.push(`目前仅剩余 ${coupon.surplus} 张`)
  if (coupon.drawlimit !== 0) lines.push(`每人仅限领取 ${coupon.drawlimit} 张`)
  if (coupon.pretype === 'fixed') lines.push(`生效 ${coupon.startdate}`, `结束 ${coupon.enddate}`)
  if (coupon.pretype === 'appoint')
    lines.push(coupon.validity === 0 ? '未使用前 永久 有效' : `领取后 ${coupon.validity} 天有效`)
  return lines
}
