// The exchange goods pages' rules: the online price as shown, the in-store banner, and the
// hand-overs to the two confirmations (the mall's with "exchange", the shop's with
// "offline_exchange").
import type { ExchangeGoods } from '@/api/exchange'
import type { OfflineExchangeGoods } from '@/api/offline-goods'
import type { BannerSlide } from '@/api/product'
import { plainAmount } from '@/shared/money'
import { buildRoute } from '@/platform/route'
import { checkoutRoute, type OrderLine } from './goods-purchase'
import { priceRange } from './sku'

/** The unit of the online price. */
export const POINTS_UNIT = '绿积分'

/**
 * The online price as shown: the goods price as it came without SKUs; one SKU price with two
 * decimals when all are equal ("15.00"); else the lowest as a plain number and the highest with
 * two decimals ("9.5-20.00", "10-20.00").
 */
export function exchangePriceText(goods: Pick<ExchangeGoods, 'price' | 'sku'>): string {
  const range = priceRange(goods.sku.map((s) => s.price))
  if (!range) return goods.price
  return range.low === range.high ? range.high : `${plainAmount(range.low)}-${range.high}`
}

/** The online confirmation of a goods line, the order type "exchange". */
export const onlineExchangeRoute = (items: OrderLine[], type: string, vipBuyType: string): string =>
  checkoutRoute('exchange', items, type, vipBuyType)

/** The in-store banner: the server's, else one picture of the main image. */
export const offlineExchangeBanner = (
  goods: Pick<OfflineExchangeGoods, 'banner_list' | 'image'>,
): BannerSlide[] => goods.banner_list ?? [{ type: 1, path: goods.image }]

/** The one item the in-store confirmation is handed, its fields in this order; never a SKU. */
export interface OfflineExchangeItem {
  goods_id: number | string
  shop_id: number | string
  title: string
  image: string
  price: string
  number: 1
}

export function offlineExchangeItem(goods: OfflineExchangeGoods): OfflineExchangeItem {
  return {
    goods_id: goods.id,
    shop_id: goods.shop_id,
    title: goods.title,
    image: goods.image,
    price: goods.price,
    number: 1,
  }
}

/** The in-store confirmation of an exchange goods; no shop name goes with it. */
export const offlineExchangeRoute = (goods: OfflineExchangeGoods, type: string, vipBuyType: string): string =>
  buildRoute('pages/offline/order/addorder', {
    order_type: 'offline_exchange',
    data: JSON.stringify([offlineExchangeItem(goods)]),
    type,
    vip_buy_type: vipBuyType,
  })
