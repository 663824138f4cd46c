// File upload (multipart/form-data) and download, with progress, over XMLHttpRequest. An upload that
// carries the token goes over fetch instead: XMLHttpRequest follows every redirect, the token with it,
// to whatever host it names; fetch is told not to (see fetchStayingHome), at the cost of progress on
// the way (the whole file is told at the end).
import {
  NETWORK_TIMEOUT,
  carriesToken,
  fetchStayingHome,
  isHttpError,
  withTimeout,
  type HttpError,
} from './http'
import { addTempFile, readFile, type FileRef } from './media'
import { TAKES_FAKES, replaceable } from './services'

/** What a test may put in place of uploads and downloads. */
export interface TransferServices {
  uploadFile: typeof uploadFile
  downloadFile: typeof downloadFile
}

const transferServices = replaceable<TransferServices>()

/** Puts services in place of uploads and downloads's own (a test's fakes); null gives the own ones back. */
export const registerTransfer = transferServices.register

export interface UploadProgress {
  /** Percent, 0..100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface DownloadProgress {
  /** Percent, 0..100. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface UploadOptions {
  url: string
  filePath: FileRef
  /** The form field that carries the file. */
  name: string
  /** Further form fields; objects go as JSON text, null and undefined are left out. */
  formData?: Record<string, unknown>
  header?: Record<string, string>
  onProgress?: (p: UploadProgress) => void
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The answer's body as text. */
  data: string
  errMsg: 'uploadFile:ok'
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  onProgress?: (p: DownloadProgress) => void
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** The downloaded file; '' when the answer is not a success. */
  tempFilePath: FileRef
  errMsg: 'downloadFile:ok'
}

const percent = (done: number, total: number) =>
  total > 0 ? Math.min(100, Math.round((done / total) * 100)) : 0

interface SendOptions {
  api: 'uploadFile' | 'downloadFile'
  method: 'GET' | 'POST'
  url: string
  header?: Record<string, string>
  body?: FormData
  responseType: XMLHttpRequestResponseType
  onUpload?: (e: ProgressEvent) => void
  onDownload?: (e: ProgressEvent) => void
}

function send(o: SendOptions, signal: AbortSignal): Promise<XMLHttpRequest> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const failWith = (reason: string) => () =>
      reject({ errMsg: `${o.api}:fail ${reason}` } satisfies HttpError)
    xhr.open(o.method, o.url)
    xhr.responseType = o.responseType
    for (const [k, v] of Object.entries(o.header ?? {})) xhr.setRequestHeader(k, v)
    if (o.onUpload) xhr.upload.onprogress = o.onUpload
    if (o.onDownload) xhr.onprogress = o.onDownload
    xhr.onload = () => resolve(xhr)
    xhr.onerror = failWith('network error')
    xhr.onabort = failWith('abort')
    signal.addEventListener('abort', () => xhr.abort())
    xhr.send(o.body ?? null)
  })
}

/** The file as the form sends it: its own name, or "file." + the extension of its type. */
function asNamedFile(blob: Blob): File {
  if (blob instanceof File && blob.name) return blob
  const sub = blob.type.split('/')[1]?.split(/[+;]/)[0]
  return new File([blob], 'file.' + (sub === 'jpeg' ? 'jpg' : sub || 'bin'), { type: blob.type })
}

export async function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  const fake = TAKES_FAKES ? transferServices.get('uploadFile') : undefined
  if (fake) return fake(options)
  const { url, filePath, name, formData = {}, header, onProgress, timeout = NETWORK_TIMEOUT } = options
  const blob = await readFile(filePath).catch(() => {
    throw { errMsg: 'uploadFile:fail file not found' } satisfies HttpError
  })
  const body = new FormData()
  for (const [k, v] of Object.entries(formData)) {
    if (v !== undefined && v !== null) body.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const file = asNamedFile(blob)
  body.append(name, file, file.name)
  if (carriesToken(header)) {
    const answer = await withTimeout(async (signal) => {
      try {
        const res = await fetchStayingHome(url, { method: 'POST', headers: header, body, signal })
        return { status: res.status, text: await res.text() }
      } catch (e) {
        throw isHttpError(e) ? e : ({ errMsg: 'uploadFile:fail network error' } satisfies HttpError)
      }
    }, timeout)
    onProgress?.({ progress: 100, totalBytesSent: file.size, totalBytesExpectedToSend: file.size })
    return { statusCode: answer.status, data: answer.text, errMsg: 'uploadFile:ok' }
  }
  const xhr = await withTimeout(
    (signal) =>
      send(
        {
          api: 'uploadFile',
          method: 'POST',
          url,
          header,
          body,
          responseType: 'text',
          onUpload:
            onProgress &&
            ((e) =>
              onProgress({
                progress: percent(e.loaded, e.total),
                totalBytesSent: e.loaded,
                totalBytesExpectedToSend: e.total,
              })),
        },
        signal,
      ),
    timeout,
  )
  return { statusCode: xhr.status, data: xhr.responseText, errMsg: 'uploadFile:ok' }
}

export async function downloadFile(options: DownloadOptions): Promise<DownloadResponse> {
  const fake = TAKES_FAKES ? transferServices.get('downloadFile') : undefined
  if (fake) return fake(options)
  const { url, header, onProgress, timeout = NETWORK_TIMEOUT } = options
  const xhr = await withTimeout(
    (signal) =>
      send(
        {
          api: 'downloadFile',
          method: 'GET',
          url,
          header,
          responseType: 'blob',
          onDownload:
            onProgress &&
            ((e) =>
              onProgress({
                progress: percent(e.loaded, e.total),
                totalBytesWritten: e.loaded,
                totalBytesExpectedToWrite: e.total,
              })),
        },
        signal,
      ),
    timeout,
  )
  const ok = xhr.status >= 200 && xhr.status < 300 && xhr.response instanceof Blob
  return {
    statusCode: xhr.status,
    tempFilePath: ok ? addTempFile(xhr.response as Blob) : '',
    errMsg: 'downloadFile:ok',
  }
}
