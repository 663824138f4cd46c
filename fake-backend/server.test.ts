// @vitest-environment node
import { spawn } from 'node:child_process'
import type { ChildProcess } from 'node:child_process'
import { connect as connectTcp } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import type { ServerFrame } from './im'
import { chatMessages } from './im'
import { startFakeServer } from './server'
import type { FakeServer } from './server'

/**
 * The in-process tests share this one server. They read `log[0]` as their own request and expect
 * message id 1, so they depend on the reset before each test and must not run concurrently.
 */
let server: FakeServer
beforeAll(async () => {
  server = await startFakeServer({ port: 0 })
})
afterAll(() => server.close())
beforeEach(() => server.fake.reset())

/**
 * Plans a fault for a later request. `path` leaves out the `/api` prefix that the request itself
 * carries. The answer isn't checked here, so a plan that was refused shows up only when the test's
 * later expectation fails.
 */
const plan = (spec: Record<string, unknown>) =>
  fetch(new URL('/__fake/fail', server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  })

/** A socket client whose frames are read in order. */
async function connect(
  query = '',
  base = server.url,
): Promise<{ ws: WebSocket; next(): Promise<ServerFrame>; send(frame: unknown): void }> {
  // `base` ends in a slash, so `im` follows it directly, and `query` must bring its own `?`.
  const ws = new WebSocket(`${base.replace(/^http/, 'ws')}im${query}`)
  const frames: ServerFrame[] = []
  // At most one of the two lists holds anything: a frame goes to the oldest waiter if there is one
  // and is queued otherwise, while `next` waits only when the queue is empty. That keeps frames in
  // arrival order.
  const waiting: ((f: ServerFrame) => void)[] = []
  // Attached before the wait for `open`, because the server greets at once and `ws` doesn't keep
  // messages for a listener added later.
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as ServerFrame
    const waiter = waiting.shift()
    if (waiter) waiter(frame)
    else frames.push(frame)
  })
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  return {
    ws,
    // The promise has no failure path. If the socket closes before a frame comes, it stays pending
    // and the test ends by timeout.
    next: () => {
      const frame = frames.shift()
      return frame ? Promise.resolve(frame) : new Promise((resolve) => waiting.push(resolve))
    },
    // A string goes out unchanged, which lets tests send broken JSON or hand-built nesting.
    // Anything else is serialised, and a field set to `undefined` disappears, which is how the "no
    // token" case sends a bind without one.
    send: (frame) => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
  }
}

/** A JSON value nested `depth` deep: arrays inside arrays around a string. */
const nested = (depth: number) => `${'['.repeat(depth)}"x"${']'.repeat(depth)}`

/** The server at `base` still answers HTTP, its log and a new socket. */
async function stillServing(base = server.url): Promise<void> {
  const res = await fetch(new URL('/api/vodudevo/token/check', base), {
    headers: { token: 'token-user-1' },
  })
  // Checks the body and not just that something answered: a known token must still be accepted
  // after whatever the test did before.
  expect(await res.json()).toEqual({ code: 1, msg: '', data: null })
  const log = await fetch(new URL('/__fake/log', base))
  expect(log.status).toBe(200)
  expect(Array.isArray(await log.json())).toBe(true)
  const client = await connect('', base)
  expect(await client.next()).toMatchObject({ type: 'init' })
  client.ws.close()
}

/**
 * Looks at the state first, since `close` fires once and a listener added after it would wait
 * forever.
 */
const closed = (ws: WebSocket) =>
  new Promise<void>((resolve) =>
    ws.readyState === ws.CLOSED ? resolve() : ws.once('close', () => resolve()),
  )

describe('HTTP', () => {
  it('answers the API on its port', async () => {
    const res = await fetch(new URL('/api/vodudevo/token/check', server.url), {
      headers: { token: 'token-user-1' },
    })
    expect(await res.json()).toEqual({ code: 1, msg: '', data: null })
    expect(server.fake.log[0].headers.host).toBe(new URL(server.url).host)
  })

  it('gives the upload ticket the address of this server', async () => {
    const res = await fetch(new URL('/api/vodudevo/common/uploadData', server.url))
    // The port is chosen at start, so a fixed address in the ticket could not match.
    expect((await res.json()).data.uploadurl).toBe(`${server.url}upload`)
  })

  it('drops the connection for a transport fault, and answers the next request', async () => {
    await plan({ path: '/vodudevo/token/check', transport: true })
    // `fetch` rejects with a TypeError only when no HTTP answer arrives; an error status would
    // resolve. The second request reaches the real route and gets 401 because it carries no token,
    // which also shows that the plan was used up by the first.
    await expect(fetch(new URL('/api/vodudevo/token/check', server.url))).rejects.toThrow(TypeError)
    expect((await fetch(new URL('/api/vodudevo/token/check', server.url))).status).toBe(401)
  })

  it('refuses an upload over 20 MB with HTTP 413, and keeps serving', async () => {
    const form = new FormData()
    // 25 × 1024 × 1024 is 26,214,400 bytes, over the limit whether a megabyte is counted as
    // 1,000,000 or 1,048,576 bytes.
    form.append('file', new File([new Uint8Array(25 * 1024 * 1024)], 'big.mp4', { type: 'video/mp4' }))
    const res = await fetch(new URL('/upload', server.url), { method: 'POST', body: form })
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ code: 0, msg: '文件过大', data: null })
    expect(server.fake.state.uploads.size).toBe(0)
    expect((await fetch(new URL('/api/vodudevo/token/check', server.url))).status).toBe(401)
  })

  it('refuses a chunked upload (no Content-Length) once it streams past 20 MB', async () => {
    const form = new FormData()
    form.append('file', new File([new Uint8Array(25 * 1024 * 1024)], 'big.mp4', { type: 'video/mp4' }))
    // Wrapping the form in a Response encodes it as multipart. Passing on its body as a stream
    // hides the length from `fetch`, so the upload goes out chunked. The content type has to be
    // copied by hand because it names the boundary between the parts.
    const encoded = new Response(form)
    const res = await fetch(new URL('/upload', server.url), {
      method: 'POST',
      headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
      body: encoded.body,
      duplex: 'half',
    } as RequestInit)
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ code: 0, msg: '文件过大', data: null })
    expect(server.fake.log[0].body).toMatchObject({ $body: 'too large' })
    // Proves the premise: with a Content-Length present, this would only repeat the test above.
    expect(server.fake.log[0].headers['content-length']).toBeUndefined()
    expect((await fetch(new URL('/api/vodudevo/token/check', server.url))).status).toBe(401)
  })

  it('stores an upload sent over HTTP and serves it back', async () => {
    const form = new FormData()
    // The bytes repeat 0 to 6. Since 7 divides no power of two, a lost or swapped block of, say,
    // 65,536 bytes would shift the pattern and fail the comparison.
    const bytes = new Uint8Array(3 * 1024 * 1024).map((_, i) => i % 7)
    form.append('file', new File([bytes], 'clip.mp4', { type: 'video/mp4' }))
    const { data } = await (
      await fetch(new URL('/upload', server.url), { method: 'POST', body: form })
    ).json()
    const served = Buffer.from(await (await fetch(data.fullurl)).arrayBuffer())
    expect(served.equals(bytes)).toBe(true)
  })

  it('holds a hung request until reset drops it', async () => {
    await plan({ path: '/vodudevo/token/check', hang: true })
    const pending = fetch(new URL('/api/vodudevo/token/check', server.url))
    // The expectation is attached before the reset, so the rejection already has a handler when it
    // comes and isn't reported as unhandled.
    const outcome = expect(pending).rejects.toThrow(TypeError)
    // The reset must wait until the server holds the request. Sent earlier, it could clear the
    // plan first, and the request would then get an ordinary answer.
    await vi.waitFor(() => expect(server.fake.faults.hanging).toBe(1))
    await fetch(new URL('/__fake/reset', server.url), { method: 'POST' })
    await outcome
  })
})

describe('IM socket', () => {
  it('greets with a client id and answers ping', async () => {
    const client = await connect()
    const init = await client.next()
    expect(init).toEqual({ type: 'init', client_id: expect.stringMatching(/^[\w-]+$/) })
    client.send({ type: 'ping' })
    expect(await client.next()).toEqual({ type: 'pong' })
    client.ws.close()
  })

  it.each([
    ['a known token', 'token-user-1', true],
    ['the guest token', 'tolvane', false],
    ['no token', undefined, false],
  ])('binds with %s: ok %s', async (_, token, ok) => {
    const client = await connect()
    // The greeting is the first frame on every connection, so it has to be read before the reply
    // to `bind`.
    const { client_id } = (await client.next()) as { client_id: string }
    client.send({ type: 'bind', token })
    expect(await client.next()).toEqual({ type: 'bind', ok })
    expect(server.fake.im.userOf(client_id)).toBe(ok ? 1 : undefined)
    client.ws.close()
  })

  it('delivers a message to its sender and to the bound receiver, and keeps it', async () => {
    const alice = await connect()
    const bob = await connect()
    await alice.next()
    await bob.next()
    alice.send({ type: 'bind', token: 'token-user-1' })
    bob.send({ type: 'bind', token: 'token-user-2' })
    // Waiting for both bind replies matters because the sockets are independent: without it, the
    // message could be handled before the receiver is bound.
    await alice.next()
    await bob.next()
    // `shop_id` is sent as the string '9' and comes back as the number 9. The frame names no
    // sender; `form: 1` in the echo comes from the binding to user 1.
    alice.send({ type: 'say', to_id: 2, message: '你好', message_type: 'text', shop_id: '9' })
    const echo = await alice.next()
    const received = await bob.next()
    expect(echo).toEqual({
      type: 'message',
      data: {
        id: 1,
        type: 'text',
        to_id: 2,
        form: 1,
        message: '你好',
        createtime: expect.any(Number),
        shop_id: 9,
      },
    })
    expect(received).toEqual(echo)
    expect(chatMessages(server.fake.state)).toEqual([(echo as { data: unknown }).data])
    alice.ws.close()
    bob.ws.close()
  })

  it.each([
    ['a frame that is not JSON', 'hello', false],
    ['a frame without a type', { to_id: 2 }, false],
    ['an unknown type', { type: 'dance' }, false],
    ['say before bind', { type: 'say', to_id: 2, message: 'x' }, false],
    ['say to nobody', { type: 'say', to_id: 999, message: 'x' }, true],
    ['say with a bad type', { type: 'say', to_id: 2, message: 'x', message_type: 'video' }, true],
    ['say without a message', { type: 'say', to_id: 2 }, true],
  ])('answers %s with an error frame', async (_, frame, bound) => {
    const client = await connect()
    await client.next()
    // The last three cases bind first, so that their error is caused by the frame itself and not
    // by the missing binding.
    if (bound) {
      client.send({ type: 'bind', token: 'token-user-1' })
      await client.next()
    }
    client.send(frame)
    expect(await client.next()).toEqual({ type: 'error', msg: expect.any(String) })
    expect(chatMessages(server.fake.state)).toEqual([])
    client.ws.close()
  })

  it('resumes a client id with its binding and closes the older connection', async () => {
    const first = await connect()
    const { client_id } = (await first.next()) as { client_id: string }
    first.send({ type: 'bind', token: 'token-user-1' })
    await first.next()
    // The first socket is still open here, so the server sees two connections claiming one id.
    const again = await connect(`?client_id=${client_id}`)
    expect(await again.next()).toEqual({ type: 'init', client_id })
    await closed(first.ws)
    // No `bind` is sent on the second socket. The message is accepted with `form: 1` only because
    // the binding came along with the client id.
    again.send({ type: 'say', to_id: 2, message: 'x' })
    expect(await again.next()).toMatchObject({ type: 'message', data: { form: 1 } })
    again.ws.close()
  })

  it('gives a fresh id for a client id it cannot use', async () => {
    // Decodes to `../bad id`, whose dots, slash and space make it unusable as an id.
    const client = await connect('?client_id=..%2Fbad%20id')
    // a fresh id is 20 hex digits (which may hold "bad" by chance, so the test reads its form)
    expect(await client.next()).toEqual({ type: 'init', client_id: expect.stringMatching(/^[0-9a-f]{20}$/) })
    client.ws.close()
  })

  it('logs each frame from the client as WS /im', async () => {
    const client = await connect('?client_id=abc')
    await client.next()
    client.send({ type: 'ping' })
    await client.next()
    // Compares the whole log, so it also proves that the connection itself and the server's own
    // `init` and `pong` frames leave no entry.
    expect(server.fake.log).toEqual([
      {
        method: 'WS',
        path: '/im',
        query: { client_id: 'abc' },
        body: { type: 'ping' },
        headers: {},
        time: expect.any(Number),
      },
    ])
    client.ws.close()
  })

  it('refuses upgrades on other paths', async () => {
    // The server destroys the socket without a handshake, which the client reports as `error` and
    // never as `open`.
    const ws = new WebSocket(`${server.url.replace(/^http/, 'ws')}api/im`)
    await expect(
      new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject)),
    ).rejects.toThrow()
  })
})

// The server as `npx tsx fake-backend/server.ts` runs it, in a process of its own: what a client
// sends must not end that process.
describe('frames of any shape', () => {
  let child: ChildProcess
  let base: string
  // Collects both output streams: the address is read from it, and a failed start or a dead
  // process is explained with it.
  let output = ''
  beforeAll(async () => {
    // The script path is relative, so the tests must run from the project root. Port 0 avoids a
    // clash with a running server, and the missing `DIST` folder leaves only the API.
    child = spawn(process.execPath, ['--import', 'tsx', 'fake-backend/server.ts'], {
      env: { ...process.env, PORT: '0', DIST: 'no-such-dist' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()))
    base = await new Promise<string>((resolve, reject) => {
      child.stdout?.on('data', (d: Buffer) => {
        output += d.toString()
        const url = /running at (http:\S+)/.exec(output)?.[1]
        if (url) resolve(url)
      })
      // Turns an early exit into a failure that shows the output, instead of a wait until the
      // timeout. Once the address is found, the promise is settled and this has no effect.
      child.once('exit', () => reject(new Error(`server ended: ${output}`)))
    })
  }, 20000)
  afterAll(() => {
    child.kill()
  })
  // The state lives in the other process, so it can be reset only over HTTP.
  beforeEach(() => fetch(new URL('/__fake/reset', base), { method: 'POST' }))

  /** The server process is alive and answers. */
  const alive = async () => {
    await stillServing(base)
    // `exitCode` is null while the process runs. The collected output is the failure message.
    expect(child.exitCode, output).toBeNull()
  }
  const bound = async () => {
    const client = await connect('', base)
    await client.next()
    client.send({ type: 'bind', token: 'token-user-1' })
    await client.next()
    return client
  }
  // Call this before sending the offending frame, so that the close event can't be missed.
  const closeCode = (ws: WebSocket) => {
    // An `error` event without a listener would throw and fail the test before the close code
    // arrives.
    ws.on('error', () => undefined)
    return new Promise<number>((resolve) => ws.once('close', (code: number) => resolve(code)))
  }

  it('answers a say frame nested far too deep with an error frame and keeps serving', async () => {
    const client = await bound()
    client.send(`{"type":"say","to_id":2,"message_type":"text","message":${nested(20000)}}`)
    expect(await client.next()).toEqual({ type: 'error', msg: '消息嵌套过深' })
    client.ws.close()
    await alive()
  })

  it('takes a frame 32 deep and refuses one 33 deep', async () => {
    const client = await bound()
    // the frame is one level, so its message holds 31 and then 32 more
    client.send(`{"type":"say","to_id":2,"message":${nested(31)}}`)
    expect(await client.next()).toMatchObject({ type: 'message', data: { to_id: 2 } })
    client.send(`{"type":"say","to_id":2,"message":${nested(32)}}`)
    expect(await client.next()).toEqual({ type: 'error', msg: '消息嵌套过深' })
    client.ws.close()
    await alive()
  })

  it('answers a binary frame with an error frame', async () => {
    const client = await connect('', base)
    await client.next()
    // Only the frame's kind and size reach the protocol code, so the byte values don't matter.
    client.ws.send(Buffer.from([1, 2, 3]), { binary: true })
    expect(await client.next()).toEqual({ type: 'error', msg: '消息格式错误' })
    client.ws.close()
    await alive()
  })

  it('closes a socket whose text frame is not UTF-8, and keeps serving', async () => {
    const client = await connect('', base)
    await client.next()
    const code = closeCode(client.ws)
    // 0xff and 0xfe never occur in UTF-8, and `binary: false` marks the frame as text, so `ws`
    // refuses it with 1007 before any message handler runs.
    client.ws.send(Buffer.from([0xff, 0xfe, 0x41]), { binary: false })
    expect(await code).toBe(1007)
    await alive()
  })

  it('closes a socket whose frame is larger than 1 MiB, and keeps serving', async () => {
    const client = await connect('', base)
    await client.next()
    const code = closeCode(client.ws)
    // The padding alone is 1,048,576 bytes, exactly the limit. The JSON around it adds 24 more and
    // takes the frame over.
    client.send(JSON.stringify({ type: 'ping', pad: 'x'.repeat(1024 * 1024) }))
    expect(await code).toBe(1009)
    await alive()
  })

  it('drops an upgrade whose address does not parse, and keeps serving', async () => {
    // Uses plain TCP to put the exact request line on the wire, without a client that builds the
    // address itself.
    const socket = connectTcp(Number(new URL(base).port), '127.0.0.1')
    socket.on('error', () => undefined)
    const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()))
    // `//` announces a host and then gives none, so `new URL` throws even with a base. The other
    // headers form a proper handshake, leaving the address as the only reason to drop it.
    socket.write(
      'GET // HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    )
    await ended
    await alive()
  })
})

describe('HTTP of any shape', () => {
  it('answers 500 in the envelope when the app itself throws', async () => {
    // Fails one call only, so the requests made by `stillServing` reach the real app.
    vi.spyOn(server.fake.app, 'fetch').mockRejectedValueOnce(new Error('boom'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const res = await fetch(new URL('/api/vodudevo/token/check', server.url))
    expect(res.status).toBe(500)
    expect(await res.json()).toEqual({ code: 0, msg: '服务器内部错误', data: null })
    await stillServing()
  })
})
