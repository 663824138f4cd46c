/*
 * Drives the picture tools through a real editor by dispatching clicks and pointer events at the
 * DOM, then reads back the frame and the saved HTML. Each test starts with `open`, which leaves
 * its host and editor in shared variables for `shown` and the cleanup to use. Sizes come from a
 * stubbed rectangle, so the drag numbers do not depend on layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRichEditor, type ImageTools, type RichEditor } from './rich-editor'

const PICTURE = 'https://cdn.example.com/uploads/a.jpg'
const HTML = `<p>招牌<img src="${PICTURE}" alt="图片"></p>`

let host: HTMLDivElement
let editor: RichEditor
afterEach(() => {
  // Destroying the editor closes an open frame and takes the tools' resize listener off the
  // window, which outlives the host.
  editor?.destroy()
  host?.remove()
})

/** An editor holding one picture laid out at 200 × 150. */
function open(tools: ImageTools, html = HTML) {
  host = document.createElement('div')
  document.body.append(host)
  editor = createRichEditor(host, { imageTools: tools })
  editor.setContents({ html })
  // Looked up anew on each call, so it gives null once the picture has been taken out.
  const img = () => host.querySelector<HTMLImageElement>('.ql-editor img')
  const laidOut = img()
  // The stub sits on this one element and stays at 200 × 150 even after a width is set.
  if (laidOut) vi.spyOn(laidOut, 'getBoundingClientRect').mockReturnValue(new DOMRect(30, 100, 200, 150))
  return { img, tap: () => img()?.dispatchEvent(new MouseEvent('click', { bubbles: true })) }
}

const shown = () =>
  ['.ql-image-size', '.ql-image-toolbar', '.ql-image-handle'].filter((s) => host.querySelector(s))

describe('the tools on a tapped picture', () => {
  it.each<[ImageTools, string[]]>([
    [
      { size: true, toolbar: true, resize: true },
      ['.ql-image-size', '.ql-image-toolbar', '.ql-image-handle'],
    ],
    [{ size: true }, ['.ql-image-size']],
    [{ toolbar: true, resize: true }, ['.ql-image-toolbar', '.ql-image-handle']],
    [{}, []],
  ])('%j shows %j, and a tap on the text closes them', (tools, parts) => {
    const { tap } = open(tools)
    tap()
    expect(shown()).toEqual(parts)
    expect(!!host.querySelector('.ql-image-frame')).toBe(parts.length > 0)
    // This click lands on the paragraph, not an image, so the tap handler closes the frame.
    host.querySelector('.ql-editor p')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(host.querySelector('.ql-image-frame')).toBeNull()
  })

  it('shows the size; a drag of the handle sets the width, kept in the HTML and undone as one step', () => {
    const { img, tap } = open({ size: true, resize: true })
    tap()
    const size = () => host.querySelector('.ql-image-size')?.textContent
    expect(size()).toBe('200 × 150')
    // The drag measures from here: new width = 200 + clientX − 230.
    host
      .querySelector('.ql-image-handle')
      ?.dispatchEvent(new MouseEvent('pointerdown', { clientX: 230, bubbles: true, cancelable: true }))
    window.dispatchEvent(new MouseEvent('pointermove', { clientX: 330 }))
    // 200 + 330 − 230 = 300, and the height keeps the ratio: 150 × 300 / 200 = 225.
    expect(size()).toBe('300 × 225')
    // never narrower than 40 px
    window.dispatchEvent(new MouseEvent('pointermove', { clientX: -500 }))
    expect(size()).toBe('40 × 30')
    window.dispatchEvent(new MouseEvent('pointermove', { clientX: 100 }))
    window.dispatchEvent(new MouseEvent('pointerup', { clientX: 100 }))
    // 200 + 100 − 230 = 70, written to the picture only on pointerup; the moves before it changed
    // just the frame.
    expect(img()?.getAttribute('width')).toBe('70')
    expect(editor.getContents().html).toBe(`<p>招牌<img src="${PICTURE}" alt="图片" width="70"></p>`)
    // the drag has ended: a later move changes nothing
    window.dispatchEvent(new MouseEvent('pointermove', { clientX: 400 }))
    expect(img()?.getAttribute('width')).toBe('70')
    // One undo is enough because the whole drag made a single user change, and `setContents` had
    // cleared the history before it.
    editor.undo()
    expect(editor.getContents().html).toBe(HTML)
  })

  it('"删除" takes the picture out and the tools with it', () => {
    const { tap } = open({ toolbar: true })
    tap()
    host.querySelector<HTMLButtonElement>('.ql-image-remove')?.click()
    expect(editor.getContents().html).toBe('<p>招牌</p>')
    expect(host.querySelector('.ql-image-frame')).toBeNull()
  })

  it('the tools go when their picture is taken out otherwise', () => {
    const { tap } = open({ size: true })
    tap()
    // This replacement is silent and raises no text-change, so the frame goes only because
    // `setContents` calls `follow` itself.
    editor.setContents({ html: '<p>新的</p>' })
    expect(host.querySelector('.ql-image-frame')).toBeNull()
  })

  it('a saved width comes back with the detail', () => {
    const html = `<p><img src="${PICTURE}" alt="图片" width="120"></p>`
    open({}, html)
    expect(editor.getContents().html).toBe(html)
  })
})
