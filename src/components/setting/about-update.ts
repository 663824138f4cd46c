// The about page's own update: the version check, the dialog's state, the download with its
// progress, the install through the app runtime and the restart. The home tab's update store is
// not used; the about page only removes the package that store keeps when it is stale.
import { reactive } from 'vue'
import { CONFIG } from '@/app/config'
import { getUpdate, type UpdateAnswer } from '@/api/home'
import { download as downloadFile } from '@/request/api'
import {
  INSTALL_FAILED_TEXT,
  installFailure,
  installPackage,
  notesHtml,
  packageLink,
  removeSavedPackage,
  restartAfterInstall,
  type PackageLink,
} from '@/store/app-update'
import { openLink } from '@/page-helpers/vodudevo'
import type { SystemInfo } from '@/platform/device'
import { appRuntime } from '@/platform/app-package'
import { showToast } from '@/platform/ui'
import { DOWNLOAD_FAILED_TEXT, isNewer } from '@/store/modules/update'

export const NO_UPDATE_TEXT = '暂未发现任何更新版本'
export const BAD_FILE_TEXT = '有更新，但更新文件异常：'
export const BAD_LINK_TEXT = '更新文件地址无效，请稍后重试'
/** Where the rating goes on a phone without the App Store. */
export const RATE_TEXT = '请前往应用商店为我们评分'

export interface AboutDownload {
  /** the kept package file, '' until it is kept */
  path: string
  start: boolean
  install: boolean
  /** percent */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface AboutUpdate {
  /** the dialog is shown */
  update: boolean
  data: UpdateAnswer | undefined
  link: PackageLink | undefined
  download: AboutDownload
}

const idleDownload = (): AboutDownload => ({
  path: '',
  start: false,
  install: false,
  progress: 0,
  totalBytesWritten: 0,
  totalBytesExpectedToWrite: 0,
})

/** The app's page in Apple's App Store; '' without a store id. */
export function appStoreUrl(id: string = CONFIG.appstoreid, region: string = CONFIG.appstoreregion): string {
  return /^\d+$/.test(id) ? `itms-apps://itunes.apple.com/${encodeURIComponent(region)}/app/id${id}?mt=8` : ''
}

const toast = (title: string, duration?: number) => showToast({ title, icon: 'none', duration })

/** A kept package that is not wanted any more goes; a failure only reaches the console. */
const dropStalePackage = () =>
  void removeSavedPackage().catch((e: unknown) => console.warn('about: package not removed', e))

export function useAboutUpdate() {
  const state = reactive<AboutUpdate>({
    update: false,
    data: undefined,
    link: undefined,
    download: idleDownload(),
  })

  async function openStore(): Promise<void> {
    const url = appStoreUrl()
    if (!url) return console.warn('about: no App Store id is set')
    await appRuntime()
      .openApp(url)
      .catch((e: unknown) => console.warn('about: the App Store did not open', e))
  }

  /** "版本更新": the App Store on iOS; elsewhere the server's newest version against the app's own. */
  async function check(platform: SystemInfo['platform']): Promise<void> {
    if (platform === 'ios') return openStore()
    let answer: UpdateAnswer
    try {
      answer = await getUpdate({})
    } catch {
      // the request layer has told the user
      return
    }
    if (!answer.versionCode) return toast(NO_UPDATE_TEXT)
    if (!isNewer(answer.versionCode)) {
      dropStalePackage()
      return toast(NO_UPDATE_TEXT)
    }
    state.data = { ...answer, content: notesHtml(answer.content) }
    if (!answer.androidLink) return
    state.link = packageLink(answer.androidLink)
    if (!state.link) return toast(BAD_LINK_TEXT)
    state.update = true
  }

  function close(): void {
    state.update = false
  }

  /** Hands the kept package to the installer; on success the app restarts signed out. */
  async function install(): Promise<void> {
    const force = !state.update
    state.download.install = true
    try {
      await installPackage(state.download.path, { force })
    } catch (e) {
      state.download.install = false
      return toast(INSTALL_FAILED_TEXT + installFailure(e), 8000)
    }
    state.update = false
    state.download.install = false
    await restartAfterInstall({ signOut: true })
  }

  /** Downloads the package with its progress and keeps it; a failed download offers the buttons again. */
  async function download(link: PackageLink): Promise<void> {
    state.download = { ...idleDownload(), start: true }
    const failed = (text: string, duration?: number) => {
      state.download = idleDownload()
      toast(text, duration)
    }
    let tempPath: string
    try {
      const res = await downloadFile({
        url: link.url,
        onProgress: (p) =>
          Object.assign(state.download, {
            progress: p.progress,
            totalBytesWritten: p.totalBytesWritten,
            totalBytesExpectedToWrite: p.totalBytesExpectedToWrite,
          }),
      })
      if (res.statusCode !== 200 || !res.tempFilePath) {
        failed(BAD_FILE_TEXT + link.url, 5000)
        return dropStalePackage()
      }
      tempPath = res.tempFilePath
    } catch {
      return failed(DOWNLOAD_FAILED_TEXT)
    }
    try {
      state.download.path = await appRuntime().saveFile(
        tempPath,
        new URL(link.url).pathname.split('/').pop() || 'package',
      )
    } catch {
      return failed(DOWNLOAD_FAILED_TEXT)
    }
    state.download.start = false
    await install()
  }

  /** "立刻升级": a package is downloaded and installed; a link to a page opens outside the app. */
  async function upgrade(): Promise<void> {
    const { link, download: now } = state
    if (!link || now.start || now.install) return
    if (link.type !== 'url') return download(link)
    await openLink(link.url)
    close()
  }

  return { state, check, close, upgrade }
}
