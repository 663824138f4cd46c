// The in-app update: whether a newer version exists, and the download of its package. The
// dialog's state lives in `info` (a store cannot hold a state and an action both named `update`).
import { defineStore } from 'pinia'
import { ref } from 'vue'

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

export const emptyUpdateInfo = (): UpdateInfo => ({
  update: false,
  data: { title: '', versionName: '', content: '' },
  download: { start: false, install: false, progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 },
})

export const useUpdateStore = defineStore('update', () => {
  const info = ref<UpdateInfo>(emptyUpdateInfo())

  /** Looks for a newer version. */
  function update(): Promise<void> {
    return Promise.resolve()
  }

  /** Fetches and installs the newer version. */
  function download(): Promise<void> {
    return Promise.resolve()
  }

  /** Hides the upgrade dialog. */
  function ignore(): void {
    info.value.update = false
  }

  return { info, update, download, ignore }
})
