// The blocks that make a designed page's top: pictures, menus, notices and headings, drawn with
// the entry (see registry.ts).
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
import VemoPageEmpty from './VemoPageEmpty.vue'
import VemoPageDivision from './VemoPageDivision.vue'
import VemoPageMenuOffline from './VemoPageMenuOffline.vue'

/**
 * The keys are the names registry.ts passes to `top.entry`, whose parameter is `keyof typeof
 * TOP_BLOCKS`, so renaming one here breaks its lookups at type-check. They are component names,
 * not module types: `VemoPageMenuOffline` is what type "offlinemenu" draws. The static imports
 * make each component available as soon as this module is loaded, so unlike the goods chunk's
 * entries, these never give null for a first render.
 */
export const TOP_BLOCKS = {
  VemoPageBanner,
  VemoPageImage,
  VemoPageVideo,
  VemoPageMenu,
  VemoPageNotice,
  VemoPageArticle,
  VemoPageHeadlines,
  VemoPageSearch,
  VemoPageActivity,
  VemoPageCategoryTitle,
  VemoPageClassify,
  VemoPageAdvertBanner,
  VemoPageAdvertImage,
  VemoPageEmpty,
  VemoPageDivision,
  VemoPageMenuOffline,
}
