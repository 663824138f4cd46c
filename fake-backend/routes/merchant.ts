// The merchant's back office: the owner's shop record and its saves in parts, the shop's orders by
// period and state with the period's figures, and the redemption of shoppers' verification codes.
// Who owns which shop and the shop's orders of every kind: ../slices/merchant.ts.
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { pageOf, readBody, textOf, type Body } from '../input'
import { yuan } from '../money'
import {
  GOODS_ORDER,
  REFUND_WORDS,
  districtOrders,
  isDistrict,
  merchantData,
  onlineOrders,
  ownShop,
  type MerchantShop,
  type ShopOrderView,
} from '../slices/merchant'
import { shopDetails } from '../slices/district'
import { EXCHANGE_DONE, EXCHANGE_TO_REDEEM, exchangeOrders } from '../slices/offline-exchange-order'
import { offlineOrders } from '../slices/offline-order'
import type { FakeOrder } from '../slices/order'
import { shopGroupOrders } from '../slices/shop-group'
import { timeText } from '../refunds'
import type { FakeState, JsonValue } from '../state'

export { ownerOf, type MerchantShop } from '../slices/merchant'

export const ORDERS_PER_PAGE = 10

// --- periods ---

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** Local midnight of a date given as "YYYY-M-D" (padded or not); undefined for anything else. */
function dayOf(value: unknown): Date | undefined {
  const m = typeof value === 'string' ? DATE.exec(value.trim()) : null
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])]
  // `Date` rolls impossible parts over: 2025-02-30 becomes 2 March. Comparing the parts with the
  // result catches that, and also refuses years below 100, which `Date` moves into the 1900s.
  const date = new Date(y, mo, d)
  return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date : undefined
}

const seconds = (date: Date) => date.getTime() / 1000
/**
 * Counts in calendar days, not in 86400 seconds, so the result is midnight even after a day of 23
 * or 25 hours, and the last of a month rolls into the next.
 */
const dayAfter = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)

/**
 * The period of a `date_type` as [from, to) in Unix seconds: today, yesterday, this week from
 * Monday, this month, or the custom range `date` (start and end dates, both days included); null
 * for a custom period without a readable range, which limits nothing. Any other type is today.
 */
export function periodOf(dateType: string, date: unknown, now: Date = new Date()): [number, number] | null {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  const day = (offset: number) => seconds(new Date(y, m, d + offset))
  switch (dateType) {
    case 'yesterday':
      return [day(-1), day(0)]
    case 'week':
      // Days since Monday: Wednesday is 3, and (3 + 6) % 7 = 2; Sunday is 0 and gives 6. The
      // period ends with today, not with the coming Sunday.
      return [day(-((now.getDay() + 6) % 7)), day(1)]
    case 'month':
      return [seconds(new Date(y, m, 1)), seconds(new Date(y, m + 1, 1))]
    case 'custom': {
      // Without a list, or with an unreadable date at either end, `a` or `b` is undefined and the
      // period is null. Ends in the wrong order are swapped; then the end day is included by
      // taking the midnight after it, so 1 to 2 March ends at 3 March 00:00.
      const [a, b] = Array.isArray(date) ? date.map(dayOf) : []
      if (!a || !b) return null
      const [from, to] = a <= b ? [a, b] : [b, a]
      return [seconds(from), seconds(dayAfter(to))]
    }
    default:
      return [day(0), day(1)]
  }
}

// --- the shop's answers ---

function rowOf(c: Context, ctx: FakeContext, view: ShopOrderView & { order?: FakeOrder }) {
  const base = {
    id: view.id,
    order_no: view.order_no,
    state_text: view.state_text,
    pay_amount: yuan(view.pay),
    createtime: view.createtime,
  }
  // The presence of `order` decides the form of the row: in-store kinds have one title and picture
  // of their own, mall orders answer their goods lines instead.
  if (!view.order)
    return {
      ...base,
      goods_image: view.goods_image,
      goods_title: view.goods_title,
      createtime_text: timeText(view.createtime),
    }
  const cdn = `${ctx.origin(c)}/cdn`
  return {
    ...base,
    item: view.order.goods.map((line) => ({
      id: line.id,
      goods_title: line.title,
      goods_image: cdn + line.image,
      goods_num: line.number,
      goods_sku_text: line.difference,
      goods_price: line.price,
      ...(line.refund_status ? { status_name: REFUND_WORDS[line.refund_status] ?? '' } : {}),
    })),
  }
}

// --- saving in parts ---

/** The fields a save may change, each read from the body or refused with a message. */
type FieldReader = (value: unknown, s: FakeState, shop: MerchantShop) => JsonValue | { refused: string }

/**
 * Empty text passes, so an owner can clear a field. Null, lists and booleans are refused rather
 * than turned into words such as 'null'.
 */
const asText: FieldReader = (value) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : { refused: '参数错误' }

/** A JSON text of a list, kept as the text. */
const jsonListText =
  (what: string): FieldReader =>
  (value) => {
    // Valid JSON that is not a list falls through to the same refusal as broken JSON. The text is
    // kept unparsed because `mirror` and `chosenAttrs` parse it themselves.
    try {
      if (typeof value === 'string' && Array.isArray(JSON.parse(value))) return value
    } catch {
      // refused below
    }
    return { refused: `${what}格式错误` }
  }

/**
 * Fields stored under the name they arrive with. `changesOf` looks here first, then in `SAVED_AS`;
 * a field to be saved needs an entry in one of the two.
 */
const SAVABLE: Record<string, FieldReader> = {
  business_status: (value) => {
    // `Number('')` is 0, which would pass as a status, hence the separate test for empty text.
    const n = Number(value)
    return value !== '' && (n === 0 || n === 1 || n === 2) ? n : { refused: '营业状态有误' }
  },
  shopname: asText,
  shop_pics: asText,
  address: asText,
  avatar: asText,
  shop_desc: asText,
  contact_tel: asText,
  give_rate: (value) => {
    const n = Number(value)
    return Number.isInteger(n) && n >= 1 && n <= 30 ? n : { refused: '让利比例有误' }
  },
  avg_price: (value) => {
    const n = Number(value)
    return value !== '' && Number.isFinite(n) && n >= 0 ? n : { refused: '人均消费有误' }
  },
  shop_phone: jsonListText('商户电话'),
  attrs: jsonListText('店铺设施'),
}

/** Fields saved under another name: the id becomes the record it names. */
const SAVED_AS: Record<
  string,
  (value: unknown, s: FakeState, shop: MerchantShop) => [string, JsonValue] | string
> = {
  // '3,1' gives tags 3 and 1 in that order. Empty text leaves no ids and clears the tags; one
  // unknown id refuses the field.
  services: (value, s) => {
    const ids = typeof value === 'string' ? value.split(',').filter(Boolean) : []
    const tags = merchantData(s).service_tags
    const chosen = ids.map((id) => tags.find((t) => String(t.tag_id) === id.trim()))
    if (chosen.some((t) => !t)) return '服务标签不存在'
    return ['services', chosen as unknown as JsonValue]
  },
  category_id: (value, s, shop) => {
    const id = Number(value)
    if (!Number.isInteger(id) || id <= 0) return '请选择主营类目'
    const old = shop.category as { category_id?: number } | null
    if (old && old.category_id === id) return ['category', shop.category]
    // Both levels can be chosen. A top category is stored with `pid` 0, a child with the id of its
    // parent.
    for (const first of merchantData(s).shop_categories) {
      if (first.id === id) return ['category', { category_id: id, name: first.name, pid: 0 }]
      const child = first.childlist?.find((c) => c.id === id)
      if (child) return ['category', { category_id: id, name: child.name, pid: first.id }]
    }
    return '类目不存在'
  },
  trade_area_id: (value, s, shop) => {
    const id = Number(value)
    if (!Number.isInteger(id) || id <= 0) return '请选择商圈'
    const old = shop.trade_area as { trade_area_id?: number } | null
    if (old && old.trade_area_id === id) return ['trade_area', shop.trade_area]
    const area = merchantData(s).trade_areas.find((a) => a.trade_area_id === id)
    return area ? ['trade_area', { trade_area_id: id, trade_area_name: area.trade_area_name }] : '商圈不存在'
  },
  business_hours_data: (value) => {
    // Unlike phones and facilities, the hours are stored parsed. Only the outer list is checked
    // here; `groupsOf` copes with groups of a wrong shape.
    let groups: unknown
    try {
      groups = typeof value === 'string' ? JSON.parse(value) : undefined
    } catch {
      groups = undefined
    }
    return Array.isArray(groups) ? ['business_hours_data', groups as JsonValue] : '营业时间格式错误'
  },
}

/** The changes a save asks for, or the first refusal. Fields it does not name stay as they are. */
function changesOf(s: FakeState, shop: MerchantShop, body: Body): Record<string, JsonValue> | string {
  // Changes gather in a record of their own, and the caller assigns them only after the last field
  // has passed. A refusal halfway therefore leaves the shop untouched.
  const changes: Record<string, JsonValue> = {}
  for (const [field, value] of Object.entries(body)) {
    if (field === 'shop_id') continue
    const read = SAVABLE[field]
    if (read) {
      const got = read(value, s, shop)
      if (got !== null && typeof got === 'object' && 'refused' in got) return String(got.refused)
      changes[field] = got
      continue
    }
    const rename = SAVED_AS[field]
    if (!rename) return `不能修改的字段：${field}`
    const got = rename(value, s, shop)
    // Here a plain string is the refusal, which is why a renamed field's new value comes in a pair
    // with its target name.
    if (typeof got === 'string') return got
    changes[got[0]] = got[1]
  }
  return Object.keys(changes).length ? changes : '没有要保存的内容'
}

// --- what shoppers see of a save ---

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

interface SavedGroup {
  days: string[]
  custom: string[]
  hour24: boolean
}

/**
 * Entries that are not objects are dropped, missing lists become empty, and `hour24` holds only
 * for a real `true`, not for 1.
 */
const groupsOf = (value: JsonValue | undefined): SavedGroup[] =>
  Array.isArray(value)
    ? value
        .filter((g): g is { [k: string]: JsonValue } => !!g && typeof g === 'object' && !Array.isArray(g))
        .map((g) => ({
          days: Array.isArray(g.days) ? g.days.map(String) : [],
          custom: Array.isArray(g.custom) ? g.custom.map(String) : [],
          hour24: g.hour24 === true,
        }))
    : []

const parsedList = (text: JsonValue | undefined): unknown[] => {
  try {
    const value: unknown = typeof text === 'string' ? JSON.parse(text) : []
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

/** The district shop's page shows what the owner saved: hours, phones, facilities, status, tags. */
function mirror(s: FakeState, shop: MerchantShop): void {
  const detail = shopDetails(s).find((d) => d.shop_id === shop.shop_id)
  if (!detail) return
  const groups = groupsOf(shop.business_hours_data)
  // Days 周一 and 周二 with '09:00-14:00' and '17:00-21:00' give '周一、周二 09:00-14:00 17:00-21:00'. With
  // `hour24` set, the custom times are left out of the line.
  const lines = groups.map((g) =>
    `${g.days.join('、')} ${g.hour24 ? '00:00-24:00' : g.custom.join(' ')}`.trim(),
  )
  detail.business_hours_data_format = lines
  detail.business_hours_data_text = lines.join('；')
  // The page's form has numbers for days, 周一 as 1 to 周日 as 7, and an unknown name as 0.
  // '09:00-21:00' splits into start '09:00' and end '21:00'.
  detail.business_hours_data = groups.map((g) => ({
    days: g.days.map((d) => WEEKDAYS.indexOf(d) + 1),
    custom: g.custom.map((p) => ({ start: p.split('-')[0] ?? '', end: p.split('-').slice(1).join('-') })),
    hour24: g.hour24 ? 1 : 0,
  }))
  detail.shop_phone = parsedList(shop.shop_phone).map(String)
  const config = merchantData(s).attr_config
  // The saved entry supplies only the id and values; name and icon come from the config. An id the
  // config lacks, or values that are not a list, drop the entry.
  detail.attrs = parsedList(shop.attrs).flatMap((entry) => {
    const e = entry as { attr_id?: unknown; attr_value?: unknown }
    const attr = config.find((a) => a.attr_id === Number(e.attr_id))
    return attr && Array.isArray(e.attr_value)
      ? [
          {
            attr_id: attr.attr_id,
            icon: attr.icon,
            attr_name: attr.attr_name,
            attr_value: e.attr_value.map(String),
          },
        ]
      : []
  })
  // `Number(null)` is 0, a real status, so an unset status must leave the page's own in place.
  if (shop.business_status !== null && shop.business_status !== undefined)
    detail.business_status = Number(shop.business_status)
  if (Array.isArray(shop.services))
    detail.services = shop.services.map((t) => String((t as { tag_name?: JsonValue }).tag_name ?? ''))
  detail.shop_desc = String(shop.shop_desc ?? '')
  detail.shop_pics = String(shop.shop_pics ?? '')
}

/** The shop's chosen facility options, by attribute id. */
function chosenAttrs(shop: MerchantShop): Map<number, Set<string>> {
  // Ids become numbers to match the config's even if saved as text. Of entries with the same id
  // the last wins.
  const chosen = new Map<number, Set<string>>()
  for (const entry of parsedList(shop.attrs)) {
    const e = entry as { attr_id?: unknown; attr_value?: unknown }
    if (Array.isArray(e.attr_value)) chosen.set(Number(e.attr_id), new Set(e.attr_value.map(String)))
  }
  return chosen
}

// --- redemption ---

/** A code's order waiting for it, and how redeeming moves it on. */
interface Redeemable {
  code: string
  /**
   * Changes the order itself, so it may run only once every code of the request has been accepted.
   * `now` is in Unix seconds.
   */
  redeem(now: number): void
}

function redeemables(s: FakeState, shopId: number): Redeemable[] {
  // Building the list changes nothing. Each kind waits in a state of its own, and orders without a
  // code are left out, so an empty code cannot match.
  const out: Redeemable[] = []
  for (const o of offlineOrders(s))
    if (o.shop_id === shopId && o.type === GOODS_ORDER && o.state === 2 && o.verify_code)
      out.push({
        code: o.verify_code,
        redeem: (now) => Object.assign(o, { state: 3, verify_time: now }),
      })
  // A group order waits in state 3, the very number a goods order has after redemption, so the
  // kinds cannot share one test.
  for (const o of shopGroupOrders(s).orders)
    if (o.shop_id === shopId && o.state === 3 && o.verify_code)
      out.push({
        code: o.verify_code,
        redeem: (now) => Object.assign(o, { state: 5, state_text: '', verify_time: now }),
      })
  for (const o of exchangeOrders(s))
    if (o.shop_id === shopId && o.type === GOODS_ORDER && o.state === EXCHANGE_TO_REDEEM && o.verify_code)
      out.push({
        code: o.verify_code,
        redeem: (now) => Object.assign(o, { state: EXCHANGE_DONE, state_text: '已完成', verify_time: now }),
      })
  return out
}

/** Codes of the shop's orders whatever their state: a code among them that waits for nothing was used. */
function knownCodes(s: FakeState, shopId: number): Set<string> {
  const codes = [
    ...offlineOrders(s).filter((o) => o.shop_id === shopId),
    ...shopGroupOrders(s).orders.filter((o) => o.shop_id === shopId),
    ...exchangeOrders(s).filter((o) => o.shop_id === shopId),
  ].map((o) => o.verify_code)
  return new Set(codes.filter(Boolean))
}

/**
 * Each handler calls `ownShop` before it touches any data: it gives either the owner with the live
 * shop record or a finished refusal, recognised by `instanceof Response` and returned as it is.
 */
export function register(api: Hono, ctx: FakeContext): void {
  api.post('/shop/shop/getMyShopDetail', (c) => {
    const owner = ownShop(c, ctx)
    return owner instanceof Response ? owner : ok(c, owner.shop)
  })

  api.post('/shop/shop/saveShop', async (c) => {
    const body = await readBody(c)
    const owner = ownShop(c, ctx, body)
    if (owner instanceof Response) return owner
    const changes = changesOf(ctx.state, owner.shop, body)
    if (typeof changes === 'string') return fail(c, changes)
    // The order matters: refusals come before the assignment, and `mirror` reads the shop after
    // it, otherwise the page would show the previous values.
    Object.assign(owner.shop, changes)
    mirror(ctx.state, owner.shop)
    return ok(c, null)
  })

  // The shop's detail as the store menu reads it: its QR-code picture.
  api.post('/vodudevo.shop/detail', async (c) => {
    const body = await readBody(c)
    const owner = ownShop(c, ctx)
    if (owner instanceof Response) return owner
    if (textOf(body, 'id') !== String(owner.shop.shop_id)) return fail(c, '店铺不存在')
    return ok(c, {
      id: owner.shop.shop_id,
      qrcode_image: `/uploads/district/qrcode/${owner.shop.shop_id}.png`,
    })
  })

  api.get('/shop/category/getAllCategoryList', (c) => {
    const owner = ownShop(c, ctx)
    return owner instanceof Response ? owner : ok(c, merchantData(ctx.state).shop_categories)
  })

  api.post('/shop/shop/getAttrConfig', async (c) => {
    const body = await readBody(c)
    const owner = ownShop(c, ctx, body)
    if (owner instanceof Response) return owner
    const chosen = chosenAttrs(owner.shop)
    return ok(
      c,
      merchantData(ctx.state).attr_config.map((a) => ({
        attr_id: a.attr_id,
        attr_name: a.attr_name,
        icon: `${ctx.origin(c)}/cdn${a.icon}`,
        options: a.options.map((option_value) => ({
          option_value,
          is_checked: chosen.get(a.attr_id)?.has(option_value) ? 1 : 0,
        })),
      })),
    )
  })

  // Narrowed to the city and then the district when the request names them.
  api.post('/shop/shop/getTradeAreaList', async (c) => {
    const body = await readBody(c)
    const owner = ownShop(c, ctx, body)
    if (owner instanceof Response) return owner
    const city = textOf(body, 'city_name')
    const area = textOf(body, 'area_name')
    const inCity = merchantData(ctx.state).trade_areas.filter((a) => !city || a.city === city)
    // An area that matches nothing falls back to the whole city's list, just like a request
    // without one, so an unknown district does not empty the choice.
    const inArea = area ? inCity.filter((a) => a.area === area) : []
    return ok(
      c,
      (inArea.length ? inArea : inCity).map(({ trade_area_id, trade_area_name }) => ({
        trade_area_id,
        trade_area_name,
      })),
    )
  })

  api.post('/vodudevo.shop/orderList', async (c) => {
    const body = await readBody(c)
    const owner = ownShop(c, ctx, body)
    if (owner instanceof Response) return owner
    // the kind of orders follows the shop's record
    const district = isDistrict(owner.shop)
    const all: (ShopOrderView & { order?: FakeOrder })[] = district
      ? districtOrders(ctx.state, owner.shop.shop_id)
      : onlineOrders(ctx.state, owner.online_shop_id)
    const period = periodOf(textOf(body, 'date_type'), body.date)
    const inPeriod = period ? all.filter((o) => o.createtime >= period[0] && o.createtime < period[1]) : all
    const state = Number(textOf(body, 'state')) || 0
    // For an online shop 5 is not compared with the order's state but picks orders with at least
    // one line whose refund status is not 0. Orders of the same second are sorted by the higher
    // id. `filter` has made a new array, so the sort does not reorder `inPeriod`.
    const rows = inPeriod
      .filter((o) =>
        state === 0
          ? true
          : !district && state === 5
            ? o.order?.goods.some((line) => line.refund_status !== 0)
            : o.state === state,
      )
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    // Taken from the period and not from `rows`, so the figures do not move when another state is
    // chosen.
    const paid = inPeriod.filter((o) => o.paid)
    const list = pageOf(rows, body.page, undefined, ORDERS_PER_PAGE)
    return ok(c, {
      list: { ...list, data: list.data.map((o) => rowOf(c, ctx, o)) },
      turnover: yuan(paid.reduce((sum, o) => sum + o.pay, 0)),
      order_count: inPeriod.length,
      pay_order_num: paid.length,
    })
  })

  // All the codes or none: a code unknown to the shop, or used already, refuses the whole request.
  api.post('/offline.verify/verify', async (c) => {
    const body = await readBody(c)
    const owner = ownShop(c, ctx, body)
    if (owner instanceof Response) return owner
    const raw = typeof body.verify_code === 'string' ? body.verify_code : ''
    // Trimming comes before the set, so ' A1 ,A1, ,' is the single code 'A1'. A repeated code
    // would otherwise be redeemed and counted twice.
    const codes = [...new Set(raw.split(',').map((code) => code.trim()))].filter(Boolean)
    if (!codes.length) return fail(c, '请输入核销码')
    const waiting = redeemables(ctx.state, owner.shop.shop_id)
    const known = knownCodes(ctx.state, owner.shop.shop_id)
    const chosen: Redeemable[] = []
    // This loop only looks codes up. Redeeming inside it would leave the earlier orders redeemed
    // when a later code is refused.
    for (const code of codes) {
      const order = waiting.find((r) => r.code === code)
      if (!order) return fail(c, known.has(code) ? `核销码已使用：${code}` : `核销码无效：${code}`)
      chosen.push(order)
    }
    const now = Math.floor(Date.now() / 1000)
    for (const order of chosen) order.redeem(now)
    return ok(c, { count: chosen.length })
  })
}
