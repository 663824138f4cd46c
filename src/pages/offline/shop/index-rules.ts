// The merchant home's rules: the period menu, the state menus by the kind of shop, the custom
// range's texts, the codes to redeem, and the two icon grids.
import { DISTRICT_SHOP, type DateType } from '@/api/merchant'
import type { MerchantTile } from '@/components/merchant/MerchantTiles.vue'

export interface PeriodEntry {
  label: string
  value: number
  date_type: DateType
}

export const PERIODS: readonly PeriodEntry[] = [
  { label: '今日', value: 0, date_type: 'today' },
  { label: '昨日', value: 1, date_type: 'yesterday' },
  { label: '本周', value: 2, date_type: 'week' },
  { label: '本月', value: 3, date_type: 'month' },
  { label: '自定义', value: 4, date_type: 'custom' },
]

export interface StateEntry {
  text: string
  /** the `state` the list request sends */
  value: number
}

const entries = (words: Record<number, string>): StateEntry[] =>
  Object.entries(words).map(([value, text]) => ({ text, value: Number(value) }))

/** Before the shop record has come. */
export const FIRST_STATES = entries({ 0: '全部', 1: '待支付', 2: '待发货', 3: '待收货', 6: '已完成' })
export const ONLINE_STATES = entries({
  0: '全部',
  1: '待支付',
  2: '待发货',
  3: '待收货',
  4: '待评论',
  5: '售后订单',
  6: '已完成',
  7: '已取消',
})
export const DISTRICT_STATES = entries({
  0: '全部',
  1: '待支付',
  2: '待核销',
  3: '待评论',
  4: '已完成',
  5: '已取消',
})

/** The state menu of a shop: a district shop's six entries, an online shop's eight. */
export const statesOf = (isOnline: number): StateEntry[] =>
  isOnline === DISTRICT_SHOP ? DISTRICT_STATES : ONLINE_STATES

/** The custom range as the requests send it: its start and end dates, year, month and day joined by "-". */
export function rangeDates(start: Date, end: Date): string[] {
  const text = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  return [text(start), text(end)]
}

/** The period label of a custom range: each date with ":" for "-", joined by "-". */
export const rangeLabel = (dates: readonly string[]): string =>
  dates.map((d) => d.replace(/-/g, ':')).join('-')

/** A scanned text's codes: split at ",". */
export const scannedCodes = (text: string): string[] => text.split(',')

const ICONS = 'static/images/offline/'

/** "常用功能": goods, group-deal goods, devices. */
export const COMMON_TILES: readonly MerchantTile[] = [
  { text: '商品管理', icon: ICONS + 'shangpin.png', route: '/pages/offline/GoodsManage/goodsList' },
  {
    text: '拼团商品管理',
    icon: ICONS + 'groupsShangpin.png',
    route: '/pages/offline/GoodsManage/groupsList',
  },
  { text: '绑定设备', icon: ICONS + 'shebei.png', route: '/pages/offline/shopManage/deviceBind' },
]

/** "开通支付": the three payment-channel applications. */
export const PAY_TILES: readonly MerchantTile[] = [
  { text: '开通微信支付', icon: ICONS + 'weixin.png', route: '/pages/offline/weChat/wechat-part' },
  { text: '开通支付宝支付', icon: ICONS + 'zhifubao.png', route: '/pages/user/settlein/alipay' },
  { text: '开通支付宝当面付', icon: ICONS + 'dangmainfu.png', route: '/pages/user/settlein/alipay2' },
]
