/*
 * Checks two groups of update helpers: string functions that turn a link, change notes or an
 * install error into a result, and the saved package record, which must stay in step with the
 * file's removal. The second group shares the storage module and one registered fake runtime, so
 * both are reset before each of its tests and the runtime is unregistered afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerAppRuntime } from '@/platform/app-package'
import { storage } from '@/platform/storage'
import {
  CANNOT_INSTALL_TEXT,
  UPDATE_KEY,
  installFailure,
  keepPackage,
  notesHtml,
  packageLink,
  removeSavedPackage,
} from './app-update'

const CDN = 'https://cdn.example.com/assets'

describe('the package link', () => {
  it.each([
    ['https://dl.example.com/tolvane-1.7.6.apk', 'https://dl.example.com/tolvane-1.7.6.apk', 'apk'],
    ['https://dl.example.com/app/update.WGT', 'https://dl.example.com/app/update.WGT', 'wgt'],
    ['/packages/tolvane.apk', `${CDN}/packages/tolvane.apk`, 'apk'],
    ['packages/tolvane.apk', `${CDN}/packages/tolvane.apk`, 'apk'],
    // the kind comes from the file's extension, not from "apk" anywhere in the address
    ['https://apk.example.com/download?id=7', 'https://apk.example.com/download?id=7', 'url'],
    ['https://dl.example.com/get?file=x.apk', 'https://dl.example.com/get?file=x.apk', 'url'],
    ['https://dl.example.com/apk/', 'https://dl.example.com/apk/', 'url'],
    ['https://dl.example.com/app.apk.html', 'https://dl.example.com/app.apk.html', 'url'],
  ])('%s downloads %s as %s', (link, url, type) => {
    expect(packageLink(link, CDN)).toEqual({ url, type })
  })

  it.each([
    [''],
    ['   '],
    // plain http only from the CDN itself
    ['http://dl.example.com/tolvane.apk'],
    ['http://cdn.example.com/other/p.apk'],
    ['javascript:alert(1)//.apk'],
    ['file:///sdcard/evil.apk'],
    ['data:application/octet-stream;base64,AAAA'],
    ['//evil.example.com/p.apk'],
    // a path may not climb out of the CDN's folder
    ['/../api/p.apk'],
  ])('%s is refused', (link) => {
    // The link that starts with two slashes counts as absolute, so it is parsed without the CDN in
    // front and fails for want of a scheme. '/../api/p.apk' is glued to the CDN and normalised to
    // /api/p.apk, which is outside /assets/.
    expect(packageLink(link, CDN)).toBeUndefined()
  })

  it('plain http is taken from a CDN that is itself served over http', () => {
    const cdn = 'http://127.0.0.1:8080/cdn'
    expect(packageLink('http://127.0.0.1:8080/cdn/p.apk', cdn)).toEqual({ url: `${cdn}/p.apk`, type: 'apk' })
    expect(packageLink('http://127.0.0.1:8080/api/p.apk', cdn)).toBeUndefined()
  })

  it('a path glued to the CDN address cannot move it to another host', () => {
    // The slash put between the two parts decides this: without it the CDN's name would stand
    // before the '@' as user info, and the host would be evil.example.com.
    expect(packageLink('@evil.example.com/p.apk', 'https://cdn.example.com')).toEqual({
      url: 'https://cdn.example.com/@evil.example.com/p.apk',
      type: 'apk',
    })
  })
})

describe('the change notes', () => {
  it.each([
    ['a\r\nb\nc', 'a<br>b<br>c'],
    // notes with markup are rich text as they came; the sanitising component cleans them
    ['<b>新</b>\n<script>x</script>', '<b>新</b><br><script>x</script>'],
    ['<p>更快</p>\n<p>更稳</p>', '<p>更快</p><br><p>更稳</p>'],
    ['a\rb', 'a\rb'],
  ])('%j shows as %j', (content, html) => {
    expect(notesHtml(content)).toBe(html)
  })

  it('plain notes are escaped before the line breaks go in', () => {
    // Escaping after the line breaks would turn the inserted br tag itself into text. The '<' here
    // is followed by a space, so it is not taken for a tag and the notes count as plain.
    expect(notesHtml('价格 < 10 & "限时"\n快')).toBe('价格 &lt; 10 &amp; &quot;限时&quot;<br>快')
  })
})

describe('the kept package', () => {
  const removed: string[] = []
  beforeEach(() => {
    storage.clear()
    removed.length = 0
    registerAppRuntime({ removeSavedFile: async (path) => void removed.push(path) })
  })
  afterEach(() => registerAppRuntime(null))

  it('keeps a lasting path, never an address that dies with the page', () => {
    keepPackage('blob:http://127.0.0.1/5f0c')
    expect(storage.has(UPDATE_KEY)).toBe(false)
    keepPackage('file:///data/packages/tolvane.apk')
    expect(storage.get(UPDATE_KEY)).toEqual({ path: 'file:///data/packages/tolvane.apk' })
  })

  it('removes the file, then the record; a failed removal keeps the record', async () => {
    storage.set(UPDATE_KEY, { path: 'file:///p.apk' })
    registerAppRuntime({ removeSavedFile: () => Promise.reject(new Error('busy')) })
    await expect(removeSavedPackage()).rejects.toThrow('busy')
    // The record goes only after the runtime's promise resolves, so after a rejection the path is
    // still known and the next call can try the same file again.
    expect(storage.has(UPDATE_KEY)).toBe(true)
    const remove = vi.fn(async () => undefined)
    registerAppRuntime({ removeSavedFile: remove })
    await removeSavedPackage()
    expect(remove).toHaveBeenCalledWith('file:///p.apk')
    expect(storage.has(UPDATE_KEY)).toBe(false)
  })

  it('a record without a path removes nothing', async () => {
    storage.set(UPDATE_KEY, { size: 3 })
    await removeSavedPackage()
    // Without a string path the function returns before it reaches the runtime, leaving the record
    // as it was.
    expect(removed).toEqual([])
    expect(storage.has(UPDATE_KEY)).toBe(true)
  })
})

it.each([
  [{ errMsg: 'installPackage:fail not available' }, CANNOT_INSTALL_TEXT],
  [{ errMsg: 'installPackage:fail 签名不一致' }, 'installPackage:fail 签名不一致'],
  [new Error('磁盘已满'), '磁盘已满'],
])('a failed install %o tells %s', (e, text) => {
  // The not-available check runs before errMsg is read, so the first case gives the fixed text; an
  // Error has no errMsg and falls through to its message.
  expect(installFailure(e)).toBe(text)
})
