// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'
import { runCenters } from './runcenter'

/**
 * The tokens stand for users 6 and 3, whose ids are the keys under `centers` and `shops`.
 */
const POINTS = 'points-token-0006'
const CENTRE = 'demo-token-0001'

/**
 * `name` and `code` may stay empty because `REQUIRED` does not list them. The region check reads
 * `area`, not `areaArr`.
 */
const APPLICATION = {
  name: '',
  linkman: '王晓林',
  mobile: '13600000006',
  province: '广东省',
  city: '广州市',
  area: '天河区',
  areaArr: ['440000', '440100', '440106'],
  address: '体育西路1号',
  code: '',
  id_front_image: '/uploads/front.png',
  id_back_image: '/uploads/back.png',
}

describe('the application', () => {
  it('takes a whole application once, then says it is under review', async () => {
    const { fake, post } = client()
    expect((await post('/vodudevo/runcenter/get_center', {}, POINTS)).data).toEqual({
      verify: -1,
      refuse: '',
    })
    expect((await post('/vodudevo/runcenter/center_apply', APPLICATION, POINTS)).code).toBe(1)
    expect((await post('/vodudevo/runcenter/get_center', {}, POINTS)).data).toEqual({ verify: 0, refuse: '' })
    // The review state is checked before the fields, so even a complete form is turned away while
    // `verify` is 0.
    expect((await post('/vodudevo/runcenter/center_apply', APPLICATION, POINTS)).msg).toBe(
      '申请正在审核中，请耐心等待',
    )
    fake.close()
  })

  // Empty fields are caught first. The last row's number is filled in, so it gets as far as the
  // carrier pattern.
  it.each<[string, Record<string, unknown>, string]>([
    ['no back photo', { ...APPLICATION, id_back_image: '' }, '请上传完整的身份证照片'],
    ['no district', { ...APPLICATION, area: '' }, '请先选择地区'],
    ['a number of no carrier', { ...APPLICATION, mobile: '12412345678' }, '请先填写正确的手机号'],
  ])('refuses %s', async (_case, body, msg) => {
    const { fake, post } = client()
    expect((await post('/vodudevo/runcenter/center_apply', body, POINTS)).msg).toBe(msg)
    // Read without the route's fallback for unknown users, so the seed must hold an entry for user
    // 6.
    expect(runCenters(fake.state).centers['6'].verify).toBe(-1)
    fake.close()
  })
})

describe('the centre’s shop applications', () => {
  it('passes and rejects only those waiting; a rejection needs its reason', async () => {
    const { fake, post } = client()
    // A function, so each call reads the current state. Indexes 0 and 3 rely on the seed listing
    // applications 1 and 4 at those places.
    const shops = () => runCenters(fake.state).shops['3']
    // The missing reason is noticed before anything is written, which leaves application 1 open
    // for the rejection that follows.
    expect((await post('/vodudevo/runcenter/reject', { id: 1, refuse: '' }, CENTRE)).msg).toBe(
      '请输入驳回理由',
    )
    expect((await post('/vodudevo/runcenter/reject', { id: 1, refuse: '资料不全' }, CENTRE)).code).toBe(1)
    expect(shops()[0]).toMatchObject({ verify: 4, refuse: '资料不全' })
    // Rejection set `verify` to 4, and from 3 upwards an application counts as decided.
    expect((await post('/vodudevo/runcenter/pass', { id: 1 }, CENTRE)).msg).toBe('该申请已处理')
    expect((await post('/vodudevo/runcenter/pass', { id: 4 }, CENTRE)).code).toBe(1)
    expect(shops()[3].verify).toBe(3)
    fake.close()
  })

  it('answers only an approved centre', async () => {
    const { fake, post } = client()
    expect((await post('/vodudevo/runcenter/shop_list', { page: 1 }, POINTS)).msg).toBe('您还不是运营中心')
    // The list is not filtered by state, so decided applications count towards the total as well.
    expect(
      (await post<{ total: number }>('/vodudevo/runcenter/shop_list', { page: 1 }, CENTRE)).data.total,
    ).toBe(6)
    fake.close()
  })
})
