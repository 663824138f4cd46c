/*
 * Covers the about page and the whole app update: the version check, the choice between
 * downloading and opening a link, the download with its progress, and the install with the restart
 * that follows. The platform is replaced at its registration points: the download and device
 * functions once for the file, the app runtime per test. `offer` edits the fake backend's version
 * record and must run before `checkUpdate` asks for it. `downloadAnswers` must be set before the
 * upgrade button is tapped, because it captures the page's call and lets the test finish it by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CONFIG } from '@/app/config'
import { UPDATE_KEY } from '@/store/app-update'
import {
  BAD_FILE_TEXT,
  BAD_LINK_TEXT,
  NO_UPDATE_TEXT,
  RATE_TEXT,
  appStoreUrl,
} from '@/components/setting/about-update'
import UpdatePanel from '@/components/setting/UpdatePanel.vue'
import { getSystemInfo as ownSystemInfo, registerDevice } from '@/platform/device'
import { registerAppRuntime } from '@/platform/app-package'
import { storage } from '@/platform/storage'
import {
  type DownloadOptions,
  type DownloadResponse,
  registerTransfer,
  type TransferServices,
} from '@/platform/transfer'
import { DOWNLOAD_FAILED_TEXT } from '@/store/modules/update'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { versionInfo } from '@fake/routes/home'

const downloadFile = vi.fn<TransferServices['downloadFile']>()
registerTransfer({ downloadFile })
/**
 * Wraps the real function, so a test can override the platform while the others work with the
 * actual device info.
 */
const getSystemInfo = vi.fn(ownSystemInfo)
registerDevice({ getSystemInfo })

const ROUTE = '/pages/user/setting/about'
/**
 * The address expected for a relative package link: the configured CDN address with the link's
 * path appended.
 */
const PACKAGE = `${CONFIG.cdnurl}/packages/tolvane-1.7.6.apk`
let t: PageFixture

afterEach(() => {
  // Without this a runtime registered by one test would serve the next, and the case that expects
  // no installer would find one.
  registerAppRuntime(null)
  vi.mocked(getSystemInfo).mockReset()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

const open = (storageValues: Record<string, unknown> = {}) =>
  mountPage(ROUTE, { signedIn: true, storage: storageValues }).then((f) => (t = f))

function offer(fields: Partial<ReturnType<typeof versionInfo>>) {
  // Changes the backend's record in place; the given fields come last, so they win over the
  // default name and title.
  Object.assign(versionInfo(fakeBackend().state), { versionName: '1.7.6', title: '发现新版本', ...fields })
}

const shown = () => t.page().findComponent(UpdatePanel).props('show')
/**
 * Whitespace is stripped so that the expected text does not depend on how the template breaks its
 * lines.
 */
const dialogText = () => t.find('.upgrade-body').text().replace(/\s/g, '')

/** A download the test finishes by hand, reporting progress in between. */
function downloadAnswers(response: DownloadResponse | 'fail') {
  // Both variables are filled when the page calls `downloadFile`. Until then `progress` reports to
  // nobody and `finish` settles nothing, so the upgrade has to be started first.
  let options: DownloadOptions | undefined
  let finish = () => undefined as void
  vi.mocked(downloadFile).mockImplementation(
    (o) =>
      new Promise((resolve, reject) => {
        options = o
        // `'fail'` rejects, as a broken connection would; any response object resolves, a 404
        // included, so judging the status code is left to the code under test.
        finish = () =>
          response === 'fail' ? reject({ errMsg: 'downloadFile:fail network error' }) : resolve(response)
      }),
  )
  return {
    progress: (p: number, done: number, total: number) =>
      options?.onProgress?.({ progress: p, totalBytesWritten: done, totalBytesExpectedToWrite: total }),
    finish: async () => {
      finish()
      await t.settle()
    },
  }
}
const okDownload: DownloadResponse = { statusCode: 200, tempFilePath: 'blob:pkg', errMsg: 'downloadFile:ok' }

async function checkUpdate() {
  await t.tap('.update-row')
}

describe('the about page', () => {
  it("shows the app's name, logo and version from the about record", async () => {
    await open()
    expect(t.sent('/vodudevo/common/about')).toHaveLength(1)
    expect(t.find('.brand-name').text()).toBe('Tolvane商城')
    expect(t.find('.brand-logo').attributes('src')).toContain('/cdn/uploads/about/logo.png')
    // The text joins the version name 1.7.5 and the version code 175; the update check compares
    // the code.
    expect(t.find('.brand-version').text()).toBe('V1.7.5_175')
    expect(t.find('.copyright').text()).toBe('Copyright © 2024 Tolvane 版权所有')
  })

  it('keeps "加载中..." when the about record fails', async () => {
    fakeBackend().faults.add({ path: '/vodudevo/common/about', msg: '服务繁忙' })
    await open()
    expect(t.find('.brand-name').text()).toBe('加载中...')
    expect(t.toasts).toEqual(['服务繁忙'])
  })

  it.each([
    ['.feedback-row', 'pages/user/feedback/feedback', {}],
    ['.agreement', 'pages/article/details', { id: '1', title: '用户协议', type: '4' }],
  ])('%s opens %s', async (selector, path, query) => {
    await open()
    await t.tap(selector)
    expect(t.top()?.path).toBe(path)
    expect(t.top()?.query).toEqual(query)
  })

  it('"去评分" away from the App Store says where to rate', async () => {
    await open()
    await t.tap('.rate-row')
    expect(t.toasts).toEqual([RATE_TEXT])
  })
})

describe('the version check', () => {
  it.each([
    ['174', false],
    ['175', false],
    ['176', true],
    // numbers, not texts: "1000" is newer than "175"
    ['1000', true],
  ])("the server's %s against the app's 175: dialog %s", async (versionCode, offered) => {
    const removeSavedFile = vi.fn(async () => undefined)
    // Registered so that deleting the kept package file can be counted.
    registerAppRuntime({ removeSavedFile })
    offer({ versionCode })
    await open({ [UPDATE_KEY]: { path: 'file:///data/packages/old.apk' } })
    await checkUpdate()
    expect(t.sent('/vodudevo/common/update')).toHaveLength(1)
    expect(shown()).toBe(offered)
    expect(t.toasts).toEqual(offered ? [] : [NO_UPDATE_TEXT])
    // a version not newer: the kept package is stale
    expect(storage.has(UPDATE_KEY)).toBe(offered)
    // With 174 or 175 the stored entry goes and its file is deleted once; with 176 or 1000 both
    // stay.
    expect(removeSavedFile).toHaveBeenCalledTimes(offered ? 0 : 1)
  })

  it('an empty answer says there is no update and leaves the kept package', async () => {
    // An empty version code counts as no answer, not as an old version. The toast is the same, but
    // the kept package survives because nothing has shown it to be stale.
    offer({ versionCode: '' })
    await open({ [UPDATE_KEY]: { path: 'file:///p.apk' } })
    await checkUpdate()
    expect(t.toasts).toEqual([NO_UPDATE_TEXT])
    expect(storage.has(UPDATE_KEY)).toBe(true)
  })

  it('shows the title, the version and the notes line by line', async () => {
    offer({ versionCode: '176', content: 'a\r\nb\nc & 1<2' })
    await open()
    await checkUpdate()
    expect(t.find('.upgrade-title').text()).toBe('发现新版本')
    expect(t.find('.upgrade-version').text()).toBe('最新版本：1.7.6')
    // Both kinds of line ending become a single `<br>`, while `&` and `<` in the notes come out
    // escaped, so notes are shown as text and not as markup.
    await vi.waitFor(() => expect(t.find('.upgrade-content').html()).toContain('a<br>b<br>c &amp; 1&lt;2'))
    expect(t.findAll('.upgrade-buttons button').map((b) => b.text())).toEqual(['关闭', '立刻升级'])
    await t.find('.upgrade-ignore').trigger('click')
    await t.settle()
    expect(shown()).toBe(false)
  })

  it('on iOS the App Store opens instead and the server is not asked', async () => {
    // The spread reads the current device info before the override takes effect, so everything but
    // the platform keeps its value.
    vi.mocked(getSystemInfo).mockReturnValue({ ...getSystemInfo(), platform: 'ios' })
    const openApp = vi.fn(async () => undefined)
    registerAppRuntime({ openApp })
    await open()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await checkUpdate()
    expect(t.sent('/vodudevo/common/update')).toEqual([])
    // this build names no store id
    expect(openApp).not.toHaveBeenCalled()
    expect(appStoreUrl('1234567', 'cn')).toBe('itms-apps://itunes.apple.com/cn/app/id1234567?mt=8')
  })
})

describe('the package link', () => {
  it.each([
    ['/packages/tolvane-1.7.6.apk', PACKAGE],
    ['https://dl.example.com/app/tolvane.apk', 'https://dl.example.com/app/tolvane.apk'],
  ])('%s is downloaded from %s', async (androidLink, url) => {
    offer({ versionCode: '176', androidLink })
    await open()
    await checkUpdate()
    // The download is never finished here; the address it was requested with is all the test
    // needs.
    downloadAnswers(okDownload)
    await t.find('.upgrade-go').trigger('click')
    await vi.waitFor(() => expect(downloadFile).toHaveBeenCalled())
    expect(vi.mocked(downloadFile).mock.calls[0][0].url).toBe(url)
  })

  it('a link to a page, though "apk" is in it, opens outside the app and is not downloaded', async () => {
    // Returning null keeps a real window from opening while the arguments are recorded.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    offer({ versionCode: '176', androidLink: 'https://apk.example.com/download?id=7' })
    await open()
    await checkUpdate()
    await t.find('.upgrade-go').trigger('click')
    await t.settle()
    expect(downloadFile).not.toHaveBeenCalled()
    expect(opened).toHaveBeenCalledWith(
      'https://apk.example.com/download?id=7',
      '_blank',
      'noopener,noreferrer',
    )
    expect(shown()).toBe(false)
  })

  // Both links end in `.apk`, so it is the scheme that gets them refused: plain http, and then a
  // script address. The refusal comes at the check, before an upgrade button is ever offered.
  it.each([['http://dl.example.com/tolvane.apk'], ['javascript:alert(1)//x.apk']])(
    '%s is refused: no dialog',
    async (androidLink) => {
      offer({ versionCode: '176', androidLink })
      await open()
      await checkUpdate()
      expect(shown()).toBe(false)
      expect(t.toasts).toEqual([BAD_LINK_TEXT])
    },
  )
})

describe('the download and the install', () => {
  // Brings the page to an open dialog for version 176; the argument seeds the storage before the
  // mount.
  async function offered(saved: Record<string, unknown> = {}) {
    offer({ versionCode: '176' })
    await open(saved)
    await checkUpdate()
  }
  const upgrade = async () => {
    await t.find('.upgrade-go').trigger('click')
    // the transfer service loads on first use
    await vi.waitFor(() => expect(downloadFile).toHaveBeenCalled())
    await t.settle()
  }

  it('shows the progress bar while it downloads, then installs and restarts signed out', async () => {
    let signedInAtInstall = false
    // Records whether the sign-in was still stored at the moment of the install, which could not
    // be told afterwards because a successful install removes it.
    const install = vi.fn(async () => void (signedInAtInstall = storage.has('vodudevo:user')))
    const restart = vi.fn()
    registerAppRuntime({ saveFile: async () => 'file:///data/packages/tolvane-1.7.6.apk', install, restart })
    // Seeds the statistics entry so that its removal can be checked together with the sign-in.
    await offered({ 'vodudevo:statis': { order: { pay: 1 } } })
    const run = downloadAnswers(okDownload)
    await upgrade()
    // The sizes are bytes and are shown divided by 1024: 2048 becomes 2KB and 5120 becomes 5KB.
    // The percentage matches, as 2048 of 5120 is 40%.
    run.progress(40, 2048, 5120)
    await t.settle()
    expect(t.find('.download-progress .van-progress').exists()).toBe(true)
    expect(dialogText()).toContain('40%下载中，请稍等（2KB/5KB）')
    await run.finish()
    // The dialog was still open when the download ended, hence no force; closing it earlier turns
    // the flag to true.
    expect(install).toHaveBeenCalledWith('file:///data/packages/tolvane-1.7.6.apk', { force: false })
    // the saved sign-in goes only once the install succeeded
    expect(signedInAtInstall).toBe(true)
    expect(t.modals.at(-1)).toMatchObject({
      title: '升级成功',
      content: '应用将重启以完成更新',
      showCancel: false,
    })
    // The filter keeps the keys that are still stored, so an empty list means both are gone.
    expect(['vodudevo:user', 'vodudevo:statis'].filter((k) => storage.has(k))).toEqual([])
    expect(restart).toHaveBeenCalledOnce()
    expect(shown()).toBe(false)
  })

  it('a dialog closed during the download still installs, with force', async () => {
    const install = vi.fn(async () => undefined)
    registerAppRuntime({ saveFile: async () => 'file:///p.apk', install, restart: vi.fn() })
    await offered()
    const run = downloadAnswers(okDownload)
    await upgrade()
    // the progress block has no buttons: the dialog is closed from outside
    t.page().findComponent(UpdatePanel).vm.$emit('close')
    await run.finish()
    expect(install).toHaveBeenCalledWith('file:///p.apk', { force: true })
  })

  it.each([
    [
      'a failed install',
      { errMsg: 'installPackage:fail 签名不一致' },
      '安装失败：installPackage:fail 签名不一致',
    ],
    ['no installer (a browser)', undefined, '安装失败：当前设备不支持应用内安装'],
  ])('%s tells why, keeps the sign-in and offers the buttons again', async (_, failure, text) => {
    // Without a failure nothing is registered, so this case runs on the runtime's own services,
    // which report that installing is not supported.
    if (failure)
      registerAppRuntime({ saveFile: async () => 'file:///p.apk', install: () => Promise.reject(failure) })
    await offered()
    const run = downloadAnswers(okDownload)
    await upgrade()
    await run.finish()
    // the runtime's own services load on first use
    await vi.waitFor(() => expect(t.toasts).toEqual([text]))
    // A failed install must not sign the user out, since the app goes on running without a
    // restart.
    expect(storage.has('vodudevo:user')).toBe(true)
    expect(t.findAll('.upgrade-buttons button')).toHaveLength(2)
  })

  it.each([
    [
      'an answer other than 200',
      { statusCode: 404, tempFilePath: '', errMsg: 'downloadFile:ok' } as const,
      `${BAD_FILE_TEXT}${PACKAGE}`,
    ],
    ['no answer', 'fail' as const, DOWNLOAD_FAILED_TEXT],
  ])('%s ends the download and offers the buttons again', async (_, response, text) => {
    // Together with the stored path this lets the test tell whether the kept package was deleted.
    const removeSavedFile = vi.fn(async () => undefined)
    registerAppRuntime({ removeSavedFile })
    await offered({ [UPDATE_KEY]: { path: 'file:///old.apk' } })
    const run = downloadAnswers(response)
    await upgrade()
    // Read before the download is finished; it proves that the block checked again below really
    // was there and went away.
    expect(t.find('.download-progress').exists()).toBe(true)
    await run.finish()
    await vi.waitFor(() => expect(t.toasts).toEqual([text]))
    expect(t.find('.download-progress').exists()).toBe(false)
    expect(t.findAll('.upgrade-buttons button')).toHaveLength(2)
    // only the bad file takes the kept package with it
    expect(removeSavedFile).toHaveBeenCalledTimes(response === 'fail' ? 0 : 1)
  })
})
