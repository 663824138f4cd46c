/*
 * Mounts the post details page on a fake backend and checks what it shows, which requests its taps
 * send and which pages they open. Every test starts with `open`, which leaves the mounted fixture
 * in the shared `t`; the small finders below read `t` anew at each call, so they see the page
 * after each change but work only once it is open. Served data is changed through the backend's
 * state, while shop-wide settings and counters are changed in the mounted page's own stores. Most
 * steps end in a settle, so that answers have come before the page is read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import { buildRoute } from '@/platform/route'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { useCommonStore } from '@/store/modules/common'
import { useStatisticsStore } from '@/store/modules/statistics'
import { findPosts, postComments, profileFollowers } from '@fake/routes/find'

// Loads the page module once under its own 30-second limit, so that the import does not count
// against the first test's time.
beforeAll(() => import('@/pages/apps/find/details/details.vue'), 30_000)

let t: PageFixture

/**
 * Also takes a string for the sign-in, and assigns `t` itself, so callers need not keep the
 * result.
 */
const open = async (id: number | string, signedIn: boolean | string = true) =>
  (t = await mountPage(buildRoute('pages/apps/find/details/details', { id }), {
    signedIn,
    below: ['/pages/user'],
  }))

const lead = () => t.find('.find-post.lead')
const barText = () => t.find('.details-bar').text()
/**
 * Leaves the lead post out, as it carries the same class as the recommended ones.
 */
const rows = () => t.findAll('.find-post:not(.lead)')

describe('the post', () => {
  it.each<
    [string, number, { calendar: string; indicator: string; strip: number; content: string; more: boolean }]
  >([
    [
      'a new arrival',
      3,
      { calendar: '12-27今日上新', indicator: '', strip: 0, content: '今日上新：X20 5G 星空黑', more: true },
    ],
    [
      'a picture post',
      1,
      { calendar: '', indicator: '1/3', strip: 3, content: '地铁里也很安静', more: false },
    ],
    [
      'a buyer show',
      2,
      { calendar: '', indicator: '1/2', strip: 1, content: '碎花连衣裙上身效果', more: false },
    ],
    ['a video', 4, { calendar: '', indicator: '', strip: 0, content: '', more: false }],
    ['an activity', 5, { calendar: '', indicator: '', strip: 0, content: '', more: false }],
  ])('%s shows its body by its type', async (_name, id, body) => {
    await open(id)
    const post = lead()
    // Asking a missing element for its text throws, so existence is tested first and an absent
    // block reads as ''.
    expect(post.find('.calendar-tile').exists() ? post.find('.calendar-tile').text() : '').toBe(body.calendar)
    expect(post.find('.swiper-indicator').exists() ? post.find('.swiper-indicator').text() : '').toBe(
      body.indicator,
    )
    expect(post.findAll('.strip-goods')).toHaveLength(body.strip)
    expect(post.find('.post-content').exists() ? post.find('.post-content').text() : '').toContain(
      body.content,
    )
    expect(post.find('.vemo-more').exists()).toBe(body.more)
    // the action row always stays
    expect(post.find('.like').exists() && post.find('.views').exists()).toBe(true)
  })

  it('the carousel indicator follows the picture shown; a goods of the strip opens its page', async () => {
    await open(1)
    const swipes = t.wrapper.findAllComponents(Swipe)
    // The page may hold several carousels, so the one inside the lead post is picked. Its change
    // event is emitted directly, with no gesture; the index counts from 0, so 2 of three pictures
    // reads "3/3".
    swipes.find((c) => lead().element.contains(c.element))?.vm.$emit('change', 2)
    await t.settle()
    expect(lead().find('.swiper-indicator').text()).toBe('3/3')
    expect(
      lead()
        .findAll('.strip-goods img')
        .map((i) => i.attributes('alt')),
    ).toEqual([
      '无线降噪蓝牙耳机 长续航 入耳式',
      '快充移动电源 20000mAh 双向快充',
      '蓝牙音箱 便携 防水 重低音',
    ])
    // Of the three goods the tap hits the first one, whose id 2 arrives as a string in the query.
    await t.tap('.lead .strip-goods')
    expect([t.top()?.path, t.top()?.query.id]).toEqual(['pages/product/goods', '2'])
  })

  it('shows its HTML sanitised', async () => {
    // Must be set before the page opens, because the page reads the post while mounting. The first
    // stored post is the one opened as id 1.
    findPosts(fakeBackend().state)[0].content =
      '<p onclick="steal()">好物<img src=x onerror="steal()"><script>steal()</script></p>'
    await open(1)
    const html = lead().find('.post-content').html()
    expect(html).toContain('好物')
    expect(html).not.toMatch(/onclick|onerror|script/)
  })

  it.each<[string, string, boolean]>([
    ['on', 'Y', true],
    ['off', 'N', false],
    ['unset', '', false],
  ])('with the comment switch %s the comment entries show: %s', async (_name, value, shown) => {
    await open(1)
    // Set after mounting, so the page has to react to the store without loading again. An empty
    // value counts as off, and likes and views stay in each case.
    useCommonStore(t.pinia).appConfig.comment_switch = value
    await t.settle()
    expect(lead().text().includes('快来评论吧')).toBe(shown)
    expect(lead().find('.comments').exists()).toBe(shown)
    expect(lead().find('.like').text()).toBe('129')
    expect(lead().find('.views').text()).toMatch(/^\d+$/)
  })

  it('an unknown post shows that it did not come, with a retry', async () => {
    await open(999)
    expect(t.text()).toContain('加载失败')
    expect(t.toasts).toEqual(['内容不存在或已删除'])
  })
})

describe('the author and the recommendations', () => {
  it('the bar shows the author; the recommended posts below, without activities, each with its own author', async () => {
    await open(1)
    expect(barText()).toContain('林晓')
    expect(barText()).toContain('关注')
    const authors = rows().map((r) => r.find('.author-name').text())
    // Fixes the number of rows, so that the check for the missing activity below cannot pass on an
    // empty list.
    expect(authors).toHaveLength(9)
    expect(authors).toContain('Tolvane自营旗舰店')
    expect(authors).toContain('周燕')
    expect(t.findAll('.find-post').some((r) => r.text().includes('满 300 减 50'))).toBe(false)
    // Emits the page's scroll event by hand; at 600 the bar has changed from the author to the
    // heading of the recommendations.
    t.ctx().emit('pageScroll', { scrollTop: 600 })
    await t.settle()
    expect(barText()).toBe('更多推荐')
  })

  it.each<[string, number, string, number]>([
    ['a shop it follows', 3, '取关', -1],
    ['a person', 1, '关注', 0],
  ])(
    'following %s turns the tag over everywhere the author shows; only a shop moves the followed shops',
    async (_name, id, before, by) => {
      await open(id)
      const statistics = useStatisticsStore(t.pinia)
      // Gives the counter a known start: unfollowing the shop takes it from 5 to 4, while
      // following the person leaves it at 5.
      statistics.dynamic({ concern: 5 })
      const author = t.find('.details-bar .bar-name').text()
      // Collects the bar's tag and those of the rows by the same author. Compared as a set, they
      // pass only when all of them agree.
      const tags = () => [
        t.find('.details-bar .follow-tag').text(),
        ...rows()
          .filter((r) => r.find('.author-name').text() === author)
          .map((r) => r.find('.follow-tag').text()),
      ]
      expect(new Set(tags())).toEqual(new Set([before]))
      await t.tap('.details-bar .follow-tag')
      expect(new Set(tags())).toEqual(new Set([before === '关注' ? '取关' : '关注']))
      expect(statistics.counters.dynamic.concern).toBe(5 + by)
      // The request says "follow" even when the shop is being unfollowed; the body does not tell
      // the direction.
      expect(t.sent('/vodudevo/find/user/setFindUser').map((r) => r.body)).toEqual([
        { id: id === 3 ? '80001' : '10001', type: 'follow' },
      ])
    },
  )

  it('a recommended author is followed and unfollowed from his row', async () => {
    await open(1)
    // Looks the row up at each call, so the tag is read from the current page and not from an
    // element kept from before.
    const tag = () =>
      rows()
        .find((r) => r.find('.author-name').text() === '林小溪')!
        .find('.follow-tag')
    // 小明 follows 林小溪
    expect(tag().text()).toBe('取关')
    await tag().trigger('click')
    await t.settle()
    expect(tag().text()).toBe('关注')
    await tag().trigger('click')
    await t.settle()
    expect(tag().text()).toBe('取关')
    // Both bodies are equal although the first click unfollows and the second follows again, so
    // the new state cannot be told from what was sent.
    expect(t.sent('/vodudevo/find/user/setFindUser').map((r) => r.body)).toEqual([
      { id: '10007', type: 'follow' },
      { id: '10007', type: 'follow' },
    ])
  })

  it("opens the author's profile, and shown again shows the follow changed there", async () => {
    await open(1)
    await t.tap('.bar-user')
    expect([t.top()?.path, t.top()?.query.id]).toEqual(['pages/apps/find/user', '10001'])
    // Changes the followers behind the page's back while the profile lies on top. The details page
    // can show the new tag only by asking again when it is shown.
    profileFollowers(fakeBackend().state).set('10001', new Set([3]))
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.find('.details-bar .follow-tag').text()).toBe('取关')
  })

  it('a guest who follows or likes is sent to sign in, and nothing is sent', async () => {
    await open(1, false)
    await t.tap('.details-bar .follow-tag')
    // the sign-in entry opens the sign-in page
    expect(t.top()?.path).toBe('pages/user/auth/name')
    // Returns to the post first, so that the like is tried from the details page and not from the
    // sign-in page.
    await t.nav.navigateBack(1)
    await t.settle()
    await t.tap('.lead .like')
    expect(t.top()?.path).toBe('pages/user/auth/name')
    expect([...t.sent('/vodudevo/find/user/setFindUser'), ...t.sent('/vodudevo/find/find/setLike')]).toEqual(
      [],
    )
  })

  it('a video row opens the video page with its post', async () => {
    await open(1)
    await t.tap('.post-cover')
    expect([t.top()?.path, t.top()?.query.id]).toEqual(['pages/apps/find/details/video', '4'])
  })
})

describe('likes and comments', () => {
  it('a like turns on and off by the answer, on the post and a row alike', async () => {
    await open(1)
    // Pairs the count with the mark, since both must turn together: 129 and off, 130 and on, then
    // back.
    const like = () => [lead().find('.like').text(), lead().find('.like').classes('on')]
    expect(like()).toEqual(['129', false])
    await t.tap('.lead .like')
    expect(like()).toEqual(['130', true])
    await t.tap('.lead .like')
    expect(like()).toEqual(['129', false])
    await rows()[0].find('.like').trigger('click')
    // A trigger on an element waits for the next render only, so the settle is needed for the
    // answer to arrive.
    await t.settle()
    expect(rows()[0].find('.like').classes('on')).toBe(true)
  })

  it('the sheet shows all the comments page by page, and a comment written goes first and counts', async () => {
    await open(1)
    await t.tap('.lead .comment-entry')
    expect(t.find('.sheet-head').text()).toBe('全部评论（25）')
    // The first page brings 20 of the 25 comments; the next adds the last 5, and the button for
    // more goes away.
    expect(t.findAll('.comment-row')).toHaveLength(20)
    await t.tap('.comment-more')
    expect(t.findAll('.comment-row')).toHaveLength(25)
    expect(t.find('.comment-more').exists()).toBe(false)
    // Sent with the field still empty: it gives a toast and no request, which the single body
    // expected further down confirms.
    await t.tap('.comment-send')
    expect(t.toasts).toEqual(['请输入评论内容'])
    // The spaces around the words are trimmed before sending, while the markup stays and must
    // later show as plain text, not as bold type.
    await t.type('.comment-input', '  <b>也想买</b>  ')
    await t.tap('.comment-send')
    expect(t.sent('/vodudevo/find/comment/addComment').map((r) => r.body)).toEqual([
      { find_id: 1, content: '<b>也想买</b>' },
    ])
    expect(t.find('.sheet-head').text()).toBe('全部评论（26）')
    expect(t.find('.comment-row .comment-text').text()).toBe('<b>也想买</b>')
    expect(t.find('.comment-input').element).toHaveProperty('value', '')
    expect(lead().find('.comments').text()).toBe('26')
    // The fake backend keeps the comments under the numeric post id, and 25 plus the new one makes
    // 26.
    expect(postComments(fakeBackend().state).get(1)).toHaveLength(26)
    await t.find('.van-overlay').trigger('click')
    await t.settle()
    // The closed sheet is still found in the page, so its visibility is tested and not its
    // existence.
    expect(t.find('.comments-sheet').isVisible()).toBe(false)
  })

  it("a row's comments open for that row", async () => {
    await open(1)
    await rows()[0].find('.comment-entry').trigger('click')
    await t.settle()
    // Only the row's post 2 is asked for, not the lead post 1; the id is a string because it
    // travels in the query.
    expect(t.sent('/vodudevo/find/comment/getList').map((r) => r.query.find_id)).toEqual(['2'])
    expect(t.text()).toContain('还没有人评论，快来抢沙发吧~')
  })
})
