// The in-app update: whether a newer version exists, and the download of its package. The
// dialog's state lives in `info` (a store cannot hold a state and an action both named `update`).
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { CONFIG } from '@/app/config'
import { getUpdate } from '@/api/home'
import { download as downloadFile } from '@/request/api'
import { appRuntime, isNotAvailable } from '@/platform/app-package'
import { openUrl } from '@/platform/runtime'
import { showToast } from '@/platform/ui'

export const DOWNLOAD_FAILED_TEXT = '下载失败,请稍后重试'
/** Shown where no installer is at hand and the package's address was opened instead. */
export const OPENED_TEXT = '安装包已在浏览器中打开，请按提示完成安装'

export interface UpdateInfo {
  /** the upgrade dialog is shown */
  update: boolean
  data: { title: string; versionName: string; content: string }
  download: {
    start: boolean
    install: boolean
    /** percent */
    progress: number
    totalBytesWritten: number
    totalBytesExpectedToWrite: number
    /** the package's address was opened outside the app: the dialog says so and can be closed */
    opened: boolean
  }
}

export const emptyUpdateInfo = (): UpdateInfo => ({
  update: false,
  data: { title: '', versionName: '', content: '' },
  download: {
    start: false,
    install: false,
    progress: 0,
    totalBytesWritten: 0,
    totalBytesExpectedToWrite: 0,
    opened: false,
  },
})

const emptyDownload = (): UpdateInfo['download'] => emptyUpdateInfo().download

/** Whether a version code is above the app's own; codes compare as numbers. */
export function isNewer(code: unknown, current: string | number = CONFIG.versionCode): boolean {
  if (code === '' || code === null || code === undefined) return false
  const next = Number(code)
  const own = Number(current)
  return Number.isFinite(next) && Number.isFinite(own) && next > own
}

/** The file name of a package's address. */
const fileName = (url: string): string => new URL(url).pathname.split('/').pop() || 'package'

export const useUpdateStore = defineStore('update', () => {
  const info = ref<UpdateInfo>(emptyUpdateInfo())
  /** Where the newer version's package is, as the server gave it. */
  let androidLink = ''
  /** A download is under way, from the tap to its end. */
  let busy = false

  /** Looks for a newer version; a failed check changes nothing and says nothing. */
  function update(): Promise<void> {
    return getUpdate().then(
      (answer) => {
        if (!isNewer(answer.versionCode)) return
        androidLink = answer.androidLink
        info.value = {
          update: true,
          data: { title: answer.title, versionName: answer.versionName, content: answer.content },
          download: emptyDownload(),
        }
      },
      () => undefined,
    )
  }

  function downloadFailed(): void {
    info.value.download = emptyDownload()
    showToast({ title: DOWNLOAD_FAILED_TEXT, icon: 'none' })
  }

  /** No installer here: the package's address opens outside the app, and the dialog says so. */
  function handOver(url: string): void {
    openUrl(url)
    info.value.download = { ...emptyDownload(), opened: true }
  }

  /**
   * Fetches the package with its progress, keeps it and installs it through the app runtime, which
   * restarts the app. Where nothing can install (a browser) the package's address opens instead.
   */
  async function download(): Promise<void> {
    const state = info.value.download
    if (busy || state.start || state.install) return
    busy = true
    try {
      await fetchAndInstall()
    } finally {
      busy = false
    }
  }

  async function fetchAndInstall(): Promise<void> {
    // the package rules load with the first download, not with the home tab
    const {
      INSTALL_FAILED_TEXT,
      installFailure,
      installPackage,
      keepPackage,
      packageLink,
      restartAfterInstall,
    } = await import('@/store/app-update')
    const link = packageLink(androidLink)
    if (!link) return downloadFailed()
    const { url, type } = link
    if (type === 'url') return handOver(url)
    info.value.download = { ...emptyDownload(), start: true }
    let path: string
    try {
      const res = await downloadFile({
        url,
        onProgress: (p) => {
          Object.assign(info.value.download, {
            progress: p.progress,
            totalBytesWritten: p.totalBytesWritten,
            totalBytesExpectedToWrite: p.totalBytesExpectedToWrite,
          })
        },
      })
      if (res.statusCode < 200 || res.statusCode >= 300 || !res.tempFilePath) throw new Error('no package')
      path = await appRuntime().saveFile(res.tempFilePath, fileName(url))
    } catch {
      return downloadFailed()
    }
    keepPackage(path)
    info.value.download = { ...info.value.download, start: false, install: true, progress: 100 }
    try {
      await installPackage(path, { force: !info.value.update })
    } catch (e) {
      if (isNotAvailable(e)) return handOver(url)
      info.value.download = emptyDownload()
      showToast({ title: INSTALL_FAILED_TEXT + installFailure(e), icon: 'none', duration: 8000 })
      return
    }
    info.value = { ...info.value, update: false, download: emptyDownload() }
    await restartAfterInstall({ signOut: false })
  }

  /** Hides the upgrade dialog. */
  function ignore(): void {
    info.value.update = false
  }

  return { info, update, download, ignore }
})
