import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, type TempFile } from '@/platform/media'
import { UploadError, getUploadTicket, uploadWithTicket } from '@/page-helpers/upload'
import { shallowRef } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { NO_PERMISSION_TEXT, usePictureBatch, type BatchPicture } from './picture-batch'

vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
  compressImage: vi.fn(),
}))
vi.mock('@/page-helpers/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/page-helpers/upload')>()),
  getUploadTicket: vi.fn(async () => ({ uploadurl: '/upload', storage: 'local', multipart: null })),
  uploadWithTicket: vi.fn(async (_ticket: unknown, path: string) => ({
    url: path,
    fullurl: `https://cdn/${path}`,
  })),
}))
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

const file = (path: string): TempFile => ({ path, size: 1000, name: path, type: 'image/png' })
const picks = (...paths: string[]) => ({ tempFilePaths: paths, tempFiles: paths.map(file) })
const uploaded = () => vi.mocked(uploadWithTicket).mock.calls.map(([, path]) => path)

beforeEach(() => vi.clearAllMocks())

describe('the picture batch', () => {
  it('opens no second picker while a batch uploads, nor once the form is full', async () => {
    let finish: () => void = () => undefined
    vi.mocked(uploadWithTicket).mockImplementationOnce(
      (_t, path) => new Promise((done) => (finish = () => done({ url: path, fullurl: path }))),
    )
    vi.mocked(chooseImage).mockResolvedValue(picks('a.png'))
    const batch = usePictureBatch({ max: 1, ticket: 'picture', loadingTip: '上传中' })
    const first = batch.add()
    await vi.waitFor(() => expect(uploadWithTicket).toHaveBeenCalledTimes(1))
    await batch.add()
    expect(chooseImage).toHaveBeenCalledTimes(1)
    finish()
    await first
    expect(batch.free.value).toBe(0)
    await batch.add()
    expect(chooseImage).toHaveBeenCalledTimes(1)
  })

  it('leaves out what a picker hands over past the pictures the form still takes', async () => {
    vi.mocked(chooseImage).mockResolvedValue(picks('a.png', 'b.png', 'c.png', 'd.png'))
    const batch = usePictureBatch({ max: 3, ticket: 'pick', loadingTip: '上传中' })
    batch.pictures.value = [{ url: 'old.png', fullurl: 'old.png' }]
    await batch.add()
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toMatchObject({ count: 2 })
    expect(uploaded()).toEqual(['a.png', 'b.png'])
    expect(batch.pictures.value.map((p) => p.url)).toEqual(['old.png', 'a.png', 'b.png'])
    expect(getUploadTicket).toHaveBeenCalledTimes(1)
  })

  it('keeps the uploads that went through when one fails with a reason told', async () => {
    vi.mocked(chooseImage).mockResolvedValue(picks('a.png', 'b.png'))
    vi.mocked(uploadWithTicket).mockRejectedValueOnce(new UploadError('file'))
    const batch = usePictureBatch({ max: 9, ticket: 'picture', loadingTip: '上传中' })
    await batch.add()
    expect(batch.pictures.value.map((p) => p.url)).toEqual(['b.png'])
    expect(batch.busy.value).toBe(false)
  })

  it('does not swallow an unexpected upload error, and ends its indicator and its batch', async () => {
    vi.mocked(chooseImage).mockResolvedValue(picks('a.png', 'b.png'))
    const fault = new TypeError('no such file')
    vi.mocked(uploadWithTicket).mockRejectedValueOnce(fault)
    const batch = usePictureBatch({ max: 9, ticket: 'picture', loadingTip: '上传中' })
    await expect(batch.add()).rejects.toBe(fault)
    expect(batch.pictures.value.map((p) => p.url)).toEqual(['b.png'])
    expect(batch.busy.value).toBe(false)
    expect([vi.mocked(showLoading).mock.calls.length, vi.mocked(hideLoading).mock.calls.length]).toEqual([
      1, 1,
    ])
  })

  it('crops the pictures one after the other before any upload, leaving out a cancelled crop', async () => {
    vi.mocked(chooseImage).mockResolvedValue(picks('a.png', 'b.png', 'c.png'))
    const cropped: string[] = []
    const crop = vi.fn(async (f: TempFile) => {
      expect(uploadWithTicket).not.toHaveBeenCalled()
      cropped.push(f.path)
      return f.path === 'b.png' ? null : { ...f, path: `cut-${f.path}` }
    })
    const batch = usePictureBatch({
      max: Infinity,
      perPick: 9,
      ticket: 'picture',
      loadingTip: '上传中',
      crop,
    })
    await batch.add()
    expect(cropped).toEqual(['a.png', 'b.png', 'c.png'])
    expect(uploaded()).toEqual(['cut-a.png', 'cut-c.png'])
  })

  it('every crop cancelled: nothing uploads and no indicator shows', async () => {
    vi.mocked(chooseImage).mockResolvedValue(picks('a.png'))
    const batch = usePictureBatch({ max: 9, ticket: 'pick', loadingTip: '上传中', crop: async () => null })
    await batch.add()
    expect(getUploadTicket).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })

  it.each([
    ['the album or camera refused', 'chooseImage:fail No Permission', [NO_PERMISSION_TEXT]],
    ['a cancelled pick', 'chooseImage:fail cancel', []],
  ])('%s: tells %j and uploads nothing', async (_, errMsg, toasts) => {
    vi.mocked(chooseImage).mockRejectedValue({ errMsg })
    const batch = usePictureBatch({ max: 9, ticket: 'picture', loadingTip: '上传中' })
    await batch.add()
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual(toasts)
    expect(getUploadTicket).not.toHaveBeenCalled()
    expect(batch.busy.value).toBe(false)
  })

  it("fills the form's own list, counting what it holds, and names each picture once it joined", async () => {
    vi.mocked(chooseImage).mockResolvedValue(picks('a.png', 'b.png'))
    const list = shallowRef<BatchPicture[]>([{ url: 'old.png', fullurl: 'old.png' }])
    const joined: string[][] = []
    const batch = usePictureBatch({
      max: 4,
      ticket: 'picture',
      loadingTip: '',
      pictures: list,
      uploaded: (p) => joined.push([p.url, ...list.value.map((q) => q.url)]),
    })
    await batch.add()
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toMatchObject({ count: 3 })
    expect(joined).toEqual([
      ['a.png', 'old.png', 'a.png'],
      ['b.png', 'old.png', 'a.png', 'b.png'],
    ])
    expect(showLoading).not.toHaveBeenCalled()
  })
})
