// The checkout's rules: reading the order lines it is handed, a shop's subtotal by its coupon, the
// totals, the creation request and the pages it ends on.
import type { Address } from '@/api/address'
import type { Coupon, CouponQuery } from '@/api/coupon'
import { isPlainRecord, type Decoder } from '@/api/decode'
import type { CheckoutShop, CreatedOrders, OrderCreation } from '@/api/order'
import { SUCCESS_ROUTE } from '@/app/route-names'
import { bcadd, bccomp, bcdiv, bcmul, bcsub } from '@/shared/money'
import type { OrderItemInput } from '@/shared/records'
import { buildRoute } from '@/platform/route'
import { readQueryJson } from './query-json'

/** A coupon of the sheet: `choice` while it is its shop's chosen one. */
export type CheckoutCoupon = Coupon & { choice?: boolean }

/** A shop block as the page holds it. */
export type ShopBlock = Omit<CheckoutShop, 'coupon'> & { coupon: CheckoutCoupon[] }

const MAX_LINES = 200

/** A handed order line: a record naming its goods. Its other fields go on to the server as handed. */
const isOrderLine = (line: unknown): line is OrderItemInput =>
  isPlainRecord(line) &&
  (typeof line.goods_id === 'number' || (typeof line.goods_id === 'string' && line.goods_id !== ''))

/** Order lines as handed: 1 to MAX_LINES of them, each naming its goods; undefined otherwise. */
export const decodeOrderLines: Decoder<OrderItemInput[] | undefined> = (input) =>
  Array.isArray(input) && input.length && input.length <= MAX_LINES && input.every(isOrderLine)
    ? input
    : undefined

/** The order lines of a `data` query; undefined when it is no list of lines. */
export const parseItems = (text: string | undefined): OrderItemInput[] | undefined =>
  readQueryJson(text, decodeOrderLines)

/** The distinct values in order of first appearance, joined with ",". */
export const unique = (values: readonly (number | string)[]): string =>
  [...new Set(values.map(String))].join(',')

/** What the coupon sheet asks for one shop. */
export const couponQuery = (shop: ShopBlock): CouponQuery => ({
  shop_id: shop.shop_id,
  goods_id: unique(shop.products.map((p) => p.id)),
  shop_category_id: unique(shop.products.map((p) => p.shop_category_id)),
  price: shop.order_price,
})

/** A "vip" coupon acts as its `usertype`. */
const kindOf = (coupon: Coupon): string => (coupon.type === 'vip' ? coupon.usertype : coupon.type)

/** 85 and 8.5 both give 0.85; 10 gives 1. */
export const discountRate = (discount: string): string =>
  bccomp(discount, 10) > 0 ? bcdiv(discount, 100) : bcdiv(discount, 10)

/** The shop's freight and subtotal once `coupon` is chosen (`chosen`) or given up. */
export function subtotalWith(
  shop: ShopBlock,
  coupon: Coupon,
  chosen: boolean,
): Pick<ShopBlock, 'freight' | 'sub_price'> {
  const saved = { ...shop.freight, price: shop.freight_price_bak }
  const kind = kindOf(coupon)
  if (!chosen) {
    const freight = kind === 'shipping' ? saved : shop.freight
    return { freight, sub_price: bcadd(shop.order_price, freight.price) }
  }
  switch (kind) {
    case 'reduction': {
      const sub = bcsub(bcadd(shop.order_price, saved.price), coupon.price)
      return { freight: saved, sub_price: bccomp(sub, 0) < 0 ? '0.01' : sub }
    }
    case 'discount':
      return {
        freight: saved,
        sub_price: bcadd(bcmul(shop.order_price, discountRate(coupon.discount), 2), saved.price),
      }
    case 'shipping':
      return { freight: { ...shop.freight, price: '0.00' }, sub_price: shop.order_price }
    default:
      return { freight: shop.freight, sub_price: shop.sub_price }
  }
}

/** Flips the coupon at `index` of the shop: chosen alone, or given up. */
export function chooseCoupon<S extends ShopBlock>(
  shop: S,
  index: number,
): { shop: S; chosen?: CheckoutCoupon } {
  const coupon = shop.coupon[index]
  if (!coupon) return { shop }
  const choice = !coupon.choice
  const list = shop.coupon.map((c, i) => ({ ...c, choice: i === index ? choice : choice ? false : c.choice }))
  const next: S = { ...shop, coupon: list, ...subtotalWith(shop, coupon, choice) }
  return choice ? { shop: next, chosen: list[index] } : { shop: next }
}

/** The amount of all shops, added from 0. */
export const totalOf = (shops: readonly ShopBlock[]): string =>
  shops.reduce<string>((sum, s) => bcadd(sum, s.sub_price), '0')

export interface CreationInput {
  shops: readonly ShopBlock[]
  /** shop index → the shop's chosen coupon */
  couponData: ReadonlyMap<number, Coupon>
  vipCouponId: number | string
  address: Pick<Address, 'id'>
  type: string
  vipBuyType: string
  token: string
}

export function creationBody(input: CreationInput): OrderCreation {
  const { shops, couponData, vipCouponId, address, type, vipBuyType, token } = input
  return {
    order: {
      lists: shops.map((shop, i) => ({
        shop_id: shop.shop_id,
        remarks: shop.remarks,
        products: shop.products.map((p) => ({
          goods_id: p.id,
          number: p.number,
          sku_id: p.sku.id,
          freight_id: p.freight_id,
        })),
        coupon_id: couponData.get(i)?.id ?? 0,
        vip_coupon_id: vipCouponId,
      })),
      address_id: address.id,
      type,
    },
    type,
    vip_buy_type: vipBuyType,
    token,
  }
}

/** An address the order can go to: one with an id. */
export const hasAddress = (address: Partial<Address> | undefined): address is Address =>
  !!address && address.id !== undefined && address.id !== '' && String(address.id) !== '0'

export const cashierRoute = (created: CreatedOrders, vipCouponId: number | string): string =>
  buildRoute('pages/user/money/pay', {
    token: created.token,
    vipCoupon: vipCouponId !== '' ? 1 : undefined,
    data: JSON.stringify(created.list),
  })

export const EXCHANGE_DONE_ROUTE = buildRoute(SUCCESS_ROUTE, { type: 'exchange', order_type: 'exchange' })
