// The knowledge base: categories, the cases of every category in one list (`is_last` on the last
// page), a case's text. Seed knowledge.json: 3 categories, 25 cases on three pages of 10 (the
// third category's only on page 3), articles and videos both local and of another store, article
// texts with a picture, a script and an inline handler.
import type { Hono } from 'hono'
import { fail, ok } from '../envelope'
import type { FakeContext } from '../context'
import { readBody, textOf, wholeNumber } from '../input'
import type { FakeState } from '../state'

export interface FakeKnowledgeCategory {
  category_id: number | string
  name: string
}

export interface FakeKnowledgeItem {
  id: number
  category_id: number | string
  name: string
  content_type: string
  img: string
  video_type: string
  video_url: string
  /** HTML */
  content: string
  create_date: string
}

export interface KnowledgeSeed {
  categories: FakeKnowledgeCategory[]
  items: FakeKnowledgeItem[]
}

/** The categories and cases; tests may change them. */
export const knowledgeData = (s: FakeState) =>
  s.area('knowledge', () => s.seedFile<KnowledgeSeed>('knowledge', { categories: [], items: [] }))

export function register(api: Hono, ctx: FakeContext): void {
  const data = () => knowledgeData(ctx.state)

  api.post('/article/getKnowledgeCategoryList', (c) => ok(c, data().categories))

  api.post('/article/getKnowledgeList', async (c) => {
    const body = await readBody(c)
    const page = wholeNumber(body.page, 1)
    const limit = wholeNumber(body.limit, 10, 50)
    const rows = data().items.map(({ content: _c, create_date: _d, ...item }) => item)
    return ok(c, { list: rows.slice((page - 1) * limit, page * limit), is_last: page * limit >= rows.length })
  })

  api.post('/article/getKnowledgeDetail', async (c) => {
    const id = textOf(await readBody(c), 'article_id')
    const item = data().items.find((i) => String(i.id) === id)
    if (!item) return fail(c, '案例不存在')
    const { content_type, content, name, create_date } = item
    return ok(c, { content_type, content, name, create_date })
  })
}
