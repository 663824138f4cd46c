// The rows of a chat as shown: each a copy of its record with its text's shown form or its
// picture's fitted size, whose side it is on, and the texts of goods and order cards.
import {
  type ChatOrder,
  type ChatOrderLine,
  type ChatPicture,
  type ChatText,
  type ChatVoice,
} from '@/api/chat'
import { bcmul } from '@/shared/money'
import type { ChatGoods, ChatMessage } from '@/shared/records'
import { readHistory } from '@/store/chat-history'
import { replaceEmoji } from './emoji'
import { setPicSize, type PictureSize } from './chat-pictures'

export interface ShownRow {
  /** tells rows apart on the screen; record ids may repeat */
  key: number
  record: ChatMessage
  /** a text's shown form, HTML */
  html?: string
  /** a picture's shown size, px */
  size?: PictureSize
  /** the socket did not take the record */
  failed?: boolean
}

/** A record's content by its message type. */
export type ChatContent =
  | { type: 'text'; content: ChatText }
  | { type: 'img'; content: ChatPicture }
  | { type: 'voice'; content: ChatVoice }
  | { type: 'goods'; content: ChatGoods }
  | { type: 'order'; content: ChatOrder }
  | { type: 'other'; content: unknown }

const KNOWN = ['text', 'img', 'voice', 'goods', 'order']

/** The content of a record decoded by `decodeChatMessage`, typed by its message type. */
export function contentOf(record: ChatMessage): ChatContent {
  const { type, content } = record.message
  return (KNOWN.includes(type) ? { type, content } : { type: 'other', content }) as ChatContent
}

/** The side a row is drawn on: the user's own, the peer's, a centred notice, or none. */
export type RowSide = 'own' | 'peer' | 'withdrawn' | 'note'

export function sideOf(record: ChatMessage, peer: number): RowSide {
  if (record.type === 'sys') return 'withdrawn'
  if (record.type === 'system') return 'note'
  return record.to_id === peer ? 'own' : 'peer'
}

let nextKey = 1

/** The conversation with the peer as the chat module keeps it on the phone, oldest first. */
export const localHistory = (peer: number): ChatMessage[] => readHistory(peer)

export interface ShowOptions {
  /** emoji phrase → inline picture */
  map: Readonly<Record<string, string>>
  /** the picture box, px */
  box: number
}

/** A row for a record: a deep copy, its text in shown form, its picture fitted. */
export function showRow(record: ChatMessage, { map, box }: ShowOptions): ShownRow {
  const copy = JSON.parse(JSON.stringify(record)) as ChatMessage
  const row: ShownRow = { key: nextKey++, record: copy }
  if (copy.type !== 'chat') return row
  const body = contentOf(copy)
  if (body.type === 'text') row.html = replaceEmoji(body.content.text, map)
  else if (body.type === 'img') row.size = setPicSize(body.content.w, body.content.h, box)
  return row
}

/** Whether a record gets a row: chat records of the kinds the chat shows, "system" texts; "sys" only from histories. */
export function isShown(record: ChatMessage, fromHistory: boolean): boolean {
  if (record.type === 'sys') return fromHistory
  if (record.type === 'system') return record.msg?.type === 'text'
  return record.type === 'chat' && KNOWN.includes(record.message.type)
}

// --- card texts ---

export const ORDER_STATE_TEXTS = [
  '等待您付款',
  '付款成功',
  '待收货',
  '待评论',
  '退款订单',
  '订单已完成',
  '交易关闭',
]
export const REFUND_TEXTS = ['未退款', '退款中', '待退货', '退款完成', '退款关闭', '退款被拒']
export const WITHDRAWN_TEXT = '对方撤回一条消息!'

export const stateText = (state: number): string => ORDER_STATE_TEXTS[state - 1] ?? ''
/** The refund words of a line, '' when it has none. */
export const refundText = (status: number): string => (status ? (REFUND_TEXTS[status] ?? '') : '')
export const lineAmount = (line: ChatOrderLine): string => bcmul(line.price, String(line.number), 2)
