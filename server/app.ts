import { uploadImage } from '../src/api/app/upload'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { isApiResponse, type Params } from '../src/api/conventions'
import { WECHAT_STANDIN_AUTHORIZE } from '../src/api/accounts/accounts'
import { isIP } from 'node:net'
import { cleanParams, fail, handlerFor, keyForPath, publicOrigin, tokenOf, userFromToken, type Ctx } from './core'
import { imageFile, STORE_BUSY } from './images'
import { advanceClock, setNow } from './clock'
import { asClient } from './limits'
import { area, inLane, isTestMode, reset, setTestMode } from './state'
import { uploads } from './uploads'
import { loadAreas } from './areas'
import { authorizeWechatStandIn } from './areas/accounts/accounts'
import { settlePlatformPayment } from './areas/money/payments'
export { loadAreas }

export interface LogLine {
  time: number
  method: string
  path: string
  key: string
  params: Params
  signedIn: boolean
}

/** Faults a browser test can ask for, per endpoint key: a delay, an HTTP status, a broken body, no answer. */
export interface Fault {
  key: string
  delayMs?: number
  status?: number
  body?: string
  drop?: boolean
  times?: number
}

/** How many requests the test log keeps per lane: the latest ones. */
export const LOG_SIZE = 2000

interface LaneRecords {
  /** a ring of the latest requests: `next` is where the next one goes */
  log: LogLine[]
  next: number
  faults: Fault[]
}
// the request log and the faults of the running request's lane; a reset clears them with the rest
const records = () => area<LaneRecords>('test-records', () => ({ log: [], next: 0, faults: [] }))

function logRequest(line: LogLine): void {
  const r = records()
  if (r.log.length < LOG_SIZE) r.log.push(line)
  else r.log[r.next] = line
  r.next = (r.next + 1) % LOG_SIZE
}

/** The kept requests, oldest first. */
function logLines(): LogLine[] {
  const r = records()
  return r.log.length < LOG_SIZE ? [...r.log] : [...r.log.slice(r.next), ...r.log.slice(0, r.next)]
}

/** The lane a browser-test worker names in its requests; only honoured while the test hooks are on. */
export const LANE_HEADER = 'x-e2e-lane'
function laneOf(req: IncomingMessage): string {
  const v = req.headers[LANE_HEADER]
  const lane = (Array.isArray(v) ? v[0] : v) ?? ''
  return /^\w{1,16}$/.test(lane) ? lane : ''
}

const header = (req: IncomingMessage, name: string): string => {
  const v = req.headers[name]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8', headers: Record<string, string> = {}) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', 'x-content-type-options': 'nosniff', ...headers })
  res.end(body)
}

/** Largest request body the back-end reads: a picture upload with its form around it. */
const BODY_MAX = 20 * 1024 * 1024
/** Largest body of any other request: the longest form the app sends is a few kilobytes. */
const FORM_BODY_MAX = 1024 * 1024
/** The bytes of all the bodies being read at one time; a body that would pass it waits for another try. */
export const BODIES_IN_FLIGHT_MAX = 64 * 1024 * 1024
/** How long a body may take to arrive: an upload of 20 MB at 1.4 MB a second, a form at a few kB a second. */
export const BODY_DEADLINE_MS = { upload: 15_000, form: 5_000 } as const

let bodiesInFlight = 0

/**
 * Reads a request's body within its limits, or answers why not and gives null. Everything that
 * can be told from the headers is checked before a byte is read: a body of unknown length (sent
 * in chunks) is refused with 411, one declared over `max` with 413, one that would take the
 * bodies being read past their budget with 503; such a refusal closes the connection, so the rest
 * is never read. A body that does not arrive within its deadline is cut off.
 */
async function readBody(req: IncomingMessage, res: ServerResponse, max: number, deadlineMs: number = BODY_DEADLINE_MS.form): Promise<Buffer | null> {
  const refuse = (status: number, msg: string) => {
    send(res, status, JSON.stringify(fail(msg, status)), undefined, { connection: 'close', ...(status === 503 ? { 'retry-after': '5' } : {}) })
    return null
  }
  const length = header(req, 'content-length')
  if (!length) return header(req, 'transfer-encoding') ? refuse(411, '请求缺少内容长度') : Buffer.alloc(0)
  if (!/^\d{1,12}$/.test(length)) return refuse(400, '请求格式错误')
  const declared = Number(length)
  if (declared > max) return refuse(413, '请求内容过大')
  if (bodiesInFlight + declared > BODIES_IN_FLIGHT_MAX) return refuse(503, '服务器繁忙，请稍后再试')
  bodiesInFlight += declared
  const deadline = setTimeout(() => req.destroy(), deadlineMs)
  try {
    const parts: Buffer[] = []
    let size = 0
    for await (const c of req) {
      const b = c as Buffer
      size += b.length
      // the parser never gives more than the declared length; this only guards that promise
      if (size > declared) return refuse(413, '请求内容过大')
      parts.push(b)
    }
    return Buffer.concat(parts)
  } catch {
    // cut off at its deadline, or the sender went away: there is no one to answer
    req.destroy()
    return null
  } finally {
    clearTimeout(deadline)
    bodiesInFlight -= declared
  }
}

function parseQuery(search: URLSearchParams): Params {
  const out: Params = {}
  for (const [k, v] of search) out[k] = v
  return out
}

// A secret never reaches the log that tests and developers read.
const SECRET_FIELDS = /pass|pwd|code|captcha|token|ticket|idcard|id_card/i
/** fields whose names look secret but are not: an invitation code, an address's region text */
const PLAIN_FIELDS = new Set(['invite_code', 'address_code'])
/** identity-card pictures whose names do not say so */
const SECRET_NAMES = new Set(['hand_card', 'legal_front', 'legal_opposite'])
/** Longest text the log keeps of one value: the ring stays small whatever the requests carry. */
const LOG_TEXT_MAX = 8000
function redact(params: Params): Params {
  const out: Params = {}
  for (const [k, v] of Object.entries(params)) {
    if ((SECRET_FIELDS.test(k) && !PLAIN_FIELDS.has(k)) || SECRET_NAMES.has(k)) out[k] = '***'
    else if (typeof v === 'string' && v.length > LOG_TEXT_MAX) out[k] = v.slice(0, LOG_TEXT_MAX) + '…'
    else if (typeof v === 'object' && v !== null && JSON.stringify(v).length > LOG_TEXT_MAX) out[k] = '[too long to log]'
    else out[k] = v
  }
  return out
}

/** A path segment decoded; a malformed escape gives the empty text (no such file). */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return ''
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const method = req.method === 'POST' ? 'POST' : 'GET'
  const path = url.pathname.slice('/api'.length)
  const found = handlerFor(path)
  const token = tokenOf(req)
  const upload = path === uploadImage.path
  // an upload is the one large body: nobody but a signed-in user gets it read
  if (upload && method === 'POST' && !userFromToken(token)) {
    send(res, 200, JSON.stringify(fail('登录失效，请重新登录', -1)), undefined, { connection: 'close' })
    return
  }
  const raw = method === 'POST' ? await readBody(req, res, upload ? BODY_MAX : FORM_BODY_MAX, upload ? BODY_DEADLINE_MS.upload : BODY_DEADLINE_MS.form) : Buffer.alloc(0)
  if (!raw) return
  let params: Params = parseQuery(url.searchParams)
  const type = header(req, 'content-type')
  if (method === 'POST' && type.includes('application/json') && raw.length) {
    try {
      const body = JSON.parse(raw.toString('utf8')) as unknown
      if (body && typeof body === 'object' && !Array.isArray(body)) params = { ...params, ...(body as Params) }
    } catch {
      send(res, 400, JSON.stringify(fail('请求格式错误')))
      return
    }
  }
  params = cleanParams(params)
  const key = keyForPath(path)
  const user = userFromToken(token)

  if (isTestMode()) {
    logRequest({ time: Date.now(), method, path, key, params: redact(params), signedIn: !!user })
    const rec = records()
    const fault = rec.faults.find((f) => f.key === key || f.key === '*')
    if (fault) {
      if (fault.times !== undefined && --fault.times <= 0) rec.faults = rec.faults.filter((f) => f !== fault)
      if (fault.delayMs) await sleep(fault.delayMs)
      if (fault.drop) {
        req.socket.destroy()
        return
      }
      if (fault.status || fault.body !== undefined) {
        send(res, fault.status ?? 200, fault.body ?? '')
        return
      }
    }
  }
  if (!found) {
    send(res, 404, JSON.stringify(fail('接口不存在', 404)))
    return
  }
  const ctx: Ctx = { method, path, key, params, token, user, req, raw }
  try {
    const answer = await found.handler(ctx)
    send(res, 200, JSON.stringify(isApiResponse(answer) ? answer : fail('服务器错误!')))
  } catch (e) {
    console.error('[api]', key, e)
    send(res, 500, JSON.stringify(fail('服务器错误!', 500)))
  }
}

/** The host of an `Origin` header; empty for an opaque or malformed one ("null"). */
function originHost(origin: string): string {
  try {
    return new URL(origin).host
  } catch {
    return ''
  }
}

/**
 * Whether a `Host` names this server as only its own users reach it: an IP address, localhost or
 * the configured public origin. A site of another name that is made to resolve to this machine
 * (DNS rebinding) would otherwise count as this server's own origin.
 */
function knownHost(host: string): boolean {
  if (!host) return false
  let name: string
  try {
    name = new URL('http://' + host).hostname
  } catch {
    return false
  }
  return name === 'localhost' || isIP(name.replace(/^\[|\]$/g, '')) !== 0 || name === new URL(publicOrigin()).hostname
}

/**
 * Why a request may not reach a hook of this server's own pages (the test hooks, the WeChat
 * stand-in); empty when it may. A page of another site in the same browser must not reach them:
 * a foreign `Origin` or a cross-site fetch is refused, and a body must be JSON (a "simple"
 * cross-site request cannot send that type without asking first).
 */
export function hookRefusal(req: IncomingMessage): string {
  if (!knownHost(header(req, 'host'))) return 'unknown host'
  const origin = header(req, 'origin')
  if (origin) {
    if (originHost(origin) !== header(req, 'host')) return 'foreign origin'
  }
  const site = header(req, 'sec-fetch-site')
  if (site && site !== 'same-origin' && site !== 'none') return 'cross-site request'
  if (req.method !== 'GET' && !/^application\/json\b/i.test(header(req, 'content-type'))) return 'not JSON'
  return ''
}

/** A hook's JSON body; undefined (and answered) when it is refused or is no JSON value. */
async function jsonBody(req: IncomingMessage, res: ServerResponse): Promise<unknown> {
  const raw = await readBody(req, res, FORM_BODY_MAX)
  if (!raw) return undefined
  let body: unknown = null
  try {
    body = raw.length ? (JSON.parse(raw.toString('utf8')) as unknown) : {}
  } catch {
    // answered below
  }
  if (body === null) send(res, 400, '{}')
  return body ?? undefined
}

async function handleTest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const what = url.pathname.slice('/__test/'.length)
  if (what === 'log' && req.method === 'GET') return send(res, 200, JSON.stringify(logLines()))
  if (req.method !== 'POST') return send(res, 405, '{}')
  const body = await jsonBody(req, res)
  if (body === undefined) return
  if (what === 'reset') {
    // the lane's memory, its throttles, log, faults and uploads start again
    reset()
    send(res, 200, JSON.stringify({ ok: true }))
  } else if (what === 'fault') {
    const f = body as Fault | Fault[]
    records().faults.push(...(Array.isArray(f) ? f : [f]))
    send(res, 200, JSON.stringify({ ok: true }))
  } else if (what === 'clock') {
    // the phone's clock of a browser test (`now`, for the rules that compare its times with the
    // present), or a step ahead (`advanceMs`, for limits and expiries that span minutes or days)
    const { now, advanceMs } = body as { now?: unknown; advanceMs?: unknown }
    if (now !== undefined) setNow(Number(now))
    if (advanceMs !== undefined) advanceClock(Number(advanceMs))
    send(res, 200, JSON.stringify({ ok: true }))
  } else if (what === 'payment-notice') {
    // what WeChat Pay or Alipay would tell a real server once the user has paid (sent by the
    // payment's web stand-in): the reference that the payment's parameters carried
    send(res, 200, JSON.stringify(settlePlatformPayment((body as { reference?: unknown }).reference)))
  } else {
    send(res, 404, '{}')
  }
}


async function handleWechatStandIn(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'POST') return send(res, 405, '{}')
  const body = await jsonBody(req, res)
  if (body === undefined) return
  const code = authorizeWechatStandIn(body)
  if (!code) return send(res, 403, JSON.stringify({ error: 'denied' }))
  send(res, 200, JSON.stringify({ code }))
}

/**
 * The back-end as a connect-style middleware: /api, /images, /upload, the WeChat stand-in and,
 * with `testHooks`, the test hooks. The same switch turns test mode on or off (see state.ts).
 */
export function apiMiddleware(opts: { testHooks: boolean }) {
  setTestMode(opts.testHooks)
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    let url: URL
    try {
      url = new URL(req.url ?? '/', 'http://local')
      // an address whose escapes decode to nothing names nothing here, nor in the app's pages
      decodeURIComponent(url.pathname)
    } catch {
      return send(res, 404, '{}')
    }
    const p = url.pathname
    const done = (e: unknown) => {
      console.error(e)
      if (!res.headersSent) send(res, 500, JSON.stringify(fail('服务器错误!', 500)))
    }
    const lane = opts.testHooks ? laneOf(req) : ''
    // the peer of the connection: this server answers browsers directly, and trusts no proxy's header
    const client = req.socket?.remoteAddress ?? ''
    if (p.startsWith('/api/')) {
      asClient(client, () => inLane(lane, () => handleApi(req, res, url))).catch(done)
    } else if (p.startsWith('/images/')) {
      imageFile(decoded(p.slice('/images/'.length)))
        .then((png) => {
          if (png === STORE_BUSY) return send(res, 503, '', undefined, { 'retry-after': '1' })
          if (!png) return send(res, 404, '')
          res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' })
          res.end(png)
        })
        .catch(done)
    } else if (p.startsWith('/upload/')) {
      const file = uploads.get(decoded(p.slice('/upload/'.length)))
      if (!file) return send(res, 404, '')
      send(res, 200, file.data, file.type)
    } else if (p === WECHAT_STANDIN_AUTHORIZE || (opts.testHooks && p.startsWith('/__test/'))) {
      const why = hookRefusal(req)
      if (why) {
        req.resume()
        return send(res, 403, JSON.stringify({ error: why }))
      }
      const handle = p === WECHAT_STANDIN_AUTHORIZE ? handleWechatStandIn : (rq: IncomingMessage, rs: ServerResponse) => handleTest(rq, rs, url)
      asClient(client, () => inLane(lane, () => handle(req, res))).catch(done)
    } else {
      next()
    }
  }
}
