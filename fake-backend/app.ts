// The fake shop backend as one Hono app: the API, uploads, the CDN, static files, the built app
// and the test controls under /__fake/.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import type { Context, MiddlewareHandler } from 'hono'
import { cdnResponse } from './cdn'
import type { FakeContext } from './context'
import { fail } from './envelope'
import { FaultStore, parseFault, TransportFault } from './faults'
import { fileResponse } from './files'
import { ImHub, type PushedFrame } from './im'
import { awaitBody, describeBody, describeRequest, logJson } from './log'
import type { RequestLogEntry } from './log'
import { areas } from './routes/index'
import { DEFAULT_SEED, FakeState, UnknownSeedError } from './state'
import { handleUpload, UploadFolder } from './upload'

export const API_PREFIX = '/api'
export const UPLOAD_PATH = '/upload'
// Paths from the file path, not URL objects: page tests run where URL is happy-dom's.
const HERE = dirname(fileURLToPath(import.meta.url))
const REPO_ROOT = join(HERE, '..')
const RESERVED = [
  API_PREFIX,
  '/__fake',
  '/cdn',
  '/static',
  UPLOAD_PATH,
  '/im',
  ...areas.flatMap((a) => (a.mount ? [a.mount] : [])),
]

export interface FakeAppOptions {
  /** Seed of the first state and of resets without a seed; "default" by default. */
  seed?: string
  /** The built app, served at / when given. */
  distDir?: string
  /** Served at /static/; the repo's static/ by default. */
  staticDir?: string
  /** Real pictures served at /cdn/ before placeholders; fake-backend/cdn/ by default. */
  cdnDir?: string
}

export interface FakeApp {
  readonly app: Hono
  /** Requests received since the last reset, oldest first. */
  readonly log: RequestLogEntry[]
  /** The current state; replaced by reset. */
  readonly state: FakeState
  readonly im: ImHub
  readonly faults: FaultStore
  /**
   * New state from the seed, empty log, no planned faults, no uploads (their folder is emptied);
   * hung requests drop their connection.
   */
  reset(seed?: string): void
  /** Releases hung requests and removes the upload folder; an upload afterwards makes a new one. */
  close(): void
}

async function jsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json()
  } catch {
    return {}
  }
}

/** The body of /__fake/im/push: the user and the frame, or what is wrong with it. */
function parsePush(body: unknown): { userId: number; frame: PushedFrame } | string {
  if (typeof body !== 'object' || body === null) return 'body must be { user_id, frame }'
  const { user_id: userId, frame } = body as { user_id?: unknown; frame?: unknown }
  if (typeof userId !== 'number' || !Number.isInteger(userId) || userId <= 0)
    return 'user_id must be a positive whole number'
  if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return 'frame must be a record'
  if (typeof (frame as { type?: unknown }).type !== 'string') return 'frame.type must be a string'
  return { userId, frame: frame as PushedFrame }
}

export function createFakeApp(options: FakeAppOptions = {}): FakeApp {
  const initialSeed = options.seed ?? DEFAULT_SEED
  const staticDir = options.staticDir ?? join(REPO_ROOT, 'static')
  const cdnDir = options.cdnDir ?? join(HERE, 'cdn')
  let state = new FakeState(initialSeed)
  const log: RequestLogEntry[] = []
  const faults = new FaultStore()
  const uploads = new UploadFolder()
  const im = new ImHub(
    () => state,
    (entry) => log.push(entry),
  )
  const origin = (c: Context): string => new URL(c.req.url).origin
  const ctx: FakeContext = {
    get state() {
      return state
    },
    im,
    origin,
    user: (c) => state.userByToken(c.req.header('token')),
  }

  function reset(seed: string = initialSeed): void {
    state = new FakeState(seed)
    log.length = 0
    faults.clear()
    uploads.clear()
    im.cancelScheduled()
  }

  const tooDeep = (c: Context) => fail(c, '请求嵌套过深', 0, 400)
  const isMultipart = (request: Request) =>
    (request.headers.get('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')

  // Logs the request, refuses JSON nested deeper than MAX_JSON_DEPTH, then answers a planned fault
  // instead of the handler.
  const received =
    (pathOf: (c: Context) => string): MiddlewareHandler =>
    async (c, next) => {
      const path = pathOf(c)
      const raw = c.req.raw
      const entry = describeRequest(raw, path)
      log.push(entry)
      // An upload streams its body to disk and tells the log what it held: read here, it would be
      // held in memory for the handler.
      const streamed = path === UPLOAD_PATH && isMultipart(raw)
      const told = streamed ? awaitBody(raw, entry) : undefined
      if (!streamed) {
        const described = await describeBody(raw)
        entry.body = described.body
        if (described.tooDeep) return tooDeep(c)
      }
      const fault = faults.take(path)
      if (fault) {
        if (streamed) entry.body = (await describeBody(raw, true)).body
        return faults.answer(c, fault)
      }
      await next()
      if (told && !told() && !raw.bodyUsed) entry.body = (await describeBody(raw, true)).body
    }

  const app = new Hono()
  app.onError((err, c) => {
    if (err instanceof TransportFault) throw err
    console.error(err)
    return fail(c, '服务器内部错误', 0, 500)
  })
  app.use(
    `${API_PREFIX}/*`,
    received((c) => c.req.path.slice(API_PREFIX.length)),
  )
  app.use(
    UPLOAD_PATH,
    received(() => UPLOAD_PATH),
  )
  // the built app's files go out compressed, as any web host serves them
  app.use('/assets/*', compress())
  app.use('/__fake/*', async (c, next) => {
    if ((await describeBody(c.req.raw)).tooDeep) return tooDeep(c)
    await next()
  })

  const api = new Hono()
  for (const area of areas) if (!area.mount) area.register(api, ctx)
  api.all('*', (c) => fail(c, '接口不存在', 0, 404))
  app.route(API_PREFIX, api)

  // Outside web services (the map service), each under its own path, logged with it.
  for (const area of areas) {
    if (!area.mount) continue
    const service = new Hono()
    area.register(service, ctx)
    app.use(
      `${area.mount}/*`,
      received((c) => c.req.path),
    )
    app.route(area.mount, service)
  }

  app.post(UPLOAD_PATH, (c) => handleUpload(c, state, origin(c), uploads))

  app.post('/__fake/reset', async (c) => {
    const body = await jsonBody(c)
    const seed = typeof body === 'object' && body !== null && 'seed' in body ? body.seed : undefined
    if (seed !== undefined && typeof seed !== 'string')
      return c.json({ ok: false, error: 'seed must be a string' }, 400)
    try {
      reset(seed)
    } catch (e) {
      if (e instanceof UnknownSeedError) return c.json({ ok: false, error: e.message }, 400)
      throw e
    }
    return c.json({ ok: true, seed: state.seedName })
  })
  app.get('/__fake/log', (c) => {
    const path = c.req.query('path')
    const entries = path === undefined ? log : log.filter((e) => e.path === path)
    return c.body(logJson(entries), 200, { 'content-type': 'application/json' })
  })
  app.delete('/__fake/log', (c) => {
    log.length = 0
    return c.json({ ok: true })
  })
  app.post('/__fake/im/push', async (c) => {
    const push = parsePush(await jsonBody(c))
    if (typeof push === 'string') return c.json({ ok: false, error: push }, 400)
    return c.json({ ok: true, sent: im.push(push.userId, push.frame) })
  })
  app.post('/__fake/fail', async (c) => {
    const spec = parseFault(await jsonBody(c))
    if (typeof spec === 'string') return c.json({ ok: false, error: spec }, 400)
    faults.add(spec)
    return c.json({ ok: true })
  })

  const controls = new Hono()
  for (const area of areas) area.controls?.(controls, ctx)
  app.route('/__fake', controls)

  app.get('/static/*', (c) => fileResponse(staticDir, c.req.path.slice('/static'.length)) ?? c.notFound())
  app.get('/cdn/*', (c) =>
    cdnResponse(state, cdnDir, c.req.path.slice('/cdn'.length), new URL(c.req.url).searchParams),
  )

  const { distDir } = options
  if (distDir) {
    const indexFile = join(distDir, 'index.html')
    app.get('*', (c) => {
      const path = c.req.path
      if (RESERVED.some((p) => path === p || path.startsWith(`${p}/`))) return c.notFound()
      const file = path === '/' ? null : fileResponse(distDir, path)
      if (file) return file
      return existsSync(indexFile) ? c.html(readFileSync(indexFile, 'utf8')) : c.notFound()
    })
  }

  return {
    app,
    log,
    get state() {
      return state
    },
    im,
    faults,
    reset,
    close: () => {
      faults.clear()
      uploads.clear()
      im.cancelScheduled()
    },
  }
}
