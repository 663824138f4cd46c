// The owner's shop as filed at settle-in with its subject data (seed auth-info.json: user id → the
// record), and the subject data sent again, which the shopper's qualification page then shows.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { readBody } from '../input'
import { shopDetails } from '../slices/district'
import type { FakeState } from '../state'

export interface AuthRecord {
  id: number
  avatar: string
  shopname: string
  mobile: string
  company_name: string
  company_code: string
  company_type: string
  idcard_pics: string
  business_licence_pic: string
  qualification_pics: string
}

export const authInfos = (s: FakeState) =>
  s.area('auth-info', () => s.seedFile<Record<string, AuthRecord>>('auth-info', {}))

const FIELDS = [
  'company_name',
  'company_code',
  'company_type',
  'idcard_pics',
  'business_licence_pic',
  'qualification_pics',
] as const

const CODE = /^[A-Za-z0-9_]{1,18}$/
const MAX_QUALIFICATIONS = 10

/** The first refusal of a subject record, if any. */
function refusal(body: Record<string, string>): string | undefined {
  if (!body.company_name) return '请填写企业名称'
  if (!CODE.test(body.company_code)) return '社会信用代码格式错误'
  if (!body.company_type) return '请选择企业性质'
  const [front = '', back = ''] = body.idcard_pics.split(',')
  if (!front || !back) return '请上传法人身份证照片'
  if (!body.business_licence_pic) return '请上传营业执照'
  if (body.qualification_pics.split(',').filter(Boolean).length > MAX_QUALIFICATIONS)
    return '品牌资质最多10张'
  return undefined
}

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/vodudevo.shop/getAuthInfo', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    return ok(c, authInfos(ctx.state)[String(user.id)] ?? {})
  })

  api.post('/vodudevo.shop/improveAuthInfo', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const record = authInfos(ctx.state)[String(user.id)]
    if (!record) return fail(c, '您还没有店铺')
    const body = await readBody(c)
    const fields = Object.fromEntries(
      FIELDS.map((f) => [f, typeof body[f] === 'string' ? (body[f] as string).trim() : '']),
    ) as Record<(typeof FIELDS)[number], string>
    const refused = refusal(fields)
    if (refused) return fail(c, refused)
    Object.assign(record, fields)
    const detail = shopDetails(ctx.state).find((d) => d.shop_id === record.id)
    if (detail)
      Object.assign(detail, {
        company_name: fields.company_name,
        company_code: fields.company_code,
        business_licence_pic: fields.business_licence_pic,
      })
    return ok(c, null)
  })
}
