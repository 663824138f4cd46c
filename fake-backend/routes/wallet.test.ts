// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client, TOKEN } from '../test-client'
import { walletArea } from './wallet'

/**
 * Token and id belong to the same seeded user: requests carry the token, while direct looks into
 * the state use the id.
 */
const WALLET = 'wallet-token-0005'
const WALLET_USER = 5

interface Page<T> {
  data: T[]
  total: number
  current_page: number
  last_page: number
}

describe('withdrawals', () => {
  it('take the amount from the balance at once, keep the fee back from the payout and log it "created"', async () => {
    const api = client()
    const { data: start } = await api.post<{ money: string; bank: { id: number }; servicefee: number }>(
      '/vodudevo/pay/initialWithdraw',
      {},
      WALLET,
    )
    // `bank` is the first of the user's accounts, and `servicefee` is a rate in per mille, not an
    // amount.
    expect(start).toMatchObject({ money: '12.50', bank: { id: 701 }, servicefee: 6 })
    // Account 702 is chosen instead of the offered 701, so the log below shows that the choice was
    // followed. The whole 5.00 leaves the balance: 12.50 - 5.00 = 7.50.
    const answer = await api.post<string>('/vodudevo/pay/withdraw', { money: 5, account_id: 702 }, WALLET)
    expect([answer.code, answer.data]).toEqual([1, '7.50'])
    const { data: log } = await api.post<Page<Record<string, unknown>>>(
      '/vodudevo/pay/withdrawLog',
      { page: 1 },
      WALLET,
    )
    // The fee is 500 fen * 6 / 1000 = 3 fen, which leaves 4.97 to pay out. New withdrawals go to
    // the front of the list, hence index 0.
    expect(log.data[0]).toMatchObject({
      type: 'CMB',
      account: '6225 8802 1234 5678',
      money: '4.97',
      handingfee: '0.03',
      status: 'created',
    })
    const { data: bills } = await api.post<Page<Record<string, unknown>>>(
      '/vodudevo/pay/moneyLog',
      { page: 1 },
      WALLET,
    )
    // The bill shows the full 5.00 and not the 4.97, because the fee comes out of the payout and
    // is no separate change of the balance.
    expect(bills.data[0]).toMatchObject({ type: 'withdraw', money: '-5.00', before: '12.50', after: '7.50' })
    expect(bills.data[0].service_ids).toBe(String(log.data[0].id))
  })

  // The route checks the amount, then the account, then the balance. Each row passes the checks
  // before the one it is meant to fail: 12.51 is well formed and uses an own account, so only the
  // balance can refuse it.
  it.each([
    ['one fen over the balance', { money: '12.51', account_id: 701 }, '余额不足'],
    ['three decimals', { money: '1.234', account_id: 701 }, '请填写正确金额'],
    ['a malformed amount', { money: '1..2', account_id: 701 }, '请填写正确金额'],
    ['nothing', { money: 0, account_id: 701 }, '请填写正确金额'],
    ['another user’s account', { money: 1, account_id: 999 }, '请选择账号'],
  ])('refuse %s and leave the balance', async (_case, body, msg) => {
    const api = client()
    const answer = await api.post('/vodudevo/pay/withdraw', body, WALLET)
    expect([answer.code, answer.msg]).toEqual([0, msg])
    // Read from the state, since a refusal does not report the balance.
    expect(api.fake.state.userById(WALLET_USER)?.money).toBe('12.50')
  })

  // The boundary next to the 12.51 case: 1250 fen is not more than 1250, so the withdrawal passes.
  it('take exactly the whole balance', async () => {
    const api = client()
    const answer = await api.post('/vodudevo/pay/withdraw', { money: '12.50', account_id: 701 }, WALLET)
    expect(answer.data).toBe('0.00')
  })
})

describe('accounts', () => {
  it('are added with the number as typed, listed for their owner only and deleted by id', async () => {
    const api = client()
    const added = await api.post<{ id: number; cardType: number }>(
      '/vodudevo/pay/addPayAccount',
      {
        username: '钱小满',
        mobile: '13800000005',
        bankCode: 'ABC',
        bankName: '农业银行',
        cardCode: '6228 4800 1111',
      },
      WALLET,
    )
    expect(added.code).toBe(1)
    const { data: mine } = await api.post<{ id: number; cardCode: string }[]>(
      '/vodudevo/pay/getPayAccount',
      {},
      WALLET,
    )
    // New accounts are appended, so the three seeded ones come first. The blanks in the last
    // number must survive as typed.
    expect(mine.map((a) => a.cardCode)).toEqual([
      '6222 0212 3456 7890',
      '6225 8802 1234 5678',
      'qianxiaoman',
      '6228 4800 1111',
    ])
    const { data: theirs } = await api.post<unknown[]>('/vodudevo/pay/getPayAccount', {})
    expect(theirs).toEqual([])
    // The other user tries first, while the account still exists; after the owner's deletion the
    // same message would prove nothing about ownership.
    expect((await api.get('/vodudevo/pay/delPayAccount', { ids: added.data.id }, TOKEN)).msg).toBe(
      '账户不存在',
    )
    expect((await api.get('/vodudevo/pay/delPayAccount', { ids: added.data.id }, WALLET)).code).toBe(1)
    expect(walletArea(api.fake.state).accounts.map((a) => a.id)).toEqual([701, 702, 703])
  })

  it.each([
    ['a code outside the table', { bankCode: 'XYZ' }, '请选择银行卡'],
    ['a blank number', { cardCode: '   ' }, '请填写正确的账号'],
    ['no name', { username: '' }, '请填写真实姓名'],
    ['a short mobile number', { mobile: '1380000000' }, '请填写正确手机号'],
  ])('refuse %s', async (_case, change, msg) => {
    const api = client()
    // A valid form with one field replaced per row, so a single check can fail. The empty
    // `bankName` does no harm, as the route takes the name from its own table by `bankCode`.
    const body = {
      username: '钱小满',
      mobile: '13800000005',
      bankCode: 'ABC',
      bankName: '',
      cardCode: '6228',
      ...change,
    }
    expect((await api.post('/vodudevo/pay/addPayAccount', body, WALLET)).msg).toBe(msg)
  })
})

describe('recharges', () => {
  it('hand out the provider’s information and credit the balance once, on the provider’s notice', async () => {
    const api = client()
    const { data } = await api.post<{ noncestr: string }>(
      '/vodudevo/pay/recharge',
      { type: 'wechat', method: 'app', code: '', money: '0.10' },
      WALLET,
    )
    // This object is kept and read again after the notices, so the test relies on the balance
    // being changed in place.
    const user = api.fake.state.userById(WALLET_USER)!
    expect(user.money).toBe('12.50')
    // The newest recharge is the last in the list, unlike withdrawals, which are put in front.
    const [recharge] = walletArea(api.fake.state).recharges.slice(-1)
    expect(data.noncestr).toBe(recharge.orderid)
    // The notice is sent twice on purpose: one credit gives 12.60, a second would give 12.70.
    for (let i = 0; i < 2; i++) await api.post('/vodudevo/pay/notify', { out_trade_no: recharge.orderid }, '')
    expect(user.money).toBe('12.60')
    const { data: bills } = await api.post<Page<{ type: string; service_ids: string }>>(
      '/vodudevo/pay/moneyLog',
      { page: 1 },
      WALLET,
    )
    // The balance alone is not enough; the repeated notice must not leave a second bill either.
    expect(
      bills.data.filter((b) => b.type === 'recharge' && b.service_ids === String(recharge.id)),
    ).toHaveLength(1)
    const { data: detail } = await api.get(
      '/vodudevo/pay/details',
      { id: recharge.id, type: 'recharge' },
      WALLET,
    )
    expect(detail).toMatchObject({ orderid: recharge.orderid, paytype: 'wechat' })
  })

  it.each([
    ['1.234', 'wechat'],
    ['0', 'wechat'],
    ['5', 'baidu'],
  ])('refuse %s through %s', async (money, type) => {
    const api = client()
    const answer = await api.post('/vodudevo/pay/recharge', { type, method: 'app', code: '', money }, WALLET)
    expect(answer.code).toBe(0)
    // The one entry is the seeded recharge, so a refused request has added nothing.
    expect(walletArea(api.fake.state).recharges).toHaveLength(1)
  })
})

describe('bill details', () => {
  it('answer the records behind a bill of the user’s own, null for another user’s', async () => {
    const api = client()
    // The id is the bill's whole `service_ids` text and is compared unsplit: it leads to the
    // details stored under `pay:5101,5102`, which hold two records.
    const { data: two } = await api.get<unknown[]>(
      '/vodudevo/pay/details',
      { id: '5101,5102', type: 'pay' },
      WALLET,
    )
    expect(two).toHaveLength(2)
    // Withdrawals are looked up by id in their own list, without going through a bill.
    const { data: withdrawal } = await api.get('/vodudevo/pay/details', { id: 802, type: 'withdraw' }, WALLET)
    expect(withdrawal).toMatchObject({ status: 'rejected', memo: '账户姓名与实名不符' })
    // Another user's payment bill is answered with null data, not with the failure that
    // withdrawals and recharges give.
    const { data: none } = await api.get('/vodudevo/pay/details', { id: '5101,5102', type: 'pay' }, TOKEN)
    expect(none).toBeNull()
  })
})
