// A batch of pictures a form picks and uploads at once: the camera asked first where the form
// wants it, big pictures compressed before their upload, a ticket per picture or one per pick,
// one loading indicator until every upload of the batch has ended, the pictures in the order
// their uploads finish.
import { computed, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { UploadResult, UploadTicket } from '@/api/common'
import { ApiError, holdLoading } from '@/request/api'
import { checkPermission } from '@/page-helpers/scan'
import { UploadError, getUploadTicket, uploadWithTicket } from '@/page-helpers/upload'
import {
  chooseImage,
  compressImage,
  getImageInfo,
  previewImage,
  type SourceType,
  type TempFile,
} from '@/platform/media'
import { showToast } from '@/platform/ui'

/** Pictures above this many bytes are compressed before their upload. */
export const BIG_PICTURE_BYTES = 2097152
export const COMPRESSION = { maxSize: 2000, fileType: 'jpg', quality: 0.85, minSize: 640 } as const
export const COMPRESS_FAILED_TEXT = '图片压缩失败，请重试'
/** The picker's refusal when the app may not reach the album or the camera. */
export const NO_PERMISSION_TEXT = '请授予访问权限'
/** The indicator of a batch where the form names none of its own. */
export const UPLOADING_TEXT = '上传中'

export interface PictureBatchOptions {
  /** Pictures the form holds at most; Infinity when only a pick is capped. */
  max: number
  /** Pictures one pick takes at most; what is free of `max` unless given. */
  perPick?: number
  /** 'picture': an upload ticket for each picture; 'pick': one ticket for the whole pick. */
  ticket: 'picture' | 'pick'
  loadingTip: string
  /** Asks for the camera before the picker opens. */
  camera?: boolean
  /** Compresses the pictures above BIG_PICTURE_BYTES first. */
  compress?: boolean
  /** Where the picker takes pictures from; the album and the camera unless given. */
  sourceType?: SourceType[]
  /** The picker's compression quality in percent, where the phone compresses; its own unless given. */
  quality?: number
  /**
   * A full form picks again and the new pictures take the place of the oldest once uploaded (a
   * one-picture field whose picture is changed); a failed upload leaves the pictures held.
   */
  replace?: boolean
  /**
   * 'all': the indicator shows until every upload of the pick has ended; 'first': it closes as
   * soon as one has ended. 'all' unless given.
   */
  loadingUntil?: 'all' | 'first'
  /** Takes each upload as it finishes, in place of the batch's `pictures` (an editor inserting it, a chat sending it). */
  take?: (picture: BatchPicture) => void
  /** Reads each picture's width and height (px, 0 when unreadable) before its upload. */
  measure?: boolean
  /**
   * Crops each picked picture, one after the other, before any upload starts
   * (`usePictureCrop`); a picture whose crop answers null is left out.
   */
  crop?: (file: TempFile) => Promise<TempFile | null>
  /** The form's own list, which the batch reads and fills in place of a list of its own. */
  pictures?: Ref<BatchPicture[]>
  /** Called with each picture once it has joined the list. */
  uploaded?: (picture: BatchPicture) => void
}

/** An uploaded picture; measured batches give its size as the phone read it. */
export interface BatchPicture extends UploadResult {
  width?: number
  height?: number
}

export interface PictureBatch {
  pictures: Ref<BatchPicture[]>
  /** How many more the form takes. */
  free: ComputedRef<number>
  /** A batch is under way. */
  busy: Ref<boolean>
  /** Picks and uploads one batch; nothing when busy, full, refused or cancelled. */
  add(): Promise<void>
  remove(index: number): void
  /** Full-screen preview of the pictures from the one at `index`. */
  preview(index: number): void
}

/** Whether a picked file goes through the compressor first. */
export const needsCompression = (size: number): boolean => size > BIG_PICTURE_BYTES

const errMsgOf = (e: unknown): string =>
  typeof e === 'object' && e !== null && 'errMsg' in e && typeof e.errMsg === 'string' ? e.errMsg : String(e)

/** An upload that failed after the user was told why. */
const toldFailure = (err: unknown): boolean =>
  err instanceof UploadError || (err instanceof ApiError && err.told)

export function usePictureBatch(options: PictureBatchOptions): PictureBatch {
  const {
    max,
    perPick = Infinity,
    ticket,
    loadingTip,
    camera = false,
    compress = false,
    sourceType,
    quality,
    replace = false,
    loadingUntil = 'all',
    take,
    measure = false,
    crop,
    uploaded,
  } = options
  const pictures = options.pictures ?? shallowRef<BatchPicture[]>([])
  const busy = shallowRef(false)
  const free = computed(() => Math.max(0, max - pictures.value.length))

  /** The path to upload: the picture itself or its compressed copy; null when it is dropped. */
  async function prepared(file: TempFile): Promise<string | null> {
    if (!compress || !needsCompression(file.size)) return file.path
    try {
      return await compressImage(file.path, COMPRESSION)
    } catch {
      showToast(COMPRESS_FAILED_TEXT)
      return null
    }
  }

  const sizeOf = (file: TempFile) =>
    getImageInfo(file.path).then(
      ({ width, height }) => ({ width, height }),
      () => ({ width: 0, height: 0 }),
    )

  async function uploadOne(file: TempFile, shared: Promise<UploadTicket> | null): Promise<void> {
    const size = measure ? await sizeOf(file) : undefined
    const path = await prepared(file)
    if (path === null) return
    const result: BatchPicture = {
      ...(await uploadWithTicket(await (shared ?? getUploadTicket()), path)),
      ...size,
    }
    if (take) return take(result)
    if (replace) pictures.value = [...pictures.value, result].slice(-max)
    else if (pictures.value.length < max) pictures.value = [...pictures.value, result]
    else return
    uploaded?.(result)
  }

  async function add(): Promise<void> {
    if (busy.value || (free.value === 0 && !replace)) return
    busy.value = true
    try {
      if (camera && (await checkPermission()) !== 1) return
      const count = Math.min(replace ? max : free.value, perPick)
      const picked = await chooseImage({ count, sizeType: ['compressed'], sourceType, quality }).catch(
        (e: unknown) => {
          if (errMsgOf(e).includes('No Permission')) showToast(NO_PERMISSION_TEXT)
          return null
        },
      )
      if (!picked) return
      let files = picked.tempFiles.slice(0, count)
      if (crop) {
        const cropped: TempFile[] = []
        for (const file of files) {
          const done = await crop(file)
          if (done) cropped.push(done)
        }
        files = cropped
        if (!files.length) return
      }
      const endLoading = holdLoading(loadingTip)
      try {
        const shared = ticket === 'pick' ? getUploadTicket() : null
        const one = (f: TempFile) =>
          loadingUntil === 'first' ? uploadOne(f, shared).finally(endLoading) : uploadOne(f, shared)
        const ended = await Promise.allSettled(files.map(one))
        const fault = ended.find((e) => e.status === 'rejected' && !toldFailure(e.reason))
        if (fault?.status === 'rejected') throw fault.reason
      } finally {
        endLoading()
      }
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
