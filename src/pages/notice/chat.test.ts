/*
 * Drives the shop chat page, mounted over a fake backend, and checks what the user sees, what goes
 * out on the socket and what is kept in storage. A test puts its local history in `saved` with
 * `keepLocal`, then calls `open`, which mounts the page over it, leaves the fixture in `t` and
 * empties `saved`. After that the test acts through taps, scrolls or pushed records, lets the page
 * settle, and reads the results back with `said`, `rowTexts` and `local`. Fake timers, stored
 * records and changed backend data must be in place before the step that reads them, mostly before
 * `open`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildRoute } from '@/platform/route'
import { registerRecorder, type RecorderEvents } from '@/platform/recorder'
import { storage } from '@/platform/storage'
import type { ChatMessage } from '@/shared/records'
import { chatHistoryKey } from '@/store/chat-history'
import { useChatStore } from '@/store/modules/chat'
import { useStatisticsStore } from '@/store/modules/statistics'
import { routeTransfers, pickerAnswers } from '@/test/files'
import { fakeBackend, mountPage, SEED_USER_ID, type MountPageOptions, type PageFixture } from '@/test/page'
import { chatData, conversation, HISTORY_PAGE, REPLY_AFTER } from '@fake/routes/chat'
import { orderStore } from '@fake/slices/order'
import { setPicSize } from '@/composables/chat-pictures'
import { addTempFile, getTempFile, registerMedia, type MediaServices } from '@/platform/media'

const getImageInfo = vi.fn<MediaServices['getImageInfo']>()
const previewImage = vi.fn<MediaServices['previewImage']>()
// Registered once for the whole run, so the tests share these two mocks. A bare `vi.fn` returns
// undefined, so a test that needs picture sizes has to give `getImageInfo` its implementation
// before it picks pictures.
registerMedia({ getImageInfo, previewImage })

// Loads the page's module ahead of the tests, with 30 s for it. The hook returns the import's
// promise, so the first test starts with the module already cached and does not spend its own time
// limit on loading it.
beforeAll(() => import('@/pages/notice/chat.vue'), 30_000)
// Undoes what tests change globally. A `Date.now` spy, faked timers or a registered recorder left
// in place would carry over into the next test and shift its times or its recordings.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  registerRecorder(null)
})

/**
 * The user id of the owner of shop 1. Records are addressed to this user and the local history is
 * keyed by it, while the route and the shop requests use the shop's id, 1.
 */
const OWNER = 9
const GOODS = {
  id: 15,
  title: '自营乳胶枕 泰国进口 护颈 单只装',
  image: '/uploads/goods/15.jpg',
  price: '139.00',
}
/**
 * The sender as it stands in the `form` of the seed user's records. The whole-record comparison
 * under "sending" fails if the page puts other fields in or leaves one of these out.
 */
const SAID = { id: SEED_USER_ID, avatar: '/uploads/avatar/3.png', name: '小明' }

let t: PageFixture

/**
 * Mounts the chat signed in, with the chat module running and `saved` as the storage. `options` is
 * spread last, so a test can override each of these, as `chat: false` does for the socket tests.
 */
async function open(query: Record<string, string | number> = { shop_id: 1 }, options: MountPageOptions = {}) {
  t = await mountPage(buildRoute('pages/notice/chat', query), {
    signedIn: true,
    chat: true,
    storage: saved,
    ...options,
  })
  // Emptied so that a history serves one opening. A second `open` in the same test starts without
  // local records unless `keepLocal` or `reopen` fills `saved` again.
  saved = {}
}

/** What the app said on the socket: the records of its "say" frames. */
const said = () =>
  t.backend.log
    .filter((e) => e.method === 'WS' && (e.body as { type?: string }).type === 'say')
    .map((e) => (e.body as unknown as { message: ChatMessage }).message)

/** Each row as its bubble or notice, then its time. */
const rowTexts = () =>
  t.findAll('.chat-row').map((r) =>
    [r.find('.row-line, .row-notice'), r.find('.row-time')]
      .filter((w) => w.exists())
      .map((w) => w.text().replace(/\s+/g, ' ').trim())
      .join(' | '),
  )
/**
 * Reads the kept history back from storage, not from the screen. An unknown peer gives an empty
 * list, so comparisons need no null check.
 */
const local = (peer = OWNER) => storage.get<ChatMessage[]>(chatHistoryKey(peer), [])

async function typeAndSend(words: string) {
  await t.type('.text-box', words)
  await t.tap('.send-button')
  await t.settle()
}

/** A local history of the seed user with the owner of shop 1, saved before the app starts. */
let saved: Record<string, unknown> = {}
/**
 * Numbers the records 1, 2, 3 and so on, one second apart, as texts from the seed user to the
 * owner; the fields of `r` win over these. `keepLocal([{}])` is the shortest way to a non-empty
 * history, which keeps the page from asking for page 1 by itself when it opens.
 */
function keepLocal(records: Partial<ChatMessage>[]) {
  saved = {}
  saved[chatHistoryKey(OWNER)] = records.map((r, i) => ({
    id: i + 1,
    type: 'chat',
    to_id: OWNER,
    form: SAID,
    message: { type: 'text', content: { text: `本地${i + 1}` } },
    createtime: 1714608000 + i,
    ...r,
  }))
}

describe('the peer', () => {
  it('reads "IM连接中..." until the shop is known, then its name and whether it is online', async () => {
    const held = fakeBackend()
    t = await mountPage(buildRoute('pages/notice/chat', { shop_id: 1, act: 'x1' }), {
      signedIn: true,
      chat: true,
    })
    // The id is the string '1' because it comes from the route's query, and `act` is in the body
    // only when the query has it: the second opening, without `act`, must send a body without that
    // key.
    expect(t.sent('/vodudevo/chat/getShopChat')[0].body).toEqual({ id: '1', type: 'chat', act: 'x1' })
    expect(t.ctx().title.value).toBe('Tolvane自营旗舰店-在线')
    chatData(held.state).shops[0].isOnline = 0
    await open({ shop_id: 26 })
    expect(t.ctx().title.value).toBe('沙县小吃(天河城店)-离线')
    expect(t.sent('/vodudevo/chat/getShopChat').at(-1)?.body).toEqual({ id: '26', type: 'chat' })
  })

  it('sends nothing while the shop is unknown: the input waits, the title stays', async () => {
    await open({ shop_id: 99 })
    expect(t.toasts).toEqual(['店铺不存在'])
    expect(t.ctx().title.value).toBeUndefined()
    expect(t.find('.text-box').attributes('disabled')).toBeDefined()
    // Covers the buttons of the input row as well as the text box, so nothing can be sent to a
    // peer that is not known. The missing history request below shows that loading waits for the
    // shop too.
    expect(t.findAll('.chat-input button').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    expect(t.sent('/vodudevo/chat/history')).toEqual([])
  })

  it('opens the shop from the bar button', async () => {
    await open()
    t.ctx().emit('navigationBarButtonTap', { index: 0, text: '' })
    await t.settle()
    expect(t.top()?.path).toBe('pages/shop/index')
    expect(t.top()?.query).toEqual({ id: '1' })
  })
})

describe('sending', () => {
  it('numbers the first record of an empty conversation 1 and the next 2, keeps them, sends them whole', async () => {
    // The 999 ms show that seconds are cut off, not rounded: 1714608000999 / 1000 gives
    // 1714608000, where rounding would give 1714608001.
    vi.spyOn(Date, 'now').mockReturnValue(1714608000999)
    // Setting the length to 0 empties the backend's own array in place. Without local records the
    // page asks for page 1 when it opens, and records found there would push the first number
    // above 1.
    conversation(fakeBackend().state, SEED_USER_ID, OWNER).length = 0
    await open()
    await typeAndSend('hi')
    await typeAndSend('再问一下')
    const first = {
      id: 1,
      type: 'chat',
      to_id: OWNER,
      form: SAID,
      message: { type: 'text', content: { text: 'hi' } },
      createtime: 1714608000,
    }
    expect(said()).toEqual([
      first,
      { ...first, id: 2, message: { type: 'text', content: { text: '再问一下' } } },
    ])
    expect(local().map((r) => r.id)).toEqual([1, 2])
    // The list row has the shop's id 1 as its `id` and the owner's 9 as its `user_id`. Its content
    // is the second text, so a later record updates the row of the conversation.
    expect(useChatStore(t.pinia).list[0]).toMatchObject({
      id: 1,
      user_id: OWNER,
      name: 'Tolvane自营旗舰店',
      content: '再问一下',
    })
    expect(rowTexts()).toEqual(['hi | 刚刚', '再问一下 | 刚刚'])
    expect(t.findAll('.chat-row.own')).toHaveLength(2)
    expect((t.find('.text-box').element as HTMLTextAreaElement).value).toBe('')
  })
})

/**
 * A record from a shop's side to the seed user, stamped with the current second so that its row
 * reads "刚刚". `from` sets the sender, which decides whether the open chat shows it.
 */
const peerRecord = (id: number, text: string, from = OWNER): ChatMessage => ({
  id,
  type: 'chat',
  to_id: SEED_USER_ID,
  form: { id: from, avatar: '/uploads/shop/1.png', name: '店' },
  message: { type: 'text', content: { text } },
  createtime: Math.floor(Date.now() / 1000),
})
/**
 * Delivers data to the seed user through the fake socket, in the frame the chat module listens
 * for, and waits until the page has reacted.
 */
const push = async (data: unknown) => {
  t.backend.im.push(SEED_USER_ID, { type: 'message', data })
  await t.settle()
}

describe('what arrives', () => {
  it('shows the peer’s records and not another sender’s; a withdrawal that arrives adds no row', async () => {
    keepLocal([{}])
    await open()
    await push(peerRecord(2, '您好'))
    await push(peerRecord(3, '别家的话', 10))
    // On arrival a 'sys' record leaves the rows as they are, though the same type read from a
    // stored history becomes a notice row. The 'system' record after it has its text in `msg`, not
    // `message`, and shows as a notice without a time.
    await push({ ...peerRecord(4, ''), type: 'sys' })
    await push({
      ...peerRecord(5, ''),
      type: 'system',
      msg: { type: 'text', content: { text: '商家已上线' } },
    })
    // 1714608000 is 2024-05-02 00:00 in UTC, so this expected time holds only where the page
    // formats times in that zone.
    expect(rowTexts()).toEqual(['本地1 | 2024-05-02 00:00', '您好 | 刚刚', '商家已上线'])
    expect(t.findAll('.chat-row.peer')).toHaveLength(1)
    // the other sender's record is the chat module's: kept and counted, the shown one is not counted
    expect(local(10).map((r) => r.id)).toEqual([3])
    expect(useStatisticsStore(t.pinia).counters.notice.chat).toBe(1)
  })

  it('the online owner answers a text 800 ms later', async () => {
    // Only the timeout and interval functions are faked. `Date` stays real, so record times are
    // true, and promises still resolve by themselves, so `await` works while the timers stand
    // still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    keepLocal([{}])
    await open()
    await typeAndSend('你好[微笑]')
    vi.advanceTimersByTime(REPLY_AFTER)
    await t.settle()
    expect(t.findAll('.chat-row.peer .text-bubble').map((b) => b.text())).toEqual([
      expect.stringContaining('Tolvane自营旗舰店已收到您的消息'),
    ])
    // Local record, sent text, answer: both sides of the conversation are kept under the owner's
    // key, in the order they came.
    expect(local().map((r) => r.form.id)).toEqual([SEED_USER_ID, SEED_USER_ID, OWNER])
  })

  it('tells the chat module the chat shows the peer, and that it was read when the page closes', async () => {
    keepLocal([{}])
    await open()
    const store = useChatStore(t.pinia)
    // While the page is open `showing` holds the peer's user id and `notice` is off, which is why
    // the peer's records are not counted as unread. Closing the page must put both back, or the
    // owner's next record would not be counted.
    expect([store.notice, store.showing]).toEqual([false, OWNER])
    await t.nav.navigateBack(1)
    await t.settle()
    expect([store.notice, store.showing, store.count]).toEqual([true, 0, 0])
    await push(peerRecord(2, '还在吗'))
    expect(useStatisticsStore(t.pinia).counters.notice.chat).toBe(1)
  })
})

describe('the shown form of a text', () => {
  const bubble = (i: number) => t.findAll('.text-bubble')[i]
  it('shows markup as typed, phrases as their pictures, line breaks as breaks', async () => {
    keepLocal([
      { message: { type: 'text', content: { text: '<b>x</b>[微笑]' } } },
      { message: { type: 'text', content: { text: '第一行\n第二行\r\n第三行' } } },
      { message: { type: 'text', content: { text: '[不是表情][微笑][微笑]' } } },
    ])
    await open()
    // `text()` leaves pictures out, so the phrase is missing here and is checked through its `img`
    // below. The tags appear as plain characters, and no `b` element may come out of them.
    expect(bubble(0).text()).toBe('<b>x</b>')
    expect(bubble(0).find('b').exists()).toBe(false)
    expect(
      bubble(0)
        .findAll('img')
        .map((i) => [i.attributes('src'), i.attributes('alt')]),
    ).toEqual([['/static/emoji/001-s.svg', '[微笑]']])
    // The text has one \n and one \r\n. A \r\n must give one break, not two, hence 2 in all.
    expect(bubble(1).findAll('br')).toHaveLength(2)
    expect(bubble(1).text()).toBe('第一行第二行第三行')
    expect(bubble(2).text()).toBe('[不是表情]')
    // The unknown phrase stays as text, and the known one gets a picture for each time it occurs.
    expect(bubble(2).findAll('img')).toHaveLength(2)
  })

  it('a withdrawal from the history shows whoever sent it', async () => {
    keepLocal([
      { type: 'sys' },
      { type: 'sys', to_id: SEED_USER_ID, form: { id: OWNER, avatar: '', name: '' } },
    ])
    await open()
    // The first record is the user's own and the second the owner's. Both give the same wording,
    // so the row does not depend on the sender.
    expect(rowTexts()).toEqual(['对方撤回一条消息!', '对方撤回一条消息!'])
  })
})

describe('pictures', () => {
  it('sends each picture of a pick as its upload ends, at its own size, and shows it fitted', async () => {
    routeTransfers(fakeBackend)
    const sizes: Record<string, [number, number]> = {
      'wide.jpg': [1000, 500],
      'tall.jpg': [500, 1000],
      'small.jpg': [200, 100],
    }
    // Looks the size up by the name of the picked file behind the temporary path, so each picture
    // keeps its own size whichever upload ends first.
    getImageInfo.mockImplementation(async (path) => {
      const [width, height] = sizes[(getTempFile(path) as File).name]
      return { width, height, path }
    })
    keepLocal([{}])
    await open()
    const files = Object.keys(sizes).map((n) => new File(['x'], n, { type: 'image/jpeg' }))
    const inputs = pickerAnswers(files)
    await t.tap('.more-button')
    await t.tap('.more-album')
    await vi.waitFor(() => expect(said()).toHaveLength(3))
    expect(inputs[0].getAttribute('capture')).toBeNull()
    expect(t.sent('/vodudevo/common/uploadData')).toHaveLength(1)
    const sent = said().map((r) => r.message.content as { url: string; w: number; h: number })
    // The uploads may end in any order, so both sides are sorted. `sort` without a function
    // compares the pairs as strings, which puts '1000,500' before '200,100' and that before
    // '500,1000'.
    expect(sent.map((c) => [c.w, c.h]).sort()).toEqual([
      [1000, 500],
      [200, 100],
      [500, 1000],
    ])
    expect(sent.every((c) => c.url.startsWith('http') && c.url.includes('/cdn/uploads/'))).toBe(true)
    // The local record has number 1, so the three pictures continue with 2, 3 and 4. Each takes
    // its number when it is sent, not when it is picked.
    expect(said().map((r) => r.id)).toEqual([2, 3, 4])
    // 350 rpx on a screen 500 px wide is 350 * 500 / 750 = 233.33 px. The wide picture becomes
    // 233.33 × 116.67, the tall one 116.67 × 233.33, and the small one keeps 200 × 100.
    const box = 350 * (500 / 750)
    const shown = t.findAll('.picture-bubble img').map((i) => {
      // A style without the two lengths gives no match; the empty array then turns into 'NaN'
      // texts, and the comparison fails instead of the test throwing.
      const [, w, h] = /width: ([\d.]+)px; height: ([\d.]+)px/.exec(i.attributes('style') ?? '') ?? []
      return [Number(w).toFixed(2), Number(h).toFixed(2)]
    })
    expect(shown).toEqual(
      sent.map((c) => {
        const size = setPicSize(c.w, c.h, box)
        return [size.w.toFixed(2), size.h.toFixed(2)]
      }),
    )
  })

  it('previews the pictures of the screen, in its order, from the one tapped, without an indicator; an address that is no picture’s shows none', async () => {
    const picture = (url: string) => ({ message: { type: 'img', content: { url, w: 10, h: 10 } } })
    keepLocal([
      picture('https://cdn.example/a.png'),
      {},
      picture('javascript:alert(1)'),
      picture('https://cdn.example/b.png'),
    ])
    await open()
    const bubbles = t.findAll('.picture-bubble')
    // The text record gives no picture bubble. The `javascript:` address keeps its bubble but gets
    // no `src`, and it is left out of the preview's `urls` too.
    expect(bubbles.map((b) => b.find('img').attributes('src') ?? '')).toEqual([
      'https://cdn.example/a.png',
      '',
      'https://cdn.example/b.png',
    ])
    await bubbles[2].trigger('click')
    expect(previewImage).toHaveBeenLastCalledWith({
      urls: ['https://cdn.example/a.png', 'https://cdn.example/b.png'],
      current: 'https://cdn.example/b.png',
      indicator: false,
    })
  })

  it.each([
    [1000, 500, [350, 175]],
    [500, 1000, [175, 350]],
    [200, 100, [200, 100]],
    [350, 350, [350, 350]],
    [351, 100, [350, 350 / 3.51]],
  ])('fits %i × %i into a box of 350 as %j', (w, h, [fw, fh]) => {
    // The longer side is brought down to the box and the other follows in proportion; a picture
    // that already fits is not enlarged. For 351 × 100 the width becomes 350 and the height 350 /
    // 3.51 = 99.7151, so heights are compared at four decimals.
    const size = setPicSize(w, h, 350)
    expect([size.w, size.h.toFixed(4)]).toEqual([fw, fh.toFixed(4)])
  })
})

/** A recorder the test drives: it starts at once and stops with a file of its own. */
function fakeRecorder() {
  // Returned to the test, which reads the counts after acting. `events` holds the callbacks of the
  // latest start, so `stop` reports to the recording under way.
  const state = { events: undefined as RecorderEvents | undefined, starts: 0, stops: 0 }
  registerRecorder({
    start(events) {
      state.events = events
      state.starts++
      events.started()
    },
    stop() {
      state.stops++
      // Reports a duration of 0 every time. The lengths the tests expect, such as 58, can
      // therefore come only from the page's own counting of seconds.
      state.events?.stopped({
        tempFilePath: addTempFile(new Blob(['mp3'], { type: 'audio/mpeg' })),
        duration: 0,
      })
    },
  })
  return state
}

const touch = (y: number) => ({ touches: [{ clientY: y }] })

describe('voice', () => {
  async function voiceMode() {
    // The timers are faked before the page opens, so the seconds of a recording pass only when a
    // test advances them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    routeTransfers(fakeBackend)
    keepLocal([{}])
    await open()
    await t.tap('.voice-switch')
  }
  const hold = () => t.find('.hold-button')
  const voices = () =>
    said()
      .filter((r) => r.message.type === 'voice')
      .map((r) => (r.message.content as { length: number }).length)
  // Presses at y = 600, lets the seconds pass, then moves the finger to each y of `moves`. The
  // finger stays down: the caller ends the recording with `release` or a cancelled touch.
  async function record(seconds: number, moves: number[] = []) {
    await hold().trigger('touchstart', touch(600))
    expect(hold().text()).toBe('松开 结束')
    vi.advanceTimersByTime(seconds * 1000)
    for (const y of moves) await hold().trigger('touchmove', touch(y))
    await t.settle()
  }
  const release = async () => {
    await hold().trigger('touchend')
    // The upload begins after the release, so this waits until the loading notice is gone. Under
    // fake timers `waitFor` advances them itself while it polls.
    await vi.waitFor(() => expect(t.loading()).toBeNull())
    await t.settle()
  }

  it.each([
    [0, []],
    [1, [1]],
    [58, [58]],
  ])('a recording of %i s sends %j', async (seconds, sent) => {
    const recorder = fakeRecorder()
    await voiceMode()
    await record(seconds)
    await release()
    // The record is sent once its upload has ended, hence the wait. A hold of 0 s is stopped like
    // the others but sends nothing, and 58 is the last whole second below the recorder's own
    // limit.
    await vi.waitFor(() => expect(voices()).toEqual(sent))
    expect(recorder.stops).toBe(1)
    expect(hold().text()).toBe('按住 说话')
    if (sent.length) expect(t.sent('/vodudevo/common/uploadData')).toHaveLength(1)
  })

  it.each([59, 60, 75])('the recorder stops by itself at 59 s: a hold of %i s sends 59', async (seconds) => {
    const recorder = fakeRecorder()
    await voiceMode()
    await record(seconds)
    // Checked before the finger is lifted: the 59 s limit alone stops the recorder and sends the
    // record. The release that follows must neither stop it again nor send a second one.
    await vi.waitFor(() => expect(voices()).toEqual([59]))
    expect(recorder.stops).toBe(1)
    await release()
    expect([recorder.stops, voices()]).toEqual([1, [59]])
  })

  it('slid up 200 rpx and released drops the recording; slid back down sends it; a cancelled touch drops it', async () => {
    fakeRecorder()
    await voiceMode()
    // 200 rpx on a screen 500 px wide, rounded up
    const far = 134
    // 200 rpx is 200 * 500 / 750 = 133.33 px. Moving from 600 to 466 is 134 px, past the limit, so
    // the release drops the recording.
    await record(3, [600 - far])
    expect(t.find('.overlay-hint').text()).toBe('松开手指 取消发送')
    expect(t.find('.overlay-hint').classes()).toContain('warn')
    await release()
    // Back down to 467 the finger is 133 px from its start, just under 133.33, so the last
    // position decides and the recording is sent.
    await record(3, [600 - far, 600 - far + 1])
    expect(t.find('.overlay-hint').text()).toBe('手指上滑 取消发送')
    await release()
    await record(3)
    await hold().trigger('touchcancel')
    await t.settle()
    await vi.waitFor(() => expect(voices()).toEqual([3]))
    // Of the three recordings only the second was uploaded: a dropped one stops before the upload,
    // not merely before the record is sent.
    expect(t.sent('/upload')).toHaveLength(1)
  })

  it('a failed upload shows the msg of its answer when it is JSON, nothing otherwise; nothing is sent', async () => {
    fakeRecorder()
    await voiceMode()
    fakeBackend().faults.add({ path: '/upload', msg: '语音过大' })
    await record(2)
    await release()
    fakeBackend().faults.add({ path: '/upload', broken: true })
    await record(2)
    await release()
    await vi.waitFor(() => expect(t.sent('/upload')).toHaveLength(2))
    await t.settle()
    expect(t.toasts).toEqual(['语音过大'])
    expect(voices()).toEqual([])
  })

  it('plays a voice on a tap, marks it playing until it ends, and one at a time', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    keepLocal([
      { message: { type: 'voice', content: { length: 3, url: 'https://cdn.example/v1.mp3' } } },
      { message: { type: 'voice', content: { length: 9, url: 'https://cdn.example/v2.mp3' } } },
    ])
    await open()
    const bubbles = () => t.findAll('.voice-bubble')
    // The widths fit 120 plus 6 for each second: 3 s gives 138 and 9 s gives 174.
    expect(bubbles().map((b) => [b.text(), b.attributes('style')])).toEqual([
      ['3″', 'width: calc(138 * var(--rpx));'],
      ['9″', 'width: calc(174 * var(--rpx));'],
    ])
    await bubbles()[0].trigger('click')
    await t.settle()
    await bubbles()[1].trigger('click')
    await t.settle()
    // Starting the second voice clears the mark of the first, though the first has not ended.
    expect(bubbles().map((b) => b.classes().includes('playing'))).toEqual([false, true])
    expect(play).toHaveBeenCalledTimes(2)
    document.querySelectorAll('audio').forEach((a) => a.dispatchEvent(new Event('ended')))
    // `contexts[1]` is the element the second `play` was called on. An audio element that is not
    // attached to the document is not found by the query above, so it gets its "ended" event here.
    HTMLMediaElement.prototype.dispatchEvent.call(
      play.mock.contexts[1] as HTMLMediaElement,
      new Event('ended'),
    )
    await t.settle()
    expect(bubbles().map((b) => b.classes().includes('playing'))).toEqual([false, false])
  })
})

describe('history', () => {
  // The position is set before the event because `dispatchEvent` runs the listeners before it
  // returns.
  async function scrollToTop() {
    const list = t.find('.msg-list').element as HTMLElement
    list.scrollTop = 0
    list.dispatchEvent(new Event('scroll'))
    await t.settle()
  }
  // A row's `id` attribute is a prefix of three characters followed by the record's number.
  const ids = () => t.findAll('.chat-row').map((r) => Number(r.attributes('id')?.slice(3)))

  it('page 1 replaces the local history, later pages go first, nothing is asked after the last', async () => {
    keepLocal([{}, {}])
    await open({ shop_id: 1, act: 'a7' })
    expect(ids()).toEqual([1, 2])
    expect(t.sent('/vodudevo/chat/history')).toEqual([])
    await scrollToTop()
    // The server's newest ten take the place of the local 1 and 2; joining them instead would show
    // the same conversation twice.
    expect(ids()).toEqual([16, 17, 18, 19, 20, 21, 22, 23, 24, 25])
    await scrollToTop()
    expect(ids()).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25])
    await scrollToTop()
    // The server holds 25 records, so page 3 brings the last five, 1 to 5. This further scroll
    // must not ask for a page 4, which the three bodies below confirm.
    await scrollToTop()
    expect(ids().slice(0, 6)).toEqual([1, 2, 3, 4, 5, 6])
    expect(t.sent('/vodudevo/chat/history').map((r) => r.body)).toEqual([
      { to_id: OWNER, page: 1, act: 'a7' },
      { to_id: OWNER, page: 2, act: 'a7' },
      { to_id: OWNER, page: 3, act: 'a7' },
    ])
    // the next record follows the newest the server holds
    await typeAndSend('接着说')
    // The number follows the last record shown: 25 + 1 = 26. Counting on from the local history
    // would have given 3, a number the server already uses.
    expect(said().at(-1)?.id).toBe(26)
    expect(HISTORY_PAGE).toBe(10)
  })

  it('asks for a page that failed again at the next scroll to the top, and one at a time', async () => {
    keepLocal([{}])
    await open()
    fakeBackend().faults.add({ path: '/vodudevo/chat/history', msg: '稍后再试' })
    await scrollToTop()
    expect(ids()).toEqual([1])
    // Holds the answer back so that the two scrolls fall within one running request. The second
    // must be ignored, or the same page would be joined twice.
    const held = t.hold('/vodudevo/chat/history')
    await scrollToTop()
    await scrollToTop()
    expect(held.count).toBe(1)
    expect(t.find('.history-loading').exists()).toBe(true)
    await held.stop()
    expect(t.find('.history-loading').exists()).toBe(false)
    // The failed request did not move the page number on: page 1 is asked for again, not page 2.
    expect(t.sent('/vodudevo/chat/history').map((r) => (r.body as { page: number }).page)).toEqual([1, 1])
    expect(t.toasts).toEqual(['稍后再试'])
    expect(ids()).toHaveLength(10)
  })

  it('shows the records of one second by their number', async () => {
    keepLocal([{}])
    await open()
    const at = 1714608000
    const textOf = (id: number, from: number, to: number, words: string) => ({
      id,
      type: 'chat',
      to_id: to,
      form: { id: from, avatar: '', name: '' },
      message: { type: 'text', content: { text: words } },
      createtime: at,
      updatetime: at,
    })
    // Replaces the whole content in the same array, which the backend goes on serving. Both
    // records have the same time, so the time difference is 0 and the number decides: 1 - 2 = -1
    // puts record 1 first.
    conversation(fakeBackend().state, SEED_USER_ID, OWNER).splice(
      0,
      Infinity,
      textOf(1, SEED_USER_ID, OWNER, '在吗'),
      textOf(2, OWNER, SEED_USER_ID, '在的'),
    )
    await scrollToTop()
    expect(rowTexts().map((r) => r.split(' | ')[0])).toEqual(['在吗', '在的'])
  })

  it('an empty local history loads the first page by itself', async () => {
    await open()
    // With nothing stored, opening the page is enough to ask for page 1. The scroll below then
    // brings page 2, so the rows checked after it are those of both pages.
    expect(t.sent('/vodudevo/chat/history')).toHaveLength(1)
    expect(ids()).toEqual([16, 17, 18, 19, 20, 21, 22, 23, 24, 25])
    await scrollToTop()
    expect(rowTexts()).toContain('对方撤回一条消息!')
    expect(rowTexts()).toContain('店铺已开启消息提醒，商家将尽快回复您')
    // the peer's goods card shows no bubble, the user's own does
    expect(t.findAll('.goods-card')).toHaveLength(0)
  })
})

describe('the tip card', () => {
  // Passes the goods as JSON text, the form in which the chat's route carries them; the tests of
  // unreadable goods put other text in its place.
  const withGoods = (goods = JSON.stringify(GOODS)) => ({ shop_id: 1, goods })

  it('shows the goods of the query until 5000 ms have passed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    keepLocal([{}])
    await open(withGoods())
    expect(t.find('.tip-card').text()).toContain('自营乳胶枕 泰国进口 护颈 单只装')
    expect(t.find('.tip-picture').attributes('alt')).toBe(GOODS.title)
    // Checks both sides of the limit: the card is still there at 4999 ms and gone with one more.
    // The timers had to be faked before `open`, since the card's time starts with the page.
    vi.advanceTimersByTime(4999)
    await t.settle()
    expect(t.find('.tip-card').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await t.settle()
    expect(t.find('.tip-card').exists()).toBe(false)
  })

  it.each([
    ['"发送商家" sends the goods', '.tip-send', [GOODS]],
    ['its close control only hides it', '.tip-close', []],
    ['the text box’s focus hides it', '.text-box', []],
  ])('%s', async (_, target, sent) => {
    keepLocal([{}])
    await open(withGoods())
    // The text box is focused directly, as the case is about the focus event and not a tap.
    if (target === '.text-box') await t.find(target).trigger('focus')
    else await t.tap(target)
    await t.settle()
    expect(t.find('.tip-card').exists()).toBe(false)
    expect(said().map((r) => r.message.content)).toEqual(sent)
  })

  it.each(['{not json', '[1,2]', ''])('a goods query of %j shows no tip card', async (goods) => {
    keepLocal([{}])
    await open(withGoods(goods))
    expect(t.find('.tip-card').exists()).toBe(false)
    // Goods that cannot be read cost the user only the card: the shop still loads and the chat can
    // be used.
    expect(t.ctx().title.value).toBe('Tolvane自营旗舰店-在线')
  })
})

describe('goods and orders', () => {
  // Opens the chat with one local record, then the drawer, then the given tile. Changes to the
  // backend's data have to come before this call, because the tile loads its list at once.
  async function openMore(tile: string) {
    keepLocal([{}])
    await open()
    await t.tap('.more-button')
    await t.tap(`.more-${tile}`)
    await t.settle()
  }
  // Looked up in the whole document, so the sheet is found even if it is rendered outside the
  // page's own element. Its rows are plain DOM elements, which is why they are clicked with
  // `click()`.
  const sheet = () => document.querySelector('.pick-sheet') as HTMLElement

  it('lists the goods viewed in the shop, without the rows that have none, and sends one', async () => {
    await openMore('goods')
    expect(t.sent('/vodudevo/product/getBrowsingToShop')[0].body).toEqual({ shop_id: 1 })
    const rows = [...sheet().querySelectorAll('.goods-row')]
    expect(rows.map((r) => r.querySelector('.goods-title')?.textContent)).toEqual([
      '乳胶枕 泰国进口 护颈 单只装',
      '云南高山红茶 特级 250g 罐装',
      '不锈钢保温杯 500ml 长效保温',
    ])
    ;(rows[1].querySelector('.send-goods') as HTMLElement).click()
    await t.settle()
    // `toEqual` on the whole message: these four fields of the goods are sent and nothing else
    // from the list's row.
    expect(said().at(-1)?.message).toEqual({
      type: 'goods',
      content: {
        id: 6,
        title: '云南高山红茶 特级 250g 罐装',
        image: '/uploads/goods/6.jpg',
        price: '128.50',
      },
    })
    expect(t.find('.goods-card').text()).toContain('￥128.50')
    await t.tap('.goods-card')
    expect(t.top()?.path).toBe('pages/product/goods')
    expect(t.top()?.query).toEqual({ id: '6' })
  })

  it('lists the orders with their state texts; a tap on an order sends it, whose card adds up its lines', async () => {
    const order = orderStore(fakeBackend().state).orders.find((o) => o.id === 9)!
    // 0.10 * 3 is 0.30000000000000004 in floating point, so the card's "￥0.30" shows that a line's
    // amount is brought to two decimals. The second line's `refund_status` of 2 gives the "(待退货)"
    // after its count.
    order.goods[0].price = '0.10'
    order.goods[0].number = 3
    order.goods[1].refund_status = 2
    await openMore('order')
    const rows = [...sheet().querySelectorAll('.order-row')]
    expect(rows.map((r) => r.querySelector('.order-state')?.textContent)).toEqual([
      '等待您付款',
      '付款成功',
      '待收货',
      '退款订单',
      '付款成功',
    ])
    expect(rows[2].querySelector('.order-no')?.textContent).toBe('订单号：20240000000009')
    ;(rows[2] as HTMLElement).click()
    await t.settle()
    expect(said().at(-1)?.message.content).toMatchObject({ id: 9, order_no: '20240000000009', state: 3 })
    const card = t.find('.order-card')
    expect(card.findAll('.line-amount').map((a) => a.text())).toEqual(['￥0.30', '￥79.00'])
    expect(card.findAll('.line-spec').map((a) => a.text().replace(/\s+/g, ' '))).toEqual([
      'x 3',
      'x 1(待退货)',
    ])
    expect(card.find('.order-foot').text()).toBe('待收货ID：20240000000009')
    await t.tap('.order-card')
    expect(t.top()?.path).toBe('pages/user/order/details')
  })

  it('"投诉" opens the report form against the shop', async () => {
    await openMore('report')
    expect(t.top()?.path).toBe('pages/user/complaint/complaint')
    expect(t.top()?.query).toEqual({ id: '1', type: '2' })
  })
})

describe('a record the socket did not take', () => {
  it('shows "发送失败"; a tap sends it again', async () => {
    keepLocal([{}])
    // Without the chat module running there is no socket to take the record. It still gets its
    // number and is kept locally, so a failed text is not lost.
    await open({ shop_id: 1 }, { chat: false })
    await typeAndSend('在吗')
    expect(t.find('.row-failed').text()).toBe('发送失败')
    expect(said()).toEqual([])
    expect(local().map((r) => r.id)).toEqual([1, 2])
    await useChatStore(t.pinia).start()
    // Starting the module is not enough: the backend must have tied the connection to the user
    // before the tap, or the resend could fail like the first try.
    await vi.waitFor(() => expect(t.backend.im.userOf(useChatStore(t.pinia).clientId)).toBe(SEED_USER_ID))
    await t.tap('.row-failed')
    // The resend goes out under its first number, 2, so it is the same record and not a new one.
    expect(said().map((r) => r.id)).toEqual([2])
    expect(t.find('.row-failed').exists()).toBe(false)
  })

  it('still shows "发送失败" when the chat opens again, until it is sent', async () => {
    /** Opens the chat again over what the last one kept of the chat module. */
    const reopen = async (chat: boolean) => {
      // Carries over the keys with the chat module's prefix and nothing else. The next page knows
      // of the failed record only through them, so the failure must have been stored and not just
      // held in memory.
      saved = Object.fromEntries(
        storage
          .keys()
          .filter((k) => k.startsWith('vemochat:'))
          .map((k) => [k, storage.get<unknown>(k)]),
      )
      await open({ shop_id: 1 }, { chat })
    }
    keepLocal([{}])
    await open({ shop_id: 1 }, { chat: false })
    await typeAndSend('在吗')
    await reopen(false)
    expect(t.findAll('.chat-row').map((r) => r.find('.row-failed').exists())).toEqual([false, true])
    await useChatStore(t.pinia).start()
    await vi.waitFor(() => expect(t.backend.im.userOf(useChatStore(t.pinia).clientId)).toBe(SEED_USER_ID))
    await t.tap('.row-failed')
    expect(said().map((r) => r.id)).toEqual([2])
    await reopen(false)
    // Still two rows after the resend: it cleared the failure in storage without adding a second
    // copy of the record.
    expect(t.findAll('.chat-row')).toHaveLength(2)
    expect(t.find('.row-failed').exists()).toBe(false)
  })
})

describe('the drawer', () => {
  it('shows the emoji by category, 5 a line, and a tap adds the phrase to the text', async () => {
    keepLocal([{}])
    await open()
    await t.tap('.emoji-button')
    expect(t.findAll('.emoji-tab').map((b) => b.attributes('aria-label'))).toEqual([
      '默认',
      '其他',
      '萌宠',
      '常用语',
      '节日',
    ])
    expect(t.find('.emoji-tab.active').attributes('aria-label')).toBe('默认')
    expect(t.findAll('.emoji-entry')).toHaveLength(84)
    // Taps the first entry, "[微笑]", before the category changes. The text box must keep it, so
    // that "[灯笼]" is added behind it.
    await t.tap('.emoji-entry')
    await t.findAll('.emoji-tab')[4].trigger('click')
    await t.settle()
    expect(t.findAll('.emoji-entry').map((e) => e.attributes('aria-label'))).toEqual([
      '[灯笼]',
      '[福字]',
      '[红包]',
    ])
    await t.tap('.emoji-entry')
    expect((t.find('.text-box').element as HTMLTextAreaElement).value).toBe('[微笑][灯笼]')
    await t.tap('.send-button')
    expect(said().at(-1)?.message.content).toEqual({ text: '[微笑][灯笼]' })
  })

  it('opens one panel at a time and hides both 150 ms after it closes; a recording ends with the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const recorder = fakeRecorder()
    keepLocal([{}])
    await open({ shop_id: 1, goods: JSON.stringify(GOODS) })
    await t.tap('.more-button')
    expect([t.find('.chat-drawer.open').exists(), t.find('.more-panel').exists()]).toEqual([true, true])
    await t.tap('.emoji-button')
    expect([t.find('.more-panel').exists(), t.find('.emoji-panel').exists()]).toEqual([false, true])
    // The second tap on the same button closes the drawer. The panel stays for 150 ms after that,
    // checked at 149 and 150.
    await t.tap('.emoji-button')
    expect(t.find('.chat-drawer.open').exists()).toBe(false)
    vi.advanceTimersByTime(149)
    await t.settle()
    expect(t.find('.emoji-panel').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await t.settle()
    expect(t.find('.emoji-panel').exists()).toBe(false)
    await t.tap('.voice-switch')
    await t.find('.hold-button').trigger('touchstart', touch(600))
    vi.advanceTimersByTime(2000)
    await t.nav.navigateBack(1)
    await t.settle()
    // Runs well past the 59 s limit, so a timer that outlived the page would stop the recorder a
    // second time or send the voice.
    vi.advanceTimersByTime(60000)
    await t.settle()
    // the recording under way ended with the page: nothing counted on, nothing sent
    expect(recorder.stops).toBe(1)
    expect(said()).toEqual([])
    expect(t.sent('/upload')).toEqual([])
  })
})
