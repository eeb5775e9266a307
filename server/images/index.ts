/**
 * The local image store under /images/: the numbered pictures of the picture table, drawn for
 * their role, and the seeded photos, drawn per subject. Every answer is a real PNG rendered from
 * the drawing, so screens can also save it or draw it on a canvas.
 */
import { Resvg } from '@resvg/resvg-js'
import { pictureOf } from '../../src/config/pictures'
import { drawLook } from './draw'
import { drawPhoto } from './photos'
import { encodePng } from './png'

/** A file name the store answers: letters, digits and dashes, then ".png", ".jpg" or ".jpeg". */
const NAME = /^([\w-]{1,80})\.(png|jpg|jpeg)$/i

const cache = new Map<string, Buffer>()
/** The rendered files kept, by their size: any name draws a picture, so the count alone bounds nothing. */
export const CACHE_BYTES = 48 * 1024 * 1024
let cacheLimit = CACHE_BYTES
/** Sets the bytes the kept files may take (tests fill a smaller store); no argument restores the default. */
export function limitImageCache(bytes = CACHE_BYTES): void {
  cacheLimit = bytes
}
let cachedBytes = 0
/** The bytes the kept files take now. */
export const cachedImageBytes = (): number => cachedBytes

/** The drawing behind a file name, or null for a name the store does not have. */
export function drawingOf(file: string): string | null {
  const m = NAME.exec(file)
  if (!m) return null
  const base = m[1]!
  if (/^\d+$/.test(base)) {
    const picture = pictureOf(Number(base))
    return picture ? drawLook(picture.look, 'p' + base) : null
  }
  return drawPhoto(base)
}

export function renderPng(drawing: string): Buffer {
  const image = new Resvg(drawing, { font: { loadSystemFonts: false } }).render()
  return encodePng(image.pixels, image.width, image.height)
}

/** The PNG of a file of the store, or null when it has no such file. */
export function imageFile(file: string): Buffer | null {
  const hit = cache.get(file)
  if (hit) return hit
  const drawing = drawingOf(file)
  if (drawing === null) return null
  const png = renderPng(drawing)
  // the oldest go first
  for (const [name, kept] of cache) {
    if (cachedBytes + png.length <= cacheLimit) break
    cache.delete(name)
    cachedBytes -= kept.length
  }
  cache.set(file, png)
  cachedBytes += png.length
  return png
}
