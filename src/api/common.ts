// The shell's shared endpoints: the server configuration with the home, category and search data,
// the adverts, and the upload ticket.
import { callApi } from '@/request/api'
import { BrokenRecord } from '@/shared/broken-record'
import type { UploadResult } from '@/request/types'
import { decodeDesignedPage, type DesignedPage } from './designer'
import {
  MAX_SLIDES,
  MAX_TILES,
  dict,
  id,
  isPlainRecord,
  list,
  maybe,
  optional,
  record,
  text,
  type Decoder,
} from './decode-core'

export interface UploadTicket {
  uploadurl: string
  storage: string
  multipart: Record<string, string> | null
}

/** What an upload answers; the request layer hands it to `upload`'s success. */
export type { UploadResult }

/** Server switches and values (`appConfig`). */
export interface ServerConfig {
  domain?: string
  index_vip_show?: string
  vip_shoppe?: { id: number | string; [field: string]: unknown }[]
  user_money_card_show?: string
  comment_switch?: string
  shop_apply?: number | string
  user_agreement?: number | string
  privacy_protection?: number | string
  tel_phone?: string
  working_hours?: string
  [field: string]: unknown
}

/** Server style values (`appStyle`). */
export interface AppStyle {
  category_style?: string
  cart_nav_color?: string
  cart_font_color?: string
  groups_nav_color?: string
  groups_font_color?: string
  groups_nav_image?: string
  [field: string]: unknown
}

/** One advert: a picture and where a tap leads. */
export interface Advert {
  id?: number | string
  image: string
  url?: string
  title?: string
  [field: string]: unknown
}

/** The five advert groups. */
export interface AdData {
  openAdverts: Advert | Record<string, never>
  pageAdverts: Advert[]
  categoryAdverts: Advert[]
  firstAdverts: Advert[]
  otherAdverts: Advert[]
}

/** The answer of GET /vodudevo/common/adverts. */
export interface AdvertsAnswer {
  syspopup?: string
  data: AdData
}

export interface CategoryChild {
  id: number | string
  name: string
  image: string
}

export interface CategoryEntry {
  id: number | string
  name: string
  childlist: CategoryChild[]
}

export interface SearchHint {
  keywords: string
}

export interface ModulesData {
  homeModules: DesignedPage
  categoryModules: CategoryEntry[]
  searchModules: SearchHint[]
}

/** The answer of GET /vodudevo/common/init. */
export interface InitAnswer {
  appConfig: ServerConfig
  appStyle: AppStyle
  modulesData: ModulesData
}

/** Children of one category past this many are not shown. */
export const MAX_CHILDREN = 200

const decodeUploadTicket: Decoder<UploadTicket> = (input) => {
  const ticket = dict(input)
  const multipart = ticket.multipart
  return {
    uploadurl: text()(ticket.uploadurl),
    storage: text()(ticket.storage),
    multipart: isPlainRecord(multipart)
      ? Object.fromEntries(Object.entries(multipart).map(([k, v]) => [k, text()(v)]))
      : null,
  }
}

export const decodeUploadResult: Decoder<UploadResult> = record({ url: text(), fullurl: text() })

const decodeCategoryChild: Decoder<CategoryChild> = record({ id: id(), name: text(), image: text() })

export const decodeCategoryEntry: Decoder<CategoryEntry> = record({
  id: id(),
  name: text(),
  childlist: list(decodeCategoryChild, MAX_CHILDREN),
})

const decodeServerConfig: Decoder<ServerConfig> = (input) => {
  const config = record(
    {
      domain: optional(text()),
      index_vip_show: optional(text()),
      vip_shoppe: optional(list(record({ id: id('') }, { rest: true }))),
    },
    { rest: true },
  )(input)
  if (config.vip_shoppe === undefined) delete config.vip_shoppe
  return config as ServerConfig
}

const decodeModulesData: Decoder<ModulesData> = record({
  homeModules: decodeDesignedPage,
  categoryModules: list(decodeCategoryEntry, MAX_TILES),
  searchModules: list(record({ keywords: text() })),
})

const decodeInitFields = record({
  appConfig: decodeServerConfig,
  appStyle: dict,
  modulesData: decodeModulesData,
})

/** The start-up answer; one without a configuration record is broken: the start has failed. */
export const decodeInitAnswer: Decoder<InitAnswer> = (input) => {
  if (!isPlainRecord(input) || !isPlainRecord(input.appConfig))
    throw new BrokenRecord('no configuration in the start-up answer')
  return decodeInitFields(input)
}

const decodeAdvert: Decoder<Advert> = record(
  { id: optional(id()), image: text(), url: optional(text()), title: optional(text()) },
  { rest: true },
)

const adverts = list(decodeAdvert, MAX_SLIDES)

export const decodeAdvertsAnswer: Decoder<AdvertsAnswer> = (input) => {
  const answer = dict(input)
  const data = dict(answer.data)
  const out: AdvertsAnswer = {
    data: {
      openAdverts: maybe(decodeAdvert)(data.openAdverts) ?? {},
      pageAdverts: adverts(data.pageAdverts),
      categoryAdverts: adverts(data.categoryAdverts),
      firstAdverts: adverts(data.firstAdverts),
      otherAdverts: adverts(data.otherAdverts),
    },
  }
  if (typeof answer.syspopup === 'string') out.syspopup = answer.syspopup
  return out
}

/** The server configuration and the home, category and search data. */
export function getInit(version: string): Promise<InitAnswer> {
  return callApi('GET', '/vodudevo/common/init', { version }, decodeInitAnswer)
}

export function getAdverts(version: string): Promise<AdvertsAnswer> {
  return callApi('GET', '/vodudevo/common/adverts', { version }, decodeAdvertsAnswer)
}

/** The ticket one pick of files is uploaded with. */
export function getUploadTicket(): Promise<UploadTicket> {
  return callApi('GET', '/vodudevo/common/uploadData', undefined, decodeUploadTicket)
}
