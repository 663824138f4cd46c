// The list kit: the paged-list rule once for every paged list of the app. Page 1 replaces the rows,
// each following page is appended, the answer says whether the list is finished. A pure core
// (askFirst / askNext / applyAnswer / takeBack) and a reactive shell (usePagedList) that a page or
// block calls in its setup.
import {
  computed,
  inject,
  nextTick,
  onBeforeUnmount,
  shallowRef,
  type ComputedRef,
  type Ref,
  type ShallowRef,
} from 'vue'
import { ApiError } from '@/request/api'
import type { ListEnvelope, LoadState, PageEnvelope } from '@/request/types'
import { PAGE_CONTEXT, onPullDownRefresh, onReachBottom, onShow } from '@/platform/page'

/** What a paged endpoint answers: a numbered page or a page that says whether it is the last. */
export type PagedAnswer<T> = PageEnvelope<T> | ListEnvelope<T>

export interface PagedList<T> {
  rows: T[]
  /** The page held: the last one asked for, or the one the answer names; 0 before the first. */
  page: number
  /** No following page may be asked for. */
  finished: boolean
  state: LoadState
}

/** A request to send: page 1 replaces the rows, a later page is appended. */
export interface PageAsk {
  page: number
}

export interface PagedStep<T> {
  list: PagedList<T>
  /** null: nothing to send. */
  ask: PageAsk | null
}

/**
 * An empty list. `finished` says whether a next page may be asked for before the first answer
 * has told: a numbered list starts with its last page number at 1, so it asks nothing more.
 */
export function initialPaged<T>(finished = false): PagedList<T> {
  return { rows: [], page: 0, finished, state: 'more' }
}

export function isListEnvelope<T>(answer: PagedAnswer<T>): answer is ListEnvelope<T> {
  return Array.isArray((answer as ListEnvelope<T>).list)
}

/** Asks for page 1 whatever the list holds (first load, refresh). */
export function askFirst<T>(list: PagedList<T>): PagedStep<T> {
  return { list: { ...list, page: 1, state: 'loading' }, ask: { page: 1 } }
}

/** Asks for the page after the one held, unless the list is finished. */
export function askNext<T>(list: PagedList<T>): PagedStep<T> {
  if (list.finished) return { list: { ...list, state: 'noMore' }, ask: null }
  const page = list.page + 1
  return { list: { ...list, page, state: 'loading' }, ask: { page } }
}

/**
 * Applies the answer to `ask`. A numbered page takes its page number from the answer and is the
 * last when current_page reaches last_page or total is 0; a list page is the last when is_last is
 * set or its list is empty. A missing answer counts as an empty last page.
 */
export function applyAnswer<T>(
  list: PagedList<T>,
  ask: PageAsk,
  answer: PagedAnswer<T> | null | undefined,
): PagedList<T> {
  const replace = ask.page === 1
  let rows: T[]
  let page = list.page
  let finished: boolean
  if (!answer) {
    rows = replace ? [] : list.rows
    finished = true
  } else if (isListEnvelope(answer)) {
    const got = answer.list
    rows = replace ? [...got] : [...list.rows, ...got]
    finished = !!answer.is_last || got.length === 0
  } else {
    const got = Array.isArray(answer.data) ? answer.data : []
    rows = replace ? [...got] : [...list.rows, ...got]
    const current = Number(answer.current_page) || ask.page
    page = current
    finished = Number(answer.total) === 0 || current >= Number(answer.last_page)
  }
  return { rows, page, finished, state: finished ? 'noMore' : 'more' }
}

/**
 * A request that got no answer (the request layer has told the user): the same page may be asked
 * for again. Leaves the list alone when a later request went out meanwhile.
 */
export function takeBack<T>(list: PagedList<T>, ask: PageAsk): PagedList<T> {
  if (list.page !== ask.page) return list
  return { ...list, page: ask.page - 1, finished: false, state: 'more' }
}

/** The load-more footer's texts; a list may name its own. */
export type LoadTexts = Readonly<Record<LoadState, string>>

export const LOAD_TEXTS: LoadTexts = {
  loading: '疯狂加载中...',
  more: '下拉加载更多',
  noMore: '我是有底线的',
}

/** Asks the server for one page; rejects when the page did not come (the request layer has told the user). */
export type PageLoad<T, A = unknown> = (page: number) => Promise<(PagedAnswer<T> & A) | null | undefined>

/** `A`: what the answers carry beside their page. */
export interface PagedListOptions<T, A = unknown> {
  load: PageLoad<T, A>
  /**
   * Each answer the list takes, once its rows are in (never one a refresh or a reset dropped):
   * for what an answer carries beside its page, such as the figures of the period listed.
   */
  onAnswer?: (answer: PagedAnswer<T> & A) => void
  /** See initialPaged: a numbered list asks nothing more before its first answer. */
  finishedAtStart?: boolean
  /** Follow the page's pull-down (only routes that enable it raise one); true unless set. */
  pullDown?: boolean
  /** Follow the page's reach-bottom; true unless set. Lists in an inner scroll area call loadMore. */
  reachBottom?: boolean
  /**
   * Ask for the next page at once while the rows do not fill the scroll area (the page's own
   * unless `scrollArea` names another); true unless set.
   */
  fill?: boolean
  scrollArea?: Ref<HTMLElement | null | undefined>
  /** The footer's texts, where the list's own differ from LOAD_TEXTS. */
  texts?: Partial<LoadTexts>
}

/**
 * What became of a refresh or a next page: its answer is in the rows, it got none (the request
 * layer has told the user), a later refresh or reset dropped it, or nothing was sent.
 */
export type LoadOutcome = 'answered' | 'failed' | 'dropped' | 'unsent'

export interface PagedListHandle<T> {
  list: ShallowRef<PagedList<T>>
  rows: ComputedRef<T[]>
  state: ComputedRef<LoadState>
  /** The footer's text for the state. */
  footer: ComputedRef<string>
  texts: LoadTexts
  /** A request of the list is out; one that a refresh or a reset superseded does not count. */
  busy: ComputedRef<boolean>
  /** The last request got no answer (the request layer has told the user); false again once one is sent. */
  failed: ComputedRef<boolean>
  /** Page 1 afresh, replacing the rows; an answer to any earlier request is dropped. */
  refresh(): Promise<LoadOutcome>
  /** The page after the one held, unless the list is finished or a request is out; a failed page is asked for again. */
  loadMore(): Promise<LoadOutcome>
  /** Empties the list; answers still out are dropped. */
  reset(): void
}

/** Rows short of the area's end by this much or less count as not filling it, px. */
const FILL_SLACK = 50

/**
 * The paged-list rule as state of a page or block. One request at a time; a refresh supersedes
 * whatever is out; a page that fails goes back so it can be asked for again.
 */
export function usePagedList<T, A = unknown>(options: PagedListOptions<T, A>): PagedListHandle<T> {
  const {
    load,
    onAnswer,
    finishedAtStart = false,
    pullDown = true,
    reachBottom = true,
    fill = true,
  } = options
  const texts: LoadTexts = { ...LOAD_TEXTS, ...options.texts }
  const page = inject(PAGE_CONTEXT, null)
  const list = shallowRef<PagedList<T>>(initialPaged<T>(finishedAtStart))
  // requests out of the current generation: one superseded by a refresh or a reset holds nothing up
  const inFlight = shallowRef(0)
  const lastFailed = shallowRef(false)
  let generation = 0
  let alive = true
  function supersede(): number {
    inFlight.value = 0
    return ++generation
  }

  async function run(step: PagedStep<T>, gen: number): Promise<LoadOutcome> {
    list.value = step.list
    const { ask } = step
    if (!ask) return 'unsent'
    lastFailed.value = false
    inFlight.value++
    try {
      const answer = await load(ask.page)
      if (gen !== generation) return 'dropped'
      list.value = applyAnswer(list.value, ask, answer)
      if (answer) onAnswer?.(answer)
    } catch (err) {
      if (gen === generation) {
        list.value = takeBack(list.value, ask)
        lastFailed.value = err instanceof ApiError
      }
      // a failed request: the list goes back to "more"; anything else is a fault of the code
      if (!(err instanceof ApiError)) throw err
      return gen === generation ? 'failed' : 'dropped'
    } finally {
      if (gen === generation) inFlight.value--
    }
    if (fill) void nextTick(fillArea)
    return 'answered'
  }

  function refresh(): Promise<LoadOutcome> {
    return run(askFirst(list.value), supersede())
  }

  function loadMore(): Promise<LoadOutcome> {
    if (inFlight.value > 0 || !alive) return Promise.resolve('unsent')
    return run(askNext(list.value), generation)
  }

  function reset(): void {
    supersede()
    lastFailed.value = false
    list.value = initialPaged<T>(finishedAtStart)
  }

  function fillArea(): void {
    if (!alive || list.value.page === 0 || list.value.state !== 'more' || inFlight.value > 0) return
    if (page && !page.visible.value) return
    const area = options.scrollArea?.value ?? page?.scrollEl
    // an area that is not laid out (hidden, or no layout at all) says nothing about filling
    if (!area || area.clientHeight === 0) return
    if (area.scrollHeight - area.clientHeight <= FILL_SLACK) void loadMore()
  }

  if (page && pullDown)
    onPullDownRefresh(() => {
      void refresh().finally(() => page.stopPullDownRefresh())
    })
  if (page && reachBottom) onReachBottom(() => void loadMore())
  // an answer that came while the page was covered fills the screen once it is shown
  if (page && fill) onShow(() => void nextTick(fillArea))
  onBeforeUnmount(() => {
    alive = false
    supersede()
  })

  const state = computed(() => list.value.state)
  return {
    list,
    rows: computed(() => list.value.rows),
    state,
    footer: computed(() => texts[state.value]),
    texts,
    busy: computed(() => inFlight.value > 0),
    failed: computed(() => lastFailed.value),
    refresh,
    loadMore,
    reset,
  }
}
