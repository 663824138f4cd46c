// The mall orders: the order store, pricing a checkout, making the orders, the counters they move;
// the exchange, group, pay, refund and merchant areas build on them.
import { textOf, type Body } from '../input'
import { fen, yuan } from '../money'
import type { FakeState, FakeUser } from '../state'
import { addressBook } from './address'
import { listedOrders } from './order-list'
import { coupons, type SeedCoupon } from './coupon'
import { shops } from './shop'
import { vipCoupons } from './vipcoupon'

/** Order states: 1 unpaid, 2 paid, 3 dispatched, 4 received, 5 refund, 6 completed, 7 closed. */
export type OrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface FakeOrderLine {
  /** line id */
  id: number
  goods_id: number
  sku_id: number | string
  freight_id: number
  image: string
  title: string
  /** the SKU's option values joined by "," */
  difference: string
  price: string
  number: number
  actual_payment: string
  freight_price: string
  discount_price: string
  refund_status: number
  refund_id: number
}

/** The delivery address as it was when the order was made. */
export interface FakeOrderAddress {
  name: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  /** a place near the address; may be empty */
  address_name?: string
}

export interface FakeTrackEntry {
  /** status word: "在途", "揽收", "签收", ... */
  status: string
  context: string
  /** time text */
  time: string
}

/** One parcel of a dispatched order; `express` newest first. */
export interface FakeParcel {
  express_no: string
  /** the courier's code, a key of the seed's couriers */
  express_code: string
  express: FakeTrackEntry[]
}

export interface Courier {
  name: string
  tel: string
  logo: string
}

export interface FakeOrderPay {
  /** goods total */
  order_price: string
  freight_price: string
  discount_price: string
  /** amount to pay */
  price: string
  /** amount paid; "0.00" until paid */
  actual_payment: string
  pay_no: string
}

export interface FakeOrder {
  id: number
  order_no: string
  user_id: number
  /** "goods" for a mall order, "exchange" for points */
  type: 'goods' | 'exchange'
  state: OrderState
  /** only the freight is to pay (the list's type 3) */
  freight_only: boolean
  /** waits for the buyer's "确认订单" */
  sure: boolean
  /** the freight rule; 2 makes a line's freight part of its refund cap */
  freight_type: number
  shop_id: number
  shop: { shopname: string }
  goods: FakeOrderLine[]
  pay: FakeOrderPay
  address: FakeOrderAddress
  parcels: FakeParcel[]
  coupon_id: number
  vip_coupon_id: number | string
  remarks: string
  /** the token that pays it; the orders of one creation share it */
  pay_token: string
  /** "1" from the goods page, "cart" from the cart, as the checkout sent it */
  source_type: string
  vip_buy_type: string
  /** Unix seconds; 0 until it happens */
  createtime: number
  paymenttime: number
  delivertime: number
  taketime: number
  dealtime: number
}

export interface FreightRule {
  id: number
  name: string
  price: string
}

interface OrderSeed {
  /** shop id → the shop's freight rule */
  freight: Record<string, FreightRule>
  orders: FakeOrder[]
}

/** Days after creation, dispatch and receipt after which the server acts by itself. */
export interface OrderDeadlines {
  cancel: number
  receiving: number
  comment: number
}

interface OrderListSeed {
  /** courier code → courier */
  couriers: Record<string, Courier>
  config: OrderDeadlines
  orders: FakeOrder[]
}

/** A checkout's goods as priced on load: the token the creation must bring back. */
interface Checkout {
  user_id: number
  kind: FakeOrder['type']
  used: boolean
}

const NO_FREIGHT: FreightRule = { id: 0, name: '包邮', price: '0.00' }

const MAX_REMARKS = 200

const MAX_LINES = 100

/** Orders, checkouts and used coupons; tests may change them. */
export const orderStore = (s: FakeState) =>
  s.area('order', () => {
    const seed = s.seedFile<OrderSeed>('order', { freight: {}, orders: [] })
    const listed = s.seedFile<OrderListSeed>('order-list', {
      couriers: {},
      config: { cancel: 1, receiving: 7, comment: 15 },
      orders: [],
    })
    const orders = [...seed.orders, ...listed.orders]
    return {
      freight: seed.freight,
      orders,
      couriers: listed.couriers,
      config: listed.config,
      /** the seed's orders */
      seeded: new Set(orders.map((o) => o.id)),
      nextId: orders.reduce((max, o) => Math.max(max, o.id), 0) + 1,
      nextLine: orders.reduce((max, o) => o.goods.reduce((m, g) => Math.max(m, g.id), max), 0) + 1,
      checkouts: new Map<string, Checkout>(),
      nextToken: 1,
      /** shop coupons given to an order: held coupon ids */
      usedCoupons: new Set<number>(),
    }
  })

/** The user's orders with those ids: those made or seeded here and those the lists start with. */
export const ordersOf = (s: FakeState, userId: number, ids: unknown[]) => {
  const all = [...orderStore(s).orders, ...listedMallOrders(s)]
  return ids.map((id) => all.find((o) => o.user_id === userId && String(o.id) === String(id)))
}

export const now = () => Math.floor(Date.now() / 1000)

export const serial = (prefix: string, n: number) => `${prefix}${String(n).padStart(10, '0')}`

// --- pricing a checkout ---

/** One order line as it comes from the app. */
export interface LineInput {
  goods_id: unknown
  number: unknown
  sku_id?: unknown
}

export interface PricedLine {
  goods_id: number
  shop_id: number
  shop_category_id: number
  sku_id: number | string
  title: string
  image: string
  difference: string[]
  price: string
  number: number
}

/** What a kind of checkout prices its lines by. */
export type LinePricer = (s: FakeState, line: LineInput) => PricedLine | string

export const freightOf = (s: FakeState, shopId: number): FreightRule =>
  orderStore(s).freight[String(shopId)] ?? NO_FREIGHT

export const shopName = (s: FakeState, shopId: number) =>
  shops(s).find((shop) => shop.id === shopId)?.shopname ?? ''

/** Priced lines grouped by shop, in the order each shop first appears. */
export function priceLines(s: FakeState, lines: unknown, pricer: LinePricer): PricedLine[][] | string {
  if (!Array.isArray(lines) || !lines.length) return '请选择商品'
  if (lines.length > MAX_LINES) return '商品过多'
  const byShop = new Map<number, PricedLine[]>()
  for (const line of lines) {
    if (typeof line !== 'object' || line === null) return '商品不存在'
    const priced = pricer(s, line as LineInput)
    if (typeof priced === 'string') return priced
    const group = byShop.get(priced.shop_id) ?? []
    group.push(priced)
    byShop.set(priced.shop_id, group)
  }
  return [...byShop.values()]
}

const goodsFen = (lines: PricedLine[]) => lines.reduce((sum, l) => sum + fen(l.price) * l.number, 0)

/** The checkout's shop block: goods, freight and subtotal, no coupon chosen. */
function checkoutShop(s: FakeState, lines: PricedLine[]) {
  const shopId = lines[0].shop_id
  const freight = freightOf(s, shopId)
  const goods = goodsFen(lines)
  return {
    shop_id: shopId,
    shop_name: shopName(s, shopId),
    products: lines.map((l) => ({
      id: l.goods_id,
      image: l.image,
      title: l.title,
      number: l.number,
      freight_id: freight.id,
      shop_category_id: l.shop_category_id,
      sku: { id: l.sku_id, price: l.price, difference: l.difference },
    })),
    freight: { name: freight.name, price: freight.price },
    freight_price_bak: freight.price,
    order_price: yuan(goods),
    sub_price: yuan(goods + fen(freight.price)),
    number: lines.reduce((n, l) => n + l.number, 0),
    coupon: [],
    remarks: '',
  }
}

/** The user's default address, else their first one. */
export function proposedAddress(s: FakeState, userId: number) {
  const own = addressBook(s).rows.filter((a) => a.user_id === userId)
  const chosen = own.find((a) => a.default === 1) ?? own[0]
  if (!chosen) return null
  const { user_id: _owner, ...address } = chosen
  return address
}

/** The answer of a checkout's load, with a fresh token for its creation. */
export function checkoutAnswer(
  s: FakeState,
  user: FakeUser,
  groups: PricedLine[][],
  kind: FakeOrder['type'],
) {
  const store = orderStore(s)
  const token = `checkout-${store.nextToken++}`
  store.checkouts.set(token, { user_id: user.id, kind, used: false })
  const lists = groups.map((lines) => checkoutShop(s, lines))
  return {
    token,
    addressData: proposedAddress(s, user.id),
    orderData: {
      lists,
      statis: {
        allnum: lists.reduce((n, shop) => n + shop.number, 0),
        allsub: yuan(lists.reduce((sum, shop) => sum + fen(shop.sub_price), 0)),
      },
    },
  }
}

// --- coupons at creation ---

interface HeldShopCoupon {
  heldId: number
  coupon: SeedCoupon
}

/** The user's unused coupon that `id` names: their own coupon id, or a coupon they hold. */
export function heldCoupon(s: FakeState, userId: number, id: unknown): HeldShopCoupon | undefined {
  const area = coupons(s)
  const used = orderStore(s).usedCoupons
  const mine = area.held.filter((h) => h.user_id === userId && !used.has(h.id))
  const held =
    mine.find((h) => String(h.id) === String(id)) ?? mine.find((h) => String(h.coupon_id) === String(id))
  const coupon = held && area.list.find((c) => c.id === held.coupon_id)
  return held && coupon ? { heldId: held.id, coupon } : undefined
}

/** The discount rate in hundredths: 85 and 8.5 both give 85; 10 gives 100. */
function ratePercent(discount: string): number {
  const d = Number(discount)
  if (!Number.isFinite(d) || d <= 0) return 100
  return d > 10 ? d : d * 10
}

/** Goods total, freight and the amount to pay of a shop after its coupon, in fen. */
export function withCoupon(goods: number, freight: number, coupon: SeedCoupon | undefined) {
  const kind = coupon?.type === 'vip' ? coupon.usertype : coupon?.type
  if (!coupon || !kind) return { freight, pay: goods + freight }
  if (kind === 'shipping') return { freight: 0, pay: goods }
  if (kind === 'discount')
    return { freight, pay: Math.round((goods * ratePercent(coupon.discount)) / 100) + freight }
  if (kind === 'reduction') {
    const pay = goods + freight - fen(coupon.price)
    return { freight, pay: pay < 0 ? 1 : pay }
  }
  return { freight, pay: goods + freight }
}

// --- creation ---

/**
 * What each line pays: the order's freight on its first line, the discount shared out by the
 * lines' totals (the last takes what is left), no line below 0. In fen, as decimal texts.
 */
function lineAmounts(lines: PricedLine[], freight: number, discount: number) {
  const goods = goodsFen(lines)
  let left = Math.max(0, Math.min(discount, goods))
  return lines.map((line, i) => {
    const total = fen(line.price) * line.number
    const share =
      i === lines.length - 1 ? left : goods ? Math.min(left, Math.floor((discount * total) / goods)) : 0
    const off = Math.min(share, total)
    left -= off
    return {
      line,
      actual_payment: yuan(total - off),
      freight_price: yuan(i === 0 ? freight : 0),
      discount_price: yuan(off),
    }
  })
}

interface ShopInput {
  shop_id: unknown
  remarks: unknown
  products: unknown
  coupon_id: unknown
  vip_coupon_id: unknown
}

export interface CreationResult {
  orders: FakeOrder[]
  payToken: string
}

export const asRecord = (value: unknown): Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {}

/**
 * Creates one order per shop of the creation body, priced again here; the checkout token is
 * used up. A text says why nothing was made.
 */
export function createOrders(
  s: FakeState,
  user: FakeUser,
  body: Body,
  kind: FakeOrder['type'],
  pricer: LinePricer,
): CreationResult | string {
  const store = orderStore(s)
  const checkout = store.checkouts.get(textOf(body, 'token'))
  if (!checkout || checkout.user_id !== user.id || checkout.kind !== kind) return '订单已失效，请重新下单'
  if (checkout.used) return '订单已提交，请勿重复提交'
  const order = asRecord(body.order)
  const address = addressBook(s).rows.find(
    (a) => a.user_id === user.id && String(a.id) === String(order.address_id ?? ''),
  )
  if (!address) return '请填写地址'
  const shopsIn = Array.isArray(order.lists) ? (order.lists as unknown[]).map(asRecord) : []
  if (!shopsIn.length) return '请选择商品'

  const vipId = shopsIn[0].vip_coupon_id
  const vipHeld =
    vipId === undefined || vipId === null || vipId === ''
      ? undefined
      : vipCoupons(s).held.find((h) => h.user_id === user.id && !h.used && String(h.id) === String(vipId))
  if (vipId !== undefined && vipId !== null && vipId !== '' && !vipHeld) return '兑换券不可用'

  const planned: { shop: ShopInput; lines: PricedLine[]; coupon?: HeldShopCoupon }[] = []
  const takenCoupons = new Set<number>()
  for (const shop of shopsIn as unknown as ShopInput[]) {
    const groups = priceLines(s, shop.products, pricer)
    if (typeof groups === 'string') return groups
    if (groups.length !== 1 || String(groups[0][0].shop_id) !== String(shop.shop_id)) return '商品与店铺不符'
    const lines = groups[0]
    let coupon: HeldShopCoupon | undefined
    if (
      shop.coupon_id !== undefined &&
      shop.coupon_id !== null &&
      String(shop.coupon_id) !== '0' &&
      shop.coupon_id !== ''
    ) {
      coupon = heldCoupon(s, user.id, shop.coupon_id)
      if (!coupon || takenCoupons.has(coupon.heldId)) return '优惠券不可用'
      if (
        String(coupon.coupon.shop_id) !== String(shop.shop_id) ||
        fen(coupon.coupon.limit) > goodsFen(lines)
      )
        return '优惠券不可用'
      takenCoupons.add(coupon.heldId)
    }
    planned.push({ shop, lines, coupon })
  }

  checkout.used = true
  const payToken = `pay-${store.nextToken++}`
  const { name, mobile, province, city, district, address: street } = address
  const orders = planned.map(({ shop, lines, coupon }): FakeOrder => {
    const id = store.nextId++
    const freight = freightOf(s, lines[0].shop_id)
    const goods = goodsFen(lines)
    const priced = withCoupon(goods, fen(freight.price), coupon?.coupon)
    if (coupon) {
      store.usedCoupons.add(coupon.heldId)
      const held = coupons(s).held.find((h) => h.id === coupon.heldId)
      if (held) held.used = true
    }
    const remarks = typeof shop.remarks === 'string' ? shop.remarks.slice(0, MAX_REMARKS) : ''
    return {
      id,
      order_no: serial('2024', id),
      user_id: user.id,
      type: kind,
      state: kind === 'exchange' ? 2 : 1,
      freight_only: false,
      sure: false,
      freight_type: 1,
      shop_id: lines[0].shop_id,
      shop: { shopname: shopName(s, lines[0].shop_id) },
      goods: lineAmounts(lines, priced.freight, goods + priced.freight - priced.pay).map(
        ({ line: l, ...amounts }) => ({
          id: store.nextLine++,
          goods_id: l.goods_id,
          sku_id: l.sku_id,
          freight_id: freight.id,
          image: l.image,
          title: l.title,
          difference: l.difference.join(','),
          price: l.price,
          number: l.number,
          ...amounts,
          refund_status: 0,
          refund_id: 0,
        }),
      ),
      pay: {
        order_price: yuan(goods),
        freight_price: yuan(priced.freight),
        discount_price: yuan(goods + priced.freight - priced.pay),
        price: yuan(priced.pay),
        actual_payment: '0.00',
        pay_no: serial('P', id),
      },
      address: { name, mobile, province, city, district, address: street, address_name: '' },
      parcels: [],
      coupon_id: coupon?.heldId ?? 0,
      vip_coupon_id: vipHeld ? vipHeld.id : '',
      remarks,
      pay_token: payToken,
      source_type: textOf(body, 'type') || '1',
      vip_buy_type: textOf(body, 'vip_buy_type') || '1',
      createtime: now(),
      paymenttime: kind === 'exchange' ? now() : 0,
      delivertime: 0,
      taketime: 0,
      dealtime: 0,
    }
  })
  if (vipHeld) vipHeld.used = true
  store.orders.push(...orders)
  return { orders, payToken }
}

/** Line refund states of a refund still open: 退款中, 待退货, 退款被拒. */
const OPEN_REFUND = new Set([1, 2, 5])

/** A user's mall order counters as the statistics name them. */
export interface OrderCounts {
  pay: number
  whole: number
  delive: number
  receiving: number
  evaluate: number
  customer: number
}

/** The order counters of the user: the mall orders the order list shows, by state. */
export function countOrders(s: FakeState, userId: number): OrderCounts {
  const own = mallOrders(s).filter((o) => o.user_id === userId)
  const at = (state: OrderState) => own.filter((o) => o.state === state).length
  return {
    pay: at(1),
    whole: own.filter((o) => o.state !== 7).length,
    delive: at(2),
    receiving: at(3),
    evaluate: at(4),
    customer: own.reduce((n, o) => n + o.goods.filter((g) => OPEN_REFUND.has(g.refund_status)).length, 0),
  }
}

/** Unix seconds as the server's time text (China time); '' for 0. */
export function timeText(seconds: number): string {
  if (!seconds) return ''
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** An order as the order pages read it. */
export function wireOrder(s: FakeState, o: FakeOrder) {
  const { province, city, district, address, address_name = '' } = o.address
  return {
    id: o.id,
    order_no: o.order_no,
    shop_id: o.shop_id,
    shop: { ...o.shop },
    type: o.freight_only || o.type === 'exchange' ? 3 : 1,
    state: o.state,
    sure: o.sure,
    goods: o.goods.map(({ freight_id: _freight, ...line }) => ({ ...line })),
    pay: { ...o.pay },
    address: {
      name: o.address.name,
      mobile: o.address.mobile,
      address: [province, city, district, address].filter(Boolean).join('/'),
      address_name,
    },
    logistics_list: o.parcels
      .filter((p) => p.express.length)
      .map((p) => ({ ...p.express[0], express_no: p.express_no, express_code: p.express_code })),
    freight_type: o.freight_type,
    vip_coupon_id: Number(o.vip_coupon_id) || 0,
    remarks: o.remarks,
    createtime: o.createtime,
    paymenttime: o.paymenttime,
    delivertime: o.delivertime,
    taketime: o.taketime,
    createtime_text: timeText(o.createtime),
    paymenttime_text: timeText(o.paymenttime),
    delivertime_text: timeText(o.delivertime),
    taketime_text: timeText(o.taketime),
    dealtime_text: timeText(o.dealtime),
    config: { ...orderStore(s).config },
  }
}

/** The user's order of that kind with that id. */
export function ownOrder(s: FakeState, userId: number, id: unknown, kind: FakeOrder['type'] = 'goods') {
  const orders = kind === 'goods' ? mallOrders(s) : orderStore(s).orders.filter((o) => o.type === kind)
  return orders.find((o) => o.user_id === userId && String(o.id) === String(id ?? ''))
}

/** The list seeds of the in-store lists (`mall-orders.json`), with what the order pages read. */
function listedMallOrders(s: FakeState): FakeOrder[] {
  const listed = listedOrders(s)
  for (const o of listed) {
    o.parcels ??= []
    o.freight_type ??= 1
    o.freight_only ??= o.type === 'exchange'
    o.sure ??= false
    o.delivertime ??= 0
    o.taketime ??= 0
    o.dealtime ??= 0
  }
  return listed
}

/** Every mall order the order pages serve: those made or seeded here, then the list seeds. */
export const mallOrders = (s: FakeState): FakeOrder[] => [
  ...orderStore(s).orders.filter((o) => o.type === 'goods'),
  ...listedMallOrders(s),
]

/** The tracking of one parcel of an order, as the logistics page reads it; a text when there is none. */
export function parcelTracking(s: FakeState, order: FakeOrder | undefined, body: Body) {
  if (!order) return '订单不存在'
  const number = textOf(body, 'express_no')
  const code = textOf(body, 'express_code')
  const parcel = number
    ? order.parcels.find((p) => p.express_no === number && (!code || p.express_code === code))
    : order.parcels[0]
  if (!parcel) return '暂无物流信息'
  const courier = orderStore(s).couriers[parcel.express_code] ?? { name: '快递', tel: '', logo: '' }
  return {
    kuaidi: { ...courier },
    express_no: parcel.express_no,
    express: parcel.express.map((e) => ({ ...e })),
  }
}
