// The request layer: every backend call of the pages and stores goes through $api.
//
// - Paths are relative to CONFIG.appurl; every request carries the header `token`.
// - `success` gets the payload of an HTTP 2xx answer whose envelope has code 1, and nothing else.
// - `fail` gets the raw response of every other outcome; callers without `fail` are told by a
//   toast: the server's msg, or the time-out or network text.
// - HTTP 401: the sign-in is cleared and the sign-in page opens, once for a burst of failures.
// - A transport failure while the phone has no network opens the no-network page, once, in place
//   of the toast.
import { CONFIG } from '@/app/config'
import { getNetworkType } from '@/platform/device-base'
import { TIMEOUT_ERR_MSG, reasonOf, request, type HttpMethod } from '@/platform/http'
import { useNavigator } from '@/platform/navigator'
import type { DownloadOptions, DownloadResponse, UploadOptions as FileUpload } from '@/platform/transfer'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { NO_NETWORK_ROUTE, SIGN_IN_ROUTE } from '@/app/route-names'
import { BrokenRecord } from '@/shared/broken-record'
import { refuseSession, sessionToken } from './session'
import type {
  Api,
  ApiFailure,
  ApiOptions,
  Decoder,
  Envelope,
  RequestData,
  UploadOptions,
  UploadResult,
} from './types'

export type { UploadProgress } from '@/platform/transfer'

export const TIMEOUT_TEXT = '网络请求超时,请稍后重试'
export const NETWORK_ERROR_TEXT = '网络异常,请稍后重试'
/** Told when an answer holds a value that must not be shown (an amount that is no decimal). */
export const BROKEN_ANSWER_TEXT = '数据异常,请稍后重试'
/** The `errMsg` of a call whose answer came but could not be read. */
export const BROKEN_ERR_MSG = 'request:fail broken answer'
/** After this long a page opened by a guard may be opened again. */
export const GUARD_RESET_MS = 2000

type Outcome<T> =
  | { kind: 'ok'; payload: T }
  | { kind: 'unauthorized'; failure: ApiFailure; token: string }
  | { kind: 'server'; failure: ApiFailure }
  | { kind: 'transport'; failure: ApiFailure }

// --- the loading indicator: one for all requests in flight that asked for it ---

let loadingCount = 0

/**
 * Shows the loading indicator with `tip` until the returned function is called; the indicator
 * stays while any holder is left. No tip, no indicator. `mask`: taps do not reach the page meanwhile.
 */
export function holdLoading(tip: string | undefined, options: { mask?: boolean } = {}): () => void {
  if (!tip) return () => undefined
  if (loadingCount++ === 0) showLoading(tip, options.mask)
  let ended = false
  return () => {
    if (ended) return
    ended = true
    if (--loadingCount === 0) hideLoading()
  }
}

// --- pages opened at most once per burst of failures ---

/** Opens a page once: again only after GUARD_RESET_MS or after a request has succeeded. */
class OnceGuard {
  private armed = false
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly route: string) {}

  open(): void {
    if (this.armed) return
    let nav
    try {
      nav = useNavigator()
    } catch {
      return
    }
    // The page is already on top: nothing to open.
    if (nav.top()?.path === this.route.slice(1)) return
    this.armed = true
    this.timer = setTimeout(() => this.reset(), GUARD_RESET_MS)
    void nav.navigateTo(this.route, { queued: true })
  }

  reset(): void {
    this.armed = false
    clearTimeout(this.timer)
    this.timer = undefined
  }
}

const signInGuard = new OnceGuard(SIGN_IN_ROUTE)
const noNetworkGuard = new OnceGuard(NO_NETWORK_ROUTE)

/** Forgets the loading count and the guards; for tests. */
export function resetApiState(): void {
  loadingCount = 0
  signInGuard.reset()
  noNetworkGuard.reset()
}

// --- judging an answer ---

function isEnvelope(body: unknown): body is Partial<Envelope> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

function judge<T>(statusCode: number, body: unknown, errMsg: string, token: string): Outcome<T> {
  const failure: ApiFailure = { statusCode, data: body as ApiFailure['data'], errMsg }
  if (statusCode === 401) return { kind: 'unauthorized', failure, token }
  const ok2xx = statusCode >= 200 && statusCode < 300
  if (ok2xx && isEnvelope(body) && (body.code === 1 || String(body.code) === '1'))
    return { kind: 'ok', payload: body.data as T }
  return { kind: 'server', failure }
}

/** The server's message of a failure, from an envelope or from JSON text (uploads). */
function serverMsg(data: ApiFailure['data']): string {
  let body: unknown = data
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data)
    } catch {
      return ''
    }
  }
  if (typeof body !== 'object' || body === null) return ''
  const msg = (body as { msg?: unknown }).msg
  return typeof msg === 'string' ? msg : ''
}

async function settle<T>(
  outcome: Outcome<T>,
  success?: (payload: T) => void,
  given?: (res: ApiFailure) => void,
  handles?: (res: ApiFailure) => boolean,
) {
  // a caller may take only some failures; the others are told as for a caller without `fail`
  const fail = given && (outcome.kind === 'ok' || !handles || handles(outcome.failure)) ? given : undefined
  switch (outcome.kind) {
    case 'ok':
      signInGuard.reset()
      noNetworkGuard.reset()
      success?.(outcome.payload)
      return
    case 'unauthorized':
      // A late answer to a request sent before a new sign-in does not end the new sign-in.
      if (refuseSession(outcome.token)) signInGuard.open()
      fail?.(outcome.failure)
      return
    case 'server':
      if (fail) return fail(outcome.failure)
      showToast(serverMsg(outcome.failure.data) || NETWORK_ERROR_TEXT)
      return
    case 'transport': {
      if (fail) return fail(outcome.failure)
      if (outcome.failure.errMsg === TIMEOUT_ERR_MSG) return showToast(TIMEOUT_TEXT)
      if ((await getNetworkType().catch(() => 'unknown')) === 'none') return noNetworkGuard.open()
      showToast(NETWORK_ERROR_TEXT)
    }
  }
}

function apiUrl(path: string): string {
  return CONFIG.appurl + (path.startsWith('/') ? path : '/' + path)
}

async function send<T>(
  method: HttpMethod,
  options: ApiOptions<T> & { onFailure?: (res: ApiFailure) => void; handles?: (res: ApiFailure) => boolean },
): Promise<void> {
  const { url, data, loadingTip, success, fail } = options
  const token = sessionToken()
  const endLoading = holdLoading(loadingTip)
  let outcome: Outcome<T>
  try {
    const res = await request<unknown>({ url: apiUrl(url), method, data, header: { token } })
    outcome = judge<T>(res.statusCode, res.data, res.errMsg, token)
  } catch (e) {
    outcome = { kind: 'transport', failure: { errMsg: reasonOf(e) } }
  } finally {
    endLoading()
  }
  if (outcome.kind !== 'ok') options.onFailure?.(outcome.failure)
  await settle(outcome, success, fail, options.handles)
}

/** Uploads and downloads load on first use; transfers that start together share the one load. */
let transferModule: Promise<typeof import('@/platform/transfer')> | undefined
const transfer = () => {
  transferModule ??= import('@/platform/transfer')
  // a load that failed is tried again by the next transfer
  transferModule.catch(() => (transferModule = undefined))
  return transferModule
}

/** The token goes only to the API's own host, never to an outside storage host. */
function isOwnHost(url: string): boolean {
  try {
    const target = new URL(url, CONFIG.appurl).origin
    return target === new URL(CONFIG.appurl).origin || target === new URL(CONFIG.imgurl).origin
  } catch {
    return false
  }
}

async function upload(options: UploadOptions): Promise<void> {
  const { url, filePath, name = 'file', formData, success, fail, onProgress } = options
  const token = sessionToken()
  let outcome: Outcome<UploadResult>
  try {
    const { uploadFile } = await transfer()
    const res = await uploadFile({
      url,
      filePath,
      name,
      formData: formData ?? undefined,
      header: isOwnHost(url) ? { token } : undefined,
      onProgress: onProgress && ((p) => onProgress(p.progress)),
    })
    let body: unknown = res.data
    try {
      body = JSON.parse(res.data)
    } catch {
      // not JSON: judged a broken answer below
    }
    outcome = judge<UploadResult>(res.statusCode, body, res.errMsg, token)
    // Upload failures carry the answer as the text it came in.
    if (outcome.kind !== 'ok') outcome.failure.data = res.data
  } catch (e) {
    outcome = { kind: 'transport', failure: { errMsg: reasonOf(e) } }
  }
  await settle(outcome, success, fail)
}

export const $api: Api = {
  get: (options) => send('GET', options),
  post: (options) => send('POST', options),
  upload,
}

// --- promise calls, for the API modules of src/api/ ---

/** A call that failed: the raw response, and whether the request layer has told the user. */
export class ApiError extends Error {
  override readonly name = 'ApiError'
  constructor(
    readonly failure: ApiFailure,
    readonly told: boolean,
  ) {
    super(serverMsg(failure.data) || failure.errMsg)
  }

  /** The server's message, '' when the answer carried none. */
  get serverMsg(): string {
    return serverMsg(this.failure.data)
  }
}

export interface CallOptions {
  loadingTip?: string
  /**
   * The caller tells the user of a failure itself; the request layer shows nothing. Given as a
   * test, only the failures it accepts are the caller's; the others are told as usual.
   */
  quiet?: boolean | ((failure: ApiFailure) => boolean)
}

/**
 * One request whose answer's payload comes back decoded. A failure rejects with ApiError after
 * the request layer has told the user (toast, sign-in page, no-network page), unless `quiet`.
 */
export function callApi<T>(
  method: 'GET' | 'POST',
  url: string,
  data: RequestData | undefined,
  decode: Decoder<T>,
  options: CallOptions = {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let failure: ApiFailure | undefined
    let payload: { value: unknown } | undefined
    let quietly = false
    const { quiet } = options
    void send<unknown>(method, {
      url,
      data,
      loadingTip: options.loadingTip,
      success: (value) => (payload = { value }),
      fail: quiet
        ? (res) => {
            failure = res
            quietly = true
          }
        : undefined,
      handles: typeof quiet === 'function' ? quiet : undefined,
      onFailure: (res) => (failure ??= res),
    }).then(() => {
      if (!payload) return reject(new ApiError(failure ?? { errMsg: 'request:fail' }, !quietly))
      try {
        resolve(decode(payload.value))
      } catch (err) {
        if (!(err instanceof BrokenRecord)) return reject(err)
        // a broken answer fails as a refused one does: told unless the caller tells it
        const broken: ApiFailure = { statusCode: 200, errMsg: BROKEN_ERR_MSG }
        const callers = quiet === true || (typeof quiet === 'function' && quiet(broken))
        if (!callers) showToast(BROKEN_ANSWER_TEXT)
        reject(new ApiError(broken, !callers))
      }
    }, reject)
  })
}

/** For `.catch(told)`: a failure the request layer has told the user of ends here; other errors go on. */
export function told(err: unknown): undefined {
  if (err instanceof ApiError && err.told) return undefined
  throw err
}

/**
 * The start-up token check: a GET with the given token, judged by its HTTP status alone, outside
 * the request layer's rules. Rejects when no answer arrives.
 */
export async function checkToken(path: string, token: string): Promise<number> {
  const { statusCode } = await request({ url: apiUrl(path), header: { token } })
  return statusCode
}

/** Downloads a file from an outside address (no token goes with it). */
export async function download(options: Omit<DownloadOptions, 'header'>): Promise<DownloadResponse> {
  const { downloadFile } = await transfer()
  return downloadFile(options)
}

/**
 * Uploads a file to an outside store (no token goes with it); resolves with the HTTP status, which
 * the caller judges. Rejects with ApiError (not told) when no answer arrives.
 */
export async function uploadOutside(options: Omit<FileUpload, 'header'>): Promise<number> {
  try {
    const { uploadFile } = await transfer()
    return (await uploadFile(options)).statusCode
  } catch (e) {
    throw new ApiError({ errMsg: reasonOf(e) }, false)
  }
}

/** What an outside web service answered: its HTTP status and its body. */
export interface OutsideAnswer {
  statusCode: number
  data: unknown
}

/**
 * A GET to an outside web service (the map service): no token goes with it, nothing is shown to
 * the user, and the caller judges the answer by its status. Rejects with ApiError (not told) when
 * no answer arrives.
 */
export async function getOutside(url: string, data?: RequestData): Promise<OutsideAnswer> {
  try {
    const res = await request<unknown>({ url, data })
    return { statusCode: res.statusCode, data: res.data }
  } catch (e) {
    throw new ApiError({ errMsg: reasonOf(e) }, false)
  }
}
