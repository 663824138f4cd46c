// In-store orders: quick pay (init, the discount preview, the payment that creates the order).
import type { Hono } from 'hono'
import { jsonBody } from '../body'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import type { FakeState } from '../state'
import { shops } from './district'

export interface SeedPayChannel {
  type: 'wechat' | 'alipay'
  select: number
}

/** A shop's discount: it takes `rate` % of the discountable part, then `minus` off from `full` up. */
export interface SeedDiscountRule {
  rate: number
  full: string
  minus: string
}

export interface SeedQuickPayShop {
  pay_list: SeedPayChannel[]
  show_privilege: number
  rule: SeedDiscountRule | null
}

export interface SeedOfflineOrderFile {
  default: SeedQuickPayShop
  shops: Record<string, SeedQuickPayShop>
  /** a table's code → its shop */
  qrcodes: Record<string, { shop_id: number; name: string }>
  tip: string
}

export interface OfflineOrder {
  id: number
  order_no: string
  user_id: number
  shop_id: number
  /** cents */
  amount: number
  privilege_amount: number
  pay_amount: number
  pay_type: string
  /** 1 unpaid */
  state: number
  createtime: number
}

export const quickPay = (s: FakeState) =>
  s.area('offline-order', () =>
    s.seedFile<SeedOfflineOrderFile>('offline-order', {
      default: { pay_list: [], show_privilege: 0, rule: null },
      shops: {},
      qrcodes: {},
      tip: '',
    }),
  )
export const offlineOrders = (s: FakeState) => s.area('offline-orders', (): OfflineOrder[] => [])

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/** An amount of at most two decimals in cents; undefined for anything else. */
export function cents(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!AMOUNT.test(text)) return undefined
  const [whole, fraction = ''] = text.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

export const yuan = (n: number) => `${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}`
/** An amount as a rule's name writes it: "100", "99.50". */
const plain = (n: number) => (n % 100 ? yuan(n) : String(n / 100))

export interface Preview {
  pay: number
  lines: { name: string; value: string }[]
}

/** What the shop's rule takes off an amount of which `privilege` takes no discount. */
export function preview(rule: SeedDiscountRule | null, amount: number, privilege: number): Preview {
  const base = amount - privilege
  if (!rule || base <= 0) return { pay: amount, lines: [] }
  const lines: Preview['lines'] = []
  const off = base - Math.round((base * rule.rate) / 100)
  if (off > 0) lines.push({ name: `店铺${rule.rate / 10}折优惠`, value: `-￥${yuan(off)}` })
  let pay = amount - off
  const full = cents(rule.full)
  const minus = cents(rule.minus)
  if (full && minus && base - off >= full) {
    const taken = Math.min(minus, pay)
    pay -= taken
    lines.push({ name: `满${plain(full)}减${plain(minus)}`, value: `-￥${yuan(taken)}` })
  }
  return { pay, lines }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

export function register(api: Hono, ctx: FakeContext): void {
  const configOf = (shopId: number) => {
    const file = quickPay(ctx.state)
    return file.shops[String(shopId)] ?? file.default
  }
  const shopOf = (value: unknown) => shops(ctx.state).find((s) => s.shop_id === Number(textOf(value)))

  // The table's code names its shop; without one the shop asked for.
  api.post('/offline.order/init', async (c) => {
    const body = await jsonBody(c)
    const code = quickPay(ctx.state).qrcodes[textOf(body.qrcode)]
    const shop = shopOf(code ? code.shop_id : body.shop_id)
    if (!shop) return fail(c, '商家不存在')
    const config = configOf(shop.shop_id)
    return ok(c, {
      shop: { id: shop.shop_id, shopname: shop.shopname },
      pay_list: config.pay_list,
      show_privilege: config.show_privilege,
    })
  })

  api.post('/offline.order/concession', async (c) => {
    const body = await jsonBody(c)
    const shop = shopOf(body.shop_id)
    if (!shop) return fail(c, '商家不存在')
    const amount = cents(body.amount)
    const privilege = textOf(body.privilege) === '' ? 0 : cents(body.privilege)
    if (!amount) return fail(c, '请输入正确的消费总额')
    if (privilege === undefined || privilege > amount) return fail(c, '不参与优惠金额有误')
    const { pay, lines } = preview(configOf(shop.shop_id).rule, amount, privilege)
    return ok(c, { pay_amount: yuan(pay), concession_detail: lines, tip: lines.length ? quickPay(ctx.state).tip : '' })
  })

  // Creates the unpaid order and answers the provider's order information.
  api.post('/offline.order/pay', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const body = await jsonBody(c)
    const shop = shopOf(body.shop_id)
    if (!shop) return fail(c, '商家不存在')
    const amount = cents(body.amount)
    const privilege = textOf(body.privilege_amount) === '' ? 0 : cents(body.privilege_amount)
    if (!amount) return fail(c, '请输入正确的消费总额')
    if (privilege === undefined || privilege > amount) return fail(c, '不参与优惠金额有误')
    const config = configOf(shop.shop_id)
    const payType = textOf(body.pay_type)
    if (!config.pay_list.some((p) => p.type === payType)) return fail(c, '不支持的支付方式')
    const orders = offlineOrders(ctx.state)
    const id = orders.length + 1
    const now = Math.floor(Date.now() / 1000)
    const order: OfflineOrder = {
      id,
      order_no: `XX${now}${String(id).padStart(4, '0')}`,
      user_id: user.id,
      shop_id: shop.shop_id,
      amount,
      privilege_amount: privilege,
      pay_amount: preview(config.rule, amount, privilege).pay,
      pay_type: payType,
      state: 1,
      createtime: now,
    }
    orders.push(order)
    const total = yuan(order.pay_amount)
    if (payType === 'alipay')
      return ok(c, `app_id=fake-alipay&out_trade_no=${order.order_no}&total_amount=${total}&sign=fake`)
    return ok(c, {
      appid: 'wx-fake-app',
      partnerid: '1900000109',
      prepayid: `wx${order.order_no}`,
      package: 'Sign=WXPay',
      noncestr: order.order_no.slice(-8),
      timestamp: String(now),
      sign: 'fake-sign',
    })
  })
}
