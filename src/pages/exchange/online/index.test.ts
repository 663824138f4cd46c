/*
 * Runs the online and in-store exchange homes through the same checks: the requests at load, the
 * answer of their design configuration, and the header with its search lines, category strip and
 * menu. Tests change the fake state before `mountPage`, because a home reads its configuration and
 * categories while loading. The shared `t` holds the current page, and a test that needs a second
 * one unmounts the first. Timer tests replace just the timer functions they step through.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { categoryData, zoneConfigs } from '@fake/routes/category'
import { fakeBackend, loadDesignerBlocks, mountPage, type PageFixture } from '@/test/page'

// The category view and designer blocks are loaded along with both pages, so that no test has to
// wait for a module while it checks what is drawn.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/exchange/online/index.vue'),
    import('@/pages/exchange/offline/index.vue'),
    import('@/components/category/VoduDevoCategory.vue'),
    loadDesignerBlocks(),
  ])
}, 60_000)

const ONLINE_HOME = '/pages/exchange/online/index'
const OFFLINE_HOME = '/pages/exchange/offline/index'
let t: PageFixture

const head = () => t.find('.home-head')
/**
 * The strip's target offset is read from a data attribute, as the test DOM does no real scrolling.
 */
const strip = () => t.find('.strip-scroll').attributes('data-scroll-left')
/**
 * Waits two animation frames, so work that was queued for the next frame has run when the promise
 * resolves.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))

describe('a zone home at load', () => {
  it.each([
    [ONLINE_HOME, ['/vodudevo/exchange.exchange/config', '/vodudevo/exchange/product/lists']],
    [OFFLINE_HOME, ['/offline.exchange/config', '/offline/cate/list', '/offline.exchange_goods/list']],
  ])('%s asks for its config, categories and recommended goods at once', async (route, paths) => {
    t = await mountPage(route)
    // Exactly one request per path: a second one at load would fail here too.
    for (const path of paths) expect(t.sent(path)).toHaveLength(1)
    // The goods list is the last path of each row; the online zone sends a sort with it, the
    // in-store zone does not.
    const recommended = t.sent(paths.at(-1)!)[0].query
    expect(recommended).toEqual(
      route === ONLINE_HOME ? { is_recommend: '1', sort: 'weigh' } : { is_recommend: '1' },
    )
    expect(t.findAll('.zone-recommend .exchange-card.is-row').length).toBeGreaterThan(0)
  })

  it('a pull-down reloads nothing and ends at once', async () => {
    t = await mountPage(ONLINE_HOME)
    const before = t.sent('/vodudevo/exchange/product/lists').length
    // Stands in for the pull gesture: the refreshing flag is raised by hand, and the page has to
    // lower it again.
    t.ctx().refreshing.value = true
    t.ctx().emit('pullDownRefresh')
    await t.settle()
    expect(t.ctx().refreshing.value).toBe(false)
    expect(t.sent('/vodudevo/exchange/product/lists')).toHaveLength(before)
  })

  it('the online tabs are the common categories, the in-store ones the answer, "推荐" first', async () => {
    t = await mountPage(ONLINE_HOME)
    expect(t.texts('.strip-item')).toEqual(['推荐', '数码', '服饰', '美妆', '食品', '家居', '母婴'])
    t.unmount()
    t = await mountPage(OFFLINE_HOME)
    expect(t.texts('.strip-item')).toEqual(['推荐', '到店美食', '休闲娱乐', '丽人美发'])
    t.unmount()
    // Emptied after the earlier in-store mount has been checked; the next mount asks again and is
    // left with "推荐" alone.
    categoryData(fakeBackend().state).offlineCategories = []
    t = await mountPage(OFFLINE_HOME)
    expect(t.texts('.strip-item')).toEqual(['推荐'])
  })
})

describe('the config answer', () => {
  it('with a design: its blocks and header at once, the bar colours 200 ms later', async () => {
    // Promises and animation frames keep running normally, so the page can load while the 200 ms
    // delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t = await mountPage(ONLINE_HOME)
    expect(head().attributes('style')).toContain('background-color: #e8380d')
    expect(
      t.findAll('.zone-recommend .vemo-page-banner, .zone-recommend [class*="banner"]').length,
    ).toBeGreaterThan(0)
    expect(t.texts('.search-line')).toEqual(['搜索 商品、类目', '蓝牙音箱', '保温杯', '坚果礼盒'])
    // The header is already coloured at this point, but the bar must still be untouched.
    expect(t.ctx().barColors.value).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(t.ctx().barColors.value).toEqual({ frontColor: '#ffffff', backgroundColor: '#e8380d' })
  })

  it.each([
    [ONLINE_HOME, 'online', '#ff1612'],
    [OFFLINE_HOME, 'offline', '#ff8734'],
  ] as const)(
    'without a design %s keeps the default: its colour, one picture, the bar untouched',
    async (route, zone, color) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      zoneConfigs(fakeBackend().state)[zone] = {}
      t = await mountPage(route)
      expect(head().attributes('style')).toContain(`background-color: ${color}`)
      const pictures = t
        .findAll('.zone-recommend img')
        .filter((img) => /zone-(online|offline)\.jpg/.test(img.attributes('src') ?? ''))
      expect(pictures).toHaveLength(1)
      // Well past the 200 ms of a designed home, so a value that is still undefined means no
      // colour change was pending.
      await vi.advanceTimersByTimeAsync(1000)
      expect(t.ctx().barColors.value).toBeUndefined()
    },
  )

  it('a design without its page record hides the online header; the in-store one stays, grey', async () => {
    // Both zones are altered before the first mount, since this one test opens the two homes in
    // turn.
    for (const zone of ['online', 'offline'] as const) {
      const design = zoneConfigs(fakeBackend().state)[zone].modulesData as {
        homeModules: Record<string, unknown>
      }
      delete design.homeModules.page
    }
    t = await mountPage(ONLINE_HOME)
    expect(t.findAll('.home-head')).toHaveLength(0)
    t.unmount()
    t = await mountPage(OFFLINE_HOME)
    expect(head().attributes('style')).toContain('background-color: #f7f7f7')
    expect(t.texts('.zone-orders')).toEqual(['兑换订单'])
  })
})

describe('the header', () => {
  it('rolls the search lines every 3000 ms and opens the search from the first line with no words', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    t = await mountPage(ONLINE_HOME)
    const shown = () => t.find('.search-lines').attributes('style')
    expect(shown()).toContain('translateY(0%)')
    // Stops one millisecond short of the interval; the next single step must move the lines by one
    // full line, from 0% to -100%.
    await vi.advanceTimersByTimeAsync(2999)
    expect(shown()).toContain('translateY(0%)')
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toContain('translateY(-100%)')
    vi.useRealTimers()
    await t.tap('.search-line')
    expect(t.top()?.path).toBe('pages/page/search')
    expect(t.top()?.query).toEqual({ type: 'onlineExchange', keywords: '' })
  })

  it('"兑换订单" opens the zone\'s orders for a member, the sign-in page for a guest', async () => {
    t = await mountPage(OFFLINE_HOME, { signedIn: true })
    await t.tap('.zone-orders')
    // The in-store zone opens the orders with type '2'.
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/user/order/order_exchange', { type: '2' }])
    t.unmount()
    t = await mountPage(ONLINE_HOME)
    await t.tap('.zone-orders')
    expect(t.top()?.path).toBe('pages/user/auth/name')
  })

  it('a tap at position 4 moves the strip 150 px; the swiper at index 3 makes it 100 px', async () => {
    t = await mountPage(ONLINE_HOME)
    await t.findAll('.strip-item')[3].trigger('click')
    // A tap counts the index itself: 3 × 50 = 150.
    expect([strip(), t.find('.strip-item.active').text()]).toEqual(['150', '美妆'])
    // the swiper reports the page the tap turned it to once it is there
    await frame()
    await t.settle()
    // The swiper's report counts one step less: (3 - 1) × 50 = 100. The strip therefore moves back
    // once the page has been turned.
    expect(strip()).toBe('100')
    // The tap and the swiper's report lead to the same category, yet its goods are requested once.
    expect(t.sent('/vodudevo/exchange/product/getListByCategory').map((r) => r.query.id)).toEqual(['3'])
  })

  it('the sheet lists "推荐" and the categories; a chip opens its page and closes it', async () => {
    t = await mountPage(OFFLINE_HOME)
    await t.tap('.strip-arrow')
    expect(t.texts('.menu-chip')).toEqual(['推荐', '到店美食', '休闲娱乐', '丽人美发'])
    // "推荐" is chip 0, so index 2 is the second category, 休闲娱乐.
    await t.findAll('.menu-chip')[2].trigger('click')
    await t.settle()
    expect(t.findAll('.menu-chip')).toHaveLength(0)
    expect(t.find('.strip-item.active').text()).toBe('休闲娱乐')
  })
})
