// The global page methods that views call without defining them (page-globals.ts puts them on
// every component).
import { useNavigator } from '@/platform/navigator'
import { buildRoute, type QueryValue, type RoutePath } from '@/platform/route'
import type { ChatGoods } from '@/request/types'
import { openLink } from './vodudevo-core'

type Id = number | string

function open(path: RoutePath, query?: Record<string, QueryValue>): Promise<void> {
  return useNavigator().navigateTo(buildRoute(path, query))
}

/** The mall goods page. */
export function onGoods(id: Id): Promise<void> {
  return open('pages/product/goods', { id })
}

/** The online shop's home page. */
export function onShop(id: Id): Promise<void> {
  return open('pages/shop/index', { id })
}

/** The shop chat; a goods page passes its goods card, which travels as JSON text. */
export function toChat(shopId: Id, goods?: ChatGoods): Promise<void> {
  return open('pages/notice/chat', { shop_id: shopId, goods: goods ? JSON.stringify(goods) : undefined })
}

/** The content viewer: an agreement, help question, notice or article. */
export function onDetails(id: Id, title: string, type?: Id): Promise<void> {
  return open('pages/article/details', { id, title, type })
}

export function onLogistics(id: Id, expressNo?: string, expressCode?: string): Promise<void> {
  return open('pages/user/order/logistics', { id, express_no: expressNo, express_code: expressCode })
}

/** The details page of a mall order. */
export function orderDetails(id: Id): Promise<void> {
  return open('pages/user/order/details', { id })
}

/** A shop's goods list. */
export function onShopGoods(shopId: Id): Promise<void> {
  return open('pages/shop/product/list', { shop_id: shopId })
}

/** A live broadcast. */
export function onLive(id: Id): Promise<void> {
  return open('pages/shop/live/live', { id })
}

/** A post of the feed. */
export function onFind(post: { id: Id }): Promise<void> {
  return open('pages/apps/find/details/details', { id: post.id })
}

/** The district shop page. */
export function offlineShop(id: Id): Promise<void> {
  return open('pages/offline/shop/detailcontent', { id })
}

/** Opens a route given as text, through the route check. */
export function jump(url: string): Promise<boolean> {
  return openLink(url)
}

export const PAGE_METHODS = {
  onGoods,
  onShop,
  toChat,
  onDetails,
  onLogistics,
  orderDetails,
  onShopGoods,
  onLive,
  onFind,
  offlineShop,
  jump,
}

export type PageMethods = typeof PAGE_METHODS
