// The plugin that puts $api, $vodudevo, $base64 and the page methods on every component. The app
// installs it once the first screen is drawn (page-globals-ready.ts): the first screen's own
// components import what they use.
import type { App, Plugin } from 'vue'
import { $api } from '@/request/api'
import { $base64, type Base64 } from '@/shared/base64'
import type { Api } from '@/request/types'
import { PAGE_METHODS, type PageMethods } from './page-methods'
import { $vodudevo, type Vodudevo } from './vodudevo'

export const pageMethodsPlugin: Plugin = {
  install(app: App) {
    Object.assign(app.config.globalProperties, { $api, $vodudevo, $base64, ...PAGE_METHODS })
  },
}

declare module 'vue' {
  interface ComponentCustomProperties extends PageMethods {
    $api: Api
    $vodudevo: Vodudevo
    $base64: Base64
  }
}
