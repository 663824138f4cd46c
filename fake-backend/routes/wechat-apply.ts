// The WeChat Pay sub-merchant application: the bank list; each shop's application with its
// status, the region text of a district and the industry rules. Seeds: wechat-apply.json (banks in
// their order, `common` for the banks in common use), wechat-apply-applications.json (by shop id:
// the status, the panel's texts, the shop's data of a shop that has not applied, the saved
// record), wechat-apply-rules.json (the industries by subject type number).
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { jsonBody } from '../body'
import { fail, ok, unauthorized } from '../envelope'
import type { FakeState, JsonValue } from '../state'

export interface SeedBank {
  bank_alias: string
  bank_alias_code: string
  common: boolean
  /** 0: not connected directly */
  is_con: number
}

export const wechatApply = (s: FakeState) =>
  s.area('wechat-apply', () => s.seedFile<{ banks: SeedBank[] }>('wechat-apply', { banks: [] }))

const MAX_LIMIT = 5000

/** A whole number from a query value, within 1..max; anything else the fallback. */
const whole = (value: string | undefined, fallback: number, max: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

// --- the applications, the region text, the industry rules ---

export interface SeedApplication {
  /** -1 none sent, 0 in review, 1 passed, 2 rejected, -2 saved but not sent */
  status: number
  status_title?: string
  sub_mchid?: string
  status_desc?: string
  audit_detail?: string
  sign_url?: string
  /** the shop's own data, answered at -1 */
  shop?: Record<string, string>
  /** the saved application record */
  info?: JsonValue
  /** the channel refuses a submission with this reason */
  refuse?: string
}

/** The applications by shop id; tests and later steps change them through this accessor. */
export const wechatApplications = (s: FakeState) =>
  s.area('wechat-apply-applications', () =>
    s.seedFile<Record<string, SeedApplication>>('wechat-apply-applications', {}),
  )

const industryRules = (s: FakeState) =>
  s.area('wechat-apply-rules', () => s.seedFile<Record<string, JsonValue>>('wechat-apply-rules', {}))

/** A district code's region as the app shows it: "广东省 广州市 天河区"; '' for no district. */
export function regionTextOf(code: string): string {
  const t = areas()
  const district = /^\d{6}$/.test(code) ? t.county_list[code] : undefined
  if (!district) return ''
  const province = t.province_list[`${code.slice(0, 2)}0000`] ?? ''
  const city = t.city_list[`${code.slice(0, 4)}00`] ?? ''
  return [province, city, district].filter(Boolean).join(' ')
}

function registerApplications(api: Hono, ctx: FakeContext): void {
  api.get('/wechat/apply/queryApply', (c) => {
    if (!ctx.user(c)) return unauthorized(c)
    const shopId = c.req.query('shop_id') ?? ''
    const found = /^\d+$/.test(shopId) ? wechatApplications(ctx.state)[shopId] : undefined
    if (!found) return fail(c, '店铺不存在')
    const { status, shop, info } = found
    return ok(c, {
      status,
      status_title: found.status_title ?? '',
      sub_mchid: found.sub_mchid ?? '',
      status_desc: found.status_desc ?? '',
      audit_detail: found.audit_detail ?? '',
      sign_url: found.sign_url ?? '',
      data: status === -1 ? (shop ?? {}) : info === undefined ? [] : { info },
    })
  })

  api.get('/wechat/apply/getAddr', (c) => {
    if (!ctx.user(c)) return unauthorized(c)
    const text = regionTextOf(c.req.query('cityid') ?? '')
    return text ? ok(c, text) : fail(c, '地区不存在')
  })

  api.get('/wechat/apply/industrySettlementRule', (c) => {
    if (!ctx.user(c)) return unauthorized(c)
    const type = c.req.query('subject_type') ?? ''
    return ok(c, industryRules(ctx.state)[type] ?? [])
  })
}

export function register(api: Hono, ctx: FakeContext): void {
  registerPlaces(api, ctx)
  registerApplications(api, ctx)
  registerSubmission(api, ctx)
  api.get('/wechat/apply/queryBank', (c) => {
    if (!ctx.user(c)) return unauthorized(c)
    const keywords = (c.req.query('keyword') || c.req.query('keywords') || '').trim()
    const commonOnly = c.req.query('is_common_use') === '1'
    const banks = wechatApply(ctx.state).banks.filter(
      (b) => (!commonOnly || b.common) && (!keywords || b.bank_alias.includes(keywords)),
    )
    const limit = whole(c.req.query('limit'), 20, MAX_LIMIT)
    const page = whole(c.req.query('page'), 1, 10000)
    const data = banks
      .slice((page - 1) * limit, page * limit)
      .map(({ bank_alias, bank_alias_code, is_con }) => ({ bank_alias, bank_alias_code, is_con }))
    return ok(c, {
      data,
      total: banks.length,
      current_page: page,
      last_page: Math.max(1, Math.ceil(banks.length / limit)),
    })
  })
  registerAreas(api)
}

// --- the regions of the Alipay applications' cascade, from the app's own table ---

interface AreaTable {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

let areaTable: AreaTable | undefined
const areas = (): AreaTable =>
  (areaTable ??= JSON.parse(
    readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../static/json/areas.json'), 'utf8'),
  ) as AreaTable)

/** The regions under a code: provinces for 0, a province's cities, a city's districts; none for anything else. */
export function areasUnder(pid: string): { cityid: string; city_name: string }[] {
  const { province_list, city_list, county_list } = areas()
  const entries = (list: Record<string, string>, prefix: string) =>
    Object.entries(list)
      .filter(([code]) => code.startsWith(prefix))
      .map(([cityid, city_name]) => ({ cityid, city_name }))
  if (pid === '0') return entries(province_list, '')
  if (province_list[pid]) return entries(city_list, pid.slice(0, 2))
  if (city_list[pid]) return entries(county_list, pid.slice(0, 4))
  return []
}

export function registerAreas(api: Hono): void {
  api.get('/wechat/apply/getArea', (c) => ok(c, areasUnder(c.req.query('pid') ?? '')))
}

// --- the province, city and branch lists. Seed: wechat-apply-places.json (provinces, cities by
// province, the branch names every bank has in every city, `branchPage` a page, `smallCities`
// with fewer branches) ---

export interface SeedPlaces {
  provinces: { province_code: string; province_name: string }[]
  cities: { province_code: string; city_code: string; city_name: string }[]
  branchNames: string[]
  branchPage: number
  /** city code → how many branches each bank has there */
  smallCities: Record<string, number>
}

export const wechatPlaces = (s: FakeState) =>
  s.area('wechat-apply-places', () =>
    s.seedFile<SeedPlaces>('wechat-apply-places', {
      provinces: [],
      cities: [],
      branchNames: [],
      branchPage: 10,
      smallCities: {},
    }),
  )

/** A bank's branches in a city: its name, the city's and each branch name of the seed. */
export function branchesOf(state: FakeState, bankCode: string, cityCode: string) {
  const places = wechatPlaces(state)
  const bank = wechatApply(state).banks.find((b) => b.bank_alias_code === bankCode)
  const city = places.cities.find((c) => c.city_code === cityCode)
  if (!bank || !city) return []
  const count = places.smallCities[cityCode] ?? places.branchNames.length
  return places.branchNames.slice(0, count).map((name, i) => ({
    bank_branch_id: `${bankCode}${cityCode}${String(i + 1).padStart(3, '0')}`,
    bank_branch_name: `${bank.bank_alias}${city.city_name.replace(/市$/, '')}${name}`,
  }))
}

function registerPlaces(api: Hono, ctx: FakeContext): void {
  api.get('/wechat/apply/queryProvince', (c) => {
    if (!ctx.user(c)) return unauthorized(c)
    return ok(c, { res: wechatPlaces(ctx.state).provinces })
  })

  api.get('/wechat/apply/queryCity', (c) => {
    if (!ctx.user(c)) return unauthorized(c)
    const province = c.req.query('province_code') ?? ''
    const res = wechatPlaces(ctx.state)
      .cities.filter((city) => city.province_code === province)
      .map(({ city_code, city_name }) => ({ city_code, city_name }))
    return ok(c, { res })
  })

  // a page past the last answers an empty list
  api.get('/wechat/apply/queryBankBranches', (c) => {
    if (!ctx.user(c)) return unauthorized(c)
    const size = wechatPlaces(ctx.state).branchPage
    const page = whole(c.req.query('page'), 1, 10000)
    const all = branchesOf(ctx.state, c.req.query('bank_alias_code') ?? '', c.req.query('city_code') ?? '')
    return ok(c, { res: { data: all.slice((page - 1) * size, page * size), total: all.length } })
  })
}

// --- the submission: the whole record saved, then sent to the channel ---

const IN_REVIEW = { status_title: '资料审核中', status_desc: '微信支付将在1-3个工作日内完成审核' }

function registerSubmission(api: Hono, ctx: FakeContext): void {
  /** The application of the body's shop. */
  const applicationOf = (body: Record<string, unknown>) => {
    const shopId = String(body.shop_id ?? '')
    return /^\d+$/.test(shopId) ? wechatApplications(ctx.state)[shopId] : undefined
  }

  // a shop that never applied keeps the record as saved but not sent
  api.post('/wechat/apply/saveApplyData', async (c) => {
    if (!ctx.user(c)) return unauthorized(c)
    const body = await jsonBody(c)
    const found = applicationOf(body)
    if (!found) return fail(c, '店铺不存在')
    const { info } = body
    if (typeof info !== 'object' || info === null || Array.isArray(info)) return fail(c, '资料不完整')
    found.info = info as JsonValue
    if (found.status === -1) found.status = -2
    return ok(c, null)
  })

  // a record taken is in review from then on
  api.post('/wechat/apply/apply', async (c) => {
    if (!ctx.user(c)) return unauthorized(c)
    const found = applicationOf(await jsonBody(c))
    if (!found) return fail(c, '店铺不存在')
    if (found.info === undefined) return ok(c, { status: 0, res: '资料有误' })
    if (found.refuse) return ok(c, { status: 0, res: found.refuse })
    Object.assign(found, { status: 0, audit_detail: '', sign_url: '', sub_mchid: '' }, IN_REVIEW)
    return ok(c, { status: 1, res: '提交成功' })
  })
}
