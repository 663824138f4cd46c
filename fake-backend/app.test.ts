// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakeApp } from './app'
import { PACKAGE_BYTES } from './cdn'
import type { FakeApp } from './app'
import type { RequestLogEntry } from './log'

/**
 * A token of the default seed that belongs to user 1; the push test at the end relies on that
 * pairing.
 */
const TOKEN = 'token-user-1'
/**
 * Eleven bytes that start with the PNG signature but hold no image. Getting exactly these back
 * proves that a stored file was served and not a drawn placeholder, which has the same content
 * type.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

// Fixture folders: static/ and dist/ with a secret file beside them that must stay unreachable.
const root = mkdtempSync(join(tmpdir(), 'fake-backend-'))
// The folders have to exist before the writes below; recursive also creates the parents static,
// dist and cdn.
for (const dir of ['static/images', 'dist/assets', 'cdn/goods'])
  mkdirSync(join(root, dir), { recursive: true })
writeFileSync(join(root, 'secret.txt'), 'SECRET')
writeFileSync(join(root, 'static/images/logo.txt'), 'logo')
writeFileSync(join(root, 'dist/index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(root, 'dist/assets/main.js'), 'console.log(1)')
writeFileSync(join(root, 'cdn/goods/real.png'), PNG)
writeFileSync(join(root, 'cdn/goods/real.webm'), 'webm')
// The fixture folder is made once and shared by all tests, so a test must not change it; it goes
// away after the last one.
afterAll(() => rmSync(root, { recursive: true, force: true }))

let fake: FakeApp
// A new app per test gives each one its own state, log, planned faults and upload folder, so no
// test depends on what another left behind.
beforeEach(() => {
  fake = createFakeApp({
    staticDir: join(root, 'static'),
    distDir: join(root, 'dist'),
    cdnDir: join(root, 'cdn'),
  })
})
// Closing removes the upload folder. One upload test has already closed its app by then, so close
// has to bear a second call.
afterEach(() => fake.close())

const get = (path: string, headers: Record<string, string> = {}) => fake.app.request(path, { headers })
const postJson = (path: string, body: unknown) =>
  fake.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
/**
 * Checks the answer right away, so a plan that was refused fails here and not later as a puzzling
 * missing fault.
 */
const planFault = async (spec: Record<string, unknown>) => {
  const res = await postJson('/__fake/fail', spec)
  expect(res.status).toBe(200)
}

describe('token check', () => {
  // The guest token is answered just like a missing one: HTTP 401 and code 0 in the envelope. Code
  // 1 marks success.
  it.each([
    ['a known token', { token: TOKEN }, 200, { code: 1, msg: '', data: null }],
    ['the guest token', { token: 'tolvane' }, 401, { code: 0, msg: '请先登录', data: null }],
    ['no token', {}, 401, { code: 0, msg: '请先登录', data: null }],
  ])('with %s answers HTTP %i', async (_, headers, status, body) => {
    const res = await get('/api/vodudevo/token/check', headers)
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual(body)
  })

  it('forgets a token added to the state when reset', async () => {
    // Written straight into the live state, so the next request already knows the token without
    // any login. The reset then has to rebuild the token table, not only the users.
    fake.state.tokens['fresh'] = 2
    expect((await get('/api/vodudevo/token/check', { token: 'fresh' })).status).toBe(200)
    fake.reset()
    expect((await get('/api/vodudevo/token/check', { token: 'fresh' })).status).toBe(401)
  })
})

describe('unknown API paths', () => {
  it('answer 404 in the envelope and are logged', async () => {
    const res = await get('/api/vodudevo/nothing/here')
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 0, data: null })
    // Logged paths drop the /api prefix. Planned faults and the log filter use the same short
    // form.
    expect(fake.log.map((e) => e.path)).toEqual(['/vodudevo/nothing/here'])
  })
})

describe('request log', () => {
  it('records method, path, query, JSON body and lower-cased headers', async () => {
    // The query holds each case of the parser: a single key stays a string, the repeated ids
    // become an array, and the percent-encoded kw is decoded to 手机.
    await fake.app.request('/api/vodudevo/token/check?page=2&ids=1&ids=2&kw=%E6%89%8B%E6%9C%BA', {
      method: 'POST',
      headers: { Token: TOKEN, 'Content-Type': 'application/json', 'X-Trace': 'a' },
      body: JSON.stringify({ goods_id: 7, sku: { id: 'x' } }),
    })
    const [entry] = fake.log
    expect(entry).toMatchObject<Partial<RequestLogEntry>>({
      method: 'POST',
      path: '/vodudevo/token/check',
      query: { page: '2', ids: ['1', '2'], kw: '手机' },
      body: { goods_id: 7, sku: { id: 'x' } },
    })
    expect(entry.headers).toMatchObject({ token: TOKEN, 'content-type': 'application/json', 'x-trace': 'a' })
    expect(typeof entry.time).toBe('number')
  })

  // Nothing answers /api/x, yet its body is logged, so logging does not depend on a route. A form
  // becomes an object of its fields, while JSON that cannot be parsed is kept as the text that
  // came in.
  it.each([
    ['a form', { body: new URLSearchParams({ a: '1', b: '两' }) }, { a: '1', b: '两' }],
    ['JSON that does not parse', { body: '{oops', headers: { 'content-type': 'application/json' } }, '{oops'],
    ['plain text', { body: 'hello', headers: { 'content-type': 'text/plain' } }, 'hello'],
  ])('keeps the body of %s', async (_, init, body) => {
    await fake.app.request('/api/x', { method: 'POST', ...init })
    expect(fake.log[0].body).toEqual(body)
  })

  it('records file fields of a multipart body as name, size and type, and leaves the body to the handler', async () => {
    const form = new FormData()
    form.append('file', new File([PNG], 'a.png', { type: 'image/png' }))
    form.append('note', 'hi')
    // A request body can be read only once. Code 1 shows that the upload handler still received
    // the file although the log describes the same body.
    const res = await fake.app.request('/upload', { method: 'POST', body: form })
    expect((await res.json()).code).toBe(1)
    expect(fake.log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/upload',
        body: { file: { name: 'a.png', size: PNG.length, type: 'image/png' }, note: 'hi' },
      }),
    ])
  })

  it('is served, filtered by path and cleared under /__fake/log', async () => {
    await get('/api/a')
    await get('/api/b')
    await get('/api/a?n=2')
    const all = (await (await get('/__fake/log')).json()) as RequestLogEntry[]
    expect(all.map((e) => e.path)).toEqual(['/a', '/b', '/a'])
    // The filter compares the path without its query, so /a finds both the plain request and the
    // one with n=2. The reads of the log add no entries of their own.
    const onlyA = (await (await get('/__fake/log?path=/a')).json()) as RequestLogEntry[]
    expect(onlyA.map((e) => e.query)).toEqual([{}, { n: '2' }])
    await fake.app.request('/__fake/log', { method: 'DELETE' })
    expect(fake.log).toEqual([])
  })

  it('leaves out static files, pictures and the controls', async () => {
    await get('/static/images/logo.txt')
    await get('/cdn/goods/a.png')
    await get('/__fake/log')
    await get('/')
    // Pages, pictures and control calls stay out, so tests can count entries and mean backend
    // calls alone.
    expect(fake.log).toEqual([])
  })
})

describe('nested input', () => {
  // Wraps the number 1 in that many arrays: deep(2) gives [[1]].
  const deep = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`
  const refused = { code: 0, msg: '请求嵌套过深', data: null }

  // The unknown path answers 400 here and not its usual 404, so the depth check comes before
  // routing. The control paths are covered too, since they also read JSON.
  it.each([
    ['an API request', '/api/vodudevo/cart/move'],
    ['an unknown API path', '/api/vodudevo/nothing'],
    ['the fault control', '/__fake/fail'],
    ['the reset control', '/__fake/reset'],
  ])('refuses a JSON body nested deeper than 32 to %s with HTTP 400 in the envelope', async (_, path) => {
    const before = fake.state
    const res = await fake.app.request(path, {
      method: 'POST',
      headers: { token: TOKEN, 'content-type': 'application/json' },
      body: `{"ids":${deep(20000)}}`,
    })
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual(refused)
    // Compares identity, not content: a reset would put a new state object in place, so the same
    // object proves that the refused reset did nothing.
    expect(fake.state).toBe(before)
  })

  // The outer object counts as a level, so deep(31) makes 32 and passes, while deep(32) makes 33
  // and is refused. Passing shows as 404, the normal answer of an unknown path. The text/plain
  // header shows that the check looks at the body itself.
  it('takes 32 levels and refuses 33, whatever the content type says', async () => {
    const send = (body: string) =>
      fake.app.request('/api/x', { method: 'POST', headers: { 'content-type': 'text/plain' }, body })
    expect((await send(`{"a":${deep(31)}}`)).status).toBe(404)
    expect(await (await send(`{"a":${deep(32)}}`)).json()).toEqual(refused)
    // brackets inside strings are text, not nesting
    expect((await send(JSON.stringify({ a: '['.repeat(100) }))).status).toBe(404)
  })

  it('logs the refused request with a short description of its body', async () => {
    const body = `{"ids":${deep(20000)}}`
    await fake.app.request('/api/vodudevo/cart/move', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    })
    // The body is plain ASCII, so its length of 40009 characters is also its size in bytes. The
    // log keeps only an excerpt, which the limit of 4000 characters on the served log confirms.
    expect(fake.log[0]).toMatchObject({
      path: '/vodudevo/cart/move',
      body: { $body: 'too deep', size: body.length, type: 'application/json', text: expect.any(String) },
    })
    const served = await get('/__fake/log')
    expect(served.status).toBe(200)
    expect(JSON.stringify(await served.json()).length).toBeLessThan(4000)
  })
})

describe('request log of any body', () => {
  // Without a type the platform picks the header from the body: a form gets its own type with a
  // boundary, while raw bytes get none and are logged with an empty type.
  const post = (path: string, body: BodyInit, type?: string) =>
    fake.app.request(path, { method: 'POST', body, headers: type ? { 'content-type': type } : {} })
  /** The served log: it must answer, and stay small. */
  const served = async () => {
    const res = await get('/__fake/log')
    expect(res.status).toBe(200)
    const text = await res.text()
    expect(text.length).toBeLessThan(8000)
    return JSON.parse(text) as RequestLogEntry[]
  }

  it('describes a binary body by its size and type', async () => {
    await post('/api/x', PNG, 'application/octet-stream')
    await post('/api/x', PNG)
    expect(fake.log.map((e) => e.body)).toEqual([
      { $body: 'binary', size: PNG.length, type: 'application/octet-stream' },
      { $body: 'binary', size: PNG.length, type: '' },
    ])
    expect(await served()).toHaveLength(2)
  })

  it('describes a body that is not UTF-8 as binary, whatever its type says', async () => {
    // The bytes 0xff and 0xfe never occur in UTF-8, so decoding fails and the JSON header is
    // overruled.
    const bytes = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d])
    await post('/api/x', bytes, 'application/json')
    expect(fake.log[0].body).toEqual({ $body: 'binary', size: bytes.length, type: 'application/json' })
    await served()
  })

  it('keeps the start of a huge body, marked as cut, with its full size', async () => {
    // Each of the two characters takes three bytes in UTF-8, so 600,000 repeats make 3,600,000
    // bytes. The expected size therefore counts bytes, not the 1,200,000 characters.
    const text = '手机'.repeat(600_000)
    await post('/api/x', text, 'text/plain')
    await post('/api/x', JSON.stringify({ list: text }), 'application/json')
    const [plain, json] = fake.log.map((e) => e.body as { text: string })
    // The pattern wants whole pairs up to the ellipsis, so the cut must not leave half a character
    // or a replacement character behind.
    expect(plain).toEqual({
      $body: 'truncated',
      size: 3_600_000,
      type: 'text/plain',
      text: expect.stringMatching(/^(手机)+…$/),
    })
    expect(plain.text.length).toBeLessThan(2000)
    expect(json).toMatchObject({ $body: 'truncated', type: 'application/json' })
    // A body that is too long is kept as raw text and not parsed, so the excerpt begins with the
    // JSON source itself.
    expect(json.text.startsWith('{"list":"手机')).toBe(true)
    await served()
  })

  it('keeps the start of a huge form field and of a huge form', async () => {
    const form = new FormData()
    // In a multipart form the limit works on the single field: note is cut on its own and its
    // neighbour file is still described in full by name, size and type.
    form.append('note', 'x'.repeat(1_000_000))
    form.append(
      'file',
      new File([new Uint8Array(2_000_000)], 'big.bin', { type: 'application/octet-stream' }),
    )
    await post('/api/x', form)
    expect(fake.log[0].body).toEqual({
      note: { $body: 'truncated', size: 1_000_000, text: expect.stringMatching(/^x+…$/) },
      file: { name: 'big.bin', size: 2_000_000, type: 'application/octet-stream' },
    })
    // Here no field is long, but there are 100,000 of them, so the form is cut as a whole and not
    // described field by field.
    const many = new URLSearchParams()
    for (let i = 0; i < 100_000; i++) many.append(`k${i}`, 'v')
    await post('/api/x', many)
    expect(fake.log[1].body).toMatchObject({
      $body: 'truncated',
      type: expect.stringMatching(/^application\/x-www-form-urlencoded/),
    })
    await served()
  })

  it('describes a form that does not parse', async () => {
    // The text has no delimiter line for the declared boundary. Its 16 characters are the logged
    // size, and the header is kept as sent.
    await post('/api/x', 'no boundary here', 'multipart/form-data; boundary=zzz')
    expect(fake.log[0].body).toEqual({
      $body: 'malformed',
      size: 16,
      type: 'multipart/form-data; boundary=zzz',
    })
    await served()
  })

  it('serves the log even when an entry cannot be written as JSON', async () => {
    await get('/api/a')
    const cyclic: Record<string, unknown> = {}
    // JSON.stringify throws on a cycle and also on the BigInt pushed below. One such entry must
    // not take the whole log down, so its body is replaced by a marker while its path and its
    // neighbours are still served.
    cyclic.self = cyclic
    fake.log.push({ ...fake.log[0], path: '/b', body: cyclic as never })
    fake.log.push({ ...fake.log[0], path: '/c', body: 10n as never })
    const entries = await served()
    expect(entries.map((e) => e.path)).toEqual(['/a', '/b', '/c'])
    expect(entries[1].body).toEqual({ $body: 'unserialisable' })
  })
})

describe('planned faults', () => {
  // Plans name the path without /api, as the log does; the requests below put the prefix back.
  const path = '/vodudevo/token/check'

  // A status alone makes its own message, such as HTTP 503. A message alone keeps HTTP 200 and
  // fails through code 0, as a business error would. A plan with neither falls back to HTTP 500.
  it.each([
    ['status', { status: 503 }, 503, { code: 0, msg: 'HTTP 503', data: null }],
    [
      'status with a message',
      { status: 500, msg: '系统繁忙' },
      500,
      { code: 0, msg: '系统繁忙', data: null },
    ],
    ['msg', { msg: '库存不足' }, 200, { code: 0, msg: '库存不足', data: null }],
    ['no kind', {}, 500, { code: 0, msg: 'HTTP 500', data: null }],
  ])('%s fails the next answer once', async (_, spec, status, body) => {
    await planFault({ path, ...spec })
    const failed = await get(`/api${path}`, { token: TOKEN })
    expect(failed.status).toBe(status)
    expect(await failed.json()).toEqual(body)
    const next = await get(`/api${path}`, { token: TOKEN })
    expect(next.status).toBe(200)
    // The failed request is logged as well as the successful one, while the call that planned the
    // fault is not.
    expect(fake.log).toHaveLength(2)
  })

  // Gives clients an answer that looks successful by its status and fails only when it is parsed.
  it('broken answers HTTP 200 with a body that is not JSON', async () => {
    await planFault({ path, broken: true })
    const res = await get(`/api${path}`, { token: TOKEN })
    expect(res.status).toBe(200)
    await expect(res.json()).rejects.toThrow()
  })

  it('fails as many answers as times says, only on its own path', async () => {
    await planFault({ path, msg: 'no', times: 2 })
    const codes = []
    // The first and third requests use up the two planned failures. The second has another path
    // and leaves the count alone, and the fourth finds nothing left, which gives 0, 1, 0, 1.
    for (const p of [path, '/vodudevo/common/uploadData', path, path]) {
      codes.push(((await (await get(`/api${p}`, { token: TOKEN })).json()) as { code: number }).code)
    }
    expect(codes).toEqual([0, 1, 0, 1])
  })

  it('also applies to the upload endpoint', async () => {
    // The upload endpoint lies outside /api, so its plan path is the full one. The form sent is
    // empty, far below the size limit, so the 413 can come only from the plan.
    await planFault({ path: '/upload', status: 413 })
    const res = await fake.app.request('/upload', { method: 'POST', body: new FormData() })
    expect(res.status).toBe(413)
  })

  it('are forgotten on reset', async () => {
    await planFault({ path, msg: 'no' })
    await postJson('/__fake/reset', {})
    expect((await get(`/api${path}`, { token: TOKEN })).status).toBe(200)
  })

  // The rows break one rule each: the path is required, starts with a slash and comes without
  // /api; the status must be one that an error answer can carry; times is at least 1; msg is a
  // string and hang a boolean.
  it.each([
    [{ status: 503 }],
    [{ path: 'no-slash' }],
    [{ path: `/api${path}` }],
    [{ path, status: 204 }],
    [{ path, status: 99 }],
    [{ path, times: 0 }],
    [{ path, msg: 5 }],
    [{ path, hang: 'yes' }],
  ])('refuses the plan %j', async (spec) => {
    const res = await postJson('/__fake/fail', spec)
    expect(res.status).toBe(400)
    // Takes from the fault store directly, which shows that a refused plan left nothing behind,
    // not even in part.
    expect(fake.faults.take(path)).toBeUndefined()
  })
})

describe('reset', () => {
  it('restores the seed and clears the log', async () => {
    // A deep copy, taken before the changes below; a plain reference would change along with the
    // state and make the comparison pass for nothing.
    const seeded = structuredClone(fake.state.users)
    // Changes a nested field and the list itself, so a reset that restored only one level would be
    // caught.
    fake.state.users[0].nickname = '改过的'
    fake.state.users.pop()
    await get('/api/vodudevo/token/check')
    const res = await postJson('/__fake/reset', {})
    expect(await res.json()).toEqual({ ok: true, seed: 'default' })
    expect(fake.state.users).toEqual(seeded)
    expect(fake.log).toEqual([])
  })

  it('switches to a named seed and back to the first seed without one', async () => {
    const defaults = structuredClone(fake.state.users)
    await postJson('/__fake/reset', { seed: 'demo' })
    expect(fake.state.seedName).toBe('demo')
    expect(fake.state.users).not.toEqual(defaults)
    // Sent without any body, unlike the {} of the other resets; both mean the seed the app started
    // with.
    await fake.app.request('/__fake/reset', { method: 'POST' })
    expect(fake.state.users).toEqual(defaults)
  })

  // A name with path parts is refused even though it ends in a seed that exists, and so is a value
  // that is not a string.
  it.each([['missing'], ['../seeds/default'], [42]])(
    'refuses the seed %j and keeps the state',
    async (seed) => {
      const before = fake.state
      const res = await postJson('/__fake/reset', { seed })
      expect(res.status).toBe(400)
      expect(fake.state).toBe(before)
    },
  )
})

describe('CDN', () => {
  const pngOf = async (path: string) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('content-security-policy')).toContain('sandbox')
    const bytes = Buffer.from(await res.arrayBuffer())
    // Skips the first byte, which is outside ASCII, and reads the three letters after it.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
    return bytes
  }
  // Width and height are big-endian numbers at bytes 16 and 20 of a PNG: 8 bytes of signature, 4
  // of chunk length and 4 of chunk name come before them.
  const sizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)]

  // With no size given the picture is 200 by 200, and one side alone gives a square; h_0 counts as
  // not given, so w_500 makes 500 by 500. A width of 5000 is capped at 2000, while 999999 falls
  // back to 200. The last row has markup in its name and must still give a valid picture.
  it.each([
    ['/cdn/uploads/20240101/abc.jpg', [200, 200]],
    ['/cdn/goods/phone.png?w=300', [300, 300]],
    ['/cdn/goods/phone.png?width=120&height=80', [120, 80]],
    ['/cdn/goods/phone.png?x-oss-process=image/resize,m_fill,w_500,h_0', [500, 500]],
    ['/cdn/goods/phone.png?x-oss-process=image/resize,w_300,h_150', [300, 150]],
    ['/cdn/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg', [200, 200]],
    ['/cdn/goods/phone.png?w=999999', [200, 200]],
    ['/cdn/goods/phone.png?w=5000', [2000, 2000]],
    ['/cdn/x/%3Cb%20onload%3D%22x%22%3E.png', [200, 200]],
  ])('answers %s with a picture of %j', async (path, size) => {
    expect(sizeOf(await pngOf(path))).toEqual(size)
  })

  // Screenshots and comparisons need stable pictures, so the drawing depends on the request alone.
  // The folder counts as well as the file name, since goods and banner differ for the same
  // earphones.jpg.
  it('draws different pictures for different paths, the same one again for the same path and size', async () => {
    const a = await pngOf('/cdn/goods/%E6%89%8B%E6%9C%BA.jpg?w=120')
    const b = await pngOf('/cdn/goods/earphones.jpg?w=120')
    const banner = await pngOf('/cdn/banner/earphones.jpg?w=120')
    expect(a.equals(b)).toBe(false)
    expect(b.equals(banner)).toBe(false)
    expect((await pngOf('/cdn/goods/earphones.jpg?w=120')).equals(b)).toBe(true)
    expect((await pngOf('/cdn/goods/earphones.jpg?w=121')).equals(b)).toBe(false)
  })

  it('serves a real file when one exists under its folder', async () => {
    // The resize parameters are ignored for a real file: its eleven bytes come back unchanged.
    const res = await get('/cdn/goods/real.png?x-oss-process=image/resize,w_100')
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
  })

  it('serves app packages under /packages/ with their length told', async () => {
    const res = await get('/cdn/packages/tolvane-1.7.6.apk')
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    expect(res.headers.get('content-length')).toBe(String(PACKAGE_BYTES))
    expect((await res.arrayBuffer()).byteLength).toBe(PACKAGE_BYTES)
    // The package answer depends on the extension as well as the folder; an .exe there falls
    // through to the drawn placeholder.
    expect((await get('/cdn/packages/tolvane.exe')).headers.get('content-type')).toBe('image/png')
  })

  it("serves a real video, and a picture for the video's first frame", async () => {
    const video = await get('/cdn/goods/real.webm')
    expect([video.headers.get('content-type'), await video.text()]).toEqual(['video/webm', 'webm'])
    // A snapshot request is answered with a drawn picture even though the video exists, whereas a
    // resize request on a real picture returns the file itself.
    const frame = await get('/cdn/goods/real.webm?x-oss-process=video/snapshot,t_0,f_jpg')
    expect(frame.headers.get('content-type')).toBe('image/png')
  })
})

/**
 * Called without a file it still builds a valid multipart form, just with no file field, which is
 * the case the handler has to report.
 */
const formOf = (file?: File) => {
  const form = new FormData()
  if (file) form.append('file', file)
  return form
}

describe('upload', () => {
  const upload = (file?: File) => fake.app.request('/upload', { method: 'POST', body: formOf(file) })

  it('stores the file from the ticket URL and serves it back from the CDN', async () => {
    const ticket = await (await get('/api/vodudevo/common/uploadData', { token: TOKEN })).json()
    expect(ticket).toEqual({
      code: 1,
      msg: '',
      data: { uploadurl: 'http://localhost/upload', storage: 'local', multipart: {} },
    })
    const res = await upload(new File([PNG], 'photo.PNG', { type: 'image/png' }))
    const { code, data } = (await res.json()) as { code: number; data: { url: string; fullurl: string } }
    expect(code).toBe(1)
    // The address takes only the extension from the client's name, in lower case: photo.PNG ends
    // in .png.
    expect(data.url).toMatch(/^\/uploads\/[\w-]+\.png$/)
    expect(data.fullurl).toBe(`http://localhost/cdn${data.url}`)
    const served = await fake.app.request(data.fullurl)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('gives each upload its own address', async () => {
    const urls = []
    // Both uploads carry the same name, so an address made from the name alone would collide.
    for (const name of ['a.jpg', 'a.jpg'])
      urls.push((await (await upload(new File(['x'], name))).json()).data.url)
    expect(new Set(urls).size).toBe(2)
  })

  it('fails without a file', async () => {
    expect(await (await upload()).json()).toEqual({ code: 0, msg: '没有收到文件', data: null })
  })

  it('hands an uploaded page out as plain bytes, never as a page', async () => {
    const { data } = await (
      await upload(new File(['<script>1</script>'], 'x.html', { type: 'text/html' }))
    ).json()
    const served = await fake.app.request(data.fullurl)
    // The type claimed by the uploader is not passed on for HTML. As octet-stream with a sandbox
    // policy, a script in the file does not run as part of a page.
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('content-security-policy')).toContain('sandbox')
  })

  it("answers an uploaded video's first frame with a picture", async () => {
    const { data } = await (await upload(new File(['webm'], 'clip.webm', { type: 'video/webm' }))).json()
    expect((await fake.app.request(data.fullurl)).headers.get('content-type')).toBe('video/webm')
    const frame = await fake.app.request(`${data.fullurl}?x-oss-process=video/snapshot,t_0,f_jpg`)
    expect(frame.headers.get('content-type')).toBe('image/png')
  })

  // 20,971,520 bytes. The limit is inclusive: exactly this many are taken and one more is refused.
  const MB20 = 20 * 1024 * 1024
  // Reads the map anew on each call, so it also sees the state that a reset puts in place.
  const stored = () => [...fake.state.uploads.values()]

  it('refuses a file over 20 MB with HTTP 413 and keeps nothing of it', async () => {
    const res = await upload(new File([new Uint8Array(MB20 + 1)], 'big.mp4', { type: 'video/mp4' }))
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ code: 0, msg: '文件过大', data: null })
    expect(stored()).toEqual([])
    expect(fake.log[0].body).toEqual({
      $body: 'too large',
      size: expect.any(Number),
      type: expect.any(String),
    })
    const next = await upload(new File([PNG], 'a.png', { type: 'image/png' }))
    // Lists the folder after a second, accepted upload: a single file in it means that no part of
    // the refused one stayed on disk.
    expect(readdirSync(dirname(stored()[0].path))).toHaveLength(1)
    expect((await next.json()).code).toBe(1)
  })

  it('takes a file of 20 MB and serves it back whole', async () => {
    // The pattern repeats every 251 bytes, which does not line up with the usual power-of-two
    // chunk sizes, so a lost or misplaced chunk shows as wrong values and not only as a wrong
    // length.
    const bytes = new Uint8Array(MB20).map((_, i) => i % 251)
    const { code, data } = await (await upload(new File([bytes], 'clip.mp4', { type: 'video/mp4' }))).json()
    expect(code).toBe(1)
    const served = new Uint8Array(await (await fake.app.request(data.fullurl)).arrayBuffer())
    expect(served.length).toBe(MB20)
    expect(served.every((b, i) => b === i % 251)).toBe(true)
    expect(fake.log[0].body).toEqual({ file: { name: 'clip.mp4', size: MB20, type: 'video/mp4' } })
  })

  it('keeps each upload on disk in a folder of its own under the temp folder, emptied on reset and removed on close', async () => {
    await upload(new File([PNG], 'a.png', { type: 'image/png' }))
    const [first] = stored()
    expect(first).toMatchObject({ file: 'upload-1.png', name: 'a.png', type: 'image/png', size: PNG.length })
    // The state holds the path and the description only; the content lives on disk, so large
    // uploads do not fill the state.
    expect(first).not.toHaveProperty('bytes')
    expect(first.path.startsWith(tmpdir())).toBe(true)
    expect(new Uint8Array(readFileSync(first.path))).toEqual(PNG)

    // A second app runs beside the first to show that folders are not shared: closing it removes
    // its own folder only.
    const other = createFakeApp()
    await other.app.request('/upload', { method: 'POST', body: formOf(new File(['x'], 'b.png')) })
    const [theirs] = other.state.uploads.values()
    expect(dirname(theirs.path)).not.toBe(dirname(first.path))
    other.close()
    expect(existsSync(dirname(theirs.path))).toBe(false)

    fake.reset()
    expect(existsSync(first.path)).toBe(false)
    // Uploading again after the reset shows that the folder is still usable, since the reset
    // empties it and only close removes it.
    await upload(new File([PNG], 'c.png', { type: 'image/png' }))
    const [again] = stored()
    expect(existsSync(again.path)).toBe(true)
    fake.close()
    expect(existsSync(dirname(again.path))).toBe(false)
  })

  it('reads a form with a preamble, fields around the file, a quoted boundary and a file name in UTF-8', async () => {
    // Holds characters that are legal in a boundary but special elsewhere, among them a space and
    // regular expression signs. The space and separators are why the header below has to quote it.
    const boundary = "b:o u'(nd)=?"
    const body = [
      'preamble\r\n',
      `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="手机.png"\r\n`,
      'Content-Type: image/png\r\n\r\n',
    ].join('')
    // The value of x is just two dashes, the same sign that closes a form after the boundary. A
    // parser that looks for dashes without the boundary would end too early.
    const tail = `\r\n--${boundary}\r\nContent-Disposition: form-data; name="x"\r\n\r\n--\r\n--${boundary}--\r\n`
    // A Blob joins the text parts with the raw bytes, which would be damaged if they went through
    // a string.
    const res = await fake.app.request('/upload', {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary="${boundary}"` },
      body: new Blob([body, PNG, tail]),
    })
    expect((await res.json()).data.url).toBe('/uploads/upload-1.png')
    expect(new Uint8Array(readFileSync(stored()[0].path))).toEqual(PNG)
    expect(fake.log[0].body).toEqual({
      note: 'hello',
      file: { name: '手机.png', size: PNG.length, type: 'image/png' },
      x: '--',
    })
  })

  // In the first row the file's header and some of its bytes have arrived, but the closing
  // delimiter is missing, so what was read must be dropped. All three rows get the same answer as
  // a form without a file.
  it.each([
    [
      'a form cut short',
      'multipart/form-data; boundary=zz',
      '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nPNG',
    ],
    ['a form without a boundary', 'multipart/form-data', 'x'],
    ['a body that is no form', 'application/json', '{"file":1}'],
  ])('fails %s without storing anything', async (_, type, body) => {
    const res = await fake.app.request('/upload', { method: 'POST', headers: { 'content-type': type }, body })
    expect(await res.json()).toEqual({ code: 0, msg: '没有收到文件', data: null })
    expect(stored()).toEqual([])
  })

  it('forgets uploads on reset', async () => {
    const { data } = await (await upload(new File([PNG], 'a.png', { type: 'image/png' }))).json()
    fake.reset()
    const served = await fake.app.request(data.fullurl)
    expect(served.headers.get('content-type')).toBe('image/png') // a placeholder
    // Stored file and placeholder share the type image/png, so only the bytes tell them apart.
    expect(new Uint8Array(await served.arrayBuffer())).not.toEqual(PNG)
  })
})

describe('static files', () => {
  it('serves files of the static folder', async () => {
    const res = await get('/static/images/logo.txt')
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('logo')
  })

  // URL parsing resolves plain .. and %2e%2e segments before the app sees them, so those rows ask
  // for /secret.txt. An encoded slash or backslash survives parsing and reaches the static
  // handler. The other rows add a null byte, a broken percent sequence and a folder in place of a
  // file.
  it.each([
    '/static/../secret.txt',
    '/static/..%2fsecret.txt',
    '/static/%2e%2e%2fsecret.txt',
    '/static/%2e%2e/secret.txt',
    '/static/images/..%2f..%2fsecret.txt',
    '/static/..%5csecret.txt',
    '/static/images/logo.txt%00',
    '/static/%E0%A4%A',
    '/static/images',
  ])('refuses %s', async (path) => {
    const res = await get(path)
    expect(await res.text()).not.toContain('SECRET')
    // Two outcomes are right: 404 from the static handler, or the index page when the resolved
    // path has left /static.
    expect(res.status === 404 || res.headers.get('content-type')?.startsWith('text/html')).toBe(true)
  })
})

describe('built app', () => {
  // The last row names no file in dist; it gets the index page so that the client-side router can
  // handle the address after a reload.
  it.each([
    ['/', 'text/html', '<title>app</title>'],
    ['/assets/main.js', 'text/javascript', 'console.log(1)'],
    ['/pages/user/index', 'text/html', '<title>app</title>'],
  ])('answers %s', async (path, type, text) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    expect(await res.text()).toContain(text)
  })

  it('keeps the index page off the reserved paths', async () => {
    // A missing file or control here must show as 404; an index page with HTTP 200 would hide the
    // mistake from the caller.
    for (const path of ['/__fake/nothing', '/static/missing.png', '/im']) {
      expect((await get(path)).status).toBe(404)
    }
  })

  it('is not served without a dist folder', async () => {
    const bare = createFakeApp()
    expect((await bare.app.request('/')).status).toBe(404)
  })
})

describe('pushing a frame to a user', () => {
  it('reaches every connection bound to the user, and refuses a push it cannot send', async () => {
    const got: unknown[] = []
    // Stands in for a socket: send collects each frame already parsed, and close has nothing to
    // release.
    const conn = fake.im.connect({ send: (text) => got.push(JSON.parse(text)), close: () => {} })
    conn.receive(JSON.stringify({ type: 'bind', token: TOKEN }))
    // Drops whatever connecting and binding sent, so that only pushed frames are counted from here
    // on.
    got.length = 0
    const frame = { type: 'message', data: { id: 1, form: { id: 2 } } }
    const res = await postJson('/__fake/im/push', { user_id: 1, frame })
    expect(await res.json()).toEqual({ ok: true, sent: 1 })
    expect(got).toEqual([frame])
    // A user without a connection is no error: the push succeeds and reports 0 frames sent.
    expect(await (await postJson('/__fake/im/push', { user_id: 2, frame })).json()).toEqual({
      ok: true,
      sent: 0,
    })
    // A push needs a whole-number user_id and a frame that is an object with content; a missing
    // part, an array, the id 1.5 and an empty object each give 400.
    for (const bad of [
      { frame },
      { user_id: 1 },
      { user_id: 1, frame: [] },
      { user_id: 1.5, frame },
      { user_id: 1, frame: {} },
    ])
      expect((await postJson('/__fake/im/push', bad)).status).toBe(400)
    // Still the one frame from the first push, so neither the push to user 2 nor a refused one
    // reached this connection.
    expect(got).toHaveLength(1)
  })
})
