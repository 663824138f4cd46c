// What the build calls before a lazy chunk runs: the chunk's styles (waited for, so that a page is
// not drawn unstyled) and the scripts it imports (preloaded, so that they come in one round trip).
// A page can need some forty files, and the browser starts each request inside the link's
// insertion, so the links go in a few milliseconds of work a task: a tap that opens the page is no
// long task.
import { inSlices } from '@/platform/slices'

/** Each file asked for once: a style's promise settles when it has loaded. */
const asked = new Map<string, Promise<void> | undefined>()

function addLink(href: string, css: boolean, inDocument: Set<string>): Promise<void> | undefined {
  if (inDocument.has(href)) return undefined
  const link = document.createElement('link')
  link.rel = css ? 'stylesheet' : 'modulepreload'
  if (!css) link.as = 'script'
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
  if (!css) return undefined
  return new Promise((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => {
      // a later try (the error page's retry) asks for it again
      link.remove()
      asked.delete(href)
      reject(new Error(`Unable to preload CSS for ${href}`))
    })
  })
}

/** Links already in the page: stylesheets count for styles, any link for scripts. */
function linksInDocument(): { styles: Set<string>; all: Set<string> } {
  const styles = new Set<string>()
  const all = new Set<string>()
  for (const link of Array.from(document.getElementsByTagName('link'))) {
    all.add(link.href)
    if (link.rel === 'stylesheet') styles.add(link.href)
  }
  return { styles, all }
}

export async function preloadChunk<T>(
  load: () => Promise<T>,
  deps?: readonly string[],
  importerUrl?: string,
): Promise<T> {
  const hrefs = [...new Set((deps ?? []).map((dep) => new URL(dep, importerUrl ?? document.baseURI).href))]
  const fresh = hrefs.filter((href) => !asked.has(href))
  if (fresh.length) {
    const present = linksInDocument()
    await inSlices(fresh.length, (i) => {
      const href = fresh[i]!
      if (asked.has(href)) return
      const css = new URL(href).pathname.endsWith('.css')
      asked.set(href, addLink(href, css, css ? present.styles : present.all))
    })
  }
  await Promise.all(hrefs.map((href) => asked.get(href)))
  return load()
}

/** The same, for an import whose value the build wraps in a function. */
export const preloadChunkThunk = <T>(
  load: () => Promise<(() => T) | undefined>,
  deps?: readonly string[],
  importerUrl?: string,
): Promise<T | undefined> => preloadChunk(load, deps, importerUrl).then((thunk) => thunk?.())
