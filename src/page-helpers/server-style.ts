// Styles that come from the server (designer blocks, rich text) keep only what lays out and
// colours their own block: nothing that takes it out of its place, over the page's own bars, or
// loads a picture from a host other than the CDN or the API host.
import { CONFIG } from '@/app/config'

/** The page's own bars stack from z-index 10 up; a server style stays under them. */
export const MAX_SERVER_Z_INDEX = 9

// Properties, and families of properties by prefix, that stay inside the block's box.
const ALLOWED = new Set([
  'color',
  'opacity',
  'display',
  'visibility',
  'overflow',
  'overflow-x',
  'overflow-y',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'word-break',
  'white-space',
  'vertical-align',
  'gap',
  'row-gap',
  'column-gap',
  'order',
  'aspect-ratio',
  'object-fit',
  'object-position',
  'box-shadow',
  'list-style',
  'list-style-type',
  'position',
  'z-index',
])
const ALLOWED_PREFIXES = [
  'background',
  'border',
  'padding',
  'margin',
  'font',
  'text-',
  'flex',
  'align-',
  'justify-',
  'grid',
  'outline',
]

const URL_REF = /url\(\s*(['"]?)(.*?)\1\s*\)/gi

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()).toLowerCase()

function allowedHosts(): string[] {
  const hosts: string[] = []
  for (const base of [CONFIG.cdnurl, CONFIG.appurl, CONFIG.imgurl]) {
    try {
      hosts.push(new URL(base).origin)
    } catch {
      // a setting that is no address names no host
    }
  }
  return hosts
}

/** Every url() of the value points at the CDN or the API host. */
function urlsAtHome(value: string): boolean {
  if (!/url\(/i.test(value)) return true
  const hosts = allowedHosts()
  for (const [, , target] of value.matchAll(URL_REF)) {
    let origin: string
    try {
      origin = new URL(target).origin
    } catch {
      return false
    }
    if (!hosts.includes(origin)) return false
  }
  // a url( the pattern could not read is no url at home
  return (value.match(/url\(/gi)?.length ?? 0) === [...value.matchAll(URL_REF)].length
}

/** Whether a server style may set `name` (camelCase or kebab-case) to `value`. */
export function allowedDeclaration(name: string, value: string): boolean {
  const prop = kebab(name.trim())
  if (!ALLOWED.has(prop) && !ALLOWED_PREFIXES.some((p) => prop.startsWith(p))) return false
  const v = value.trim().toLowerCase()
  if (/expression\(|javascript:|@import/.test(v)) return false
  if (prop === 'position') return v === 'static' || v === 'relative'
  if (prop === 'z-index') return /^-?\d+$/.test(v) && Number(v) <= MAX_SERVER_Z_INDEX
  return urlsAtHome(value)
}

/**
 * The declarations of an inline style text, in order: split at ";" outside quotes and brackets,
 * each at its first ":". One pass, whatever the text.
 */
export function parseDeclarations(style: string): [string, string][] {
  const out: [string, string][] = []
  let depth = 0
  let quote = ''
  let start = 0
  const take = (end: number) => {
    const piece = style.slice(start, end)
    const colon = piece.indexOf(':')
    if (colon > 0) {
      const name = piece.slice(0, colon).trim()
      const value = piece.slice(colon + 1).trim()
      if (name && value) out.push([name, value])
    }
    start = end + 1
  }
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) take(i)
  }
  take(style.length)
  return out
}

/** Inline style text of the declarations a server style may set. */
export function filterDeclarations(declarations: Iterable<readonly [string, string]>): string {
  const kept: string[] = []
  for (const [name, value] of declarations)
    if (allowedDeclaration(name, value)) kept.push(`${name}: ${value}`)
  return kept.join('; ')
}
