// Shared endpoints of every subsystem.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { ok } from '../envelope'
import type { FakeState, JsonValue } from '../state'

export interface UploadTicket {
  uploadurl: string
  storage: string
  multipart: Record<string, string>
}

/** The answer of /vodudevo/common/init: server configuration, style and designer data. */
export interface CommonInit {
  appConfig: { domain?: string; [key: string]: JsonValue | undefined }
  appStyle: Record<string, JsonValue>
  modulesData: { homeModules: JsonValue; categoryModules: JsonValue[]; searchModules: JsonValue[] }
}

/** The answer of /vodudevo/common/adverts; `syspopup` is shown in a dialog when set. */
export interface CommonAdverts {
  syspopup?: string
  data: Record<string, JsonValue>
}

const EMPTY_INIT: CommonInit = {
  appConfig: {},
  appStyle: {},
  modulesData: { homeModules: {}, categoryModules: [], searchModules: [] },
}
const EMPTY_ADVERTS: CommonAdverts = {
  data: { openAdverts: {}, pageAdverts: [], categoryAdverts: [], firstAdverts: [], otherAdverts: [] },
}

/** What the init and adverts endpoints answer; tests may change it. */
export const commonData = (s: FakeState) =>
  s.area('common', () => ({
    init: s.seedFile<CommonInit>('common', EMPTY_INIT),
    adverts: s.seedFile<CommonAdverts>('adverts', EMPTY_ADVERTS),
  }))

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
