/*
 * Tests the completion page, which asks a provider for the profile second by second and then sends
 * it with the typed number and the third_id. `provider` registers the answers and must run before
 * `open`, which fakes the timers, puts the pending identity in the backend and mounts the page.
 * `seconds` then moves the clock, so each ask happens when the test wants it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { USER_KEY } from '@/shared/records'
import { registerLoginProvider } from '@/platform/providers'
import { buildRoute } from '@/platform/route'
import { storage } from '@/platform/storage'
import { mountPage, type PageFixture } from '@/test/page'
import { createFakeApp } from '@fake/app'
import { thirds } from '@fake/routes/user'

let t: PageFixture
// The provider registration outlives a page, so it is taken back after each test.
afterEach(() => {
  registerLoginProvider('apple', null)
})

const PROFILE = { nickName: '果果', avatarUrl: 'https://img.example/a.png', gender: 2 }
const RETURN = encodeURIComponent('/pages/page/index?id=1')

/** A provider that answers the given profiles in turn, the last one again and again. */
function provider(...answers: unknown[]) {
  // The current call is already counted when this runs, hence the minus 1. With two answers, calls
  // 1, 2 and 3 read index 0, 1 and 1.
  const getUserInfo = vi.fn(
    async () => answers[Math.min(getUserInfo.mock.calls.length - 1, answers.length - 1)],
  )
  registerLoginProvider('apple', { login: vi.fn(), getUserInfo })
  return getUserInfo
}

async function open(query: Record<string, string>) {
  // Intervals are faked too, and before mounting, so a timer the page starts on opening is already
  // under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const backend = createFakeApp()
  // Without this entry the server would not know the third_id that the page sends.
  thirds(backend.state).pending.set('third-1', { platform: 'apple', identity: 'apple-7' })
  t = await mountPage(buildRoute('pages/user/auth/perfect', query), { backend })
}

const seconds = async (n: number) => {
  // The clock fires the asks; settling afterwards lets their answers reach the page.
  await vi.advanceTimersByTimeAsync(n * 1000)
  await t.settle()
}

describe('the completion page', () => {
  it('asks the provider every second until a nickname has come, then shows the avatar', async () => {
    const asked = provider({ userInfo: {} }, { userInfo: PROFILE })
    await open({ platform: 'apple', third_id: 'third-1' })
    // The first ask comes after a full second, not on opening.
    expect(asked).not.toHaveBeenCalled()
    await seconds(1)
    expect(t.find('.avatar').exists()).toBe(false)
    await seconds(1)
    expect(t.find('.avatar').attributes('alt')).toBe('果果')
    await seconds(5)
    // Seven seconds have passed with two asks, so the nickname has ended the asking.
    expect(asked).toHaveBeenCalledTimes(2)
    expect(t.toasts).toEqual([])
  })

  // The last column is the number of asks: ten empty answers use up the tries, one failure ends
  // them at once, and an unknown platform has nobody to ask.
  it.each([
    ['a provider that never gives a nickname', 'apple', {}, 10],
    ['a provider that fails', 'apple', new Error('getUserInfo:fail auth deny'), 1],
    ['a platform without a provider', 'app_unknown', PROFILE, 0],
  ])('stops with a message for %s', async (_, platform, answer, asks) => {
    const asked = provider(answer)
    // Otherwise the Error would be returned as an ordinary answer instead of being thrown.
    if (answer instanceof Error) asked.mockRejectedValue(answer)
    await open({ platform, third_id: 'third-1' })
    await seconds(20)
    expect(t.toasts).toEqual(['获取授权信息失败'])
    expect(asked).toHaveBeenCalledTimes(asks)
  })

  it('stops asking when the page is left', async () => {
    const asked = provider({})
    await open({ platform: 'apple', third_id: 'third-1' })
    await seconds(2)
    await t.nav.navigateBack(1)
    await seconds(5)
    // Two asks in the two seconds before leaving, and none in the five after it.
    expect(asked).toHaveBeenCalledTimes(2)
  })

  it('keeps the typed number when the profile comes after it', async () => {
    // The first answer lacks a nickname, which leaves a second to type in before the profile
    // comes. PROFILE is given bare here; it is taken with or without the `userInfo` wrapper.
    provider({}, PROFILE)
    await open({ platform: 'apple', third_id: 'third-1' })
    await seconds(1)
    await t.type('input[name="mobile"]', '13912345678')
    await seconds(1)
    expect((t.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13912345678')
    expect(t.find('.avatar').exists()).toBe(true)
  })

  it('refuses a number of ten digits and sends nothing', async () => {
    provider(PROFILE)
    await open({ platform: 'apple', third_id: 'third-1' })
    // The clock is not moved, so the refusal rests on the number and not on the profile.
    await t.type('input[name="mobile"]', '1391234567')
    await t.tap('button.submit')
    expect(t.toasts).toEqual(['请输入正确的手机号'])
    expect(t.sent('/vodudevo/user/perfect')).toEqual([])
  })

  it('completes the account with the profile and the identity, then restarts at the return route', async () => {
    provider(PROFILE)
    await open({ platform: 'apple', third_id: 'third-1', url: RETURN })
    // The profile has to arrive before the submit, since its fields are expected in the body.
    await seconds(1)
    await t.type('input[name="mobile"]', '13912345678')
    // The real clock is back before the submit, so the request and the restart need no advancing
    // by hand.
    vi.useRealTimers()
    await t.tap('button.submit')
    // The token is empty because nobody is signed in yet; the third_id tells the server which
    // identity to complete.
    expect(t.sent('/vodudevo/user/perfect').map((r) => r.body)).toEqual([
      { token: '', third_id: 'third-1', mobile: '13912345678', ...PROFILE },
    ])
    expect(t.top()?.path).toBe('pages/page/index')
    // The return route is the one page left, so the user cannot go back into the completion.
    expect(t.nav.pages().map((p) => p.path)).toEqual(['pages/page/index'])
    expect(t.toasts).toEqual([])
    expect(storage.get(USER_KEY)).toMatchObject({ nickname: '果果', mobile: '13912345678', isLogin: true })
  })
})
