/*
 * Drives the category list, its add and settings popups and the rename page against a fake
 * backend. Page elements are reached through the fixture `t`, popups through `document.body`; the
 * effects are read from the sent requests, the toasts and the rows shown. Data is changed in the
 * backend's state before `open()`, since the page shows what it loaded. Two tests replace timers
 * in order to step over a tap lock and a delayed return.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { shopGoods } from '@fake/slices/district'

beforeAll(() => import('@/pages/offline/GoodsManage/manageCategory.vue'), 30_000)

const MERCHANT = 'merchant-token-0026'
const LIST = '/shop/goods/getMyCustomCategoryList'
const ADD = '/shop/goods/addCustomCategory'
const DEL = '/shop/goods/delCustomCategory'

let t: PageFixture
const open = async () =>
  (t = await mountPage('/pages/offline/GoodsManage/manageCategory', { signedIn: MERCHANT }))

/**
 * Searches the whole document rather than the page fixture, and gives null when nothing matches.
 */
const popup = (name: string) => document.body.querySelector<HTMLElement>(`.${name}`)
async function click(el: Element | null | undefined) {
  // Failing here names the cause; a skipped click would only show up later as a missing request or
  // toast.
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await t.settle()
}
async function typeName(text: string) {
  const input = popup('add-popup')!.querySelector('input')!
  input.value = text
  // Assigning `value` fires no event by itself, so the page learns of the text through this one.
  input.dispatchEvent(new Event('input'))
  await t.settle()
}
const rows = () =>
  t.findAll('.category').map((r) => [r.find('.category-name').text(), r.find('.goods-count').text()])

describe('the category list', () => {
  it('lists the shop’s categories with their goods, and an empty shop says so', async () => {
    await open()
    expect(rows()).toEqual([
      ['招牌套餐', '3个商品'],
      ['汤粉面', '2个商品'],
      ['蒸饺点心', '2个商品'],
      ['饮品', '2个商品'],
    ])
    expect(t.find('.no-more').text()).toBe('没有更多了...')
    // The first page is removed and a second one mounted because the emptied categories show only
    // after a new load.
    t.unmount()
    shopGoods(fakeBackend().state).categories = []
    await open()
    expect(t.find('.category').exists()).toBe(false)
    expect(t.text()).toContain('还没有分类')
  })

  it('adds a category of a long name whole; an empty name is refused in the open popup', async () => {
    await open()
    await t.tap('.add')
    // Three blanks must count as an empty name, so the check can't rest on the length alone.
    await typeName('   ')
    await click(popup('add-popup')!.querySelector('.popup-sure'))
    expect(t.toasts).toEqual(['请设置分类名称'])
    expect(t.sent(ADD)).toHaveLength(0)
    // A closed popup can stay in the DOM with `display: none`, so the style, not its presence,
    // tells whether it is open.
    expect(popup('add-popup')!.style.display).not.toBe('none')

    const long = '饮'.repeat(30)
    await typeName(long)
    await click(popup('add-popup')!.querySelector('.popup-sure'))
    expect(t.sent(ADD).map((r) => r.body)).toEqual([{ category_name: long }])
    expect(t.toasts.at(-1)).toBe(`${long}分类添加成功！`)
    // One request came from opening the page and the second from the reload after adding.
    expect(t.sent(LIST)).toHaveLength(2)
    expect(rows().at(-1)).toEqual([long, '0个商品'])
  })

  it('opens the add popup once for two quick taps, and again after 2000 ms', async () => {
    // `Date` is replaced along with the timers, so the time between taps stands still until the
    // test moves it, whichever of the two the lock uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await open()
    await t.tap('.add')
    await click(popup('add-popup')!.querySelector('.popup-cancel'))
    await t.tap('.add')
    // No time has passed since the first tap, so this second one is ignored and the popup stays
    // closed.
    expect(popup('add-popup')!.style.display).toBe('none')
    vi.advanceTimersByTime(2000)
    await t.tap('.add')
    expect(popup('add-popup')!.style.display).not.toBe('none')
  })

  it('deletes after the question; a cancelled question brings the settings back', async () => {
    await open()
    await t.tap('.category:nth-child(4) .settings')
    // The refusal covers one question: the second click on delete below is confirmed without a new
    // answer.
    t.answerModals(false)
    await click(popup('settings-popup')!.querySelector('.delete'))
    expect(t.modals.at(-1)).toMatchObject({ title: '删除提醒', content: '确定要删除吗？' })
    expect(popup('settings-popup')!.style.display).not.toBe('none')
    expect(t.sent(DEL)).toHaveLength(0)

    await click(popup('settings-popup')!.querySelector('.delete'))
    // 264 belongs to the fourth row, the one whose settings were opened; the popup must still hold
    // that row after the cancelled question.
    expect(t.sent(DEL).map((r) => r.body)).toEqual([{ category_id: 264 }])
    expect(t.toasts).toEqual(['饮品分类删除成功！'])
    expect(rows().map((r) => r[0])).toEqual(['招牌套餐', '汤粉面', '蒸饺点心'])
  })

  it('renames on its own page, whole with "&#+", and shows the new name back on the list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // `&`, `#` and `+` would cut or change the name on its way to the rename page if it went into
    // the route unencoded.
    shopGoods(fakeBackend().state).categories[0].category_name = '套餐&饮品#1+2'
    await open()
    await t.tap('.category:nth-child(1) .settings')
    await click(popup('settings-popup')!.querySelector('.edit-name'))
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/editCategoryName')
    const field = () => t.find('.name textarea').element as HTMLTextAreaElement
    expect(field().value).toBe('套餐&饮品#1+2')
    await t.type('.name textarea', '名'.repeat(25))
    // 25 characters go in and 20 stay, unlike the add popup, which took 30.
    expect(field().value).toBe('名'.repeat(20))

    await t.tap('.clear')
    t.ctx().emit('navigationBarButtonTap', { index: 0, text: '保存' })
    await t.settle()
    expect(t.toasts).toEqual(['请设置分类名称'])
    expect(t.sent(ADD)).toHaveLength(0)

    await t.type('.name textarea', '招牌双人餐')
    t.ctx().emit('navigationBarButtonTap', { index: 0, text: '保存' })
    // A second save follows before the first has settled; one request must come of the two.
    t.ctx().emit('navigationBarButtonTap', { index: 0, text: '保存' })
    await t.settle()
    // Renaming uses the same address as adding; the `category_id` in the body marks it as a change
    // to an existing category.
    expect(t.sent(ADD).map((r) => r.body)).toEqual([{ category_name: '招牌双人餐', category_id: 261 }])
    expect(t.toasts).toEqual(['请设置分类名称'])
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/editCategoryName')
    // After a save the page waits 1000 ms before going back, so the rename page is still on top
    // just before this step.
    vi.advanceTimersByTime(1000)
    await t.settle()
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/manageCategory')
    expect(rows()[0]).toEqual(['招牌双人餐', '3个商品'])
  })

  it('keeps the list when a reload fails, and a failed delete changes nothing', async () => {
    await open()
    // Both faults come after `open()`, so the first load still fills the four rows that must
    // survive.
    fakeBackend().faults.add({ path: LIST, status: 500 })
    fakeBackend().faults.add({ path: DEL, status: 500 })
    await t.tap('.category:nth-child(2) .settings')
    await click(popup('settings-popup')!.querySelector('.delete'))
    expect(rows()).toHaveLength(4)
    expect(t.toasts).not.toContain('汤粉面分类删除成功！')
  })
})
