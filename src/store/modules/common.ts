// Server configuration, adverts, page-designer data, device settings and version; and the
// start-up token check.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { CONFIG } from '@/app/config'
import {
  getAdverts,
  getInit,
  type AdData,
  type AppStyle,
  type ModulesData,
  type ServerConfig,
} from '@/api/common'
import { checkSignIn } from '@/api/token'
import { told } from '@/request/api'
import { USER_KEY, type DeviceConfig } from '@/shared/records'
import { rewriteInitAnswer } from '@/store/rpx-rewrite'
import { closeSplash } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { readSavedUser } from '@/request/session'
import { useUserStore } from './user'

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

/**
 * Where start-up stands: the configuration has arrived (ready), is on its way (loading), or never
 * came (failed: the token check got no answer or the configuration failed; it may be asked again).
 */
export type StartState = 'idle' | 'loading' | 'ready' | 'failed'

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
  const startState = ref<StartState>('idle')

  /** Copies the values of the keys `config` has; nothing is saved. */
  function setConfig(values: Partial<DeviceConfig> & Record<string, unknown>): void {
    const next = { ...config.value }
    for (const [key, value] of Object.entries(values))
      if (Object.hasOwn(next, key)) Object.assign(next, { [key]: value })
    config.value = next
  }

  /** The server configuration and the home, category and search data. */
  function getServices(): Promise<void> {
    return getInit(version.value).then(
      (answer) => {
        const rewritten = rewriteInitAnswer(answer)
        appConfig.value = rewritten.appConfig
        appStyle.value = rewritten.appStyle
        modulesData.value = rewritten.modulesData
        startState.value = 'ready'
      },
      (err: unknown) => {
        if (startState.value !== 'ready') startState.value = 'failed'
        return told(err)
      },
    )
  }

  /** The adverts; a system notice comes in a dialog, otherwise the splash screen closes. */
  function getAds(): Promise<void> {
    return getAdverts(version.value).then((answer) => {
      if (answer.syspopup) void showModal({ content: answer.syspopup })
      else setTimeout(closeSplash, SPLASH_DELAY)
      adData.value = answer.data
    }, told)
  }

  /**
   * The token check: asks the server whether the saved sign-in still holds. An answer that comes
   * after a sign-in or sign-out made while it was out leaves the user as that made it.
   */
  async function init(): Promise<void> {
    if (startState.value === 'loading') return
    startState.value = 'loading'
    const user = useUserStore()
    const epoch = user.epoch()
    const hadRecord = storage.has(USER_KEY)
    const saved = readSavedUser()
    const token = typeof saved?.token === 'string' && saved.token ? saved.token : CONFIG.guestToken
    let statusCode: number
    try {
      statusCode = await checkSignIn(token)
    } catch {
      closeSplash()
      startState.value = 'failed'
      return
    }
    setTimeout(closeSplash, SPLASH_DELAY)
    if (user.epoch() === epoch) {
      if (statusCode === 200) {
        if (saved) user.restore(saved)
        user.isLogin = true
      } else if (statusCode === 401) {
        user.expire(hadRecord)
      }
    }
    void getAds()
    void getServices()
  }

  /** Start-up again after it failed: the token check, then the configuration. */
  function retryStart(): Promise<void> {
    return startState.value === 'failed' ? init() : Promise.resolve()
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
    startState,
    setConfig,
    init,
    retryStart,
    getServices,
    getAds,
  }
})
