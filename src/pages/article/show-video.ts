// Which address the video page plays.
import { $vodudevo } from '@/page-helpers/vodudevo'
import type { Query } from '@/platform/route'

/** Marks a `video` that is a full address already (the in-store comment's uploads). */
export const FULL_ADDRESS = 'evaluate'

/**
 * A full address passes the media check as it is; a stored path gets its display address. Either
 * way nothing but a picture or video address reaches the player.
 */
export function videoAddress(query: Query): string {
  const video = query.video ?? ''
  if (!video) return ''
  return query.url === FULL_ADDRESS ? $vodudevo.mediaAddress(video) : $vodudevo.appstc4(video)
}
