/**
 * Turns a placeholder style text ("color:#999;font-size:28rpx") into CSS variables that the
 * field's `::placeholder` rule reads; rpx lengths become lengths of the phone column.
 */
import { rpx } from '@/runtime'

const KNOWN: Record<string, string> = {
  color: '--ph-color',
  'font-size': '--ph-size',
  'font-weight': '--ph-weight',
}

export function placeholderVars(style: string | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of (style ?? '').split(';')) {
    const at = part.indexOf(':')
    if (at < 0) continue
    const name = part.slice(0, at).trim().toLowerCase()
    const value = part.slice(at + 1).trim()
    const cssVar = KNOWN[name]
    if (cssVar && value) out[cssVar] = value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(Number(n)))
  }
  return out
}
