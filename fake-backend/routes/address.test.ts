// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeApp } from '../app'
import { addressBook } from './address'

/**
 * The default token acts as user 3: the addresses added with it are looked up below under that
 * `user_id`.
 */
const post = (
  app: ReturnType<typeof createFakeApp>['app'],
  path: string,
  body: unknown,
  token = 'demo-token-0001',
) =>
  app.request('/api' + path, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

const FORM = {
  name: '李雷',
  mobile: '13912345678',
  province: '广东省',
  city: '广州市',
  district: '天河区',
  address: '天河路1号',
}

describe('the address endpoints', () => {
  // Address 3 belongs to user 1. The first endpoint takes the id as `data`, the other two as `id`.
  it.each([
    ['/vodudevo/address/address', { data: 3 }],
    ['/vodudevo/address/edit', { id: 3, ...FORM }],
    ['/vodudevo/address/del', { id: 3 }],
  ])('%s does not reach another user’s address', async (path, body) => {
    const fake = createFakeApp()
    expect(await (await post(fake.app, path, body)).json()).toMatchObject({ code: 0, msg: '地址不存在' })
    // An edit that got through would have changed the name to the form's, and a delete would have
    // removed the row.
    expect(addressBook(fake.state).rows.find((a) => a.id === 3)).toMatchObject({ name: '林晓', user_id: 1 })
  })

  it('keeps one default: a new default clears the old one; a first address is the default', async () => {
    const fake = createFakeApp()
    await post(fake.app, '/vodudevo/address/add', { ...FORM, default: 1 })
    const mine = () => addressBook(fake.state).rows.filter((a) => a.user_id === 3)
    expect(
      mine()
        .filter((a) => a.default === 1)
        .map((a) => a.name),
    ).toEqual(['李雷'])
    // Emptying the array in place reaches the app only because `addressBook` hands out the same
    // rows it works on. The next address is then the user's first, and becomes the default
    // although the form sends 0.
    addressBook(fake.state).rows.length = 0
    await post(fake.app, '/vodudevo/address/add', { ...FORM, default: 0 })
    expect(mine().map((a) => a.default)).toEqual([1])
  })

  // Each form breaks one field of the valid one, so the message can only come from that field. A
  // name of blanks counts as empty.
  it.each([
    [{ ...FORM, mobile: '1391234' }, '手机号码格式不正确'],
    [{ ...FORM, city: '' }, '请选择所在地区'],
    [{ ...FORM, name: ' ' }, '请填写收货人'],
  ])('refuses a form that does not pass: %o', async (body, msg) => {
    const fake = createFakeApp()
    expect(await (await post(fake.app, '/vodudevo/address/add', body)).json()).toMatchObject({ code: 0, msg })
  })

  it('lists a guest nothing', async () => {
    const fake = createFakeApp()
    const res = await fake.app.request('/api/vodudevo/address/lists?page=1', {
      headers: { token: 'tolvane' },
    })
    expect(res.status).toBe(401)
  })
})
