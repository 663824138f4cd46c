/*
 * Opens the read-only view of an application against canned server answers and checks the rows it
 * shows, the requests it sends and the photos it previews. A test sets its answers with `saved`,
 * then mounts the page with `open`, which fills the shared `t`, and reads single rows by section
 * and label. The answers must be queued before the page opens, since it loads the record on
 * opening and asks for the district's region with the code found in it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApplyInfo } from '@/api/wechat-apply'
import { registerMedia } from '@/platform/media'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { RECORD } from '@/test/wechat-apply-record'

beforeAll(async () => {
  await import('@/pages/offline/weChat/viewForm.vue')
}, 30_000)

const MERCHANT = 'merchant-token-0026'
/**
 * Registered once for the whole run, so the spy has to be cleared before each test; clearing drops
 * the calls and keeps the registration.
 */
const previewImage = vi.fn()
registerMedia({ previewImage })
let t: PageFixture

beforeEach(() => previewImage.mockClear())

/** Shop 99's record in review as the server answers it, changed by the case; its district's region. */
function saved(change: (info: ApplyInfo) => void): void {
  // Each case changes its own deep copy, since `RECORD` is shared and a change to it would leak
  // into later tests.
  const info = structuredClone(RECORD)
  change(info)
  const { faults } = fakeBackend()
  // A fault with a `body` replaces the answer of the fake backend. The record sits two `data`
  // levels deep, as the page expects it.
  faults.add({
    path: '/wechat/apply/queryApply',
    body: { code: 1, msg: '', data: { status: 0, data: { info } } },
  })
  faults.add({ path: '/wechat/apply/getAddr', body: { code: 1, msg: '', data: '广东省 广州市 天河区' } })
}

async function open(query = '?id=99') {
  t = await mountPage(`/pages/offline/weChat/viewForm${query}`, { signedIn: MERCHANT })
  await t.settle()
}

/** The value of the row with that label, in the section of that title. */
function row(section: string, label: string): string | undefined {
  // Tells three outcomes apart: `undefined` for no such row, "photos" for a row without a text
  // value, and otherwise the text, which may be empty. The label is tested for existence first
  // because the administrator's card photos have none.
  const found = t
    .findAll('.view-section')
    .find((s) => s.find('.view-title').text() === section)
    ?.findAll('.view-row')
    .find((r) => r.find('.view-label').exists() && r.find('.view-label').text() === label)
  return found?.find('.view-value').exists() ? found.find('.view-value').text() : found ? 'photos' : undefined
}

describe('the application as the server keeps it', () => {
  it('shows five sections, the names the lists gave and the region of the district', async () => {
    // `other` marks a bank not connected directly; the view shows the `name` of the choice,
    // "渤海银行", and not that mark.
    saved(
      (info) => (info.bank_account_info.account_bank_temp = { id: '1', name: '渤海银行', other: '其他银行' }),
    )
    await open()
    expect(t.sent('/wechat/apply/queryApply').map((r) => r.query)).toEqual([{ shop_id: '99' }])
    expect(t.texts('.view-title')).toEqual(['主体信息', '经营信息', '经营类目', '结算账户', '超级管理员信息'])
    expect(row('结算账户', '开户行')).toBe('渤海银行')
    expect(row('结算账户', '账户类型')).toBe('对公银行账户')
    // The district code goes out as `cityid`, and the text of the answer is shown unchanged.
    expect(t.sent('/wechat/apply/getAddr').map((r) => r.query)).toEqual([{ cityid: '440106' }])
    expect(row('经营信息', '线下场所省市')).toBe('广东省 广州市 天河区')
    expect(row('超级管理员信息', '超管身份')).toBe('经办人')
    expect(row('超级管理员信息', '业务办理授权函')).toBe('photos')
  })

  it.each<[string, (info: ApplyInfo) => void, [string, string, string | undefined][]]>([
    [
      'a legal person with a letter path',
      (i) => (i.contact_info.contact_type = 'LEGAL'),
      [
        ['超级管理员信息', '超管身份', '法人'],
        ['超级管理员信息', '业务办理授权函', undefined],
      ],
    ],
    [
      'an agent without a letter',
      (i) => (i.contact_info.business_authorization_letter = ''),
      [['超级管理员信息', '业务办理授权函', undefined]],
    ],
    [
      'an empty account type',
      (i) => (i.bank_account_info.bank_account_type = ''),
      [['结算账户', '账户类型', '个人银行卡账户']],
    ],
    [
      'no special qualifications',
      (i) => (i.settlement_info.qualifications = []),
      [['经营类目', '特殊资质', undefined]],
    ],
    [
      'no district code',
      (i) => (i.business_info.sales_info.biz_store_info.biz_address_code = ''),
      [['经营信息', '线下场所省市', '']],
    ],
  ])('%s', async (_case, change, rows) => {
    saved(change)
    await open()
    // An expected `undefined` means that the row is absent, while an empty string means that it is
    // there without a value.
    for (const [section, label, shown] of rows) expect(row(section, label)).toBe(shown)
    // With an empty code there is nothing to look up, so the region request must not be sent at
    // all.
    if (_case === 'no district code') expect(t.sent('/wechat/apply/getAddr')).toEqual([])
  })

  it('opened without a shop asks nothing and shows the labels empty', async () => {
    await open('')
    expect(t.sent('/wechat/apply/queryApply')).toEqual([])
    expect(t.texts('.view-title')).toHaveLength(5)
    expect(row('主体信息', '商户名称')).toBe('')
    expect(row('结算账户', '开户行')).toBe('')
  })

  it('a failed load offers another, the labels staying empty meanwhile', async () => {
    // Faults on one path are used in the order they were added: the first load meets this failure,
    // and the retry gets the record queued by `saved`.
    fakeBackend().faults.add({ path: '/wechat/apply/queryApply', msg: '服务繁忙' })
    saved(() => undefined)
    await open()
    expect(t.toasts).toEqual(['服务繁忙'])
    expect(row('主体信息', '商户名称')).toBe('')
    await t.tap('.view-retry')
    expect(row('主体信息', '商户名称')).toBe('广州图南餐饮有限公司')
  })

  it('previews a single photo alone and a grid from the tapped photo', async () => {
    saved((info) => {
      info.business_info.sales_info.biz_store_info.indoor_pic = [
        '/a/in1.jpg',
        '/a/in2.jpg',
        '/a/in3.jpg',
        '/a/in4.jpg',
      ]
    })
    await open()
    // The indoor photos are the first grid because their section comes before that of the special
    // qualifications.
    const grid = t.findAll('.view-row.grid')[0]!
    await grid.findAll('img')[2]!.trigger('click')
    // The third photo gives `current` 2 among all 4 urls, counted from zero.
    const [{ urls, current }] = previewImage.mock.calls.at(-1) as [{ urls: string[]; current: number }]
    expect([urls.length, current, urls[current]]).toEqual([4, 2, expect.stringContaining('/a/in3.jpg')])
    // The first row of this kind is the licence, and its preview holds that one url although the
    // page shows other photos too.
    await t.find('.view-row.photos img').trigger('click')
    expect((previewImage.mock.calls.at(-1)![0] as { urls: string[] }).urls).toEqual([
      expect.stringContaining('licence'),
    ])
  })
})
