// The paging of a district shop list over the list kit: page 1 replaces the rows, later pages are
// appended, an answer to a superseded load is dropped. Its footer shows the end once an answer
// said `is_last`, and the loading state until then; the page drives pull-down and reach-bottom.
import { computed, onBeforeUnmount, ref, type ComputedRef } from 'vue'
import type { LoadState } from '@/request/types'
import {
  usePagedList,
  type LoadOutcome,
  type LoadTexts,
  type PageLoad,
  type PagedListHandle,
} from '@/composables/paged-list'
import { onPullDownRefresh, usePage } from '@/platform/page'
import { hideLoading, showLoading } from '@/platform/ui'
import { PULL_STOP_MS } from './district'

export const DISTRICT_TEXTS: LoadTexts = { more: '下拉加载更多', loading: '加载中', noMore: '我是有底线的' }
/** The "more" text once the user has pulled up for more. */
export const PULLED_UP_TEXT = '上拉显示更多'

export interface DistrictPager<T> {
  rows: ComputedRef<T[]>
  /** 'noMore' after an answer with `is_last`, 'loading' otherwise */
  footer: ComputedRef<LoadState>
  texts: ComputedRef<LoadTexts>
  finished: ComputedRef<boolean>
  /** Page 1 afresh; answers to earlier loads are dropped. */
  refresh(): Promise<LoadOutcome>
  /** Reach-bottom: the next page unless finished. */
  more(): Promise<LoadOutcome>
  /** Empties the list; answers still out are dropped. */
  clear(): void
  list: PagedListHandle<T>
}

export function useDistrictPager<T>(load: PageLoad<T>): DistrictPager<T> {
  const list = usePagedList<T>({
    load,
    pullDown: false,
    reachBottom: false,
    fill: false,
    texts: DISTRICT_TEXTS,
  })
  const pulledUp = ref(false)
  const finished = computed(() => list.list.value.finished)
  return {
    rows: list.rows,
    footer: computed(() => (finished.value ? 'noMore' : 'loading')),
    texts: computed(() => ({
      ...DISTRICT_TEXTS,
      more: pulledUp.value ? PULLED_UP_TEXT : DISTRICT_TEXTS.more,
    })),
    finished,
    refresh: list.refresh,
    more() {
      if (!finished.value) pulledUp.value = true
      return list.loadMore()
    },
    clear: list.reset,
    list,
  }
}

/**
 * The pull-down of a district list: `run` reloads, and the indicator stops PULL_STOP_MS after the
 * pull, whatever the answers.
 */
export function onDistrictPull(run: () => void): void {
  const page = usePage()
  let timer: ReturnType<typeof setTimeout> | undefined
  onPullDownRefresh(() => {
    clearTimeout(timer)
    timer = setTimeout(() => page.stopPullDownRefresh(), PULL_STOP_MS)
    run()
  })
  onBeforeUnmount(() => clearTimeout(timer))
}

/** A request with the loading indicator (no text) shown until it settles. */
export function withLoading<T>(request: () => Promise<T>): Promise<T> {
  showLoading('')
  return request().finally(hideLoading)
}
