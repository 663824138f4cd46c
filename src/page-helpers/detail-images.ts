// The pictures of a server text shown as a detail: each on a line of its own, never wider than
// the screen.
import { oss } from './vodudevo'

// an image tag with a quoted src, in any case; other attributes may stand before and after it
const IMG_TAG = /<img\s(?:[^>]*?\s)?src\s*=\s*(["'])(.*?)\1[^>]*>/gi

/**
 * Every picture of the HTML becomes a plain block picture at the width of the screen, its source
 * the CDN address at width 500; nothing else of the old tag remains.
 */
export function rewriteDetailImages(html: string): string {
  return String(html ?? '').replace(
    IMG_TAG,
    (_tag, _quote, src: string) =>
      `<img style="display: block; max-width: 100%;" src="${oss(src, 500, 0).replace(/"/g, '&quot;')}">`,
  )
}
