/**
 * Draws the tab bar icons (src/static/tab/) and the app logo (src/static/logo.png).
 *
 *   npx tsx scripts/make-tab-icons.ts
 *
 * Line icons on a transparent 81x81 canvas, grey for a tab at rest and red for the selected tab.
 * Shapes are polylines stroked with round caps and joins, or filled polygons; every pixel is
 * sampled 4x4 times for smooth edges. The PNG files are written with node:zlib alone.
 */
import { deflateSync, crc32 } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

type Point = readonly [number, number]
type Rgb = readonly [number, number, number]

/**
 * hex is a function declaration and so hoisted, which lets these constants call it above its
 * definition.
 */
const GREY: Rgb = hex('#999999')
const RED: Rgb = hex('#d90b20')
const WHITE: Rgb = hex('#ffffff')
const SIZE = 81
const LINE = 5.5

function hex(text: string): Rgb {
  // The six digits parse as one 24-bit number, so '#d90b20' splits into 217, 11 and 32. The
  // leading '#' must be there, as slice(1) drops one character whatever it is.
  const n = parseInt(text.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/** A premultiplied RGBA canvas in floating point, 0..1. */
class Canvas {
  /**
   * Four numbers per pixel, row after row from the top. It starts all zero, which is fully
   * transparent.
   */
  readonly data: Float64Array
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float64Array(width * height * 4)
  }

  /** Paints `color` wherever `inside` holds, weighted by the share of 4x4 samples inside. */
  paint(color: Rgb, inside: (x: number, y: number) => boolean): void {
    const [r, g, b] = color.map((c) => c / 255) as [number, number, number]
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0
        for (let sy = 0; sy < 4; sy++) {
          // Samples sit at the centres of a 4x4 grid, at offsets 0.125, 0.375, 0.625 and 0.875 in
          // each direction.
          for (let sx = 0; sx < 4; sx++) if (inside(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4)) hits++
        }
        if (!hits) continue
        const a = hits / 16
        const i = (py * this.width + px) * 4
        const d = this.data
        // Source-over blending on premultiplied values. Half-covered red over opaque white gives
        // green 0.043 * 0.5 + 1 * 0.5 = 0.52 and alpha 0.5 + 1 * 0.5 = 1.
        d[i] = r * a + (d[i] ?? 0) * (1 - a)
        d[i + 1] = g * a + (d[i + 1] ?? 0) * (1 - a)
        d[i + 2] = b * a + (d[i + 2] ?? 0) * (1 - a)
        d[i + 3] = a + (d[i + 3] ?? 0) * (1 - a)
      }
    }
  }

  /**
   * All lines go through a single paint call, so a pixel where segments meet or cross is covered
   * once. Painting them one by one would blend the soft edges at each join twice.
   */
  stroke(color: Rgb, width: number, ...lines: (readonly Point[])[]): void {
    const half = width / 2
    const segments: [Point, Point][] = []
    for (const line of lines) for (let i = 1; i < line.length; i++) segments.push([line[i - 1]!, line[i]!])
    // Testing the distance to the nearest part of a segment is what rounds the caps and joins. A
    // line of one point has no segment and draws nothing.
    this.paint(color, (x, y) => segments.some(([a, b]) => segmentDistance(x, y, a, b) <= half))
  }

  fill(color: Rgb, polygon: readonly Point[]): void {
    this.paint(color, (x, y) => insidePolygon(x, y, polygon))
  }

  /** Straight-alpha RGBA bytes. */
  bytes(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4)
    for (let i = 0; i < out.length; i += 4) {
      const a = this.data[i + 3] ?? 0
      // Untouched pixels stay at zero bytes, which also avoids dividing by zero alpha below.
      if (a <= 0) continue
      // Dividing by alpha undoes the premultiplication: red at half coverage holds 0.4255, and
      // 0.4255 / 0.5 * 255 is 217 again.
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(((this.data[i + c] ?? 0) / a) * 255)
      out[i + 3] = Math.round(a * 255)
    }
    return out
  }
}

function segmentDistance(x: number, y: number, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax
  const dy = by - ay
  const len = dx * dx + dy * dy
  // len is the squared length, so t is the projection as a fraction of the segment, clamped to its
  // ends. Two equal points take t = 0, since 0 / 0 would give NaN and match nothing.
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy))
}

function insidePolygon(x: number, y: number, polygon: readonly Point[]): boolean {
  let inside = false
  // j trails i and starts at the last point, so the polygon closes itself without repeating its
  // first point.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i]!
    const [xj, yj] = polygon[j]!
    // Each edge crossed to the right of the point flips the result. A horizontal edge fails the
    // first test, so yj - yi is never zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

/** Points along a circular arc; angles in radians, y grows downwards (so -PI/2 is the top). */
function arc(cx: number, cy: number, r: number, from: number, to: number, steps = 48): Point[] {
  const points: Point[] = []
  // Both ends are included, giving steps + 1 points.
  for (let i = 0; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return points
}

/** A closed rounded rectangle outline. */
function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Point[] {
  // The corners run clockwise on screen from the top right, and the straight sides arise between
  // one arc's end and the next one's start. The last point repeats the first because stroke does
  // not close a line.
  const h = Math.PI / 2
  return [
    ...arc(x1 - r, y0 + r, r, -h, 0, 12),
    ...arc(x1 - r, y1 - r, r, 0, h, 12),
    ...arc(x0 + r, y1 - r, r, h, 2 * h, 12),
    ...arc(x0 + r, y0 + r, r, 2 * h, 3 * h, 12),
    [x1 - r, y0],
  ]
}

const icons: Record<string, (c: Canvas, color: Rgb) => void> = {
  home(c, color) {
    c.stroke(
      color,
      LINE,
      [
        [11, 39],
        [40.5, 13],
        [70, 39],
      ],
      [
        [20, 32],
        [20, 68],
        [61, 68],
        [61, 32],
      ],
      [
        [34, 68],
        [34, 52],
        [47, 52],
        [47, 68],
      ],
    )
  },
  grid(c, color) {
    // The cells span 13 to 36 and 45 to 68 on both axes, leaving 3.5 clear between strokes 5.5
    // wide.
    const cells = [13, 45].flatMap((y) => [13, 45].map((x) => roundedRect(x, y, x + 23, y + 23, 5)))
    c.stroke(color, LINE, ...cells)
  },
  bag(c, color) {
    c.stroke(
      color,
      LINE,
      roundedRect(15, 29, 66, 70, 7),
      [[28.5, 38], [28.5, 25], ...arc(40.5, 25, 12, Math.PI, 2 * Math.PI), [52.5, 38]],
    )
  },
  clipboard(c, color) {
    c.stroke(
      color,
      LINE,
      roundedRect(16, 17, 65, 71, 7),
      roundedRect(29, 10, 52, 23, 4),
      [
        [27, 37],
        [54, 37],
      ],
      [
        [27, 48],
        [54, 48],
      ],
      [
        [27, 59],
        [44, 59],
      ],
    )
  },
  person(c, color) {
    // The second arc is only the upper half of its circle, from (14.5, 73) over (40.5, 47) to
    // (66.5, 73).
    c.stroke(color, LINE, arc(40.5, 27, 13, 0, 2 * Math.PI, 64), arc(40.5, 73, 26, Math.PI, 2 * Math.PI, 64))
  },
}

/**
 * The middle value must be a key of icons. It is typed as a plain string, so a wrong name fails
 * only when main calls it.
 */
const tabFiles: [file: string, icon: string, color: Rgb][] = [
  ['tab_diy0.png', 'home', GREY],
  ['tab_diy0_active.png', 'home', RED],
  ['tab_diy1.png', 'grid', GREY],
  ['tab_diy1_active.png', 'grid', RED],
  ['tab_diy4.png', 'bag', GREY],
  ['tab_diy4_shop.png', 'bag', RED],
  ['tab_diy2.png', 'clipboard', GREY],
  ['tab_diy2_active.png', 'clipboard', RED],
  ['tab_diy3.png', 'person', GREY],
  ['tab_diy3_active.png', 'person', RED],
]

/** The app logo: a red rounded square holding a white house with a red door. */
function drawLogo(): Canvas {
  const s = 192
  const c = new Canvas(s, s)
  c.fill(RED, roundedRect(0, 0, s, s, 40))
  // The shapes are laid out on a 120-unit grid and scaled by 1.6, so p(60, 24) lands at (96,
  // 38.4). Later fills cover earlier ones, so the door must follow the house.
  const u = s / 120
  const p = (x: number, y: number): Point => [x * u, y * u]
  c.fill(WHITE, [p(60, 24), p(98, 58), p(87, 58), p(87, 95), p(33, 95), p(33, 58), p(22, 58)])
  c.fill(RED, [p(52, 72), p(68, 72), p(68, 95), p(52, 95)])
  return c
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and body but not the length, and the length counts the body
  // alone.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0)
  return Buffer.concat([head, body, crc])
}

/** An 8-bit RGBA PNG. */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8) // depth 8, RGBA, deflate, no filter method, no interlace
  // Each row takes one extra byte: 81 * 4 + 1 = 325 for a tab icon. Buffer.alloc zeroes it, so the
  // filter bytes need no writing.
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    // filter byte 0 (none) before each row
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}

function main(): void {
  // Paths start from the script's own folder, so the working directory does not matter. Existing
  // images are overwritten.
  const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
  const tabDir = join(staticDir, 'tab')
  mkdirSync(tabDir, { recursive: true })
  for (const [file, icon, color] of tabFiles) {
    const c = new Canvas(SIZE, SIZE)
    icons[icon]!(c, color)
    writeFileSync(join(tabDir, file), encodePng(SIZE, SIZE, c.bytes()))
  }
  const logo = drawLogo()
  writeFileSync(join(staticDir, 'logo.png'), encodePng(logo.width, logo.height, logo.bytes()))
  console.log(`wrote ${tabFiles.length} tab icons and logo.png under ${staticDir}`)
}

// The call stays at the end because main needs the class and constants above to be initialised.
main()
