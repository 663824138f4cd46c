// The shop chat: the chat list, the shops one can chat with and their owners, the history of each
// conversation (the seed's and every chat record the IM socket relayed since), the goods the user
// viewed in a shop and their orders there. The owner of a shop that is online answers each text
// 800 ms later over the socket, as a "chat" record of his own.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import type { ChatMessage as RelayedMessage } from '../im'
import { pageNumber, paged, textOf, withUser } from '../input'
import { shops as districtShops } from '../slices/district'
import { orderStore } from '../slices/order'
import { products } from '../slices/product'
import { shops as mallShops } from '../slices/shop'
import type { FakeState, JsonValue } from '../state'

/** A shop one can chat with: the user who answers for it and whether he is online. */
export interface ChatShop {
  id: number
  /** which shop list names it: the mall's or the district's */
  kind: 'mall' | 'district'
  user_id: number
  isOnline: 0 | 1
}

type Sender = { id: number; avatar: string; name: string }

/** A chat record as the app sends and shows it. */
export interface ChatRecord {
  id: number
  type: string
  to_id: number
  form: Sender
  message?: { type: string; content?: JsonValue }
  msg?: JsonValue
  createtime: number
  updatetime: number
  [field: string]: JsonValue | undefined
}

interface ChatSeed {
  shops: ChatShop[]
  /** what an online owner answers; "{shop}" stands for the shop's name */
  reply: string
  /** "<lower user id>-<higher user id>" → the conversation's records */
  conversations: Record<string, ChatRecord[]>
  /** user id → shop id → the goods ids viewed there, newest first; null or an unknown id: a row without goods */
  browsing: Record<string, Record<string, (number | null)[]>>
}

/** Records of a history page. */
export const HISTORY_PAGE = 10
/** How long an online owner takes to answer a text. */
export const REPLY_AFTER = 800

/** Conversations per user id for the chat list, from seeds/<name>/chat_lists.json; tests may change them. */
export const chatLists = (s: FakeState) =>
  s.area('chat-lists', () => s.seedFile<Record<string, JsonValue[]>>('chat_lists', {}))

/** The chat shops, histories and browsing rows, from seeds/<name>/chat.json; tests may change them. */
export const chatData = (s: FakeState) =>
  s.area('chat', () =>
    s.seedFile<ChatSeed>('chat', { shops: [], reply: '', conversations: {}, browsing: {} }),
  )

const pairKey = (a: number, b: number) => (a < b ? `${a}-${b}` : `${b}-${a}`)

/** The records of the two users' conversation, oldest first; made empty when there are none. */
export function conversation(s: FakeState, a: number, b: number): ChatRecord[] {
  const all = chatData(s).conversations
  return (all[pairKey(a, b)] ??= [])
}

const chatShopOf = (s: FakeState, shopId: string) =>
  chatData(s).shops.find((shop) => String(shop.id) === shopId)

const chatShopOfOwner = (s: FakeState, userId: number) =>
  chatData(s).shops.find((shop) => shop.user_id === userId)

/** The shop's name and avatar from the list that holds it. */
function shopFace(s: FakeState, shop: ChatShop): { shopname: string; avatar: string } | undefined {
  if (shop.kind === 'district') {
    const found = districtShops(s).find((d) => d.shop_id === shop.id)
    return found && { shopname: found.shopname, avatar: found.avatar }
  }
  const found = mallShops(s).find((m) => m.id === shop.id)
  return found && { shopname: found.shopname, avatar: found.avatar }
}

const isRecord = (value: JsonValue | undefined): value is { [key: string]: JsonValue } =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A stored path of a picture or voice as the absolute address an upload's `fullurl` gives. */
function withAddresses(record: ChatRecord, origin: string): ChatRecord {
  const body = record.message
  if (!body || (body.type !== 'img' && body.type !== 'voice') || !isRecord(body.content)) return record
  const url = body.content.url
  if (typeof url !== 'string' || !url.startsWith('/')) return record
  const { w, h } = body.content
  const size = body.type === 'img' && typeof w === 'number' && typeof h === 'number' ? `?w=${w}&h=${h}` : ''
  return { ...record, message: { ...body, content: { ...body.content, url: `${origin}/cdn${url}${size}` } } }
}

/** Keeps what the socket relayed in its conversation; an online owner answers a text. */
function relayed(ctx: FakeContext, message: RelayedMessage): void {
  const record = message.message
  if (!isRecord(record) || !isRecord(record.form) || !isRecord(record.message)) return
  const s = ctx.state
  const kept = { ...record, updatetime: message.createtime } as ChatRecord
  conversation(s, message.form, message.to_id).push(kept)
  const shop = chatShopOfOwner(s, message.to_id)
  if (!shop || shop.isOnline !== 1 || message.type !== 'text') return
  ctx.im.schedule(REPLY_AFTER, () => {
    const now = ctx.state
    const face = shopFace(now, shop)
    if (!face) return
    const records = conversation(now, message.form, shop.user_id)
    const time = Math.floor(Date.now() / 1000)
    const reply: ChatRecord = {
      id: records.reduce((max, r) => Math.max(max, r.id), 0) + 1,
      type: 'chat',
      to_id: message.form,
      form: { id: shop.user_id, avatar: face.avatar, name: face.shopname },
      message: { type: 'text', content: { text: chatData(now).reply.replace('{shop}', face.shopname) } },
      createtime: time,
      updatetime: time,
      shop_id: shop.id,
    }
    records.push(reply)
    ctx.im.push(message.form, { type: 'message', data: reply })
  })
}

export function register(api: Hono, ctx: FakeContext): void {
  ctx.im.onSay((message) => relayed(ctx, message))

  api.post('/vodudevo/chat/getChatList', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    return ok(c, chatLists(ctx.state)[String(user.id)] ?? [])
  })

  api.post(
    '/vodudevo/chat/getShopChat',
    withUser(ctx, (c, _user, body) => {
      const shop = chatShopOf(ctx.state, textOf(body, 'id'))
      const face = shop && shopFace(ctx.state, shop)
      if (!shop || !face) return fail(c, '店铺不存在')
      return ok(c, { user_id: shop.user_id, id: shop.id, ...face, isOnline: shop.isOnline })
    }),
  )

  // newest first, HISTORY_PAGE a page
  api.post(
    '/vodudevo/chat/history',
    withUser(ctx, (c, user, body) => {
      const peer = Number(textOf(body, 'to_id'))
      const records = Number.isInteger(peer) && peer > 0 ? conversation(ctx.state, user.id, peer) : []
      // records of one second: the one kept later is the newer
      const newest = records
        .map((record, at) => ({ record, at }))
        .sort((a, b) => b.record.updatetime - a.record.updatetime || b.at - a.at)
        .map(({ record }) => record)
      const page = paged(newest, pageNumber(body.page), HISTORY_PAGE)
      return ok(c, { ...page, data: page.data.map((r) => withAddresses(r, ctx.origin(c))) })
    }),
  )

  api.post(
    '/vodudevo/product/getBrowsingToShop',
    withUser(ctx, (c, user, body) => {
      const viewed = chatData(ctx.state).browsing[String(user.id)]?.[textOf(body, 'shop_id')] ?? []
      const goods = products(ctx.state).goods
      return ok(
        c,
        viewed.map((goodsId) => {
          const found = goods.find((g) => g.id === goodsId)
          return {
            goods: found
              ? { id: found.id, image: found.image, title: found.title, price: found.price }
              : null,
          }
        }),
      )
    }),
  )

  // the user's mall orders in the shop, newest first
  api.post(
    '/vodudevo/order/getOrderListToShop',
    withUser(ctx, (c, user, body) => {
      const shopId = textOf(body, 'shop_id')
      const orders = orderStore(ctx.state)
        .orders.filter((o) => o.user_id === user.id && String(o.shop_id) === shopId && o.type === 'goods')
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      return ok(
        c,
        orders.map((o) => ({
          id: o.id,
          order_no: o.order_no,
          state: o.state,
          goods: o.goods.map((g) => ({
            image: g.image,
            title: g.title,
            price: g.price,
            number: g.number,
            difference: g.difference,
            refund_status: g.refund_status,
          })),
        })),
      )
    }),
  )
}
