// Settling in as an offline shop: the landing's index with the user's application, the store
// check, the category tree and the applications, kept per user. Seed: seller-apply.json (the
// index's banners, notices, questions and benefits heading; the tree; `reviews` by user id, one
// user at each review state; `checks` by user id, laid over the store check).
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { jsonBody } from '../body'
import { fail, ok, unauthorized } from '../envelope'
import type { FakeState, JsonValue } from '../state'
import { storeApplications } from '../slices/shop-apply'

type Json = { [key: string]: JsonValue }

export interface SeedReview {
  id: number | string
  verify: number | string
  shopname: string
  address: string
  refuse: string
}

interface SellerApplySeed {
  index: Json
  categories: JsonValue[]
  /** user id → the user's application state */
  reviews: Record<string, SeedReview>
  /** user id → store-check fields laid over those of the review (`is_runcenter`, `companyTypeList`, ...) */
  checks: Record<string, Json>
  /** user id → the last application body received */
  applications: Record<string, Json>
}

const EMPTY: SellerApplySeed = { index: {}, categories: [], reviews: {}, checks: {}, applications: {} }

/** The area's data; tests set the users' applications through it. */
export const sellerApply = (s: FakeState) =>
  s.area('seller-apply', () => ({ ...EMPTY, ...s.seedFile<Partial<SellerApplySeed>>('seller-apply', {}) }))

/** Ids of new applications start here. */
const FIRST_ID = 601

const LISTS = ['business_hours_data', 'shop_phone', 'sup_doc_pic', 'auth_pic', 'in_shop_pic'] as const
const REQUIRED = [
  'category_id',
  'shopname',
  'give_rate',
  'province',
  'city',
  'area',
  'address',
  'shop_pics',
  'business_licence_pic',
  'idcard_pic1',
  'idcard_pic2',
  'business_licence_name',
  'business_licence_code',
] as const

const filled = (v: unknown) => (typeof v === 'string' && v.trim() !== '') || typeof v === 'number'

/** What is wrong with an application body, or undefined. */
function problem(body: Record<string, unknown>): string | undefined {
  if (String(body.is_online) !== '2') return '店铺类型有误'
  if (LISTS.some((k) => !Array.isArray(body[k]))) return '资料格式有误'
  if (REQUIRED.some((k) => !filled(body[k]))) return '请完善入驻资料'
  const rate = Number(body.give_rate)
  if (!Number.isInteger(rate) || rate < 1 || rate > 30) return '让利比例有误'
  if ((body.in_shop_pic as unknown[]).length < 3) return '最少3张店内环境照片'
  if (!(body.shop_phone as unknown[]).length || !(body.business_hours_data as unknown[]).length)
    return '请完善入驻资料'
  return undefined
}

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/seller/apply/index', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const data = sellerApply(ctx.state)
    const review = data.reviews[String(user.id)]
    return ok(c, { ...data.index, ...(review ? { review } : {}) })
  })

  api.post('/mine/store_check', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const data = sellerApply(ctx.state)
    const review = data.reviews[String(user.id)]
    return ok(c, {
      // a shop application of an operation centre is in review as well
      verify: review?.verify ?? storeApplications(ctx.state)[String(user.id)]?.verify ?? 0,
      is_runcenter: 0,
      refuse: review?.refuse ?? '',
      ...data.checks[String(user.id)],
    })
  })

  api.post('/seller/apply/category', (c) => ok(c, sellerApply(ctx.state).categories))

  api.post('/seller/apply/store_apply', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const body = await jsonBody(c)
    const data = sellerApply(ctx.state)
    const key = String(user.id)
    const earlier = data.reviews[key]
    if (body.id !== undefined && (!earlier || String(earlier.id) !== String(body.id)))
      return fail(c, '入驻申请不存在')
    if (String(earlier?.verify) === '3') return fail(c, '店铺已入驻')
    const wrong = problem(body)
    if (wrong) return fail(c, wrong)
    const taken = Object.values(data.reviews).map((r) => Number(r.id) || 0)
    data.reviews[key] = {
      id: earlier?.id ?? Math.max(FIRST_ID - 1, ...taken) + 1,
      verify: '2',
      shopname: String(body.shopname),
      address: `${String(body.province)}${String(body.city)}${String(body.area)}${String(body.address)}`,
      refuse: '',
    }
    data.applications[key] = body as Json
    return ok(c, null, '提交成功')
  })
}

/** POST /__fake/seller-apply/review {user_id, verify, refuse?}: the reviewer's decision on the user's application. */
export function controls(fake: Hono, ctx: FakeContext): void {
  fake.post('/seller-apply/review', async (c) => {
    const body = await jsonBody(c)
    const review = sellerApply(ctx.state).reviews[String(body.user_id)]
    if (!review) return c.json({ ok: false, error: 'the user has no application' }, 400)
    if (typeof body.verify !== 'string' && typeof body.verify !== 'number')
      return c.json({ ok: false, error: 'verify must be a text or a number' }, 400)
    review.verify = body.verify
    review.refuse = typeof body.refuse === 'string' ? body.refuse : ''
    return c.json({ ok: true, review })
  })
}
