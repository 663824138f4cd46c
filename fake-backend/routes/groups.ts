// Online group deals: a deal with its open teams, ladders, comments and shop scores, stock,
// follow, the purchase limit and the deal lists by category. Seeds: groups.json.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { jsonBody } from '../body'
import { fail, ok, unauthorized } from '../envelope'
import type { FakeState } from '../state'
import { offeredCoupons } from '../slices/coupon'
import { products } from '../slices/product'
import { shopRecord } from '../slices/shop'
import { type SeedDeal, type SeedTeam, groupsData } from '../slices/groups'
import { paged, pageNumber } from '../input'

export { type SeedDeal, groupsData, type SeedTeam } from '../slices/groups'

export const DEALS_PER_PAGE = 6
/** The teams a deal answer carries. */
export const TEAMS_SHOWN = 10
const SHOP_RECOMMENDS = 6
const HOUR = 3600

/**
 * Compares as text, so ids from a query string and numbers from a JSON body both match. A missing
 * id becomes an empty string and finds nothing.
 */
const dealById = (s: FakeState, id: unknown) =>
  groupsData(s).deals.find((d) => String(d.id) === String(id ?? ''))

/** The size of a team: its ladder's, or the deal's own. */
function teamSize(deal: SeedDeal, team: SeedTeam): number {
  // A team whose ladder_id is null, or names no ladder of this deal, gets the deal's own size.
  return deal.ladder.find((l) => l.id === team.ladder_id)?.people_num ?? deal.people_num
}

/**
 * The seed holds a team's end as hours after `since`, and the answer gives it as an absolute time
 * in seconds.
 */
function teamRow(s: FakeState, team: SeedTeam) {
  return {
    id: team.id,
    user: team.leader,
    groups_num: team.groups_num,
    validitytime: groupsData(s).since + team.hours * HOUR,
    is_ladder: team.ladder_id === null ? 0 : 1,
    ladder_id: team.ladder_id,
  }
}

/** The lowest SKU price, or the deal's price without SKUs. */
function lowestPrice(deal: SeedDeal): string {
  if (!deal.sku.length) return deal.price
  // Compares as numbers, because as text '10.00' would sort before '9.90'. The map makes a new
  // array, so the SKUs keep their order.
  return deal.sku.map((s) => s.price).sort((a, b) => Number(a) - Number(b))[0]
}

function teamsOf(s: FakeState, deal: SeedDeal, askedTeam: string | undefined, userId?: number) {
  const data = groupsData(s)
  const open = data.teams.filter((t) => t.goods_id === deal.id)
  // Only this deal's teams are searched, so an id belonging to another deal is ignored and the
  // type stays 1.
  const asked = open.find((t) => askedTeam !== undefined && String(t.id) === askedTeam)
  const mine =
    userId === undefined ? undefined : open.find((t) => data.joined[String(userId)]?.includes(t.id))
  // The team asked for wins over one the user has joined. With neither, choiceList is false.
  const chosen = asked ?? mine
  // `number` counts the people already in teams: size 5 with groups_num 2 free places adds 3. It
  // covers all of the deal's teams, not just those listed, and a team never lowers the sum below
  // zero.
  return {
    type: asked ? 2 : 1,
    list: open.slice(0, TEAMS_SHOWN).map((t) => teamRow(s, t)),
    number: open.reduce((n, t) => n + Math.max(0, teamSize(deal, t) - t.groups_num), 0),
    choiceList: chosen ? teamRow(s, chosen) : false,
    ladder: deal.ladder,
  }
}

function commentsOf(s: FakeState, dealId: number) {
  const all = groupsData(s).comments.filter((c) => c.goods_id === dealId)
  const tag: Record<string, number> = {}
  // A comment counts once for each tag it carries, so the tag totals can exceed the number of
  // comments.
  for (const comment of all) for (const name of comment.tags) tag[name] = (tag[name] ?? 0) + 1
  // Scores of 4 and up count as praise, 3 as moderate, 2 and below as negative. The counts cover
  // all comments, though only the first two are sent.
  return {
    comment: all.length,
    praise: all.filter((c) => c.score >= 4).length,
    moderate: all.filter((c) => c.score === 3).length,
    negative: all.filter((c) => c.score <= 2).length,
    comment_list: {
      data: all
        .slice(0, 2)
        .map(({ id, user, score, content, suk, images }) => ({ id, user, score, content, suk, images })),
      figure: all.filter((c) => c.images.length > 0).length,
      tag,
    },
  }
}

function shopOf(s: FakeState, shopId: number, userId?: number) {
  const shop = shopRecord(s, shopId, userId)
  if (!shop) return {}
  // The seeded scores are read by position: describe, service, logistics. A shop without an entry
  // uses its service score for all three.
  const [describe, service, logistics] = groupsData(s).scores[String(shopId)] ?? [
    shop.score_service,
    shop.score_service,
    shop.score_service,
  ]
  return { ...shop, score_describe: describe, score_service: service, score_logistics: logistics }
}

function shopRecommend(s: FakeState, shopId: number) {
  return products(s)
    .goods.filter((g) => g.shop_id === shopId)
    .slice(0, SHOP_RECOMMENDS)
    .map(({ id, image, title, price }) => ({ id, image, title, price }))
}

function dealCard(deal: SeedDeal) {
  // Copies the ladders before sorting, since sort works in place and would reorder the shared
  // data. Ladders for 10, 3 and 5 people show 3 on the card; an empty list leaves `smallest`
  // undefined and the deal's own size is used.
  const smallest = [...deal.ladder].sort((a, b) => a.people_num - b.people_num)[0]
  return {
    id: deal.id,
    title: deal.title,
    image: deal.image,
    price: lowestPrice(deal),
    market_price: deal.market_price,
    people_num: deal.is_ladder === 1 && smallest ? smallest.people_num : deal.people_num,
    is_ladder: deal.is_ladder,
    groups_num: deal.groups_num,
  }
}

/**
 * The stock request names no deal, so all deals are searched and the first match wins; SKU ids
 * therefore have to be unique across deals.
 */
function skuById(s: FakeState, id: unknown) {
  return groupsData(s)
    .deals.flatMap((d) => d.sku)
    .find((sku) => String(sku.id) === String(id ?? ''))
}

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/groups/product/goods', (c) => {
    const deal = dealById(ctx.state, c.req.query('id'))
    if (!deal) return fail(c, '拼团商品不存在')
    const user = ctx.user(c)
    // Takes out what must not go out as it is. freight_price, brand and live_id return below in
    // another shape, and the ladder travels inside `groups`.
    const {
      category_id: _c,
      child_id: _ch,
      freight_price,
      brand,
      live_id,
      ladder: _l,
      interval_market_price,
      ...rest
    } = deal
    // `rest` is spread first so that the fields after it replace the raw ones, as `sku` does. A
    // visitor who is not signed in gets the deal too, with follow false.
    return ok(c, {
      ...rest,
      ...(interval_market_price === undefined ? {} : { interval_market_price }),
      // the stock of a SKU comes from the stock request
      sku: deal.sku.map(({ stock: _stock, ...sku }) => sku),
      freight: { price: freight_price },
      brand: { name: brand },
      follow: user ? (groupsData(ctx.state).follows.get(user.id)?.has(deal.id) ?? false) : false,
      ...commentsOf(ctx.state, deal.id),
      coupon: offeredCoupons(ctx.state, deal.shop_id, lowestPrice(deal), user?.id),
      shop: shopOf(ctx.state, deal.shop_id, user?.id),
      shop_recommend: shopRecommend(ctx.state, deal.shop_id),
      isLive: live_id ? { id: live_id } : false,
      groups: teamsOf(ctx.state, deal, c.req.query('groups_id'), user?.id),
    })
  })

  api.get('/vodudevo/groups/product/stock', (c) => {
    const sku = skuById(ctx.state, c.req.query('sku_id'))
    // Tests the SKU rather than its stock, so a stock of 0 is still a successful answer.
    return sku ? ok(c, sku.stock) : fail(c, '规格不存在')
  })

  // Toggles following the deal; answers the new flag.
  api.post('/vodudevo/groups/product/follow', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const deal = dealById(ctx.state, (await jsonBody(c)).id)
    if (!deal) return fail(c, '拼团商品不存在')
    const all = groupsData(ctx.state).follows
    const mine = all.get(user.id) ?? new Set<number>()
    // Stores the set straight away, as a first-time follower's set would otherwise be lost after
    // the request.
    all.set(user.id, mine)
    // Read before the set changes: the first call adds the deal and answers true, the next removes
    // it and answers false.
    const now = !mine.has(deal.id)
    if (now) mine.add(deal.id)
    else mine.delete(deal.id)
    return ok(c, now, now ? '关注成功' : '已取消关注')
  })

  api.get('/vodudevo/groups/order/getOrderPurchaseLimit', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const deal = dealById(ctx.state, c.req.query('id'))
    if (!deal) return fail(c, '拼团商品不存在')
    const bought = groupsData(ctx.state).bought[String(user.id)]?.[String(deal.id)] ?? 0
    // A limit of 0 means no limit. With a limit of 3, having bought 2 passes and having bought 3
    // is refused.
    if (deal.purchase_limit > 0 && bought >= deal.purchase_limit)
      return fail(c, `该商品每人限购${deal.purchase_limit}件，您已达到限购数量`)
    return ok(c, { bought, limit: deal.purchase_limit })
  })

  // A category's deals (a first-level category or a child), those whose title holds `search`;
  // every deal without either. `sort` (weigh, sales, createtime, price) and `order` as the goods
  // lists take them; the deal id stands for both weigh and createtime.
  api.get('/vodudevo/groups/product/lists', (c) => {
    const category = c.req.query('category_id')
    const search = (c.req.query('search') ?? '').trim()
    const sort = c.req.query('sort') || 'weigh'
    const sign = c.req.query('order') === 'desc' ? -1 : 1
    // An unknown `sort` falls back to the id, the same as weigh and createtime.
    const key = (d: SeedDeal) =>
      sort === 'sales' ? d.sales : sort === 'price' ? Number(lowestPrice(d)) : d.id
    // The filters make new arrays, so sorting does not touch the seed order. The sign applies to
    // the key only: deals with equal keys stay in ascending id order even with `desc`, which keeps
    // the pages stable.
    const rows = groupsData(ctx.state)
      .deals.filter((d) => !category || String(d.category_id) === category || String(d.child_id) === category)
      .filter((d) => !search || d.title.includes(search))
      .sort((a, b) => sign * (key(a) - key(b)) || a.id - b.id)
      .map(dealCard)
    return ok(c, paged(rows, pageNumber(c.req.query('page')), DEALS_PER_PAGE))
  })
}
