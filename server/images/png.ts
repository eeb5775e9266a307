/**
 * PNG files of rendered pixels, packed small: the drawings are flat areas and soft gradients, which
 * deflate best unfiltered at the highest level, and an opaque picture is stored without its alpha.
 * That makes a file about a third of what the renderer's own encoder writes, which counts on a
 * phone's slow network, where the first screen's pictures decide when it is drawn.
 */
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** A PNG of RGBA pixels with premultiplied alpha (as the renderer gives them), `width` × `height`. */
export function encodePng(rgba: Uint8Array, width: number, height: number): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('pixels do not match the size')
  let opaque = true
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false
      break
    }
  }
  const channels = opaque ? 3 : 4
  const stride = width * channels + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0, s = 0; y < height; y++) {
    // each row starts with its filter type: 0, none
    let d = y * stride + 1
    for (let x = 0; x < width; x++, s += 4) {
      const a = rgba[s + 3]!
      if (opaque || a === 255) {
        raw[d++] = rgba[s]!
        raw[d++] = rgba[s + 1]!
        raw[d++] = rgba[s + 2]!
      } else if (a === 0) {
        // left as the buffer came: transparent black
        d += 3
      } else {
        // PNG keeps colours straight
        raw[d++] = Math.min(255, Math.round((rgba[s]! * 255) / a))
        raw[d++] = Math.min(255, Math.round((rgba[s + 1]! * 255) / a))
        raw[d++] = Math.min(255, Math.round((rgba[s + 2]! * 255) / a))
      }
      if (!opaque) raw[d++] = a
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = opaque ? 2 : 6 // RGB or RGBA
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}
