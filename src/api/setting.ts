// The settings area: the member level, the profile, the WeChat and Alipay bindings, sign-out,
// account cancellation and the app's about record.
import { callApi } from '@/request/api'
import { isPlainRecord, optional, raw, record, text, type Decoder } from './decode'

/** The profile form's values, the body of POST /vodudevo/user/profile. */
export interface ProfileValues {
  nickname: string
  mobile: string
  realname: string
  gender: number | ''
  birthday: string
}

/** The answer of a profile save: the updated profile, of which the app reads the avatar. */
export interface ProfileAnswer {
  avatar: string
}

/** The WeChat binding: false when none is bound, else the bound account. */
export type WechatBind = false | { nickname?: string }

/** The answer of POST /mine/check_bind. */
export interface BindState {
  wx_bind: WechatBind
}

export interface AlipayAccount {
  realname: string
  alipay_account: string
}

/** The answer of GET /vodudevo/common/about. */
export interface AboutRecord {
  name: string
  /** stored path of the logo */
  logo: string
  /** the footer's holder text */
  copyright: string
  /** HTML of the about-us page */
  content: string
  /** customer-service contacts */
  wechat: string
  qq: string
  mobile: string
}

const wechatBind: Decoder<WechatBind> = (input) => {
  if (isPlainRecord(input)) return record({ nickname: optional(text()) })(input)
  // 0, "0", false, "" and null: nothing is bound
  return input === undefined || input === null || input === false || input === '' || Number(input) === 0
    ? false
    : {}
}

export const decodeBindState: Decoder<BindState> = record({ wx_bind: wechatBind })
export const decodeProfileAnswer: Decoder<ProfileAnswer> = record({ avatar: text() })

export const decodeAboutRecord: Decoder<AboutRecord> = record({
  name: text(),
  logo: text(),
  copyright: text(),
  content: text(),
  wechat: text(),
  qq: text(),
  mobile: text(),
})

/** The member level text, shown as it comes. */
export function getMemberLevel(): Promise<string> {
  return callApi('POST', '/index/setting', undefined, text())
}

export function getBindState(): Promise<BindState> {
  return callApi('POST', '/mine/check_bind', undefined, decodeBindState)
}

/** Saves the profile form (the avatar alone goes through the mine tab's module). */
export function saveProfile(values: ProfileValues): Promise<ProfileAnswer> {
  return callApi('POST', '/vodudevo/user/profile', { ...values }, decodeProfileAnswer)
}

/** Binds the WeChat account of a sign-in result to the signed-in user. */
export function bindWechat(loginData: unknown, clientId: string | null): Promise<unknown> {
  return callApi(
    'POST',
    '/vodudevo/user/third',
    { platform: 'app_weixin', loginData, client_id: clientId },
    raw,
  )
}

/** Moves the account to a new number, with the code sent to it for "changemobile". */
export function changeMobile(change: { mobile: string; captcha: string }): Promise<unknown> {
  return callApi('POST', '/vodudevo/user/changemobile', { ...change }, raw, { loadingTip: '提交中...' })
}

export function unbindWechat(): Promise<unknown> {
  return callApi('POST', '/mine/cancel_bind', { type: 1 }, raw)
}

export function bindAlipay(account: AlipayAccount): Promise<unknown> {
  return callApi('POST', '/vodudevo.user/bindAlipay', { ...account }, raw, { loadingTip: '提交中...' })
}

export function unbindAlipay(): Promise<unknown> {
  return callApi('POST', '/vodudevo.user/unbindAlipay', { type: 1 }, raw)
}

/** Ends the sign-in on the server; the chat connection's client id goes with it. */
export function signOut(clientId: string | null): Promise<unknown> {
  return callApi('GET', '/vodudevo/user/logout', { client_id: clientId }, raw)
}

export function cancelAccount(): Promise<unknown> {
  return callApi('POST', '/bao/account_cancel', undefined, raw)
}

export function getAbout(): Promise<AboutRecord> {
  return callApi('GET', '/vodudevo/common/about', undefined, decodeAboutRecord)
}
