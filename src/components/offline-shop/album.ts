// The shop album's rules: entries sorted into photos and videos.
import type { AlbumEntry } from '@/api/shop-album'

export interface AlbumPhoto {
  /** the entry's category */
  id: number | string
  pic_url: string
  photo_id: number | string
}

export interface AlbumVideo {
  id: number | string
  fullurl: string
  photo_id: number | string
}

export interface SortedAlbum {
  photos: AlbumPhoto[]
  videos: AlbumVideo[]
}

/** An entry with a `video_url` is a video, else one with a `pic_url` a photo; others are dropped. */
export function sortAlbum(entries: readonly AlbumEntry[]): SortedAlbum {
  const photos: AlbumPhoto[] = []
  const videos: AlbumVideo[] = []
  for (const e of entries) {
    if (e.video_url) videos.push({ id: e.category_id, fullurl: e.video_url, photo_id: e.photo_id })
    else if (e.pic_url) photos.push({ id: e.category_id, pic_url: e.pic_url, photo_id: e.photo_id })
  }
  return { photos, videos }
}

/** "全部" first, then each category; "全部" asks for category 0. */
export const ALL_CHIP = { index: -1, id: 0, name: '全部' } as const
