// The publish page's rules: what a post may be sent with, checked in order, the first failure
// told; the editor's HTML read for whether it holds anything.
import type { Id } from '@/api/find'
import type { VideoUploadState } from './add-video'

export type PublishType = 'want' | 'video'

/** The post's kind from the page's query; anything else is none. */
export const publishType = (type: string | undefined): PublishType | null =>
  type === 'want' || type === 'video' ? type : null

export const MAX_PICTURES = 9
export const MAX_GOODS = 8
export const MAX_GOODS_TEXT = `最多选择 ${MAX_GOODS} 个商品`

const TAG = /<[^>]*>/g
const SPACE_ENTITY = /&nbsp;|&#160;|\u00a0/gi

/** An editor that holds no text and no picture (its own "<p><br></p>" too) has no content. */
export function isEmptyContent(html: string): boolean {
  if (/<img\b/i.test(html)) return false
  return html.replace(TAG, '').replace(SPACE_ENTITY, ' ').trim() === ''
}

export interface PublishDraft {
  type: PublishType | null
  content: string
  images: readonly string[]
  goodsIds: readonly Id[]
  video: VideoUploadState
  videoId: string | null
}

/** Why a post cannot go: the toast, and whether the goods picker opens. */
export interface PublishRefusal {
  toast: string
  openGoods?: true
}

type Check = [(d: PublishDraft) => boolean, PublishRefusal]

const VIDEO_CHECKS: Check[] = [
  [(d) => d.video.tempFilePath === null || d.videoId === null, { toast: '请上传视频' }],
  [(d) => d.video.progress === 0, { toast: '异常请重开此页面' }],
  [
    (d) => d.video.progress < 100 || d.video.totalBytesSent !== d.video.totalBytesExpectedToSend,
    { toast: '视频还没有上传完成哦~' },
  ],
  [(d) => isEmptyContent(d.content), { toast: '请编辑视频标题~' }],
]

const WANT_CHECKS: Check[] = [
  [(d) => d.images.length === 0, { toast: '至少添加一张图片' }],
  [(d) => isEmptyContent(d.content), { toast: '请编辑种草详情~' }],
]

const GOODS_CHECK: Check = [(d) => d.goodsIds.length === 0, { toast: '至少选择一个商品', openGoods: true }]

/** The first check the draft fails, or null when it may be published. */
export function publishRefusal(draft: PublishDraft): PublishRefusal | null {
  if (draft.type === null) return { toast: '请选择发布类型' }
  const checks = [...(draft.type === 'video' ? VIDEO_CHECKS : WANT_CHECKS), GOODS_CHECK]
  return checks.find(([fails]) => fails(draft))?.[1] ?? null
}
