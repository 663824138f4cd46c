/*
 * Mounts the list page and the other-banks page over a recorder of the application page and checks
 * what they ask the fake backend, which rows they show and what a tapped row leaves behind. A
 * choice travels through storage: the page writes an entry under a key ending in the user's id and
 * goes back, so the tests read that key and then the top of the page stack. Faults and held
 * requests have to be set before the page that sends those requests opens, because the lists load
 * on opening.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { recorderPage } from '@/test/navigation-fixture'
import { fakeBackend, mountPage, SEED_USER_ID, type PageFixture } from '@/test/page'

// Importing both pages here puts the slow first load under a limit of a minute, so the first
// test's own timeout is not spent on it.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/offline/weChat/selectList.vue'),
    import('@/pages/offline/weChat/search.vue'),
  ])
}, 60_000)

const APPLY = 'pages/offline/weChat/wechat-part'

/** A list page above a stand-in application page. */
function open(route: string, options: { storage?: Record<string, unknown> } = {}): Promise<PageFixture> {
  // The application page lies below so that going back has somewhere to land. `options` is spread
  // last, so a test's `storage` is in place when the page mounts.
  return mountPage(route, {
    signedIn: true,
    below: ['/' + APPLY],
    pages: { [APPLY]: () => Promise.resolve(recorderPage('apply', [])) },
    ...options,
  })
}

const rows = (t: PageFixture) => t.texts('.pick-name')

/**
 * Submitting the form is what applies the text; typing alone leaves the rows as they were.
 */
async function search(t: PageFixture, text: string) {
  await t.type('.pick-search-input', text)
  await t.find('.pick-search').trigger('submit')
  await t.settle()
}

async function tapRow(t: PageFixture, name: string) {
  // The whole text of the row has to equal the name, so a longer name that contains it is not
  // tapped by mistake. A missing row throws with its name instead of failing later on a click.
  const row = t.findAll('.pick-row').find((r) => r.text() === name)
  if (!row) throw new Error(`no row ${name}`)
  await row.trigger('click')
  await t.settle()
}

describe('the bank list', () => {
  it('asks for the common banks and all banks at once and lists each answer as it comes', async () => {
    const t = await open('/pages/offline/weChat/selectList?type=1')
    expect(t.sent('/wechat/apply/queryBank').map((r) => r.query)).toEqual([
      { type: '1', page: '1', keyword: '', is_common_use: '1' },
      { type: '1', page: '1', keyword: '', is_common_use: '0', limit: '5000' },
    ])
    // both answers, duplicates kept
    expect(rows(t)).toHaveLength(50)
  })

  it('puts the answer that comes first at the top', async () => {
    // Mounts the application page first, unlike `open`, because the hold must stand before the
    // list page sends its two requests.
    const t = await mountPage('/' + APPLY, {
      signedIn: true,
      pages: { [APPLY]: () => Promise.resolve(recorderPage('apply', [])) },
    })
    const banks = t.hold('/wechat/apply/queryBank')
    await t.nav.navigateTo('/pages/offline/weChat/selectList?type=1')
    await t.settle()
    expect(t.find('.load-state').text()).toContain('加载中')
    // Requests are released by the order they were sent: 1 is the one for all banks, 0 the one for
    // common banks. The 40 rows of the first answer stay on top, and the 10 common banks follow
    // from index 40.
    await banks.release(1)
    expect(rows(t)).toHaveLength(40)
    expect(rows(t)[10]).toBe('华夏银行')
    await banks.release(0)
    expect(rows(t)).toHaveLength(50)
    expect(rows(t).slice(40, 42)).toEqual(['中国工商银行', '中国农业银行'])
  })

  it.each([
    ['a bank not connected directly', '渤海银行', { id: '1000009517', name: '渤海银行', other: '其他银行' }],
    ['a bank connected directly', '中国银行', { id: '1000009503', name: '中国银行' }],
  ])('hands back %s and goes back', async (_case, name, entry) => {
    const t = await open('/pages/offline/weChat/selectList?type=1')
    await tapRow(t, name)
    // `toEqual` compares the whole entry: `other` is there for a bank not connected directly and
    // absent for the other one.
    expect(storage.get(`selectList_yinhang${SEED_USER_ID}`)).toEqual(entry)
    expect(t.top()?.path).toBe(APPLY)
  })

  it('shows what came when one request fails, and a retry when both do', async () => {
    // A fault without `times` meets one of the two requests, so the other still fills rows while
    // the toast tells of the failure.
    fakeBackend().faults.add({ path: '/wechat/apply/queryBank', msg: '服务繁忙' })
    const t = await open('/pages/offline/weChat/selectList?type=1')
    expect(t.toasts).toEqual(['服务繁忙'])
    expect(rows(t).length).toBeGreaterThan(0)

    // Two faults use up both requests of the new page. The retry then meets none and brings the
    // full 50 rows.
    fakeBackend().faults.add({ path: '/wechat/apply/queryBank', msg: '服务繁忙', times: 2 })
    await t.nav.redirectTo('/pages/offline/weChat/selectList?type=1')
    await t.settle()
    expect(t.find('.load-state').text()).toContain('加载失败')
    await t.tap('.load-state button')
    expect(rows(t)).toHaveLength(50)
  })
})

describe('the filter', () => {
  it.each<[string, string, string[]]>([
    ['an empty text keeps every entry', '', ['北京市', '浙江省', '广东省', '四川省', '贵州省']],
    ['a part of a name', '州', ['贵州省']],
    ['a text no name holds', '江苏', []],
  ])('%s', async (_case, text, names) => {
    const t = await open('/pages/offline/weChat/selectList?type=2')
    // The first search narrows the five provinces to the four ending in "省". The second must start
    // from the whole list again: with an empty text "北京市" comes back, which filtering the narrowed
    // rows could not do.
    await search(t, '省')
    await search(t, text)
    expect(rows(t)).toEqual(names)
    if (!names.length) expect(t.find('.vemo-empty').text()).toContain('没有找到相关内容')
  })

  it('filters only on "搜索", and by letters as typed', async () => {
    const rangeBankOther = [
      { label: 'HSBC 汇丰银行', value: 'H1' },
      { label: 'hsbc 汇丰(中国)', value: 'H2' },
      { label: '花旗银行', value: 'C1' },
    ]
    const t = await open('/pages/offline/weChat/search', { storage: { rangeBankOther } })
    // All three rows stay after typing. After the submit one is left, since "hsbc" in small
    // letters does not match "HSBC".
    await t.type('.pick-search-input', 'HSBC')
    expect(rows(t)).toHaveLength(3)
    await t.find('.pick-search').trigger('submit')
    await t.settle()
    expect(rows(t)).toEqual(['HSBC 汇丰银行'])
  })
})

describe('the regions and branches', () => {
  it('lists the provinces, and the cities of the province asked for', async () => {
    const t = await open('/pages/offline/weChat/selectList?type=3&id=19')
    // The `id` of the page address goes out as `province_code`, and a single request is enough for
    // the cities.
    expect(t.sent('/wechat/apply/queryCity').map((r) => r.query)).toEqual([{ province_code: '19' }])
    expect(rows(t)).toEqual(['广州市', '深圳市', '珠海市'])
    await tapRow(t, '深圳市')
    expect(storage.get(`selectList_shi${SEED_USER_ID}`)).toEqual({ id: '584', name: '深圳市' })

    const provinces = await open('/pages/offline/weChat/selectList?type=2')
    await tapRow(provinces, '四川省')
    expect(storage.get(`selectList_sheng${SEED_USER_ID}`)).toEqual({ id: '23', name: '四川省' })
  })

  it('asks for both branch pages at once and lists both', async () => {
    // Each branch page brings 10 rows here, so 20 rows show that both answers were added together.
    const t = await open('/pages/offline/weChat/selectList?type=4&bank_alias_code=1000009507&city_code=581')
    expect(t.sent('/wechat/apply/queryBankBranches').map((r) => r.query)).toEqual([
      { bank_alias_code: '1000009507', city_code: '581', page: '1' },
      { bank_alias_code: '1000009507', city_code: '581', page: '2' },
    ])
    expect(rows(t)).toHaveLength(20)
    await tapRow(t, '招商银行广州人民路支行')
    expect(storage.get(`selectList_zhihang${SEED_USER_ID}`)).toEqual({
      id: '1000009507581002',
      name: '招商银行广州人民路支行',
    })
  })

  it.each([
    ['a page that fails', '581', true, 10],
    ['a city of one page', '585', false, 4],
  ])('leaves out %s without a word', async (_case, city, fails, count) => {
    // The fault takes one of the two page requests, leaving 10 of the branches. The city 585 has 4
    // in all, so its second page adds nothing. In neither case may a toast appear, unlike in the
    // bank list.
    if (fails) fakeBackend().faults.add({ path: '/wechat/apply/queryBankBranches', msg: '查询失败' })
    const t = await open(
      `/pages/offline/weChat/selectList?type=4&bank_alias_code=1000009501&city_code=${city}`,
    )
    expect(rows(t)).toHaveLength(count)
    expect(t.toasts).toEqual([])
  })

  it('takes a branch typed by hand, not an empty one', async () => {
    const t = await open('/pages/offline/weChat/selectList?type=4&bank_alias_code=1000009501&city_code=585')
    expect(t.text()).toContain('如果未找到支行，请手动输入银行支行')
    // Blanks alone count as empty: the page asks for the branch and stays open.
    await t.type('.typed-input', '   ')
    await t.tap('.typed-confirm')
    expect(t.toasts).toEqual(['请填写支行信息'])
    expect(t.top()?.path).toBe('pages/offline/weChat/selectList')
    await t.type('.typed-input', ' 珠海横琴新区支行 ')
    await t.tap('.typed-confirm')
    // The blanks around the name are cut, and `id` is empty because a typed branch has no code
    // from the list.
    expect(storage.get(`selectList_zhihang${SEED_USER_ID}`)).toEqual({ id: '', name: '珠海横琴新区支行' })
    expect(t.top()?.path).toBe(APPLY)
  })

  it('has no typed branch on the other lists', async () => {
    const t = await open('/pages/offline/weChat/selectList?type=2')
    expect(t.find('.typed-branch').exists()).toBe(false)
  })
})

describe('the other banks', () => {
  it('lists the banks kept ready and hands one back as a bank applied for as "其他银行"', async () => {
    // Entries from storage are checked one by one: `{ label: 'x' }` has no value and `3` is no
    // object, so one bank of the three entries is listed.
    const t = await open('/pages/offline/weChat/search', {
      storage: { rangeBankOther: [{ label: '华夏银行', value: '1000009511' }, { label: 'x' }, 3] },
    })
    expect(t.text()).toContain('请选择其他开户行')
    expect(rows(t)).toEqual(['华夏银行'])
    await tapRow(t, '华夏银行')
    expect(storage.get(`selectList_yinhang${SEED_USER_ID}`)).toEqual({
      id: '1000009511',
      name: '华夏银行',
      other: '其他银行',
    })
    expect(t.top()?.path).toBe(APPLY)
  })

  it('shows the empty state without banks kept ready', async () => {
    // A stored value that is not a list counts as no banks, and the page shows its empty state
    // instead of failing.
    const t = await open('/pages/offline/weChat/search', { storage: { rangeBankOther: 'broken' } })
    expect(t.find('.vemo-empty').text()).toContain('暂无数据')
  })
})
