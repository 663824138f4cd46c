// Reports about goods, shops and group deals: the user's list (newest first) and filing one.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { pageOf, readBody, textOf } from '../input'
import type { FakeState } from '../state'
import type { SeedGoods } from '../slices/designer'

/**
 * Keeps complaints in one book per state, seeded from the complaints file, and serves two routes
 * that both refuse a guest. Filing checks the body field by field and appends a row only when
 * every check has passed. The list reads the same rows back, keeps those of the asking user and
 * attaches a goods card where the type calls for one.
 */
export interface FakeComplaint {
  id: number
  user_id: number
  type: 1 | 2 | 3
  object_id: number
  createtime: number
  state: string
  state_text: string
  reason_text: string
  content: string
  /** stored paths */
  images: string[]
  receipt: string
}

export const COMPLAINTS_PER_PAGE = 10
const MAX_IMAGES = 8
const MAX_CONTENT = 2000
/**
 * At most 12 digits keeps the later Number() exact; signs, decimals and an empty text fail.
 */
const OBJECT_ID = /^\d{1,12}$/
/** A stored upload path, as the upload answers it. */
const STORED_PATH = /^\/uploads\/[\w./-]{1,200}$/

export const complaintBook = (s: FakeState) =>
  s.area('complaint', () => {
    const rows = s.seedFile<FakeComplaint[]>('complaints', [])
    // Seeded ids 3 and 7 give 8 as the next id; with no rows the start value 0 makes the first id
    // 1.
    return { rows, nextId: rows.reduce((max, r) => Math.max(max, r.id), 0) + 1 }
  })
const goodsOf = (s: FakeState) => s.area('complaint-goods', () => s.seedFile<SeedGoods[]>('goods', []))

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/complaint/lists', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const goods = goodsOf(ctx.state)
    // The filter makes a new array, so the sort leaves the book's own order alone.
    const rows = complaintBook(ctx.state)
      .rows.filter((r) => r.user_id === user.id)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map(({ user_id: _owner, object_id, ...r }) => {
        // Type 2 gets no goods lookup, and goods that are gone leave the row without a card.
        const g = r.type !== 2 ? goods.find((x) => x.id === object_id) : undefined
        const card = g && { id: g.id, image: g.image, title: g.title, price: g.price }
        // The card's key depends on the type: 1 sends `goods`, 3 sends `groups`.
        return { ...r, ...(card ? (r.type === 1 ? { goods: card } : { groups: card }) : {}) }
      })
    return ok(c, pageOf(rows, c.req.query('page'), c.req.query('limit'), COMPLAINTS_PER_PAGE))
  })

  api.post('/vodudevo/complaint/add', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const body = await readBody(c)
    const type = Number(body.type)
    const objectId = textOf(body, 'object_id')
    const reason = textOf(body, 'reason')
    const content = textOf(body, 'content')
    // Anything but a list counts as no pictures, which the check below lets through, so
    // screenshots are optional.
    const images = Array.isArray(body.images) ? body.images : []
    if (type !== 1 && type !== 2 && type !== 3) return fail(c, '举报类型不正确')
    if (!OBJECT_ID.test(objectId)) return fail(c, '举报对象不存在')
    if (!reason) return fail(c, '请选择举报理由')
    if (!content) return fail(c, '请填写举报详情')
    if (content.length > MAX_CONTENT) return fail(c, '举报详情过长')
    if (images.length > MAX_IMAGES || !images.every((p) => typeof p === 'string' && STORED_PATH.test(p)))
      return fail(c, '举报截图不正确')
    const book = complaintBook(ctx.state)
    book.rows.push({
      id: book.nextId++,
      user_id: user.id,
      type,
      object_id: Number(objectId),
      createtime: Math.floor(Date.now() / 1000),
      state: 'normal',
      state_text: '待处理',
      reason_text: reason,
      content,
      images: images as string[],
      receipt: '',
    })
    return ok(c, null, '举报成功')
  })
}
