// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'
import { assetSummaries, pointsData } from './bao'

/**
 * The token signs in user 6, whose summary and entries the transfer tests read; `PAYEE` is the
 * mobile number of user 7.
 */
const POINTS = 'points-token-0006'
const PAYEE = '16612345678'

describe('the points lists', () => {
  it.each([
    ['/bao/bao_list', 'bao'],
    ['/bao/score_list', 'score'],
  ])('%s gives one tab page by page, is_last on the last', async (path, field) => {
    const { fake, post } = client()
    const pages = []
    for (const page of [1, 2])
      pages.push(
        (await post<{ list: Record<string, unknown>[]; is_last: boolean }>(path, { type: 1, page }, POINTS))
          .data,
      )
    // Both lists hold 12 income rows for this user at 10 a page: page 1 covers 10 of 12, page 2
    // covers 20, so `is_last` turns true there.
    expect(pages.map((p) => [p.list.length, p.is_last])).toEqual([
      [10, false],
      [2, true],
    ])
    const spending = (await post<{ list: Record<string, string>[] }>(path, { type: 2, page: 1 }, POINTS)).data
      .list
    expect(spending.every((e) => e[field].startsWith('-'))).toBe(true)
    fake.close()
  })
})

describe('a transfer', () => {
  // User 7 is read with `?.` because a payee may have no summary until `transfer` makes one from
  // the empty summary.
  const balances = (fake: ReturnType<typeof client>['fake']) => {
    const all = assetSummaries(fake.state)
    return [all['6'].bao, all['7']?.bao]
  }

  it('moves the amount from the payer and the amount less the fee to the payee, with an entry each', async () => {
    const { fake, get, post } = client()
    expect((await get('/bao/bao_transfer', {}, POINTS)).data).toEqual({ bao: '12.50', ratio: 10 })
    // A leading zero is accepted: "08" is 800 fen. The fee is 10 percent, 80 fen, so the payer
    // drops from 12.50 to 4.50 and the payee rises from 0.00 to 7.20.
    expect((await post('/bao/bao_transfer', { mobile: PAYEE, bao: '08' }, POINTS)).code).toBe(1)
    expect(balances(fake)).toEqual(['4.50', '7.20'])
    // New entries go to the front of the list, so index 0 is the one just written. The payer's
    // shows the full amount, the payee's the amount less the fee.
    expect(pointsData(fake.state).entries['6'].bao[0]).toMatchObject({ type: 2, bao: '-8.00' })
    expect(pointsData(fake.state).entries['7'].bao[0]).toMatchObject({ type: 1, bao: '7.20' })
    fake.close()
  })

  it.each<[string, Record<string, unknown>, string, string?]>([
    ['an amount above the balance', { mobile: PAYEE, bao: '12.51' }, '持有量不足,请核实！'],
    ['three decimals', { mobile: PAYEE, bao: '1.234' }, '请输入正确的数量'],
    ['nothing', { mobile: PAYEE, bao: '0' }, '请输入正确的数量'],
    ['a number of no carrier', { mobile: '16012345678', bao: '1' }, '请输入正确的手机号'],
    ['a number of no user', { mobile: '19912345678', bao: '1' }, '收款账号不存在'],
    ['the payer’s own number', { mobile: '13600000006', bao: '1' }, '不能给自己转账'],
    ['a payer below level 3', { mobile: PAYEE, bao: '1' }, '会员等级不足，暂不能转账', 'demo-token-0001'],
  ])('refuses %s and moves nothing', async (_case, body, msg, token = POINTS) => {
    const { fake, post } = client()
    // The clone is needed because a transfer changes the summaries in place; a plain reference
    // would be compared with itself.
    const before = structuredClone(assetSummaries(fake.state))
    expect((await post('/bao/bao_transfer', body, token)).msg).toBe(msg)
    expect(assetSummaries(fake.state)).toEqual(before)
    fake.close()
  })
})
