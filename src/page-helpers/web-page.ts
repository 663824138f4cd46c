// Which outside pages the app shows in its web view: https pages, and the configured hosts'.
import { CONFIG } from '@/app/config'

const hosts = (list: string): string[] =>
  list
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)

/** The address to show, or '' when the web view must not open it. */
export function webPageAddress(url: string | null | undefined, allowed: string = CONFIG.webhosts): string {
  const text = String(url ?? '').trim()
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return ''
  }
  if (parsed.protocol === 'https:') return parsed.href
  if (parsed.protocol === 'http:' && hosts(allowed).includes(parsed.host.toLowerCase())) return parsed.href
  return ''
}
