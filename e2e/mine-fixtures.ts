import type { Page } from '@playwright/test'
import { expect, topPage, type Backend } from './fixtures'

/** The user the user-centre area of the local back-end seeds (payment password 258025). */
export const MINE_USER = { token: 'e2e-mine-9601', user: { id: 9601, mobile: '13900009601', phone: '13900009601', nickname: '岚栖用户9601' }, payPassword: '258025' }

export type StackPage = { path: string; query: Record<string, string> }
export const stack = (page: Page) => page.evaluate(() => (window as unknown as { __runtime: { pages(): StackPage[] } }).__runtime.pages())
export const toast = (page: Page) => page.locator('.van-toast:visible')

/** Signs the seeded user in the way a restarted app finds a sign-in: the store's persisted token and record. */
export async function signIn(page: Page, user: Record<string, unknown> = MINE_USER.user) {
  await page.addInitScript(
    ([token, record]) => {
      try {
        localStorage.setItem('secure:token', token)
        localStorage.setItem('app:userInfo', record)
      } catch {
        // about:blank has no storage
      }
    },
    [MINE_USER.token, JSON.stringify(user)] as const,
  )
}

export async function expectRoute(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', path)
}

/** Opens a route on top of the one shown, as a tap elsewhere in the app would. */
export async function push(page: Page, url: string) {
  await page.evaluate((u) => (window as unknown as { __runtime: { navigateTo(u: string): Promise<boolean> } }).__runtime.navigateTo(u), url)
}

export async function goBack(page: Page) {
  await page.evaluate(() => (window as unknown as { __runtime: { navigateBack(n: number): Promise<boolean> } }).__runtime.navigateBack(1))
}

/** The parameters of the last request that reached the endpoint. */
export async function lastParams(backend: Backend, key: string) {
  const calls = await backend.calls(key)
  return calls[calls.length - 1]?.params
}

/** Answers the next `times` requests of the endpoint with this record. */
export async function answer(backend: Backend, key: string, body: { code: number | string; msg?: string; data?: unknown }, times = 1) {
  await backend.fault({ key, body: JSON.stringify({ msg: '', data: null, ...body }), times })
}

/** Nothing reached the endpoint, a moment after the tap. */
export async function expectNoCall(page: Page, backend: Backend, key: string) {
  await page.waitForTimeout(300)
  expect(await backend.calls(key)).toHaveLength(0)
}
