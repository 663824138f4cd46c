// The in-app update: whether a newer version exists, and the download of its package. The
// dialog's state lives in `info` (a store cannot hold a state and an action both named `update`).
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { CONFIG } from '@/app/config'
import { getUpdate } from '@/api/home'
import { download as downloadFile } from '@/common/api'
import { openLink } from '@/common/vodudevo'
import { isWebLink } from '@/platform/route'
import { storage } from '@/platform/storage'
import { showToast } from '@/platform/ui'

/** The downloaded package: { path }. */
export const UPDATE_KEY = 'pexlow:update'
export const DOWNLOAD_FAILED_TEXT = '下载失败,请稍后重试'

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
  }
}

export interface SavedPackage {
  path: string
}

export const emptyUpdateInfo = (): UpdateInfo => ({
  update: false,
  data: { title: '', versionName: '', content: '' },
  download: { start: false, install: false, progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 },
})

const emptyDownload = (): UpdateInfo['download'] => emptyUpdateInfo().download

/** Whether a version code is above the app's own; codes compare as numbers. */
export function isNewer(code: unknown, current: string | number = CONFIG.versionCode): boolean {
  if (code === '' || code === null || code === undefined) return false
  const next = Number(code)
  const own = Number(current)
  return Number.isFinite(next) && Number.isFinite(own) && next > own
}

export const useUpdateStore = defineStore('update', () => {
  const info = ref<UpdateInfo>(emptyUpdateInfo())
  /** Where the newer version's package is. */
  let packageUrl = ''

  /** Looks for a newer version; a failed check changes nothing and says nothing. */
  function update(): Promise<void> {
    return getUpdate().then(
      (answer) => {
        if (!isNewer(answer.versionCode)) return
        packageUrl = answer.downloadurl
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

  /**
   * Fetches the package with its progress, keeps its record and hands it over to be installed.
   * No installer is at hand in a web view: the package's address opens outside the app, where the
   * phone's own installer takes it, and the dialog stays at "installing".
   */
  async function download(): Promise<void> {
    const state = info.value.download
    if (state.start || state.install) return
    const url = packageUrl
    if (!isWebLink(url)) return downloadFailed()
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
      path = res.tempFilePath
    } catch {
      return downloadFailed()
    }
    storage.set(UPDATE_KEY, { path } satisfies SavedPackage)
    info.value.download = { ...info.value.download, start: false, install: true, progress: 100 }
    await openLink(url)
  }

  /** Hides the upgrade dialog. */
  function ignore(): void {
    info.value.update = false
  }

  return { info, update, download, ignore }
})
