/*
 * Drives the designer page against the fake backend: the query it sends, the modules and colours
 * it draws from the answer, its bar colours, its share sheet, and how it copes with failed or
 * malformed answers. A test first changes the backend's state or adds a fault, then opens the
 * page, because the load runs on opening. The mounted app is kept in one shared variable that the
 * helpers read, so they work only after the page has been opened.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import VemoShare from '@/components/base/VemoShare.vue'
import { loadDesignerBlocks, mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { commonData } from '@fake/routes/common'
import { designedPages, type DesignedScreen } from '@fake/routes/home'

// The module blocks are loaded up front with 30 seconds to spare, so the tests do not spend their
// own time on it.
beforeAll(loadDesignerBlocks, 30_000)

let app: PageFixture

beforeEach(() => {
  vi.clearAllMocks()
})

/** Opens the home tab, then the designer page above it. */
async function openPage(query: string) {
  app = await mountPage('/pages/page/index?' + query)
}

/**
 * Scoped to this page's route, because the home tab stays mounted underneath and could match the
 * same selector.
 */
const find = (selector: string) => app.wrapper.find(`[data-route="pages/page/index"] ${selector}`)
/**
 * Hands out the backend's own style object, not a copy. Changing it before the page is opened
 * changes what the load answers.
 */
const styleOf = (id: string) =>
  (designedPages(fakeBackend().state)[id] as DesignedScreen & { page: { style: Record<string, string> } })
    .page.style

describe('the designer page', () => {
  it('sends its whole query, unchanged, as the data of its load', async () => {
    // The name holds an encoded "&" (%26). It must come out as one value, "年&货"; splitting after
    // decoding would cut it in two.
    await openPage('id=1&from=scan&name=%E5%B9%B4%26%E8%B4%A7')
    expect(app.sent('/vodudevo/page/index').map((r) => r.query)).toEqual([
      { id: '1', from: 'scan', name: '年&货' },
    ])
  })

  it('draws the modules in order by their type; an unknown type leaves no trace, a repeated one shows twice', async () => {
    await openPage('id=1')
    // the blocks are a chunk of their own
    await vi.waitFor(() =>
      expect(app.wrapper.find('[data-route="pages/page/index"] .vemo-page-banner').exists()).toBe(true),
    )
    const blocks = app.wrapper
      .findAll('[data-route="pages/page/index"] .page-modules > *')
      .map((w) => w.classes()[0])
    expect(blocks).toEqual([
      'vemo-page-banner',
      'vemo-page-notice',
      'vemo-page-menu',
      'vemo-page-category-title',
      'vemo-page-seckill',
      'vemo-page-goods',
      'vemo-page-division',
      'vemo-page-likes',
      'vemo-page-goodslist',
    ])
    // Replaces the page with another screen of the same route, so the selector now finds the new
    // screen's blocks. Screen 2 holds two goods modules, and both must be drawn.
    await app.nav.redirectTo('/pages/page/index?id=2')
    await app.settle()
    expect(app.wrapper.findAll('[data-route="pages/page/index"] .vemo-page-goods')).toHaveLength(2)
  })

  it.each([
    ['1', '#ffffff', '年货节主会场'],
    ['2', '#333333', '新品首发'],
  ])('screen %s: header text %s and its title', async (id, color, title) => {
    await openPage('id=' + id)
    expect(find('.designer-head').attributes('style')).toContain(`color: ${color}`)
    expect(find('.head-title').text()).toBe(title)
  })

  it('draws the header and page background colours and pictures at their sizes', async () => {
    // Set before the page opens; the load would otherwise answer without the pictures.
    Object.assign(styleOf('1'), {
      navigationBackgroundImage: '/uploads/page/head.png',
      pageBackgroundImage: '/uploads/page/bg.png',
    })
    await openPage('id=1')
    const head = find('.designer-head').attributes('style')
    expect(head).toContain('background-color: #e93323')
    // The stored path gets the CDN prefix and a resize: the header is filled to 414 wide, the page
    // background below to a height of 50.
    expect(head).toContain('/cdn/uploads/page/head.png?x-oss-process=image/resize,m_fill,w_414/format,png')
    expect(find('.designer-page').attributes('style')).toContain('background-color: #fbe3d6')
    expect(find('.page-background').attributes('src')).toMatch(
      /\/cdn\/uploads\/page\/bg\.png\?x-oss-process=image\/resize,m_fill,h_50\/format,png$/,
    )
  })

  it('keeps "加载中.." and shows no module while the answer is out, and when the load fails', async () => {
    // The first load never gets its answer, so the title must stay at its placeholder. The load
    // for id 404 that follows does come back, as a refusal, and must leave the same state plus a
    // toast.
    fakeBackend().faults.add({ path: '/vodudevo/page/index', hang: true })
    await openPage('id=1')
    expect(find('.head-title').text()).toBe('加载中..')
    await app.nav.redirectTo('/pages/page/index?id=404')
    await app.settle()
    expect(find('.head-title').text()).toBe('加载中..')
    expect(find('.page-modules').element.children).toHaveLength(0)
    expect(app.toasts).toContain('页面不存在')
  })

  it('sets the bar colours on the answer and again 200 ms after each show', async () => {
    // Only the timeout functions are faked; promises keep running normally, so the page can still
    // load and settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPage('id=1')
    const ctx = app.top()!.ctx
    const red = { frontColor: '#ffffff', backgroundColor: '#e93323' }
    expect([ctx.title.value, ctx.barColors.value]).toEqual(['年货节主会场', red])
    // Emptied by hand, so a value seen later must come from the return to the page and not from
    // the first load.
    ctx.barColors.value = undefined
    await app.nav.navigateTo('/pages/notice/notice')
    await app.nav.navigateBack(1)
    await app.settle()
    // Steps to 199 ms, where nothing may have happened yet, and then 1 ms further to the 200 ms
    // mark.
    await vi.advanceTimersByTimeAsync(199)
    expect(ctx.barColors.value).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.barColors.value).toEqual(red)
  })

  it('the share icon opens the sheet with the screen and its link; the entries slide in 300 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The share link is built on this configured domain, so it has to be in place before the page
    // opens.
    commonData(fakeBackend().state).init.appConfig.domain = 'https://m.tolvane.example'
    await openPage('id=1')
    await find('.head-button[aria-label="分享"]').trigger('click')
    await app.settle()
    const share = app.wrapper.findComponent(VemoShare)
    expect(share.props()).toMatchObject({
      scrollAnimation: 300,
      shareTitle: '年货节主会场 全场满199减30',
      shareText: '年货节主会场',
      href: 'https://m.tolvane.example/pages/page/index?id=1&QRtype=page',
    })
    expect(share.props('image')).toMatch(/\/common\/logo\.png$/)
    // The entries start 300 away from their place; once the 300 ms have passed the offset is 0.
    await vi.advanceTimersByTimeAsync(300)
    expect(share.props('scrollAnimation')).toBe(0)
    // A change event with false closes the sheet.
    share.vm.$emit('change', false)
    await app.settle()
    expect(app.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('the back control goes back one page', async () => {
    await openPage('id=2')
    await find('.head-button[aria-label="返回"]').trigger('click')
    await app.settle()
    expect(app.top()?.path).toBe('pages/index')
  })
})

describe('hostile answers', () => {
  it.each<[string, unknown]>([
    ['a screen that is a list', [1, 2]],
    [
      'null blocks and a goods block with null rows',
      { page: null, item: [null, { type: 'goods', data: [null, { id: 1 }] }, 'x'] },
    ],
    ['a page record of texts', { page: { params: 'x', style: 7 }, item: 'none' }],
  ])('the designer page draws with %s', async (_, screen) => {
    // Code 1 marks the answer as successful, so the malformed data reaches the page itself instead
    // of ending in the error path.
    fakeBackend().faults.add({ path: '/vodudevo/page/index', body: { code: 1, msg: '', data: screen } })
    // Spied on before the page opens, so errors logged while loading and drawing are counted too.
    const errors = vi.spyOn(console, 'error')
    await openPage('id=1')
    expect(find('.designer-head').exists()).toBe(true)
    expect(errors).not.toHaveBeenCalled()
  })

  it('a goods list page with a null row still draws its goods', async () => {
    // The null and the text among the rows must be dropped one by one; losing the whole list would
    // also lose the valid goods 5.
    fakeBackend().faults.add({
      path: '/vodudevo/product/page_lists',
      body: {
        code: 1,
        msg: '',
        data: {
          data: [null, { id: 5, title: '好物', image: '/g.png', price: '9.90' }, 'x'],
          total: 1,
          current_page: 1,
          last_page: 1,
        },
      },
    })
    await openPage('id=1')
    expect(
      app.wrapper
        .findAll('[data-route="pages/page/index"] .vemo-page-goodslist .tile-title')
        .map((t) => t.text()),
    ).toEqual(['好物'])
  })
})
