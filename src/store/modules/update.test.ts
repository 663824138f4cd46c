/*
 * Drives the update store from the version check through download to install, or to opening the
 * address outside the app. The version answer comes from the in-process fake server, while the
 * transfer, dialogs and address opening are mocks. A download test first calls offered() to give
 * the store a link, then sets up downloadAnswers() before tapping download, and waits for
 * started() before it reports progress or finishes. Whether an installer exists is decided by each
 * test through registerAppRuntime.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { CONFIG } from '@/app/config'
import { resetApiState } from '@/request/api'
import { registerAppRuntime } from '@/platform/app-package'
import { registerRuntime, type RuntimeServices } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import {
  type DownloadOptions,
  type DownloadResponse,
  registerTransfer,
  type TransferServices,
} from '@/platform/transfer'
import { registerUi, type UiImpl } from '@/platform/ui'
import { createFakeApp } from '@fake/app'
import { installFakeFetch } from '@fake/in-process'
import { versionInfo } from '@fake/routes/home'
import { UPDATE_KEY } from '@/store/app-update'
import { DOWNLOAD_FAILED_TEXT, isNewer, useUpdateStore } from './update'

const downloadFile = vi.fn<TransferServices['downloadFile']>()
registerTransfer({ downloadFile })
const showToast = vi.fn<UiImpl['toast']>()
/**
 * Confirms at once, so a flow that awaits the dialog can run on to its end.
 */
const showModal = vi.fn<UiImpl['modal']>(async () => ({ confirm: true, cancel: false }))
registerUi({ toast: showToast, modal: showModal })

// where nothing can install, the package's address opens outside the app
const openUrl = vi.fn<RuntimeServices['openUrl']>()
registerRuntime({ openUrl })

const fake = createFakeApp()
const uninstall = installFakeFetch(fake.app, new URL(CONFIG.appurl).origin)
afterAll(uninstall)

const PACKAGE = 'https://dl.example.com/tolvane-1.7.6.apk'

beforeEach(() => {
  vi.clearAllMocks()
  fake.reset()
  resetApiState()
  storage.clear()
  setActivePinia(createPinia())
})
// Drops the installer a test registered; otherwise later tests that count on having none would
// install instead of opening the address.
afterEach(() => registerAppRuntime(null))

/**
 * Changes the version data the fake server answers with, then runs the real check. The store keeps
 * the link only when the code is newer, so download tests must offer a code such as 176.
 */
async function offered(versionCode: string, androidLink = PACKAGE) {
  Object.assign(versionInfo(fake.state), { versionCode, versionName: '1.7.6', androidLink })
  const store = useUpdateStore()
  await store.update()
  return store
}

describe('the version check', () => {
  // The rows show that codes compare as numbers: as text, "99" would rank above "175" and "1000"
  // below it. An empty code and a non-numeric one both count as not newer. The expectations hold
  // only while CONFIG.versionCode is 175.
  it.each([
    ['176', true],
    ['1000', true],
    ['175', false],
    ['99', false],
    ['', false],
    ['next', false],
  ])('server version %s against 175: dialog %s', async (code, shown) => {
    const store = await offered(code)
    expect(store.info.update).toBe(shown)
    expect(isNewer(code)).toBe(shown)
  })

  it('fills the dialog from the answer', async () => {
    const store = await offered('176')
    // Only the version name is set by offered(); the title and content are the fake server's own.
    expect(store.info.data).toEqual({
      title: '发现新版本',
      versionName: '1.7.6',
      content: '<p>1. 全新首页设计</p><p>2. 修复已知问题</p>',
    })
  })

  it('a failed check changes nothing and says nothing', async () => {
    fake.faults.add({ path: '/vodudevo/common/update', status: 500 })
    const store = useUpdateStore()
    // The store swallows the rejection, so this await resolves although the server answered 500.
    await store.update()
    expect(store.info.update).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('"忽略升级" hides the dialog', async () => {
    const store = await offered('176')
    store.ignore()
    expect(store.info.update).toBe(false)
  })
})

/** The download has begun: the package rules it loads first have arrived. */
async function started() {
  // The store awaits a dynamic import before it calls downloadFile. Acting earlier would find no
  // options to report progress to and a finish that does nothing, leaving the download pending for
  // good.
  await vi.dynamicImportSettled()
  await vi.waitFor(() => expect(downloadFile).toHaveBeenCalled())
}

describe('the download', () => {
  // Holds the download open until the test ends it. The options and the real finish exist only
  // once the store has called the mock, so a test must wait for started() before using the
  // returned functions.
  function downloadAnswers(response: DownloadResponse | Error) {
    let options: DownloadOptions | undefined
    let finish: () => void = () => undefined
    vi.mocked(downloadFile).mockImplementation(
      (o) =>
        new Promise((resolve, reject) => {
          options = o
          finish = () =>
            response instanceof Error
              ? reject({ errMsg: 'downloadFile:fail ' + response.message })
              : resolve(response)
        }),
    )
    return {
      progress: (p: number, done: number, total: number) =>
        options?.onProgress?.({ progress: p, totalBytesWritten: done, totalBytesExpectedToWrite: total }),
      // Wrapped so the variable is read at call time; returning finish itself would hand out the
      // initial no-op.
      finish: () => finish(),
    }
  }

  it('moves through start and progress; with no installer the address opens and the dialog can close', async () => {
    const store = await offered('176')
    const run = downloadAnswers({ statusCode: 200, tempFilePath: 'blob:pkg-1', errMsg: 'downloadFile:ok' })
    const done = store.download()
    await started()
    expect(store.info.download).toMatchObject({ start: true, install: false, progress: 0 })
    // 2048 of 5120 bytes is 40 percent, but the store copies the reported percentage and does not
    // compute it.
    run.progress(40, 2048, 5120)
    expect(store.info.download).toMatchObject({
      start: true,
      progress: 40,
      totalBytesWritten: 2048,
      totalBytesExpectedToWrite: 5120,
    })
    // a second tap while it runs starts nothing more
    void store.download()
    run.finish()
    await done
    // The second tap returned early because the store's busy flag was still set.
    expect(downloadFile).toHaveBeenCalledOnce()
    expect(vi.mocked(downloadFile).mock.calls[0][0].url).toBe(PACKAGE)
    // The address opens only after a completed download here, since the lack of an installer shows
    // when installPackage rejects.
    expect(openUrl).toHaveBeenCalledWith(PACKAGE)
    // not stuck at "installing": the dialog says what happened and offers its close
    expect(store.info.download).toMatchObject({ start: false, install: false, opened: true })
    // a blob: address dies with the page: it is not kept
    expect(storage.has(UPDATE_KEY)).toBe(false)
    store.ignore()
    expect(store.info.update).toBe(false)
  })

  it('with an installer: keeps the package, installs it, says so and restarts', async () => {
    const install = vi.fn(async () => undefined)
    const restart = vi.fn()
    registerAppRuntime({ saveFile: async () => 'file:///data/packages/tolvane-1.7.6.apk', install, restart })
    const store = await offered('176')
    const run = downloadAnswers({ statusCode: 200, tempFilePath: 'blob:pkg-1', errMsg: 'downloadFile:ok' })
    const done = store.download()
    await started()
    run.finish()
    await done
    expect(storage.get(UPDATE_KEY)).toEqual({ path: 'file:///data/packages/tolvane-1.7.6.apk' })
    // The dialog is still open when the download ends, so force, the negation of info.update, is
    // false.
    expect(install).toHaveBeenCalledWith('file:///data/packages/tolvane-1.7.6.apk', { force: false })
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '升级成功', showCancel: false }))
    expect(restart).toHaveBeenCalledOnce()
    expect(openUrl).not.toHaveBeenCalled()
    expect(store.info.update).toBe(false)
  })

  it('a dialog closed while downloading installs with force; a failed install offers the buttons again', async () => {
    const install = vi.fn(async () => Promise.reject({ errMsg: 'installPackage:fail 签名不一致' }))
    registerAppRuntime({ saveFile: async () => 'file:///p.apk', install })
    const store = await offered('176')
    const run = downloadAnswers({ statusCode: 200, tempFilePath: 'blob:pkg-1', errMsg: 'downloadFile:ok' })
    const done = store.download()
    await started()
    // Closing the dialog does not cancel the download. It sets info.update to false, which the
    // store reads after the file is saved, so force becomes true.
    store.ignore()
    run.finish()
    await done
    expect(install).toHaveBeenCalledWith('file:///p.apk', { force: true })
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '安装失败：installPackage:fail 签名不一致', duration: 8000 }),
    )
    // This error does not mean that no installer is available, so the address is not opened. With
    // start and install both false, download() can run again.
    expect(store.info.download).toMatchObject({ start: false, install: false, opened: false })
  })

  it('a link to a page, not a package, opens without a download', async () => {
    const store = await offered('176', 'https://dl.example.com/app?id=7')
    // No started() here: the link's type sends the store to handOver before any transfer, so
    // waiting for downloadFile would time out.
    await store.download()
    expect(downloadFile).not.toHaveBeenCalled()
    expect(openUrl).toHaveBeenCalledWith('https://dl.example.com/app?id=7')
    expect(store.info.download.opened).toBe(true)
  })

  // One row rejects and the other resolves with a 404 and no file path; both must end in
  // downloadFailed, which empties the download state.
  it.each([
    ['the download fails', new Error('network error')],
    ['the server answers 404', { statusCode: 404, tempFilePath: '', errMsg: 'downloadFile:ok' } as const],
  ])('%s: a toast, and the buttons again', async (_, response) => {
    const store = await offered('176')
    const run = downloadAnswers(response)
    const done = store.download()
    await started()
    run.finish()
    await done
    expect(showToast).toHaveBeenCalledWith({ title: DOWNLOAD_FAILED_TEXT, icon: 'none' })
    expect(store.info.download).toMatchObject({ start: false, install: false, progress: 0 })
    expect(storage.has(UPDATE_KEY)).toBe(false)
    expect(openUrl).not.toHaveBeenCalled()
  })

  // The dialog is still offered for these links; packageLink turns them down only on the tap,
  // before a transfer starts.
  it.each([['javascript:alert(1)'], ['http://dl.example.com/tolvane.apk']])(
    'a package address %s is not fetched',
    async (link) => {
      const store = await offered('176', link)
      await store.download()
      expect(downloadFile).not.toHaveBeenCalled()
      expect(showToast).toHaveBeenCalledWith({ title: DOWNLOAD_FAILED_TEXT, icon: 'none' })
    },
  )
})
