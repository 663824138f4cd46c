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

/** Bar colours kept by a page are applied again this long after each show. */
export const BAR_COLOR_DELAY = 200

/** Reports an error of page code without stopping the framework. */
export function reportPageError(err: unknown, where: string): void {
  console.error(`[page] ${where}:`, err)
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
  /** Why the page could not be drawn: its chunk did not load, or its setup or first render threw. */
  readonly failure = shallowRef<unknown>(undefined)
  scrollEl: HTMLElement | null = null
  private keptColors: (() => BarColors | undefined) | undefined
  private colorTimer: ReturnType<typeof setTimeout> | undefined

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

  /** Runs every handler of the event; one that throws is reported and the others still run. */
  emit<E extends PageEventName>(event: E, ...args: Parameters<PageEvents[E]>): ReturnType<PageEvents[E]>[] {
    const set = this.handlers.get(event)
    if (!set) return []
    const results: ReturnType<PageEvents[E]>[] = []
    for (const h of [...set]) {
      try {
        results.push(
          (h as unknown as (...a: Parameters<PageEvents[E]>) => ReturnType<PageEvents[E]>)(...args),
        )
      } catch (err) {
        reportPageError(err, `${this.path} ${event}`)
      }
    }
    return results
  }

  /** The bar title of this page; undefined brings back the configured one. */
  setTitle(text: string | undefined): void {
    this.title.value = text
  }

  /** The bar colours of this page from now on. */
  setBarColors(colors: BarColors | undefined): void {
    this.barColors.value = colors && { ...colors }
  }

  /**
   * Colours that come from the page's data: applied BAR_COLOR_DELAY after each show, so they
   * hold whatever another page did to the bar meanwhile.
   */
  keepBarColors(source: () => BarColors | undefined): void {
    this.keptColors = source
  }

  /** Scrolls the page's own scroll area to `top` px; smoothly when `ms` is above 0. */
  scrollTo(top: number, ms = 0): void {
    this.scrollEl?.scrollTo({ top: Math.max(0, top), behavior: ms > 0 ? 'smooth' : 'auto' })
  }

  /** Ends this page's pull-down refresh indicator. */
  stopPullDownRefresh(): void {
    this.refreshing.value = false
  }

  /** The framework's part of a change of visibility; the events are the page's. */
  visibilityChanged(visible: boolean): void {
    clearTimeout(this.colorTimer)
    this.colorTimer = undefined
    const source = this.keptColors
    if (!visible || !source) return
    this.colorTimer = setTimeout(() => {
      this.colorTimer = undefined
      const colors = source()
      if (colors) this.setBarColors(colors)
    }, BAR_COLOR_DELAY)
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

/**
 * The page shown again after its first show (a page above it closed, the app came back): the
 * moment to read anew what a page above may have changed.
 */
export function onShowAgain(handler: () => void): void {
  let shown = false
  onShow(() => {
    if (shown) handler()
    shown = true
  })
}
