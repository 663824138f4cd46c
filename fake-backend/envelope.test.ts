// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { fail, ok, unauthorized } from './envelope'

describe('envelope', () => {
  // Each route makes one helper call, so the helpers run with a real Hono context.
  const app = new Hono()
  app.get('/ok', (c) => ok(c, { id: 3, list: [1, 2] }))
  app.get('/ok-msg', (c) => ok(c, null, '保存成功'))
  app.get('/fail', (c) => fail(c, '库存不足'))
  app.get('/fail-code', (c) => fail(c, '请重新登录', 2, 403))
  app.get('/401', (c) => unauthorized(c))

  // HTTP status and envelope code vary separately: a plain fail keeps HTTP 200 with code 0, while
  // '/fail-code' sends code 2 under 403.
  it.each([
    ['/ok', 200, { code: 1, msg: '', data: { id: 3, list: [1, 2] } }],
    ['/ok-msg', 200, { code: 1, msg: '保存成功', data: null }],
    ['/fail', 200, { code: 0, msg: '库存不足', data: null }],
    ['/fail-code', 403, { code: 2, msg: '请重新登录', data: null }],
    ['/401', 401, { code: 0, msg: '请先登录', data: null }],
  ])('%s answers HTTP %i with %j', async (path, status, body) => {
    const res = await app.request(path)
    expect(res.status).toBe(status)
    // Anchored only at the start, so a charset suffix still passes.
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    // A failure must carry data as an explicit null; a missing key would not match.
    expect(await res.json()).toEqual(body)
  })
})
