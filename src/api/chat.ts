// The chat: the chat list, the shop behind a chat, a conversation's history, and what the shop
// chat's pickers offer (the goods the user viewed in the shop, their orders there). Chat records
// themselves travel over the IM socket (store/modules/chat.ts); every record the app reads, from
// the server, the socket or local history, goes through `decodeChatMessage`.
import { callApi, type CallOptions } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import type { ChatBody, ChatGoods, ChatMessage, ChatNote } from '@/shared/records'
import {
  amount,
  flag,
  id,
  isPlainRecord,
  list,
  maybe,
  num,
  optional,
  pageEnvelope,
  raw,
  record,
  text,
  type Decoder,
} from './decode'

/** A conversation of the chat list; `id` is the shop's, which opens the chat. */
export interface ChatConversation {
  id: number | string
  /** the peer's user id, for the conversations the app keeps itself */
  user_id?: number
  avatar: string
  name: string
  /** a preview of the latest record */
  content: string
  /** Unix seconds of the latest record */
  createtime: number
  /** unread records */
  count: number
  [field: string]: unknown
}

export const decodeConversation: Decoder<ChatConversation> = record(
  {
    id: id(),
    user_id: optional(num()),
    avatar: text(),
    name: text(),
    content: text(),
    createtime: num(),
    count: num(),
  },
  { rest: true },
)

export interface ChatText {
  text: string
}

/** A picture: its absolute address and its size in pixels as the sending phone read it. */
export interface ChatPicture {
  url: string
  w: number
  h: number
}

/** A voice: whole seconds and the absolute address of its mp3 file. */
export interface ChatVoice {
  length: number
  url: string
}

export interface ChatOrderLine {
  /** stored path */
  image: string
  title: string
  price: string
  number: number
  /** the chosen SKU */
  difference: string
  /** 0 none, 1 refunding, 2 to return, 3 refunded, 4 closed, 5 refused */
  refund_status: number
}

/** An order card: what the order picker lists and what an "order" message carries. */
export interface ChatOrder {
  id: number | string
  order_no: string
  /** 1 to 7 */
  state: number
  goods: ChatOrderLine[]
}

export const decodeChatGoods: Decoder<ChatGoods> = record({
  id: id(),
  title: text(),
  image: text(),
  price: amount(''),
})

const decodeLine: Decoder<ChatOrderLine> = record({
  image: text(),
  title: text(),
  price: amount(),
  number: num(1),
  difference: text(),
  refund_status: num(0),
})

export const decodeChatOrder: Decoder<ChatOrder> = record({
  id: id(),
  order_no: text(),
  state: num(0),
  goods: list(decodeLine),
})

const CONTENT: Record<string, Decoder<unknown>> = {
  text: record({ text: text() }),
  img: record({ url: text(), w: num(), h: num() }),
  voice: record({ length: num(), url: text() }),
  goods: decodeChatGoods,
  order: decodeChatOrder,
}

/** A record's body: the content of the app's own message types decoded, any other kept as it came. */
const decodeBody: Decoder<ChatBody> = (input) => {
  const body = isPlainRecord(input) ? input : {}
  const type = text()(body.type)
  const content = Object.hasOwn(CONTENT, type) ? CONTENT[type](body.content) : raw(body.content)
  return { type, content }
}

/** A system note: its kind and its words, wherever the note keeps them. */
const decodeNote: Decoder<ChatNote> = (input) => {
  const note = isPlainRecord(input) ? input : {}
  const content = note.content
  const words = isPlainRecord(content) ? content.text : (content ?? note.text)
  return { type: text()(note.type), text: text()(words) }
}

const decodeRecord = record({
  id: num(),
  type: text(),
  to_id: num(),
  form: record({ id: num(), avatar: text(), name: text() }),
  message: decodeBody,
  createtime: num(),
  updatetime: optional(num()),
  shop_id: optional(num()),
  msg: optional(decodeNote),
})

export const decodeChatMessage: Decoder<ChatMessage> = (input) => {
  const out: ChatMessage = decodeRecord(input)
  // fields the record does not carry stay out of it, so that it is stored as it came
  for (const key of ['updatetime', 'shop_id', 'msg'] as const) if (out[key] === undefined) delete out[key]
  return out
}

/** The chat records of a list (local history); entries that are no records are dropped. */
export const decodeChatMessages: Decoder<ChatMessage[]> = list(decodeChatMessage)

/** The shop behind a chat: the user who answers for it. */
export interface ShopChat {
  /** the owner's user id: the peer */
  user_id: number
  id: number | string
  shopname: string
  avatar: string
  isOnline: boolean
}

export const decodeShopChat: Decoder<ShopChat> = record({
  user_id: num(),
  id: id(),
  shopname: text(),
  avatar: text(),
  isOnline: flag(false),
})

/** A goods the user viewed in the shop; null where the goods are gone. */
export interface BrowsingRow {
  goods: ChatGoods | null
}

export const decodeBrowsingRow: Decoder<BrowsingRow> = (input) => {
  const goods = maybe(decodeChatGoods)(isPlainRecord(input) ? input.goods : undefined)
  return { goods: goods ?? null }
}

/** The conversations; a failure is not told. */
export function getChatList(): Promise<ChatConversation[]> {
  return callApi('POST', '/vodudevo/chat/getChatList', undefined, list(decodeConversation), { quiet: true })
}

/** The shop's owner as the peer of the chat; `act` is the server's, passed on when given. */
export function getShopChat(shopId: number | string, act = '', options?: CallOptions): Promise<ShopChat> {
  const body: Record<string, unknown> = { id: shopId, type: 'chat' }
  if (act) body.act = act
  return callApi('POST', '/vodudevo/chat/getShopChat', body, decodeShopChat, options)
}

/** One page of the conversation with the peer, as the server keeps it. */
export function getChatHistory(
  toId: number,
  page: number,
  act: string,
  options?: CallOptions,
): Promise<PageEnvelope<ChatMessage>> {
  return callApi(
    'POST',
    '/vodudevo/chat/history',
    { to_id: toId, page, act },
    pageEnvelope(decodeChatMessage),
    options,
  )
}

/** The chat's picker sheets draw every row at once: rows past this many are cut. */
export const SHEET_ROWS = 100

/** The goods the user viewed in the shop. */
export function getBrowsingToShop(shopId: number | string, options?: CallOptions): Promise<BrowsingRow[]> {
  return callApi(
    'POST',
    '/vodudevo/product/getBrowsingToShop',
    { shop_id: shopId },
    list(decodeBrowsingRow, SHEET_ROWS),
    options,
  )
}

/** The user's orders in the shop. */
export function getOrderListToShop(shopId: number | string, options?: CallOptions): Promise<ChatOrder[]> {
  return callApi(
    'POST',
    '/vodudevo/order/getOrderListToShop',
    { shop_id: shopId },
    list(decodeChatOrder, SHEET_ROWS),
    options,
  )
}
