// The shop applications of operation-centre users (POST /mine/store_apply): each signed-in user's
// last application, kept whole once its fields pass (the store check then says it is in review);
// refused while one is in review.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { readBody, textOf } from '../input'
import { storeApplications, type StoreApplicationRecord } from '../slices/shop-apply'

export { storeApplications, type StoreApplicationRecord }

const NEEDED: [string, string][] = [
  ['company_type', '请选择企业性质'],
  ['company_name', '请填写企业名称'],
  ['company_code', '请填写统一信用代码'],
  ['business_licence_pic', '请上传营业执照'],
  ['shopname', '请填写店铺名称'],
  ['shop_desc', '请填写店铺简介'],
  ['shop_pics', '请上传店铺图片'],
  ['area', '请先选择地区'],
  ['address', '请填写详细地址'],
  ['name', '请填写联系人姓名'],
  ['label_ids', '请选择店铺标签'],
]
const MOBILE = /^1\d{10}$/

function refusal(body: Record<string, unknown>): string | undefined {
  const missing = NEEDED.find(([field]) => !textOf(body, field))
  if (missing) return missing[1]
  if (!['1', '2'].includes(textOf(body, 'is_online'))) return '店铺类型错误'
  const [front = '', back = ''] = textOf(body, 'idcard_pics').split(',')
  if (!front || !back) return '请上传法人身份证照片'
  if (!MOBILE.test(textOf(body, 'mobile'))) return '请先填写正确的手机号'
  return undefined
}

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/mine/store_apply', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const filed = storeApplications(ctx.state)
    if (filed[String(user.id)]?.verify === 2) return fail(c, '您的申请正在审核中')
    const body = await readBody(c)
    const refused = refusal(body)
    if (refused) return fail(c, refused)
    filed[String(user.id)] = { user_id: user.id, verify: 2, body }
    return ok(c, null)
  })
}
