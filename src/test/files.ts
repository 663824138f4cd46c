// Files in page tests: the browser's file picker answered by the test, and uploads and downloads
// carried to the in-process fake backend until the test ends:
//
//   beforeEach(() => routeTransfers(fakeBackend))
import { vi } from 'vitest'
import { CONFIG } from '@/app/config'
import { addTempFile, readFile } from '@/platform/media'
import { registerTransfer, type DownloadOptions, type UploadOptions } from '@/platform/transfer'
import type { FakeApp } from '@fake/app'
import { afterTest } from './after-test'

export const photo = (name: string, bytes = 3): File =>
  new File(['x'.repeat(bytes)], name, { type: 'image/jpeg' })

/** A real picture (1 × 1 GIF), for code that draws what it is given. */
export const picture = (name: string): File =>
  new File(
    [
      Uint8Array.from(atob('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'), (c) =>
        c.charCodeAt(0),
      ),
    ],
    name,
    {
      type: 'image/gif',
    },
  )

/**
 * Answers the next file pickers with these files, in order (an empty list closes the picker);
 * gives the inputs the pickers were opened with.
 */
export function pickerAnswers(...answers: File[][]): HTMLInputElement[] {
  const inputs: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (this.type !== 'file') return
    inputs.push(this)
    const files = answers.shift() ?? []
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    queueMicrotask(() => this.dispatchEvent(new Event(files.length ? 'change' : 'cancel')))
  })
  return inputs
}

const origin = () => new URL(CONFIG.appurl).origin

/** An address of the fake's own (an outside service under its mount) keeps its path; any other goes to /upload. */
function uploadPath(url: string): string {
  const target = new URL(url, origin())
  return target.origin === origin() ? target.pathname + target.search : '/upload'
}

/**
 * Uploads go to the fake's /upload (or to the fake's own address they name) and downloads to its
 * CDN, whatever host they name, until the test ends; gives the two services to look at their calls.
 */
export function routeTransfers(fake: () => FakeApp) {
  const services = {
    uploadFile: vi.fn(async (o: UploadOptions) => {
      const body = new FormData()
      for (const [k, v] of Object.entries(o.formData ?? {})) if (v != null) body.append(k, String(v))
      const blob = await readFile(o.filePath)
      body.append(o.name, blob, blob instanceof File ? blob.name : 'file.jpg')
      const res = await fake().app.fetch(
        new Request(origin() + uploadPath(o.url), { method: 'POST', body, headers: o.header }),
      )
      return { statusCode: res.status, data: await res.text(), errMsg: 'uploadFile:ok' as const }
    }),
    downloadFile: vi.fn(async (o: DownloadOptions) => {
      const url = new URL(o.url, origin())
      const res = await fake().app.fetch(new Request(origin() + url.pathname + url.search))
      const ok = res.status >= 200 && res.status < 300
      return {
        statusCode: res.status,
        tempFilePath: ok ? addTempFile(await res.blob()) : '',
        errMsg: 'downloadFile:ok' as const,
      }
    }),
  }
  registerTransfer(services)
  afterTest(() => registerTransfer(null))
  return services
}
