/*
 * Checks the windowing in two layers: first the functions that work out spans, keys, slots, kept
 * runs and lanes, then the list mounted in a navigator page. There openList serves rows 20 a page
 * and returns readers for the drawn ids, the pages asked for and the footer. Heights and scroll
 * positions come from a fake layout, which has to be in place before a page opens, and drawn rows
 * are read after settling or untilDrawn. The expected figures rest on an 800 px screen and 100 px
 * slots, except where a test installs other heights.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onUpdated, ref, type PropType } from 'vue'
import { usePagedList, type PagedListHandle } from '@/composables/paged-list'
import { keepRun, keyRows, placeInLanes, rowKeys, slotRows, spanOf } from '@/composables/windowing'
import { fakeLayout, nextFrame, untilDrawn, type FakeLayout } from '@/test/layout'
import { mountNavigator, type NavFixture } from '@/test/navigation-fixture'
import LoadMoreFooter from './LoadMoreFooter.vue'
import WindowedList from './WindowedList.vue'

interface Row {
  id: number
  name: string
}
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `行${from + i}` }))

describe('the window core', () => {
  it.each([
    ['the top', 0, 250, { first: 0, end: 3, before: 0, after: 700 }],
    ['the middle, cutting rows', 150, 450, { first: 1, end: 5, before: 100, after: 500 }],
    [
      'past the end: the last rows as high as the range',
      2000,
      2250,
      { first: 7, end: 10, before: 700, after: 0 },
    ],
  ])('gives the slots of %s', (_, top, bottom, span) => {
    // With ten slots of 100, the range 150 to 450 touches slots 1 to 4, so end, which is
    // exclusive, is 5; slot 0 gives 100 before and slots 5 to 9 give 500 after. Past the end, the
    // range's height of 250 is kept and filled with the last three slots.
    expect(spanOf(Array(10).fill(100), top, bottom)).toEqual(span)
  })

  it('keeps row keys unique when answers repeat an id or lack one', () => {
    // A repeated id gets a counter and a row without one gets its index, so the third and fourth
    // rows become #2 and #3, the null row included.
    expect(rowKeys([{ id: 1 }, { id: 1 }, { name: 'x' }, null, { id: 'a' }], 'id')).toEqual([
      '1',
      '1#1',
      '#2',
      '#3',
      'a',
    ])
  })

  describe('keys kept from the rows keyed before', () => {
    type Rows = Record<string, unknown>[]
    it.each<[string, (before: Rows) => { rows: Rows; field?: string }]>([
      ['a page appended', (before) => ({ rows: [...before, { id: 2 }, { id: 5 }, {}] })],
      ['the rows replaced by equal ones', (before) => ({ rows: before.map((r) => ({ ...r })) })],
      ['fewer rows', (before) => ({ rows: before.slice(0, 2) })],
      [
        'the same list changed in place',
        (before) => {
          // The array keyed before is itself changed, so comparing array references would miss it
          // and give back the old keys.
          before.splice(0, 1, { id: 2 })
          return { rows: before }
        },
      ],
      ['another key field', (before) => ({ rows: [...before, { id: 3 }], field: 'name' })],
    ])('are the keys the rows have afresh after %s', (_, change) => {
      // The keys start as 1, 2, 1#1 and #3, so both the repeat counter and the index are at stake
      // in each change.
      const first: Rows = [{ id: 1 }, { id: 2 }, { id: 1 }, {}]
      const before = keyRows(first, 'id')
      const { rows, field = 'id' } = change(first)
      // Passing the earlier result may save work but must not alter the keys: rowKeys, which
      // starts from nothing, is the measure.
      expect(keyRows(rows, field, before).keys).toEqual(rowKeys(rows, field))
    })

    it('keeps the slots of the rows before and makes the new ones', () => {
      const grid = slotRows(5, { columns: 2 })
      const more = slotRows(7, { columns: 2 }, grid)
      expect(more).toEqual(slotRows(7, { columns: 2 }))
      // This asks for the same array object and not just an equal one, so a slot whose rows did
      // not change keeps its identity.
      expect(more[0][0]).toBe(grid[0][0])
      // the short last line becomes a full one
      expect(more[0][2]).not.toBe(grid[0][2])
      const lanes = slotRows(3, { laneOf: [0, 1, 1], lanes: 2 })
      // In lanes a slot holds one row; the new row 3 goes to lane 0 and the slots before it stay
      // as they were.
      expect(slotRows(4, { laneOf: [0, 1, 1, 0], lanes: 2 }, lanes)).toEqual([
        [[0], [3]],
        [[1], [2]],
      ])
    })
  })

  // slots [0, 20) drawn; the window and the part in view moved down
  it.each([
    [
      'keeps the part within the window that the part in view reaches',
      { first: 5, end: 30 },
      { first: 15, end: 23 },
      { first: 5, end: 20 },
    ],
    [
      'keeps it when the part in view begins right below it',
      { first: 10, end: 40 },
      { first: 20, end: 28 },
      { first: 10, end: 20 },
    ],
    [
      'starts again at the part in view when that scrolled past the run',
      { first: 12, end: 42 },
      { first: 22, end: 30 },
      { first: 22, end: 22 },
    ],
    [
      'starts again at the part in view when the window left the run',
      { first: 30, end: 60 },
      { first: 40, end: 48 },
      { first: 40, end: 40 },
    ],
  ])('%s', (_, target, seen, kept) => {
    // The run drawn is 0 to 20, end exclusive. A part in view starting at 20 still joins it, so 10
    // to 20 stays; one starting at 22 leaves a gap, and the result is an empty run at 22 from
    // which drawing begins again.
    expect(keepRun({ first: 0, end: 20 }, target, seen)).toEqual(kept)
  })

  it('places new cards under the lane that ends highest and leaves placed ones where they are', () => {
    const tall = [300, 100, 100, 100]
    const first = placeInLanes([], 4, 2, (i) => tall[i])
    // The first card takes the left lane to 300, so the next three go right, at 0, 100 and 200.
    expect(first).toEqual([0, 1, 1, 1])
    // the first card turns out short: the cards placed stay, the next goes left
    const next = placeInLanes(first, 5, 2, (i) => (i === 0 ? 50 : 100))
    // With the first card at 50, the left lane ends at 50 and the right one at 300, so card 4 goes
    // left.
    expect(next).toEqual([0, 1, 1, 1, 0])
  })
})

describe('WindowedList in a page', () => {
  let f: NavFixture
  let layout: FakeLayout
  // Installed before each test, so it is there when a page is mounted and measured.
  beforeEach(() => (layout = fakeLayout({ screen: 800, slotHeight: () => 100 })))
  afterEach(() => {
    f?.wrapper.unmount()
    layout.restore()
  })

  const renders = new Map<number, number>()
  const RowView = defineComponent({
    props: { row: { type: Object as PropType<Row>, required: true } },
    setup(props) {
      // Setup starts the count at 1 and each later update adds one, so a row mounted anew counts
      // as 1 again and just renders of a living row raise it.
      renders.set(props.row.id, 1)
      onUpdated(() => renders.set(props.row.id, (renders.get(props.row.id) ?? 0) + 1))
      return () => h('div', { class: 'row', 'data-id': props.row.id }, props.row.name)
    },
  })

  /** A page of `total` rows served 20 a page (the last page says so), drawn windowed with its footer. */
  async function openList(total: number, extra: { columns?: number; lanes?: number } = {}) {
    // Set in the page's setup, which runs once the navigation below mounts the page.
    let handle!: PagedListHandle<Row>
    const asked: number[] = []
    const ListPage = defineComponent({
      setup() {
        handle = usePagedList<Row>({
          load: (page) => {
            asked.push(page)
            // Pages count from 1. With 45 rows, page 3 starts at 40, holds 5 rows and is the last,
            // since 60 reaches the total.
            const from = (page - 1) * 20
            return Promise.resolve({
              list: rows(from, Math.max(0, Math.min(20, total - from))),
              is_last: from + 20 >= total,
            })
          },
        })
        void handle.refresh()
        return () =>
          h('div', [
            h(
              WindowedList<Row>,
              { rows: handle.rows.value, ...extra },
              { default: ({ row }: { row: Row }) => h(RowView, { row }) },
            ),
            h(LoadMoreFooter, { state: handle.state.value }),
          ])
      },
    })
    // The map is shared by the tests, so counts from an earlier page are dropped before this one
    // is drawn.
    renders.clear()
    f = await mountNavigator({ pages: { 'pages/b': () => Promise.resolve(ListPage) } })
    await f.nav.navigateTo('/pages/b')
    await f.settle()
    // A frame passes between the two settles, so that work put off to a frame and the updates it
    // causes are done before a test looks.
    await nextFrame()
    await f.settle()
    const page = () => f.wrapper.find('[data-route="pages/b"]')
    const area = () => page().find('.page-body').element as HTMLElement
    return {
      handle: () => handle,
      asked,
      page,
      area,
      ids: () =>
        page()
          .findAll('.row')
          .map((r) => Number(r.attributes('data-id'))),
      footer: () => page().find('.load-more').text(),
      /** Scrolls the page and waits until the rows coming into the window are drawn. */
      async scroll(top: number) {
        layout.scroll(area(), top)
        await untilDrawn(area(), f.settle)
      },
    }
  }

  it('mounts only the rows near the part in view of a list of 10,000, in their order', async () => {
    const t = await openList(10_000)
    // All rows are put in at once instead of being loaded through 500 pages; finished is set to
    // match, as no more pages are left to ask for.
    t.handle().list.value = { rows: rows(0, 10_000), page: 500, finished: true, state: 'noMore' }
    await untilDrawn(t.area(), f.settle)
    const top = t.ids()
    expect(top[0]).toBe(0)
    expect(top.length).toBeLessThan(40)
    await t.scroll(500_000)
    const middle = t.ids()
    expect(middle.length).toBeLessThan(40)
    expect(middle).toEqual(Array.from({ length: middle.length }, (_, i) => middle[0] + i))
    // At 500,000 px and 100 px a row, the part in view starts at row 5000 and its 800 px end where
    // row 5008 begins, so the drawn rows must cover both.
    expect(middle[0]).toBeLessThanOrEqual(5000)
    expect(middle.at(-1)).toBeGreaterThanOrEqual(5008)
    // the rows above stand in as their height, so the scroll position stays where it is
    const lane = t.page().find('.windowed-lane').element as HTMLElement
    expect(parseFloat(lane.style.paddingTop)).toBe(middle[0] * 100)
    // The padding above, the drawn rows and the padding below add up to the full height, 10,000
    // rows of 100 px.
    expect(
      parseFloat(lane.style.paddingTop) + middle.length * 100 + parseFloat(lane.style.paddingBottom),
    ).toBe(1_000_000)
  })

  it('stands the rows above in as the heights measured for their own keys, appended or replaced', async () => {
    // The layout from beforeEach is taken off before another goes on; the variable then holds the
    // new one, which the clean-up restores.
    layout.restore()
    // rows of three heights; the rows that replace them are taller
    const heightOf = (id: number) => (id >= 1000 ? 300 : 100 + (id % 3) * 50)
    layout = fakeLayout({
      screen: 800,
      slotHeight: (slot) => heightOf(Number(slot.querySelector<HTMLElement>('.row')?.dataset.id)),
    })
    const t = await openList(100)
    const lane = () => t.page().find('.windowed-lane').element as HTMLElement
    // Sums the true heights of the rows from id "from" up to, but without, the first one drawn.
    const above = (first: number, from: number) => {
      let sum = 0
      for (let id = from; id < first; id++) sum += heightOf(id)
      return sum
    }
    // scrolled down a screen at a time, every row above was drawn and measured on the way
    const walk = async (to: number) => {
      // Steps of 400 px are half a screen, so neighbouring views overlap and no row is jumped
      // over.
      for (let top = 0; top <= to; top += 400) await t.scroll(top)
    }
    await walk(9000)
    expect(t.asked.length).toBeGreaterThan(1)
    const first = t.ids()[0]
    // Three rows in turn take 100, 150 and 200 px, so row 60 starts at 9000, and the first row
    // drawn is well past the first page.
    expect(first).toBeGreaterThan(20)
    expect(parseFloat(lane().style.paddingTop)).toBe(above(first, 0))

    // The new rows take the same positions with other ids and 300 px each, so heights remembered
    // by position would give a wrong sum.
    t.handle().list.value = { rows: rows(1000, 100), page: 5, finished: true, state: 'noMore' }
    await t.scroll(0)
    await walk(9000)
    const firstNew = t.ids()[0]
    expect(firstNew).toBeGreaterThan(1000)
    expect(parseFloat(lane().style.paddingTop)).toBe(above(firstNew, 1000))
  })

  it('keeps its rows and scroll position while the page is covered and after back', async () => {
    const t = await openList(10_000)
    t.handle().list.value = { rows: rows(0, 10_000), page: 500, finished: true, state: 'noMore' }
    await t.scroll(300_000)
    const before = t.ids()
    // The list's page stays in the stack below this one and is shown again by going back, not
    // opened anew.
    await f.nav.navigateTo('/pages/c')
    await f.settle()
    await nextFrame()
    await f.nav.navigateBack(1)
    await f.settle()
    await nextFrame()
    await f.settle()
    expect(t.area().scrollTop).toBe(300_000)
    // The same ids in the same order mean the window was neither emptied nor moved while it was
    // covered.
    expect(t.ids()).toEqual(before)
  })

  it('asks for the next page at the end of the rows, appends it, and shows the footer states', async () => {
    const t = await openList(45)
    // the slot of the list's last row, and only it, is marked (a row's bottom line leaves it)
    const marked = () =>
      t
        .page()
        .findAll('.windowed-last')
        .map((s) => Number(s.find('.row').attributes('data-id')))
    expect(t.asked).toEqual([1])
    expect(marked()).toEqual([19])
    expect(t.footer()).toBe('下拉加载更多')
    // 20 rows of 100 px in an 800 px area: the end is at 1200
    await t.scroll(1200)
    expect(t.asked).toEqual([1, 2])
    // the new rows within a screen and a half below the part in view are drawn at once
    expect(t.handle().rows.value).toHaveLength(40)
    // The view ends at 1200 + 800 = 2000 px, and a screen and a half more reaches 3200, where row
    // 31 ends.
    expect(t.ids().at(-1)).toBe(31)
    // The last row is now 39, which lies outside the window, so no drawn slot carries the mark.
    expect(marked()).toEqual([])
    await t.scroll(2000)
    // Forty rows take 4000 px, so 3200 is the end of the scroll and brings the third page with the
    // remaining five rows.
    await t.scroll(3200)
    expect(t.asked).toEqual([1, 2, 3])
    expect(t.ids().at(-1)).toBe(44)
    expect(marked()).toEqual([44])
    expect(t.footer()).toBe('我是有底线的')
  })

  it('renders no row again that did not change when a page is appended', async () => {
    const t = await openList(45)
    await t.scroll(1200)
    // Rows of the second page must be drawn by now, otherwise the count below would say nothing
    // about an append.
    expect(t.ids().at(-1)).toBe(31)
    expect([...renders.values()].every((n) => n === 1)).toBe(true)
  })

  it("draws its rows again with the page's slot when the page draws another one", async () => {
    const tab = ref('全部')
    // The same array is handed over at every render, so the slot function is all that changes when
    // the tab does.
    const shown = rows(0, 3)
    const Tabbed = defineComponent({
      setup() {
        return () => {
          // the slot closes over what the page's render read, as a slot in a page's v-for does
          const label = tab.value
          return h(
            WindowedList<Row>,
            { rows: shown },
            { default: ({ row }: { row: Row }) => h('div', { class: 'row' }, `${label}:${row.name}`) },
          )
        }
      },
    })
    f = await mountNavigator({ pages: { 'pages/b': () => Promise.resolve(Tabbed) } })
    await f.nav.navigateTo('/pages/b')
    await f.settle()
    const area = f.wrapper.find('[data-route="pages/b"] .page-body').element
    await untilDrawn(area, f.settle)
    const texts = () => f.wrapper.findAll('[data-route="pages/b"] .row').map((r) => r.text())
    expect(texts()).toEqual(['全部:行0', '全部:行1', '全部:行2'])
    tab.value = '待付款'
    await f.settle()
    // Reusing rows because their data is unchanged would leave the old label on them.
    expect(texts()).toEqual(['待付款:行0', '待付款:行1', '待付款:行2'])
  })

  it.each([
    ['a grid of two a line', { columns: 2 }, 1, 2],
    ['a waterfall of two lanes', { lanes: 2 }, 2, 1],
  ])('draws %s, every row once and in its order', async (_, extra, lanes, perSlot) => {
    const t = await openList(40, extra)
    await t.scroll(1200)
    const ids = t.ids()
    expect(ids.length).toBeGreaterThan(0)
    // A row drawn in two slots or lanes would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
    // a grid in the rows' order, a waterfall in their order within each lane
    const drawn = t.page().findAll('.windowed-lane')
    expect(drawn).toHaveLength(lanes)
    for (const lane of drawn) {
      // The order is checked lane by lane, since the ids of two waterfall lanes interleave.
      const own = lane.findAll('.row').map((r) => Number(r.attributes('data-id')))
      expect(own).toEqual([...own].sort((a, b) => a - b))
    }
    // The first slot holds a whole line of two rows in the grid and a single card in the
    // waterfall.
    expect(t.page().find('.windowed-item').findAll('.row')).toHaveLength(perSlot)
  })
})
