// Page events: a page (or any component inside it) subscribes in its setup.
import { inject, onBeforeUnmount, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import type { RouteEntry } from '@/platform/route-types'
import type { Query } from './route'

export interface PageScrollEvent {
  scrollTop: number
}
export interface BarButtonTapEvent {
  index: number
  text: string
}

export interface PageEvents {
  load: (query: Query) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (e: PageScrollEvent) => void
  navigationBarButtonTap: (e: BarButtonTapEvent) => void
  navigationBarSearchInputClicked: () => void
  /** Return true to keep the user on the page. */
  backPress: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void
}
export type PageEventName = keyof PageEvents

export interface BarColors {
  frontColor: string
  backgroundColor: string
}

/** What another page may reach of a page: its route, query and exposed methods. */
export interface PageHandle {
  path: string
  route: string
  query: Query
  /** What the page exposes with defineExpose. */
  exposed: Record<string, unknown>
}

/** One live page: its route, query, events and run-time bar state. */
export class PageContext {
  private handlers = new Map<PageEventName, Set<(...args: never[]) => unknown>>()
  /** Title set by the page at run time; undefined shows the configured title. */
  readonly title = shallowRef<string | undefined>(undefined)
  readonly barColors = shallowRef<BarColors | undefined>(undefined)
  readonly buttonTexts = shallowRef<Record<number, string>>({})
  readonly refreshing = shallowRef(false)
  readonly visible = shallowRef(false)
  exposed: ShallowRef<Record<string, unknown>> = shallowRef({})
  scrollEl: HTMLElement | null = null

  constructor(
    readonly id: number,
    readonly path: string,
    readonly route: RouteEntry,
    readonly query: Query,
  ) {}

  on<E extends PageEventName>(event: E, handler: PageEvents[E]): () => void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    const h = handler as unknown as (...args: never[]) => unknown
    set.add(h)
    return () => set.delete(h)
  }

  emit<E extends PageEventName>(event: E, ...args: Parameters<PageEvents[E]>): ReturnType<PageEvents[E]>[] {
    const set = this.handlers.get(event)
    if (!set) return []
    return [...set].map((h) => (h as unknown as (...a: Parameters<PageEvents[E]>) => ReturnType<PageEvents[E]>)(...args))
  }

  handle(): PageHandle {
    return { path: this.path, route: this.path, query: this.query, exposed: this.exposed.value }
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** The page this component belongs to. */
export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('usePage() outside a page')
  return ctx
}

function subscribe<E extends PageEventName>(event: E) {
  return (handler: PageEvents[E]): void => {
    const ctx = inject(PAGE_CONTEXT, null)
    if (!ctx) return
    onBeforeUnmount(ctx.on(event, handler))
  }
}

export const onLoad = subscribe('load')
export const onShow = subscribe('show')
export const onReady = subscribe('ready')
export const onHide = subscribe('hide')
export const onUnload = subscribe('unload')
export const onPullDownRefresh = subscribe('pullDownRefresh')
export const onReachBottom = subscribe('reachBottom')
export const onPageScroll = subscribe('pageScroll')
export const onNavigationBarButtonTap = subscribe('navigationBarButtonTap')
export const onNavigationBarSearchInputClicked = subscribe('navigationBarSearchInputClicked')
export const onBackPress = subscribe('backPress')
