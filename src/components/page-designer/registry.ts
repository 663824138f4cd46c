// The type-to-block tables of the two module renderers: the designer page and the home container.
//
// Both register the 16 shared types. Only the designer page has "likes" and "goodslist"; only the
// home has "advertBanner", "advertImage" (fed with the common state's adverts), "recommend" (paged
// by `lower`), "groups", "offlinemenu" (the shop-label menu) and "countdown" (fed with the home
// tab's countdown record). A type missing from a table draws nothing.
//
// The shared and home blocks are one chunk that loads beside the entry; the two blocks only the
// designer page draws load when a screen uses them.
import { defineAsyncComponent, type Component } from 'vue'
import type * as Blocks from './blocks'

// All blocks are one chunk, fetched beside the entry (index.html preloads it) and drawn as it comes.
const blocks = () => import('./blocks')

/** Fetches the blocks and what they import ahead of the design, so they wait for nothing once it comes. */
export function preloadBlocks(): void {
  void blocks().catch(() => undefined)
}
const block = (name: keyof typeof Blocks): Component =>
  defineAsyncComponent({ loader: () => blocks().then((m) => m[name]), suspensible: false })

const VemoPageBanner = block('VemoPageBanner')
const VemoPageImage = block('VemoPageImage')
const VemoPageVideo = block('VemoPageVideo')
const VemoPageMenu = block('VemoPageMenu')
const VemoPageNotice = block('VemoPageNotice')
const VemoPageArticle = block('VemoPageArticle')
const VemoPageHeadlines = block('VemoPageHeadlines')
const VemoPageSearch = block('VemoPageSearch')
const VemoPageActivity = block('VemoPageActivity')
const VemoPageCategoryTitle = block('VemoPageCategoryTitle')
const VemoPageClassify = block('VemoPageClassify')
const VemoPageAdvertBanner = block('VemoPageAdvertBanner')
const VemoPageAdvertImage = block('VemoPageAdvertImage')
const VemoPageGoods = block('VemoPageGoods')
const VemoPageBargain = block('VemoPageBargain')
const VemoPageSeckill = block('VemoPageSeckill')
const VemoPageEmpty = block('VemoPageEmpty')
const VemoPageDivision = block('VemoPageDivision')
const VemoPageRecommend = block('VemoPageRecommend')
const VemoPageGroups = block('VemoPageGroups')
const VemoPageMenuOffline = block('VemoPageMenuOffline')
const VemoPageCountdown = block('VemoPageCountdown')

/** What a block is given beside its module `pageData`. */
export type BlockInput = 'lower' | 'customData' | 'adData'

export interface BlockEntry {
  component: Component
  inputs?: readonly BlockInput[]
}

/** Module `type` → block. */
export type BlockTable = Readonly<Record<string, BlockEntry>>

const PAGED: readonly BlockInput[] = ['lower']
const ADVERT: readonly BlockInput[] = ['adData']

const later = (load: () => Promise<{ default: Component }>): Component => defineAsyncComponent(load)

/** The types both renderers register. */
const SHARED: BlockTable = {
  banner: { component: VemoPageBanner },
  image: { component: VemoPageImage },
  video: { component: VemoPageVideo },
  menu: { component: VemoPageMenu },
  notice: { component: VemoPageNotice },
  article: { component: VemoPageArticle },
  headlines: { component: VemoPageHeadlines },
  search: { component: VemoPageSearch },
  activity: { component: VemoPageActivity },
  categoryTitle: { component: VemoPageCategoryTitle },
  classify: { component: VemoPageClassify },
  goods: { component: VemoPageGoods },
  bargain: { component: VemoPageBargain },
  seckill: { component: VemoPageSeckill },
  empty: { component: VemoPageEmpty },
  division: { component: VemoPageDivision },
}

/** The designer page's 18 types; each block is given its module and nothing else. */
export const DESIGNER_BLOCKS: BlockTable = Object.freeze({
  ...SHARED,
  likes: { component: later(() => import('./VemoPageLikes.vue')) },
  goodslist: { component: later(() => import('./VemoPageGoodslist.vue')) },
})

/** The home container's 22 types. */
export const HOME_BLOCKS: BlockTable = Object.freeze({
  ...SHARED,
  advertBanner: { component: VemoPageAdvertBanner, inputs: ADVERT },
  advertImage: { component: VemoPageAdvertImage, inputs: ADVERT },
  recommend: { component: VemoPageRecommend, inputs: PAGED },
  groups: { component: VemoPageGroups },
  offlinemenu: { component: VemoPageMenuOffline },
  countdown: { component: VemoPageCountdown, inputs: ['customData'] },
})

/** The exchange zone homes show only pictures. */
export const ZONE_BLOCKS: BlockTable = Object.freeze({ banner: SHARED.banner, image: SHARED.image })
