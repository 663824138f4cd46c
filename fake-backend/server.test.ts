// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import type { ServerFrame } from './im'
import { chatMessages } from './im'
import { startFakeServer } from './server'
import type { FakeServer } from './server'

let server: FakeServer
beforeAll(async () => {
  server = await startFakeServer({ port: 0 })
})
afterAll(() => server.close())
beforeEach(() => server.fake.reset())

const plan = (spec: Record<string, unknown>) =>
  fetch(new URL('/__fake/fail', server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  })

/** A socket client whose frames are read in order. */
async function connect(
  query = '',
): Promise<{ ws: WebSocket; next(): Promise<ServerFrame>; send(frame: unknown): void }> {
  const ws = new WebSocket(`${server.url.replace(/^http/, 'ws')}im${query}`)
  const frames: ServerFrame[] = []
  const waiting: ((f: ServerFrame) => void)[] = []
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
    next: () => {
      const frame = frames.shift()
      return frame ? Promise.resolve(frame) : new Promise((resolve) => waiting.push(resolve))
    },
    send: (frame) => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
  }
}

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
    expect((await res.json()).data.uploadurl).toBe(`${server.url}upload`)
  })

  it('drops the connection for a transport fault, and answers the next request', async () => {
    await plan({ path: '/vodudevo/token/check', transport: true })
    await expect(fetch(new URL('/api/vodudevo/token/check', server.url))).rejects.toThrow(TypeError)
    expect((await fetch(new URL('/api/vodudevo/token/check', server.url))).status).toBe(401)
  })

  it('holds a hung request until reset drops it', async () => {
    await plan({ path: '/vodudevo/token/check', hang: true })
    const pending = fetch(new URL('/api/vodudevo/token/check', server.url))
    const outcome = expect(pending).rejects.toThrow(TypeError)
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
    await alice.next()
    await bob.next()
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
    const again = await connect(`?client_id=${client_id}`)
    expect(await again.next()).toEqual({ type: 'init', client_id })
    await closed(first.ws)
    again.send({ type: 'say', to_id: 2, message: 'x' })
    expect(await again.next()).toMatchObject({ type: 'message', data: { form: 1 } })
    again.ws.close()
  })

  it('gives a fresh id for a client id it cannot use', async () => {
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
    const ws = new WebSocket(`${server.url.replace(/^http/, 'ws')}api/im`)
    await expect(
      new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject)),
    ).rejects.toThrow()
  })
})
