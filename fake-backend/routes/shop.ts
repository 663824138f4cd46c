// Online shops: the shop card of the shop pages and of the goods page's shop block; the shops a
// user follows (through the shop's social profile); the devices
// a merchant binds to their own shop (seed shop-devices.json: the help article, what each shop has
// bound, and codes and devices bound elsewhere); the users' online-shop applications (seed
// shop-apply.json: one in review, one refused, one settled in, one waiting; the seed user has none).
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { pageOf, readBody, textOf } from '../input'
import { follows } from '../slices/find'
import { ownShop } from '../slices/merchant'
import { shopRecord, shops } from '../slices/shop'
import type { FakeState } from '../state'

export { shops } from '../slices/shop'

export interface ShopDevices {
  article: { name: string; img: string; url: string } | null
  /** shop id → its bound aggregate code and device number ('' when none) */
  shops: Record<string, { code: string; device_no: string }>
  /** bound to shops of other owners */
  taken: { codes: string[]; devices: string[] }
}

/** The merchants' devices; tests may change them. */
export const shopDevices = (s: FakeState) =>
  s.area('shop-devices', () =>
    s.seedFile<ShopDevices>('shop-devices', { article: null, shops: {}, taken: { codes: [], devices: [] } }),
  )

export const FOLLOWED_PER_PAGE = 10

export interface FakeShopApply {
  /** 1 and 2 in review, 3 settled in, 4 refused */
  verify: number
  state: number
  name: string
  number: string
  image: string
  trademark: string
  wechat: string
  mobile: string
}

/** user id → their online-shop application; tests may change them. */
export const shopApplies = (s: FakeState) =>
  s.area('shop-apply', () => s.seedFile<Record<string, FakeShopApply>>('shop-apply', {}))

/** The shop types: personal, company, flagship (which needs a trademark certificate). */
const SHOP_TYPES = 3
const FLAGSHIP = 2
const MOBILE = /^1\d{10}$/

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/shop/getShopInfo', (c) => {
    const shop = shopRecord(ctx.state, c.req.query('id'), ctx.user(c)?.id)
    return shop ? ok(c, shop) : fail(c, '店铺不存在')
  })

  api.get('/vodudevo/shop/followList', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const rows = shops(ctx.state)
      .filter((shop) => follows(ctx.state, shop.find_user.user_no, user.id))
      .map((shop) => shopRecord(ctx.state, shop.id, user.id))
    return ok(c, pageOf(rows, c.req.query('page'), c.req.query('limit'), FOLLOWED_PER_PAGE))
  })

  const boundOf = (shopId: number) => {
    const all = shopDevices(ctx.state).shops
    return (all[String(shopId)] ??= { code: '', device_no: '' })
  }
  /** Bound to any shop, this one's or another's. */
  const taken = (kind: 'code' | 'device_no', value: string) => {
    const file = shopDevices(ctx.state)
    const elsewhere = kind === 'code' ? file.taken.codes : file.taken.devices
    return elsewhere.includes(value) || Object.values(file.shops).some((bound) => bound[kind] === value)
  }

  api.post('/vodudevo/shop/getDeviceInfo', (c) => {
    const owner = ownShop(c, ctx)
    if (owner instanceof Response) return owner
    return ok(c, { ...boundOf(owner.shop.shop_id), article: shopDevices(ctx.state).article })
  })

  const binding =
    (kind: 'code' | 'device_no', texts: { empty: string; bound: string; taken: string }) =>
    async (c: Context) => {
      const body = await readBody(c)
      const owner = ownShop(c, ctx)
      if (owner instanceof Response) return owner
      const value = textOf(body, kind)
      if (!value) return fail(c, texts.empty)
      const bound = boundOf(owner.shop.shop_id)
      if (bound[kind]) return fail(c, texts.bound)
      if (taken(kind, value)) return fail(c, texts.taken)
      bound[kind] = value
      return ok(c, null)
    }
  api.post(
    '/vodudevo/shop/bindCode',
    binding('code', { empty: '请输入聚合码', bound: '请先解绑聚合码', taken: '该聚合码已被绑定' }),
  )
  api.post(
    '/vodudevo/shop/bindDevice',
    binding('device_no', { empty: '请输入设备编号', bound: '请先解绑设备', taken: '该设备已被绑定' }),
  )

  api.post('/vodudevo/shop/unbindCode', async (c) => {
    const body = await readBody(c)
    const owner = ownShop(c, ctx)
    if (owner instanceof Response) return owner
    const bound = boundOf(owner.shop.shop_id)
    if (!bound.code) return fail(c, '未绑定聚合码')
    if (textOf(body, 'code') !== bound.code) return fail(c, '聚合码不一致')
    bound.code = ''
    return ok(c, null)
  })

  api.post('/vodudevo/shop/unbindDevice', (c) => {
    const owner = ownShop(c, ctx)
    if (owner instanceof Response) return owner
    const bound = boundOf(owner.shop.shop_id)
    if (!bound.device_no) return fail(c, '未绑定设备')
    bound.device_no = ''
    return ok(c, null)
  })

  api.get('/vodudevo/shop/apply', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    return ok(c, shopApplies(ctx.state)[String(user.id)] ?? null)
  })

  // a new application, or one sent again after a refusal; it goes into review
  api.post('/vodudevo/shop/apply', async (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    const applies = shopApplies(ctx.state)
    const held = applies[String(user.id)]
    if (held && held.verify !== 0 && held.verify !== 4)
      return fail(c, held.verify === 3 ? '您已入驻' : '入驻审核中')
    const body = await readBody(c)
    const state = Number(body.state)
    if (!Number.isInteger(state) || state < 0 || state >= SHOP_TYPES) return fail(c, '请选择店铺类型')
    const record: FakeShopApply = {
      verify: 1,
      state,
      name: textOf(body, 'name'),
      number: textOf(body, 'number'),
      image: textOf(body, 'image'),
      trademark: state === FLAGSHIP ? textOf(body, 'trademark') : '',
      wechat: textOf(body, 'wechat'),
      mobile: textOf(body, 'mobile'),
    }
    if (!record.name || !record.number || !record.image) return fail(c, '请填写完整的店铺资料')
    if (state === FLAGSHIP && !record.trademark) return fail(c, '请上传商标证书')
    if (!MOBILE.test(record.mobile)) return fail(c, '手机号码不正确')
    applies[String(user.id)] = record
    return ok(c, null, '提交成功')
  })
}
