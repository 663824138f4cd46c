// Test stand-ins for the request layer, and a page context for blocks that follow page events.
import type { Api, ApiOptions, RequestData } from '@/common/types'
import type { RouteEntry } from '@/platform/route-types'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'

export interface SentRequest {
  method: 'GET' | 'POST'
  url: string
  data?: RequestData
}

/** What an answer function gives for a request that the server never answers. */
export const NO_ANSWER = Symbol('no answer')
export type Answer = unknown

/** Requests sent since the last `answerWith`. */
export const sent: SentRequest[] = []
let answerOf: (request: SentRequest) => Answer = () => NO_ANSWER
let held: Array<() => void> | null = null

/** Scripts the server; the payload goes to `success`, NO_ANSWER leaves it uncalled (a failure). */
export function answerWith(answer: (request: SentRequest) => Answer): void {
  answerOf = answer
  sent.length = 0
  held = null
}

/** Holds answers back until `release` is called. */
export function holdAnswers(): { release: () => void } {
  const queue: Array<() => void> = []
  held = queue
  return { release: () => queue.splice(0).forEach((deliver) => deliver()) }
}

function call(method: SentRequest['method']) {
  return <T>(options: ApiOptions<T>): Promise<void> => {
    const request: SentRequest = { method, url: options.url, data: options.data }
    sent.push(request)
    const deliver = () => {
      const answer = answerOf(request)
      if (answer !== NO_ANSWER) options.success?.(answer as T)
    }
    if (!held) {
      deliver()
      return Promise.resolve()
    }
    return new Promise<void>((resolve) =>
      held!.push(() => {
        deliver()
        resolve()
      }),
    )
  }
}

/** Module replacement of '@/common/api'. */
export const fakeApi: Api = {
  get: call('GET'),
  post: call('POST'),
  upload: () => Promise.resolve(),
}

/** A page context to provide to a mounted block; emit 'hide' / 'show' on it. */
export function testPage(): { ctx: PageContext; provide: Record<symbol, PageContext> } {
  const route: RouteEntry = { path: 'pages/index' }
  const ctx = new PageContext(1, 'pages/index', route, {})
  return { ctx, provide: { [PAGE_CONTEXT as symbol]: ctx } }
}
