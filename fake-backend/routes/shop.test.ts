// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'

const MERCHANT = 'merchant-token-0026'

describe('the merchant’s devices', () => {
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
    await post('/vodudevo/find/user/setFindUser', { id: 80003, type: 'follow' })
    await post('/vodudevo/find/user/setFindUser', { id: 80001, type: 'follow' })
    expect((await listed()).map((s) => s.id)).toEqual([3])
    expect((await get('/vodudevo/shop/followList', { page: 1 }, 'tolvane')).status).toBe(401)
  })
})
