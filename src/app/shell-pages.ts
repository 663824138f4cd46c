// The pages of the shell: the home tab, in the entry chunk. Every other page's loader, the other
// tabs' included, comes with the rest of the route table (pages.ts).
import type { PageLoader } from '@/platform/navigator'
import Home from '@/pages/index.vue'

export const SHELL_PAGES: Record<string, PageLoader> = { 'pages/index': () => Promise.resolve(Home) }
