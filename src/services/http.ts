import { getActivePinia } from 'pinia'
import { API_BASE_URL } from '@/config/settings'
import { AppConfig } from '@/config/routes'
import { t } from '@/config/i18n'
import { encodeBody, encodeQuery, guardKey, isApiResponse, looseEq, TOKEN_HEADER, type ApiResponse, type GuardItem, type Params } from '@/api/conventions'
import type { AnswerData, AnyEndpoint, RequestOf } from '@/api/endpoint'
import { trackPending } from '@/runtime/pending'
import { message } from './message'
import { router } from './router'
import { useAppStateStore } from './store'

/**
 * The request layer: the one way screens talk to the back-end.
 *
 * - `get`/`post` complete with the reply `{ data: ApiResponse }` whatever its code; the caller
 *   reads the code and shows `msg` itself (the layer shows nothing for an answer with a code).
 * - When no answer can be had (no network, the time-out, an HTTP error status, a body that is
 *   not an `ApiResponse`) `get`/`post` reject with a `RequestFailure`, and the layer shows one
 *   toast for a burst of such failures.
 * - `dbGet`/`dbPost` are guarded: while one to an endpoint is under way, another to the same
 *   endpoint is not sent and completes with nothing; a guarded request that had no answer also
 *   completes with nothing (after the toast), so its caller simply does nothing. A request that
 *   names its item (`{ item: coupon.id }`) is guarded per item: one for another item goes out.
 *   A dropped request that repeats the one under way (same parameters: a double tap) says
 *   nothing; one with other parameters says "请求处理中，请稍候", since the user asked for
 *   something else that was not sent.
 * - Every request is handed to the runtime's pending tracker, so a pull-down refresh ends by
 *   itself once the reload's requests have settled.
 * - The token travels in the `user-token` header; nothing here logs a request.
 * - A sign-in the back-end no longer knows ends here, once: the first -1 answer to a request sent
 *   with the current token signs the user out (as a sign-out does) and shows the answer's message;
 *   a screen on top that needs a signed-in user gets the sign-in screen over it.
 *   An answer to a request sent with a token that is no longer the current one (that -1 and every
 *   later one, or anything answering after a sign-out) changes nothing: `get`/`post` reject with
 *   the quiet `SignInEnded`, `dbGet`/`dbPost` complete with nothing, and the caller shows nothing.
 */
export interface Reply<T = unknown> {
  data: ApiResponse<T>
}

/**
 * A failure the app has already told the user about. Screens often await a request without a
 * catch; such a rejection is silenced by `installQuietFailureFilter` instead of surfacing as an
 * unhandled rejection.
 */
class QuietFailure extends Error {
  readonly quiet = true
}

export class RequestFailure extends QuietFailure {
  constructor(
    readonly kind: 'network' | 'timeout' | 'status' | 'body',
    readonly status = 0,
  ) {
    super(`request failed: ${kind}${status ? ' ' + status : ''}`)
  }
}

/** The answer belongs to a sign-in that has ended: the caller shows and changes nothing. */
export class SignInEnded extends QuietFailure {
  constructor() {
    super('the sign-in of this request has ended')
  }
}

export function isQuietFailure(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { quiet?: unknown }).quiet === true
}

const STATUS_TEXTS: Record<number, string> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}

/** The text table's failure text for a request without an answer. */
function failureText(f: RequestFailure): string {
  if (f.kind === 'timeout') return t('请求超时(408)')
  if (f.kind === 'status') return t(STATUS_TEXTS[f.status] ?? '服务器错误!')
  if (f.kind === 'body') return t('服务器错误!')
  return t('服务器太拥挤了~请您稍后重试')
}

/** Failures closer together than this make one burst and one toast. */
const FAILURE_BURST_MS = 3000
let lastFailureAt = -Infinity

function reportFailure(f: RequestFailure): void {
  const now = Date.now()
  const quiet = now - lastFailureAt < FAILURE_BURST_MS
  lastFailureAt = now
  if (!quiet) message.alert(failureText(f))
}

export function currentToken(): string {
  // the store may not exist yet (a request before start-up finished): then nobody is signed in
  if (!getActivePinia()) return ''
  return useAppStateStore().token
}

export function authHeaders(token = currentToken()): Record<string, string> {
  return token ? { [TOKEN_HEADER]: token } : {}
}

/** The answer code of a signed-in request whose sign-in the back-end does not know (any more). */
const SIGN_IN_UNKNOWN_CODE = -1

/**
 * Whether an answer to a request sent with the token `sentWith` must be dropped because its sign-in
 * has ended. The first -1 answer to a request of the current sign-in ends that sign-in here.
 */
export function signInEndedBy(answer: Pick<ApiResponse, 'code' | 'msg'>, sentWith: string): boolean {
  if (!sentWith) return false
  const now = currentToken()
  if (looseEq(answer.code, SIGN_IN_UNKNOWN_CODE)) {
    if (now === sentWith) {
      useAppStateStore().logout()
      message.alert(answer.msg || t('登录失效，请重新登录'))
      router.coverSignedOutScreen()
    }
    return true
  }
  return now !== sentWith
}

async function exchange<T>(method: 'GET' | 'POST', path: string, params: Params | undefined, token: string): Promise<Reply<T>> {
  const query = method === 'GET' ? encodeQuery(params) : ''
  const url = API_BASE_URL + path + (query ? '?' + query : '')
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, AppConfig.networkTimeout.request)
  try {
    let res: Response
    try {
      res = await fetch(url, {
        method,
        headers: { accept: 'application/json', ...authHeaders(token), ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
        body: method === 'POST' ? encodeBody(params) : undefined,
        signal: controller.signal,
      })
    } catch {
      throw new RequestFailure(timedOut ? 'timeout' : 'network')
    }
    if (!res.ok) throw new RequestFailure('status', res.status)
    let body: unknown
    try {
      body = await res.json()
    } catch {
      throw new RequestFailure(timedOut ? 'timeout' : 'body')
    }
    if (!isApiResponse(body)) throw new RequestFailure('body')
    return { data: body as ApiResponse<T> }
  } catch (e) {
    const f = e instanceof RequestFailure ? e : new RequestFailure('network')
    reportFailure(f)
    throw f
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Requests sent ahead for the screen that is about to ask for them (the first screen's, while the
 * app starts): the first `get`/`post` with the same method, path, parameters and sign-in, within a
 * few seconds, takes that answer (or failure) in place of sending its own. Nothing else changes:
 * the caller reads the reply as always.
 */
const ahead = new Map<string, { at: number; reply: Promise<Reply<unknown>> }>()
const AHEAD_MS = 5000
const aheadKey = (method: string, path: string, params: Params | undefined, token: string) => `${method} ${path} ${JSON.stringify(params ?? {})} ${token}`

/** A request written down before it goes out: by the screen that sends it, and by a start that sends it ahead. */
export interface PlannedRequest {
  method: 'GET' | 'POST'
  endpoint: AnyEndpoint
  params?: Params
}

export function sendAhead({ method, endpoint, params }: PlannedRequest): void {
  const path = endpoint.path
  const token = currentToken()
  const reply = exchange<unknown>(method, path, params, token)
  // a failure belongs to the request that takes it
  void trackPending(reply).catch(() => undefined)
  ahead.set(aheadKey(method, path, params, token), { at: Date.now(), reply })
}

function takeAhead<T>(key: string): Promise<Reply<T>> | undefined {
  const sent = ahead.get(key)
  if (!sent) return undefined
  ahead.delete(key)
  return Date.now() - sent.at <= AHEAD_MS ? (sent.reply as Promise<Reply<T>>) : undefined
}

function plain<T>(method: 'GET' | 'POST', path: string, params?: Params): Promise<Reply<T>> {
  const token = currentToken()
  const reply = takeAhead<T>(aheadKey(method, path, params, token)) ?? exchange<T>(method, path, params, token)
  return trackPending(reply.then((r) => (signInEndedBy(r.data, token) ? Promise.reject(new SignInEnded()) : r)))
}

/** The guarded requests under way: their guard key, and the parameters each was sent with. */
const underWay = new Map<string, string>()

/** What a guarded request is sent with besides its parameters. */
export interface GuardOptions {
  /** the item the request acts on: the guard then holds back only requests for the same item */
  item?: GuardItem | null
}

export const BUSY_TEXT = '请求处理中，请稍候'

function guarded<T>(method: 'GET' | 'POST', path: string, params?: Params, options?: GuardOptions): Promise<Reply<T> | undefined> {
  const key = guardKey(path, options?.item)
  const sent = encodeBody(params)
  const running = underWay.get(key)
  if (running !== undefined) {
    if (running !== sent) message.info(BUSY_TEXT)
    return Promise.resolve(undefined)
  }
  underWay.set(key, sent)
  const token = currentToken()
  const run = exchange<T>(method, path, params, token).then(
    (reply) => (signInEndedBy(reply.data, token) ? undefined : reply),
    () => undefined,
  )
  void run.finally(() => underWay.delete(key))
  return trackPending(run)
}

export const http = {
  get: <E extends AnyEndpoint>(ep: E, params?: RequestOf<E>) => plain<AnswerData<E>>('GET', ep.path, params as Params | undefined),
  post: <E extends AnyEndpoint>(ep: E, params?: RequestOf<E>) => plain<AnswerData<E>>('POST', ep.path, params as Params | undefined),
  dbGet: <E extends AnyEndpoint>(ep: E, params?: RequestOf<E>, options?: GuardOptions) => guarded<AnswerData<E>>('GET', ep.path, params as Params | undefined, options),
  dbPost: <E extends AnyEndpoint>(ep: E, params?: RequestOf<E>, options?: GuardOptions) => guarded<AnswerData<E>>('POST', ep.path, params as Params | undefined, options),
}

/** Sends a planned request as `get`/`post` would. */
export function sendPlanned<T>(r: PlannedRequest): Promise<Reply<T>> {
  return plain<T>(r.method, r.endpoint.path, r.params)
}

/**
 * Silences rejections with a `QuietFailure` that nobody caught: the user has seen the toast, and
 * the screen keeps what it showed. Every other unhandled rejection is left to the browser.
 */
export function installQuietFailureFilter(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    if (isQuietFailure(e.reason)) e.preventDefault()
  })
}

/** Test helper: forget the burst and the guard. */
export function resetHttpState(): void {
  lastFailureAt = -Infinity
  underWay.clear()
  ahead.clear()
}
