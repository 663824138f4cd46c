// Layouts of the goods grid: the two-column waterfall and the card list, and what a tap opens.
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

/** Height of a card's title and price, as a share of the card's width. */
export const CARD_TEXT_SHARE = 0.45

export interface PlacedCard<T> {
  card: T
  /** place in the given list */
  index: number
}

/**
 * Splits cards into a left and a right column: each card goes under the shorter column, left on a
 * tie. `ratioOf` gives a picture's height over its width once known; unknown pictures count as square.
 */
export function splitWaterfall<T>(
  cards: readonly T[],
  ratioOf: (card: T, index: number) => number | undefined = () => undefined,
): [PlacedCard<T>[], PlacedCard<T>[]] {
  const columns: [PlacedCard<T>[], PlacedCard<T>[]] = [[], []]
  const heights = [0, 0]
  cards.forEach((card, index) => {
    const ratio = ratioOf(card, index)
    const height = (ratio !== undefined && Number.isFinite(ratio) && ratio > 0 ? ratio : 1) + CARD_TEXT_SHARE
    const side = heights[1] < heights[0] ? 1 : 0
    columns[side].push({ card, index })
    heights[side] += height
  })
  return columns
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
