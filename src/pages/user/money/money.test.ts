/*
 * These tests check that the wallet page shows the stored balance first and then stores the
 * server's, and that its entries open the right pages.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useUserStore } from '@/store/modules/user'
import { mountPage, type PageFixture } from '@/test/page'

beforeAll(() => import('./money.vue'), 30_000)

const WALLET = 'wallet-token-0005'

let t: PageFixture

describe('the wallet', () => {
  it('stores the balance the server answers; the stored one shows until then', async () => {
    // Starting on another page leaves time to set a stored balance of 3.00, a server balance of
    // 12.60 and a hold on the request before the wallet opens. Mounting the wallet directly would
    // send the request first.
    t = await mountPage('/pages/user/setting/setting', { signedIn: WALLET })
    useUserStore(t.pinia).setUserInfo({ money: '3.00' })
    t.backend.state.userById(5)!.money = '12.60'
    const held = t.hold('/vodudevo/pay/getBalance')
    await t.nav.navigateTo('/pages/user/money/money')
    await t.settle()
    expect(t.find('.balance-value').text()).toBe('3.00')
    await held.release(0)
    expect(t.find('.balance-value').text()).toBe('12.60')
    expect(useUserStore(t.pinia).money).toBe('12.60')
  })

  it.each([
    ['.recharge', 'pages/user/money/recharge', {}],
    ['.withdraw', 'pages/user/money/withdraw', {}],
    ['.bank', 'pages/user/bank/bank', {}],
    ['.bills', 'pages/user/money/list', {}],
    ['.witlist', 'pages/user/money/witlist', {}],
  ])('%s opens %s', async (entry, path, query) => {
    t = await mountPage('/pages/user/money/money', { signedIn: WALLET })
    // Both classes are joined into one selector, such as `.entry.recharge`, so only the entry
    // itself matches.
    await t.tap(`.entry${entry}`)
    expect([t.top()?.path, t.top()?.ctx.query]).toEqual([path, query])
  })
})
