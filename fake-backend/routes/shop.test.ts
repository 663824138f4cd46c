// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'

/**
 * Calls the shop routes through a test client and compares their replies, mainly the refusal
 * messages. What is already bound, followed or applied for comes from the seed data, so the token
 * chosen for a call decides which case it meets. Each test makes its own client.
 */
const MERCHANT = 'merchant-token-0026'

describe('the merchant’s devices', () => {
  // The rows follow the order of the binding checks: empty value, then the shop's own binding,
  // then one elsewhere. This merchant starts with a code but no device, so a second code stops at
  // the own binding, while the device rows reach the other checks.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a second code while one is bound', '/vodudevo/shop/bindCode', { code: 'AGG1' }, '请先解绑聚合码'],
    [
      'unbinding a code that is not the bound one',
      '/vodudevo/shop/unbindCode',
      { code: 'AGG1' },
      '聚合码不一致',
    ],
    ['unbinding without a device', '/vodudevo/shop/unbindDevice', {}, '未绑定设备'],
    [
      'a device of another shop',
      '/vodudevo/shop/bindDevice',
      { device_no: 'SPK2026000099' },
      '该设备已被绑定',
    ],
    ['an empty device number', '/vodudevo/shop/bindDevice', { device_no: ' ' }, '请输入设备编号'],
  ])('refuses %s', async (_case, path, body, msg) => {
    const { fake, post } = client()
    expect((await post(path, body, MERCHANT)).msg).toBe(msg)
    fake.close()
  })

  it('binds a device once unbound elsewhere, for the owner only', async () => {
    const { fake, post } = client()
    expect((await post('/vodudevo/shop/bindDevice', { device_no: 'SPK1' }, MERCHANT)).code).toBe(1)
    const info = await post<{ code: string; device_no: string }>('/vodudevo/shop/getDeviceInfo', {}, MERCHANT)
    // The code comes from the seed; binding a device must leave it in place.
    expect(info.data).toMatchObject({ code: 'AGG2026000026', device_no: 'SPK1' })
    expect((await post('/vodudevo/shop/getDeviceInfo', {})).msg).toBe('您还没有店铺')
    fake.close()
  })
})

describe('the followed shops', () => {
  it('lists the shops whose profile the user follows, and follows each follow toggle', async () => {
    const { get, post } = client()
    type Shops = { data: { id: number; isFollow: number }[]; total: number }
    const listed = async () => (await get<Shops>('/vodudevo/shop/followList', { page: 1 })).data.data
    expect((await listed()).map((s) => [s.id, s.isFollow])).toEqual([[1, 1]])
    // The ids are those of social profiles, not shops. The call toggles: 80003 becomes followed
    // and 80001 stops being followed, so the list goes from shop 1 to shop 3.
    await post('/vodudevo/find/user/setFindUser', { id: 80003, type: 'follow' })
    await post('/vodudevo/find/user/setFindUser', { id: 80001, type: 'follow' })
    expect((await listed()).map((s) => s.id)).toEqual([3])
    expect((await get('/vodudevo/shop/followList', { page: 1 }, 'tolvane')).status).toBe(401)
  })
})

describe('the online-shop application', () => {
  // A flagship application lacking only its trademark. The users in review or settled in are
  // refused before the body is read, so the gap shows only for a user free to apply.
  const APPLY = {
    state: 2,
    name: '小明旗舰店',
    number: '91350100',
    image: '/uploads/a.jpg',
    wechat: '',
    mobile: '13600000003',
  }

  it.each<[string, string, Record<string, unknown>, string]>([
    ['while in review', 'token-user-1', APPLY, '入驻审核中'],
    ['once settled in', 'merchant-token-0026', APPLY, '您已入驻'],
    ['a flagship without its trademark', 'demo-token-0001', APPLY, '请上传商标证书'],
    ['an unknown type', 'demo-token-0001', { ...APPLY, state: 5 }, '请选择店铺类型'],
  ])('refuses an application %s', async (_case, token, body, msg) => {
    const { fake, post } = client()
    expect((await post('/vodudevo/shop/apply', body, token)).msg).toBe(msg)
    fake.close()
  })

  it('takes a refused one again into review', async () => {
    const { fake, post, get } = client()
    // State 1 needs no trademark, so the same body now passes, and verify goes from refused back
    // to 1.
    expect((await post('/vodudevo/shop/apply', { ...APPLY, state: 1 }, 'token-user-2')).code).toBe(1)
    expect((await get<{ verify: number }>('/vodudevo/shop/apply', {}, 'token-user-2')).data.verify).toBe(1)
    fake.close()
  })
})
