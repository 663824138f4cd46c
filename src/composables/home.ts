// The home tab's rules: the category strip, the home data, the network notice, the measures of
// the head and the swiper, and the header colours that designed screens share.
import type { CategoryEntry, ServerConfig } from '@/api/common'
import type { HomeAnswer } from '@/api/home'
import type { PageConfig } from '@/api/designer'
import type { NetworkType } from '@/platform/device'
import { buildRoute } from '@/platform/route'
import { rpxToPx } from '@/platform/rpx'

export const HOME_ITEM_ID = 'home'
export const HOME_ITEM_NAME = '推荐'
export const MENU_HOME_NAME = '主页'
/** One step of the category strip, px. */
export const STRIP_STEP = 50
/** The head is this much taller than the bar that `vemosys` measures. */
export const HEAD_EXTRA_RPX = 60
/** Height of the tab bar under a tab page, px (without the bottom safe area). */
export const TAB_BAR_HEIGHT = 50
export const SIDE_PICTURE = 'static/images/new/sideimg.gif'

export const NOT_WIFI_TEXT = '当前使用非WIFI环境，请注意流量使用'
export const NO_NETWORK_TEXT = '没有网络'

const WHITE = '#ffffff'
const DARK = '#333333'

/** One item of the category strip and of the menu. */
export interface StripItem {
  /** "home" or "cid" + the category id */
  id: string
  name: string
}

export const categoryItemId = (id: number | string): string => `cid${id}`

/** "推荐" first, then each category in list order. */
export function stripItems(categories: readonly CategoryEntry[] | null | undefined): StripItem[] {
  const list = Array.isArray(categories) ? categories : []
  return [
    { id: HOME_ITEM_ID, name: HOME_ITEM_NAME },
    ...list.map((c) => ({ id: categoryItemId(c.id), name: c.name })),
  ]
}

/** Strip offset after a tap at position n (the home item is 1). */
export const tapScrollLeft = (position: number): number => STRIP_STEP * (position - 1)

/** Strip offset after a swipe to page i (the home page is 0): one step less than a tap. */
export const swipeScrollLeft = (index: number): number => STRIP_STEP * (index - 1)

export interface Countdown {
  show: boolean
  word: string
  /** the end, Unix seconds; 0 for none */
  timer: number
}

export interface HomeState {
  scoreSideShow: boolean
  /** address of the VIP offer picture, false for none */
  vip_tips: string | false
  countdown: Countdown
}

export const emptyCountdown = (): Countdown => ({ show: false, word: '', timer: 0 })

/** The page state after a home data answer: the side picture, once shown, stays. */
export function applyHomeAnswer(answer: HomeAnswer, before: HomeState): HomeState {
  return {
    scoreSideShow: before.scoreSideShow || answer.scoreSideShow,
    vip_tips: answer.vip_tips || false,
    countdown: { show: answer.timer > 0, word: answer.score ?? '', timer: answer.timer },
  }
}

/** The toast of the network check, or nothing. */
export function networkMessage(type: NetworkType | string): string | undefined {
  if (type === '2g' || type === '3g' || type === '4g') return NOT_WIFI_TEXT
  if (type === 'none') return NO_NETWORK_TEXT
  return undefined
}

export interface HeadMeasures {
  headTop: number
  headHeight: number
  windowHeight: number
}

/**
 * The head's offset and height, and the swiper's height: the window, less the tab bar and the
 * bottom safe area under it on a tab page.
 */
export function measureHome(
  bar: { top: number; height: number; windowHeight: number; windowBottom: number },
  columnWidth: number,
  underTabBar = true,
): HeadMeasures {
  return {
    headTop: bar.top,
    headHeight: bar.height + rpxToPx(HEAD_EXTRA_RPX, columnWidth),
    windowHeight: underTabBar
      ? Math.max(0, bar.windowHeight - TAB_BAR_HEIGHT - bar.windowBottom)
      : bar.windowHeight,
  }
}

/** Header text of a designed screen: white for "#ffffff", dark for anything else. */
export const headTextColor = (style: PageConfig['style'] | undefined): string =>
  style?.navigationBarTextStyle === WHITE ? WHITE : DARK

/** The bar colours of a designed screen (empty without one: the defaults stay). */
export function barColorsOf(page: PageConfig | undefined): { frontColor: string; backgroundColor: string } {
  return {
    frontColor: String(page?.style?.navigationBarTextStyle ?? ''),
    backgroundColor: String(page?.style?.navigationBarBackgroundColor ?? ''),
  }
}

/** A picture address as a CSS url() value. */
export const cssUrl = (address: string): string =>
  `url("${address.replace(/["\\\n\r]/g, encodeURIComponent)}")`

/** Where the VIP offer picture leads: the first VIP shop's goods; nothing without one. */
export function vipShopRoute(appConfig: ServerConfig): string | undefined {
  const shop = Array.isArray(appConfig.vip_shoppe) ? appConfig.vip_shoppe[0] : undefined
  if (!shop || shop.id === undefined || shop.id === null || shop.id === '') return undefined
  return buildRoute('pages/product/list', { shop_id: shop.id, sType: 1, vip_buy_type: 2 })
}

/** The VIP popup shows only where the server switches it on. */
export const vipPopupShown = (appConfig: ServerConfig, tips: string | false): boolean =>
  appConfig.index_vip_show === 'Y' && !!tips

/** The goods list of a child category. */
export const childCategoryRoute = (child: { id: number | string; name: string }): string =>
  buildRoute('pages/product/list', {
    data: JSON.stringify({ category_id: child.id, category_name: child.name }),
  })
