/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_URL?: string
  readonly VITE_CDN_URL?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_HOST?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_MAP_TILE_HOSTS?: string
  readonly VITE_APP_ID?: string
  /**
   * Vite hands env values over as strings, so a value of false is the truthy text 'false'; compare
   * the text instead of testing truthiness.
   */
  readonly VITE_DEBUG?: string
  readonly VITE_GUEST_TOKEN?: string
  readonly VITE_APPSTORE_ID?: string
  readonly VITE_APPSTORE_REGION?: string
  readonly VITE_WEBVIEW_HOSTS?: string
  readonly VITE_EXCHANGE_ONLINE_PICTURE?: string
  readonly VITE_EXCHANGE_OFFLINE_PICTURE?: string
  readonly VITE_WECHAT_LETTER_TEMPLATE?: string
}

/**
 * Merges with the ImportMeta that vite/client declares. That works only while there is no
 * top-level import or export, which would make both interfaces local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
