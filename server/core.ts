import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { TOKEN_HEADER, type ApiResponse, type Params } from '../src/api/conventions'
import type { AnyEndpoint } from '../src/api/endpoint'
import { endpointTable } from '../src/config/api-keys'
import { now } from './clock'
import { area, state, type User } from './state'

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
/** Most sign-ins one user keeps; a new one ends the one used least recently. */
export const SESSIONS_PER_USER = 20

/** token → when it was last used (tokens seeded for tests count from their first use) */
const lastUse = () => area<Map<string, number>>('sessions', () => new Map())

/** Starts a sign-in of the user and answers its new token. */
export function startSession(userId: number): string {
  const mine = [...state.tokens].filter(([, id]) => id === userId).map(([t]) => t)
  const uses = lastUse()
  mine.sort((a, b) => (uses.get(a) ?? 0) - (uses.get(b) ?? 0))
  for (const t of mine.slice(0, Math.max(0, mine.length - SESSIONS_PER_USER + 1))) endSession(t)
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, userId)
  uses.set(token, now())
  return token
}

function endSession(token: string): void {
  state.tokens.delete(token)
  lastUse().delete(token)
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
  const uses = lastUse()
  const t = now()
  if (t - (uses.get(token) ?? t) > TOKEN_IDLE_MS) {
    endSession(token)
    return null
  }
  uses.set(token, t)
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
