// The owner's picture store, as the album and the banner page fill it: the upload button (camera
// asked, then the sheet "相册" / "视频"), up to 9 pictures at once (cropped where the page wants
// it, big ones compressed, saved in the order their uploads finish, the failed ones left out), one
// video of at most 15M, and a deletion that takes the entry out at once and puts it back when the
// server refuses it.
import type { ShallowRef } from 'vue'
import { delPhoto, saveAlbumPhoto, type AlbumEntry, type AlbumFiles } from '@/api/shop-album'
import { checkPermission } from '@/page-helpers/scan'
import { UploadError, getUploadTicket, uploadWithTicket } from '@/page-helpers/upload'
import { chooseVideo } from '@/platform/media'
import { usePage } from '@/platform/page'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { holdLoading, told } from '@/request/api'
import { ActionLock } from './action-lock'
import { usePictureBatch } from './picture-batch'
import type { PictureCrop } from './picture-crop'

export const ALBUM_UPLOADING_TEXT = '正在上传中...'
/** Pictures one pick takes. */
export const ALBUM_PICK = 9
/** A video above this many bytes is refused. */
export const VIDEO_LIMIT_BYTES = 15728640
export const VIDEO_TOO_BIG_TEXT = '文件大小超过系统上传限制：15M'
/** Seconds a recorded video lasts at most. */
export const VIDEO_SECONDS = 60
export const SHEET_ITEMS = ['相册', '视频']
/** The page scrolls this far (to its end) after the upload button. */
const TO_END = 200000

/** The banner page's crop: 375 × 215 at quality 100. */
export const BANNER_CROP = { width: 375, height: 215, quality: 100 } as const

export interface AlbumUploadOptions {
  shopId: () => string
  /** the category the files go to; '' while there is none */
  target: () => number | string
  /** crops each picture first (the banners) */
  crop?: PictureCrop
  /** the list again after a save, whether it went through or was refused */
  reload: () => void
}

export interface AlbumUpload {
  /** the upload button: camera asked, then the sheet, then what it picks */
  showBottom(): Promise<void>
  /** Takes `entry` out of `entries` after asking; back in its place when the server refuses. */
  remove(entries: ShallowRef<AlbumEntry[]>, entry: AlbumEntry, doneText: string): Promise<void>
}

export function useAlbumUpload(options: AlbumUploadOptions): AlbumUpload {
  const page = usePage()
  const acting = new ActionLock()
  const batch = usePictureBatch({
    max: Infinity,
    perPick: ALBUM_PICK,
    ticket: 'picture',
    loadingTip: ALBUM_UPLOADING_TEXT,
    compress: true,
    crop: options.crop?.crop,
  })

  async function save(files: AlbumFiles, refusedText: string) {
    const endLoading = holdLoading(ALBUM_UPLOADING_TEXT)
    const saved = await saveAlbumPhoto(options.shopId(), options.target(), files, { quiet: true }).then(
      () => true,
      () => false,
    )
    endLoading()
    if (!saved) await showModal({ title: '提示', content: refusedText, showCancel: false })
    options.reload()
  }

  async function pictures() {
    batch.pictures.value = []
    await batch.add().catch(told)
    const uploaded = batch.pictures.value
    batch.pictures.value = []
    if (uploaded.length)
      await save(
        uploaded.map((p) => ({ pic_url: p.fullurl })),
        '请上传图片',
      )
  }

  async function video() {
    const picked = await chooseVideo({ maxDuration: VIDEO_SECONDS, sourceType: ['album', 'camera'] }).catch(
      (err: { errMsg?: string }) => {
        if (err?.errMsg?.endsWith('too long')) showToast(`视频时长不能超过${VIDEO_SECONDS}秒`)
        return null
      },
    )
    if (!picked) return
    if (picked.size > VIDEO_LIMIT_BYTES) return showToast({ title: VIDEO_TOO_BIG_TEXT, duration: 1000 })
    const endLoading = holdLoading(ALBUM_UPLOADING_TEXT)
    const uploaded = await getUploadTicket()
      .then((ticket) => uploadWithTicket(ticket, picked.tempFilePath))
      .catch((err: unknown) => (err instanceof UploadError ? null : told(err)))
      .finally(endLoading)
    if (uploaded) await save([{ video_url: uploaded.fullurl }], '请上传新的视频')
  }

  return {
    async showBottom() {
      await acting.run(async () => {
        const granted = (await checkPermission()) === 1
        page.scrollTo(TO_END)
        if (!granted || options.target() === '') return
        const choice = await showActionSheet({ itemList: SHEET_ITEMS })
        if (choice?.tapIndex === 0) await pictures()
        else if (choice?.tapIndex === 1) await video()
      })
    },
    async remove(entries, entry, doneText) {
      const { confirm } = await showModal({
        title: '删除提醒',
        content: '确定要删除吗？',
        cancelText: '取消',
        confirmText: '确定',
      })
      if (!confirm) return
      const at = entries.value.indexOf(entry)
      if (at < 0) return
      entries.value = entries.value.filter((e) => e !== entry)
      const deleted = await delPhoto(entry.photo_id).then(() => true, told)
      if (deleted) return showToast(doneText)
      if (entries.value.some((e) => e.photo_id === entry.photo_id)) return
      const back = [...entries.value]
      back.splice(Math.min(at, back.length), 0, entry)
      entries.value = back
    },
  }
}
