// The type-to-block tables of the two module renderers: the designer page and the home container.
//
// Both register the 16 shared types. Only the designer page has "likes" and "goodslist"; only the
// home has "advertBanner", "advertImage" (fed with the common state's adverts), "recommend" (paged
// by `lower`), "groups", "offlinemenu" (the shop-label menu) and "countdown" (fed with the home
// tab's countdown record). A type missing from a table draws nothing.
//
// The blocks of a page's top come with the entry; the goods blocks, drawn below them, are one
// chunk that loads when a page first draws one; the two blocks only the designer page draws load
// when a screen uses them.
import { defineAsyncComponent, shallowRef, type Component } from 'vue'
import { TOP_BLOCKS } from './blocks'
import type * as GoodsBlocks from './goods-blocks'
import { withPageGlobals } from '@/page-helpers/page-globals-ready'

/** What a block is given beside its module `pageData`. */
export type BlockInput = 'lower' | 'customData' | 'adData'

export interface BlockEntry {
  /** The block; none while the chunk that holds it is on its way. */
  readonly component: Component | null
  inputs?: readonly BlockInput[]
}

/** Module `type` → block. */
export type BlockTable = Readonly<Record<string, BlockEntry>>

/**
 * A chunk of blocks. Its entries give the block itself once the chunk has come, so that a design
 * that comes after it draws its blocks in that same render (no wrapper that resolves a task
 * later); a design drawn before it asks for it and draws again when it comes.
 */
function blockChunk<M extends Record<string, Component>>(load: () => Promise<M>) {
  const loaded = shallowRef<M>()
  let loading: Promise<M> | undefined
  const fetch = (): Promise<M> =>
    (loading ??= load().then(
      (m) => (loaded.value = m),
      (error: unknown) => {
        // asked for again by the next render that needs it
        loading = undefined
        throw error
      },
    ))
  const entry = (name: keyof M, inputs?: readonly BlockInput[]): BlockEntry => ({
    get component() {
      if (!loaded.value) void fetch().catch(() => undefined)
      return loaded.value?.[name] ?? null
    },
    ...(inputs ? { inputs } : {}),
  })
  return { fetch, entry }
}

// the top blocks import what they use; blocks loaded later come with the helpers every component
// reaches
const top = {
  entry: (name: keyof typeof TOP_BLOCKS, inputs?: readonly BlockInput[]): BlockEntry => ({
    component: TOP_BLOCKS[name],
    ...(inputs ? { inputs } : {}),
  }),
}
const goods = blockChunk<typeof GoodsBlocks>(withPageGlobals(() => import('./goods-blocks')))

const PAGED: readonly BlockInput[] = ['lower']
const ADVERT: readonly BlockInput[] = ['adData']

const later = (load: () => Promise<{ default: Component }>): BlockEntry => ({
  component: defineAsyncComponent(withPageGlobals(load)),
})

/** The types both renderers register. */
const SHARED: BlockTable = {
  banner: top.entry('VemoPageBanner'),
  image: top.entry('VemoPageImage'),
  video: top.entry('VemoPageVideo'),
  menu: top.entry('VemoPageMenu'),
  notice: top.entry('VemoPageNotice'),
  article: top.entry('VemoPageArticle'),
  headlines: top.entry('VemoPageHeadlines'),
  search: top.entry('VemoPageSearch'),
  activity: top.entry('VemoPageActivity'),
  categoryTitle: top.entry('VemoPageCategoryTitle'),
  classify: top.entry('VemoPageClassify'),
  goods: goods.entry('VemoPageGoods'),
  bargain: goods.entry('VemoPageBargain'),
  seckill: goods.entry('VemoPageSeckill'),
  empty: top.entry('VemoPageEmpty'),
  division: top.entry('VemoPageDivision'),
}

/** The designer page's 18 types; each block is given its module and nothing else. */
export const DESIGNER_BLOCKS: BlockTable = Object.freeze({
  ...SHARED,
  likes: later(() => import('./VemoPageLikes.vue')),
  goodslist: later(() => import('./VemoPageGoodslist.vue')),
})

/** The home container's 22 types. */
export const HOME_BLOCKS: BlockTable = Object.freeze({
  ...SHARED,
  advertBanner: top.entry('VemoPageAdvertBanner', ADVERT),
  advertImage: top.entry('VemoPageAdvertImage', ADVERT),
  recommend: goods.entry('VemoPageRecommend', PAGED),
  groups: goods.entry('VemoPageGroups'),
  offlinemenu: top.entry('VemoPageMenuOffline'),
  countdown: goods.entry('VemoPageCountdown', ['customData']),
})

/** The exchange zone homes show only pictures. */
export const ZONE_BLOCKS: BlockTable = Object.freeze({ banner: SHARED.banner, image: SHARED.image })
