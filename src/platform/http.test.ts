import { afterEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_TIMEOUT, appendQuery, request } from './http'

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
    expect(init.headers).toEqual({ token: 't' })
    expect(res).toMatchObject({ statusCode: 200, data: { code: 1, data: { n: 2 } }, errMsg: 'request:ok' })
    expect(res.header).toMatchObject({ 'content-type': 'application/json', 'x-total': '3' })
  })

  it('sends POST data as a JSON body, keeping a content type the caller set', async () => {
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
    expect(fetchMock.mock.calls[1][1].headers).toEqual({ 'Content-Type': 'text/plain' })
  })

  it.each([
    [401, '{"code":401,"msg":"请登录"}', { code: 401, msg: '请登录' }],
    [500, '<h1>Server Error</h1>', '<h1>Server Error</h1>'],
    [200, 'ok', 'ok'],
    [204, '', ''],
  ])('resolves status %i with its body', async (status, body, data) => {
    stubFetch(async () => new Response(body || null, { status }))
    await expect(request({ url: '/api/x' })).resolves.toMatchObject({ statusCode: status, data })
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
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          signal = init.signal ?? undefined
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const pending = request({ url: '/api/slow' })
    const outcome = vi.fn()
    pending.then(outcome, outcome)
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT - 1)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(signal?.aborted).toBe(true)
  })

  it('counts the time-out over a body that never ends', async () => {
    vi.useFakeTimers()
    stubFetch(async () => new Response(new ReadableStream({ start() {} })))
    const pending = request({ url: '/api/x', timeout: 1000 })
    const caught = pending.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    await expect(caught).resolves.toEqual({ errMsg: 'request:fail timeout' })
  })
})
