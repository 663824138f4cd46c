// A district shop's album: its categories and their photos and videos, as the owner keeps them.
import { callApi } from '@/request/api'
import { id, list, record, text, type Decoder } from './decode'

export interface AlbumCategory {
  id: number | string
  category_name: string
}

/** A photo (`pic_url`) or, when it has a `video_url`, a video. */
export interface AlbumEntry {
  category_id: number | string
  photo_id: number | string
  /** picture address */
  pic_url: string
  /** video address */
  video_url: string
}

export const decodeAlbumCategory: Decoder<AlbumCategory> = record({ id: id(), category_name: text() })

export const decodeAlbumEntry: Decoder<AlbumEntry> = record({
  category_id: id(),
  photo_id: id(),
  pic_url: text(),
  video_url: text(),
})

/** One request holds a whole category. */
export const ALBUM_LIMIT = 1000

export function getAlbumCategories(shopId: number | string): Promise<AlbumCategory[]> {
  return callApi(
    'POST',
    '/shop/album/getCategoryList',
    { shop_id: shopId, offset: 0, limit: 100, include_banner: 0 },
    list(decodeAlbumCategory),
  )
}

/** The entries of one category, 0 for all. */
export function getAlbumPhotos(shopId: number | string, categoryId: number | string): Promise<AlbumEntry[]> {
  return callApi(
    'POST',
    '/shop/album/getAlbumPhotos',
    { shop_id: shopId, category_id: categoryId, page: 1, limit: ALBUM_LIMIT },
    (input) => record({ list: list(decodeAlbumEntry, ALBUM_LIMIT) })(input).list,
  )
}
