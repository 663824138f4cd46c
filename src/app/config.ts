// Configuration entries, fixed at build time from VITE_* settings. The defaults reach the
// fake backend on the page's own origin.

export interface AppSettings {
  /** IM socket address */
  socketurl: string
  /** picture and static-file host, no trailing "/" */
  cdnurl: string
  /** API base, ends in "/api", no trailing "/" */
  appurl: string
  /** root address of the API host, ends in "/" */
  imgurl: string
  /** key of the map web service */
  amapkey: string
  /** host of the map web service */
  amaphost: string
  /** the map tiles' address: {z}, {x}, {y}, and {s} for one of `maptilehosts` (GCJ-02 tiles) */
  maptiles: string
  maptilehosts: string
  /** the app's WeChat application id */
  appid: string
  versionName: string
  versionCode: string
  debug: boolean
  /** token header value sent by the token check when no user is saved */
  guestToken: string
  /** the app's id in Apple's App Store ('' when it has none) */
  appstoreid: string
  /** the App Store region of the app's page */
  appstoreregion: string
  /** hosts whose pages the in-app web view opens over http too, separated by "," */
  webhosts: string
  /** the stored pictures the exchange zone homes show until their design loads */
  exchangeOnlinePicture: string
  exchangeOfflinePicture: string
  /** the WeChat Pay page with the authorisation letter's template */
  wechatLetterTemplate: string
}

const env = import.meta.env
const origin =
  typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://127.0.0.1:4173'
const trimSlash = (s: string) => s.replace(/\/+$/, '')

export const CONFIG: Readonly<AppSettings> = Object.freeze({
  socketurl: env.VITE_SOCKET_URL || origin.replace(/^http/, 'ws') + '/im',
  cdnurl: trimSlash(env.VITE_CDN_URL || origin + '/cdn'),
  appurl: trimSlash(env.VITE_APP_URL || origin + '/api'),
  imgurl: trimSlash(env.VITE_IMG_URL || origin) + '/',
  amapkey: env.VITE_AMAP_KEY || '',
  amaphost: trimSlash(env.VITE_AMAP_HOST || origin + '/amap'),
  maptiles: env.VITE_MAP_TILES || origin + '/amap/tiles/{z}/{x}/{y}',
  maptilehosts: env.VITE_MAP_TILE_HOSTS || 'abc',
  appid: env.VITE_APP_ID || '',
  versionName: '1.7.5',
  versionCode: '175',
  debug: env.VITE_DEBUG === 'true',
  guestToken: env.VITE_GUEST_TOKEN || 'tolvane',
  appstoreid: env.VITE_APPSTORE_ID || '',
  appstoreregion: env.VITE_APPSTORE_REGION || 'cn',
  webhosts: env.VITE_WEBVIEW_HOSTS || '',
  exchangeOnlinePicture: env.VITE_EXCHANGE_ONLINE_PICTURE || '/uploads/exchange/zone-online.jpg',
  wechatLetterTemplate: env.VITE_WECHAT_LETTER_TEMPLATE || 'https://pay.weixin.qq.com',
  exchangeOfflinePicture: env.VITE_EXCHANGE_OFFLINE_PICTURE || '/uploads/exchange/zone-offline.jpg',
})

export type ConfigName = keyof AppSettings
