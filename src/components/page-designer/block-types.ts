// Options (`params`) and content (`data`) of the picture, menu, notice, article, search and
// category designer blocks, and of the two home-only advert blocks.
//
// Home blocks reach the app with their options rewritten to texts ("4000", "300rpx", "true"), so
// counts and flags are read as numbers or texts alike (block-params.ts).
import type { AdData } from '@/api/common'
import type { PageModule } from '@/api/designer'
import type { BlockLength } from './block-types-b'

/** A number that may arrive as its text. */
export type BlockCount = number | string
/** An option that is on when set: true, 1 or a text other than "", "0" and "false". */
export type BlockFlag = boolean | number | string
/** Opened on tap through the route check: a route of the app ("/pages/product/goods?id=1") or a web address. */
export type BlockLink = string

/** A picture that opens a link on tap. */
export interface LinkedPicture {
  /** stored picture path */
  image: string
  link?: BlockLink
  /** alternative text of the picture */
  title?: string
}

/** "banner": a carousel of pictures with indicator dots, turning by itself. */
export interface BannerParams {
  /** height of the carousel; 300rpx when empty */
  height?: BlockLength
  /** corner radius of the pictures; 16rpx when empty */
  radius?: BlockLength
  /** ms between turns; 4000 when empty */
  interval?: BlockCount
}
export type BannerSlide = LinkedPicture
export type BannerModule = PageModule<BannerParams, BannerSlide[]>

/** "image": an image window, one picture per row at its natural height or a grid of 2 to 4. */
export interface ImageParams {
  /** pictures per row, 1 to 4; 1 when empty */
  rownum?: BlockCount
  /** space between pictures; 0 when empty */
  gap?: BlockLength
  /** corner radius of each picture; 12rpx when empty */
  radius?: BlockLength
  /** height of a grid cell (2 or more per row); square cells when empty */
  height?: BlockLength
}
export type ImageItem = LinkedPicture
export type ImageModule = PageModule<ImageParams, ImageItem[]>

/** The advert groups of the common state that a home advert block may show. */
export type AdvertGroup = keyof AdData

/**
 * "advertBanner": the banner fed from one advert group of the common state (the home container
 * passes `adData` beside `pageData`); its own `data` is not read.
 */
export interface AdvertBannerParams extends BannerParams {
  /** "pageAdverts" when empty */
  group?: AdvertGroup
}
export type AdvertBannerModule = PageModule<AdvertBannerParams, unknown>

/** "advertImage": the image window fed from one advert group. */
export interface AdvertImageParams extends ImageParams {
  /** "firstAdverts" when empty */
  group?: AdvertGroup
}
export type AdvertImageModule = PageModule<AdvertImageParams, unknown>

/** "video": one video with its poster. */
export interface VideoParams {
  /** 420rpx when empty */
  height?: BlockLength
  /** starts muted by itself when set */
  autoplay?: BlockFlag
}
export interface VideoData {
  /** stored path or address of the video */
  url: string
  /** stored picture path shown before playing */
  poster?: string
}
export type VideoModule = PageModule<VideoParams, VideoData>

/** "menu": an icon grid; more than two rows become pages of two rows in a carousel. */
export interface MenuParams {
  /** icons per row, 4 or 5; 5 when empty */
  rownum?: BlockCount
  /** "round" icons (the default) or "square" ones */
  shape?: 'round' | 'square'
}
export interface MenuItem {
  /** stored picture path of the icon */
  image: string
  title: string
  link?: BlockLink
}
export type MenuModule = PageModule<MenuParams, MenuItem[]>

/** "notice": one line (when `type` is set) or a vertical carousel of notices, with "更多". */
export interface NoticeParams {
  /** set: the single-line form */
  type?: BlockFlag
  /** set: the notice icon in front */
  show?: BlockFlag
  /** what "更多" opens; the notice list when empty */
  link?: BlockLink
}
export interface NoticeEntry {
  content: string
  link?: BlockLink
}
export type NoticeModule = PageModule<NoticeParams, NoticeEntry[]>

/** "article": article rows, each opening the content viewer. */
export interface ArticleParams {
  /** heading over the rows; none when empty */
  title?: string
  /** the viewer's content type handed to `onDetails`; 4 (an article) when empty */
  type?: BlockCount
}
export interface ArticleEntry {
  id: number | string
  title: string
  /** stored picture path of the thumbnail */
  image?: string
  /** number of reads */
  views?: BlockCount
  /** Unix seconds */
  createtime?: BlockCount
}
export type ArticleModule = PageModule<ArticleParams, ArticleEntry[]>

/** "headlines": a "头条" strip whose titles turn upwards one by one. */
export interface HeadlinesParams {
  /** the strip's label; "头条" when empty */
  label?: string
  /** ms between turns; 3000 when empty */
  interval?: BlockCount
}
export interface HeadlineEntry {
  title: string
  /** a short badge in front, such as "热门" */
  tag?: string
  link?: BlockLink
}
export type HeadlinesModule = PageModule<HeadlinesParams, HeadlineEntry[]>

/** "search": a search box look-alike that opens the search page. */
export interface SearchParams {
  /** "搜索 商品、类目" when empty */
  placeholder?: string
  textAlign?: 'left' | 'center'
  /** "round" (the default) or "square" corners */
  searchStyle?: 'round' | 'square'
}
export type SearchModule = PageModule<SearchParams, unknown>

/** "activity": promotional tiles, one big on the left and two small on the right. */
export interface ActivityParams {
  /** height of the whole block; 360rpx when empty */
  height?: BlockLength
  /** space between tiles; 12rpx when empty */
  gap?: BlockLength
}
export interface ActivityTile {
  title?: string
  /** a short selling line under the title, such as "满199减30" */
  desc?: string
  /** stored picture path */
  image: string
  link?: BlockLink
}
/** The first tile is the big one; only three are shown. */
export type ActivityModule = PageModule<ActivityParams, ActivityTile[]>

/** "categoryTitle": a section title, with "更多" when it has a link. */
export interface CategoryTitleParams {
  title?: string
  /** a grey line after the title */
  desc?: string
  link?: BlockLink
  /** "left" (the default) or "center" */
  align?: 'left' | 'center'
}
export type CategoryTitleModule = PageModule<CategoryTitleParams, unknown>

/** "classify": a horizontal row of categories, each opening its goods list. */
export interface ClassifyParams {
  /** "icon" (picture over the name, the default) or "chip" (the name in a pill) */
  mode?: 'icon' | 'chip'
}
export interface ClassifyEntry {
  /** the category id handed to the goods list as `cid` */
  id: number | string
  name: string
  /** stored picture path; icon mode */
  image?: string
}
export type ClassifyModule = PageModule<ClassifyParams, ClassifyEntry[]>
