/*
 * Tests the paged list in two layers: first the pure steps, which take a list and return a new
 * one, then the reactive shell that runs them around a loader. The pure tests chain ask, answer
 * and take-back by hand, passing on the list each step returns. The shell tests use scripted
 * loaders that record the pages asked for, so both the requests and the resulting rows can be
 * checked.
 */
import { describe, expect, it } from 'vitest'
import {
  applyAnswer,
  askFirst,
  askNext,
  initialPaged,
  takeBack,
  usePagedList,
  type PagedAnswer,
  type PagedList,
} from './paging'

/**
 * Builds a list as it stands after an answer, with `state` matching `finished`, as `applyAnswer`
 * leaves it.
 */
const held = (rows: string[], page: number, finished = false): PagedList<string> => ({
  rows,
  page,
  finished,
  state: finished ? 'noMore' : 'more',
})

describe('numbered pages', () => {
  // `total` defaults to a non-zero value so that `last_page` alone decides the end unless a case
  // passes 0.
  const numbered = (data: string[], current_page: number, last_page: number, total = 99) => ({
    data,
    current_page,
    last_page,
    total,
  })

  // In the last case page 2 is asked for but the answer says 5 of 6: the row is appended, 5
  // becomes the page held, and the list stays open because 5 is below 6. With total 0, page 1 of 4
  // still ends the list.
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

  // `askFirst` ignores `finished`, but `askNext` obeys it, so the early call sends nothing and
  // leaves the page at 1. The answer, 1 of 3, then reopens the list and page 2 can follow.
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

  // An empty page ends the list even when `is_last` is false.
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
  ] as const)('%s', (_, list, page, answer, rows, state) => {
    // List answers carry no page number, so the page held stays the one asked for.
    expect(applyAnswer(list, { page }, answer)).toMatchObject({ rows, page, state })
  })

  it('a finished list says "noMore" and asks nothing; an open one asks the following page', () => {
    expect(askNext(held(['a'], 3, true))).toMatchObject({ ask: null, list: { page: 3, state: 'noMore' } })
    expect(askNext(held(['a'], 3))).toMatchObject({ ask: { page: 4 }, list: { page: 4, state: 'loading' } })
  })
})

// On page 2 the held rows survive a missing answer; on page 1 they are cleared, unlike an empty
// list page, which keeps them.
it.each([[null], [undefined]])('a missing answer (%s) counts as an empty last page', (answer) => {
  expect(applyAnswer(held(['a'], 2), { page: 2 }, answer)).toMatchObject({ rows: ['a'], state: 'noMore' })
  expect(applyAnswer(held(['a'], 1), { page: 1 }, answer)).toMatchObject({ rows: [], state: 'noMore' })
})

describe('a request without answer', () => {
  it('gives its page back, so the same page is asked for again', () => {
    const step = askNext(held(['a'], 1))
    // The ask moved the page held from 1 to 2; taking it back restores 1, so the next ask is 2
    // again.
    const back = takeBack(step.list, step.ask!)
    expect(back).toMatchObject({ rows: ['a'], page: 1, state: 'more' })
    expect(askNext(back).ask).toEqual({ page: 2 })
  })

  // `takeBack` must also reset `finished`: with the page back at 0 but the flag still set,
  // `askNext` would send nothing.
  it('a failed first page is asked for again as page 1, even on a list that started finished', () => {
    const step = askFirst(initialPaged<string>(true))
    expect(askNext(takeBack(step.list, step.ask!)).ask).toEqual({ page: 1 })
  })

  it('leaves the list alone when a later page went out meanwhile', () => {
    const two = askNext(held(['a'], 1))
    const three = askNext(two.list)
    // The list now holds page 3, so giving back page 2 returns the very same object, hence `toBe`.
    expect(takeBack(three.list, two.ask!)).toBe(three.list)
  })
})

describe('usePagedList', () => {
  function scripted(answers: Record<number, PagedAnswer<string> | 'fail'>) {
    const asked: number[] = []
    const paged = usePagedList<string>({
      load: async (page, success) => {
        asked.push(page)
        const answer = answers[page]
        // A failure is a loader that resolves without calling `success`; the shell then takes the
        // page back. Answers are looked up at call time, so a test can swap one between loads.
        if (answer !== 'fail') success(answer)
      },
    })
    return { asked, paged }
  }

  it('loads page after page until the last, then asks nothing', async () => {
    const { asked, paged } = scripted({
      1: { list: ['a'], is_last: false },
      2: { list: ['b'], is_last: true },
    })
    await paged.loadFirst()
    await paged.loadNext()
    // This third call sends no request, since page 2 was marked last.
    await paged.loadNext()
    expect(asked).toEqual([1, 2])
    expect(paged.rows.value).toEqual(['a', 'b'])
    expect(paged.state.value).toBe('noMore')
  })

  it('after a failed page goes back to "more" and asks the same page again', async () => {
    const answers: Record<number, PagedAnswer<string> | 'fail'> = {
      1: { list: ['a'], is_last: false },
      2: 'fail',
    }
    const { asked, paged } = scripted(answers)
    await paged.loadFirst()
    await paged.loadNext()
    expect(paged.state.value).toBe('more')
    answers[2] = { list: ['b'], is_last: false }
    await paged.loadNext()
    expect(asked).toEqual([1, 2, 2])
    expect(paged.rows.value).toEqual(['a', 'b'])
  })

  it('sends a next page at once while a load is out, and applies answers as they arrive', async () => {
    const pending: Array<() => void> = []
    const asked: number[] = []
    const paged = usePagedList<string>({
      load: (page, success) =>
        new Promise<void>((resolve) => {
          asked.push(page)
          pending.push(() => {
            success({ list: [`p${page}`], is_last: false })
            resolve()
          })
        }),
    })
    const first = paged.loadFirst()
    // The shell stores page 1 as held before it calls the loader, so this call already asks for
    // page 2 while the first is unanswered.
    const second = paged.loadNext()
    expect(asked).toEqual([1, 2])
    // Answers are released in the order sent: page 1 replaces the rows, then page 2 is appended to
    // them.
    pending[0]()
    pending[1]()
    await Promise.all([first, second])
    expect(paged.rows.value).toEqual(['p1', 'p2'])
  })
})
