// A small RGB canvas for the CDN's placeholder pictures: a diagonal gradient, shapes given by their
// signed distance (soft by one pixel at the edge), and PNG output over node's zlib.
import { crc32, deflateSync } from 'node:zlib'

export type Rgb = readonly [number, number, number]

/** A shape: its bounding box and its signed distance in px (negative inside). */
export interface Shape {
  box: readonly [x0: number, y0: number, x1: number, y1: number]
  distance(x: number, y: number): number
}

export function hsl(h: number, s: number, l: number): Rgb {
  const sat = s / 100
  const light = l / 100
  const a = sat * Math.min(light, 1 - light)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

export const circle = (cx: number, cy: number, r: number): Shape => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  distance: (x, y) => Math.hypot(x - cx, y - cy) - r,
})

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  const hw = w / 2
  const hh = h / 2
  const rr = Math.min(r, hw, hh)
  return {
    box: [x, y, x + w, y + h],
    distance: (px, py) => {
      const qx = Math.abs(px - x - hw) - hw + rr
      const qy = Math.abs(py - y - hh) - hh + rr
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr
    },
  }
}

/** A line from a to b drawn `width` wide with round ends. */
export function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy || 1
  const r = width / 2
  return {
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
    distance: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2))
      return Math.hypot(x - ax - t * dx, y - ay - t * dy) - r
    },
  }
}

/** The upper half of a circle's outline, `width` wide. */
export function upperArc(cx: number, cy: number, r: number, width: number): Shape {
  const hw = width / 2
  return {
    box: [cx - r - hw, cy - r - hw, cx + r + hw, cy + hw],
    distance: (x, y) =>
      y <= cy
        ? Math.abs(Math.hypot(x - cx, y - cy) - r) - hw
        : Math.min(Math.hypot(x - cx + r, y - cy), Math.hypot(x - cx - r, y - cy)) - hw,
  }
}

/** The upper half of an ellipse, cut by the line through its centre. */
export function upperHalfEllipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy],
    distance: (x, y) => Math.max((Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry), y - cy),
  }
}

/** A convex polygon, its points in either order around it. */
export function convexPolygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  const cx = xs.reduce((a, b) => a + b, 0) / xs.length
  const cy = ys.reduce((a, b) => a + b, 0) / ys.length
  // each edge as an outward unit normal and its offset
  const edges = points.map(([x0, y0], i) => {
    const [x1, y1] = points[(i + 1) % points.length]
    let nx = y1 - y0
    let ny = x0 - x1
    const len = Math.hypot(nx, ny) || 1
    nx /= len
    ny /= len
    if ((cx - x0) * nx + (cy - y0) * ny > 0) {
      nx = -nx
      ny = -ny
    }
    return { nx, ny, c: x0 * nx + y0 * ny }
  })
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    distance: (x, y) => {
      let d = -Infinity
      for (const e of edges) d = Math.max(d, x * e.nx + y * e.ny - e.c)
      return d
    },
  }
}

export class Raster {
  readonly data: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3)
  }

  /** Fills the picture from `from` at the top left to `to` at the bottom right. */
  fillGradient(from: Rgb, to: Rgb): void {
    const span = this.width + this.height - 2 || 1
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        const t = (x + y) / span
        const i = (y * this.width + x) * 3
        for (let c = 0; c < 3; c++) this.data[i + c] = Math.round(from[c] + (to[c] - from[c]) * t)
      }
  }

  paint(shape: Shape, color: Rgb, alpha = 1): void {
    const [bx0, by0, bx1, by1] = shape.box
    const x0 = Math.max(0, Math.floor(bx0) - 1)
    const y0 = Math.max(0, Math.floor(by0) - 1)
    const x1 = Math.min(this.width - 1, Math.ceil(bx1) + 1)
    const y1 = Math.min(this.height - 1, Math.ceil(by1) + 1)
    for (let y = y0; y <= y1; y++)
      for (let x = x0; x <= x1; x++) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape.distance(x + 0.5, y + 0.5))) * alpha
        if (cover <= 0) continue
        const i = (y * this.width + x) * 3
        for (let c = 0; c < 3; c++)
          this.data[i + c] = Math.round(this.data[i + c] * (1 - cover) + color[c] * cover)
      }
  }

  /** The picture as a PNG: 8-bit RGB, each row filtered against the row above. */
  png(): Uint8Array<ArrayBuffer> {
    const stride = this.width * 3
    const rows = new Uint8Array((stride + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      const out = y * (stride + 1)
      rows[out] = 2 // Up
      for (let i = 0; i < stride; i++) {
        const here = this.data[y * stride + i]
        const above = y ? this.data[(y - 1) * stride + i] : 0
        rows[out + 1 + i] = (here - above) & 0xff
      }
    }
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB, deflate, standard filters, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'latin1')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0)
  return Buffer.concat([head, body, tail])
}
