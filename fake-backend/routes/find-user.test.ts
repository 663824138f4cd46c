// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'

type Profile = { user_no: string; follow: number; fans: number; isFollow: number; mine: number }
/**
 * Rows are profiles unless a test names another type, as the works and post searches do with
 * `Post`.
 */
type Page<T = { user_no: string }> = { data: T[]; total: number; last_page: number }
type Post = { id: number; state: string; user_no: string }

describe('the feed’s profiles', () => {
  it('a follow moves the followed profile’s fans and the follower’s follows', async () => {
    const { post } = client()
    // An empty id sends an empty body, which makes the route answer the signed-in user's own
    // profile. Without a token the client's default user asks, who has number 10003.
    const profile = async (id: string, token?: string) =>
      (await post<Profile>('/vodudevo/find/user/getUser', id ? { id } : {}, token)).data
    // 小明 (10003) and 周燕 (10002, token-user-2)
    expect(await profile('', 'token-user-2')).toMatchObject({ user_no: '10002', mine: 1 })
    // The counts are read before the follow so that the checks below compare a change of one and
    // do not depend on the seeded totals.
    const before = { her: await profile('10002'), him: await profile('10003') }
    expect(before.her).toMatchObject({ isFollow: 0, mine: 0 })
    await post('/vodudevo/find/user/setFindUser', { id: '10002', type: 'follow' })
    expect(await profile('10002')).toMatchObject({ fans: before.her.fans + 1, isFollow: 1 })
    expect((await profile('10003')).follow).toBe(before.him.follow + 1)
    // The exact list also fixes that the seed gives 10002 no other fans.
    const fans = await post<Page>('/vodudevo/find/user/getList', { id: '10002', type: 'fans', page: 1 })
    expect(fans.data.data.map((r) => r.user_no)).toEqual(['10003'])
  })

  it('a user’s code finds the profile by the account’s id', async () => {
    const { post } = client()
    // The route reads `uid` only when no `id` is sent, and that branch comes before its sign-in
    // check, so it needs no viewer.
    expect((await post<Profile>('/vodudevo/find/user/getUser', { uid: 7 }, '')).data).toMatchObject({
      user_no: '10007',
      mine: 0,
    })
  })

  it('lists ten a page', async () => {
    const { post } = client()
    const page = async (type: string, n: number) =>
      (await post<Page>('/vodudevo/find/user/getList', { id: '10003', type, page: n })).data
    // 14 rows at ten a page make two pages, the second holding 4. The total counts only numbers
    // whose profile is found, since the route drops the others before paging.
    expect(await page('follow', 1)).toMatchObject({ total: 14, last_page: 2 })
    expect((await page('follow', 2)).data).toHaveLength(4)
    expect(await page('fans', 1)).toMatchObject({ total: 15, last_page: 2 })
  })

  it('shows its author every state of their works, others the normal ones; deletes only one’s own', async () => {
    const { post } = client()
    const works = async (token: string) =>
      (await post<Page<Post>>('/vodudevo/find/user/getFind', { id: '10003', type: 'works', page: 1 }, token))
        .data.data
    // Reduces the rows to their distinct states in alphabetical order. Only page 1 is asked for,
    // so the author's ten newest works must include all three states.
    const states = (rows: Post[]) => [...new Set(rows.map((p) => p.state))].sort()
    expect(states(await works('demo-token-0001'))).toEqual(['audit', 'normal', 'refuse'])
    expect(states(await works('token-user-1'))).toEqual(['normal'])
    const [first] = await works('demo-token-0001')
    // The owner check comes before the removal, so the post is still there for its author to
    // delete in the next request.
    expect(await post('/vodudevo/find/find/delData', { id: first.id }, 'token-user-1')).toMatchObject({
      code: 0,
      msg: '只能删除自己的作品',
    })
    expect((await post('/vodudevo/find/find/delData', { id: first.id })).code).toBe(1)
    expect((await works('demo-token-0001')).map((p) => p.id)).not.toContain(first.id)
  })

  // Each body has a single wrong part: the first two use an existing profile, because an unknown
  // one has its own message.
  it.each<[string, string, unknown, string]>([
    ['a list of another kind', '/vodudevo/find/user/getList', { id: '10003', type: 'block' }, '参数错误'],
    ['a tab of another kind', '/vodudevo/find/user/getFind', { id: '10003', type: 'drafts' }, '参数错误'],
    ['an unknown profile', '/vodudevo/find/user/getUser', { id: '999' }, '用户不存在'],
    [
      'a theme not on offer',
      '/vodudevo/find/user/setTheme',
      { image: '/x.png', color: '#000' },
      '主题不存在',
    ],
  ])('refuses %s', async (_name, path, body, msg) => {
    const { post } = client()
    expect(await post(path, body)).toMatchObject({ code: 0, msg })
  })

  it('a theme on offer becomes the user’s', async () => {
    const { post } = client()
    // Image and colour must both match the same theme on offer, so this pair has to stay in step
    // with the seeded themes.
    const theme = { image: '/uploads/find/theme/2.jpg', color: '#f7d9d2' }
    expect((await post('/vodudevo/find/user/setTheme', theme)).code).toBe(1)
    expect((await post('/vodudevo/find/user/getTheme', {})).data).toMatchObject({
      user_no: '10003',
      ...theme,
    })
    // The theme is read through both requests because `getTheme` takes it from the stored profile
    // and `getUser` from the built record.
    expect((await post('/vodudevo/find/user/getUser', {})).data).toMatchObject(theme)
  })

  it('finds profiles by name or number, and normal posts by their text or author', async () => {
    const { post } = client()
    const profiles = async (search: string) =>
      (await post<Page>('/vodudevo/find/user/search', { search, page: 1 })).data.data.map((r) => r.user_no)
    // A name matches on any part of it, a number only as a whole. An empty search matches every
    // profile, so the ten below are just the page size.
    expect(await profiles('家居')).toEqual(['80004'])
    expect(await profiles('10102')).toEqual(['10102'])
    expect(await profiles('')).toHaveLength(10)
    const posts = (await post<Page<Post>>('/vodudevo/find/find/search', { search: '小明', page: 1 })).data
      .data
    // `every` is true for an empty array, so without this check the next line would pass on no
    // results.
    expect(posts.length).toBeGreaterThan(0)
    // The search looks in the text as well as the author's name, so this also needs that no other
    // author's normal post mentions the name.
    expect(posts.every((p) => p.user_no === '10003' && p.state === 'normal')).toBe(true)
  })
})
