// @vitest-environment node
import { expect, it } from 'vitest'
import { client } from '../test-client'

const SEED = 'demo-token-0001'

it('asking for a kind of notices reads them: its counter of the refresh falls to 0, the other stays', async () => {
  const { fake, get, post } = client()
  const counters = async () =>
    (await post<{ statistics: { notice: Record<string, number> } }>('/vodudevo/user/refresh', {}, SEED)).data
      .statistics.notice
  // Both kinds start unread, so the later order 0 and notice 2 shows that reading one type leaves
  // the other alone.
  expect(await counters()).toMatchObject({ order: 2, notice: 2 })
  const page = await get<{ total: number }>(
    '/vodudevo/notice/getNoticeList',
    { type: 'order', page: 1 },
    SEED,
  )
  // The total counts all 14, beyond a page of 10, and the handler marks all 14 read before it cuts
  // the page.
  expect(page.data.total).toBe(14)
  expect(await counters()).toMatchObject({ order: 0, notice: 2 })
  expect((await get('/vodudevo/notice/getNoticeList', { type: 'sys' }, SEED)).msg).toBe('消息类型不正确')
  fake.close()
})
