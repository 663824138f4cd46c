/*
 * Drives the group-buying home as a mounted page against a fake backend and checks what is shown,
 * which requests go out and where taps lead. A case first edits the server's data through
 * `init()`, then calls `open()`, which puts the mounted page in the shared `t`. The small readers
 * for the strip, the active tab and the deal requests look at `t` when called, so they work only
 * after `open()`. Cases about timing replace just the timer functions they step through, and do so
 * before the page mounts.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { commonData } from '@fake/routes/common'

// Loads the page's module ahead of the cases under its own 60 s limit, so the first import does
// not count against the first case's timeout.
beforeAll(async () => {
  await import('@/pages/apps/groups/index.vue')
}, 60_000)

let t: PageFixture

const HOME = 'pages/apps/groups/index'
/**
 * `query` comes without its "?": 'id=4' mounts "/pages/apps/groups/index?id=4", '' the bare route.
 */
const open = async (query = '', signedIn = false) =>
  (t = await mountPage(`/${HOME}${query ? `?${query}` : ''}`, { signedIn }))

/**
 * Cases edit the returned object in place, so it has to be the one the fake backend answers from,
 * not a copy.
 */
const init = () => commonData(fakeBackend().state).init
const strip = () => t.find('.head-strip').attributes('data-scroll-left')
const active = () => t.texts('.strip-tab.active')
const dealRequests = () => t.sent('/vodudevo/groups/product/lists').map((r) => r.query)

describe('tabs and panes', () => {
  it.each<[string, string, string[], Record<string, string>[]]>([
    ['no id: "全部", its pane lists every deal', '', ['全部'], [{ page: '1' }]],
    ['a category id: its tab and its pane', 'id=4', ['食品'], [{ category_id: '4', page: '1' }]],
    ['an id of no category: no tab, the first pane shows', 'id=99', [], [{ page: '1' }]],
  ])('%s', async (_name, query, tabs, requests) => {
    await open(query)
    expect(active()).toEqual(tabs)
    // The exact match also shows that just the open pane loads: with id=4 no request goes out for
    // "全部".
    expect(dealRequests()).toEqual(requests)
  })

  it('an empty category list leaves "全部" and one pane', async () => {
    init().modulesData.categoryModules = []
    await open()
    expect(t.texts('.strip-tab')).toEqual(['全部'])
    expect(t.findAll('.vemo-groups')).toHaveLength(1)
  })

  it('a tap moves the strip 50 px per tab past the first category; a swipe the same', async () => {
    await open()
    expect(t.texts('.strip-tab').slice(0, 3)).toEqual(['全部', '数码', '服饰'])
    // Spreading the active tabs into the result makes two active tabs, or none, change the array's
    // length and fail the match.
    const tap = async (i: number) => {
      await t.findAll('.strip-tab')[i].trigger('click')
      await t.settle()
      return [strip(), ...active()]
    }
    // The expected offset is (index - 1) * 50: tab 2 gives 50, tab 1 gives 0 and "全部" at index 0
    // gives -50.
    expect(await tap(2)).toEqual(['50', '服饰'])
    expect(await tap(1)).toEqual(['0', '数码'])
    expect(await tap(0)).toEqual(['-50', '全部'])
    // The swiper is picked by the page element around it, so one belonging to another mounted page
    // is not taken by mistake.
    const swiper = t.wrapper
      .findAllComponents({ name: 'van-swipe' })
      .find((w) => (w.element as HTMLElement).closest(`[data-route="${HOME}"]`))!
    swiper.vm.$emit('change', 3)
    await t.settle()
    expect([strip(), ...active()]).toEqual(['100', '美妆'])
  })

  it('the pane of all deals lists the categories; a tap selects that tab', async () => {
    await open()
    const pane = t.find('.vemo-groups')
    expect(pane.findAll('.category-name').map((w) => w.text())).toEqual([
      '数码',
      '服饰',
      '美妆',
      '食品',
      '家居',
      '母婴',
    ])
    // The pane's list has no "全部" entry, so its index 1 is tab 2, hence the offset 50.
    await pane.findAll('.pane-category')[1].trigger('click')
    await t.settle()
    expect([strip(), ...active()]).toEqual(['50', '服饰'])
    await vi.waitFor(() => expect(dealRequests()).toContainEqual({ category_id: '2', page: '1' }))
  })
})

describe('the header', () => {
  it.each<[string, Record<string, string>, string, string, string]>([
    ['light', { groups_font_color: 'light', groups_nav_color: '#e93323' }, '#ffffff', '#e93323', '#ffffff'],
    ['dark, no colour', { groups_font_color: 'dark', groups_nav_color: '' }, '#333333', '#f7f7f7', '#000000'],
  ])(
    '%s: the header and, 200 ms after each show, the status bar',
    async (_name, style, text, background, bar) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      Object.assign(init().appStyle, style)
      await open()
      const head = t.find('.groups-head').element as HTMLElement
      expect([head.style.color, head.style.backgroundColor]).toEqual([text, background])
      const ctx = t.ctx()
      const colors = () => ctx.barColors.value
      // Cleared so that a colour set by the first show cannot satisfy the check made after coming
      // back.
      ctx.barColors.value = undefined
      await t.nav.navigateTo('/pages/notice/notice')
      await t.nav.navigateBack(1)
      await t.settle()
      // Stopping at 199 ms and then adding 1 ms pins the delay to exactly 200 ms.
      await vi.advanceTimersByTimeAsync(199)
      expect(colors()).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(colors()?.frontColor).toBe(bar)
    },
  )

  // `headLook` asks for width 0 and height 50, which appears in the address as h_50 with no width
  // part.
  it.each<[string, string, RegExp]>([
    [
      'the picture',
      '/uploads/groups/nav.jpg',
      /\/cdn\/uploads\/groups\/nav\.jpg\?x-oss-process=image\/resize,m_lfit,h_50\/format,png/,
    ],
    ['no picture: a transparent one', '', /data:image\/gif;base64/],
  ])('background: %s', async (_name, image, address) => {
    init().appStyle.groups_nav_image = image
    await open()
    expect((t.find('.groups-head').element as HTMLElement).style.backgroundImage).toMatch(address)
  })

  it('the hint rolls every 3000 ms through the fixed one and the server hints, resting while hidden', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    init().modulesData.searchModules = [{ keywords: '手机' }, { keywords: '红茶' }]
    await open()
    const hint = () => t.find('.hint').text()
    expect(hint()).toBe('搜索 拼团商品、拼团类目')
    await vi.advanceTimersByTimeAsync(3000)
    expect(hint()).toBe('手机')
    await t.nav.navigateTo('/pages/notice/notice')
    await t.settle()
    await vi.advanceTimersByTimeAsync(9000)
    await t.nav.navigateBack(1)
    await t.settle()
    expect(hint()).toBe('手机')
    await vi.advanceTimersByTimeAsync(3000)
    expect(hint()).toBe('红茶')
    await vi.advanceTimersByTimeAsync(3000)
    expect(hint()).toBe('搜索 拼团商品、拼团类目')
    // One step past the wrap brings "手机" into view again, and the search page must receive the
    // hint showing at the tap.
    await vi.advanceTimersByTimeAsync(3000)
    await t.tap('.head-search')
    expect([t.top()?.path, t.top()?.query]).toEqual([
      'pages/page/search',
      { type: 'groups', keywords: '手机' },
    ])
  })

  it('no server hints: the fixed one stays', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    init().modulesData.searchModules = []
    await open()
    await vi.advanceTimersByTimeAsync(9000)
    expect(t.texts('.hint')).toEqual(['搜索 拼团商品、拼团类目'])
    await t.tap('.head-search')
    // The fixed hint is display text only; its entry has empty keywords, and that is what the
    // search page gets.
    expect(t.top()?.query).toEqual({ type: 'groups', keywords: '' })
  })

  it.each<[string, boolean, string]>([
    ['a guest is sent to sign in', false, 'pages/user/auth/name'],
    ['a signed-in user gets the group orders', true, 'pages/apps/groups/order/order'],
  ])('the order icon: %s', async (_name, signedIn, route) => {
    await open('', signedIn)
    await t.tap('.head-icon[aria-label="拼团订单"]')
    expect(t.top()?.path).toBe(route)
  })
})

describe('a deal pane', () => {
  it('lists its deals page by page; a deal opens the deal page', async () => {
    await open()
    const pane = () => t.find('.vemo-groups')
    expect(pane().findAll('.deal-card')).toHaveLength(6)
    // `text()` joins the card's parts without separators: the title ends at "三人团", then come the
    // team size, the sold count, two prices and the button.
    expect(pane().find('.deal-card').text()).toBe(
      'Tolvane X20 5G 手机 三人团3人团已拼1268件￥2799.00￥3299.00去拼团',
    )
    const area = pane().element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand: 1000 - 600 - 350 leaves 50 px
    // below the view, near enough to the end to load page 2.
    Object.defineProperties(area, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 } })
    area.scrollTop = 350
    await pane().trigger('scroll')
    await t.settle()
    expect(dealRequests()).toEqual([{ page: '1' }, { page: '2' }])
    expect(pane().findAll('.deal-card')).toHaveLength(11)
    expect(pane().find('.load-more').text()).toBe('没有更多了')
    await pane().findAll('.deal-card')[10].trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/apps/groups/goods', { id: '31' }])
  })

  it("a category's pane narrows its deals by a child", async () => {
    await open('id=1')
    // Pane 0 is "全部", so the pane of category 1 sits at index 1.
    const pane = () => t.findAll('.vemo-groups')[1]
    expect(
      pane()
        .findAll('.deal-title')
        .map((w) => w.text()),
    ).toHaveLength(5)
    const chip = pane()
      .findAll('.child-chip')
      .find((w) => w.text() === '耳机')!
    await chip.trigger('click')
    await t.settle()
    // The child's id takes the parent's place in `category_id`, and paging starts again at 1.
    expect(dealRequests().at(-1)).toEqual({ category_id: '102', page: '1' })
    expect(
      pane()
        .findAll('.deal-title')
        .map((w) => w.text()),
    ).toEqual(['降噪蓝牙耳机 两人团', '无线降噪头戴耳机 阶梯拼团'])
    expect(
      pane()
        .findAll('.deal-team')
        .map((w) => w.text()),
    ).toEqual(['2人团', '阶梯团'])
  })

  it('a category without deals says so', async () => {
    // Added before `open()` and at the end of the list, so its pane is the last one; the cast lets
    // the entry carry just these three fields.
    init().modulesData.categoryModules.push({ id: 7, name: '图书', childlist: [] } as never)
    await open('id=7')
    await vi.waitFor(() =>
      expect(t.findAll('.vemo-groups').at(-1)!.find('.vemo-empty').text()).toBe('暂无拼团商品'),
    )
  })
})
