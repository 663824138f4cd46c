// The paged-list rule: page 1 replaces the rows, each following page is appended; the answer says
// whether the list is finished. A pure core (askFirst / askNext / applyAnswer / takeBack) and a
// reactive shell (usePagedList) for a component's setup.
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import type { ListEnvelope, LoadState, PageEnvelope } from '@/common/types'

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
 * set or its list is empty, and an empty list leaves the rows as they were. A missing answer
 * counts as an empty last page.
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
    rows = got.length === 0 ? list.rows : replace ? [...got] : [...list.rows, ...got]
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

/** Sends one page's request; calls `success` with the answer when there is one. */
export type PageLoader<T> = (page: number, success: (answer: PagedAnswer<T> | null) => void) => Promise<void>

export interface PagedListOptions<T> {
  load: PageLoader<T>
  /** See initialPaged. */
  finishedAtStart?: boolean
}

export interface PagedListHandle<T> {
  list: ShallowRef<PagedList<T>>
  rows: ComputedRef<T[]>
  state: ComputedRef<LoadState>
  loadFirst(): Promise<void>
  loadNext(): Promise<void>
}

/** The paged-list rule as component state. No guard against a request in flight: answers apply as they come. */
export function usePagedList<T>({ load, finishedAtStart = false }: PagedListOptions<T>): PagedListHandle<T> {
  const list = shallowRef<PagedList<T>>(initialPaged<T>(finishedAtStart))

  async function run(step: PagedStep<T>): Promise<void> {
    list.value = step.list
    const { ask } = step
    if (!ask) return
    let answered = false
    await load(ask.page, (answer) => {
      answered = true
      list.value = applyAnswer(list.value, ask, answer)
    })
    if (!answered) list.value = takeBack(list.value, ask)
  }

  return {
    list,
    rows: computed(() => list.value.rows),
    state: computed(() => list.value.state),
    loadFirst: () => run(askFirst(list.value)),
    loadNext: () => run(askNext(list.value)),
  }
}

/** The load-more footer's text for each load state. */
export const LOAD_TEXTS: Readonly<Record<LoadState, string>> = {
  loading: '疯狂加载中...',
  more: '下拉加载更多',
  noMore: '我是有底线的',
}
