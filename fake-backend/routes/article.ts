// Published texts: the article lists by type ("new" on three pages, "sys" the system messages),
// the carousel of a list, the content viewer's five sources and the adverts. Seed articles.json:
// articles with 0, 2 and 5 pictures and each flag, slides with a video, texts with capital and
// single-quoted image tags and a script, adverts with an https address, an http one and none.
import type { Context, Hono } from 'hono'
import { jsonBody } from '../body'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { pageOf } from '../input'
import type { FakeState } from '../state'

export interface FakeArticle {
  id: number
  type: string
  title: string
  image: string
  images: string[]
  description: string
  flag: string
  flag_text: string
  /** Unix seconds */
  createtime: number
  views: number
  content: string
}

export interface ArticleSeed {
  articles: FakeArticle[]
  /** list type → its slides */
  slides: Record<string, { type: string; url: string; link: string }[]>
  /** source → id → HTML */
  sources: Record<'notice_info' | 'ad_info' | 'help_info' | 'article' | 'details', Record<string, string>>
  adverts: { id: number; title: string; url: string; content: string }[]
}

export const ARTICLES_PER_PAGE = 10

/** The articles, slides, texts and adverts; tests may change them. */
export const articleData = (s: FakeState) =>
  s.area('articles', () =>
    s.seedFile<ArticleSeed>('articles', {
      articles: [],
      slides: {},
      sources: { notice_info: {}, ad_info: {}, help_info: {}, article: {}, details: {} },
      adverts: [],
    }),
  )

const pad = (n: number) => String(n).padStart(2, '0')
function dateText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const idOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

export function register(api: Hono, ctx: FakeContext): void {
  const data = () => articleData(ctx.state)

  api.post('/vodudevo/article/getList', async (c) => {
    const body = await jsonBody(c)
    const type = idOf(body.type) || 'new'
    const rows = data()
      .articles.filter((a) => a.type === type)
      .sort((a, b) => b.createtime - a.createtime)
      .map(({ content: _content, type: _type, createtime, ...a }) => ({
        ...a,
        createtime,
        createtime_text: dateText(createtime),
      }))
    return ok(c, pageOf(rows, body.page, body.limit, ARTICLES_PER_PAGE))
  })

  api.post('/vodudevo/article/getSwiper', async (c) => {
    const type = idOf((await jsonBody(c)).type) || 'new'
    return ok(c, { data: data().slides[type] ?? [] })
  })

  // a text of a source by id; the details source also reads the articles themselves
  const text = (source: keyof ArticleSeed['sources']) => async (c: Context, id: string) => {
    const html =
      data().sources[source][id] ??
      (source === 'details' ? data().articles.find((a) => String(a.id) === id)?.content : undefined)
    return html === undefined ? fail(c, '内容不存在') : ok(c, { id, content: html })
  }
  const posted = (source: keyof ArticleSeed['sources']) => async (c: Context) =>
    text(source)(c, idOf((await jsonBody(c)).id))

  api.post('/index/notice_info', posted('notice_info'))
  api.post('/index/ad_info', posted('ad_info'))
  api.post('/article/help_info', posted('help_info'))
  api.post('/article/index', posted('article'))
  api.get('/vodudevo/article/details', (c) => text('details')(c, idOf(c.req.query('id'))))

  api.get('/vodudevo/article/adDetails', (c) => {
    const id = idOf(c.req.query('id'))
    const advert = data().adverts.find((a) => String(a.id) === id)
    return advert ? ok(c, advert) : fail(c, '广告不存在')
  })
}
