/*
 * Runs the browser side of the media functions with the file picker, video metadata and fetch
 * replaced by stubs. A test sets its stubs first, then calls the function and checks the temporary
 * files or the errMsg object it rejects with. Stubs on prototypes reach the input and video
 * elements that the functions create internally.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addTempFile, chooseImage, chooseVideo, getTempFile, readFile } from './media'

afterEach(() => vi.unstubAllGlobals())

/** Answers the next file picker with these files (none: the user closes the picker). */
function pickerAnswers(files: File[]) {
  // Filled on click, so a test reads it only after the pick has settled.
  const inputs: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this)
    // An own property hides the prototype's files getter; a plain array will do because pickFiles
    // only spreads it.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    queueMicrotask(() => this.dispatchEvent(new Event(files.length ? 'change' : 'cancel')))
  })
  return inputs
}

const photo = (name: string, bytes = 3) => new File(['x'.repeat(bytes)], name, { type: 'image/jpeg' })

describe('chooseImage in a browser', () => {
  // The input knows only single or multiple, so all three files arrive and chooseImage cuts them
  // to count.
  it('gives the picked pictures as temporary files, no more than asked for', async () => {
    const inputs = pickerAnswers([photo('a.jpg', 5), photo('b.jpg'), photo('c.jpg')])
    const { tempFilePaths, tempFiles } = await chooseImage({ count: 2 })
    expect(tempFiles.map((f) => [f.name, f.size, f.type])).toEqual([
      ['a.jpg', 5, 'image/jpeg'],
      ['b.jpg', 3, 'image/jpeg'],
    ])
    expect(tempFilePaths).toEqual(tempFiles.map((f) => f.path))
    expect(getTempFile(tempFilePaths[0])?.size).toBe(5)
    expect([inputs[0].accept, inputs[0].multiple, inputs[0].hasAttribute('capture')]).toEqual([
      'image/*',
      true,
      false,
    ])
    expect(inputs[0].isConnected).toBe(false)
  })

  // A count of 1 turns multiple off, and capture is set because the sources leave out the album.
  it('asks the camera for a camera-only pick of one', async () => {
    const inputs = pickerAnswers([photo('shot.jpg')])
    await chooseImage({ count: 1, sourceType: ['camera'] })
    expect([inputs[0].multiple, inputs[0].getAttribute('capture')]).toEqual([false, 'environment'])
  })

  it('rejects with "cancel" when the picker closes empty', async () => {
    pickerAnswers([])
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('chooseVideo in a browser', () => {
  /** Videos whose metadata give this duration. */
  function lasting(seconds: number) {
    vi.spyOn(HTMLMediaElement.prototype, 'duration', 'get').mockReturnValue(seconds)
    vi.spyOn(HTMLMediaElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLMediaElement,
      value: string,
    ) {
      // videoMeta sets its handler before src, so the event finds it. Without the event its 5 s
      // timeout would report duration 0, which passes any limit of 0 or more.
      if (value) queueMicrotask(() => this.onloadedmetadata?.(new Event('loadedmetadata')))
    })
  }
  afterEach(() => vi.restoreAllMocks())

  // The limit is inclusive: 60 > 60 is false and the video is taken, while 60.5 is refused.
  it.each([
    [60, true],
    [60.5, false],
  ])('with a limit of 60 s takes a video of %d s: %s', async (seconds, taken) => {
    pickerAnswers([new File(['v'], 'clip.mp4', { type: 'video/mp4' })])
    lasting(seconds)
    const picked = chooseVideo({ maxDuration: 60 })
    if (taken) await expect(picked).resolves.toMatchObject({ duration: seconds, size: 1, name: 'clip.mp4' })
    else await expect(picked).rejects.toEqual({ errMsg: 'chooseVideo:fail too long' })
  })
})

describe('readFile', () => {
  it('reads a temporary file without the network, and a URL through it', async () => {
    const fetchMock = vi.fn(async () => new Response('remote', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const blob = new Blob(['local'])
    // toBe asks for the very Blob that was registered, not an equal copy.
    expect(await readFile(addTempFile(blob))).toBe(blob)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(await (await readFile('https://cdn.example/a.png')).text()).toBe('remote')
  })

  // fetch resolves on a 404 too, so the rejection comes from readFile's own check of res.ok.
  it('rejects a URL that does not answer with the file', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }))
    await expect(readFile('https://cdn.example/gone.png')).rejects.toEqual({
      errMsg: 'readFile:fail HTTP 404',
    })
  })
})
