// Document recognition by the picture's name: an upload is known by the name the client gave it,
// any other address by its last path segment. Seed: ocr.json, `cases` tried in order, the first
// whose `match` the name holds answering (`refuse`: a refusal with that message); a name no case
// matches reads nothing ([]).
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import type { FakeState, JsonValue } from '../state'

export interface OcrCase {
  match: string
  answer?: JsonValue
  refuse?: string
}

export const ocrCases = (s: FakeState) =>
  s.area('ocr', () => s.seedFile<{ cases: OcrCase[] }>('ocr', { cases: [] }))

/** The name a picture address stands for. */
function pictureName(state: FakeState, url: string): string {
  const path = url.replace(/[?#].*$/, '')
  const file = path.split('/').pop() ?? ''
  const stored = /\/uploads\/[^/]+$/.test(path) ? state.uploads.get(file) : undefined
  return stored?.name || file
}

function recognise(c: Context, ctx: FakeContext): Response {
  if (!ctx.user(c)) return unauthorized(c)
  const url = c.req.query('url') ?? ''
  if (!url) return fail(c, '请上传图片')
  const name = pictureName(ctx.state, url)
  const found = ocrCases(ctx.state).cases.find((k) => name.includes(k.match))
  if (found?.refuse) return fail(c, found.refuse)
  return ok(c, found?.answer ?? [])
}

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/ocr/businessLicense', (c) => recognise(c, ctx))
  api.get('/ocr/bankcard', (c) => recognise(c, ctx))
  api.get('/ocr/idcard', (c) => {
    const side = c.req.query('side')
    if (side !== 'front' && side !== 'back') return fail(c, '请选择身份证正反面')
    return recognise(c, ctx)
  })
}
