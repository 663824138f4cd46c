// The mall goods page's own rules: its price range, and the route of its checkout.
import type { Goods } from '@/api/product'
import { checkoutRoute as purchaseRoute, type OrderLine } from '@/composables/goods-purchase'
import { priceRanger } from '@/composables/sku'
import { inSlices } from '@/platform/slices'

/**
 * The display price: the SKU prices' range ("9.90-15.00", one price when all are equal) and the
 * highest market price; without SKUs both are the goods price as it came. Thousands of SKUs are
 * read a slice at a time.
 */
export async function applyPriceRange(goods: Goods): Promise<void> {
  const prices = priceRanger()
  const market = priceRanger()
  const { sku } = goods
  await inSlices(sku.length, (i) => {
    prices.add(sku[i].price)
    market.add(sku[i].market_price)
  })
  const low = prices.range()
  const high = market.range()
  if (!low || !high) {
    goods.interval_price = goods.price
    goods.market_price = goods.price
    return
  }
  goods.interval_price = low.text
  goods.market_price = high.high
}

/** The checkout of a mall purchase. */
export const checkoutRoute = (items: OrderLine[], type: string, vipBuyType: string): string =>
  purchaseRoute('groups', items, type, vipBuyType)
