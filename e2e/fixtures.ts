import { requestSmsCode } from '../src/api/accounts/accounts'
import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import type { Fault, LogLine } from '../server/app'
import type { AnyEndpoint, AnswerData } from '../src/api/endpoint'
import { TOKEN_HEADER, type ApiResponse } from '../src/api/conventions'

/** The back-end's signed-in test user (seeded in test mode; see server/seed-ids.ts). */
export { TEST_TOKEN, TEST_USER_ID } from '../server/seed-ids'

/** A fault of the back-end's fault hook, for the endpoint it names ('*': every endpoint). */
export type TestFault = Omit<Fault, 'key'> & { key: AnyEndpoint | '*' }

/** The local back-end's test hooks. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}
  async reset() {
    await this.request.post('/__test/reset', { data: {} })
  }
  /** moves the back-end's clock ahead (its send and guess limits, expiries) */
  async advanceClock(ms: number) {
    await this.request.post('/__test/clock', { data: { advanceMs: ms } })
  }
  async log(): Promise<LogLine[]> {
    return (await (await this.request.get('/__test/log')).json()) as LogLine[]
  }
  /** requests that reached the endpoint, in order */
  async calls(ep: AnyEndpoint): Promise<LogLine[]> {
    return (await this.log()).filter((l) => l.key === ep.key)
  }
  /** how the back-end answers the next requests of an endpoint (its hook names the endpoint by its key) */
  async fault(f: TestFault | TestFault[]) {
    const wire = (one: TestFault): Fault => ({ ...one, key: one.key === '*' ? one.key : one.key.key })
    await this.request.post('/__test/fault', { data: Array.isArray(f) ? f.map(wire) : wire(f) })
  }
}

/**
 * A code as the local back-end sends it, asked for in test mode so the test can read it. The
 * back-end's clock moves a minute on before and after, so its limit of one code a minute per
 * phone lets this code through right after the screen asked for one, and the screen's next one.
 */
export async function testSmsCode(request: APIRequestContext, mobile: string, type: string): Promise<string> {
  const minute = () => request.post('/__test/clock', { data: { advanceMs: 60_000 } })
  await minute()
  const res = await request.post('/api' + requestSmsCode.path, { data: { is_test: 1, mobile, accountType: 'phone', type } })
  const body = (await res.json()) as { code: number; msg: string; data: { code: string } }
  expect(body, body.msg).toMatchObject({ code: 1 })
  await minute()
  return body.data.code
}

/** Opens a route from its #/ address (development server: every route). */
export async function openRoute(page: Page, target: string) {
  // a new document each time: a hash change alone would not restart the app
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto('/#' + (target.startsWith('/') ? target : '/' + target))
  // the runtime's console handle comes with its own module, which may arrive after the page's load
  await page.waitForFunction(() => '__runtime' in window)
}

/** Sets web stand-in behaviour before the app starts (see src/runtime/platform/steer.ts). */
export async function steerBefore(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((v) => {
    const w = window as unknown as { __steer?: Record<string, unknown> }
    w.__steer = { ...(w.__steer ?? {}), ...v }
  }, values)
}

/** Changes web stand-in behaviour while the app runs. */
export async function steerNow(page: Page, values: Record<string, unknown>) {
  await page.evaluate((v) => {
    const w = window as unknown as { __steer?: Record<string, unknown> }
    w.__steer = { ...(w.__steer ?? {}), ...v }
  }, values)
}

/** The visible screen (the top page of the stack). */
export function topPage(page: Page) {
  return page.locator('.page-host:visible')
}

/**
 * Holds the app's next request to the endpoint until `release()`: a test reads what the screen
 * shows while that answer is on its way, however slow the machine is.
 */
export async function holdNext(page: Page, ep: AnyEndpoint): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((done) => (release = done))
  await page.route(
    (url) => url.pathname.endsWith(ep.path),
    async (route) => {
      await held
      await route.fallback()
    },
    { times: 1 },
  )
  return release
}

export type StackPage = { path: string; query: Record<string, string> }
/** The runtime's page stack, bottom first. */
export const stack = (page: Page) => page.evaluate(() => (window as unknown as { __runtime: { pages(): StackPage[] } }).__runtime.pages())
export const toast = (page: Page) => page.locator('.van-toast:visible')

export async function expectRoute(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', path)
}

/**
 * Resolves once the navigations asked for have finished, every request the app has open has
 * answered and what followed the answers has run: a test that reads what an answer or a tap did
 * (or did not) change waits for this. (It waits through the browser's own message queue, which
 * Playwright's clock leaves alone, so it also works while a test holds the app's time.)
 */
export async function appQuiet(page: Page) {
  await page.evaluate(async () => {
    const runtime = (window as unknown as { __runtime: { navigationIdle(): Promise<unknown>; requestsQuiet(): Promise<void> } }).__runtime
    const nextTask = () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => done()
        channel.port2.postMessage(0)
      })
    await runtime.navigationIdle()
    await runtime.requestsQuiet()
    await nextTask()
    await nextTask()
  })
}

/**
 * Lets a step that did NOT happen show that it did not. No event marks an absence: this gives a
 * tap's handler a short moment for what it starts after an await (a module to load, a check),
 * then waits until what it sent has answered and been drawn.
 */
export async function nothingMore(page: Page) {
  await page.waitForTimeout(150)
  await appQuiet(page)
}

/** Nothing reached the endpoint after what the test just did. */
export async function expectNoCall(page: Page, backend: Backend, ep: AnyEndpoint) {
  await nothingMore(page)
  expect(await backend.calls(ep)).toHaveLength(0)
}

/** The app's tap throttle (`antiShakeThrottle`): a tap within it of an allowed one is refused. */
const TAP_THROTTLE_MS = 1500

/** Moves the app's time past the tap throttle; the test installs Playwright's clock before the app starts. */
export async function pastTapThrottle(page: Page) {
  await page.clock.fastForward(TAP_THROTTLE_MS)
}

/**
 * The answer to the app's next request to the endpoint (the `nth` from now, counting from 1);
 * ask before the step that sends it. The screen has drawn what followed the answer once
 * `appQuiet` resolves after it.
 */
export function answerTo(page: Page, ep: AnyEndpoint, nth = 1) {
  let seen = 0
  const path = '/api' + ep.path
  return page.waitForResponse((r) => new URL(r.url()).pathname === path && ++seen === nth, { timeout: 15_000 })
}

/** The stored sign-in (and city) that a restarted app finds: the store's persisted token and record. */
export async function storeSignIn(page: Page, who: { token: string; user: object }, city: object | null = null) {
  await page.addInitScript(
    ([token, record, cityRecord]) => {
      try {
        localStorage.setItem('secure:token', token)
        localStorage.setItem('app:userInfo', record)
        if (cityRecord) localStorage.setItem('app:cityinfo', cityRecord)
      } catch {
        // about:blank has no storage
      }
    },
    [who.token, JSON.stringify(who.user), city ? JSON.stringify(city) : ''] as const,
  )
}

/** Signs in on the sign-in screen shown, with the agreement ticked. */
export async function signInWithPassword(page: Page, mobile: string, password: string) {
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(password)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** Back one screen through the runtime. */
export async function goBack(page: Page) {
  await page.evaluate(() => (window as unknown as { __runtime: { navigateBack(n: number): Promise<boolean> } }).__runtime.navigateBack(1))
}

/** The parameters of the requests that reached the endpoint, in order. */
export async function paramsOf(backend: Backend, ep: AnyEndpoint) {
  return (await backend.calls(ep)).map((c) => c.params)
}

/** The parameters of the last request that reached the endpoint. */
export async function lastParams(backend: Backend, ep: AnyEndpoint) {
  return (await paramsOf(backend, ep)).at(-1)
}

/**
 * Posts to the endpoint straight on the back-end, as the app of the token's user would (with no
 * token: signed out), and gives the whole answer.
 */
export async function callAs<E extends AnyEndpoint>(request: APIRequestContext, token: string, ep: E, data: object = {}): Promise<ApiResponse<AnswerData<E>>> {
  const res = await request.post('/api' + ep.path, { data, headers: token ? { [TOKEN_HEADER]: token } : {} })
  return (await res.json()) as ApiResponse<AnswerData<E>>
}

/** A seeded time of the back-end: `days` days before today at the clock time ("2024-06-09 16:12:36"). */
export function seedTime(days: number, clock: string): string {
  const d = new Date()
  d.setDate(d.getDate() - days)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${clock}`
}

/** Answers the next `times` requests of the endpoint with this record. */
export async function answer(backend: Backend, ep: AnyEndpoint, body: { code: number | string; msg?: string; data?: unknown }, times = 1) {
  await backend.fault({ key: ep, body: JSON.stringify({ msg: '', data: null, ...body }), times })
}

/** The page's own pull-down gesture, by mouse, starting `from` pixels below the screen's top. */
export async function pullDown(page: Page, from = 300) {
  const box = (await topPage(page).boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + from)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + from + i * 20)
  await page.mouse.up()
}

/** Runs a function in the app with its router and runtime (as the screens not built yet would). */
export async function inApp(page: Page, fn: string, arg: unknown = null): Promise<unknown> {
  await page.waitForFunction(() => '__runtime' in window)
  return page.evaluate(
    async ([body, a]) => {
      const load = (p: string) => import(/* @vite-ignore */ p)
      const [{ router }, runtime] = await Promise.all([load('/src/services/router.ts'), load('/src/runtime/index.ts')])
      return new Function('router', 'runtime', 'arg', `return (${body})(router, runtime, arg)`)(router, runtime, a)
    },
    [fn, arg] as const,
  )
}

export const test = base.extend<{ backend: Backend }>({
  // each worker talks to its own lane of the back-end's memory, so workers run side by side
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({ ...extraHTTPHeaders, 'x-e2e-lane': 'w' + testInfo.parallelIndex })
  },
  // every test starts on the seeded records and the real clock, whether or not it asks for the
  // back-end: what an earlier test of the lane stored or set must not reach it
  backend: [
    async ({ request }, use) => {
      const b = new Backend(request)
      await b.reset()
      await use(b)
    },
    { auto: true },
  ],
})

export { expect }
