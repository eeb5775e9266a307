import type { Page } from '@playwright/test'
import { expect, topPage, type Backend } from './fixtures'

/** The back-end's browser-test user, with its addresses, coupons, a package card and an order in every status. */
export const SIGNED_IN = { token: 'e2e-token-9001', user: { id: 9001, mobile: '13900009001', phone: '13900009001', nickname: '测试用户' } }
export const CHANGSHA = { text: '长沙市', district: '岳麓区', lng: 112.94, lat: 28.23 }
/** 2024-05-01 10:10:30 in the phone's time */
export const NOW = new Date(2024, 4, 1, 10, 10, 30)
/** The test user's first seeded service order; the seed's n-th order is this + n - 1. */
export const FIRST_ORDER = 870001
export const HOME = '/pages/tabBar/index/index'
export const MINE_TAB = '/pages/tabBar/myss/myss'

export type StackPage = { path: string; query: Record<string, string> }
export const stack = (page: Page) => page.evaluate(() => (window as unknown as { __runtime: { pages(): StackPage[] } }).__runtime.pages())
export const toast = (page: Page) => page.locator('.van-toast:visible')

export async function expectRoute(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', path)
}

export async function lastParams(backend: Backend, key: string) {
  const calls = await backend.calls(key)
  return calls[calls.length - 1]?.params
}

/** Answers the next `times` requests of the endpoint with this record. */
export async function answer(backend: Backend, key: string, body: { code: number | string; msg?: string; data?: unknown }, times = 1) {
  await backend.fault({ key, body: JSON.stringify({ msg: '', data: null, ...body }), times })
}

/** The stored sign-in and city that a restarted app finds, on a phone clock set to `NOW`. */
export async function seed(page: Page) {
  await page.clock.install({ time: NOW })
  await page.addInitScript(
    ({ s, city }) => {
      try {
        localStorage.setItem('secure:token', s.token)
        localStorage.setItem('app:userInfo', JSON.stringify(s.user))
        localStorage.setItem('app:cityinfo', JSON.stringify(city))
      } catch {
        // about:blank has no storage
      }
    },
    { s: SIGNED_IN, city: CHANGSHA },
  )
}

/** Shows the toast and lets it go, so that it lies over nothing afterwards. */
export async function expectToast(page: Page, text: string) {
  await expect(toast(page)).toHaveText(text)
  await page.clock.runFor(3000)
  await expect(toast(page)).toBeHidden()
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

/** Opens a route on top of the one shown, as a tap elsewhere in the app would. */
export const push = (page: Page, url: string) => inApp(page, '(router, runtime, url) => router.navigateTo(url)', url)
export const goBack = (page: Page) => inApp(page, '(router) => router.navigateBack(1)')

/** Picks `count` small pictures in the file dialog that the photo control opens on `tap`. */
export async function pickPictures(page: Page, count: number, tap: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i + 1}.png`, mimeType: 'image/png', buffer: png })))
}
