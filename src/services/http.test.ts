/*
 * Runs the request layer against a stubbed global `fetch`, from encoding and answer codes to
 * failures, guards, ended sign-ins and requests sent ahead. A test first stubs `fetch`, then calls
 * `http`, because a request reaches `fetch` in the same turn it is made. The layer keeps its burst
 * time, guard keys and sent-ahead replies at module level, and the token lives in the store, so
 * both are renewed before each test. Two spies separate the channels: `alert` carries failures and
 * a lost sign-in, `info` the polite busy notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { API_BASE_URL } from '@/config/settings'
import { TOKEN_HEADER, isSuccess } from '@/api/conventions'
import type { ApiKey } from '@/config/apiUrls'
import type { AnyEndpoint } from '@/api/endpoint'
import { whenSettled } from '@/runtime/pending'
import { BUSY_TEXT, http, installQuietFailureFilter, RequestFailure, resetHttpState, sendAhead, SignInEnded } from './http'
import { message } from './message'
import { useAppStateStore } from './store'
import { tabBadges, setTabBarBadge } from '@/runtime/tabbar'

/** An endpoint at a path of the test's own: the layer sends to the descriptor's path. */
const at = (path: string): AnyEndpoint => Object.freeze({ key: 'postTest' as ApiKey, path })

/**
 * What the stub does with a request. `reject` wins over `hang`, and both win over an answer;
 * `text` replaces the JSON of `body`, and a missing `status` means 200.
 */
type Answer = { status?: number; body?: unknown; text?: string; reject?: boolean; hang?: boolean }

/**
 * A function is called anew for each request, so a test can count requests or hold their answers
 * back; a plain object gives the same answer each time. The `Response` is built per call because
 * its body can be read once only.
 */
function fakeFetch(answer: Answer | (() => Answer | Promise<Answer>)) {
  return vi.fn(async (_url: string, init?: RequestInit) => {
    const a = typeof answer === 'function' ? await answer() : answer
    if (a.reject) throw new TypeError('Failed to fetch')
    // Settles through the request's own abort signal alone, as a real `fetch` does, so nothing but
    // the layer's timer can end a hanging request.
    if (a.hang)
      return new Promise<Response>((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    return new Response(a.text ?? JSON.stringify(a.body), { status: a.status ?? 200 })
  })
}

let toast: ReturnType<typeof vi.spyOn>
let info: ReturnType<typeof vi.spyOn>
// The store needs an active Pinia, so that comes first. Without `resetHttpState` a failure in one
// test would fall within 3000 ms of the previous test's failure and its alert would be swallowed
// as part of the same burst.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  resetHttpState()
  // failures are told as alerts
  toast = vi.spyOn(message, 'alert').mockImplementation(() => {})
  info = vi.spyOn(message, 'info').mockImplementation(() => {})
})
// Puts back the real `fetch` and the real clock, since some tests replace timers or `Date` and a
// frozen clock would stall the waiting in later ones.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('answers with a code', () => {
  // Codes come as numbers and as strings, and `toBe` below checks that they arrive unconverted.
  // Even -1 reaches the caller here: nobody is signed in, so the request carries no token and
  // there is no sign-in to end.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [-1, false],
    ['0', false],
    [-999, false],
    [400, false],
    [3, false],
  ])('code %j reaches the caller (success %s) and the layer shows nothing', async (code, success) => {
    vi.stubGlobal('fetch', fakeFetch({ body: { code, msg: '失败了', data: { a: 1 } } }))
    const reply = await http.post(at('/m6211/x'), { a: 1 })
    expect(reply.data.code).toBe(code)
    expect(isSuccess(reply.data)).toBe(success)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('what goes out', () => {
  it('GET sends a query, POST a JSON body; no record is the same as an empty one', async () => {
    const f = fakeFetch({ body: { code: 1, msg: '', data: null } })
    vi.stubGlobal('fetch', f)
    await http.get(at('/m6211/a'), { id: 5, on: true, list: [1, 2], gone: undefined, none: null, name: '保洁 & 维修' })
    await http.get(at('/m6211/b'))
    await http.get(at('/m6211/b'), {})
    await http.post(at('/m6211/c'), { thumb: ['x.png'], gone: undefined })
    const [a, b1, b2, c] = f.mock.calls
    const url = new URL(String(a?.[0]))
    expect(url.origin + url.pathname).toBe(API_BASE_URL + '/m6211/a')
    // Undefined and null drop out, true becomes 1 and the list travels as JSON text. The name
    // surviving whole shows that its `&` was escaped and did not start another parameter.
    expect(Object.fromEntries(url.searchParams)).toEqual({ id: '5', on: '1', list: '[1,2]', name: '保洁 & 维修' })
    expect(b1?.[0]).toBe(b2?.[0])
    // With nothing to encode the address ends at the path, without a trailing `?`.
    expect(b1?.[0]).toBe(API_BASE_URL + '/m6211/b')
    expect(c?.[1]?.method).toBe('POST')
    expect(JSON.parse(String(c?.[1]?.body))).toEqual({ thumb: ['x.png'] })
  })

  it('the token travels in its header only, read afresh for every request', async () => {
    const f = fakeFetch({ body: { code: 1, msg: '', data: null } })
    vi.stubGlobal('fetch', f)
    await http.get(at('/m6211/a'), { x: 1 })
    useAppStateStore().saveToken('tok-123')
    await http.get(at('/m6211/a'), { x: 1 })
    useAppStateStore().logout()
    await http.post(at('/m6211/a'), { x: 1 })
    const headers = f.mock.calls.map((c) => (c[1]?.headers ?? {}) as Record<string, string>)
    // The token is read when the request is made: none before the sign-in, `tok-123` during it,
    // and after the sign-out the header is left out altogether, not sent empty.
    expect(headers.map((h) => h[TOKEN_HEADER])).toEqual([undefined, 'tok-123', undefined])
    for (const c of f.mock.calls) expect(String(c[0]) + String(c[1]?.body ?? '')).not.toContain('tok-123')
  })
})

describe('no answer', () => {
  // The rows cover three kinds of failure: network, status and body. The status is checked before
  // the body is read, so the 500 row fails although its body is a well-formed answer with a code.
  // The last row parses as JSON but has no code, which makes it a body failure.
  it.each<[string, Answer, string]>([
    ['no network', { reject: true }, '服务器太拥挤了~请您稍后重试'],
    ['an HTTP error status', { status: 500, body: { code: 500, msg: 'x', data: null } }, '服务器错误(500)'],
    ['a missing endpoint', { status: 404, text: 'nope' }, '请求出错(404)'],
    ['a body that is not JSON', { text: '<html>' }, '服务器错误!'],
    ['JSON that is not an ApiResponse', { body: { data: 1 } }, '服务器错误!'],
  ])('%s: get rejects quietly and one failure text shows', async (_name, answer, text) => {
    vi.stubGlobal('fetch', fakeFetch(answer))
    await expect(http.get(at('/m6211/a'))).rejects.toBeInstanceOf(RequestFailure)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('the 60000 ms time-out rejects with "请求超时(408)"', async () => {
    // The clock must be faked before the request goes out, or the layer's time-out would be set on
    // the real one.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', fakeFetch({ hang: true }))
    const p = http.post(at('/m6211/a'))
    // The expectation is attached before time moves on; attached afterwards, the rejection would
    // happen with no handler and count as unhandled.
    const seen = expect(p).rejects.toMatchObject({ kind: 'timeout' })
    // One millisecond short of the limit nothing may have been told, which pins the time-out to
    // exactly 60000 ms.
    await vi.advanceTimersByTimeAsync(59999)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await seen
    expect(toast).toHaveBeenCalledWith('请求超时(408)')
  })

  it('a burst of failures shows one toast, a later failure another', async () => {
    vi.stubGlobal('fetch', fakeFetch({ reject: true }))
    // With the clock fixed, the four failures are 0 ms apart. The first one alerts because the
    // last failure lies at minus infinity; the other three fall inside the 3000 ms burst.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000)
    const all = [http.get(at('/m6211/a')), http.post(at('/m6211/b')), http.get(at('/m6211/c')), http.dbPost(at('/m6211/d'))]
    await Promise.allSettled(all)
    expect(toast).toHaveBeenCalledTimes(1)
    // 10000 ms after the burst, well past the 3000 ms, so this failure is told again.
    now.mockReturnValue(1_010_000)
    await http.get(at('/m6211/a')).catch(() => undefined)
    expect(toast).toHaveBeenCalledTimes(2)
  })

  it('a pull-down reload ends once its failing requests have settled', async () => {
    vi.stubGlobal('fetch', fakeFetch(() => new Promise((r) => setTimeout(() => r({ reject: true }), 20))))
    let settled = 0
    const started: Array<Promise<unknown>> = []
    // The callback returns an empty list, so `whenSettled` can learn of the two requests only
    // through the pending tracker that the layer hands them to.
    await whenSettled(() => {
      // a screen handler that awaits without catching, as screens do
      started.push(http.get(at('/m6211/a')).then(() => settled++, () => settled++))
      started.push(http.get(at('/m6211/b')).then(() => settled++, () => settled++))
      return []
    }, 5000)
    expect(settled).toBe(2)
  })

  it('an uncaught request failure is silenced; other rejections are not', () => {
    const listeners: Array<(e: PromiseRejectionEvent) => void> = []
    installQuietFailureFilter({ addEventListener: (_t: string, fn: (e: PromiseRejectionEvent) => void) => listeners.push(fn) } as never)
    const event = (reason: unknown) => {
      const e = { reason, preventDefault: vi.fn() }
      listeners[0]?.(e as unknown as PromiseRejectionEvent)
      return e.preventDefault
    }
    expect(event(new RequestFailure('network'))).toHaveBeenCalled()
    expect(event(new Error('a real bug'))).not.toHaveBeenCalled()
  })
})

describe('guarded requests', () => {
  // Each request parks its resolver in `waiting`, and `release` answers the oldest one first.
  // Until then the request counts as under way, which is the state the guard acts on.
  function heldFetch() {
    const waiting: Array<(a: Answer) => void> = []
    const f = fakeFetch(() => new Promise<Answer>((r) => waiting.push(r)))
    vi.stubGlobal('fetch', f)
    const release = () => waiting.shift()?.({ body: { code: 1, msg: 'ok', data: null } })
    return { f, release, waiting }
  }

  it('a double tap (the same request while it is under way) completes with nothing, sends nothing and says nothing', async () => {
    const { f, release } = heldFetch()
    const first = http.dbPost(at('/m6211/pay'), { a: 1 })
    const repeat = http.dbPost(at('/m6211/pay'), { a: 1 })
    const other = http.dbPost(at('/m6211/other'))
    // Same path and same encoded parameters as the running request, so it resolves at once with
    // undefined, before the first has an answer.
    expect(await repeat).toBeUndefined()
    await vi.waitFor(() => expect(f).toHaveBeenCalledTimes(2))
    release()
    expect((await first)?.data.code).toBe(1)
    release()
    await other
    vi.stubGlobal('fetch', fakeFetch({ body: { code: 0, msg: 'no', data: null } }))
    // The guard key is freed when the first request settles, so the endpoint accepts a new one.
    // Its code 0 is still an answer and comes back as a reply, unlike the undefined of a dropped
    // request.
    expect((await http.dbPost(at('/m6211/pay')))?.data.msg).toBe('no')
    expect(toast).not.toHaveBeenCalled()
    expect(info).not.toHaveBeenCalled()
  })

  it('another request to an endpoint guarded as a whole is held back and says so', async () => {
    const { f, release } = heldFetch()
    const first = http.dbPost(at('/m6211/pay'), { a: 1 })
    expect(await http.dbPost(at('/m6211/pay'), { a: 2 })).toBeUndefined()
    // The guard key is made from the path and the item, not the method, so a running POST holds
    // back a GET to the same endpoint.
    expect(await http.dbGet(at('/m6211/pay'))).toBeUndefined()
    // a held-back request is no failure: it is said politely
    expect(toast).not.toHaveBeenCalled()
    expect(info).toHaveBeenCalledTimes(2)
    expect(info).toHaveBeenCalledWith(BUSY_TEXT)
    expect(f).toHaveBeenCalledTimes(1)
    release()
    await first
  })

  it('a request that names its item is held back only by one for the same item', async () => {
    const { f, release } = heldFetch()
    const claim = (id: string) => http.dbPost(at('/m6211/claim'), { id }, { item: id })
    const first = claim('651')
    const second = claim('652')
    // the item's own double tap stays silent, and so does a whole-endpoint request beside the items
    expect(await claim('651')).toBeUndefined()
    // Without an `item` option the key stands for the endpoint as a whole and matches neither 651
    // nor 652; the empty `id` is a mere parameter. Three requests are therefore under way at once.
    const whole = http.dbPost(at('/m6211/claim'), { id: '' })
    await vi.waitFor(() => expect(f).toHaveBeenCalledTimes(3))
    expect(f.mock.calls.map((c) => JSON.parse(String(c[1]?.body)))).toEqual([{ id: '651' }, { id: '652' }, { id: '' }])
    release()
    release()
    release()
    expect((await first)?.data.code).toBe(1)
    expect((await second)?.data.code).toBe(1)
    expect((await whole)?.data.code).toBe(1)
    expect(toast).not.toHaveBeenCalled()
    // once it has answered, the item's next request goes out
    vi.stubGlobal('fetch', fakeFetch({ body: { code: 1, msg: 'again', data: null } }))
    expect((await claim('651'))?.data.msg).toBe('again')
  })

  it('a guarded request without an answer completes with nothing after the one toast, and frees its item', async () => {
    vi.stubGlobal('fetch', fakeFetch({ reject: true }))
    // The failure is turned into undefined before the key is removed, so the clean-up runs after a
    // failure as it does after an answer, and the same item can go out again below.
    expect(await http.dbGet(at('/m6211/pay'), {}, { item: 3 })).toBeUndefined()
    expect(toast).toHaveBeenCalledTimes(1)
    vi.stubGlobal('fetch', fakeFetch({ body: { code: 1, msg: 'ok', data: null } }))
    expect((await http.dbGet(at('/m6211/pay'), {}, { item: 3 }))?.data.code).toBe(1)
  })
})

describe('a sign-in the back-end no longer knows', () => {
  const dead = { body: { code: -1, msg: '登录失效，请重新登录', data: null } }

  it('-1 on several requests at once: one sign-out, one toast, and no caller sees an answer', async () => {
    const store = useAppStateStore()
    store.updateUserInfo({ id: 7, mobile: '13800000007' })
    store.saveToken('tok-dead')
    setTabBarBadge(4, '5')
    vi.stubGlobal('fetch', fakeFetch(() => new Promise<Answer>((r) => setTimeout(() => r(dead), 5))))
    const logout = vi.spyOn(store, 'logout')
    // All five leave with `tok-dead` before one is answered. The first -1 finds that token still
    // current and signs out; the other four find it gone and are dropped without a second sign-out
    // or alert. The plain requests reject, the guarded ones yield undefined.
    const results = await Promise.allSettled([http.get(at('/m6211/a')), http.post(at('/m6211/b')), http.get(at('/m6211/c')), http.dbPost(at('/m6211/d')), http.dbGet(at('/m6211/e'))])
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason instanceof SignInEnded ? 'ended' : 'other') : r.value))).toEqual(['ended', 'ended', 'ended', undefined, undefined])
    expect(logout).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('登录失效，请重新登录')
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    expect(tabBadges[4]).toBe('')
    // from then on the app is signed out: the next request goes without a token, and its -1 is the screen's
    vi.stubGlobal('fetch', fakeFetch(dead))
    // A request sent without a token is never matched against a sign-in, so its -1 passes through
    // as an ordinary answer.
    expect((await http.get(at('/m6211/a'))).data.code).toBe(-1)
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('an answer that comes after a sign-out, or for an earlier sign-in, changes nothing', async () => {
    const store = useAppStateStore()
    const waiting: Array<(a: Answer) => void> = []
    vi.stubGlobal('fetch', fakeFetch(() => new Promise<Answer>((r) => waiting.push(r))))
    store.saveToken('tok-a')
    const beforeSignOut = http.get(at('/m6211/unread'))
    const guarded = http.dbPost(at('/m6211/save'))
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    store.logout()
    store.saveToken('tok-b')
    // A successful code, so these answers are dropped purely because `tok-a`, which they were sent
    // with, is no longer the current token.
    const ok = { body: { code: 1, msg: '', data: { no_read_num: 5 } } }
    waiting.shift()?.(ok)
    waiting.shift()?.(ok)
    await expect(beforeSignOut).rejects.toBeInstanceOf(SignInEnded)
    expect(await guarded).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
    // a request of the new sign-in is answered as usual; so is one sent signed out and answered after a sign-in
    store.logout()
    const signedOut = http.get(at('/m6211/home'))
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    store.saveToken('tok-c')
    waiting.shift()?.(ok)
    // Sent with no token, the request belongs to no sign-in, so the arrival of `tok-c` in the
    // meantime does not invalidate its answer.
    expect((await signedOut).data.code).toBe(1)
  })
})

describe('requests sent ahead', () => {
  it('the first identical request takes the answer once; other parameters, another sign-in or a late ask send their own', async () => {
    let n = 0
    // The data is the running number of the request, so each reply tells which request it came
    // from.
    const f = fakeFetch(() => ({ body: { code: 1, msg: '', data: ++n } }))
    vi.stubGlobal('fetch', f)
    sendAhead({ method: 'GET', endpoint: at('/m6211/a'), params: { slot: '1' } })
    sendAhead({ method: 'POST', endpoint: at('/m6211/b'), params: { city_name: '长沙' } })
    sendAhead({ method: 'GET', endpoint: at('/m6211/c') })
    expect(f).toHaveBeenCalledTimes(3)

    expect((await http.get(at('/m6211/a'), { slot: '1' })).data.data).toBe(1)
    // The first ask used up reply 1 and removed it, so this one is sent as request 4. Next,
    // another `city_name` and then a new token each give a different key, leading to requests 5
    // and 6; replies 2 and 3 are never taken.
    expect((await http.get(at('/m6211/a'), { slot: '1' })).data.data).toBe(4)
    expect((await http.post(at('/m6211/b'), { city_name: '' })).data.data).toBe(5)
    useAppStateStore().saveToken('tok')
    expect((await http.get(at('/m6211/c'))).data.data).toBe(6)
    expect(f).toHaveBeenCalledTimes(6)

    // Only `Date` is faked, since the age of a sent-ahead reply is measured with it. Request 7 is
    // 6000 ms old when asked for, over the 5000 ms limit, so it is discarded and request 8 goes
    // out.
    vi.useFakeTimers({ toFake: ['Date'] })
    sendAhead({ method: 'GET', endpoint: at('/m6211/d') })
    vi.setSystemTime(Date.now() + 6000)
    expect((await http.get(at('/m6211/d'))).data.data).toBe(8)
  })

  it('a failure goes to the request that takes it, once', async () => {
    vi.stubGlobal('fetch', fakeFetch({ status: 500 }))
    // The alert is raised while the request runs, not when its reply is taken, so taking the
    // stored failure rejects the caller without a second alert.
    sendAhead({ method: 'GET', endpoint: at('/m6211/a') })
    await expect(http.get(at('/m6211/a'))).rejects.toBeInstanceOf(RequestFailure)
    expect(toast).toHaveBeenCalledTimes(1)
  })
})
