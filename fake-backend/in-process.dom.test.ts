// Page tests run under happy-dom, whose fetch, Request, FormData and File replace Node's.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakeApp } from './app'
import type { FakeApp } from './app'
import { installFakeFetch } from './in-process'

let fake: FakeApp
let uninstall: () => void
beforeEach(() => {
  fake = createFakeApp()
  uninstall = installFakeFetch(fake.app)
})
afterEach(() => {
  uninstall()
  fake.close()
})

describe('installFakeFetch under happy-dom', () => {
  it('sends JSON and headers and reads the envelope', async () => {
    // A relative address resolves against FAKE_ORIGIN, not against the page's own location, so it
    // reaches the app.
    const res = await fetch('/api/vodudevo/token/check', { headers: { token: 'token-user-1' } })
    expect(await res.json()).toEqual({ code: 1, msg: '', data: null })
    await fetch('/api/vodudevo/cart/add', {
      method: 'POST',
      headers: { token: 'token-user-1', 'content-type': 'application/json' },
      body: JSON.stringify({ a: 1 }),
    })
    // Index 1, because the token check above is entry 0.
    expect(fake.log[1]).toMatchObject({ method: 'POST', body: { a: 1 }, headers: { token: 'token-user-1' } })
  })

  it('uploads a file and serves it back', async () => {
    const form = new FormData()
    form.append('file', new File(['GIF89a'], 'a.gif', { type: 'image/gif' }))
    const { data } = await (await fetch('/upload', { method: 'POST', body: form })).json()
    // The log keeps a note of the file rather than its bytes; 'GIF89a' is six ASCII characters,
    // hence size 6.
    expect(fake.log[0].body).toEqual({ file: { name: 'a.gif', size: 6, type: 'image/gif' } })
    // The address given by the upload is fetched through the same installed fetch, so it must lie
    // on the fake's origin to be served by the app.
    const served = await fetch(data.fullurl)
    expect(served.headers.get('content-type')).toBe('image/gif')
    expect(await served.text()).toBe('GIF89a')
  })

  it('rejects with a TypeError when the connection is dropped', async () => {
    // The fault is planned for the path without its /api prefix, the form in which the app logs
    // and matches API paths.
    await fetch('/__fake/fail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/vodudevo/token/check', transport: true }),
    })
    // The handler fails with a TransportFault, which installFakeFetch turns into the TypeError a
    // browser's fetch gives.
    await expect(fetch('/api/vodudevo/token/check')).rejects.toBeInstanceOf(TypeError)
  })
})
