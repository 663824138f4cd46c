// How the framework bar and the page frame look for a route and its run-time changes.
import type { RouteEntry, WindowDefaults } from '@/platform/route-types'
import type { BarColors } from '../page'

export interface BarLook {
  title: string
  background: string
  color: string
}

/**
 * The colours use `||`, so an empty run-time colour falls back to the route's look; a floating
 * route is transparent even if it has a barColor.
 */
export function barLook(
  route: RouteEntry,
  defaults: WindowDefaults,
  runtimeTitle?: string,
  colors?: BarColors,
): BarLook {
  // With `??` an empty title ends the search: '' gives an empty bar, and only a missing title
  // reaches the default.
  const title = runtimeTitle ?? route.title ?? defaults.title
  const light = route.lightText ?? defaults.lightText
  return {
    title: title.trim(),
    background:
      colors?.backgroundColor || (route.floating ? 'transparent' : (route.barColor ?? defaults.barColor)),
    color: colors?.frontColor || (light ? '#ffffff' : '#000000'),
  }
}

export function frameStyle(route: RouteEntry, defaults: WindowDefaults): Record<string, string> {
  return { background: route.background ?? defaults.background }
}
