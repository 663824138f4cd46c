// Planned failures: the next answer(s) of a path fail, hang or lose the connection.
import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { fail } from './envelope'

export interface FaultSpec {
  /** The path as the request log names it ("/vodudevo/token/check", "/upload"). */
  path: string
  /** Answer with this HTTP status and a failure envelope. */
  status?: number
  /** Answer HTTP 200 with { code: 0, msg }, or the message of a `status` answer. */
  msg?: string
  /** Answer HTTP 200 with a body that is not JSON. */
  broken?: boolean
  /** Drop the connection: the client's fetch rejects. */
  transport?: boolean
  /** Never answer; a reset drops the connection. */
  hang?: boolean
  /** Answer HTTP 200 with this JSON body as it stands (an envelope of the test's own making). */
  body?: unknown
  /** How many answers fail; 1 by default. */
  times?: number
}

/** Thrown by a handler to drop the connection; the server and the in-process fetch see it. */
export class TransportFault extends Error {
  constructor() {
    super('connection dropped')
    this.name = 'TransportFault'
  }
}

const CONTENTLESS = new Set([204, 205, 304])

function isStatus(value: unknown): value is ContentfulStatusCode {
  return (
    Number.isInteger(value) &&
    (value as number) >= 200 &&
    (value as number) <= 599 &&
    !CONTENTLESS.has(value as number)
  )
}

/** Checks a fault request's body; gives the fault or the reason it is refused. */
export function parseFault(body: unknown): FaultSpec | string {
  if (typeof body !== 'object' || body === null) return 'body must be an object'
  const b = body as Record<string, unknown>
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must start with "/"'
  if (b.path.startsWith('/api/')) return 'path is the logged path, without "/api"'
  if (b.status !== undefined && !isStatus(b.status)) return 'status must be an HTTP status with a body'
  if (b.msg !== undefined && typeof b.msg !== 'string') return 'msg must be a string'
  if (b.times !== undefined && !(Number.isInteger(b.times) && (b.times as number) >= 1))
    return 'times must be at least 1'
  for (const flag of ['broken', 'transport', 'hang'] as const) {
    if (b[flag] !== undefined && typeof b[flag] !== 'boolean') return `${flag} must be a boolean`
  }
  return {
    path: b.path,
    status: b.status as number | undefined,
    msg: b.msg as string | undefined,
    broken: b.broken as boolean | undefined,
    transport: b.transport as boolean | undefined,
    hang: b.hang as boolean | undefined,
    body: b.body,
    times: (b.times as number | undefined) ?? 1,
  }
}

export class FaultStore {
  private pending: { spec: FaultSpec; left: number }[] = []
  private hung = new Set<() => void>()

  add(spec: FaultSpec): void {
    this.pending.push({ spec, left: spec.times ?? 1 })
  }

  /** The fault planned for the next answer of `path`, counted as used. */
  take(path: string): FaultSpec | undefined {
    const i = this.pending.findIndex((p) => p.spec.path === path)
    if (i < 0) return undefined
    const planned = this.pending[i]
    if (--planned.left <= 0) this.pending.splice(i, 1)
    return planned.spec
  }

  /** Settles when the store is cleared. */
  hang(): Promise<void> {
    return new Promise((resolve) => this.hung.add(resolve))
  }

  get hanging(): number {
    return this.hung.size
  }

  /** Forgets planned faults and releases hung requests. */
  clear(): void {
    this.pending = []
    const hung = [...this.hung]
    this.hung.clear()
    for (const release of hung) release()
  }

  /** The failing answer; throws TransportFault for a dropped connection. */
  async answer(c: Context, fault: FaultSpec): Promise<Response> {
    if (fault.hang) {
      await this.hang()
      throw new TransportFault()
    }
    if (fault.transport) throw new TransportFault()
    if (fault.broken) {
      return c.body('<html><body><h1>502 Bad Gateway</h1></body></html>', 200, {
        'content-type': 'text/html; charset=utf-8',
      })
    }
    if (fault.body !== undefined) return c.json(fault.body as object)
    if (fault.status !== undefined && isStatus(fault.status)) {
      return fail(c, fault.msg ?? `HTTP ${fault.status}`, 0, fault.status)
    }
    if (fault.msg !== undefined) return fail(c, fault.msg)
    return fail(c, 'HTTP 500', 0, 500)
  }
}
