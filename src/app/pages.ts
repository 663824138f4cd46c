// Page components by route path: src/pages/user/order/details.vue is route pages/user/order/details.
// The home tab is in the entry chunk; every other page is its own chunk, loaded on first use.
import type { Component } from 'vue'
import type { PageLoader } from '@/platform/navigator'

const eager = import.meta.glob<Component>('/src/pages/index.vue', { eager: true, import: 'default' })
const lazy = import.meta.glob<Component>(['/src/pages/**/*.vue', '!/src/pages/index.vue'], {
  import: 'default',
})

const routeOf = (file: string) => file.replace(/^\/src\//, '').replace(/\.vue$/, '')

export const PAGES: Record<string, PageLoader> = {}
for (const [file, load] of Object.entries(lazy)) PAGES[routeOf(file)] = load
for (const [file, component] of Object.entries(eager)) PAGES[routeOf(file)] = () => Promise.resolve(component)
