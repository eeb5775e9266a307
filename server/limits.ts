/**
 * The back-end's limits on guesses and sends, on its clock. Everything here lives in the memory
 * of the request's lane, so a test reset clears it together with the rest.
 *
 * - A guess limit counts the wrong tries of one key (a phone, a user) within its lock time; the
 *   last allowed wrong try locks the key for that time, and a right try clears it. Every wrong
 *   try also counts against the client's address, whatever the key.
 * - A send limit lets a key (a phone, a client's address, everyone) send at most so many times
 *   in each of its periods.
 *
 * Tables are bounded and never forget a record that still counts: when one is full, a new key is
 * refused until old records run out. Each table's records run out a fixed time after their last
 * change and are kept in the order of their changes, so the first ones run out first: every
 * write sweeps a few from the front, and no write ever scans the table.
 */
import { AsyncLocalStorage } from 'node:async_hooks'
import { isIPv6 } from 'node:net'
import { now } from './clock'
import { PUBLIC_DEMO_USER_IDS } from './seed-ids'
import { area, isTestMode } from './state'

const MINUTE_MS = 60 * 1000
const HOUR_MS = 60 * MINUTE_MS

/** Most keys a table keeps records of. */
export const TABLE_MAX = 50_000
/** The answer when a table has no room for another key. */
export const TABLE_FULL = '系统繁忙，请稍后再试'
/** Records swept from the front of a table at each write: more than one, so the sweep outruns the writes. */
const SWEEP_STEP = 8

/**
 * Records by key, each until its time runs out. An unexpired record is never dropped to make room;
 * `set` refuses a new key while the table is full.
 */
export class ExpiringTable<V> {
  private readonly records = new Map<string, { value: V; expires: number }>()
  constructor(readonly max = TABLE_MAX) {}

  get size(): number {
    return this.records.size
  }

  /** The record of the key while it has not run out. */
  get(key: string): V | undefined {
    const r = this.records.get(key)
    if (!r) return undefined
    if (r.expires > now()) return r.value
    this.records.delete(key)
    return undefined
  }

  /** Whether a record of the key may be written now: it has one, or the table has room. */
  hasRoom(key: string): boolean {
    this.sweep()
    return this.records.has(key) || this.records.size < this.max
  }

  /** Writes the key's record, kept until `expires`; false (and nothing written) when the table is full. */
  set(key: string, value: V, expires: number): boolean {
    if (!this.hasRoom(key)) return false
    // the latest change goes to the end, so the front is what runs out first
    this.records.delete(key)
    this.records.set(key, { value, expires })
    return true
  }

  delete(key: string): void {
    this.records.delete(key)
  }

  private sweep(): void {
    const t = now()
    for (let i = 0; i < SWEEP_STEP; i++) {
      const first = this.records.entries().next()
      if (first.done || first.value[1].expires > t) return
      this.records.delete(first.value[0])
    }
  }
}

let tableMax = TABLE_MAX
/** Sets the size of the tables made from now on (tests fill smaller ones); no argument restores the default. */
export function limitTables(max = TABLE_MAX): void {
  tableMax = max
}

/** A table of the running lane's memory, created on first use. */
export const laneTable =
  <V>(name: string): (() => ExpiringTable<V>) =>
  () =>
    area(name, () => new ExpiringTable<V>(tableMax))

// ---------------------------------------------------------------- the request's client

const client = new AsyncLocalStorage<string>()

/**
 * The key of a client's address: an IPv4 address as it is, an IPv6 address by its /64 network
 * (one line or one household has the whole network), an IPv4 address written as IPv6 as IPv4.
 */
export function clientKey(address: string): string {
  const a = address.trim().toLowerCase()
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(a)
  if (mapped) return mapped[1]!
  if (!isIPv6(a)) return a
  const [head = '', tail = ''] = a.split('::')
  const left = head ? head.split(':') : []
  const right = tail ? tail.split(':') : []
  const groups = a.includes('::') ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right] : left
  return groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':') + '::/64'
}

/** Runs fn as a request of the client at `address` (the server passes the socket's remote address). */
export function asClient<T>(address: string, fn: () => T): T {
  return client.run(address ? clientKey(address) : '', fn)
}

/** The running request's client key; empty outside a request from the network (the unit tests' calls). */
export const currentClient = (): string => client.getStore() ?? ''

/**
 * The key a guess limit counts a user's wrong tries under. A public demo account, whose secrets
 * everyone knows, is counted per client outside test mode: one visitor's wrong tries lock that
 * visitor out, not every other visitor of the demo.
 */
export function userGuessKey(userId: number): string {
  return PUBLIC_DEMO_USER_IDS.has(userId) && !isTestMode() ? `${userId}@${currentClient()}` : String(userId)
}

// ---------------------------------------------------------------- guesses

/** Minutes left, rounded up, for a message. */
const minutesLeft = (ms: number) => Math.max(1, Math.ceil(ms / MINUTE_MS))

interface Misses {
  count: number
  /** when the first of the counted misses happened */
  since: number
  lockedUntil: number
}

/** Wrong tries one client may make in an hour, of any secret of any account. */
export const CLIENT_MISSES_PER_HOUR = 30
const clientMisses = laneTable<Misses>('guesses-by-client')

/** The lock of a client that has used up its wrong tries; empty when it may try. */
function clientRefusal(key: string): string {
  if (!key) return ''
  const m = clientMisses().get(key)
  const left = m && m.count >= CLIENT_MISSES_PER_HOUR && m.since <= now() ? m.since + HOUR_MS - now() : 0
  if (left > 0) return `当前网络尝试次数过多，请${minutesLeft(left)}分钟后再试`
  return clientMisses().hasRoom(key) ? '' : TABLE_FULL
}

function countClientMiss(key: string): void {
  if (!key) return
  const t = now()
  const old = clientMisses().get(key)
  const m = old && old.since <= t && old.since + HOUR_MS > t ? old : { count: 0, since: t, lockedUntil: 0 }
  m.count += 1
  clientMisses().set(key, m, m.since + HOUR_MS)
}

export interface GuessLimit {
  /** the refusal while the key (or the client) may not try; empty when it may */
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
  const table = laneTable<Misses>('guesses:' + name)
  const refusalFor = (m: Misses | undefined) => {
    const left = m && m.since <= now() ? m.lockedUntil - now() : 0
    return left > 0 ? `${what}错误次数过多，请${minutesLeft(left)}分钟后再试` : ''
  }
  return {
    refusal(key) {
      const k = String(key)
      return refusalFor(table().get(k)) || clientRefusal(currentClient()) || (table().hasRoom(k) ? '' : TABLE_FULL)
    },
    miss(key) {
      const t = now()
      const k = String(key)
      countClientMiss(currentClient())
      const old = table().get(k)
      // misses older than the lock time are forgotten (and so are any after a clock set back)
      const m: Misses = old && old.since <= t && old.since + lockMs > t ? old : { count: 0, since: t, lockedUntil: 0 }
      m.count += 1
      if (m.count >= max) Object.assign(m, { count: 0, since: t, lockedUntil: t + lockMs })
      // kept for the lock time after its latest miss: the lock, or the count it belongs to, ends by then
      if (!table().set(k, m, t + lockMs)) return TABLE_FULL
      return refusalFor(m)
    },
    clear: (key) => table().delete(String(key)),
  }
}

// ---------------------------------------------------------------- sends

export interface SendRule {
  /** at most this many sends … */
  count: number
  /** … in this many ms */
  perMs: number
  /** the refusal; `{s}` is replaced by the seconds left, `{m}` by the minutes left */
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
  const most = Math.max(...rules.map((r) => r.count))
  const table = laneTable<number[]>('sends:' + name)
  const recent = (key: string) => (table().get(key) ?? []).filter((t) => t > now() - longest && t <= now())
  return {
    refusal(key) {
      const times = recent(key)
      const t = now()
      for (const r of rules) {
        const inPeriod = times.filter((x) => x > t - r.perMs)
        if (inPeriod.length < r.count) continue
        const left = inPeriod[inPeriod.length - r.count]! + r.perMs - t
        return r.message.replace('{s}', String(Math.max(1, Math.ceil(left / 1000)))).replace('{m}', String(minutesLeft(left)))
      }
      return table().hasRoom(key) ? '' : TABLE_FULL
    },
    take(key) {
      const t = now()
      // no rule looks further back than its count: older times are not kept
      table().set(key, [...recent(key), t].slice(-most), t + longest)
    },
  }
}
