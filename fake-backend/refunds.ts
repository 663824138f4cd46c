// What the refunds of in-store orders and in-store group orders share: the states, the check of
// an application, the time text.

/** The refund states: 0 none, 1 asked, 2 refunded, 3 closed, 4 refused. */
export const REFUND_ASKED = 1
/** Reasons the application offers, by index. */
export const REFUND_REASONS = 2
const pad = (n: number) => String(n).padStart(2, '0')
export const timeText = (seconds: number) => {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The application's reason index and pictures, or the message refusing them. */
export function applicationOf(
  body: Record<string, unknown>,
): { reason: number; images: string; content: string } | string {
  const reason = Number(body.reason)
  if (
    body.reason === '' ||
    body.reason == null ||
    !Number.isInteger(reason) ||
    reason < 0 ||
    reason >= REFUND_REASONS
  )
    return '请选择退款原因'
  const images = typeof body.images === 'string' ? body.images : ''
  const paths = images ? images.split(',') : []
  if (paths.length > 4 || paths.some((p) => !p.startsWith('/'))) return '凭证图片不正确'
  const content = typeof body.refund_content === 'string' ? body.refund_content : ''
  return { reason, images, content }
}
