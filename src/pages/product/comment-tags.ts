// The tag filter of the goods comments: all, good, middling, poor and with pictures, with counts.
import type { CommentStatistics } from '@/api/product'

export interface CommentTag {
  /** sent as `tag`; empty for all */
  tag: string
  text: string
}

export function commentTags(s: CommentStatistics): CommentTag[] {
  return [
    { tag: '', text: '全部' },
    { tag: 'good', text: `好评(${s.good})` },
    { tag: 'pertinent', text: `中评(${s.pertinent})` },
    { tag: 'poor', text: `差评(${s.poor})` },
    { tag: 'figure', text: `有图(${s.figure})` },
  ]
}
