// The page address: the route the location's hash names ("#/pages/x?y=1").

/** The route the address names in its hash, for the navigator to start at. */
export function addressRoute(): string | undefined {
  if (typeof location === 'undefined') return undefined
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : undefined
}
