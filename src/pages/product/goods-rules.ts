// The mall goods page's own rules: its price range, and what it hands to the cart and the checkout.
import type { Goods, Sku } from '@/api/product'
import { CHECKOUT_ROUTE } from '@/app/route-names'
import { bcmul } from '@/shared/money'
import type { CartItem, CartSku, OrderItemInput } from '@/shared/records'
import { priceRange } from '@/composables/sku'
import { buildRoute } from '@/platform/route'

/** An order line of the checkout; a goods without SKUs has no sku_id. */
export type OrderLine = Omit<OrderItemInput, 'sku_id'> & { sku_id?: OrderItemInput['sku_id'] }

/**
 * The display price: the SKU prices' range ("9.90-15.00", one price when all are equal) and the
 * highest market price; without SKUs both are the goods price as it came.
 */
export function applyPriceRange(goods: Goods): void {
  const prices = priceRange(goods.sku.map((s) => s.price))
  const market = priceRange(goods.sku.map((s) => s.market_price))
  if (!prices || !market) {
    goods.interval_price = goods.price
    goods.market_price = goods.price
    return
  }
  goods.interval_price = prices.text
  goods.market_price = market.high
}

const hasSku = (sku: Partial<Sku>): sku is Sku => sku.id !== undefined

/** The cart line of the chosen SKU, or of the goods itself when it has no SKUs. */
export function cartItem(goods: Goods, chosen: Partial<Sku>, number: number): CartItem {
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

export function orderItems(goods: Goods, chosen: Partial<Sku>, number: number): OrderLine[] {
  return [hasSku(chosen) ? { goods_id: goods.id, number, sku_id: chosen.id } : { goods_id: goods.id, number }]
}

/** The checkout of a mall purchase: the order lines as JSON text in `data`. */
export function checkoutRoute(items: OrderLine[], type: string, vipBuyType: string): string {
  return buildRoute(CHECKOUT_ROUTE, {
    order_type: 'groups',
    data: JSON.stringify(items),
    type,
    vip_buy_type: vipBuyType,
  })
}
