// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'

interface Banks {
  data: { bank_alias: string; bank_alias_code: string }[]
  total: number
}

describe('the bank list', () => {
  it.each<[string, Record<string, unknown>, number, string]>([
    ['every bank at once', { limit: 5000 }, 40, '中国工商银行'],
    ['a page of the given size', { limit: 15, page: 3 }, 10, '重庆银行'],
    ['the banks in common use', { is_common_use: 1, limit: 5000 }, 10, '中国工商银行'],
    ['by a part of the name', { keywords: '州银', limit: 5000 }, 4, '杭州银行'],
  ])('%s', async (_case, query, count, first) => {
    const { fake, get } = client()
    const answer = await get<Banks>('/wechat/apply/queryBank', {
      type: 1,
      page: 1,
      keywords: '',
      is_common_use: 0,
      ...query,
    })
    expect(answer.data.data).toHaveLength(count)
    expect(answer.data.data[0].bank_alias).toBe(first)
    expect(Object.keys(answer.data.data[0])).toEqual(['bank_alias', 'bank_alias_code'])
    fake.close()
  })
})
