// The coupon sheet of an order confirmation (the mall checkout, the group confirmation): a shop's
// coupons asked the first time its sheet opens, receiving one, and choosing one per shop, which
// moves the shop's subtotal; the page is told to add its total again.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { queryCoupons, receiveCoupon, type Coupon } from '@/api/coupon'
import { told } from '@/request/api'
import { bcadd } from '@/shared/money'
import { $vodudevo } from '@/page-helpers/vodudevo'
import { useStatisticsStore } from '@/store/modules/statistics'
import { ActionLock } from './action-lock'
import { chooseCoupon, couponQuery, type CheckoutCoupon, type ShopBlock } from './checkout'

export interface CouponSheet {
  /** shop index → the shop's chosen coupon */
  couponData: ShallowRef<Map<number, Coupon>>
  /** the sheet is open */
  shown: Ref<boolean>
  /** the coupons of the shop whose sheet is open */
  sheetCoupons: ComputedRef<CheckoutCoupon[]>
  /** Opens the sheet of a shop, asking its coupons the first time. */
  queryCoupon(index: number): void
  /** Receives a coupon of the open sheet. */
  onReceive(index: number): void
  /** Chooses or gives up a coupon of the open sheet, then closes it. */
  onCoupons(index: number): void
  hideModal(): void
}

export function useCouponSheet<S extends ShopBlock>(lists: Ref<S[]>, onChosen: () => void): CouponSheet {
  const statistics = useStatisticsStore()
  const couponData = shallowRef(new Map<number, Coupon>())
  const couponIndex = ref<number | undefined>(undefined)
  const shown = ref(false)
  const sheetCoupons = computed(() =>
    couponIndex.value === undefined ? [] : (lists.value[couponIndex.value]?.coupon ?? []),
  )

  function queryCoupon(index: number): void {
    const shop = lists.value[index]
    if (!shop) return
    if (!shop.coupon.length)
      void queryCoupons(couponQuery(shop)).then((coupons) => {
        const now = lists.value[index]
        if (now) now.coupon = coupons
      }, told)
    couponIndex.value = index
    shown.value = true
  }

  const receiving = new ActionLock()
  function onReceive(index: number): void {
    const at = couponIndex.value
    const coupon = at === undefined ? undefined : lists.value[at]?.coupon[index]
    if (!coupon) return
    void receiving.run(() =>
      receiveCoupon(coupon.id).then((own) => {
        coupon.id = own.id
        coupon.state = true
        $vodudevo.msg(own.msg)
        statistics.dynamic({ coupon: Number(bcadd(statistics.counters.dynamic.coupon, 1)) })
      }, told),
    )
  }

  function onCoupons(index: number): void {
    const at = couponIndex.value
    const shop = at === undefined ? undefined : lists.value[at]
    if (at === undefined || !shop) return
    const { shop: next, chosen } = chooseCoupon(shop, index)
    lists.value[at] = next
    const data = new Map(couponData.value)
    if (chosen) data.set(at, chosen)
    else data.delete(at)
    couponData.value = data
    onChosen()
    hideModal()
  }

  function hideModal(): void {
    shown.value = false
  }

  return { couponData, shown, sheetCoupons, queryCoupon, onReceive, onCoupons, hideModal }
}
