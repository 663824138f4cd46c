// Online group orders: the confirmation's pricing and the creation of one order per shop, the
// order list by state, details, cancel, delete, receipt, comment, tracking and the address change;
// the buying teams behind the lines (online, and the in-store ones of shop-group). Seeds:
// groups-order.json (orders with times as seconds before start-up, teams, tracks).
import type { Context, Hono, Next } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { pageOf, readBody, textOf, type Body, withUser } from '../input'
import { fen, yuan } from '../money'
import type { FakeState, FakeUser } from '../state'
import { addressBook } from '../slices/address'
import { groupsData, type SeedDeal } from '../slices/groups'
import { heldCoupon, orderStore, proposedAddress, withCoupon } from '../slices/order'
import { groupDeals, shopGroupOrders } from '../slices/shop-group'
import { shops } from '../slices/shop'
import {
  type FakeGroupOrder,
  type FakeTeam,
  type FakeTrack,
  type GroupType,
  HOUR,
  type TeamState,
  groupOrders,
  now,
} from '../slices/groups-order'

export { groupOrders, type FakeTeam, type FakeTrack, type FakeGroupOrder } from '../slices/groups-order'

const MAX_LINES = 20
const MAX_NUMBER = 999
const MAX_TEXT = 500
const TEAM_HOURS = 24
/**
 * Pads to ten digits, so serial('GP', 12) gives GP0000000012. A longer number keeps its digits,
 * since padStart does not cut.
 */
const serial = (prefix: string, n: number) => `${prefix}${String(n).padStart(10, '0')}`
const pad = (n: number) => String(n).padStart(2, '0')

/** "2024-05-01 12:30" in the server's zone; empty for 0. */
function timeText(seconds: number): string {
  if (!seconds) return ''
  const d = new Date(seconds * 1000)
  // getMonth counts from 0, hence the 1 added; the other parts are used as they come.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * An unknown shop id gives an empty name instead of failing the answer around it.
 */
const shopName = (s: FakeState, shopId: number) => shops(s).find((shop) => shop.id === shopId)?.shopname ?? ''

// --- pricing ---

interface PricedLine {
  deal: SeedDeal
  sku_id: number | string
  difference: string[]
  /**
   * Price of one unit with the ladder discount already applied; for `alone` it equals
   * market_price.
   */
  price: string
  market_price: string
  groupType: GroupType
  ladder: { id: number; people_num: number; discount: string } | undefined
  number: number
  /**
   * 0 when no team is joined, which makes teamFor open a new one.
   */
  groups_id: number
}

/**
 * Turns null, arrays and plain values into an empty record, so that reading a field of malformed
 * input gives undefined instead of throwing.
 */
const asRecord = (value: unknown): Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {}

/**
 * Checks one requested line and prices it from the seed data. A string result is the failure text,
 * so callers test `typeof` before using it. Only ids, the buying type and the number are read from
 * the input; a price sent along has no effect.
 */
function priceLine(s: FakeState, input: unknown): PricedLine | string {
  const line = asRecord(input)
  const deal = groupsData(s).deals.find((d) => String(d.id) === String(line.goods_id ?? ''))
  if (!deal) return '拼团商品不存在'
  // Digits sent as a string pass here; a missing number becomes NaN and an empty string 0, and
  // both are refused.
  const number = Number(line.number)
  if (!Number.isInteger(number) || number < 1 || number > MAX_NUMBER) return '购买数量有误'
  const sku = deal.sku.find((k) => String(k.id) === String(line.sku_id ?? ''))
  // A deal without SKUs ignores the sku_id sent, and its line carries an empty sku_id.
  if (deal.sku.length && !sku) return '请选择规格'
  const type = line.type === 'alone' ? 'alone' : line.type === 'group' ? 'group' : ''
  if (!type) return '购买方式有误'
  if (type === 'alone' && deal.is_alone !== 1) return '该商品不支持单独购买'
  const price = sku?.price ?? deal.price
  const market = sku?.market_price ?? deal.market_price
  // A missing or non-numeric id becomes 0, meaning no team is joined.
  const groupsId = Number(line.groups_id) || 0
  // A seeded team is matched on the deal as well as the id. Teams already made by orders live in
  // the other slice, which is why the check below looks there before refusing.
  const team = groupsId
    ? groupsData(s).teams.find((t) => t.id === groupsId && t.goods_id === deal.id)
    : undefined
  if (groupsId && type === 'group' && !team && !groupOrders(s).teams.some((t) => t.id === groupsId))
    return '该团不存在'
  // The ladder of a seeded team wins over the one requested, so joining cannot change the size or
  // discount. The requested ladder counts when the team has none or there is no seeded team.
  const ladderId = team?.ladder_id ?? line.ladder_id
  const ladder =
    deal.is_ladder === 1 && type === 'group'
      ? deal.ladder.find((l) => String(l.id) === String(ladderId ?? ''))
      : undefined
  if (deal.is_ladder === 1 && type === 'group' && !ladder) return '请选择阶梯拼团人数'
  const groupType: GroupType = type === 'alone' ? 'alone' : ladder ? 'ladder' : 'group'
  // Buying alone costs the market price. A ladder's discount is a percentage to pay, rounded to a
  // whole fen: 1999 fen at 85 is 1699.15, so 1699. Otherwise the SKU or deal price stands.
  const unit =
    groupType === 'alone'
      ? market
      : ladder
        ? yuan(Math.round((fen(price) * Number(ladder.discount)) / 100))
        : price
  return {
    deal,
    sku_id: sku?.id ?? '',
    difference: sku?.difference ?? [],
    price: unit,
    market_price: market,
    groupType,
    ladder,
    number,
    groups_id: type === 'group' ? groupsId : 0,
  }
}

/**
 * Prices the lines and groups them by shop, stopping at the first line that fails. The Map keeps
 * insertion order, so lines of shops 2, 1, 2 give the two lines of shop 2 first and then that of
 * shop 1. A returned group has at least one line, which checkoutShop and freightFen depend on.
 */
function priceAll(s: FakeState, lines: unknown): PricedLine[][] | string {
  if (!Array.isArray(lines) || !lines.length) return '请选择商品'
  if (lines.length > MAX_LINES) return '商品过多'
  const byShop = new Map<number, PricedLine[]>()
  for (const line of lines) {
    const priced = priceLine(s, line)
    if (typeof priced === 'string') return priced
    byShop.set(priced.deal.shop_id, [...(byShop.get(priced.deal.shop_id) ?? []), priced])
  }
  return [...byShop.values()]
}

/**
 * Sums in whole fen, so that adding prices brings no decimal rounding errors.
 */
const goodsFen = (lines: PricedLine[]) => lines.reduce((sum, l) => sum + fen(l.price) * l.number, 0)
/**
 * One parcel charge per shop: the dearest line's freight, not the sum. Freights of 500 and 800 fen
 * give 800. An empty list would give -Infinity.
 */
const freightFen = (lines: PricedLine[]) => Math.max(...lines.map((l) => fen(l.deal.freight_price)))

/**
 * Builds one shop's block of the confirmation. The lines must be non-empty and share a shop, as
 * priceAll groups them, because the shop is taken from the first line.
 */
function checkoutShop(s: FakeState, lines: PricedLine[]) {
  const shopId = lines[0].deal.shop_id
  const goods = goodsFen(lines)
  const freight = yuan(freightFen(lines))
  return {
    shop_id: shopId,
    shop_name: shopName(s, shopId),
    products: lines.map((l) => ({
      id: l.deal.id,
      image: l.deal.image,
      title: l.deal.title,
      number: l.number,
      freight_id: 0,
      shop_category_id: l.deal.shop_category_id,
      // the ladder line shows the SKU price and its discount, the page multiplies them
      sku: {
        id: l.sku_id,
        price:
          l.groupType === 'ladder'
            ? (l.deal.sku.find((k) => k.id === l.sku_id)?.price ?? l.deal.price)
            : l.price,
        market_price: l.market_price,
        difference: l.difference,
      },
      groupType: l.groupType,
      ladder: l.ladder
        ? { people_num: l.ladder.people_num, discount: l.ladder.discount }
        : { people_num: 0, discount: '100' },
    })),
    freight: { name: fen(freight) ? '快递' : '包邮', price: freight },
    freight_price_bak: freight,
    order_price: yuan(goods),
    sub_price: yuan(goods + fen(freight)),
    number: lines.reduce((n, l) => n + l.number, 0),
    coupon: [],
    remarks: '',
  }
}

// --- teams ---

/** The online team of a line: the one joined (made from the deal's open team when first joined) or a new one. */
function teamFor(s: FakeState, user: FakeUser, line: PricedLine): FakeTeam {
  const area = groupOrders(s)
  // Used only for a team made here; one that exists already keeps its own people_num.
  const size = line.ladder?.people_num ?? line.deal.people_num
  const kind = line.groupType === 'ladder' ? 'ladder' : 'group'
  // Teams made by earlier orders come first, so a second buyer joins the same record instead of
  // copying the deal's open team again.
  const existing = line.groups_id ? area.teams.find((t) => t.id === line.groups_id) : undefined
  if (existing) return existing
  const open = line.groups_id ? groupsData(s).teams.find((t) => t.id === line.groups_id) : undefined
  // An open team keeps its id, which is how the next order finds it. Its groups_num counts the
  // places still free: size 5 with groups_num 2 gives 3 placeholder members, and at least the
  // leader is present. A new team starts with no members, and the buyer is not added to either
  // kind here.
  const team: FakeTeam = open
    ? {
        id: open.id,
        group_no: `T${open.id}`,
        goods_id: open.goods_id,
        user_id: 0,
        leader: open.leader,
        people_num: size,
        group_type: kind,
        state: 'start',
        validitytime: groupsData(s).since + open.hours * HOUR,
        // the leader and the others who joined, none with a user record here
        members: Array.from({ length: Math.max(1, size - open.groups_num) }, (_, i) => ({
          user_id: 0,
          avatar: i === 0 ? open.leader.avatar : '',
        })),
      }
    : {
        id: area.nextTeam++,
        group_no: '',
        goods_id: line.deal.id,
        user_id: user.id,
        leader: { nickname: user.nickname, avatar: user.avatar },
        people_num: size,
        group_type: kind,
        state: 'start',
        validitytime: now() + TEAM_HOURS * HOUR,
        members: [],
      }
  // The new team's id comes from the counter inside the literal above, so its group_no can only be
  // derived once the object exists.
  if (!team.group_no) team.group_no = `T${team.id}`
  area.teams.push(team)
  return team
}

/**
 * The goods part shows the deal's first SKU, falling back to the deal's own prices, and to blanks
 * and 0.00 when the deal is gone. Members with user_id 0 have no user to look up, so their stored
 * avatar is used.
 */
function teamAnswer(s: FakeState, team: FakeTeam) {
  const deal = groupsData(s).deals.find((d) => d.id === team.goods_id)
  const sku = deal?.sku[0]
  return {
    id: team.id,
    user_id: team.user_id,
    user: team.leader,
    people_num: team.people_num,
    group_type: team.group_type,
    state: team.state,
    validitytime: team.validitytime,
    team: team.members.map((m, i) => ({
      id: i + 1,
      user_id: m.user_id,
      avatar: m.avatar,
      user: { avatar: (m.user_id && s.userById(m.user_id)?.avatar) || m.avatar },
    })),
    orderGoods: {
      id: team.id,
      goods_id: team.goods_id,
      image: deal?.image ?? '',
      title: deal?.title ?? '',
      description: deal?.description ?? '',
      group_price: sku?.price ?? deal?.price ?? '0.00',
      difference: (sku?.difference ?? []).join(','),
      market_price: sku?.market_price ?? deal?.market_price ?? '0.00',
    },
  }
}

/** An in-store team of shop-group, in the same record. */
function shopTeamAnswer(s: FakeState, groupNo: string) {
  // The result is undefined when no in-store team has this number; the details route turns that
  // into its failure.
  const area = shopGroupOrders(s)
  const team = area.teams.find((t) => t.group_no === groupNo)
  if (!team) return undefined
  const deal = groupDeals(s).find((d) => d.id === team.goods_id)
  const end = area.since + team.hours * HOUR
  // The state is worked out at each request. Being full is tested before the time, so a team of 3
  // with 3 members stays `success` after its end; with 2 members it is `start` until the end and
  // `fail` from then on.
  const state: TeamState = team.members.length >= team.people_num ? 'success' : end > now() ? 'start' : 'fail'
  // The first member is taken as the leader, and 0 stands in for an empty team.
  const [leader = 0] = team.members
  return {
    id: team.id,
    user_id: leader,
    user: team.leader,
    people_num: team.people_num,
    group_type: 'group',
    state,
    validitytime: end,
    team: team.members.map((uid, i) => {
      // Unknown users get an empty avatar. The first member's comes from the team's leader record
      // instead, matching the `user` field above.
      const avatar = s.userById(uid)?.avatar ?? ''
      return {
        id: i + 1,
        user_id: uid,
        avatar: i === 0 ? team.leader.avatar : avatar,
        user: { avatar: i === 0 ? team.leader.avatar : avatar },
      }
    }),
    orderGoods: {
      id: team.id,
      goods_id: team.goods_id,
      image: deal?.image ?? '',
      title: deal?.title ?? '',
      description: deal?.description ?? '',
      group_price: deal?.price ?? '0.00',
      difference: '',
      market_price: deal?.market_price ?? '0.00',
    },
  }
}

// --- answers ---

function orderAnswer(s: FakeState, o: FakeGroupOrder) {
  // Keeps the owner, the pay token, the remarks and the stored comment out of the answer. dealtime
  // is taken out too and goes back only as text, while the other times are sent both as numbers
  // and as text.
  const { user_id: _u, pay_token: _t, remarks: _r, comment: _c, dealtime, ...rest } = o
  const track = groupOrders(s).tracks[String(o.id)]
  // Only states 4 to 6 show logistics. The first express entry is taken as the latest, so tracks
  // must be kept newest first. A missing track or one without entries falls back to the default.
  const latest = o.state >= 4 && o.state <= 6 ? (track?.express[0] ?? defaultTrack(o).express[0]) : undefined
  return {
    ...rest,
    logistics: latest
      ? { status: latest.status, context: latest.context, time: latest.time }
      : { status: '', context: '', time: '' },
    createtime_text: timeText(o.createtime),
    paymenttime_text: timeText(o.paymenttime),
    delivertime_text: timeText(o.delivertime),
    taketime_text: timeText(o.taketime),
    dealtime_text: timeText(dealtime),
    config: groupOrders(s).config,
  }
}

function defaultTrack(o: FakeGroupOrder): FakeTrack {
  return {
    kuaidi: { name: '顺丰速运', logo: '/uploads/express/sf.png', tel: '95338' },
    express_no: serial('SF', o.id),
    express: [
      { id: 1, status: '揽收', context: '快件已由顺丰速运揽收', time: timeText(o.delivertime || now()) },
    ],
  }
}

/**
 * Newest first, with the higher id first among orders of the same second. The filter makes a new
 * array, so sorting leaves the stored order alone. The routes below look orders up by id through
 * this list, so another user's order answers as if it did not exist.
 */
const userOrders = (s: FakeState, userId: number) =>
  groupOrders(s)
    .orders.filter((o) => o.user_id === userId)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)

/** Moves the user's order that is in one of the `from` states; the failure text otherwise. */
function moveOrder(
  s: FakeState,
  user: FakeUser,
  body: Body,
  from: number[],
  move: (o: FakeGroupOrder) => void,
): string | undefined {
  // Both checks come before `move`, so a refused request changes nothing. Undefined means success,
  // which is what `action` expects.
  const order = userOrders(s, user.id).find((o) => String(o.id) === textOf(body, 'id'))
  if (!order) return '订单不存在'
  if (!from.includes(order.state)) return '订单状态有误'
  move(order)
  return undefined
}

const SCORE_FIELDS = ['describe', 'logistics', 'service', 'deliver'] as const

export function register(api: Hono, ctx: FakeContext): void {
  // Registers a POST route whose `run` either does its work and returns undefined, or returns the
  // text to fail with.
  const action = (path: string, run: (user: FakeUser, body: Body) => string | undefined) =>
    api.post(
      path,
      withUser(ctx, (c, user, body) => {
        const refused = run(user, body)
        return refused ? fail(c, refused) : ok(c, null, '操作成功')
      }),
    )

  api.post(
    '/vodudevo/groups/order/getOrderGoodsList',
    withUser(ctx, (c, user, body) => {
      const groups = priceAll(ctx.state, body.data)
      if (typeof groups === 'string') return fail(c, groups)
      const area = groupOrders(ctx.state)
      const token = `groups-checkout-${area.nextToken++}`
      // The checkout remembers only its user and whether it was used, not the priced lines.
      // addOrder therefore prices what it receives afresh.
      area.checkouts.set(token, { user_id: user.id, used: false })
      const lists = groups.map((lines) => checkoutShop(ctx.state, lines))
      return ok(c, {
        token,
        addressData: proposedAddress(ctx.state, user.id),
        orderData: {
          lists,
          statis: {
            allnum: lists.reduce((n, shop) => n + shop.number, 0),
            allsub: yuan(lists.reduce((sum, shop) => sum + fen(shop.sub_price), 0)),
          },
        },
      })
    }),
  )

  api.post(
    '/vodudevo/groups/order/addOrder',
    withUser(ctx, (c, user, body) => {
      const area = groupOrders(ctx.state)
      const checkout = area.checkouts.get(textOf(body, 'token'))
      // A token works only for the user it was issued to; an unknown one and another user's get
      // the same answer.
      if (!checkout || checkout.user_id !== user.id) return fail(c, '订单已失效，请重新下单')
      if (checkout.used) return fail(c, '订单已提交，请勿重复提交')
      const order = asRecord(body.order)
      const address = addressBook(ctx.state).rows.find(
        (a) => a.user_id === user.id && String(a.id) === String(order.address_id ?? ''),
      )
      if (!address) return fail(c, '请填写地址')
      const shopsIn = Array.isArray(order.lists) ? (order.lists as unknown[]).map(asRecord) : []
      if (!shopsIn.length) return fail(c, '请选择商品')
      // All shops are checked and priced before anything is stored. If the second shop fails, the
      // first has made no order, team or used coupon, and the token can be submitted again.
      const planned = []
      for (const shop of shopsIn) {
        const groups = priceAll(ctx.state, shop.products)
        if (typeof groups === 'string') return fail(c, groups)
        // Each submitted shop must price to exactly one group belonging to the shop it names,
        // since one entry becomes one order.
        if (groups.length !== 1 || String(groups[0][0].deal.shop_id) !== String(shop.shop_id))
          return fail(c, '商品与店铺不符')
        const couponId = shop.coupon_id
        const coupon =
          couponId && String(couponId) !== '0' ? heldCoupon(ctx.state, user.id, couponId) : undefined
        if (couponId && String(couponId) !== '0') {
          // The coupon must be held by the user, belong to this shop and have its limit met by the
          // goods alone, without freight: a limit of 10000 fen refuses goods of 9900.
          if (
            !coupon ||
            String(coupon.coupon.shop_id) !== String(shop.shop_id) ||
            fen(coupon.coupon.limit) > goodsFen(groups[0])
          )
            return fail(c, '优惠券不可用')
        }
        planned.push({
          lines: groups[0],
          coupon,
          remarks: typeof shop.remarks === 'string' ? shop.remarks.slice(0, MAX_TEXT) : '',
        })
      }
      // Set only once every check has passed. The handler has no await between reading the flag
      // and setting it, so two submissions of one token cannot both get through.
      checkout.used = true
      // One token is shared by all orders of this submission, so they can be paid together. It
      // draws on the same counter as the checkout tokens, and the prefix tells them apart.
      const payToken = `groups-pay-${area.nextToken++}`
      // Empty parts are dropped so that the joined text has no doubled slashes.
      const regions = [address.province, address.city, address.district, address.address].filter(Boolean)
      // This mapping has side effects: it takes ids from the counters, marks coupons as used and,
      // through teamFor, may add teams. It must run once per submission.
      const made = planned.map(({ lines, coupon, remarks }): FakeGroupOrder => {
        const id = area.nextId++
        const goods = goodsFen(lines)
        // Gives the freight and the amount to pay in fen. The discount below is what remains:
        // goods 10000 plus freight 800 with 9800 to pay makes 1000.
        const priced = withCoupon(goods, freightFen(lines), coupon?.coupon)
        if (coupon) orderStore(ctx.state).usedCoupons.add(coupon.heldId)
        // The order copies names, prices and address, so later changes to the address book do not
        // reach it. Times that have not come yet are 0, which timeText shows as empty.
        return {
          id,
          order_no: serial('G2024', id),
          user_id: user.id,
          state: 1,
          shop_id: lines[0].deal.shop_id,
          shop: { shopname: shopName(ctx.state, lines[0].deal.shop_id) },
          address: {
            name: address.name,
            mobile: address.mobile,
            address: regions.join('/'),
            address_name: '',
          },
          goods: lines.map((l) => ({
            id: area.nextLine++,
            goods_id: l.deal.id,
            sku_id: l.sku_id,
            image: l.deal.image,
            title: l.deal.title,
            difference: l.difference.join(','),
            group_type: l.groupType,
            people_num: l.ladder?.people_num ?? l.deal.people_num,
            group_no: l.groupType === 'alone' ? '' : teamFor(ctx.state, user, l).group_no,
            group_price: l.price,
            price: l.price,
            number: l.number,
            actual_payment: yuan(fen(l.price) * l.number),
            freight_price: '0.00',
            discount_price: '0.00',
            refund_status: 0,
            refund_id: 0,
          })),
          pay: {
            order_price: yuan(goods),
            freight_price: yuan(priced.freight),
            discount_price: yuan(goods + priced.freight - priced.pay),
            price: yuan(priced.pay),
            actual_payment: '0.00',
            pay_no: serial('GP', id),
          },
          freight_type: 1,
          remarks,
          pay_token: payToken,
          createtime: now(),
          paymenttime: 0,
          delivertime: 0,
          taketime: 0,
          dealtime: 0,
        }
      })
      area.orders.push(...made)
      return ok(
        c,
        {
          list: made.map((o) => ({
            order_id: o.id,
            order_no: o.order_no,
            pay_no: o.pay.pay_no,
            price: o.pay.price,
            type: 'groups',
          })),
          token: payToken,
        },
        '下单成功',
      )
    }),
  )

  api.get('/vodudevo/groups/order/getOrderList', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const state = Number(c.req.query('state') ?? 0)
    // State 0, a missing one and one that is not a number all list every order of the user.
    const rows = userOrders(ctx.state, user.id).filter((o) => !state || o.state === state)
    const page = pageOf(rows, c.req.query('page'), 10)
    return ok(c, { ...page, data: page.data.map((o) => orderAnswer(ctx.state, o)) })
  })

  api.get('/vodudevo/groups/order/getOrderInfo', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const order = userOrders(ctx.state, user.id).find((o) => String(o.id) === c.req.query('id'))
    return order ? ok(c, orderAnswer(ctx.state, order)) : fail(c, '订单不存在')
  })

  // Only an order in state 1 can be cancelled. It stays in the list as state 7, from which
  // delOrder can remove it.
  action('/vodudevo/groups/order/cancelOrder', (user, body) =>
    moveOrder(ctx.state, user, body, [1], (o) => (o.state = 7)),
  )

  action('/vodudevo/groups/order/delOrder', (user, body) =>
    moveOrder(ctx.state, user, body, [7], (o) => {
      const area = groupOrders(ctx.state)
      // Replaces the array instead of changing it in place, so code must read area.orders anew and
      // not hold on to an older reference.
      area.orders = area.orders.filter((x) => x !== o)
    }),
  )

  action('/vodudevo/groups/order/confirmOrder', (user, body) =>
    moveOrder(ctx.state, user, body, [4], (o) => {
      o.state = 5
      o.taketime = now()
    }),
  )

  action('/vodudevo/groups/order/commentOrder', (user, body) => {
    const shop = asRecord(body.shop)
    // Each shop score must be a whole number from 1 to 5; 4.5 or a missing field is refused before
    // the order is looked up.
    if (SCORE_FIELDS.some((k) => ![1, 2, 3, 4, 5].includes(Number(shop[k])))) return '请给店铺评分'
    const order = userOrders(ctx.state, user.id).find((o) => String(o.id) === textOf(body, 'order_id'))
    if (!order) return '订单不存在'
    if (order.state !== 5) return '订单状态有误'
    const entries = Array.isArray(body.goodsList) ? (body.goodsList as unknown[]).map(asRecord) : []
    // The entries must cover all lines of the order, in the same sequence, because they are
    // compared by position as well as by id.
    if (
      entries.length !== order.goods.length ||
      entries.some((e, i) => String(e.id) !== String(order.goods[i].id))
    )
      return '评论商品有误'
    if (entries.some((e) => ![0, 1, 2].includes(Number(e.state)))) return '评价有误'
    // Keeps the request body whole; orderAnswer leaves it out. Moving to state 6 also prevents a
    // second comment, as only state 5 is accepted above.
    order.comment = body
    order.state = 6
    order.dealtime = now()
    return undefined
  })

  api.post(
    '/vodudevo/groups/order/getLogistics',
    withUser(ctx, (c, user, body) => {
      const order = userOrders(ctx.state, user.id).find((o) => String(o.id) === textOf(body, 'id'))
      if (!order) return fail(c, '订单不存在')
      // The same range of states in which orderAnswer shows logistics, so the list and this route
      // agree.
      if (order.state < 4 || order.state > 6) return fail(c, '订单尚未发货')
      return ok(c, groupOrders(ctx.state).tracks[String(order.id)] ?? defaultTrack(order))
    }),
  )

  api.get('/vodudevo/groups/team/getGroupsDetails', (c) => {
    // The `id` parameter holds a group_no such as T12, not the numeric team id. Online teams are
    // searched first, so they win if an in-store team has the same number.
    const groupNo = c.req.query('id') ?? ''
    const team = groupOrders(ctx.state).teams.find((t) => t.group_no === groupNo)
    const answer = team ? teamAnswer(ctx.state, team) : shopTeamAnswer(ctx.state, groupNo)
    return answer ? ok(c, answer) : fail(c, '拼团不存在')
  })

  // A group order's address; any other order goes on to the mall's route.
  api.post('/vodudevo/order/editOrderAddress', async (c: Context, next: Next) => {
    const user = ctx.user(c)
    const body = await readBody(c)
    const order = user && userOrders(ctx.state, user.id).find((o) => String(o.id) === textOf(body, 'id'))
    // Passing on covers signed-out users as well, leaving their refusal to the next handler. Hono
    // runs handlers in the order of registration, so this route has to be registered before the
    // mall's to see group orders at all.
    if (!user || !order) return next()
    const entry = addressBook(ctx.state).rows.find(
      (a) => a.user_id === user.id && String(a.id) === textOf(body, 'address_id'),
    )
    if (!entry) return fail(c, '地址不存在')
    // The address can change only in states 1 and 3; from state 4 on the order already shows
    // logistics.
    if (order.state !== 1 && order.state !== 3) return fail(c, '订单状态有误')
    order.address = {
      name: entry.name,
      mobile: entry.mobile,
      address: [entry.province, entry.city, entry.district, entry.address].filter(Boolean).join('/'),
      address_name: '',
    }
    return ok(c, null, '修改成功')
  })
}
