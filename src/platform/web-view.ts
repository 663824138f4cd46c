// The web view: an outside page shown inside a page of the app. The addresses shown now are
// kept for the browser tests' handle, as the pages cannot reach outside hosts there.
const shown = new Map<symbol, string>()

/** Marks an address as shown until the returned function is called. */
export function showWebPage(url: string): () => void {
  const key = Symbol(url)
  shown.set(key, url)
  return () => void shown.delete(key)
}

/** The addresses the open web views show, oldest first. */
export const liveWebPages = (): string[] => [...shown.values()]
