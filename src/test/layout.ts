// A laid-out screen for tests of windowed lists: the test DOM lays nothing out, so the scroll
// areas get a height, the slots of a windowed list the height `slotHeight` gives, and each scroll
// area the content height its windowed lists add up to. A hidden page or tab (display: none on the
// way up) has no layout, as in a browser.
//
//   const layout = fakeLayout({ screen: 800, slotHeight: () => 100 })
//   afterEach(() => layout.restore())

export interface FakeLayoutOptions {
  /** The height of every scroll area, px. */
  screen?: number
  /** The height of a slot of a windowed list (a row, a grid line, a waterfall card). */
  slotHeight?: (slot: HTMLElement) => number
  /** What counts as a scroll area. */
  scrollAreas?: string
}

export interface FakeLayout {
  restore(): void
  /** Scrolls an area to `top` and raises its scroll event. */
  scroll(area: Element, top: number): void
}

const hidden = (el: Element) => {
  for (let n: Element | null = el; n; n = n.parentElement)
    if ((n as HTMLElement).style?.display === 'none') return true
  return false
}

export function fakeLayout({
  screen = 800,
  slotHeight = () => 100,
  scrollAreas = '.page-body, .pager-pane',
}: FakeLayoutOptions = {}): FakeLayout {
  const proto = window.HTMLElement.prototype
  const saved = (['clientHeight', 'scrollHeight', 'getBoundingClientRect'] as const).map(
    (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
  )
  const base = {
    client: Object.getOwnPropertyDescriptor(window.Element.prototype, 'clientHeight')?.get,
    scroll: Object.getOwnPropertyDescriptor(window.Element.prototype, 'scrollHeight')?.get,
    rect: window.Element.prototype.getBoundingClientRect,
  }
  const isArea = (el: HTMLElement) => el.matches(scrollAreas)
  const slot = (el: HTMLElement) => (hidden(el) ? 0 : slotHeight(el))
  const content = (el: HTMLElement) => {
    let sum = 0
    for (const lane of el.querySelectorAll<HTMLElement>('.windowed-lane')) {
      if (lane.parentElement?.closest(scrollAreas) !== el) continue
      const own = (parseFloat(lane.style.paddingTop) || 0) + (parseFloat(lane.style.paddingBottom) || 0)
      let drawn = 0
      for (const item of lane.children) drawn += slot(item as HTMLElement)
      sum = Math.max(sum, own + drawn)
    }
    return sum
  }
  Object.defineProperty(proto, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (isArea(this)) return hidden(this) ? 0 : screen
      return base.client?.call(this) ?? 0
    },
  })
  Object.defineProperty(proto, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (isArea(this)) return hidden(this) ? 0 : Math.max(screen, content(this))
      return base.scroll?.call(this) ?? 0
    },
  })
  Object.defineProperty(proto, 'getBoundingClientRect', {
    configurable: true,
    writable: true,
    value(this: HTMLElement) {
      if (this.classList.contains('windowed-item')) {
        const height = slot(this)
        return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height, toJSON() {} }
      }
      return base.rect.call(this)
    },
  })
  return {
    restore() {
      for (const [name, descriptor] of saved) {
        if (descriptor) Object.defineProperty(proto, name, descriptor)
        else delete (proto as unknown as Record<string, unknown>)[name]
      }
    },
    scroll(area, top) {
      ;(area as HTMLElement).scrollTop = top
      area.dispatchEvent(new Event('scroll'))
    },
  }
}

/** One animation frame: a windowed list moves its window in the frame after a scroll. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}

/**
 * Frames until the windowed lists in `el` draw no more: rows coming into a window are drawn a few
 * at a time, in a task after a frame. `settle` flushes what each frame set off.
 */
export async function untilDrawn(el: Element, settle: () => Promise<void>, frames = 200): Promise<void> {
  let last: string | undefined
  for (let i = 0; i < frames; i++) {
    await nextFrame()
    await new Promise((resolve) => setTimeout(resolve))
    await settle()
    const drawn = el.innerHTML
    if (drawn === last) return
    last = drawn
  }
  throw new Error(`windowed lists still drawing after ${frames} frames`)
}
