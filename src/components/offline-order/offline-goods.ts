// The offline goods page's rules: its banner, the price shown, the rating and the one-item order
// handed to the order confirmation.
import { NO_DISCOUNT, type OfflineGoods, type OfflineGoodsPrice } from '@/api/offline-goods'
import type { BannerSlide } from '@/api/product'
import { bccomp } from '@/shared/money'
import { buildRoute } from '@/platform/route'

/**
 * The server's banner, or one made of the main picture and then each further picture; an empty
 * path makes no entry.
 */
export function bannerOf(goods: Pick<OfflineGoods, 'banner_list' | 'image' | 'images'>): BannerSlide[] {
  const listed = (goods.banner_list ?? []).filter((slide) => slide.path.trim())
  if (listed.length) return listed
  return [goods.image, ...goods.images.split(',')]
    .map((path) => path.trim())
    .filter(Boolean)
    .map((path) => ({ type: 1 as const, path }))
}

/** A discount is a discounted price above 0 ("0.00" means none). */
export const hasDiscount = (price: Pick<OfflineGoodsPrice, 'discount_price'>) =>
  price.discount_price !== NO_DISCOUNT && bccomp(price.discount_price, 0) > 0

/** The price line: the discounted price when there is one, else the price. */
export const shownPrice = (price: Pick<OfflineGoodsPrice, 'price' | 'discount_price'>) =>
  hasDiscount(price) ? price.discount_price : price.price

/** A shop's rating in tenths of a star, as stars. */
export const starsOf = (star: number) => Math.min(50, Math.max(0, Number(star) || 0)) / 10

/** One item of the order handed to the confirmation: always one piece, no SKU. */
export interface OfflineOrderItem {
  goods_id: number | string
  shop_id: number | string
  title: string
  image: string
  price: string
  number: number
}

export function orderItem(goods: OfflineGoods): OfflineOrderItem {
  return {
    goods_id: goods.id,
    shop_id: goods.shop_id,
    title: goods.title,
    image: goods.image,
    price: goods.price,
    number: 1,
  }
}

export interface OrderHandOver {
  type: string
  vipBuyType: string
  shopName: string
}

/** The confirmation of an offline goods order. */
export function confirmRoute(goods: OfflineGoods, { type, vipBuyType, shopName }: OrderHandOver): string {
  return buildRoute('pages/offline/order/addorder', {
    order_type: 'offline',
    data: JSON.stringify([orderItem(goods)]),
    type,
    shopName,
    vip_buy_type: vipBuyType,
  })
}
