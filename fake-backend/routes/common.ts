// Shared endpoints of every subsystem.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { ok } from '../envelope'
import { type CommonAdverts, type CommonInit, commonData } from '../slices/common'

export { commonData } from '../slices/common'

export interface UploadTicket {
  uploadurl: string
  storage: string
  multipart: Record<string, string>
}

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/common/init', (c) => {
    const { init } = commonData(ctx.state)
    // Share and QR links start with the address the app is served from, unless the seed names one.
    return ok<CommonInit>(c, {
      ...init,
      appConfig: { ...init.appConfig, domain: init.appConfig.domain || ctx.origin(c) },
    })
  })
  api.get('/vodudevo/common/adverts', (c) => ok<CommonAdverts>(c, commonData(ctx.state).adverts))
  api.get('/vodudevo/common/uploadData', (c) =>
    ok<UploadTicket>(c, { uploadurl: `${ctx.origin(c)}/upload`, storage: 'local', multipart: {} }),
  )
}
