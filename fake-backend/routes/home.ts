// The home tab's data, the designed screens of the designer page and the version check.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import type { FakeState, JsonValue } from '../state'

const DAY = 86400

/** The answer of POST /index/index; `timer` is the countdown's end in Unix seconds. */
export interface HomeData {
  scoreSideShow: boolean
  vip_tips: string
  score: string
  timer: number
}

/** The answer of GET /vodudevo/common/update. */
export interface VersionInfo {
  versionCode: string
  versionName: string
  title: string
  content: string
  /** an address, or a path under the CDN */
  androidLink: string
}

/** A designed screen: { page, item }. */
export type DesignedScreen = { page: JsonValue; item: JsonValue[] }

/** What the home data answers; tests may change it. `timer` null: three days from now. */
export const homeData = (s: FakeState) =>
  s.area('home', () => ({
    scoreSideShow: true,
    vip_tips: '/uploads/vip/popup.png',
    score: '300',
    timer: null as number | null,
  }))

/** Designed screens by id, from seeds/<name>/pages.json; tests may change them. */
export const designedPages = (s: FakeState) =>
  s.area('pages', () => s.seedFile<Record<string, DesignedScreen>>('pages', {}))

/** The newest version; the app's own by default, so no upgrade is offered. Tests may change it. */
export const versionInfo = (s: FakeState) =>
  s.area('version', (): VersionInfo => ({
    versionCode: '175',
    versionName: '1.7.5',
    title: '发现新版本',
    content: '<p>1. 全新首页设计</p><p>2. 修复已知问题</p>',
    androidLink: '',
  }))

const now = () => Math.floor(Date.now() / 1000)

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/index/index', (c) => {
    const data = homeData(ctx.state)
    return ok<HomeData>(c, { ...data, timer: data.timer ?? now() + 3 * DAY })
  })

  api.get('/vodudevo/page/index', (c) => {
    const id = c.req.query('id') ?? ''
    const pages = designedPages(ctx.state)
    if (!Object.hasOwn(pages, id)) return fail(c, '页面不存在')
    return ok(c, pages[id])
  })

  api.get('/vodudevo/common/update', (c) => {
    const info = versionInfo(ctx.state)
    return ok<VersionInfo>(c, {
      ...info,
      // the CDN serves a package of PACKAGE_BYTES under /packages/
      androidLink: info.androidLink || `/packages/tolvane-${info.versionName}.apk`,
    })
  })
}
