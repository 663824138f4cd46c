/*
 * Tests the avatar page: picking a picture, cropping it, uploading the result and saving it to the
 * profile. The picker and the file transfers are replaced by test helpers, and the cropper is
 * driven through its events, so no real cropping takes place. A crop passes through the upload to
 * the profile request, and its answer decides whether the user store and the stored user record
 * change. `openPage` sets the shared `t` that the other helpers read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import VemoImageCutter from '@/components/base/VemoImageCutter.vue'
import { USER_KEY } from '@/shared/records'
import { addTempFile } from '@/platform/media'
import { storage } from '@/platform/storage'
import { useUserStore } from '@/store/modules/user'
import { picture, pickerAnswers, routeTransfers } from '@/test/files'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'

let t: PageFixture

beforeEach(() => {
  routeTransfers(fakeBackend)
})
afterEach(() => {
  vi.restoreAllMocks()
})

const openPage = async () => (t = await mountPage('/pages/user/portrait/portrait', { signedIn: true }))
const cutter = () => t.wrapper.findComponent(VemoImageCutter)
const shown = () => t.find('.avatar').attributes('src')

/**
 * Emits the cropper's `ok` with a temporary file and waits for the upload and the profile request
 * to end. Returns the file's path so that a test can compare it with the picture shown.
 */
async function cropped() {
  const path = addTempFile(new Blob(['cropped'], { type: 'image/jpeg' }))
  cutter().vm.$emit('ok', { path })
  await t.settle()
  // the fakeBackend() keeps uploads on disk: its answer comes after more than a few turns
  await vi.waitFor(() => expect(t.loading()).toBeNull())
  await t.settle()
  return path
}

describe('the avatar page', () => {
  it('shows the avatar at 100 × 100; a tap opens the picked picture in the cropper', async () => {
    await openPage()
    // The resize suffix is added for display; the saved avatar is compared without it further
    // down.
    expect(shown()).toMatch(/\/cdn\/uploads\/avatar\/3\.png\?x-oss-process=image\/resize,m_fill,w_100,h_100$/)
    expect(cutter().props()).toMatchObject({
      url: '',
      fixed: false,
      blob: false,
      maxWidth: 500,
      maxHeight: 500,
    })
    const inputs = pickerAnswers([picture('me.gif')])
    await t.tap('.change')
    expect(inputs[0].multiple).toBe(false)
    expect(cutter().props('url')).toMatch(/^blob:/)
    // the crop closes it
    await cropped()
    // The empty `url` is the closed state of the cropper, the same as on opening.
    expect(cutter().props('url')).toBe('')
  })

  it('a crop shows at once, is uploaded and becomes the saved avatar', async () => {
    await openPage()
    const path = await cropped()
    expect(shown()).toBe(path)
    // The text 'cropped' is 7 bytes long, so a size of 7 shows that the cropped file was uploaded
    // and not the picked one.
    expect(
      fakeBackend()
        .log.filter((e) => e.path === '/upload')
        .map((e) => (e.body as { file: { size: number } }).file.size),
    ).toEqual([7])
    // The profile gets the address returned by the upload, not the temporary path, which would
    // mean nothing outside this session.
    const [profile] = t.sent('/vodudevo/user/profile')
    expect(profile.body).toEqual({ avatar: expect.stringMatching(/\/cdn\/uploads\/upload-\d+\.jpg$/) })
    const avatar = (profile.body as { avatar: string }).avatar
    // Store and storage must hold the same address, otherwise the old avatar would return when the
    // user is restored from storage.
    expect(useUserStore().avatar).toBe(avatar)
    expect(storage.get<{ avatar: string }>(USER_KEY)?.avatar).toBe(avatar)
    expect(t.toasts).toEqual([])
    expect(t.top()?.path).toBe('pages/user/portrait/portrait')
  })

  it('cancelling the cropper closes it and sends nothing', async () => {
    await openPage()
    pickerAnswers([picture('me.gif')])
    await t.tap('.change')
    cutter().vm.$emit('cancel')
    await t.settle()
    expect(cutter().props('url')).toBe('')
    expect(t.sent('/vodudevo/common/uploadData')).toHaveLength(0)
  })

  it('when the profile refuses, the crop stays shown and the user keeps the old avatar', async () => {
    await openPage()
    const before = useUserStore().avatar
    // The upload still succeeds here; the refusal comes one step later. The page keeps showing the
    // crop while the store keeps the former address.
    fakeBackend().faults.add({ path: '/vodudevo/user/profile', msg: '头像审核未通过' })
    const path = await cropped()
    expect(shown()).toBe(path)
    expect(useUserStore().avatar).toBe(before)
    expect(t.toasts).toEqual(['头像审核未通过'])
  })
})
