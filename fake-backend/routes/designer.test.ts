// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeApp } from '../app'

/**
 * Checks the lists behind the page-designer blocks against the seeded goods and labels. All tests
 * share one app, which works because these routes only read. Requests go through `payload`, which
 * insists on code 1 and unwraps the data, so the tests compare data alone.
 */
const ORIGIN = 'http://127.0.0.1:4173'
const fake = createFakeApp()

/**
 * A refusal fails at the code check, before a test looks at the data. `T` only states the expected
 * shape; nothing checks it at run time.
 */
async function payload<T>(path: string, init?: RequestInit): Promise<T> {
  const answer = (await (await fake.app.request(`${ORIGIN}/api${path}`, init)).json()) as {
    code: number
    data: T
  }
  expect(answer.code).toBe(1)
  return answer.data
}

const post = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
})

interface Card {
  id: number
  image: string
  title: string
  price: string
  redirect: string
}

describe('recommended goods', () => {
  // Both parameters are `unknown` so that tests can send values that are no page number.
  const page = (n: unknown, limit: unknown = 15) =>
    payload<{ list: Card[]; is_last: boolean }>(
      '/shop/recommend/getHomePageRecommendList',
      post({ page: n, limit }),
    )

  it('gives three pages of 15 cards, the third one the last, then an empty list', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(n)))
    // Page 3 ends at 3 × 15 = 45, exactly the number of goods, so it is already the last; page 4
    // starts past the end and stays empty.
    expect(pages.map((p) => [p.list.length, p.is_last])).toEqual([
      [15, false],
      [15, false],
      [15, true],
      [0, true],
    ])
    // 45 different ids mean that no card repeats across the pages.
    expect(new Set(pages.flatMap((p) => p.list.map((c) => c.id))).size).toBe(45)
  })

  it('cards carry a picture address to show as it is and a goods-page link', async () => {
    const [first] = (await page(1)).list
    expect(first).toEqual({
      id: 1,
      image: `${ORIGIN}/cdn/uploads/goods/1.jpg`,
      title: expect.any(String),
      price: expect.stringMatching(/^\d+\.\d{2}$/),
      redirect: '/pages/product/goods?id=1',
    })
  })

  // Number() turns null into 0 and "x" into NaN; like 0 and -2 they fail the test for a whole
  // number of at least 1.
  it.each([[0], [-2], ['x'], [null]])('reads page %j as page 1', async (n) => {
    expect((await page(n)).list[0].id).toBe(1)
  })
})

describe('goods selection pages', () => {
  const query = (params: Record<string, string>) =>
    payload<{ data: { id: number }[]; current_page: number; last_page: number; total: number }>(
      `/vodudevo/product/page_lists?${new URLSearchParams(params)}`,
    )

  it('pages all goods by 10 when no tag is chosen', async () => {
    const answer = await query({ data: '{}', goodsTags: '', page: '5' })
    // 45 goods by 10 make five pages, the fifth holding the remaining five.
    expect(answer).toMatchObject({ current_page: 5, last_page: 5, total: 45 })
    expect(answer.data.map((g) => g.id)).toEqual([41, 42, 43, 44, 45])
  })

  it('keeps the goods of the chosen tag, from goodsTags or from the selection', async () => {
    const byQuery = await query({ data: '{}', goodsTags: '热销', page: '1' })
    const bySelection = await query({ data: JSON.stringify({ goodsTags: '热销' }), goodsTags: '', page: '1' })
    expect(byQuery.total).toBeGreaterThan(0)
    // Fewer than all goods proves the tag was applied; an ignored tag would give 45.
    expect(byQuery.total).toBeLessThan(45)
    expect(bySelection).toEqual(byQuery)
  })

  it('an unknown tag gives total 0 on page 1', async () => {
    // The unreadable selection counts as an empty one, so the tag in the query decides, and the
    // last page stays 1 even with nothing found.
    expect(await query({ data: 'not json', goodsTags: '没有', page: '1' })).toEqual({
      data: [],
      total: 0,
      per_page: 10,
      current_page: 1,
      last_page: 1,
    })
  })
})

describe('shop labels', () => {
  it('gives the 12 labels in order, pictures as addresses, some with an in-app link', async () => {
    const labels = await payload<{ name: string; image: string; type: number; path: string }[]>(
      '/mine/shop_label',
      post({}),
    )
    expect(labels.map((l) => l.name)).toEqual([
      '美食',
      '休闲娱乐',
      '丽人',
      '酒店',
      '亲子',
      '运动健身',
      '教育培训',
      '生活服务',
      '医疗健康',
      '宠物',
      '汽车服务',
      '购物',
    ])
    expect(labels.every((l) => l.image.startsWith(`${ORIGIN}/cdn/uploads/labels/`))).toBe(true)
    // Both kinds have to be in the seed, labels with a link and labels without.
    expect(labels.filter((l) => l.path).length).toBeGreaterThan(0)
    expect(labels.filter((l) => !l.path).length).toBeGreaterThan(0)
  })
})
