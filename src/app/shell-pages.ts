// The pages of the shell: the home tab, in the entry chunk, and the other tab pages, each its own
// chunk. Every other page's loader comes with the rest of the route table (pages.ts).
import type { Component } from 'vue'
import type { PageLoader } from '@/platform/navigator'
import Home from '@/pages/index.vue'

const tabs = import.meta.glob<Component>(
  ['/src/pages/category.vue', '/src/pages/productList.vue', '/src/pages/cart.vue', '/src/pages/user.vue'],
  { import: 'default' },
)

export const SHELL_PAGES: Record<string, PageLoader> = { 'pages/index': () => Promise.resolve(Home) }
for (const [file, load] of Object.entries(tabs))
  SHELL_PAGES[file.replace(/^\/src\//, '').replace(/\.vue$/, '')] = load
