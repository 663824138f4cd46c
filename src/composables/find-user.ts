// What the feed's profile pages show of a profile and its posts: counts, the shop tag, the review
// overlay of a post that is not visible, the type tag's look, a post's text without its markup.
import { ref, type Ref } from 'vue'
import { likePost, type FindPost } from '@/api/find'
import { told } from '@/request/api'
import { onPageScroll } from '@/platform/page'
import { ActionLock } from './action-lock'
import { toFormat } from '@/shared/format'

export const NO_BIO_TEXT = '他/她未留下任何个性签名'

/** A count of a profile: below 0 shows 0. */
export const profileCount = (n: number): string => (n < 0 ? '0' : toFormat(n, 'thousand'))

/** The tag of a profile's shop; '' for none. */
export function shopTag(shop: { isself: number; state: number }): string {
  if (shop.isself === 1) return '自营店'
  return ['个人店', '企业店', '旗舰店'][shop.state] ?? ''
}

/** A post's review overlay. */
export interface StateLook {
  text: string
  color: string
  /** a Vant icon */
  icon: 'clock-o' | 'warning-o' | 'closed-eye'
}

/** The overlays of the review states other than "normal". */
const STATE_TEXT: Record<string, StateLook> = {
  audit: { text: '审核中', color: '#ff9900', icon: 'clock-o' },
  refuse: { text: '未通过', color: '#ee0a24', icon: 'warning-o' },
  hidden: { text: '已下架', color: '#969799', icon: 'closed-eye' },
}

const OTHER_STATE: StateLook = { text: '不可见', color: '#969799', icon: 'closed-eye' }

/** The overlay of a post's state; undefined for a visible post. */
export const stateLook = (state: string): StateLook | undefined =>
  state === 'normal' ? undefined : Object.hasOwn(STATE_TEXT, state) ? STATE_TEXT[state] : OTHER_STATE

/** The type tag's colours by post type. */
const TYPE_LOOK: Record<string, { color: string; background: string }> = {
  want: { color: '#ff4d6a', background: '#ffe8ec' },
  show: { color: '#ff7a00', background: '#fff0e0' },
  video: { color: '#3d7eff', background: '#e6efff' },
  new: { color: '#07a35a', background: '#e3f7ec' },
  activity: { color: '#8a4dff', background: '#efe6ff' },
}

export const typeLook = (type: string) =>
  Object.hasOwn(TYPE_LOOK, type) ? TYPE_LOOK[type] : { color: '#646566', background: '#f2f3f5' }

/** The text of a post's HTML, without its markup (nothing of it is run or loaded). */
export function formatHtml(html: string): string {
  const source = String(html ?? '')
  if (!source.includes('<') && !source.includes('&')) return source.trim()
  const doc = new DOMParser().parseFromString(source, 'text/html')
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** A picture address as a CSS `url()`, quoted so that no character of it ends the value. */
export const cssUrl = (address: string): string =>
  `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`

/** Scrolled this far (px), a profile's bar is fully opaque. */
export const HEAD_FADE = 123

/** The bar's opacity at a scroll offset: 0 at the top, 1 from HEAD_FADE on. */
export const headOpacity = (scrollTop: number): number =>
  Math.min(Math.max(Number(scrollTop) || 0, 0), HEAD_FADE) / HEAD_FADE

/** The bar's opacity as the page scrolls. */
export function useHeadOpacity(): Ref<number> {
  const opacity = ref(0)
  onPageScroll(({ scrollTop }) => {
    opacity.value = headOpacity(scrollTop)
  })
  return opacity
}

/** A post's like toggled from a grid: one request at a time for each post, the answer shown. */
export function usePostLike(): (post: FindPost) => void {
  const locks = new Map<FindPost['id'], ActionLock>()
  return (post) => {
    let lock = locks.get(post.id)
    if (!lock) locks.set(post.id, (lock = new ActionLock()))
    void lock.run(() =>
      likePost(post.id).then((state) => {
        post.isLike = state.isLike
        post.likes = state.likes
      }, told),
    )
  }
}
