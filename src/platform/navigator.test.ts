import { afterEach, describe, expect, it } from 'vitest'
import { mountNavigator, type NavFixture } from '@/test/navigation-fixture'
import { formatRoute } from './route'

let f: NavFixture
afterEach(() => f?.wrapper.unmount())

type Op = (f: NavFixture) => Promise<unknown>
const to = (p: string): Op => (f) => f.nav.navigateTo(p)

const stackOf = (f: NavFixture) => f.nav.pages().map((p) => p.path.replace('pages/', ''))
const visibleTabs = (f: NavFixture) => f.nav.tabs.map((t) => t.path.replace('pages/', ''))

interface Case {
  name: string
  before: Op[]
  op: Op
  after: string[]
  events: string[]
}

const cases: Case[] = [
  {
    name: 'navigateTo pushes and hides the page below',
    before: [],
    op: to('/pages/a'),
    after: ['index', 'a'],
    events: ['index: hide', 'a: load {}', 'a: show', 'a: ready'],
  },
  {
    name: 'navigateBack 1 unloads the top and shows the one below',
    before: [to('/pages/a'), to('/pages/b')],
    op: (f) => f.nav.navigateBack(1),
    after: ['index', 'a'],
    events: ['b: unload', 'a: show'],
  },
  {
    name: 'navigateBack past the stack stops at the tab',
    before: [to('/pages/a'), to('/pages/b')],
    op: (f) => f.nav.navigateBack(5),
    after: ['index'],
    events: ['b: unload', 'a: unload', 'index: show'],
  },
  {
    name: 'redirectTo replaces the top',
    before: [to('/pages/a')],
    op: (f) => f.nav.redirectTo('/pages/c'),
    after: ['index', 'c'],
    events: ['a: unload', 'c: load {}', 'c: show', 'c: ready'],
  },
  {
    name: 'switchTab closes every page and opens the tab',
    before: [to('/pages/a'), to('/pages/b')],
    op: (f) => f.nav.switchTab('/pages/cart'),
    after: ['cart'],
    events: ['b: unload', 'a: unload', 'cart: load {}', 'cart: show', 'cart: ready'],
  },
  {
    name: 'switching back to a visited tab only shows it',
    before: [(f) => f.nav.switchTab('/pages/cart')],
    op: (f) => f.nav.switchTab('/pages/index'),
    after: ['index'],
    events: ['cart: hide', 'index: show'],
  },
  {
    name: 'reLaunch to a page unloads every page and tab',
    before: [(f) => f.nav.switchTab('/pages/cart'), to('/pages/a')],
    op: (f) => f.nav.reLaunch('/pages/x?k=1'),
    after: ['x'],
    events: ['a: unload', 'index: unload', 'cart: unload', 'x: load {"k":"1"}', 'x: show', 'x: ready'],
  },
  {
    name: 'reLaunch to a tab',
    before: [to('/pages/a')],
    op: (f) => f.nav.reLaunch('/pages/cart'),
    after: ['cart'],
    events: ['a: unload', 'index: unload', 'cart: load {}', 'cart: show', 'cart: ready'],
  },
  {
    name: 'navigateTo a tab route switches tab',
    before: [to('/pages/a')],
    op: to('/pages/category'),
    after: ['category'],
    events: ['a: unload', 'category: load {}', 'category: show', 'category: ready'],
  },
  {
    name: 'a path not in the table changes nothing',
    before: [to('/pages/a')],
    op: to('/pages/nowhere?id=1'),
    after: ['index', 'a'],
    events: [],
  },
]

describe('navigator', () => {
  it('opens the entry page at launch', async () => {
    f = await mountNavigator()
    expect(stackOf(f)).toEqual(['index'])
    expect(f.log).toEqual(['index: load {}', 'index: show', 'index: ready'])
  })

  it.each(cases)('$name', async ({ before, op, after, events }) => {
    f = await mountNavigator()
    for (const b of before) await b(f)
    await f.settle()
    f.log.length = 0
    await op(f)
    await f.settle()
    expect(stackOf(f)).toEqual(after)
    expect(f.log).toEqual(events)
  })

  it('keeps visited tabs alive across switches', async () => {
    f = await mountNavigator()
    await f.nav.switchTab('/pages/cart')
    await f.nav.switchTab('/pages/category')
    await f.nav.switchTab('/pages/cart')
    await f.settle()
    expect(visibleTabs(f)).toEqual(['index', 'cart', 'category'])
    expect(f.log.filter((l) => l.endsWith('load {}'))).toEqual(['index: load {}', 'cart: load {}', 'category: load {}'])
  })

  it('refuses unknown paths with a message', async () => {
    f = await mountNavigator()
    await f.nav.navigateTo('/pages/nowhere')
    expect(f.toasts).toEqual(['pages/nowhere'])
  })

  it.each([
    ['a tab page', [] as string[]],
    ['a lone page after reLaunch', ['relaunch']],
  ])('a back press on %s leaves the app', async (_, setup) => {
    f = await mountNavigator()
    if (setup.length) await f.nav.reLaunch('/pages/x')
    await f.nav.backPress()
    expect(f.exits).toEqual([1])
  })

  it('after a page switches to the cart, a back press on the cart leaves the app', async () => {
    f = await mountNavigator()
    await f.nav.navigateTo('/pages/a')
    await f.nav.switchTab('/pages/cart')
    await f.nav.backPress()
    expect(f.exits).toEqual([1])
    expect(stackOf(f)).toEqual(['cart'])
  })

  it('a page may keep the user on a back press', async () => {
    let keep = true
    f = await mountNavigator({ keepOnBack: () => keep })
    await f.nav.navigateTo('/pages/a')
    await f.nav.backPress()
    expect(stackOf(f)).toEqual(['index', 'a'])
    keep = false
    await f.nav.backPress()
    expect(stackOf(f)).toEqual(['index'])
  })

  it('app background and foreground reach the top page as hide and show', async () => {
    f = await mountNavigator()
    await f.nav.navigateTo('/pages/a')
    f.log.length = 0
    f.nav.appVisibility(false)
    f.nav.appVisibility(true)
    expect(f.log).toEqual(['a: hide', 'a: show'])
  })

  it('gives the page below with what it exposes', async () => {
    f = await mountNavigator()
    await f.nav.navigateTo('/pages/a?from=x')
    await f.nav.navigateTo('/pages/b')
    await f.settle()
    const pre = f.nav.prePage()!
    expect(pre.route).toBe('pages/a')
    expect(pre.query).toEqual({ from: 'x' })
    ;(pre.exposed.refreshList as (id: number) => void)(7)
    expect(f.log).toContain('a: refreshList 7')
  })

  it('resolves relative routes against the top page folder', async () => {
    f = await mountNavigator()
    await f.nav.navigateTo('/pages/a')
    await f.nav.navigateTo('b?x=1')
    expect(stackOf(f)).toEqual(['index', 'a', 'b'])
    expect(f.nav.top()!.query).toEqual({ x: '1' })
  })

  it('hands a page query values holding "&=?#" and Chinese whole', async () => {
    f = await mountNavigator()
    const data = JSON.stringify([{ goods_id: 1, title: '鞋&袜=?#好', number: 2 }])
    await f.nav.navigateTo(formatRoute('pages/a', { data, keywords: '手机 & 平板', bad: '100%' }))
    expect(f.nav.top()!.query).toEqual({ data, keywords: '手机 & 平板', bad: '100%' })
    expect(JSON.parse(f.nav.top()!.query.data)).toEqual(JSON.parse(data))
  })
})
