/**
 * Money as the app and the back-end hold it: decimal text in yuan ("99.00", "0.5", also a plain
 * number from some answers), reckoned in whole fen so that no sum ever goes through floating point.
 */

/** The amount in whole fen; null for anything that is not an amount (the empty text included). */
export function toFen(amount: unknown): number | null {
  const raw = typeof amount === 'number' ? (Number.isFinite(amount) ? String(amount) : '') : typeof amount === 'string' ? amount.trim() : ''
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(raw)
  if (!m || (!m[2] && !m[3])) return null
  const decimals = m[3] ?? ''
  let fen = Number(m[2] || '0') * 100 + Number((decimals + '00').slice(0, 2))
  // a third decimal rounds half up, as the price filters show it
  if (Number(decimals[2] ?? '0') >= 5) fen += 1
  if (!Number.isSafeInteger(fen)) return null
  return m[1] === '-' && fen !== 0 ? -fen : fen
}

/** Whole fen as yuan text with two decimals: 9405 → "94.05", -50 → "-0.50". */
export function fenToYuan(fen: number): string {
  const whole = Math.round(fen)
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Whether the amount reads as zero: "0.00", 0 and the empty text do; an unreadable text does not. */
export function isZeroAmount(amount: unknown): boolean {
  if (amount === '' || amount === null || amount === undefined) return true
  return toFen(amount) === 0
}
