// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'

type Shop = { isFollow: number; find_user: { fans: number } }

describe('following a shop profile', () => {
  it('toggles, and the shop shows the follow and its follower count', async () => {
    const { get, post } = client()
    const follow = () =>
      post<{ data: number }>('/vodudevo/find/user/setFindUser', { id: 80002, type: 'follow' })
    const shop = async () => (await get<Shop>('/vodudevo/shop/getShopInfo', { id: 2 })).data
    expect(await shop()).toMatchObject({ isFollow: 0, find_user: { fans: 3560 } })
    expect((await follow()).data).toEqual({ data: 1 })
    expect(await shop()).toMatchObject({ isFollow: 1, find_user: { fans: 3561 } })
    expect((await follow()).data).toEqual({ data: 0 })
    expect(await shop()).toMatchObject({ isFollow: 0, find_user: { fans: 3560 } })
  })

  it.each<[string, unknown, string, number]>([
    ['a guest', { id: 80002, type: 'follow' }, 'tolvane', 401],
    ['a profile number that is no number', { id: '80002 or 1', type: 'follow' }, 'demo-token-0001', 200],
    ['another kind', { id: 80002, type: 'block' }, 'demo-token-0001', 200],
  ])('refuses %s', async (_name, body, token, status) => {
    const { post } = client()
    const answer = await post('/vodudevo/find/user/setFindUser', body, token)
    expect([answer.status, answer.code]).toEqual([status, 0])
  })

  it('an unknown shop is refused', async () => {
    const { get } = client()
    expect((await get('/vodudevo/shop/getShopInfo', { id: 99 })).msg).toBe('店铺不存在')
  })
})
