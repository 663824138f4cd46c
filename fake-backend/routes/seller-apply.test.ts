/*
 * Drives a shop's application to become a seller: sending it, reading its review state and having
 * a reviewer decide on it. A test posts the form, then reads the result back through the index
 * route, since the answer to the form itself is checked just for its code. The reviewer's side
 * goes through a control route of the fake, called directly on its app. Calls within a test build
 * on each other through one client, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'

/**
 * `id` and `verify` may be a number or text, and the tests compare `verify` without converting it.
 */
interface Review {
  id: number | string
  verify: number | string
  refuse: string
  address: string
}

/**
 * A complete form that is accepted as it stands, including its empty `id_phone`, `id_name`,
 * `sup_doc_pic` and `auth_pic`. It carries exactly three in-store photos, the fewest allowed, so
 * dropping one is enough for a refusal.
 */
const APPLICATION = {
  is_online: 2,
  category_id: 12,
  shopname: '图南小馆',
  give_rate: '5',
  business_status: 1,
  lon: '121.4737',
  lat: '31.2304',
  province: '上海市',
  city: '上海市',
  area: '黄浦区',
  address: '南京东路100号',
  shop_pics: '/uploads/upload-1.jpg',
  business_licence_pic: '/uploads/upload-2.jpg',
  idcard_pic1: '/uploads/upload-3.jpg',
  idcard_pic2: '/uploads/upload-4.jpg',
  business_hours_data: [{ days: ['周一'], custom: ['09:00-18:00'], hour24: false }],
  shop_phone: ['13800000000'],
  business_licence_name: '上海图南餐饮管理有限公司',
  business_licence_code: '91310101MA1FPX2K6Q',
  sup_doc_pic: [],
  id_phone: '',
  id_name: '',
  auth_pic: [],
  in_shop_pic: ['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg'],
}

describe('seller-apply', () => {
  // The mix of text and numbers matters: `toBe` is strict, so '2' must not come back as 2. The
  // first user has no application yet.
  it.each([
    ['demo-token-0001', undefined],
    ['settle-review-21', '2'],
    ['settle-passed-22', 3],
    ['settle-refused-23', '4'],
    ['settle-complete-24', 5],
    ['settle-other-25', '6'],
  ])('the index and the store check of %s give the review state %j', async (token, verify) => {
    const { post } = client()
    const index = await post<{ review?: Review }>('/seller/apply/index', {}, token)
    expect(index.data.review?.verify).toBe(verify)
    const check = await post<{ verify: unknown }>('/mine/store_check', {}, token)
    // Without an application the index leaves `review` out, while the store check answers 0.
    expect(check.data.verify).toBe(verify ?? 0)
  })

  it('keeps an application in review, sent again under its id; another id is refused', async () => {
    const { post } = client()
    expect((await post('/seller/apply/store_apply', APPLICATION)).code).toBe(1)
    const first = (await post<{ review: Review }>('/seller/apply/index', {})).data.review
    // The review's address is province, city, district and street joined without separators, so
    // 上海市 appears twice.
    expect(first).toMatchObject({ verify: '2', address: '上海市上海市黄浦区南京东路100号' })
    expect((await post('/seller/apply/store_apply', { ...APPLICATION, id: first.id })).code).toBe(1)
    // Sending the form with the known id must update the same application rather than open a
    // second one.
    expect((await post<{ review: Review }>('/seller/apply/index', {})).data.review.id).toBe(first.id)
    expect(await post('/seller/apply/store_apply', { ...APPLICATION, id: 999 })).toMatchObject({
      code: 0,
      msg: '入驻申请不存在',
    })
  })

  // Each row changes one field of the valid form. The first sends the same three photos as a JSON
  // string, so it must fail on format, not on their number.
  it.each([
    ['lists sent as JSON text', { in_shop_pic: JSON.stringify(APPLICATION.in_shop_pic) }, '资料格式有误'],
    ['two in-store photos', { in_shop_pic: ['/uploads/a.jpg', '/uploads/b.jpg'] }, '最少3张店内环境照片'],
    ['no licence code', { business_licence_code: '' }, '请完善入驻资料'],
    ['a give rate of 31', { give_rate: '31' }, '让利比例有误'],
  ])('refuses an application with %s', async (_, change, msg) => {
    const { post } = client()
    expect(await post('/seller/apply/store_apply', { ...APPLICATION, ...change })).toMatchObject({
      code: 0,
      msg,
    })
  })

  it("takes the reviewer's refusal through its control", async () => {
    const { fake, post } = client()
    // The application has to exist before it can be reviewed; user 3 in the control's body is the
    // client's default user.
    await post('/seller/apply/store_apply', APPLICATION)
    const res = await fake.app.request('/__fake/seller-apply/review', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: 3, verify: '4', refuse: '门脸照片不清晰' }),
    })
    expect(res.status).toBe(200)
    expect((await post<{ review: Review }>('/seller/apply/index', {})).data.review).toMatchObject({
      verify: '4',
      refuse: '门脸照片不清晰',
    })
    const nobody = await fake.app.request('/__fake/seller-apply/review', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: 1, verify: '4' }),
    })
    // The control reports failure by HTTP status, unlike the seller routes, which answer with code
    // 0 and a message.
    expect(nobody.status).toBe(400)
  })
})
