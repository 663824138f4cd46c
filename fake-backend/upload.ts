// The upload endpoint: keeps the file in memory; the CDN serves it under /cdn/uploads/.
import type { Context } from 'hono'
import { fail, ok } from './envelope'
import type { FakeState } from './state'

export interface UploadResult {
  /** Stored path, "/uploads/upload-1.png". */
  url: string
  /** Absolute address under the CDN. */
  fullurl: string
}

const EXT_OF_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/amr': 'amr',
}

export function extensionOf(name: string, type: string): string {
  const fromName = /\.([a-z0-9]{1,8})$/i.exec(name)?.[1]
  return (fromName ?? EXT_OF_TYPE[type.split(';')[0].trim().toLowerCase()] ?? 'bin').toLowerCase()
}

export async function handleUpload(c: Context, state: FakeState, origin: string): Promise<Response> {
  let file: string | File | (string | File)[] | undefined
  try {
    file = (await c.req.parseBody()).file
  } catch {
    return fail(c, '没有收到文件')
  }
  if (!file || typeof file === 'string' || Array.isArray(file)) return fail(c, '没有收到文件')
  const stored = `upload-${state.uploads.size + 1}.${extensionOf(file.name ?? '', file.type ?? '')}`
  state.uploads.set(stored, {
    file: stored,
    name: file.name ?? '',
    type: file.type ?? '',
    bytes: new Uint8Array(await file.arrayBuffer()),
  })
  return ok<UploadResult>(c, { url: `/uploads/${stored}`, fullurl: `${origin}/cdn/uploads/${stored}` })
}
