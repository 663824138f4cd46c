// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'

interface Banks {
  data: { bank_alias: string; bank_alias_code: string; is_con: number }[]
  total: number
}

describe('the bank list', () => {
  // Each row gives the query, the number of banks on the page and the first name. With 40 banks,
  // page 3 of 15 skips 30 and leaves 10.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['every bank at once', { limit: 5000 }, 40, '中国工商银行'],
    ['a page of the given size', { limit: 15, page: 3 }, 10, '重庆银行'],
    ['the banks in common use', { is_common_use: 1, limit: 5000 }, 10, '中国工商银行'],
    ['by a part of the name', { keywords: '州银', limit: 5000 }, 4, '杭州银行'],
    ['by a part of the name as the bank list names it', { keyword: '州银', limit: 5000 }, 4, '杭州银行'],
  ])('%s', async (_case, query, count, first) => {
    const { fake, get } = client()
    // The row's query is spread last and replaces these defaults. In the `keyword` row the empty
    // `keywords` stays, and the route prefers the filled one.
    const answer = await get<Banks>('/wechat/apply/queryBank', {
      type: 1,
      page: 1,
      keywords: '',
      is_common_use: 0,
      ...query,
    })
    expect(answer.data.data).toHaveLength(count)
    expect(answer.data.data[0].bank_alias).toBe(first)
    // The exact key list makes sure the seed's `common` flag stays out of the answer.
    expect(Object.keys(answer.data.data[0])).toEqual(['bank_alias', 'bank_alias_code', 'is_con'])
    fake.close()
  })
})

describe('the branch pages', () => {
  // An unknown city and a page past the end both answer an empty list, not a failure.
  it.each<[string, string, number, number]>([
    ['a city with two pages', '581', 1, 10],
    ['its second page', '581', 2, 10],
    ['a city with one page', '585', 1, 4],
    ['past its last page', '585', 2, 0],
    ['a city of no province', '9999', 1, 0],
  ])('%s', async (_case, city, page, count) => {
    const { fake, get } = client()
    const answer = await get<{ res: { data: { bank_branch_id: string; bank_branch_name: string }[] } }>(
      '/wechat/apply/queryBankBranches',
      { bank_alias_code: '1000009507', city_code: city, page },
    )
    expect(answer.data.res.data).toHaveLength(count)
    // An empty page has no first branch to look at.
    if (count) expect(answer.data.res.data[0].bank_branch_name).toMatch(/^招商银行/)
    fake.close()
  })

  it('gives every branch of a city its own id over both pages', async () => {
    const { fake, get } = client()
    type Page = { res: { data: { bank_branch_id: string }[] } }
    const pages = await Promise.all(
      [1, 2].map((page) =>
        get<Page>('/wechat/apply/queryBankBranches', {
          bank_alias_code: '1000009501',
          city_code: '331',
          page,
        }),
      ),
    )
    const ids = pages.flatMap((p) => p.data.res.data.map((b) => b.bank_branch_id))
    // Branches are numbered over the whole city before the list is cut into pages, so page 2
    // continues at 011. Numbering per page would leave only 10 distinct ids.
    expect(new Set(ids).size).toBe(20)
    fake.close()
  })
})
