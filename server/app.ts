import type { IncomingMessage, ServerResponse } from 'node:http'
import { isApiResponse, type Params } from '../src/api/conventions'
import { fail, handlerFor, keyForPath, tokenOf, userFromToken, type Ctx } from './core'
import { imageFile } from './images'
import { setNow } from './clock'
import { inLane, reset } from './state'
import { uploads } from './uploads'
import { loadAreas } from './areas'
import { settlePlatformPayment } from './areas/payments'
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

interface LaneRecords {
  log: LogLine[]
  faults: Fault[]
}
// the request log and the faults of each test lane (see inLane); '' is the main lane
const records = new Map<string, LaneRecords>()
function recordsOf(lane: string): LaneRecords {
  let r = records.get(lane)
  if (!r) records.set(lane, (r = { log: [], faults: [] }))
  return r
}

/** The lane a browser-test worker names in its requests; only honoured while the test hooks are on. */
export const LANE_HEADER = 'x-e2e-lane'
function laneOf(req: IncomingMessage): string {
  const v = req.headers[LANE_HEADER]
  const lane = (Array.isArray(v) ? v[0] : v) ?? ''
  return /^\w{1,16}$/.test(lane) ? lane : ''
}

function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' })
  res.end(body)
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = []
  let size = 0
  for await (const c of req) {
    const b = c as Buffer
    size += b.length
    if (size > 20 * 1024 * 1024) throw new Error('body too large')
    parts.push(b)
  }
  return Buffer.concat(parts)
}

function parseQuery(search: URLSearchParams): Params {
  const out: Params = {}
  for (const [k, v] of search) out[k] = v
  return out
}

// A secret never reaches the log that tests and developers read.
const SECRET_FIELDS = /pass|pwd|code|captcha|token|idcard|id_card/i
/** fields whose names look secret but are not: an invitation code, an address's region text */
const PLAIN_FIELDS = new Set(['invite_code', 'address_code'])
/** identity-card pictures whose names do not say so */
const SECRET_NAMES = new Set(['hand_card', 'legal_front', 'legal_opposite'])
function redact(params: Params): Params {
  const out: Params = {}
  for (const [k, v] of Object.entries(params)) out[k] = (SECRET_FIELDS.test(k) && !PLAIN_FIELDS.has(k)) || SECRET_NAMES.has(k) ? '***' : v
  return out
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, rec: LaneRecords): Promise<void> {
  const method = req.method === 'POST' ? 'POST' : 'GET'
  const path = url.pathname.slice('/api'.length)
  const found = handlerFor(path)
  const raw = method === 'POST' ? await readBody(req) : Buffer.alloc(0)
  let params: Params = parseQuery(url.searchParams)
  const type = String(req.headers['content-type'] ?? '')
  if (method === 'POST' && type.includes('application/json') && raw.length) {
    try {
      const body = JSON.parse(raw.toString('utf8')) as unknown
      if (body && typeof body === 'object' && !Array.isArray(body)) params = { ...params, ...(body as Params) }
    } catch {
      send(res, 400, JSON.stringify(fail('请求格式错误')))
      return
    }
  }
  const key = keyForPath(path)
  const token = tokenOf(req)
  const user = userFromToken(token)
  rec.log.push({ time: Date.now(), method, path, key, params: redact(params), signedIn: !!user })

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

async function handleTest(req: IncomingMessage, res: ServerResponse, url: URL, lane: string, rec: LaneRecords): Promise<void> {
  const what = url.pathname.slice('/__test/'.length)
  if (what === 'reset') {
    reset()
    // uploads have names of their own; another lane may still show its own
    if (!lane) uploads.clear()
    rec.log.length = 0
    rec.faults = []
    send(res, 200, JSON.stringify({ ok: true }))
  } else if (what === 'log') {
    send(res, 200, JSON.stringify(rec.log))
  } else if (what === 'fault' && req.method === 'POST') {
    const f = JSON.parse((await readBody(req)).toString('utf8') || '{}') as Fault | Fault[]
    rec.faults.push(...(Array.isArray(f) ? f : [f]))
    send(res, 200, JSON.stringify({ ok: true }))
  } else if (what === 'clock' && req.method === 'POST') {
    // the phone's clock of a browser test, for the rules that compare its times with the present
    const at = Number((JSON.parse((await readBody(req)).toString('utf8') || '{}') as { now?: unknown }).now)
    setNow(at)
    send(res, 200, JSON.stringify({ ok: true }))
  } else if (what === 'payment-notice' && req.method === 'POST') {
    // what WeChat Pay or Alipay would tell a real server once the user has paid (sent by the
    // payment's web stand-in): the reference that the payment's parameters carried
    let reference: unknown
    try {
      reference = (JSON.parse((await readBody(req)).toString('utf8') || '{}') as { reference?: unknown }).reference
    } catch {
      reference = undefined
    }
    send(res, 200, JSON.stringify(settlePlatformPayment(reference)))
  } else {
    send(res, 404, '{}')
  }
}

/** The back-end as a connect-style middleware: /api, /images, /upload and the test hooks. */
export function apiMiddleware(opts: { testHooks: boolean }) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = new URL(req.url ?? '/', 'http://local')
    const p = url.pathname
    const done = (e: unknown) => {
      console.error(e)
      if (!res.headersSent) send(res, 500, JSON.stringify(fail('服务器错误!', 500)))
    }
    const lane = opts.testHooks ? laneOf(req) : ''
    const rec = recordsOf(lane)
    if (p.startsWith('/api/')) {
      inLane(lane, () => handleApi(req, res, url, rec)).catch(done)
    } else if (p.startsWith('/images/')) {
      let png: Buffer | null
      try {
        png = imageFile(decodeURIComponent(p.slice('/images/'.length)))
      } catch (e) {
        return done(e)
      }
      if (!png) return send(res, 404, '')
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' })
      res.end(png)
    } else if (p.startsWith('/upload/')) {
      const file = uploads.get(decodeURIComponent(p.slice('/upload/'.length)))
      if (!file) return send(res, 404, '')
      send(res, 200, file.data, file.type)
    } else if (opts.testHooks && p.startsWith('/__test/')) {
      inLane(lane, () => handleTest(req, res, url, lane, rec)).catch(done)
    } else {
      next()
    }
  }
}
