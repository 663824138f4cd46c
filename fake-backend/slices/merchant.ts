// The merchants and their shops' orders, as the merchant's areas read them: who owns which shop
// (seed merchant.json: user id → the shop record and the online shop they run; the service tags a
// save may name), the check of every merchant request (a signed-in owner, and their own shop when
// the request names one), and one view of every kind of the shop's orders with the detail of one.
//
// A district shop's orders are its in-store orders of every kind: goods orders, quick pays and
// consumptions, group orders and exchange orders; an online shop's are its mall orders, with their
// lines.
import type { Context } from 'hono'
import type { FakeContext } from '../context'
import { fail, unauthorized } from '../envelope'
import { textOf, type Body } from '../input'
import { fen, yuan } from '../money'
import { timeText } from '../refunds'
import type { FakeState, FakeUser, JsonValue } from '../state'
import { EXCHANGE_DONE, EXCHANGE_TO_REDEEM, exchangeOrders } from './offline-exchange-order'
import { exchangeById } from './offline-goods'
import { offlineOrders, type OfflineOrder } from './offline-order'
import { mallOrders, type FakeOrder } from './order'
import { shopGroupOrders, type FakeGroupOrder } from './shop-group'

/** The owner's shop as getMyShopDetail answers it; tests may change or remove any field. */
export type MerchantShop = { shop_id: number } & { [field: string]: JsonValue }

export interface MerchantOwner {
  shop: MerchantShop
  /** the online shop (shop.json) whose mall orders the list shows when the record is no district shop */
  online_shop_id: number
}

export interface ServiceTag {
  tag_id: number
  tag_name: string
}

/** A facility attribute the server defines, with its options' texts. */
export interface FacilityConfig {
  attr_id: number
  attr_name: string
  icon: string
  options: string[]
}

export interface TradeAreaSeed {
  trade_area_id: number
  trade_area_name: string
  city: string
  /** the district */
  area: string
}

export interface MerchantFile {
  /** user id → what the user runs */
  owners: Record<string, MerchantOwner>
  service_tags: ServiceTag[]
  attr_config: FacilityConfig[]
  trade_areas: TradeAreaSeed[]
  /** the platform's shop categories: first level with their children */
  shop_categories: { id: number; name: string; childlist?: { id: number; pid: number; name: string }[] }[]
}

export const merchantData = (s: FakeState) =>
  s.area('merchant', () =>
    s.seedFile<MerchantFile>('merchant', {
      owners: {},
      service_tags: [],
      attr_config: [],
      trade_areas: [],
      shop_categories: [],
    }),
  )

/** What a user runs; undefined for a user without a shop. */
export const ownerOf = (s: FakeState, userId: number): MerchantOwner | undefined =>
  merchantData(s).owners[String(userId)]

/** The user's own shop, or the failure answer: a guest, a user without a shop, another shop's id. */
export function ownShop(c: Context, ctx: FakeContext, body?: Body): MerchantOwner | Response {
  const user: FakeUser | undefined = ctx.user(c)
  if (!user) return unauthorized(c)
  const owner = ownerOf(ctx.state, user.id)
  if (!owner) return fail(c, '您还没有店铺')
  if (body && textOf(body, 'shop_id') !== String(owner.shop.shop_id)) return fail(c, '店铺不存在')
  return owner
}

/** A district shop: its orders are redeemed in the shop. */
const DISTRICT_SHOP = 2

export const isDistrict = (shop: MerchantShop) => Number(shop.is_online) === DISTRICT_SHOP

// --- the shop's orders, as one view of every kind ---

export type OrderKind = 'offline' | 'group' | 'exchange' | 'mall'

/** One order of the shop as the merchant sees it. */
export interface ShopOrderView {
  id: number
  kind: OrderKind
  order_no: string
  user_id: number
  /** the merchant's state menu value; 0: a state the menu does not name */
  state: number
  state_text: string
  /** paid and not closed: counts in the figures */
  paid: boolean
  /** fen */
  pay: number
  createtime: number
  goods_title: string
  /** stored path */
  goods_image: string
}

/** The state menu of a district shop (value → word), and of an online shop. */
const DISTRICT_WORDS: Record<number, string> = {
  1: '待支付',
  2: '待核销',
  3: '待评论',
  4: '已完成',
  5: '已取消',
}
const ONLINE_WORDS: Record<number, string> = {
  1: '待支付',
  2: '待发货',
  3: '待收货',
  4: '待评论',
  5: '售后订单',
  6: '已完成',
  7: '已取消',
}

export const GOODS_ORDER = 1
const CLOSED = 7

/** An order state → its menu value, for the states the menu names. */
const OFFLINE_VALUES: Record<number, number> = { 1: 1, 3: 3, 4: 4, 6: 4, 7: 5 }
const GROUP_VALUES: Record<number, number> = { 1: 1, 3: 2, 4: 3, 5: 3, 6: 4, 7: 5 }

/** An in-store order's menu value: a goods order waits for its code at 2; a consumption or a refund is named by its own word. */
function offlineState(o: OfflineOrder): [number, string] {
  if (o.state === 2) return o.type === GOODS_ORDER ? [2, DISTRICT_WORDS[2]] : [0, o.state_text ?? '待确认']
  const value = OFFLINE_VALUES[o.state]
  return value ? [value, DISTRICT_WORDS[value]] : [0, o.state_text ?? '退款中']
}

/** A group order waits for its code at 3; redeemed (4) and commented (5) wait for the buyer's comment. */
function groupState(o: FakeGroupOrder): [number, string] {
  const value = GROUP_VALUES[o.state]
  return value ? [value, DISTRICT_WORDS[value]] : [0, o.state_text || '待成团']
}

function exchangeState(o: { type: number; state: number; state_text: string }): [number, string] {
  if (o.state === EXCHANGE_TO_REDEEM && o.type === GOODS_ORDER) return [2, DISTRICT_WORDS[2]]
  if (o.state === EXCHANGE_DONE) return [4, DISTRICT_WORDS[4]]
  if (o.state === CLOSED) return [5, DISTRICT_WORDS[5]]
  return [0, o.state_text]
}

/** A mall order's value by its state: 1–4 as they are, 5 and 6 done, 7 closed. */
const mallState = (o: FakeOrder): [number, string] => {
  const value = o.state === 5 ? 6 : o.state
  return [value, ONLINE_WORDS[value] ?? '']
}

const paidState = (state: number) => state !== 1 && state !== CLOSED

/** Every order of a district shop. */
export function districtOrders(s: FakeState, shopId: number): ShopOrderView[] {
  const offline = offlineOrders(s)
    .filter((o) => o.shop_id === shopId)
    .map((o): ShopOrderView => {
      const [state, text] = offlineState(o)
      return {
        id: o.id,
        kind: 'offline',
        order_no: o.order_no,
        user_id: o.user_id,
        state,
        state_text: text,
        paid: paidState(o.state),
        pay: o.pay_amount,
        createtime: o.createtime,
        goods_title: o.goods_title,
        goods_image: o.goods_image,
      }
    })
  const group = shopGroupOrders(s)
    .orders.filter((o) => o.shop_id === shopId)
    .map((o): ShopOrderView => {
      const [state, text] = groupState(o)
      return {
        id: o.id,
        kind: 'group',
        order_no: o.order_no,
        user_id: o.user_id,
        state,
        state_text: text,
        paid: paidState(o.state),
        pay: fen(o.pay.price),
        createtime: o.createtime,
        goods_title: o.goods[0]?.title ?? '',
        goods_image: o.goods[0]?.image ?? '',
      }
    })
  const exchange = exchangeOrders(s)
    .filter((o) => o.shop_id === shopId)
    .map((o): ShopOrderView => {
      const [state, text] = exchangeState(o)
      const goods = exchangeById(s, String(o.goods_id))
      return {
        id: o.id,
        kind: 'exchange',
        order_no: o.order_no,
        user_id: o.user_id,
        state,
        state_text: text,
        // taken for green points: an order, but no turnover
        paid: o.state !== CLOSED,
        pay: 0,
        createtime: o.createtime,
        goods_title: goods?.title ?? '',
        goods_image: goods?.image ?? '',
      }
    })
  return [...offline, ...group, ...exchange]
}

/** Every order of an online shop, with its mall order. */
export function onlineOrders(s: FakeState, shopId: number): (ShopOrderView & { order: FakeOrder })[] {
  return mallOrders(s)
    .filter((o) => o.shop_id === shopId)
    .map((o) => {
      const [state, text] = mallState(o)
      return {
        id: o.id,
        kind: 'mall' as const,
        order_no: o.order_no,
        user_id: o.user_id,
        state,
        state_text: text,
        paid: paidState(o.state),
        pay: fen(o.pay.price),
        createtime: o.createtime,
        goods_title: o.goods[0]?.title ?? '',
        goods_image: o.goods[0]?.image ?? '',
        order: o,
      }
    })
}

export const REFUND_WORDS: Record<number, string> = {
  1: '退款中',
  2: '待退货',
  3: '退款完成',
  4: '退款关闭',
  5: '退款被拒',
}

// --- one order as the merchant's detail shows it ---

const PAY_TYPE_TEXTS: Record<string, string> = {
  wechat: '微信支付',
  alipay: '支付宝支付',
  balance: '余额支付',
}

/** The fields of a time, a trade number and a pay type that show only once the order was paid. */
const when = (seconds: number | undefined, field: string) => (seconds ? { [field]: timeText(seconds) } : {})

/**
 * An order of the owner's shop (a district shop's in-store orders of every kind, an online shop's
 * mall orders) as "/shop/order/getOrderDetail" answers it; undefined for an id of none of them.
 * Fields the order has no value for are left out; `goods_list` only for orders of goods.
 */
export function shopOrderDetail(s: FakeState, owner: MerchantOwner, value: unknown) {
  const id = Number(value)
  const buyer = (userId: number) => {
    const user = s.userById(userId)
    return user ? { mobile: user.mobile, nickname: user.nickname } : {}
  }
  const giveRate = Number(owner.shop.give_rate) || 0
  const give = (pay: number) => yuan(Math.round((pay * giveRate) / 100))
  const shopId = owner.shop.shop_id
  const view = [...districtOrders(s, shopId), ...onlineOrders(s, owner.online_shop_id)].find(
    (o) => o.id === id,
  )
  if (!view) return undefined
  const head = {
    state_text: view.state_text,
    goods_image: view.goods_image,
    goods_title: view.goods_title,
    total_amount: yuan(view.pay),
    user: buyer(view.user_id),
    order_no: view.order_no,
    createtime_text: timeText(view.createtime),
  }
  if (view.kind === 'offline') {
    const o = offlineOrders(s).find((x) => x.id === id)!
    return {
      ...head,
      ...(o.type === GOODS_ORDER
        ? {
            goods_list: [
              { goods_id: o.goods_id, goods_title: o.goods_title, goods_num: 1, goods_price: yuan(o.amount) },
            ],
          }
        : {}),
      ...(o.pay_time ? { pay_type_text: PAY_TYPE_TEXTS[o.pay_type] ?? '', trade_no: `T${o.order_no}` } : {}),
      ...when(o.pay_time, 'paymenttime_text'),
      ...when(o.verify_time, 'verify_time_text'),
      give_amount: o.pay_time ? give(o.pay_amount) : '0.00',
      privilege_amount: yuan(o.privilege_amount),
    }
  }
  if (view.kind === 'group') {
    const o = shopGroupOrders(s).orders.find((x) => x.id === id)!
    return {
      ...head,
      goods_list: o.goods.map((line) => ({
        goods_id: line.goods_id,
        goods_title: line.title,
        goods_num: 1,
        goods_price: line.group_price,
      })),
      ...(o.pay_time ? { trade_no: o.pay.pay_no } : {}),
      ...when(o.pay_time, 'paymenttime_text'),
      ...when(o.verify_time, 'verify_time_text'),
      give_amount: o.pay_time ? give(view.pay) : '0.00',
      privilege_amount: o.pay.discount_price,
    }
  }
  if (view.kind === 'exchange') {
    const o = exchangeOrders(s).find((x) => x.id === id)!
    return {
      ...head,
      goods_list: [
        { goods_id: o.goods_id, goods_title: view.goods_title, goods_num: 1, goods_price: '0.00' },
      ],
      pay_type_text: `绿积分${o.points}`,
      ...when(o.verify_time, 'verify_time_text'),
      give_amount: '0.00',
      privilege_amount: '0.00',
    }
  }
  const o = (view as ShopOrderView & { order: FakeOrder }).order
  return {
    ...head,
    state: o.state,
    address: {
      name: o.address.name,
      mobile: o.address.mobile,
      address: [o.address.province, o.address.city, o.address.district, o.address.address].join('/'),
    },
    goods_list: o.goods.map((line) => ({
      goods_id: line.goods_id,
      goods_title: line.title,
      goods_num: line.number,
      goods_price: line.price,
      // what the online order page reads
      goods_image: line.image,
      title: line.title,
      difference: line.difference,
      price: line.price,
      number: line.number,
      freight_price: line.freight_price,
      discount_price: line.discount_price,
    })),
    ...(o.paymenttime ? { trade_no: o.pay.pay_no, pay_type_text: '微信支付' } : {}),
    ...when(o.paymenttime, 'paymenttime_text'),
    give_amount: o.paymenttime ? give(view.pay) : '0.00',
    privilege_amount: o.pay.discount_price,
  }
}
