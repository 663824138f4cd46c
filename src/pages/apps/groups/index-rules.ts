// The group-buying home's rules: its tabs and panes, the strip offset, the header's look from the
// server's style settings and the rolling search hints.
import type { AppStyle, CategoryEntry, SearchHint } from '@/api/common'
import { oss } from '@/page-helpers/vodudevo'
import { categoryItemId, cssUrl, tapScrollLeft } from '@/composables/home'

export const ALL_ITEM_ID = 'cid0'
export const ALL_NAME = '全部'
export const FIXED_HINT = '搜索 拼团商品、拼团类目'
/** A search hint stays this long, ms. */
export const HINT_MS = 3000
/** The tab strip under the search row, rpx. */
export const STRIP_RPX = 60
export const GROUP_ORDERS_ROUTE = '/pages/apps/groups/order/order'

const WHITE = '#ffffff'
const DARK_TEXT = '#333333'
const DARK_BAR_TEXT = '#000000'
const DEFAULT_BACKGROUND = '#f7f7f7'

/** A tab and its pane: "全部" first, then each category in list order. */
export interface GroupsTab {
  /** "cid0" for "全部", "cid" + the category id */
  id: string
  name: string
  category?: CategoryEntry
}

export function groupsTabs(categories: readonly CategoryEntry[]): GroupsTab[] {
  return [
    { id: ALL_ITEM_ID, name: ALL_NAME },
    ...categories.map((category) => ({ id: categoryItemId(category.id), name: category.name, category })),
  ]
}

/** The strip's offset for the tab at `index` ("全部" is 0): one step short of the tab. */
export const stripOffset = (index: number): number => tapScrollLeft(index)

const isLight = (style: AppStyle) => style.groups_font_color === 'light'
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The header's text colour, background colour and picture. */
export function headLook(style: AppStyle): {
  color: string
  backgroundColor: string
  backgroundImage: string
} {
  return {
    color: isLight(style) ? WHITE : DARK_TEXT,
    backgroundColor: text(style.groups_nav_color) || DEFAULT_BACKGROUND,
    backgroundImage: cssUrl(oss(text(style.groups_nav_image), 0, 50, undefined, 'transparent', 'png')),
  }
}

/** The status bar's colours: white text on a "light" style, black otherwise. */
export function groupsBarColors(style: AppStyle): { frontColor: string; backgroundColor: string } {
  return {
    frontColor: isLight(style) ? WHITE : DARK_BAR_TEXT,
    backgroundColor: text(style.groups_nav_color) || DEFAULT_BACKGROUND,
  }
}

/** The hints in the order they roll: the fixed one (no keywords), then the server's. */
export function searchHints(modules: readonly SearchHint[]): SearchHint[] {
  return [{ keywords: '' }, ...modules.filter((m) => m.keywords)]
}
