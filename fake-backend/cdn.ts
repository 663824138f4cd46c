// Pictures of the CDN: stored uploads, app packages, real files, else a placeholder drawn from the path.
import { createReadStream, existsSync } from 'node:fs'
import { Readable } from 'node:stream'
import { contentType, fileResponse } from './files'
import {
  Raster,
  circle,
  convexPolygon,
  hsl,
  roundRect,
  segment,
  upperArc,
  upperHalfEllipse,
  type Rgb,
  type Shape,
} from './raster'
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

type Kind = 'banner' | 'icon' | 'avatar' | 'goods'

function kindOf(folder: string): Kind {
  if (/banner|advert|activity|vip|popup|ad$/.test(folder)) return 'banner'
  if (/menu|icon|label|classify|nav/.test(folder)) return 'icon'
  if (/avatar/.test(folder)) return 'avatar'
  return 'goods'
}

/** Places glyph units (a box of 100 around the origin) on the picture. */
interface Place {
  x(u: number): number
  y(v: number): number
  k: number
}

const rect = (p: Place, x: number, y: number, w: number, h: number, r: number) =>
  roundRect(p.x(x), p.y(y), w * p.k, h * p.k, r * p.k)

// A gift box, a bag, a bottle, a phone: the solid parts, then the details in the background colour.
const PRODUCT_GLYPHS: ((p: Place) => { solid: Shape[]; detail: Shape[] })[] = [
  (p) => ({
    solid: [rect(p, -30, -14, 60, 44, 6), rect(p, -34, -26, 68, 14, 4)],
    detail: [rect(p, -4, -26, 8, 56, 0)],
  }),
  (p) => ({
    solid: [
      convexPolygon([
        [p.x(-28), p.y(-14)],
        [p.x(28), p.y(-14)],
        [p.x(34), p.y(32)],
        [p.x(-34), p.y(32)],
      ]),
      upperArc(p.x(0), p.y(-22), 14 * p.k, 6 * p.k),
      segment(p.x(-14), p.y(-22), p.x(-14), p.y(-14), 6 * p.k),
      segment(p.x(14), p.y(-22), p.x(14), p.y(-14), 6 * p.k),
    ],
    detail: [],
  }),
  (p) => ({ solid: [rect(p, -14, -36, 28, 12, 3), rect(p, -22, -24, 44, 58, 12)], detail: [] }),
  (p) => ({ solid: [rect(p, -22, -38, 44, 76, 8)], detail: [rect(p, -16, -30, 32, 54, 3)] }),
]

const WHITE: Rgb = [255, 255, 255]

function drawGlyph(r: Raster, h: number, p: Place, color: Rgb, background: Rgb): void {
  const glyph = PRODUCT_GLYPHS[h % PRODUCT_GLYPHS.length](p)
  for (const s of glyph.solid) r.paint(s, color)
  for (const s of glyph.detail) r.paint(s, background, 0.35)
}

/** The art for a picture, drawn by the folder it is kept in. */
function drawArt(r: Raster, kind: Kind, h: number, hue: number, background: Rgb): void {
  const { width, height } = r
  const s = Math.min(width, height) / 100
  const at = (k: number): Place => ({ x: (u) => width / 2 + u * k, y: (v) => height / 2 + v * k, k })
  switch (kind) {
    case 'banner': {
      // circles of light, a bar for the title and a button, as a promotion banner is laid out
      const font = Math.max(12, Math.round(Math.min(height / 5, width / 14)))
      const left = width * 0.08
      const cy = height / 2
      r.paint(circle(width * 0.85, height * 0.2, height * 0.45), WHITE, 0.12)
      r.paint(circle(width * 0.1, height * 0.95, height * 0.35), WHITE, 0.1)
      r.paint(
        roundRect(left, cy - font * 1.1, Math.min(font * 7, width * 0.6), font * 0.7, font * 0.35),
        WHITE,
        0.95,
      )
      r.paint(roundRect(left, cy + font * 0.6, font * 5, font * 1.3, font * 0.65), WHITE)
      r.paint(
        roundRect(left + font * 0.9, cy + font * 1.05, font * 3.2, font * 0.4, font * 0.2),
        hsl(hue, 70, 45),
      )
      return
    }
    case 'icon':
      return drawGlyph(r, h, at(s * 0.7), WHITE, background)
    case 'avatar': {
      const p = at(s)
      r.paint(circle(p.x(0), p.y(-12), 18 * s), WHITE, 0.9)
      r.paint(upperHalfEllipse(p.x(0), p.y(40), 34 * s, 30 * s), WHITE, 0.9)
      return
    }
    default:
      return drawGlyph(r, h, at(s * 0.8), hsl(hue, 60, 52), background)
  }
}

const CACHE_LIMIT = 500
const drawn = new Map<string, Uint8Array<ArrayBuffer>>()

/**
 * A placeholder picture (PNG) drawn from the stored path: its colours come from the path, its art
 * from the folder it is kept in ("/uploads/banner/1.jpg" is a banner). Kept by path and size.
 */
export function placeholderPng(path: string, width: number, height: number): Uint8Array<ArrayBuffer> {
  const key = `${width}x${height} ${path}`
  const hit = drawn.get(key)
  if (hit) return hit
  const h = hash(path)
  const hue = h % 360
  const parts = path.split('/').filter(Boolean)
  parts.pop()
  const kind = kindOf(parts.pop() ?? '')
  const light = kind === 'goods'
  const fill = light ? hsl(hue, 60, 93) : hsl(hue, 70, 58)
  const r = new Raster(width, height)
  // the fill under a sheen that runs from light at the top left to a deeper shade
  const blend = (a: Rgb, b: Rgb, t: number): Rgb => [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
  ]
  const deep = hsl((hue + 40) % 360, 70, light ? 85 : 45)
  r.fillGradient(blend(fill, WHITE, light ? 0.6 : 0.15), blend(fill, deep, 0.6))
  drawArt(r, kind, h, hue, fill)
  const png = r.png()
  if (drawn.size >= CACHE_LIMIT) drawn.delete(drawn.keys().next().value as string)
  drawn.set(key, png)
  return png
}

/** Size of the app packages the CDN serves under /packages/, in bytes. */
export const PACKAGE_BYTES = 3 * 1024 * 1024

/** An app package ("/packages/tolvane-1.7.6.apk"): a zip header and zeros, with its length told. */
function packageResponse(path: string): Response | undefined {
  if (!/^\/packages\/[\w.-]+\.(apk|wgt)$/.test(path)) return undefined
  const bytes = new Uint8Array(PACKAGE_BYTES)
  bytes.set([0x50, 0x4b, 0x03, 0x04])
  return new Response(bytes, {
    headers: {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(PACKAGE_BYTES),
      ...INERT_HEADERS,
    },
  })
}

/**
 * The answer for a CDN path ("/uploads/upload-1.png", "/goods/a.jpg"): a stored upload, a real
 * file under `cdnDir` (not for a video's first frame), else a placeholder sized by the query.
 */
export function cdnResponse(
  state: FakeState,
  cdnDir: string,
  path: string,
  query: URLSearchParams,
): Response {
  // a video's first frame is a picture, drawn like the others
  const snapshot = (query.get('x-oss-process') ?? '').startsWith('video/snapshot')
  const upload = /^\/uploads\/([^/]+)$/.exec(path)
  const stored = upload ? state.uploads.get(upload[1]) : undefined
  if (stored && existsSync(stored.path) && !snapshot) {
    // Only media keep their type: an uploaded page or script is handed out as plain bytes.
    const type = contentType(stored.file)
    const media = /^(image|video|audio)\//.test(type) ? type : 'application/octet-stream'
    // Streamed from the upload folder, as it was stored.
    const body = Readable.toWeb(createReadStream(stored.path)) as unknown as ReadableStream<Uint8Array>
    return new Response(body, {
      headers: { 'content-type': media, 'content-length': String(stored.size), ...INERT_HEADERS },
    })
  }
  const file = packageResponse(path) ?? (snapshot ? null : fileResponse(cdnDir, path, INERT_HEADERS))
  if (file) return file
  let label = path
  try {
    label = decodeURIComponent(path)
  } catch {
    // keep the encoded form
  }
  const { width, height } = requestedSize(query)
  return new Response(placeholderPng(label, width, height), {
    headers: { 'content-type': 'image/png', ...INERT_HEADERS },
  })
}
