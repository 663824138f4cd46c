// Accounts: password, SMS-code and third-party sign-in, registration, password reset and profile
// completion. Every sign-in answers { userinfo, statistics }; the third-party one adds `binding`
// and `third_id`. A `client_id` sent along binds that chat connection to the user.
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import type { FakeState, FakeUser, JsonValue } from '../state'
import { MOBILE, takeCode } from '../slices/sms'
import { userStatistics } from '../slices/statistics'
import { identityOf, thirds } from '../slices/user'
import { type Body } from '../input'

export { thirds } from '../slices/user'

/** Invitation codes given at registration, per new user id. */
export const inviteCodes = (s: FakeState) => s.area('user-invites', () => new Map<number, string>())

/**
 * A body that fails to parse becomes null, and null, arrays and bare values all turn into {}.
 * Handlers can therefore read any field unguarded, and a missing one is refused by the route's own
 * checks.
 */
async function bodyOf(c: Context): Promise<Body> {
  const body: unknown = await c.req.json().catch(() => null)
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {}
}

/**
 * Nothing is converted: a number sent as `account` counts as missing, the same as an absent field.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * Compares the whole text and returns the stored object itself, so a caller can change the account
 * through it, as resetpwd does.
 */
function byMobile(state: FakeState, mobile: string): FakeUser | undefined {
  return state.users.find((u) => u.mobile === mobile)
}

/** The user's token: the first one the state holds for them, else a new one. */
function tokenOf(state: FakeState, user: FakeUser): string {
  // `tokens` maps token to user id, so finding a user's token means searching by value.
  const held = Object.entries(state.tokens).find(([, id]) => id === user.id)?.[0]
  if (held) return held
  const token = `token-user-${user.id}`
  // Storing the new token lets the next sign-in find it again: user 7 keeps `token-user-7`.
  state.tokens[token] = user.id
  return token
}

/**
 * Does no duplicate check of its own; register and perfect look the number up before calling it.
 */
function createUser(
  state: FakeState,
  fields: { mobile: string; nickname?: string; [field: string]: JsonValue | undefined },
): FakeUser {
  // One above the highest id, so ids 3 and 8 give 9. The 0 covers an empty list, where Math.max
  // without arguments would return -Infinity.
  const id = Math.max(0, ...state.users.map((u) => u.id)) + 1
  // The defaults lean on the number when there is one: 13800001234 gives `u13800001234` and
  // `用户1234`. With an empty number and id 9 they become `u9` and `用户9`.
  const user: FakeUser = {
    id,
    username: `u${fields.mobile || id}`,
    nickname: fields.nickname || `用户${fields.mobile.slice(-4) || id}`,
    mobile: fields.mobile,
    avatar: '',
    realname: '',
    alipay_account: '',
    level: 0,
    gender: 0,
    birthday: '',
    bio: '',
    money: '0.00',
    score: 0,
    successions: 0,
    maxsuccessions: 0,
    prevtime: 0,
    logintime: 0,
    loginip: '127.0.0.1',
    jointim: Math.floor(Date.now() / 1000),
    qrcode: '',
  }
  // Lays the caller's fields over the defaults. Empty texts are skipped so they cannot wipe out a
  // generated nickname, while a gender of 0 still passes. A password has no default, so it exists
  // on the user only if it was given.
  for (const [key, value] of Object.entries(fields))
    if (value !== undefined && value !== '') user[key] = value
  state.users.push(user)
  return user
}

/** The sign-in answer; the password never leaves the server. */
function signedIn(
  c: Context,
  ctx: FakeContext,
  user: FakeUser,
  body: Body,
  extra: Record<string, JsonValue> = {},
) {
  // The rest copy leaves the stored user untouched, so its password still works for the next
  // login.
  const { password: _password, ...fields } = user
  const token = tokenOf(ctx.state, user)
  const clientId = textOf(body.client_id)
  if (clientId) ctx.im.bind(clientId, user.id)
  return ok(
    c,
    { userinfo: { ...fields, token }, statistics: userStatistics(ctx.state, user.id), ...extra },
    '登录成功',
  )
}

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/vodudevo/user/login', async (c) => {
    const body = await bodyOf(c)
    const account = textOf(body.account)
    const password = textOf(body.password)
    if (!account || !password) return fail(c, '请输入账号和密码')
    // One field accepts either the username or the mobile number. Accounts without a password,
    // such as those made by a WeChat sign-in, cannot match here.
    const user = ctx.state.users.find(
      (u) =>
        (u.username === account || u.mobile === account) &&
        typeof u.password === 'string' &&
        u.password === password,
    )
    return user ? signedIn(c, ctx, user, body) : fail(c, '账号或密码错误')
  })

  // WeChat binds an identity it has not seen to a new account; Apple waits for the profile completion.
  api.post('/vodudevo/user/third', async (c) => {
    const body = await bodyOf(c)
    const platform = textOf(body.platform)
    if (platform !== 'app_weixin' && platform !== 'apple') return fail(c, '不支持的登录方式')
    const identity = identityOf(body.loginData)
    if (!identity) return fail(c, '授权信息无效')
    const slice = thirds(ctx.state)
    // The platform is part of the key, so equal identities from two providers stay apart, as in
    // `apple:abc` and `app_weixin:abc`.
    const key = `${platform}:${identity}`
    const boundId = slice.bound.get(key)
    // A binding whose user can no longer be found counts as unbound, and the request goes on as a
    // first sign-in.
    const bound = boundId === undefined ? undefined : ctx.state.userById(boundId)
    if (bound) return signedIn(c, ctx, bound, body, { binding: 1 })
    if (platform === 'app_weixin') {
      const loginData = body.loginData as Body
      const user = createUser(ctx.state, { mobile: '', nickname: textOf(loginData.nickName) || '微信用户' })
      // Recorded so that the next sign-in with this identity returns the same account instead of
      // creating another.
      slice.bound.set(key, user.id)
      return signedIn(c, ctx, user, body, { binding: 1 })
    }
    // No account and no token exist yet. The client has to send this `third_id` to /user/perfect,
    // where it leads back to the platform and identity kept here.
    const thirdId = `third-${slice.next++}`
    slice.pending.set(thirdId, { platform, identity })
    return ok(c, { userinfo: {}, statistics: {}, binding: 0, third_id: thirdId })
  })

  api.post('/vodudevo/user/register', async (c) => {
    const body = await bodyOf(c)
    const mobile = textOf(body.mobile)
    if (!MOBILE.test(mobile)) return fail(c, '手机号格式不正确')
    if (byMobile(ctx.state, mobile)) return fail(c, '手机号已被注册')
    const password = textOf(body.password)
    // Registration without a `password` field is allowed. Once the field is sent it must hold 6 to
    // 16 characters, and a value that is not text counts as length 0.
    if ('password' in body && (password.length < 6 || password.length > 16)) return fail(c, '密码至少6位')
    if (!takeCode(ctx.state, 'register', mobile, body.captcha)) return fail(c, '验证码错误')
    const user = createUser(ctx.state, {
      mobile,
      nickname: textOf(body.nickname),
      password: password || undefined,
    })
    const invite = textOf(body.invite_code)
    // Invitations are kept apart from the user record, so they do not appear in `userinfo`.
    if (invite) inviteCodes(ctx.state).set(user.id, invite)
    return signedIn(c, ctx, user, body)
  })

  api.post('/vodudevo/user/mobilelogin', async (c) => {
    const body = await bodyOf(c)
    const mobile = textOf(body.mobile)
    const user = byMobile(ctx.state, mobile)
    // An unknown number is refused here, before the code is looked at; this route creates no
    // account.
    if (!user) return fail(c, '手机号未注册')
    if (!takeCode(ctx.state, 'mobilelogin', mobile, body.captcha)) return fail(c, '验证码错误')
    return signedIn(c, ctx, user, body)
  })

  api.post('/vodudevo/user/resetpwd', async (c) => {
    const body = await bodyOf(c)
    const mobile = textOf(body.mobile)
    const password = textOf(body.newpassword)
    const user = byMobile(ctx.state, mobile)
    if (!user) return fail(c, '手机号未注册')
    if (password.length < 6 || password.length > 12) return fail(c, '密码应为6-12个字符')
    if (!takeCode(ctx.state, 'resetpwd', mobile, body.captcha)) return fail(c, '验证码错误')
    // Changes the stored user in place. The answer carries no token, so this call does not sign
    // the user in.
    user.password = password
    return ok(c, null, '重置密码成功')
  })

  // Ties a waiting identity to a new account with the provider's profile and the number.
  api.post('/vodudevo/user/perfect', async (c) => {
    const body = await bodyOf(c)
    const slice = thirds(ctx.state)
    const thirdId = textOf(body.third_id)
    // Only read at this point. The entry stays until the account exists, so a refused number can
    // be corrected and sent again with the same `third_id`.
    const waiting = slice.pending.get(thirdId)
    if (!waiting) return fail(c, '授权已失效，请重新登录')
    const mobile = textOf(body.mobile)
    if (!MOBILE.test(mobile)) return fail(c, '手机号格式不正确')
    // a number proves nothing without its code: an account it belongs to is not handed over
    if (byMobile(ctx.state, mobile)) return fail(c, '手机号已被注册')
    // A missing gender becomes NaN and falls back to 0, while the text "2" is accepted as 2.
    const gender = Number(body.gender)
    const user = createUser(ctx.state, {
      mobile,
      nickname: textOf(body.nickName),
      avatar: textOf(body.avatarUrl),
      gender: Number.isInteger(gender) ? gender : 0,
    })
    // From here the `third_id` is spent. The binding uses the same key format as /user/third, so
    // the next sign-in there finds this account.
    slice.pending.delete(thirdId)
    slice.bound.set(`${waiting.platform}:${waiting.identity}`, user.id)
    return signedIn(c, ctx, user, body)
  })
}
