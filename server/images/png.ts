/**
 * PNG files of rendered pixels, packed small: the drawings are flat areas and soft gradients,
 * which deflate best unfiltered, at the highest level and with zlib's usual strategy, and an
 * opaque picture is stored without its alpha. That makes a file about a third of what the
 * renderer's own encoder writes, which counts on a phone's slow network, where the first
 * screen's pictures decide when it is drawn.
 */
import { PNG } from 'pngjs'

/** A PNG of RGBA pixels with premultiplied alpha (as the renderer gives them), `width` × `height`. */
export function encodePng(premultiplied: Uint8Array, width: number, height: number): Buffer {
  if (premultiplied.length !== width * height * 4) throw new Error('pixels do not match the size')
  const rgba = Buffer.from(premultiplied)
  let opaque = true
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3]!
    if (a === 255) continue
    opaque = false
    // PNG keeps colours straight
    for (let c = i; c < i + 3; c++) rgba[c] = a === 0 ? 0 : Math.min(255, Math.round((rgba[c]! * 255) / a))
  }
  const png = new PNG({ width, height })
  png.data = rgba
  return PNG.sync.write(png, { colorType: opaque ? 2 : 6, inputColorType: 6, inputHasAlpha: true, filterType: 0, deflateLevel: 9, deflateStrategy: 0 })
}
