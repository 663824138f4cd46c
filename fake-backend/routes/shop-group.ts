// In-store group deals of district shops: a shop's deals, one deal with its open teams, the order
// preparation and creation, the payment (by balance at once; through a provider the orders stay
// unpaid until the provider's notice, as with mall orders), and the buyer's group orders.
// Seeds: shop-group.json (deals), shop-group-teams.json, shop-group-orders.json.
import type { Hono } from 'hono'
import { jsonBody, wholeNumber } from '../body'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { pageOf, textOf, type Body, withUser } from '../input'
import { exactFen, fen, yuan } from '../money'
import { REFUND_ASKED, applicationOf, timeText as refundTime } from '../refunds'
import { PROVIDER_TYPES, providerPayload } from '../payment'
import type { FakeState, FakeUser } from '../state'
import { shops } from '../slices/district'
import { ownShop } from '../slices/merchant'
import {
  type FakeGroupOrder,
  type GroupType,
  type SeedGroupDeal,
  type SeedShopTeam,
  groupDeals,
  shopGroupOrders,
} from '../slices/shop-group'
import { awaitNotice } from '../slices/provider-notice'

export { type FakeGroupOrder, shopGroupOrders, groupDeals } from '../slices/shop-group'

export const ORDERS_PER_PAGE = 10
/** The open teams a deal answer carries. */
export const TEAMS_SHOWN = 10
/**
 * The most orders one payment request may settle together.
 */
const MAX_MERGED = 50
const HOUR = 3600

/** A refund of a group order's first line. */
export interface FakeGroupRefund {
  id: number
  order_id: number
  line_id: number
  user_id: number
  /** 1 asked, 2 refunded, 3 closed, 4 refused */
  state: number
  reason: number
  /** stored paths joined by "," */
  images: string
  refund_content: string
  refuse_content: string
  createtime: number
}

/**
 * The refund handlers push into this array and search it in later requests, so `area` has to hand
 * back the same array for the same state. Without a seed file it starts empty.
 */
export const groupRefunds = (s: FakeState) =>
  s.area('shop-group-refunds', () => s.seedFile<FakeGroupRefund[]>('shop-group-refunds', []))

/** A group order is refunded while it waits for its team or for redemption. */
const REFUNDABLE_STATES: readonly number[] = [2, 3]

const now = () => Math.floor(Date.now() / 1000)
const pad = (n: number) => String(n).padStart(2, '0')

/** Local time as the server writes it: "2024-05-02 08:00:00". */
function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Compared as text, so 3001 and "3001" find the same deal. A missing id becomes an empty text,
 * which matches no numeric id.
 */
const dealById = (s: FakeState, id: unknown) => groupDeals(s).find((d) => String(d.id) === String(id ?? ''))

/**
 * A team's `hours` count from `since`, the start shared by all teams of the area, not from the
 * team's own start. With `since` at 1000 and 2 hours, the team ends at 8200.
 */
const teamEnd = (s: FakeState, team: SeedShopTeam) => shopGroupOrders(s).since + team.hours * HOUR

/** A team that still takes buyers. */
const isOpen = (s: FakeState, team: SeedShopTeam) =>
  team.members.length < team.people_num && teamEnd(s, team) > now()

/**
 * `groups_num` is the number of places left, not the size: a team for two with one member answers
 * 1.
 */
function teamRow(s: FakeState, team: SeedShopTeam) {
  return {
    id: team.id,
    user: team.leader,
    groups_num: team.people_num - team.members.length,
    validitytime: teamEnd(s, team),
    group_no: team.group_no,
  }
}

/**
 * A shop missing from the district's list still gets a card, with empty texts and 0 stars, so a
 * deal or order can be answered without it.
 */
function shopCard(s: FakeState, shopId: number) {
  const shop = shops(s).find((x) => x.shop_id === shopId)
  return { id: shopId, avatar: shop?.avatar ?? '', shopname: shop?.shopname ?? '', star: shop?.star ?? 0 }
}

function dealAnswer(s: FakeState, deal: SeedGroupDeal, user: FakeUser | undefined) {
  const open = shopGroupOrders(s).teams.filter((t) => t.goods_id === deal.id && isOpen(s, t))
  // Searched in all open teams and not in the cut list below, so a buyer's team is found even when
  // it is not among the first ten.
  const mine = user ? open.find((t) => t.members.includes(user.id)) : undefined
  const list = open.slice(0, TEAMS_SHOWN).map((t) => teamRow(s, t))
  // Counts the buyers of all open teams, including those beyond the ten shown.
  const joined = open.reduce((sum, t) => sum + t.members.length, 0)
  return {
    ...deal,
    shop: shopCard(s, deal.shop_id),
    // a deal without open teams answers no teams block, as the server leaves it out
    ...(list.length ? { groups: { number: joined, list, choiceList: mine ? teamRow(s, mine) : '' } } : {}),
  }
}

/**
 * What `checkLine` found valid. Its other result is a text with the reason for refusal, so callers
 * test for a string first.
 */
interface LineAsk {
  deal: SeedGroupDeal
  type: GroupType
  /** the team to join, 0 for a new one */
  groupId: number
}

/** One line as the app asks for it, checked against the deal and its teams. */
function checkLine(
  s: FakeState,
  user: FakeUser,
  input: unknown,
  typeKey: 'type' | 'group_type',
): LineAsk | string {
  // Anything that is no object is read as an empty line and ends in the refusal for an unknown
  // deal instead of throwing.
  const line = (typeof input === 'object' && input !== null ? input : {}) as Body
  const deal = dealById(s, line.goods_id)
  if (!deal) return '拼团商品不存在'
  const type = textOf(line, typeKey)
  if (type !== 'alone' && type !== 'group') return '购买方式错误'
  // A missing number counts as 1. Everything after this assumes a single piece: the price is not
  // multiplied and the stock drops by one.
  if (Number(line.number ?? 1) !== 1) return '每单限购1份'
  if (type === 'alone' && deal.is_alone !== 1) return '该商品不支持单独购买'
  if (deal.stock_num < 1) return '库存不足'
  // A missing, null or unreadable team id becomes 0, which asks for a new team; "501" becomes 501.
  const groupId = Number(line.group_id ?? 0) || 0
  if (type === 'group' && groupId) {
    // The deal is part of the search: an open team of another deal is refused with the same
    // message as one that is full or over.
    const team = shopGroupOrders(s).teams.find((t) => t.id === groupId && t.goods_id === deal.id)
    if (!team || !isOpen(s, team)) return '该拼团已结束'
    if (team.members.includes(user.id)) return '您已参与该拼团'
  }
  // Buying alone drops any team id sent along, so settling never looks for a team on such a line.
  return { deal, type, groupId: type === 'group' ? groupId : 0 }
}

/**
 * Buying alone costs the market price and joining or starting a team the group price: 58.00
 * against 39.90 for deal 3001.
 */
const linePrice = (ask: LineAsk) => (ask.type === 'alone' ? ask.deal.market_price : ask.deal.price)

/**
 * The order must belong to the user, so handlers built on this answer a foreign order as one that
 * does not exist.
 */
function ownOrder(s: FakeState, user: FakeUser, id: unknown) {
  return shopGroupOrders(s).orders.find((o) => o.user_id === user.id && String(o.id) === String(id ?? ''))
}

function orderAnswer(s: FakeState, order: FakeGroupOrder) {
  // The owner's id and the wanted team's id stay inside; `logistics` is taken out because the
  // answer wraps it in an object.
  const { user_id: _user, logistics, goods, ...rest } = order
  return {
    ...rest,
    shop: { id: order.shop_id, shopname: shopCard(s, order.shop_id).shopname },
    goods: goods.map(({ group_id: _team, ...line }) => line),
    createtime_text: timeText(order.createtime),
    logistics: { context: logistics },
  }
}

/**
 * Computed from the order's id, so the same order gets the same code each time. The remainder is
 * below 90000000, so the sum has exactly eight digits: order 7001 gives 55440919 + 10000000 =
 * 65440919.
 */
const verifyCode = (order: FakeGroupOrder) => String(10000000 + ((order.id * 7919) % 90000000))

/** A paid line: alone, or in its team; a team that fills sends all its orders to redemption. */
function settlePaid(s: FakeState, user: FakeUser, order: FakeGroupOrder): void {
  // Callers must check that the order is unpaid and take the money first. This step refuses
  // nothing and would add the buyer to a team again if it ran twice.
  const area = shopGroupOrders(s)
  order.pay_time = now()
  for (const line of order.goods) {
    line.actual_payment = order.pay.price
    if (line.group_type === 'alone') continue
    let team = line.group_id ? area.teams.find((t) => t.id === line.group_id) : undefined
    // The team was open when the order was made, but may have filled or ended before the payment.
    // The paid order is then not lost: it starts a new team like a line without one.
    if (team && isOpen(s, team)) team.members.push(user.id)
    else {
      // `hours` counts from the area's start, so the time already gone is rounded up and 24 is
      // added. After 1.5 hours this gives 2 + 24 = 26, which leaves the team 24.5 hours. The deal
      // may have been deleted since the order, so the size falls back to the one kept on the line.
      const id = area.nextTeam++
      const deal = dealById(s, line.goods_id)
      team = {
        id,
        group_no: `PT${line.goods_id}${id}`,
        goods_id: line.goods_id,
        leader: { nickname: user.nickname, avatar: user.avatar },
        people_num: deal?.people_num ?? line.people_num,
        members: [user.id],
        hours: Math.ceil((now() - area.since) / HOUR) + 24,
      }
      area.teams.push(team)
    }
    // This number ties the order to its team; the search for a full team's orders below relies on
    // it.
    line.group_no = team.group_no
  }
  // A line bought alone gives no team number, so no team is found and the order goes straight to
  // redemption with its code.
  const teamNo = order.goods.find((l) => l.group_type === 'group')?.group_no
  const team = area.teams.find((t) => t.group_no === teamNo)
  if (!team) {
    order.state = 3
    order.verify_code = verifyCode(order)
    return
  }
  // This has to come before the loop below: the last buyer's own order is moved on there with the
  // others, and the loop takes just orders in state 2.
  order.state = 2
  if (team.members.length < team.people_num) return
  // Goes through the orders of all users, because the team's other buyers paid earlier and have
  // been waiting in state 2. Each gets a code of its own.
  for (const o of area.orders)
    if (o.state === 2 && o.goods.some((l) => l.group_no === team.group_no)) {
      o.state = 3
      o.verify_code = verifyCode(o)
    }
}

/** The user's unpaid orders of a payment request. */
function payable(s: FakeState, user: FakeUser, ids: unknown[]): FakeGroupOrder[] | string {
  // One id that is unknown or another user's refuses the whole request, so a merged payment is
  // never settled in part.
  const found = ids.map((id) => ownOrder(s, user, id))
  if (!found.length || found.some((o) => !o)) return '订单不存在'
  const orders = found as FakeGroupOrder[]
  if (orders.some((o) => o.state !== 1)) return '订单已支付'
  return orders
}

/**
 * Counted in fen: 99,999,999.99 yuan.
 */
const MAX_PRICE_FEN = 9999999999
const MAX_STOCK = 999999
const DEAL_TITLE = 30
const MAX_PICTURES = 10

/** A whole number of at least `min` from a typed text; undefined for anything else. */
function whole(value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): number | undefined {
  // The digits test is made on the text, since `Number` alone would read an empty text as 0 and
  // accept "1e3". So "2.5", "-1" and "" give undefined, and " 12 " gives 12.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const n = Number(text)
  return /^\d+$/.test(text) && n >= min && n <= max ? n : undefined
}

/** A merchant's save read into a deal's fields, or why it is refused. */
function readDealSave(body: Body): Partial<SeedGroupDeal> | string {
  const title = textOf(body, 'title')
  // Spreading counts code points, so an emoji outside the basic plane counts as one character and
  // not as two.
  if (!title || [...title].length > DEAL_TITLE) return '请填写商品名称'
  const people = whole(body.people_num, 1)
  if (people === undefined) return '组团人数有误'
  const hours = Number(textOf(body, 'group_hour'))
  // Written as a negated comparison so that NaN from unreadable text is refused together with 0
  // and negative numbers. Fractions such as 1.5 hours are allowed.
  if (!(hours > 0)) return '组团限时时间有误'
  const limit = whole(body.purchase_limit, 1)
  if (limit === undefined) return '个人购买限制有误'
  const alone = textOf(body, 'is_alone')
  if (alone !== '0' && alone !== '1') return '请选择是否开启单买'
  const image = textOf(body, 'image')
  // The pictures come as one comma-joined text. Empty pieces are dropped, so a trailing comma does
  // not count towards the limit.
  const images = textOf(body, 'images').split(',').filter(Boolean)
  if (!image || !images.length || images.length > MAX_PICTURES) return '请上传商品图片'
  const price = exactFen(body.price)
  const market = exactFen(body.market_price)
  // A price of 0 is refused here too, as it is falsy like an unreadable one.
  if (!price || price > MAX_PRICE_FEN) return '商品团购价有误'
  if (!market || market > MAX_PRICE_FEN) return '商品单购价有误'
  const stock = whole(body.stock_num, 0, MAX_STOCK)
  if (stock === undefined) return '商品库存有误'
  // The fields are stored in one form whatever was typed: prices go from fen back to yuan text,
  // and a status other than "normal" keeps the deal hidden.
  return {
    title,
    people_num: people,
    group_hour: hours,
    purchase_limit: limit,
    is_alone: Number(alone),
    image,
    images,
    content: typeof body.content === 'string' ? body.content : '',
    price: yuan(price),
    market_price: yuan(market),
    stock_num: stock,
    status: textOf(body, 'status') === 'normal' ? 'normal' : 'hidden',
  }
}

/** The owner's deal of the body's `goods_id`. */
const ownDeal = (s: FakeState, shopId: number, body: Body) =>
  groupDeals(s).find((d) => d.shop_id === shopId && String(d.id) === textOf(body, 'goods_id'))

/**
 * Each handler here starts with `ownShop`, which gives either the caller's shop or a finished
 * refusal to pass on. Every later lookup is limited to that shop's id.
 */
function registerMerchant(api: Hono, ctx: FakeContext): void {
  api.post('/shop/group/goods/getMyGoodsList', async (c) => {
    const owner = ownShop(c, ctx)
    if (owner instanceof Response) return owner
    const body = await jsonBody(c)
    const page = wholeNumber(body.page, 1)
    const limit = wholeNumber(body.limit, 10, 50)
    // Hidden deals are included, unlike in the shoppers' list, since the owner has to find them to
    // put them on the shelf.
    const all = groupDeals(ctx.state).filter((d) => d.shop_id === owner.shop.shop_id)
    const list = all.slice((page - 1) * limit, page * limit).map((d) => ({
      goods_id: d.id,
      image: d.image,
      status: d.status ?? 'normal',
      title: d.title,
      stock_num: d.stock_num,
      price: d.price,
      people_num: d.people_num,
    }))
    // The owner's list answers `is_last` as 1 or 0, while getGoodsList answers a boolean.
    return ok(c, { list, is_last: page * limit >= all.length ? 1 : 0, total: all.length })
  })

  api.post('/shop/group/goods/getMyGoodsInfo', async (c) => {
    const owner = ownShop(c, ctx)
    if (owner instanceof Response) return owner
    const deal = ownDeal(ctx.state, owner.shop.shop_id, await jsonBody(c))
    if (!deal) return fail(c, '拼团商品不存在')
    // Deals without a stored time limit, purchase limit or status are shown with 24 hours, 1 and
    // "normal", so the edit form has a value for each.
    return ok(c, {
      goods_id: deal.id,
      title: deal.title,
      people_num: deal.people_num,
      group_hour: deal.group_hour ?? 24,
      purchase_limit: deal.purchase_limit ?? 1,
      is_alone: deal.is_alone,
      image: deal.image,
      images: deal.images,
      content: deal.content,
      price: deal.price,
      market_price: deal.market_price,
      stock_num: deal.stock_num,
      status: deal.status ?? 'normal',
    })
  })

  // without `goods_id` a new deal; with it a deal of the shop's changed
  api.post('/shop/group/goods/saveGoods', async (c) => {
    const owner = ownShop(c, ctx)
    if (owner instanceof Response) return owner
    const body = await jsonBody(c)
    // The whole body is checked before anything is written, so a refused save leaves the stored
    // deal as it was.
    const read = readDealSave(body)
    if (typeof read === 'string') return fail(c, read)
    const deals = groupDeals(ctx.state)
    if (textOf(body, 'goods_id')) {
      const deal = ownDeal(ctx.state, owner.shop.shop_id, body)
      if (!deal) return fail(c, '拼团商品不存在')
      // Changes the stored deal in place and keeps what the form does not send, such as its ids
      // and description. Existing orders hold their own title, image and price and do not change
      // with it.
      Object.assign(deal, read)
      return ok(c, null, '修改成功')
    }
    // The highest id plus one; the 0 makes an empty list start at 1.
    const id = Math.max(0, ...deals.map((d) => d.id)) + 1
    deals.push({
      id,
      goods_id: id + 10000,
      shop_id: owner.shop.shop_id,
      description: '',
      reward_text: '',
      ...(read as Omit<SeedGroupDeal, 'id' | 'goods_id' | 'shop_id' | 'description' | 'reward_text'>),
    })
    return ok(c, null, '添加成功')
  })

  api.post('/shop/group/goods/delGoods', async (c) => {
    const owner = ownShop(c, ctx)
    if (owner instanceof Response) return owner
    const deal = ownDeal(ctx.state, owner.shop.shop_id, await jsonBody(c))
    if (!deal) return fail(c, '拼团商品不存在')
    const deals = groupDeals(ctx.state)
    // Removes the deal from the shared array itself. Orders of the deal stay, which is why
    // settling and cancelling both cope with a deal that is gone.
    deals.splice(deals.indexOf(deal), 1)
    return ok(c, null, '删除成功')
  })
}

export function register(api: Hono, ctx: FakeContext): void {
  registerMerchant(api, ctx)
  api.post('/shop/group/goods/getGoodsList', async (c) => {
    const body = await jsonBody(c)
    const shopId = wholeNumber(body.shop_id, 0, Number.MAX_SAFE_INTEGER)
    const page = wholeNumber(body.page, 1)
    const limit = wholeNumber(body.limit, 10, 100)
    // A deal without a status counts as on the shelf; just the explicit "hidden" takes it off.
    const all = groupDeals(ctx.state).filter((d) => d.shop_id === shopId && d.status !== 'hidden')
    const list = all
      .slice((page - 1) * limit, page * limit)
      .map(({ id, image, title, price, market_price }) => ({ id, image, title, price, market_price }))
    return ok(c, { list, is_last: page * limit >= all.length, total: all.length })
  })

  api.post('/shop/group/goods/getGoodsInfo', async (c) => {
    const deal = dealById(ctx.state, (await jsonBody(c)).goods_id)
    if (!deal) return fail(c, '拼团商品不存在')
    // Works without a login too: with no user, `choiceList` is empty text.
    return ok(c, dealAnswer(ctx.state, deal, ctx.user(c)))
  })

  api.post(
    '/shop/group/order/getOrderGoodsList',
    withUser(ctx, (c, user, body) => {
      const lines = Array.isArray(body.goods_list) ? body.goods_list : []
      if (lines.length !== 1) return fail(c, '请选择拼团商品')
      // A preview that reserves nothing: neither stock nor a place in the team is taken here.
      const ask = checkLine(ctx.state, user, lines[0], 'type')
      if (typeof ask === 'string') return fail(c, ask)
      const { deal } = ask
      const price = linePrice(ask)
      const product = {
        goods_id: deal.id,
        title: deal.title,
        image: deal.image,
        price,
        group_type: ask.type,
        group_id: ask.groupId,
        number: 1,
      }
      const shop = shopCard(ctx.state, deal.shop_id)
      return ok(c, {
        orderData: {
          lists: [{ shop_id: deal.shop_id, shopname: shop.shopname, products: [product] }],
          total_price: price,
        },
      })
    }),
  )

  api.post(
    '/shop/group/order/addOrder',
    withUser(ctx, (c, user, body) => {
      const shopsAsked = Array.isArray(body.list) ? body.list : []
      const [shop] = shopsAsked as Body[]
      const products = shop && Array.isArray(shop.products) ? shop.products : []
      if (shopsAsked.length !== 1 || products.length !== 1) return fail(c, '请选择拼团商品')
      // The check runs again because the stock or the team may have changed since the preparation,
      // or the app may have skipped that step.
      const ask = checkLine(ctx.state, user, products[0], 'group_type')
      if (typeof ask === 'string') return fail(c, ask)
      // The shop comes from the request, so it is compared with the deal's own; the order itself
      // then uses the deal's.
      if (String(shop.shop_id) !== String(ask.deal.shop_id)) return fail(c, '店铺信息错误')
      const area = shopGroupOrders(ctx.state)
      const id = area.nextOrder++
      const price = linePrice(ask)
      const { deal } = ask
      // Title, image, price and team size are copied, so later edits to the deal do not reach the
      // order. `group_id` keeps the wanted team and `group_no` stays empty until payment, so an
      // unpaid order holds no place in a team. The line's id comes from the order's: 7020 gives
      // 70201.
      const order: FakeGroupOrder = {
        id,
        order_no: `GO${now()}${id}`,
        user_id: user.id,
        type: 1,
        state: 1,
        state_text: '',
        shop_id: deal.shop_id,
        goods: [
          {
            id: id * 10 + 1,
            goods_id: deal.id,
            image: deal.image,
            title: deal.title,
            group_type: ask.type,
            people_num: deal.people_num,
            group_price: price,
            actual_payment: '0.00',
            refund_status: 0,
            refund_id: 0,
            group_no: '',
            group_id: ask.groupId,
          },
        ],
        pay: { order_price: price, discount_price: '0.00', price, pay_no: `GP${now()}${id}` },
        verify_code: '',
        consume_score: 0,
        consume_score_text: '',
        logistics: '',
        createtime: now(),
        pay_time: 0,
      }
      area.orders.unshift(order)
      // Stock is taken when the order is made, not when it is paid; cancelOrder gives it back.
      deal.stock_num--
      const list = [
        { order_id: id, order_no: order.order_no, pay_no: order.pay.pay_no, price, type: 'groups' },
      ]
      return ok(c, { list }, '下单成功')
    }),
  )

  api.post(
    '/shop/group/pay/getPay',
    withUser(ctx, (c, user, body) => {
      const order = ownOrder(ctx.state, user, body.order_id)
      if (!order) return fail(c, '订单不存在')
      if (order.state !== 1) return fail(c, '订单已支付')
      return ok(c, {
        price: order.pay.price,
        order_type: 'groups',
        order_no: order.order_no,
        pay_no: order.pay.pay_no,
        order_id: order.id,
      })
    }),
  )

  api.post(
    '/shop/group/pay/payment',
    withUser(ctx, (c, user, body) => {
      // Cutting at one above the limit is enough to notice too many: 60 ids become 51 and are
      // refused without looking up any order.
      const ids = Array.isArray(body.order_id) ? body.order_id.slice(0, MAX_MERGED + 1) : [body.order_id]
      if (ids.length > MAX_MERGED) return fail(c, '订单过多')
      const orders = payable(ctx.state, user, ids)
      if (typeof orders === 'string') return fail(c, orders)
      // Summed in whole fen, which avoids rounding errors: 5800 + 3990 = 9790 for 58.00 and 39.90.
      const total = orders.reduce((sum, o) => sum + fen(o.pay.price), 0)
      const type = textOf(body, 'type')
      if (type === 'balance') {
        const money = fen(typeof user.money === 'string' || typeof user.money === 'number' ? user.money : '0')
        if (money < total) return fail(c, '余额不足')
        // The total is taken once for all orders, after every check that could refuse, so the
        // settling that follows cannot leave a charged but refused payment.
        user.money = yuan(money - total)
        for (const order of orders) settlePaid(ctx.state, user, order)
        return ok(c, null, '支付成功')
      }
      if (PROVIDER_TYPES.includes(type)) {
        // The first order's payment number stands for the whole merged payment, and the notice has
        // to name it.
        const tradeNo = orders[0].pay.pay_no
        shopGroupOrders(ctx.state).pending.push({ pay_no: tradeNo, type })
        awaitNotice(ctx.state, tradeNo, () => {
          // The state is looked at again when the notice arrives, because an order may have been
          // cancelled or paid by balance in the meantime; such an order is passed over.
          for (const order of orders) if (order.state === 1) settlePaid(ctx.state, user, order)
        })
        return ok(c, providerPayload(type, tradeNo, yuan(total)))
      }
      return fail(c, '支付方式不可用')
    }),
  )

  api.get(
    '/shop/group/order/getMyOrderList',
    withUser(ctx, (c, user) => {
      // Times are whole seconds, so orders made in the same second are put in order by id, the
      // higher one first.
      const mine = shopGroupOrders(ctx.state)
        .orders.filter((o) => o.user_id === user.id)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      const page = pageOf(mine, c.req.query('page'), c.req.query('limit'), ORDERS_PER_PAGE)
      return ok(c, { ...page, data: page.data.map((o) => orderAnswer(ctx.state, o)) })
    }),
  )

  api.get(
    '/shop/group/order/getOrderInfo',
    withUser(ctx, (c, user) => {
      const order = ownOrder(ctx.state, user, c.req.query('id'))
      return order ? ok(c, orderAnswer(ctx.state, order)) : fail(c, '订单不存在')
    }),
  )

  api.post(
    '/shop/group/order/cancelOrder',
    withUser(ctx, (c, user, body) => {
      const order = ownOrder(ctx.state, user, body.order_id)
      if (!order) return fail(c, '订单不存在')
      if (order.state !== 1) return fail(c, '订单状态已变更')
      order.state = 7
      for (const line of order.goods) {
        // The deal may have been deleted by its shop since; then there is no stock to return to
        // and the cancellation still succeeds.
        const deal = dealById(ctx.state, line.goods_id)
        if (deal) deal.stock_num++
      }
      return ok(c, null, '取消成功')
    }),
  )

  api.post(
    '/shop/group/order/delOrder',
    withUser(ctx, (c, user, body) => {
      const order = ownOrder(ctx.state, user, body.id)
      if (!order) return fail(c, '订单不存在')
      // State 7 is a cancelled order and 6 a finished one, which a comment leads to. Orders still
      // running must stay.
      if (order.state !== 6 && order.state !== 7) return fail(c, '订单不可删除')
      const area = shopGroupOrders(ctx.state)
      // Puts a new array in place of the old one, so code has to read `orders` from the area each
      // time and not hold on to it.
      area.orders = area.orders.filter((o) => o !== order)
      return ok(c, null, '删除成功')
    }),
  )

  api.post(
    '/shop/group/order/sureOrder',
    withUser(ctx, (c, user, body) => {
      const order = ownOrder(ctx.state, user, body.id)
      if (!order) return fail(c, '订单不存在')
      // Both must hold: type 3 and state 2. Orders from addOrder have type 1 and are refused here.
      if (order.type !== 3 || order.state !== 2) return fail(c, '订单状态已变更')
      order.state = 4
      order.state_text = '已完成'
      return ok(c, null, '确认成功')
    }),
  )
  // One application per order, for its first line; the answer names the refund as `refund_id`.
  api.post(
    '/shop/group/refund/addApply',
    withUser(ctx, (c, user, body) => {
      const order = ownOrder(ctx.state, user, body.order_id)
      const line = order?.goods[0]
      if (!order || !line) return fail(c, '订单不存在')
      // Comes before the state check, so a second application is answered as a repeat and not as
      // an order that cannot be refunded.
      if (line.refund_status !== 0) return fail(c, '该订单已申请退款')
      if (!REFUNDABLE_STATES.includes(order.state)) return fail(c, '该订单不能退款')
      const application = applicationOf(body)
      if (typeof application === 'string') return fail(c, application)
      const refunds = groupRefunds(ctx.state)
      // Ids continue from the highest one and start at 9001 when there are no refunds. The order's
      // own state is left as it is; the refund is recorded here and on the line.
      const refund: FakeGroupRefund = {
        id: refunds.reduce((max, r) => Math.max(max, r.id), 9000) + 1,
        order_id: order.id,
        line_id: line.id,
        user_id: user.id,
        state: REFUND_ASKED,
        reason: application.reason,
        images: application.images,
        refund_content: application.content,
        refuse_content: '',
        createtime: now(),
      }
      refunds.push(refund)
      // The line carries the state and id of the refund, so the order's answer can point to it and
      // the check above can stop another application.
      line.refund_status = REFUND_ASKED
      line.refund_id = refund.id
      return ok(c, { refund_id: refund.id }, '申请成功')
    }),
  )

  api.post(
    '/shop/group/refund/getRefundInfo',
    withUser(ctx, (c, user, body) => {
      // The applicant's id is part of the search, so a refund of another user answers as not
      // found. A refund whose order was deleted ends the same way.
      const refund = groupRefunds(ctx.state).find((r) => r.id === Number(body.id) && r.user_id === user.id)
      const order = refund && shopGroupOrders(ctx.state).orders.find((o) => o.id === refund.order_id)
      const line = order?.goods.find((g) => g.id === refund?.line_id)
      if (!refund || !order || !line) return fail(c, '退款记录不存在')
      // The amount is what was paid for the line, read from the order, as the refund record holds
      // no price of its own.
      return ok(c, {
        id: refund.id,
        state: refund.state,
        price: line.actual_payment,
        reason: refund.reason,
        refund_content: refund.refund_content,
        refuse_content: refund.refuse_content,
        createtime_text: refundTime(refund.createtime),
        images: refund.images,
        goods: { image: line.image, title: line.title },
        order: { order_no: order.order_no },
      })
    }),
  )
}
