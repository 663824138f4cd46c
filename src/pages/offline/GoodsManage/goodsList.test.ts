/*
 * Exercises the merchant's goods list: filtering and paging, the shelf switch, and the popups for
 * price and stock, name and stock warning. `open` mounts the page into the shared `t`; the small
 * helpers then find rows by title and popups by class name. The tests mostly count requests,
 * because how much is loaded again differs: a rename reloads the list alone, while a shelf or
 * price change also reloads the categories. Rows should be looked up again after a reload.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { shopGoods, type SeedShopGoods } from '@fake/slices/district'
import { merchantData } from '@fake/slices/merchant'

beforeAll(() => import('@/pages/offline/GoodsManage/goodsList.vue'), 30_000)

const MERCHANT = 'merchant-token-0026'
const LIST = '/shop/goods/getMyGoodsList'
const CATEGORIES = '/shop/goods/getMyCustomCategoryList'
const TABS = '/shop/goods/getMyGoodsTab'
const SHELF = '/shop/goods/changeSaleStatus'
const PRICE = '/shop/goods/updatePriceStock'
const NAME = '/shop/goods/updateGoodsName'
const WARNING = '/shop/shop/updateStockWarning'

let t: PageFixture
const open = async (below: string[] = []) =>
  (t = await mountPage('/pages/offline/GoodsManage/goodsList', { signedIn: MERCHANT, below }))
/**
 * Popups are searched in the whole document body, not through the page fixture. The result is null
 * when no such element exists, despite the `!`.
 */
const popup = (name: string) => document.body.querySelector<HTMLElement>(`.${name}`)!
/**
 * A closed popup stays in the document with `display: none`, so openness is read from its inline
 * style and not from its presence.
 */
const isOpen = (name: string) => popup(name).style.display !== 'none'
/**
 * Takes a plain element, as the popups are read outside the fixture. A missing element throws
 * here, which fails the test at the click.
 */
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await t.settle()
}
async function fill(input: HTMLInputElement | HTMLTextAreaElement, value: string) {
  input.value = value
  // Setting `value` from a script fires no event, so without this one the page would never learn
  // of the new text.
  input.dispatchEvent(new Event('input'))
  await t.settle()
}
const titles = () => t.texts('.goods-row .title')
const pages = () => t.sent(LIST).map((r) => (r.body as { page: number }).page)
const row = (title: string) => t.findAll('.goods-row').find((r) => r.find('.title').text() === title)!

/** Adds goods to shop 26 until it holds `count`. */
function manyGoods(count: number) {
  // `all` is the backend's own array, so pushing to it changes what the page loads, while `own` is
  // a filtered copy whose length stays fixed. With 10 goods present and 30 wanted, `i` runs from
  // 10 to 29 and gives ids 9010 to 9029. The deep clone keeps nested data from being shared
  // between the copies.
  const all = shopGoods(fakeBackend().state).goods
  const own = all.filter((g) => g.shop_id === 26)
  const model = own[0]
  for (let i = own.length; i < count; i++)
    all.push({ ...structuredClone(model), id: 9000 + i, title: `加购套餐${i}` } as SeedShopGoods)
}

describe('the goods list', () => {
  it('loads the column, the tabs and page 1; the first tab is marked while no tab is sent', async () => {
    await open()
    expect(t.texts('.entry')).toEqual(['全部商品', '招牌套餐', '汤粉面', '蒸饺点心', '饮品'])
    expect(t.texts('.tab')).toEqual(['出售中9', '已下架1', '库存预警2'])
    expect(t.find('.tab.on').text()).toBe('出售中9')
    expect(t.sent(LIST).map((r) => r.body)).toEqual([{ page: 1, limit: 10, shop_category_id: '', tab: '' }])
    expect(t.find('.heading').text()).toBe('全部商品10')
    expect(titles()).toHaveLength(10)
    // The state names what the goods is now and the button names what a tap would do, so the two
    // read opposite.
    const off = row('桂花糕（季节限定，售罄待补货）')
    expect(off.find('.state').text()).toBe('已下架')
    expect(off.find('.shelf').text()).toBe('上架')
    expect(off.find('img').attributes()).toMatchObject({
      alt: '桂花糕（季节限定，售罄待补货）',
      loading: 'lazy',
    })
    // the marked tab again changes nothing
    await t.tap('.tab:nth-child(1)')
    expect(t.sent(LIST)).toHaveLength(1)
  })

  it('filters by category and tab together; each change asks page 1', async () => {
    await open()
    // The position counts "全部商品" as the first entry, so the third is "汤粉面".
    await t.tap('.entry.category:nth-child(3)')
    expect(t.find('.heading').text()).toBe('汤粉面2')
    await t.tap('.tab:nth-child(3)')
    expect(t.sent(LIST).at(-1)?.body).toEqual({ page: 1, limit: 10, shop_category_id: 262, tab: 3 })
    expect(titles()).toEqual(['花生酱拌面'])
    await t.tap('.entry.all')
    // Going back to all goods clears the category but keeps the tab, hence 2 goods here and not
    // 10.
    expect(t.sent(LIST).at(-1)?.body).toMatchObject({ shop_category_id: '', tab: 3 })
    expect(t.find('.heading').text()).toBe('全部商品2')
  })

  it('coming back shows "全部商品" again with the tab kept, and page 1 alone after three pages', async () => {
    manyGoods(30)
    await open()
    // The first tab is marked already and this tap sends nothing. Moving to the second tab and
    // back makes the choice explicit, so later requests carry tab 1 and no longer a blank tab.
    await t.tap('.tab:nth-child(1)')
    await t.tap('.tab:nth-child(2)')
    await t.tap('.tab:nth-child(1)')
    await t.tap('.entry.category:nth-child(2)')
    await t.tap('.entry.all')
    t.ctx().emit('reachBottom')
    await t.settle()
    t.ctx().emit('reachBottom')
    await t.settle()
    // The 30 goods less the one off the shelf, loaded as 10, 10 and 9.
    expect(titles()).toHaveLength(29)
    await t.tap('.entry.category:nth-child(2)')
    await t.tap('.goods-row .edit')
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/editGoods')
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.find('.entry.on').text()).toBe('全部商品')
    expect(t.find('.tab.on').text()).toMatch(/^出售中/)
    // The category chosen before leaving is gone while the tab survives, and the count starts
    // again at page 1.
    expect(t.sent(LIST).at(-1)?.body).toEqual({ page: 1, limit: 10, shop_category_id: '', tab: 1 })
    expect(titles()).toHaveLength(10)
    // Ten distinct titles show that rows of the earlier pages were not mixed into the new first
    // page.
    expect(new Set(titles()).size).toBe(10)
  })

  it('an edit after three pages shows page 1 alone', async () => {
    manyGoods(30)
    await open()
    t.ctx().emit('reachBottom')
    await t.settle()
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(pages()).toEqual([1, 2, 3])
    await t.tap('.goods-row .rename')
    await fill(popup('name-popup').querySelector('textarea')!, '新名字')
    await click(popup('name-popup').querySelector('.popup-sure'))
    expect(t.toasts).toEqual(['商品名称修改成功'])
    // A rename starts the list over at page 1, and the categories are not asked for again.
    expect(pages()).toEqual([1, 2, 3, 1])
    expect(t.sent(CATEGORIES)).toHaveLength(1)
    expect(titles()).toHaveLength(10)
    expect(titles()[0]).toBe('新名字')
  })

  it('refuses "上架" without stock on the list: a toast, no question, nothing sent', async () => {
    await open()
    await click(row('桂花糕（季节限定，售罄待补货）').find('.shelf').element)
    expect(t.toasts).toEqual(['没有库存不能上架'])
    // The refusal comes before the question, so there is no modal to answer.
    expect(t.modals).toEqual([])
    expect(t.sent(SHELF)).toHaveLength(0)
  })

  it('takes a goods off the shelf after the question and loads the whole list again', async () => {
    await open()
    t.answerModals(false)
    await click(row('现磨豆浆').find('.shelf').element)
    expect(t.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要下架吗？' })
    expect(t.sent(SHELF)).toHaveLength(0)
    await click(row('现磨豆浆').find('.shelf').element)
    // The body names the goods alone and no wanted state; the backend flips whatever state it
    // holds.
    expect(t.sent(SHELF).map((r) => r.body)).toEqual([{ goods_id: 2607 }])
    expect(t.toasts).toEqual(['商品下架成功'])
    expect(t.sent(CATEGORIES)).toHaveLength(2)
    expect(t.sent(TABS)).toHaveLength(2)
    expect(row('现磨豆浆').find('.shelf').text()).toBe('上架')
  })

  describe('the price and stock popup', () => {
    // Compares with `undefined` because clearing a field is a case of its own: an omitted key
    // keeps the row's value, a blank one empties the input.
    async function popupWith(values: { price?: string; discount?: string; stock?: string }) {
      await click(row('鲜肉扁肉汤').find('.price-stock').element)
      const p = popup('price-popup')
      if (values.price !== undefined) await fill(p.querySelector('.price')!, values.price)
      if (values.discount !== undefined) await fill(p.querySelector('.discount')!, values.discount)
      if (values.stock !== undefined) await fill(p.querySelector('.stock')!, values.stock)
      return p
    }

    it('opens with the row’s values', async () => {
      await open()
      const p = await popupWith({})
      expect(p.querySelector('.popup-title')?.textContent).toBe('调整商品价格&库存')
      const values = ['.price', '.discount', '.stock'].map((s) => p.querySelector<HTMLInputElement>(s)!.value)
      expect(values).toEqual(['10.00', '9.00', '50'])
    })

    // A row holds the case name, the values typed and the toast expected; a blank toast means the
    // save passes. The upper bound is inclusive: 99999999.99 passes and 100000000 does not. A
    // price that is empty or no number gets the same toast as one of 0 or less.
    it.each([
      ['99999999.99 passes', { price: '99999999.99' }, ''],
      ['100000000', { price: '100000000' }, '商品价格不能大于99999999.99'],
      ['an empty price', { price: '' }, '商品价格不能小于等于0'],
      ['a price that is no number', { price: 'abc' }, '商品价格不能小于等于0'],
      ['a discount of 0', { discount: '0' }, '商品折扣价不能小于等于0'],
      ['a discount above the bound', { discount: '100000000' }, '商品折扣价不能大于99999999.99'],
      ['a stock of 12.5', { stock: '12.5' }, '商品库存不能是小数'],
      ['an empty stock', { stock: '' }, '请填写商品库存'],
      ['a stock of -3', { stock: '-3' }, '商品库存不能为负'],
      ['a stock of 0 passes', { stock: '0' }, ''],
    ])('%s', async (_, values, error) => {
      await open()
      const p = await popupWith(values)
      await click(p.querySelector('.popup-sure'))
      if (error) {
        expect(t.toasts).toEqual([error])
        // A refused popup stays open, so the merchant can correct the value.
        expect(isOpen('price-popup')).toBe(true)
        expect(t.sent(PRICE)).toHaveLength(0)
      } else {
        expect(t.toasts).toEqual(['修改成功！'])
        expect(isOpen('price-popup')).toBe(false)
        expect(t.sent(PRICE)).toHaveLength(1)
        expect(t.sent(CATEGORIES)).toHaveLength(2)
      }
    })

    it('"置满999999" then "+" is refused; "-" stops at 0; "清零"', async () => {
      await open()
      const p = await popupWith({})
      const stock = () => p.querySelector<HTMLInputElement>('.stock')!.value
      await click(p.querySelector('.full'))
      // "+" does not cap the value: 999999 becomes 1000000, and it is the confirm button that
      // refuses it.
      await click(p.querySelector('.plus'))
      expect(stock()).toBe('1000000')
      await click(p.querySelector('.popup-sure'))
      expect(t.toasts).toEqual(['商品库存不能大于999999'])
      await click(p.querySelector('.zero'))
      await click(p.querySelector('.minus'))
      expect(stock()).toBe('0')
      // 0.5 less 1 would be -0.5, so "-" has to stop at 0 for fractions as well.
      await fill(p.querySelector('.stock')!, '0.5')
      await click(p.querySelector('.minus'))
      expect(stock()).toBe('0')
    })

    it('sends the values as typed and counts two quick taps once', async () => {
      await open()
      const p = await popupWith({ price: '11.5', stock: '7' })
      const sure = p.querySelector<HTMLElement>('.popup-sure')!
      // Uses native clicks, because the `click` helper would settle in between and let the first
      // request finish.
      sure.click()
      sure.click()
      await t.settle()
      // The untouched discount is sent as it was shown, '9.00', and the typed values stay text.
      expect(t.sent(PRICE).map((r) => r.body)).toEqual([
        { goods_id: 2604, price: '11.5', discount_price: '9.00', stock_num: '7' },
      ])
      expect(row('鲜肉扁肉汤').find('.stock').text()).toBe('库存 7')
    })
  })

  it('refuses an empty name; cuts a name at 30 characters', async () => {
    await open()
    await t.tap('.goods-row .rename')
    const area = popup('name-popup').querySelector('textarea')!
    await fill(area, '面'.repeat(35))
    expect(area.value).toBe('面'.repeat(30))
    // Spaces alone count as an empty name.
    await fill(area, '  ')
    await click(popup('name-popup').querySelector('.popup-sure'))
    expect(t.toasts).toEqual(['请填写商品名称'])
    expect(t.sent(NAME)).toHaveLength(0)
  })

  describe('the stock warning', () => {
    it('starts with the shop’s value; keeps digits and the point; refuses a decimal; saves and reloads', async () => {
      await open()
      await t.tap('.bar-entry.warning')
      const input = popup('warning-popup').querySelector('input')!
      expect(input.value).toBe('5')
      // Other characters are dropped while typing, so '5a' becomes '5' and '-60' further down
      // becomes '60'; a negative value cannot be entered.
      await fill(input, '5a')
      expect(input.value).toBe('5')
      // Refused although it equals 5: what counts is the decimal point in the text, not the
      // numeric value.
      await fill(input, '5.0')
      await click(popup('warning-popup').querySelector('.popup-sure'))
      expect(t.toasts).toEqual(['库存预警值不能为小数'])
      expect(isOpen('warning-popup')).toBe(true)
      await fill(input, '-60')
      expect(input.value).toBe('60')
      await click(popup('warning-popup').querySelector('.popup-sure'))
      expect(t.sent(WARNING).map((r) => r.body)).toEqual([{ stock_warning: '60' }])
      expect(t.toasts.at(-1)).toBe('更新成功')
      expect(t.sent(TABS)).toHaveLength(2)
      // Raising the threshold from 5 to 60 takes in more goods, so the tab's count grows from 2 to
      // 5.
      expect(t.texts('.tab')[2]).toBe('库存预警5')
    })

    it('a shop value of 0 leaves the field empty', async () => {
      // Set before the mount, since the page takes the shop's value from the backend's data.
      merchantData(fakeBackend().state).owners['4'].shop.stock_warning = 0
      await open()
      await t.tap('.bar-entry.warning')
      expect(popup('warning-popup').querySelector('input')!.value).toBe('')
    })
  })

  it('the bar opens the search page and the bottom bar its pages', async () => {
    await open()
    t.ctx().emit('navigationBarSearchInputClicked')
    await t.settle()
    expect(t.top()?.path).toBe('pages/offline/GoodsManage/search')
    await t.nav.navigateBack(1)
    await t.settle()
    for (const [button, path] of [
      ['.bar-entry.categories', 'pages/offline/GoodsManage/manageCategory'],
      ['.bar-entry.tags', 'pages/offline/GoodsManage/changeTap'],
      ['.bar-add', 'pages/offline/GoodsManage/addGoods'],
    ]) {
      await t.tap(button)
      expect(t.top()?.path).toBe(path)
      // Going back puts the goods list on top again, which the next button tap needs.
      await t.nav.navigateBack(1)
      await t.settle()
    }
  })

  it('survives a list answer with missing fields and nulls', async () => {
    // Replaces the list answer with a null row, a row that has nothing but an id, and no total.
    // The null must be skipped, the bare row still drawn, and the missing total shown as 0.
    fakeBackend().faults.add({
      path: LIST,
      body: { code: 1, msg: '', data: { list: [null, { goods_id: 1 }], is_last: null } },
    })
    await open()
    expect(t.findAll('.goods-row')).toHaveLength(1)
    expect(t.find('.heading').text()).toBe('全部商品0')
  })
})
