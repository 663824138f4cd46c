// The shop chat's rules: the number of a record the user sends, the record itself, and how a
// history page joins what the screen shows.
import type { ChatMessage, ChatSender } from '@/shared/records'

export const TIP_CARD_MS = 5000

/** The number of the next record the user sends: 1 in an empty conversation, else the last one's plus 1. */
export const nextId = (shown: readonly { record: ChatMessage }[]): number =>
  shown.length ? shown[shown.length - 1].record.id + 1 : 1

export interface OwnRecordInput {
  id: number
  to: number
  me: ChatSender
  type: string
  content: unknown
  /** ms */
  now: number
}

export function ownRecord({ id, to, me, type, content, now }: OwnRecordInput): ChatMessage {
  return {
    id,
    type: 'chat',
    to_id: to,
    form: { ...me },
    message: { type, content },
    createtime: Math.floor(now / 1000),
  }
}

/** A history page's records oldest first, by `updatetime`; records of one second by their number. */
export const byUpdateTime = (records: readonly ChatMessage[]): ChatMessage[] =>
  [...records].sort((a, b) => (a.updatetime ?? a.createtime) - (b.updatetime ?? b.createtime) || a.id - b.id)

/** Page 1 replaces what is shown; a later page goes in front of it. */
export const joinPage = <T>(shown: readonly T[], page: readonly T[], currentPage: number): T[] =>
  currentPage === 1 ? [...page] : [...page, ...shown]
