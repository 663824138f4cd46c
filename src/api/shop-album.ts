// A district shop's album: its categories and their photos and videos, as the owner keeps them,
// with the banners (the entries of the banner category) and the owner's saves and deletions.
import { callApi, type CallOptions } from '@/request/api'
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

/**
 * The shop's album categories; with `includeBanner` 1 the banner category comes first (the
 * owner's pages), with 0 it is left out.
 */
export function getAlbumCategories(
  shopId: number | string,
  includeBanner: 0 | 1 = 0,
): Promise<AlbumCategory[]> {
  return callApi(
    'POST',
    '/shop/album/getCategoryList',
    { shop_id: shopId, offset: 0, limit: 100, include_banner: includeBanner },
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

/** The shop's banners in their order, pictures and videos mixed, as the owner lists them. */
export function getMyBannerList(shopId: number | string): Promise<AlbumEntry[]> {
  return callApi(
    'POST',
    '/shop/Shop/getBannerList',
    { shop_id: shopId, limit: ALBUM_LIMIT, page: 1 },
    list(decodeAlbumEntry, ALBUM_LIMIT),
  )
}

/** What a save adds: uploaded pictures, or one uploaded video, by their full addresses. */
export type AlbumFiles = { pic_url: string }[] | [{ video_url: string }]

/** Adds uploaded files to a category of the shop. */
export function saveAlbumPhoto(
  shopId: number | string,
  categoryId: number | string,
  files: AlbumFiles,
  options?: CallOptions,
): Promise<void> {
  return callApi(
    'POST',
    '/shop/album/saveAlbumPhoto',
    { shop_id: shopId, category_id: categoryId, files: JSON.stringify(files), add_update: '1' },
    () => undefined,
    options,
  )
}

export function delPhoto(photoId: number | string): Promise<void> {
  return callApi('POST', '/shop/album/delPhoto', { photo_id: photoId }, () => undefined)
}
