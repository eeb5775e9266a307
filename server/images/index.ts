/**
 * The local image store under /images/: the numbered pictures of the picture table, drawn for
 * their role, and the seeded photos, drawn per subject. Every answer is a real PNG rendered from
 * the drawing, so screens can also save it or draw it on a canvas.
 *
 * Only the names of the picture table and those the back-end's records give out are drawn (any
 * other name is no file, and costs nothing); drawing runs on the drawing threads, and what was
 * drawn is kept up to a size.
 */
import { pictureOf } from '../../src/config/pictures'
import { drawLook } from './draw'
import { isGivenPhoto } from './names'
import { drawPhoto } from './photos'
import { renderOffThread } from './render-pool'

export { renderPng } from './render'

/** A file name the store answers: letters, digits and dashes, then ".png", ".jpg" or ".jpeg". */
const NAME = /^([\w-]{1,80})\.(png|jpg|jpeg)$/i

const cache = new Map<string, Buffer>()
/** The rendered files kept, by their size: the names are many, so the count alone bounds little. */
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
  return isGivenPhoto(base) ? drawPhoto(base) : null
}

/** The answer while the drawing threads have too many drawings waiting: ask again later. */
export const STORE_BUSY = 'busy'

/** Drawings under way, by file: a second request of the same file waits for the same drawing. */
const drawing = new Map<string, Promise<Buffer>>()

function keep(file: string, png: Buffer): void {
  // the oldest go first
  for (const [name, kept] of cache) {
    if (cachedBytes + png.length <= cacheLimit) break
    cache.delete(name)
    cachedBytes -= kept.length
  }
  cache.set(file, png)
  cachedBytes += png.length
}

/** The PNG of a file of the store; null when it has no such file, STORE_BUSY when it cannot draw it now. */
export function imageFile(file: string): Promise<Buffer | null | typeof STORE_BUSY> {
  const hit = cache.get(file) ?? drawing.get(file)
  if (hit) return Promise.resolve(hit)
  const svg = drawingOf(file)
  if (svg === null) return Promise.resolve(null)
  const rendered = renderOffThread(svg)
  if (!rendered) return Promise.resolve(STORE_BUSY)
  const kept = rendered.then(
    (png) => {
      drawing.delete(file)
      keep(file, png)
      return png
    },
    (e: unknown) => {
      drawing.delete(file)
      throw e
    },
  )
  drawing.set(file, kept)
  return kept
}
