// Pictures and videos: picking from the album or the camera, temporary files, preview, saving,
// canvas export and compression. A temporary file is a blob: URL (usable as an <img> src)
// registered here with its Blob, which uploads and compression read.
import { Capacitor } from '@capacitor/core'
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { isHttpError, reasonOf, type HttpError } from './http'
import { showActionSheet } from './ui'
import { TAKES_FAKES, replaceable } from './services'

/** What a test may put in place of the camera, the album and pictures. */
export interface MediaServices {
  chooseImage: typeof chooseImage
  chooseVideo: typeof chooseVideo
  getImageInfo: typeof getImageInfo
  previewImage: typeof previewImage
  saveImageToPhotosAlbum: typeof saveImageToPhotosAlbum
  compressImage: typeof compressImage
}

const mediaServices = replaceable<MediaServices>()

/** Puts services in place of the camera, the album and pictures's own (a test's fakes); null gives the own ones back. */
export const registerMedia = mediaServices.register

/** A local file reference: a registered temporary file, or a URL (blob:, data:, http:) that can be fetched. */
export type FileRef = string

export interface TempFile {
  path: FileRef
  size: number
  name: string
  type: string
}

const tempFiles = new Map<FileRef, Blob>()

/** Registers a Blob as a temporary file and gives its path. */
export function addTempFile(blob: Blob): FileRef {
  const path = URL.createObjectURL(blob)
  tempFiles.set(path, blob)
  return path
}

export function getTempFile(path: FileRef): Blob | undefined {
  return tempFiles.get(path)
}

/** A failure as `api:fail reason`; one that already carries an errMsg passes unchanged. */
function fail(api: string, e: unknown): HttpError {
  return isHttpError(e) ? e : { errMsg: `${api}:fail ${reasonOf(e)}` }
}

/** The content of a file reference: a registered temporary file, or what its URL answers. */
export async function readFile(path: FileRef): Promise<Blob> {
  const known = tempFiles.get(path)
  if (known) return known
  try {
    const res = await fetch(path)
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    return await res.blob()
  } catch (e) {
    throw fail('readFile', e)
  }
}

function describe(path: FileRef, blob: Blob): TempFile {
  const name = blob instanceof File ? blob.name : (path.split(/[/?#]/).filter(Boolean).pop() ?? '')
  return { path, size: blob.size, name, type: blob.type }
}

export type SourceType = 'album' | 'camera'

/** Opens the browser's file picker; rejects with "cancel" when nothing is chosen. */
function pickFiles(api: string, accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      if (files.length) resolve(files)
      else reject({ errMsg: `${api}:fail cancel` } satisfies HttpError)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** On the phone, asks for the source when both are allowed. */
async function chooseSource(api: string, sourceType: SourceType[]): Promise<SourceType> {
  const album = sourceType.includes('album')
  const camera = sourceType.includes('camera')
  if (album !== camera) return camera ? 'camera' : 'album'
  const choice = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
  if (!choice) throw { errMsg: `${api}:fail cancel` } satisfies HttpError
  return choice.tapIndex === 0 ? 'camera' : 'album'
}

/** Brings a file the camera plugin returned into the temporary files. */
async function fromPlugin(results: MediaResult[]): Promise<TempFile[]> {
  const files: TempFile[] = []
  for (const r of results) {
    if (!r.webPath) continue
    const blob = await (await fetch(r.webPath)).blob()
    files.push(describe(addTempFile(blob), blob))
  }
  return files
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: SourceType[]
  sizeType?: ('original' | 'compressed')[]
  /** Percent the phone's picker compresses to; by `sizeType` unless given. */
  quality?: number
}

export interface ChooseImageResult {
  tempFilePaths: FileRef[]
  tempFiles: TempFile[]
}

const BOTH: SourceType[] = ['album', 'camera']

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const fake = TAKES_FAKES ? mediaServices.get('chooseImage') : undefined
  if (fake) return fake(options)
  const { count = 9, sourceType = BOTH, sizeType = ['original', 'compressed'] } = options
  let files: TempFile[]
  try {
    if (Capacitor.isNativePlatform()) {
      const quality = options.quality ?? (sizeType.includes('original') ? 100 : 80)
      const source = await chooseSource('chooseImage', sourceType)
      files =
        source === 'camera'
          ? await fromPlugin([await Camera.takePhoto({ quality })])
          : await fromPlugin(
              (
                await Camera.chooseFromGallery({
                  mediaType: MediaTypeSelection.Photo,
                  allowMultipleSelection: count > 1,
                  limit: count,
                  quality,
                })
              ).results,
            )
    } else {
      const cameraOnly = !sourceType.includes('album')
      const picked = await pickFiles('chooseImage', 'image/*', count > 1, cameraOnly)
      files = picked.map((f) => describe(addTempFile(f), f))
    }
  } catch (e) {
    throw fail('chooseImage', e)
  }
  files = files.slice(0, count)
  if (!files.length) throw { errMsg: 'chooseImage:fail cancel' } satisfies HttpError
  return { tempFilePaths: files.map((f) => f.path), tempFiles: files }
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  /** Seconds a video may last; a longer one is refused with "chooseVideo:fail too long". */
  maxDuration?: number
}

export interface ChooseVideoResult {
  tempFilePath: FileRef
  /** Seconds. */
  duration: number
  size: number
  width: number
  height: number
  name: string
}

/** Width, height and duration of a video; zeros when the web view cannot read them. */
function videoMeta(path: FileRef): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (ok: boolean) => {
      clearTimeout(timer)
      resolve({
        duration: ok && Number.isFinite(video.duration) ? video.duration : 0,
        width: ok ? video.videoWidth : 0,
        height: ok ? video.videoHeight : 0,
      })
      video.removeAttribute('src')
    }
    const timer = setTimeout(() => done(false), 5000)
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(true)
    video.onerror = () => done(false)
    video.src = path
  })
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const fake = TAKES_FAKES ? mediaServices.get('chooseVideo') : undefined
  if (fake) return fake(options)
  const { sourceType = BOTH, maxDuration } = options
  let file: TempFile | undefined
  try {
    if (Capacitor.isNativePlatform()) {
      const source = await chooseSource('chooseVideo', sourceType)
      const results =
        source === 'camera'
          ? [await Camera.recordVideo({})]
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, limit: 1 })).results
      file = (await fromPlugin(results))[0]
    } else {
      const [picked] = await pickFiles('chooseVideo', 'video/*', false, !sourceType.includes('album'))
      file = describe(addTempFile(picked), picked)
    }
  } catch (e) {
    throw fail('chooseVideo', e)
  }
  if (!file) throw { errMsg: 'chooseVideo:fail cancel' } satisfies HttpError
  const meta = await videoMeta(file.path)
  // neither the camera plugin nor a browser limits a recording: a longer video is refused here
  if (maxDuration !== undefined && meta.duration > maxDuration)
    throw { errMsg: 'chooseVideo:fail too long' } satisfies HttpError
  return { tempFilePath: file.path, size: file.size, name: file.name, ...meta }
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export function getImageInfo(src: string): Promise<ImageInfo> {
  const fake = TAKES_FAKES ? mediaServices.get('getImageInfo') : undefined
  if (fake) return fake(src)
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' } satisfies HttpError)
    img.src = src
  })
}

export interface PreviewImageOptions {
  urls: string[]
  /** The URL or the index of the picture shown first. */
  current?: string | number
  /** Shows which picture of how many is in view; true unless given. */
  indicator?: boolean
}

export function previewImage(options: PreviewImageOptions): void {
  const fake = TAKES_FAKES ? mediaServices.get('previewImage') : undefined
  if (fake) return fake(options)
  const { urls, current, indicator = true } = options
  const at = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  showImagePreview({ images: urls, startPosition: Math.max(0, at), showIndex: indicator })
}

/** The bytes of a blob as base64, without the data: prefix. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
}

/**
 * Saves a picture for the user: a browser downloads it; the phone writes it to the cache and opens
 * the share sheet, whose "save image" puts it in the album.
 */
export async function saveImageToPhotosAlbum(filePath: FileRef): Promise<void> {
  const fake = TAKES_FAKES ? mediaServices.get('saveImageToPhotosAlbum') : undefined
  if (fake) return fake(filePath)
  try {
    const blob = await readFile(filePath)
    const name = `image-${Date.now()}.${EXTENSIONS[blob.type] ?? 'png'}`
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: await blobToBase64(blob),
        directory: Directory.Cache,
      })
      await Share.share({ files: [uri] })
      return
    }
    const href = URL.createObjectURL(blob)
    const a = document.createElement('a')
    a.href = href
    a.download = name
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(href), 1000)
  } catch (e) {
    throw fail('saveImageToPhotosAlbum', e)
  }
}

export interface CanvasExportOptions {
  fileType?: 'png' | 'jpg'
  /** 0..1, for jpg. */
  quality?: number
}

/** Exports a canvas as a temporary image file. */
export function canvasToTempFilePath(
  canvas: HTMLCanvasElement,
  options: CanvasExportOptions = {},
): Promise<FileRef> {
  const { fileType = 'png', quality = 0.92 } = options
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) =>
          blob
            ? resolve(addTempFile(blob))
            : reject({ errMsg: 'canvasToTempFilePath:fail' } satisfies HttpError),
        fileType === 'jpg' ? 'image/jpeg' : 'image/png',
        quality,
      )
    } catch (e) {
      reject(fail('canvasToTempFilePath', e))
    }
  })
}

export interface CompressOptions {
  /** Longest side of the result, in pixels. */
  maxSize?: number
  /** Shortest side the result keeps, in pixels. */
  minSize?: number
  quality?: number
}

/** Compresses a picture to JPEG within the size bounds; gives the new temporary file. */
export async function compressImage(path: FileRef, options: CompressOptions = {}): Promise<FileRef> {
  const fake = TAKES_FAKES ? mediaServices.get('compressImage') : undefined
  if (fake) return fake(path, options)
  const { maxSize = 2000, minSize = 640, quality = 0.85 } = options
  const blob = await readFile(path)
  // the compressor loads with the first picture it compresses
  const { default: Compressor } = await import('compressorjs')
  return new Promise((resolve, reject) => {
    new Compressor(blob, {
      quality,
      mimeType: 'image/jpeg',
      maxWidth: maxSize,
      maxHeight: maxSize,
      minWidth: minSize,
      minHeight: minSize,
      success: (result) => resolve(addTempFile(result)),
      error: (e) => reject(fail('compressImage', e)),
    })
  })
}
