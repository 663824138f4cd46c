// What a designed home draws first: its first blocks, and the first banner's first picture, which
// is the first screen's largest and is asked for as soon as the design is in.
import type { BannerModule, DesignedBlock, LinkedPicture } from '@/api/designer'
import { $vodudevo } from '@/page-helpers/vodudevo'

/** Blocks the home draws with its first render: about a screen's worth; the rest follow. */
export const FIRST_SCREEN_BLOCKS = 4

/** The slides of a banner that have a picture. */
export const bannerSlides = (banner: BannerModule): LinkedPicture[] =>
  (Array.isArray(banner.data) ? banner.data : []).filter((slide) => slide?.image)

/** A slide's picture as the banner asks for it: the column's width at the phone's pixel ratio. */
export const slidePicture = (slide: LinkedPicture): string => $vodudevo.oss(slide.image, 750, 0)

/** The first picture of the first banner that draws one among the first `within` blocks. */
export function firstBannerPicture(
  blocks: readonly DesignedBlock[] | null | undefined,
  within: number,
): string | undefined {
  for (const block of (Array.isArray(blocks) ? blocks : []).slice(0, within)) {
    const first = block?.type === 'banner' ? bannerSlides(block as BannerModule)[0] : undefined
    if (first) return slidePicture(first)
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
