// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { Resvg } from '@resvg/resvg-js'
import { describe, expect, it } from 'vitest'
import { encodePng } from './png'

/** The chunks of a PNG file, by type, after checking the signature. */
function chunks(png: Buffer): Map<string, Buffer> {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const found = new Map<string, Buffer>()
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    found.set(png.toString('latin1', at + 4, at + 8), png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  return found
}

const render = (svg: string) => new Resvg(svg, { font: { loadSystemFonts: false } }).render()

describe('the PNG files of rendered pixels', () => {
  it.each([
    ['an opaque picture, stored as RGB', '<rect width="6" height="4" fill="#E31D1A"/><rect width="3" height="2" fill="#1C86B8"/>', 2, [0xe3, 0x1d, 0x1a]],
    ['a half-transparent one, stored as RGBA with straight colours', '<rect width="6" height="4" fill="#E31D1A" fill-opacity="0.5"/>', 6, [0xe3, 0x1d, 0x1a, 128]],
  ])('%s', (_, body, colourType, lastPixel) => {
    const image = render(`<svg xmlns="http://www.w3.org/2000/svg" width="6" height="4">${body}</svg>`)
    const file = chunks(encodePng(image.pixels, image.width, image.height))
    const header = file.get('IHDR')!
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([6, 4, 8, colourType])
    expect(file.has('IEND')).toBe(true)
    const channels = colourType === 2 ? 3 : 4
    const raw = inflateSync(file.get('IDAT')!)
    expect(raw.length).toBe(4 * (6 * channels + 1))
    // the last pixel of the last row
    const last = [...raw.subarray(raw.length - channels)]
    lastPixel.forEach((v, i) => expect(Math.abs(last[i]! - v)).toBeLessThanOrEqual(1))
    if (colourType === 2) expect([...raw.subarray(1, 4)]).toEqual([0x1c, 0x86, 0xb8])
  })

  it('packs a drawing of flat areas and gradients well below the renderer\'s own encoder', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#E3F4FB"/><stop offset="1" stop-color="#B9E2F4"/></linearGradient></defs>' +
      '<rect width="480" height="480" fill="url(#g)"/><circle cx="240" cy="240" r="160" fill="#fff" fill-opacity="0.8"/></svg>'
    const image = render(svg)
    expect(encodePng(image.pixels, image.width, image.height).length).toBeLessThan(image.asPng().length * 0.6)
  })

  it('refuses pixels that do not fill the size', () => {
    expect(() => encodePng(new Uint8Array(10), 2, 2)).toThrow()
  })
})
