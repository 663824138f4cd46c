// The wallet: the payout accounts, the withdrawal with its fee and the withdraw log, the bills
// and what lies behind each. A withdrawal takes the whole amount from the balance at once and is
// logged "created", as a server does until its review pays or refuses it. Seed: wallet.json (the
// fee rate, the wallet user's accounts, withdrawals in every state, bills of every type over two
// pages, and the orders and refunds behind the payment and refund bills).
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok } from '../envelope'
import { exactFen, fen, yuan } from '../money'
import { balanceOf, bookChange, newWalletId, walletArea, type FakeAccount } from '../slices/wallet'

export { walletArea, type FakeBill, type FakeWithdrawal } from '../slices/wallet'
import { pageOf, textOf, withUser } from '../input'

/** The account codes a user may save, with their names. */
export const ACCOUNT_NAMES: Readonly<Record<string, string>> = {
  ALIPAY: '支付宝账户',
  WECHAT: '微信账户',
  ICBC: '工商银行',
  ABC: '农业银行',
  PSBC: '邮储银行',
  CCB: '建设银行',
  CMB: '招商银行',
  BOC: '中国银行',
  COMM: '交通银行',
  SPDB: '浦发银行',
  GDB: '广发银行',
  CMBC: '民生银行',
  PAB: '平安银行',
  CEB: '光大银行',
  CIB: '兴业银行',
  CITIC: '中信银行',
}

const MOBILE = /^1[3-9]\d{9}$/
const MAX_CARD_CODE = 40
const MAX_NAME = 20

/** Fen of a positive amount of at most two decimals, as a text or a number. */
const amountOf = (value: unknown): number | undefined => {
  const asked = exactFen(value)
  return asked && asked > 0 ? asked : undefined
}

const wireAccount = ({ user_id: _user, ...account }: FakeAccount) => account

export function register(api: Hono, ctx: FakeContext): void {
  const accountsOf = (userId: number) => walletArea(ctx.state).accounts.filter((a) => a.user_id === userId)

  api.post(
    '/vodudevo/pay/getPayAccount',
    withUser(ctx, (c, user) => ok(c, accountsOf(user.id).map(wireAccount))),
  )

  api.post(
    '/vodudevo/pay/addPayAccount',
    withUser(ctx, (c, user, body) => {
      const bankCode = textOf(body, 'bankCode')
      if (!Object.hasOwn(ACCOUNT_NAMES, bankCode)) return fail(c, '请选择银行卡')
      // the number is kept as typed, blanks and all
      const cardCode = typeof body.cardCode === 'string' ? body.cardCode : textOf(body, 'cardCode')
      if (!cardCode.trim() || cardCode.length > MAX_CARD_CODE) return fail(c, '请填写正确的账号')
      const username = textOf(body, 'username')
      if (!username || username.length > MAX_NAME) return fail(c, '请填写真实姓名')
      const mobile = textOf(body, 'mobile')
      if (!MOBILE.test(mobile)) return fail(c, '请填写正确手机号')
      const account: FakeAccount = {
        id: newWalletId(ctx.state),
        user_id: user.id,
        bankCode,
        bankName: ACCOUNT_NAMES[bankCode],
        cardCode,
        username,
        mobile,
        cardType: 0,
      }
      walletArea(ctx.state).accounts.push(account)
      return ok(c, wireAccount(account), '添加成功')
    }),
  )

  api.get(
    '/vodudevo/pay/delPayAccount',
    withUser(ctx, (c, user) => {
      const wallet = walletArea(ctx.state)
      const id = Number(c.req.query('ids'))
      const index = wallet.accounts.findIndex((a) => a.id === id && a.user_id === user.id)
      if (index < 0) return fail(c, '账户不存在')
      wallet.accounts.splice(index, 1)
      return ok(c, null, '删除成功')
    }),
  )

  api.post(
    '/vodudevo/pay/initialWithdraw',
    withUser(ctx, (c, user) => {
      const [first] = accountsOf(user.id)
      return ok(c, {
        money: balanceOf(user),
        bank: first ? wireAccount(first) : '',
        servicefee: walletArea(ctx.state).servicefee,
      })
    }),
  )

  api.post(
    '/vodudevo/pay/withdraw',
    withUser(ctx, (c, user, body) => {
      const wallet = walletArea(ctx.state)
      const asked = amountOf(body.money)
      if (asked === undefined) return fail(c, '请填写正确金额')
      const account = accountsOf(user.id).find((a) => a.id === Number(body.account_id))
      if (!account) return fail(c, '请选择账号')
      if (asked > fen(balanceOf(user))) return fail(c, '余额不足')
      // the fee at the rate in per mille, rounded half up, is kept back from what is paid out
      const fee = Math.round((asked * wallet.servicefee) / 1000)
      const id = newWalletId(ctx.state)
      const now = Math.floor(Date.now() / 1000)
      wallet.withdrawals.unshift({
        id,
        user_id: user.id,
        type: account.bankCode,
        account: account.cardCode,
        money: yuan(asked - fee),
        handingfee: yuan(fee),
        status: 'created',
        memo: '',
        orderid: `W${now}${id}`,
        createtime: now,
        transfertime: 0,
      })
      bookChange(ctx.state, user, -asked, { type: 'withdraw', memo: '余额提现', service_ids: String(id) })
      return ok(c, balanceOf(user), '提交成功')
    }),
  )

  api.post(
    '/vodudevo/pay/withdrawLog',
    withUser(ctx, (c, user, body) => {
      const rows = walletArea(ctx.state).withdrawals.filter((w) => w.user_id === user.id)
      return ok(
        c,
        pageOf(
          rows.map(({ user_id: _user, ...w }) => w),
          body.page,
          body.limit,
        ),
      )
    }),
  )

  api.post(
    '/vodudevo/pay/moneyLog',
    withUser(ctx, (c, user, body) => {
      const rows = walletArea(ctx.state).bills.filter((b) => b.user_id === user.id)
      return ok(
        c,
        pageOf(
          rows.map(({ user_id: _user, ...b }) => b),
          body.page,
          body.limit,
        ),
      )
    }),
  )

  api.get(
    '/vodudevo/pay/details',
    withUser(ctx, (c, user) => {
      const wallet = walletArea(ctx.state)
      const type = c.req.query('type') ?? ''
      const id = c.req.query('id') ?? ''
      if (type === 'withdraw') {
        const found = wallet.withdrawals.find((w) => w.user_id === user.id && String(w.id) === id)
        if (!found) return fail(c, '记录不存在')
        const { user_id: _user, ...record } = found
        return ok(c, record)
      }
      if (type === 'recharge') {
        const found = wallet.recharges.find((r) => r.user_id === user.id && String(r.id) === id)
        if (!found) return fail(c, '记录不存在')
        return ok(c, { orderid: found.orderid, paytype: found.paytype, memo: found.memo })
      }
      const key = `${type}:${id}`
      const owned = wallet.bills.some((b) => b.user_id === user.id && b.type === type && b.service_ids === id)
      return ok(c, owned && Object.hasOwn(wallet.details, key) ? wallet.details[key] : null)
    }),
  )
}
