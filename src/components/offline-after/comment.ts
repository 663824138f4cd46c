// Rules of the order comment: rating words, the attachments as they are saved, the order kind.
import type { CommentOrderType } from '@/api/shop-comment'

/** The word of 1 to 5 stars; none before a choice. */
export const RATE_WORDS = ['', '极差', '差', '一般', '好', '极好'] as const

export const rateWord = (stars: number): string => RATE_WORDS[stars] ?? ''

/** Pictures one pick takes. */
export const PICTURES_PER_PICK = 9
/** A video above this many bytes is refused. */
export const VIDEO_LIMIT_BYTES = 15728640
export const VIDEO_LIMIT_TEXT = '文件大小超过系统上传限制：15M'
/** Seconds a video may last. */
export const VIDEO_SECONDS = 60
export const VIDEO_TOO_LONG_TEXT = '视频时长不能超过60秒'
export const UPLOADING_TEXT = '正在上传中...'

/** The JSON text of the attachments: each picture, then the video; "[]" for none. */
export function commentPhotos(pictures: readonly string[], video: string | undefined): string {
  return JSON.stringify([
    ...pictures.map((pic_url) => ({ pic_url })),
    ...(video ? [{ video_url: video }] : []),
  ])
}

/** 2 for an in-store group order ("groups"), else 1. */
export const commentType = (type: string | undefined): CommentOrderType => (type === 'groups' ? 2 : 1)
