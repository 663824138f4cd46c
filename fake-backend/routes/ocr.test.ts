/*
 * Runs document recognition end to end through the fake app: a picture is posted to "/upload" and
 * the address it answers goes to an "/ocr" path. The picture's bytes never matter, since the file
 * name alone picks the answer. Refusals are told apart by the envelope's code, except for a
 * missing user, which is an HTTP 401.
 */
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'

async function upload(
  fake: ReturnType<typeof client>['fake'],
  name: string,
): Promise<{ url: string; fullurl: string }> {
  const body = new FormData()
  body.append('file', new File(['x'], name, { type: 'image/jpeg' }))
  const res = await fake.app.request('/upload', { method: 'POST', body })
  return ((await res.json()) as { data: { url: string; fullurl: string } }).data
}

describe('ocr', () => {
  it('reads an upload by the name it was given, by its stored path or its address', async () => {
    const { fake, get } = client()
    const licence = await upload(fake, 'licence-nocode.jpg')
    const byPath = await get<Record<string, { words: string }>>('/ocr/businessLicense', { url: licence.url })
    expect(byPath.data).toEqual({ 单位名称: { words: '上海图南小吃店' }, 法人: { words: '李明' } })
    expect((await get('/ocr/businessLicense', { url: licence.fullurl })).data).toEqual(byPath.data)
    // The answer is the back's date although the request says front: the side is only checked to
    // be front or back, then the name picks the case.
    const back = await upload(fake, 'idcard-back.jpg')
    expect((await get('/ocr/idcard', { url: back.url, side: 'front' })).data).toHaveProperty('签发日期')
  })

  it.each([
    ['a picture no case names', '/uploads/shop/door.jpg', { code: 1, data: [] }],
    ['a blank picture', '/uploads/blank.jpg', { code: 1, data: [] }],
    ['a picture it refuses', '/uploads/refused-licence.jpg', { code: 0, msg: '图片识别失败' }],
  ])('answers %s', async (_, url, answer) => {
    const { get } = client()
    expect(await get('/ocr/bankcard', { url })).toMatchObject(answer)
  })

  it('asks for a side of the ID card and for a signed-in user', async () => {
    const { get } = client()
    // Without a side the route refuses before it looks for a user.
    expect(await get('/ocr/idcard', { url: '/uploads/idcard-front.jpg' })).toMatchObject({ code: 0 })
    expect(
      (await get('/ocr/idcard', { url: '/uploads/idcard-front.jpg', side: 'front' }, 'nobody')).status,
    ).toBe(401)
  })
})
