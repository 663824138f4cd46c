// The upload chain: one ticket for a whole pick, then each file to the ticket's address.
// Failures are told to the user by the request layer; the promise then rejects.
import { getUploadTicket as askTicket, type UploadResult, type UploadTicket } from '@/api/common'
import { $api, ApiError, holdLoading } from '@/request/api'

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
