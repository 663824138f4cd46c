// What the coupon pages read of a coupon beyond its face: the tabs of my coupons, the one line and
// stamp of a held coupon, and the routes the cards open.
import type { CentreType, Coupon, MyCoupon } from '@/api/coupon'
import { timeFormat } from '@/shared/format'
import { appstc } from '@/page-helpers/vodudevo'
import { buildRoute } from '@/platform/route'

export interface MyCardTab {
  state: number
  text: string
}

export const MYCARD_TABS: readonly MyCardTab[] = [
  { state: 1, text: '未使用' },
  { state: 2, text: '已使用' },
  { state: 3, text: '已失效' },
]

export const NO_COUPONS_TEXT = '没有找到任何优惠券'
export const DAY_SECONDS = 86400

/** A row of the answer shows on the tab of its own state only. */
export const keepInMyTab = (coupon: Pick<MyCoupon, 'state'>, tab: MyCardTab) =>
  Number(coupon.state) === tab.state

/** The one line of a held coupon: when it ends. */
export function myCouponLine(
  coupon: Pick<MyCoupon, 'pretype' | 'enddate' | 'validity' | 'createtime'>,
): string {
  if (coupon.pretype === 'fixed') return `${coupon.enddate} 前有效`
  if (coupon.pretype === 'appoint' && coupon.validity !== 0)
    return `${timeFormat(coupon.createtime + DAY_SECONDS * coupon.validity)} 前有效`
  return '未使用前 长期 有效'
}

/** The stamp of a held coupon that is no longer usable. */
export function myCouponStamp(state: number): { src: string; alt: string } | undefined {
  if (state === 2) return { src: appstc('/coupon/img_coupon_beused_3x.png'), alt: '已使用' }
  if (state === 3) return { src: appstc('/coupon/img_coupon_failure_3x.png'), alt: '已失效' }
  return undefined
}

export const RECEIVED_STAMP = { src: appstc('/coupon/img_couponcentre_received_3x.png'), alt: '已领取' }

/** The coupon-use page of a coupon the shopper holds. */
export const applyRoute = (couponId: number | string) =>
  buildRoute('pages/user/coupon/apply', { id: couponId, state: 'true' })

/** The details page of a coupon, handed on whole. */
export const detailsRoute = (coupon: Coupon) =>
  buildRoute('pages/user/coupon/details', { data: JSON.stringify(coupon) })

export interface CentreTab {
  type: CentreType
  text: string
}

/** The coupon centre's tabs: every coupon, then one tab per kind. */
export const CENTRE_TABS: readonly CentreTab[] = [
  { type: '', text: '全部' },
  { type: 'reduction', text: '满减券' },
  { type: 'discount', text: '折扣券' },
  { type: 'shipping', text: '包邮券' },
  { type: 'vip', text: '会员券' },
]
