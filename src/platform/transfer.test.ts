/*
 * Drives uploadFile and downloadFile without a network, over both transports: an XMLHttpRequest
 * answered by hand, and a stubbed fetch for uploads whose header carries a token. An
 * XMLHttpRequest case starts the call without awaiting it, gets the request from sent(), fires
 * progress, an answer or an error on it, and then awaits the result; awaiting first would stall,
 * as nothing else answers. FakeXhr.last links the two sides, so it is reset before each case,
 * while stubbed globals and faked timers are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_TIMEOUT } from './http'
import { addTempFile, getTempFile } from './media'
import { downloadFile, uploadFile } from './transfer'

/** An XMLHttpRequest the test answers by hand. */
class FakeXhr {
  /**
   * The newest instance. The code under test creates its request internally, so this is how a test
   * gets hold of it.
   */
  static last: FakeXhr | undefined
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: unknown
  responseType: XMLHttpRequestResponseType = ''
  status = 0
  response: unknown = null
  responseText = ''
  aborted = false
  /**
   * Upload progress is reported on this separate object; the onprogress below is for the bytes
   * coming back, which downloadFile listens to.
   */
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onprogress: ((e: ProgressEvent) => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: unknown) {
    this.body = body
  }
  /**
   * Called when the timeout's signal fires. As with a real request under way, onabort follows, so
   * the promise in send() is rejected as well.
   */
  abort() {
    this.aborted = true
    this.onabort?.()
  }
  /**
   * The fields must be filled before onload runs, since the caller reads status and body from this
   * object afterwards. uploadFile takes responseText, downloadFile takes response, so a Blob
   * answer leaves the text empty.
   */
  answer(status: number, response: unknown) {
    this.status = status
    this.response = response
    this.responseText = typeof response === 'string' ? response : ''
    this.onload?.()
  }
}

const progress = (loaded: number, total: number) => ({ loaded, total }) as ProgressEvent

beforeEach(() => {
  FakeXhr.last = undefined
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})

/** The request once the file has been read and sent. */
async function sent(): Promise<FakeXhr> {
  // The request is created only after the file has been read, some microtasks after the call. Up
  // to 20 are let through; no timer is involved, so this works under fake timers too, and a
  // request that never comes gives an error instead of a hang.
  for (let i = 0; i < 20 && !FakeXhr.last; i++) await Promise.resolve()
  if (!FakeXhr.last) throw new Error('nothing sent')
  return FakeXhr.last
}
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('uploadFile', () => {
  it('posts the form fields and the file under its field name, reporting progress', async () => {
    const path = addTempFile(new File(['jpegdata'], 'avatar.jpg', { type: 'image/jpeg' }))
    const onProgress = vi.fn()
    const pending = uploadFile({
      url: 'https://oss.example/upload',
      filePath: path,
      name: 'file',
      formData: { policy: 'p1', meta: { a: 1 }, skip: undefined },
      header: { 'x-oss-meta-user': 'u1' },
      onProgress,
    })
    const xhr = await sent()
    // 4 of 8 bytes: 4 / 8 * 100 gives the 50 expected below. The 8 also matches the length of
    // 'jpegdata'.
    xhr.upload.onprogress?.(progress(4, 8))
    xhr.answer(200, '{"code":1}')
    expect(await pending).toEqual({ statusCode: 200, data: '{"code":1}', errMsg: 'uploadFile:ok' })
    expect([xhr.method, xhr.url, xhr.headers]).toEqual([
      'POST',
      'https://oss.example/upload',
      { 'x-oss-meta-user': 'u1' },
    ])
    const form = xhr.body as FormData
    expect(form.get('policy')).toBe('p1')
    expect(form.get('meta')).toBe('{"a":1}')
    // FormData.append would turn undefined into the text "undefined", so the field has to be left
    // out altogether.
    expect(form.has('skip')).toBe(false)
    const file = form.get('file') as File
    expect([file.name, file.size]).toEqual(['avatar.jpg', 8])
    expect(onProgress).toHaveBeenCalledWith({ progress: 50, totalBytesSent: 4, totalBytesExpectedToSend: 8 })
  })

  it('gives a nameless blob a file name with its extension', async () => {
    const pending = uploadFile({
      url: '/up',
      filePath: addTempFile(new Blob(['x'], { type: 'image/jpeg' })),
      name: 'file',
    })
    const xhr = await sent()
    xhr.answer(200, '')
    await pending
    // A plain Blob has no name, so one is built from its type: 'image/jpeg' gives 'jpeg', which is
    // shortened to 'jpg'.
    expect(((xhr.body as FormData).get('file') as File).name).toBe('file.jpg')
  })

  it('gives up after 60000 ms with "request:fail timeout" and aborts', async () => {
    // The clock must be faked before the upload starts, or its timeout would be set on the real
    // one.
    vi.useFakeTimers()
    // The handler is attached at once because the rejection comes while the clock is being
    // advanced; without it the rejection would count as unhandled.
    const caught = uploadFile({ url: '/up', filePath: addTempFile(new Blob(['x'])), name: 'file' }).catch(
      (e: unknown) => e,
    )
    // The async variant also lets promises run between timers, so the file is read and the request
    // sent before the time is up.
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT)
    await expect(caught).resolves.toEqual({ errMsg: 'request:fail timeout' })
    expect((await sent()).aborted).toBe(true)
  })

  it('reports a transport failure', async () => {
    const pending = uploadFile({ url: '/up', filePath: addTempFile(new Blob(['x'])), name: 'file' })
    ;(await sent()).onerror?.()
    await expect(pending).rejects.toEqual({ errMsg: 'uploadFile:fail network error' })
  })
})

describe('uploadFile with the token', () => {
  const API = 'https://api.test'
  const redirect = (status: number, location: string) => new Response(null, { status, headers: { location } })

  /** A fetch that, as the real one, follows redirects itself unless told 'manual'; it keeps what it sent. */
  function followingFetch(answer: (url: string) => Response) {
    // Inside this helper and the cases that unpack it, sent is the list of requests and hides the
    // function sent() above.
    const sent: { url: string; init: RequestInit }[] = []
    const send = async (url: string, init: RequestInit): Promise<Response> => {
      sent.push({ url, init })
      const res = answer(url)
      const location = res.headers.get('location')
      if (location && init.redirect !== 'manual') return send(new URL(location, url).href, init)
      return res
    }
    const fetchMock = vi.fn(send)
    vi.stubGlobal('fetch', fetchMock)
    return { fetchMock, sent }
  }
  // The token header is what makes uploadFile choose fetch over XMLHttpRequest.
  const upload = (url: string, onProgress?: (p: unknown) => void) =>
    uploadFile({
      url,
      filePath: addTempFile(new File(['jpegdata'], 'avatar.jpg', { type: 'image/jpeg' })),
      name: 'file',
      formData: { note: 'n' },
      header: { token: 't' },
      onProgress,
    })

  it('goes over fetch, which follows no redirect to another origin: the token stays home', async () => {
    const { sent } = followingFetch((url) =>
      url.startsWith(API) ? redirect(307, 'https://evil.test/upload') : new Response('{"code":1}'),
    )
    const caught = upload(`${API}/upload`).catch((e: unknown) => e)
    // Polls until the first request is recorded; if none comes within 200 ms, the case fails here
    // with an empty list.
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0), { timeout: 200 })
    // uploadFile passes an error that already has the errMsg form through unchanged, so the
    // redirect reason is not turned into 'network error'.
    await expect(caught).resolves.toEqual({ errMsg: 'request:fail redirect' })
    expect(sent.map((r) => r.url)).toEqual([`${API}/upload`])
    expect(sent[0].init.redirect).toBe('manual')
    expect(FakeXhr.last).toBeUndefined()
  })

  it('follows a same-origin redirect by hand, the form and the token kept', async () => {
    const { sent } = followingFetch((url) =>
      url === `${API}/upload` ? redirect(308, '/v2/upload') : new Response('{"code":1}'),
    )
    const onProgress = vi.fn()
    expect(await upload(`${API}/upload`, onProgress)).toEqual({
      statusCode: 200,
      data: '{"code":1}',
      errMsg: 'uploadFile:ok',
    })
    // Both hops are POST with the same header: a 308, unlike a 303, keeps the method and the body.
    expect(sent.map((r) => [r.url, r.init.method, r.init.headers])).toEqual([
      [`${API}/upload`, 'POST', { token: 't' }],
      [`${API}/v2/upload`, 'POST', { token: 't' }],
    ])
    const form = sent[1].init.body as FormData
    expect(form.get('note')).toBe('n')
    expect((form.get('file') as File).name).toBe('avatar.jpg')
    // fetch tells no progress on the way: the whole file at the end
    expect(onProgress).toHaveBeenCalledWith({ progress: 100, totalBytesSent: 8, totalBytesExpectedToSend: 8 })
  })

  it('answers a failure status with its text', async () => {
    followingFetch(() => new Response('<h1>413</h1>', { status: 413 }))
    // An HTTP failure status resolves, and errMsg still says ok; callers have to look at
    // statusCode. Only a missing answer rejects.
    expect(await upload(`${API}/upload`)).toEqual({
      statusCode: 413,
      data: '<h1>413</h1>',
      errMsg: 'uploadFile:ok',
    })
  })

  it('reports a transport failure', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // fetch rejects with a TypeError when no response arrives; uploadFile replaces it with its
        // own errMsg object.
        throw new TypeError('Failed to fetch')
      }),
    )
    await expect(upload(`${API}/upload`)).rejects.toEqual({ errMsg: 'uploadFile:fail network error' })
  })

  it('gives up after 60000 ms with "request:fail timeout" and aborts', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            // The promise settles through this signal alone, so the request stays open until the
            // timeout aborts it.
            signal = init.signal ?? undefined
            signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      ),
    )
    const caught = upload(`${API}/upload`).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT)
    await expect(caught).resolves.toEqual({ errMsg: 'request:fail timeout' })
    expect(signal?.aborted).toBe(true)
  })
})

describe('downloadFile', () => {
  it('keeps a successful download as a temporary file', async () => {
    const onProgress = vi.fn()
    const pending = downloadFile({ url: '/static/app.apk', onProgress })
    const xhr = await sent()
    // 1 of 4 bytes gives 25 percent.
    xhr.onprogress?.(progress(1, 4))
    const blob = new Blob(['apk!'])
    xhr.answer(200, blob)
    const res = await pending
    expect(res.statusCode).toBe(200)
    // The path leads back to the very Blob the request answered with, not to an equal one.
    expect(getTempFile(res.tempFilePath)).toBe(blob)
    // downloadFile counts an answer as a success only if the response is a Blob, so the request
    // has to ask for one.
    expect(xhr.responseType).toBe('blob')
    expect(onProgress).toHaveBeenCalledWith({
      progress: 25,
      totalBytesWritten: 1,
      totalBytesExpectedToWrite: 4,
    })
  })

  it('gives no file for an answer that is not a success', async () => {
    const pending = downloadFile({ url: '/missing' })
    ;(await sent()).answer(404, new Blob(['not found']))
    // 404 lies outside 200..299, so the error page is not kept as a file even though it arrived as
    // a Blob, and the call still resolves.
    expect(await pending).toEqual({ statusCode: 404, tempFilePath: '', errMsg: 'downloadFile:ok' })
  })
})
