/*
 * Checks the article viewer: which source each type asks, how the returned text is cleaned and
 * laid out, and how the loading bar moves. The type in the query selects the path and the method,
 * and without a type the article source is used. The bar tests put the interval timers under their
 * own control before the page is mounted, so each step can be counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { CONFIG } from '@/app/config'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'

let t: PageFixture

const open = async (query: string) => (t = await mountPage(`/pages/article/details${query}`))
const bar = () => t.find('.load-progress')
const fill = () => (t.find('.progress-fill').element as HTMLElement).style.width

describe('the content viewer', () => {
  // Types 4 and 5 share a source and differ in layout. Type 6 and a missing type both read the
  // article with GET, while the others post.
  it.each([
    ['"4"', '?id=1&title=用户协议&type=4', '/article/index', 'POST'],
    ['4', '?id=1&title=用户协议&type=4', '/article/index', 'POST'],
    ['5', '?id=9&title=详情&type=5', '/article/index', 'POST'],
    ['1', '?id=1&title=公告&type=1', '/index/notice_info', 'POST'],
    ['2', '?id=1&title=广告&type=2', '/index/ad_info', 'POST'],
    ['3', '?id=1&title=帮助&type=3', '/article/help_info', 'POST'],
    ['6', '?id=101&title=文章&type=6', '/vodudevo/article/details', 'GET'],
    ['none', '?id=101&title=文章', '/vodudevo/article/details', 'GET'],
  ])('type %s asks its source', async (_case, query, path, method) => {
    await open(query)
    const [sent] = t.sent(path)
    expect(sent.method).toBe(method)
    // The id travels in the query for GET and in the body for POST, so it is looked up where the
    // method puts it.
    expect(method === 'GET' ? sent.query.id : (sent.body as { id: string }).id).toBe(
      new URLSearchParams(query).get('id'),
    )
    expect(t.find('.details-content').text()).not.toBe('')
  })

  it('sets the title, rewrites pictures and drops scripts', async () => {
    await open('?id=1&title=用户协议&type=4')
    expect(t.ctx().title.value).toBe('用户协议')
    const img = t.find('.details-content img')
    // The stored path gets the configured host in front and a resize to a width of 500 behind. The
    // width attribute is removed as well.
    expect(img.attributes('src')).toBe(
      `${CONFIG.cdnurl}/uploads/article/agreement.png?x-oss-process=image/resize,m_lfit,w_500`,
    )
    expect(img.attributes('width')).toBeUndefined()
    await t.nav.navigateBack(1)
    await open('?id=2&title=隐私政策&type=4')
    expect(t.find('.details-content').html()).not.toContain('script')
  })

  it('runs to the screen edges for type 5 only', async () => {
    await open('?id=9&title=详情&type=5')
    expect(t.find('.details-content').classes()).toContain('full-width')
    await t.nav.navigateBack(1)
    await open('?id=1&title=用户协议&type=4')
    expect(t.find('.details-content').classes()).not.toContain('full-width')
  })

  it('an answer without content shows an empty text', async () => {
    // The answer is a success whose data has no content field, so the page must show an empty text
    // and not the word undefined.
    fakeBackend().faults.add({ path: '/article/index', body: { code: 1, msg: '', data: {} } })
    await open('?id=8&title=空&type=4')
    expect(t.find('.details-content').text()).toBe('')
  })

  it('a failed text can be asked again', async () => {
    fakeBackend().faults.add({ path: '/vodudevo/article/details', status: 500 })
    await open('?id=101&title=文章')
    await t.tap('.load-state button')
    expect(t.find('.details-content').text()).toContain('春季焕新')
  })
})

describe('the loading bar', () => {
  // Only intervals are faked, so promises and other timers still run and the page can settle. This
  // must come before mounting, or the bar would start on a real interval.
  const timers = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })

  it('runs out after 4.9 s without an answer', async () => {
    timers()
    const held = (t = await mountPage('/pages/user/help')).hold('/vodudevo/article/details')
    await t.nav.navigateTo('/pages/article/details?id=101&title=文章')
    await t.settle()
    expect(fill()).toBe('2%')
    // The bar gains 2 every 100 ms: 48 steps from 2 make 98. One more step reaches 100, and the
    // bar goes away at 4.9 seconds.
    await vi.advanceTimersByTimeAsync(4800)
    expect(fill()).toBe('98%')
    await vi.advanceTimersByTimeAsync(100)
    expect(bar().exists()).toBe(false)
    // a late answer shows the bar again at 90 and finishes it
    await held.release(0)
    await t.settle()
    expect(fill()).toBe('90%')
    await vi.advanceTimersByTimeAsync(500)
    expect(bar().exists()).toBe(false)
  })

  it('jumps to 90 on the answer and finishes in five steps', async () => {
    timers()
    await open('?id=101&title=文章')
    expect(fill()).toBe('90%')
    // From 90, four steps of 2 give 98, and the fifth reaches 100 and removes the bar.
    await vi.advanceTimersByTimeAsync(400)
    expect(fill()).toBe('98%')
    await vi.advanceTimersByTimeAsync(100)
    expect(bar().exists()).toBe(false)
  })
})
