// @vitest-environment node
import { Resvg } from '@resvg/resvg-js'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { encodePng } from './png'

/**
 * System fonts stay off as in `renderPng`, so the tests encode pixels made with the same renderer
 * option.
 */
const render = (svg: string) => new Resvg(svg, { font: { loadSystemFonts: false } }).render()
const encoded = (svg: string) => {
  const image = render(svg)
  return encodePng(image.pixels, image.width, image.height)
}

describe('the PNG files of rendered pixels', () => {
  it.each([
    ['an opaque picture is stored as RGB', '<rect width="6" height="4" fill="#E31D1A"/><rect width="3" height="2" fill="#1C86B8"/>', 2, [0xe3, 0x1d, 0x1a, 255]],
    ['a half-transparent one as RGBA, its colours straight again', '<rect width="6" height="4" fill="#E31D1A" fill-opacity="0.5"/>', 6, [0xe3, 0x1d, 0x1a, 128]],
  ])('%s', (_, body, colorType, lastPixel) => {
    const file = encoded(`<svg xmlns="http://www.w3.org/2000/svg" width="6" height="4">${body}</svg>`)
    // In a PNG the 8-byte signature, the 8-byte chunk header, width, height and bit depth fill
    // bytes 0 to 24, so the colour type is byte 25.
    expect(file.readUInt8(25)).toBe(colorType)
    const back = PNG.sync.read(file)
    expect([back.width, back.height]).toEqual([6, 4])
    const last = [...back.data.subarray(back.data.length - 4)]
    // Alpha at one half loses precision: 29 premultiplied by 128/255 rounds to 15, and 15 * 255 /
    // 128 rounds back to 30, hence the tolerance of one.
    lastPixel.forEach((v, i) => expect(Math.abs(last[i]! - v), `channel ${i}`).toBeLessThanOrEqual(1))
    if (colorType === 2) expect([...back.data.subarray(0, 3)]).toEqual([0x1c, 0x86, 0xb8])
  })

  it("packs a drawing of flat areas and gradients well below the renderer's own encoder", () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#E3F4FB"/><stop offset="1" stop-color="#B9E2F4"/></linearGradient></defs>' +
      '<rect width="480" height="480" fill="url(#g)"/><circle cx="240" cy="240" r="160" fill="#fff" fill-opacity="0.8"/></svg>'
    expect(encoded(svg).length).toBeLessThan(render(svg).asPng().length * 0.6)
  })

  it('refuses pixels that do not fill the size', () => {
    // A 2 × 2 picture needs 2 * 2 * 4 = 16 bytes, so 10 must throw before any pixel is read.
    expect(() => encodePng(new Uint8Array(10), 2, 2)).toThrow()
  })
})
