// The publish page's video: chosen, given an upload proof, sent straight to the video store with
// its progress. The store's 200 holds the video; another answer drops it and the box offers a new
// pick; an upload without answer keeps the video held before it, if any. Only the latest pick
// writes into the state: a video chosen while another uploads takes its place.
import { reactive, shallowRef } from 'vue'
import { getUploadProof } from '@/api/find'
import { useLatest } from '@/composables/latest'
import { uploadDirect } from '@/page-helpers/upload'
import { chooseVideo } from '@/platform/media'
import { showToast } from '@/platform/ui'
import { told } from '@/request/api'
import { guid } from '@/shared/format'

export const STORE_REFUSED_TEXT = '视频点播接口异常'
export const UPLOAD_FAILED_TEXT = '视频上传失败'

export interface VideoUploadState {
  /** the held video's local path; null until the store accepted one */
  tempFilePath: string | null
  /** percent, 0 to 100 */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

const EMPTY: VideoUploadState = {
  tempFilePath: null,
  progress: 0,
  totalBytesSent: 0,
  totalBytesExpectedToSend: 0,
}

/** The name the store is given: the file's own, or a random one. */
export const videoName = (own: string | undefined): string => own?.trim() || guid(12) + '.mp4'

export function useVideoUpload() {
  const video = reactive<VideoUploadState>({ ...EMPTY })
  const videoId = shallowRef<string | null>(null)
  const latest = useLatest()
  /** The held video's figures: put back when a later upload gets no answer. */
  let held: VideoUploadState = { ...EMPTY }

  async function pick(): Promise<void> {
    const chosen = await chooseVideo().catch(() => null)
    if (!chosen) return
    const turn = latest.begin()
    const proof = await getUploadProof(videoName(chosen.name)).catch(told)
    if (!proof || !turn.current) return
    let status: number
    try {
      status = await uploadDirect({
        url: proof.ossUrl,
        filePath: chosen.tempFilePath,
        name: proof.file,
        formData: proof.formData,
        onProgress: (p) => {
          if (!turn.current) return
          video.progress = p.progress
          video.totalBytesSent = p.totalBytesSent
          video.totalBytesExpectedToSend = p.totalBytesExpectedToSend
        },
      })
    } catch {
      if (!turn.current) return
      Object.assign(video, videoId.value === null ? EMPTY : held)
      showToast(UPLOAD_FAILED_TEXT)
      return
    }
    if (!turn.current) return
    if (status === 200) {
      videoId.value = proof.videoId
      video.tempFilePath = chosen.tempFilePath
      held = { ...video }
    } else {
      videoId.value = null
      Object.assign(video, EMPTY)
      showToast(STORE_REFUSED_TEXT)
    }
  }

  return { video, videoId, pick }
}
