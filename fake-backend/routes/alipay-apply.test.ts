// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'

/**
 * Drives the application routes, and the region lookup beside them, through a test client. The
 * first test walks one shop's application through its states, so its requests depend on their
 * order. The others check refusals and the lookups by parent. Each test makes its own client and
 * closes its fake at the end.
 */
const MERCHANT = 'merchant-token-0026'

/**
 * `data` changes shape with `status`: the shop's prefill at -1, the saved info at -3, the order
 * numbers at 0.
 */
interface Status {
  status: number
  countdown: number
  show: boolean
  link: string
  data: Record<string, unknown>
}

describe('the Alipay applications', () => {
  it('follow a shop from the prefill through signing to the countdown and the authorisation', async () => {
    const { fake, get, post } = client()
    // A query can itself move the application on, so the number of calls matters.
    const query = () => get<Status>('/alipay/apply/queryApply', { shop_id: 26 }, MERCHANT)
    const first = await query()
    expect(first.data).toMatchObject({
      status: -1,
      data: { shopname: '沙县小吃(天河城店)', contact_name: '王小明' },
    })
    // Nothing has been saved yet, so signing is refused.
    expect((await post('/alipay/apply/mobilePaySign', { shop_id: 26 }, MERCHANT)).code).toBe(0)
    // Step 3 is the one the save route accepts; saving moves the status from -1 to -3.
    await post('/alipay/apply/saveApplyData', { info: { name: 'x' }, shop_id: 26, step: 3 }, MERCHANT)
    expect((await query()).data).toMatchObject({ status: -3, data: { info: { name: 'x' } } })
    const signed = await post('/alipay/apply/mobilePaySign', { shop_id: 26 }, MERCHANT)
    expect(signed.data).toEqual({ status: 0, code: 1, res: '' })
    // This query reports 3 and then applies the stored next state, which is why the following one
    // already sees 0.
    expect((await query()).data).toMatchObject({ status: 3, countdown: 5, show: false })
    const after = await query()
    expect(after.data).toMatchObject({
      status: 0,
      countdown: 0,
      show: true,
      data: { batch_no: expect.any(String) },
    })
    expect(after.data.link).toMatch(/^https:\/\//)
    // the face-to-face application is apart, and its seed refuses the signing
    expect(
      (await get<Status>('/alipay/apply/queryApply', { shop_id: 26, type: 2 }, MERCHANT)).data.status,
    ).toBe(-1)
    // Signing needs saved info, and an empty object is enough.
    await post('/alipay/apply/saveApplyData', { info: {}, shop_id: 26, step: 3, type: 2 }, MERCHANT)
    const refused = await post<{ code: number }>('/alipay/apply/faceToFaceSign', { shop_id: 26 }, MERCHANT)
    // The refusal sits in the inner `code`; the request itself is answered normally.
    expect(refused.data).toMatchObject({ status: 0, code: 0 })
    fake.close()
  })

  // A number is the expected HTTP status; a text is the message of an answer with code 0.
  it.each<[string, string, Record<string, unknown>, unknown]>([
    ['a guest', '', { shop_id: 26 }, 401],
    ['another shop', MERCHANT, { shop_id: 27 }, '店铺不存在'],
    ['a user without a shop', 'demo-token-0001', { shop_id: 26 }, '您还没有店铺'],
  ])('refuse %s', async (_case, token, query, refusal) => {
    const { fake, get, post } = client()
    const asked = await get('/alipay/apply/queryApply', query, token)
    const saved = await post('/alipay/apply/saveApplyData', { info: {}, step: 3, ...query }, token)
    // Reading and saving must refuse alike.
    for (const answer of [asked, saved])
      if (typeof refusal === 'number') expect(answer.status).toBe(refusal)
      else expect(answer).toMatchObject({ code: 0, msg: refusal })
    fake.close()
  })

  it('answer the category levels and the regions by their parent', async () => {
    const { fake, get } = client()
    // Categories carry `name` and regions `city_name`, so one helper reads both.
    const names = async (path: string, query: Record<string, unknown>) =>
      ((await get<{ name?: string; city_name?: string }[]>(path, query)).data ?? []).map(
        (e) => e.name ?? e.city_name,
      )
    expect(await names('/alipay/apply/getTop', { version: 2 })).toContain('餐饮/食品')
    expect(await names('/alipay/apply/getChild', { pid: 'A0001', version: 2 })).toEqual(['餐饮', '食品零售'])
    // B0001 is a second-level entry, found among the children of the top level.
    expect(await names('/alipay/apply/getChild', { pid: 'B0001', version: 2 })).toEqual([
      '中餐',
      '快餐',
      '小吃',
    ])
    // An unknown parent gives an empty list, not a failure.
    expect(await names('/alipay/apply/getChild', { pid: 'nope', version: 2 })).toEqual([])
    expect(await names('/wechat/apply/getArea', { pid: 0 })).toHaveLength(34)
    expect((await names('/wechat/apply/getArea', { pid: 440000 }))[0]).toBe('广州市')
    expect(await names('/wechat/apply/getArea', { pid: 110100 })).toContain('东城区')
    // 110101 has nothing below it, so the list is empty.
    expect(await names('/wechat/apply/getArea', { pid: 110101 })).toEqual([])
    fake.close()
  })
})
