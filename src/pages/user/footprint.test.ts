/*
 * These tests mount the footprint page against a fake backend and check what it asks for as its
 * two tabs load, fail and page on. Each test opens the page through `openPage`, which stores the
 * fixture in the shared `t`; the helpers read `t`, so they work only after that. Seeds and faults
 * go into the backend before the page opens, because the goods tab asks for its first page on
 * load.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, SEED_USER_ID, type PageFixture, fakeBackend } from '@/test/page'
import { footprints, type FakeFootprint } from '@fake/routes/footprint'

let t: PageFixture

const openPage = async () => (t = await mountPage('/pages/user/footprint', { signedIn: true }))
/**
 * Joins type and page in the order sent, so "goods 1" twice means the first page was asked for
 * twice.
 */
const asked = () => t.sent('/vodudevo/product/footprint').map((r) => `${r.query.type} ${r.query.page}`)
const pane = (type: string) => t.find(`.pager-pane[data-tab="${type === 'goods' ? 0 : 1}"]`)

/** Scrolls a pane to its end, as the user does. */
async function scrollToEnd(type: string) {
  // The sizes are set by hand so that the scroll handler sees the end: 400 scrolled plus 600
  // visible is the full 1000.
  const el = pane(type).element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = 400
  await pane(type).trigger('scroll')
  await t.settle()
}

/**
 * Adds `n` visits on top of the seeded ones, each 3600 seconds older than the one before. It must
 * run before the page opens, or the first page is answered without them.
 */
function seedGoodsVisits(n: number) {
  const rows: FakeFootprint[] = Array.from({ length: n }, (_, i) => ({
    user_id: SEED_USER_ID,
    type: 'goods',
    goods_id: (i % 40) + 1,
    createtime: 1714521600 - i * 3600,
  }))
  footprints(fakeBackend().state).push(...rows)
}

describe('the footprint', () => {
  it('loads the goods tab on load and shows its visits by day, newest first', async () => {
    await openPage()
    expect(asked()).toEqual(['goods 1'])
    expect(pane('goods').findAll('.day')).toHaveLength(3)
    expect(
      pane('goods')
        .findAll('.day')[0]
        .findAll('.entry-price')
        .map((p) => p.text()),
    ).toEqual(['￥69.90', '￥1299.00', '￥199.00', '￥128.50'])
    expect(pane('goods').find('.entry-image').attributes('src')).toContain('resize,m_lfit,w_136,h_126')
  })

  it('a tab loads its first page once: switching there loads it, switching back reloads nothing', async () => {
    await openPage()
    await t.tap('.caption:nth-child(2)')
    expect(asked()).toEqual(['goods 1', 'groups 1'])
    expect(t.find('.caption.active').text()).toBe('团购足迹')
    // the swipe reports the change again when its animation ends
    t.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await t.tap('.caption:nth-child(1)')
    t.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 0)
    await t.settle()
    expect(asked()).toEqual(['goods 1', 'groups 1'])
  })

  it('asks the next page at a pane’s end until the answer says it was the last', async () => {
    seedGoodsVisits(20)
    await openPage()
    await scrollToEnd('goods')
    expect(asked()).toEqual(['goods 1', 'goods 2'])
    // The second scroll gets page 3; the third, after the last page, must send nothing.
    await scrollToEnd('goods')
    await scrollToEnd('goods')
    // 29 visits, 12 a page: the third page is the last
    expect(asked()).toEqual(['goods 1', 'goods 2', 'goods 3'])
  })

  it('a first page that is the last ends the tab: its end asks nothing more', async () => {
    await openPage()
    await scrollToEnd('goods')
    expect(asked()).toEqual(['goods 1'])
  })

  it('a tab without visits shows "没有发现任何足迹" once loaded, only the footer before', async () => {
    footprints(fakeBackend().state).length = 0
    // The fault holds only the goods request. The groups request that follows is answered, so one
    // test sees both a loading and a loaded empty tab.
    fakeBackend().faults.add({ path: '/vodudevo/product/footprint', hang: true })
    await openPage()
    expect(pane('goods').text()).not.toContain('没有发现任何足迹')
    expect(pane('goods').find('.load-more').text()).toBe('足迹加载中...')
    await t.tap('.caption:nth-child(2)')
    expect(pane('groups').text()).toContain('没有发现任何足迹')
  })

  it('a failed first page shows a retry, and can be asked for again by it or at the pane’s end', async () => {
    // Two failures cover the load and the retry button's request, so the third one, asked for by
    // scrolling to the end, brings the 9 entries.
    fakeBackend().faults.add({ path: '/vodudevo/product/footprint', msg: '服务繁忙', times: 2 })
    await openPage()
    expect(t.toasts).toEqual(['服务繁忙'])
    expect(pane('goods').find('.load-state.failed').text()).toContain('加载失败')
    await t.tap('.pager-pane[data-tab="0"] .load-state.failed button')
    await scrollToEnd('goods')
    expect(asked()).toEqual(['goods 1', 'goods 1', 'goods 1'])
    expect(pane('goods').findAll('.entry')).toHaveLength(9)
    expect(pane('goods').find('.load-state').exists()).toBe(false)
  })

  it.each([
    [1, 'pages/product/goods', { id: '9' }],
    [2, 'pages/apps/groups/goods', { id: '11' }],
  ])('a tapped picture on tab %i opens %s', async (tab, path, query) => {
    await openPage()
    await t.tap(`.caption:nth-child(${tab})`)
    // `nth-child` counts from 1 and `data-tab` from 0, hence `tab - 1`.
    await t.find(`.pager-pane[data-tab="${tab - 1}"] .entry`).trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.ctx.query]).toEqual([path, query])
  })
})
