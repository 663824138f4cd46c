// Daily sign-in: the status with the streak and its rewards, signing in, the sign-in points log
// and the ranking.
import { callApi } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import { flag, id, list, num, pageEnvelope, record, text, type Decoder } from './decode'

/** The points of each day of a streak: the first to the seventh day, then every day after. */
export interface SigninRewards {
  s1: number
  s2: number
  s3: number
  s4: number
  s5: number
  s6: number
  s7: number
  sn: number
}

/** The answer of GET /vodudevo/signin/getSignin. */
export interface SigninStatus {
  /** signed in today */
  signin: boolean
  /** days signed in a row */
  successions: number
  /** the points the next sign-in brings */
  score: number
  signinscore: SigninRewards
  /** the sign-ins to mark, each at Unix seconds */
  list: { createtime: number }[]
  /** the user's sign-in points */
  user_score: number
  /** the in-app route of the sign-in rules */
  url: string
}

export interface ScoreLogEntry {
  id: number | string
  memo: string
  /** Unix seconds */
  createtime: number
  /** signed */
  score: number
}

export interface RankEntry {
  id: number | string
  user: { avatar: string; nickname: string; score: number }
  /** days signed in */
  days: number
}

/** The sign-ins of a status that the calendar shows at most: a year of days. */
export const MAX_SIGNINS = 366
/** The ranking is drawn at once: its places past this are cut. */
export const MAX_RANKS = 200

const points = num(0)

export const decodeSigninRewards: Decoder<SigninRewards> = record({
  s1: points,
  s2: points,
  s3: points,
  s4: points,
  s5: points,
  s6: points,
  s7: points,
  sn: points,
})

export const decodeSigninStatus: Decoder<SigninStatus> = record({
  signin: flag(false),
  successions: num(0),
  score: points,
  signinscore: decodeSigninRewards,
  list: list(record({ createtime: num(0) }), MAX_SIGNINS),
  user_score: points,
  url: text(),
})

export const decodeScoreLogEntry: Decoder<ScoreLogEntry> = record({
  id: id(),
  memo: text(),
  createtime: num(0),
  score: points,
})

export const decodeRankEntry: Decoder<RankEntry> = record({
  id: id(),
  user: record({ avatar: text(), nickname: text(), score: points }),
  days: num(0),
})

export const decodeRanking: Decoder<{ ranklist: RankEntry[] }> = record({
  ranklist: list(decodeRankEntry, MAX_RANKS),
})

export function getSignin(): Promise<SigninStatus> {
  return callApi('GET', '/vodudevo/signin/getSignin', undefined, decodeSigninStatus)
}

/** Signs in for today; answers the server's text telling the result. */
export function doSign(): Promise<string> {
  return callApi('POST', '/vodudevo/signin/dosign', undefined, text())
}

export function getScoreLog(page: number): Promise<PageEnvelope<ScoreLogEntry>> {
  return callApi('POST', '/vodudevo/user/scoreLog', { page }, pageEnvelope(decodeScoreLogEntry))
}

export function getRanking(): Promise<{ ranklist: RankEntry[] }> {
  return callApi('POST', '/vodudevo/signin/rank', undefined, decodeRanking)
}
