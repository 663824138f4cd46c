// The pictures of a goods or group-deal form: one main picture and up to 10 further ones, picked
// after the camera is granted, big ones compressed, each uploaded with its own ticket. The form
// sends stored paths and shows display addresses: the main picture at `appstc4` of its path, the
// others at their `fullurl`.
import { computed, type ComputedRef } from 'vue'
import type { UploadResult } from '@/api/common'
import { appstc4 } from '@/page-helpers/vodudevo'
import { previewImage } from '@/platform/media'
import { showModal } from '@/platform/ui'
import { usePictureBatch, type PictureBatch } from './picture-batch'

export const MAX_GOODS_PICTURES = 10
export const GOODS_UPLOADING_TEXT = '图片上传中...'

/** 1: the main picture; 2: the further pictures. */
export type PictureKind = 1 | 2

/**
 * 'counting': the indicator shows until every upload of a pick has ended; 'perUpload': it closes
 * when the first of them ends.
 */
export type UploadVariant = 'counting' | 'perUpload'

export interface GoodsPictures {
  main: PictureBatch
  list: PictureBatch
  /** the main picture's stored path, '' when none */
  imgMain: ComputedRef<string>
  /** the main picture's display address, '' when none */
  mainAddress: ComputedRef<string>
  /** an upload of either kind is under way: no pick starts */
  busy: ComputedRef<boolean>
  add(kind: PictureKind): Promise<void>
  /** Removes a picture after asking. */
  remove(kind: PictureKind, index?: number): Promise<void>
  previewMain(): void
  /** The pictures a saved goods holds: the main picture's path and the others' comma text. */
  load(image: string, images: string): void
  /** The further pictures' stored paths joined by ",", in list order. */
  images(): string
}

const stored = (path: string): UploadResult => ({ url: path, fullurl: appstc4(path) })

export function useGoodsPictures(variant: UploadVariant): GoodsPictures {
  const common = {
    ticket: 'picture',
    loadingTip: GOODS_UPLOADING_TEXT,
    camera: true,
    compress: true,
    loadingUntil: variant === 'counting' ? 'all' : 'first',
  } as const
  const main = usePictureBatch({ ...common, max: 1 })
  const list = usePictureBatch({ ...common, max: MAX_GOODS_PICTURES })
  const imgMain = computed(() => main.pictures.value[0]?.url ?? '')
  const busy = computed(() => main.busy.value || list.busy.value)

  return {
    main,
    list,
    imgMain,
    mainAddress: computed(() => (imgMain.value ? appstc4(imgMain.value) : '')),
    busy,
    async add(kind) {
      if (busy.value) return
      await (kind === 1 ? main : list).add()
    },
    async remove(kind, index = 0) {
      const { confirm } = await showModal({
        title: '删除提醒',
        content: '确定要删除吗？',
        cancelText: '取消',
        confirmText: '确定',
      })
      if (confirm) (kind === 1 ? main : list).remove(index)
    },
    previewMain() {
      if (imgMain.value) previewImage({ urls: [appstc4(imgMain.value)], current: 0 })
    },
    load(image, images) {
      main.pictures.value = image ? [stored(image)] : []
      list.pictures.value = images
        .split(',')
        .filter((p) => p !== '')
        .slice(0, MAX_GOODS_PICTURES)
        .map(stored)
    },
    images: () =>
      list.pictures.value
        .map((p) => p.url)
        .filter((url) => url !== '')
        .join(','),
  }
}
