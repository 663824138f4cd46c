// Social profiles of the feed: a profile with its works and likes, the profiles it follows and its
// fans, the themes of a profile's head, a post deleted by its author, and the feed's search.
import { callApi } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import { id, list, maybe, num, pageEnvelope, record, text, type Decoder } from './decode'
import { decodeFindPost, type FindPost } from './find'

/** The person behind a profile. */
export interface FindUserPerson {
  /** stored path */
  avatar: string
  nickname: string
  /** the signature; empty when none was left */
  bio: string
}

/** The shop a profile belongs to. */
export interface FindUserShop {
  id: number | string
  /** stored path */
  avatar: string
  shopname: string
  bio: string
  /** 1: a shop run by the platform itself */
  isself: number
  /** 0: a person's shop, 1: a company's, 2: a flagship store */
  state: number
}

/** A social profile, keyed by its account number `user_no`. */
export interface FindUser {
  id: number | string
  user_no: string
  user: FindUserPerson
  /** set when the profile is a shop's: lists show the shop in place of the person */
  shop?: FindUserShop
  /** profiles this one follows */
  follow: number
  /** profiles following this one */
  fans: number
  /** likes received */
  praised: number
  /** 0: the viewer does not follow the profile */
  isFollow: number
  /** the head's colour */
  color: string
  /** the head's picture, stored path */
  image: string
}

/** A profile as its own page reads it: whether it is the viewer's own. */
export interface FindProfile extends FindUser {
  /** 1: the signed-in user's own profile */
  mine: number
}

const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\))$/i

/** A colour text, or the fallback for anything a style should not take. */
const colour =
  (fallback: string): Decoder<string> =>
  (input) => {
    const value = text()(input).trim()
    return COLOUR.test(value) ? value : fallback
  }

/** The head's colour before a profile or theme names one. */
export const DEFAULT_THEME_COLOR = '#e9dacd'

export const decodeFindUserShop: Decoder<FindUserShop> = record({
  id: id(''),
  avatar: text(),
  shopname: text(),
  bio: text(),
  isself: num(0),
  state: num(-1),
})

const findUserShape = {
  id: id(''),
  user_no: text(),
  user: record({ avatar: text(), nickname: text(), bio: text() }),
  shop: maybe(decodeFindUserShop),
  follow: num(0),
  fans: num(0),
  praised: num(0),
  isFollow: num(0),
  color: colour(DEFAULT_THEME_COLOR),
  image: text(),
}

export const decodeFindUser: Decoder<FindUser> = record(findUserShape)

export const decodeFindProfile: Decoder<FindProfile> = record({ ...findUserShape, mine: num(0) })

/** A theme on offer. */
export interface FindTheme {
  id: number | string
  /** stored path */
  image: string
  color: string
  name: string
}

/** The theme picker's answer: the user's account number, the current theme and the themes on offer. */
export interface ThemeAnswer {
  user_no: string
  color: string
  image: string
  list: FindTheme[]
}

export const decodeFindTheme: Decoder<FindTheme> = record({
  id: id(''),
  image: text(),
  color: colour(DEFAULT_THEME_COLOR),
  name: text(),
})

export const decodeThemeAnswer: Decoder<ThemeAnswer> = record({
  user_no: text(),
  color: colour(DEFAULT_THEME_COLOR),
  image: text(),
  list: list(decodeFindTheme),
})

/** The tabs of a profile: its works, and the posts it likes. */
export type ProfileTab = 'works' | 'likes'

/** The list of a profile's relations: whom it follows, who follows it. */
export type RelationList = 'follow' | 'fans'

/** Whose profile: by account number (`id`), by a user's id (`uid`, a user's code), else one's own. */
export interface ProfileAsk {
  id?: string
  uid?: string
}

export function getFindProfile(ask: ProfileAsk = {}): Promise<FindProfile> {
  const data = ask.id ? { id: ask.id } : ask.uid ? { uid: ask.uid } : {}
  return callApi('POST', '/vodudevo/find/user/getUser', data, decodeFindProfile)
}

/** One page of a profile's works or likes. */
export function getProfilePosts(
  userNo: string,
  tab: ProfileTab,
  page: number,
): Promise<PageEnvelope<FindPost>> {
  return callApi(
    'POST',
    '/vodudevo/find/user/getFind',
    { id: userNo, type: tab, page },
    pageEnvelope(decodeFindPost),
  )
}

/** One page of the profiles that `userNo` follows, or of its fans. */
export function getRelationList(
  userNo: string,
  type: RelationList,
  page: number,
): Promise<PageEnvelope<FindUser>> {
  return callApi(
    'POST',
    '/vodudevo/find/user/getList',
    { id: userNo, type, page },
    pageEnvelope(decodeFindUser),
  )
}

export function getTheme(): Promise<ThemeAnswer> {
  return callApi('POST', '/vodudevo/find/user/getTheme', {}, decodeThemeAnswer)
}

/** Keeps a theme for the signed-in user's head. */
export function saveTheme(theme: { image: string; color: string }): Promise<unknown> {
  return callApi('POST', '/vodudevo/find/user/setTheme', theme, (input) => input)
}

/** Deletes one of the signed-in user's own posts. */
export function deleteFindPost(postId: number | string): Promise<unknown> {
  return callApi('POST', '/vodudevo/find/find/delData', { id: postId }, (input) => input, {
    loadingTip: '删除中...',
  })
}

/** One page of the posts the words find. */
export function searchFindPosts(words: string, page: number): Promise<PageEnvelope<FindPost>> {
  return callApi('POST', '/vodudevo/find/find/search', { search: words, page }, pageEnvelope(decodeFindPost))
}

/** One page of the profiles the words find. */
export function searchFindUsers(words: string, page: number): Promise<PageEnvelope<FindUser>> {
  return callApi('POST', '/vodudevo/find/user/search', { search: words, page }, pageEnvelope(decodeFindUser))
}
