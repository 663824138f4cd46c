// Checks the server makes before a form is sent.
import { ApiError, callApi } from '@/request/api'
import type { ApiFailure } from '@/request/types'

/** The server answered and refused: a 2xx answer in the envelope with a failure code. */
function isRefusal(failure: ApiFailure): boolean {
  const { statusCode = 0, data } = failure
  return statusCode >= 200 && statusCode < 300 && typeof data === 'object' && data !== null && 'code' in data
}

/**
 * Whether a mobile number is still free. Resolves false when the server refuses it; other
 * failures reject after the request layer has told the user.
 */
export function checkMobileAvailable(mobile: string): Promise<boolean> {
  return callApi('GET', '/vodudevo/validate/check_mobile_available', { mobile }, () => true, {
    quiet: isRefusal,
  }).catch((err: unknown) => {
    if (err instanceof ApiError && !err.told) return false
    throw err
  })
}
