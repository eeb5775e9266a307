// @vitest-environment node
import { uploadImage } from '../src/api/app/upload'
import { userDetails } from '../src/api/accounts/security'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { PassThrough, Readable } from 'node:stream'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import type { AnyEndpoint } from '../src/api/endpoint'
import { WECHAT_STANDIN_AUTHORIZE, displaySwitch, requestSmsCode, signInByPassword, signInByWechat } from '../src/api/accounts/accounts'
import { apiMiddleware, BODIES_IN_FLIGHT_MAX, BODY_DEADLINE_MS, LOG_SIZE, type LogLine } from './app'
import { laneNames, MAX_LANES, setTestMode } from './state'
import { E2E_APPLY_USERS } from './areas/onboarding/applications'
import { E2E_ADDRESS_USER, E2E_NO_ADDRESS_USER } from './areas/accounts/addresses'
import { E2E_HOME_USER } from './areas/discovery/home'
import { DEMO, userByMobile } from './areas/accounts/accounts'
import './areas/app/upload'
import { TEST_TOKEN, SHOP_TEST_TOKEN, E2E_MINE_USER } from './seed-ids'
import './areas/app/testing' // seeds the signed-in test user
import './areas/shop/shop' // seeds the shop's test user
import './areas/accounts/mine' // seeds the user centre's test user

type Middleware = ReturnType<typeof apiMiddleware>

/**
 * A request that was handed on has no answer of its own: its `status` is then 0 and its `body`
 * empty, so check `passed` before reading the other two.
 */
interface Sent {
  status: number
  body: string
  /** the middleware handed the request on (to the app's pages) */
  passed: boolean
}

/** Sends one request through the middleware, in this process. */
function send(mw: Middleware, url: string, opts: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {}): Promise<Sent> {
  // A call that gives a body is a POST unless it says otherwise, and one without a body is a GET.
  // The "a get" case of the hook table relies on this by passing `undefined` as its body.
  const { method = opts.body === undefined ? 'GET' : 'POST', headers = {} } = opts
  const body = typeof opts.body === 'string' ? Buffer.from(opts.body) : opts.body
  // The body goes out as one Buffer chunk with its true byte length, because `readBody` refuses a
  // request without a length and counts what arrives against it. The caller's headers are spread
  // last, so a test can replace the host or the content type. The socket has no `remoteAddress`,
  // so these requests all count as the client ''.
  const req = Object.assign(Readable.from(body ? [body] : []), {
    method,
    url,
    headers: {
      host: '127.0.0.1:5173',
      ...(body && !headers['content-type'] ? { 'content-type': 'application/json' } : {}),
      ...(body ? { 'content-length': String(body.length) } : {}),
      ...lower(headers),
    },
    socket: { destroy() {} },
  }) as unknown as IncomingMessage
  // The promise settles only when the middleware ends the response or calls `next`. A request that
  // is dropped without an answer would leave the test waiting until its timeout.
  return new Promise((resolve) => {
    let status = 200
    // `headersSent` has to follow `writeHead`, since the middleware's error path reads it to
    // decide whether a 500 can still be sent.
    const res: { headersSent: boolean; [k: string]: unknown } = {
      headersSent: false,
      setHeader() {},
      writeHead(s: number) {
        status = s
        res.headersSent = true
      },
      end(b?: string | Buffer) {
        resolve({ status, body: b === undefined ? '' : b.toString(), passed: false })
      },
    }
    mw(req, res as unknown as ServerResponse, () => resolve({ status: 0, body: '', passed: true }))
  })
}

/**
 * Node hands over header names in lower case and the middleware looks them up that way, so names
 * written otherwise in a test have to be lowered first.
 */
const lower = (h: Record<string, string>) => Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]))
/**
 * Parses the body as it stands, so it throws for a request that was handed on or answered with an
 * empty body.
 */
const json = <T = { code: number; msg: string; data: unknown }>(s: Sent) => JSON.parse(s.body) as T
const api = (mw: Middleware, ep: AnyEndpoint, data: object = {}, headers: Record<string, string> = {}) =>
  send(mw, '/api' + ep.path, { body: JSON.stringify(data), headers })

/** Every fixed token of the browser tests, with the phone of its account. */
const FIXED = [
  [TEST_TOKEN, '13900009001'],
  [SHOP_TEST_TOKEN, '13900009301'],
  [E2E_HOME_USER.token, E2E_HOME_USER.mobile],
  [E2E_MINE_USER.token, E2E_MINE_USER.mobile],
  [E2E_ADDRESS_USER.token, E2E_ADDRESS_USER.mobile],
  [E2E_NO_ADDRESS_USER.token, E2E_NO_ADDRESS_USER.mobile],
  ...Object.values(E2E_APPLY_USERS).map((u) => [u.token, u.mobile] as const),
] as const

// Only `console.log` is silenced. Handler failures are reported through `console.error` and still
// show in the test output.
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// the other tests run in test mode
afterEach(() => setTestMode(true))

describe('test mode follows the test hooks', () => {
  it.each([
    ['on', true],
    ['off', false],
  ])('hooks %s: codes in answers, fixed accounts and tokens, the log and the hooks', async (_, hooks) => {
    // Building the middleware also switches test mode for the whole module state, not just for
    // this instance. That is why the `userByMobile` checks further down, which bypass the
    // middleware, see the mode of this case.
    const mw = apiMiddleware({ testHooks: hooks })
    const sent = json(await api(mw, requestSmsCode, { is_test: 1, mobile: DEMO.withPassword, accountType: 'phone', type: '3' }))
    expect(sent.code).toBe(1)
    expect(sent.data).toEqual(hooks ? { code: expect.stringMatching(/^\d{4}$/) } : {})
    for (const [token, mobile] of FIXED) {
      const detail = json(await api(mw, userDetails, {}, { 'user-token': token }))
      expect(detail.code, token).toBe(hooks ? 1 : -1)
      expect(!!userByMobile(mobile), mobile).toBe(hooks)
    }
    // the demo accounts are there in both modes
    expect(userByMobile(DEMO.withPassword)).toBeDefined()
    // With the hooks off, `/__test/` is no route of the back-end at all: the request falls through
    // to `next`, as any page address would, instead of being refused with an error status.
    const log = await send(mw, '/__test/log')
    expect(log.passed).toBe(!hooks)
    if (hooks) expect(json<LogLine[]>(log).map((l) => l.key)).toContain(requestSmsCode.key)
    expect((await send(mw, '/__test/reset', { body: '{}' })).passed).toBe(!hooks)
  })

  it('keeps the latest requests only, as a ring, and no secret in it', async () => {
    const mw = apiMiddleware({ testHooks: true })
    // Sends 2,050 requests into a ring of 2,000. The first 50 (`n` 0 to 49) are overwritten, so
    // the oldest line kept has `n` 50 and the newest 2,049. Lines left by an earlier test are
    // pushed out as well.
    for (let i = 0; i < LOG_SIZE + 50; i++) await api(mw, displaySwitch, { n: i, password: 'abc123' })
    const log = json<LogLine[]>(await send(mw, '/__test/log'))
    expect(log).toHaveLength(LOG_SIZE)
    expect(log[0]?.params).toEqual({ n: 50, password: '***' })
    expect(log.at(-1)?.params.n).toBe(LOG_SIZE + 49)
  })
})

describe('the test hooks', () => {
  // The 403 rows are stopped by `hookRefusal` before the body is read. The GET passes it, because
  // the JSON rule is for other methods, and gets its 405 from `handleTest`. In the last row origin
  // and host agree, so only the check of the host name itself can refuse it.
  it.each([
    ['a same-origin JSON post', { origin: 'http://127.0.0.1:5173' }, '{}', 200],
    ['a JSON post without an origin (a test runner)', {}, '{}', 200],
    ['a foreign origin', { origin: 'http://evil.example' }, '{}', 403],
    ['an opaque origin', { origin: 'null' }, '{}', 403],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }, '{}', 403],
    ['a text/plain post of the same origin', { origin: 'http://127.0.0.1:5173', 'content-type': 'text/plain' }, '{}', 403],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', 403],
    ['a get', {}, undefined, 405],
    ['a same-origin post under localhost', { host: 'localhost:5173', origin: 'http://localhost:5173' }, '{}', 200],
    ['a same-origin post under an address of the network', { host: '192.168.1.20:5173', origin: 'http://192.168.1.20:5173' }, '{}', 200],
    ['a same-origin post under a foreign name that resolves here', { host: 'evil.example:5173', origin: 'http://evil.example:5173' }, '{}', 403],
  ] as const)('%s to reset answers %s', async (_, headers, body, status) => {
    const mw = apiMiddleware({ testHooks: true })
    // a change that a reset takes back
    const code = json(await api(mw, signInByPassword, { mobile: DEMO.withPassword, password: DEMO.password, user_type: '1' })).data as { userinfo: { user_token: string } }
    const token = code.userinfo.user_token
    expect((await send(mw, '/__test/reset', { body, headers: { ...headers } })).status).toBe(status)
    // The sign-in serves as the witness: a reset that ran has forgotten the token (-1), while a
    // refused one must have left it working (1).
    expect(json(await api(mw, userDetails, {}, { 'user-token': token })).code).toBe(status === 200 ? -1 : 1)
  })

  it('keeps a few lanes, dropping the one used least recently', async () => {
    const mw = apiMiddleware({ testHooks: true })
    const inLane = (lane: string) => ({ 'x-e2e-lane': lane })
    // lane a signs in; then more lanes than are kept come along, a is used again in between
    const signedIn = json(await api(mw, signInByPassword, { mobile: DEMO.withPassword, password: DEMO.password, user_type: '1' }, inLane('a')))
    const token = (signedIn.data as { userinfo: { user_token: string } }).userinfo.user_token
    // Each round brings in one new lane and then touches `a`, so `a` is never the lane used
    // longest ago. The limit is passed by the later rounds, and `l0`, used once at the very start,
    // has to be gone by the end.
    for (let i = 0; i < MAX_LANES + 3; i++) {
      await api(mw, displaySwitch, {}, inLane('l' + i))
      await api(mw, displaySwitch, {}, inLane('a'))
    }
    expect(laneNames()).toHaveLength(MAX_LANES)
    expect(laneNames()).toContain('a')
    expect(laneNames()).not.toContain('l0')
    expect(json(await api(mw, userDetails, {}, { 'user-token': token, ...inLane('a') })).code).toBe(1)
    // the main memory does not know the lane's sign-in
    expect(json(await api(mw, userDetails, {}, { 'user-token': token })).code).toBe(-1)
  })

  it('the WeChat stand-in takes the same care, and outside test mode plays only the demo users', async () => {
    const ask = (mw: Middleware, ids: object, headers: Record<string, string> = {}) => send(mw, WECHAT_STANDIN_AUTHORIZE, { body: JSON.stringify(ids), headers })
    const someone = { openId: 'oWx-someone', unionId: 'uWx-someone' }
    const off = apiMiddleware({ testHooks: false })
    // This 403 comes from `authorizeWechatStandIn`, which gives no code for an unknown user
    // outside test mode. The next one comes earlier, from the origin check, although its ids are
    // those of a demo user.
    expect((await ask(off, someone)).status).toBe(403)
    expect((await ask(off, { openId: DEMO.wechatBound.openid, unionId: DEMO.wechatBound.unionid }, { origin: 'http://evil.example' })).status).toBe(403)
    const code = json<{ code: string }>(await ask(off, { openId: DEMO.wechatBound.openid, unionId: DEMO.wechatBound.unionid })).code
    // The ids sent here are made up on purpose: the account found must follow from `code` alone.
    // The second call with the same code fails, as a code is good for one sign-in.
    const wx = () => api(off, signInByWechat, { openid: 'x', unionid: 'y', type: 'wx_app', user_type: '1', code })
    expect((json(await wx()).data as { userinfo: { mobile: string } }).userinfo.mobile).toBe(DEMO.withPassword)
    expect(json(await wx()).code).toBe(0)
    // This has to come after the checks on `off`: test mode is shared, so building a second
    // middleware with hooks changes how the first one behaves too.
    const on = apiMiddleware({ testHooks: true })
    expect((await ask(on, someone)).status).toBe(200)
  })
})

/** A request whose body arrives only as the test writes it, and which tells whether anyone read from it. */
function openRequest(url: string, headers: Record<string, string>) {
  // The stream doubles as the request: `Object.assign` below adds the request's fields to this
  // same object, so destroying the request is visible as `body.destroyed`, and what a test writes
  // to `body` is what the middleware receives.
  const body = new PassThrough()
  let read = false
  const req = Object.assign(body, { method: 'POST', url, headers: { host: '127.0.0.1:5173', ...lower(headers) }, socket: { destroy() {} } })
  const original = body.read.bind(body)
  // `readBody` iterates over the request, and a stream's async iterator pulls its data through
  // `read()`. Wrapping that method therefore shows whether the body was touched at all.
  body.read = (n?: number) => {
    read = true
    return original(n)
  }
  let answer: { status: number; headers: Record<string, string> } | null = null
  const res = {
    headersSent: false,
    setHeader() {},
    // The answer is noted as soon as the head is written, with its headers, since these tests look
    // at `connection` and `retry-after`. The text passed to `end` is not kept.
    writeHead(status: number, h: Record<string, string> = {}) {
      answer = { status, headers: h }
      res.headersSent = true
    },
    end() {},
  }
  // `wasRead` and `answer` are functions because both values change after this returns; plain
  // properties would freeze them at `false` and `null`.
  return { req: req as unknown as IncomingMessage, res: res as unknown as ServerResponse, body, wasRead: () => read, answer: () => answer }
}

describe('what a request body may cost', () => {
  const uploadPath = '/api' + uploadImage.path
  const multipart = { 'content-type': 'multipart/form-data; boundary=x' }

  it('checks the upload’s token and every body’s declared length before it reads a byte', async () => {
    const mw = apiMiddleware({ testHooks: true })
    // Each row breaks one rule only. The 19 MB upload is below the 20 MB limit, so the absent
    // token must be what stops it; the 21 MB one has a valid token, so its length must be.
    // Refusals over the token have status 200, with the failure in the body's `code`.
    const cases = [
      ['an upload without a token', uploadPath, { ...multipart, 'content-length': String(19 * 1024 * 1024) }, 200],
      ['an upload with a token that ended', uploadPath, { ...multipart, 'content-length': '1000', 'user-token': 'no-such-token' }, 200],
      ['an upload over 20 MB', uploadPath, { ...multipart, 'content-length': String(21 * 1024 * 1024), 'user-token': TEST_TOKEN }, 413],
      ['a form over 1 MB', '/api' + displaySwitch.path, { 'content-type': 'application/json', 'content-length': String(2 * 1024 * 1024) }, 413],
      ['a body of unknown length', '/api' + displaySwitch.path, { 'content-type': 'application/json', 'transfer-encoding': 'chunked' }, 411],
      ['a test hook’s body of unknown length', '/__test/reset', { 'content-type': 'application/json', 'transfer-encoding': 'chunked' }, 411],
    ] as const
    for (const [what, url, headers, status] of cases) {
      const r = openRequest(url, headers)
      mw(r.req, r.res, () => {})
      await vi.waitFor(() => expect(r.answer(), what).not.toBeNull())
      // `connection: close` matters as much as the status: without it the sender could go on
      // pushing the unread body over a connection kept open.
      expect(r.answer(), what).toMatchObject({ status, headers: { connection: 'close' } })
      expect(r.wasRead(), what).toBe(false)
      r.body.destroy()
    }
  })

  it('keeps the bodies being read within a budget, and cuts off one that trickles', async () => {
    // Only the two timer functions are faked. The 15-second upload deadline can then be reached at
    // once, while streams and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const mw = apiMiddleware({ testHooks: true })
      const size = 19 * 1024 * 1024
      // With a budget of 64 MB and bodies of 19 MB, three fit (57 MB) and a fourth would make 76
      // MB, so floor(64 / 19) + 1 = 4 requests are opened and the last must be refused. The budget
      // counts declared lengths, so the 1 kB actually written by each makes no difference.
      const open = Array.from({ length: Math.floor(BODIES_IN_FLIGHT_MAX / size) + 1 }, () => {
        const r = openRequest(uploadPath, { ...multipart, 'content-length': String(size), 'user-token': TEST_TOKEN })
        mw(r.req, r.res, () => {})
        r.body.write(Buffer.alloc(1024))
        return r
      })
      const refused = open.at(-1)!
      await vi.waitFor(() => expect(refused.answer()).toMatchObject({ status: 503, headers: { connection: 'close', 'retry-after': expect.any(String) } }))
      expect(open.slice(0, -1).map((r) => r.answer())).toEqual(open.slice(0, -1).map(() => null))
      // the senders that trickle are cut off at the deadline, and their share of the budget comes back
      await vi.advanceTimersByTimeAsync(BODY_DEADLINE_MS.upload)
      expect(open.slice(0, -1).every((r) => r.body.destroyed)).toBe(true)
      // Had the three cut-off bodies kept their 57 MB, this one would get a 503 as well. It sends
      // its full declared length, and only the HTTP status is compared.
      const next = openRequest(uploadPath, { ...multipart, 'content-length': String(size), 'user-token': TEST_TOKEN })
      mw(next.req, next.res, () => {})
      next.body.end(Buffer.alloc(size))
      await vi.waitFor(() => expect(next.answer()?.status).toBe(200))
    } finally {
      // Runs even when an expectation fails, as faked timers would otherwise stall the tests that
      // follow.
      vi.useRealTimers()
    }
  })
})

describe('the back-end under load', () => {
  it('answers a body over its limit with 413 and a malformed address without falling over', async () => {
    const mw = apiMiddleware({ testHooks: false })
    expect((await api(mw, displaySwitch, { big: 'x'.repeat(21 * 1024 * 1024) })).status).toBe(413)
    // a form is read up to a megabyte; only a picture upload may be larger
    expect((await api(mw, displaySwitch, { big: 'x'.repeat(1024 * 1024) })).status).toBe(413)
    // The JSON around the text adds 10 bytes. The request above is thus 1,048,586 bytes, just over
    // the limit of 1,048,576, and this one is 1,000,010, just under it.
    expect((await api(mw, displaySwitch, { big: 'x'.repeat(1000 * 1000) })).status).toBe(200)
    // At 5 MB this would be too large for a form, yet it is answered with -1 and not 413: an
    // upload's token is checked before its length.
    const upload = await send(mw, '/api' + uploadImage.path, { body: Buffer.alloc(5 * 1024 * 1024), headers: { 'content-type': 'multipart/form-data; boundary=x' } })
    expect([upload.status, json(upload).code]).toEqual([200, -1])
    // The broken escape is caught while the middleware parses the address, before any route is
    // chosen, so neither the pictures nor the uploads are asked.
    expect((await send(mw, '/images/%E0%A4%A.png')).status).toBe(404)
    expect((await send(mw, '/upload/%E0%A4%A')).status).toBe(404)
    // a malformed address names no page of the app either
    for (const bad of ['/%', '/%E0%A4%A', '/pages/%zz']) expect(await send(mw, bad), bad).toMatchObject({ status: 404, passed: false })
  })

  it('keeps its heap flat over thousands of large requests', async () => {
    // The flag is set while the process already runs, so `gc` appears only in contexts created
    // afterwards; hence the new context on the next line.
    setFlagsFromString('--expose-gc')
    const gc = runInNewContext('gc') as () => void
    const heap = () => {
      gc()
      gc()
      return process.memoryUsage().heapUsed
    }
    // The hooks stay off so that no request log is kept. Its 2,000 lines, with up to 8,000
    // characters per text, could pass the 8 MB margin by themselves.
    const mw = apiMiddleware({ testHooks: false })
    const big = 'x'.repeat(20 * 1024)
    const token = (json(await api(mw, signInByPassword, { mobile: DEMO.withPassword, password: DEMO.password, user_type: '1' })).data as { userinfo: { user_token: string } })
      .userinfo.user_token
    const round = async (n: number) => {
      for (let i = 0; i < n; i++) {
        await api(mw, displaySwitch, { note: big, i })
        await api(mw, userDetails, { note: big }, { 'user-token': token })
        // The phones repeat after 500, so whatever is kept per phone stops growing with the number
        // of requests.
        await api(mw, requestSmsCode, { is_test: 1, mobile: '139' + String(10000000 + (i % 500)), accountType: 'phone', type: '5', note: big })
      }
    }
    // A warm-up before the baseline, so that what is set up once on first use is not counted as
    // growth.
    await round(300)
    const before = heap()
    // 3 × 2,000 requests of 20 kB: some 120 MB went through
    await round(2000)
    // Keeping just one 20 kB note per round would add about 40 MB over 2,000 rounds, five times
    // this margin, so a leak on any one of the three endpoints shows.
    expect(heap() - before).toBeLessThan(8 * 1024 * 1024)
  }, 30_000)
})
