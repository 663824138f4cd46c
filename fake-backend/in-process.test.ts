// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeApp } from './app'
import type { FakeApp } from './app'
import { FAKE_ORIGIN, installFakeFetch } from './in-process'

const PATH = '/vodudevo/token/check'
const TOKEN = 'token-user-1'

let fake: FakeApp
let outside: ReturnType<typeof vi.fn<typeof fetch>>
let uninstall: () => void
const realFetch = globalThis.fetch

beforeEach(() => {
  outside = vi.fn<typeof fetch>(async () => new Response('outside'))
  // Must be in place before installFakeFetch runs, which captures the current global fetch as the
  // one to use for other origins.
  globalThis.fetch = outside
  fake = createFakeApp()
  uninstall = installFakeFetch(fake.app)
})

afterEach(() => {
  uninstall()
  // Uninstalling only leads back to the `outside` mock, so the real fetch is restored separately.
  globalThis.fetch = realFetch
})

/**
 * Plans a fault for PATH through the fake's own control endpoint; `spec` says which kind.
 */
const plan = (spec: Record<string, unknown>) =>
  fetch(`${FAKE_ORIGIN}/__fake/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: PATH, ...spec }),
  })

describe('installFakeFetch', () => {
  it.each([
    ['an absolute URL', `${FAKE_ORIGIN}/api${PATH}`],
    ['a relative URL', `/api${PATH}`],
    ['a URL object', new URL(`${FAKE_ORIGIN}/api${PATH}`)],
    ['a Request', new Request(`${FAKE_ORIGIN}/api${PATH}`, { headers: { token: TOKEN } })],
  ])('hands %s of the origin to the app', async (_, input) => {
    // The Request already carries its token, and passing no init hands it to the app as it is
    // instead of building a new one from it.
    const res = await fetch(input, input instanceof Request ? undefined : { headers: { token: TOKEN } })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 1, msg: '', data: null })
    expect(fake.log[0]).toMatchObject({ path: PATH, headers: { token: TOKEN } })
    expect(outside).not.toHaveBeenCalled()
  })

  it('carries a request body to the app', async () => {
    await fetch('/api/vodudevo/cart/add', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ goods_id: 3 }),
    })
    expect(fake.log[0]).toMatchObject({ method: 'POST', body: { goods_id: 3 } })
  })

  it('leaves other origins to the fetch installed before', async () => {
    const res = await fetch('https://example.test/a.png')
    expect(await res.text()).toBe('outside')
    expect(outside).toHaveBeenCalledWith('https://example.test/a.png', undefined)
    expect(fake.log).toEqual([])
  })

  it('puts the previous fetch back when uninstalled', () => {
    // afterEach uninstalls a second time, which does nothing because the global is by then no
    // longer the fake fetch.
    uninstall()
    expect(globalThis.fetch).toBe(outside)
  })

  it('rejects like a browser when the connection is dropped, then answers again', async () => {
    await plan({ transport: true })
    await expect(fetch(`/api${PATH}`)).rejects.toThrow(TypeError)
    // A 401 is the app's normal answer to a check without a token, so it shows that the planned
    // fault was used up by the first request.
    expect((await fetch(`/api${PATH}`)).status).toBe(401)
  })

  it('keeps a hung request pending until reset, which drops it', async () => {
    await plan({ hang: true })
    let settled = false
    const pending = fetch(`/api${PATH}`).finally(() => {
      settled = true
    })
    // The expectation is attached before the reset, so the rejection already has a handler when it
    // arrives.
    const outcome = expect(pending).rejects.toThrow(TypeError)
    // The app is called a turn after fetch returns, so the test waits until the request is really
    // held before going on.
    await vi.waitFor(() => expect(fake.faults.hanging).toBe(1))
    // A full round trip for another path gives the hung request time to settle wrongly, and shows
    // that one hang does not block the rest.
    await fetch(`/api/vodudevo/common/uploadData`)
    expect(settled).toBe(false)
    await fetch(`${FAKE_ORIGIN}/__fake/reset`, { method: 'POST' })
    await outcome
    expect(fake.faults.hanging).toBe(0)
  })

  it('rejects a hung request when its signal aborts', async () => {
    await plan({ hang: true })
    const controller = new AbortController()
    const pending = fetch(`/api${PATH}`, { signal: controller.signal })
    await vi.waitFor(() => expect(fake.faults.hanging).toBe(1))
    controller.abort()
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
    // With a signal that is already aborted, fetch rejects before the request is handed to the
    // app.
    await expect(fetch(`/api${PATH}`, { signal: controller.signal })).rejects.toMatchObject({
      name: 'AbortError',
    })
  })
})
