// The window of a long list: only the rows near the part of the list in view are mounted; the
// rows above and below stand in as padding of their measured (or estimated) height. The pure
// core of WindowedList: row keys, the rows of a grid line or a waterfall lane, the span of a
// column that a pixel range covers, and the order in which a column's drawn run grows into it.

/** A mounted run of one column: slots [first, end), with the height of the slots before and after. */
export interface Span {
  first: number
  end: number
  before: number
  after: number
}

/**
 * The slots of a column (rows, or lines of a grid, top to bottom) that the pixel range
 * [top, bottom) of the column touches. A range below the column's end gives its last slots, as
 * many as the range is high, so a list that became shorter than its scroll position still shows rows.
 */
export function spanOf(heights: readonly number[], top: number, bottom: number): Span {
  const n = heights.length
  let y = 0
  let i = 0
  while (i < n && y + heights[i] <= top) y += heights[i++]
  if (i === n && n > 0) {
    // past the end: the last slots that fill the range's height
    let first = n
    let covered = 0
    while (first > 0 && covered < bottom - top) covered += heights[--first]
    return { first, end: n, before: y - covered, after: 0 }
  }
  const first = i
  const before = y
  while (i < n && y < bottom) y += heights[i++]
  const end = i
  let after = 0
  for (; i < n; i++) after += heights[i]
  return { first, end, before, after }
}

/** The first `count` slots: the window before the list has been laid out. */
export function headSpan(heights: readonly number[], count: number): Span {
  const end = Math.min(count, heights.length)
  let after = 0
  for (let i = end; i < heights.length; i++) after += heights[i]
  return { first: 0, end, before: 0, after }
}

/** The slots of a column that are drawn: [first, end). */
export interface Run {
  first: number
  end: number
}

/**
 * What stays drawn of a column once its window moved to `target`: the part of `drawn` within it
 * while that part still reaches the part in view (`seen`); else an empty run at the first slot in
 * view, where drawing starts again, so that the slots between a run and a part in view that
 * scrolled past it are never drawn on the way.
 */
export function keepRun(drawn: Run, target: Run, seen: Run): Run {
  const first = Math.max(drawn.first, target.first)
  const end = Math.min(drawn.end, target.end)
  if (first < end && end >= seen.first && first <= seen.end) return { first, end }
  const at = Math.min(Math.max(seen.first, target.first), target.end)
  return { first: at, end: at }
}

/** A slot to draw beside a run: `index`, and how far it lies from the part in view, px. */
export interface NextSlot {
  index: number
  distance: number
}

/**
 * The slot a run grows by toward its target: the one just below or just above it, whichever lies
 * nearer the part in view (below on a tie); null once the run fills its target. `top` and `bottom`
 * are the run's edges and `view` the part in view, px from the column's top.
 */
export function nextSlot(
  run: Run,
  target: Run,
  edges: { top: number; bottom: number },
  view: { top: number; bottom: number },
): NextSlot | null {
  const below = run.end < target.end ? Math.max(0, edges.bottom - view.bottom) : Infinity
  const above = run.first > target.first ? Math.max(0, view.top - edges.top) : Infinity
  if (below === Infinity && above === Infinity) return null
  return below <= above ? { index: run.end, distance: below } : { index: run.first - 1, distance: above }
}

export function sameSpan(a: Span | undefined, b: Span): boolean {
  return !!a && a.first === b.first && a.end === b.end && a.before === b.before && a.after === b.after
}

/** Row keys with what they were made from, so that rows appended to them key only themselves. */
export interface KeyedRows {
  rows: readonly unknown[]
  field: string
  keys: string[]
  seen: Set<string>
}

/**
 * A key for each row: its `field` as text, else its place. A key seen before gets its place
 * added, so the keys stay unique whatever the answers hold. When `rows` begins with the rows of
 * `before` (a new list, a page appended), their keys are kept and only the rows after them are
 * keyed.
 */
export function keyRows(rows: readonly unknown[], field: string, before?: KeyedRows): KeyedRows {
  // a list changed in place is keyed afresh: what it held before is gone
  const kept =
    before && rows !== before.rows && before.field === field && startsWith(rows, before.rows)
      ? before
      : undefined
  const seen = kept?.seen ?? new Set<string>()
  const keys = kept ? kept.keys.slice() : []
  for (let i = keys.length; i < rows.length; i++) {
    const row = rows[i]
    const value =
      row !== null && typeof row === 'object' ? (row as Record<string, unknown>)[field] : undefined
    let key = typeof value === 'string' || typeof value === 'number' ? String(value) : `#${i}`
    if (seen.has(key)) key = `${key}#${i}`
    seen.add(key)
    keys.push(key)
  }
  return { rows, field, keys, seen }
}

/** `rows` holds every row of `head`, in its place. */
function startsWith(rows: readonly unknown[], head: readonly unknown[]): boolean {
  if (head.length > rows.length) return false
  for (let i = 0; i < head.length; i++) if (rows[i] !== head[i]) return false
  return true
}

/** The keys of `rows`, made afresh. */
export function rowKeys(rows: readonly unknown[], field: string): string[] {
  return keyRows(rows, field).keys
}

/**
 * Lanes of a waterfall: rows placed before keep their lane; each row from `placed.length` on goes
 * under the lane that ends highest (the first on a tie), by `heightOf` (measured or estimated).
 */
export function placeInLanes(
  placed: readonly number[],
  count: number,
  lanes: number,
  heightOf: (index: number) => number,
): number[] {
  const out = placed.slice(0, count)
  const ends = new Array<number>(lanes).fill(0)
  out.forEach((lane, i) => (ends[lane] += heightOf(i)))
  for (let i = out.length; i < count; i++) {
    let lane = 0
    for (let l = 1; l < lanes; l++) if (ends[l] < ends[lane]) lane = l
    out.push(lane)
    ends[lane] += heightOf(i)
  }
  return out
}

/**
 * The rows of each slot of each column: a grid of `columns` rows a line, or `lanes` waterfall
 * lanes. The slots of `before` that hold the same rows are kept, so that a page appended makes
 * only its own.
 */
export function slotRows(
  count: number,
  shape: { columns: number } | { laneOf: readonly number[]; lanes: number },
  before?: readonly (readonly number[][])[],
): number[][][] {
  const same = (slot: number[] | undefined, first: number, size: number) =>
    slot !== undefined && slot.length === size && slot[0] === first
  if ('laneOf' in shape) {
    const columns: number[][][] = Array.from({ length: shape.lanes }, () => [])
    for (let i = 0; i < count; i++) {
      const column = columns[shape.laneOf[i] ?? 0]
      const old = before?.[shape.laneOf[i] ?? 0]?.[column.length]
      column.push(same(old, i, 1) ? old! : [i])
    }
    return columns
  }
  const lines: number[][] = []
  for (let i = 0; i < count; i += shape.columns) {
    const size = Math.min(shape.columns, count - i)
    const old = before?.[0]?.[lines.length]
    lines.push(same(old, i, size) ? old! : Array.from({ length: size }, (_, k) => i + k))
  }
  return [lines]
}

/** The top of `el` within the content of `scroller`, px: layout positions, so scrolling changes nothing. */
export function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  const top = (node: HTMLElement) => {
    let y = 0
    for (let n: Element | null = node; n instanceof HTMLElement; n = n.offsetParent) {
      if (n === scroller) return { y, through: true }
      y += n.offsetTop
    }
    return { y, through: false }
  }
  const own = top(el)
  if (own.through) return own.y
  // the scroller is not the rows' offset parent: both from the page's top
  return own.y - top(scroller).y - scroller.clientTop
}
