// Points and assets: the asset summary, the green points and contribution value entries by tab,
// and the green points transfer. The summary's mall order badges count the user's mall orders as
// the order list shows them; a transfer moves `bao` of both
// users' summaries and writes an entry for each.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { exactFen, fen, yuan } from '../money'
import type { FakeState, FakeUser, JsonValue } from '../state'
import { countOrders } from '../slices/order'
import { CARRIER_MOBILE, pageNumber, textOf, withUser } from '../input'

export const EMPTY_SUMMARY = {
  is_vip: 0,
  message_num: 0,
  unread_message_count: 0,
  sea_score: '0.00',
  xf_sea_score: '0.00',
  td_sea_score: '0.00',
  bao: '0.00',
  level: 0,
  order: { pay: 0, fh: 0, sh: 0, pj: 0, tui: 0 },
  offline_order: { dhx: 0 },
  offline_exchange_order: { dhx: 0 },
}

/** Asset summaries by user id; tests may change them. */
export const assetSummaries = (s: FakeState) =>
  s.area('bao', () => s.seedFile<Record<string, { [key: string]: JsonValue }>>('bao', {}))

/** One entry of a points list: `bao` for green points, `score` for contribution value. */
export interface PointEntry {
  id: number
  /** 1 income, 2 spending */
  type: number
  desc: string
  /** shown as sent */
  createtime: string
  bao?: string
  score?: string
}

export interface PointsSeed {
  /** the transfer's service fee, percent */
  ratio: number
  per_page: number
  /** user id → the user's entries, newest first */
  entries: Record<string, { bao: PointEntry[]; score: PointEntry[] }>
}

/** Entries and transfer terms; tests may change them. */
export const pointsData = (s: FakeState) =>
  s.area('bao-points', (): PointsSeed => ({
    ratio: 10,
    per_page: 10,
    entries: {},
    ...s.seedFile<Partial<PointsSeed>>('bao-points', {}),
  }))

/** Transfers are open from this member level up. */
const TRANSFER_LEVEL = 3

/** The user's summary, made from the empty one when the user has none yet. */
function summaryOf(s: FakeState, userId: number): { [key: string]: JsonValue } {
  const all = assetSummaries(s)
  return (all[String(userId)] ??= structuredClone(EMPTY_SUMMARY))
}

function entriesOf(s: FakeState, userId: number) {
  const all = pointsData(s).entries
  return (all[String(userId)] ??= { bao: [], score: [] })
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The entry time as the server writes it: "2024-05-20 10:30:00". */
function stamp(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const masked = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

/** Ids of the entries transfers write. */
const entryIds = (s: FakeState) => s.area('bao-entry-ids', () => ({ next: 10000 }))

/** Moves `amount` fen of green points from one user to another, less the fee; writes both entries. */
function transfer(s: FakeState, from: FakeUser, to: FakeUser, amount: number): void {
  const fee = Math.round((amount * pointsData(s).ratio) / 100)
  const payer = summaryOf(s, from.id)
  const payee = summaryOf(s, to.id)
  payer.bao = yuan(fen(payer.bao) - amount)
  payee.bao = yuan(fen(payee.bao) + amount - fee)
  const createtime = stamp()
  const ids = entryIds(s)
  entriesOf(s, from.id).bao.unshift({
    id: ids.next++,
    type: 2,
    desc: `转账给${masked(to.mobile)}（服务费${yuan(fee)}）`,
    createtime,
    bao: yuan(-amount),
  })
  entriesOf(s, to.id).bao.unshift({
    id: ids.next++,
    type: 1,
    desc: `收到${masked(from.mobile)}的转账`,
    createtime,
    bao: yuan(amount - fee),
  })
}

export function register(api: Hono, ctx: FakeContext): void {
  // One tab of a user's entries: `type` 1 income, 2 spending; `is_last` on the last page.
  for (const [path, kind] of [
    ['/bao/bao_list', 'bao'],
    ['/bao/score_list', 'score'],
  ] as const)
    api.post(
      path,
      withUser(ctx, (c, user, body) => {
        const { per_page } = pointsData(ctx.state)
        const type = Number(body.type) === 2 ? 2 : 1
        const page = pageNumber(body.page)
        const rows = entriesOf(ctx.state, user.id)[kind].filter((e) => e.type === type)
        const list = rows.slice((page - 1) * per_page, page * per_page)
        return ok(c, { list, is_last: page * per_page >= rows.length })
      }),
    )

  api.get('/bao/bao_transfer', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    return ok(c, { bao: summaryOf(ctx.state, user.id).bao, ratio: pointsData(ctx.state).ratio })
  })

  // From level 3 up, to another user by mobile number, at most the user's green points, in
  // fen; the payee gets the amount less the fee.
  api.post(
    '/bao/bao_transfer',
    withUser(ctx, (c, user, body) => {
      const mobile = textOf(body, 'mobile')
      const amount = exactFen(body.bao)
      if ((Number(summaryOf(ctx.state, user.id).level) || 0) < TRANSFER_LEVEL)
        return fail(c, '会员等级不足，暂不能转账')
      if (!CARRIER_MOBILE.test(mobile)) return fail(c, '请输入正确的手机号')
      const payee = ctx.state.users.find((u) => u.mobile === mobile)
      if (!payee) return fail(c, '收款账号不存在')
      if (payee.id === user.id) return fail(c, '不能给自己转账')
      if (amount === undefined || amount <= 0) return fail(c, '请输入正确的数量')
      if (amount > fen(summaryOf(ctx.state, user.id).bao)) return fail(c, '持有量不足,请核实！')
      transfer(ctx.state, user, payee, amount)
      return ok(c, null, '操作成功')
    }),
  )

  // A guest, or a user without a summary, gets zeros.
  api.post('/bao/index', (c) => {
    const user = ctx.user(c)
    if (!user) return ok(c, EMPTY_SUMMARY)
    const summary = assetSummaries(ctx.state)[String(user.id)] ?? EMPTY_SUMMARY
    const { pay, delive, receiving, evaluate, customer } = countOrders(ctx.state, user.id)
    return ok(c, { ...summary, order: { pay, fh: delive, sh: receiving, pj: evaluate, tui: customer } })
  })
}
