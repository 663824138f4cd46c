/*
 * Tests the sign-in page on a fake backend: the agreement gate, the password sign-in, the return
 * route it hands on, and sign-in through WeChat and Apple. The shared `t` is set by `open` or a
 * direct `mountPage`, while `phone` and the registered providers decide which third-party buttons
 * show and so have to be set before mounting. Tests with a delay switch to fake timeouts after the
 * page has loaded and then move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CHAT_CLIENT_KEY, USER_KEY } from '@/shared/records'
import { getSystemInfo, registerDevice } from '@/platform/device'
import { buildRoute } from '@/platform/route'
import { registerLoginProvider, type LoginProvider } from '@/platform/providers'
import { storage } from '@/platform/storage'
import { SEED_USER_ID, mountPage, type PageFixture } from '@/test/page'
import { createFakeApp } from '@fake/app'
import { thirds } from '@fake/routes/user'

// the phone's platform as the test sets it; the rest of the device as it is
const phone = { platform: 'web' as 'ios' | 'android' | 'web' }
// The platform is read on each call, so a test can change `phone.platform` without registering the
// device again.
registerDevice({ getSystemInfo: () => ({ ...getSystemInfo(), platform: phone.platform }) })

let t: PageFixture

// Providers and platform are kept outside the page fixture. Left in place, they would show buttons
// in the test that expects none.
afterEach(() => {
  registerLoginProvider('weixin', null)
  registerLoginProvider('apple', null)
  phone.platform = 'web'
})

/**
 * The mine tab lies below by default. Passing undefined as the route keeps the sign-in page and
 * changes just what is under it.
 */
const open = async (route = '/pages/user/auth/name', below = ['/pages/user']) =>
  (t = await mountPage(route, { below }))

async function fill(account: string, password: string) {
  await t.type('input[name="account"]', account)
  await t.type('input[name="password"]', password)
}

/**
 * Toggles the box, so a second call in the same test would untick it.
 */
const tick = async () => {
  await t.tap('.agreement .van-checkbox')
}

describe('the sign-in page', () => {
  it.each([
    ['the number', '13800000000'],
    ['the text "undefined" as none', 'undefined'],
  ])('takes the account from name: %s', async (_, name) => {
    await open('/pages/user/auth/name?name=' + name)
    expect((t.find('input[name="account"]').element as HTMLInputElement).value).toBe(
      name === 'undefined' ? '' : name,
    )
  })

  it('keeps the button disabled until the password field is typed in; fields take 16 characters', async () => {
    await open()
    await t.type('input[name="account"]', 'a'.repeat(17))
    // The account alone does not enable the button.
    expect(t.find('button.submit').attributes('disabled')).toBeDefined()
    expect((t.find('input[name="account"]').element as HTMLInputElement).value).toBe('a'.repeat(16))
    await t.type('input[name="password"]', '1')
    // One character is enough to enable it; the minimum of 6 is checked on submit.
    expect(t.find('button.submit').attributes('disabled')).toBeUndefined()
  })

  it('masks the password until the eye is tapped, and again on the next tap', async () => {
    await open()
    // A function, so the attribute is read afresh after each tap.
    const type = () => t.find('input[name="password"]').attributes('type')
    expect(type()).toBe('password')
    await t.tap('.eye')
    expect(type()).toBe('text')
    await t.tap('.eye')
    expect(type()).toBe('password')
  })

  it.each([
    ['登录', 'button.submit'],
    ['短信验证码登录', '.sms-login'],
  ])(
    '%s with the box unticked: the clause shakes, nothing is sent, the toast follows 300 ms later',
    async (_, control) => {
      await open()
      await fill('xiaoming', '123456')
      // Switched on after the page is mounted and filled, so loading still runs on the real clock.
      // Only the timeout functions are replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await t.tap(control)
      expect(t.find('.agreement').classes()).toContain('shake-horizontal')
      // 299 ms and then 1 more pin the toast to 300 ms exactly.
      await vi.advanceTimersByTimeAsync(299)
      expect(t.toasts).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(t.toasts).toEqual(['请先同意用户协议和隐私保护声明'])
      expect(t.find('.agreement').classes()).not.toContain('shake-horizontal')
      // The reminder leaves the box unticked; agreeing stays with the user.
      expect(t.find('.agreement .van-checkbox').attributes('aria-checked')).toBe('false')
      expect(t.sent('/vodudevo/user/login')).toEqual([])
      expect(t.top()?.path).toBe('pages/user/auth/name')
    },
  )

  it('keeps a tick made while the clause shakes', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.tap('.sms-login')
    // Falls inside the 300 ms of the shake. When the timer ends it, the box must not be set back.
    await tick()
    await vi.advanceTimersByTimeAsync(300)
    expect(t.find('.agreement .van-checkbox').attributes('aria-checked')).toBe('true')
  })

  // The last pair breaks both rules and shows that the account is checked first. Its password has
  // one character because an empty one would leave the button disabled.
  it.each([
    ['', '123456', '请输入用户名'],
    ['xiaoming', '12345', '密码至少6位'],
    ['', '1', '请输入用户名'],
  ])('refuses account "%s" with password "%s": %s', async (account, password, message) => {
    await open()
    await tick()
    await fill(account, password)
    await t.tap('button.submit')
    expect(t.toasts).toEqual([message])
    expect(t.sent('/vodudevo/user/login')).toEqual([])
  })

  it('signs in, saves the user with the switches on, then restarts at the home a second later', async () => {
    // Two pages lie below, so the restart has to clear more than the sign-in page itself.
    await open(undefined, ['/pages/user', '/pages/page/index?id=1'])
    await tick()
    await fill('13800000000', '123456')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.tap('button.submit')
    // `client_id` is sent as null while storage holds no chat client id.
    expect(t.sent('/vodudevo/user/login').map((r) => r.body)).toEqual([
      { account: '13800000000', password: '123456', client_id: null },
    ])
    expect(t.toasts).toEqual(['登录成功'])
    // The user is stored at once, before the delayed restart, so the home page finds it already
    // there.
    expect(storage.get(USER_KEY)).toMatchObject({
      nickname: '小明',
      token: 'demo-token-0001',
      isLogin: true,
      pushs: true,
      voice: true,
      shock: true,
    })
    // The page stays for the whole second in which the success toast shows; the next millisecond
    // starts the restart.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.top()?.path).toBe('pages/user/auth/name')
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    // An empty stack with the home on top means that no opened page is left to go back to.
    expect(t.nav.stack).toHaveLength(0)
    expect(t.top()?.path).toBe('pages/index')
    // the chat list of the user signed in, asked once the chat module's part for it has loaded
    vi.useRealTimers()
    // The token in the header shows that requests already use the user saved a moment ago.
    await vi.waitFor(() =>
      expect(t.sent('/vodudevo/chat/getChatList')[0]?.headers.token).toBe('demo-token-0001'),
    )
  })

  it('sends the chat client id when there is one; a refused sign-in stays on the page', async () => {
    t = await mountPage('/pages/user/auth/name', { storage: { [CHAT_CLIENT_KEY]: 'c0ffee' } })
    await tick()
    // Six characters pass the page's own rules, so the refusal has to come from the server.
    await fill('xiaoming', '654321')
    await t.tap('button.submit')
    expect(t.sent('/vodudevo/user/login')[0].body).toMatchObject({ client_id: 'c0ffee' })
    expect(t.toasts).toEqual(['账号或密码错误'])
    expect(t.top()?.path).toBe('pages/user/auth/name')
  })

  it('hands the page below, with its query, on as the return route', async () => {
    // The values need two rounds of encoding: 'a b' becomes a%20b and then a%2520b, and the & in
    // the tag becomes %26 and then %2526. One decoding gives back a route whose own query is still
    // intact.
    const below = buildRoute('pages/page/index', { id: 1, from: 'a b', tag: '年&货', empty: '' })
    await open(undefined, [below])
    // Works without a tick: this link is outside the agreement gate.
    await t.tap('.forget')
    // each name and value encoded on its own, the empty field left out, then the whole encoded once
    expect(t.top()).toMatchObject({
      path: 'pages/user/auth/retrieve',
      query: {
        url: '%2Fpages%2Fpage%2Findex%3Fid%3D1%26from%3Da%2520b%26tag%3D%25E5%25B9%25B4%2526%25E8%25B4%25A7',
      },
    })
  })

  it('gives the mine tab below as an encoded slash, route and question mark', async () => {
    await open()
    // The SMS sign-in is behind the gate, so without the tick the tap would only shake the clause.
    await tick()
    await t.tap('.sms-login')
    expect(t.top()).toMatchObject({ path: 'pages/user/auth/phone', query: { url: '%2Fpages%2Fuser%3F' } })
  })

  it.each([
    ['.to-register', 'pages/user/auth/register'],
    ['.agreement-link', 'pages/article/details'],
  ])('%s opens %s without the gate', async (control, path) => {
    // The box is left unticked, and each control still opens its page.
    await open()
    await t.tap(control)
    expect(t.top()?.path).toBe(path)
  })
})

describe('third-party sign-in', () => {
  // The page's sign-in is tested through `login`; `getUserInfo` is a stub that completes the
  // provider's shape.
  const provider = (login: LoginProvider['login']): LoginProvider => ({ login, getUserInfo: vi.fn() })
  const onPlatform = (name: typeof phone.platform) => (phone.platform = name)

  it('shows nothing of it while the phone has no provider', async () => {
    // iOS can show both buttons, so their absence here comes from the missing providers.
    onPlatform('ios')
    await open()
    expect(t.find('.third-party').exists()).toBe(false)
  })

  it.each([
    ['ios', ['.wechat', '.apple']],
    ['android', ['.wechat']],
  ] as const)('on %s shows %s', async (platform, shown) => {
    onPlatform(platform)
    // Both providers are registered on either platform, so the missing Apple button on Android
    // comes from the platform.
    registerLoginProvider('weixin', provider(vi.fn()))
    registerLoginProvider('apple', provider(vi.fn()))
    await open()
    expect(t.text()).toContain('第三方登录')
    expect(['.wechat', '.apple'].filter((s) => t.find(s).exists())).toEqual(shown)
  })

  it('signs in with WeChat: the provider result goes to the server as loginData', async () => {
    const loginData = { authResult: { openid: 'wx-open-1' }, nickName: '微信小明' }
    registerLoginProvider(
      'weixin',
      provider(async () => loginData),
    )
    await open()
    await t.tap('.wechat')
    // The first tap came before the tick, so the gate holds for third-party sign-in as well.
    expect(t.sent('/vodudevo/user/third')).toEqual([])
    await tick()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.tap('.wechat')
    // The server gets the platform name app_weixin, not the provider name weixin, and the
    // provider's result unchanged.
    expect(t.sent('/vodudevo/user/third').map((r) => r.body)).toEqual([
      { platform: 'app_weixin', loginData, client_id: null },
    ])
    expect(t.toasts).toEqual(['登录成功'])
    expect(storage.get(USER_KEY)).toMatchObject({ nickname: '微信小明', isLogin: true })
  })

  it('tells a provider failure and sends nothing', async () => {
    // Rejects with a plain object rather than an Error; its `errMsg` is what the toast shows.
    registerLoginProvider(
      'weixin',
      provider(() => Promise.reject({ errMsg: 'login:fail cancel' })),
    )
    await open()
    await tick()
    await t.tap('.wechat')
    expect(t.toasts).toEqual(['login:fail cancel'])
    expect(t.sent('/vodudevo/user/third')).toEqual([])
  })

  it('asks Apple first; an identity without an account opens the completion with its third_id', async () => {
    onPlatform('ios')
    registerLoginProvider(
      'apple',
      provider(async () => ({ user: 'apple-7' })),
    )
    await open()
    await tick()
    // No account is bound to this identity, so the server answers with a third_id instead of a
    // user.
    await t.tap('.apple')
    expect(t.sent('/vodudevo/user/third').map((r) => r.body)).toMatchObject([{ platform: 'apple' }])
    // The return route travels along, so the completion page can still lead back to where the user
    // came from.
    expect(t.top()).toMatchObject({
      path: 'pages/user/auth/perfect',
      query: { third_id: 'third-1', platform: 'apple', url: '%2Fpages%2Fuser%3F' },
    })
    expect(t.nav.stack.filter((p) => p.path === 'pages/user/auth/perfect')).toHaveLength(1)
    expect(t.toasts).toEqual([])
    // No user is stored yet: the sign-in counts as done only after the completion.
    expect(storage.get(USER_KEY)).toBeUndefined()
  })

  it('signs in with Apple at once when the identity has an account', async () => {
    onPlatform('ios')
    registerLoginProvider(
      'apple',
      provider(async () => ({ user: 'apple-7' })),
    )
    const backend = createFakeApp()
    // The key joins platform and identity with a colon. The binding is made before mounting, on a
    // backend of the test's own, so the first request already finds the account.
    thirds(backend.state).bound.set('apple:apple-7', SEED_USER_ID)
    t = await mountPage('/pages/user/auth/name', { backend })
    await tick()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.tap('.apple')
    expect(t.toasts).toEqual(['登录成功'])
    expect(storage.get(USER_KEY)).toMatchObject({ nickname: '小明' })
    // The fake clock has not moved, so the delayed restart has not run yet.
    expect(t.top()?.path).toBe('pages/user/auth/name')
  })
})
