// The user's feedback rows, newest first; pictures are answered as absolute addresses, `contact`
// is the official reply (empty until there is one). What the sender left to be reached by is kept
// apart. A report (a shop-error report, type 2) is kept with its device record and the shop it names.
import type { Hono } from 'hono'
import { jsonBody } from '../body'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { pageOf } from '../input'
import type { FakeState } from '../state'

export interface FakeFeedback {
  id: number
  user_id: number
  createtime: number
  score: number
  status_text: string
  content: string
  /** stored paths */
  images: string[]
  /** the official reply; empty until there is one */
  contact: string
  /** how the sender can be reached, as sent */
  sender_contact?: string
  type?: number
  /** the shop a shop-error report names */
  object_id?: string | null
  device?: Record<string, unknown>
}

export const FEEDBACK_PER_PAGE = 10
export const MAX_REPORT_PICTURES = 8

export const feedbackRows = (s: FakeState) =>
  s.area('feedback', () => s.seedFile<FakeFeedback[]>('feedback', []))

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/feedback/lists', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const rows = feedbackRows(ctx.state)
      .filter((f) => f.user_id === user.id)
      .sort((a, b) => b.createtime - a.createtime)
      .map(({ user_id: _owner, sender_contact: _sender, ...f }) => ({
        ...f,
        images: f.images.map((p) => `${ctx.origin(c)}/cdn${p}`),
      }))
    return ok(c, pageOf(rows, c.req.query('page'), c.req.query('limit'), FEEDBACK_PER_PAGE))
  })

  // A guest's report is kept too (user 0).
  api.post('/vodudevo/feedback/add', async (c) => {
    const body = await jsonBody(c)
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    const contact = typeof body.contact === 'string' ? body.contact.trim() : ''
    if (!content) return fail(c, '请填写您的问题或意见')
    if (!contact) return fail(c, '请填写您的联系方式')
    const images = Array.isArray(body.images) ? body.images : []
    if (images.length > MAX_REPORT_PICTURES || images.some((i) => typeof i !== 'string' || !i))
      return fail(c, '图片不正确')
    const device = body.device
    if (typeof device !== 'object' || device === null || Array.isArray(device)) return fail(c, '缺少设备信息')
    const cdn = `${ctx.origin(c)}/cdn`
    const rows = feedbackRows(ctx.state)
    const score = Number(body.score)
    rows.push({
      id: rows.reduce((max, f) => Math.max(max, f.id), 0) + 1,
      user_id: ctx.user(c)?.id ?? 0,
      createtime: Math.floor(Date.now() / 1000),
      score: Number.isFinite(score) ? score : 0,
      status_text: '待处理',
      content,
      images: (images as string[]).map((i) => (i.startsWith(cdn + '/') ? i.slice(cdn.length) : i)),
      contact: '',
      sender_contact: contact,
      type: Number(body.type) || 0,
      object_id:
        typeof body.object_id === 'string' || typeof body.object_id === 'number'
          ? String(body.object_id)
          : null,
      device: device as Record<string, unknown>,
    })
    return ok(c, null, '提交成功')
  })
}
