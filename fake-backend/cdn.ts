// Pictures of the CDN: stored uploads, real files, else a placeholder drawn from the path.
import { createReadStream, existsSync } from 'node:fs'
import { Readable } from 'node:stream'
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

const BANNER_TITLES = ['年货节 全场满199减30', '新品首发 限时尝鲜', '家电狂欢 低至5折', '生鲜到家 30分钟达', '品质好物 天天特价']
const PRODUCT_GLYPHS = [
  // a gift box, a bag, a bottle, a phone
  '<rect x="-30" y="-14" width="60" height="44" rx="6"/><rect x="-34" y="-26" width="68" height="14" rx="4"/><rect x="-4" y="-26" width="8" height="56" fill-opacity=".55"/>',
  '<path d="M-28 -14h56l6 46h-68z"/><path d="M-14 -14v-8a14 14 0 0 1 28 0v8" fill="none" stroke-width="6"/>',
  '<rect x="-14" y="-36" width="28" height="12" rx="3"/><rect x="-22" y="-24" width="44" height="58" rx="12"/>',
  '<rect x="-22" y="-38" width="44" height="76" rx="8"/><rect x="-16" y="-30" width="32" height="54" rx="3" fill-opacity=".5"/>',
]

type Kind = 'banner' | 'icon' | 'avatar' | 'goods'

function kindOf(folder: string): Kind {
  if (/banner|advert|activity|vip|popup|ad$/.test(folder)) return 'banner'
  if (/menu|icon|label|classify|nav/.test(folder)) return 'icon'
  if (/avatar/.test(folder)) return 'avatar'
  return 'goods'
}

/** Art for a stored picture with a numbered name, drawn by the folder it is kept in. */
function art(kind: Kind, h: number, hue: number, width: number, height: number): string {
  const s = Math.min(width, height) / 100
  const cx = width / 2
  const cy = height / 2
  switch (kind) {
    case 'banner': {
      const title = escapeXml(BANNER_TITLES[h % BANNER_TITLES.length])
      const font = Math.max(12, Math.round(Math.min(height / 5, width / 14)))
      return (
        `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="#fff" fill-opacity=".12"/>` +
        `<circle cx="${width * 0.1}" cy="${height * 0.95}" r="${height * 0.35}" fill="#fff" fill-opacity=".1"/>` +
        `<text x="${width * 0.08}" y="${cy - font * 0.2}" font-family="sans-serif" font-weight="bold" font-size="${font}" fill="#fff">${title}</text>` +
        `<rect x="${width * 0.08}" y="${cy + font * 0.6}" width="${font * 5}" height="${font * 1.3}" rx="${font * 0.65}" fill="#fff"/>` +
        `<text x="${width * 0.08 + font * 2.5}" y="${cy + font * 1.25}" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${font * 0.62}" fill="hsl(${hue},70%,45%)">立即抢购 ›</text>`
      )
    }
    case 'icon':
      return `<g transform="translate(${cx} ${cy}) scale(${s * 0.7})" fill="#fff">${PRODUCT_GLYPHS[h % PRODUCT_GLYPHS.length]}</g>`
    case 'avatar':
      return `<g transform="translate(${cx} ${cy}) scale(${s})" fill="#fff" fill-opacity=".9"><circle cx="0" cy="-12" r="18"/><path d="M-34 40a34 30 0 0 1 68 0z"/></g>`
    default:
      return `<g transform="translate(${cx} ${cy}) scale(${s * 0.8})" fill="hsl(${hue},60%,52%)" stroke="hsl(${hue},60%,52%)">${PRODUCT_GLYPHS[h % PRODUCT_GLYPHS.length]}</g>`
  }
}

/**
 * A placeholder picture drawn from the stored path: its colour comes from the path; a named file
 * carries its name, a numbered one ("/uploads/banner/1.jpg") art that fits its folder.
 */
export function placeholderSvg(path: string, width: number, height: number): string {
  const h = hash(path)
  const hue = h % 360
  const parts = path.split('/').filter(Boolean)
  const name = (parts.pop() ?? 'image').replace(/\.[^.]*$/, '')
  const kind = kindOf(parts.pop() ?? '')
  const light = kind === 'goods'
  const fill = light ? `hsl(${hue},60%,93%)` : `hsl(${hue},70%,58%)`
  const gradient =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="${light ? 0.6 : 0.15}"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,${light ? 85 : 45}%)" stop-opacity=".6"/></linearGradient></defs>`
  let body: string
  if (/^\d*$/.test(name)) body = art(kind, h, hue, width, height)
  else {
    const label = escapeXml(name.slice(0, 24) || 'image')
    const font = Math.max(10, Math.round(Math.min(width, height) / 8))
    body =
      `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
      `font-size="${font}" fill="hsl(${hue},60%,25%)">${label}</text>`
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${fill}"/>${gradient}<rect width="100%" height="100%" fill="url(#g)"/>` +
    `${body}</svg>`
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
  if (stored && existsSync(stored.path)) {
    // Only media keep their type: an uploaded page or script is handed out as plain bytes.
    const type = contentType(stored.file)
    const media = /^(image|video|audio)\//.test(type) ? type : 'application/octet-stream'
    // Streamed from the upload folder, as it was stored.
    const body = Readable.toWeb(createReadStream(stored.path)) as unknown as ReadableStream<Uint8Array>
    return new Response(body, {
      headers: { 'content-type': media, 'content-length': String(stored.size), ...INERT_HEADERS },
    })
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
