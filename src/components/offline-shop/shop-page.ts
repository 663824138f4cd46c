// Rules of the district shop page: the banner's items and moves, the goods shown, the category
// row's scroll, the prices and texts of its rows.
import type { BannerEntry } from '@/api/district'
import { mediaAddress } from '@/page-helpers/vodudevo'
import { bccomp } from '@/shared/money'

/** What a goods card shows. */
export interface GoodDataCard {
  /** stored picture path */
  image: string
  title: string
  price: string
}

/** The shop record: not asked for (no shop id), on its way, shown, or failed without one shown. */
export type RecordState = 'idle' | 'loading' | 'ready' | 'failed'

/** A banner item: a photo or, when `video_url` is set, a video. */
export interface BannerItem {
  pic_url: string
  video_url: string
}

/** The picture the banner shows without items, a tap on it opening the album. */
export const DEFAULT_BANNER = 'static/static/assets/banner_default.png'
export const PLAY_PICTURE = 'static/images/new/play.png'

/** The banner entries in their order, then exactly one item for the shop's own picture. */
export function bannerItems(entries: readonly BannerEntry[], shopPics: string | undefined): BannerItem[] {
  const items = entries
    .filter((e) => e.pic_url || e.video_url)
    .map(({ pic_url, video_url }) => ({ pic_url, video_url }))
  if (shopPics) items.push({ pic_url: shopPics, video_url: '' })
  return items
}

/** A stored video's first frame, as the CDN cuts it; '' for an address the media check refuses. */
export function firstFrame(video: string): string {
  const src = mediaAddress(video)
  if (!/^https?:/i.test(src)) return ''
  return `${src}${src.includes('?') ? '&' : '?'}x-oss-process=video/snapshot,t_0,f_jpg`
}

/** The item after `index`, the first after the last. */
export const nextItem = (index: number, count: number): number => (count > 0 ? (index + 1) % count : 0)

/** The item before `index`, the last before the first. */
export const previousItem = (index: number, count: number): number =>
  count > 0 ? (index - 1 + count) % count : 0

/** A swipe moves the banner only past this travel, px. */
export const SWIPE_TRAVEL = 20

/**
 * Where a swipe over the player takes the banner: travel to the right shows the previous item,
 * to the left the next; undefined when the travel is too short to count.
 */
export function swipeTarget(index: number, count: number, travel: number): number | undefined {
  if (travel > SWIPE_TRAVEL) return previousItem(index, count)
  if (travel < -SWIPE_TRAVEL) return nextItem(index, count)
  return undefined
}

/** Goods rows shown until the shopper asks for all. */
export const GOODS_SHOWN = 5

export function shownGoods<T>(all: readonly T[], expanded: boolean): T[] {
  return expanded || all.length <= GOODS_SHOWN ? [...all] : all.slice(0, GOODS_SHOWN)
}

/** Tab index of "全部". */
export const ALL_CATEGORIES = -1
/** How far the category row scrolls per tab, px. */
const TAB_SCROLL = 150

/** The category row's scroll position for the chosen tab: one tab before it stays in view. */
export function categoryScroll(index: number): number {
  return Math.max(0, TAB_SCROLL * (index - 1))
}

/** Own categories up to this many stand beside the title; more scroll in a row under it. */
export const TABS_BESIDE_TITLE = 2

/** Whether a goods row has a discount price: any amount but zero. */
export const hasDiscount = (discountPrice: string): boolean => bccomp(discountPrice, 0) !== 0

/** A shop's rating as stars: `star` counts tenths. */
export const stars = (star: number): number => Math.min(5, Math.max(0, (Number(star) || 0) / 10))

/** The rating as text with one decimal. */
export const starText = (star: number): string => stars(star).toFixed(1)

export const SHARE_TITLE = '分享'
export const SHARE_LOADING = '加载中..'
export const SHARE_TEXT = 'Tolvane推荐优质店铺'
export const COLLECTED_TEXT = '收藏成功！'
export const UNCOLLECTED_TEXT = '取消收藏成功！'
export const COLLECT_TOAST_MS = 2000
/** The share sheet's entries slide in from this far below, px, this long after it opens. */
export const SHARE_SLIDE = 300
export const SHARE_SLIDE_MS = 300
export const COMMENTS_SHOWN = 2
export const DEALS_SHOWN = 6
