// The upload chain: one ticket for a whole pick, then each file to the ticket's address; and a
// file sent straight to an outside store with the proof it handed out.
// Failures are told to the user by the request layer; the promise then rejects.
import { getUploadTicket as askTicket, type UploadResult, type UploadTicket } from '@/api/common'
import { CONFIG } from '@/app/config'
import { $api, ApiError, holdLoading, uploadOutside, type UploadProgress } from '@/request/api'

/** Why an upload chain stopped; the user has already been told. */
export class UploadError extends Error {
  constructor(step: 'ticket' | 'file') {
    super(`upload:fail ${step}`)
    this.name = 'UploadError'
  }
}

export function getUploadTicket(): Promise<UploadTicket> {
  return askTicket().catch(() => Promise.reject(new UploadError('ticket')))
}

/**
 * Sends one file with a ticket: no form data for local storage, the ticket's multipart otherwise.
 * `quiet`: a failure is not told; it rejects with an ApiError holding the failed answer.
 */
export function uploadWithTicket(
  ticket: UploadTicket,
  filePath: string,
  onProgress?: (percent: number) => void,
  { quiet = false }: { quiet?: boolean } = {},
) {
  return new Promise<UploadResult>((resolve, reject) => {
    let result: UploadResult | undefined
    let failed: ApiError | undefined
    $api
      .upload({
        url: ticket.uploadurl,
        filePath,
        name: 'file',
        formData: ticket.storage === 'local' ? undefined : ticket.multipart,
        success: (r) => (result = r),
        fail: quiet ? (res) => (failed = new ApiError(res, false)) : undefined,
        onProgress,
      })
      .then(() => (result ? resolve(result) : reject(failed ?? new UploadError('file'))), reject)
  })
}

export interface UploadFilesOptions {
  /** Loading text shown for the whole chain. */
  loadingTip?: string
  /** Progress of the file being sent: its index and percent. */
  onProgress?: (index: number, percent: number) => void
}

/** Uploads the files of one pick, in order, with one ticket; the results are in the same order. */
export async function uploadFiles(paths: string[], opts: UploadFilesOptions = {}): Promise<UploadResult[]> {
  if (!paths.length) return []
  const endLoading = holdLoading(opts.loadingTip)
  try {
    const ticket = await getUploadTicket()
    const results: UploadResult[] = []
    for (const [index, path] of paths.entries()) {
      results.push(
        await uploadWithTicket(ticket, path, opts.onProgress && ((p) => opts.onProgress?.(index, p))),
      )
    }
    return results
  } finally {
    endLoading()
  }
}

export interface DirectUpload {
  /** the store's address: https, or the API's own host */
  url: string
  filePath: string
  /** the form field that carries the file */
  name: string
  formData: Record<string, string>
  onProgress?: (p: UploadProgress) => void
}

/** An address a file may go to without the request layer's envelope: https, or the API host. */
export function directUploadAllowed(url: string): boolean {
  try {
    const target = new URL(url)
    return target.protocol === 'https:' || target.origin === new URL(CONFIG.imgurl).origin
  } catch {
    return false
  }
}

/**
 * Sends a file straight to an outside store, as its upload proof names it: no token, progress
 * reported. Resolves with the store's HTTP status (0 for an address it must not go to, nothing
 * sent); rejects with ApiError (not told) when no answer arrives.
 */
export async function uploadDirect(upload: DirectUpload): Promise<number> {
  if (!directUploadAllowed(upload.url)) return 0
  return uploadOutside(upload)
}
