// The upload endpoint: streams the file into a folder of the fake app's own on disk, never holding
// it in memory, and refuses one past MAX_UPLOAD_BYTES; the CDN serves it under /cdn/uploads/.
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { open } from 'node:fs/promises'
import type { FileHandle } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Context } from 'hono'
import { fail, ok } from './envelope'
import { bodyNote, FormLog, tellBody } from './log'
import { boundaryOf, FormTooLarge, MalformedForm, readMultipart } from './multipart'
import type { PartHead, PartReader } from './multipart'
import type { FakeState } from './state'

export interface UploadResult {
  /** Stored path, "/uploads/upload-1.png". */
  url: string
  /** Absolute address under the CDN. */
  fullurl: string
}

/** The largest file taken (20 MiB); a larger one is answered HTTP 413 "文件过大". */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
/** What a form may hold besides its file: other fields, part heads, boundaries. */
export const UPLOAD_FORM_OVERHEAD_BYTES = 1024 * 1024
/** What is read and dropped of a refused body so that its connection can carry the next request. */
const DISCARD_LIMIT_BYTES = 64 * 1024 * 1024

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

// Folders still on disk, removed when the process exits normally (a test may never close its fake
// app; one killed by a signal leaves its folder to the system's temp cleaning).
const liveFolders = new Set<string>()
let removeOnExit = false

function removeFolder(dir: string): void {
  rmSync(dir, { recursive: true, force: true })
  liveFolders.delete(dir)
}

/** The folder of one fake app's uploads, made on first use under the system's temp folder. */
export class UploadFolder {
  private dir: string | undefined

  /** The folder; made when first asked for (again after `clear`). */
  get path(): string {
    if (!this.dir) {
      this.dir = mkdtempSync(join(tmpdir(), 'tolvane-fake-uploads-'))
      liveFolders.add(this.dir)
      if (!removeOnExit) {
        removeOnExit = true
        process.once('exit', () => [...liveFolders].forEach(removeFolder))
      }
    }
    return this.dir
  }

  /** Removes the folder with every upload in it. */
  clear(): void {
    if (this.dir) removeFolder(this.dir)
    this.dir = undefined
  }
}

/** One file being written; its bytes go to disk as they arrive. */
class DiskFile {
  size = 0
  private readonly handle: Promise<FileHandle>

  constructor(readonly path: string) {
    this.handle = open(path, 'wx')
    this.handle.catch(() => undefined) // met again by the first write
  }

  async write(chunk: Uint8Array): Promise<void> {
    this.size += chunk.byteLength
    if (this.size > MAX_UPLOAD_BYTES) throw new FormTooLarge(this.size)
    const handle = await this.handle
    for (let at = 0; at < chunk.byteLength;) {
      at += (await handle.write(chunk, at, chunk.byteLength - at)).bytesWritten
    }
  }

  async close(): Promise<void> {
    await (await this.handle).close()
  }

  /** Closes and removes the file, whatever state it is in. */
  async discard(): Promise<void> {
    try {
      await (await this.handle).close()
    } catch {
      // never opened, or closed already
    }
    rmSync(this.path, { force: true })
  }
}

/**
 * Reads and drops, in the background, what is left of a refused body: a connection whose request
 * is left half read is closed by the server, and a client reusing it would fail. Past the limit the
 * body is cancelled.
 */
function discardRest(body: ReadableStream<Uint8Array>): void {
  let reader: ReadableStreamDefaultReader<Uint8Array>
  try {
    reader = body.getReader()
  } catch {
    return
  }
  const pump = async () => {
    for (let left = DISCARD_LIMIT_BYTES; left >= 0;) {
      const { done, value } = await reader.read()
      if (done) return
      left -= value.byteLength
    }
    await reader.cancel()
  }
  pump().catch(() => undefined)
}

/**
 * Stores the form's "file" part: the first part of that name with a file name. Tells the log what
 * the form held; answers "没有收到文件" without a file and HTTP 413 "文件过大" past the cap.
 */
export async function handleUpload(
  c: Context,
  state: FakeState,
  origin: string,
  folder: UploadFolder,
): Promise<Response> {
  const request = c.req.raw
  const type = request.headers.get('content-type') ?? ''
  const boundary = /^multipart\/form-data/i.test(type) ? boundaryOf(type) : undefined
  if (!boundary || !request.body) return fail(c, '没有收到文件')
  const maxBytes = MAX_UPLOAD_BYTES + UPLOAD_FORM_OVERHEAD_BYTES
  const declared = Number(request.headers.get('content-length'))
  if (declared > maxBytes) {
    tellBody(request, bodyNote('too large', { size: declared, type }))
    discardRest(request.body)
    return fail(c, '文件过大', 0, 413)
  }

  const form = new FormLog()
  let head: PartHead | undefined
  let file: DiskFile | undefined
  const onPart = (part: PartHead): PartReader => {
    if (file || part.field !== 'file' || part.filename === undefined) return form.part(part)
    head = part
    const disk = new DiskFile(join(folder.path, randomUUID()))
    file = disk
    return form.part(part, { data: (chunk) => disk.write(chunk), end: () => disk.close() })
  }
  try {
    await readMultipart(request.body, boundary, onPart, maxBytes)
  } catch (e) {
    await file?.discard()
    if (e instanceof FormTooLarge) {
      tellBody(request, bodyNote('too large', { size: e.size, type }))
      discardRest(request.body)
      return fail(c, '文件过大', 0, 413)
    }
    if (e instanceof MalformedForm) {
      tellBody(request, bodyNote('malformed', { size: e.size, type }))
      return fail(c, '没有收到文件')
    }
    throw e
  }
  tellBody(request, form.body())
  if (!file || !head) return fail(c, '没有收到文件')

  const stored = `upload-${state.uploads.size + 1}.${extensionOf(head.filename ?? '', head.type)}`
  state.uploads.set(stored, {
    file: stored,
    name: head.filename ?? '',
    type: head.type,
    size: file.size,
    path: file.path,
  })
  return ok<UploadResult>(c, { url: `/uploads/${stored}`, fullurl: `${origin}/cdn/uploads/${stored}` })
}
