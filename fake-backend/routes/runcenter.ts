// Operation centres: a user's application with its review state, and for an approved centre the
// shop applications in its care (passed or rejected with a reason) and the refund request.
// Review states: -1 none yet, 0 under review, 1 approved, 2 rejected (`refuse` says why).
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { CARRIER_MOBILE, paged, pageNumber, textOf, withUser, type Body } from '../input'
import type { FakeState } from '../state'

export type CenterVerify = -1 | 0 | 1 | 2

export interface CenterApplication {
  verify: CenterVerify
  refuse: string
  /** what the last application sent */
  application?: Body
  /** the centre asked for its refund */
  refund?: boolean
}

/** A shop application in a centre's care: 2 to review, 3 passed, 4 rejected. */
export interface CenterShop {
  id: number
  shopname: string
  verify: number
  name: string
  mobile: string
  address: string
  refuse: string
}

export interface RunCenterSeed {
  per_page: number
  /** user id → the user's application */
  centers: Record<string, CenterApplication>
  /** user id of a centre → its shop applications, newest first */
  shops: Record<string, CenterShop[]>
}

/** Applications and shop lists; tests may change them. */
export const runCenters = (s: FakeState) =>
  s.area('runcenter', (): RunCenterSeed => ({
    per_page: 10,
    centers: {},
    shops: {},
    ...s.seedFile<Partial<RunCenterSeed>>('runcenter', {}),
  }))

const NO_APPLICATION: CenterApplication = { verify: -1, refuse: '' }
/** Shop applications below this state wait for the centre. */
const DECIDED = 3

const REQUIRED: [string, string][] = [
  ['linkman', '请填写联系人姓名'],
  ['mobile', '请填写手机号'],
  ['area', '请先选择地区'],
  ['address', '请填写详细地址'],
  ['id_front_image', '请上传完整的身份证照片'],
  ['id_back_image', '请上传完整的身份证照片'],
]

/** Why an application cannot be taken, or '' when it can. */
function refusal(current: CenterApplication, body: Body): string {
  if (current.verify === 0) return '申请正在审核中，请耐心等待'
  if (current.verify === 1) return '您已是运营中心'
  for (const [field, text] of REQUIRED) if (!textOf(body, field)) return text
  if (!CARRIER_MOBILE.test(textOf(body, 'mobile'))) return '请先填写正确的手机号'
  return ''
}

export function register(api: Hono, ctx: FakeContext): void {
  const centerOf = (userId: number) => runCenters(ctx.state).centers[String(userId)] ?? NO_APPLICATION

  api.post(
    '/vodudevo/runcenter/get_center',
    withUser(ctx, (c, user) => {
      const { verify, refuse } = centerOf(user.id)
      return ok(c, { verify, refuse })
    }),
  )

  api.post(
    '/vodudevo/runcenter/center_apply',
    withUser(ctx, (c, user, body) => {
      const why = refusal(centerOf(user.id), body)
      if (why) return fail(c, why)
      runCenters(ctx.state).centers[String(user.id)] = { verify: 0, refuse: '', application: body }
      return ok(c, null, '提交成功')
    }),
  )

  /** A handler for an approved centre only. */
  const forCentre = (handle: Parameters<typeof withUser>[1]) =>
    withUser(ctx, (c, user, body) =>
      centerOf(user.id).verify === 1 ? handle(c, user, body) : fail(c, '您还不是运营中心'),
    )

  api.post(
    '/vodudevo/runcenter/shop_list',
    forCentre((c, user, body) => {
      const data = runCenters(ctx.state)
      return ok(c, paged(data.shops[String(user.id)] ?? [], pageNumber(body.page), data.per_page))
    }),
  )

  for (const [path, decided] of [
    ['/vodudevo/runcenter/pass', 3],
    ['/vodudevo/runcenter/reject', 4],
  ] as const)
    api.post(
      path,
      forCentre((c, user, body) => {
        const shop = (runCenters(ctx.state).shops[String(user.id)] ?? []).find(
          (s) => String(s.id) === textOf(body, 'id'),
        )
        if (!shop) return fail(c, '申请不存在')
        if (shop.verify >= DECIDED) return fail(c, '该申请已处理')
        const refuse = textOf(body, 'refuse')
        if (decided === 4 && !refuse) return fail(c, '请输入驳回理由')
        shop.verify = decided
        shop.refuse = decided === 4 ? refuse : ''
        return ok(c, shop, '操作成功')
      }),
    )

  api.post(
    '/vodudevo/runcenter/refund',
    forCentre((c, user) => {
      const centre = runCenters(ctx.state).centers[String(user.id)]
      if (centre.refund) return fail(c, '退款申请已提交，请等待审核')
      centre.refund = true
      return ok(c, null, '退款申请已提交')
    }),
  )
}
