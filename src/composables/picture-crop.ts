// Pictures cropped one after another to a fixed size before their upload: a batch's `crop` option
// hands each picked picture here, `PictureCropper.vue` shows it in the cropper, and the crop (or
// null when the cropper was cancelled) goes back to the batch.
import { shallowRef, type ShallowRef } from 'vue'
import { getTempFile, type TempFile } from '@/platform/media'

export interface CropSize {
  width: number
  height: number
  /** 1..100, the JPEG's */
  quality: number
}

export interface PictureCrop {
  size: CropSize
  /** the picture in the cropper, '' while none is */
  url: ShallowRef<string>
  /** Shows one picture in the cropper; its crop, or null when cancelled. */
  crop(file: TempFile): Promise<TempFile | null>
  /** The cropper's answer: a crop, or null for cancel. */
  answer(result: { path: string } | null): void
}

export function usePictureCrop(size: CropSize): PictureCrop {
  const url = shallowRef('')
  const queue: { file: TempFile; done: (file: TempFile | null) => void }[] = []

  const showNext = () => (url.value = queue[0]?.file.path ?? '')

  return {
    size,
    url,
    crop(file) {
      return new Promise((done) => {
        queue.push({ file, done })
        if (queue.length === 1) showNext()
      })
    },
    answer(result) {
      const current = queue.shift()
      if (current) {
        const blob = result ? getTempFile(result.path) : undefined
        current.done(
          result
            ? { path: result.path, size: blob?.size ?? 0, name: current.file.name, type: 'image/jpeg' }
            : null,
        )
      }
      showNext()
    },
  }
}
