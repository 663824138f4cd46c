// Vant's swipe, in a chunk of its own: the blocks that turn pages load it once their first page is
// drawn (BlockSwipe.vue).
export { Swipe } from 'vant/es/swipe'
export { SwipeItem } from 'vant/es/swipe-item'
