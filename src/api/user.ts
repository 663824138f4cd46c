// Sign-in and registration: password, third-party, SMS code, password reset, profile completion.
import { callApi } from '@/request/api'
import type { StatisticsGroups, StatisticsRecord, UserRecord, UserValues, OwnShop } from '@/shared/records'
import { amount, id, isPlainRecord, num, optional, record, text, type Decoder } from './decode'

/** The answer of every sign-in and registration endpoint. */
export interface LoginResult {
  userinfo: UserValues
  statistics: StatisticsGroups
  /** third-party sign-in: 0 while no account of the app is bound to the identity */
  binding?: number
  /** third-party sign-in: the server's id of the provider's identity */
  third_id?: string | number
}

const shopOf: Decoder<OwnShop | ''> = (input) =>
  isPlainRecord(input) && (typeof input.id === 'number' || (typeof input.id === 'string' && input.id !== ''))
    ? (input as OwnShop)
    : ''

const count = optional(num())
const words = optional(text())
const moment = optional(id(''))

const USER_SHAPE = {
  id: count,
  username: words,
  nickname: words,
  mobile: words,
  realname: words,
  alipay_account: words,
  avatar: words,
  level: count,
  gender: count,
  birthday: words,
  bio: words,
  money: optional(amount()),
  score: count,
  successions: count,
  maxsuccessions: count,
  prevtime: moment,
  logintime: moment,
  loginip: words,
  jointim: moment,
  token: words,
  qrcode: words,
  shop: optional(shopOf),
} satisfies Partial<Record<keyof UserRecord, Decoder<unknown>>>

/** The user fields an answer carries, each of its kind; fields it lacks stay absent. */
export const decodeUserValues: Decoder<UserValues> = record(USER_SHAPE, { rest: true }) as Decoder<UserValues>

const GROUP_DECODERS: { [K in keyof StatisticsRecord]: Decoder<StatisticsRecord[K]> } = {
  order: record({
    pay: num(),
    whole: num(),
    delive: num(),
    receiving: num(),
    evaluate: num(),
    customer: num(),
    groups: num(),
  }),
  dynamic: record({ coupon: num(), collection: num(), concern: num(), accountbank: num() }),
  notice: record({ chat: num(), notice: num(), order: num() }),
}

/** The counter groups an answer carries; groups it lacks stay absent. */
export const decodeStatistics: Decoder<StatisticsGroups> = (input) => {
  const out: StatisticsGroups = {}
  if (!isPlainRecord(input)) return out
  for (const name of Object.keys(GROUP_DECODERS) as (keyof StatisticsRecord)[]) {
    const group = input[name]
    if (group !== undefined && group !== null) Object.assign(out, { [name]: GROUP_DECODERS[name](group) })
  }
  return out
}

export const decodeLoginResult: Decoder<LoginResult> = (input) => {
  const answer = isPlainRecord(input) ? input : {}
  const result: LoginResult = {
    userinfo: decodeUserValues(answer.userinfo),
    statistics: decodeStatistics(answer.statistics),
  }
  const binding = optional(num())(answer.binding)
  const thirdId = optional(id(''))(answer.third_id)
  if (binding !== undefined) result.binding = binding
  if (thirdId !== undefined && thirdId !== '') result.third_id = thirdId
  return result
}

/** The chat connection's client id the sign-in binds to the user; null when there is none. */
export type ClientId = string | null

export function login(data: {
  account: string
  password: string
  client_id: ClientId
}): Promise<LoginResult> {
  return callApi('POST', '/vodudevo/user/login', data, decodeLoginResult)
}

export type ThirdPlatform = 'app_weixin' | 'apple'

/** Signs in with what a phone's sign-in provider gave. */
export function thirdLogin(data: {
  platform: ThirdPlatform
  loginData: unknown
  client_id: ClientId
}): Promise<LoginResult> {
  return callApi('POST', '/vodudevo/user/third', data, decodeLoginResult)
}

/** The registration form's fields, or the code page's number and code with the client id. */
export type RegisterInput =
  | { nickname: string; mobile: string; captcha: string; password: string; invite_code: string }
  | { mobile: string; captcha: string; client_id: ClientId }

export function register(data: RegisterInput): Promise<LoginResult> {
  return callApi('POST', '/vodudevo/user/register', data, decodeLoginResult)
}

export function mobileLogin(data: {
  mobile: string
  captcha: string
  client_id: ClientId
}): Promise<LoginResult> {
  return callApi('POST', '/vodudevo/user/mobilelogin', data, decodeLoginResult)
}

export function resetPassword(data: { mobile: string; captcha: string; newpassword: string }): Promise<void> {
  return callApi('POST', '/vodudevo/user/resetpwd', data, () => undefined)
}

/** What the profile completion sends: the provider's profile, the typed number, the identity. */
export interface PerfectInput {
  token: string
  third_id: string
  mobile: string
  avatarUrl: string
  nickName: string
  gender: number
}

export function perfect(data: PerfectInput): Promise<LoginResult> {
  return callApi('POST', '/vodudevo/user/perfect', { ...data }, decodeLoginResult)
}
