import type { Page } from '@playwright/test'
import { expect, topPage, type Backend } from './fixtures'

/** The back-end's browser-test user: a member with coupons, package cards and a check-in streak. */
export const TEST_USER = { token: 'e2e-token-9001', user: { id: 9001, mobile: '13900009001', phone: '13900009001', nickname: '测试用户' } }
/** A user the home area seeds: no membership, no coupons, no cards. */
export const PLAIN_USER = { token: 'e2e-home-9101', user: { id: 9101, mobile: '13900009101', phone: '13900009101', nickname: '岚栖用户9101' } }

export type StackPage = { path: string; query: Record<string, string> }
export const stack = (page: Page) => page.evaluate(() => (window as unknown as { __runtime: { pages(): StackPage[] } }).__runtime.pages())
export const toast = (page: Page) => page.locator('.van-toast:visible')
export const popup = (page: Page, testId: string) => topPage(page).locator(`.van-popup:visible [data-testid="${testId}"]`)

/** The stored sign-in (and city) that a restarted app finds. */
export async function signIn(page: Page, who: { token: string; user: object } = TEST_USER, city: object | null = null) {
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

export async function expectRoute(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', path)
}

export async function goBack(page: Page) {
  await page.evaluate(() => (window as unknown as { __runtime: { navigateBack(n: number): Promise<boolean> } }).__runtime.navigateBack(1))
}

export async function lastParams(backend: Backend, key: string) {
  const calls = await backend.calls(key)
  return calls[calls.length - 1]?.params
}

/** Answers the next `times` requests of the endpoint with this record. */
export async function answer(backend: Backend, key: string, body: { code: number | string; msg?: string; data?: unknown }, times = 1) {
  await backend.fault({ key, body: JSON.stringify({ msg: '', data: null, ...body }), times })
}

/** What the WeChat stand-in was asked to share. */
export const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares?: unknown[] }).__shares ?? [])

/** The page's own pull-down gesture, by mouse. */
export async function pullDown(page: Page) {
  const box = (await topPage(page).boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 300)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 300 + i * 20)
  await page.mouse.up()
}

/** Calls the back-end directly as the signed-in test user (in the test's own lane). */
export async function api<T = unknown>(request: import('@playwright/test').APIRequestContext, path: string, data: object, token = TEST_USER.token) {
  const res = await request.post('/api' + path, { headers: { 'user-token': token }, data })
  return (await res.json()) as { code: number | string; msg: string; data: T }
}
