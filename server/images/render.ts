/** Renders a drawing (SVG) to the PNG the image store answers. */
import { Resvg } from '@resvg/resvg-js'
import { encodePng } from './png'

export function renderPng(drawing: string): Buffer {
  const image = new Resvg(drawing, { font: { loadSystemFonts: false } }).render()
  return encodePng(image.pixels, image.width, image.height)
}
