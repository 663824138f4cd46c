// A large JSON body parsed in a worker and taken back a piece at a time (json-worker.ts): the
// page's thread never decodes or parses it in one go.
import { assembler, type JsonAnswer } from './json-pieces'

/** The body's value as parseBody gives it: its JSON value, or its text when it is no JSON. */
export function parseOffThread(body: ArrayBuffer): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./json-worker.ts', import.meta.url), { type: 'module' })
    const answer = assembler()
    worker.onmessage = ({ data }: MessageEvent<JsonAnswer>) => {
      if (!answer.take(data)) return
      worker.terminate()
      resolve(answer.value())
    }
    worker.onerror = (event) => {
      worker.terminate()
      reject(new Error(event.message || 'the JSON worker failed'))
    }
    // a copy goes: the body stays here to be parsed without the worker
    worker.postMessage(body)
  })
}
