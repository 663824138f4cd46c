/*
 * Mounts the address book on a fake backend, above a recorder page that logs what it is handed.
 * Tests prepare rows or faults in the backend state, act on the page, await `t.settle()`, then
 * read the rendered rows, the requests sent, the toasts and the top page. `openBook` fills the
 * shared `t`, so it has to run before anything touches the page, while the rows for a first load
 * have to be in place before it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import AddressRow from '@/components/address/AddressRow.vue'
// the form is opened from the book: loaded before, so opening it takes no transform time
import '@/pages/user/address/addressManage.vue'
import { recorderPage } from '@/test/navigation-fixture'
import { mountPage, SEED_USER_ID, type PageFixture, fakeBackend } from '@/test/page'
import { addressBook, type FakeAddress } from '@fake/routes/address'

let t: PageFixture
let below: string[]

beforeEach(() => {
  // `openBook` passes the current array to the recorder, so a new one per test keeps earlier lines
  // out.
  below = []
})

/** The book above a stand-in checkout that records what it is handed. */
async function openBook(query = '') {
  t = await mountPage('/pages/user/address/address' + query, {
    signedIn: true,
    below: ['/pages/user/order/addorder'],
    pages: { 'pages/user/order/addorder': () => Promise.resolve(recorderPage('checkout', below)) },
  })
}

/**
 * `filter` copies the list but not the rows, so writing to a returned row changes the backend's
 * own data.
 */
const mine = () => addressBook(fakeBackend().state).rows.filter((a) => a.user_id === SEED_USER_ID)

/**
 * Adds n addresses that are not the default, with ids from 100 up; 12 of them take 100 to 111,
 * apart from the seeded ids 1 and 2.
 */
function seedMany(n: number) {
  const book = addressBook(fakeBackend().state)
  const rows: FakeAddress[] = Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    user_id: SEED_USER_ID,
    name: `收货人${i}`,
    mobile: '13700000000',
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
    address: `中山路${i}号`,
    default: 0,
  }))
  book.rows.push(...rows)
}

describe('the address book', () => {
  it('lists the user’s addresses, the default first with its mark, the badge from the name', async () => {
    await openBook()
    expect(t.texts('.address-row .name')).toEqual(['小明', '王芳'])
    expect(t.texts('.address-row .badge')).toEqual(['小', '王'])
    // The spacing is part of the expectation: one space after the province, two after the city and
    // two after the district.
    expect(t.text()).toContain('广东省 深圳市  南山区  科技园科苑路15号讯美科技广场2栋1601')
    const marks = t.findAll('.address-row').map((row) => row.find('.default-mark').exists())
    expect(marks).toEqual([true, false])
    expect(t.text()).not.toContain('建国路88号')
  })

  it('shows "还没添加任何地址" once the answer is empty, and not while it is out', async () => {
    addressBook(fakeBackend().state).rows.length = 0
    // A hanging request keeps the page in its waiting state, where an empty list must not yet be
    // called empty.
    fakeBackend().faults.add({ path: '/vodudevo/address/lists', hang: true })
    await openBook()
    expect(t.text()).not.toContain('还没添加任何地址')
    // Opens the book anew in the same fixture. This second request is answered, so the empty text
    // can now appear.
    await t.nav.redirectTo('/pages/user/address/address')
    await t.settle()
    expect(t.text()).toContain('还没添加任何地址')
  })

  it('loads page after page at the bottom and page 1 again on pull-down', async () => {
    // With the 2 seeded rows this makes 14: 10 on the first page and 4 on the second.
    seedMany(12)
    await openBook()
    expect(t.findAll('.address-row')).toHaveLength(10)
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.findAll('.address-row')).toHaveLength(14)
    t.ctx().emit('pullDownRefresh')
    await t.settle()
    expect(t.sent('/vodudevo/address/lists').map((r) => r.query.page)).toEqual(['1', '2', '1'])
    // Back to 10 rows, not 24: page 1 replaces the list instead of being appended to it.
    expect(t.findAll('.address-row')).toHaveLength(10)
  })

  // The 2 after refreshList is the id of the tapped second row, not the source. With source=2 the
  // order_id follows it as a second argument.
  it.each([
    ['?source=1', 'checkout: refreshList 2'],
    ['?source=2&order_id=88', 'checkout: refreshList 2 88'],
  ])('with %s a tapped address goes to the page below, and the book closes', async (query, handed) => {
    await openBook(query)
    await t.findAll('.address-row .row')[1].trigger('click')
    await t.settle()
    // The recorder logs other events as well, so the handed lines are filtered out first.
    expect(below.filter((l) => l.includes('refreshList'))).toEqual([handed])
    expect(t.top()?.path).toBe('pages/user/order/addorder')
  })

  it('without a source a tapped address opens its form, as its edit icon does', async () => {
    await openBook()
    await t.tap('.address-row .row')
    // The id is a string here, since it has travelled through the route's query.
    expect([t.top()?.path, t.top()?.ctx.query]).toEqual([
      'pages/user/address/addressManage',
      { type: 'edit', id: '1' },
    ])
    expect(below.some((l) => l.includes('refreshList'))).toBe(false)
    // The form covers the book, so it has to be closed before the edit icon can be tapped.
    await t.nav.navigateBack(1)
    await t.settle()
    await t.tap('.address-row .edit')
    expect(t.top()?.ctx.query).toEqual({ type: 'edit', id: '1' })
  })

  it('the bottom button opens an empty form; coming back shows the list as it now is', async () => {
    await openBook()
    await t.tap('.add-button')
    expect([t.top()?.path, t.top()?.ctx.query]).toEqual(['pages/user/address/addressManage', { type: 'add' }])
    // Changes the backend while the form is open. The new name can show only if the book asks for
    // the list again on return.
    mine()[1].name = '王芳芳'
    await t.nav.navigateBack(1)
    await t.settle()
    expect(t.texts('.address-row .name')).toEqual(['小明', '王芳芳'])
  })

  it('deletes a row after the user confirms, and keeps it when they do not', async () => {
    await openBook()
    // Covers one dialog: the first tap below is declined, and the second is confirmed without
    // another answer being set.
    t.answerModals(false)
    await t.findAll('.address-row .remove-action')[1].trigger('click')
    await t.settle()
    expect(t.sent('/vodudevo/address/del')).toHaveLength(0)
    await t.findAll('.address-row .remove-action')[1].trigger('click')
    await t.settle()
    // Both taps asked, yet one request went out, so the request depends on the answer and not on
    // the tap.
    expect(t.modals.map((m) => m.content)).toEqual(['确定删除该收货地址吗？', '确定删除该收货地址吗？'])
    expect(t.sent('/vodudevo/address/del').map((r) => r.body)).toEqual([{ id: 2 }])
    expect(t.texts('.address-row .name')).toEqual(['小明'])
    expect(t.toasts).toEqual(['删除成功'])
  })

  it('a delete the server refuses keeps the row', async () => {
    await openBook()
    // Makes the delete answer with this message, which the page is expected to show as it is,
    // without 删除成功.
    fakeBackend().faults.add({ path: '/vodudevo/address/del', msg: '地址不存在' })
    await t.findAll('.address-row .remove-action')[1].trigger('click')
    await t.settle()
    expect(t.texts('.address-row .name')).toEqual(['小明', '王芳'])
    expect(t.toasts).toEqual(['地址不存在'])
  })

  it('opening one row’s actions closes those of the other rows', async () => {
    await openBook()
    const rows = t.wrapper.findAllComponents(AddressRow)
    // Emits the row's event directly, so this covers how the page keeps the open row and not the
    // gesture behind it.
    rows[0].vm.$emit('toggle', true)
    await t.settle()
    expect(rows.map((r) => r.props('open'))).toEqual([true, false])
    rows[1].vm.$emit('toggle', true)
    await t.settle()
    expect(rows.map((r) => r.props('open'))).toEqual([false, true])
    // Row 0 reports closing after row 1 has opened. The page has to ignore that, or the late event
    // would close the wrong row.
    rows[0].vm.$emit('toggle', false)
    await t.settle()
    expect(rows.map((r) => r.props('open'))).toEqual([false, true])
  })
})
