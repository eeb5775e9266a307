import { shallowRef } from 'vue'

/**
 * Display filters: the two parts of a price, and server rich text made safe to render.
 *
 * Amounts are yuan as decimal text (a few views pass a number). They are split by their digits,
 * never through floating point: `frontPrice` is the whole yuan, `laterPrice` the point and two
 * decimals (a third decimal rounds half up). An empty or unreadable amount shows as 0.00.
 */
function priceParts(amount: unknown): { front: string; later: string } {
  const raw = typeof amount === 'number' ? (Number.isFinite(amount) ? String(amount) : '') : typeof amount === 'string' ? amount.trim() : ''
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(raw)
  if (!raw || !m || (!m[2] && !m[3])) return { front: '0', later: '.00' }
  const sign = m[1] === '-' ? '-' : ''
  let fen = BigInt((m[2] || '0') + ((m[3] ?? '') + '00').slice(0, 2))
  if (Number((m[3] ?? '')[2] ?? '0') >= 5) fen += 1n
  const yuan = (fen / 100n).toString()
  const cents = (fen % 100n).toString().padStart(2, '0')
  return { front: (fen === 0n ? '' : sign) + yuan, later: '.' + cents }
}

export function frontPrice(amount: unknown): string {
  return priceParts(amount).front
}

export function laterPrice(amount: unknown): string {
  return priceParts(amount).later
}

// The sanitiser loads with the first rich text shown, so it stays out of the first screen's code.
const sanitizer = shallowRef<((html: unknown) => string) | null>(null)
let loading: Promise<void> | null = null

/** Resolves once `richTextFormat` sanitises (views re-render by themselves when it does). */
export function loadSanitizer(): Promise<void> {
  loading ??= import('./sanitize').then((m) => {
    sanitizer.value = m.sanitizeHtml
  })
  return loading
}

/**
 * Server rich text as the rich-text renderer is given it: passed through the one sanitiser
 * (src/services/sanitize.ts), pictures fitted to the width. Until the sanitiser has loaded it
 * answers the empty text; a view or computed value that called it updates once it has.
 */
export function richTextFormat(html: unknown): string {
  const clean = sanitizer.value
  if (clean) return clean(html)
  void loadSanitizer()
  return ''
}
