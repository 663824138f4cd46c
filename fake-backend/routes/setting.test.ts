// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeApp } from '../app'
import { settingData } from './setting'

const TOKEN = 'demo-token-0001'

function call(fake: ReturnType<typeof createFakeApp>, method: 'GET' | 'POST', path: string, body?: unknown, token = TOKEN) {
  return fake.app.request('/api' + path, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

describe('the profile', () => {
  it.each([
    [{ nickname: '王' }, '昵称，至少2-32字符'],
    [{ nickname: '小明', mobile: '1380000000' }, '请输入正确的手机号'],
    [{ birthday: '1995/06/18' }, '生日格式不正确'],
    [{ avatar: '' }, '头像地址无效'],
  ])('refuses %o with %s and changes nothing', async (body, msg) => {
    const fake = createFakeApp()
    expect(await (await call(fake, 'POST', '/vodudevo/user/profile', body)).json()).toMatchObject({ code: 0, msg })
    expect(fake.state.userById(3)).toMatchObject({ nickname: '小明', mobile: '13800000000' })
  })

  it('saves the fields it is given and answers the profile without the password', async () => {
    const fake = createFakeApp()
    const res = await call(fake, 'POST', '/vodudevo/user/profile', { nickname: '小明同学', gender: 0 })
    const { data } = await res.json()
    expect(data).toMatchObject({ nickname: '小明同学', gender: 0, mobile: '13800000000' })
    expect(data).not.toHaveProperty('password')
  })
})

describe('the WeChat binding', () => {
  it('binds for a signed-in user and passes a guest on to the sign-in', async () => {
    const fake = createFakeApp()
    const loginData = { userInfo: { nickName: '明明' } }
    await call(fake, 'POST', '/vodudevo/user/third', { platform: 'app_weixin', loginData, client_id: null })
    expect(settingData(fake.state).wechat['3']).toEqual({ nickname: '明明' })
    const guest = await call(fake, 'POST', '/vodudevo/user/third', { platform: 'app_weixin', loginData }, 'tolvane')
    expect(guest.status).toBe(404)
  })
})

it.each([
  ['sign-out', 'GET', '/vodudevo/user/logout'],
  ['account cancellation', 'POST', '/bao/account_cancel'],
] as const)('after the %s the token no longer signs in', async (_, method, path) => {
  const fake = createFakeApp()
  expect((await (await call(fake, method, path)).json()).code).toBe(1)
  expect((await call(fake, 'POST', '/index/setting')).status).toBe(401)
})
