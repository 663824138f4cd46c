// Server configuration, adverts, page-designer data, device settings and version; and the
// start-up token check.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { CONFIG } from '@/app/config'
import { $api } from '@/common/api'
import {
  USER_KEY,
  type AdData,
  type AdvertsAnswer,
  type AppStyle,
  type DeviceConfig,
  type InitAnswer,
  type ModulesData,
  type ServerConfig,
} from '@/common/records'
import { rewriteInitAnswer } from '@/common/rpx-rewrite'
import { request } from '@/platform/http'
import { closeSplash } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { readSavedUser } from '@/common/session'
import { useUserStore } from './user'

export const TOKEN_CHECK_PATH = '/vodudevo/token/check'
/** The splash screen closes this long after the token check's and the adverts' answers. */
export const SPLASH_DELAY = 100

export const emptyAdData = (): AdData => ({
  openAdverts: {},
  pageAdverts: [],
  categoryAdverts: [],
  firstAdverts: [],
  otherAdverts: [],
})
export const emptyModules = (): ModulesData => ({ homeModules: {}, categoryModules: [], searchModules: [] })
export const defaultDeviceConfig = (): DeviceConfig => ({
  screenshot: false,
  position: true,
  map: true,
  longitude: '',
  latitude: '',
  cityName: '',
  locationData: {},
})

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export const useCommonStore = defineStore('common', () => {
  const appStyle = ref<AppStyle>({})
  const appConfig = ref<ServerConfig>({})
  const appUrl = ref({ api: CONFIG.appurl, oss: CONFIG.cdnurl })
  const appInfo = ref({ adVersion: '0', serviceVersion: '0' })
  const adData = ref<AdData>(emptyAdData())
  const modulesData = ref<ModulesData>(emptyModules())
  const config = ref<DeviceConfig>(defaultDeviceConfig())
  const version = ref(CONFIG.versionName)
  const versionCode = ref(CONFIG.versionCode)

  /** Copies the values of the keys `config` has; nothing is saved. */
  function setConfig(values: Partial<DeviceConfig> & Record<string, unknown>): void {
    const next = { ...config.value }
    for (const [key, value] of Object.entries(values))
      if (Object.hasOwn(next, key)) Object.assign(next, { [key]: value })
    config.value = next
  }

  /** The server configuration and the home, category and search data. */
  function getServices(): Promise<void> {
    return $api.get<InitAnswer>({
      url: '/vodudevo/common/init',
      data: { version: version.value },
      success: (answer) => {
        if (!isRecord(answer)) return
        const rewritten = rewriteInitAnswer(answer)
        appConfig.value = isRecord(rewritten.appConfig) ? rewritten.appConfig : {}
        appStyle.value = isRecord(rewritten.appStyle) ? rewritten.appStyle : {}
        modulesData.value = isRecord(rewritten.modulesData)
          ? { ...emptyModules(), ...rewritten.modulesData }
          : emptyModules()
      },
    })
  }

  /** The adverts; a system notice comes in a dialog, otherwise the splash screen closes. */
  function getAds(): Promise<void> {
    return $api.get<AdvertsAnswer>({
      url: '/vodudevo/common/adverts',
      data: { version: version.value },
      success: (answer) => {
        const popup = isRecord(answer) ? answer.syspopup : undefined
        if (typeof popup === 'string' && popup) void showModal({ content: popup })
        else setTimeout(closeSplash, SPLASH_DELAY)
        if (isRecord(answer) && isRecord(answer.data)) adData.value = { ...emptyAdData(), ...answer.data }
      },
    })
  }

  /** The token check: asks the server whether the saved sign-in still holds. */
  async function init(): Promise<void> {
    const user = useUserStore()
    const hadRecord = storage.has(USER_KEY)
    const saved = readSavedUser()
    const token = typeof saved?.token === 'string' && saved.token ? saved.token : CONFIG.guestToken
    let statusCode: number
    try {
      ;({ statusCode } = await request({ url: CONFIG.appurl + TOKEN_CHECK_PATH, header: { token } }))
    } catch {
      closeSplash()
      return
    }
    setTimeout(closeSplash, SPLASH_DELAY)
    if (statusCode === 200) {
      if (saved) user.restore(saved)
      user.isLogin = true
    } else if (statusCode === 401) {
      user.expire(hadRecord)
    }
    void getAds()
    void getServices()
  }

  return {
    appStyle,
    appConfig,
    appUrl,
    appInfo,
    adData,
    modulesData,
    config,
    version,
    versionCode,
    setConfig,
    init,
    getServices,
    getAds,
  }
})
