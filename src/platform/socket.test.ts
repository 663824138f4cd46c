/*
 * Drives connectSocket against a fake WebSocket and fake timers, so each test decides when the
 * connection opens, receives or closes and how much time passes. The fake keeps its latest
 * instance in a static field, through which a test reaches the socket that connectSocket made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_TIMEOUT } from './http'
import { connectSocket } from './socket'

/** A WebSocket the test opens, feeds and closes by hand. */
class FakeWebSocket extends EventTarget {
  static last: FakeWebSocket
  readyState = 0
  binaryType = 'blob'
  sent: string[] = []
  closeCalls: unknown[][] = []
  constructor(
    readonly url: string,
    readonly protocols?: string | string[],
  ) {
    super()
    FakeWebSocket.last = this
  }
  send(data: string) {
    // Throws as a real socket does while connecting, so a send that skipped the readyState check
    // would fail the test.
    if (this.readyState !== 1) throw new DOMException('not open', 'InvalidStateError')
    this.sent.push(data)
  }
  /**
   * Records the call but dispatches no close event; only `closed` does that.
   */
  close(...args: unknown[]) {
    this.closeCalls.push(args)
    this.readyState = 3
  }
  open() {
    this.readyState = 1
    this.dispatchEvent(new Event('open'))
  }
  message(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }))
  }
  closed(code: number, reason: string) {
    this.readyState = 3
    this.dispatchEvent(new CloseEvent('close', { code, reason }))
  }
}

beforeEach(() => {
  // Has to come before connectSocket runs, so that its time-out is set on the fake clock.
  vi.useFakeTimers()
  // connectSocket looks up the global WebSocket when called, so stubbing it after the import is
  // enough.
  vi.stubGlobal('WebSocket', FakeWebSocket)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('connectSocket', () => {
  it('reports "request:fail timeout" and closes a connection not open after 60000 ms', async () => {
    const task = connectSocket('wss://im.example/ws')
    const onError = vi.fn()
    task.onError(onError)
    // One millisecond short of the limit nothing may be reported; the next one tips it over.
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT - 1)
    expect(onError).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onError).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(FakeWebSocket.last.closeCalls).toHaveLength(1)
  })

  it.each([
    ['opens', (ws: FakeWebSocket) => ws.open()],
    ['closes first', (ws: FakeWebSocket) => ws.closed(1006, '')],
  ])('reports no time-out when the connection %s in time', async (_name, settle) => {
    const task = connectSocket('wss://im.example/ws')
    const onError = vi.fn()
    task.onError(onError)
    // Either event settles the promise under the time-out, so even twice the limit brings no error
    // and no close call.
    settle(FakeWebSocket.last)
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT * 2)
    expect(onError).not.toHaveBeenCalled()
    expect(FakeWebSocket.last.closeCalls).toHaveLength(0)
  })

  it('passes text and binary messages as text, and sends only when open', async () => {
    const task = connectSocket('wss://im.example/ws', { protocols: 'chat' })
    const ws = FakeWebSocket.last
    const messages: string[] = []
    const closes: unknown[] = []
    task.onMessage((m) => messages.push(m))
    task.onClose((e) => closes.push(e))
    expect(ws.protocols).toBe('chat')
    // readyState is still 0, so send returns false without touching the socket.
    expect(task.send('early')).toBe(false)
    ws.open()
    expect(task.readyState).toBe(1)
    expect(task.send('{"type":"ping"}')).toBe(true)
    ws.message('{"type":"pong"}')
    // Six UTF-8 bytes in an ArrayBuffer, which connectSocket decodes back to the two characters.
    ws.message(new TextEncoder().encode('你好').buffer)
    ws.closed(4001, 'kicked')
    // The early message is dropped, not queued for the opening.
    expect(ws.sent).toEqual(['{"type":"ping"}'])
    expect(messages).toEqual(['{"type":"pong"}', '你好'])
    expect(closes).toEqual([{ code: 4001, reason: 'kicked' }])
  })
})
