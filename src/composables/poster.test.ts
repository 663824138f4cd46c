/*
 * Checks posters at two levels. Layout tests read the drawing steps as plain data and need no
 * canvas, while painting tests run the steps on a fake canvas that records each call in order,
 * then look at the record and the exported file. A last test sends the user's QR text through the
 * scan helper that has to understand it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFile } from '@/platform/media'
import { installFakeCanvas, type FakeCanvas } from '@/test/canvas'
import { getUrlParam } from '@/page-helpers/scan'
import {
  inviteLayout,
  invitePoster,
  paintPoster,
  posterName,
  templatePoster,
  userCodeText,
  type DrawOp,
  type Poster,
} from './poster'

/**
 * Bare names are enough for the geometry tests, which never load a picture.
 */
const pictures = { background: 'bg.jpg', logo: 'logo.png', qr: 'qr.png' }
/**
 * The fragments appended below turn this one picture into three distinct sources, as the painter
 * gathers and looks up images by their `src`.
 */
const GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
/** Pictures that load at once in the test DOM. */
const loadable = { background: GIF + '#bg', logo: GIF + '#logo', qr: GIF + '#qr' }
/**
 * Flattens a poster to positions keyed by picture source or text, so a repeated key keeps its last
 * position. Fill and clear steps are left out, and a null poster gives an empty object.
 */
const boxes = (p: Poster | null) => {
  const out: Record<string, number[]> = {}
  const walk = (ops: DrawOp[]) => {
    for (const o of ops) {
      if (o.op === 'image') out[o.src] = [o.x, o.y, o.w, o.h]
      if (o.op === 'text') out[o.text] = [o.x, o.y]
      if (o.op === 'clip-circle') {
        out.circle = [o.cx, o.cy, o.r]
        // The logo sits inside the circle's own steps, so without this descent it would be missing
        // from the result.
        walk(o.draw)
      }
    }
  }
  walk(p?.ops ?? [])
  return out
}

describe('the invitation poster', () => {
  it('paints 375 × 547: background, label, code and QR picture where they belong', () => {
    const p = invitePoster({ label: '我的邀请码', code: 'A8K2Q9', background: 'bg.jpg', qr: 'qr.png' })
    expect([p.width, p.height]).toEqual([375, 547])
    expect(boxes(p)).toEqual({
      'bg.jpg': [0, 0, 375, 430],
      我的邀请码: [17, 500],
      A8K2Q9: [100, 502],
      'qr.png': [250, 438, 100, 100],
    })
    // `boxes` skips fills, so the white ground is checked here. It must be step 0, because a later
    // fill of the full area would cover the pictures and texts.
    expect(p.ops[0]).toEqual({ op: 'fill', color: '#FFF', x: 0, y: 0, w: 375, h: 547 })
  })

  // At 414 the height is 414 × 1334 / 750 = 736.37, a side is 414 × 110 / 750 = 60.72 and the
  // slide is 414 − 2 × 60.72 = 292.56. At 320 only the canvas width is raised, to 375, since the
  // height of 569.17 already exceeds 547; side and slide still follow the real screen.
  it.each([
    // a 375 screen: a canvas 375 × 667, slides 265 wide with 55 showing at each side
    [375, { canvas: { width: 375, height: 667 }, side: 55, slide: 265 }],
    [414, { canvas: { width: 414, height: 736.37 }, side: 60.72, slide: 292.56 }],
    // a narrow screen still holds the whole poster
    [320, { canvas: { width: 375, height: 569.17 }, side: 46.93, slide: 226.13 }],
  ])('lays out a %i px screen', (width, layout) => {
    const got = inviteLayout(width)
    const round = (n: number) => Math.round(n * 100) / 100
    expect({
      canvas: { width: round(got.canvas.width), height: round(got.canvas.height) },
      side: round(got.side),
      slide: round(got.slide),
    }).toEqual(layout)
  })
})

describe('the QR poster templates', () => {
  // The background is 667 / 500 × 500 = 667 high, leaving a band of 133 whose middle is y = 733.5.
  // The circle is centred there, the logo starts 40 above at 693.5, and the QR picture 50 above at
  // 683.5, with x = 500 − 136 = 364.
  it('"vemoshopqrlist001" at 500 × 800 puts each part where it belongs', () => {
    expect(boxes(templatePoster('vemoshopqrlist001', 500, 800, pictures, '小明'))).toEqual({
      'bg.jpg': [0, 0, 500, 667],
      circle: [76, 733.5, 40],
      'logo.png': [36, 693.5, 80, 80],
      小明: [126, 725.5],
      '长按扫描二维码~': [126, 757.5],
      'qr.png': [364, 683.5, 100, 100],
    })
  })

  it('"vemoshopqr" at 300 × 300 fills (15, 15) to (285, 285) with the QR code', () => {
    const p = templatePoster('vemoshopqr', 300, 300, pictures, '小明')
    expect(boxes(p)).toEqual({ 'qr.png': [15, 15, 270, 270] })
    expect(p?.fileType).toBe('jpg')
  })

  // The second row names a known template, so it is the zero width that yields null.
  it.each([
    ['unknown', 300, 300],
    ['vemoshopqr', 0, 300],
  ])('draws nothing for template %s at %i × %i', (template, w, h) => {
    expect(templatePoster(template, w, h, pictures, '小明')).toBeNull()
  })

  // Length is counted in code points. Each emoji takes two UTF-16 units, so cutting the string
  // itself at 10 would keep five of them instead of ten.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九十...'],
    ['abcdefghijk', 'abcdefghij...'],
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀...'],
  ])('writes the name %s as %s', (name, drawn) => {
    expect(posterName(name)).toBe(drawn)
  })
})

describe('painting', () => {
  let canvas: FakeCanvas
  beforeEach(() => (canvas = installFakeCanvas()))
  afterEach(() => vi.restoreAllMocks())

  // The backing store is 375 × 2 by 547 × 2, while the fill keeps poster units because the
  // transform does the scaling. Empty picture sources resolve to null at once, so nothing waits
  // for the load timeout.
  it('exports exactly the painted area, at the given scale, with no band below it', async () => {
    const el = document.createElement('canvas')
    const file = await paintPoster(
      el,
      invitePoster({ label: '我的邀请码', code: '1', background: '', qr: '' }),
      { scale: 2 },
    )
    expect([el.width, el.height]).toEqual([750, 1094])
    expect(await (await readFile(file)).text()).toBe('750x1094')
    expect(canvas.drawn(el)).toContain('setTransform(2, 0, 0, 2, 0, 0)')
    expect(canvas.drawn(el)).toContain('fillRect(0, 0, 375, 547)')
  })

  it('clips the logo to its circle and lifts the clip before the text', async () => {
    const el = document.createElement('canvas')
    // Pictures that really load are needed here: one that fails is skipped, and no `drawImage`
    // would be recorded.
    await paintPoster(el, templatePoster('vemoshopqrlist001', 500, 800, loadable, '小明')!, { scale: 1 })
    const drawn = canvas.drawn(el)
    const from = drawn.indexOf('save()')
    expect(drawn.slice(from, from + 5)).toEqual([
      'save()',
      'beginPath()',
      `arc(76, 733.5, 40, 0, ${2 * Math.PI})`,
      'clip()',
      'drawImage(img, 36, 693.5, 80, 80)',
    ])
    // The circle ends at x = 76 + 40 = 116 and the name starts at 126, so under a clip still in
    // force the name would not show.
    expect(drawn.indexOf('restore()')).toBeLessThan(drawn.indexOf('fillText("小明", 126, 725.5)'))
  })

  it('paints a cleared area of a JPEG poster white, as the picture keeps no transparency', async () => {
    const el = document.createElement('canvas')
    await paintPoster(el, templatePoster('vemoshopqr', 300, 300, loadable, '')!, { scale: 1 })
    // The first two recorded entries are the painter's setup, the transform and the text baseline;
    // the poster's own steps begin at index 2.
    expect(canvas.drawn(el).slice(2, 5)).toEqual([
      'clearRect(0, 0, 300, 300)',
      'set fillStyle("#ffffff")',
      'fillRect(0, 0, 300, 300)',
    ])
  })

  it('a failed export rejects', async () => {
    // Has to be set before painting starts. `paintPoster` catches nothing, so the export's
    // rejection reaches the caller unchanged.
    canvas.failExports()
    await expect(
      paintPoster(document.createElement('canvas'), templatePoster('vemoshopqr', 10, 10, loadable, '')!),
    ).rejects.toEqual({
      errMsg: 'canvasToTempFilePath:fail',
    })
  })
})

describe('the user’s own code', () => {
  it('is a link the scan dispatcher reads as a user code with the id', () => {
    // The domain's trailing slash is dropped before the route is joined, and the numeric id 3
    // comes back from the address as the string '3'.
    const text = userCodeText('https://m.tolvane.example/', 3)
    expect(text).toBe('https://m.tolvane.example/pages/user/info?QRtype=user&id=3')
    expect(getUrlParam(text)).toEqual({ QRtype: 'user', id: '3' })
  })
})
