/**
 * The back-end's limits on guesses and sends, on its clock. Everything here lives in the memory
 * of the request's lane, so a test reset clears it together with the rest.
 *
 * - A guess limit counts the wrong tries of one key (a phone, a user) within its lock time; the
 *   last allowed wrong try locks the key for that time, and a right try clears it.
 * - A send limit lets a key (a phone) send at most so many times in each of its periods.
 *
 * Tables are bounded: expired records go first, then the oldest ones.
 */
import { now } from './clock'
import { area } from './state'

const MINUTE_MS = 60 * 1000

/** Most keys a limit keeps records of. */
export const TABLE_MAX = 20_000

/** A map that keeps at most `max` entries: expired ones are dropped first, then the oldest. */
export function boundedSet<K, V>(map: Map<K, V>, key: K, value: V, expired: (v: V) => boolean, max = TABLE_MAX): void {
  map.delete(key)
  if (map.size >= max) {
    for (const [k, v] of map) if (expired(v)) map.delete(k)
    while (map.size >= max) map.delete(map.keys().next().value as K)
  }
  map.set(key, value)
}

/** Minutes left, rounded up, for a message. */
const minutesLeft = (ms: number) => Math.max(1, Math.ceil(ms / MINUTE_MS))

interface Misses {
  count: number
  /** when the first of the counted misses happened */
  since: number
  lockedUntil: number
}

export interface GuessLimit {
  /** the refusal while the key is locked; empty when it may try */
  refusal(key: string | number): string
  /** counts a wrong try; answers the refusal when this try locked the key, else empty */
  miss(key: string | number): string
  /** a right try: the count starts again */
  clear(key: string | number): void
}

/**
 * Locks a key for `lockMs` after `max` wrong tries within that time. `what` names the secret in
 * the refusal: "密码错误次数过多，请15分钟后再试".
 */
export function guessLimit(name: string, what: string, max = 5, lockMs = 15 * MINUTE_MS): GuessLimit {
  const table = () => area<Map<string, Misses>>('guesses:' + name, () => new Map())
  const refusalFor = (m: Misses | undefined) => {
    const left = m && m.since <= now() ? m.lockedUntil - now() : 0
    return left > 0 ? `${what}错误次数过多，请${minutesLeft(left)}分钟后再试` : ''
  }
  return {
    refusal: (key) => refusalFor(table().get(String(key))),
    miss(key) {
      const t = now()
      const k = String(key)
      const old = table().get(k)
      // misses older than the lock time are forgotten (and so are any after a clock set back)
      const m: Misses = old && old.since <= t && old.since + lockMs > t ? old : { count: 0, since: t, lockedUntil: 0 }
      m.count += 1
      if (m.count >= max) Object.assign(m, { count: 0, since: t, lockedUntil: t + lockMs })
      boundedSet(table(), k, m, (v) => v.lockedUntil <= now() && v.since + lockMs <= now())
      return refusalFor(m)
    },
    clear: (key) => void table().delete(String(key)),
  }
}

export interface SendRule {
  /** at most this many sends … */
  count: number
  /** … in this many ms */
  perMs: number
  /** the refusal; `{s}` is replaced by the seconds left */
  message: string
}

export interface SendLimit {
  /** the refusal when the key may not send now; empty when it may */
  refusal(key: string): string
  /** counts a send */
  take(key: string): void
}

/** Lets a key send only as often as every rule allows. */
export function sendLimit(name: string, rules: readonly SendRule[]): SendLimit {
  const longest = Math.max(...rules.map((r) => r.perMs))
  const table = () => area<Map<string, number[]>>('sends:' + name, () => new Map())
  const recent = (key: string) => (table().get(key) ?? []).filter((t) => t > now() - longest && t <= now())
  return {
    refusal(key) {
      const times = recent(key)
      const t = now()
      for (const r of rules) {
        const inPeriod = times.filter((x) => x > t - r.perMs)
        if (inPeriod.length >= r.count) return r.message.replace('{s}', String(Math.max(1, Math.ceil((inPeriod[0]! + r.perMs - t) / 1000))))
      }
      return ''
    },
    take(key) {
      boundedSet(table(), key, [...recent(key), now()], (v) => v.every((x) => x <= now() - longest))
    },
  }
}
