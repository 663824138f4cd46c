// Operation centres: the user's application with its review state, and an approved centre's shop
// applications with pass, reject and the centre's refund request.
import { callApi } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import { id, num, pageEnvelope, raw, record, text, type Decoder } from './decode'

/** The answer of POST /vodudevo/runcenter/get_center. */
export interface CenterReview {
  /** -1 no application, 0 under review, 1 approved, 2 rejected; null when the answer has none */
  verify: number | null
  /** why the application was rejected */
  refuse: string
}

/** What POST /vodudevo/runcenter/center_apply sends. */
export interface CenterApplication {
  name: string
  linkman: string
  mobile: string
  province: string
  city: string
  area: string
  /** the region picker's entries, province to district */
  areaArr: { code: string; name: string }[]
  address: string
  code: string
  /** stored paths of the ID photos */
  id_front_image: string
  id_back_image: string
}

/** A shop application in a centre's care: `verify` 2 to review, 3 passed, 4 rejected. */
export interface CenterShop {
  id: number | string
  shopname: string
  verify: number
  name: string
  mobile: string
  address: string
  refuse: string
}

const verifyValue: Decoder<number | null> = (input) => {
  const n = num(Number.NaN)(input)
  return Number.isFinite(n) ? n : null
}

export const decodeCenterReview: Decoder<CenterReview> = record({ verify: verifyValue, refuse: text() })

export const decodeCenterShop: Decoder<CenterShop> = record({
  id: id(),
  shopname: text(),
  verify: num(0),
  name: text(),
  mobile: text(),
  address: text(),
  refuse: text(),
})

export function getCenter(): Promise<CenterReview> {
  return callApi('POST', '/vodudevo/runcenter/get_center', undefined, decodeCenterReview)
}

export function applyCenter(application: CenterApplication): Promise<void> {
  return callApi('POST', '/vodudevo/runcenter/center_apply', { ...application }, raw).then(() => undefined)
}

export function getCenterShops(page: number): Promise<PageEnvelope<CenterShop>> {
  return callApi('POST', '/vodudevo/runcenter/shop_list', { page }, pageEnvelope(decodeCenterShop))
}

export function passShop(shopId: number | string): Promise<void> {
  return callApi('POST', '/vodudevo/runcenter/pass', { id: shopId }, raw).then(() => undefined)
}

export function rejectShop(shopId: number | string, refuse: string): Promise<void> {
  return callApi('POST', '/vodudevo/runcenter/reject', { id: shopId, refuse }, raw).then(() => undefined)
}

/** The centre asks for its refund; answers the server's message. */
export function askCentreRefund(): Promise<void> {
  return callApi('POST', '/vodudevo/runcenter/refund', undefined, raw).then(() => undefined)
}
