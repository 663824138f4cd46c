// The in-app update's shared rules: where a package may come from and what kind it is, how the
// change notes show, the kept package, and the install that ends in a restart.
import { CONFIG } from '@/app/config'
import { isPlainRecord } from '@/api/decode'
import { isNotAvailable, appRuntime, type InstallOptions } from '@/platform/app-package'
import { storage } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { STATIS_KEY, USER_KEY } from '@/shared/records'

/** The kept package: { path }. */
export const UPDATE_KEY = 'pexlow:update'
export const UPGRADED_TITLE = '升级成功'
export const UPGRADED_TEXT = '应用将重启以完成更新'
export const INSTALL_FAILED_TEXT = '安装失败：'
export const CANNOT_INSTALL_TEXT = '当前设备不支持应用内安装'

export interface SavedPackage {
  path: string
}

/** "apk" and "wgt" are packages the runtime installs; "url" is a page to open. */
export type PackageType = 'apk' | 'wgt' | 'url'

export interface PackageLink {
  url: string
  type: PackageType
}

const HAS_SCHEME = /^([a-z][a-z\d+.-]*:|\/\/)/i

function parse(url: string): URL | undefined {
  try {
    return new URL(url)
  } catch {
    return undefined
  }
}

/** Whether an address lies under the CDN's address (same origin, inside its folder). */
function underCdn(url: URL, cdnurl: string): boolean {
  const cdn = parse(cdnurl)
  if (!cdn) return false
  const folder = cdn.pathname.replace(/\/+$/, '')
  return url.origin === cdn.origin && (url.pathname === folder || url.pathname.startsWith(folder + '/'))
}

/** The kind of a package by its file's extension. */
export function packageType(url: URL): PackageType {
  const ext = /\.([a-z\d]+)$/i.exec(url.pathname)?.[1]?.toLowerCase()
  return ext === 'apk' || ext === 'wgt' ? ext : 'url'
}

/**
 * The download address of a version record's `androidLink`: an https address as it is, or a path
 * under `cdnurl`. Anything else (plain http to another host, other schemes, a path that climbs out
 * of the CDN's folder) gives none.
 */
export function packageLink(androidLink: string, cdnurl: string = CONFIG.cdnurl): PackageLink | undefined {
  const link = androidLink.trim()
  if (!link) return undefined
  const absolute = HAS_SCHEME.test(link)
  const url = parse(absolute ? link : cdnurl + (link.startsWith('/') ? '' : '/') + link)
  if (!url) return undefined
  const allowed = underCdn(url, cdnurl) || (absolute && url.protocol === 'https:' && url.hostname !== '')
  return allowed ? { url: url.href, type: packageType(url) } : undefined
}

const HTML_TAG = /<\/?[a-z][^>]*>/i
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/**
 * The change notes as rich text: every CR LF pair and every lone LF becomes "<br>"; notes without
 * markup are plain text, escaped first so that their "<" and "&" show as written.
 */
export function notesHtml(content: string): string {
  const html = HTML_TAG.test(content) ? content : content.replace(/[&<>"']/g, (ch) => ESCAPES[ch])
  return html.replace(/\r\n|\n/g, '<br>')
}

/** A path that outlives the page: not a blob: or data: address. */
export function isLastingPath(path: string): boolean {
  return path !== '' && !/^(blob|data):/i.test(path)
}

/** The path of the kept package, '' when none is kept. */
export function savedPackagePath(): string {
  const saved = storage.get<unknown>(UPDATE_KEY)
  return isPlainRecord(saved) && typeof saved.path === 'string' ? saved.path : ''
}

/** Keeps the package's record, unless its path dies with the page. */
export function keepPackage(path: string): void {
  if (isLastingPath(path)) storage.set(UPDATE_KEY, { path } satisfies SavedPackage)
}

/** Removes the kept package's file, then its record. */
export async function removeSavedPackage(): Promise<void> {
  const path = savedPackagePath()
  if (!path) return
  await appRuntime().removeSavedFile(path)
  storage.remove(UPDATE_KEY)
}

/** Installs a package through the app runtime; rejects as the runtime does. */
export function installPackage(path: string, options: InstallOptions): Promise<void> {
  if (CONFIG.debug) console.info('update: install', path, options)
  return appRuntime().install(path, options)
}

/** What a failed install tells the user, after "安装失败：". */
export function installFailure(e: unknown): string {
  if (isNotAvailable(e)) return CANNOT_INSTALL_TEXT
  if (typeof e === 'object' && e !== null) {
    const { errMsg, message } = e as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string' && errMsg) return errMsg
    if (typeof message === 'string' && message) return message
  }
  return String(e ?? '')
}

/**
 * After an install: says so, and when the dialog closes restarts the app; with `signOut` the saved
 * sign-in goes first, so that the new version starts signed out.
 */
export async function restartAfterInstall({ signOut }: { signOut: boolean }): Promise<void> {
  await showModal({ title: UPGRADED_TITLE, content: UPGRADED_TEXT, showCancel: false })
  if (signOut) {
    storage.remove(USER_KEY)
    storage.remove(STATIS_KEY)
  }
  appRuntime().restart()
}
