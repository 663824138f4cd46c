/*
 * Mounts the message centre page and drives it as a user would, with the chat list and the unread
 * counters put straight into the stores. The describe block checks the unread line, the trade
 * badge, where the entries lead, the conversation rows, the swipe to delete and the clear control.
 * The tests share the variable t, which open() must fill before a touch helper or a lookup can
 * run.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { ChatConversation } from '@/api/chat'
import { storage } from '@/platform/storage'
import { chatHistoryKey } from '@/store/chat-history'
import { useChatStore } from '@/store/modules/chat'
import { useStatisticsStore } from '@/store/modules/statistics'
import { mountPage, type PageFixture } from '@/test/page'

// Loads the page module once up front under a 30 second limit, so the first test does not spend
// its own time limit on that import.
beforeAll(() => import('@/pages/notice/notice.vue'), 30_000)

let t: PageFixture

/**
 * user_id is kept apart from id, so id 2 belongs to user 102; an assertion can then tell which of
 * the two a route or a storage key was built from.
 */
const conversation = (id: number, count = 0): ChatConversation => ({
  id,
  user_id: 100 + id,
  avatar: `/uploads/shop/${id}.png`,
  name: `店铺${id}`,
  content: `最新消息${id}`,
  createtime: 1714608000,
  count,
})

/**
 * The list goes into the store of the mounted page's own pinia, so it can be set only after
 * mounting; settling then lets the rows render.
 */
async function open(list: ChatConversation[] = [], signedIn = true) {
  t = await mountPage('/pages/notice/notice', { signedIn })
  useChatStore(t.pinia).list = list
  await t.settle()
}
/**
 * As in a browser, a touchend carries no remaining touches, so its position is found only in
 * changedTouches.
 */
const touch = async (selector: string, type: string, pageX: number) => {
  const touches = type === 'touchend' ? [] : [{ pageX }]
  await t.find(selector).trigger(type, { touches, changedTouches: [{ pageX }] })
}
/**
 * The index counts from 0 but nth-child from 1, so swipe(1, ...) touches the second row.
 */
async function swipe(index: number, from: number, to: number) {
  const row = `.conversation:nth-child(${index + 1}) .conversation-main`
  await touch(row, 'touchstart', from)
  await touch(row, 'touchmove', to)
  await touch(row, 'touchend', to)
}
/**
 * One boolean for each row, so an assertion also shows that the other rows stayed closed.
 */
const openRows = () => t.findAll('.conversation').map((c) => c.classes().includes('open'))

describe('the message centre', () => {
  it.each([
    [0, '没有未读消息'],
    [3, '3条 未读消息'],
  ])('with %i unread chat records reads "%s"', async (chat, line) => {
    await open()
    useStatisticsStore(t.pinia).noticec({ chat })
    await t.settle()
    expect(t.find('.unread-line').text()).toBe(line)
  })

  it('shows the trade badge, gone once the trade list was opened', async () => {
    await open()
    useStatisticsStore(t.pinia).noticec({ order: 2, notice: 0 })
    await t.settle()
    expect(t.find('.entry-order .entry-badge').text()).toBe('2')
    expect(t.find('.entry-notice .entry-badge').exists()).toBe(false)
    expect(t.find('.entry-system .entry-badge').exists()).toBe(false)
    await t.tap('.entry-order')
    expect(t.top()?.path).toBe('pages/notice/logistics/logistics')
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.find('.entry-order .entry-badge').exists()).toBe(false)
  })

  it.each([
    ['.entry-order', 'pages/user/auth/name'],
    ['.entry-notice', 'pages/user/auth/name'],
    ['.entry-system', 'pages/notice/system/system'],
    ['.bar-setting', 'pages/user/setting/notice'],
  ])('for a guest %s opens %s', async (entry, path) => {
    await open([], false)
    await t.tap(entry)
    expect(t.top()?.path).toBe(path)
  })

  it('lists the conversations with their counts; a tap opens the shop chat', async () => {
    await open([conversation(1, 4), conversation(2)])
    expect(t.texts('.conversation-name')).toEqual(['店铺1', '店铺2'])
    // Only '4' is found because a conversation with count 0 draws no count at all.
    expect(t.findAll('.conversation-count').map((c) => c.text())).toEqual(['4'])
    await t.tap('.conversation-main')
    expect(t.top()?.path).toBe('pages/notice/chat')
    expect(t.top()?.query.shop_id).toBe('1')
  })

  it('a row swiped left shows "删除本地"; right or another row closes it; deleting opens nothing', async () => {
    await open([conversation(1), conversation(2), conversation(3)])
    // Moving from 300 to 200 gives -100, a swipe left; the reverse move further down gives +100
    // and closes the row.
    await swipe(1, 300, 200)
    expect(openRows()).toEqual([false, true, false])
    await swipe(0, 300, 200)
    expect(openRows()).toEqual([true, false, false])
    await swipe(0, 200, 300)
    expect(openRows()).toEqual([false, false, false])
    // Conversation 2 has user 102, so deleting its row must also remove the history stored under
    // that key.
    storage.set(chatHistoryKey(102), [{ id: 1 }])
    await swipe(1, 300, 200)
    await t.tap('.conversation.open .conversation-delete')
    expect(t.texts('.conversation-name')).toEqual(['店铺1', '店铺3'])
    expect(storage.get(chatHistoryKey(102))).toBeUndefined()
    expect(t.top()?.path).toBe('pages/notice/notice')
  })

  it('the clear control empties the list at once and shows the empty state', async () => {
    await open([conversation(1, 2), conversation(2)])
    await t.tap('.bar-clear')
    // Clearing asks for no confirmation, hence the empty list of modals.
    expect(t.modals).toEqual([])
    expect(t.findAll('.conversation')).toHaveLength(0)
    expect(t.find('.vemo-empty').text()).toBe('还没有任何消息')
    expect(useStatisticsStore(t.pinia).counters.notice.chat).toBe(0)
  })
})
