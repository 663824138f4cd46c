// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import {
  Raster,
  circle,
  convexPolygon,
  hsl,
  roundRect,
  segment,
  upperArc,
  upperHalfEllipse,
  type Rgb,
  type Shape,
} from './raster'

/** Reads an 8-bit RGB PNG back, checking every chunk's CRC; all five row filters. */
function decodePng(png: Uint8Array) {
  const buf = Buffer.from(png)
  expect([...buf.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks: { type: string; body: Buffer }[] = []
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, so the walk starts past
  // the 8-byte signature and moves on by 12 plus the body length.
  for (let at = 8; at < buf.length;) {
    const len = buf.readUInt32BE(at)
    // The CRC covers the type and the body but not the length, which is why both are cut out as
    // one slice.
    const typed = buf.subarray(at + 4, at + 8 + len)
    expect(buf.readUInt32BE(at + 8 + len)).toBe(crc32(typed))
    chunks.push({ type: typed.subarray(0, 4).toString('latin1'), body: typed.subarray(4) })
    at += 12 + len
  }
  // Only the second chunk is inflated below, so the pixel data has to sit in a single IDAT.
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
  const head = chunks[0].body
  const width = head.readUInt32BE(0)
  const height = head.readUInt32BE(4)
  expect([...head.subarray(8)]).toEqual([8, 2, 0, 0, 0])
  const raw = inflateSync(chunks[1].body)
  const stride = width * 3
  const px = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    // Each row is led by its filter byte, hence the step of stride + 1 in `raw` against stride in
    // `px`.
    const filter = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      // The left, upper and upper-left bytes are taken from pixels already decoded, so rows and
      // bytes must be worked through in order. Neighbours outside the picture count as 0.
      const a = i >= 3 ? px[y * stride + i - 3] : 0
      const b = y ? px[(y - 1) * stride + i] : 0
      const c = i >= 3 && y ? px[(y - 1) * stride + i - 3] : 0
      const p = a + b - c
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c
      // The filter byte picks the predictor: none, left, up, average or Paeth. The mask undoes the
      // wrap of a negative difference: 10 after 20 is stored as 246, and 246 + 20 gives 10 again.
      const pred = [0, a, b, (a + b) >> 1, paeth][filter]
      px[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + pred) & 0xff
    }
  }
  const pixel = (x: number, y: number): number[] => [
    ...px.subarray((y * width + x) * 3, (y * width + x) * 3 + 3),
  ]
  return { width, height, pixel }
}

const RED: Rgb = [255, 0, 0]
const BLUE: Rgb = [0, 0, 255]

describe('Raster', () => {
  it('writes a PNG that reads back pixel for pixel', () => {
    const r = new Raster(7, 4)
    // Blue falls from row to row here, so the Up filter has negative differences to wrap.
    r.fillGradient([0, 100, 255], [255, 100, 0])
    r.paint(circle(5, 2, 1.5), [10, 200, 30])
    const png = decodePng(r.png())
    expect([png.width, png.height]).toEqual([7, 4])
    for (let y = 0; y < 4; y++)
      for (let x = 0; x < 7; x++)
        expect(png.pixel(x, y)).toEqual([...r.data.subarray((y * 7 + x) * 3, (y * 7 + x) * 3 + 3)])
  })

  it('runs the gradient from the top left to the bottom right', () => {
    const r = new Raster(3, 3)
    r.fillGradient(RED, BLUE)
    const png = decodePng(r.png())
    expect(png.pixel(0, 0)).toEqual([255, 0, 0])
    // Halfway along the diagonal (2 of 4 steps) both channels come to 127.5, which rounds up to
    // 128.
    expect(png.pixel(2, 0)).toEqual([128, 0, 128])
    expect(png.pixel(2, 2)).toEqual([0, 0, 255])
  })

  it('paints a shape solid inside, not outside, blended at its edge and by its alpha', () => {
    const r = new Raster(20, 20)
    r.fillGradient(BLUE, BLUE)
    r.paint(circle(10, 10, 5), RED)
    r.paint(roundRect(0, 0, 4, 4, 0), RED, 0.5)
    const png = decodePng(r.png())
    expect(png.pixel(10, 10)).toEqual([255, 0, 0])
    expect(png.pixel(18, 18)).toEqual([0, 0, 255])
    // Its centre (14.5, 11.5) lies about 0.26 px inside the outline, giving a cover near 0.76 and
    // a mix of red and blue.
    const edge = png.pixel(14, 11) // the circle's outline runs through this pixel
    expect(edge[0]).toBeGreaterThan(0)
    expect(edge[2]).toBeGreaterThan(0)
    expect(png.pixel(1, 1)).toEqual([128, 0, 128])
  })
})

describe('shapes', () => {
  // Each row gives a shape, a point inside and a point outside; y grows downwards, so "upper"
  // means negative y. The two polygons list their points in opposite directions, so the edge
  // normals must turn outward for both.
  it.each<[string, Shape, [number, number], [number, number]]>([
    ['a circle', circle(0, 0, 10), [9, 0], [8, 8]],
    ['a round rectangle, its corner cut off', roundRect(0, 0, 40, 20, 8), [20, 1], [1, 1]],
    ['a line, to its round ends', segment(0, 0, 20, 0, 6), [22, 0], [10, 4]],
    ['the upper half of a ring, its centre empty', upperArc(0, 0, 10, 4), [0, -10], [0, -5]],
    ['the upper half of an ellipse, nothing under the cut', upperHalfEllipse(0, 0, 30, 10), [25, -1], [0, 2]],
    [
      'a convex polygon listed either way round',
      convexPolygon([
        [0, 0],
        [0, 10],
        [10, 10],
        [10, 0],
      ]),
      [5, 5],
      [11, 5],
    ],
    [
      'a trapezoid wider at the foot',
      convexPolygon([
        [-28, -14],
        [28, -14],
        [34, 32],
        [-34, 32],
      ]),
      [32, 30],
      [30, -13],
    ],
  ])('%s: inside and outside', (_, shape, inside, outside) => {
    expect(shape.distance(...inside)).toBeLessThan(0)
    expect(shape.distance(...outside)).toBeGreaterThan(0)
  })

  // The second row's green is 127.5 before rounding; in the fourth, zero saturation makes the hue
  // irrelevant.
  it.each<[[number, number, number], Rgb]>([
    [
      [0, 100, 50],
      [255, 0, 0],
    ],
    [
      [120, 100, 25],
      [0, 128, 0],
    ],
    [
      [240, 100, 50],
      [0, 0, 255],
    ],
    [
      [200, 0, 100],
      [255, 255, 255],
    ],
    [
      [30, 60, 93],
      [248, 237, 226],
    ],
  ])('hsl%j is %j', (args, rgb) => {
    expect(hsl(...args)).toEqual(rgb)
  })
})
