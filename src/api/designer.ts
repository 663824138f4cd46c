// The page designer's records (designed screens and their blocks, goods cards, shop labels) and
// the lists its blocks load: the designer goods list, the home recommendations, the shop labels.
//
// Each block is decoded by its type: its options (`params`) and content (`data`) as the block
// reads them. Home blocks reach the app with their options rewritten to texts ("4000", "300rpx",
// "true"), so counts, lengths and flags keep a number or a text alike.
import { callApi } from '@/request/api'
import type { ListEnvelope, PageEnvelope } from '@/request/types'
import {
  MAX_SLIDES,
  MAX_TILES,
  dict,
  id,
  isPlainRecord,
  list,
  listEnvelope,
  oneOf,
  optional,
  pageEnvelope,
  raw,
  record,
  text,
  type Decoder,
} from './decode-core'
/** A page-designer block: its options, its look and its content, decoded by its type. */
export interface PageModule<P extends object = Record<string, unknown>, D = unknown> {
  name: string
  type: string
  params: P
  style: BlockStyle
  /** the block's content */
  data: D
  /** set on district banners */
  isad?: unknown
}

/** Style values of a block, by CSS property. */
export type BlockStyle = Record<string, string | number | boolean>

export interface PageConfig {
  params: { navigationBarTitleText?: string; share_title?: string; [k: string]: unknown }
  style: {
    navigationBarTextStyle?: string
    navigationBarBackgroundColor?: string
    navigationBackgroundImage?: string
    pageBackgroundColor?: string
    pageBackgroundImage?: string
    [k: string]: unknown
  }
}

/** A designed screen: the answer of /vodudevo/page/index and the home modules. */
export interface DesignedPage {
  page?: PageConfig
  item?: DesignedBlock[]
}

export interface GoodsCard {
  id: number | string
  image: string
  title: string
  price?: string
  redirect?: string
}

/** One goods entry of a goods list block. */
export interface GoodsItem {
  id: number | string
  image: string
  title: string
  /** decimal text, shown with "¥" */
  price?: string
  /** the crossed-out price */
  market_price?: string
  sales?: number | string
}

export interface ShopLabel {
  id: number | string
  name: string
  /** tile picture, an address used as it is */
  image: string
  /** handed to the district shop list when the label has no `path` */
  type: number | string
  /** in-app link; empty for a label that leads to the district shop list */
  path: string
}

const styleValues: Decoder<BlockStyle> = (input) => {
  const out: BlockStyle = {}
  for (const [key, value] of Object.entries(dict(input)))
    if (
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isFinite(value))
    )
      out[key] = value
  return out
}

/** Blocks of a screen past this many are not drawn. */
export const MAX_BLOCKS = 100

export const decodePageConfig: Decoder<PageConfig> = record({ params: dict, style: dict })

export const decodeDesignedPage: Decoder<DesignedPage> = (input) => {
  const screen = dict(input)
  const out: DesignedPage = {}
  if (screen.page !== undefined && screen.page !== null) out.page = decodePageConfig(screen.page)
  if (screen.item !== undefined) out.item = list(decodeBlock, MAX_BLOCKS)(screen.item)
  return out
}

export const decodeGoodsCard: Decoder<GoodsCard> = record({
  id: id(),
  image: text(),
  title: text(),
  price: optional(text()),
  redirect: optional(text()),
})

export const decodeGoodsItem: Decoder<GoodsItem> = record({
  id: id(),
  image: text(),
  title: text(),
  price: optional(text()),
  market_price: optional(text()),
  sales: optional(id()),
})

const decodeShopLabel: Decoder<ShopLabel> = record({
  id: id(),
  name: text(),
  image: text(),
  type: id(''),
  path: text(),
})

export const RECOMMEND_PAGE_SIZE = 15

/** A page of the home recommendations. */
export function getRecommendPage(page: number): Promise<ListEnvelope<GoodsCard>> {
  return callApi(
    'POST',
    '/shop/recommend/getHomePageRecommendList',
    { page, limit: RECOMMEND_PAGE_SIZE },
    listEnvelope(decodeGoodsCard),
  )
}

/** A page of a designer goods list: the block's selection goes back whole with each request. */
export function getPageGoods(
  selection: Record<string, unknown>,
  goodsTags: string,
  page: number,
): Promise<PageEnvelope<GoodsItem>> {
  return callApi(
    'GET',
    '/vodudevo/product/page_lists',
    { data: JSON.stringify(selection), goodsTags, page },
    pageEnvelope(decodeGoodsItem),
  )
}

/** The shop labels of the district's label menu. */
export function getShopLabels(): Promise<ShopLabel[]> {
  return callApi('POST', '/mine/shop_label', undefined, list(decodeShopLabel, MAX_TILES))
}

// --- the blocks ---

/** A number that may arrive as its text. */
export type BlockCount = number | string
/** An option that is on when set: true, 1 or a text other than "", "0" and "false". */
export type BlockFlag = boolean | number | string
/** Lengths of block options: a number (or a text of digits) is px; a text with its unit is used as it is. */
export type BlockLength = number | string
/** Opened on tap through the route check: a route of the app ("/pages/product/goods?id=1") or a web address; "" for none. */
export type BlockLink = string

const isCount = (input: unknown): input is number | string =>
  (typeof input === 'number' && Number.isFinite(input)) || typeof input === 'string'

/** A count or a length as it came, a number or a text; undefined for anything else. */
const count: Decoder<BlockCount | undefined> = (input) => (isCount(input) ? input : undefined)
const length: Decoder<BlockLength | undefined> = count
/** A flag as it came; undefined for anything that is no switch, number or text. */
const flagOption: Decoder<BlockFlag | undefined> = (input) =>
  typeof input === 'boolean' || isCount(input) ? input : undefined

/** Content a block does not read. */
const unread: Decoder<null> = () => null

/** A block decoder from the decoders of its options and its content. */
function block<P extends object, D>(params: Decoder<P>, data: Decoder<D>): Decoder<PageModule<P, D>> {
  return record({ name: text(), type: text(), params, style: styleValues, data, isad: raw })
}

/** A picture that opens a link on tap. */
export interface LinkedPicture {
  /** stored picture path */
  image: string
  link: BlockLink
  /** alternative text of the picture */
  title: string
}
export const decodeLinkedPicture: Decoder<LinkedPicture> = record({
  image: text(),
  link: text(),
  title: text(),
})

/** "banner": a carousel of pictures with indicator dots, turning by itself. */
export interface BannerParams {
  /** height of the carousel; 300rpx when empty */
  height?: BlockLength
  /** corner radius of the pictures; 16rpx when empty */
  radius?: BlockLength
  /** ms between turns; 4000 when empty */
  interval?: BlockCount
}
export type BannerModule = PageModule<BannerParams, LinkedPicture[]>
const bannerParams = { height: length, radius: length, interval: count }
export const decodeBannerModule: Decoder<BannerModule> = block(
  record(bannerParams),
  list(decodeLinkedPicture, MAX_SLIDES),
)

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
export type ImageModule = PageModule<ImageParams, LinkedPicture[]>
const imageParams = { rownum: count, gap: length, radius: length, height: length }
export const decodeImageModule: Decoder<ImageModule> = block(record(imageParams), list(decodeLinkedPicture))

/** The advert groups of the common state that a home advert block may show. */
export const ADVERT_GROUPS = [
  'pageAdverts',
  'firstAdverts',
  'otherAdverts',
  'categoryAdverts',
  'openAdverts',
] as const
export type AdvertGroup = (typeof ADVERT_GROUPS)[number]

/**
 * "advertBanner": the banner fed from one advert group of the common state (the home container
 * passes `adData` beside `pageData`); its own `data` is not read.
 */
export interface AdvertBannerParams extends BannerParams {
  group: AdvertGroup
}
export type AdvertBannerModule = PageModule<AdvertBannerParams, null>
export const decodeAdvertBannerModule: Decoder<AdvertBannerModule> = block(
  record({ ...bannerParams, group: oneOf(ADVERT_GROUPS, 'pageAdverts') }),
  unread,
)

/** "advertImage": the image window fed from one advert group. */
export interface AdvertImageParams extends ImageParams {
  group: AdvertGroup
}
export type AdvertImageModule = PageModule<AdvertImageParams, null>
export const decodeAdvertImageModule: Decoder<AdvertImageModule> = block(
  record({ ...imageParams, group: oneOf(ADVERT_GROUPS, 'firstAdverts') }),
  unread,
)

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
  poster: string
}
export type VideoModule = PageModule<VideoParams, VideoData>
export const decodeVideoModule: Decoder<VideoModule> = block(
  record({ height: length, autoplay: flagOption }),
  record({ url: text(), poster: text() }),
)

/** "menu": an icon grid; more than two rows become pages of two rows in a carousel. */
export interface MenuParams {
  /** icons per row, 4 or 5; 5 when empty */
  rownum?: BlockCount
  /** "round" icons (the default) or "square" ones */
  shape: 'round' | 'square'
}
export interface MenuItem {
  /** stored picture path of the icon */
  image: string
  title: string
  link: BlockLink
}
export type MenuModule = PageModule<MenuParams, MenuItem[]>
export const decodeMenuModule: Decoder<MenuModule> = block(
  record({ rownum: count, shape: oneOf(['round', 'square'], 'round') }),
  list(record({ image: text(), title: text(), link: text() })),
)

/** "notice": one line (when `type` is set) or a vertical carousel of notices, with "更多". */
export interface NoticeParams {
  /** set: the single-line form */
  type?: BlockFlag
  /** set: the notice icon in front */
  show?: BlockFlag
  /** what "更多" opens; the notice list when empty */
  link: BlockLink
}
export interface NoticeEntry {
  content: string
  link: BlockLink
}
export type NoticeModule = PageModule<NoticeParams, NoticeEntry[]>
export const decodeNoticeModule: Decoder<NoticeModule> = block(
  record({ type: flagOption, show: flagOption, link: text() }),
  list(record({ content: text(), link: text() })),
)

/** "article": article rows, each opening the content viewer. */
export interface ArticleParams {
  /** heading over the rows; none when empty */
  title: string
  /** the viewer's content type handed to `onDetails`; 4 (an article) when empty */
  type?: BlockCount
}
export interface ArticleEntry {
  /** '' for an entry that names no article */
  id: number | string
  title: string
  /** stored picture path of the thumbnail */
  image: string
  /** number of reads */
  views?: BlockCount
  /** Unix seconds */
  createtime?: BlockCount
}
export type ArticleModule = PageModule<ArticleParams, ArticleEntry[]>
export const decodeArticleModule: Decoder<ArticleModule> = block(
  record({ title: text(), type: count }),
  list(record({ id: id(''), title: text(), image: text(), views: count, createtime: count })),
)

/** "headlines": a "头条" strip whose titles turn upwards one by one. */
export interface HeadlinesParams {
  /** the strip's label; "头条" when empty */
  label: string
  /** ms between turns; 3000 when empty */
  interval?: BlockCount
}
export interface HeadlineEntry {
  title: string
  /** a short badge in front, such as "热门"; none when empty */
  tag: string
  link: BlockLink
}
export type HeadlinesModule = PageModule<HeadlinesParams, HeadlineEntry[]>
export const decodeHeadlinesModule: Decoder<HeadlinesModule> = block(
  record({ label: text(), interval: count }),
  list(record({ title: text(), tag: text(), link: text() })),
)

/** "search": a search box look-alike that opens the search page. */
export interface SearchParams {
  /** "搜索 商品、类目" when empty */
  placeholder: string
  textAlign: 'left' | 'center'
  /** "round" (the default) or "square" corners */
  searchStyle: 'round' | 'square'
}
export type SearchModule = PageModule<SearchParams, null>
export const decodeSearchModule: Decoder<SearchModule> = block(
  record({
    placeholder: text(),
    textAlign: oneOf(['left', 'center'], 'left'),
    searchStyle: oneOf(['round', 'square'], 'round'),
  }),
  unread,
)

/** "activity": promotional tiles, one big on the left and two small on the right. */
export interface ActivityParams {
  /** height of the whole block; 360rpx when empty */
  height?: BlockLength
  /** space between tiles; 12rpx when empty */
  gap?: BlockLength
}
export interface ActivityTile {
  title: string
  /** a short selling line under the title, such as "满199减30" */
  desc: string
  /** stored picture path */
  image: string
  link: BlockLink
}
/** The first tile is the big one; only three are shown. */
export type ActivityModule = PageModule<ActivityParams, ActivityTile[]>
export const decodeActivityModule: Decoder<ActivityModule> = block(
  record({ height: length, gap: length }),
  list(record({ title: text(), desc: text(), image: text(), link: text() })),
)

/** "categoryTitle": a section title, with "更多" when it has a link. */
export interface CategoryTitleParams {
  title: string
  /** a grey line after the title */
  desc: string
  link: BlockLink
  /** "left" (the default) or "center" */
  align: 'left' | 'center'
}
export type CategoryTitleModule = PageModule<CategoryTitleParams, null>
export const decodeCategoryTitleModule: Decoder<CategoryTitleModule> = block(
  record({ title: text(), desc: text(), link: text(), align: oneOf(['left', 'center'], 'left') }),
  unread,
)

/** "classify": a horizontal row of categories, each opening its goods list. */
export interface ClassifyParams {
  /** "icon" (picture over the name, the default) or "chip" (the name in a pill) */
  mode: 'icon' | 'chip'
}
export interface ClassifyEntry {
  /** the category id handed to the goods list as `cid`; '' for an entry that names none */
  id: number | string
  name: string
  /** stored picture path; icon mode */
  image: string
}
export type ClassifyModule = PageModule<ClassifyParams, ClassifyEntry[]>
export const decodeClassifyModule: Decoder<ClassifyModule> = block(
  record({ mode: oneOf(['icon', 'chip'], 'icon') }),
  list(record({ id: id(''), name: text(), image: text() })),
)

/** A block whose only option is its heading. */
export interface TitleParams {
  /** heading; the block's own when empty */
  title: string
}
const titled = record({ title: text() })
const goodsList = list(decodeGoodsItem)

/** "likes": the 猜你喜欢 grid. */
export type LikesModule = PageModule<TitleParams, GoodsItem[]>
export const decodeLikesModule: Decoder<LikesModule> = block(titled, goodsList)

/** Layouts of the "goods" block: two or three columns, or one card per row. */
export type GoodsLayout = 'col-2' | 'col-3' | 'list'
export interface GoodsParams {
  style: GoodsLayout
  /** heading above the goods; none when empty */
  title: string
}
export type GoodsModule = PageModule<GoodsParams, GoodsItem[]>
export const decodeGoodsModule: Decoder<GoodsModule> = block(
  record({ style: oneOf(['col-2', 'col-3', 'list'], 'col-2'), title: text() }),
  goodsList,
)

/** "goodslist": the selection is the server's own record, handed back whole with each request. */
export interface GoodslistData {
  /** the record as the server sent it */
  selection: Record<string, unknown>
  /** its `goodsTags`, a text */
  goodsTags: string
}
export type GoodslistModule = PageModule<Record<string, unknown>, GoodslistData>
export const decodeGoodslistModule: Decoder<GoodslistModule> = block(dict, (input) => {
  const selection = dict(input)
  return { selection, goodsTags: text()(selection.goodsTags) }
})

/** "bargain": goods whose price friends cut down to `price`. */
export type BargainModule = PageModule<TitleParams, GoodsItem[]>
export const decodeBargainModule: Decoder<BargainModule> = block(titled, goodsList)

/** "seckill": goods at their flash price until `endtime`. */
export interface SeckillParams extends TitleParams {
  /** end of the sale, Unix seconds */
  endtime?: BlockCount
}
export type SeckillModule = PageModule<SeckillParams, GoodsItem[]>
export const decodeSeckillModule: Decoder<SeckillModule> = block(
  record({ title: text(), endtime: count }),
  goodsList,
)

/** "groups": group deals; a tap opens the group-deal goods page. */
export interface GroupsItem extends GoodsItem {
  /** buyers a team needs */
  groups_num?: BlockCount
}
export type GroupsModule = PageModule<TitleParams, GroupsItem[]>
export const decodeGroupsModule: Decoder<GroupsModule> = block(
  titled,
  list((input) => ({ ...decodeGoodsItem(input), groups_num: count(dict(input).groups_num) })),
)

/** "empty": a blank spacer. */
export interface EmptyParams {
  height?: BlockLength
}
export type EmptyModule = PageModule<EmptyParams, null>
export const decodeEmptyModule: Decoder<EmptyModule> = block(record({ height: length }), unread)

/** "division": a horizontal line with space above and below. */
export interface DivisionParams {
  type: 'solid' | 'dashed'
  /** '#e5e5e5' when empty */
  color: string
  margin?: BlockLength
}
export type DivisionModule = PageModule<DivisionParams, null>
export const decodeDivisionModule: Decoder<DivisionModule> = block(
  record({ type: oneOf(['solid', 'dashed'], 'solid'), color: text(), margin: length }),
  unread,
)

/** "recommend": the layout of its goods grid is "col-" + colthree + "-" + colmargin. */
export interface RecommendParams {
  /** number of columns */
  colthree: string
  /** spacing, rpx */
  colmargin: string
}
export type RecommendModule = PageModule<RecommendParams, null>
export const decodeRecommendModule: Decoder<RecommendModule> = block(
  record({ colthree: text(), colmargin: text() }),
  unread,
)

/**
 * A block drawn from what the app holds, not from options or content of its own ("offlinemenu",
 * "countdown"), and a block of a type the app does not draw: only its name and type are read.
 */
export type PlainModule = PageModule<Record<string, never>, null>
const noParams: Decoder<Record<string, never>> = () => ({})
export const decodePlainModule: Decoder<PlainModule> = block(noParams, unread)

/** The home tab's countdown record; the countdown block reads `timer`, the end in Unix seconds. */
export interface CountdownData {
  show?: boolean
  word?: string
  timer?: number
}

/** Block type → its decoder; the renderers' tables draw these types. */
export const BLOCK_DECODERS: Readonly<Record<string, Decoder<DesignedBlock>>> = {
  banner: decodeBannerModule,
  image: decodeImageModule,
  advertBanner: decodeAdvertBannerModule,
  advertImage: decodeAdvertImageModule,
  video: decodeVideoModule,
  menu: decodeMenuModule,
  notice: decodeNoticeModule,
  article: decodeArticleModule,
  headlines: decodeHeadlinesModule,
  search: decodeSearchModule,
  activity: decodeActivityModule,
  categoryTitle: decodeCategoryTitleModule,
  classify: decodeClassifyModule,
  likes: decodeLikesModule,
  goods: decodeGoodsModule,
  goodslist: decodeGoodslistModule,
  bargain: decodeBargainModule,
  seckill: decodeSeckillModule,
  groups: decodeGroupsModule,
  empty: decodeEmptyModule,
  division: decodeDivisionModule,
  recommend: decodeRecommendModule,
  offlinemenu: decodePlainModule,
  countdown: decodePlainModule,
}

export type DesignedBlock =
  | BannerModule
  | ImageModule
  | AdvertBannerModule
  | AdvertImageModule
  | VideoModule
  | MenuModule
  | NoticeModule
  | ArticleModule
  | HeadlinesModule
  | SearchModule
  | ActivityModule
  | CategoryTitleModule
  | ClassifyModule
  | LikesModule
  | GoodsModule
  | GoodslistModule
  | BargainModule
  | SeckillModule
  | GroupsModule
  | EmptyModule
  | DivisionModule
  | RecommendModule
  | PlainModule

/** A block by its type's decoder; a type the app does not draw keeps only its name and type. */
export const decodeBlock: Decoder<DesignedBlock> = (input) => {
  const type = isPlainRecord(input) ? text()(input.type) : ''
  return (Object.hasOwn(BLOCK_DECODERS, type) ? BLOCK_DECODERS[type] : decodePlainModule)(input)
}
