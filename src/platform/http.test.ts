/*
 * Checks how a URL gets its query, how request turns options into a fetch call and its answer into
 * a result, and what becomes of redirects when the token is sent. stubFetch replaces the global
 * fetch and returns the mock, so a test scripts the answers and then reads the address and init of
 * the calls. followingFetch builds on it and imitates fetch's own following of redirects. Time-out
 * tests move a fake clock; it and the stubs are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LARGE_BODY, MAX_REDIRECTS, NETWORK_TIMEOUT, appendQuery, request } from './http'

/**
 * The global can be replaced after the import because request looks fetch up when it calls it.
 */
function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn(impl)
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('appendQuery', () => {
  // The joiner depends on how the address ends: none yet gives '?', a trailing '?' or '&' gives
  // nothing, anything else '&'. A hash is cut off first and put back last. Null and undefined are
  // dropped while 0, '' and false are sent, and without a query the address stays as it was, with
  // no bare '?'.
  it.each([
    ['/api/x', { a: 1 }, '/api/x?a=1'],
    ['/api/x?p=1', { a: 1 }, '/api/x?p=1&a=1'],
    ['/api/x?', { a: 1 }, '/api/x?a=1'],
    ['/api/x?p=1&', { a: 1 }, '/api/x?p=1&a=1'],
    ['/api/x#top', { a: 1 }, '/api/x?a=1#top'],
    ['/api/x', { keyword: 'a&b=c?d#e 中' }, '/api/x?keyword=a%26b%3Dc%3Fd%23e%20%E4%B8%AD'],
    ['/api/x', { data: [{ goods_id: 1 }] }, '/api/x?data=%5B%7B%22goods_id%22%3A1%7D%5D'],
    ['/api/x', { a: undefined, b: null, c: 0, d: '', e: false }, '/api/x?c=0&d=&e=false'],
    ['/api/x?p=1', {}, '/api/x?p=1'],
    ['/api/x', undefined, '/api/x'],
  ])('%s + %j gives %s', (url, data, expected) => {
    expect(appendQuery(url, data)).toBe(expected)
  })
})

describe('request', () => {
  it('sends GET data as the query and parses a JSON answer', async () => {
    const fetchMock = stubFetch(
      async () =>
        new Response('{"code":1,"data":{"n":2}}', {
          headers: { 'Content-Type': 'application/json', 'X-Total': '3' },
        }),
    )
    const res = await request<{ code: number }>({
      url: '/api/list?type=1',
      data: { page: 2 },
      header: { token: 't' },
    })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('/api/list?type=1&page=2')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    // Just the caller's header: a GET has no body, so no content type is added.
    expect(init.headers).toEqual({ token: 't' })
    expect(res).toMatchObject({ statusCode: 200, data: { code: 1, data: { n: 2 } }, errMsg: 'request:ok' })
    // Header names come back in lower case, however the server wrote them.
    expect(res.header).toMatchObject({ 'content-type': 'application/json', 'x-total': '3' })
  })

  it('sends POST data as a JSON body, keeping a content type the caller set', async () => {
    // A new Response for each call, since a body can be read only once and two requests are made.
    const fetchMock = stubFetch(async () => new Response('{}'))
    await request({ url: '/api/add', method: 'POST', data: { ids: [1, 2], note: 'a&b' } })
    await request({
      url: '/api/add',
      method: 'POST',
      data: { a: 1 },
      header: { 'Content-Type': 'text/plain' },
    })
    expect(fetchMock.mock.calls[0][0]).toBe('/api/add')
    expect(fetchMock.mock.calls[0][1]).toMatchObject({
      method: 'POST',
      body: '{"ids":[1,2],"note":"a&b"}',
      headers: { 'content-type': 'application/json' },
    })
    // The caller's name is found in spite of its capitals; otherwise a second, lower-case content
    // type would stand beside it.
    expect(fetchMock.mock.calls[1][1].headers).toEqual({ 'Content-Type': 'text/plain' })
  })

  // An HTTP error status is still an answer, so the promise resolves. Text that is not JSON stays
  // text, and an empty body stays ''.
  it.each([
    [401, '{"code":401,"msg":"请登录"}', { code: 401, msg: '请登录' }],
    [500, '<h1>Server Error</h1>', '<h1>Server Error</h1>'],
    [200, 'ok', 'ok'],
    [204, '', ''],
  ])('resolves status %i with its body', async (status, body, data) => {
    // The Fetch standard allows no body with a 204, not even an empty string, so '' is passed as
    // null.
    stubFetch(async () => new Response(body || null, { status }))
    await expect(request({ url: '/api/x' })).resolves.toMatchObject({ statusCode: status, data })
  })

  it.each([
    ['real timers', false],
    ['fake timers', true],
  ])('parses a large answer after other tasks had their turn, with %s', async (_, fake) => {
    // Nothing moves the fake clock in this test, so the case would hang if the parsing waited for
    // a faked timer.
    if (fake) vi.useFakeTimers()
    const rows = Array.from({ length: 20_000 }, (_, i) => ({ id: i, name: `第${i}行` }))
    const body = JSON.stringify({ code: 1, data: rows })
    // This counts characters while request compares bytes; UTF-8 never takes fewer bytes than
    // that, so a length above the limit is enough. A row has at least 21 characters, which makes
    // over 420000 against 262144.
    expect(body.length).toBeGreaterThan(LARGE_BODY)
    stubFetch(async () => new Response(body))
    // a task queued meanwhile runs before the caller gets the answer
    let between = false
    // `between` is read at the moment the answer arrives; read after the await, it could have
    // turned true too late and still pass.
    const pending = request<{ data: unknown[] }>({ url: '/api/big' }).then((res) => ({ res, between }))
    const { port1, port2 } = new MessageChannel()
    port1.onmessage = () => {
      between = true
      port1.close()
    }
    // Posted once the request is under way: the message is a task of its own, which gets its turn
    // only if request gives up the thread before it answers.
    port2.postMessage(null)
    const done = await pending
    expect(done.res.data.data).toHaveLength(20_000)
    expect(done.between).toBe(true)
  })

  it('rejects a transport failure with its reason', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(request({ url: '/api/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('gives up after 60000 ms with "request:fail timeout" and aborts the request', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    // Like the real fetch, this one ends only through its signal. Its AbortError comes when the
    // time-out has already settled the promise, so the caller sees the time-out and not the abort.
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          signal = init.signal ?? undefined
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const pending = request({ url: '/api/slow' })
    const outcome = vi.fn()
    // One mock takes both ways of settling, so "not called" means still pending. It is attached
    // before the clock moves, which also keeps the rejection from going unhandled.
    pending.then(outcome, outcome)
    // At 59999 ms nothing has happened; the one millisecond after it brings the time-out.
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT - 1)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(signal?.aborted).toBe(true)
  })

  it('counts the time-out over a body that never ends', async () => {
    vi.useFakeTimers()
    // The headers arrive at once and the stream is never closed, so it is the reading of the body
    // that the time-out has to end.
    stubFetch(async () => new Response(new ReadableStream({ start() {} })))
    const pending = request({ url: '/api/x', timeout: 1000 })
    // The handler must be there before the clock moves, since the rejection happens during the
    // advance.
    const caught = pending.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    await expect(caught).resolves.toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('request with the token and a redirect', () => {
  const API = 'https://api.test/api'
  const redirect = (status: number, location: string) => new Response(null, { status, headers: { location } })

  /** A fetch that, as the real one, follows redirects itself unless told 'manual'; it keeps what it sent. */
  function followingFetch(answer: (url: string) => Response) {
    // Holds more than the mock's calls: a redirect followed inside `send` calls `send` itself and
    // not the mock, so only this list shows it.
    const sent: { url: string; headers: unknown }[] = []
    const send = async (url: string, init: RequestInit): Promise<Response> => {
      sent.push({ url, headers: init.headers })
      const res = answer(url)
      const location = res.headers.get('location')
      // The same init goes along, headers included, which is how a token would reach the host a
      // redirect names.
      if (location && init.redirect !== 'manual') return send(new URL(location, url).href, init)
      return res
    }
    return { fetchMock: stubFetch(send), sent }
  }

  it('does not follow a redirect to another origin: the token stays home', async () => {
    const { fetchMock, sent } = followingFetch((url) =>
      url.startsWith('https://evil.test') ? new Response('stolen') : redirect(307, 'https://evil.test/steal'),
    )
    await expect(request({ url: `${API}/x`, header: { token: 't' } })).rejects.toEqual({
      errMsg: 'request:fail redirect',
    })
    // Filters by address and expects nothing left: no request, whoever made it, went outside the
    // API.
    expect(sent.filter((r) => !r.url.startsWith(API))).toEqual([])
    expect(fetchMock.mock.calls[0][1].redirect).toBe('manual')
  })

  // Port and scheme are part of an origin, so the same host is not enough. An address starting
  // with '//' takes the scheme of the request but names its own host, and one that does not parse
  // has no origin to compare.
  it.each([
    ['another port', 'https://api.test:8443/x'],
    ['another scheme', 'http://api.test/x'],
    ['a protocol-relative address', '//evil.test/x'],
    ['an address that does not parse', 'http://[oops/x'],
  ])('treats %s as another origin', async (_, location) => {
    const fetchMock = stubFetch(async () => redirect(302, location))
    await expect(request({ url: `${API}/x`, header: { Token: 't' } })).rejects.toEqual({
      errMsg: 'request:fail redirect',
    })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  // For a scheme like this one URL gives the origin 'null' for every host, so comparing origins
  // alone would find these two different hosts equal.
  it('never takes an origin of "null" for home', async () => {
    const fetchMock = stubFetch(async () => redirect(307, 'app://other/x'))
    await expect(request({ url: 'app://local/x', header: { token: 't' } })).rejects.toEqual({
      errMsg: 'request:fail redirect',
    })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('fails an opaque redirect, whose target a browser does not show', async () => {
    // A plain object, because the Response constructor can make neither this type nor a status of
    // 0.
    const opaque = { type: 'opaqueredirect', status: 0, headers: new Headers(), text: async () => '' }
    stubFetch(async () => opaque as unknown as Response)
    await expect(request({ url: `${API}/x`, header: { token: 't' } })).rejects.toEqual({
      errMsg: 'request:fail redirect',
    })
  })

  // A 307 keeps method and body, so the second call differs from the first in its address only;
  // the relative Location is resolved against the address just asked.
  it('follows a same-origin redirect by hand, with the token, the method and the body', async () => {
    const fetchMock = stubFetch(async (url) =>
      url === `${API}/old` ? redirect(307, '/api/new?a=1') : new Response('{"code":1}'),
    )
    const res = await request({ url: `${API}/old`, method: 'POST', data: { n: 1 }, header: { token: 't' } })
    expect(res).toMatchObject({ statusCode: 200, data: { code: 1 } })
    expect(fetchMock.mock.calls.map(([url, init]) => [url, init.method, init.body, init.headers])).toEqual([
      [`${API}/old`, 'POST', '{"n":1}', { token: 't', 'content-type': 'application/json' }],
      [`${API}/new?a=1`, 'POST', '{"n":1}', { token: 't', 'content-type': 'application/json' }],
    ])
    expect(fetchMock.mock.calls.every(([, init]) => init.redirect === 'manual')).toBe(true)
  })

  it('turns a POST into a GET without its body after a 303', async () => {
    const fetchMock = stubFetch(async (url) =>
      url === `${API}/old` ? redirect(303, `${API}/done`) : new Response('ok'),
    )
    await request({ url: `${API}/old`, method: 'POST', data: { n: 1 }, header: { token: 't' } })
    const [, init] = fetchMock.mock.calls[1]
    // The content type goes with the body it described, while the token stays.
    expect([init.method, init.body, init.headers]).toEqual(['GET', undefined, { token: 't' }])
  })

  it(`gives up after ${MAX_REDIRECTS} same-origin redirects`, async () => {
    // The counter gives each hop an address of its own, so it is the number of hops that ends the
    // chain and not a repeated address.
    let n = 0
    const fetchMock = stubFetch(async () => redirect(302, `/api/hop${++n}`))
    await expect(request({ url: `${API}/x`, header: { token: 't' } })).rejects.toEqual({
      errMsg: 'request:fail redirect',
    })
    // The first request and the five redirects it may follow make six calls; the sixth redirect is
    // the one that fails.
    expect(fetchMock).toHaveBeenCalledTimes(MAX_REDIRECTS + 1)
  })

  it('resolves a relative request against the page, and the redirect against the request', async () => {
    // The first call gets the relative address unchanged, which is what the stub compares with.
    // 'y' replaces the last segment of /api/x, and the second call gets the full address.
    const fetchMock = stubFetch(async (url) => (url === '/api/x' ? redirect(301, 'y') : new Response('ok')))
    await request({ url: '/api/x', header: { token: 't' } })
    expect(fetchMock.mock.calls[1][0]).toBe(new URL('/api/y', location.href).href)
  })

  it('answers a 3xx without a Location as it is', async () => {
    stubFetch(async () => new Response('', { status: 304 }))
    await expect(request({ url: `${API}/x`, header: { token: 't' } })).resolves.toMatchObject({
      statusCode: 304,
    })
  })

  it('leaves the redirects of a request without the token to fetch', async () => {
    const fetchMock = stubFetch(async () => new Response('ok'))
    await request({ url: 'https://cdn.test/a.json' })
    // Without the token the option is not set at all, so fetch's default applies and it follows
    // redirects by itself.
    expect(fetchMock.mock.calls[0][1].redirect).toBeUndefined()
  })
})
