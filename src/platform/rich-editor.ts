// The rich-text editor over Quill: contents in and out as HTML, the six formats (bold, italic,
// underline as "ins", header level 2, centre and right alignment), pictures, dividers, undo and
// redo, and a report of the formats at the cursor. Alignment is written as an inline style, so
// the HTML shows the same wherever it is drawn. The editor's empty contents are EMPTY_EDITOR_HTML.
import Quill from 'quill/core'
import { BlockEmbed } from 'quill/blots/block'
import Bold from 'quill/formats/bold'
import Header from 'quill/formats/header'
import Image from 'quill/formats/image'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import { AlignStyle } from 'quill/formats/align'
import { attachImageTools, type ImageTools } from './rich-editor-image'

export type { ImageTools }

/** What an editor without contents holds, exactly. */
export const EMPTY_EDITOR_HTML = '<p><br></p>'

export type EditorFormat = 'bold' | 'italic' | 'ins' | 'header' | 'align'
export type EditorAlign = 'center' | 'right'

/** The formats at the cursor: a key for each format that is on. */
export interface EditorStatus {
  bold?: true
  italic?: true
  ins?: true
  /** "H2" for a level-2 header */
  header?: string
  align?: string
}

export interface EditorContents {
  html: string
  /** the plain text, each line ended by "\n" */
  text: string
}

export interface EditorPicture {
  src: string
  alt?: string
}

/** What a page asks of an editor once it is ready. */
export interface RichEditorContext {
  setContents(contents: { html: string }): void
  getContents(): EditorContents
  /**
   * Sets or removes a format where the cursor is. Without a value bold, italic and "ins" turn
   * over; header takes "H2" (or false to remove it), align "center" or "right" (or false).
   */
  format(name: EditorFormat, value?: string | false): void
  /** Inserts a picture at the cursor; the cursor moves past it. */
  insertImage(picture: EditorPicture): void
  insertDivider(): void
  undo(): void
  redo(): void
}

export interface RichEditorOptions {
  placeholder?: string
  /** After every change of the contents by the user, with the new contents. */
  onInput?: (contents: EditorContents) => void
  /** Whenever the formats at the cursor may have changed. */
  onStatus?: (status: EditorStatus) => void
  /** What a tapped picture shows: its size, its toolbar, its resize handle (none unless given). */
  imageTools?: ImageTools
}

export interface RichEditor extends RichEditorContext {
  destroy(): void
}

class Divider extends BlockEmbed {
  static override blotName = 'divider'
  static override tagName = 'HR'
}

let registered = false
function registerFormats(): void {
  if (registered) return
  registered = true
  Quill.register(
    {
      'formats/bold': Bold,
      'formats/italic': Italic,
      'formats/underline': Underline,
      'formats/header': Header,
      'formats/image': Image,
      'formats/align': AlignStyle,
      'formats/divider': Divider,
    },
    true,
  )
}

const FORMATS = ['bold', 'italic', 'underline', 'header', 'align', 'image', 'divider']

const live = new Set<RichEditorContext>()

/** The editors open now, oldest first (for the browser tests' handle on the app). */
export const liveEditors = (): RichEditorContext[] => [...live]

/** The editor's HTML without the cursor it keeps while a format waits for the next letter. */
function htmlOf(root: HTMLElement): string {
  if (!root.querySelector('.ql-cursor')) return root.innerHTML
  const copy = root.cloneNode(true) as HTMLElement
  for (const cursor of copy.querySelectorAll('.ql-cursor')) {
    const text = (cursor.textContent ?? '').replace(/\uFEFF/g, '')
    if (text) cursor.replaceWith(document.createTextNode(text))
    else cursor.remove()
  }
  return copy.innerHTML
}

function statusOf(formats: Record<string, unknown>): EditorStatus {
  const status: EditorStatus = {}
  if (formats.bold) status.bold = true
  if (formats.italic) status.italic = true
  if (formats.underline) status.ins = true
  if (typeof formats.header === 'number') status.header = `H${formats.header}`
  if (typeof formats.align === 'string') status.align = formats.align
  return status
}

/** Makes an editor inside `host` (its former contents are replaced). */
export function createRichEditor(host: HTMLElement, options: RichEditorOptions = {}): RichEditor {
  registerFormats()
  const quill = new Quill(host, {
    formats: FORMATS,
    placeholder: options.placeholder ?? '',
    modules: {
      history: { userOnly: true },
      // a dropped or pasted file is no picture of the upload chain: nothing takes it
      uploader: { mimetypes: [] },
    },
  })

  let last: Record<string, unknown> = {}
  const report = () => {
    const range = quill.getSelection()
    if (range) last = quill.getFormat(range)
    options.onStatus?.(statusOf(last))
  }
  quill.on('editor-change', report)
  const imageTools = attachImageTools(quill, host, options.imageTools ?? {})
  quill.on('text-change', (_delta, _old, source) => {
    if (source === 'user') options.onInput?.(context.getContents())
  })

  /** Where an insertion goes: the cursor, else the end. */
  const insertionPoint = () => quill.getSelection(true)?.index ?? Math.max(0, quill.getLength() - 1)

  const context: RichEditor = {
    setContents({ html }) {
      quill.setContents(quill.clipboard.convert({ html: String(html ?? ''), text: '' }), 'silent')
      quill.history.clear()
      // a silent change raises no event of its own
      imageTools.follow()
      report()
    },
    getContents() {
      return { html: htmlOf(quill.root), text: quill.getText() }
    },
    format(name, value) {
      const range = quill.getSelection(true)
      const formats = range ? quill.getFormat(range) : {}
      switch (name) {
        case 'bold':
        case 'italic':
        case 'ins': {
          const key = name === 'ins' ? 'underline' : name
          quill.format(key, value === undefined ? !formats[key] : !!value, 'user')
          break
        }
        case 'header': {
          const level = typeof value === 'string' ? Number(value.replace(/^H/i, '')) : 0
          quill.format('header', level > 0 ? level : false, 'user')
          break
        }
        case 'align':
          quill.format('align', value || false, 'user')
          break
      }
      report()
    },
    insertImage({ src, alt }) {
      const index = insertionPoint()
      quill.insertEmbed(index, 'image', src, 'user')
      if (alt) quill.formatText(index, 1, { alt }, 'user')
      quill.setSelection(index + 1, 0, 'user')
    },
    insertDivider() {
      const index = insertionPoint()
      quill.insertEmbed(index, 'divider', true, 'user')
      quill.setSelection(index + 1, 0, 'user')
    },
    undo: () => quill.history.undo(),
    redo: () => quill.history.redo(),
    destroy() {
      live.delete(context)
      quill.off('editor-change', report)
      imageTools.end()
    },
  }
  live.add(context)
  return context
}
