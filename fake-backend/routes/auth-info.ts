// The owner's shop as filed at settle-in with its subject data (seed auth-info.json: user id → the
// record), and the subject data sent again, alone or with the whole shop's data (the complete-data
// form), which the shopper's qualification page then shows.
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
  /** the shop's data beside the subject: what the complete-data form shows and sends back */
  is_online?: number
  shop_desc?: string
  shop_pics?: string
  province?: string
  city?: string
  address?: string
  contact_name?: string
  contact_tel?: string
  business_status?: 0 | 1 | 2 | null
  category_id?: number
  category?: { name: string; pid: number }
  in_shop_pic?: string
  authorization_pics?: string
  /** JSON text of a list of phone texts */
  shop_phone?: string
  format_business_hours_data?: { days: string[]; custom: string[]; hour24: boolean }[]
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

/** The shop's text fields a whole-data body carries beside the subject. */
const SHOP_TEXTS = [
  'avatar',
  'shopname',
  'shop_desc',
  'shop_pics',
  'contact_name',
  'contact_tel',
  'province',
  'address',
  'in_shop_pic',
  'authorization_pics',
] as const

const MIN_IN_SHOP = 3
const MOBILE = /^1\d{10}$/

const jsonList = (value: unknown): unknown[] | undefined => {
  if (typeof value !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** The shop's part of a whole-data body, or why it is refused. */
function shopPart(body: Record<string, unknown>): { refused: string } | { fields: Partial<AuthRecord> } {
  const texts = Object.fromEntries(
    SHOP_TEXTS.map((f) => [f, typeof body[f] === 'string' ? (body[f] as string).trim() : '']),
  ) as Record<(typeof SHOP_TEXTS)[number], string>
  if (!texts.shopname) return { refused: '请填写店铺名称' }
  if (!texts.shop_pics) return { refused: '请上传店铺门脸照' }
  if (!MOBILE.test(texts.contact_tel)) return { refused: '联系人手机号格式错误' }
  if (texts.in_shop_pic.split(',').filter(Boolean).length < MIN_IN_SHOP)
    return { refused: '请上传至少三张店内环境照' }
  const status = Number(body.business_status)
  if (![0, 1, 2].includes(status)) return { refused: '请选择营业状态' }
  const phones = jsonList(body.shop_phone)
  if (!phones?.length || !phones.every((p) => typeof p === 'string' && p !== ''))
    return { refused: '请填写商户电话' }
  const hours = jsonList(body.business_hours_data)
  if (!hours?.length) return { refused: '请填写营业时间' }
  return {
    fields: {
      ...texts,
      business_status: status as 0 | 1 | 2,
      category_id: Number(body.category_id) || 0,
      shop_phone: JSON.stringify(phones),
      format_business_hours_data: hours as AuthRecord['format_business_hours_data'],
    },
  }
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
    // a body with the shop's name is the whole data
    const shop = 'shopname' in body ? shopPart(body) : { fields: {} }
    if ('refused' in shop) return fail(c, shop.refused)
    Object.assign(record, fields, shop.fields)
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
