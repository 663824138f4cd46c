// The session the user store binds, as the request layer reads it: the token requests carry, and
// what a refused sign-in ends.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createFakeApp } from '@fake/app'
import { installFakeFetch } from '@fake/in-process'
import type { FaultSpec } from '@fake/faults'
import { CONFIG } from '@/app/config'
import { SIGN_IN_ROUTE } from '@/app/route-names'
import { storage } from '@/platform/storage'
import { registerUi, type UiImpl } from '@/platform/ui'
import { $api, GUARD_RESET_MS, resetApiState } from '@/request/api'
import type { ApiFailure } from '@/request/types'
import { USER_KEY } from '@/shared/records'
import { useUserStore } from './user'

/**
 * vi.mock is lifted above the imports, so the object its factory closes over is made in vi.hoisted
 * to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), top: vi.fn(() => undefined) }))

vi.mock('@/platform/navigator', () => ({ useNavigator: () => nav }))
const showToast = vi.fn<UiImpl['toast']>()
registerUi({ toast: showToast, showLoading: vi.fn(), hideLoading: vi.fn() })

const fake = createFakeApp()
const uninstall = installFakeFetch(fake.app, new URL(CONFIG.appurl).origin)
afterAll(uninstall)

const TICKET = '/vodudevo/common/uploadData'
const user = () => useUserStore()
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t)
/**
 * The mock takes no parameters, so its calls type as empty tuples; the unknown[] annotation lets
 * index 0 be read.
 */
const opened = () => nav.navigateTo.mock.calls.map((c: unknown[]) => c[0])
const logOf = (path: string) => fake.log.filter((e) => e.path === path)
const failOn = (spec: FaultSpec) => fake.faults.add(spec)

beforeEach(() => {
  vi.clearAllMocks()
  fake.reset()
  resetApiState()
  storage.clear()
  setActivePinia(createPinia())
  // This must follow setActivePinia, because user() resolves the store from whichever Pinia is
  // active.
  user().token = 'tok-1'
})
// Restores the timers even when the test that replaced them fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('the token requests carry', () => {
  it.each([
    ['the saved record until the start-up check has read it in', '', { token: 'saved-1' }, 'saved-1'],
    ['the signed-in token over the saved one', 'tok-1', { token: 'saved-1' }, 'tok-1'],
    ['no token for a guest', '', undefined, ''],
  ])('sends %s', async (_, token, saved, sent) => {
    // An empty token stands for a store that has not taken in the saved record; in the first row
    // the request must then fall back to storage.
    user().token = token
    if (saved) storage.set(USER_KEY, saved)
    await $api.get({ url: TICKET })
    // A guest request passes whether the header is absent or empty.
    expect(logOf(TICKET)[0].headers.token ?? '').toBe(sent)
  })
})

describe('$api 401', () => {
  it('clears the sign-in and opens the sign-in page once for parallel failures, without a toast', async () => {
    // Only the timeout functions are faked, so the guard's delay can be skipped by hand while
    // promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Four faults cover the three parallel requests and the one sent after the guard resets.
    failOn({ path: TICKET, status: 401, msg: '请先登录', times: 4 })
    const fails: ApiFailure[] = []
    await Promise.all([
      $api.get({ url: TICKET }),
      $api.get({ url: TICKET }),
      $api.post({ url: TICKET, fail: (r) => fails.push(r) }),
    ])
    expect(user().isLogin).toBe(false)
    expect(opened()).toEqual([SIGN_IN_ROUTE])
    expect(toasts()).toEqual([])
    expect(fails[0].statusCode).toBe(401)

    // Once the guard has reset, a later 401 opens the page again.
    await vi.advanceTimersByTimeAsync(GUARD_RESET_MS)
    await $api.get({ url: TICKET })
    expect(opened()).toEqual([SIGN_IN_ROUTE, SIGN_IN_ROUTE])
  })

  it('lets a success reset the guard', async () => {
    user().token = ''
    failOn({ path: TICKET, status: 401, times: 1 })
    await $api.get({ url: TICKET })
    // The single fault is used up, so this request succeeds and resets the guard; no
    // GUARD_RESET_MS wait is involved before the next 401.
    await $api.get({ url: TICKET })
    failOn({ path: TICKET, status: 401, times: 1 })
    await $api.get({ url: TICKET })
    expect(opened()).toEqual([SIGN_IN_ROUTE, SIGN_IN_ROUTE])
  })

  it('does not end a new sign-in on the late 401 of a request sent before it', async () => {
    failOn({ path: TICKET, status: 401 })
    // Left pending on purpose: it starts under tok-1, and its 401 arrives when tok-2 is already in
    // place.
    const done = $api.get({ url: TICKET })
    user().token = 'tok-2'
    await done
    expect([user().isLogin, user().token]).toEqual([true, 'tok-2'])
    expect(opened()).toEqual([])
  })
})
