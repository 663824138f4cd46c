// The type-to-block tables of the two module renderers: the designer page and the home container.
//
// Both register the 16 shared types. Only the designer page has "likes" and "goodslist"; only the
// home has "advertBanner", "advertImage" (fed with the common state's adverts), "recommend" (paged
// by `lower`), "groups", "offlinemenu" (the shop-label menu) and "countdown" (fed with the home
// tab's countdown record). A type missing from a table draws nothing.
//
// The blocks load with the home tab, so they paint with the first screen; the two blocks only the
// designer page draws load when a screen uses them.
import { defineAsyncComponent, type Component } from 'vue'
import VemoPageBanner from './VemoPageBanner.vue'
import VemoPageImage from './VemoPageImage.vue'
import VemoPageVideo from './VemoPageVideo.vue'
import VemoPageMenu from './VemoPageMenu.vue'
import VemoPageNotice from './VemoPageNotice.vue'
import VemoPageArticle from './VemoPageArticle.vue'
import VemoPageHeadlines from './VemoPageHeadlines.vue'
import VemoPageSearch from './VemoPageSearch.vue'
import VemoPageActivity from './VemoPageActivity.vue'
import VemoPageCategoryTitle from './VemoPageCategoryTitle.vue'
import VemoPageClassify from './VemoPageClassify.vue'
import VemoPageAdvertBanner from './VemoPageAdvertBanner.vue'
import VemoPageAdvertImage from './VemoPageAdvertImage.vue'
import VemoPageGoods from './VemoPageGoods.vue'
import VemoPageBargain from './VemoPageBargain.vue'
import VemoPageSeckill from './VemoPageSeckill.vue'
import VemoPageEmpty from './VemoPageEmpty.vue'
import VemoPageDivision from './VemoPageDivision.vue'
import VemoPageRecommend from './VemoPageRecommend.vue'
import VemoPageGroups from './VemoPageGroups.vue'
import VemoPageMenuOffline from './VemoPageMenuOffline.vue'
import VemoPageCountdown from './VemoPageCountdown.vue'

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
