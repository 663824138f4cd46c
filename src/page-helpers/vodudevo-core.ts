// What the first screen needs of the page helpers: the route check, picture addresses and the
// device measures. The utility object (vodudevo.ts) is made of them and the rest.
import { CONFIG } from '@/app/config'
import { getSystemInfo } from '@/platform/device-base'
import { useNavigator, type Animation } from '@/platform/navigator'
import { isWebLink } from '@/platform/route'
import { openUrl } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { useUserStore } from '@/store/modules/user'
import { HOME_ROUTE, SIGN_IN_ROUTE } from '@/app/route-names'

export const NOT_FOUND_TEXT = '页面不存在'
export const COPIED_TEXT = '复制成功'
export const COPY_FAILED_TEXT = '复制失败'
/** Height of the title bar under the status bar, in px. */
export const TITLE_BAR_HEIGHT = 44

export interface OpenLinkOptions {
  /** A guest gets the sign-in page instead. */
  auth?: boolean
  animation?: Animation
  ms?: number
}

/**
 * The route check: every link from outside input (deep links, scanned codes, designer and server
 * links, return routes) opens through here. A route of the table opens in the app (a tab route
 * reaches its tab; a relative one resolves against the top page's folder); a web link opens in
 * the browser; anything else is refused with a toast. Resolves true when something was opened.
 */
export async function openLink(url: string, opts: OpenLinkOptions = {}): Promise<boolean> {
  const link = String(url ?? '').trim()
  if (!link) return false
  if (isWebLink(link)) {
    openUrl(link)
    return true
  }
  const nav = useNavigator()
  if (!(await nav.resolveRoute(link))) {
    showToast({ title: NOT_FOUND_TEXT, icon: 'none' })
    return false
  }
  if (opts.auth && !useUserStore().isLogin) {
    await nav.navigateTo(SIGN_IN_ROUTE)
    return true
  }
  await nav.navigateTo(link, { animation: opts.animation, ms: opts.ms })
  return true
}

/**
 * Restarts the app at a route of the table given as text (a return route); anything else, a web
 * link too, restarts at the home page.
 */
export async function restartAt(url: string): Promise<void> {
  const link = String(url ?? '').trim()
  const nav = useNavigator()
  await nav.reLaunch(link.startsWith('/') && nav.resolve(link) ? link : HOME_ROUTE)
}

// --- picture addresses ---

/** A transparent 1 × 1 picture. */
export const TRANSPARENT_PICTURE =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

export type PictureKind = 'avatar' | 'transparent' | 'goods'
/** 1: scale and crop to fill the box; 2: scale to fit inside it. */
export type ResizeMode = 1 | 2

const RESIZE_MODES: Record<ResizeMode, string> = { 1: 'm_fill', 2: 'm_lfit' }

const withSlash = (path: string) => (path.startsWith('/') ? path : '/' + path)

/** The shop's picture set: "/order/img_detail_bg.png". */
export function appstc(path: string): string {
  return `${CONFIG.cdnurl}/static/images${withSlash(path)}`
}

/** Pictures of the app shell itself (update dialog): "/common/update-new.png". */
export function appstc2(path: string): string {
  return `${CONFIG.cdnurl}/static/app${withSlash(path)}`
}

/** A picture the API host made (a shop's QR code); an absolute address passes the media check. */
export function appstc3(path: string): string {
  const src = String(path ?? '').trim()
  if (!src) return fallbackPicture()
  if (SCHEME.test(src) || src.startsWith('//')) return mediaAddress(src) || fallbackPicture()
  return CONFIG.imgurl + src.replace(/^\/+/, '')
}

/** An address that names its scheme ("https:", "javascript:"). */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i

const originOf = (url: string): string | undefined => {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

/** The hosts of the app's own pictures: the CDN and the API host. */
const ownOrigin = (url: string): boolean => {
  const origin = originOf(url)
  return !!origin && [CONFIG.cdnurl, CONFIG.imgurl, CONFIG.appurl].some((own) => originOf(own) === origin)
}

/**
 * A picture or video address from outside input, as a page may put it in a `src`: https on any
 * host, http on the CDN and the API host only, the phone's own blob: files and data: images; a
 * stored path goes under the CDN. Anything else (javascript:, data:text/html, file:, a
 * protocol-relative //host address) gives '': no picture rather than that one.
 */
export function mediaAddress(path: string | null | undefined): string {
  const src = String(path ?? '').trim()
  if (!src || src.startsWith('//')) return ''
  const scheme = SCHEME.exec(src)?.[1].toLowerCase()
  if (scheme === undefined) return CONFIG.cdnurl + withSlash(src)
  if (scheme === 'blob') return src
  if (scheme === 'data') return /^data:image\//i.test(src) ? src : ''
  if (scheme === 'https') return originOf(src) ? src : ''
  if (scheme === 'http') return ownOrigin(src) ? src : ''
  return ''
}

function fallbackPicture(kind?: PictureKind | string): string {
  if (kind === 'avatar') return appstc('/common/avatar.png')
  if (kind === 'transparent') return TRANSPARENT_PICTURE
  return appstc('/common/default.png')
}

function processQuery(width: number, height: number, mode?: ResizeMode | number, format?: string): string {
  const steps: string[] = []
  const w = Math.max(0, Math.floor(Number(width) || 0))
  const h = Math.max(0, Math.floor(Number(height) || 0))
  if (w || h) {
    const resize = ['resize', RESIZE_MODES[mode as ResizeMode] ?? 'm_lfit']
    if (w) resize.push(`w_${w}`)
    if (h) resize.push(`h_${h}`)
    steps.push(resize.join(','))
  }
  if (format && /^[a-z0-9]+$/i.test(format)) steps.push(`format,${format.toLowerCase()}`)
  return steps.length ? 'x-oss-process=image/' + steps.join('/') : ''
}

/**
 * The display address of a picture: a stored path goes under CONFIG.cdnurl, an address of the
 * CDN keeps its place; both get the size (0 leaves a side free) and format as the CDN's image
 * process, e.g. "?x-oss-process=image/resize,m_fill,w_100,h_100/format,png". Addresses of other
 * hosts and local pictures stay as they are. An empty path, and an address the media check
 * refuses (mediaAddress), give the kind's fallback picture.
 */
export function oss(
  path: string | null | undefined,
  width = 0,
  height = 0,
  mode?: ResizeMode | number,
  kind?: PictureKind | string,
  format?: string,
): string {
  const address = mediaAddress(path)
  if (!address) return fallbackPicture(kind)
  // other hosts and the phone's own pictures take no image process
  if (!address.startsWith(CONFIG.cdnurl + '/') || address.includes('x-oss-process=')) return address
  const query = processQuery(width, height, mode, format)
  if (!query) return address
  return address + (address.includes('?') ? '&' : '?') + query
}

/** The display address of an uploaded file's stored path, scaled when a size is given. */
export function appstc4(path: string, width = 0, height = 0): string {
  return oss(path, width, height)
}

/** The avatar page's background picture. */
export function maks(): string {
  return appstc('/common/maks.png')
}

// --- device measures ---

export interface BarMeasures {
  /** status-bar height, px */
  top: number
  /** status bar and title bar together, px */
  height: number
  windowHeight: number
  /** the window's bottom inset, px */
  windowBottom: number
  screenHeight: number
  model: string
}

export function vemosys(): BarMeasures {
  const info = getSystemInfo()
  return {
    top: info.statusBarHeight,
    height: info.statusBarHeight + TITLE_BAR_HEIGHT,
    windowHeight: info.windowHeight,
    windowBottom: info.safeAreaBottom,
    screenHeight: info.screenHeight,
    model: info.model,
  }
}
