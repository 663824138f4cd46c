/*
 * Drives the upload helpers through the request layer against an in-process fake app, with the
 * navigator and the platform services replaced by mocks. A ticket request goes through the
 * replaced fetch, the file itself through the mocked uploadFile, which rebuilds the form and hands
 * it to the same fake, so that both normally end up in fake.log. Session, services and fetch are
 * set up once at module level; beforeEach then clears recorded calls, the fake, the API state and
 * the ticket override.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeApp } from '@fake/app'
import { installFakeFetch } from '@fake/in-process'
import { CONFIG } from '@/app/config'
import { registerUi, type UiImpl } from '@/platform/ui'
import {
  type UploadOptions as TransferOptions,
  registerTransfer,
  type TransferServices,
} from '@/platform/transfer'
import { $api, resetApiState } from '@/request/api'
import { UploadError, getUploadTicket, uploadDirect, uploadFiles } from './upload'
import type { UploadTicket } from '@/api/common'
import { bindSession } from '@/request/session'
import { registerDevice } from '@/platform/device'

bindSession({ token: () => 'tok-1', isLogin: () => true, refused: () => false })

vi.mock('@/platform/navigator', () => ({
  useNavigator: () => ({ navigateTo: vi.fn(), top: () => undefined }),
}))
const showToast = vi.fn<UiImpl['toast']>()
registerUi({ toast: showToast, showLoading: vi.fn(), hideLoading: vi.fn() })
registerDevice({ getNetworkType: () => Promise.resolve('wifi') })
const uploadFile = vi.fn<TransferServices['uploadFile']>()
registerTransfer({ uploadFile })

const API = new URL(CONFIG.appurl).origin
const fake = createFakeApp()
/**
 * The request URL carries the /api prefix, while the fake's log and faults name the same endpoint
 * without it; the two spellings can't be swapped.
 */
const TICKET_PATH = '/api/vodudevo/common/uploadData'
const REMOTE: UploadTicket = {
  uploadurl: 'https://oss.example.com/bucket',
  storage: 'oss',
  multipart: { policy: 'p0l1cy', signature: 's1g', key: 'uploads/a' },
}
/**
 * While this is undefined the fake issues its own ticket. A test for remote storage assigns one,
 * and beforeEach takes it away again.
 */
let ticket: UploadTicket | undefined

// The fake's own ticket unless a test sets one; everything else goes to the fake.
const uninstall = installFakeFetch(
  {
    fetch: (req) =>
      ticket && new URL(req.url).pathname === TICKET_PATH
        ? Response.json({ code: 1, msg: '', data: ticket })
        : fake.app.fetch(req),
  },
  API,
)
afterAll(uninstall)

// The upload itself goes to the fake's /upload, whatever host the ticket names.
vi.mocked(uploadFile).mockImplementation(async (o: TransferOptions) => {
  // Rebuilds the form a device would send: the ticket's fields first, then the file under o.name.
  // For local storage formData is undefined, hence the empty object to loop over.
  const body = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) body.append(k, String(v))
  body.append(o.name, new Blob(['png'], { type: 'image/png' }), o.filePath)
  const res = await fake.app.fetch(new Request(API + '/upload', { method: 'POST', body, headers: o.header }))
  return { statusCode: res.status, data: await res.text(), errMsg: 'uploadFile:ok' }
})

const uploads = () => fake.log.filter((e) => e.path === '/upload')
const ticketRequests = () => fake.log.filter((e) => e.path === '/vodudevo/common/uploadData')

beforeEach(() => {
  // Clearing forgets the calls but keeps implementations, so uploadFile goes on forwarding to the
  // fake. The mockReset in the last group does discard it, so tests that need the forwarding have
  // to run before that group.
  vi.clearAllMocks()
  fake.reset()
  resetApiState()
  ticket = undefined
})

describe('upload chain', () => {
  it('uses one ticket for a whole pick and keeps the order of the files', async () => {
    const results = await uploadFiles(['a.png', 'b.png', 'c.png'])
    expect(ticketRequests()).toHaveLength(1)
    expect(uploads()).toHaveLength(3)
    // uploadFiles awaits each file before starting the next, so the order of arrival at the fake
    // and the order of the results agree.
    expect(results.map((r) => r.url)).toEqual([
      '/uploads/upload-1.png',
      '/uploads/upload-2.png',
      '/uploads/upload-3.png',
    ])
    expect(results[0].fullurl).toMatch(/^http.*\/cdn\/uploads\/upload-1\.png$/)
  })

  it('sends no form data for local storage, with the token to the own host', async () => {
    await uploadFiles(['a.png'])
    const call = vi.mocked(uploadFile).mock.calls[0][0]
    expect(call).toMatchObject({ name: 'file', formData: undefined, header: { token: 'tok-1' } })
    expect(Object.keys(uploads()[0].body as object)).toEqual(['file'])
  })

  it("sends the ticket's multipart for remote storage, without the token", async () => {
    ticket = REMOTE
    await uploadFiles(['a.png', 'b.png'])
    const calls = vi.mocked(uploadFile).mock.calls.map(([o]) => o)
    expect(calls.map((o) => o.url)).toEqual([REMOTE.uploadurl, REMOTE.uploadurl])
    expect(calls[0].formData).toEqual(REMOTE.multipart)
    expect(calls[0].header).toBeUndefined()
    expect(uploads()[1].body).toMatchObject({ policy: 'p0l1cy', signature: 's1g', key: 'uploads/a' })
  })

  it('stops at a failed file, tells the user the message and rejects', async () => {
    // The fault hits one upload only. Were b.png still sent, it would be logged as a second
    // upload, so a count of one shows that the loop ended at a.png.
    fake.faults.add({ path: '/upload', msg: '文件过大', times: 1 })
    await expect(uploadFiles(['a.png', 'b.png'])).rejects.toBeInstanceOf(UploadError)
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual(['文件过大'])
    expect(uploads()).toHaveLength(1)
  })

  it('rejects without uploading when the ticket fails', async () => {
    fake.faults.add({ path: '/vodudevo/common/uploadData', msg: '上传未开启' })
    await expect(getUploadTicket()).rejects.toBeInstanceOf(UploadError)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('上传未开启')
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it('hands a failed upload to fail with the answer as JSON text', async () => {
    fake.faults.add({ path: '/upload', msg: '文件过大' })
    const fail = vi.fn()
    // A fail handler takes over the telling: the answer reaches it and no toast appears. The quiet
    // option of uploadWithTicket rests on this.
    await $api.upload({ url: API + '/upload', filePath: 'a.png', fail })
    expect(JSON.parse(fail.mock.calls[0][0].data).msg).toBe('文件过大')
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('a file sent straight to an outside store', () => {
  const send = (url: string) =>
    uploadDirect({ url, filePath: 'blob:v', name: 'file', formData: { key: 'k' } })

  it.each<[string, string, boolean]>([
    ['an https store', 'https://vod.example.com/upload', true],
    ['the API host over http', `${API}/vod/upload`, true],
    ['another host over http', 'http://vod.example.com/upload', false],
    ['no address', 'vod/upload', false],
    ['a page script', 'javascript:alert(1)', false],
  ])('%s: sent only where allowed, with no token', async (_name, url, allowed) => {
    uploadFile.mockReset()
    uploadFile.mockResolvedValue({ statusCode: 200, data: '', errMsg: 'uploadFile:ok' })
    // Any https address passes, and so does one whose origin equals that of CONFIG.imgurl. For
    // 'vod/upload' new URL throws, which counts as refused. A refusal resolves with 0 instead of
    // rejecting, and uploadFile is not called.
    expect(await send(url)).toBe(allowed ? 200 : 0)
    expect(uploadFile.mock.calls.map(([o]) => [o.url, o.name, o.formData, o.header])).toEqual(
      allowed ? [[url, 'file', { key: 'k' }, undefined]] : [],
    )
  })

  it('an upload without answer rejects untold', async () => {
    uploadFile.mockReset()
    uploadFile.mockRejectedValue({ errMsg: 'uploadFile:fail network error' })
    showToast.mockClear()
    // With told false the caller knows that the user has seen nothing yet and that the message is
    // its own to show.
    await expect(send('https://vod.example.com/upload')).rejects.toMatchObject({ told: false })
    expect(showToast).not.toHaveBeenCalled()
  })
})
