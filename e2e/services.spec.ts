import { adSlotItems, homeCategoryGrid } from '../src/api/discovery/home'
import { servicesByFilter } from '../src/api/discovery/discovery'
import type { AnyEndpoint } from '../src/api/endpoint'
import type { Page } from '@playwright/test'
import { TEST_TOKEN, expect, openRoute, steerBefore, steerNow, test, topPage, appQuiet, nothingMore } from './fixtures'

const LOGIN = '/pages/tabBar/login/login'
const MESSAGES = '/pages/my/newInfo/newInfo'
const SERVICE = '/pages/index/serviceDetails/serviceDetails'
const COUPONS = '/pages/index/couponCenter/couponCenter'
const HOME = '/pages/tabBar/index/index'
// a user the back-end seeds for these tests (server/areas/app/testing.ts)

interface AppHandle {
  pages: () => Array<{ path: string; query: Record<string, string>; hooks: { pullDownRefresh: Array<() => unknown> } }>
  http: { get: (ep: AnyEndpoint, params?: Record<string, unknown>) => Promise<unknown> }
  pullDown: () => Promise<void>
}

const topRoute = (page: Page) => topPage(page).getAttribute('data-route')
const stackPaths = (page: Page) => page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.pages().map((p) => p.path))
const topQuery = (page: Page) =>
  page.evaluate(() => {
    const pages = (window as unknown as { __app: AppHandle }).__app.pages()
    return pages[pages.length - 1]?.query
  })

async function started(page: Page) {
  await expect(topPage(page)).toHaveCount(1)
  await page.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app)
}

/** A notification tap, once the push layer, which loads after start-up, has registered for taps. */
async function tapNotification(page: Page) {
  await page.waitForFunction(() => !!(window as unknown as { __push?: unknown }).__push)
  await page.evaluate(() => (window as unknown as { __push: { tap(): void } }).__push.tap())
}

/** The app goes to the background and comes back to the foreground. */
async function background(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && /Uncaught|Unhandled/i.test(m.text())) errors.push(m.text())
  })
  return errors
}

test('a signed-out tap on a guarded route opens the sign-in screen; signed in, the same tap opens it', async ({ page }) => {
  await page.goto('/')
  await started(page)
  // a notification tap opens the message centre, a route for signed-in users
  await tapNotification(page)
  await expect.poll(() => topRoute(page)).toBe(LOGIN)
  expect(await stackPaths(page)).not.toContain(MESSAGES)

  // sign in: the token the back-end knows, kept by the app across a restart
  await page.evaluate((t) => localStorage.setItem('secure:token', t), TEST_TOKEN)
  await page.reload()
  await started(page)
  await tapNotification(page)
  await expect.poll(() => topRoute(page)).toBe(MESSAGES)
})

test('an address of a guarded route goes through the guard too', async ({ page }) => {
  await openRoute(page, '/pages/my/member/member')
  await expect.poll(() => topRoute(page)).toBe(LOGIN)
  await page.evaluate((t) => localStorage.setItem('secure:token', t), TEST_TOKEN)
  await page.goto('about:blank')
  await openRoute(page, '/pages/my/member/member?from=%E9%A6%96%E9%A1%B5')
  await expect.poll(() => topRoute(page)).toBe('/pages/my/member/member')
  expect(await topQuery(page)).toEqual({ from: '首页' })
})

test('with the network cut one toast shows, the pull-down ends and nothing surfaces as an error', async ({ page, backend }) => {
  const errors = watchErrors(page)
  await page.goto('/')
  await started(page)
  await expect.poll(() => topRoute(page)).toBe(HOME)
  // the home tab's own requests have answered before the network goes
  await appQuiet(page)
  await backend.fault({ key: '*', drop: true })
  // a reload that asks three endpoints, as a screen's pull-down handler does (awaiting without catch)
  const reload: Array<[AnyEndpoint, Record<string, unknown>?]> = [[homeCategoryGrid], [adSlotItems], [servicesByFilter, { is_index: '2' }]]
  await page.evaluate((loads) => {
    const app = (window as unknown as { __app: AppHandle }).__app
    const top = app.pages()[0]
    const load = async (ep: AnyEndpoint, params?: Record<string, unknown>) => {
      await app.http.get(ep, params)
    }
    top?.hooks.pullDownRefresh.push(() => {
      // started and left alone, as a screen's loaders are: nobody catches their rejections
      for (const [ep, params] of loads) void load(ep, params)
    })
  }, reload)
  const host = topPage(page)
  // the pull gesture itself is the runtime's; here the reload starts as the gesture starts it
  void page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.pullDown())
  await expect(host.locator('[data-refreshing="1"]')).toHaveCount(1)
  await expect(host.locator('[data-refreshing="0"]')).toHaveCount(1, { timeout: 10_000 })
  const toast = page.locator('.van-toast:visible')
  await expect(toast).toHaveText('服务器太拥挤了~请您稍后重试')
  await expect(toast).toHaveCount(1)
  const asked = (await backend.log()).filter((l) => reload.some(([ep]) => ep.key === l.key))
  expect(asked.length).toBeGreaterThanOrEqual(3)
  expect(errors).toEqual([])
})

test('a shared-service link opens the service detail with its id and promoterID, once', async ({ page }) => {
  await steerBefore(page, { launchArgs: `lanqianjia://?path=${SERVICE}&id=12&promoterID=7` })
  await page.goto('/')
  await started(page)
  await expect.poll(() => topRoute(page)).toBe(SERVICE)
  expect(await topQuery(page)).toEqual({ id: '12', promoterID: '7' })
  const before = await stackPaths(page)
  await background(page)
  await nothingMore(page)
  expect(await stackPaths(page)).toEqual(before)

  // a link that arrives while the app runs opens on the next foreground; a hostile one opens nothing
  await steerNow(page, { launchArgs: `lanqianjia://?path=${COUPONS}` })
  await background(page)
  await expect.poll(() => topRoute(page)).toBe(COUPONS)
  expect(await topQuery(page)).toEqual({})
  await steerNow(page, { launchArgs: 'lanqianjia://?path=/pages/my/myWallet/myWallet&id=1' })
  await background(page)
  await nothingMore(page)
  expect(await topRoute(page)).toBe(COUPONS)
})

test('the one sanitiser drops scripts, handlers, javascript: links, frames and style expressions', async ({ page }) => {
  await page.goto('/')
  await started(page)
  const cases = [
    '<img src="/images/1.png" onerror="alert(1)">',
    '<a href="javascript:alert(1)">x</a>',
    '<a href=" JaVaScRiPt:alert(1)">x</a>',
    '<p onclick="steal()">hi</p>',
    '<script>alert(1)</script><p>ok</p>',
    '<iframe src="https://evil.example.com"></iframe>',
    '<p style="width: expression(alert(1))">x</p>',
    '<div style="background:url(javascript:alert(1))">x</div>',
    '<style>body{display:none}</style><p>x</p>',
    '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
    '<form action="https://evil.example.com"><input name="pwd"></form>',
    '<object data="https://evil.example.com/x.swf"></object><embed src="x">',
  ]
  const out = await page.evaluate(async (list) => {
    // the filter every view uses, once its sanitiser has loaded
    const m = (await import('/src/services/filters.ts' as string)) as { richTextFormat: (h: string) => string; loadSanitizer: () => Promise<void> }
    const before = m.richTextFormat('<p>x</p><script>alert(1)</script>')
    await m.loadSanitizer()
    return {
      before,
      cleaned: list.map(m.richTextFormat),
      kept: m.richTextFormat('<p style="color: red">保洁<b>服务</b></p><img src="/images/7.png"><a href="https://example.com/x">链接</a>'),
    }
  }, cases)
  expect(out.before).not.toContain('script')
  for (const html of out.cleaned) expect(html).not.toMatch(/onerror|onclick|javascript|script|iframe|expression|<style|display:none|<form|<input|<object|<embed/i)
  expect(out.kept).toContain('<p style="color: red">保洁<b>服务</b></p>')
  // a picture the server gave no words is decoration
  expect(out.kept).toMatch(/<img src="\/images\/7.png" alt="" style="max-width: 100%; height: auto;">/)
  expect(out.kept).toContain('href="https://example.com/x"')
})
