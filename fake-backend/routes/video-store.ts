// The video store, an outside service under /vod: it takes a multipart upload with the fields of
// an upload proof (routes/find.ts) and the file under "file". It answers 200 with an empty body
// when the key and signature are those of a proof not used yet and the file is not empty, 403
// otherwise. A refusal or a hang of a test goes through the faults (/__fake/fail "/vod/upload").
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { videoProofs } from '../slices/video'

export const mount = '/vod'

export { videoProofs } from '../slices/video'

const refused = (reason: string) =>
  new Response(
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code><Message>${reason}</Message></Error>`,
    {
      status: 403,
      headers: { 'content-type': 'application/xml' },
    },
  )

export function register(service: Hono, ctx: FakeContext): void {
  service.post('/upload', async (c) => {
    const form = await c.req.parseBody().catch(() => undefined)
    if (!form) return refused('malformed form')
    const key = typeof form.key === 'string' ? form.key : ''
    const proof = [...videoProofs(ctx.state).byId.values()].find((p) => p.key === key)
    if (!proof || form.signature !== proof.signature) return refused('signature does not match')
    if (proof.size !== undefined) return refused('key already used')
    const file = form.file
    if (!(file instanceof File) || file.size === 0) return refused('no file')
    proof.size = file.size
    return c.body(null, 200)
  })
}
