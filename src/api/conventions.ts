/**
 * How the app and the back-end talk, written once for both sides.
 * - Every answer is an `ApiResponse`; code 1 (number or text) is success.
 * - The sign-in token travels in the `user-token` header, never in a query or body.
 * - GET parameters go as a query text, POST parameters as a JSON body.
 *   In a query: an absent value (undefined or null) is left out, a boolean is "1" or "0",
 *   a list or record is its JSON text, everything else its text form.
 * - Paged lists ask with `page` (from 1) and `page_size`; the page record answers its items in
 *   `data` with `current_page`, `last_page`, `per_page` and `total`. The last page is the one
 *   whose `current_page` reaches `last_page`, or that brings fewer items than asked for.
 * - Guarded requests (`dbGet`, `dbPost`): while a guarded request to an endpoint is under way,
 *   a second guarded request to the same endpoint (whatever its method or parameters) is not
 *   sent and completes with nothing. A request may name the item it acts on (a coupon, an order,
 *   an address): it is then guarded with that item only, so a request for another item of the
 *   same list goes out. `guardKey` names the endpoint and the item for that rule.
 * - Uploads are multipart/form-data POSTs with the file in the field `file`; the answer's data is
 *   an `UploadedImage` (see src/api/app/upload.ts).
 */
export interface ApiResponse<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export const TOKEN_HEADER = 'user-token'

export const PAGE_FIELD = 'page'
export const PAGE_SIZE_FIELD = 'page_size'
export const FIRST_PAGE = 1

export interface PagedData<T = unknown> {
  data: T[]
  current_page: number
  last_page: number
  per_page: number
  total: number
}

export function isLastPage(page: Partial<PagedData> | null | undefined, asked: number): boolean {
  if (!page || !Array.isArray(page.data)) return true
  if (page.data.length < asked) return true
  const cur = Number(page.current_page)
  const last = Number(page.last_page)
  return Number.isFinite(cur) && Number.isFinite(last) && cur >= last
}

export type Params = Record<string, unknown>

/** The item a guarded request acts on (a record's id); none: the endpoint is guarded as a whole. */
export type GuardItem = string | number

/**
 * What a guarded request is recognised by: the endpoint's path, and the item it acts on when it
 * names one. An item that is absent or empty guards the endpoint as a whole.
 */
export function guardKey(path: string, item?: GuardItem | null): string {
  if (item === undefined || item === null || item === '') return path
  return `${path}#${String(item)}`
}

export const UPLOAD_FIELD = 'file'

function queryValue(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined
  if (typeof v === 'boolean') return v ? '1' : '0'
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

export function encodeQuery(params: Params | undefined): string {
  if (!params) return ''
  const sp = new URLSearchParams()
  for (const [k, v] of Object.entries(params)) {
    const text = queryValue(v)
    if (text !== undefined) sp.append(k, text)
  }
  return sp.toString()
}

/** A body without its absent fields (JSON leaves out undefined; null is dropped as well). */
export function encodeBody(params: Params | undefined): string {
  const out: Params = {}
  for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined && v !== null) out[k] = v
  return JSON.stringify(out)
}

export function isApiResponse(x: unknown): x is ApiResponse {
  return typeof x === 'object' && x !== null && 'code' in x && (typeof (x as ApiResponse).code === 'number' || typeof (x as ApiResponse).code === 'string')
}

/** Loose equality for server values: 1 equals "1". */
export function looseEq(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

export function isSuccess(res: Pick<ApiResponse, 'code'> | null | undefined): boolean {
  return !!res && looseEq(res.code, 1)
}

/** The entries of a ","-joined list text ("3,5,12"), trimmed, without empty ones. */
export function listEntries(v: unknown): string[] {
  if (typeof v !== 'string' && typeof v !== 'number') return []
  return String(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}
