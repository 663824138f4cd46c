/*
 * Drives the phone change from input to result with a signed-in user: a number is typed and
 * submitted, and toasts, page stack, sent requests and the saved user are checked. An accepted
 * number leads to the code page, where the keypad taps alone send the change. The right code moves
 * both the backend account and the stored user to the new number; a wrong one changes neither the
 * page nor the stored number. Every test mounts a page into the shared `t` first, because `ask`
 * acts on it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { USER_KEY } from '@/shared/records'
import { storage } from '@/platform/storage'
import { mountPage, type PageFixture } from '@/test/page'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([
    import('@/pages/user/setting/changePhone.vue'),
    import('@/pages/user/auth/validcode.vue'),
    import('@/pages/user/setting/security.vue'),
  ])
}, 60_000)

let t: PageFixture

const NEW_NUMBER = '13912345678'
const ask = async (mobile: string) => {
  await t.type('input[name="mobile"]', mobile)
  await t.tap('button.submit')
}

describe('the number change', () => {
  // Only the third number breaks the format, with 7 digits instead of 11; the other two are well
  // formed and refused for whom they belong to.
  it.each([
    ['the current number', '13800000000', '新手机号与当前手机号相同'],
    ['a number of another account', '13800000001', '该手机号已被注册'],
    ['no number', '1380000', '请输入正确的手机号'],
  ])('%s is refused with a toast, and no code is sent', async (_name, mobile, toast) => {
    t = await mountPage('/pages/user/setting/changePhone', { signedIn: true })
    await ask(mobile)
    expect(t.toasts).toEqual([toast])
    expect(t.top()?.path).toBe('pages/user/setting/changePhone')
    expect(t.sent('/vodudevo/sms/send')).toEqual([])
  })

  it('from the security page: a free number, its code, and the account and the saved user move to it', async () => {
    t = await mountPage('/pages/user/setting/security', { signedIn: true })
    await t.tap('.phone-row')
    expect(t.text()).toContain('当前手机号：13800000000')
    await ask(NEW_NUMBER)
    expect(t.top()?.query).toEqual({ event: 'changemobile', mobile: NEW_NUMBER })
    expect(t.sent('/vodudevo/sms/send').map((r) => r.query)).toEqual([
      { event: 'changemobile', mobile: NEW_NUMBER },
    ])
    // No submit tap follows: the sixth digit itself sends the request.
    for (const digit of '123456') await t.tap(`.vemo-keyboard [data-key="${digit}"]`)
    expect(t.sent('/vodudevo/user/changemobile').map((r) => r.body)).toEqual([
      { mobile: NEW_NUMBER, captcha: '123456' },
    ])
    expect(t.toasts).toContain('手机号已更换')
    expect(t.top()?.path).toBe('pages/user/setting/security')
    expect(storage.get<{ mobile: string }>(USER_KEY)?.mobile).toBe(NEW_NUMBER)
    // The stored user is the client's own copy, so the backend's record is checked separately.
    expect(t.backend.state.users.find((u) => u.id === 3)?.mobile).toBe(NEW_NUMBER)
  })

  it('a wrong code keeps the number and the page', async () => {
    t = await mountPage('/pages/user/setting/changePhone', { signedIn: true })
    await ask(NEW_NUMBER)
    for (const digit of '654321') await t.tap(`.vemo-keyboard [data-key="${digit}"]`)
    expect(t.toasts).toContain('验证码不正确')
    expect(t.top()?.path).toBe('pages/user/auth/validcode')
    expect(storage.get<{ mobile: string }>(USER_KEY)?.mobile).toBe('13800000000')
  })
})
