/*
 * Tests the code page, which sends an SMS on opening, counts down from 60 and takes six digits
 * from its own keyboard. The event in the query decides what the sixth digit does: sign in,
 * register, open the reset page or, for a binding, send nothing more. The helpers open the page,
 * press keys and read the cells back, so a test can follow the digits from the keyboard to the
 * request. Tests about time put the timers under control before the page is mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { USER_KEY } from '@/shared/records'
import { registerDevice, type DeviceServices } from '@/platform/device'
import { buildRoute } from '@/platform/route'
import { storage } from '@/platform/storage'
import { mountPage, type PageFixture } from '@/test/page'

const lockOrientation = vi.fn<DeviceServices['lockOrientation']>(async () => undefined)
registerDevice({ lockOrientation })

let t: PageFixture

const NEW_NUMBER = '13912345678'
const SEED_NUMBER = '13800000000'
/**
 * Encoded once here, and buildRoute gets it as a plain value. The reset test expects it to reach
 * the next page in this same encoded form.
 */
const DESIGNER_RETURN = encodeURIComponent('/pages/page/index?id=1')

const open = async (query: Record<string, string>, timers: 'fake' | 'real' = 'real') => {
  // The countdown starts when the page opens, so the timers must be replaced before mounting;
  // afterwards the interval would already run on the real clock.
  if (timers === 'fake')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  t = await mountPage(buildRoute('pages/user/auth/validcode', query))
}

const press = async (...keys: string[]) => {
  // Each key is awaited before the next, as the cell that takes a digit depends on the digits
  // entered before it.
  for (const key of keys) await t.tap(`.vemo-keyboard [data-key="${key}"]`)
}
const typeCode = (code: string) => press(...code.split(''))
const cells = () => t.texts('.cell')
/**
 * Gives the place of the active cell counted from 1, or 0 when no cell is active, because
 * findIndex then returns -1.
 */
const active = () => t.findAll('.cell').findIndex((c) => c.classes().includes('active')) + 1

describe('the code page', () => {
  it.each(['mobilelogin', 'register', 'resetpwd', 'binding'])(
    'locks the screen upright and sends the code for the event %s, the count at 60',
    async (event) => {
      // Registering and binding use a number that has no account yet, while signing in and
      // resetting use one that exists in the fake backend.
      const mobile = event === 'register' || event === 'binding' ? NEW_NUMBER : SEED_NUMBER
      await open({ event, mobile })
      expect(lockOrientation).toHaveBeenCalledWith('portrait-primary')
      expect(t.sent('/vodudevo/sms/send').map((r) => r.query)).toEqual([{ event, mobile }])
      expect(t.text()).toContain(`短信验证码至 ${mobile}`)
      expect(t.find('.count').text()).toBe('60秒后重新发送')
      expect(t.find('.vemo-keyboard').isVisible()).toBe(true)
    },
  )

  it('fills the cells in order; delete drops the last digit, and does nothing on the first cell', async () => {
    await open({ event: 'binding', mobile: NEW_NUMBER })
    expect(active()).toBe(1)
    await press('delete')
    expect([cells().join(''), active()]).toEqual(['', 1])
    // Three digits fill cells 1 to 3 and make the fourth active; one delete leaves 12 and moves
    // back to the third.
    await typeCode('123')
    expect([cells().join(''), active()]).toEqual(['123', 4])
    await press('delete')
    expect([cells().join(''), active()]).toEqual(['12', 3])
    // This key clears the whole code at once, unlike delete, which takes a single digit.
    await press('empty')
    expect([cells().join(''), active()]).toEqual(['', 1])
  })

  it('hides the keyboard on close and shows it again on a tap on the cells', async () => {
    await open({ event: 'binding', mobile: NEW_NUMBER })
    await t.tap('.keyboard-close')
    expect(t.find('.vemo-keyboard').isVisible()).toBe(false)
    await t.tap('.cell')
    expect(t.find('.vemo-keyboard').isVisible()).toBe(true)
  })

  it('signs in by SMS on the sixth digit, empties the cells, then restarts at the home a second later', async () => {
    await open({ event: 'mobilelogin', mobile: SEED_NUMBER }, 'fake')
    // Drops whatever opening the page has shown, so that the later check sees the sign-in toast
    // alone.
    t.toasts.length = 0
    // Five digits must send nothing. The sixth submits by itself, without a button.
    await typeCode('12345')
    expect(t.sent('/vodudevo/user/mobilelogin')).toEqual([])
    await typeCode('6')
    expect(t.sent('/vodudevo/user/mobilelogin').map((r) => r.body)).toEqual([
      { mobile: SEED_NUMBER, captcha: '123456', client_id: null },
    ])
    expect([cells().join(''), active()]).toEqual(['', 1])
    expect(t.toasts).toEqual(['登录成功'])
    expect(storage.get(USER_KEY)).toMatchObject({ nickname: '小明', isLogin: true })
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    expect(t.top()?.path).toBe('pages/index')
  })

  it('keeps the count and the page when the code is wrong; the cells take a new code', async () => {
    await open({ event: 'mobilelogin', mobile: SEED_NUMBER }, 'fake')
    // Five seconds bring the count from 60 to 55. Seeing 55 after the wrong code shows that the
    // failed attempt neither restarted nor ended the countdown.
    await vi.advanceTimersByTimeAsync(5000)
    await typeCode('654321')
    expect(t.toasts).toContain('验证码错误')
    expect([cells().join(''), active()]).toEqual(['', 1])
    expect(t.find('.count').text()).toBe('55秒后重新发送')
    expect(t.top()?.path).toBe('pages/user/auth/validcode')
  })

  it.each([
    ['the return route', DESIGNER_RETURN, 'pages/page/index', { id: '1' }],
    [
      'the home for a return route outside the table',
      encodeURIComponent('https://evil.example/'),
      'pages/index',
      {},
    ],
  ])('registers by number and restarts at once at %s, no toast', async (_, url, path, query) => {
    await open({ event: 'register', mobile: NEW_NUMBER, url })
    t.toasts.length = 0
    await typeCode('123456')
    expect(t.sent('/vodudevo/user/register').map((r) => r.body)).toEqual([
      { mobile: NEW_NUMBER, captcha: '123456', client_id: null },
    ])
    expect(t.top()?.path).toBe(path)
    expect(t.toasts).toEqual([])
    // The full list of open pages holds a single entry, so the app was restarted there and the
    // sign-in pages cannot be reached by going back.
    expect(t.nav.pages().map((p) => [p.path, p.query])).toEqual([[path, query]])
    expect(storage.get(USER_KEY)).toMatchObject({ mobile: NEW_NUMBER, isLogin: true })
  })

  it('opens the reset page with the number; the code goes along in memory, not in the address', async () => {
    await open({ event: 'resetpwd', mobile: SEED_NUMBER, url: DESIGNER_RETURN })
    await typeCode('123456')
    expect(t.top()?.path).toBe('pages/user/auth/resetpwd')
    // The query must hold exactly these two entries, so a captcha in the address would fail here,
    // while the field checked below still has to show the code.
    expect(t.top()?.query).toEqual({ mobile: SEED_NUMBER, url: DESIGNER_RETURN })
    await t.settle()
    expect(t.find('input[name="captcha"]').attributes('value')).toBe('123456')
  })

  it('sends nothing more for a binding once the six digits are in', async () => {
    await open({ event: 'binding', mobile: NEW_NUMBER })
    // the pages below may still be loading their own lists; only sign-in calls count here
    const accountCalls = () =>
      t.backend.log.filter((e) => /^\/vodudevo\/(user|sms|validate)\//.test(e.path)).length
    // Counted after opening, so the SMS that the page sends by itself is already included and just
    // the effect of the six digits is measured.
    const before = accountCalls()
    await typeCode('123456')
    expect(accountCalls()).toBe(before)
    expect([cells().join(''), active()]).toEqual(['', 1])
  })

  it('offers "重新发送" only after 60 s; it sends a new code and counts from 60 again', async () => {
    await open({ event: 'binding', mobile: NEW_NUMBER }, 'fake')
    // Leaves two digits in the cells, so that the check at the end proves that sending again
    // empties them.
    await typeCode('12')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(t.find('.resend').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await t.tap('.resend')
    // One SMS from opening the page and one from the tap.
    expect(t.sent('/vodudevo/sms/send')).toHaveLength(2)
    expect(t.find('.count').text()).toBe('60秒后重新发送')
    expect([cells().join(''), active()]).toEqual(['', 1])
  })

  it('offers "重新发送" at once when the code could not be sent', async () => {
    // Opening the code page sends the SMS at once, so the fault has to be in place beforehand.
    // Another page is mounted first to get hold of the backend, and the code page is then reached
    // by navigation.
    t = await mountPage('/pages/user/auth/name')
    t.backend.faults.add({ path: '/vodudevo/sms/send', msg: '发送过于频繁' })
    await t.nav.navigateTo(
      buildRoute('pages/user/auth/validcode', { event: 'mobilelogin', mobile: SEED_NUMBER }),
    )
    await t.settle()
    expect(t.toasts).toEqual(['发送过于频繁'])
    expect(t.find('.resend').exists()).toBe(true)
  })
})
