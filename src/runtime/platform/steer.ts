/**
 * Settings of the web stand-ins, so a browser test can play the phone: a refused permission,
 * a cancelled payment, a slow position. Tests write `window.__steer` (or `localStorage.__steer`
 * as JSON) before the app starts, or change it while it runs.
 */
type SteerRecord = Record<string, unknown>

function initial(): SteerRecord {
  try {
    const raw = globalThis.localStorage?.getItem('__steer')
    if (raw) return JSON.parse(raw) as SteerRecord
  } catch {
    // no stored settings
  }
  return {}
}

const g = globalThis as unknown as { __steer?: SteerRecord }
export function steer(): SteerRecord {
  if (!g.__steer) g.__steer = initial()
  return g.__steer
}

export function steered<T>(key: string, fallback: T): T {
  const v = steer()[key]
  return v === undefined ? fallback : (v as T)
}
