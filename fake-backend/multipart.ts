// Multipart form bodies (RFC 7578) read as a stream, once: each part's bytes are handed on as they
// arrive, so neither the log nor the upload endpoint holds a whole body.

/** The head of one part. */
export interface PartHead {
  /** The form field ("file"). */
  field: string
  /** Set for a file part ('' when the client named no file). */
  filename?: string
  /** The part's Content-Type; '' without one. */
  type: string
}

/** Takes one part's bytes. Either may throw to stop reading (the error reaches the caller). */
export interface PartReader {
  data(chunk: Uint8Array): void | Promise<void>
  end(): void | Promise<void>
}

/** The body is not a multipart form (no boundary, cut short, a part head too long...). */
export class MalformedForm extends Error {
  /** Bytes read when the reading stopped. */
  size = 0
  constructor(reason: string) {
    super(`malformed form: ${reason}`)
    this.name = 'MalformedForm'
  }
}

/** The body went past `maxBytes`; `size` is how much had been read. */
export class FormTooLarge extends Error {
  constructor(readonly size: number) {
    super('form too large')
    this.name = 'FormTooLarge'
  }
}

const MAX_HEAD_BYTES = 16 * 1024
const CRLF = Buffer.from('\r\n')
const HEAD_END = Buffer.from('\r\n\r\n')

/** The boundary a multipart Content-Type names, or undefined. */
export function boundaryOf(contentType: string): string | undefined {
  const m = /;\s*boundary=(?:"([^"]{1,200})"|([^;\s]{1,200}))/i.exec(contentType)
  return m?.[1] ?? m?.[2]
}

function param(header: string, name: string): string | undefined {
  const re = /;\s*([\w*.-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g
  let found: string | undefined
  for (let m = re.exec(header); m; m = re.exec(header)) {
    const key = m[1].toLowerCase()
    const value = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim()
    if (key === `${name}*`) {
      // RFC 5987: charset'lang'percent-encoded
      const ext = /^[\w-]*'[\w-]*'(.*)$/.exec(value)
      try {
        return decodeURIComponent(ext ? ext[1] : value)
      } catch {
        return value
      }
    }
    if (key === name) found = value
  }
  return found
}

function parseHead(bytes: Buffer): PartHead {
  const head: Record<string, string> = {}
  for (const line of bytes.toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) head[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  const disposition = head['content-disposition']
  if (!disposition || !/^form-data\b/i.test(disposition)) throw new MalformedForm('part without form-data')
  const field = param(disposition, 'name')
  if (field === undefined) throw new MalformedForm('part without a name')
  const filename = param(disposition, 'filename')
  return { field, ...(filename !== undefined && { filename }), type: head['content-type'] ?? '' }
}

type Stage = 'preamble' | 'after-boundary' | 'head' | 'body' | 'done'

/**
 * Reads a multipart body, calling `onPart` for each part and feeding its reader. Gives the bytes the
 * body held. Throws MalformedForm, FormTooLarge (past `maxBytes`), or what a reader throws; the
 * stream is then left unread.
 */
export async function readMultipart(
  body: ReadableStream<Uint8Array>,
  boundary: string,
  onPart: (head: PartHead) => PartReader,
  maxBytes: number = Infinity,
): Promise<number> {
  const dashBoundary = Buffer.from(`--${boundary}`)
  const delimiter = Buffer.concat([CRLF, dashBoundary])
  const reader = body.getReader()
  let stage = 'preamble' as Stage
  let pending: Buffer = Buffer.alloc(0)
  let part: PartReader | undefined
  let size = 0

  // Works through `pending`; gives false when it needs more bytes.
  const step = async (): Promise<boolean> => {
    switch (stage) {
      case 'preamble': {
        // The first boundary may open the body or follow a preamble line.
        const at = pending.indexOf(dashBoundary)
        if (at < 0) {
          pending = pending.subarray(Math.max(0, pending.length - dashBoundary.length))
          return false
        }
        pending = pending.subarray(at + dashBoundary.length)
        stage = 'after-boundary'
        return true
      }
      case 'after-boundary': {
        if (pending.length < 2) return false
        if (pending[0] === 0x2d && pending[1] === 0x2d) {
          stage = 'done'
          pending = Buffer.alloc(0)
          return false
        }
        // Transport padding may precede the line break.
        const eol = pending.indexOf(CRLF)
        if (eol < 0) {
          if (pending.length > 256) throw new MalformedForm('no line break after a boundary')
          return false
        }
        pending = pending.subarray(eol + 2)
        stage = 'head'
        return true
      }
      case 'head': {
        const at = pending.indexOf(HEAD_END)
        // A part without headers starts with an empty line.
        const bare = pending.subarray(0, 2).equals(CRLF)
        if (at < 0 && !bare) {
          if (pending.length > MAX_HEAD_BYTES) throw new MalformedForm('part head too long')
          return false
        }
        const headBytes = bare ? Buffer.alloc(0) : pending.subarray(0, at)
        pending = pending.subarray(bare ? 2 : at + HEAD_END.length)
        part = onPart(parseHead(headBytes))
        stage = 'body'
        return true
      }
      case 'body': {
        const at = pending.indexOf(delimiter)
        if (at < 0) {
          // Keep what could be the start of the delimiter.
          const safe = pending.length - (delimiter.length - 1)
          if (safe > 0) {
            await part?.data(pending.subarray(0, safe))
            pending = pending.subarray(safe)
          }
          return false
        }
        if (at > 0) await part?.data(pending.subarray(0, at))
        await part?.end()
        part = undefined
        pending = pending.subarray(at + delimiter.length)
        stage = 'after-boundary'
        return true
      }
      case 'done':
        pending = Buffer.alloc(0)
        return false
    }
  }

  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      size += value.byteLength
      if (size > maxBytes) throw new FormTooLarge(size)
      if (stage === 'done') continue
      const chunk = Buffer.from(value.buffer, value.byteOffset, value.byteLength)
      pending = pending.length ? Buffer.concat([pending, chunk]) : chunk
      while (await step());
    }
    if (stage !== 'done') throw new MalformedForm('body ends inside the form')
  } catch (e) {
    if (e instanceof MalformedForm) e.size = size
    throw e
  } finally {
    reader.releaseLock()
  }
  return size
}
