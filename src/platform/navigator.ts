// The navigator: tab pages kept alive once visited, and a stack of pages above them.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import type { AppConfig, RouteEntry } from '@/platform/route-types'
import { PageContext, reportPageError, type PageHandle } from './page'
import { formatRoute, parseRoute, resolveRoute, type Query } from './route'
import { nextTask } from './tasks'

export type Animation = 'fade-in' | 'pop-in' | 'slide-in-bottom' | 'slide-in-right'

export interface Transition {
  name: 'fade' | 'pop' | 'bottom' | 'slide'
  ms: number
}

export type PageLoader = () => Promise<Component | { default: Component }>

/** The routes beyond the shell's, and their pages. */
export interface RouteTable {
  routes: readonly RouteEntry[]
  pages?: Record<string, PageLoader>
}

export interface NavigatorOptions {
  /** The configuration; its routes may be only the shell's when `loadRoutes` brings the rest. */
  config: AppConfig
  /**
   * The whole route table, loaded on first need (or when `loadAllRoutes` is called), with the
   * loaders of the pages `pages` does not hold.
   */
  loadRoutes?: () => Promise<RouteTable>
  /** Page components by route path; a route without one opens the placeholder. */
  pages: Record<string, PageLoader>
  placeholder: Component
  /** Tells the user a path is not in the table. */
  notFound: (path: string) => void
  /** Leaves the app (a back press on a tab page). */
  exit: () => void
}

export interface PageInstance {
  id: number
  path: string
  route: RouteEntry
  query: Query
  /** The page's component; the host shows the error page instead while `ctx.failure` is set. */
  component: Component
  ctx: PageContext
  transition: Transition
  /** Resolved by the page host once the page has mounted. */
  mounted: Promise<void>
  markMounted: () => void
}

export interface OpenOptions {
  animation?: Animation
  ms?: number
  /** Opened by the app, not by a tap (the sign-in page on a refused token): waits its turn, never dropped. */
  queued?: boolean
}

/** The longest wait for the host to mount a page before the navigator goes on. */
const MOUNT_WAIT_MS = 3000

const TRANSITIONS: Record<Animation, Transition['name']> = {
  'fade-in': 'fade',
  'pop-in': 'pop',
  'slide-in-bottom': 'bottom',
  'slide-in-right': 'slide',
}

function transitionFor(o: OpenOptions | undefined, defaultMs: number): Transition {
  if (!o?.animation) return { name: 'slide', ms: defaultMs }
  const name = TRANSITIONS[o.animation] ?? 'slide'
  return { name, ms: o.ms ?? (name === 'fade' ? 100 : 200) }
}

export class Navigator {
  /** Visited tab pages, kept alive. */
  readonly tabs: PageInstance[] = shallowReactive([])
  /** Pages above the tab layer; the last is on top. */
  readonly stack: PageInstance[] = shallowReactive([])
  /** `busy` while an operation runs: the host lets no tap reach a page meanwhile. */
  readonly state = shallowReactive({ currentTab: '' as string, started: false, busy: false })
  private readonly routes: Map<string, RouteEntry>
  private readonly pageLoaders: Record<string, PageLoader>
  private allRoutes: Promise<void> | undefined
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private running = 0
  /**
   * A navigateTo on its way to its page: any other navigateTo meanwhile (a second tap) is dropped.
   * Once its page stands in the stack, what that page opens is queued as usual (and taps meet the
   * host's shield until the page is shown).
   */
  private pushing = false
  /** Called as the running operation's page takes its place. */
  private entering: (() => void) | undefined

  constructor(readonly options: NavigatorOptions) {
    this.routes = new Map(options.config.routes.map((r) => [r.path, r]))
    this.pageLoaders = { ...options.pages }
    if (!options.loadRoutes) this.allRoutes = Promise.resolve()
  }

  /** The whole route table, loaded once; a failed load may be tried again. */
  loadAllRoutes(): Promise<void> {
    this.allRoutes ??= this.options.loadRoutes!().then(
      ({ routes, pages }) => {
        for (const r of routes) if (!this.routes.has(r.path)) this.routes.set(r.path, r)
        for (const [path, load] of Object.entries(pages ?? {})) this.pageLoaders[path] ??= load
      },
      (err: unknown) => {
        this.allRoutes = undefined
        throw err
      },
    )
    return this.allRoutes
  }

  /** Fetches a page's code ahead of its first opening, such as what must show without a network. */
  async preloadPage(url: string): Promise<void> {
    const path = (await this.resolveRoute(url))?.path
    const loader = path ? await this.loaderOf(path) : undefined
    if (loader) await loader()
  }

  /** A page's loader; a shell route's may come with the rest of the table. */
  private async loaderOf(path: string): Promise<PageLoader | undefined> {
    if (!this.pageLoaders[path]) await this.loadAllRoutes()
    return this.pageLoaders[path]
  }

  /** As resolve, once the whole route table is there. */
  async resolveRoute(url: string): Promise<{ path: string; query: Query; route: RouteEntry } | undefined> {
    const known = this.resolve(url)
    if (known) return known
    await this.loadAllRoutes().catch((err: unknown) => reportPageError(err, 'route table'))
    return this.resolve(url)
  }

  route(path: string): RouteEntry | undefined {
    return this.routes.get(path)
  }

  isTab(path: string): boolean {
    return !!this.routes.get(path)?.tab
  }

  /** The page on top: the last stacked page, else the current tab. */
  top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1] ?? this.currentTabInstance()
  }

  currentTabInstance(): PageInstance | undefined {
    return this.tabs.find((t) => t.path === this.state.currentTab)
  }

  /** Pages from the bottom: the current tab (when one is under the stack), then the stack. */
  pages(): PageInstance[] {
    const tab = this.currentTabInstance()
    return tab ? [tab, ...this.stack] : [...this.stack]
  }

  /** The page below the top one, with what it exposes. */
  prePage(): PageHandle | undefined {
    const all = this.pages()
    return all[all.length - 2]?.ctx.handle()
  }

  /** Resolves a url (relative ones against the top page's folder) and checks it against the table. */
  resolve(url: string): { path: string; query: Query; route: RouteEntry } | undefined {
    const from = this.top()?.path ?? this.options.config.entry
    const { path, query } = parseRoute(resolveRoute(url, from))
    const route = this.routes.get(path)
    return route ? { path, query, route } : undefined
  }

  /** Resolves once every operation queued so far, and any queued while waiting, has settled. */
  async idle(): Promise<void> {
    let seen: Promise<unknown>
    do {
      seen = this.queue
      await seen
    } while (seen !== this.queue)
  }

  // Operations run one after another, each when the previous has settled.
  private run<T>(op: () => Promise<T>): Promise<T> {
    this.running++
    this.state.busy = true
    const step = () => {
      this.entering = undefined
      return op()
    }
    const next = this.queue.then(step, step)
    this.queue = next
      .catch(() => undefined)
      .finally(() => {
        if (--this.running === 0) this.state.busy = false
      })
    return next
  }

  private async target(url: string) {
    const t = await this.resolveRoute(url)
    if (!t) this.options.notFound(parseRoute(url).path)
    return t
  }

  /**
   * Opens the app at `url` (the page address of a reload or a shared link): a tab route as that
   * tab, any other route of the table above the entry tab, anything else as the entry page alone.
   */
  start(url?: string): Promise<void> {
    return this.run(async () => {
      this.state.started = true
      const entry = this.resolve('/' + this.options.config.entry)!
      const t = url ? await this.resolveRoute(url) : undefined
      if (t?.route.tab) return this.openFresh(t.path, t.query)
      await this.openFresh(entry.path, entry.query)
      if (!t || t.path === entry.path) return
      this.hideTop()
      await this.pushPage(t.path, t.query, { name: 'fade', ms: 0 })
    })
  }

  /** Opens a page above the top one; dropped while another navigateTo is still opening. */
  navigateTo(url: string, o?: OpenOptions): Promise<void> {
    const tapped = !o?.queued
    if (tapped && this.pushing) return Promise.resolve()
    if (tapped) this.pushing = true
    const release = () => {
      if (tapped) this.pushing = false
    }
    const done = this.run(async () => {
      this.entering = release
      await this.open(url, o)
    })
    void done.finally(release).catch(() => undefined)
    return done
  }

  /** Loads a page that failed again, in its place: a fresh instance with the same route and query. */
  retry(inst: PageInstance): Promise<void> {
    return this.run(async () => {
      const layer = this.stack.includes(inst) ? this.stack : this.tabs.includes(inst) ? this.tabs : undefined
      if (!layer) return
      const fresh = await this.create(inst.path, inst.query, { name: 'fade', ms: 0 })
      const at = layer.indexOf(inst)
      if (at < 0) return
      this.unload(inst)
      layer.splice(at, 1, fresh)
      await this.enter(fresh, inst === this.top() || fresh === this.top())
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.run(async () => {
      const t = await this.target(url)
      if (!t) return
      if (t.route.tab) return this.doSwitchTab(t.path)
      const top = this.stack[this.stack.length - 1]
      if (top) {
        this.unload(top)
        this.stack.pop()
      } else this.hideTop()
      await this.pushPage(t.path, t.query, { name: 'fade', ms: 0 })
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.run(async () => {
      const t = await this.target(url)
      if (!t) return
      await this.openFresh(t.path, t.query)
    })
  }

  switchTab(url: string): Promise<void> {
    return this.run(async () => {
      const t = await this.target(url)
      if (!t) return
      if (!t.route.tab) return
      await this.doSwitchTab(t.path)
    })
  }

  /** Goes back n pages; never past the lowest page. Returns false when there was nothing to go back to. */
  navigateBack(n = 1): Promise<boolean> {
    return this.run(async () => this.back(n))
  }

  /**
   * Opens the route an address names while the app runs (a link tapped in a web page, an address
   * edited, a step of the browser's history): nothing for the page on top, a step back for a page
   * lower in the stack, else the route as navigateTo opens it (a path not in the table is refused).
   */
  openAddress(url: string): Promise<void> {
    // decided in turn, once the operations before it (an earlier step of the history) have run
    return this.run(async () => {
      const { path, query } = parseRoute(url)
      const wanted = formatRoute(path, query)
      const pages = this.pages()
      const at = pages.map((p) => formatRoute(p.path, p.query)).lastIndexOf(wanted)
      if (at === pages.length - 1) return
      if (at >= 0) this.back(pages.length - 1 - at)
      else await this.open(wanted)
    })
  }

  /** The back button: the top page may keep the user; a quit page, or a lone page, leaves the app. */
  async backPress(): Promise<void> {
    const top = this.top()
    if (!top) return
    if (top.ctx.emit('backPress', { from: 'backbutton' }).some((r) => r === true)) return
    const went = await this.navigateBack(1)
    if (!went) this.options.exit()
  }

  /** The app went to the background (false) or came back (true). */
  appVisibility(visible: boolean): void {
    if (visible) this.showTop()
    else this.hideTop()
  }

  /** The route of the top page as a text, for the address bar. */
  topUrl(): string {
    const top = this.top()
    return top ? formatRoute(top.path, top.query) : ''
  }

  // --- internals ---

  /** Opens a route above the top (a tab route as that tab); a page that fails to open shows the page below again. */
  private async open(url: string, o?: OpenOptions): Promise<void> {
    const t = await this.target(url)
    if (!t) return
    if (t.route.tab) return this.doSwitchTab(t.path)
    this.hideTop()
    try {
      await this.pushPage(t.path, t.query, transitionFor(o, this.options.config.window.transition))
    } catch (err) {
      // the page below never stays hidden with nothing above it
      reportPageError(err, `${t.path} open`)
      this.showTop()
    }
  }

  /** Pops up to n pages, never past the lowest; false when there was nothing to go back to. */
  private back(n: number): boolean {
    if (!this.stack.length || (this.stack.length === 1 && !this.currentTabInstance())) return false
    const floor = this.currentTabInstance() ? 0 : 1
    const count = Math.max(1, Math.min(n, this.stack.length - floor))
    for (let i = 0; i < count; i++) {
      const page = this.stack.pop()!
      this.unload(page)
    }
    this.showTop()
    return true
  }

  private async openFresh(path: string, query: Query): Promise<void> {
    while (this.stack.length) this.unload(this.stack.pop()!)
    for (const tab of this.tabs) this.unload(tab)
    this.tabs.splice(0)
    this.state.currentTab = ''
    const route = this.routes.get(path)!
    if (route.tab) {
      const inst = await this.create(path, query, { name: 'fade', ms: 0 })
      this.tabs.push(inst)
      this.state.currentTab = path
      await this.enter(inst)
    } else await this.pushPage(path, query, { name: 'fade', ms: 0 })
  }

  private async doSwitchTab(path: string): Promise<void> {
    while (this.stack.length) this.unload(this.stack.pop()!)
    const current = this.currentTabInstance()
    if (current?.path === path) {
      this.entered()
      this.showTop()
      return
    }
    if (current) this.setVisible(current, false)
    const known = this.tabs.find((t) => t.path === path)
    if (known) {
      this.entered()
      this.state.currentTab = path
      this.setVisible(known, true)
      return
    }
    const inst = await this.create(path, {}, { name: 'fade', ms: 0 })
    this.tabs.push(inst)
    this.state.currentTab = path
    this.entered()
    await this.enter(inst)
  }

  private async pushPage(path: string, query: Query, transition: Transition): Promise<void> {
    const inst = await this.create(path, query, transition)
    this.stack.push(inst)
    this.entered()
    await this.enter(inst)
  }

  /** A page instance; a page whose chunk does not load is created failed, to show the error page. */
  private async create(path: string, query: Query, transition: Transition): Promise<PageInstance> {
    const route = this.routes.get(path)!
    const id = this.nextId++
    const ctx = markRaw(new PageContext(id, path, route, query))
    let component = this.options.placeholder
    try {
      const loader = await this.loaderOf(path)
      if (loader) {
        const mod = await loader()
        // the page mounts in the task after its chunk was evaluated: the two were one long task
        await nextTask()
        component = (mod as { default?: Component }).default ?? (mod as Component)
      }
    } catch (err) {
      reportPageError(err, `${path} load`)
      ctx.failure.value = err
    }
    let markMounted = () => {}
    const mounted = new Promise<void>((r) => (markMounted = r))
    return { id, path, route, query, component: markRaw(component), ctx, transition, mounted, markMounted }
  }

  /** Raises load, show and ready once the host has mounted the page; a failed page gets none. */
  private async enter(inst: PageInstance, visible = true): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined
    await Promise.race([
      inst.mounted,
      // a host that never mounts the page must not hold every later navigation
      new Promise<void>((resolve) => (timer = setTimeout(resolve, MOUNT_WAIT_MS))),
    ])
    clearTimeout(timer)
    if (inst.ctx.failure.value !== undefined) {
      inst.ctx.visible.value = visible
      return
    }
    inst.ctx.emit('load', { ...inst.query })
    if (visible) this.setVisible(inst, true)
    await nextTick()
    inst.ctx.emit('ready')
  }

  private entered(): void {
    const release = this.entering
    this.entering = undefined
    release?.()
  }

  private setVisible(inst: PageInstance, visible: boolean): void {
    if (inst.ctx.visible.value === visible) return
    inst.ctx.visible.value = visible
    inst.ctx.visibilityChanged(visible)
    inst.ctx.emit(visible ? 'show' : 'hide')
  }

  private hideTop(): void {
    const top = this.top()
    if (top) this.setVisible(top, false)
  }

  private showTop(): void {
    const top = this.top()
    if (top) this.setVisible(top, true)
  }

  private unload(inst: PageInstance): void {
    inst.ctx.visible.value = false
    inst.ctx.visibilityChanged(false)
    inst.ctx.emit('unload')
  }
}

let current: Navigator | undefined

/** Makes a navigator the app's own; the utility object and the page host reach it through useNavigator(). */
export function installNavigator(nav: Navigator): Navigator {
  current = nav
  return nav
}

/** Resolves once the app's navigator has settled every operation asked of it (at once without one). */
export function navigationSettled(): Promise<void> {
  return current ? current.idle() : Promise.resolve()
}

export function useNavigator(): Navigator {
  if (!current) throw new Error('no navigator installed')
  return current
}
