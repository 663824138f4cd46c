import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { CONFIG } from '@/app/config'
import { on } from '@/shared/events'
import { CHAT_CLIENT_KEY, type ChatMessage } from '@/shared/records'
import { setAppForeground } from '@/platform/runtime'
import type { SocketCloseEvent, SocketTask } from '@/platform/socket'
import { registerSocket } from '@/platform/socket'
import { storage } from '@/platform/storage'
import { PING_INTERVAL, RECONNECT_RESET_AFTER } from '../chat-socket'
import { useChatStore, type ChatShowing } from './chat'
import { useStatisticsStore } from './statistics'
import { useUserStore } from './user'

/** A socket the test drives: it records what the app sends and plays the server's part. */
class FakeSocket implements SocketTask {
  readyState = 0
  sent: unknown[] = []
  private handlers = {
    open: [] as (() => void)[],
    message: [] as ((data: string) => void)[],
    close: [] as ((ev: SocketCloseEvent) => void)[],
  }
  constructor(readonly url: string) {}
  send(data: string): boolean {
    if (this.readyState !== 1) return false
    this.sent.push(JSON.parse(data))
    return true
  }
  close(): void {
    this.drop()
  }
  onOpen(cb: () => void) {
    this.handlers.open.push(cb)
  }
  onMessage(cb: (data: string) => void) {
    this.handlers.message.push(cb)
  }
  onClose(cb: (ev: SocketCloseEvent) => void) {
    this.handlers.close.push(cb)
  }
  onError() {}
  open(clientId = 'c-1'): void {
    this.readyState = 1
    this.handlers.open.forEach((cb) => cb())
    this.frame({ type: 'init', client_id: clientId })
  }
  frame(frame: unknown): void {
    this.handlers.message.forEach((cb) => cb(JSON.stringify(frame)))
  }
  drop(): void {
    if (this.readyState === 3) return
    this.readyState = 3
    this.handlers.close.forEach((cb) => cb({ code: 1006, reason: '' }))
  }
}

const sockets = vi.hoisted(() => [] as { url: string }[])
registerSocket({
  connectSocket: (url: string) => {
    const socket = new FakeSocket(url)
    sockets.push(socket)
    return socket
  },
})
const api = vi.hoisted(() => ({ getChatList: vi.fn() }))
vi.mock('@/api/chat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/chat')>()),
  getChatList: api.getChatList,
}))

const last = () => sockets[sockets.length - 1] as FakeSocket

/** Drops the last socket (after `openFor` ms open, when given) and gives how long until the next one. */
function dropAndWait(openFor?: number): number {
  if (openFor !== undefined) {
    last().open()
    vi.advanceTimersByTime(openFor)
  }
  const count = sockets.length
  last().drop()
  let waited = 0
  while (sockets.length === count && waited < 120000) {
    vi.advanceTimersByTime(500)
    waited += 500
  }
  return waited
}

const RECORD: ChatMessage = {
  id: 1,
  type: 'chat',
  to_id: 2,
  form: { id: 3, avatar: '/uploads/avatar/3.png', name: '小明' },
  message: { type: 'text', content: { text: '你好[微笑]' } },
  createtime: 1714608000,
  shop_id: 5,
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  sockets.length = 0
  storage.clear()
  setAppForeground(true)
  setActivePinia(createPinia())
})
afterEach(async () => {
  await useChatStore().close()
  vi.useRealTimers()
})

describe('chat connection', () => {
  it('keeps the client id, binds a signed-in user and pings every 30 s', async () => {
    useUserStore().setUserInfo({ token: 'demo-token-0001' })
    const chat = useChatStore()
    await chat.start()
    expect(last().url).toBe(CONFIG.socketurl)
    last().open('c-9')
    expect(storage.get(CHAT_CLIENT_KEY)).toBe('c-9')
    expect(last().sent).toEqual([{ type: 'bind', token: 'demo-token-0001' }])
    vi.advanceTimersByTime(PING_INTERVAL * 2)
    expect(last().sent.slice(1)).toEqual([{ type: 'ping' }, { type: 'ping' }])
  })

  it('does not bind a guest and resumes a stored client id', async () => {
    useUserStore().expire()
    storage.set(CHAT_CLIENT_KEY, 'old id&x')
    await useChatStore().start()
    expect(new URL(last().url).searchParams.get('client_id')).toBe('old id&x')
    last().open('c-fresh')
    expect(storage.get(CHAT_CLIENT_KEY)).toBe('c-fresh')
    expect(last().sent).toEqual([])
  })

  it.each([
    ['longer than 64 characters', 'a'.repeat(65)],
    ['with a space', 'bad id'],
    ['with a path', '../x'],
    ['with a query', 'x&client_id=y'],
    ['empty', ''],
    ['not a string', 42],
  ])('refuses a client id %s from the server: not kept, not used', async (_, id) => {
    useUserStore().setUserInfo({ token: 'demo-token-0001' })
    storage.set(CHAT_CLIENT_KEY, 'old-1')
    const chat = useChatStore()
    await chat.start()
    last().open(id as string)
    expect(storage.get(CHAT_CLIENT_KEY)).toBe('old-1')
    expect(chat.clientId).toBe('old-1')
    expect(last().sent).toEqual([])
    dropAndWait()
    expect(new URL(last().url).searchParams.get('client_id')).toBe('old-1')
  })

  it('takes a client id of 64 word characters and dashes', async () => {
    const id = `${'a_-9'.repeat(16)}`
    const chat = useChatStore()
    await chat.start()
    last().open(id)
    expect(storage.get(CHAT_CLIENT_KEY)).toBe(id)
    expect(chat.clientId).toBe(id)
  })

  it('opens one connection however often it is started', async () => {
    const chat = useChatStore()
    await chat.start()
    await chat.start()
    expect(sockets).toHaveLength(1)
  })

  it('reconnects with growing waits up to 30 s while in the foreground', async () => {
    await useChatStore().start()
    const waits: number[] = []
    for (let i = 0; i < 7; i++) {
      const count = sockets.length
      last().drop()
      let waited = 0
      while (sockets.length === count) {
        vi.advanceTimersByTime(500)
        waited += 500
      }
      waits.push(waited)
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
    last().open()
    vi.advanceTimersByTime(RECONNECT_RESET_AFTER)
    last().drop()
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(9)
  })

  it('keeps backing off from a server that accepts and closes at once', async () => {
    await useChatStore().start()
    const waits = Array.from({ length: 7 }, () => dropAndWait(0))
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
  })

  it('resets the back-off only once a connection has stayed open for 10 s', async () => {
    expect(RECONNECT_RESET_AFTER).toBe(10000)
    await useChatStore().start()
    expect([dropAndWait(), dropAndWait(), dropAndWait()]).toEqual([1000, 2000, 4000])
    expect(dropAndWait(RECONNECT_RESET_AFTER - 1)).toBe(8000)
    expect(dropAndWait(RECONNECT_RESET_AFTER)).toBe(1000)
    expect(dropAndWait()).toBe(2000)
  })

  it('does not reset the back-off for a connection closed before 10 s, even once it is gone', async () => {
    await useChatStore().start()
    expect([dropAndWait(), dropAndWait()]).toEqual([1000, 2000])
    last().open()
    vi.advanceTimersByTime(5000)
    last().drop()
    // the timer of that connection must not fire for the next one
    vi.advanceTimersByTime(4000)
    expect(sockets).toHaveLength(4)
    last().open()
    vi.advanceTimersByTime(2000)
    expect(dropAndWait()).toBe(8000)
  })

  it('stops reconnecting in the background and after close', async () => {
    const chat = useChatStore()
    await chat.start()
    setAppForeground(false)
    last().drop()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(1)
    setAppForeground(true)
    await chat.start()
    expect(sockets).toHaveLength(2)
    last().open()
    await chat.close()
    expect(last().readyState).toBe(3)
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(2)
    expect(chat.connected).toBe(false)
  })

  it('sends a record on the socket to its receiver', async () => {
    const chat = useChatStore()
    expect(chat.send(RECORD)).toBe(false)
    await chat.start()
    last().open()
    expect(chat.send(RECORD)).toBe(true)
    expect(last().sent).toContainEqual({
      type: 'say',
      to_id: 2,
      message_type: 'text',
      message: RECORD,
      shop_id: 5,
    })
  })

  it('raises onChat and onService with the records that arrive', async () => {
    const chats: ChatMessage[] = []
    const services: ChatMessage[] = []
    const offChat = on('onChat', (r) => chats.push(r))
    const offService = on('onService', (r) => services.push(r))
    await useChatStore().start()
    last().open()
    const service = { ...RECORD, id: 2, type: 'service' }
    last().frame({
      type: 'message',
      data: { id: 7, type: 'text', to_id: 3, form: 2, message: RECORD, createtime: 1 },
    })
    last().frame({ type: 'message', data: service })
    last().frame({ type: 'message', data: { id: 8, message: 'not a record' } })
    last().frame({ type: 'pong' })
    offChat()
    last().frame({ type: 'message', data: RECORD })
    offService()
    expect(chats).toEqual([RECORD])
    expect(services).toEqual([service])
  })
})

describe('chat list', () => {
  it('get keeps the list the server gives and stays quiet when it fails', async () => {
    const chat = useChatStore()
    api.getChatList.mockResolvedValueOnce([{ id: 5 }])
    await chat.get()
    expect(chat.list).toEqual([{ id: 5 }])
    api.getChatList.mockRejectedValueOnce(new Error('request:fail'))
    await chat.get()
    expect(chat.list).toEqual([{ id: 5 }])
  })
})

describe('local history and the chat list', () => {
  const SHOP = { id: 5, user_id: 9, name: '数码店', avatar: '/s/5.png' }
  const fromPeer = (id: number, text = `第${id}条`, createtime = 1000 + id): ChatMessage => ({
    id,
    type: 'chat',
    to_id: 3,
    form: { id: 9, avatar: '/s/5.png', name: '数码店' },
    message: { type: 'text', content: { text } },
    createtime,
    shop_id: 5,
  })
  const mine = (id: number, type = 'text', content: unknown = { text: 'hi' }): ChatMessage => ({
    ...RECORD,
    id,
    to_id: 9,
    message: { type, content },
    createtime: 2000 + id,
  })

  async function connected() {
    useUserStore().setUserInfo({ id: 3, token: 'demo-token-0001' })
    const chat = useChatStore()
    await chat.start()
    last().open()
    return chat
  }
  /** A record on the socket, kept once the history's rules have loaded. */
  const arrive = async (record: ChatMessage) => {
    last().frame({ type: 'message', data: record })
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  const history = (peer: number) => storage.get<ChatMessage[]>(`vemochat:message_${peer}`, [])
  const badge = () => useStatisticsStore().counters.notice.chat

  it('keeps what the user sends in the peer’s history and puts the shop first in the list', async () => {
    const chat = await connected()
    await chat.update({ type: 'send', data: mine(1), shop: SHOP })
    await chat.update({ type: 'send', data: mine(1), shop: { ...SHOP, id: 6, user_id: 10 } })
    await chat.update({ type: 'send', data: mine(2, 'img', { url: 'u', w: 1, h: 1 }), shop: SHOP })
    expect(history(9).map((r) => r.id)).toEqual([1, 2])
    expect(chat.list.map((c) => [c.id, c.user_id, c.content, c.count])).toEqual([
      [5, 9, '[图片]', 0],
      [6, 10, 'hi', 0],
    ])
    expect(storage.get('vemochat:list')).toEqual(chat.list)
  })

  it.each<[string, ChatShowing[], boolean]>([
    ['no chat page is open', [], true],
    ['the chat page does not know its peer yet', [{ notice: false }], true],
    ['the chat page shows another peer', [{ notice: false }, { notice: false, peer: 10 }], true],
    ['the chat page shows the sender', [{ notice: false }, { notice: false, peer: 9 }], false],
    [
      'the chat page has closed',
      [
        { notice: false, peer: 9 },
        { notice: true, number: 0 },
      ],
      true,
    ],
  ])(
    'keeps a record that arrives in its sender’s history; counts it when %s: %s',
    async (_, showing, counted) => {
      const chat = await connected()
      for (const s of showing) chat.setIschat(s)
      await arrive(fromPeer(4))
      expect(history(9).map((r) => r.id)).toEqual([4])
      expect([chat.count, badge(), chat.list[0]?.count]).toEqual(counted ? [1, 1, 1] : [0, 0, 0])
      expect(chat.list.map((c) => [c.id, c.user_id, c.name, c.content])).toEqual([[5, 9, '数码店', '第4条']])
    },
  )

  it('keeps the user’s own echo once, in the receiver’s history, and a record delivered twice once', async () => {
    const chat = await connected()
    await chat.update({ type: 'send', data: mine(1), shop: SHOP })
    await arrive(mine(1))
    await arrive(mine(2))
    await arrive(fromPeer(3))
    await arrive(fromPeer(3))
    expect(history(9).map((r) => [r.form.id, r.id])).toEqual([
      [3, 1],
      [3, 2],
      [9, 3],
    ])
    expect([chat.count, badge()]).toEqual([1, 1])
  })

  it('keeps the newest 200 records of a conversation', async () => {
    await connected()
    for (let i = 1; i <= 203; i++) await arrive(fromPeer(i))
    expect(history(9)).toHaveLength(200)
    expect([history(9)[0].id, history(9)[199].id]).toEqual([4, 203])
  })

  it('reads a conversation on "del", deletes one or all on the phone, the badge following', async () => {
    const chat = await connected()
    useStatisticsStore().noticec({ chat: 5 })
    await arrive(fromPeer(1))
    await arrive({ ...fromPeer(2), form: { id: 10, avatar: '', name: '优品' }, shop_id: 6 })
    await arrive({ ...fromPeer(3), form: { id: 10, avatar: '', name: '优品' }, shop_id: 6 })
    expect(chat.list.map((c) => [c.id, c.count])).toEqual([
      [6, 2],
      [5, 1],
    ])
    expect(badge()).toBe(8)
    await chat.update({ type: 'del', id: 10 })
    expect([chat.list[0].count, badge()]).toEqual([0, 6])
    await chat.del(1)
    expect([chat.list.map((c) => c.id), badge(), history(9)]).toEqual([[6], 5, []])
    await chat.empty()
    expect([chat.list, badge(), chat.count, history(10)]).toEqual([[], 0, 0, []])
  })
})
