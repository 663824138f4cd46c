// Voice recording: the microphone through the web view's MediaRecorder, the recording turned into
// an mp3 file (mono, 16 kHz) by an mp3 encoder that loads with the first recording. A recorder
// registered with `registerRecorder` takes its place (tests, browser tests).
import type { HttpError } from './http'
import { addTempFile, type FileRef } from './media'
import { replaceable } from './services'

export interface RecorderStartOptions {
  /** The file made; mp3 is the one kind there is. */
  format?: 'mp3'
}

export interface RecorderStopResult {
  tempFilePath: FileRef
  /** Milliseconds recorded. */
  duration: number
}

/** One recorder of the app: start, stop, and what it tells of each. */
export interface Recorder {
  /** Asks for the microphone and starts; `onStart` once it records. */
  start(options?: RecorderStartOptions): void
  /** Stops; `onStop` once the file is made. A stop before the start took effect drops the start. */
  stop(): void
  onStart(cb: () => void): () => void
  onStop(cb: (result: RecorderStopResult) => void): () => void
  onError(cb: (err: HttpError) => void): () => void
}

/** What a test (or another build) may put in place of the microphone; the listeners are kept here. */
export interface RecorderServices {
  start(events: RecorderEvents, options: RecorderStartOptions): void
  stop(): void
}

export interface RecorderEvents {
  started(): void
  stopped(result: RecorderStopResult): void
  failed(err: HttpError): void
}

export const SAMPLE_RATE = 16000
export const BIT_RATE = 32000

const recorderServices = replaceable<RecorderServices>()

/** Puts services in place of the microphone's own (a test's fakes); null gives the own ones back. */
export const registerRecorder = recorderServices.register

const failure = (reason: string): HttpError => ({ errMsg: `record:fail ${reason}` })

let encoderReady: Promise<typeof import('mediabunny')> | undefined

/** The encoder's library, with an mp3 encoder where the web view has none of its own. */
function encoder(): Promise<typeof import('mediabunny')> {
  encoderReady ??= Promise.all([import('mediabunny'), import('@mediabunny/mp3-encoder')]).then(
    async ([media, mp3]) => {
      if (!(await media.canEncodeAudio('mp3'))) mp3.registerMp3Encoder()
      return media
    },
  )
  encoderReady.catch(() => (encoderReady = undefined))
  return encoderReady
}

/** The recording as one channel at SAMPLE_RATE. */
async function decodeMono(recording: Blob): Promise<AudioBuffer> {
  const context = new OfflineAudioContext(1, 1, SAMPLE_RATE)
  const decoded = await context.decodeAudioData(await recording.arrayBuffer())
  if (decoded.numberOfChannels === 1) return decoded
  const mono = new AudioBuffer({
    length: decoded.length,
    numberOfChannels: 1,
    sampleRate: decoded.sampleRate,
  })
  const out = mono.getChannelData(0)
  for (let c = 0; c < decoded.numberOfChannels; c++) {
    const channel = decoded.getChannelData(c)
    for (let i = 0; i < out.length; i++) out[i] += channel[i] / decoded.numberOfChannels
  }
  return mono
}

/** An mp3 file of what MediaRecorder recorded. */
export async function toMp3(recording: Blob): Promise<Blob> {
  const [media, audio] = await Promise.all([encoder(), decodeMono(recording)])
  const output = new media.Output({ format: new media.Mp3OutputFormat(), target: new media.BufferTarget() })
  const source = new media.AudioBufferSource({ codec: 'mp3', bitrate: BIT_RATE })
  output.addAudioTrack(source)
  await output.start()
  await source.add(audio)
  source.close()
  await output.finalize()
  const bytes = output.target.buffer
  if (!bytes) throw failure('encode')
  return new Blob([bytes], { type: 'audio/mpeg' })
}

/** The microphone through MediaRecorder. */
interface Session {
  stopped: boolean
  recorder?: MediaRecorder
  stream?: MediaStream
}

function microphone(): RecorderServices {
  let session: Session | undefined
  const release = (stream?: MediaStream) => stream?.getTracks().forEach((t) => t.stop())
  return {
    start(events) {
      if (session) return
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        events.failed(failure('not available'))
        return
      }
      const own: Session = { stopped: false }
      session = own
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => {
          if (own.stopped) return release(stream)
          const recorder = new MediaRecorder(stream)
          const chunks: Blob[] = []
          const begun = Date.now()
          own.stream = stream
          own.recorder = recorder
          recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          recorder.onstop = () => {
            release(stream)
            const duration = Date.now() - begun
            toMp3(new Blob(chunks, { type: recorder.mimeType }))
              .then((mp3) => events.stopped({ tempFilePath: addTempFile(mp3), duration }))
              .catch((e: unknown) => events.failed(failure(e instanceof Error ? e.message : 'encode')))
          }
          recorder.start()
          events.started()
        },
        (e: unknown) => {
          if (session === own) session = undefined
          events.failed(
            failure(e instanceof DOMException && e.name === 'NotAllowedError' ? 'auth deny' : 'start'),
          )
        },
      )
    },
    stop() {
      const own = session
      session = undefined
      if (!own) return
      own.stopped = true
      if (own.recorder?.state === 'recording') own.recorder.stop()
      else release(own.stream)
    },
  }
}

let recorder: Recorder | undefined
const mic = microphone()

/** The app's recorder; listeners added by one page are removed by the functions they return. */
export function getRecorderManager(): Recorder {
  if (recorder) return recorder
  const started = new Set<() => void>()
  const stopped = new Set<(result: RecorderStopResult) => void>()
  const failed = new Set<(err: HttpError) => void>()
  const events: RecorderEvents = {
    started: () => started.forEach((cb) => cb()),
    stopped: (result) => stopped.forEach((cb) => cb(result)),
    failed: (err) => failed.forEach((cb) => cb(err)),
  }
  const listen =
    <T>(set: Set<T>) =>
    (cb: T) => {
      set.add(cb)
      return () => void set.delete(cb)
    }
  recorder = {
    start: (options = {}) =>
      (recorderServices.get('start') ?? mic.start)(events, { format: 'mp3', ...options }),
    stop: () => (recorderServices.get('stop') ?? mic.stop)(),
    onStart: listen(started),
    onStop: listen(stopped),
    onError: listen(failed),
  }
  return recorder
}
