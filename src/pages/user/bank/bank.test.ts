/*
 * Tests the withdrawal accounts across three pages that work together: the list, the add form and
 * the details. The list opens the other two, and in choice mode it returns the tapped account to
 * the withdraw page instead. A new account is normally handed back to the list, which sends it,
 * while the form sends it itself when no list lies beneath. Besides pages and requests, the tests
 * watch the account counter in the statistics store, which must move only when the backend has
 * accepted a change. What lies below a page is therefore part of each test's setup.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useStatisticsStore } from '@/store/modules/statistics'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { walletArea } from '@fake/routes/wallet'

// Loads the three page modules ahead of the tests, with 30 seconds allowed, so that their first
// import does not use up the time limit of a single test.
beforeAll(() => Promise.all([import('./bank.vue'), import('./add.vue'), import('./details.vue')]), 30_000)

const WALLET = 'wallet-token-0005'
const LIST = '/vodudevo/pay/getPayAccount'
const ADD = '/vodudevo/pay/addPayAccount'

let t: PageFixture

const open = async (route = '/pages/user/bank/bank', below: string[] = []) =>
  (t = await mountPage(route, { signedIn: WALLET, below }))
/**
 * Looked up on each call with the fixture's own pinia, so it reads the store of the page mounted
 * last.
 */
const counter = () => useStatisticsStore(t.pinia).counters.dynamic.accountbank
const tapAccount = async (index: number) => {
  await t.findAll('.account')[index].trigger('click')
  await t.settle()
}

/** Fills the add form: the bank by its place in the picker, then the fields. */
async function fill(form: { bank?: number; cardCode?: string; username?: string; mobile?: string }) {
  // Compared with undefined rather than tested for truth, because bank 0 is the first kind in the
  // picker and an empty text is a value some cases type on purpose.
  if (form.bank !== undefined) {
    await t.tap('.bank-field')
    const picker = t.wrapper.findComponent({ name: 'van-picker' })
    // Confirms the picker directly instead of scrolling it. Only the index carries the choice; the
    // values and options are left empty, so the page has to find the bank by its place.
    picker.vm.$emit('confirm', { selectedIndexes: [form.bank], selectedValues: [], selectedOptions: [] })
    await t.settle()
  }
  if (form.cardCode !== undefined) await t.type('.card-code', form.cardCode)
  if (form.username !== undefined) await t.type('.username', form.username)
  if (form.mobile !== undefined) await t.type('.mobile', form.mobile)
}

describe('the account list', () => {
  it('shows each account as a card, masked to its last four characters', async () => {
    // The mask keeps four characters, not four digits: the third account is not a card number and
    // ends in oman.
    await open()
    expect(t.texts('.account .bank-name')).toEqual(['工商银行', '招商银行', '微信账户'])
    expect(t.texts('.account .bank-code')).toEqual([
      '**** **** **** 7890',
      '**** **** **** 5678',
      '**** **** **** oman',
    ])
    expect(t.find('.account img').attributes()).toMatchObject({
      src: '/static/images/bank/ICBC.png',
      alt: '工商银行',
    })
    // The choice marks belong to choice mode and must be missing from the plain list.
    expect(t.find('.account-mark').exists()).toBe(false)
  })

  it('opened from the wallet, a tap opens the account’s details with the number as typed', async () => {
    await open('/pages/user/bank/bank', ['/pages/user/money/money'])
    // Index 1 is the second account. The details show its number in full and with its blanks,
    // where the list shows only 5678.
    await tapAccount(1)
    expect(t.top()?.path).toBe('pages/user/bank/details')
    expect(t.texts('.row dd')).toEqual([
      '招商银行',
      '储蓄账户',
      '6225 8802 1234 5678',
      '钱小满',
      '13800000005',
    ])
  })

  it('in choice mode hands the tapped account to the withdraw page and goes back, once', async () => {
    await open('/pages/user/bank/bank?choice=1', ['/pages/user/money/withdraw'])
    expect(t.findAll('.account-mark')).toHaveLength(3)
    // a double tap goes back one page only
    void t.findAll('.account')[1].trigger('click')
    // The click before this one is not awaited, so the second arrives while the first is still
    // being handled. If both went back, the withdraw page would be closed as well.
    await tapAccount(1)
    expect(t.top()?.path).toBe('pages/user/money/withdraw')
    expect(t.nav.stack.map((p) => p.path)).toEqual(['pages/user/money/withdraw'])
    expect(t.text()).toContain('尾号 5678 信用卡')
  })

  it('with no accounts in choice mode: "没找到任何账户" and "新增新账户"; a new one is listed, still in choice mode', async () => {
    // Empties the accounts in the backend's state before the page opens, so that the first list is
    // already empty.
    walletArea(fakeBackend().state).accounts.length = 0
    await open('/pages/user/bank/bank?choice=1')
    expect(t.text()).toContain('没找到任何账户')
    // Starts the counter at 2, so that the 3 at the end can only come from adding one, not from
    // counting the single account in the list.
    useStatisticsStore(t.pinia).dynamic({ accountbank: 2 })
    await t.tap('.add-button')
    expect(t.top()?.ctx.query).toEqual({ type: 'add' })
    // Place 3 in the picker is ABC, after ALIPAY, WECHAT and ICBC at 0 to 2.
    await fill({ bank: 3, cardCode: '6228 4800 0000 1234', username: '钱小满', mobile: '13800000005' })
    await t.tap('.submit')
    expect(t.top()?.path).toBe('pages/user/bank/bank')
    expect(t.sent(ADD).map((r) => r.body)).toEqual([
      {
        username: '钱小满',
        mobile: '13800000005',
        bankCode: 'ABC',
        bankName: '农业银行',
        cardCode: '6228 4800 0000 1234',
      },
    ])
    expect(t.loadings).toEqual(['更新中..'])
    expect(t.loading()).toBeNull()
    // One request from opening the list and one from reloading it after the account was saved.
    expect(t.sent(LIST)).toHaveLength(2)
    expect(t.texts('.account .bank-name')).toEqual(['农业银行'])
    expect(t.findAll('.account-mark')).toHaveLength(1)
    expect(counter()).toBe(3)
  })

  it('ends "更新中.." when the account is refused, and counts nothing', async () => {
    await open()
    t.backend.faults.add({ path: ADD, msg: '账号已存在' })
    await t.tap('.add-button')
    // The form accepts all of this: an account number only has to be more than blanks, so an
    // address will do, and 9 is allowed as the second digit of the mobile number. The refusal
    // therefore comes from the backend.
    await fill({ bank: 0, cardCode: 'qian@example.com', username: '钱', mobile: '19900000000' })
    await t.tap('.submit')
    expect(t.toasts).toEqual(['账号已存在'])
    expect(t.loading()).toBeNull()
    expect(counter()).toBe(0)
    expect(t.texts('.account .bank-name')).toHaveLength(3)
  })
})

describe('the add form', () => {
  // A form that passes every check; place 2 in the picker is ICBC. The cases below spoil one field
  // each, so the message names that field. With nothing filled in, the bank is asked for first.
  const FULL = { bank: 2, cardCode: '6222 1111', username: '钱小满', mobile: '13800000005' }

  it.each([
    ['nothing filled in', {}, '请选择银行卡'],
    ['no account number', { ...FULL, cardCode: '' }, '请选择账号'],
    ['a number of blanks', { ...FULL, cardCode: '   ' }, '请选择账号'],
    ['no name', { ...FULL, username: '' }, '请填写真实姓名'],
    ['6 as the second digit', { ...FULL, mobile: '16800000005' }, '请填写正确手机号'],
    ['2 as the second digit', { ...FULL, mobile: '12800000005' }, '请填写正确手机号'],
    ['ten digits', { ...FULL, mobile: '1380000000' }, '请填写正确手机号'],
    ['a letter in the number', { ...FULL, mobile: '1380000000a' }, '请填写正确手机号'],
  ])('%s: "%s", the form kept and nothing handed on', async (_case, form, message) => {
    // The list lies below the form, so a form let through by mistake would be handed to it and
    // show up as a request to add an account.
    await open('/pages/user/bank/add?type=add', ['/pages/user/bank/bank'])
    await fill(form)
    await t.tap('.submit')
    expect(t.toasts).toEqual([message])
    expect(t.top()?.path).toBe('pages/user/bank/add')
    expect(t.sent(ADD)).toEqual([])
  })

  it('offers the 16 kinds in order, shows the chosen one’s logo, takes no twelfth digit', async () => {
    await open('/pages/user/bank/add?type=add', ['/pages/user/bank/bank'])
    expect(t.text()).toContain('请选择')
    await t.tap('.bank-field')
    const columns = t.wrapper.findComponent({ name: 'van-picker' }).props('columns') as {
      text: string
      value: string
    }[]
    expect(columns.map((c) => c.value)).toEqual([
      'ALIPAY',
      'WECHAT',
      'ICBC',
      'ABC',
      'PSBC',
      'CCB',
      'CMB',
      'BOC',
      'COMM',
      'SPDB',
      'GDB',
      'CMBC',
      'PAB',
      'CEB',
      'CIB',
      'CITIC',
    ])
    // The sixteenth and last kind, chosen by the same index in the next step.
    expect(columns[15].text).toBe('中信银行')
    await fill({ bank: 15 })
    expect(t.find('.bank img').attributes('src')).toBe('/static/images/bank/CITIC.png')
    expect(t.find('.mobile').attributes('maxlength')).toBe('11')
    // The name field takes at most four characters, so longer names cannot be typed.
    expect(t.find('.username').attributes('maxlength')).toBe('4')
  })

  it('"完成" hands the account on once, however often it is tapped', async () => {
    await open('/pages/user/bank/add?type=add', ['/pages/user/bank/bank'])
    await fill(FULL)
    // Not awaited, so that the second tap comes before the form has closed. Two taps must still
    // lead to one request.
    void t.find('.submit').trigger('click')
    await t.tap('.submit')
    expect(t.sent(ADD)).toHaveLength(1)
    expect(t.top()?.path).toBe('pages/user/bank/bank')
  })

  it('opened without the list, saves the account itself and goes back', async () => {
    // The page below is the wallet, not the list. Nobody there would take over the new account, so
    // the form must send it before going back.
    await open('/pages/user/bank/add?type=add', ['/pages/user/money/money'])
    await fill(FULL)
    await t.tap('.submit')
    expect(t.sent(ADD).map((r) => r.body)).toEqual([
      {
        username: '钱小满',
        mobile: '13800000005',
        bankCode: 'ICBC',
        bankName: '工商银行',
        cardCode: '6222 1111',
      },
    ])
    expect(t.top()?.path).toBe('pages/user/money/money')
  })
})

describe('the account details', () => {
  it('"删除账户" deletes at once, reloads the list below, lowers the counter and goes back', async () => {
    await open('/pages/user/bank/bank')
    // Set by hand, because the counter has to show a drop from 3 to 2 after the deletion.
    useStatisticsStore(t.pinia).dynamic({ accountbank: 3 })
    await tapAccount(0)
    await t.tap('.remove')
    // The id goes out as text, because the request carries it in the query.
    expect(t.sent('/vodudevo/pay/delPayAccount').map((r) => r.query)).toEqual([{ ids: '701' }])
    expect(t.toasts).toEqual(['删除成功'])
    expect(t.top()?.path).toBe('pages/user/bank/bank')
    expect(t.sent(LIST)).toHaveLength(2)
    expect(t.texts('.account .bank-name')).toEqual(['招商银行', '微信账户'])
    expect(counter()).toBe(2)
  })

  it('a refused deletion stays on the page and counts nothing', async () => {
    await open('/pages/user/bank/bank')
    useStatisticsStore(t.pinia).dynamic({ accountbank: 3 })
    await tapAccount(0)
    // Added once the details are open, so just the deletion is refused. The counter must keep its
    // 3, and the page stays open for another try.
    t.backend.faults.add({ path: '/vodudevo/pay/delPayAccount', msg: '账户不存在' })
    await t.tap('.remove')
    expect(t.toasts).toEqual(['账户不存在'])
    expect(t.top()?.path).toBe('pages/user/bank/details')
    expect(counter()).toBe(3)
  })

  it.each([['not json'], ['{"id":0}'], ['']])(
    'a handed account of %j shows the empty state',
    async (data) => {
      // The account arrives as JSON text in the address and is encoded because of its braces and
      // quotes. Text that cannot be parsed, an id of 0 and an empty text all lead to the same
      // empty state, without a delete button.
      await open(`/pages/user/bank/details?data=${encodeURIComponent(data)}`)
      expect(t.text()).toContain('没找到该账户')
      expect(t.find('.remove').exists()).toBe(false)
    },
  )
})
