// Pictures of the CDN: stored uploads, real files, else a placeholder drawn from the path.
import { contentType, fileResponse } from './files'
import type { FakeState } from './state'

const DEFAULT_SIZE = 200
const MAX_SIZE = 2000

/** Headers for files the fake serves from outside input: never run as a page. */
export const INERT_HEADERS: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
}

function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function dimension(value: string | null | undefined): number | undefined {
  if (!value || !/^\d{1,5}$/.test(value)) return undefined
  const n = Number(value)
  return n > 0 ? Math.min(n, MAX_SIZE) : undefined
}

/** Width and height asked for by `w`/`h`, `width`/`height` or an image process's `w_N`/`h_N`; 0 or none is free. */
export function requestedSize(query: URLSearchParams): { width: number; height: number } {
  const process = query.get('x-oss-process') ?? ''
  const width = dimension(query.get('w') ?? query.get('width') ?? /(?:^|,)w_(\d+)/.exec(process)?.[1])
  const height = dimension(query.get('h') ?? query.get('height') ?? /(?:^|,)h_(\d+)/.exec(process)?.[1])
  return { width: width ?? height ?? DEFAULT_SIZE, height: height ?? width ?? DEFAULT_SIZE }
}

/** A placeholder picture whose colour and label come from the stored path. */
export function placeholderSvg(path: string, width: number, height: number): string {
  const h = hash(path)
  const hue = h % 360
  const name = path.split('/').filter(Boolean).pop() ?? 'image'
  const label = escapeXml(name.replace(/\.[^.]*$/, '').slice(0, 24) || 'image')
  const font = Math.max(10, Math.round(Math.min(width, height) / 8))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},55%,72%)"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${font}" fill="hsl(${hue},60%,25%)">${label}</text></svg>`
  )
}

/**
 * The answer for a CDN path ("/uploads/upload-1.png", "/goods/a.jpg"): a stored upload, a real
 * file under `cdnDir`, else a placeholder sized by the query.
 */
export function cdnResponse(
  state: FakeState,
  cdnDir: string,
  path: string,
  query: URLSearchParams,
): Response {
  const upload = /^\/uploads\/([^/]+)$/.exec(path)
  const stored = upload ? state.uploads.get(upload[1]) : undefined
  if (stored) {
    // Only media keep their type: an uploaded page or script is handed out as plain bytes.
    const type = contentType(stored.file)
    const media = /^(image|video|audio)\//.test(type) ? type : 'application/octet-stream'
    return new Response(stored.bytes, { headers: { 'content-type': media, ...INERT_HEADERS } })
  }
  const file = fileResponse(cdnDir, path, INERT_HEADERS)
  if (file) return file
  let label = path
  try {
    label = decodeURIComponent(path)
  } catch {
    // keep the encoded form
  }
  const { width, height } = requestedSize(query)
  return new Response(placeholderSvg(label, width, height), {
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', ...INERT_HEADERS },
  })
}
