// The areas of the fake API, one module per area; each registers its routes under /api.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import * as address from './address'
import * as bao from './bao'
import * as amap from './amap'
import * as cart from './cart'
import * as category from './category'
import * as chat from './chat'
import * as comment from './comment'
import * as common from './common'
import * as complaint from './complaint'
import * as coupon from './coupon'
import * as designer from './designer'
import * as district from './district'
import * as exchange from './exchange'
import * as feedback from './feedback'
import * as find from './find'
import * as footprint from './footprint'
import * as groups from './groups'
import * as groupsOrder from './groups-order'
import * as home from './home'
import * as mine from './mine'
import * as offlineCombo from './offline-combo'
import * as offlineExchangeOrder from './offline-exchange-order'
import * as offlineGoods from './offline-goods'
import * as offlineOrder from './offline-order'
import * as order from './order'
import * as orderList from './order-list'
import * as pay from './pay'
import * as poster from './poster'
import * as search from './search'
import * as product from './product'
import * as refund from './refund'
import * as shop from './shop'
import * as shopAlbum from './shop-album'
import * as shopComment from './shop-comment'
import * as shopGroup from './shop-group'
import * as shopRefund from './shop-refund'
import * as shopOrder from './shop-order'
import * as sms from './sms'
import * as setting from './setting'
import * as token from './token'
import * as user from './user'
import * as validate from './validate'
import * as vipcoupon from './vipcoupon'

export interface Area {
  register(api: Hono, ctx: FakeContext): void
  /** An outside web service: served under this path instead of the API's. */
  mount?: string
}

// `setting` comes before `user`: a signed-in user's WeChat call binds, a guest's signs in.
export const areas: Area[] = [
  token,
  common,
  cart,
  chat,
  designer,
  district,
  home,
  setting,
  user,
  sms,
  validate,
  amap,
  mine,
  bao,
  category,
  search,
  product,
  coupon,
  shop,
  find,
  address,
  complaint,
  feedback,
  footprint,
  poster,
  groups,
  groupsOrder,
  shopComment,
  shopAlbum,
  shopGroup,
  shopRefund,
  offlineOrder,
  order,
  pay,
  vipcoupon,
  exchange,
  offlineGoods,
  shopOrder,
  offlineCombo,
  offlineExchangeOrder,
  orderList,
  refund,
  comment,
]
