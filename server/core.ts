import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { TOKEN_HEADER, type ApiResponse, type Params } from '../src/api/conventions'
import type { AnyEndpoint } from '../src/api/endpoint'
import { endpointTable } from '../src/config/api-keys'
import { now } from './clock'
import { currentClient } from './limits'
import { PUBLIC_DEMO_USER_IDS } from './seed-ids'
import { area, isTestMode, state, type User } from './state'

export interface Ctx {
  method: 'GET' | 'POST'
  path: string
  key: string
  params: Params
  token: string
  /** the signed-in user, taken from the token alone */
  user: User | null
  req: IncomingMessage
  raw?: Buffer
}

export type Handler = (ctx: Ctx) => ApiResponse | Promise<ApiResponse>

export function ok<T>(data: T, msg = '操作成功'): ApiResponse<T> {
  return { code: 1, msg, data }
}
export function fail(msg: string, code: number | string = 0, data: unknown = null): ApiResponse {
  return { code, msg, data }
}

/**
 * Characters no text of a request keeps: the C0 controls but tab and line feed (NUL among them; a
 * carriage return goes, so a CR LF line end is a line feed), DEL, the C1 controls, and the
 * direction controls that make text read otherwise on screen than it is stored (U+202E turns the
 * rest of an address line round).
 */
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARS = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g

/** A request's values with every text cleared of those characters, however deep it lies; the one place every request passes. */
export function cleanParams(params: Params): Params {
  const clean = (v: unknown): unknown =>
    typeof v === 'string'
      ? v.replace(UNSAFE_CHARS, '')
      : Array.isArray(v)
        ? v.map(clean)
        : v && typeof v === 'object'
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, clean(x)]))
          : v
  return clean(params) as Params
}

/**
 * The entry of a table under a key a request named: its own entries only, so that "constructor",
 * "__proto__" or "toString" find nothing rather than what every object inherits.
 */
export const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined => (Object.hasOwn(table, key) ? table[key] : undefined)

/** A request value as text: a string trimmed, a finite number as written, anything else the empty text. */
export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

const handlers = new Map<string, Handler>()
const table: Readonly<Record<string, string>> = endpointTable()
const keyOfPath = new Map<string, string>()
for (const [k, p] of Object.entries(table)) if (p) keyOfPath.set(p, k)

/** Registers the handler of an endpoint. */
export function serve(ep: AnyEndpoint, handler: Handler): void {
  const path = Object.hasOwn(table, ep.key) ? table[ep.key] : undefined
  if (!path || path !== ep.path) throw new Error('unknown endpoint ' + ep.key)
  handlers.set(path, handler)
}

/** The endpoint-table key of a path (the path itself when the table has none). */
export function keyForPath(path: string): string {
  return keyOfPath.get(path) ?? path
}

export function handlerFor(path: string): { key: string; handler: Handler } | null {
  const h = handlers.get(path)
  return h ? { key: keyOfPath.get(path) ?? path, handler: h } : null
}

/** A handler that needs a signed-in user. */
export function authed(fn: (ctx: Ctx & { user: User }) => ApiResponse | Promise<ApiResponse>): Handler {
  return (ctx) => (ctx.user ? fn(ctx as Ctx & { user: User }) : fail('登录失效，请重新登录', -1))
}

/** A sign-in ends after this long without a request that uses it. */
export const TOKEN_IDLE_MS = 30 * 24 * 60 * 60 * 1000
/**
 * Most sign-ins one user keeps; a new one ends the one used least recently. A public demo account,
 * which every visitor signs in to, keeps as many per client instead (outside test mode), so that
 * visitors do not sign each other out.
 */
export const SESSIONS_PER_USER = 20
/** Most sign-ins the back-end keeps in all. */
export const SESSIONS_MAX = 100_000
/** The answer to a sign-in while the back-end keeps as many as it may. */
export const SESSIONS_FULL = '当前登录人数过多，请稍后再试'

interface Sessions {
  /** token → when it was last used, least recently used first (tokens seeded for tests count from their first use) */
  lastUse: Map<string, number>
  /** user id → the user's tokens started here, each with the group it counts in ('' or a demo visitor's client) */
  byUser: Map<number, Map<string, string>>
  /** the sign-ins of public demo accounts, oldest first: the first to go when the store is full */
  demo: Set<string>
}
const sessions = () => area<Sessions>('sessions', () => ({ lastUse: new Map(), byUser: new Map(), demo: new Set() }))

/** Ends a few sign-ins at the front that have not been used for the idle period (least recently used first). */
function sweepIdle(s: Sessions): void {
  const t = now()
  for (let i = 0; i < 8; i++) {
    const first = s.lastUse.entries().next()
    if (first.done || t - first.value[1] <= TOKEN_IDLE_MS) return
    endSession(first.value[0])
  }
}

/** Starts a sign-in of the user and answers its new token; empty when the back-end keeps no more sign-ins. */
export function startSession(userId: number): string {
  const s = sessions()
  sweepIdle(s)
  const demo = PUBLIC_DEMO_USER_IDS.has(userId) && !isTestMode()
  const group = demo ? currentClient() : ''
  const mine = [...(s.byUser.get(userId) ?? [])].filter(([, g]) => g === group).map(([t]) => t)
  mine.sort((a, b) => (s.lastUse.get(a) ?? 0) - (s.lastUse.get(b) ?? 0))
  for (const t of mine.slice(0, Math.max(0, mine.length - SESSIONS_PER_USER + 1))) endSession(t)
  if (state.tokens.size >= SESSIONS_MAX) {
    // the store is full: the oldest demo sign-in makes room; a real account's sign-in never does
    const oldestDemo = s.demo.values().next()
    if (oldestDemo.done) return ''
    endSession(oldestDemo.value)
  }
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, userId)
  s.lastUse.set(token, now())
  const own = s.byUser.get(userId) ?? new Map<string, string>()
  own.set(token, group)
  s.byUser.set(userId, own)
  if (demo) s.demo.add(token)
  return token
}

function endSession(token: string): void {
  const s = sessions()
  const id = state.tokens.get(token)
  state.tokens.delete(token)
  s.lastUse.delete(token)
  s.demo.delete(token)
  if (id === undefined) return
  const own = s.byUser.get(id)
  own?.delete(token)
  if (own?.size === 0) s.byUser.delete(id)
}

/** Ends every sign-in of the user. */
export function endSessions(userId: number): void {
  for (const [token, id] of state.tokens) if (id === userId) endSession(token)
}

/** The user of a token that is still valid; a use keeps it valid for another idle period. */
export function userFromToken(token: string): User | null {
  if (!token) return null
  const id = state.tokens.get(token)
  if (id === undefined) return null
  const s = sessions()
  const t = now()
  if (t - (s.lastUse.get(token) ?? t) > TOKEN_IDLE_MS) {
    endSession(token)
    return null
  }
  // the latest use goes to the end, where the idle sweep comes last
  s.lastUse.delete(token)
  s.lastUse.set(token, t)
  return state.users.find((u) => u.id === id) ?? null
}

/**
 * The address at which others reach this back-end (for the addresses of stored files): the
 * setting PUBLIC_ORIGIN, else the address the server listens on.
 */
export function publicOrigin(): string {
  const configured = process.env.PUBLIC_ORIGIN?.trim().replace(/\/+$/, '')
  if (configured) return configured
  const host = process.env.HOST?.trim() || '127.0.0.1'
  // an address that listens everywhere is no address to reach it at
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  return `http://${reachable}:${process.env.PORT || '5173'}`
}

export function tokenOf(req: IncomingMessage): string {
  const v = req.headers[TOKEN_HEADER]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

/** Page of a list by the paging fields of the request. */
export function paged<T>(items: T[], params: Params) {
  const size = Math.max(1, Math.min(100, Number(params.page_size) || 25))
  const page = Math.max(1, Number(params.page) || 1)
  const start = (page - 1) * size
  return {
    data: items.slice(start, start + size),
    current_page: page,
    last_page: Math.max(1, Math.ceil(items.length / size)),
    per_page: size,
    total: items.length,
  }
}
