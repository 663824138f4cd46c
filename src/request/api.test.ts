/*
 * Runs $api and callApi whole, from the call to what the user would see, against an in-process
 * fake server. A test sets a fault for a path, makes a call, then reads the traces: the server's
 * log, the toast and loading spies, and the recorded page openings. The spies and the fake are
 * shared by all the tests, so the hook before each one clears them together with the request
 * layer's loading count and guards.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeApp } from '@fake/app'
import { installFakeFetch } from '@fake/in-process'
import type { FaultSpec } from '@fake/faults'
import { CONFIG } from '@/app/config'
import { registerUi, type UiImpl } from '@/platform/ui'
import { registerDevice, type DeviceServices } from '@/platform/device'
import {
  $api,
  ApiError,
  BROKEN_ANSWER_TEXT,
  BROKEN_ERR_MSG,
  callApi,
  NETWORK_ERROR_TEXT,
  TIMEOUT_TEXT,
  resetApiState,
  type CallOptions,
} from './api'
import type { ApiFailure } from './types'
import { BrokenRecord } from '@/shared/broken-record'
import { NO_NETWORK_ROUTE } from '@/app/route-names'
import { storage } from '@/platform/storage'
import { bindSession, unbindSession } from './session'

/**
 * vi.mock is moved above the imports, so the object its factory hands out is made by vi.hoisted to
 * exist by then. top() gives undefined, so a guard never takes its page for already open.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), top: vi.fn(() => undefined) }))

vi.mock('@/platform/navigator', () => ({ useNavigator: () => nav }))
const showToast = vi.fn<UiImpl['toast']>()
const showLoading = vi.fn<UiImpl['showLoading']>()
const hideLoading = vi.fn<UiImpl['hideLoading']>()
registerUi({ toast: showToast, showLoading, hideLoading })
const getNetworkType = vi.fn<DeviceServices['getNetworkType']>(() => Promise.resolve('wifi'))
registerDevice({ getNetworkType })

const fake = createFakeApp()
const uninstall = installFakeFetch(fake.app, new URL(CONFIG.appurl).origin)
afterAll(uninstall)

const TICKET = '/vodudevo/common/uploadData'
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t)
const opened = () => nav.navigateTo.mock.calls.map((c: unknown[]) => c[0])
const logOf = (path: string) => fake.log.filter((e) => e.path === path)
const failOn = (spec: FaultSpec) => fake.faults.add(spec)

beforeEach(() => {
  vi.clearAllMocks()
  fake.reset()
  // The guards and the loading count are module state: a guard armed by one test would keep the
  // page from opening in the next for up to GUARD_RESET_MS.
  resetApiState()
  storage.clear()
  // the user store's session is tried in its own tests; here a signed-in one that stays
  bindSession({ token: () => 'tok-1', isLogin: () => true, refused: () => false })
  // clearAllMocks forgets the calls but keeps what a mock resolves to, so the 'none' of the
  // no-network test has to be set back here.
  vi.mocked(getNetworkType).mockResolvedValue('wifi')
})
afterEach(() => {
  vi.useRealTimers()
  unbindSession()
})

describe('$api requests', () => {
  it('hands the payload to success and sends the token', async () => {
    const success = vi.fn()
    await $api.get({ url: TICKET, success })
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ storage: 'local' }))
    expect(logOf(TICKET)[0].headers.token).toBe('tok-1')
    expect(toasts()).toEqual([])
  })

  it('adds GET data to a url that already holds a query, values whole', async () => {
    await $api.get({ url: TICKET + '?pages=cart', data: { page: 2, keywords: 'a&b=c' } })
    // The number arrives as text, and '&' and '=' inside a value must not split it into further
    // parameters.
    expect(logOf(TICKET)[0].query).toEqual({ pages: 'cart', page: '2', keywords: 'a&b=c' })
  })

  it('sends POST data as a JSON body', async () => {
    const data = { goods: [{ id: 1, sku: { id: 2 } }], remark: '尽快' }
    await $api.post({ url: '/vodudevo/order/addOrder', data, fail: () => undefined })
    expect(logOf('/vodudevo/order/addOrder')[0]).toMatchObject({ method: 'POST', body: data })
  })

  // The last two rows reach the same text by different ways: an answer with no readable msg falls
  // back to it, while a dropped connection gets it only because the network type is 'wifi' and not
  // 'none'.
  it.each<[string, Omit<FaultSpec, 'path'>, string]>([
    ['a failure envelope', { msg: '手机号已被注册' }, '手机号已被注册'],
    ['an HTTP error with a message', { status: 500, msg: '服务器忙' }, '服务器忙'],
    ['a body that is not JSON', { broken: true }, NETWORK_ERROR_TEXT],
    ['a dropped connection', { transport: true }, NETWORK_ERROR_TEXT],
  ])('tells the user of %s and never calls success', async (_name, fault, toast) => {
    failOn({ path: TICKET, ...fault })
    const success = vi.fn()
    await $api.get({ url: TICKET, success })
    expect(success).not.toHaveBeenCalled()
    expect(toasts()).toEqual([toast])
  })

  it('gives a caller with fail the raw response and shows nothing', async () => {
    failOn({ path: TICKET, msg: '手机号已被注册' })
    const fail = vi.fn()
    await $api.get({ url: TICKET, fail })
    expect(fail).toHaveBeenCalledWith({
      statusCode: 200,
      data: { code: 0, msg: '手机号已被注册', data: null },
      errMsg: 'request:ok',
    })
    expect(toasts()).toEqual([])
  })

  it('treats a 2xx answer without code 1 as a failure', async () => {
    const fail = vi.fn()
    const success = vi.fn()
    await $api.post({ url: '/no/such/path', success, fail })
    expect(success).not.toHaveBeenCalled()
    expect(fail.mock.calls[0][0]).toMatchObject({ statusCode: 404 })
  })
})

describe('$api time-out', () => {
  it.each([
    ['shows the time-out text', undefined],
    ['hands errMsg to fail', vi.fn()],
  ])('%s after 60000 ms', async (_name, fail) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    failOn({ path: TICKET, hang: true })
    const success = vi.fn()
    const done = $api.get({ url: TICKET, success, fail })
    // One millisecond short of the limit nothing may have been told; the next step of 1 reaches
    // 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(success).not.toHaveBeenCalled()
    if (fail) {
      expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
      expect(toasts()).toEqual([])
    } else expect(toasts()).toEqual([TIMEOUT_TEXT])
    fake.faults.clear()
  })
})

describe('$api without network', () => {
  it('opens the no-network page once instead of the toast', async () => {
    vi.mocked(getNetworkType).mockResolvedValue('none')
    // All three calls fail and find the network type 'none'. The first to open the page arms the
    // guard; the other two return from it without opening anything.
    failOn({ path: TICKET, transport: true, times: 3 })
    await Promise.all([$api.get({ url: TICKET }), $api.get({ url: TICKET }), $api.get({ url: TICKET })])
    expect(opened()).toEqual([NO_NETWORK_ROUTE])
    expect(toasts()).toEqual([])
  })
})

describe('$api loading indicator', () => {
  it('shows one indicator for parallel requests and hides it after the last', async () => {
    failOn({ path: TICKET, hang: true })
    const slow = $api.get({ url: TICKET, loadingTip: '加载中', fail: () => undefined })
    // Lets the slow request reach the fake server first, so that it, and not the second request,
    // meets the hang.
    await flushPromises()
    await $api.get({ url: TICKET, loadingTip: '提交中...' })
    // The count goes from 0 to 1 and shows the indicator, then to 2 for the second call, whose tip
    // is dropped, back to 1 without hiding, and to 0 when the slow one ends.
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).not.toHaveBeenCalled()
    fake.faults.clear()
    await slow
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('shows none for a request without a tip', async () => {
    await $api.get({ url: TICKET })
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
  })
})

describe('callApi with a failure test', () => {
  const refusal = (res: ApiFailure) => res.statusCode === 200
  const call = () =>
    callApi('GET', TICKET, undefined, () => 'ok', { quiet: refusal }).then(
      () => undefined,
      (err: ApiError) => err,
    )

  // A failure envelope comes with status 200, so `refusal` accepts it, fail runs and told is
  // false. A transport failure has no statusCode and the last row has 500: both are turned down,
  // settle drops fail, and the toast goes with told true.
  it.each<[string, Omit<FaultSpec, 'path'>, boolean, string[]]>([
    ['takes the failures it accepts, untold', { msg: '手机号已被注册' }, false, []],
    ['leaves the others to the request layer', { transport: true }, true, [NETWORK_ERROR_TEXT]],
    ['an HTTP error too', { status: 500, msg: '服务器忙' }, true, ['服务器忙']],
  ])('%s', async (_, fault, told, shown) => {
    failOn({ path: TICKET, ...fault })
    const err = await call()
    expect(err).toBeInstanceOf(ApiError)
    expect(err?.told).toBe(told)
    expect(toasts()).toEqual(shown)
  })
})

describe('callApi with an answer its decoder refuses', () => {
  // The request itself succeeds here; the failure starts only in callApi, when decoding throws
  // after settle has ended.
  const refuse = () => {
    throw new BrokenRecord('no amount')
  }
  const outcome = (options: CallOptions) =>
    callApi('GET', TICKET, undefined, refuse, options).then(
      () => 'resolved',
      (err: unknown) => err,
    )

  it.each<[string, CallOptions, boolean, string[]]>([
    ['fails told, with the broken-answer toast', {}, true, [BROKEN_ANSWER_TEXT]],
    ['fails untold for a caller that tells failures itself', { quiet: true }, false, []],
  ])('%s', async (_, options, told, shown) => {
    const err = await outcome(options)
    expect(err).toBeInstanceOf(ApiError)
    expect([(err as ApiError).told, (err as ApiError).failure.errMsg]).toEqual([told, BROKEN_ERR_MSG])
    expect(toasts()).toEqual(shown)
  })

  // Only BrokenRecord is turned into an ApiError; a mistake in the decoder has to reject as the
  // very same object, with no toast that blames the data.
  it('lets any other error of the decoder through', async () => {
    const fault = new TypeError('decoder bug')
    const err = await callApi('GET', TICKET, undefined, () => {
      throw fault
    }).catch((e: unknown) => e)
    expect(err).toBe(fault)
    expect(toasts()).toEqual([])
  })
})
