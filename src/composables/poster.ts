// Posters drawn on a canvas: the invitation poster and the QR poster templates as lists of drawing
// steps (pure geometry), and the painter that runs the steps on a canvas and exports the picture.
import { drawQrCode } from '@/platform/qrcode'
import { canvasToTempFilePath, type FileRef } from '@/platform/media'
import type { PosterTemplate } from '@/api/poster'

export type DrawOp =
  | { op: 'fill'; color: string; x: number; y: number; w: number; h: number }
  | { op: 'clear'; x: number; y: number; w: number; h: number }
  | { op: 'image'; src: string; x: number; y: number; w: number; h: number }
  | { op: 'text'; text: string; x: number; y: number; font: string; color: string }
  /** The steps of `draw` inside the circle, the clip lifted after. */
  | { op: 'clip-circle'; cx: number; cy: number; r: number; draw: DrawOp[] }

export interface Poster {
  /** The painted size, px; the exported picture has exactly this shape. */
  width: number
  height: number
  ops: DrawOp[]
  fileType: 'png' | 'jpg'
}

// --- the invitation poster ---

/** The painted invitation poster, px. */
export const INVITE_WIDTH = 375
export const INVITE_HEIGHT = 547
/** The background's area at the poster's top. */
export const INVITE_BACKGROUND_HEIGHT = 430

export interface InviteContent {
  /** "我的邀请码" */
  label: string
  code: string
  /** picture files (downloaded) */
  background: string
  qr: string
}

export function invitePoster({ label, code, background, qr }: InviteContent): Poster {
  return {
    width: INVITE_WIDTH,
    height: INVITE_HEIGHT,
    fileType: 'png',
    ops: [
      { op: 'fill', color: '#FFF', x: 0, y: 0, w: INVITE_WIDTH, h: INVITE_HEIGHT },
      { op: 'image', src: background, x: 0, y: 0, w: INVITE_WIDTH, h: INVITE_BACKGROUND_HEIGHT },
      {
        op: 'text',
        text: label,
        x: 17,
        y: 500,
        font: 'normal bold 15px Arial,sans-serif ',
        color: '#000000',
      },
      {
        op: 'text',
        text: code,
        x: 100,
        y: 502,
        font: 'normal bold 22px Arial,sans-serif ',
        color: '#ff0000',
      },
      { op: 'image', src: qr, x: 250, y: 438, w: 100, h: 100 },
    ],
  }
}

export interface InviteLayout {
  /** The hidden canvas: as wide as the screen, 1334/750 as high, never smaller than the poster. */
  canvas: { width: number; height: number }
  /** Each neighbouring slide shows this much at a side of the carousel. */
  side: number
  /** Width of one slide. */
  slide: number
}

export function inviteLayout(screenWidth: number): InviteLayout {
  const side = (screenWidth * 110) / 750
  return {
    canvas: {
      width: Math.max(screenWidth, INVITE_WIDTH),
      height: Math.max((screenWidth * 1334) / 750, INVITE_HEIGHT),
    },
    side,
    slide: screenWidth - 2 * side,
  }
}

// --- the QR poster templates ---

export const QR_SIZE = 200
export const TEMPLATE_WITH_LOGO = 'vemoshopqrlist001'
export const TEMPLATE_QR_ONLY = 'vemoshopqr'
export const QR_HINT = '长按扫描二维码~'
/** The background is taken at this fixed aspect. */
const BACKGROUND_ASPECT = 667 / 500
const NAME_MAX = 10

/** A user name longer than 10 characters is cut to its first 10 followed by "...". */
export function posterName(username: string): string {
  const chars = Array.from(username ?? '')
  return chars.length > NAME_MAX ? chars.slice(0, NAME_MAX).join('') + '...' : chars.join('')
}

export interface TemplatePictures {
  background: string
  logo: string
  qr: string
}

/** A poster side past this many px is more than a phone's canvas holds. */
export const MAX_POSTER_SIDE = 4096

/** A template this app draws, at a size a canvas holds (1 to MAX_POSTER_SIDE px a side). */
export function drawableTemplate(
  t: Pick<PosterTemplate, 'template' | 'canvas_width' | 'canvas_height'>,
): boolean {
  const side = (n: number) => Number.isFinite(n) && n >= 1 && n <= MAX_POSTER_SIDE
  return (
    (t.template === TEMPLATE_QR_ONLY || t.template === TEMPLATE_WITH_LOGO) &&
    side(t.canvas_width) &&
    side(t.canvas_height)
  )
}

/** The poster of a template, W × H; null for a template this app does not draw. */
export function templatePoster(
  template: string,
  W: number,
  H: number,
  pictures: TemplatePictures,
  username: string,
): Poster | null {
  if (!(W > 0 && H > 0)) return null
  if (template === TEMPLATE_QR_ONLY)
    return {
      width: W,
      height: H,
      fileType: 'jpg',
      ops: [
        { op: 'clear', x: 0, y: 0, w: W, h: H },
        { op: 'image', src: pictures.qr, x: 15, y: 15, w: W - 30, h: H - 30 },
      ],
    }
  if (template !== TEMPLATE_WITH_LOGO) return null
  const D = BACKGROUND_ASPECT * W
  const Y = D + (H - D) / 2 - 40
  return {
    width: W,
    height: H,
    fileType: 'jpg',
    ops: [
      { op: 'clear', x: 0, y: 0, w: W, h: H },
      { op: 'image', src: pictures.background, x: 0, y: 0, w: W, h: D },
      {
        op: 'clip-circle',
        cx: 76,
        cy: Y + 40,
        r: 40,
        draw: [{ op: 'image', src: pictures.logo, x: 36, y: Y, w: 80, h: 80 }],
      },
      {
        op: 'text',
        text: posterName(username),
        x: 126,
        y: Y + 32,
        font: '20px sans-serif',
        color: '#000000',
      },
      { op: 'text', text: QR_HINT, x: 126, y: Y + 64, font: '16px sans-serif', color: '#999999' },
      { op: 'image', src: pictures.qr, x: W - 136, y: D + (H - D) / 2 - 50, w: 100, h: 100 },
    ],
  }
}

// --- painting ---

/** Sharpest backing store the posters get (device pixels per px). */
const MAX_SCALE = 3

const isRemote = (src: string) => /^https?:/i.test(src)

/** A picture that has not loaded by then is left out. */
export const IMAGE_LOAD_TIMEOUT = 15000

/** A picture ready to draw; null when it does not load (the poster is drawn without it). */
function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null)
    const img = new Image()
    const done = (value: HTMLImageElement | null) => {
      clearTimeout(timer)
      img.onload = img.onerror = null
      resolve(value)
    }
    const timer = setTimeout(() => done(null), IMAGE_LOAD_TIMEOUT)
    // an outside picture without leave to be read would make the canvas unexportable
    if (isRemote(src)) img.crossOrigin = 'anonymous'
    img.onload = () => done(img)
    img.onerror = () => done(null)
    img.src = src
  })
}

function sources(ops: readonly DrawOp[], into = new Set<string>()): Set<string> {
  for (const o of ops) {
    if (o.op === 'image') into.add(o.src)
    else if (o.op === 'clip-circle') sources(o.draw, into)
  }
  return into
}

function run(
  ctx: CanvasRenderingContext2D,
  ops: readonly DrawOp[],
  images: Map<string, HTMLImageElement | null>,
  opaque: boolean,
) {
  for (const o of ops) {
    switch (o.op) {
      case 'fill':
        ctx.fillStyle = o.color
        ctx.fillRect(o.x, o.y, o.w, o.h)
        break
      case 'clear':
        ctx.clearRect(o.x, o.y, o.w, o.h)
        // a JPEG keeps no transparency: a cleared area would turn black
        if (opaque) {
          ctx.fillStyle = '#ffffff'
          ctx.fillRect(o.x, o.y, o.w, o.h)
        }
        break
      case 'image': {
        const img = images.get(o.src)
        if (img) ctx.drawImage(img, o.x, o.y, o.w, o.h)
        break
      }
      case 'text':
        ctx.font = o.font
        ctx.fillStyle = o.color
        ctx.fillText(o.text, o.x, o.y)
        break
      case 'clip-circle':
        ctx.save()
        ctx.beginPath()
        ctx.arc(o.cx, o.cy, o.r, 0, 2 * Math.PI)
        ctx.clip()
        run(ctx, o.draw, images, opaque)
        ctx.restore()
        break
    }
  }
}

export interface PaintOptions {
  /** Device pixels per px of the picture; the screen's pixel ratio unless given. */
  scale?: number
}

/**
 * Paints the poster on the canvas, whose drawing area becomes the poster's size (times the
 * scale), and exports it as a picture file of exactly that area.
 */
export async function paintPoster(
  canvas: HTMLCanvasElement,
  poster: Poster,
  options: PaintOptions = {},
): Promise<FileRef> {
  const scale = Math.min(MAX_SCALE, Math.max(1, options.scale ?? (globalThis.devicePixelRatio || 1)))
  canvas.width = Math.round(poster.width * scale)
  canvas.height = Math.round(poster.height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw { errMsg: 'canvas:fail no 2d context' }
  const list = [...sources(poster.ops)]
  const loaded = await Promise.all(list.map(loadImage))
  const images = new Map(list.map((src, i) => [src, loaded[i]]))
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  ctx.textBaseline = 'alphabetic'
  run(ctx, poster.ops, images, poster.fileType === 'jpg')
  return canvasToTempFilePath(canvas, { fileType: poster.fileType, quality: 0.92 })
}

/** Makes the QR code of a text on the canvas (size × size) and gives it as a picture file. */
export async function makeQrCode(canvas: HTMLCanvasElement, text: string, size = QR_SIZE): Promise<FileRef> {
  await drawQrCode(canvas, text, { size })
  return canvasToTempFilePath(canvas, { fileType: 'png' })
}

// --- the user's own code ---

/** The route a user's code names; the scan dispatcher reads its QRtype and id. */
export const USER_CODE_ROUTE = '/pages/user/info'

/** The QR text of a user: domain, route, "?QRtype=user&id=" and the user id. */
export function userCodeText(domain: string, userId: number | string): string {
  return `${String(domain ?? '').replace(/\/+$/, '')}${USER_CODE_ROUTE}?QRtype=user&id=${encodeURIComponent(String(userId))}`
}
