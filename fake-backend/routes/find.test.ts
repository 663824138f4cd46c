// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'

type Shop = { isFollow: number; find_user: { fans: number } }

describe('following a shop profile', () => {
  it('toggles, and the shop shows the follow and its follower count', async () => {
    // The first expectation needs a store in which the user does not follow yet, and the later
    // ones depend on the toggles before them, so the order of these lines matters.
    const { get, post } = client()
    // The profile number is 80002 while the shop is asked for as id 2: the follow is stored under
    // the profile, and the shop's record reads it from there. The request carries no wanted state,
    // so sending the same body again undoes it.
    const follow = () =>
      post<{ data: number }>('/vodudevo/find/user/setFindUser', { id: 80002, type: 'follow' })
    const shop = async () => (await get<Shop>('/vodudevo/shop/getShopInfo', { id: 2 })).data
    expect(await shop()).toMatchObject({ isFollow: 0, find_user: { fans: 3560 } })
    expect((await follow()).data).toEqual({ data: 1 })
    expect(await shop()).toMatchObject({ isFollow: 1, find_user: { fans: 3561 } })
    expect((await follow()).data).toEqual({ data: 0 })
    expect(await shop()).toMatchObject({ isFollow: 0, find_user: { fans: 3560 } })
  })

  // The guest row sends a body that would otherwise pass, so only the missing user can cause its
  // 401. The other two rows are signed in and each break one field: an id with text after the
  // digits fails the anchored digit pattern, and a type other than "follow" is refused.
  it.each<[string, unknown, string, number]>([
    ['a guest', { id: 80002, type: 'follow' }, 'tolvane', 401],
    ['a profile number that is no number', { id: '80002 or 1', type: 'follow' }, 'demo-token-0001', 200],
    ['another kind', { id: 80002, type: 'block' }, 'demo-token-0001', 200],
  ])('refuses %s', async (_name, body, token, status) => {
    const { post } = client()
    const answer = await post('/vodudevo/find/user/setFindUser', body, token)
    // Status and code are compared as a pair because a refusal of a signed-in user still travels
    // as HTTP 200; only code 0 tells it from a success.
    expect([answer.status, answer.code]).toEqual([status, 0])
  })

  it('an unknown shop is refused', async () => {
    const { get } = client()
    expect((await get('/vodudevo/shop/getShopInfo', { id: 99 })).msg).toBe('店铺不存在')
  })
})

/**
 * Only the fields these tests read. `isLike` and `isFollow` are 0 or 1, not booleans.
 */
type Post = {
  id: number
  type: string
  state: string
  views: number
  likes: number
  isLike: number
  comments: number
  isFollow: number
  goods: { id: number }[]
}

describe('the posts', () => {
  it('a normal post counts each opening as a view; another state shows only to its author', async () => {
    const { get } = client()
    const first = (await get<Post>('/vodudevo/find/find/details', { id: 1 })).data
    const again = (await get<Post>('/vodudevo/find/find/details', { id: 1 })).data
    // The route raises the counter before it builds the answer, so the first answer already
    // includes its own view and the second is exactly one higher.
    expect(again.views).toBe(first.views + 1)
    expect(first.goods.map((g) => g.id)).toEqual([2, 19, 37])
    // post 7 is 小明's own, under review
    expect((await get<Post>('/vodudevo/find/find/details', { id: 7 })).data.state).toBe('audit')
    // The same post with another user's token gives code 0, the answer an unknown id would get, so
    // the reply does not tell that the post exists.
    expect((await get('/vodudevo/find/find/details', { id: 7 }, 'token-user-1')).code).toBe(0)
  })

  it('recommends the normal posts other than the one read, an activity among them, on pages of ten', async () => {
    const { get } = client()
    const page = (n: number) =>
      get<{ data: Post[]; total: number; last_page: number }>('/vodudevo/find/find/recommend', {
        id: 1,
        page: n,
      })
    const one = (await page(1)).data
    // Two pages are enough to hold everything only because `last_page` is checked to be 2 below.
    const all = [...one.data, ...(await page(2)).data.data]
    // A full first page, two pages in all and a total equal to the rows collected mean between 11
    // and 20 posts. This also keeps the `every` check below from passing on an empty list.
    expect([one.total, one.last_page, one.data.length]).toEqual([all.length, 2, 10])
    expect(all.every((p) => p.state === 'normal' && p.id !== 1)).toBe(true)
    expect(all.some((p) => p.type === 'activity')).toBe(true)
  })

  it('a like toggles and answers where it left the post', async () => {
    const { post } = client()
    const like = () => post<{ isLike: number; likes: number }>('/vodudevo/find/find/setLike', { id: 2 })
    const on = (await like()).data
    expect(on.isLike).toBe(1)
    // The second answer is compared with the first instead of a fixed number, so the test holds
    // whatever number of likes the post starts with.
    expect((await like()).data).toEqual({ isLike: 0, likes: on.likes - 1 })
  })

  it('a comment goes first and counts; an empty or long one is refused', async () => {
    const { get, post } = client()
    const add = (content: unknown) =>
      post<{ count: number }>('/vodudevo/find/comment/addComment', { find_id: 2, content })
    // Two spaces count as no text, because the content is trimmed before it is tested.
    expect((await add('  ')).msg).toBe('请输入评论内容')
    // 201 characters is one more than `COMMENT_MAX`, the smallest length that is refused.
    expect((await add('好'.repeat(201))).code).toBe(0)
    // A count of 1 also proves that neither refused comment was stored and that post 2 had none
    // before.
    expect((await add(' 真好看 ')).data.count).toBe(1)
    const list = (
      await get<{ data: { content: string; user: { nickname: string } }[] }>(
        '/vodudevo/find/comment/getList',
        { find_id: 2, page: 1 },
      )
    ).data
    // Index 0 checks that new comments are put at the front, and the text has lost the spaces it
    // was sent with.
    expect(list.data[0]).toMatchObject({ content: '真好看', user: { nickname: '小明' } })
    expect((await get<Post>('/vodudevo/find/find/details', { id: 2 })).data.comments).toBe(1)
  })
})

describe('publishing', () => {
  // A body that passes each check for a "want" post. The refusal cases change it just enough to
  // reach one check, so goods 1 and 2 must stay among the goods the default user bought.
  const want = {
    type: 'want',
    content: '<p>好用</p>',
    goods_ids: [1, 2],
    video_id: null,
    images: ['/uploads/upload-1.jpg'],
  }

  // The rows rely on the order of the checks in the route. Nine goods are refused by number before
  // anyone asks whether they were bought, and the video row also empties `images`, since a video
  // post with pictures would stop earlier with another message.
  it.each<[string, Record<string, unknown>, string]>([
    ['no type', { type: '' }, '发布类型错误'],
    ['an empty editor', { content: '<p><br></p>' }, '请编辑种草详情~'],
    ['no goods', { goods_ids: [] }, '至少选择一个商品'],
    ['nine goods', { goods_ids: [1, 2, 3, 4, 5, 6, 7, 8, 9] }, '最多选择 8 个商品'],
    ['a goods not bought', { goods_ids: [44] }, '只能选择购买过的商品'],
    ['no picture', { images: [] }, '至少添加一张图片'],
    ['a picture from elsewhere', { images: ['https://elsewhere.example/a.jpg'] }, '图片地址错误'],
    ['a video nobody uploaded', { type: 'video', images: [], video_id: 'v9' }, '请上传视频'],
  ])('refuses %s', async (_name, change, msg) => {
    const { post } = client()
    // The changed fields are spread last so they win over `want`. The message is compared because
    // the refusals share code 0, and only the text shows which check answered.
    expect((await post('/vodudevo/find/find/addData', { ...want, ...change })).msg).toBe(msg)
  })

  it('a picture post is published as a normal post of its author', async () => {
    const { get, post } = client()
    const { data } = await post<{ id: number }>('/vodudevo/find/find/addData', want)
    const shown = (
      await get<Post & { user_no: string; images: string[] }>('/vodudevo/find/find/details', { id: data.id })
    ).data
    // The author number is not in the request; the route takes it from the profile of the
    // signed-in user.
    expect(shown).toMatchObject({ type: 'want', state: 'normal', user_no: '10003', images: want.images })
    expect(shown.goods.map((g) => g.id)).toEqual([1, 2])
  })

  it('a video goes to the store with its proof once; the post then names it', async () => {
    const { fake, get, post } = client()
    // The name has Chinese characters and a space on purpose: the route must turn it into a plain
    // key and still hand out a usable proof.
    const proof = (
      await get<{ ossUrl: string; file: string; formData: Record<string, string>; videoId: string }>(
        '/vodudevo/video/getUploadProof',
        { name: '我的 视频.mp4' },
      )
    ).data
    expect(proof.ossUrl).toMatch(/\/vod\/upload$/)
    // Builds the upload form as a browser would: the proof's fields first, then the file under the
    // field name the proof gave. `bytes` sets the file size, so 0 makes an empty file.
    const send = (fields: Record<string, string>, bytes = 10) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(fields)) form.append(k, v)
      form.append(proof.file, new File(['x'.repeat(bytes)], 'v.mp4', { type: 'video/mp4' }))
      // Only the path of the URL is used, because `app.request` calls the app in the same process
      // and no network is involved.
      return fake.app.request(new URL(proof.ossUrl).pathname, { method: 'POST', body: form })
    }
    // The order of the four sends is the point. A wrong signature and an empty file are refused
    // without using up the proof, the third send succeeds, and the fourth, equal to the third, is
    // refused because the proof is spent.
    expect((await send({ ...proof.formData, signature: 'forged' })).status).toBe(403)
    expect((await send(proof.formData, 0)).status).toBe(403)
    expect((await send(proof.formData)).status).toBe(200)
    expect((await send(proof.formData)).status).toBe(403)
    // Publishing comes after the successful send, since the route accepts only a video the store
    // has taken in. The same body is then sent by a second user, who must also have bought goods 1
    // and 2 for the answer to come from the video check.
    const video = { ...want, type: 'video', images: [], video_id: proof.videoId }
    expect((await post('/vodudevo/find/find/addData', video)).code).toBe(1)
    // another user cannot use it
    expect((await post('/vodudevo/find/find/addData', video, 'token-user-1')).msg).toBe('请上传视频')
  })

  it('the bought goods come 10 a page, 25 in all', async () => {
    const { get } = client()
    const { data } = await get<{ total: number; last_page: number; data: { id: number; price: string }[] }>(
      '/vodudevo/order/getBuyList',
      { page: 3 },
    )
    // 25 goods at 10 a page give pages of 10, 10 and 5, so page 3 is the last and is short.
    expect([data.total, data.last_page, data.data.length]).toEqual([25, 3, 5])
    // The first row of page 3 is the 21st of the list. The price stays a string with two decimals.
    expect(data.data[0]).toMatchObject({ id: 21, price: '89.00' })
  })
})
