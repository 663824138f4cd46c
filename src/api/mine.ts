// The mine tab's endpoints: the user refresh with the menu and the level, the avatar change, the
// message list and the help centre's questions; the level page's answer and the user's team.
import { callApi, type CallOptions } from '@/request/api'
import type { OwnShop, StatisticsGroups, UserField, UserValues } from '@/shared/records'
import type { ListEnvelope, PageEnvelope } from '@/request/types'
import {
  MAX_TILES,
  amount,
  dict,
  flag,
  id,
  isPlainRecord,
  list,
  listEnvelope,
  maybe,
  num,
  optional,
  pageEnvelope,
  record,
  text,
  type Decoder,
} from './decode'

/** One tile of the server-driven menu. */
export interface MenuItem {
  title: string
  /** picture address */
  icon: string
  /** a route with its query, "scan", or the name of a page operation */
  url: string
  /** 1 behind the sign-in check, 2 directly, anything else a page operation; number or text */
  act: number | string
  /** style name of the icon's frame */
  class: string
}

/** One group of the menu; a group may itself be an entry (the sign-in entry) with `url` and `act`. */
export interface MenuGroup {
  title: string
  /** the group is drawn only when set */
  isOpen: boolean
  list: MenuItem[]
  url?: string
  act?: number | string
}

/** The member level record; handed whole to the level page. */
export interface LevelInfo {
  name: string
  /** the level's number */
  level?: number
  /** the level's expiry, as the server writes it */
  sign_endtime?: string
  [field: string]: unknown
}

/** Growth towards the next level. */
export interface NextLevel {
  /** show the progress bar */
  is_show_tip: boolean
  /** growth reached, a decimal text */
  consume_amount: string
  /** growth the next level needs, a decimal text */
  next_level_consume_amount: string
}

/** The answer of POST /vodudevo/user/refresh. */
export interface UserRefresh {
  /** the user fields the answer carries, and the registration time */
  userinfo: UserValues & { createtime?: number }
  statistics: StatisticsGroups
  /** the user's own shop; absent when the user has none */
  shop?: OwnShop
  /** absent when the server sends no menu */
  usermenu?: MenuGroup[]
  levelinfo?: LevelInfo
  next_level?: NextLevel
}

/** One row of the message list; `url` is the login web address a row offers to copy. */
export interface UserMessage {
  id: number | string
  title: string
  content: string
  /** Unix seconds */
  createtime: number
  url: string
}

/** One question of the help centre. */
export interface HelpQuestion {
  id: number | string
  title: string
}

const actValue: Decoder<number | string> = (input) =>
  typeof input === 'number' || typeof input === 'string' ? input : ''

export const decodeMenuItem: Decoder<MenuItem> = record({
  title: text(),
  icon: text(),
  url: text(),
  act: actValue,
  class: text(),
})

export const decodeMenuGroup: Decoder<MenuGroup> = (input) => {
  const group = record({ title: text(), isOpen: flag(false), list: list(decodeMenuItem, MAX_TILES) })(input)
  const raw = dict(input)
  const out: MenuGroup = group
  if (typeof raw.url === 'string') out.url = raw.url
  if (raw.act !== undefined) out.act = actValue(raw.act)
  return out
}

// the fields not named ride along as they came: the record travels whole
export const decodeLevelInfo: Decoder<LevelInfo> = record(
  { name: text(), level: optional(num()), sign_endtime: optional(text()) },
  { rest: true },
)

export const decodeNextLevel: Decoder<NextLevel> = record({
  is_show_tip: flag(false),
  consume_amount: amount('0'),
  next_level_consume_amount: amount('0'),
})

const decodeShop: Decoder<OwnShop | undefined> = maybe(record({ id: id('') }, { rest: true }))

// The user fields a refresh may carry, each read as the user record holds it.
const USER_FIELD_DECODERS: Partial<Record<UserField, Decoder<unknown>>> = {
  id: num(),
  username: text(),
  nickname: text(),
  mobile: text(),
  realname: text(),
  alipay_account: text(),
  avatar: text(),
  level: num(),
  gender: num(),
  birthday: text(),
  bio: text(),
  money: amount(),
  score: num(),
  successions: num(),
  maxsuccessions: num(),
  prevtime: id(''),
  logintime: id(''),
  loginip: text(),
  jointim: id(''),
  token: text(),
  pushs: flag(true),
  shock: flag(true),
  voice: flag(true),
  qrcode: text(),
}

/** The user fields present in the answer (absent ones are not reset), and `createtime`. */
const decodeUserInfo: Decoder<UserRefresh['userinfo']> = (input) => {
  const raw = dict(input)
  const out: UserRefresh['userinfo'] = {}
  for (const [key, decode] of Object.entries(USER_FIELD_DECODERS))
    if (Object.hasOwn(raw, key) && raw[key] !== null) out[key] = decode(raw[key])
  if (raw.createtime !== undefined && raw.createtime !== null) out.createtime = num()(raw.createtime)
  return out
}

const decodeStatistics: Decoder<StatisticsGroups> = (input) => {
  const groups: StatisticsGroups = {}
  for (const [name, value] of Object.entries(dict(input))) {
    if (!isPlainRecord(value)) continue
    const counters: Record<string, number> = {}
    for (const [key, count] of Object.entries(value)) counters[key] = num()(count)
    groups[name] = counters
  }
  return groups
}

export const decodeUserRefresh: Decoder<UserRefresh> = (input) => {
  const raw = dict(input)
  const out: UserRefresh = {
    userinfo: decodeUserInfo(raw.userinfo),
    statistics: decodeStatistics(raw.statistics),
  }
  const shop = decodeShop(raw.shop)
  if (shop) out.shop = shop
  if (Array.isArray(raw.usermenu)) out.usermenu = list(decodeMenuGroup, MAX_TILES)(raw.usermenu)
  const level = maybe(decodeLevelInfo)(raw.levelinfo)
  if (level) out.levelinfo = level
  const next = maybe(decodeNextLevel)(raw.next_level)
  if (next) out.next_level = next
  return out
}

/** One benefit of a level. */
export interface LevelBenefit {
  title: string
  /** picture address */
  icon: string
  /** style name of the icon's box */
  class: string
}

/** The answer of POST /vodudevo/user/levelinfo; a part the answer lacks is absent. */
export interface LevelAnswer {
  levelinfo?: LevelInfo
  levelmenu?: LevelBenefit[]
  next_level?: NextLevel
  /** shown above the growth bar */
  tip: string
}

/** One member of the user's team. */
export interface TeamMember {
  avatar: string
  nickname: string
  level: number
  /** the member's performance, shown as sent */
  yj: string
}

/** The answer of POST /mine/new_team_data: figures as sent, labels '' where the server gives none. */
export interface TeamData {
  yj: string
  yj_word: string
  extend1: string
  extend1_word: string
  extend2: string
  extend2_word: string
  team_num: string
  team_num_word: string
  vip_num: string
  vip_num_word: string
  team_word: string
  team_sum_word: string
  child_user: TeamMember[]
}

export const decodeLevelBenefit: Decoder<LevelBenefit> = record({
  title: text(),
  icon: text(),
  class: text(),
})

export const decodeLevelAnswer: Decoder<LevelAnswer> = (input) => {
  const raw = dict(input)
  const out: LevelAnswer = { tip: text()(raw.tip) }
  const level = maybe(decodeLevelInfo)(raw.levelinfo)
  if (level) out.levelinfo = level
  if (Array.isArray(raw.levelmenu)) out.levelmenu = list(decodeLevelBenefit)(raw.levelmenu)
  const next = maybe(decodeNextLevel)(raw.next_level)
  if (next) out.next_level = next
  return out
}

export const decodeTeamMember: Decoder<TeamMember> = record({
  avatar: text(),
  nickname: text(),
  level: num(0),
  yj: text(),
})

export const decodeTeamData: Decoder<TeamData> = record({
  yj: text(),
  yj_word: text(),
  extend1: text(),
  extend1_word: text(),
  extend2: text(),
  extend2_word: text(),
  team_num: text(),
  team_num_word: text(),
  vip_num: text(),
  vip_num_word: text(),
  team_word: text(),
  team_sum_word: text(),
  child_user: list(decodeTeamMember),
})

export const decodeMessage: Decoder<UserMessage> = record({
  id: id(),
  title: text(),
  content: text(),
  createtime: num(),
  url: text(),
})

export const decodeHelpQuestion: Decoder<HelpQuestion> = record({ id: id(), title: text() })

/** The signed-in user's record, counters, own shop, menu and level. */
export function refreshUser(options?: CallOptions): Promise<UserRefresh> {
  return callApi('POST', '/vodudevo/user/refresh', undefined, decodeUserRefresh, options)
}

/** Sets the avatar to an uploaded picture's address; answers the avatar the server keeps. */
export function updateAvatar(avatar: string): Promise<{ avatar?: string }> {
  return callApi('POST', '/vodudevo/user/profile', { avatar }, record({ avatar: optional(text()) }))
}

export function getMessages(page: number): Promise<ListEnvelope<UserMessage>> {
  return callApi('POST', '/mine/message', { page }, listEnvelope(decodeMessage))
}

export function getHelpQuestions(page: number): Promise<PageEnvelope<HelpQuestion>> {
  return callApi('POST', '/mine/help', { page }, pageEnvelope(decodeHelpQuestion))
}

export function getLevelInfo(): Promise<LevelAnswer> {
  return callApi('POST', '/vodudevo/user/levelinfo', undefined, decodeLevelAnswer)
}

export function getTeamData(): Promise<TeamData> {
  return callApi('POST', '/mine/new_team_data', undefined, decodeTeamData)
}
