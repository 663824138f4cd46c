// Layouts of the goods grid: the two-column waterfall and the card list, and what a tap opens.
// The waterfall's cards are placed by the windowed list (placeInLanes).
import type { GoodsCard } from '@/api/designer'
import { $vodudevo } from '@/page-helpers/vodudevo'
import { onGoods } from '@/page-helpers/page-methods'

/** Layout names drawn as a two-column waterfall. */
export const WATERFALL_STYLES: readonly string[] = [
  'col-2-10',
  'col-2-15',
  'col-2-20',
  'col-2-25',
  'col-2-30',
]

export function isWaterfall(dataStyle: string | null | undefined): boolean {
  return WATERFALL_STYLES.includes(String(dataStyle ?? ''))
}

export interface ListLayout {
  columns: number
  /** gap between cards, rpx */
  gap: number
}

/** Columns and gap of a list layout "col-N-M"; a name that does not read so gives one card per row. */
export function listLayout(dataStyle: string | null | undefined): ListLayout {
  const match = /^col-(\d+)-(\d+)$/.exec(String(dataStyle ?? ''))
  const columns = match ? Number(match[1]) : 1
  return {
    columns: columns >= 1 && columns <= 4 ? columns : 1,
    gap: match ? Math.min(Number(match[2]), 60) : 20,
  }
}

/** What a card hands on when tapped: a waterfall card its link, a list card its goods id. */
export type GoodsTarget = { redirect: string } | { id: GoodsCard['id'] }

/** Opens a tapped card: an in-app link through the route check, a goods id as its goods page. */
export function openGoods(target: GoodsTarget): void {
  if ('redirect' in target) void $vodudevo.on(target.redirect)
  else void onGoods(target.id)
}
