// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { ImHub } from './im'
import type { ServerFrame } from './im'
import type { RequestLogEntry } from './log'
import { FakeState } from './state'

/** A hub over a transport that keeps what it is sent. */
function hubWith(state: () => FakeState = () => new FakeState()) {
  // The default factory builds a new FakeState on every call, so ids and stored messages do not
  // carry over from one frame to the next. Bindings do, because the hub holds them in its own map.
  const log: RequestLogEntry[] = []
  const hub = new ImHub(state, (e) => log.push(e))
  const sent: ServerFrame[] = []
  const conn = hub.connect({ send: (text) => sent.push(JSON.parse(text) as ServerFrame), close: () => {} })
  // Connecting sends an init frame at once; dropping it makes sent[0] the first answer to the
  // test's own frames. Setting the length keeps the same array that the transport pushes into.
  sent.length = 0
  return { hub, conn, sent, log }
}

describe('ImHub', () => {
  it('answers an error frame when handling a frame throws, and keeps answering', () => {
    // The hub calls this only when a frame needs state, so connecting succeeds and the bind is the
    // first to hit the throw. A ping never calls it, which is why the pong still comes.
    const { conn, sent } = hubWith(() => {
      throw new Error('state gone')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => conn.receive(JSON.stringify({ type: 'bind', token: 'token-user-1' }))).not.toThrow()
    expect(sent).toEqual([{ type: 'error', msg: '服务器内部错误' }])
    conn.receive(JSON.stringify({ type: 'ping' }))
    expect(sent[1]).toEqual({ type: 'pong' })
  })

  it('survives a transport whose send throws', () => {
    const hub = new ImHub(
      () => new FakeState(),
      () => {},
    )
    let fail = false
    const conn = hub.connect({
      send: () => {
        if (fail) throw new Error('socket gone')
      },
      close: () => {},
    })
    // Switched on only after connecting, so the pong is the first send to fail. ImHub.send catches
    // that itself, so guard sees no error and does not try an error frame on the same transport.
    fail = true
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => conn.receive(JSON.stringify({ type: 'ping' }))).not.toThrow()
  })

  it('refuses a frame nested deeper than 32 before reading it', () => {
    const { conn, sent, log } = hubWith()
    // Forty arrays inside one object make 41 levels, past the limit of 32. The text is valid JSON
    // of type ping, so without the depth check it would be answered with a pong.
    const text = `{"type":"ping","x":${'['.repeat(40)}${']'.repeat(40)}}`
    conn.receive(text)
    expect(sent).toEqual([{ type: 'error', msg: '消息嵌套过深' }])
    // The logged size is in bytes and equals text.length only because the frame is plain ASCII.
    // The text is matched loosely since the preview adds "…" even to a short frame.
    expect(log[0].body).toEqual({ $body: 'too deep', size: text.length, text: expect.any(String) })
  })
})

describe('relaying', () => {
  const bound = () => {
    const { hub, conn, sent } = hubWith()
    conn.receive(JSON.stringify({ type: 'bind', token: 'token-user-1' }))
    sent.length = 0
    return { hub, conn, sent }
  }
  // User 2 has to exist in the state, as the receiver is looked up before the kind is checked. No
  // connection is bound to that user here, so `sent` holds just the sender's copy.
  const say = (messageType: string, message: unknown) =>
    JSON.stringify({ type: 'say', to_id: 2, message_type: messageType, message })

  it.each(['text', 'img', 'voice', 'goods', 'order'])(
    'relays a %s record with the bound user as its sender',
    (kind) => {
      const { conn, sent } = bound()
      // The record claims sender 7; the hub overwrites form.id with the bound user 1 and keeps the
      // name.
      conn.receive(say(kind, { id: 1, form: { id: 7, name: 'x' }, message: { type: kind } }))
      expect(sent).toEqual([
        {
          type: 'message',
          data: expect.objectContaining({
            type: kind,
            form: 1,
            message: expect.objectContaining({ form: { id: 1, name: 'x' } }),
          }),
        },
      ])
    },
  )

  // The replace turns the empty message_type into the number 3. Leaving the field out would not
  // do, since a missing kind counts as 'text'.
  it.each([
    ['a kind the app does not send', say('image', { form: { id: 1 } })],
    ['no kind that is a text', say('', { form: { id: 1 } }).replace('""', '3')],
  ])('refuses %s', (_, frame) => {
    const { conn, sent } = bound()
    conn.receive(frame)
    expect(sent).toEqual([{ type: 'error', msg: '消息格式错误' }])
  })

  it('tells its listeners what it relayed, and one that throws keeps the others and the sender', () => {
    const { hub, conn, sent } = bound()
    const heard: unknown[] = []
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Listeners run in the order they were added, so this one throws before the next is reached;
    // that one hears 'hi' only because each call has its own catch.
    hub.onSay(() => {
      throw new Error('listener')
    })
    const stop = hub.onSay((m) => heard.push(m.message))
    conn.receive(say('text', 'hi'))
    stop()
    conn.receive(say('text', 'again'))
    expect(heard).toEqual(['hi'])
    expect(sent.map((f) => f.type)).toEqual(['message', 'message'])
  })
})
