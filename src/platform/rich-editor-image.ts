// The tools on a picture tapped in the rich-text editor: a frame with the picture's size, a
// toolbar that removes it, and a corner handle that drags its width (kept as its width
// attribute, so the HTML carries it).
import Quill from 'quill/core'
import Image from 'quill/formats/image'

export interface ImageTools {
  /** shows the tapped picture's size in px */
  size?: boolean
  /** shows its toolbar */
  toolbar?: boolean
  /** shows a handle that drags its width */
  resize?: boolean
}

/** A picture is never dragged narrower than this, px. */
export const MIN_IMAGE_WIDTH = 40

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  return el
}

export interface ImageToolsHandle {
  /** Moves the tools with their picture, or takes them away when it is gone. */
  follow(): void
  end(): void
}

/** Follows taps on the editor's pictures. */
export function attachImageTools(quill: Quill, host: HTMLElement, tools: ImageTools): ImageToolsHandle {
  if (!tools.size && !tools.toolbar && !tools.resize) return { follow: () => undefined, end: () => undefined }
  const root = quill.root
  let picture: HTMLImageElement | null = null
  let frame: HTMLDivElement | null = null
  let label: HTMLSpanElement | null = null
  /** the width while the handle is dragged */
  let dragged: number | null = null
  let endDrag: (() => void) | null = null

  const indexOf = (img: HTMLImageElement): number => {
    const blot = Quill.find(img)
    return blot instanceof Image ? quill.getIndex(blot) : -1
  }

  const follow = () => place()

  function place(): void {
    if (!picture || !frame) return
    if (!root.contains(picture)) return close()
    const at = picture.getBoundingClientRect()
    const origin = host.getBoundingClientRect()
    const width = dragged ?? at.width
    const height = dragged !== null && at.width ? (at.height * dragged) / at.width : at.height
    frame.style.left = `${at.left - origin.left}px`
    frame.style.top = `${at.top - origin.top}px`
    frame.style.width = `${width}px`
    frame.style.height = `${height}px`
    if (label) label.textContent = `${Math.round(width)} × ${Math.round(height)}`
  }

  function close(): void {
    endDrag?.()
    picture?.removeEventListener('load', follow)
    frame?.remove()
    frame = label = picture = null
  }

  function removePicture(): void {
    const index = picture ? indexOf(picture) : -1
    close()
    if (index >= 0) quill.deleteText(index, 1, 'user')
  }

  function startDrag(down: PointerEvent): void {
    const img = picture
    if (!img) return
    down.preventDefault()
    down.stopPropagation()
    const start = img.getBoundingClientRect().width
    const style = getComputedStyle(root)
    const room =
      root.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0)
    const widest = room > 0 ? room : Infinity
    const move = (e: PointerEvent) => {
      dragged = Math.min(widest, Math.max(MIN_IMAGE_WIDTH, start + e.clientX - down.clientX))
      place()
    }
    const up = () => {
      const width = dragged
      endDrag?.()
      const index = indexOf(img)
      if (width !== null && index >= 0)
        quill.formatText(index, 1, { width: String(Math.round(width)) }, 'user')
      place()
    }
    endDrag = () => {
      window.removeEventListener('pointermove', move)
      window.removeEventListener('pointerup', up)
      window.removeEventListener('pointercancel', up)
      dragged = null
      endDrag = null
    }
    window.addEventListener('pointermove', move)
    window.addEventListener('pointerup', up)
    window.addEventListener('pointercancel', up)
  }

  function open(img: HTMLImageElement): void {
    close()
    picture = img
    // a picture tapped before it has loaded grows when it has
    img.addEventListener('load', follow)
    frame = element('div', 'ql-image-frame')
    if (tools.size) {
      label = element('span', 'ql-image-size')
      frame.append(label)
    }
    if (tools.toolbar) {
      const bar = element('div', 'ql-image-toolbar')
      const remove = element('button', 'ql-image-remove')
      remove.type = 'button'
      remove.textContent = '删除'
      remove.addEventListener('click', removePicture)
      bar.append(remove)
      frame.append(bar)
    }
    if (tools.resize) {
      const handle = element('span', 'ql-image-handle')
      handle.addEventListener('pointerdown', startDrag)
      frame.append(handle)
    }
    host.append(frame)
    place()
  }

  const onTap = (e: Event) => {
    const target = e.target
    if (target instanceof HTMLImageElement && root.contains(target)) open(target)
    else close()
  }
  root.addEventListener('click', onTap)
  root.addEventListener('scroll', follow, { passive: true })
  window.addEventListener('resize', follow)
  quill.on('text-change', follow)

  return {
    follow,
    end() {
      close()
      root.removeEventListener('click', onTap)
      root.removeEventListener('scroll', follow)
      window.removeEventListener('resize', follow)
      quill.off('text-change', follow)
    },
  }
}
