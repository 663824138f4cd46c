// Search: hot keywords, suggestions while typing, and the searches made.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { ok } from '../envelope'
import type { FakeState, JsonValue } from '../state'
import { commonData } from '../slices/common'

interface SearchSeed {
  hot: string[]
  words: string[]
}

export const MAX_SUGGESTIONS = 10

/** Hot keywords, suggestion words and the searches recorded; tests may change them. */
export const searchData = (s: FakeState) =>
  s.area('search', () => ({
    hot: [] as string[],
    words: [] as string[],
    ...s.seedFile<Partial<SearchSeed>>('search', {}),
    /** keywords → how often they were searched */
    searched: new Map<string, number>(),
  }))

interface Named {
  id: JsonValue
  name?: JsonValue
  childlist?: JsonValue
}

/** Every category and child category whose name holds the text. */
function matchingCategories(s: FakeState, text: string) {
  const out: { id: JsonValue; name: string }[] = []
  for (const entry of commonData(s).init.modulesData.categoryModules as unknown as Named[]) {
    const children = Array.isArray(entry.childlist) ? (entry.childlist as unknown as Named[]) : []
    for (const c of [entry, ...children]) {
      const name = String(c.name ?? '')
      if (name.includes(text)) out.push({ id: c.id, name })
    }
  }
  return out.slice(0, MAX_SUGGESTIONS)
}

export function register(api: Hono, ctx: FakeContext): void {
  // The seeded hot words, the most searched first.
  api.get('/vodudevo/common/searchList', (c) => {
    const data = searchData(ctx.state)
    const count = (w: string) => data.searched.get(w) ?? 0
    const hot = [...data.hot].sort((a, b) => count(b) - count(a))
    return ok(c, { list: hot.map((keywords) => ({ keywords })) })
  })

  api.get('/vodudevo/common/search', (c) => {
    const text = (c.req.query('search') ?? '').trim()
    if (!text) return ok(c, { categoryList: [], searchList: [] })
    const words = searchData(ctx.state)
      .words.filter((w) => w.includes(text))
      .slice(0, MAX_SUGGESTIONS)
    return ok(c, {
      categoryList: matchingCategories(ctx.state, text),
      searchList: words.map((keywords) => ({ keywords })),
    })
  })

  api.get('/vodudevo/common/setSearch', (c) => {
    const keywords = (c.req.query('keywords') ?? '').slice(0, 100)
    if (keywords) {
      const { searched } = searchData(ctx.state)
      searched.set(keywords, (searched.get(keywords) ?? 0) + 1)
    }
    return ok(c, null)
  })
}
