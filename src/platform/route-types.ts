// Types of the route table: every screen of the app is one route.

/** A button on the right of the framework bar. */
export interface BarButton {
  /** Text of the button, or a glyph of the app's icon font when `fontSrc` is set. */
  text: string
  fontSize: number
  /** Width in px, when the route fixes one. */
  width?: number
  color?: string
  bold?: boolean
  /** Icon font the glyph is drawn with. */
  fontSrc?: string
  side: 'right'
}

/** The bar's non-editable search box; a tap raises the page's search-box event. */
export interface BarSearchBox {
  placeholder: string
  align: 'left' | 'center'
  background: string
  rounded: boolean
}

export interface RouteEntry {
  /** Folder path under "pages/", without a leading slash. */
  path: string
  /** Bar title; absent takes the default title; '' and ' ' show an empty bar. */
  title?: string
  /** One of the five tab pages; a tab page is also a quit page. */
  tab?: boolean
  /** Drawn by native controls on the phone. */
  native?: boolean
  /** The page draws its own bar; the framework draws none. */
  ownBar?: boolean
  /** Light bar text (and light status-bar text on own-bar pages). */
  lightText?: boolean
  /** Background of the framework bar, when not the default. */
  barColor?: string
  /** The framework bar lies over the content, translucent with a blur. */
  floating?: boolean
  buttons?: readonly BarButton[]
  searchBox?: BarSearchBox
  /** Page background above and below the page, when not the default. */
  background?: string
  pullDown?: boolean
  /** The page itself does not scroll; its inner scroll areas do. */
  noScroll?: boolean
  /** Distance in px from the end at which the reach-bottom event is raised. */
  reachBottom?: number
  /** The page shrinks when the on-screen keyboard opens. */
  keyboardResize?: boolean
}

export interface TabEntry {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: 'white' | 'black'
  fontSize: number
  iconGap: number
  tabs: readonly TabEntry[]
}

export interface WindowDefaults {
  title: string
  barColor: string
  lightText: boolean
  background: string
  /** ms of a page transition */
  transition: number
  pullDown: boolean
  /** Reach-bottom distance of routes that set none. */
  reachBottom: number
}

export interface AppConfig {
  name: string
  entry: string
  window: WindowDefaults
  tabBar: TabBarConfig
  routes: readonly RouteEntry[]
}
