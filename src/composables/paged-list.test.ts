/*
 * Tests a paged list at two levels. The pure steps come first: `askFirst` and `askNext` return a
 * list together with the page to request, and that request ends in `applyAnswer` or, when it
 * fails, in `takeBack`. Then `usePagedList` runs inside a mounted page whose loads stay pending
 * until the test settles them, so answers can arrive late, out of order or after the page is left.
 * Requests are told apart by the order they were sent, as two of them may ask for the same page
 * number.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { ApiError } from '@/request/api'
import type { PageContext } from '@/platform/page'
import { usePage } from '@/platform/page'
import { mountNavigator, type NavFixture } from '@/test/navigation-fixture'
import {
  applyAnswer,
  askFirst,
  askNext,
  initialPaged,
  takeBack,
  usePagedList,
  type PagedList,
  type PagedListHandle,
  type PagedListOptions,
} from './paged-list'

/**
 * Builds a list at a chosen point. For `applyAnswer` the page is the one already asked for,
 * because `askNext` moves the number on when the request goes out, not when its answer comes.
 */
const held = (rows: string[], page: number, finished = false): PagedList<string> => ({
  rows,
  page,
  finished,
  state: finished ? 'noMore' : 'more',
})

describe('numbered pages', () => {
  // The total defaults to 99 so that the page numbers alone decide the end, except in the cases
  // that pass 0.
  const numbered = (data: string[], current_page: number, last_page: number, total = 99) => ({
    data,
    current_page,
    last_page,
    total,
  })

  // The asked page decides between replacing and appending, while the answer's `current_page`
  // becomes the page held: asked for 2 and answered as 5, the row is appended and the list stands
  // at 5. A total of 0 ends the list even with `last_page` 4.
  it.each([
    ['page 1 of 3 replaces the rows', held(['old'], 1), 1, numbered(['a'], 1, 3), ['a'], 1, 'more'],
    ['page 2 of 3 is appended', held(['a'], 2), 2, numbered(['b'], 2, 3), ['a', 'b'], 2, 'more'],
    [
      'the last page ends the list',
      held(['a', 'b'], 3),
      3,
      numbered(['c'], 3, 3),
      ['a', 'b', 'c'],
      3,
      'noMore',
    ],
    ['total 0 ends the list on page 1', held([], 1), 1, numbered([], 1, 1, 0), [], 1, 'noMore'],
    ['total 0 ends it whatever last_page says', held([], 1), 1, numbered([], 1, 4, 0), [], 1, 'noMore'],
    ['the answer names the page held', held(['a'], 2), 2, numbered(['x'], 5, 6), ['a', 'x'], 5, 'more'],
  ] as const)('%s', (_, list, page, answer, rows, heldPage, state) => {
    const next = applyAnswer(list, { page }, answer)
    expect(next).toMatchObject({ rows, page: heldPage, state })
  })

  // Starting finished blocks `askNext` but not `askFirst`. Once page 1 of 3 is answered the list
  // is open again, and the next request is for page 2.
  it('asks nothing more before the first answer when it starts finished, then follows the answer', () => {
    const first = askFirst(initialPaged<string>(true))
    expect(first.ask).toEqual({ page: 1 })
    const early = askNext(first.list)
    expect(early).toMatchObject({ ask: null, list: { state: 'noMore' } })
    const answered = applyAnswer(early.list, { page: 1 }, numbered(['a'], 1, 3))
    expect(askNext(answered).ask).toEqual({ page: 2 })
  })
})

describe('list pages', () => {
  const listed = (list: string[], is_last: boolean) => ({ list, is_last })

  // These answers carry no page number or total, so the end shows by `is_last` or by an empty
  // page. An empty page 3 keeps the rows of pages 1 and 2; an empty page 1 replaces the rows with
  // nothing.
  it.each([
    ['the first page replaces the rows', held([], 1), 1, listed(['a', 'b'], false), ['a', 'b'], 'more'],
    ['a next page is appended', held(['a'], 2), 2, listed(['b'], false), ['a', 'b'], 'more'],
    ['is_last ends the list', held(['a'], 2), 2, listed(['b'], true), ['a', 'b'], 'noMore'],
    [
      'an empty page ends it and keeps the rows',
      held(['a', 'b'], 3),
      3,
      listed([], false),
      ['a', 'b'],
      'noMore',
    ],
    ['an empty first page empties the rows', held(['old'], 1), 1, listed([], false), [], 'noMore'],
  ] as const)('%s', (_, list, page, answer, rows, state) => {
    expect(applyAnswer(list, { page }, answer)).toMatchObject({ rows, page, state })
  })

  it('a finished list says "noMore" and asks nothing; an open one asks the following page', () => {
    expect(askNext(held(['a'], 3, true))).toMatchObject({ ask: null, list: { page: 3, state: 'noMore' } })
    expect(askNext(held(['a'], 3))).toMatchObject({ ask: { page: 4 }, list: { page: 4, state: 'loading' } })
  })
})

// The asked page still matters without an answer body: page 2 keeps the earlier row, page 1 clears
// it.
it.each([[null], [undefined]])('a missing answer (%s) counts as an empty last page', (answer) => {
  expect(applyAnswer(held(['a'], 2), { page: 2 }, answer)).toMatchObject({ rows: ['a'], state: 'noMore' })
  expect(applyAnswer(held(['a'], 1), { page: 1 }, answer)).toMatchObject({ rows: [], state: 'noMore' })
})

describe('a request without answer', () => {
  // Asking moves the page from 1 to 2 and taking back returns it to 1, so the next request is for
  // 2 again. Without that step page 2 would be skipped and its rows lost.
  it('gives its page back, so the same page is asked for again', () => {
    const step = askNext(held(['a'], 1))
    const back = takeBack(step.list, step.ask!)
    expect(back).toMatchObject({ rows: ['a'], page: 1, state: 'more' })
    expect(askNext(back).ask).toEqual({ page: 2 })
  })

  it('a failed first page is asked for again as page 1, even on a list that started finished', () => {
    const step = askFirst(initialPaged<string>(true))
    expect(askNext(takeBack(step.list, step.ask!)).ask).toEqual({ page: 1 })
  })

  // Page 3 is already out when page 2 is taken back. Stepping back then would make the list ask
  // for page 3 twice, so the very same object has to come back, which `toBe` checks.
  it('leaves the list alone when a later page went out meanwhile', () => {
    const two = askNext(held(['a'], 1))
    const three = askNext(two.list)
    expect(takeBack(three.list, two.ask!)).toBe(three.list)
  })
})

describe('usePagedList', () => {
  // One captured request. The test settles it by hand and so decides which of several answers
  // arrives first.
  interface Ask {
    page: number
    answer(rows: string[], isLast?: boolean): Promise<void>
    fail(): Promise<void>
  }

  let f: NavFixture
  afterEach(() => f?.wrapper.unmount())

  /** Opens `route` with a page whose list asks through `asks`; answers are given by the test. */
  async function openList(route: string, options: Partial<PagedListOptions<string>> = {}) {
    const asks: Ask[] = []
    // Both are filled by `setup`, which runs while the route opens below, before `openList`
    // returns.
    let handle!: PagedListHandle<string>
    let ctx!: PageContext
    const ListPage = defineComponent({
      setup() {
        ctx = usePage()
        handle = usePagedList<string>({
          ...options,
          // Stands after the spread, so a test's options cannot replace it. Each call adds one
          // entry to `asks` and leaves its promise pending.
          load: (page) =>
            new Promise((resolve, reject) => {
              // The microtask turn lets handlers already waiting on the load run first; the
              // fixture then settles what they set off.
              const settle = async () => {
                await Promise.resolve()
                await f.settle()
              }
              asks.push({
                page,
                // The comma settles the load first and then hands back the promise of `settle`, so
                // a test can await the effects of its answer.
                answer: (rows, isLast = false) => (resolve({ list: rows, is_last: isLast }), settle()),
                fail: () => (reject(new ApiError({ errMsg: 'request:fail' }, true)), settle()),
              })
            }),
        })
        return () => h('div', handle.rows.value.join(','))
      },
    })
    // The fixture's page keys have no leading slash, while `navigateTo` is given one.
    const path = route.replace(/^\//, '')
    f = await mountNavigator({ pages: { [path]: () => Promise.resolve(ListPage) } })
    await f.nav.navigateTo(route)
    await f.settle()
    return { asks, list: () => handle, ctx: () => ctx, pages: () => asks.map((a) => a.page) }
  }
  type List = Awaited<ReturnType<typeof openList>>

  // Own properties hide the getters inherited from the prototype, so the test picks the heights;
  // `configurable` allows them to be defined again.
  function layout(el: HTMLElement | null, scrollHeight: number, clientHeight: number) {
    Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true })
  }

  // The visible height is 800 in both cases: content of 600 leaves room and brings page 2 at once,
  // content of 2000 does not.
  it.each([
    ['short of the screen: the next page is asked for without a scroll', 600, [1, 2]],
    ['filling the screen: nothing more until a scroll', 2000, [1]],
  ])('a first page %s', async (_, height, pages) => {
    const t = await openList('/pages/b')
    layout(t.ctx().scrollEl, height, 800)
    void t.list().refresh()
    await t.asks[0].answer(['a', 'b'])
    expect(t.pages()).toEqual(pages)
  })

  // Both `loadMore` calls made while page 1 is out send nothing. After the answer, one call sends
  // page 2.
  it('sends no second request while one is out', async () => {
    const t = await openList('/pages/b')
    void t.list().refresh()
    void t.list().loadMore()
    void t.list().loadMore()
    expect(t.pages()).toEqual([1])
    await t.asks[0].answer(['a'])
    void t.list().loadMore()
    expect(t.pages()).toEqual([1, 2])
  })

  // Requests 1 and 2 both ask for page 2. The `failed` flag clears as soon as the retry goes out,
  // before its answer.
  it('leaves a failed page retryable, and asks the same page again', async () => {
    const t = await openList('/pages/b')
    void t.list().refresh()
    await t.asks[0].answer(['a'])
    void t.list().loadMore()
    expect(t.list().footer.value).toBe('疯狂加载中...')
    await t.asks[1].fail()
    expect([t.list().state.value, t.list().footer.value, t.list().failed.value]).toEqual([
      'more',
      '下拉加载更多',
      true,
    ])
    void t.list().loadMore()
    expect(t.list().failed.value).toBe(false)
    await t.asks[2].answer(['b'])
    expect(t.pages()).toEqual([1, 2, 2])
    expect(t.list().rows.value).toEqual(['a', 'b'])
  })

  it('drops the answer to a load that a refresh superseded', async () => {
    const t = await openList('/pages/b')
    void t.list().refresh()
    await t.asks[0].answer(['a'])
    void t.list().loadMore()
    void t.list().refresh()
    // The refresh is `asks[2]` and the overtaken page 2 is `asks[1]`. Answering the newer one
    // first makes the stale rows arrive last, where they would be appended if they were taken.
    await t.asks[2].answer(['fresh'])
    await t.asks[1].answer(['stale'])
    expect(t.list().rows.value).toEqual(['fresh'])
    expect(t.list().list.value.page).toBe(1)
  })

  // `onAnswer` gets the answer as the load gave it, rows and `is_last` together, so a page can
  // read other fields from it.
  it('hands over each answer it takes, never one a refresh dropped', async () => {
    const taken: unknown[] = []
    const t = await openList('/pages/b', { onAnswer: (answer) => taken.push(answer) })
    void t.list().refresh()
    await t.asks[0].answer(['a'])
    void t.list().loadMore()
    void t.list().refresh()
    await t.asks[2].answer(['fresh'])
    await t.asks[1].answer(['stale'])
    expect(taken).toEqual([
      { list: ['a'], is_last: false },
      { list: ['fresh'], is_last: false },
    ])
  })

  // The promise of a load resolves with a word even when the request fails, so callers that ignore
  // it leave no unhandled rejection.
  it('tells each load what became of it', async () => {
    const t = await openList('/pages/b')
    const first = t.list().refresh()
    expect(await t.list().loadMore()).toBe('unsent') // one is out
    await t.asks[0].answer(['a'])
    expect(await first).toBe('answered')
    const failing = t.list().loadMore()
    await t.asks[1].fail()
    expect(await failing).toBe('failed')
    const overtaken = t.list().loadMore()
    const fresh = t.list().refresh()
    await t.asks[3].answer(['b'], true)
    // This request fails after the refresh has replaced it, so it counts as "dropped" and not as
    // "failed".
    await t.asks[2].fail()
    expect([await overtaken, await fresh]).toEqual(['dropped', 'answered'])
    expect(await t.list().loadMore()).toBe('unsent') // finished
  })

  // In both cases the request is still out when the list is given up. Its late answer must add no
  // rows, and `busy` must not stay true.
  it.each([
    ['a reset', (t: List) => t.list().reset()],
    ['leaving the page', () => f.nav.navigateBack(1)],
  ])('drops the answer that comes after %s', async (_, leave) => {
    const t = await openList('/pages/b')
    void t.list().refresh()
    await leave(t)
    await f.settle()
    await t.asks[0].answer(['late'])
    expect(t.list().rows.value).toEqual([])
    expect(t.list().busy.value).toBe(false)
  })

  it('a superseded request that fails leaves the newer list as it is, and does not hold the next page', async () => {
    const t = await openList('/pages/b')
    void t.list().refresh()
    await t.asks[0].answer(['a'])
    void t.list().loadMore()
    void t.list().refresh()
    await t.asks[2].answer(['fresh'])
    // the next page goes out while the superseded one is still out
    void t.list().loadMore()
    expect(t.pages()).toEqual([1, 2, 1, 2])
    // Requests 1 and 3 both ask for page 2, so the page number cannot tell the old one from the
    // new. Were this failure taken for the newer request's, the list would step back to page 1 and
    // show as failed while page 2 is still loading.
    await t.asks[1].fail()
    expect(t.list().rows.value).toEqual(['fresh'])
    expect([t.list().list.value.page, t.list().state.value, t.list().failed.value]).toEqual([
      2,
      'loading',
      false,
    ])
    await t.asks[3].answer(['b'])
    expect(t.list().rows.value).toEqual(['fresh', 'b'])
  })

  describe('filling the screen', () => {
    it('asks nothing more for a last page', async () => {
      const t = await openList('/pages/b')
      layout(t.ctx().scrollEl, 600, 800)
      void t.list().refresh()
      await t.asks[0].answer(['a'], true)
      expect(t.pages()).toEqual([1])
    })

    // Room is left on the screen throughout, yet the stale answer must not start a fill. Page 2
    // goes out after the newer page 1 is answered.
    it('asks nothing on a superseded answer while the newer request is out', async () => {
      const t = await openList('/pages/b')
      layout(t.ctx().scrollEl, 600, 800)
      void t.list().refresh()
      void t.list().refresh()
      await t.asks[0].answer(['stale'])
      expect(t.pages()).toEqual([1, 1])
      await t.asks[1].answer(['a'])
      expect(t.pages()).toEqual([1, 1, 2])
    })

    // The answer is taken while the page is covered, but the fill waits. Coming back sends page 2,
    // with no scroll and no further answer.
    it('asks nothing while the page is covered, and fills once it is shown again', async () => {
      const t = await openList('/pages/b')
      layout(t.ctx().scrollEl, 600, 800)
      void t.list().refresh()
      await f.nav.navigateTo('/pages/c')
      await f.settle()
      await t.asks[0].answer(['a'])
      expect(t.pages()).toEqual([1])
      await f.nav.navigateBack(1)
      await f.settle()
      expect(t.pages()).toEqual([1, 2])
    })
  })

  // Giving `noMore` alone replaces that one footer; leaving `texts` undefined keeps the default.
  it.each([
    ['the default', undefined, '我是有底线的'],
    ["the list's own", { noMore: '- 我是有底线的 -' }, '- 我是有底线的 -'],
  ])('the last page shows %s footer and asks nothing more', async (_, texts, footer) => {
    const t = await openList('/pages/b', { texts })
    void t.list().refresh()
    await t.asks[0].answer(['a'], true)
    void t.list().loadMore()
    expect([t.list().state.value, t.list().footer.value]).toEqual(['noMore', footer])
    expect(t.pages()).toEqual([1])
  })

  // Opens "/pages/a" because the pull-down depends on the route. The spinner is switched on by
  // hand, has to stay on while the refresh is out, and goes off with its answer.
  it('follows the pull-down of a route that enables it, and stops the spinner itself', async () => {
    const t = await openList('/pages/a')
    void t.list().refresh()
    await t.asks[0].answer(['a'])
    t.ctx().refreshing.value = true
    t.ctx().emit('pullDownRefresh')
    expect(t.pages()).toEqual([1, 1])
    expect(t.ctx().refreshing.value).toBe(true)
    await t.asks[1].answer(['new'])
    expect(t.ctx().refreshing.value).toBe(false)
    expect(t.list().rows.value).toEqual(['new'])
  })

  // Reaching the bottom acts like `loadMore`: with page 1 answered, the event sends page 2.
  it('asks for the next page on reach-bottom', async () => {
    const t = await openList('/pages/b')
    void t.list().refresh()
    await t.asks[0].answer(['a'])
    t.ctx().emit('reachBottom')
    expect(t.pages()).toEqual([1, 2])
  })
})
