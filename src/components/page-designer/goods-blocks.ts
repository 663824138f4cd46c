// The goods blocks, which a designed page draws below its top: goods grids and rows, the flash
// sale and its countdown, group buys and the paged recommendations; one chunk fetched when a page
// first draws one (see registry.ts).
export { default as VemoPageGoods } from './VemoPageGoods.vue'
export { default as VemoPageBargain } from './VemoPageBargain.vue'
export { default as VemoPageSeckill } from './VemoPageSeckill.vue'
export { default as VemoPageRecommend } from './VemoPageRecommend.vue'
export { default as VemoPageGroups } from './VemoPageGroups.vue'
export { default as VemoPageCountdown } from './VemoPageCountdown.vue'
