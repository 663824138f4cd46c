// Routes as texts: "/pages/x/y?key=value&...". The builder encodes every value once,
// the parser decodes every value once, so pages receive plain texts.

export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, string>

export interface ParsedRoute {
  /** "pages/x/y", without a leading slash */
  path: string
  query: Query
}

/** Decodes percent-encoding once; a text that is not valid percent-encoding stays as it came. */
export function decodeOnce(text: string): string {
  if (!text.includes('%')) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The route paths of the app's table. The app declares them by augmenting this interface with
 * `path`; until it does, a route path is any text.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by module augmentation
export interface RouteRegistry {}

/** A path of the route table, without a leading slash: "pages/user/order/details". */
export type RoutePath = RouteRegistry extends { path: infer P extends string } ? P : string

/** Builds "/path?k=v&..." for a route of the table, every value percent-encoded once. */
export function buildRoute(path: RoutePath | `/${RoutePath}`, query?: Record<string, QueryValue>): string {
  return formatRoute(path, query)
}

/** As buildRoute, for any path text; empty-ish values are kept as "". */
export function formatRoute(path: string, query?: Record<string, QueryValue>): string {
  const base = '/' + path.replace(/^\/+/, '')
  if (!query) return base
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return pairs.length ? `${base}?${pairs.join('&')}` : base
}

/** Splits a route into its path and its query, decoding each key and value once. */
export function parseRoute(url: string): ParsedRoute {
  const hash = url.indexOf('#')
  const noHash = hash >= 0 && !url.slice(0, hash).includes('?') ? url.slice(0, hash) : url
  const q = noHash.indexOf('?')
  const rawPath = q >= 0 ? noHash.slice(0, q) : noHash
  const search = q >= 0 ? noHash.slice(q + 1) : ''
  const query: Query = {}
  for (const piece of search.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = decodeOnce(eq >= 0 ? piece.slice(0, eq) : piece)
    query[key] = decodeOnce(eq >= 0 ? piece.slice(eq + 1) : '')
  }
  return { path: rawPath.replace(/^\/+/, '').replace(/\/+$/, ''), query }
}

/** The folder of a route path: "pages/user/auth/name" → "pages/user/auth". */
function folderOf(path: string): string {
  const i = path.lastIndexOf('/')
  return i >= 0 ? path.slice(0, i) : ''
}

/**
 * Resolves a route against the calling page: "/pages/a" stays, "register?x=1" and
 * "./register" resolve in the caller's folder, "../b" one folder up.
 */
export function resolveRoute(url: string, fromPath: string): string {
  if (url.startsWith('/')) return url
  const q = url.search(/[?#]/)
  const pathPart = q >= 0 ? url.slice(0, q) : url
  const rest = q >= 0 ? url.slice(q) : ''
  if (pathPart.startsWith('pages/')) return '/' + url
  const parts = folderOf(fromPath).split('/').filter(Boolean)
  for (const seg of pathPart.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg && seg !== '.') parts.push(seg)
  }
  return '/' + parts.join('/') + rest
}

/** True for links that leave the app ("https://...", "http://..."). */
export function isWebLink(url: string): boolean {
  return /^https?:\/\//i.test(url.trim())
}
