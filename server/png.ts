/*
 * Encodes RGBA pixels as PNG in memory and draws placeholder pictures with that encoder. Pixels
 * are pulled row by row from a callback, deflated and wrapped in checksummed chunks. Finished
 * placeholders are kept by name, so a repeated name skips the drawing.
 */
import { deflateSync } from 'node:zlib'

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data together.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/** An RGBA picture encoded as PNG; `pixel(x, y)` answers [r, g, b, a]. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  // Each row has one extra byte for its filter type: 2×2 pixels need (2 * 4 + 1) * 2 = 18 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    raw[o++] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y)
      raw[o++] = r
      raw[o++] = g
      raw[o++] = b
      raw[o++] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // 8 bits per sample, then colour type 6 (RGBA), matching the four bytes written per pixel.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

const PALETTE: Array<[number, number, number]> = [
  [252, 156, 58],
  [227, 29, 26],
  [17, 120, 240],
  [77, 199, 119],
  [242, 204, 152],
  [245, 88, 142],
  [120, 144, 156],
  [255, 208, 51],
]

/**
 * Callers share the stored Buffer, so changing one would alter later answers.
 */
const cache = new Map<string, Buffer>()
/** A placeholder for numbered artwork and seeded photos: a soft two-tone picture with a house mark. */
export function placeholderPicture(name: string): Buffer {
  const hit = cache.get(name)
  if (hit) return hit
  let h = 0
  // Staying unsigned keeps the palette index from going negative: "ab" gives 97 * 31 + 98 = 3105,
  // and 3105 % 8 picks entry 1.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const [r, g, b] = PALETTE[h % PALETTE.length]!
  const W = 240
  const H = 240
  const png = encodePng(W, H, (x, y) => {
    const t = (x + y) / (W + H)
    const base: [number, number, number, number] = [Math.round(r + (255 - r) * t * 0.6), Math.round(g + (255 - g) * t * 0.6), Math.round(b + (255 - b) * t * 0.6), 255]
    // a simple house: roof triangle and body
    const cx = W / 2
    // The roof widens downwards: at y = 100 it reaches less than 42 pixels either side of the
    // centre.
    const inRoof = y > 70 && y < 120 && Math.abs(x - cx) < (y - 70) * 1.4
    const inBody = y >= 120 && y < 175 && Math.abs(x - cx) < 50
    const inDoor = y >= 140 && y < 175 && Math.abs(x - cx) < 12
    if ((inRoof || inBody) && !inDoor) return [255, 255, 255, 230]
    return base
  })
  cache.set(name, png)
  return png
}
