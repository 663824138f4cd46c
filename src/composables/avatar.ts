// The avatar change of the mine tab and the account settings: one picture, its image information,
// the upload chain, then the profile's avatar, which every page showing the user takes at once.
import { updateAvatar } from '@/api/mine'
import { ApiError } from '@/request/api'
import { UploadError, uploadFiles } from '@/page-helpers/upload'
import { chooseImage, getImageInfo } from '@/platform/media'
import { useUserStore } from '@/store/modules/user'

/** Picks, uploads and sets the avatar; a cancelled pick does nothing, a failure has been told. */
export async function changeAvatar(): Promise<void> {
  let path: string
  try {
    const picked = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    path = (await getImageInfo(picked.tempFilePaths[0])).path
  } catch {
    return
  }
  try {
    const [uploaded] = await uploadFiles([path])
    const answer = await updateAvatar(uploaded.fullurl)
    if (answer.avatar) useUserStore().setUserInfo({ avatar: answer.avatar })
  } catch (err) {
    // the request layer has told the user
    if (!(err instanceof UploadError || err instanceof ApiError)) throw err
  }
}
