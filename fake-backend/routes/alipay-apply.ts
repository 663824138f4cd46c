// The two Alipay applications of a shop: mobile payment (type 1) and face-to-face payment (type
// 2), each with its status, the saved `info`, the signing answer and the business categories in
// three levels. Seed: alipay-apply.json (the shop record's application fields by shop id, the
// applications by "shop:type", the status texts, the category tree).
//
// A signing that goes through moves the application to 3 (in progress, a countdown of 5 seconds)
// and, once that has been answered, to 0 (waiting) with the merchant-authorisation block.
import type { Context, Hono } from 'hono'
import { jsonBody } from '../body'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { ownShop } from '../slices/merchant'
import type { FakeState, JsonValue } from '../state'

export interface SignAnswer {
  status: number
  code: number
  res: string
}

export interface AlipayApplication {
  status: number
  show?: boolean
  countdown?: number
  reject_reason?: string
  link?: string
  qrcode?: string
  desc?: string
  confirm_url?: string
  confirm_qrcode?: string
  batch_no?: string
  order_no?: string
  merchant_pid?: string
  /** the application as the page sent it */
  info?: { [field: string]: JsonValue }
  /** how the next signing answers; goes through unless set */
  sign?: SignAnswer
  /** what the application becomes once a status-3 answer has been given */
  next?: Partial<AlipayApplication>
}

export interface SeedCategory {
  mccid?: string
  mcc_code?: string
  name: string
  qualifications?: string
  children?: SeedCategory[]
}

interface AlipayFile {
  /** shop id → the shop record's fields beyond what the merchant's shop holds */
  shops: Record<string, Record<string, string>>
  applications: Record<string, AlipayApplication>
  /** status → [title, description] */
  texts: Record<string, [string, string]>
  categories: SeedCategory[]
}

export const alipayApply = (s: FakeState) =>
  s.area('alipay-apply', () =>
    s.seedFile<AlipayFile>('alipay-apply', { shops: {}, applications: {}, texts: {}, categories: [] }),
  )

/** The application of a shop of the given type (1 mobile payment, 2 face-to-face), made at −1 when missing. */
export function alipayApplication(s: FakeState, shopId: number | string, type: 1 | 2): AlipayApplication {
  const apps = alipayApply(s).applications
  return (apps[`${shopId}:${type}`] ??= { status: -1 })
}

const SIGNED: SignAnswer = { status: 0, code: 1, res: '' }

const typeOf = (value: unknown): 1 | 2 => (String(value) === '2' ? 2 : 1)

const cdn = (c: Context, ctx: FakeContext, path: string) => `${ctx.origin(c)}/cdn${path}`

/** What the application becomes after a signing that went through. */
function signed(c: Context, ctx: FakeContext, shopId: number, type: 1 | 2): Partial<AlipayApplication> {
  const stamp = `${shopId}${type}`
  return {
    status: 3,
    countdown: 5,
    show: false,
    reject_reason: '',
    next: {
      status: 0,
      countdown: 0,
      show: true,
      desc: '请使用绑定商户的支付宝账号完成授权，授权后点击刷新',
      link: `https://b.alipay.example/auth?batch=${stamp}`,
      qrcode: cdn(c, ctx, `/alipay/auth-qrcode-${stamp}.png?w=360&h=360`),
      batch_no: `2026122700${stamp}`,
      order_no: `ALI${stamp}0001`,
      merchant_pid: `20881${stamp}`,
    },
  }
}

function statusAnswer(c: Context, ctx: FakeContext, app: AlipayApplication, shop: Record<string, JsonValue>) {
  const [title, desc] = alipayApply(ctx.state).texts[String(app.status)] ?? ['', '']
  let data: JsonValue
  if (app.status === -1) data = shop
  else if ([-3, -2, 2].includes(app.status)) data = { info: app.info ?? {} }
  else
    data = Object.fromEntries(
      (['batch_no', 'order_no', 'merchant_pid'] as const).flatMap((k) => (app[k] ? [[k, app[k]]] : [])),
    )
  return {
    status: app.status,
    status_title: title,
    status_desc: desc,
    confirm_url: app.confirm_url ?? '',
    confirm_qrcode: app.confirm_qrcode ?? '',
    show: app.show ?? false,
    link: app.link ?? '',
    qrcode: app.qrcode ?? '',
    desc: app.desc ?? '',
    countdown: app.countdown ?? 0,
    reject_reason: app.reject_reason ?? '',
    data,
  }
}

const children = (list: SeedCategory[]) => list.map(({ children: _, ...entry }) => entry)

export function register(api: Hono, ctx: FakeContext): void {
  const tree = () => alipayApply(ctx.state).categories

  api.get('/alipay/apply/getTop', (c) => ok(c, children(tree())))

  // the children of a level-one or level-two entry; an unknown parent has none
  api.get('/alipay/apply/getChild', (c) => {
    const pid = c.req.query('pid') ?? ''
    const one = tree().find((e) => e.mccid === pid)
    if (one) return ok(c, children(one.children ?? []))
    const two = tree()
      .flatMap((e) => e.children ?? [])
      .find((e) => e.mccid === pid)
    return ok(c, children(two?.children ?? []))
  })

  api.get('/alipay/apply/queryApply', (c) => {
    const owner = ownShop(c, ctx, { shop_id: c.req.query('shop_id') ?? '' })
    if (owner instanceof Response) return owner
    const { shop_id, shopname, contact_tel, address, shop_pics } = owner.shop
    const app = alipayApplication(ctx.state, shop_id, typeOf(c.req.query('type')))
    const extra = alipayApply(ctx.state).shops[String(shop_id)] ?? {}
    const answer = statusAnswer(c, ctx, app, { shop_id, shopname, contact_tel, address, shop_pics, ...extra })
    if (app.status === 3 && app.next) {
      const { next } = app
      delete app.next
      Object.assign(app, next)
    }
    return ok(c, answer)
  })

  api.post('/alipay/apply/saveApplyData', async (c) => {
    const body = await jsonBody(c)
    const owner = ownShop(c, ctx, body)
    if (owner instanceof Response) return owner
    const { info } = body
    if (typeof info !== 'object' || info === null || Array.isArray(info)) return fail(c, '请填写进件资料')
    if (String(body.step) !== '3') return fail(c, '参数错误')
    const app = alipayApplication(ctx.state, owner.shop.shop_id, typeOf(body.type))
    app.info = info as AlipayApplication['info']
    if (app.status === -1) app.status = -3
    return ok(c, null, '保存成功')
  })

  for (const [path, type] of [
    ['/alipay/apply/mobilePaySign', 1],
    ['/alipay/apply/faceToFaceSign', 2],
  ] as const) {
    api.post(path, async (c) => {
      const body = await jsonBody(c)
      const owner = ownShop(c, ctx, body)
      if (owner instanceof Response) return owner
      const shopId = owner.shop.shop_id
      const app = alipayApplication(ctx.state, shopId, type)
      if (!app.info) return fail(c, '请先保存进件资料')
      const answer = app.sign ?? SIGNED
      if (answer.status === 0 && answer.code === 1) Object.assign(app, signed(c, ctx, shopId, type))
      return ok(c, answer)
    })
  }
}
