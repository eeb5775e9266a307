/**
 * Draws a numbered picture of the image store from its entry in the picture table, as SVG.
 */
import type { BackdropLook, FrameLook, GlyphLook, Look, SceneLook, StripLook } from '../../src/config/pictures'
import { icon } from './icons'

/**
 * The viewBox equals the size, so one unit in the body is one pixel at the picture's natural size.
 */
export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** A linear gradient over the given stops, top-left to bottom-right. */
export function gradient(id: string, colors: readonly string[]): string {
  // Stops are spread evenly: three colours sit at 0, 0.5 and 1. A single colour is put at 0, since
  // 0 / 0 would write NaN.
  const stops = colors.map((c, i) => `<stop offset="${colors.length === 1 ? 0 : i / (colors.length - 1)}" stop-color="${c}"/>`).join('')
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">${stops}</linearGradient>`
}

/**
 * The plates in glyph have this size written out in their numbers (48 is its half), so they must
 * change along with it.
 */
const GLYPH = 96

function glyph(l: GlyphLook): string {
  if (!l.plate) return svg(GLYPH, GLYPH, icon(l.icon, 4, 4, GLYPH - 8, l.color, { filled: l.filled }))
  const plate =
    l.plate === 'circle'
      ? `<circle cx="48" cy="48" r="48" fill="${l.plateColor}"/>`
      : l.plate === 'rounded'
        ? `<rect width="96" height="96" rx="24" fill="${l.plateColor}"/>`
        : `<rect y="20" width="96" height="56" rx="28" fill="${l.plateColor}"/>`
  // The pill is only 56 high, from y 20 to 76, so its icon is 40 and runs from 28 to 68. The other
  // plates take an icon of 56, placed at 20.
  const size = l.plate === 'pill' ? 40 : 56
  return svg(GLYPH, GLYPH, plate + icon(l.icon, (GLYPH - size) / 2, (GLYPH - size) / 2, size, l.color, { filled: l.filled }))
}

function scene(l: SceneLook): string {
  // All coordinates below are fixed for this square. The icon, 168 wide at (96, 102), is centred
  // on (180, 186), the centre of the two large circles.
  const W = 360
  return svg(
    W,
    W,
    `<circle cx="180" cy="186" r="150" fill="${l.color}" opacity="0.08"/>` +
      `<circle cx="180" cy="186" r="108" fill="${l.color}" opacity="0.14"/>` +
      `<circle cx="62" cy="70" r="10" fill="${l.color}" opacity="0.3"/>` +
      `<circle cx="306" cy="98" r="6" fill="${l.color}" opacity="0.4"/>` +
      `<circle cx="296" cy="300" r="12" fill="${l.color}" opacity="0.2"/>` +
      `<rect x="40" y="292" width="26" height="6" rx="3" fill="${l.color}" opacity="0.3"/>` +
      icon(l.icon, 96, 102, 168, l.color, { stroke: 1.6 }),
  )
}

/** Decoration keeps to the side of the text's contrast: darker on dark backgrounds, lighter on light ones. */
export function decorTint(text: string): { color: string; opacity: number } {
  return isLight(text) ? { color: '#000000', opacity: 0.08 } : { color: '#ffffff', opacity: 0.35 }
}

/**
 * The id names the gradient that the fills refer to by url(#id), so drawings placed inline in the
 * same document need different ids.
 */
function backdrop(l: BackdropLook, id: string): string {
  const { width: w, height: h } = l
  const d = decorTint(l.text)
  const defs = `<defs>${gradient(id, l.colors)}</defs>`
  if (l.shape === 'disc') {
    // On a disc the icon is not drawn; its presence only picks the solid white ring over the
    // dashed grey one. A spent disc has no ring.
    const ring = l.spent
      ? ''
      : l.icon
        ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 8}" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="4"/>`
        : `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 4}" fill="none" stroke="#BDBDBD" stroke-width="4" stroke-dasharray="8 6"/>`
    return svg(w, h, defs + `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="url(#${id})"/>` + ring)
  }
  if (l.shape === 'ticket') {
    // The coloured stub takes 29% of the width, 116 of 400; the dashed line and the two notches
    // sit on its right edge.
    const stub = Math.round(w * 0.29)
    const edge = l.spent ? '#CFCFCF' : '#E31D1A'
    // A spent ticket gets a grey crossed-out seal, turned about its own centre, 90 from the right
    // and 70 from the bottom. Any other gets a red corner with a star.
    const stamp = l.spent
      ? `<g transform="rotate(-18 ${w - 90} ${h - 70})" opacity="0.5"><circle cx="${w - 90}" cy="${h - 70}" r="46" fill="none" stroke="#BBBBBB" stroke-width="4"/><circle cx="${w - 90}" cy="${h - 70}" r="36" fill="none" stroke="#BBBBBB" stroke-width="2"/><line x1="${w - 126}" y1="${h - 70}" x2="${w - 54}" y2="${h - 70}" stroke="#BBBBBB" stroke-width="4"/></g>`
      : `<path d="M${w - 86} 0h86v86z" fill="${edge}"/>` + icon('star', w - 40, 8, 28, '#ffffff', { filled: true })
    return svg(
      w,
      h,
      defs +
        `<rect width="${w}" height="${h}" fill="#ffffff"/>` +
        `<rect width="${stub}" height="${h}" fill="url(#${id})"/>` +
        `<rect width="10" height="${h}" fill="${edge}"/>` +
        `<line x1="${stub}" y1="18" x2="${stub}" y2="${h - 18}" stroke="${edge}" stroke-opacity="0.5" stroke-width="3" stroke-dasharray="10 8"/>` +
        `<circle cx="${stub}" cy="0" r="16" fill="#EBEDF8"/><circle cx="${stub}" cy="${h}" r="16" fill="#EBEDF8"/>` +
        stamp,
    )
  }
  // The decoration scales with the shorter side, so it keeps its proportions on wide and tall
  // pictures alike. At 750 by 400 the first circle has radius 168 around (678, 48) and is cut off
  // by the picture's edge.
  const r = Math.min(w, h)
  const decor =
    `<circle cx="${w - r * 0.18}" cy="${r * 0.12}" r="${r * 0.42}" fill="${d.color}" opacity="${d.opacity}"/>` +
    `<circle cx="${w - r * 0.02}" cy="${h - r * 0.05}" r="${r * 0.28}" fill="${d.color}" opacity="${d.opacity}"/>` +
    `<circle cx="${r * 0.05}" cy="${h}" r="${r * 0.2}" fill="${d.color}" opacity="${d.opacity * 0.7}"/>`
  // The mark is drawn 1.4 times as strong as the circles: 0.112 instead of 0.08 for black, 0.49
  // instead of 0.35 for white.
  const mark = l.icon ? icon(l.icon, w - r * 0.62, h * 0.5 - r * 0.27, r * 0.5, d.color, { opacity: d.opacity * 1.4, stroke: 1.4 }) : ''
  const poster =
    l.shape === 'poster'
      ? `<rect x="40" y="${h * 0.56}" width="${w - 80}" height="${h * 0.38}" rx="24" fill="#ffffff" opacity="0.14"/>` + icon('sparkles', 60, 60, 80, '#FFD76A', { opacity: 0.9 })
      : ''
  // Later parts paint over earlier ones, so the background has to come first and the poster's
  // panel lies over the decoration.
  return svg(w, h, defs + `<rect width="${w}" height="${h}" fill="url(#${id})"/>` + decor + mark + poster)
}

function frame(l: FrameLook): string {
  const w = l.width ?? 240
  const h = l.height ?? 240
  // The icon takes 38% of the shorter side, 91.2 in the default 240 square, and is centred in both
  // directions.
  const s = Math.min(w, h) * 0.38
  return svg(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="16" fill="#F5F6F8" stroke="#C3C8D0" stroke-width="4" stroke-dasharray="14 10"/>` +
      icon(l.icon, (w - s) / 2, (h - s) / 2, s, '#9AA1AC', { stroke: 1.6 }),
  )
}

function strip(l: StripLook): string {
  const { width: w, height: h } = l
  const band = 40
  const parts: string[] = []
  // Each stripe is 20 wide, leans 20 to the right and leaves 20 of white before the next. Starting
  // one band to the left and ending one past the right edge covers both ends despite the slant;
  // the colours repeat in turn.
  for (let x = -band, i = 0; x < w + band; x += band, i++) {
    const c = l.colors[i % l.colors.length]
    parts.push(`<path d="M${x} ${h}L${x + band / 2} 0h${band / 2}L${x + band / 2} ${h}z" fill="${c}"/>`)
  }
  return svg(w, h, `<rect width="${w}" height="${h}" fill="#ffffff"/>` + parts.join(''))
}

/** The picture's drawing. */
export function drawLook(look: Look, id = 'p'): string {
  // There is no default case, so under strict null checks a kind added to Look without a case here
  // is a type error. Only a backdrop uses the id.
  switch (look.kind) {
    case 'glyph':
      return glyph(look)
    case 'scene':
      return scene(look)
    case 'backdrop':
      return backdrop(look, id)
    case 'frame':
      return frame(look)
    case 'strip':
      return strip(look)
  }
}

// ---------------------------------------------------------------- colour arithmetic

/** [r, g, b] of "#rgb" or "#rrggbb". */
export function rgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '')
  // Short form doubles each digit: "#abc" becomes "aabbcc", which gives 170, 187 and 204.
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number]
}

/** Relative luminance as the contrast rules of web accessibility define it. */
export function luminance(hex: string): number {
  const [r, g, b] = rgb(hex).map((v) => {
    // Each channel is scaled to 0..1 and made linear before weighing, because stored colour values
    // are not proportional to light.
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }) as [number, number, number]
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

export function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. Black
  // and white give 1.05 / 0.05 = 21, equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}

/**
 * The limit applies to linear light, not to the hex value: #808080 has about 0.22 and counts as
 * dark, #b0b0b0 about 0.43 and counts as light.
 */
export const isLight = (hex: string) => luminance(hex) > 0.4
