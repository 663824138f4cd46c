// The ended broadcast the live-ended screen is handed as JSON in its query.
import { maybe, num, record, text, type Decoder } from '@/api/decode'

export interface LiveEnded {
  /** the cover, stored path */
  image: string
  shop: { avatar: string; shopname: string }
  like: number
  views: number
  /** goods shown in the broadcast */
  goodsnum: number
}

const decodeLiveRecord = record({
  image: text(),
  shop: record({ avatar: text(), shopname: text() }),
  like: num(0),
  views: num(0),
  goodsnum: num(0),
})

/** An ended broadcast; undefined for anything that is no record. */
export const decodeLiveEnded: Decoder<LiveEnded | undefined> = maybe(decodeLiveRecord)
