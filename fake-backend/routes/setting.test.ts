// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeApp } from '../app'
import { settingData } from './setting'

const TOKEN = 'demo-token-0001'

/**
 * Sends the request to the fake's app in-process, with /api put before the path. Without a body
 * none is sent, as a GET request may not carry one. Passing another token acts as a different or
 * signed-out caller.
 */
function call(
  fake: ReturnType<typeof createFakeApp>,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  token = TOKEN,
) {
  return fake.app.request('/api' + path, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

describe('the profile', () => {
  // Each row fails one check of profileChanges: "王" is one character where two are needed, the
  // birthday has slashes where dashes are expected, and an empty avatar has no /uploads/ path.
  it.each([
    [{ nickname: '王' }, '昵称，至少2-32字符'],
    [{ nickname: '小明', mobile: '1380000000' }, '请输入正确的手机号'],
    [{ birthday: '1995/06/18' }, '生日格式不正确'],
    [{ avatar: '' }, '头像地址无效'],
    [{ avatar: 'https://evil.example.com/a.png' }, '头像地址无效'],
  ])('refuses %o with %s and changes nothing', async (body, msg) => {
    const fake = createFakeApp()
    expect(await (await call(fake, 'POST', '/vodudevo/user/profile', body)).json()).toMatchObject({
      code: 0,
      msg,
    })
    // Read from the state, not from the answer: changes are collected first and assigned to the
    // user only when every field passes.
    expect(fake.state.userById(3)).toMatchObject({ nickname: '小明', mobile: '13800000000' })
  })

  it('saves the fields it is given and answers the profile without the password', async () => {
    const fake = createFakeApp()
    // Gender 0 must survive as a value of its own; the absent mobile has to stay as it was.
    const res = await call(fake, 'POST', '/vodudevo/user/profile', { nickname: '小明同学', gender: 0 })
    const { data } = await res.json()
    expect(data).toMatchObject({ nickname: '小明同学', gender: 0, mobile: '13800000000' })
    expect(data).not.toHaveProperty('password')
  })
})

describe('the WeChat binding', () => {
  const loginData = { authResult: { openid: 'wx-open-3' }, userInfo: { nickName: '明明' } }

  it('binds for a signed-in user; WeChat sign-in then reaches that user until it is unbound', async () => {
    const fake = createFakeApp()
    // A null client_id reads as empty text, so no chat connection is bound here.
    await call(fake, 'POST', '/vodudevo/user/third', { platform: 'app_weixin', loginData, client_id: null })
    expect(settingData(fake.state).wechat['3']).toEqual({ nickname: '明明' })
    // The same body under a token that signs nobody in: the binding route passes it on to the
    // WeChat sign-in.
    const signIn = () =>
      call(fake, 'POST', '/vodudevo/user/third', { platform: 'app_weixin', loginData }, 'tolvane')
    // The nickname is the account's own, not "明明" from WeChat, which shows that the existing user
    // was reached.
    expect((await (await signIn()).json()).data.userinfo).toMatchObject({ id: 3, nickname: '小明' })
    // Unbinding has to clear two places: the record under the user's id, and the identity's entry
    // that sign-in looks up.
    await call(fake, 'POST', '/mine/cancel_bind', { type: 1 })
    expect(settingData(fake.state).wechat['3']).toBe(0)
    expect((await (await signIn()).json()).data.userinfo.id).not.toBe(3)
  })

  it('refuses a sign-in result without an identity', async () => {
    const fake = createFakeApp()
    const res = await call(fake, 'POST', '/vodudevo/user/third', {
      platform: 'app_weixin',
      loginData: { userInfo: {} },
    })
    expect(await res.json()).toMatchObject({ code: 0, msg: '微信授权信息无效' })
  })
})

// Sign-out deletes the token of the request, cancellation all tokens of the user; either way the
// one used here must stop working.
it.each([
  ['sign-out', 'GET', '/vodudevo/user/logout'],
  ['account cancellation', 'POST', '/bao/account_cancel'],
] as const)('after the %s the token no longer signs in', async (_, method, path) => {
  const fake = createFakeApp()
  expect((await (await call(fake, method, path)).json()).code).toBe(1)
  expect((await call(fake, 'POST', '/index/setting')).status).toBe(401)
})
