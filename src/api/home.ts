// The home tab's data, the designed screens of the designer page and the version check.
import { callApi, type CallOptions } from '@/request/api'
import type { Query } from '@/platform/route'
import { flag, num, optional, record, text, type Decoder } from './decode-core'
import { decodeDesignedPage, type DesignedPage } from './designer'

/** The answer of POST /index/index. */
export interface HomeAnswer {
  scoreSideShow: boolean
  /** address of the VIP offer picture, '' for none */
  vip_tips: string
  /** the countdown's word */
  score?: string
  /** the countdown's end, Unix seconds; 0 for none */
  timer: number
}

/** The answer of GET /vodudevo/common/update; an empty answer has an empty `versionCode`. */
export interface UpdateAnswer {
  versionCode: string
  versionName: string
  title: string
  /** the change notes, HTML or plain text */
  content: string
  /** the Android package: an address, or a path under cdnurl */
  androidLink: string
}

export const decodeHomeAnswer: Decoder<HomeAnswer> = record({
  scoreSideShow: flag(false),
  vip_tips: text(),
  score: optional(text()),
  timer: num(0),
})

const decodeUpdateAnswer: Decoder<UpdateAnswer> = record({
  versionCode: text(),
  versionName: text(),
  title: text(),
  content: text(),
  androidLink: text(),
})

/** The home tab's side picture, VIP offer and countdown; a failure is not told. */
export function getHomeData(): Promise<HomeAnswer> {
  return callApi('POST', '/index/index', undefined, decodeHomeAnswer, { quiet: true })
}

/** A designed screen; its whole query goes as the request data. */
export function getDesignedPage(query: Query): Promise<DesignedPage> {
  return callApi('GET', '/vodudevo/page/index', { ...query }, decodeDesignedPage)
}

/** The newest version; a failure is not told unless the caller asks. */
export function getUpdate(options: CallOptions = { quiet: true }): Promise<UpdateAnswer> {
  return callApi('GET', '/vodudevo/common/update', undefined, decodeUpdateAnswer, options)
}
