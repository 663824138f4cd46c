// The shop application of an operation-centre user: the company, its documents and the shop sent
// in one request for review.
import { callApi } from '@/request/api'

/** "1" an online shop, "2" an offline one. */
export type ShopKind = '1' | '2'

export type StoreApplication = {
  is_online: ShopKind
  /** the nature's position in the list shown */
  company_type_index: number
  company_type: string
  company_name: string
  company_code: string
  business_licence_pic: string
  /** the licence again */
  image: string
  /** ID card front "," back */
  idcard_pics: string
  /** the same text as idcard_pics */
  id_images: string
  /** stored paths joined by ","; '' for none */
  qualification_pics: string
  shopname: string
  shop_desc: string
  shop_pics: string
  name: string
  mobile: string
  province: string
  city: string
  area: string
  /** the region picker's entries, as it handed them over */
  areaArr: { code: string; name: string }[]
  address: string
  /** label ids in the order they were chosen, joined by "," */
  label_ids: string
  /** the shop's position is not asked for: both stay '' */
  lon: ''
  lat: ''
}

/** POST "/mine/store_apply": the application sent; the answer says nothing more. */
export function storeApply(application: StoreApplication): Promise<void> {
  return callApi('POST', '/mine/store_apply', application, () => undefined)
}
