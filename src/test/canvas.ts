// A 2D canvas for tests (the test DOM has none): every drawing call is recorded, an export gives
// a small picture file of the canvas's type, and pictures load as soon as they are given a source
// (the test DOM loads none from files), except sources the test names as failing.
import { vi } from 'vitest'

export interface CanvasCall {
  canvas: HTMLCanvasElement
  /** the method, or "set <property>" */
  name: string
  args: unknown[]
}

export interface FakeCanvas {
  calls: CanvasCall[]
  /** The calls made on one canvas, as "name(args)" texts; pictures show as "img". */
  drawn(canvas?: HTMLCanvasElement): string[]
  /** Exports fail from now on. */
  failExports(): void
  /** Pictures whose source matches do not load. */
  failPictures(pattern: RegExp): void
}

const show = (v: unknown) =>
  v instanceof HTMLImageElement ? 'img' : typeof v === 'string' ? JSON.stringify(v) : String(v)

export function installFakeCanvas(): FakeCanvas {
  const calls: CanvasCall[] = []
  let exportsFail = false
  let failing: RegExp | undefined
  const srcSetter = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')?.set
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
    this: HTMLImageElement,
    value: string,
  ) {
    srcSetter?.call(this, value)
    const broken = !!failing?.test(value)
    queueMicrotask(() => this.dispatchEvent(new Event(broken ? 'error' : 'load')))
  })
  const contextOf = (canvas: HTMLCanvasElement): CanvasRenderingContext2D => {
    const state: Record<string | symbol, unknown> = { canvas }
    return new Proxy(state, {
      get(target, key) {
        if (key in target) return target[key]
        if (typeof key === 'symbol') return undefined
        return (...args: unknown[]) => {
          calls.push({ canvas, name: key, args })
          if (key === 'createImageData') {
            const [w, h] = args as [number, number]
            return { width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }
          }
          if (key === 'measureText') return { width: String(args[0]).length * 10 }
          return undefined
        }
      },
      set(target, key, value) {
        if (typeof key === 'string' && key !== 'canvas')
          calls.push({ canvas, name: `set ${key}`, args: [value] })
        target[key] = value
        return true
      },
    }) as unknown as CanvasRenderingContext2D
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return contextOf(this)
  } as unknown as HTMLCanvasElement['getContext'])
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    callback: BlobCallback,
    type?: string,
  ) {
    const size = `${this.width}x${this.height}`
    queueMicrotask(() => callback(exportsFail ? null : new Blob([size], { type: type ?? 'image/png' })))
  })
  return {
    calls,
    drawn: (canvas) =>
      calls
        .filter((c) => !canvas || c.canvas === canvas)
        .map((c) => `${c.name}(${c.args.map(show).join(', ')})`),
    failExports: () => void (exportsFail = true),
    failPictures: (pattern) => void (failing = pattern),
  }
}
