// Rules and numbers shared by the district lists.
import type { BannerModule } from '@/api/designer'
import { KIND_CANCEL, KIND_COUNTRY, type CityChoice } from '@/components/base/city-select'

export const COUNTRY = '全国'
/** The search box takes this many characters at most. */
export const SEARCH_MAX = 12
/** A search runs this long after the last change of the box. */
export const SEARCH_DELAY = 500
/** Recommended shops are asked for this long after an answer that left the list empty. */
export const RECOMMEND_DELAY = 500
/** The pull-down indicator stops this long after the pull. */
export const PULL_STOP_MS = 1000
/** The city layer closes this long after a choice. */
export const LAYER_CLOSE_MS = 500
export const NO_SHOP_TEXT = '抱歉,无相关商户'
/** The district tab when the geocoder named no city for the position. */
export const UNPLACED_TEXT = '未能确定您所在的城市'
export const EMPTY_SEARCH_TITLE = '提示'
export const EMPTY_SEARCH_TEXT = '请输入内容。'
export const SHOP_TYPE_KEY = 'shopType'

/** The banner block before its answer: hidden. */
export const emptyBanner = (): BannerModule => ({
  name: '',
  type: '',
  params: {},
  style: {},
  data: [],
  isad: true,
})

/** What the district tab does with what the city picker hands back. */
export type CityEffect =
  | { kind: 'city'; cityName: string }
  | { kind: 'close' }
  /** reset and reload for the shown city */
  | { kind: 'reload' }

export function cityEffect(payload: CityChoice | 'no', kind = KIND_CANCEL): CityEffect {
  if (payload !== 'no') return { kind: 'city', cityName: payload.cityName }
  if (kind === KIND_COUNTRY) return { kind: 'city', cityName: COUNTRY }
  if (kind === KIND_CANCEL) return { kind: 'close' }
  return { kind: 'reload' }
}
