/*
 * Tests the trade, notify and system message lists against the fake backend. Most tests arrange
 * the backend's data first and then mount the page, because the first request goes out on opening;
 * later pages and refreshes are set off by emitting page events through t.ctx(). What was
 * requested is read back with t.sent(), what was drawn through the page fixture.
 */
import { describe, expect, it } from 'vitest'
import { useStatisticsStore } from '@/store/modules/statistics'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { addNotice, notices } from '@fake/routes/notice'
import { articleData } from '@fake/routes/article'

let t: PageFixture

/**
 * Takes the page number from the query when there is one and from the body otherwise, so it comes
 * back as a string or a number depending on how the request carried it.
 */
const pageOf = (path: string) => t.sent(path).map((r) => r.query.page ?? (r.body as { page: number }).page)

describe('the notice lists', () => {
  it.each([
    ['logistics', '/pages/notice/logistics/logistics', 'order', 14],
    ['notify', '/pages/notice/notify/notify', 'notice', 5],
  ] as const)(
    '%s: its counter is reset before the answer, then its notices page by page',
    async (_name, route, kind, count) => {
      // Starts on another page so that the counter can be set to 2 before the list page opens and
      // resets it.
      t = await mountPage('/pages/user/help', { signedIn: true })
      useStatisticsStore().noticec({ [kind]: 2 })
      // Holding the answer separates the two events: the counter must read 0 while the list is
      // still waiting for its notices.
      const held = t.hold('/vodudevo/notice/getNoticeList')
      await t.nav.navigateTo(route)
      await t.settle()
      expect(useStatisticsStore().counters.notice[kind]).toBe(0)
      await held.stop()
      // Read only after the hold has ended, since a held request is not yet listed as sent.
      expect(t.sent('/vodudevo/notice/getNoticeList').map((r) => r.query)).toEqual([
        { type: kind, page: '1' },
      ])
      // Reaching the bottom loads the next page; count is the number of notices drawn in total
      // after that.
      t.ctx().emit('reachBottom')
      await t.settle()
      expect(t.findAll('.notice-block')).toHaveLength(count)
      // pull-down resets nothing
      useStatisticsStore().noticec({ [kind]: 3 })
      t.ctx().emit('pullDownRefresh')
      await t.settle()
      expect(useStatisticsStore().counters.notice[kind]).toBe(3)
    },
  )

  it('a notice shows time, title, picture, text and sender, and opens its route', async () => {
    t = await mountPage('/pages/notice/logistics/logistics', { signedIn: true })
    const first = t.find('.notice-block')
    expect(first.find('.card-title').text()).toBe('订单已发货')
    expect(first.find('.card-come').text()).toBe('来自 Tolvane商城')
    expect(first.find('.card-picture').attributes('alt')).toBe('订单已发货')
    await t.tap('.notice-card')
    expect(t.top()?.path).toBe('pages/user/order/details')
  })

  it('a notice url that is no route of the app opens nothing', async () => {
    // splice(0) empties the backend's array in place, leaving the notice added next as the only
    // one to tap.
    notices(fakeBackend().state).splice(0)
    addNotice(fakeBackend().state, {
      user_id: 3,
      type: 'notice',
      createtime: 1766780000,
      url: 'javascript:alert(1)',
      title: '坏链接',
      image: '',
      content: '',
      come: '平台',
    })
    t = await mountPage('/pages/notice/notify/notify', { signedIn: true })
    await t.tap('.notice-card')
    expect(t.top()?.path).toBe('pages/notice/notify/notify')
  })

  it.each([
    ['/pages/notice/logistics/logistics', '没有找到任何交易物流消息', true],
    ['/pages/notice/notify/notify', '没有任何消息', false],
  ])('%s empty: "%s"; a footer only on the trade list', async (route, text, footer) => {
    notices(fakeBackend().state).splice(0)
    t = await mountPage(route, { signedIn: true })
    expect(t.find('.vemo-empty').text()).toBe(text)
    expect(t.find('.load-more').exists()).toBe(false)
    if (!footer) return
    // Twelve notices, each one second older than the one before, so they run from newest to
    // oldest.
    notices(fakeBackend().state).push(
      ...Array.from({ length: 12 }, (_, i) => ({
        id: i + 1,
        user_id: 3,
        type: 'order' as const,
        createtime: 1766780000 - i,
        url: '',
        title: `通知${i}`,
        image: '',
        content: '',
        come: '',
        read: false,
      })),
    )
    t.ctx().emit('pullDownRefresh')
    await t.settle()
    // The footer element has to exist for its text to be read, so this checks both that it is
    // drawn and that it is blank.
    expect(t.find('.load-more').text()).toBe('')
  })

  it('the notify list draws no footer while more pages wait', async () => {
    t = await mountPage('/pages/notice/notify/notify', { signedIn: true })
    expect(t.find('.load-more').exists()).toBe(false)
  })
})

describe('the system messages', () => {
  it('are the "sys" articles, with picture and summary only where they have them; a tap opens nothing', async () => {
    t = await mountPage('/pages/notice/system/system')
    expect(t.sent('/vodudevo/article/getList').map((r) => r.body)).toEqual([{ type: 'sys', page: 1 }])
    const blocks = t.findAll('.system-block')
    expect(blocks).toHaveLength(10)
    // The first article has a picture and the second none; the third is the one without a summary.
    expect(blocks.map((b) => b.find('.system-picture').exists()).slice(0, 2)).toEqual([true, false])
    expect(blocks.map((b) => b.find('.system-description').exists()).slice(0, 3)).toEqual([true, true, false])
    await t.tap('.system-card')
    expect(t.top()?.path).toBe('pages/notice/system/system')
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(pageOf('/vodudevo/article/getList')).toEqual([1, 2])
    expect(t.find('.load-more').text()).toBe('')
  })

  it('an empty list says so', async () => {
    // The articles are replaced before mounting because the page asks for its first page as it
    // opens.
    articleData(fakeBackend().state).articles = []
    t = await mountPage('/pages/notice/system/system')
    expect(t.find('.vemo-empty').text()).toBe('没有找到任何通知系统消息！')
  })
})
