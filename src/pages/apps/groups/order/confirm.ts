// The group confirmation's rules: the price block of a line by how it is bought, the coupon row's
// summary and the creation request with the handed lines of each shop.
import type { Address } from '@/api/address'
import type { Coupon } from '@/api/coupon'
import type {
  GroupCheckoutProduct,
  GroupCheckoutShop,
  GroupOrderCreation,
  GroupOrderItem,
} from '@/api/groups-order'
import type { Decoder } from '@/api/decode'
import type { OrderItemInput } from '@/shared/records'
import { decodeOrderLines, type CheckoutCoupon } from '@/composables/checkout'
import { ladderPrice } from '@/composables/groups'
import { couponLook } from '@/components/goods/coupon-face'
import { plainAmount } from '@/shared/money'

const isGroupItem = (line: OrderItemInput): line is OrderItemInput & GroupOrderItem =>
  'type' in line && (line.type === 'alone' || line.type === 'group')

/** The handed lines: order lines that each name a deal and are bought alone or in a team. */
export const decodeGroupItems: Decoder<GroupOrderItem[] | undefined> = (input) => {
  const lines = decodeOrderLines(input)
  return lines?.every(isGroupItem) ? lines : undefined
}

/** A shop block as the page holds it. */
export type GroupShopBlock = Omit<GroupCheckoutShop, 'coupon'> & { coupon: CheckoutCoupon[] }

export interface LinePrice {
  label: string
  price: string
}

/** "3人 阶梯价" with the ladder price, "拼团价", "单购价"; none for a kind the page does not know. */
export function linePrice(
  product: Pick<GroupCheckoutProduct, 'groupType' | 'sku' | 'ladder'>,
): LinePrice | undefined {
  switch (product.groupType) {
    case 'ladder':
      return {
        label: `${product.ladder.people_num}人 阶梯价`,
        price: ladderPrice(product.sku.price, product.ladder.discount),
      }
    case 'group':
      return { label: '拼团价', price: product.sku.price }
    case 'alone':
      return { label: '单购价', price: product.sku.market_price }
    default:
      return undefined
  }
}

/** The coupon row: "满99减￥10", "满1000打9.5 折", "满49包邮". */
export function couponSummary(coupon: Coupon | undefined): string {
  if (!coupon) return ''
  const limit = plainAmount(coupon.limit)
  switch (couponLook(coupon)) {
    case 'discount':
      return `满${limit}打${plainAmount(coupon.discount)} 折`
    case 'shipping':
      return `满${limit}包邮`
    default:
      return `满${limit}减￥${plainAmount(coupon.price)}`
  }
}

export interface GroupCreationInput {
  shops: readonly GroupShopBlock[]
  /** the lines handed to the page */
  items: readonly GroupOrderItem[]
  /** shop index → the shop's chosen coupon */
  couponData: ReadonlyMap<number, Coupon>
  address: Pick<Address, 'id'>
  token: string
}

/** Each shop carries the handed lines of its goods, as they came (team, ladder and kind). */
export function groupCreationBody(input: GroupCreationInput): GroupOrderCreation {
  const { shops, items, couponData, address, token } = input
  return {
    order: {
      lists: shops.map((shop, i) => {
        const ids = new Set(shop.products.map((p) => String(p.id)))
        return {
          shop_id: shop.shop_id,
          remarks: shop.remarks,
          products: items.filter((item) => ids.has(String(item.goods_id))),
          coupon_id: couponData.get(i)?.id ?? 0,
        }
      }),
      address_id: address.id,
    },
    token,
  }
}
