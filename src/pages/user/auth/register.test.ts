/*
 * Exercises the registration page against the fake backend in two parts: asking for an SMS code,
 * and submitting the form. A code request first checks that the number is free, then sends the SMS
 * and starts a countdown, so the tests look at both requests and at how far the chain got.
 * Submitting is checked from the agreement box through the field rules to the request body, the
 * stored user and the restart at the home page. The tests share the fixture in t, which each of
 * them sets anew by mounting the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { USER_KEY } from '@/shared/records'
import { NETWORK_ERROR_TEXT } from '@/request/api'
import { storage } from '@/platform/storage'
import { mountPage, type PageFixture } from '@/test/page'

let t: PageFixture

const open = async (query = '') => (t = await mountPage('/pages/user/auth/register' + query))
/**
 * Replaces just the timeout and interval functions and leaves Date real. Call it before the tap
 * whose timer is to be controlled: a timer that is already running stays on the real clock.
 */
const fakeTimers = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
const value = (name: string) => (t.find(`input[name="${name}"]`).element as HTMLInputElement).value

async function fill(values: Record<string, string>) {
  // Types one field after another, in the order the object lists them, so each input event is
  // handled before the next one.
  for (const [name, text] of Object.entries(values)) await t.type(`input[name="${name}"]`, text)
}

const NEW_NUMBER = '13912345678'

describe('the registration code button', () => {
  it('starts with the number of the query', async () => {
    await open('?mobile=' + NEW_NUMBER)
    expect(value('mobile')).toBe(NEW_NUMBER)
  })

  it.each([
    ['', '请先填写手机号'],
    ['12012345678', '请先填写正确的手机号'],
    ['16012345678', '请先填写正确的手机号'],
    ['1391234567', '请先填写正确的手机号'],
  ])('refuses "%s" with %s and asks nothing', async (mobile, message) => {
    // The refused numbers fail for different reasons: 12012345678 and 16012345678 have eleven
    // digits but a wrong second digit, while 1391234567 has a good start and just ten digits. An
    // empty field has its own message.
    await open()
    await fill({ mobile })
    await t.tap('.code-button')
    expect(t.toasts).toEqual([message])
    expect(t.sent('/vodudevo/validate/check_mobile_available')).toEqual([])
  })

  it('checks a free number, sends the code and counts 60 s down while it cannot be tapped', async () => {
    await open()
    await fill({ mobile: NEW_NUMBER })
    // Switched on after the form is filled and before the tap, so that the countdown's interval is
    // created on the fake clock.
    fakeTimers()
    await t.tap('.code-button')
    expect(t.sent('/vodudevo/validate/check_mobile_available').map((r) => r.query)).toEqual([
      { mobile: NEW_NUMBER },
    ])
    expect(t.sent('/vodudevo/sms/send').map((r) => r.query)).toEqual([
      { event: 'register', mobile: NEW_NUMBER },
    ])
    expect(t.toasts).toEqual(['验证码发送成功'])
    expect(t.find('.code-count').text()).toBe('60秒后重新发送')
    expect(t.find('.code-button').exists()).toBe(false)
    // After 59 of the 60 ticks the text stands at 1; the next second brings the button back
    // instead of showing 0.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(t.find('.code-count').text()).toBe('1秒后重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.find('.code-button').text()).toBe('获取验证码')
    // the countdown has stopped: time going on changes nothing
    await vi.advanceTimersByTimeAsync(5000)
    expect([t.find('.code-button').text(), t.find('.code-count').exists()]).toEqual(['获取验证码', false])
  })

  it('gives the user the button back at once when the code could not be sent', async () => {
    await open()
    await fill({ mobile: NEW_NUMBER })
    // Only the sending fails here. The availability check before it still succeeds, so the refusal
    // comes after the number was accepted as free.
    t.backend.faults.add({ path: '/vodudevo/sms/send', msg: '发送过于频繁' })
    await t.tap('.code-button')
    expect(t.toasts).toEqual(['发送过于频繁'])
    expect(t.find('.code-button').exists()).toBe(true)
  })

  it.each([
    [true, 'pages/user/auth/name'],
    [false, 'pages/user/auth/register'],
  ])('a registered number: the dialog; confirming %s leads to %s', async (confirm, path) => {
    await open()
    await fill({ mobile: '13800000000' })
    t.answerModals(confirm)
    await t.tap('.code-button')
    expect(t.modals).toMatchObject([{ title: '手机号已被注册', content: '去登录' }])
    // No SMS goes out for a number that is taken, whichever way the dialog is answered.
    expect(t.sent('/vodudevo/sms/send')).toEqual([])
    expect(t.top()?.path).toBe(path)
    await t.settle()
    if (confirm) expect(value('account')).toBe('13800000000')
  })

  it('a check that got no answer shows the network message, not the dialog', async () => {
    await open()
    await fill({ mobile: NEW_NUMBER })
    // A transport fault means no answer at all, which must not be mistaken for the answer that the
    // number is taken.
    t.backend.faults.add({ path: '/vodudevo/validate/check_mobile_available', transport: true })
    await t.tap('.code-button')
    expect(t.modals).toEqual([])
    expect(t.toasts).toEqual([NETWORK_ERROR_TEXT])
    expect(t.sent('/vodudevo/sms/send')).toEqual([])
  })
})

describe('registration', () => {
  const good = { name: '新用户', mobile: NEW_NUMBER, code: '123456', password: 'abc123', repass: 'abc123' }

  it('sends nothing while the agreement is unticked', async () => {
    await open()
    await fill(good)
    await t.tap('button.submit')
    expect(t.find('.agreement').classes()).toContain('shake-horizontal')
    expect(t.sent('/vodudevo/user/register')).toEqual([])
  })

  it.each([
    ['an empty nickname', { name: '' }, '请输入您的昵称'],
    ['a wrong number', { mobile: '1391234567' }, '请输入正确的手机号'],
    ['a short code', { code: '12345' }, '验证码至少6位'],
    ['a short password', { password: '12345', repass: '12345' }, '密码至少6位'],
    ['no repeat', { repass: '' }, '两次密码不一致'],
    [
      'differing passwords, before any rule',
      { name: '', password: 'abc123', repass: 'abc124' },
      '两次密码不一致',
    ],
  ])('refuses %s: %s', async (_, change, message) => {
    await open()
    await t.tap('.agreement .van-checkbox')
    // The case's change is spread last and so overrides the good values. The short password
    // changes the repeat as well, otherwise the comparison of the two would answer first. The last
    // case also empties the nickname, and the mismatch message still wins, which shows that the
    // comparison runs before the field rules.
    await fill({ ...good, ...change })
    await t.tap('button.submit')
    expect(t.toasts).toEqual([message])
    expect(t.sent('/vodudevo/user/register')).toEqual([])
  })

  it('registers, shows "注册成功" once and restarts at the home a second later', async () => {
    await open()
    await t.tap('.agreement .van-checkbox')
    await fill(good)
    // Asking for the code makes the fake backend accept 123456 for this number. The next test
    // skips this tap and is refused with "验证码错误".
    await t.tap('.code-button')
    await t.type('input[placeholder="请输入邀请码"]', 'INV01')
    // Drops the toast about the sent code, so that the later check sees just what submitting
    // shows.
    t.toasts.length = 0
    // Set before submitting, because the restart waits on a timer that the test moves on by
    // exactly one second.
    fakeTimers()
    await t.tap('button.submit')
    expect(t.sent('/vodudevo/user/register').map((r) => r.body)).toEqual([
      { nickname: '新用户', mobile: NEW_NUMBER, captcha: '123456', password: 'abc123', invite_code: 'INV01' },
    ])
    expect(t.toasts).toEqual(['注册成功'])
    expect(storage.get(USER_KEY)).toMatchObject({ nickname: '新用户', mobile: NEW_NUMBER, isLogin: true })
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    expect(t.top()?.path).toBe('pages/index')
  })

  it('sends the empty text for no invitation code; a refusal keeps the form', async () => {
    await open()
    await t.tap('.agreement .van-checkbox')
    await fill(good)
    await t.tap('button.submit')
    expect(t.sent('/vodudevo/user/register')[0].body).toMatchObject({ invite_code: '' })
    expect(t.toasts).toEqual(['验证码错误'])
    expect(value('name')).toBe('新用户')
  })

  it('goes back one page with the arrow', async () => {
    // The arrow needs a page to return to, so the name page is placed beneath this one.
    t = await mountPage('/pages/user/auth/register', { below: ['/pages/user/auth/name'] })
    await t.tap('.back')
    expect(t.top()?.path).toBe('pages/user/auth/name')
  })
})
