// Online shops: the shop record of the shop pages and of the goods page's shop block; the
// merchant's devices bound to their own shop.
import { callApi } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import {
  flag,
  id,
  isPlainRecord,
  list,
  maybe,
  num,
  oneOf,
  pageEnvelope,
  record,
  text,
  type Decoder,
} from './decode'

/** A service promise of a shop. */
export interface ShopService {
  id: number | string
  name: string
  description: string
}

export interface OnlineShop {
  id: number | string
  shopname: string
  /** stored path */
  avatar: string
  /** service score, shown with "分" */
  score_service: string
  /** 1: a shop run by the platform itself */
  isself: number
  address: string
  /** one-line introduction */
  description: string
  /** rich-text introduction (server HTML) */
  bio: string
  city: string
  show_exchange_banner: boolean
  /** stored path */
  exchange_banner: string
  /** 0: not followed, 1: followed */
  isFollow: number
  find_user: { user_no: number | string; fans: number }
  service_ids: ShopService[]
}

export const decodeOnlineShop: Decoder<OnlineShop> = record({
  id: id(''),
  shopname: text(),
  avatar: text(),
  score_service: text(),
  isself: num(0),
  address: text(),
  description: text(),
  bio: text(),
  city: text(),
  show_exchange_banner: flag(false),
  exchange_banner: text(),
  isFollow: num(0),
  find_user: record({ user_no: id(''), fans: num(0) }),
  service_ids: list(record({ id: id(), name: text(), description: text() })),
})

export function getShopInfo(shopId: number | string): Promise<OnlineShop> {
  return callApi('GET', '/vodudevo/shop/getShopInfo', { id: shopId }, decodeOnlineShop)
}

/** One page of the shops the signed-in user follows. */
export function getFollowedShops(page: number): Promise<PageEnvelope<OnlineShop>> {
  return callApi('GET', '/vodudevo/shop/followList', { page }, pageEnvelope(decodeOnlineShop))
}

// --- the merchant's devices: the aggregate payment code and the voice-broadcast device ---

/** The help article of the device page. */
export interface DeviceArticle {
  name: string
  /** stored picture path */
  img: string
  /** an in-app link */
  url: string
}

export interface DeviceInfo {
  /** the bound aggregate code; '' when none */
  code: string
  /** the bound device number; '' when none */
  device_no: string
  article?: DeviceArticle
}

export const decodeDeviceInfo: Decoder<DeviceInfo> = record({
  code: text(),
  device_no: text(),
  article: maybe(record({ name: text(), img: text(), url: text() })),
})

/** POST "/vodudevo/shop/getDeviceInfo": what the signed-in owner's shop has bound. */
export function getDeviceInfo(): Promise<DeviceInfo> {
  return callApi('POST', '/vodudevo/shop/getDeviceInfo', undefined, decodeDeviceInfo)
}

const nothing = () => undefined

export function bindCode(code: string): Promise<void> {
  return callApi('POST', '/vodudevo/shop/bindCode', { code }, nothing)
}

export function unbindCode(code: string): Promise<void> {
  return callApi('POST', '/vodudevo/shop/unbindCode', { code }, nothing)
}

export function bindDevice(deviceNo: string): Promise<void> {
  return callApi('POST', '/vodudevo/shop/bindDevice', { device_no: deviceNo }, nothing)
}

export function unbindDevice(): Promise<void> {
  return callApi('POST', '/vodudevo/shop/unbindDevice', undefined, nothing)
}

/** A user's application for an online shop: 0 none yet, 1 and 2 in review, 3 settled in, 4 refused. */
export type ShopApplyVerify = 0 | 1 | 2 | 3 | 4

export interface ShopApplyRecord {
  verify: ShopApplyVerify
  /** the shop type's position */
  state: number
  name: string
  number: string
  /** stored path of the type's certificate */
  image: string
  /** stored path of the trademark certificate */
  trademark: string
  wechat: string
  mobile: string
}

export const decodeShopApplyRecord: Decoder<ShopApplyRecord> = record({
  verify: oneOf([0, 1, 2, 3, 4] as const, 0),
  state: num(0),
  name: text(),
  number: text(),
  image: text(),
  trademark: text(),
  wechat: text(),
  mobile: text(),
})

/** The application as the form sends it. */
export type ShopApplyInput = Omit<ShopApplyRecord, 'verify'>

/** GET "/vodudevo/shop/apply": the signed-in user's application; undefined for an empty answer. */
export function getShopApply(): Promise<ShopApplyRecord | undefined> {
  return callApi('GET', '/vodudevo/shop/apply', undefined, (input) =>
    isPlainRecord(input) && Object.keys(input).length ? decodeShopApplyRecord(input) : undefined,
  )
}

/** POST "/vodudevo/shop/apply": sends the application (again, after a refusal). */
export function sendShopApply(input: ShopApplyInput): Promise<void> {
  return callApi('POST', '/vodudevo/shop/apply', { ...input }, nothing, { loadingTip: '提交中' })
}
