// Pictures a form picks and uploads: as many as are still free, one loading indicator for the
// whole pick, the results in the order picked. The comment, refund and report forms share it.
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import type { UploadResult } from '@/api/common'
import { UploadError, uploadFiles } from '@/common/upload'
import { chooseImage, previewImage, type SourceType } from '@/platform/media'

export interface PicturesOptions {
  /** Pictures the form takes at most. */
  max: number
  /** Loading text while a pick uploads. */
  loadingTip?: string
  sourceType?: SourceType[]
}

export interface PicturesHandle {
  pictures: ShallowRef<UploadResult[]>
  /** How many more may be added. */
  free: ComputedRef<number>
  /** A pick or its upload is under way. */
  busy: ShallowRef<boolean>
  /** Picks and uploads up to `free` pictures; gives those added (none when cancelled or failed). */
  add(): Promise<UploadResult[]>
  remove(index: number): void
  /** Full-screen preview of the pictures (their absolute addresses) from the one at `index`. */
  preview(index: number): void
}

export const UPLOADING_TEXT = '上传中'

/** How many of `count` picked pictures fit next to `held`. */
export function fitting(held: number, count: number, max: number): number {
  return Math.max(0, Math.min(count, max - held))
}

export function usePictures(options: PicturesOptions): PicturesHandle {
  const { max, loadingTip = UPLOADING_TEXT, sourceType } = options
  const pictures = shallowRef<UploadResult[]>([])
  const busy = shallowRef(false)
  const free = computed(() => fitting(pictures.value.length, max, max))

  async function add(): Promise<UploadResult[]> {
    if (busy.value || free.value === 0) return []
    busy.value = true
    try {
      const picked = await chooseImage({ count: free.value, sizeType: ['compressed'], sourceType }).catch(() => null)
      if (!picked) return []
      const paths = picked.tempFilePaths.slice(0, free.value)
      const added = await uploadFiles(paths, { loadingTip }).catch((err: unknown) => {
        // the user has been told why the upload stopped
        if (err instanceof UploadError) return []
        throw err
      })
      const room = fitting(pictures.value.length, added.length, max)
      const kept = added.slice(0, room)
      pictures.value = [...pictures.value, ...kept]
      return kept
    } finally {
      busy.value = false
    }
  }

  function remove(index: number): void {
    if (index < 0 || index >= pictures.value.length) return
    pictures.value = pictures.value.filter((_, i) => i !== index)
  }

  function preview(index: number): void {
    const urls = pictures.value.map((p) => p.fullurl)
    if (urls.length) previewImage({ urls, current: Math.min(Math.max(0, index), urls.length - 1) })
  }

  return { pictures, free, busy, add, remove, preview }
}
