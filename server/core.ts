import type { IncomingMessage } from 'node:http'
import { TOKEN_HEADER, type ApiResponse, type Params } from '../src/api/conventions'
import type { ApiKey } from '../src/config/apiUrls'
import { endpointTable } from '../src/config/api-keys'
import { state, type User } from './state'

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

/** Registers the handler of an endpoint by its key in the endpoint table. */
export function endpoint(key: ApiKey | string, handler: Handler): void {
  const path = Object.hasOwn(table, key) ? table[key] : undefined
  if (!path) throw new Error('unknown endpoint key ' + key)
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

export function userFromToken(token: string): User | null {
  if (!token) return null
  const id = state.tokens.get(token)
  return id === undefined ? null : (state.users.find((u) => u.id === id) ?? null)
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
