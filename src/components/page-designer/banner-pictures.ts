// A banner's pictures: the addresses it asks for, and the first banner's first picture, which is
// a designed home's largest on its first screen and is asked for as soon as the design is in.
import type { BannerModule, DesignedBlock, LinkedPicture } from '@/api/designer'
import { oss } from '@/page-helpers/vodudevo-core'

/** The slides of a banner that have a picture. */
export const bannerSlides = (banner: BannerModule): LinkedPicture[] =>
  (Array.isArray(banner.data) ? banner.data : []).filter((slide) => slide?.image)

/** The picture's width: the column's at the phone's pixel ratio (750 rpx, 375 px at 2). */
const PICTURE_WIDTH = 750
const DEFAULT_HEIGHT_RPX = 300
const LENGTH = /^\s*(\d+(?:\.\d+)?|\.\d+)\s*(rpx|px)?\s*$/

/**
 * The banner's height in the picture's pixels, so that the picture is asked for at the size it is
 * drawn: rpx as they are, px (a bare number too) at the pixel ratio; 0 (free) for other units.
 */
export function bannerPictureHeight(banner: BannerModule): number {
  const height = banner.params?.height
  if (height === undefined || height === null || height === '') return DEFAULT_HEIGHT_RPX
  const m = LENGTH.exec(String(height))
  if (!m) return 0
  return Math.round(Number(m[1]) * (m[2] === 'rpx' ? 1 : PICTURE_WIDTH / 375))
}

/** A slide's picture as the banner asks for it: cut to the banner's frame when its height is known. */
export const slidePicture = (banner: BannerModule, slide: LinkedPicture): string => {
  const height = bannerPictureHeight(banner)
  return height ? oss(slide.image, PICTURE_WIDTH, height, 1) : oss(slide.image, PICTURE_WIDTH, 0)
}

/** The first picture of the first banner that draws one among the first `within` blocks. */
export function firstBannerPicture(
  blocks: readonly DesignedBlock[] | null | undefined,
  within: number,
): string | undefined {
  for (const block of (Array.isArray(blocks) ? blocks : []).slice(0, within)) {
    if (block?.type !== 'banner') continue
    const banner = block as BannerModule
    const first = bannerSlides(banner)[0]
    if (first) return slidePicture(banner, first)
  }
  return undefined
}

const preloaded = new Set<string>()

/**
 * Asks for a picture now, first among the pictures, ahead of the element that will draw it (which
 * then finds it loaded); once for each address.
 */
export function preloadPicture(url: string): void {
  if (preloaded.has(url)) return
  preloaded.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.append(link)
}
