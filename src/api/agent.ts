// The task centre: the targets with their completion, and the lists of its three tabs.
import { callApi } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import {
  dict,
  id,
  isPlainRecord,
  num,
  pageEnvelope,
  record,
  signedAmount,
  text,
  textDict,
  type Decoder,
} from './decode'

/** The keys of the tabs that have a list. */
export type TaskTab = '1' | '2' | '3'

/**
 * The answer of POST /agent/task/progress. A block holds its figures and, under each figure's
 * name with "_word" appended, their labels, as texts; a part the answer lacks is absent.
 */
export interface TaskProgress {
  /** the bar title */
  title?: string
  /** tab key → tab title */
  tabList?: Record<string, string>
  /** the targets, with their heading `task_word` */
  task?: Record<string, string>
  /** the completion and the monthly figures, with the completion heading `task_word` */
  figures: Record<string, string>
}

/** A row of any tab: the shops fill the first group of fields, rewards and payouts the second. */
export interface TaskRow {
  id: number | string
  shop_pics: string
  shopname: string
  fans: string
  give_count: string
  give_amount: string
  shop_create_time: string
  desc: string
  type_text: string
  pay_type_text: string
  /** Unix seconds */
  createtime: number
  /** a decimal text */
  amount: string
}

export const decodeTaskProgress: Decoder<TaskProgress> = (input) => {
  const raw = dict(input)
  const out: TaskProgress = { figures: textDict(raw) }
  const title = text()(raw.title)
  if (title) out.title = title
  if (isPlainRecord(raw.tabList)) out.tabList = textDict(raw.tabList)
  if (isPlainRecord(raw.task)) out.task = textDict(raw.task)
  return out
}

export const decodeTaskRow: Decoder<TaskRow> = record({
  id: id(),
  shop_pics: text(),
  shopname: text(),
  fans: text(),
  give_count: text(),
  give_amount: text(),
  shop_create_time: text(),
  desc: text(),
  type_text: text(),
  pay_type_text: text(),
  createtime: num(0),
  amount: signedAmount('0'),
})

const ENDPOINTS: Record<TaskTab, string> = {
  '1': '/agent/task/shopList',
  '2': '/agent/reward/list',
  '3': '/agent/reward/profit',
}

export function getTaskProgress(): Promise<TaskProgress> {
  return callApi('POST', '/agent/task/progress', undefined, decodeTaskProgress)
}

const isTaskTab = (tab: string): tab is TaskTab => Object.hasOwn(ENDPOINTS, tab)

/** One page of a tab's rows; a tab the server names that has no list here is empty. */
export function getTaskRows(tab: string, page: number): Promise<PageEnvelope<TaskRow>> {
  if (!isTaskTab(tab)) return Promise.resolve({ data: [], total: 0, current_page: 1, last_page: 1 })
  return callApi('POST', ENDPOINTS[tab], { type: tab, page }, pageEnvelope(decodeTaskRow))
}
