/**
 * Icons of the Tabler icon set (MIT), read from its package: the body of one 24 × 24 icon,
 * outline (drawn with a stroke) or filled.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const require = createRequire(import.meta.url)
const root = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons')

const bodies = new Map<string, string>()

/** The icon's shapes without its outer element and without the set's invisible sizing box. */
export function iconBody(name: string, filled = false): string {
  if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`not an icon name: ${name}`)
  const key = (filled ? 'filled/' : 'outline/') + name
  let body = bodies.get(key)
  if (body === undefined) {
    const svg = readFileSync(join(root, key + '.svg'), 'utf8')
    body = svg
      .replace(/^[\s\S]*?<svg[^>]*>/, '')
      .replace(/<\/svg>\s*$/, '')
      .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/g, '')
      .trim()
    bodies.set(key, body)
  }
  return body
}

/** An icon placed in a square of `size` at (x, y), in one colour. */
export function icon(name: string, x: number, y: number, size: number, color: string, opts: { filled?: boolean; stroke?: number; opacity?: number } = {}): string {
  const s = size / 24
  const paint = opts.filled
    ? `fill="${color}" stroke="none"`
    : `fill="none" stroke="${color}" stroke-width="${opts.stroke ?? 2}" stroke-linecap="round" stroke-linejoin="round"`
  const op = opts.opacity === undefined ? '' : ` opacity="${opts.opacity}"`
  return `<g transform="translate(${x} ${y}) scale(${s})" ${paint}${op}>${iconBody(name, opts.filled).replaceAll('currentColor', color)}</g>`
}
