// The settings area: member level, profile, the phone number change, WeChat and Alipay bindings,
// sign-out, account cancellation and the about record.
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import type { FakeState, FakeUser, JsonValue } from '../state'
import { MOBILE, takeCode } from '../slices/sms'
import { identityOf, thirds } from '../slices/user'

/** The answer of GET /vodudevo/common/about. */
export interface AboutRecord {
  name: string
  logo: string
  copyright: string
  content: string
  wechat: string
  qq: string
  mobile: string
}

/** A bound WeChat account, or 0 when none is bound. */
export type WechatBinding = 0 | { nickname?: string }

interface SettingSeed {
  about: AboutRecord
  /** member level texts by level number */
  levels: Record<string, string>
  /** WeChat bindings by user id */
  wechat: Record<string, WechatBinding>
}

const EMPTY_SEED: SettingSeed = {
  about: { name: '', logo: '', copyright: '', content: '', wechat: '', qq: '', mobile: '' },
  levels: {},
  wechat: {},
}

/** What the settings endpoints answer and keep; tests may change it. */
export const settingData = (s: FakeState) =>
  s.area('setting', () => ({ ...EMPTY_SEED, ...s.seedFile<Partial<SettingSeed>>('setting', {}) }))

export const DEFAULT_LEVEL_TEXT = '普通会员'
/** An avatar is a picture uploaded here: its stored path or its address under the CDN. */
const UPLOADED = /^(https?:\/\/[^\s]+\/cdn)?\/uploads\/[\w./-]+$/
const TEXT_MAX = 64

async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null)
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

/** The profile fields a save may change, checked; a message for the first that is wrong. */
function profileChanges(
  body: Record<string, unknown>,
): { changes: Record<string, JsonValue> } | { error: string } {
  const changes: Record<string, JsonValue> = {}
  if ('avatar' in body) {
    const avatar = textOf(body.avatar)
    if (avatar.length > 512 || !UPLOADED.test(avatar)) return { error: '头像地址无效' }
    changes.avatar = avatar
  }
  if ('nickname' in body) {
    const nickname = textOf(body.nickname)
    if (nickname.length < 2 || nickname.length > 32) return { error: '昵称，至少2-32字符' }
    changes.nickname = nickname
  }
  if ('mobile' in body) {
    const mobile = textOf(body.mobile)
    if (!MOBILE.test(mobile)) return { error: '请输入正确的手机号' }
    changes.mobile = mobile
  }
  if ('realname' in body) changes.realname = textOf(body.realname).slice(0, TEXT_MAX)
  if ('gender' in body) changes.gender = Number(body.gender) === 0 ? 0 : 1
  if ('birthday' in body) {
    const birthday = textOf(body.birthday)
    if (birthday && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return { error: '生日格式不正确' }
    changes.birthday = birthday
  }
  return { changes }
}

/** Everything of the user but the password. */
function profileOf(user: FakeUser): Record<string, JsonValue> {
  const { password: _password, ...profile } = user
  return profile
}

/** Drops every token of a user. */
function dropTokens(state: FakeState, userId: number): void {
  for (const [token, id] of Object.entries(state.tokens)) if (id === userId) delete state.tokens[token]
}

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/index/setting', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    return ok(c, settingData(ctx.state).levels[String(user.level ?? 0)] ?? DEFAULT_LEVEL_TEXT)
  })

  api.post('/mine/check_bind', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    return ok(c, { wx_bind: settingData(ctx.state).wechat[String(user.id)] ?? 0 })
  })

  api.post('/mine/cancel_bind', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    settingData(ctx.state).wechat[String(user.id)] = 0
    const bound = thirds(ctx.state).bound
    for (const [key, id] of bound) if (id === user.id && key.startsWith('app_weixin:')) bound.delete(key)
    return ok(c, null, '解绑成功')
  })

  api.post('/vodudevo/user/profile', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const checked = profileChanges(await bodyOf(c))
    if ('error' in checked) return fail(c, checked.error)
    Object.assign(user, checked.changes)
    return ok(c, profileOf(user), '更新成功')
  })

  // A new number for the account: one no account has, with the code sent to it for "changemobile".
  api.post('/vodudevo/user/changemobile', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const { mobile, captcha } = await bodyOf(c)
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail(c, '手机号格式不正确')
    if (ctx.state.users.some((u) => u.mobile === mobile)) return fail(c, '手机号已被注册')
    if (!takeCode(ctx.state, 'changemobile', mobile, captcha)) return fail(c, '验证码不正确')
    user.mobile = mobile
    return ok(c, { mobile }, '手机号已更换')
  })

  // With a signed-in user's token this binds the WeChat account, so that WeChat sign-in reaches
  // this user; without one it is the WeChat sign-in, which the sign-in area answers.
  api.post('/vodudevo/user/third', async (c, next) => {
    const user = ctx.user(c)
    const body = await bodyOf(c)
    if (!user || body.platform !== 'app_weixin') return next()
    const identity = identityOf(body.loginData)
    if (!identity) return fail(c, '微信授权信息无效')
    const loginData = body.loginData as { nickName?: unknown; userInfo?: { nickName?: unknown } }
    const nickname = textOf(loginData.nickName ?? loginData.userInfo?.nickName).slice(0, TEXT_MAX)
    thirds(ctx.state).bound.set(`app_weixin:${identity}`, user.id)
    settingData(ctx.state).wechat[String(user.id)] = nickname ? { nickname } : {}
    const clientId = textOf(body.client_id)
    if (clientId) ctx.im.bind(clientId, user.id)
    return ok(c, null, '绑定成功')
  })

  api.post('/vodudevo.user/bindAlipay', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const body = await bodyOf(c)
    const realname = textOf(body.realname).slice(0, TEXT_MAX)
    const account = textOf(body.alipay_account).slice(0, TEXT_MAX)
    if (!realname) return fail(c, '请输入真实姓名')
    if (!account) return fail(c, '请输入支付宝')
    Object.assign(user, { realname, alipay_account: account })
    return ok(c, null, '绑定成功')
  })

  api.post('/vodudevo.user/unbindAlipay', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    user.alipay_account = ''
    return ok(c, null, '解绑成功')
  })

  // The token ends with the sign-in; the chat connection is no longer the user's.
  api.get('/vodudevo/user/logout', (c) => {
    const token = c.req.header('token') ?? ''
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    delete ctx.state.tokens[token]
    const clientId = c.req.query('client_id')
    if (clientId && ctx.im.userOf(clientId) === user.id) ctx.im.unbind(clientId)
    return ok(c, null, '退出成功')
  })

  // The account can no longer sign in with any token it had.
  api.post('/bao/account_cancel', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    dropTokens(ctx.state, user.id)
    return ok(c, null, '注销成功')
  })

  api.get('/vodudevo/common/about', (c) => ok<AboutRecord>(c, settingData(ctx.state).about))
}
