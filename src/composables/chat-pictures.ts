// Pictures in a chat: the size a picture is shown at, and picking pictures from the album or the
// camera, each sent (by the chat's own sending) as soon as its upload ends.
import { getSystemInfo } from '@/platform/device'
import { rpxToPx } from '@/platform/rpx'
import type { ChatPicture } from '@/api/chat'
import { UPLOADING_TEXT, usePictureBatch, type BatchPicture } from './picture-batch'

/** The box a chat picture is fitted into, both sides. */
export const PICTURE_BOX_RPX = 350

export interface PictureSize {
  w: number
  h: number
}

/** The picture's shown size: within the box it keeps its own; else its longer side is the box's. */
export function setPicSize(w: number, h: number, box: number): PictureSize {
  if (!(w > box || h > box)) return { w, h }
  const r = w / h
  return r > 1 ? { w: box, h: box / r } : { w: box * r, h: box }
}

/** The box in px on this screen. */
export const pictureBox = (): number => rpxToPx(PICTURE_BOX_RPX, getSystemInfo().windowWidth)

export interface ChatPicturesOptions {
  /** Sends one picture as a chat message. */
  send(content: ChatPicture): void
}

export type PictureSource = 'album' | 'camera'

/** What one pick takes at most: the picker's own limit. */
const PICK_LIMIT = 9

/** `getImage(source)`: one pick, one upload ticket, each picture sent as its upload ends. */
export function useChatPictures({ send }: ChatPicturesOptions) {
  const take = (p: BatchPicture) => send({ url: p.fullurl, w: p.width ?? 0, h: p.height ?? 0 })
  const batch = (source: PictureSource) =>
    usePictureBatch({
      max: Infinity,
      // as many as the picker takes at once
      perPick: PICK_LIMIT,
      ticket: 'pick',
      loadingTip: UPLOADING_TEXT,
      sourceType: [source],
      measure: true,
      take,
    })
  const batches = { album: batch('album'), camera: batch('camera') }
  return {
    getImage: (source: PictureSource): Promise<void> => batches[source].add(),
  }
}
