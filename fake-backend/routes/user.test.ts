// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeApp, type FakeApp } from '../app'

/**
 * Runs the account routes in process through the app's request method: signing in, registering,
 * resetting a password and completing an Apple identity. Each test builds its own app and carries
 * state from call to call, so the order matters. A code has to be sent before it is used, and a
 * third_id has to be issued before perfect can take it.
 */
type Answer = { code: number; msg: string; data: Record<string, unknown> | null }

async function post(fake: FakeApp, path: string, body: unknown): Promise<Answer> {
  const res = await fake.app.request('/api/vodudevo/user/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Answer
}

/**
 * The reply is dropped, so a refused send shows up only later, when the code is not accepted.
 */
const sendCode = async (fake: FakeApp, event: string, mobile: string) =>
  void (await fake.app.request(`/api/vodudevo/sms/send?event=${event}&mobile=${mobile}`))

describe('fake accounts', () => {
  it('signs the seed user in by number or user name; the password stays on the server', async () => {
    const fake = createFakeApp()
    for (const account of ['13800000000', 'xiaoming']) {
      const answer = await post(fake, 'login', { account, password: '123456', client_id: null })
      expect(answer.code).toBe(1)
      expect(answer.data?.userinfo).toMatchObject({ id: 3, nickname: '小明', token: 'demo-token-0001' })
      expect(answer.data?.userinfo).not.toHaveProperty('password')
    }
    expect((await post(fake, 'login', { account: 'xiaoming', password: '1234567' })).msg).toBe(
      '账号或密码错误',
    )
  })

  it('takes a code once, for the number and event it was sent for', async () => {
    const fake = createFakeApp()
    await sendCode(fake, 'register', '13912345678')
    // The only code sent so far is for register and another number, so this login finds none to
    // match.
    const wrongEvent = await post(fake, 'mobilelogin', { mobile: '13800000000', captcha: '123456' })
    expect(wrongEvent.msg).toBe('验证码错误')
    const first = await post(fake, 'register', { mobile: '13912345678', captcha: '123456', client_id: null })
    // The default nickname ends in the number's last four digits.
    expect(first.data?.userinfo).toMatchObject({ mobile: '13912345678', nickname: '用户5678' })
    // resetpwd codes go only to registered numbers, so this has to follow the registration.
    await sendCode(fake, 'resetpwd', '13912345678')
    const reset = { mobile: '13912345678', captcha: '123456', newpassword: 'abcdef' }
    expect((await post(fake, 'resetpwd', reset)).code).toBe(1)
    // The same body fails the second time because the first reset used the code up.
    expect((await post(fake, 'resetpwd', reset)).msg).toBe('验证码错误')
    expect((await post(fake, 'login', { account: '13912345678', password: 'abcdef' })).code).toBe(1)
  })

  it('completes an Apple identity with a new account; a number already registered is refused', async () => {
    const fake = createFakeApp()
    const third = await post(fake, 'third', {
      platform: 'apple',
      loginData: { user: 'apple-1' },
      client_id: null,
    })
    // binding 0 means no account is tied to the identity yet; third_id is the handle that perfect
    // needs.
    expect(third.data).toMatchObject({ binding: 0, third_id: 'third-1' })
    const profile = { token: '', third_id: 'third-1', avatarUrl: '', nickName: '果果', gender: 2 }
    // This number is the seed user's. The refusal must leave third_id usable, as the next call
    // sends it again.
    expect((await post(fake, 'perfect', { ...profile, mobile: '13800000000' })).msg).toBe('手机号已被注册')
    const done = await post(fake, 'perfect', { ...profile, mobile: '13912345678' })
    expect(done.data?.userinfo).toMatchObject({ nickname: '果果', gender: 2, mobile: '13912345678' })
    const again = await post(fake, 'third', {
      platform: 'apple',
      loginData: { user: 'apple-1' },
      client_id: null,
    })
    // The same Apple user now leads straight to the new account.
    expect(again.data).toMatchObject({ binding: 1, userinfo: { mobile: '13912345678' } })
  })
})
