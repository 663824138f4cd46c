// What a goods page hands on of a purchase: the cart line of the chosen SKU and the order lines
// of the checkout, with the checkout's route. The mall goods page and the online exchange page
// share them.
import type { Sku } from '@/api/product'
import { CHECKOUT_ROUTE } from '@/app/route-names'
import { bcmul } from '@/shared/money'
import type { CartItem, CartSku, OrderItemInput } from '@/shared/records'
import { buildRoute } from '@/platform/route'

/** An order line of the checkout; a goods without SKUs has no sku_id. */
export type OrderLine = Omit<OrderItemInput, 'sku_id'> & { sku_id?: OrderItemInput['sku_id'] }

/** What the cart line reads of the goods. */
export interface PurchaseGoods {
  id: number | string
  shop_id: number | string
  title: string
  image: string
  price: string
  shop: { shopname: string }
}

const hasSku = (sku: Partial<Sku>): sku is Sku => sku.id !== undefined

/** The cart line of the chosen SKU, or of the goods itself when it has no SKUs. */
export function cartItem(goods: PurchaseGoods, chosen: Partial<Sku>, number: number): CartItem {
  const sku: CartSku = hasSku(chosen)
    ? { ...chosen, difference: [...chosen.difference] }
    : { id: '', price: goods.price, difference: [] }
  return {
    shop_id: goods.shop_id,
    shop_name: goods.shop.shopname,
    goods_id: goods.id,
    title: goods.title,
    number,
    image: goods.image,
    sku,
    sku_id: hasSku(chosen) ? chosen.id : '',
    sum: bcmul(sku.price, number),
  }
}

export function orderItems(
  goods: Pick<PurchaseGoods, 'id'>,
  chosen: Partial<Sku>,
  number: number,
): OrderLine[] {
  return [hasSku(chosen) ? { goods_id: goods.id, number, sku_id: chosen.id } : { goods_id: goods.id, number }]
}

/** The checkout of a purchase: the order lines as JSON text in `data`. */
export function checkoutRoute(
  orderType: 'groups' | 'exchange',
  items: OrderLine[],
  type: string,
  vipBuyType: string,
): string {
  return buildRoute(CHECKOUT_ROUTE, {
    order_type: orderType,
    data: JSON.stringify(items),
    type,
    vip_buy_type: vipBuyType,
  })
}
