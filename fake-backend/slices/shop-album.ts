// A district shop's picture store: its album categories (one of them, where the shop has it, the
// banner category) and their photos and videos. The album, the banner list and the shop page read it.
import type { FakeState } from '../state'

export interface SeedAlbumCategory {
  id: number
  shop_id: number
  category_name: string
  /** the shop's banner category: listed first when asked for, left out of the album otherwise */
  banner?: boolean
}

/** A photo, or a video when it has a `video_url`; paths are stored paths. */
export interface SeedAlbumEntry {
  photo_id: number
  shop_id: number
  category_id: number
  pic_url: string
  video_url: string
}

export interface SeedAlbumFile {
  categories: SeedAlbumCategory[]
  photos: SeedAlbumEntry[]
}

export const shopAlbum = (s: FakeState) =>
  s.area('shop-album', () => s.seedFile<SeedAlbumFile>('shop-album', { categories: [], photos: [] }))

/** The shop's banner category; undefined when it has none. */
export const bannerCategory = (s: FakeState, shopId: number): SeedAlbumCategory | undefined =>
  shopAlbum(s).categories.find((k) => k.shop_id === shopId && k.banner)

/** The shop's banners in their order: the entries of its banner category. */
export function bannerEntries(s: FakeState, shopId: number): SeedAlbumEntry[] {
  const banner = bannerCategory(s, shopId)
  return banner ? shopAlbum(s).photos.filter((p) => p.shop_id === shopId && p.category_id === banner.id) : []
}
