// The mall goods page's own rules: its price range, and the route of its checkout.
import type { Goods } from '@/api/product'
import { checkoutRoute as purchaseRoute, type OrderLine } from '@/composables/goods-purchase'
import { priceRange } from '@/composables/sku'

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

/** The checkout of a mall purchase. */
export const checkoutRoute = (items: OrderLine[], type: string, vipBuyType: string): string =>
  purchaseRoute('groups', items, type, vipBuyType)
