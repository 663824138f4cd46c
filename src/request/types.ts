// The shapes of the request layer and of paged lists.

/** The wire envelope: code 1 is success. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** A numbered page of a list. Finished when current_page reaches last_page or total is 0. */
export interface PageEnvelope<T> {
  data: T[]
  total: number
  current_page: number
  last_page: number
}

/** A list page that says whether it is the last. */
export interface ListEnvelope<T> {
  list: T[]
  is_last: boolean
  total?: number
}

/** What a failing call hands to `fail`: the raw response of the server or of the transport. */
export interface ApiFailure {
  statusCode?: number
  /** The answer's body: an envelope, or text when the body was not JSON. */
  data?: Partial<Envelope> | string
  errMsg: string
}

export type RequestData = Record<string, unknown>

export interface ApiOptions<T> {
  /** path relative to appurl, e.g. "/vodudevo/common/init" or "/offline.order/init" */
  url: string
  data?: RequestData
  loadingTip?: string
  success?: (payload: T) => void
  fail?: (res: ApiFailure) => void
}

/** What an upload's envelope carries. */
export interface UploadResult {
  /** stored path */
  url: string
  /** absolute address */
  fullurl: string
}

/** What an answer's payload passes before a caller sees it. */
export type Decoder<T> = (input: unknown) => T

export interface UploadOptions {
  /** absolute: the ticket's uploadurl */
  url: string
  filePath: string
  name?: string
  formData?: Record<string, string> | null
  success?: (result: UploadResult) => void
  fail?: (res: ApiFailure) => void
  onProgress?: (percent: number) => void
}

export interface Api {
  /** Resolves once success or fail has run. */
  get<T = unknown>(options: ApiOptions<T>): Promise<void>
  post<T = unknown>(options: ApiOptions<T>): Promise<void>
  upload(options: UploadOptions): Promise<void>
}

export type LoadState = 'loading' | 'more' | 'noMore'

export type { ChatGoods } from '@/shared/records'
