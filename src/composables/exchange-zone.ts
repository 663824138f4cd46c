// The exchange zone homes, online (act 1) and in-store (act 2): what tells them apart, the design
// shown until a config answer brings the zone's own, the search carousel's lines and the header.
import type { ZoneDesign } from '@/api/category'
import type { SearchHint } from '@/api/common'
import { decodeDesignedPage, type PageConfig } from '@/api/designer'
import { CONFIG } from '@/app/config'
import { buildRoute } from '@/platform/route'

export type ZoneAct = 1 | 2

export interface ZoneRules {
  act: ZoneAct
  /** the default design's header colour */
  color: string
  /** the search box's first line */
  placeholder: string
  searchType: 'onlineExchange' | 'offlineExchange'
  /** the header stands without a designed `page` record too */
  headAlways: boolean
  /** the default design's picture, a deployment setting */
  picture: string
}

export const ZONES: Readonly<Record<ZoneAct, ZoneRules>> = {
  1: {
    act: 1,
    color: '#ff1612',
    placeholder: '搜索 商品、类目',
    searchType: 'onlineExchange',
    headAlways: false,
    picture: CONFIG.exchangeOnlinePicture,
  },
  2: {
    act: 2,
    color: '#ff8734',
    placeholder: '搜索 服务、类目',
    searchType: 'offlineExchange',
    headAlways: true,
    picture: CONFIG.exchangeOfflinePicture,
  },
}

/** The header's background without a designed `page` record (the in-store home keeps its header). */
export const BARE_HEAD_COLOR = '#f7f7f7'
/** The search carousel turns this often, ms. */
export const SEARCH_TURN_MS = 3000

/** The design a home shows until its config brings one: white text on the zone's colour, one picture. */
export function defaultZoneDesign(zone: ZoneRules): ZoneDesign {
  return {
    homeModules: decodeDesignedPage({
      page: {
        params: {},
        style: { navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: zone.color },
      },
      item: [
        {
          name: '图片橱窗',
          type: 'image',
          params: { imgLayout: '1', imgPaddingTb: '0', imgPaddingLf: '0' },
          style: { margin: '-1px', padding: '0' },
          data: [{ image: zone.picture, link: '' }],
        },
      ],
    }),
    searchModules: [],
  }
}

/** The header's page record: the design's; in store a bare one when the design has none. */
export function zoneHeadConfig(zone: ZoneRules, page: PageConfig | undefined): PageConfig | undefined {
  if (page || !zone.headAlways) return page
  return { params: {}, style: { navigationBarBackgroundColor: BARE_HEAD_COLOR } }
}

/** The carousel's lines: the placeholder (empty keywords), then each hint. */
export function searchLines(zone: ZoneRules, hints: readonly SearchHint[]): SearchHint[] {
  return [{ keywords: '' }, ...hints]
}

/** The search page in the zone's kind, starting from `keywords`. */
export const zoneSearchRoute = (zone: ZoneRules, keywords: string): string =>
  buildRoute('pages/page/search', { type: zone.searchType, keywords })

/** The zone's exchange orders. */
export const zoneOrdersRoute = (zone: ZoneRules): string =>
  buildRoute('pages/user/order/order_exchange', { type: zone.act })
