// Test stand-ins for the request layer, and a page context for blocks that follow page events.
import type { Decoder } from '@/api/decode'
import type * as RequestLayer from '@/request/api'
import type { Api, ApiOptions, RequestData } from '@/request/types'
import type { RouteEntry } from '@/platform/route-types'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { expect, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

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

/** Module replacement of '@/request/api'. */
export const fakeApi: Api = {
  get: call('GET'),
  post: call('POST'),
  upload: () => Promise.resolve(),
}

/**
 * The request layer with its requests answered by `answerWith`:
 * `vi.mock('@/request/api', (original) => fakeRequestLayer(original))`.
 */
export async function fakeRequestLayer(original: () => Promise<unknown>): Promise<typeof RequestLayer> {
  const layer = (await original()) as typeof RequestLayer
  function callApi<T>(
    method: 'GET' | 'POST',
    url: string,
    data: RequestData | undefined,
    decode: Decoder<T>,
  ) {
    return new Promise<T>((resolve, reject) => {
      let answered = false
      void call(method)({
        url,
        data,
        success: (payload) => ((answered = true), resolve(decode(payload))),
      }).then(() => {
        if (!answered) reject(new layer.ApiError({ errMsg: 'request:fail' }, true))
      })
    })
  }
  return { ...layer, $api: fakeApi, callApi }
}

/** A page context to provide to a mounted block; emit 'hide' / 'show' on it. */
export function testPage(): { ctx: PageContext; provide: Record<symbol, PageContext> } {
  const route: RouteEntry = { path: 'pages/index' }
  const ctx = new PageContext(1, 'pages/index', route, {})
  return { ctx, provide: { [PAGE_CONTEXT as symbol]: ctx } }
}

/** The block once its swipe has taken the place of the first page it draws alone at first. */
export async function swipeDrawn<W extends Pick<VueWrapper, 'findComponent'>>(wrapper: W): Promise<W> {
  // the swipe's chunk is compiled on its first load, which takes a while on a busy machine
  await vi.waitFor(() => expect(wrapper.findComponent({ name: 'van-swipe' }).exists()).toBe(true), {
    timeout: 10_000,
  })
  return wrapper
}
