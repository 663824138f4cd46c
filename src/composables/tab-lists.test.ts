/*
 * Mounts a two-tab page through the navigation fixture and checks which tab and page `more()` asks
 * for. Each load is recorded in `asks` and stays pending until the test calls its `answer`, so a
 * list can be held busy for as long as a case needs.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountNavigator, type NavFixture } from '@/test/navigation-fixture'
import { useTabLists, type TabListsHandle } from './tab-lists'

let f: NavFixture
afterEach(() => f?.wrapper.unmount())

/** A page of two tabs whose loads wait for the test's answers. */
async function openTabs() {
  const asks: { tab: string; page: number; answer(rows: string[]): Promise<void> }[] = []
  let handle!: TabListsHandle<string, string>
  const TabsPage = defineComponent({
    setup() {
      handle = useTabLists<string, string>({
        tabs: ['all', 'paid'],
        load: (tab, page) =>
          new Promise((resolve) =>
            asks.push({
              tab,
              page,
              answer: async (rows) => {
                // `is_last: false` leaves the list open, so a later `more()` can ask for page 2.
                resolve({ list: rows, is_last: false })
                await f.settle()
              },
            }),
          ),
      })
      return () => h('div', handle.tabs.map((t) => t.list.rows.value.join(',')).join('|'))
    },
  })
  f = await mountNavigator({ pages: { 'pages/b': () => Promise.resolve(TabsPage) } })
  await f.nav.navigateTo('/pages/b')
  await f.settle()
  return { handle: () => handle, asked: () => asks.map((a) => `${a.tab}:${a.page}`), asks }
}

it.each([
  ['a tab not shown asks nothing', (t: TabsHandle) => t.more(1), ['all:1']],
  ['the shown tab asks nothing while its page is out', (t: TabsHandle) => t.more(0), ['all:1']],
])('more(): %s', async (_, act, asked) => {
  const t = await openTabs()
  // Starts page 1 of tab 0 and leaves it unanswered: `more(1)` then stops at the index check,
  // `more(0)` at the busy check.
  t.handle().show(0)
  act(t.handle())
  expect(t.asked()).toEqual(asked)
})

it('more() on the shown tab: its first page when it never loaded, then the page after the one held', async () => {
  const t = await openTabs()
  // Set directly because `show(1)` would itself load page 1, leaving `more()` nothing to start.
  t.handle().current.value = 1
  t.handle().more()
  expect(t.asked()).toEqual(['paid:1'])
  await t.asks[0].answer(['p1'])
  t.handle().more()
  expect(t.asked()).toEqual(['paid:1', 'paid:2'])
})

type TabsHandle = TabListsHandle<string, string>
