/*
 * Covers the merchant's shop home: the stored shop id, the record that decides menus and cards,
 * the filtered and paged order list, and the redemption of codes. `open` mounts the page as a
 * merchant and sets the shared `t`; `pick` and `typeCode` then act as the user, and `bodies` and
 * `lastBody` read the order requests that follow. The shop record comes before the orders, so a
 * failed or hanging record means no order request. Tests that depend on exact rows call
 * `onlyOrders` before `open`, because the first list is requested during mounting.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { registerDevice, type DeviceServices } from '@/platform/device'
import { registerScanner, type ScanCodeOptions } from '@/platform/scanner'
import { storage } from '@/platform/storage'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { exchangeOrders } from '@fake/routes/offline-exchange-order'
import { offlineOrders, type OfflineOrder } from '@fake/routes/offline-order'
import { ownerOf, type MerchantShop } from '@fake/routes/merchant'
import { shopGroupOrders } from '@fake/routes/shop-group'

/**
 * One mock is registered for the whole file. `mockClear` after each test forgets its calls but
 * keeps it in place.
 */
const vibrate = vi.fn<DeviceServices['vibrate']>(async () => undefined)
registerDevice({ vibrate })

beforeAll(() => import('@/pages/offline/shop/index.vue'), 30_000)

const MERCHANT = 'merchant-token-0026'
const ROUTE = '/pages/offline/shop/index'
const RECORD = '/shop/shop/getMyShopDetail'
const ORDERS = '/vodudevo.shop/orderList'
const VERIFY = '/offline.verify/verify'

let t: PageFixture
afterEach(() => {
  // Removes the scanner a test registered, so that the next test cannot scan with it by accident.
  registerScanner(null)
  vi.mocked(vibrate).mockClear()
})

/**
 * Returns the shop object held in the backend's state, not a copy, so a test that edits it before
 * `open` changes the record the page receives.
 */
const shopRecord = (): MerchantShop => ownerOf(fakeBackend().state, 4)!.shop

async function open(options: { query?: string; storage?: Record<string, unknown> } = {}) {
  // The default applies when `query` is left out; an empty string is kept and opens the page
  // without a shop id.
  const { query = '?shop_id=26' } = options
  t = await mountPage(ROUTE + query, { signedIn: MERCHANT, storage: options.storage })
}

/** Shop 26 holding only `n` goods orders of today waiting for their codes ("C1" …), newest first by id. */
function onlyOrders(n: number, fields: (i: number) => Partial<OfflineOrder> = () => ({})) {
  const now = Math.floor(Date.now() / 1000)
  const orders = offlineOrders(fakeBackend().state)
  const kept = orders.filter((o) => o.shop_id !== 26)
  // The arrays are emptied and refilled in place, because the backend state holds these very
  // arrays and a new one would not be seen. The first order of another shop serves as the template
  // below, so at least one must exist.
  orders.splice(0, orders.length, ...kept)
  // With n = 2 this adds M101 with code C1 and M102 with code C2. `fields(i)` is spread last, so a
  // test can override any value, such as the state of one order.
  for (let i = 1; i <= n; i++)
    orders.push({
      ...kept[0],
      id: 100 + i,
      order_no: `M${100 + i}`,
      shop_id: 26,
      type: 1,
      state: 2,
      goods_title: `测试商品${i}`,
      pay_amount: 1000,
      createtime: now,
      verify_code: `C${i}`,
      ...fields(i),
    })
  // Team orders of shop 26 and all exchange orders go too, so that the rows and figures come from
  // the goods orders alone.
  const groups = shopGroupOrders(fakeBackend().state).orders
  groups.splice(0, groups.length, ...groups.filter((o) => o.shop_id !== 26))
  exchangeOrders(fakeBackend().state).splice(0)
}

const bodies = () => t.sent(ORDERS).map((r) => r.body as Record<string, unknown>)
const lastBody = () => bodies().at(-1)!

/** Opens one of the two menus and picks an entry by its text. */
async function pick(menu: 'period' | 'state', text: string) {
  // The period menu stands first and the state menu second; the titles read by `menuTitles` follow
  // the same order.
  await t.findAll('.van-dropdown-menu__item')[menu === 'period' ? 0 : 1].trigger('click')
  await t.settle()
  const entry = t.findAll(`.${menu}-menu .menu-entry`).find((e) => e.text() === text)
  if (!entry) throw new Error(`no entry ${text} in the ${menu} menu`)
  await entry.trigger('click')
  await t.settle()
  // the menu closes on a choice
  const menus = t.wrapper.findAllComponents({ name: 'van-dropdown-item' })
  // Reads the popup flag of both dropdown items, since a menu left open would otherwise go
  // unnoticed until a later pick.
  expect(menus.map((m) => (m.vm as unknown as { state: { showPopup: boolean } }).state.showPopup)).toEqual([
    false,
    false,
  ])
}

const menuTitles = () => t.texts('.van-dropdown-menu__title')
const stateEntries = () => t.findAll('.state-menu .menu-entry').map((e) => e.text())

/** What the teleported code popup holds. */
const popup = () => document.body.querySelector<HTMLElement>('.code-popup')

/**
 * The popup is teleported to the document body, outside the mounted wrapper, so it is reached
 * through the DOM. Setting `value` alone does not inform Vue; the `input` event does, and the wait
 * lets the text arrive before the submit.
 */
async function typeCode(text: string) {
  await t.tap('.redeem-card.typed')
  const input = popup()!.querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await t.settle()
  popup()!.querySelector<HTMLButtonElement>('.popup-submit')!.click()
  await t.settle()
}

describe('the shop in storage', () => {
  it.each<[string, string, unknown, string]>([
    ['the query’s shop replaces the stored one', '?shop_id=26', '9', '26'],
    ['without a query the stored shop stays and is used', '', '26', '26'],
  ])('%s', async (_case, query, stored, used) => {
    await open({ query, storage: { shopId: stored } })
    // Both the storage and the first order request are checked, so a page that stores one shop and
    // asks for another fails.
    expect(storage.get('shopId')).toBe(used)
    expect(lastBody()).toMatchObject({ shop_id: used })
  })

  it('keeps the banks ready for the WeChat Pay application, in their order', async () => {
    await open()
    expect(t.sent('/wechat/apply/queryBank').map((r) => r.query)).toEqual([
      { type: '1', page: '1', keywords: '', is_common_use: '0', limit: '5000' },
    ])
    const banks = storage.get<{ label: string; value: string }[]>('rangeBankOther')!
    expect(banks).toHaveLength(40)
    expect(banks[0]).toEqual({ label: '中国工商银行', value: '1000009501' })
  })
})

describe('the head, the cards and the grids', () => {
  it('shows the logo, the name and the masked phone, and opens the management pages', async () => {
    await open()
    expect(t.find('.head-name').text()).toBe('沙县小吃(天河城店)')
    expect(t.find('.head-phone').text()).toBe('189****2354')
    expect(t.find('.head-logo').attributes('alt')).toBe('沙县小吃(天河城店)')
    await t.tap('.head-link.basic')
    expect(t.top()?.path).toBe('pages/offline/shopManage/basic')
  })

  it('shows no management links for a record without a shop id', async () => {
    // Deleted before mounting, so the page sees a record that has arrived but carries no id.
    delete (shopRecord() as Partial<MerchantShop>).shop_id
    await open()
    expect(t.find('.head-links').exists()).toBe(false)
  })

  it.each<[string, (shop: MerchantShop) => void, boolean, string[]]>([
    [
      'an online shop (1)',
      (s) => (s.is_online = 1),
      false,
      ['全部', '待支付', '待发货', '待收货', '待评论', '售后订单', '已完成', '已取消'],
    ],
    [
      'a record without is_online',
      (s) => delete s.is_online,
      false,
      ['全部', '待支付', '待发货', '待收货', '待评论', '售后订单', '已完成', '已取消'],
    ],
    [
      'a district shop given as "2"',
      (s) => (s.is_online = '2'),
      true,
      ['全部', '待支付', '待核销', '待评论', '已完成', '已取消'],
    ],
  ])('%s', async (_case, edit, cards, entries) => {
    // The record is edited before the page asks for it. `statesOf` compares strictly with a
    // number, so the "2" case holds just when the page converts the text first.
    edit(shopRecord())
    await open()
    expect(t.findAll('.redeem-card').length).toBe(cards ? 2 : 0)
    await t.findAll('.van-dropdown-menu__item')[1].trigger('click')
    await t.settle()
    expect(stateEntries()).toEqual(entries)
  })

  it('offers five states before the record comes, and asks no orders without it', async () => {
    // A hanging request neither succeeds nor fails, which keeps the page in the state before the
    // record and leaves `FIRST_STATES` in the menu.
    fakeBackend().faults.add({ path: RECORD, hang: true })
    await open()
    await t.findAll('.van-dropdown-menu__item')[1].trigger('click')
    await t.settle()
    expect(stateEntries()).toEqual(['全部', '待支付', '待发货', '待收货', '已完成'])
    expect(t.sent(ORDERS)).toEqual([])
  })

  it('asks no orders when the record fails, and asks both again from "重新加载"', async () => {
    fakeBackend().faults.add({ path: RECORD, msg: '服务繁忙' })
    await open()
    expect(t.toasts).toEqual(['服务繁忙'])
    expect(t.sent(ORDERS)).toEqual([])
    await t.tap('.load-state button')
    // The retry starts from the record, making two record requests, and its success brings the
    // first order request.
    expect(t.sent(RECORD)).toHaveLength(2)
    expect(t.sent(ORDERS)).toHaveLength(1)
  })

  it.each([
    ['.common-tiles .merchant-tile:nth-child(3)', 'pages/offline/shopManage/deviceBind'],
    ['.pay-tiles .merchant-tile:nth-child(1)', 'pages/offline/weChat/wechat-part'],
    ['.pay-tiles .merchant-tile:nth-child(3)', 'pages/user/settlein/alipay2'],
  ])('the tile %s opens %s', async (tile, route) => {
    await open()
    await t.tap(tile)
    expect(t.top()?.path).toBe(route)
  })
})

describe('the period and the state', () => {
  it('loads the record, then page 1 of today with every state', async () => {
    await open()
    expect(t.sent(RECORD)).toHaveLength(1)
    // State 0 is the entry for all orders, and `date` stays an empty list until a custom range has
    // been chosen.
    expect(bodies()).toEqual([
      { shop_id: '26', is_online: 2, date_type: 'today', date: [], state: 0, page: 1 },
    ])
    expect(t.find('.figures-title').text()).toBe('今日订单')
  })

  it('a custom period asks nothing until a range is chosen; the range titles both places and stays', async () => {
    await open()
    await pick('period', '自定义')
    const calendar = t.wrapper.findComponent({ name: 'van-calendar' })
    expect(calendar.props('show')).toBe(true)
    // Closes the calendar without a choice. The menu already reads "自定义", yet the count of order
    // requests stays at one.
    calendar.vm.$emit('update:show', false)
    await t.settle()
    expect(bodies()).toHaveLength(1)
    expect(menuTitles()[0]).toBe('自定义')

    await pick('period', '自定义')
    // Months count from 0 in `Date`, so (2025, 0, 5) is 5 January and is sent as '2025-01-05'. The
    // label swaps the inner "-" for ":" to keep the two dates apart.
    calendar.vm.$emit('confirm', [new Date(2025, 0, 5), new Date(2025, 0, 12)])
    await t.settle()
    expect(lastBody()).toMatchObject({ date_type: 'custom', date: ['2025-01-05', '2025-01-12'], page: 1 })
    expect(menuTitles()[0]).toBe('2025:01:05-2025:01:12')
    expect(t.find('.figures-title').text()).toBe('2025:01:05-2025:01:12订单')

    await pick('period', '本周')
    // The chosen dates are still sent with a later period; `date_type` is what changes, and the
    // title goes back to the period's own label.
    expect(lastBody()).toMatchObject({ date_type: 'week', date: ['2025-01-05', '2025-01-12'] })
    expect(menuTitles()[0]).toBe('本周')
  })

  it('a state reloads page 1 and titles its menu; figures and rows follow the answer', async () => {
    onlyOrders(2, (i) => (i === 2 ? { state: 1, verify_code: '' } : {}))
    await open()
    expect(t.find('.sum-count').text()).toBe('订单量(单)：2')
    // Amounts are kept in hundredths, so 1000 reads 10.00. Both orders count towards the number of
    // orders, but the unpaid one adds nothing to the turnover, which would otherwise be 20.00.
    expect(t.find('.figure.turnover b').text()).toBe('10.00')
    await pick('state', '待核销')
    expect(lastBody()).toMatchObject({ state: 2, page: 1 })
    expect(menuTitles()[1]).toBe('待核销')
    expect(t.texts('.order-no')).toEqual(['订单编号：M101'])
    expect(t.find('.figure.paid b').text()).toBe('1')
  })

  it('keeps the answer of the latest filter when an earlier one answers last', async () => {
    onlyOrders(2, (i) => (i === 2 ? { state: 1, verify_code: '' } : {}))
    await open()
    const held = t.hold(ORDERS)
    await pick('state', '待核销')
    await pick('state', '全部')
    // Answers the later request first and the earlier one last. If the late answer were applied,
    // M101 alone would remain under a menu that says "全部".
    await held.release(1)
    await held.release(0)
    expect(t.texts('.order-no')).toEqual(['订单编号：M102', '订单编号：M101'])
    expect(menuTitles()[1]).toBe('全部')
  })

  it('coming back reloads the record and page 1 with the filters kept', async () => {
    onlyOrders(1)
    await open()
    await pick('period', '本月')
    await pick('state', '待核销')
    await t.tap('.order-goods')
    expect(t.top()?.path).toBe('pages/offline/shopManage/orderDetail')
    expect(t.top()?.query).toEqual({ id: '101' })
    await t.nav.navigateBack(1)
    await t.settle()
    // One record request comes from opening and one from the return. The order request after it
    // still carries the month and state 2, so the filters outlive the visit to the detail page.
    expect(t.sent(RECORD)).toHaveLength(2)
    expect(lastBody()).toMatchObject({ date_type: 'month', state: 2, page: 1 })
    expect(menuTitles()).toEqual(['本月', '待核销'])
  })
})

describe('the rows', () => {
  it('an online shop’s rows show their lines and open nothing; an in-store row shows its goods and time', async () => {
    const shop = shopRecord()
    shop.is_online = 1
    await open()
    await pick('period', '自定义')
    t.wrapper
      .findComponent({ name: 'van-calendar' })
      .vm.$emit('confirm', [new Date(2000, 0, 1), new Date(2099, 0, 1)])
    await t.settle()
    // Picks the first row that has order lines, as not each row needs to have them.
    const row = t.findAll('.merchant-order').find((r) => r.find('.order-line').exists())!
    expect(row.find('.line-describe').text()).toMatch(/^数量:\d+;/)
    expect(row.find('.line-price').text()).toMatch(/^￥\d+\.\d\d$/)
    expect(row.find('.order-foot').text()).toMatch(/^金额：\d+\.\d\d$/)
    await row.find('.order-line').trigger('click')
    await t.settle()
    expect(t.top()?.path).toBe('pages/offline/shop/index')
  })

  it('shows an in-store row’s time, its text before its seconds', async () => {
    onlyOrders(1)
    await open()
    // The order is created at the current time, so the format is checked and not a fixed value.
    expect(t.find('.order-time').text()).toMatch(/^下单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(t.find('.order-state').text()).toBe('待核销')
    expect(t.find('.order-goods img').attributes('alt')).toBe('测试商品1')
  })

  it('pages on reaching the bottom, asks a failed page again, and says when there is no more', async () => {
    onlyOrders(25)
    await open()
    expect(t.findAll('.merchant-order')).toHaveLength(10)
    // Makes page 2 fail once. Tapping the footer asks for page 2 again, and the next `reachBottom`
    // moves on to page 3, hence 1, 2, 2, 3. The 25 rows are 10, 10 and 5, and the short last page
    // ends the paging.
    fakeBackend().faults.add({ path: ORDERS, msg: '网络繁忙' })
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.toasts).toContain('网络繁忙')
    await t.tap('.load-more')
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2, 3])
    expect(t.findAll('.merchant-order')).toHaveLength(25)
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(bodies()).toHaveLength(4)
    expect(t.find('.load-more').classes()).toContain('noMore')
  })

  it('says so when the period has no orders', async () => {
    onlyOrders(0)
    await open()
    expect(t.find('.vemo-empty').text()).toBe('暂无订单')
  })
})

describe('redemption', () => {
  // The redeeming step is a function because it uses `t`, which exists after `open`. Blanks are
  // not trimmed, and a scanned "C1,C2" goes out as one code in one request.
  it.each<[string, () => Promise<void>, string | null]>([
    ['a typed code goes as typed, blanks and all', () => typeCode(' C1 '), ' C1 '],
    [
      'a scanned text goes as scanned',
      async () => {
        registerScanner({ scan: async () => ({ result: 'C1,C2' }) })
        await t.tap('.redeem-card.scanned')
      },
      'C1,C2',
    ],
    ['an empty code is refused before any request', () => typeCode(''), null],
  ])('%s', async (_case, redeem, sent) => {
    onlyOrders(2)
    await open()
    await redeem()
    expect(t.sent(VERIFY).map((r) => r.body)).toEqual(
      sent === null ? [] : [{ verify_code: sent, shop_id: '26' }],
    )
    if (sent === null) expect(t.toasts).toEqual(['请输入核销码'])
    else {
      expect(t.modals).toEqual([{ title: '提示', content: '核销成功', showCancel: false }])
      expect(vibrate).toHaveBeenCalledWith(true)
    }
  })

  it('scans at once with the automatic zoom off; a cancelled scan changes nothing', async () => {
    const asked: (ScanCodeOptions | undefined)[] = []
    registerScanner({
      scan: async (options) => {
        asked.push(options)
        // Rejects the way a cancelled scan does. The page must swallow it: no request, no toast
        // and no dialog.
        throw { errMsg: 'scanCode:fail cancel' }
      },
    })
    await open()
    await t.tap('.redeem-card.scanned')
    // Exactly one scan with exactly this option; an extra prompt or setting would change the
    // recorded list.
    expect(asked).toEqual([{ autoZoom: false }])
    expect([t.sent(VERIFY), t.toasts, t.modals]).toEqual([[], [], []])
  })

  it('after a redemption on page 3 the list starts again from page 1 with its filters; the code is cleared', async () => {
    onlyOrders(25)
    await open()
    await pick('state', '待核销')
    t.ctx().emit('reachBottom')
    await t.settle()
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.findAll('.merchant-order')).toHaveLength(25)
    // C25 belongs to M125, the newest row. Once redeemed it leaves state 2, so the reloaded first
    // page starts at M124 and holds ten rows in place of the 25 loaded before.
    await typeCode('C25')
    expect(lastBody()).toMatchObject({ state: 2, page: 1 })
    expect(t.findAll('.merchant-order')).toHaveLength(10)
    expect(t.texts('.order-no')[0]).toBe('订单编号：M124')
    await t.tap('.redeem-card.typed')
    expect(popup()!.querySelector('input')!.value).toBe('')
  })

  it('a refused code keeps the typed text and the popup closed', async () => {
    onlyOrders(1)
    await open()
    await typeCode('X9')
    expect(t.toasts).toEqual(['核销码无效：X9'])
    expect(t.modals).toEqual([])
    // The popup stays in the document and is merely hidden, so its display style is checked and
    // not its absence. Opening it again shows X9, ready to be corrected, whereas a successful
    // redemption empties the field.
    expect(popup()?.style.display).toBe('none')
    await t.tap('.redeem-card.typed')
    expect(popup()!.querySelector('input')!.value).toBe('X9')
  })

  it('a second tap while a redemption is out sends once', async () => {
    onlyOrders(1)
    await open()
    // The first verification stays unanswered while the second tap arrives. The count is taken
    // after `stop`, so a request that was merely queued behind the first would show up too.
    const held = t.hold(VERIFY)
    registerScanner({ scan: async () => ({ result: 'C1' }) })
    await t.tap('.redeem-card.scanned')
    await t.tap('.redeem-card.scanned')
    await held.stop()
    expect(t.sent(VERIFY)).toHaveLength(1)
  })
})
