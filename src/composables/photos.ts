// The photos of the settle-in and payment-channel forms: a one-photo slot or a grid over a list
// of the form's own, picked from album or camera at compressed size, big ones compressed, a
// ticket per photo, no indicator; a delete asks first; the preview shows the display addresses.
import type { Ref } from 'vue'
import type { UploadResult } from '@/api/common'
import { usePictureBatch, type PictureBatch } from '@/composables/picture-batch'
import { showModal } from '@/platform/ui'

export const DELETE_TITLE = '删除提醒'
export const DELETE_TEXT = '确定要删除吗？'

export interface PhotoOptions {
  /** Photos the list holds at most. */
  max: number
  /** Photos one pick takes at most; what is free of `max` unless given. */
  perPick?: number
  /** Asks for the camera before the picker opens. */
  camera?: boolean
  /** Each photo once it has joined the list (a recognition of it). */
  uploaded?: (photo: UploadResult) => void
}

export interface Photos extends Pick<PictureBatch, 'free' | 'busy' | 'add' | 'preview'> {
  list: Ref<UploadResult[]>
  /** Asks "确定要删除吗？" and removes the photo on "确定". */
  remove(index: number): Promise<void>
  /** Whether the list still holds this very upload: an answer about one deleted or replaced is stale. */
  holds(photo: UploadResult): boolean
}

export function usePhotos(list: Ref<UploadResult[]>, options: PhotoOptions): Photos {
  const batch = usePictureBatch({
    max: options.max,
    perPick: options.perPick,
    ticket: 'picture',
    loadingTip: '',
    camera: options.camera,
    compress: true,
    pictures: list,
    uploaded: options.uploaded,
  })
  return {
    list,
    free: batch.free,
    busy: batch.busy,
    add: batch.add,
    preview: batch.preview,
    async remove(index) {
      const { confirm } = await showModal({
        title: DELETE_TITLE,
        content: DELETE_TEXT,
        cancelText: '取消',
        confirmText: '确定',
      })
      if (confirm) batch.remove(index)
    },
    holds: (photo) => list.value.includes(photo),
  }
}
